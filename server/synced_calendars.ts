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

/** An outside calendar an event can be written to, as the editors offer it. */
export interface SyncedTarget {
  calendarName: string;
  calendarId: string;
  email: string | null;
  sourceType: number;
  caldavVendor: string | null;
  webCalUrl: null;
}

/**
 * The calendars a new event can be sent to: those synced both ways, each named by its list id, the
 * id the editor's checks and the add send back.
 */
export function writableCalendars(fixture: Fixture, deviceId: string): SyncedTarget[] {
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

/**
 * The calendar an add names in "addCalendarId": none when it names none, the reason when it names
 * one the household does not write to.
 */
export function chosenCalendar(
  fixture: Fixture,
  deviceId: string,
  addCalendarId: unknown,
): SyncedTarget | null | string {
  const id =
    typeof addCalendarId === 'string' || typeof addCalendarId === 'number' ? String(addCalendarId) : '';
  if (id.trim() === '') return null;
  return (
    writableCalendars(fixture, deviceId).find((c) => c.calendarId === id) ??
    'The chosen calendar is not synced with this household'
  );
}

/** The item's source code by the editor's source type: Google, another account, iCloud. */
const eventSources = [2, 3, 4];

/** What an item written to an outside calendar carries of it. */
export function syncedFields(target: SyncedTarget | null) {
  return {
    syncCalendarName: target?.calendarName ?? null,
    syncEmail: target?.email ?? null,
    eventSource: target ? eventSources[target.sourceType] : 0,
    googleCalendarId: target?.sourceType === 0 ? target.calendarId : null,
    genericCalDavVendorCode: target?.caldavVendor ?? null,
    calendarId: target?.calendarId ?? null,
  };
}

/** Whether the household's Google calendar of that id waits for its account to sign in again. */
export function googleAuthorisationExpired(fixture: Fixture, deviceId: string, calendarId: string): boolean {
  return syncedCalendarsOf(fixture, deviceId).some(
    (row) =>
      row.source === 0 && String(row.thirdPartyCalendarListId) === calendarId && row.subscribeStatus === 3,
  );
}
