// iCloud through the back end's CalDAV bridge. The app-specific password travels only in these
// requests (the query of the two reads, the bodies of the writes); nothing here logs or stores it.
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';
import { readCaldavModel, type CaldavModel } from './sync_account_models';

export const ICloudCaldavService = {
  async validateICloudAccount(appleId: string, appSpecificPassword: string): Promise<boolean> {
    const reply = await HttpManager.instance.get('/app/icloud-caldav/auth/validate', {
      data: { appleId, appSpecificPassword },
      loading: true,
    });
    return reply.json.data === true;
  },

  /** The account's calendars, or null when the request failed. */
  async getICloudCalendarList(
    appleId: string,
    appSpecificPassword: string,
    deviceId: string,
  ): Promise<CaldavModel[] | null> {
    const reply = await HttpManager.instance.get('/app/icloud-caldav/calendars', {
      data: { deviceId, appleId, appSpecificPassword },
    });
    if (!reply.isOk) return null;
    const data = reply.json.data;
    return Array.isArray(data) ? data.map(readCaldavModel) : [];
  },

  syncICloudCaldav(
    appleId: string,
    appSpecificPassword: string,
    calendarUrls: readonly string[],
    deviceId: string,
  ): Promise<Result> {
    return HttpManager.instance.post('/app/icloud-caldav/calendars/sync', {
      data: { deviceId, appleId, appSpecificPassword, calendarUrls },
    });
  },

  async reSyncICloudCaldav(
    appSpecificPassword: string,
    calendarUrl: string,
    deviceId: string,
  ): Promise<boolean> {
    const reply = await HttpManager.instance.post('/app/icloud-caldav/calendars/re-subscribe', {
      data: { deviceId, calendarUrl, appSpecificPassword },
      showLoading: true,
    });
    return reply.isOk;
  },

  async cancelSyncICloudCaldav(calendarUrl: string, deviceId: string): Promise<boolean> {
    const reply = await HttpManager.instance.post('/app/icloud-caldav/calendars/un-sync', {
      data: { deviceId, calendarUrl },
    });
    return reply.isOk;
  },
};
