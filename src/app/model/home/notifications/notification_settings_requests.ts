// The household's default reminders.
import { HttpManager } from '../../../../http/http_manager';
import type { Result } from '../../../../http/result';

export const notificationSettingDetailPath =
  '/app/userDeviceNotificationSettings/userDeviceNotificationSettingDetail';

export function getNotificationSettingDetail(deviceId: string): Promise<Result> {
  return HttpManager.instance.get(notificationSettingDetailPath, {
    data: { deviceId, isReminderPipeline: 1 },
  });
}
