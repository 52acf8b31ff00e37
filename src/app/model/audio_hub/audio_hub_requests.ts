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
  /** "-1,57" or "12,31,57"; empty with no current track. */
  musicId: string;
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
export function postSleepMusicTracks(
  query: SleepMusicQuery,
  categoryId: number | string | null,
): Promise<Result> {
  if (categoryId === null) return HttpManager.instance.post('/app/sleepMusic/favorites', { data: query });
  return HttpManager.instance.post('/app/sleepMusic/list', {
    data: { ...query, categoryId, pageNum: 1, pageSize: 999 },
  });
}

/** The sound search's back-end query: every category, one page, the name as typed. */
export function postSleepMusicSearch(
  deviceId: string,
  deviceCodeId: string,
  sleepMusicName: string,
): Promise<Result> {
  return HttpManager.instance.post('/app/sleepMusic/list', {
    data: {
      deviceId,
      deviceCodeId,
      categoryId: null,
      pageNum: 1,
      pageSize: 999,
      sleepMusicName,
      queryType: 0,
    },
  });
}

export interface AlarmClockQuery {
  userId: string | null;
  deviceId: string;
  deviceCodeId: string;
}

const alarmVolumePath = '/app/sleepMusic/alarm-volume-control';

/** The alarm clock's volume and maximum ("controlType" 2 reads). */
export function postAlarmVolumeRead(query: AlarmClockQuery): Promise<Result> {
  return HttpManager.instance.post(alarmVolumePath, { data: { ...query, controlType: 2 } });
}

/** Sets the alarm clock's volume ("controlType" 1 writes), a real number. */
export function postAlarmVolumeWrite(query: AlarmClockQuery, volume: number): Promise<Result> {
  return HttpManager.instance.post(alarmVolumePath, { data: { ...query, controlType: 1, volume } });
}

/** Adds (1) or removes (0) a track from the clock's favourites. */
export function postSleepMusicCollect(query: AlarmClockQuery, id: number, isCollect: 0 | 1): Promise<Result> {
  return HttpManager.instance.post('/app/sleepMusic/collect', { data: { ...query, id, isCollect } });
}
