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

export interface SleepMusicQuery {
  userId: string | null;
  deviceId: string;
  deviceCodeId: string;
}

/** The favourites, or a category's tracks when a category id is given. */
export function postSleepMusicTracks(query: SleepMusicQuery, categoryId: number | null): Promise<Result> {
  if (categoryId === null) return HttpManager.instance.post('/app/sleepMusic/favorites', { data: query });
  return HttpManager.instance.post('/app/sleepMusic/list', {
    data: { ...query, categoryId, pageNum: 1, pageSize: 999 },
  });
}
