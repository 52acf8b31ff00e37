// The requests of Manage Calendars and the import hub.
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';

export function getSyncedCalendarsOf(deviceId: string): Promise<Result> {
  return HttpManager.instance.get('/app/user/calender/sync/v2/synced/calendars', { data: { deviceId } });
}

export function getHolidayCalendarList(deviceId: string): Promise<Result> {
  return HttpManager.instance.get('/app/public-calendar/holiday/list', { data: { deviceId } });
}

export function getSportCompetitionList(): Promise<Result> {
  return HttpManager.instance.get('/app/public-calendar/sport/list');
}

/** The teams of one competition with the household's subscription marks. */
export function getSportTeamList(deviceId: string, competitionCode: string): Promise<Result> {
  return HttpManager.instance.get('/app/public-calendar/sport/team/list', {
    data: { deviceId, sportType: competitionCode },
  });
}

export function getSportTeamListV2(deviceId: string, competitionCodes: readonly string[]): Promise<Result> {
  return HttpManager.instance.get('/app/public-calendar/sport/team/list/v2', {
    // A list: the client's GET rule sends it comma-joined.
    data: { deviceId, sportType: [...competitionCodes] },
  });
}
