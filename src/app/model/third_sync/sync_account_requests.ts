// The account import's requests: handing Google's credentials over, the account's calendar list,
// starting the sync of the chosen calendars and following its batch.
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';

export interface GoogleAuthQuery {
  readonly accessToken: string;
  readonly expiresAt: string;
  readonly email: string;
  readonly deviceId: string;
  readonly authCode: string;
  readonly isTwoWaySync: number;
  readonly isRefreshCalendar: boolean;
}

/** "2027-03-01 10:00:00.000Z": three fraction digits, six when the microseconds are not zero. */
export function googleExpiryText(expiry: Date, microseconds = 0): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  const fraction =
    microseconds === 0
      ? pad(expiry.getUTCMilliseconds(), 3)
      : pad(expiry.getUTCMilliseconds() * 1000 + microseconds, 6);
  return (
    `${pad(expiry.getUTCFullYear(), 4)}-${pad(expiry.getUTCMonth() + 1)}-${pad(expiry.getUTCDate())} ` +
    `${pad(expiry.getUTCHours())}:${pad(expiry.getUTCMinutes())}:${pad(expiry.getUTCSeconds())}.${fraction}Z`
  );
}

/** The back end keeps the Google account and fetches its calendars; the query keeps this order. */
export function requestGoogleAuth(query: GoogleAuthQuery): Promise<Result> {
  return HttpManager.instance.get('/app/user/calender/sync/google/auth', {
    data: {
      accessToken: query.accessToken,
      expiresAt: query.expiresAt,
      email: query.email,
      deviceId: query.deviceId,
      authCode: query.authCode,
      isTwoWaySync: query.isTwoWaySync,
      isRefreshCalendar: query.isRefreshCalendar,
    },
  });
}

export function postAuthCalendars(deviceId: string, thirdPartyCalendarAuthId: string): Promise<Result> {
  return HttpManager.instance.post('/app/user/calender/sync/auth/calendars', {
    data: { deviceId, thirdPartyCalendarAuthId },
  });
}

export function postThirdPartySync(
  deviceId: string,
  thirdPartyCalendarAuthId: string,
  thirdPartyCalendarListIdList: readonly number[],
): Promise<Result> {
  return HttpManager.instance.post('/app/user/calender/sync/third/party', {
    data: { deviceId, thirdPartyCalendarAuthId, sourceType: 0, thirdPartyCalendarListIdList },
  });
}

export function getSyncedCount(batchId: unknown): Promise<Result> {
  return HttpManager.instance.get('/app/user/calender/sync/synced/count', { data: { batchId } });
}
