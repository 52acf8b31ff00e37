// Anniversaries as the calendar and the home list them: each one the anniversary screens keep is a
// calendar series of its own, its days worked out from its rule text, exception dates and zone.
import rrulePkg from 'rrule';
import { anniversaryStoreOf, rruleOf, type StoredAnniversary } from './anniversary_store';
import {
  eventStoreOf,
  occurrenceAt,
  occurrencesIn,
  readNaive,
  writeNaive,
  type CalendarSeries,
  type ListWindow,
  type Occurrence,
  type StoredEvent,
} from './event_store';
import type { Fixture } from './state';
import { syncedFields } from './synced_calendars';
import { zonedMoment, zoneOffsetMinutes } from './zoned_days';

const { RRule } = rrulePkg;
const minute = 60_000;
const day = 24 * 60 * minute;

/** An exception date in either form the store keeps: "20260101T013000Z" or "2026-01-01 01:30:00". */
function exceptionTime(text: string): number | null {
  const basic = /^(\d{4})(\d\d)(\d\d)T(\d\d)(\d\d)(\d\d)Z?$/.exec(text.trim());
  const at = basic
    ? readNaive(`${basic[1]}-${basic[2]}-${basic[3]} ${basic[4]}:${basic[5]}:${basic[6]}`)
    : readNaive(text);
  return at ? at.getTime() : null;
}

/** The anniversary as the calendar's event record, read afresh from the store at every request. */
function asEvent(a: StoredAnniversary): StoredEvent {
  const synced = syncedFields(a.syncedCalendar);
  return {
    eventId: a.eventId,
    deviceId: a.deviceId,
    title: a.title,
    description: a.description ?? '',
    isAllDay: a.isAllDay,
    startDatetime: a.startDatetime,
    endDatetime: a.endDatetime,
    rule: a.rrule ? a.rule : null,
    exdates: [],
    memberIds: a.memberIds,
    timeReminders: a.timeReminders as StoredEvent['timeReminders'],
    eventSource: synced.eventSource,
    syncCalendarName: synced.syncCalendarName,
    syncEmail: synced.syncEmail,
    googleCalendarId: synced.googleCalendarId,
    genericCalDavVendorCode: synced.genericCalDavVendorCode,
    syncEventId: null,
    syncThirdEventId: null,
    isFloatingTime: false,
    locationInfo: a.locationInfo,
    currentCity: a.currentCity,
    weatherInfo: null,
    isAnniversary: true,
    isAnniversaryPinned: a.isPinned,
    createTime: a.createTime,
    canEdit: 1,
    eventType: 0,
  };
}

/**
 * The starts (UTC, or local dates for an all-day one) of the anniversary's occurrences between two
 * naive instants. A timed one repeats at its wall-clock time in its own zone.
 */
function startsOf(a: StoredAnniversary, from: Date, to: Date): Date[] {
  const start = readNaive(a.startDatetime);
  if (!start) return [];
  if (!a.rrule) return start.getTime() <= to.getTime() ? [start] : [];
  const zone = a.isAllDay ? null : a.eventZone || null;
  const wallOf = (at: number) => at + zoneOffsetMinutes(zone, new Date(at)) * minute;
  const rule = new RRule({ ...RRule.parseString(a.rrule), dtstart: new Date(wallOf(start.getTime())) });
  const excluded = new Set(
    a.exDate
      .split(',')
      .map(exceptionTime)
      .filter((at) => at !== null),
  );
  // A day either way covers any zone's offset; the exact bounds are checked on the moments.
  return rule
    .between(new Date(wallOf(from.getTime()) - day), new Date(wallOf(to.getTime()) + day), true)
    .map((wall) =>
      zone
        ? zonedMoment(
            wall.toISOString().slice(0, 10),
            zone,
            wall.getUTCHours(),
            wall.getUTCMinutes(),
            wall.getUTCSeconds(),
          )
        : wall.getTime(),
    )
    .filter((at) => at >= from.getTime() && at <= to.getTime() && !excluded.has(at))
    .map((at) => new Date(at));
}

function seriesOf(a: StoredAnniversary): CalendarSeries {
  return { event: asEvent(a), startsBetween: (from, to) => startsOf(a, from, to) };
}

/** Every calendar item of the household touching the window, its events and its anniversaries, by start. */
export function calendarOccurrences(fixture: Fixture, deviceId: string, window: ListWindow): Occurrence[] {
  const anniversaries = occurrencesIn(
    anniversaryStoreOf(fixture).ofHousehold(deviceId).map(seriesOf),
    window,
  );
  return [...eventStoreOf(fixture).list(deviceId, window), ...anniversaries].sort((a, b) =>
    a.start.localeCompare(b.start),
  );
}

/** The anniversary of that id as a calendar series; none for an id the anniversary store lacks. */
export function anniversarySeries(fixture: Fixture, eventId: string): CalendarSeries | undefined {
  const a = anniversaryStoreOf(fixture).anniversaries.get(eventId);
  return a ? seriesOf(a) : undefined;
}

/** The anniversary's occurrence that starts at the given text (its only one when it does not repeat). */
export function anniversaryOccurrence(
  fixture: Fixture,
  eventId: string,
  start: string | null,
): Occurrence | null {
  const series = anniversarySeries(fixture, eventId);
  return series ? occurrenceAt(series, start) : null;
}

/** An event the editor saved with the anniversary switch on joins the anniversaries, keeping its id. */
export function becomeAnniversary(fixture: Fixture, event: StoredEvent): void {
  const store = anniversaryStoreOf(fixture);
  store.anniversaries.set(event.eventId, {
    eventId: event.eventId,
    deviceId: event.deviceId,
    title: event.title,
    type: 'anniversary',
    isAllDay: event.isAllDay,
    startDatetime: event.startDatetime,
    endDatetime: event.endDatetime,
    eventZone: '',
    exDate: event.exdates.join(','),
    rrule: rruleOf(event.rule, event.isAllDay),
    rule: event.rule,
    memberIds: event.memberIds,
    isPinned: false,
    timeReminders: event.timeReminders,
    description: event.description,
    locationInfo: event.locationInfo,
    currentCity: event.currentCity,
    syncedCalendar: null,
    createTime: event.createTime,
  });
  eventStoreOf(fixture).events.delete(event.eventId);
}

/** An anniversary the event editor saves with the switch off becomes a plain event, keeping its id. */
export function becomeEvent(fixture: Fixture, eventId: string): void {
  const store = anniversaryStoreOf(fixture);
  const a = store.anniversaries.get(eventId);
  if (!a) return;
  const exdates = a.exDate
    .split(',')
    .map(exceptionTime)
    .filter((at) => at !== null)
    .map((at) => writeNaive(new Date(at)));
  eventStoreOf(fixture).events.set(eventId, {
    ...asEvent(a),
    exdates,
    isAnniversary: false,
    isAnniversaryPinned: false,
  });
  store.anniversaries.delete(eventId);
}
