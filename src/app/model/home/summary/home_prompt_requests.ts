// The home's device update notice and the alarm clock's volume.
import { HttpManager } from '../../../../http/http_manager';
import type { Result } from '../../../../http/result';

/**
 * The caller names the device; the session household is not read here.
 */
export function getDeviceUpgradeNotice(deviceId: string): Promise<Result> {
  return HttpManager.instance.get('/app/user/settings/deviceUpgradeUpdateNotificationPopup', {
    data: { deviceId },
  });
}

/**
 * Sent with `silentError`, which the notice request does not set, so a caller that cares about a
 * refusal should look at the returned result.
 */
export function postAlarmVolumeControl(body: {
  deviceId: string;
  userId: string;
  controlType: number;
  deviceCodeId: string;
}): Promise<Result> {
  return HttpManager.instance.post('/app/sleepMusic/alarm-volume-control', { data: body, silentError: true });
}
