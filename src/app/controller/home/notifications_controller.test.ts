import { afterEach, describe, expect, it, vi } from 'vitest';
import { Boot } from '../../../http/boot';
import { Result } from '../../../http/result';
import * as requests from '../../model/home/notifications/notification_settings_requests';
import { TagSelectorUtil } from '../../../utils/tag_selector_util';
import {
  generateDisplayText,
  normalizeHourMinuteString,
  NotificationsController,
} from './notifications_controller';

afterEach(() => {
  Boot.resetForTesting();
  NotificationsController.resetCacheForTesting();
});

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
    Boot.instance.deviceId = 'h2';
    // Another household's defaults are never handed to its editors.
    expect(controller.getDefaultEventReminders()).toEqual([]);
    await controller.getUserDeviceNotificationSettingDetail();
    expect(controller.getDefaultEventReminders()[0].value).toBe(30);

    get.mockResolvedValue(new Result({ code: 500, msg: 'down' }));
    Boot.instance.deviceId = 'h1';
    await controller.getUserDeviceNotificationSettingDetail();
    expect(controller.getDefaultEventReminders()[0].value).toBe(10);
    expect(controller.detailLoaded).toBe(true);
  });

  it('drops a reply that a newer fetch overtook, and keeps nothing without a household', async () => {
    let first: (r: Result) => void = () => undefined;
    vi.spyOn(requests, 'getNotificationSettingDetail')
      .mockImplementationOnce(() => new Promise((resolve) => (first = resolve)))
      .mockResolvedValueOnce(new Result({ code: 200, data: settings(15) }));
    const controller = new NotificationsController();
    Boot.instance.deviceId = 'h1';
    const stale = controller.getUserDeviceNotificationSettingDetail();
    await controller.getUserDeviceNotificationSettingDetail();
    first(new Result({ code: 200, data: settings(99) }));
    expect(await stale).toBeNull();
    expect(controller.getDefaultEventReminders()[0].value).toBe(15);
    Boot.instance.deviceId = '';
    await controller.getUserDeviceNotificationSettingDetail();
    expect(controller.eventReminders).toEqual([]);
  });
});

describe('display texts and all-day times', () => {
  it.each([
    [[10, 0, 1500], 'reminder_on_time, 10 reminder_minutes_before, 1 reminder_days_before'],
    [[60, 119, 1439], '1 reminder_hours_before, 1 reminder_hours_before, 23 reminder_hours_before'],
    [[], 'None'],
  ])('timed minutes %j read "%s"', (minutes, text) => {
    expect(generateDisplayText(minutes.map((value) => ({ value })))).toBe(text);
  });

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
    expect(controller.allDayEventReminderText).toMatch(
      /^1 reminder_day_before\(9:00( AM)?\)|^1 reminder_day_before\(09:00\)/,
    );
    expect(controller.eventReminderText).toBe('None');
    expect(TagSelectorUtil.getDefaultAllDayReminderTime(0)).toBe('08:15');
    expect(TagSelectorUtil.getDefaultAllDayReminderTime(2)).toBe('09:00');
  });
});
