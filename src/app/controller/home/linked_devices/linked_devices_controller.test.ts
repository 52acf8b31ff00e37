/*
 * Drives both linked-device controllers with the request functions, the navigator, the confirm
 * dialog and the retry wait replaced, so each test decides what the back end and the user answer.
 * The shared state is reset before every test, because the controllers read singletons such as
 * Boot.instance and the object registry. The first two groups take the list controller through
 * status retries, overlapping loads, activation and unbinding; the last takes the detail
 * controller through its buttons, naming, activation and removal. Outcomes are read from
 * controller fields, from the arguments the mocks received and from the value handed to
 * appNavigator.pop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayStack } from '../../../../config/kx_overlay_stack';
import { Boot } from '../../../../http/boot';
import { KxMessages } from '../../../../config/kx_messages';
import { installTranslations, registryLookup, updateLocale } from '../../../../config/translations';
import { Result } from '../../../../http/result';
import { appNavigator } from '../../../../utils/app_navigator';
import { Get } from '../../../../utils/object_registry';
import { resetAppStateForTesting } from '../../../../utils/test_reset.testing';
import { ActivateDeviceArgs } from '../../../model/device/device_code_models';
import { setupFeedback } from '../../device_setup/setup_feedback';
import { ExtWarrantyActivationService } from '../../../services/ext_warranty_activation_service';

/**
 * Vitest moves vi.mock calls above the imports, so the functions their factories hand out must be
 * created in vi.hoisted; a plain const would not be initialised yet when a factory runs.
 */
const requests = vi.hoisted(() => ({
  fetchDeviceCodes: vi.fn(),
  postDeviceCodeRemoval: vi.fn(),
  postDeviceCodeName: vi.fn(),
  postNewNamedDeviceCode: vi.fn(),
}));
const query = vi.hoisted(() => vi.fn());
vi.mock('../../../model/home/linked_devices/linked_devices_requests', () => requests);
vi.mock('../../../model/device/device_setup_requests', () => ({
  postQueryDeviceCode: query,
  queryDeviceCodePath: '/app/device/code/query',
}));

/**
 * Imported after the mocks are registered, so the controllers bind to the mocked request
 * functions.
 */
const { LinkedDevicesController } = await import('./linked_devices_controller');
const { OperationLinkedDevicesController, validateDeviceName } =
  await import('./operation_linked_devices_controller');
const { isActivatedStatus } = await import('./device_code_status');

const ok = (data: unknown) => new Result({ code: 200, msg: 'success', data });
const refused = (msg: string) => new Result({ code: 500, msg, data: null });
/**
 * The id is fixed, so tests using this helper vary only the login status; undefined produces a
 * reply without a usable status.
 */
const status = (loginStatus: unknown) => ok({ id: '7102', loginStatus });

/** A wait that records the gaps instead of sleeping. */
function countedWait() {
  // The same array is returned and filled by wait, so a test can read the gaps after the
  // controller has finished.
  const gaps: number[] = [];
  // The comma expression records the gap and yields an already resolved promise, which lets a run
  // of four queries finish without real delay.
  return { gaps, wait: (ms: number) => (gaps.push(ms), Promise.resolve()) };
}

/**
 * The deviceId getter below reads this variable at each access, so a test can change the household
 * halfway through, after the controller exists.
 */
let householdId: string | null = '2101';
beforeEach(async () => {
  await resetAppStateForTesting();
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
  // mockReset also drops queued one-time answers. The "never logged in" case queues five answers
  // and uses four, and the fifth would otherwise be served to the next test.
  for (const mock of [query, ...Object.values(requests)]) mock.mockReset();
  householdId = '2101';
  vi.spyOn(Boot.instance, 'deviceId', 'get').mockImplementation(() => householdId);
  vi.spyOn(setupFeedback, 'showCenterToast').mockImplementation(() => undefined);
});
afterEach(() => {
  updateLocale(null);
  vi.restoreAllMocks();
});

describe('the status query after an activation', () => {
  // Each row holds the queued answers, the expected result and the number of queries. With the
  // default retryCount of 3, at most four queries are made, so the fifth answer of the fourth
  // case, a 1, is never reached.
  it.each<[string, unknown[], boolean, number]>([
    ['logged in at the first answer', [1], true, 1],
    ['logged in only at the third retry', [0, 0, 0, 1], true, 4],
    ['the text "1" counts as logged in', [0, '1'], true, 2],
    ['never logged in: four answers, 800 ms apart', [0, 0, 0, 0, 1], false, 4],
    ['a missing status counts as 0', [undefined, undefined, undefined, undefined], false, 4],
  ])('%s', async (_, answers, activated, asked) => {
    for (const answer of answers) query.mockResolvedValueOnce(status(answer));
    const { gaps, wait } = countedWait();
    const controller = new LinkedDevicesController(wait);
    // The row carries a numeric id on purpose: the request asserted below must hold it as the text
    // "7102".
    controller.rows = [{ id: 7102, loginStatus: 0 }];
    expect(await controller.refreshLinkedDeviceActivationStatus(controller.rows[0])).toBe(activated);
    expect(query).toHaveBeenCalledTimes(asked);
    // The wait falls only between two queries, so there is one gap fewer than there are queries:
    // four queries give [800, 800, 800], and a hit at the first answer gives an empty list.
    expect(gaps).toEqual(Array(asked - 1).fill(800));
    expect(query.mock.calls[0][0].toJson()).toEqual({ deviceId: '2101', deviceCodeId: '7102', action: '1' });
    // The row is read again from controller.rows because each answer installs a new row object.
    // The last answer used is stored as received, so "1" stays a text, while a missing status is
    // stored as 0.
    expect(controller.rows[0].loginStatus).toBe(answers[asked - 1] ?? 0);
  });

  it('stops at a failed query without asking again, and asks nothing without a household', async () => {
    // The first answer leads to a retry and the second is refused. Two of the four permitted
    // queries remain, yet none is sent.
    query.mockResolvedValueOnce(status(0)).mockResolvedValueOnce(refused('busy'));
    const controller = new LinkedDevicesController(countedWait().wait);
    expect(await controller.refreshLinkedDeviceActivationStatus({ id: '7102' })).toBe(false);
    expect(query).toHaveBeenCalledTimes(2);
    // A household id of blanks counts as none, so the call count stays at 2.
    householdId = ' ';
    expect(await controller.refreshLinkedDeviceActivationStatus({ id: '7102' })).toBe(false);
    expect(query).toHaveBeenCalledTimes(2);
  });

  // Only the number 1 and the exact text "1" count. No numeric conversion takes place, which is
  // why "01" and true are rejected.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    ['01', false],
    [true, false],
    [null, false],
  ])('counts %j as activated: %s', (value, expected) => {
    expect(isActivatedStatus(value)).toBe(expected);
  });
});

describe('the linked devices list', () => {
  // The first load is held open through its resolver while the second completes, then answered
  // late with one row. Its generation is 1 while the controller is at 2, so the late row is
  // discarded and the empty result stands.
  it('shows only the later of two loads, and the empty state only after a load with no codes', async () => {
    let answerFirst: (r: Result) => void = () => undefined;
    requests.fetchDeviceCodes
      .mockReturnValueOnce(new Promise<Result>((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(ok({ deviceCodes: [] }));
    const controller = new LinkedDevicesController();
    const first = controller.loadLinkedDevices();
    await controller.loadLinkedDevices();
    answerFirst(ok({ deviceCodes: [{ id: '1' }] }));
    await first;
    expect(controller.rows).toEqual([]);
    expect(controller.showsEmptyState).toBe(true);
    expect(requests.fetchDeviceCodes).toHaveBeenCalledWith('2101');
  });

  // In each case loaded was set to false when the load began and is not set back, so
  // showsEmptyState stays false whatever the rows are.
  it.each<[string, Result]>([
    ['a refused load', refused('no')],
    ['a reply without a list', ok({ deviceCodes: 'none' })],
    ['a reply without data', ok(null)],
  ])('keeps the rows and no empty state after %s', async (_, reply) => {
    requests.fetchDeviceCodes.mockResolvedValue(reply);
    const controller = new LinkedDevicesController();
    controller.rows = [{ id: '1' }];
    await controller.loadLinkedDevices();
    expect(controller.rows).toEqual([{ id: '1' }]);
    expect(controller.showsEmptyState).toBe(false);
  });

  it('builds the activation arguments from the row, trimmed, named "Nidora" when it has no name', () => {
    const controller = new LinkedDevicesController();
    householdId = ' 2101 ';
    // Type 9 ends up as "frame", and the blanks around both the household id and the row id are
    // gone from the request.
    const args = controller.buildLinkedDeviceActivateArgs({ id: ' 7102 ', deviceType: 9 });
    expect(args).toBeInstanceOf(ActivateDeviceArgs);
    expect(args).toMatchObject({ source: 'linkedDevices', deviceType: 'frame', deviceName: 'Nidora' });
    expect(args?.queryDeviceCodeRequest?.toJson()).toEqual({
      deviceId: '2101',
      deviceCodeId: '7102',
      action: '1',
    });
    // Without an id there is nothing to activate, so the result is null and onGetCodeTap stops
    // before navigating.
    expect(controller.buildLinkedDeviceActivateArgs({ deviceType: 1 })).toBeNull();
    // A numeric id is accepted here, and the type may be the text "1" as well as the number.
    expect(
      controller.buildLinkedDeviceActivateArgs({ id: 3, deviceType: '1', deviceName: ' Desk ' }),
    ).toMatchObject({
      deviceType: 'smartAlarm',
      deviceName: 'Desk',
    });
  });

  it('after an activation confirmed by the back end, reloads and leaves with true once', async () => {
    vi.spyOn(appNavigator, 'push').mockResolvedValue(true);
    const pop = vi.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
    // Answering 1 at once makes the status check succeed on its first query, so no retry gap is
    // involved.
    query.mockResolvedValue(status(1));
    requests.fetchDeviceCodes.mockResolvedValue(ok({ deviceCodes: [{ id: '7102', loginStatus: 1 }] }));
    const controller = new LinkedDevicesController(countedWait().wait);
    await controller.onGetCodeTap({ id: '7102', loginStatus: 0 });
    expect(requests.fetchDeviceCodes).toHaveBeenCalledTimes(1);
    // The service keeps its own flag beside the controller's; leaving the screen consumes only the
    // controller's.
    expect(ExtWarrantyActivationService.instance.hasPendingHomeAfterActivation).toBe(true);
    controller.leave();
    controller.leave();
    // The first leave reads the flag and clears it, so the second one passes false.
    expect(pop.mock.calls).toEqual([[true], [false]]);
  });

  it('after an activation page that did not return true, neither asks nor reloads', async () => {
    // undefined stands for a page closed without a result. Only a strict true starts the status
    // check and the reload.
    vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const controller = new LinkedDevicesController();
    await controller.onGetCodeTap({ id: '7102' });
    expect(query).not.toHaveBeenCalled();
    expect(requests.fetchDeviceCodes).not.toHaveBeenCalled();
  });

  it('unbinds with action 0 only once confirmed, and reloads after an accepted unbind', async () => {
    // The dialog is declined the first time and accepted the second, so the same tap covers both
    // paths.
    const open = vi.spyOn(overlayStack, 'open').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    requests.postDeviceCodeRemoval.mockResolvedValue(ok(null));
    requests.fetchDeviceCodes.mockResolvedValue(ok({ deviceCodes: [] }));
    const controller = new LinkedDevicesController();
    await controller.onUnbindTap({ id: '7101' });
    expect(requests.postDeviceCodeRemoval).not.toHaveBeenCalled();
    await controller.onUnbindTap({ id: '7101' });
    expect(requests.postDeviceCodeRemoval).toHaveBeenCalledWith('7101', 0);
    expect(requests.fetchDeviceCodes).toHaveBeenCalledTimes(1);
    // Index 1 picks the second dialog, and the second argument of that call holds the texts shown.
    expect(open.mock.calls[1][1]).toMatchObject({
      title: 'Unbind device',
      content: 'The linked device will be reset.',
    });
  });
});

describe('the linked device detail', () => {
  const detail = (device: Record<string, unknown>, extra: Record<string, unknown> = {}) => {
    // onInit sends a status query at once, and its answer replaces the status of the device.
    // Answering with the device's own status keeps the state a test asked for.
    query.mockResolvedValue(status(device.loginStatus));
    const controller = new OperationLinkedDevicesController(
      { pageType: 'detail', device, currentDeviceId: '2101', currentDeviceName: 'Garcia', ...extra },
      countedWait().wait,
    );
    // The query started here is not awaited, so it is still running when the controller is
    // returned.
    controller.onInit();
    return controller;
  };

  // The three booleans stand for unbind, delete and activate, in that order. onInit is not called,
  // so the buttons depend on the route arguments alone.
  it.each<[string, Record<string, unknown>, [boolean, boolean, boolean]]>([
    [
      'a logged-in device shows only unbind',
      { pageType: 'detail', device: { loginStatus: 1 } },
      [true, true, false],
    ],
    [
      'the text "1" shows activate and delete',
      { pageType: 'detail', device: { loginStatus: '1' } },
      [false, true, true],
    ],
    [
      'a new device shows activate and delete',
      { pageType: 'detail', device: { loginStatus: 0 } },
      [false, true, true],
    ],
    ['add mode shows no button', {}, [false, false, false]],
  ])('%s', (_, args, [unbind, remove, activate]) => {
    const controller = new OperationLinkedDevicesController(args);
    expect(controller.mode).toBe(args.pageType ?? 'add');
    expect([
      controller.showUnbindButton,
      controller.showDeleteButton,
      controller.showGetActivationCodeButton,
    ]).toEqual([unbind, remove, activate]);
  });

  // Blankness is judged on the trimmed text but length on the raw text: one blank, 99 letters and
  // one blank make 101 characters and are refused, although the trimmed name would fit.
  it.each<[string, string | null]>([
    ['', 'Please enter name'],
    ['   ', 'Please enter name'],
    ['x'.repeat(100), null],
    ['x'.repeat(101), 'Name cannot exceed 100 characters'],
    [` ${'x'.repeat(99)} `, 'Name cannot exceed 100 characters'],
    [' Hall ', null],
  ])('validates %j', (text, message) => {
    expect(validateDeviceName(text)).toBe(message);
  });

  it('sends the name as typed, once for two quick taps, and closes with true', async () => {
    const pop = vi.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
    requests.postDeviceCodeName.mockResolvedValue(ok(null));
    const controller = detail({ id: '7102', deviceName: 'Photo Frame-002', loginStatus: 0 });
    expect(controller.name).toBe('Photo Frame-002');
    // In detail mode the description takes the device's own name, not the household name "Garcia"
    // passed beside it.
    expect(controller.description).toBe('Name the device you want to link to: Photo Frame-002');
    controller.setName('  Hall  ');
    // Both calls start before either reply arrives. The first sets saving before its first await,
    // so the second returns without sending.
    await Promise.all([controller.saveLinkedDevices(), controller.saveLinkedDevices()]);
    expect(requests.postDeviceCodeName.mock.calls).toEqual([['7102', '  Hall  ']]);
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('sends nothing for a blank name, and stays on a refused save with the saving flag cleared', async () => {
    const pop = vi.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
    requests.postDeviceCodeName.mockResolvedValue(refused('This device name is already taken'));
    const controller = detail({ id: '7102', loginStatus: 0 });
    controller.setName('   ');
    await controller.saveLinkedDevices();
    // The blank name is stopped by validation, so the refusal prepared above is used up only by
    // the next save.
    expect(requests.postDeviceCodeName).not.toHaveBeenCalled();
    controller.setName('Nidora-001');
    await controller.saveLinkedDevices();
    expect(requests.postDeviceCodeName).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
    expect(controller.saving).toBe(false);
    // A transport failure was reported by the HTTP client: no second, empty toast.
    requests.postDeviceCodeName.mockResolvedValue(Result.empty());
    await controller.saveLinkedDevices();
    // The list covers both failed saves, so a toast for the empty result would show up as a second
    // entry.
    expect(vi.mocked(setupFeedback.showCenterToast).mock.calls).toEqual([
      ['This device name is already taken', { type: 'error' }],
    ]);
    expect(controller.saving).toBe(false);
  });

  it('in add mode names a new code of the given household and closes with it', async () => {
    const pop = vi.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
    // The reply's data becomes the device of the controller and is what the page closes with.
    requests.postNewNamedDeviceCode.mockResolvedValue(ok({ id: '9', deviceName: ' Desk', loginStatus: 0 }));
    const controller = new OperationLinkedDevicesController({
      currentDeviceId: '2102',
      currentDeviceName: 'Ortiz',
    });
    controller.onInit();
    // The new code has no id yet, so onInit finds nothing to ask about.
    expect(query).not.toHaveBeenCalled();
    expect(controller.description).toBe('Name the device you want to link to: Ortiz');
    controller.setName(' Desk');
    await controller.saveLinkedDevices();
    expect(requests.postNewNamedDeviceCode).toHaveBeenCalledWith('2102', ' Desk');
    expect(pop).toHaveBeenCalledWith({ id: '9', deviceName: ' Desk', loginStatus: 0 });
  });

  it('the first status answer switches the buttons', async () => {
    query.mockResolvedValue(status(1));
    const controller = new OperationLinkedDevicesController({
      pageType: 'detail',
      device: { id: '7102', loginStatus: 0 },
    });
    controller.onInit();
    // onInit returns before its query is answered, hence the polling for the switch to the unbind
    // button.
    await vi.waitFor(() => expect(controller.showUnbindButton).toBe(true));
  });

  // getActivationCode also accepts the text "1" as activated, unlike the button getters, so the
  // activate button can be shown and still lead to this page.
  it('a device shown as "1" opens the already-activated page instead of the activation flow', async () => {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    await detail({ id: '7102', loginStatus: '1' }).getActivationCode();
    expect(push.mock.calls).toEqual([['/linkedActivateDevicePage']]);
  });

  it.each<[string, unknown, string | undefined, boolean, boolean]>([
    ['confirmed, from the list: both flags', 1, 'home', true, true],
    ['confirmed, from elsewhere: the service only', 1, undefined, true, false],
    ['not confirmed: no flag, still closes with true', 0, 'home', false, false],
  ])('an activation %s', async (_, answer, source, serviceFlag, listFlag) => {
    const list = new LinkedDevicesController();
    // The detail controller reaches the list through the registry, so without this entry its flag
    // could not be set.
    Get.put(LinkedDevicesController, list);
    vi.spyOn(appNavigator, 'push').mockResolvedValue(true);
    const pop = vi.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
    const controller = detail({ id: '7102', loginStatus: 0 }, source ? { source } : {});
    // The query sent by onInit has to be counted out first; resetting before it was sent would add
    // it to the total checked below.
    await vi.waitFor(() => expect(query).toHaveBeenCalledTimes(1));
    query.mockReset();
    query.mockResolvedValue(status(answer));
    await controller.getActivationCode();
    // A confirmed activation needs one query, while an answer that stays 0 uses the first query
    // and all three retries.
    expect(query).toHaveBeenCalledTimes(answer === 1 ? 1 : 4);
    expect(ExtWarrantyActivationService.instance.hasPendingHomeAfterActivation).toBe(serviceFlag);
    expect(list.consumeShouldShowExtWarrantyOnHomeReturn()).toBe(listFlag);
    expect(pop).toHaveBeenCalledWith(true);
  });

  it.each<[string, number, string, 0 | 1]>([
    ['unbinds an activated device', 1, 'Unbind device', 0],
    ['deletes a device never activated', 0, 'Delete', 1],
  ])('%s', async (_, loginStatus, title, actionNumber) => {
    const open = vi.spyOn(overlayStack, 'open').mockResolvedValue(true);
    const pop = vi.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
    // The first removal is refused and must leave the page open; the second is accepted and closes
    // it.
    requests.postDeviceCodeRemoval.mockResolvedValueOnce(refused('no')).mockResolvedValueOnce(ok(null));
    const controller = detail({ id: '7102', loginStatus });
    await controller.deleteLinkedDevices();
    expect(pop).not.toHaveBeenCalled();
    await controller.deleteLinkedDevices();
    expect(open.mock.calls[0][1]).toMatchObject({ title });
    // Action 0 unbinds and action 1 deletes, and the choice follows the login status the device
    // had when the button was tapped.
    expect(requests.postDeviceCodeRemoval).toHaveBeenCalledWith('7102', actionNumber);
    expect(pop).toHaveBeenCalledWith(true);
  });
});
