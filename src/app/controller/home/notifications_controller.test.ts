/*
 * Runs the default-reminder controller and its text helpers against mocked requests and an
 * in-memory permission. A test sets the household id on the shared Boot instance, builds a
 * controller, lets it fetch, save or toggle, then reads the result through the fields, the getters
 * or the recorded request. The session, the controller's cache, the permission and the overlay
 * stack outlive a single test, so they are put back after it. The tables feed the pure helpers
 * with malformed input, to fix what falls back to 0, null or true.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Boot } from '../../../http/boot';
import { Result } from '../../../http/result';
import { overlayStack } from '../../../config/kx_overlay_stack';
import { confirmDialogKind } from '../../model/common/confirm_dialog';
import * as requests from '../../model/home/notifications/notification_settings_requests';
import { TagSelectorUtil } from '../../../utils/tag_selector_util';
import {
  MemoryNotificationPermission,
  setNotificationPermissionForTesting,
} from '../../../platform/notification_permission';
import {
  convertRemindersToApiFormat,
  generateDisplayText,
  normalizeHourMinuteString,
  NotificationsController,
  resolveIsCalendarDevice,
  toInt,
} from './notifications_controller';

// The cache belongs to the module and not to a controller, and the tests reuse the id 'h1'.
// Without the reset a record fetched in one test would be shown by a new controller in the next.
afterEach(() => {
  Boot.resetForTesting();
  NotificationsController.resetCacheForTesting();
});

/**
 * A record as the controller reads it, with the timed minutes as text to exercise the integer
 * parsing. The all-day entry sits in the ordinary event list and there is no all-day list, so
 * reading it goes through the fallback.
 */
const settings = (minutes: number) => ({
  notificationSwitchStatus: 1,
  eventNotificationSettingsList: [
    { eventType: 0, isAllDay: 0, value: String(minutes), timeUnit: 'minute' },
    { eventType: 0, isAllDay: 1, value: 540, method: 'email' },
  ],
  taskNotificationSettingsList: [{ eventType: 2, isAllDay: 0, value: 5 }],
});

describe('default reminders', () => {
  it('are cached per household and shown at once after a switch', async () => {
    // The reply depends on the id asked for: 10 minutes for 'h1' and 30 for 'h2', so a mix-up of
    // households shows in the value.
    const get = vi
      .spyOn(requests, 'getNotificationSettingDetail')
      .mockImplementation(async (id) => new Result({ code: 200, data: settings(id === 'h1' ? 10 : 30) }));
    const controller = new NotificationsController();
    Boot.instance.deviceId = 'h1';
    await controller.getUserDeviceNotificationSettingDetail();
    expect(controller.getDefaultEventReminders()).toEqual([
      { method: 'popup', timeUnit: 'minute', value: 10 },
    ]);
    expect(controller.getDefaultAllDayEventReminders()).toEqual([
      { method: 'email', timeUnit: 'minute', value: 540 },
    ]);
    expect(controller.getDefaultTaskReminders()).toEqual([{ method: 'popup', timeUnit: 'minute', value: 5 }]);
    // Only the session's id changes here. The fields still hold the reminders of 'h1', and the
    // getter must see the mismatch and return an empty list before any fetch.
    Boot.instance.deviceId = 'h2';
    // Another household's defaults are never handed to its editors.
    expect(controller.getDefaultEventReminders()).toEqual([]);
    await controller.getUserDeviceNotificationSettingDetail();
    expect(controller.getDefaultEventReminders()[0].value).toBe(30);

    // The fetch now fails, so the 10 expected below can only come from the cached record of 'h1'.
    // The fields held the 30 of 'h2' until then.
    get.mockResolvedValue(new Result({ code: 500, msg: 'down' }));
    Boot.instance.deviceId = 'h1';
    await controller.getUserDeviceNotificationSettingDetail();
    expect(controller.getDefaultEventReminders()[0].value).toBe(10);
    expect(controller.detailLoaded).toBe(true);
  });

  it('drops a reply that a newer fetch overtook, and keeps nothing without a household', async () => {
    // The no-op satisfies the type checker. The mock's promise puts the real resolver here as soon
    // as the first fetch calls the request.
    let first: (r: Result) => void = () => undefined;
    vi.spyOn(requests, 'getNotificationSettingDetail')
      .mockImplementationOnce(() => new Promise((resolve) => (first = resolve)))
      .mockResolvedValueOnce(new Result({ code: 200, data: settings(15) }));
    const controller = new NotificationsController();
    Boot.instance.deviceId = 'h1';
    // Left pending on purpose: the second fetch starts and finishes while this one waits, so its
    // reply with 99 arrives last and must change nothing.
    const stale = controller.getUserDeviceNotificationSettingDetail();
    await controller.getUserDeviceNotificationSettingDetail();
    first(new Result({ code: 200, data: settings(99) }));
    expect(await stale).toBeNull();
    expect(controller.getDefaultEventReminders()[0].value).toBe(15);
    // A blank id clears the fields without asking the server.
    Boot.instance.deviceId = '';
    await controller.getUserDeviceNotificationSettingDetail();
    expect(controller.eventReminders).toEqual([]);
  });
});

describe('reading integers', () => {
  // A fraction is not cut down to its whole part and true does not become 1: both read as 0, like
  // any text that is no integer.
  it.each<[unknown, number]>([
    [5, 5],
    ['5', 5],
    [' 12 ', 12],
    ['-3', -3],
    [5.5, 0],
    ['5.5', 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [true, 0],
    [null, 0],
    ['x', 0],
  ])('%j reads as %j', (value, expected) => {
    expect(toInt(value)).toBe(expected);
  });
});

describe('display texts and all-day times', () => {
  // The values sit at the unit limits. 1500 minutes is one day with 60 left over, 119 is one hour
  // and 1439 is still 23 hours, because remainders are dropped. The first row is unsorted to show
  // the ordering too.
  it.each([
    [[10, 0, 1500], 'reminder_on_time, 10 reminder_minutes_before, 1 reminder_days_before'],
    [[60, 119, 1439], '1 reminder_hours_before, 1 reminder_hours_before, 23 reminder_hours_before'],
    [[], 'None'],
  ])('timed minutes %j read "%s"', (minutes, text) => {
    expect(generateDisplayText(minutes.map((value) => ({ value })))).toBe(text);
  });

  // A text needs a colon to count as a time, so '7' gives null, while '9:5' is padded on both
  // sides.
  it.each([
    ['9:5', '09:05'],
    [{ hour: 7, minute: 30 }, '07:30'],
    ['7', null],
    ['  ', null],
    [undefined, null],
    [5, null],
  ])('time point %j is %s', (value, expected) => {
    expect(normalizeHourMinuteString(value)).toBe(expected);
  });

  // The empty all-day list must act like a missing one, or the entry of 900 minutes in the event
  // list would be lost.
  it('takes the all-day defaults from the timed list when the all-day list is empty, and sets the editors’ time', async () => {
    vi.spyOn(requests, 'getNotificationSettingDetail').mockResolvedValue(
      new Result({
        code: 200,
        data: {
          eventNotificationSettingsList: [{ eventType: 0, isAllDay: 1, value: 900 }],
          allDayEventNotificationSettingsList: [],
          allDayEventNotificationTimePoint: '8:15',
          allDayTaskNotificationTimePoint: '7',
        },
      }),
    );
    const controller = new NotificationsController();
    Boot.instance.deviceId = 'h1';
    await controller.getUserDeviceNotificationSettingDetail();
    expect(controller.getDefaultAllDayEventReminders()).toEqual([
      { method: 'popup', timeUnit: 'minute', value: 900 },
    ]);
    // 900 minutes before midnight at the end of the previous day's count is 1440 - 900 = 540
    // minutes into the day before, which is 9:00. The pattern allows for 12-hour and 24-hour
    // clocks.
    expect(controller.allDayEventReminderText).toMatch(
      /^1 reminder_day_before\(9:00( AM)?\)|^1 reminder_day_before\(09:00\)/,
    );
    // The only entry is an all-day one, so the timed text has nothing to list.
    expect(controller.eventReminderText).toBe('None');
    // '8:15' is padded and becomes the events' default. The tasks' '7' is unreadable, so their
    // default is reset to 09:00.
    expect(TagSelectorUtil.getDefaultAllDayReminderTime(0)).toBe('08:15');
    expect(TagSelectorUtil.getDefaultAllDayReminderTime(2)).toBe('09:00');
  });
});

describe('saving the defaults', () => {
  it.each([
    ['a number text', { value: '15' }, { method: 'popup', timeUnit: 'minute', value: 15 }],
    ['a text that is no number', { value: 'soon' }, { method: 'popup', timeUnit: 'minute', value: 0 }],
    ['no method', { value: 5 }, { method: 'popup', timeUnit: 'minute', value: 5 }],
    ['its own method', { value: 5, method: 'email' }, { method: 'email', timeUnit: 'minute', value: 5 }],
  ])('sends an entry with %s as %j', (_name, entry, sent) => {
    expect(convertRemindersToApiFormat([entry])).toEqual([sent]);
  });

  it('sends each group to its path and merges the reply with the saved entries', async () => {
    // Collects path and body in call order, so the two saves can be compared one by one.
    const sent: [string, Record<string, unknown>][] = [];
    vi.spyOn(requests, 'postSaveNotificationRequest').mockImplementation(async (path, body) => {
      sent.push([path, body]);
      return new Result({
        code: 200,
        data: { notificationSwitchStatus: 1, eventNotificationSettingsList: [] },
      });
    });
    // The spaces check that the id is trimmed before it goes into the body and before it is
    // compared later.
    Boot.instance.deviceId = ' h1 ';
    const controller = new NotificationsController();
    expect(
      await controller.applyNonAllDayReminderSettings('5, 30', 0, [
        { method: 'popup', timeUnit: 'minute', value: 5 },
        { method: undefined, timeUnit: 'minute', value: 30 },
      ]),
    ).toBe(true);
    expect(sent[0]).toEqual([
      requests.saveNonAllDayNotificationPath,
      {
        deviceId: 'h1',
        eventType: 0,
        notificationSettingsList: [
          { method: 'popup', timeUnit: 'minute', value: 5 },
          { method: 'popup', timeUnit: 'minute', value: 30 },
        ],
      },
    ]);
    // The mocked reply returns an empty event list. The two values survive because the saved
    // entries are merged over it before the fields are filled.
    expect(controller.getDefaultEventReminders().map((r) => r.value)).toEqual([5, 30]);
    // No all-day task reminder or time was set, so the list goes out empty and the time is the
    // default 09:00.
    await controller.saveAllDayTaskNotificationSettings();
    expect(sent[1]).toEqual([
      requests.saveAllDayNotificationPath,
      { deviceId: 'h1', eventType: 2, notificationSettingsList: [], allDayNotificationTimePoint: '09:00' },
    ]);
  });

  it('keeps what the apply set when the reply has no record, and sends nothing without a household', async () => {
    const post = vi
      .spyOn(requests, 'postSaveNotificationRequest')
      .mockResolvedValue(new Result({ code: 200 }));
    Boot.instance.deviceId = 'h1';
    const controller = new NotificationsController();
    await controller.applyNonAllDayReminderSettings('10', 2, [
      { method: 'popup', timeUnit: 'minute', value: 10 },
    ]);
    expect(controller.taskReminders).toEqual([{ method: 'popup', timeUnit: 'minute', value: 10 }]);
    // Without an id the save returns false before the request, so the call count stays at the one
    // from the apply above.
    Boot.instance.deviceId = null;
    expect(await controller.saveEventNotificationSettings()).toBe(false);
    expect(post).toHaveBeenCalledTimes(1);
  });
});

describe('the enable switch', () => {
  // A guide left open would be counted by the next test, which waits for exactly one overlay
  // entry.
  afterEach(() => {
    setNotificationPermissionForTesting(null);
    overlayStack.closeAll();
  });

  /** Closes the settings guide as dismissed once it shows, and waits for the toggle. */
  async function dismissingTheGuide(toggle: Promise<void>): Promise<void> {
    // The guide opens only after two awaited permission calls, hence the polling. The toggle
    // itself waits for the guide, so awaiting it before closing would never end.
    await vi.waitFor(() => expect(overlayStack.entries).toHaveLength(1));
    overlayStack.closeAll();
    await toggle;
  }

  it('asks for the permission only when turned on, and sends nothing when it is refused', async () => {
    const permission = new MemoryNotificationPermission(false, false);
    setNotificationPermissionForTesting(permission);
    const put = vi.spyOn(requests, 'putNotificationSwitch').mockResolvedValue(new Result({ code: 200 }));
    Boot.instance.deviceId = 'h1';
    const controller = new NotificationsController();
    await dismissingTheGuide(controller.toggleNotificationsSwitch(true));
    expect([controller.switchOn, put.mock.calls.length, permission.requests]).toEqual([false, 0, 1]);
    // Turning off skips the permission: the request count stays at 1 while the first switch
    // request goes out.
    await controller.toggleNotificationsSwitch(false);
    expect([controller.switchOn, put.mock.calls.length, permission.requests]).toEqual([false, 1, 1]);
    // Now the permission is granted but the submit fails. The switch goes back to off, yet the
    // session keeps the granted permission, since that part did succeed.
    permission.answer = true;
    put.mockResolvedValue(new Result({ code: 500, msg: 'down' }));
    await controller.toggleNotificationsSwitch(true);
    expect([controller.switchOn, Boot.instance.notificationsGranted]).toEqual([false, true]);
  });

  it.each([
    [true, 2],
    [false, 1],
  ])(
    'a refused permission shows the settings guide; confirming it (%s) asks the system again',
    async (confirm, asks) => {
      const permission = new MemoryNotificationPermission(false, false);
      setNotificationPermissionForTesting(permission);
      const put = vi.spyOn(requests, 'putNotificationSwitch').mockResolvedValue(new Result({ code: 200 }));
      Boot.instance.deviceId = 'h1';
      const controller = new NotificationsController();
      // Not awaited here, because it settles only after the guide is closed below.
      const toggled = controller.toggleNotificationsSwitch(true);
      await vi.waitFor(() => expect(overlayStack.entries).toHaveLength(1));
      const [guide] = overlayStack.entries;
      expect(guide.kind).toBe(confirmDialogKind);
      expect(guide.props).toEqual({
        title: 'Notifications',
        content: 'Notification permission is not enabled, please go to settings to enable it.',
        cancelText: 'Cancel',
        confirmText: 'Settings',
      });
      guide.close(confirm);
      await toggled;
      expect([controller.switchOn, controller.switchStatus, put.mock.calls.length]).toEqual([false, 0, 0]);
      // The first request comes from the toggle. The second, on confirming, comes through opening
      // the system settings.
      expect(permission.requests).toBe(asks);
    },
  );

  // Texts are trimmed and compared without case, and only 'false' and '0' turn the flag off. An
  // array is no argument map, so even [false] reads as true.
  it.each([
    [true, true],
    [false, false],
    [{ isCalendarDevice: ' False ' }, false],
    [{ isCalendarDevice: '0' }, false],
    [{ isCalendarDevice: 0 }, false],
    [{ isCalendarDevice: 'maybe' }, true],
    [undefined, true],
    [[false], true],
  ])('reads the calendar-device flag of %j as %s', (argument, flag) => {
    expect(resolveIsCalendarDevice(argument)).toBe(flag);
  });
});
