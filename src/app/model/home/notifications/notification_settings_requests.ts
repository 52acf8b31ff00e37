// The household's default reminders.
import { HttpManager } from '../../../../http/http_manager';
import type { Result } from '../../../../http/result';

export const notificationSettingDetailPath =
  '/app/userDeviceNotificationSettings/userDeviceNotificationSettingDetail';

/**
 * The path is the exported constant, while isReminderPipeline is always sent as 1.
 */
export function getNotificationSettingDetail(deviceId: string): Promise<Result> {
  return HttpManager.instance.get(notificationSettingDetailPath, {
    data: { deviceId, isReminderPipeline: 1 },
  });
}

export const saveNonAllDayNotificationPath = '/app/userDeviceNotificationSettings/saveNonAllDayNotification';
export const saveAllDayNotificationPath = '/app/userDeviceNotificationSettings/saveAllDayNotification';

/**
 * The caller picks the path, one of the two save paths above, and must supply a body that fits it;
 * nothing is added or checked here.
 */
export function postSaveNotificationRequest(path: string, body: Record<string, unknown>): Promise<Result> {
  return HttpManager.instance.post(path, { data: body });
}

/**
 * The switch travels as 1 or 0, not as a boolean. The body is put's second argument itself,
 * without the data wrapper that get and post take. A null deviceId is passed on as null.
 */
export function putNotificationSwitch(deviceId: string | null, on: boolean): Promise<Result> {
  return HttpManager.instance.put('/app/userDeviceNotificationSettings/enable-notification-v2', {
    deviceId,
    isEnable: on ? 1 : 0,
  });
}
