// Checking a calendar link and subscribing the household to it.
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';

/** The back end reads the link before anything is created; its message says what is wrong. A lost
 * reply is told by the client's own toast, and then carries no message. */
export function checkWebcalUrl(webcalUrl: string, deviceId: string, loading = true): Promise<Result> {
  return HttpManager.instance.get('/app/user/calender/sync/webcal/valid', {
    data: { webcalUrl, deviceId },
    loading,
  });
}

export function addIcsSubscription(body: {
  deviceId: string;
  syncType: number;
  icsUrl: string;
  calendarName: string;
}): Promise<Result> {
  return HttpManager.instance.post('/app/user/calender/sync/ics', {
    data: body,
    showLoading: true,
    silentError: true,
  });
}

/** An outside calendar account known by its address ("syncType" 1), which the back end syncs. */
export function addEmailSubscription(deviceId: string, icsUrl: string): Promise<Result> {
  return HttpManager.instance.post('/app/user/calender/sync/ics', {
    data: { deviceId, syncType: 1, icsUrl },
  });
}
