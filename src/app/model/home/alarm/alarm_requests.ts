// The alarm sounds' endpoints.
import { HttpManager } from '../../../../http/http_manager';
import type { Result } from '../../../../http/result';

export const alarmSoundRequests = {
  ringtoneList(): Promise<Result> {
    return HttpManager.instance.get('/app/ringtone/list');
  },
};
