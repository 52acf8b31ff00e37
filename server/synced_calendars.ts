// A household's outside calendars as Manage Calendars lists them (its one store, written by the
// account, link and CalDAV routes), and what the event editor reads of them: the calendars an event
// can be written to, and whether a Google calendar's authorisation has expired.
import type { Fixture } from './state';

type Row = Record<string, unknown>;

/** The household's synced calendars, in the wire's shape; empty when it syncs none. */
export function syncedCalendarsOf(fixture: Fixture, deviceId: string): readonly Row[] {
  return fixture.calendarSync?.syncedCalendarsByHousehold?.[deviceId] ?? [];
}

const text = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

/** The editor's source codes: 0 Google, 2 iCloud, 1 any other outside calendar. */
function sourceType(source: unknown): number {
  return source === 0 || source === 2 ? source : 1;
}

/**
 * The calendars a new event can be sent to: those synced both ways, each named by its list id, the
 * id the editor's checks and the add send back.
 */
export function writableCalendars(fixture: Fixture, deviceId: string) {
  return syncedCalendarsOf(fixture, deviceId)
    .filter((row) => row.isTwoWaySync === 1 && text(row.thirdPartyCalendarListId) !== null)
    .map((row) => ({
      calendarName: text(row.calendarName) ?? '',
      calendarId: String(row.thirdPartyCalendarListId),
      email: text(row.email),
      sourceType: sourceType(row.source),
      caldavVendor: text(row.caldavVendor),
      webCalUrl: null,
    }));
}

/** Whether the household's Google calendar of that id waits for its account to sign in again. */
export function googleAuthorisationExpired(fixture: Fixture, deviceId: string, calendarId: string): boolean {
  return syncedCalendarsOf(fixture, deviceId).some(
    (row) =>
      row.source === 0 && String(row.thirdPartyCalendarListId) === calendarId && row.subscribeStatus === 3,
  );
}
