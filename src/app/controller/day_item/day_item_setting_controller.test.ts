/*
 * Follows a changed display setting from DayItemSettingController into the request body, then into
 * local storage, and on to the day view and the calendar summary. The request spy records what the
 * real buildDisplaySettingsBody makes, so the cases also pin the numbers that are sent. A case
 * chooses between acceptance and refusal by setting the reply before the change. The time guard of
 * the day view's menu is checked here too, on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KxNewToast } from '../../../config/kx_new_toast';
import { Boot } from '../../../http/boot';
import { Result } from '../../../http/result';
import { MemoryPreferenceBackend } from '../../../platform/preferences';
import { LocalStorage } from '../../../utils/local_storage';
import { Get } from '../../../utils/object_registry';
import * as settingsRequests from '../../model/day_item/display_settings_requests';
import { buildDisplaySettingsBody } from '../../model/day_item/display_settings_requests';
import { CalendarController } from '../home/calendar_controller';
import { DayItemController } from './day_item_controller';
import { DayItemPopMenuState } from './day_item_pop_menu_state';
import { DayItemSettingController, type DisplaySwitchKey } from './day_item_setting_controller';

let sent: Record<string, unknown>[] = [];
/**
 * Read by the spy at the time of the call, so a case may replace it after beforeEach.
 */
let reply = new Result({ code: 200 });

beforeEach(() => {
  LocalStorage.useForTesting(new MemoryPreferenceBackend());
  Boot.instance.deviceId = 'h1';
  sent = [];
  vi.spyOn(KxNewToast, 'showText').mockImplementation(() => undefined);
  reply = new Result({ code: 200 });
  // Only the sending is replaced. The body is still built for real, so the step from booleans to 1
  // and 0, and from index 0 to a startWeekOn of 7, is under test as well.
  vi.spyOn(settingsRequests, 'postDisplaySettings').mockImplementation(async (values) => {
    sent.push(buildDisplaySettingsBody(values));
    return reply;
  });
  // A day view made by a lookup loads nothing here; the cases that open one put their own.
  vi.spyOn(DayItemController.prototype, 'onInit').mockImplementation(() => undefined);
  // Stubbed on the prototype, so a controller that the code under test makes for itself is covered
  // too and its calls can be counted.
  vi.spyOn(DayItemController.prototype, 'initSetting').mockResolvedValue(undefined);
  vi.spyOn(DayItemController.prototype, 'updateView').mockResolvedValue(undefined);
  vi.spyOn(CalendarController.prototype, 'getSummaryData').mockResolvedValue(true);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  Get.reset();
  Boot.resetForTesting();
});

/**
 * Reads all four keys, so a case also sees what was not written; a key that was never stored reads
 * as null.
 */
async function stored(): Promise<Record<string, unknown>> {
  const s = LocalStorage.instance;
  return {
    eventStartWeekOn: await s.getStorage('eventStartWeekOn'),
    eventShadeWeekends: await s.getStorage('eventShadeWeekends'),
    eventDimPastEvents: await s.getStorage('eventDimPastEvents'),
    eventShowAnniversary: await s.getStorage('eventShowAnniversary'),
  };
}

/**
 * Awaits init itself, because onInit starts it without waiting and a case could then see the
 * values from before the load.
 */
async function opened(): Promise<DayItemSettingController> {
  const controller = new DayItemSettingController();
  await controller.init();
  return controller;
}

describe('display settings', () => {
  it('with nothing stored: Sunday, no shading, no dimming, anniversaries shown', async () => {
    // All four reads give null. Shading and dimming need a stored 1 to be on, while anniversaries
    // need a stored 0 to be off.
    const c = await opened();
    expect([c.startWeekOnIndex, c.shadeWeekendsBool, c.dimPastEventsBool, c.showAnniversaryBool]).toEqual([
      0,
      false,
      false,
      true,
    ]);
  });

  // Each row starts from the defaults 7, 0, 0, 1 and moves one number: shading turned on gives 7,
  // 1, 0, 1. The names in the body differ from the switch keys, as with dimPastEvent.
  it.each<{
    key: DisplaySwitchKey;
    value: boolean;
    body: Record<string, number>;
    stores: Record<string, unknown>;
  }>([
    {
      key: 'shadeWeekends',
      value: true,
      body: { startWeekOn: 7, shadeWeekends: 1, dimPastEvent: 0, showAnniversary: 1 },
      stores: { eventShadeWeekends: 1 },
    },
    {
      key: 'dimPastEvents',
      value: true,
      body: { startWeekOn: 7, shadeWeekends: 0, dimPastEvent: 1, showAnniversary: 1 },
      stores: { eventDimPastEvents: 1 },
    },
    {
      key: 'showAnniversary',
      value: false,
      body: { startWeekOn: 7, shadeWeekends: 0, dimPastEvent: 0, showAnniversary: 0 },
      stores: { eventShowAnniversary: 0 },
    },
  ])('$key turned $value sends all four and stores only its own', async ({ key, value, body, stores }) => {
    const c = await opened();
    await c.updateUserEventDisplaySettings(value, key);
    expect(sent).toEqual([{ deviceId: 'h1', ...body }]);
    // Four nulls with the expected key laid over them, so a write to a second key would fail the
    // case.
    const nothing = {
      eventStartWeekOn: null,
      eventShadeWeekends: null,
      eventDimPastEvents: null,
      eventShowAnniversary: null,
    };
    expect(await stored()).toEqual({ ...nothing, ...stores });
  });

  it('a refused switch turns back and stores nothing', async () => {
    reply = new Result({ code: 500, msg: 'busy' });
    const c = await opened();
    await c.updateUserEventDisplaySettings(true, 'shadeWeekends');
    expect(KxNewToast.showText).toHaveBeenCalledWith('busy', expect.anything());
    // The switch was already on while the request ran, so false here means that it was turned
    // back.
    expect(c.shadeWeekendsBool).toBe(false);
    expect((await stored()).eventShadeWeekends).toBeNull();
  });

  it('Monday is sent and stored as 1 and the open day view goes back to today', async () => {
    // A plain object stands for the open day view. It is registered before the change, so the
    // controller's lookup finds it and the calls land on these mocks, not on the prototype spies.
    const day = { updateView: vi.fn(async () => undefined), initSetting: vi.fn(async () => undefined) };
    Get.put(DayItemController, day as unknown as DayItemController);
    const c = await opened();
    await c.updateUserEventDisplayWeekSettings(1);
    expect(sent[0]).toMatchObject({ startWeekOn: 1 });
    expect((await stored()).eventStartWeekOn).toBe(1);
    expect(day.updateView).toHaveBeenCalledOnce();
  });

  it('a refused first day keeps the old one', async () => {
    reply = new Result({ code: 500, msg: 'busy' });
    const c = await opened();
    await c.updateUserEventDisplayWeekSettings(1);
    // The index stood at 1 during the request and has gone back to 0.
    expect(c.startWeekOnIndex).toBe(0);
    expect((await stored()).eventStartWeekOn).toBeNull();
  });

  it('hiding anniversaries regroups the open day view without a request', async () => {
    const day = { updateView: vi.fn(), initSetting: vi.fn(async () => undefined) };
    Get.put(DayItemController, day as unknown as DayItemController);
    const c = await opened();
    await c.updateUserEventDisplaySettings(false, 'showAnniversary');
    // Only the anniversary switch asks for a regrouping; the shading change below passes false.
    expect(day.initSetting).toHaveBeenCalledWith({ rebuildEvents: true });
    await c.updateUserEventDisplaySettings(true, 'shadeWeekends');
    expect(day.initSetting).toHaveBeenLastCalledWith({ rebuildEvents: false });
  });
});

describe('the day view menu', () => {
  // The comparison is strict: at 350 ms the tap is still ignored, and 351 ms is the first that
  // closes.
  it.each([
    { after: 0, closes: false },
    { after: 350, closes: false },
    { after: 351, closes: true },
  ])('an outside tap $after ms after opening closes it: $closes', ({ after, closes }) => {
    // Switched on before the state is made, so its opening time and the later reading come from
    // the same mocked clock and differ by exactly the given milliseconds.
    vi.useFakeTimers();
    const state = new DayItemPopMenuState();
    vi.advanceTimersByTime(after);
    expect(state.closesOnOutsideTap()).toBe(closes);
  });
});

describe('a change with no day view open', () => {
  it.each([
    {
      change: 'the first day',
      run: (c: DayItemSettingController) => c.updateUserEventDisplayWeekSettings(1),
      step: 'updateView',
    },
    {
      change: 'hiding anniversaries',
      run: (c: DayItemSettingController) => c.updateUserEventDisplaySettings(false, 'showAnniversary'),
      step: 'initSetting',
    },
  ] as const)('$change makes the day view’s controller and tells it', async ({ run, step }) => {
    // Already a spy since beforeEach; vi.mocked only gives it the mock type.
    const summary = vi.mocked(CalendarController.prototype.getSummaryData);
    const c = await opened();
    // Pins the starting point: making and loading the settings controller registers no day view,
    // so the one found afterwards comes from the change.
    expect(Get.isRegistered(DayItemController)).toBe(false);
    await run(c);
    expect(Get.isRegistered(DayItemController)).toBe(true);
    expect(DayItemController.prototype[step]).toHaveBeenCalledOnce();
    // The summary is loaded again once for the anniversaries and not at all for the first day.
    expect(summary).toHaveBeenCalledTimes(step === 'initSetting' ? 1 : 0);
  });
});
