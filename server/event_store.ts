// The stand-in's calendar: events and series per household, seeded relative to the day the store
// is made, expanded into occurrences with rrule, and edited or deleted by series scope.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import rrulePkg from 'rrule';
import { fixturesDir, type Household } from './state';
import { perFixture } from './per_fixture';
import type { SeedEvent } from './event_seed';
import { standInNow } from './standin_clock';
import { seedingDay } from './zoned_days';

const { RRule } = rrulePkg;
type Weekday = InstanceType<typeof rrulePkg.Weekday>;

export interface RecurrenceRule {
  eventRecurrenceRulesId: string;
  recurrenceUnit: number;
  recurrenceValue: number;
  /** 1 Monday .. 7 Sunday, in the terms of the stored start. */
  weekDays: number[] | null;
  recurrenceMonthOption: number | null;
  recurrenceEndDatetime: string | null;
}

export interface StoredEvent {
  eventId: string;
  deviceId: string;
  title: string;
  description: string;
  isAllDay: boolean;
  /** UTC "yyyy-MM-dd HH:mm:ss" for timed events; the local date with 00:00:00 / 23:59:59 for all-day. */
  startDatetime: string;
  endDatetime: string;
  rule: RecurrenceRule | null;
  /** Starts of the occurrences taken out of the series. */
  exdates: string[];
  memberIds: string[];
  timeReminders: { method: string; timeUnit: string; value: number }[];
  eventSource: number;
  syncCalendarName: string | null;
  syncEmail: string | null;
  googleCalendarId: string | null;
  /** A subscribed web calendar's feed link, and the event's UID in that feed. */
  syncEventId: string | null;
  syncThirdEventId: string | null;
  /** Wall-clock times, stored and sent as the phone's local ones. */
  isFloatingTime: boolean;
  locationInfo: string | null;
  currentCity: string | null;
  weatherInfo: string | null;
  isAnniversary: boolean;
  /** An anniversary pinned on top of the anniversary list. */
  isAnniversaryPinned?: boolean;
  /** The CalDAV vendor of the outside calendar the event is synced to. */
  genericCalDavVendorCode?: string | null;
  createTime: string;
  canEdit: number;
  eventType: number;
}

/** A chore: timed at "start" (UTC), all-day, or without a date; weekly when it repeats. */
interface SeedChore {
  title: string;
  memberIds: string[];
  day?: number;
  start?: string;
  allDay?: boolean;
  repeat?: { unit: number; interval: number };
  completed?: boolean;
}

/** A subscribed holiday or sport calendar: days and matches by offset from the seeding day. */
export interface PublicCalendarSeed {
  holidays: {
    calendarId: string;
    calendarName: string | null;
    displayColor: string | null;
    memberIds?: string[];
    days: { day: number; title: string | null }[];
  }[];
  sports: {
    calendarId: string;
    calendarName: string | null;
    competitionCode: string;
    displayColor: string | null;
    memberIds?: string[];
    matches: {
      eventId: string;
      day: number;
      start: string;
      home: string;
      away: string;
      status: number;
      homeScore?: number;
      awayScore?: number;
    }[];
  }[];
}

interface HouseholdSeed {
  events: SeedEvent[];
  chores?: SeedChore[];
  publicCalendars?: PublicCalendarSeed;
}

export interface CitySeed {
  city: string;
  qualifiedName: string;
  lat: string;
  lon: string;
  country: string;
  woeid: number;
}

interface EventSeedFile {
  households: Record<string, HouseholdSeed>;
  spamKeywords: string[];
  cities: CitySeed[];
  notificationSettings: Record<string, unknown>;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A naive date-time text read as UTC fields. */
export function readNaive(text: string): Date | null {
  const m = /^(\d{4})-(\d\d)-(\d\d)(?:[ T](\d\d):(\d\d)(?::(\d\d))?)?$/.exec(text.trim());
  if (!m) return null;
  const date = new Date(
    Date.UTC(
      Number(m[1]),
      Number(m[2]) - 1,
      Number(m[3]),
      Number(m[4] ?? 0),
      Number(m[5] ?? 0),
      Number(m[6] ?? 0),
    ),
  );
  return Number.isNaN(date.getTime()) ? null : date;
}

export function writeNaive(date: Date): string {
  return (
    `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ` +
    `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`
  );
}

function dateOf(date: Date): string {
  return writeNaive(date).slice(0, 10);
}

const hour = 3_600_000;
const rruleDays: readonly Weekday[] = [RRule.MO, RRule.TU, RRule.WE, RRule.TH, RRule.FR, RRule.SA, RRule.SU];
const frequencies = [RRule.DAILY, RRule.WEEKLY, RRule.MONTHLY, RRule.YEARLY];
const unitWords = ['day', 'week', 'month', 'year'];
const dayWords = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const monthWords = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

function isoWeekday(date: Date): number {
  return date.getUTCDay() === 0 ? 7 : date.getUTCDay();
}

export function describeRule(rule: RecurrenceRule): string {
  const unit = unitWords[rule.recurrenceUnit - 1] ?? 'day';
  let text = rule.recurrenceValue > 1 ? `Every ${rule.recurrenceValue} ${unit}s` : `Every ${unit}`;
  if (rule.recurrenceUnit === 2 && rule.weekDays && rule.weekDays.length > 0)
    text += ` on ${rule.weekDays.map((d) => dayWords[d - 1]).join(', ')}`;
  if (rule.recurrenceEndDatetime) text += ` until ${rule.recurrenceEndDatetime.slice(0, 10)}`;
  return text;
}

/** The occurrences' starts of a series between two naive instants (inclusive). */
function occurrenceStarts(event: StoredEvent, from: Date, to: Date): Date[] {
  const start = readNaive(event.startDatetime);
  if (!start) return [];
  const rule = event.rule;
  if (!rule) return start.getTime() <= to.getTime() ? [start] : [];
  const options: ConstructorParameters<typeof RRule>[0] = {
    freq: frequencies[rule.recurrenceUnit - 1] ?? RRule.DAILY,
    interval: Math.max(1, rule.recurrenceValue),
    dtstart: start,
  };
  if (rule.recurrenceUnit === 2) {
    const days = rule.weekDays && rule.weekDays.length > 0 ? rule.weekDays : [isoWeekday(start)];
    options.byweekday = days.map((d) => rruleDays[(d - 1 + 7) % 7]);
  }
  if (rule.recurrenceUnit === 3) {
    if (rule.recurrenceMonthOption === 1)
      options.byweekday = [
        rruleDays[isoWeekday(start) - 1].nth(Math.floor((start.getUTCDate() - 1) / 7) + 1),
      ];
    else options.bymonthday = [start.getUTCDate()];
  }
  const until = rule.recurrenceEndDatetime ? readNaive(rule.recurrenceEndDatetime) : null;
  if (until) options.until = until;
  return new RRule(options).between(from, to, true).filter((d) => !event.exdates.includes(writeNaive(d)));
}

export interface ListWindow {
  /** UTC texts of the first local midnight and the last local second. */
  startDatetime: string;
  endDatetime: string;
  /** Whole hours of the client's offset, truncated toward zero. */
  zone: number;
}

function windowFor(event: StoredEvent, window: ListWindow): [Date, Date] | null {
  const from = readNaive(window.startDatetime);
  const to = readNaive(window.endDatetime);
  if (!from || !to) return null;
  // Wall-clock times are compared with the window as the phone's clock reads it.
  if (event.isFloatingTime && !event.isAllDay)
    return [new Date(from.getTime() + window.zone * hour), new Date(to.getTime() + window.zone * hour)];
  if (!event.isAllDay) return [from, to];
  // All-day values are local dates: move the window by the whole-hour zone, and an hour inwards
  // so that a half-hour remainder cannot tip it onto the neighbouring day.
  const first = dateOf(new Date(from.getTime() + window.zone * hour + hour));
  const last = dateOf(new Date(to.getTime() + window.zone * hour - hour));
  return [readNaive(`${first} 00:00:00`) as Date, readNaive(`${last} 23:59:59`) as Date];
}

/** Completion is kept per occurrence: the series and the start it was listed with. */
export function choreKey(eventId: string, start: string): string {
  return `${eventId}|${start}`;
}

export interface Occurrence {
  event: StoredEvent;
  start: string;
  end: string;
}

/** A calendar item as the lists expand it: its stored form and the starts of its occurrences. */
export interface CalendarSeries {
  readonly event: StoredEvent;
  /** The starts of its occurrences between two naive instants (inclusive). */
  startsBetween(from: Date, to: Date): Date[];
}

/** Every occurrence of the series that touches the window, by start. */
export function occurrencesIn(series: Iterable<CalendarSeries>, window: ListWindow): Occurrence[] {
  const out: Occurrence[] = [];
  for (const { event, startsBetween } of series) {
    const range = windowFor(event, window);
    const start = readNaive(event.startDatetime);
    const end = readNaive(event.endDatetime);
    if (!range || !start || !end) continue;
    const length = end.getTime() - start.getTime();
    for (const at of startsBetween(new Date(range[0].getTime() - length), range[1])) {
      if (at.getTime() + length < range[0].getTime()) continue;
      out.push({ event, start: writeNaive(at), end: writeNaive(new Date(at.getTime() + length)) });
    }
  }
  return out.sort((a, b) => a.start.localeCompare(b.start));
}

/** The occurrence of a series (or the one-off item) that starts at the given text. */
export function occurrenceAt(
  { event, startsBetween }: CalendarSeries,
  start: string | null,
): Occurrence | null {
  if (!event.rule || !start) return { event, start: event.startDatetime, end: event.endDatetime };
  const at = readNaive(start);
  const first = readNaive(event.startDatetime);
  const last = readNaive(event.endDatetime);
  if (!at || !first || !last) return null;
  const hit = startsBetween(at, at)[0];
  if (!hit) return null;
  const length = last.getTime() - first.getTime();
  return { event, start: writeNaive(hit), end: writeNaive(new Date(hit.getTime() + length)) };
}

export class EventStore {
  readonly events = new Map<string, StoredEvent>();
  readonly notificationSettings = new Map<string, Record<string, unknown>>();
  readonly spamKeywords: string[];
  readonly cities: CitySeed[];
  /** Completed chore occurrences, keyed by series id and occurrence start. */
  readonly completedChores = new Set<string>();
  readonly publicCalendars = new Map<string, PublicCalendarSeed>();
  /** The UTC midnight of the seeding day, which seeded offsets count from. */
  readonly seedMidnight: number;
  private nextId = 7001;
  private nextRuleId = 9001;

  constructor(
    households: Household[],
    seed: EventSeedFile,
    today: Date = new Date(),
    extraEvents: Record<string, SeedEvent[]> = {},
  ) {
    this.spamKeywords = seed.spamKeywords;
    this.cities = seed.cities;
    const midnight = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate());
    this.seedMidnight = midnight;
    for (const household of households) {
      const own = seed.households[household.deviceId];
      this.notificationSettings.set(household.deviceId, structuredClone(seed.notificationSettings));
      if (!own) continue;
      for (const row of [...own.events, ...(extraEvents[household.deviceId] ?? [])])
        this.seedEvent(household.deviceId, row, midnight);
      for (const row of own.chores ?? []) this.seedChore(household.deviceId, row, midnight);
      if (own.publicCalendars) this.publicCalendars.set(household.deviceId, own.publicCalendars);
    }
  }

  private seedChore(deviceId: string, row: SeedChore, midnight: number): void {
    const day = dateOf(new Date(midnight + (row.day ?? 0) * 24 * hour));
    const start =
      row.day === undefined
        ? ''
        : row.allDay === true
          ? `${day} 23:59:59`
          : `${day} ${row.start ?? '09:00'}:00`;
    const startDate = start === '' ? null : (readNaive(start) as Date);
    const chore = this.add({
      deviceId,
      title: row.title,
      description: '',
      isAllDay: row.allDay === true || start === '',
      startDatetime: start,
      endDatetime: start,
      rule: this.seededRule(row.repeat, startDate),
      exdates: [],
      memberIds: row.memberIds,
      timeReminders: [],
      eventSource: 0,
      syncCalendarName: null,
      syncEmail: null,
      googleCalendarId: null,
      syncEventId: null,
      syncThirdEventId: null,
      isFloatingTime: false,
      locationInfo: null,
      currentCity: null,
      weatherInfo: null,
      isAnniversary: false,
      createTime: '2026-01-05 09:30:00',
      canEdit: 1,
      eventType: 2,
    });
    if (row.completed === true) this.completedChores.add(choreKey(chore.eventId, start));
  }

  private seedEvent(deviceId: string, row: SeedEvent, midnight: number): void {
    const day = (offset: number) => dateOf(new Date(midnight + offset * 24 * hour));
    const allDay = row.allDay === true;
    const start = allDay ? `${day(row.day)} 00:00:00` : `${day(row.day)} ${row.start ?? '09:00'}:00`;
    const end = allDay
      ? `${day(row.endDay ?? row.day)} 23:59:59`
      : `${day(row.endDay ?? row.day)} ${row.end ?? '10:00'}:00`;
    const startDate = readNaive(start) as Date;
    this.add({
      deviceId,
      title: row.title,
      description: row.description ?? '',
      isAllDay: allDay,
      startDatetime: start,
      endDatetime: end,
      rule: this.seededRule(row.repeat, startDate),
      exdates: [],
      memberIds: row.memberIds,
      timeReminders: (row.reminders ?? []).map((value) => ({ method: 'popup', timeUnit: 'minute', value })),
      eventSource: row.eventSource ?? 0,
      syncCalendarName: row.syncCalendarName ?? null,
      syncEmail: row.syncEmail ?? null,
      googleCalendarId: row.googleCalendarId ?? null,
      syncEventId: row.syncEventId ?? null,
      syncThirdEventId: row.syncThirdEventId ?? null,
      isFloatingTime: row.floating === true,
      locationInfo: row.locationInfo === undefined ? null : String(row.locationInfo),
      currentCity: row.currentCity ?? null,
      weatherInfo: null,
      isAnniversary: row.isAnniversary === true,
      createTime: row.createTime ?? '2026-01-05 09:30:00',
      canEdit: 1,
      eventType: 0,
    });
  }

  /** A seeded series repeats on its start's own week day. */
  private seededRule(
    repeat: { unit: number; interval: number } | undefined,
    start: Date | null,
  ): RecurrenceRule | null {
    if (!repeat || !start) return null;
    return {
      eventRecurrenceRulesId: this.ruleId(),
      recurrenceUnit: repeat.unit,
      recurrenceValue: repeat.interval,
      weekDays: repeat.unit === 2 ? [isoWeekday(start)] : null,
      recurrenceMonthOption: null,
      recurrenceEndDatetime: null,
    };
  }

  ruleId(): string {
    return String(this.nextRuleId++);
  }

  add(event: Omit<StoredEvent, 'eventId'>): StoredEvent {
    const stored: StoredEvent = { ...event, eventId: String(this.nextId++) };
    this.events.set(stored.eventId, stored);
    return stored;
  }

  /** The event as a series the calendar expands. */
  seriesOf(event: StoredEvent): CalendarSeries {
    return { event, startsBetween: (from, to) => occurrenceStarts(event, from, to) };
  }

  /** Every occurrence of the household's events that touches the window, by start. */
  list(deviceId: string, window: ListWindow): Occurrence[] {
    const own = [...this.events.values()].filter((event) => event.deviceId === deviceId);
    return occurrencesIn(
      own.map((event) => this.seriesOf(event)),
      window,
    );
  }

  /** The occurrence of a series (or the one-off event) that starts at the given text. */
  occurrence(eventId: string, start: string | null): Occurrence | null {
    const event = this.events.get(eventId);
    return event ? occurrenceAt(this.seriesOf(event), start) : null;
  }

  /** Ends the series just before the given occurrence; a series left empty is removed. */
  endBefore(event: StoredEvent, occurrenceStart: string): void {
    const at = readNaive(occurrenceStart);
    const first = readNaive(event.startDatetime);
    if (!at || !first || !event.rule) return;
    if (at.getTime() <= first.getTime()) {
      this.events.delete(event.eventId);
      return;
    }
    event.rule.recurrenceEndDatetime = writeNaive(new Date(at.getTime() - 1000));
  }
}

let seedFile: EventSeedFile | null = null;

/** The store of the fixture now loaded; a reset loads a new fixture and so starts a new store. */
export const eventStoreOf = perFixture((fixture): EventStore => {
  seedFile ??= JSON.parse(readFileSync(path.join(fixturesDir, 'events.json'), 'utf8')) as EventSeedFile;
  return new EventStore(fixture.households, seedFile, seedingDay(fixture.phoneZone, standInNow(fixture)), fixture.extraEvents);
});

export function describeDate(occurrence: Occurrence, zone: number, twelveHour: boolean): string {
  const { event } = occurrence;
  const shift = event.isAllDay || event.isFloatingTime ? 0 : zone * hour;
  const start = new Date((readNaive(occurrence.start) as Date).getTime() + shift);
  const end = new Date((readNaive(occurrence.end) as Date).getTime() + shift);
  const day = (d: Date) =>
    `${dayWords[isoWeekday(d) - 1]}, ${monthWords[d.getUTCMonth()]} ${d.getUTCDate()}, ${d.getUTCFullYear()}`;
  const time = (d: Date) => {
    const h = d.getUTCHours();
    const m = pad(d.getUTCMinutes());
    if (!twelveHour) return `${pad(h)}:${m}`;
    return `${h % 12 === 0 ? 12 : h % 12}:${m} ${h < 12 ? 'AM' : 'PM'}`;
  };
  if (event.isAllDay) return dateOf(start) === dateOf(end) ? day(start) : `${day(start)} - ${day(end)}`;
  if (dateOf(start) === dateOf(end)) return `${day(start)} ${time(start)} - ${time(end)}`;
  return `${day(start)} ${time(start)} - ${day(end)} ${time(end)}`;
}
