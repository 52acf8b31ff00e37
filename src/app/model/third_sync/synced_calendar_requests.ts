// The requests that change one synced calendar or remove synced entries of a household.
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';
import { readCaldavModel, type CaldavModel } from './sync_account_models';

export function getSyncedCalendarDetail(deviceId: string, thirdPartyCalendarId: string): Promise<Result> {
  return HttpManager.instance.get('/app/user/calender/sync/v2/synced/calendar', {
    data: { deviceId, thirdPartyCalendarId },
    showToast: false,
  });
}

export function editSyncedCalendar(body: Record<string, unknown>): Promise<Result> {
  return HttpManager.instance.put('/app/user/calender/sync/v2/synced/calendar', body);
}

export function reSubscriptionSingle(thirdPartyCalendarListId: string): Promise<Result> {
  return HttpManager.instance.get('/app/user/calender/sync/reSubscription/single', {
    data: { thirdPartyCalendarListId },
  });
}

export function reSubscriptionAll(deviceId: string, thirdPartyCalendarAuthId: string): Promise<Result> {
  return HttpManager.instance.get('/app/user/calender/sync/reSubscription/all', {
    data: { deviceId, thirdPartyCalendarAuthId },
    loading: true,
  });
}

export function deleteSyncedCalendar(body: {
  eventId: string;
  deviceId: string;
  webCalDeviceId?: string;
}): Promise<Result> {
  return HttpManager.instance.post('/app/user/calender/sync/synced/calendars/delete/v2', { data: body });
}

export interface BatchDeleteBody {
  deviceId: string;
  webcalDeviceIds: string[];
  thirdPartyCalendarListIds: string[];
  icloudCalendarUrls: string[];
  genericCaldavCalendarUrls: string[];
}

export function batchDeleteSubscriptions(body: BatchDeleteBody): Promise<Result> {
  return HttpManager.instance.post('/app/user/calender/sync/subscriptions/batch-delete', { data: body });
}

export interface PublicUnsubscribeBody {
  deviceId: string;
  publicCalendarIds: number[];
  sportsTeamSubscriptions: { competitionCode: string; teamIds: string[] }[];
}

export function unsubscribePublicCalendars(body: PublicUnsubscribeBody): Promise<Result> {
  return HttpManager.instance.post('/app/public-calendar/unsubscribe', { data: body });
}

/** iCloud through the back end's CalDAV bridge. The app-specific password travels only in these
 * requests (the query of the two reads, the bodies of the writes); nothing here logs or stores it. */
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
  /** A new app-specific password for a two-way calendar whose sync failed. */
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
