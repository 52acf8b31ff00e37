// The back end's replies of a CalDAV account: its calendars and the outcome of a sync request.
// Reading never throws: an entry that fails its checks is left out.
import { isPlainObject } from '../../../utils/json_text';

export interface GenericCaldavCalendarModel {
  readonly url: string;
  readonly displayName: string | null;
  /** The back end syncs it already. */
  readonly synced: boolean;
  readonly vendorCode?: string;
  readonly supportedComponents?: readonly string[];
  readonly href?: string | null;
  readonly calendarColor?: string | null;
  readonly calendarDescription?: string | null;
  readonly calendarTimezone?: string | null;
  readonly publishUrl?: string | null;
  readonly resourceId?: string | null;
}

export interface GenericCaldavCalendarSyncFailureModel {
  readonly calendarUrl: string;
  readonly message: string | null;
  readonly errorCode?: string | null;
}

export interface GenericCaldavCalendarSyncResultModel {
  readonly successCalendarUrls: readonly string[];
  readonly failedCalendars: readonly GenericCaldavCalendarSyncFailureModel[];
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const filledText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

export function readCaldavCalendar(row: unknown): GenericCaldavCalendarModel | null {
  if (!isPlainObject(row) || !filledText(row.url) || !filledText(row.vendorCode)) return null;
  return {
    url: row.url,
    displayName: textOrNull(row.displayName),
    synced: row.synced === true,
    vendorCode: row.vendorCode,
    supportedComponents: texts(row.supportedComponents),
    href: textOrNull(row.href),
    calendarColor: textOrNull(row.calendarColor),
    calendarDescription: textOrNull(row.calendarDescription),
    calendarTimezone: textOrNull(row.calendarTimezone),
    publishUrl: textOrNull(row.publishUrl),
    resourceId: textOrNull(row.resourceId),
  };
}

/** The valid calendars of a list reply's "data", in order; null when "data" is not a list. */
export function readCaldavCalendarList(data: unknown): GenericCaldavCalendarModel[] | null {
  if (!Array.isArray(data)) return null;
  return data.flatMap((row) => {
    const calendar = readCaldavCalendar(row);
    return calendar ? [calendar] : [];
  });
}

export function readCaldavSyncFailure(row: unknown): GenericCaldavCalendarSyncFailureModel | null {
  if (!isPlainObject(row) || !filledText(row.calendarUrl)) return null;
  return {
    calendarUrl: row.calendarUrl,
    message: textOrNull(row.message),
    errorCode: textOrNull(row.errorCode),
  };
}

/** A sync reply's "data"; null when it is not an object. */
export function readCaldavSyncResult(data: unknown): GenericCaldavCalendarSyncResultModel | null {
  if (!isPlainObject(data)) return null;
  const failed = Array.isArray(data.failedCalendars) ? data.failedCalendars : [];
  return {
    successCalendarUrls: texts(data.successCalendarUrls),
    failedCalendars: failed.flatMap((row) => {
      const failure = readCaldavSyncFailure(row);
      return failure ? [failure] : [];
    }),
  };
}
