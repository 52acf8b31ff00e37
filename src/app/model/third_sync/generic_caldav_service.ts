// The back end's side of a CalDAV account: it validates the account, lists and syncs its calendars.
// Every call is silent (no toast of the HTTP client) and never throws; failures come back in the
// answer. Account names and passwords only pass through: nothing here keeps or logs them.
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';
import { isPlainObject } from '../../../utils/json_text';
import {
  readCaldavCalendarList,
  readCaldavSyncResult,
  type GenericCaldavCalendarModel,
  type GenericCaldavCalendarSyncResultModel,
} from './generic_caldav_models';

export interface GenericCaldavVendor {
  vendorCode: string;
  vendorName: string | null;
}

export interface CaldavOutcome {
  isSuccess: boolean;
  errorMessage: string | null;
}

export interface CaldavSyncOutcome {
  canRetry: boolean;
  errorMessage: string | null;
  result: GenericCaldavCalendarSyncResultModel | null;
}

function messageOf(reply: Result): string | null {
  const message = reply.msg.trim();
  return message === '' ? null : message;
}

function post(path: string, data: Record<string, unknown>): Promise<Result> {
  return HttpManager.instance.post(path, { data, silentError: true });
}

export const GenericCaldavService = {
  async validateCredentials(
    vendorCode: string,
    appUsername: string,
    appPassword: string,
  ): Promise<{ isValid: boolean; errorMessage: string | null }> {
    const reply = await post('/app/generic-caldav/auth/validate', { vendorCode, appUsername, appPassword });
    return { isValid: reply.isOk && reply.json.data === true, errorMessage: messageOf(reply) };
  },

  async getAvailableCalendars(
    deviceId: string,
    vendorCode: string,
    appUsername: string,
    appPassword: string,
  ): Promise<{ calendars: GenericCaldavCalendarModel[] | null; errorMessage: string | null }> {
    const reply = await post('/app/generic-caldav/calendars', {
      deviceId,
      vendorCode,
      appUsername,
      appPassword,
    });
    if (!reply.isOk) return { calendars: null, errorMessage: messageOf(reply) };
    return { calendars: readCaldavCalendarList(reply.json.data), errorMessage: null };
  },

  async syncCalendars(
    deviceId: string,
    vendorCode: string,
    appUsername: string,
    appPassword: string,
    calendarUrls: readonly string[],
  ): Promise<CaldavSyncOutcome> {
    const reply = await post('/app/generic-caldav/calendars/sync', {
      deviceId,
      vendorCode,
      appUsername,
      appPassword,
      calendarUrls: [...calendarUrls],
    });
    if (!reply.isOk) return { canRetry: reply.code !== 500, errorMessage: messageOf(reply), result: null };
    return { canRetry: true, errorMessage: messageOf(reply), result: readCaldavSyncResult(reply.json.data) };
  },

  async reSubscribeCalendar(
    deviceId: string,
    vendorCode: string,
    calendarUrl: string,
    appUsername: string,
    appPassword: string,
  ): Promise<CaldavOutcome> {
    const reply = await post('/app/generic-caldav/calendars/re-subscribe', {
      deviceId,
      vendorCode,
      calendarUrl,
      appUsername,
      appPassword,
    });
    return { isSuccess: reply.isOk, errorMessage: messageOf(reply) };
  },

  /** Stops syncing one calendar of a CalDAV account; the message says why it failed. */
  async unSyncCalendar(deviceId: string, vendorCode: string, calendarUrl: string): Promise<CaldavOutcome> {
    const reply = await post('/app/generic-caldav/calendars/un-sync', { deviceId, vendorCode, calendarUrl });
    return { isSuccess: reply.isOk, errorMessage: messageOf(reply) };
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
