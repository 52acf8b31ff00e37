import { afterEach, describe, expect, it, vi } from 'vitest';
import { Boot } from '../../../http/boot';
import { Result } from '../../../http/result';
import * as requests from '../../model/home/notifications/notification_settings_requests';
import { NotificationsController } from './notifications_controller';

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
