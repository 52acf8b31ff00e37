// Subscribing a household to public holiday calendars and sport teams, and keeping the local list
// caches of the explore screen right after a change, so the screen opens at once with true ticks.
import { HttpManager } from '../../http/http_manager';
import type { Result } from '../../http/result';
import { isPlainObject } from '../../utils/json_text';
import { LanguageUtils } from '../../utils/language_utils';
import { LocalStorage } from '../../utils/local_storage';

type Row = Record<string, unknown>;

function idText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** A stored text decoded; none when it is not JSON. Other values unchanged. */
export function decodeStored(stored: unknown): unknown {
  if (typeof stored !== 'string') return stored;
  try {
    return JSON.parse(stored) as unknown;
  } catch {
    return null;
  }
}

/** The cached rows: a stored object's "data" list, or a bare list; none for anything else. */
function readList(stored: unknown): unknown[] | null {
  const value = decodeStored(stored);
  if (Array.isArray(value)) return value;
  if (isPlainObject(value) && Array.isArray(value.data)) return value.data;
  return null;
}

/** A list cache as the explore screen keeps it: its rows with the server language they were read in. */
export async function writeListCache(key: string, rows: readonly Row[]): Promise<void> {
  await LocalStorage.instance.setStorage(key, {
    languageCode: LanguageUtils.serverLanguageCode(),
    data: rows,
  });
}

async function patchRows(key: string, idKey: string, ids: readonly string[], subscribed: boolean) {
  const rows = readList(await LocalStorage.instance.getStorage(key));
  if (!rows || rows.length === 0) return;
  const wanted = new Set(ids);
  const patched = rows.flatMap((row) =>
    isPlainObject(row) ? [wanted.has(idText(row[idKey])) ? { ...row, subscribed } : { ...row }] : [],
  );
  await writeListCache(key, patched);
}

export const PublicCalendarSubscriptionService = {
  subscribeHoliday(deviceId: string, publicCalendarIds: readonly string[]): Promise<Result> {
    return HttpManager.instance.post('/app/public-calendar/holiday/subscribe', {
      data: { deviceId, publicCalendarIds },
    });
  },
  unsubscribeHoliday(deviceId: string, publicCalendarIds: readonly string[]): Promise<Result> {
    return HttpManager.instance.post('/app/public-calendar/holiday/unsubscribe', {
      data: { deviceId, publicCalendarIds },
    });
  },
  subscribeSportTeams(deviceId: string, sportType: string, teamIds: readonly string[]): Promise<Result> {
    return HttpManager.instance.post('/app/public-calendar/sport/team/subscribe', {
      data: { deviceId, sportType, teamIds },
    });
  },
  unsubscribeSportTeams(deviceId: string, sportType: string, teamIds: readonly string[]): Promise<Result> {
    return HttpManager.instance.post('/app/public-calendar/sport/team/unsubscribe', {
      data: { deviceId, sportType, teamIds },
    });
  },

  async patchHolidayCacheSubscribed(
    deviceId: string,
    ids: readonly string[],
    subscribed: boolean,
  ): Promise<void> {
    if (deviceId === '' || ids.length === 0) return;
    await patchRows(LocalStorage.holidayCalendarListCache(deviceId), 'publicCalendarId', ids, subscribed);
  },

  async patchSportTeamCacheSubscribed(
    deviceId: string,
    competitionCode: string,
    subscribed: boolean,
    ids: readonly string[],
  ): Promise<void> {
    if (deviceId === '' || competitionCode === '' || ids.length === 0) return;
    await patchRows(LocalStorage.sportTeamListCache(deviceId, competitionCode), 'teamId', ids, subscribed);
  },
};
