/*
 * Drives the sleep-and-wake controller against stubbed HTTP verbs and checks both the requests it
 * sends and the state it ends in. Before each test the verbs become spies that record into `calls`
 * and answer from `replies`, looked up by method and path, while toast texts collect in `toasts`.
 * `ready` registers a household, builds a controller and waits for its first selection and
 * overview; tests that count later requests empty `calls` afterwards. The spies, registry and app
 * state are reset after each test because they live on objects shared between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../../../config/app_environment';
import { KxMessages } from '../../../config/kx_messages';
import { KxNewToast } from '../../../config/kx_new_toast';
import { overlayStack } from '../../../config/kx_overlay_stack';
import { installTranslations, registryLookup } from '../../../config/translations';
import { HttpManager } from '../../../http/http_manager';
import { Result } from '../../../http/result';
import { LocalStorage } from '../../../utils/local_storage';
import { Get } from '../../../utils/object_registry';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { DeviceTypeEnum } from '../../model/device/device_type_enum';
import type { FamilyDeviceCodeModel, FamilyListItemModel } from '../../model/device/family_list_item_model';
import { AiClockDeviceSelectionStore } from '../../services/ai_clock_device_selection_store';
import { CalendarController } from '../home/calendar_controller';
import { SleepWakeController } from './sleep_wake_controller';

/**
 * What a stubbed verb was given. A part the caller left out is stored as undefined, which
 * `toEqual` treats the same as a missing key.
 */
interface Call {
  method: string;
  path: string;
  query?: unknown;
  body?: unknown;
}

let calls: Call[];
let toasts: string[];
/**
 * Keyed by verb and path, such as 'PUT /app/sleepWake/wake'. The lookup happens at call time, so a
 * test can change the answer between two requests.
 */
let replies: Record<string, (call: Call) => Result | Promise<Result>>;
/**
 * Read when an overview reply is built, so raising it mid-test acts like a configuration change on
 * the server.
 */
let revision: number;

/**
 * The virtual device id matches the household below, and the default type is one that passes the
 * controller's alarm clock filter.
 */
function clock(id: string, deviceType: DeviceTypeEnum = DeviceTypeEnum.smartAlarm): FamilyDeviceCodeModel {
  return { id, virtualDeviceId: '2001', loginStatus: 1, deviceType, deviceName: `Clock ${id}` };
}

function household(devices: FamilyDeviceCodeModel[]): void {
  const calendar = {
    currentDeviceId: '2001',
    familyList: [
      { deviceId: '2001', familyName: 'Home', deviceCodes: devices } as unknown as FamilyListItemModel,
    ],
    // Resolves without touching `familyList`, so each refresh sees the same devices the test
    // passed in.
    getListData: () => Promise.resolve(),
  };
  Get.put(CalendarController, calendar as unknown as CalendarController);
}

/**
 * Echoes the clock id from the query, so the controller's ownership check passes for whichever
 * clock asked.
 */
const overviewReply = (call: Call) =>
  new Result({
    code: 200,
    data: { deviceCodeId: (call.query as { deviceCodeId: string }).deviceCodeId, revision, wakeAlarms: [] },
  });

/**
 * The call is recorded before its handler runs, so a request whose answer is held back still
 * counts. A key without a handler gets 200 with null data, which the controller takes as a
 * successful write.
 */
function reply(key: string, call: Call): Promise<Result> {
  calls.push(call);
  const handler = replies[key];
  return Promise.resolve(handler ? handler(call) : new Result({ code: 200, data: null }));
}

beforeEach(() => {
  AppEnvironment.loadForTesting({ API_URL: 'http://x', DEBUG: 'false', APP_ENV_IS_INTERNATIONAL: 'true' });
  // Toast expectations compare English text, so the translations must be installed before a
  // controller speaks.
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
  calls = [];
  toasts = [];
  revision = 5;
  replies = { 'GET /app/sleepWake/overview': overviewReply };
  // Keeps the output quiet and also captures the lines that the result line test reads back.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(KxNewToast, 'showText').mockImplementation((text) => void toasts.push(text));
  const http = HttpManager.instance;
  vi.spyOn(http, 'get').mockImplementation((path, args) =>
    reply(`GET ${path}`, { method: 'GET', path, query: args?.data }),
  );
  // The recorded field depends on the verb: `data` is the body here but the query for `get` and
  // `delete`, while `put` takes its body directly as second argument.
  vi.spyOn(http, 'post').mockImplementation((path, args) =>
    reply(`POST ${path}`, { method: 'POST', path, body: args?.data, query: args?.queryParameters }),
  );
  vi.spyOn(http, 'put').mockImplementation((path, body) =>
    reply(`PUT ${path}`, { method: 'PUT', path, body }),
  );
  vi.spyOn(http, 'delete').mockImplementation((path, args) =>
    reply(`DELETE ${path}`, { method: 'DELETE', path, query: args?.data, body: args?.body }),
  );
});

afterEach(async () => {
  vi.restoreAllMocks();
  Get.reset();
  await resetAppStateForTesting();
});

/**
 * Calls `initDeviceSelection` rather than `onInit`, so the controller doesn't listen to the shared
 * selection unless a test starts that itself. With the default clocks and nothing stored, 7001 is
 * selected at revision 5.
 */
async function ready(devices = [clock('7001'), clock('7002')], options = {}): Promise<SleepWakeController> {
  household(devices);
  const controller = new SleepWakeController(options);
  await controller.initDeviceSelection();
  return controller;
}

const overviewLoads = () => calls.filter((c) => c.path === '/app/sleepWake/overview').length;

describe('choosing the clock', () => {
  // `ready` already refreshes once, so the explicit refresh is the second empty list, and the
  // single toast shows that the notice isn't repeated. With no clock selected, `saveWake` returns
  // false before sending anything.
  it('keeps only alarm clocks and tells once when there is none', async () => {
    const controller = await ready([clock('7003', DeviceTypeEnum.frame)]);
    await controller.refreshDeviceCodes();
    expect(controller.deviceCodes).toEqual([]);
    expect(controller.hasSelectedDeviceCode).toBe(false);
    expect(toasts).toEqual(['No Somnary in this family']);
    expect(overviewLoads()).toBe(0);
    expect(await controller.saveWake({}, null, null, null)).toBe(false);
    expect(calls).toEqual([]);
  });

  // Four devices go in and only 7001 is accepted. The clock with the blank id still counts towards
  // type 1, giving 2 there, but joins the frame and the device without a type among the three
  // rejected ones.
  it('writes the household, the kinds, the blank ids and the devices left out in the result line', async () => {
    const log = vi.mocked(console.log);
    await ready([
      clock('7001'),
      clock('70030003', DeviceTypeEnum.frame),
      { ...clock(' '), deviceName: ' ' },
      { ...clock('7004'), deviceType: null, loginStatus: null },
    ]);
    // A refresh logs several lines, so the one holding the result is picked by its text.
    const line = log.mock.calls.map(([text]) => String(text)).find((t) => t.includes('refreshDeviceCodes result'));
    expect(line).toBe(
      '[SleepWake] refreshDeviceCodes result: currentVirtualDeviceId=2001, currentFamilyMatched=true' +
        ', currentFamilyName=Home, currentFamilyDeviceCodes=4, familyCount=1, familyIds=[2001]' +
        ', rawDeviceCodes=4, aiClockDeviceCodes=1, typeCounts={1/智能闹钟: 2, 0/相框: 1, null: 1}, emptyIdCount=1' +
        ', rejectedSample=[{id: 70030003, virtualDeviceId: 2001, deviceType: 0, loginStatus: 1, hasName: true}' +
        ', {id: <empty>, virtualDeviceId: 2001, deviceType: 1, loginStatus: 1, hasName: false}' +
        ', {id: 7004, virtualDeviceId: 2001, deviceType: null, loginStatus: null, hasName: true}]',
    );
  });

  // The shared store says 7001, yet the initial id wins because nothing is selected so far. Its
  // padding is trimmed, and the winner is written back to the store.
  it('prefers the initial clock only for the first selection, and shares it', async () => {
    await AiClockDeviceSelectionStore.instance.setSelected('7001', '2001');
    const controller = await ready(undefined, { initialDeviceCodeId: ' 7002 ' });
    expect(controller.selectedDeviceCodeId).toBe('7002');
    expect(AiClockDeviceSelectionStore.instance.selectedIdFor('2001')).toBe('7002');
  });

  it('adopts a clock chosen in the audio hub and clears the overview on a switch', async () => {
    const controller = await ready();
    controller.onInit();
    await controller.getOverview();
    expect(controller.selectedDeviceCodeId).toBe('7001');
    expect(controller.expectedRevision).toBe(5);
    // Raised before the switch, so revision 9 can only have come from the overview loaded for
    // 7002.
    revision = 9;
    // The store notifies the controller, which changes its selection at once and loads the
    // overview afterwards; that is why the id is checked directly and the overview is waited for.
    await AiClockDeviceSelectionStore.instance.setSelected('7002', '2001');
    expect(controller.selectedDeviceCodeId).toBe('7002');
    await vi.waitFor(() => expect(controller.overview?.deviceCodeId).toBe('7002'));
    expect(controller.expectedRevision).toBe(9);
    // Ends the subscription that `onInit` made on the shared store.
    controller.onClose();
  });

  it('drops an overview that arrives for a clock no longer selected', async () => {
    const controller = await ready();
    // Filled in when the held request is made; calling it lets the answer for 7001 arrive after
    // the one for 7002.
    let release: () => void = () => undefined;
    replies['GET /app/sleepWake/overview'] = (call) =>
      new Promise((resolve) => (release = () => resolve(overviewReply(call))));
    // Started before the handler is swapped back, so this request alone is held while the one for
    // 7002 is answered normally.
    const slow = controller.getOverview();
    replies['GET /app/sleepWake/overview'] = overviewReply;
    await controller.selectDeviceCode(clock('7002'));
    release();
    await slow;
    expect(controller.overview?.deviceCodeId).toBe('7002');
  });
});

describe('the write protocol', () => {
  // Both helpers return functions, so a row's answer can serve as the handler and be called again
  // later to ask whether it was a success.
  const ok = (data: unknown) => () => new Result({ code: 200, data });
  const refused = (errorCode: string, msg: string) => () => new Result({ code: 409, errorCode, msg });

  // The columns after the answer are the returned outcome, the overview reloads and the toasts. A
  // stale revision reloads yet still returns false, and a time conflict shows no toast because a
  // dialog takes its place.
  it.each([
    ['a result for the clock', ok({ deviceCodeId: '7001', id: 3, revision: 6 }), true, 1, []],
    ['no data', ok(null), true, 1, []],
    ['a result for another clock', ok({ deviceCodeId: '7002', revision: 6 }), false, 0, []],
    ['data that is no object', ok([1]), false, 0, []],
    ['a stale revision', refused('SW_REVISION_STALE', 'Changed elsewhere'), false, 1, ['Changed elsewhere']],
    ['a time conflict', refused('SW_TIME_CONFLICT', 'Conflict'), false, 0, []],
    ['another refusal', refused('SW_ALARM_SOUND_UNAVAILABLE', 'Sound gone'), false, 0, ['Sound gone']],
    ['a refusal without message', refused('X', ''), false, 0, []],
  ])('%s', async (_name, answer, outcome, reloads, shown) => {
    const controller = await ready();
    // Drops the first overview load, so the reload count covers the write alone.
    calls = [];
    replies['POST /app/sleepWake/wake'] = answer;
    const failures: Result[] = [];
    const opened = vi.spyOn(overlayStack, 'open').mockResolvedValue(true);
    const result = await controller.saveWake({ ringTime: '07:30:00' }, 4, null, (r) => failures.push(r));
    expect(result).toBe(outcome);
    expect(overviewLoads()).toBe(reloads);
    expect(toasts).toEqual(shown);
    // The failure callback belongs to refused replies. A 200 with another clock's result or with
    // an array makes the outcome false without calling it.
    expect(failures.length).toBe(answer().isOk ? 0 : 1);
    expect(opened).toHaveBeenCalledTimes(_name === 'a time conflict' ? 1 : 0);
    // The write comes before any reload, hence index 0. The revision passed in, 4, is sent
    // although the controller holds 5.
    expect(calls[0]?.body).toEqual({ deviceCodeId: '7001', expectedRevision: 4, ringTime: '07:30:00' });
  });

  // Null data names no clock, so there is nothing to compare with the new selection and the write
  // counts as done. The one reload is then for 7002.
  it('counts a write without data as done even when the clock was switched meanwhile', async () => {
    const controller = await ready();
    let answer: () => void = () => undefined;
    replies['POST /app/sleepWake/wake'] = () =>
      new Promise((resolve) => (answer = () => resolve(new Result({ code: 200, data: null }))));
    const written = controller.saveWake({ ringTime: '07:30:00' }, 4, null, null);
    // The write must be on its way for 7001 before the selection moves, or the test would not
    // cover a switch during the request.
    await vi.waitFor(() => expect(calls.some((c) => c.path === '/app/sleepWake/wake')).toBe(true));
    await controller.selectDeviceCode(clock('7002'));
    // Removes the load caused by the switch, leaving just the reload that follows the write.
    calls = [];
    answer();
    expect(await written).toBe(true);
    expect(overviewLoads()).toBe(1);
  });

  it('adopts the written revision before the reload and the stale reload before the editor reacts', async () => {
    const controller = await ready();
    replies['PUT /app/sleepWake/wake'] = ok({ deviceCodeId: '7001', revision: 6 });
    // With the reload failing, revision 6 can only have come from the write result.
    replies['GET /app/sleepWake/overview'] = () => new Result({ code: 500 });
    expect(await controller.saveWake({}, null, 12, null)).toBe(true);
    expect(controller.expectedRevision).toBe(6);
    // The failed reload is the last call, so the write is the one before it. Passing null as the
    // revision made it fall back to the 5 then held.
    expect(calls.at(-2)?.body).toEqual({ deviceCodeId: '7001', expectedRevision: 5, id: 12 });

    replies['GET /app/sleepWake/overview'] = overviewReply;
    revision = 8;
    replies['PUT /app/sleepWake/wake'] = refused('SW_REVISION_STALE', '');
    let seen = 0;
    // The callback reads 8 rather than 6, which shows that the reload finished before it was
    // called.
    await controller.saveWake({}, 5, 12, () => (seen = controller.expectedRevision));
    expect(seen).toBe(8);
  });

  // These writes get null data and each is followed by a reload that returns revision 5, so 5 is
  // sent every time. The filter drops those reloads from the comparison.
  it('sends deletes with the clock and revision as the query, switches as integers', async () => {
    const controller = await ready();
    calls = [];
    await controller.deleteWake(3);
    await controller.toggleWake(3, 0);
    await controller.deleteCue();
    await controller.deleteStep(2);
    expect(calls.filter((c) => c.method !== 'GET')).toEqual([
      {
        method: 'DELETE',
        path: '/app/sleepWake/wake/3',
        query: { deviceCodeId: '7001', expectedRevision: 5 },
      },
      {
        method: 'PUT',
        path: '/app/sleepWake/wake/3/toggle',
        body: { deviceCodeId: '7001', expectedRevision: 5, isEnable: 0 },
      },
      { method: 'DELETE', path: '/app/sleepWake/cue', query: { deviceCodeId: '7001', expectedRevision: 5 } },
      {
        method: 'DELETE',
        path: '/app/sleepWake/steps/2',
        query: { deviceCodeId: '7001', expectedRevision: 5 },
      },
    ]);
  });
});

describe('a change announced by IM', () => {
  // The controller holds revision 5, so '5' and 4 bring nothing new while 6 does. A missing or
  // unreadable revision reloads to be sure, padding around the id is ignored, and a payload that
  // is no object or names another clock is dropped.
  it.each([
    [{ deviceCodeId: '7001', revision: '5' }, 0],
    [{ deviceCodeId: '7001', revision: 4 }, 0],
    [{ deviceCodeId: '7001', revision: 6 }, 1],
    [{ deviceCodeId: '7001', revision: 'x' }, 1],
    [{ deviceCodeId: ' 7001 ' }, 1],
    [{ deviceCodeId: '7002' }, 0],
    [{ deviceCodeId: '' }, 0],
    ['7001', 0],
  ])('%j reloads %d times', async (payload, reloads) => {
    const controller = await ready();
    calls = [];
    await controller.handleConfigChangedIm(payload);
    expect(overviewLoads()).toBe(reloads);
    expect(controller.isLoading).toBe(false);
  });
});

describe('the time zone', () => {
  it('asks the clock until "Do not show" was ticked', async () => {
    const controller = await ready();
    calls = [];
    await controller.checkAndQueryDeviceTimezone();
    // The request carries the household's id, 2001, and not the id of the selected clock.
    expect(calls).toEqual([
      {
        method: 'POST',
        path: '/app/device/timezone/query',
        query: { deviceId: '2001', userId: '' },
        body: undefined,
      },
    ]);
    // Ticks the box while the dialog counts as open, then closes it, since the controller saves
    // the choice only after `open` resolves.
    vi.spyOn(overlayStack, 'open').mockImplementation((_kind, props) => {
      (props as { onTickChanged: (v: boolean) => void }).onTickChanged(true);
      return Promise.resolve(undefined);
    });
    await controller.showDifferentTimeZonesDialog();
    expect(await LocalStorage.instance.getStorage('never_show_timezone_dialog')).toBe(true);
    calls = [];
    await controller.checkAndQueryDeviceTimezone();
    expect(calls).toEqual([]);
  });
});
