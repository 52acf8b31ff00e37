// The alarm sounds' endpoints.
import { HttpManager } from '../../../../http/http_manager';
import type { Result } from '../../../../http/result';

export const alarmSoundRequests = {
  ringtoneList(): Promise<Result> {
    return HttpManager.instance.get('/app/ringtone/list');
  },
};

/** The household's wake alarms. */
export function getSleepAlarmList(deviceId: string): Promise<Result> {
  return HttpManager.instance.get('/app/sleepAlarm/list', { data: { deviceId } });
}

/** Asks the household's clock for its time zone; it answers by IM "37". */
export function postDeviceTimezoneQuery(deviceId: string, userId: string): Promise<Result> {
  return HttpManager.instance.post('/app/device/timezone/query', { queryParameters: { deviceId, userId } });
}
