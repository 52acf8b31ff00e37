// The requests of push taps: the household a reward push names, and the device's push token.
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';

/** One household's summary; its message is the caller's to show. */
export function getFamilySummaryDetail(deviceId: string): Promise<Result> {
  return HttpManager.instance.get('/app/family/summary/detail', { data: { deviceId }, showToast: false });
}

export function postFirebaseToken(fcmToken: string): Promise<Result> {
  return HttpManager.instance.post('/app/userDeviceNotificationSettings/firebase-token', {
    data: { fcmToken },
    silentError: true,
  });
}
