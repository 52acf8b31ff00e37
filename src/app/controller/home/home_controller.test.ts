/*
 * Exercises the household list actions against a real CalendarController, with only the network
 * requests, dialogs, toasts and navigation replaced. Each case starts from setUp, which puts the
 * same households into the calendar's list and into a cached reply held in a Map. After an action
 * the cases compare both places, because a change must show in the running list and in the copy
 * used for an offline start. The second half checks the pure helpers for rows, device names and
 * activation arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxNewToast } from '../../../config/kx_new_toast';
import { overlayStack } from '../../../config/kx_overlay_stack';
import { Boot } from '../../../http/boot';
import { Result } from '../../../http/result';
import { appNavigator } from '../../../utils/app_navigator';
import { registerResponseBoxes } from '../../../utils/hive_ce_utils';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { DeviceTypeEnum } from '../../model/device/device_type_enum';
import { FamilyListItemModel, type FamilyDeviceCodeModel } from '../../model/device/family_list_item_model';
import type * as HouseholdListRequests from '../../model/device/household_list_requests';

/**
 * vi.mock is moved above the imports, so the functions its factory uses must be created by
 * vi.hoisted to exist by then.
 */
const requests = vi.hoisted(() => ({ remove: vi.fn(), cancel: vi.fn(), unbind: vi.fn() }));
// Keeps the module's other exports real and swaps only the three requests that change a household
// or device.
vi.mock('../../model/device/household_list_requests', async (original) => ({
  ...(await original<typeof HouseholdListRequests>()),
  postRemoveHousehold: requests.remove,
  postCancelJoinRequest: requests.cancel,
  postUnbindDeviceCode: requests.unbind,
}));

/**
 * Imported dynamically, after the mock is in place, so home_controller binds to the replaced
 * requests.
 */
const { CalendarController } = await import('./calendar_controller');
const { HomeController, buildFamilyDeviceActivateArgs, deviceCodeTypeName, familyMoreActionRows } =
  await import('./home_controller');

/**
 * An approved household owned by the user, without devices. The given fields are spread last and
 * win, so a case states just what matters to it, such as auditStatus 0 for a pending one.
 */
const household = (json: Record<string, unknown>) =>
  FamilyListItemModel.fromJson({
    deviceId: '21',
    familyName: 'Garcia',
    devicePlatformEmail: 'home-grc101@inbox.nidora.app',
    auditStatus: 1,
    isOwner: true,
    deviceCodes: [],
    ...json,
  });

const cached = new Map<string, unknown>();
/**
 * The key is the box name, a slash and the request path, which itself begins with a slash; hence
 * the double slash.
 */
const cachedList = () =>
  JSON.parse(String(cached.get('deviceBox//app/family/list'))) as { data: Record<string, unknown>[] };

/**
 * The cached reply ends with a text that is no household. It shows that patching the cache passes
 * over rows it cannot read and writes them back unchanged.
 */
function setUp(list: FamilyListItemModel[]) {
  const calendar = new CalendarController();
  calendar.familyList = list;
  cached.set(
    'deviceBox//app/family/list',
    JSON.stringify({ code: 200, data: [...list.map(FamilyListItemModel.toJson), 'not a map'] }),
  );
  return { calendar, controller: new HomeController(calendar) };
}

const ok = (msg = '') => new Result({ code: 200, msg, data: null });

beforeEach(() => {
  resetAppStateForTesting();
  cached.clear();
  // Connects the cache helpers to the Map, so what the controller saves can be read back with
  // cachedList.
  registerResponseBoxes({
    putValue: (box, key, value) => cached.set(`${box}/${key}`, value),
    getValue: (box, key) => cached.get(`${box}/${key}`),
  });
  vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
  // The hoisted functions live for the whole file, so their call counts and prepared answers have
  // to be dropped before each case.
  for (const r of Object.values(requests)) r.mockReset();
});

afterEach(() => {
  registerResponseBoxes(null);
  vi.restoreAllMocks();
});

describe('the household list', () => {
  it('patches the list, the current name and the cached reply on a rename', () => {
    const { calendar, controller } = setUp([
      household({}),
      household({ deviceId: '22', familyName: 'Ortiz' }),
    ]);
    // Makes the renamed household the current one; that is why the calendar's familyName and the
    // name in Boot are expected to follow.
    calendar.currentDeviceId = '21';
    controller.patchFamilyName(
      FamilyListItemModel.copyWith(calendar.familyList[0], { familyName: 'Gárcía' }),
    );
    expect(calendar.familyList.map((f) => f.familyName)).toEqual(['Gárcía', 'Ortiz']);
    expect(calendar.familyName).toBe('Gárcía');
    expect(Boot.instance.currentDeviceName).toBe('Gárcía');
    // Only the first two rows are households; the trailing text is checked separately below.
    expect(
      cachedList()
        .data.slice(0, 2)
        .map((f) => f.familyName),
    ).toEqual(['Gárcía', 'Ortiz']);
    expect(cachedList().data[2]).toBe('not a map');
  });

  it('leaves an unreadable cache as it was', () => {
    const { calendar, controller } = setUp([household({})]);
    // Parsing this text throws before anything is written, so the cache keeps it byte for byte.
    // The list in memory is renamed all the same.
    cached.set('deviceBox//app/family/list', '{broken');
    controller.patchFamilyName(FamilyListItemModel.copyWith(calendar.familyList[0], { familyName: 'New' }));
    expect(cached.get('deviceBox//app/family/list')).toBe('{broken');
    expect(calendar.familyList[0].familyName).toBe('New');
  });

  it('sends one withdrawal per household at a time and drops the household once withdrawn', async () => {
    const { calendar, controller } = setUp([household({ auditStatus: 0 }), household({ deviceId: '22' })]);
    // Holds the resolver of the pending request, so the case decides when the first withdrawal is
    // answered and can tap again before that.
    let answer: (r: Result) => void = () => undefined;
    requests.cancel.mockReturnValue(new Promise<Result>((resolve) => (answer = resolve)));
    const first = controller.cancelPendingFamilyJoinRequest(calendar.familyList[0]);
    // Returns while the first request is still open, without sending another; awaiting it here
    // would hang if it waited for the answer.
    await controller.cancelPendingFamilyJoinRequest(calendar.familyList[0]);
    expect(requests.cancel).toHaveBeenCalledTimes(1);
    expect(requests.cancel).toHaveBeenCalledWith('21');
    answer(ok());
    await first;
    // Household 21 leaves the list and the cache only after the answer has come; the unreadable
    // row survives the filter.
    expect(calendar.familyList.map((f) => f.deviceId)).toEqual(['22']);
    expect(cachedList().data.map((f) => (typeof f === 'object' ? f.deviceId : f))).toEqual([
      '22',
      'not a map',
    ]);

    // A refusal with an empty message has no text of its own to show, so the general network
    // message is expected.
    requests.cancel.mockResolvedValue(new Result({ code: 500, msg: '' }));
    await controller.cancelPendingFamilyJoinRequest(calendar.familyList[0]);
    expect(KxNewToast.showText).toHaveBeenLastCalledWith('Network error, please check your network.', 'info');
  });

  // Both devices start signed in, so the expected [0, 1] proves that only d1 was changed.
  it('sets an unbound device offline in the list and the cache, and toasts the reply', async () => {
    const devices = [
      { id: 'd1', virtualDeviceId: '21', loginStatus: 1, deviceType: 0, deviceName: 'Hall' },
      { id: 'd2', virtualDeviceId: '21', loginStatus: 1, deviceType: 5, deviceName: 'Frame' },
    ];
    const { calendar, controller } = setUp([household({ deviceCodes: devices })]);
    requests.unbind.mockResolvedValue(ok('Device unbound'));
    await controller.unbindFamilyDeviceCode(calendar.familyList[0], calendar.familyList[0].deviceCodes[0]);
    expect(requests.unbind).toHaveBeenCalledWith('d1');
    expect(calendar.familyList[0].deviceCodes.map((d) => d.loginStatus)).toEqual([0, 1]);
    expect((cachedList().data[0].deviceCodes as { loginStatus: number }[]).map((d) => d.loginStatus)).toEqual(
      [0, 1],
    );
    expect(KxNewToast.showText).toHaveBeenLastCalledWith('Device unbound', 'info');

    // A rejected request must be caught by the controller: the call still resolves, d2 keeps
    // loginStatus 1 and the network message is shown.
    requests.unbind.mockRejectedValue(new Error('offline'));
    await controller.unbindFamilyDeviceCode(calendar.familyList[0], calendar.familyList[0].deviceCodes[1]);
    expect(calendar.familyList[0].deviceCodes[1].loginStatus).toBe(1);
    expect(KxNewToast.showText).toHaveBeenLastCalledWith('Network error, please check your network.', 'info');
  });

  it('keeps an owner with a signed-in device from deleting, and lets a member leave after Confirm', async () => {
    // Every dialog opened here is answered with true, which stands for the user confirming.
    const open = vi.spyOn(overlayStack, 'open').mockResolvedValue(true);
    const online = [{ id: 'd1', loginStatus: 1, deviceType: 0 }];
    const { calendar, controller } = setUp([
      household({ deviceCodes: online }),
      household({ deviceId: '22', isOwner: false, deviceCodes: online }),
    ]);
    // An owner with a device at loginStatus 1 is stopped before the dialog, so neither a
    // confirmation nor a request follows.
    await controller.showFamilyDeleteConfirm(calendar.familyList[0]);
    expect(open).not.toHaveBeenCalled();
    expect(requests.remove).not.toHaveBeenCalled();
    requests.remove.mockResolvedValue(ok());
    // Stubbed so that a reload of the household list cannot reach the network.
    vi.spyOn(calendar, 'getListData').mockResolvedValue();
    // The same signed-in device does not hold back a member: the dialog opens once and household
    // 22 is sent for removal.
    await controller.showFamilyDeleteConfirm(calendar.familyList[1]);
    expect(open).toHaveBeenCalledTimes(1);
    expect(requests.remove).toHaveBeenCalledWith('22');
  });

  // The value passed to pop tells the opener whether the household changed: false for tapping the
  // current 21, true after the switch to 22 succeeded.
  it('closes with false for the current household and switches to another', async () => {
    const { calendar, controller } = setUp([household({}), household({ deviceId: '22' })]);
    calendar.currentDeviceId = '21';
    const pop = vi.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
    const jump = vi.spyOn(calendar, 'jumpToAddDeviceDialog').mockResolvedValue(true);
    await controller.onFamilyTap(calendar.familyList[0]);
    expect(pop).toHaveBeenLastCalledWith(false);
    expect(jump).not.toHaveBeenCalled();
    await controller.onFamilyTap(calendar.familyList[1]);
    expect(jump).toHaveBeenCalledWith('22');
    expect(pop).toHaveBeenLastCalledWith(true);
  });

  // With auditStatus 0 the tap leads to the pending tips supplied through attachViews instead of a
  // switch.
  it('never switches to a pending household', async () => {
    const { calendar, controller } = setUp([household({ auditStatus: 0 })]);
    const tips = vi.fn();
    controller.attachViews({ showMoreSheet: vi.fn(), showPendingTips: tips });
    const jump = vi.spyOn(calendar, 'jumpToAddDeviceDialog');
    await controller.onFamilyTap(calendar.familyList[0]);
    expect(tips).toHaveBeenCalledTimes(1);
    expect(jump).not.toHaveBeenCalled();
  });
});

describe('the household rows and device cards', () => {
  it.each<[string, boolean, string[]]>([
    ['an owner edits and deletes', true, ['Edit', 'Delete']],
    ['a member removes', false, ['slidable_remove']],
  ])('%s', (_, isOwner, titles) => {
    expect(familyMoreActionRows(household({ isOwner })).map((r) => r.title)).toEqual(titles);
  });

  // The spaces around the name are deliberate: the activation arguments below expect 'Hall', so
  // the name must be trimmed on the way.
  const device = (fields: Partial<FamilyDeviceCodeModel>): FamilyDeviceCodeModel => ({
    id: 'd1',
    virtualDeviceId: '21',
    loginStatus: 0,
    deviceType: DeviceTypeEnum.frame,
    deviceName: ' Hall ',
    ...fields,
  });

  // 'Digital Calendar' covers several kinds and is also the answer when the kind is null.
  it.each<[DeviceTypeEnum | null, string]>([
    [DeviceTypeEnum.lumora, 'Photo Frame'],
    [DeviceTypeEnum.smartAlarm, 'Dormel'],
    [DeviceTypeEnum.bigTv, 'Digital Calendar'],
    [DeviceTypeEnum.eInkScreen, 'Digital Calendar'],
    [null, 'Digital Calendar'],
  ])('names the kind %s "%s"', (deviceType, name) => {
    expect(deviceCodeTypeName(device({ deviceType }))).toBe(name);
  });

  // Only a signed-out device opens activation. An id made of spaces counts as missing, on the
  // device as well as on the household.
  it.each<[string, Partial<FamilyDeviceCodeModel>, Record<string, unknown>, boolean]>([
    ['an offline device', {}, {}, true],
    ['an online device', { loginStatus: 1 }, {}, false],
    ['a device without an id', { id: '  ' }, {}, false],
    ['a household without an id', {}, { deviceId: ' ' }, false],
  ])('opens activation for %s: %s', (_, fields, family, opens) => {
    const args = buildFamilyDeviceActivateArgs(household(family), device(fields));
    expect(args !== null).toBe(opens);
    // The refused rows give null, so the fields are checked only for the row that opens.
    if (args) {
      expect(args.source).toBe('homeFamilyList');
      // The request is compared in its sent form, where the action is the text '1' and not a
      // number.
      expect(args.queryDeviceCodeRequest?.toJson()).toEqual({
        deviceId: '21',
        deviceCodeId: 'd1',
        action: '1',
      });
      expect(args.deviceName).toBe('Hall');
      expect(args.deviceType).toBe(DeviceTypeEnum.frame);
    }
  });
});
