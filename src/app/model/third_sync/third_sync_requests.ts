// The requests of Manage Calendars and the import hub.
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';
import { isPlainObject } from '../../../utils/json_text';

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
    data: { deviceId, sportType: competitionCodes.join(',') },
  });
}

export interface GenericCaldavVendor {
  vendorCode: string;
  vendorName: string | null;
}

export const GenericCaldavService = {
  /** Stops syncing one calendar of a CalDAV account; the message says why it failed. */
  async unSyncCalendar(
    deviceId: string,
    vendorCode: string,
    calendarUrl: string,
  ): Promise<{ isSuccess: boolean; errorMessage: string | null }> {
    const reply = await HttpManager.instance.post('/app/generic-caldav/calendars/un-sync', {
      data: { deviceId, vendorCode, calendarUrl },
      silentError: true,
    });
    const message = reply.msg.trim();
    return { isSuccess: reply.isOk, errorMessage: message === '' ? null : message };
  },

  /** The vendors the back end can sync; none when the list cannot be had. */
  async getAvailableVendors(): Promise<GenericCaldavVendor[] | null> {
    const reply = await HttpManager.instance.get('/app/generic-caldav/vendors', { showToast: false });
    const data = reply.json.data;
    if (!reply.isOk || !Array.isArray(data)) return null;
    return data.flatMap((row) =>
      isPlainObject(row) && typeof row.vendorCode === 'string' && row.vendorCode !== ''
        ? [
            {
              vendorCode: row.vendorCode,
              vendorName: typeof row.vendorName === 'string' ? row.vendorName : null,
            },
          ]
        : [],
    );
  },
};
