// The audio hub's calls to the back end.
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';

export const sleepMusicControlPath = '/app/sleepMusic/control';

export interface SleepMusicControlBody {
  userId: string | null;
  deviceId: string | null;
  deviceCodeId: string;
  controlType: number;
  musicType: number;
  musicId: number | null;
  remainingSeconds: number;
  timestamp: string;
}

export function postSleepMusicControl(body: SleepMusicControlBody): Promise<Result> {
  return HttpManager.instance.post(sleepMusicControlPath, { data: body, silentError: true });
}
