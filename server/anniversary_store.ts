// The stand-in's anniversaries: calendar events flagged as anniversaries, per household, seeded
// relative to the day the store is made (yearly, weekly with a Sunday week start, exception dates,
// event zones), pinned at most one per household.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { RecurrenceRule } from './event_store';
import { memberRows } from './routes/households';
import { syncedFields, type SyncedTarget } from './synced_calendars';
import { fixturesDir, type Household } from './state';
import { perFixture } from './per_fixture';
import { seedingDay } from './zoned_days';

export type AnniversaryKind = 'countdown' | 'anniversary' | 'birthday' | 'holiday';
type SeedRepeat = 'none' | 'yearly' | 'weekly_su' | 'monthly' | 'daily';

/** An anniversary's repeat is stored as an event's is. */
export type StoredRecurrence = RecurrenceRule;

export interface StoredAnniversary {
  eventId: string;
  deviceId: string;
  title: string;
  type: AnniversaryKind;
  isAllDay: boolean;
  /** UTC "yyyy-MM-dd HH:mm:ss" for timed ones; the local date with 00:00:00 / 23:59:59 for all-day. */
  startDatetime: string;
  endDatetime: string;
  eventZone: string;
  exDate: string;
  rrule: string | null;
  rule: StoredRecurrence | null;
  memberIds: string[];
  isPinned: boolean;
  timeReminders: Record<string, unknown>[];
  description: string | null;
  locationInfo: string | null;
  currentCity: string | null;
  /** The outside calendar it was written to, when one was chosen. */
  syncedCalendar: SyncedTarget | null;
  createTime: string;
}

interface SeedRow {
  title: string;
  type: AnniversaryKind;
  memberIds: string[];
  day: number;
  endDay?: number;
  yearsAgo?: number;
  time?: string;
  minutes?: number;
  zone?: string;
  repeat: SeedRepeat;
  /** Days after the start whose occurrences are taken out, alternately in UTC and server form. */
  exDays?: number[];
}

interface SeedFile {
  households: Record<string, { named: SeedRow[] }>;
  names: string[];
  occasions: Record<AnniversaryKind, string[]>;
  zones: string[];
}

const dayMs = 24 * 60 * 60 * 1000;
const kinds: AnniversaryKind[] = ['countdown', 'anniversary', 'birthday', 'holiday'];
const weekdayCodes = ['MO', 'TU', 'WE', 'TH', 'FR', 'SA', 'SU'];

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

export function utcText(date: Date): string {
  return (
    `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ` +
    `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`
  );
}

function basicUtc(date: Date): string {
  return utcText(date).replace(/[-:]/g, '').replace(' ', 'T') + 'Z';
}

/** The rule text the list resolves occurrences from; week days are in the UTC start's terms. */
export function rruleOf(rule: StoredRecurrence | null, isAllDay: boolean): string | null {
  if (!rule) return null;
  const freq = ['DAILY', 'WEEKLY', 'MONTHLY', 'YEARLY'][rule.recurrenceUnit - 1];
  const parts = [`FREQ=${freq}`, `INTERVAL=${rule.recurrenceValue}`];
  if (rule.recurrenceUnit === 2 && rule.weekDays)
    parts.push(`BYDAY=${rule.weekDays.map((d) => weekdayCodes[d - 1]).join(',')}`);
  const until = readServerTime(rule.recurrenceEndDatetime);
  // An all-day end is a local wall time; a timed one is UTC.
  if (until) parts.push(`UNTIL=${isAllDay ? basicUtc(until).slice(0, -1) : basicUtc(until)}`);
  return parts.join(';');
}

/** A "yyyy-MM-dd HH:mm:ss" text as UTC fields; null when it is not one. */
export function readServerTime(value: unknown): Date | null {
  const match =
    typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(value) : null;
  if (!match) return null;
  const [y, mo, d, h, mi, s] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  return date.getUTCMonth() === mo - 1 && date.getUTCDate() === d ? date : null;
}

/** 1 Monday .. 7 Sunday of a UTC date. */
function isoWeekday(date: Date): number {
  return ((date.getUTCDay() + 6) % 7) + 1;
}

function ruleOf(
  repeat: SeedRepeat,
  start: Date,
  id: string,
): { rrule: string | null; rule: StoredRecurrence | null } {
  const base = { eventRecurrenceRulesId: id, recurrenceMonthOption: null, recurrenceEndDatetime: null };
  switch (repeat) {
    case 'yearly':
      return {
        rrule: 'FREQ=YEARLY;INTERVAL=1',
        rule: { ...base, recurrenceUnit: 4, recurrenceValue: 1, weekDays: null },
      };
    case 'monthly':
      return {
        rrule: `FREQ=MONTHLY;INTERVAL=1;BYMONTHDAY=${start.getUTCDate()}`,
        rule: { ...base, recurrenceUnit: 3, recurrenceValue: 1, weekDays: null, recurrenceMonthOption: 0 },
      };
    case 'daily':
      return {
        rrule: 'FREQ=DAILY;INTERVAL=1',
        rule: { ...base, recurrenceUnit: 1, recurrenceValue: 1, weekDays: null },
      };
    case 'weekly_su': {
      // Every other week on the start's weekday and on Sunday, weeks starting on Sunday.
      const own = isoWeekday(start);
      const days = own === 7 ? [7] : [own, 7];
      return {
        rrule: `FREQ=WEEKLY;INTERVAL=2;WKST=SU;BYDAY=${days.map((d) => weekdayCodes[d - 1]).join(',')}`,
        rule: { ...base, recurrenceUnit: 2, recurrenceValue: 2, weekDays: days },
      };
    }
    default:
      return { rrule: null, rule: null };
  }
}

export class AnniversaryStore {
  readonly anniversaries = new Map<string, StoredAnniversary>();
  private nextId = 50001;
  private nextRuleId = 60001;

  constructor(
    households: Household[],
    seed: SeedFile,
    today: Date = new Date(),
    generated: Record<string, number> = {},
  ) {
    const midnight = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate());
    for (const household of households) {
      for (const row of seed.households[household.deviceId]?.named ?? [])
        this.seed(household.deviceId, row, midnight);
      for (let i = 0; i < (generated[household.deviceId] ?? 0); i++)
        this.seed(household.deviceId, generatedRow(seed, household, i), midnight);
    }
  }

  private seed(deviceId: string, row: SeedRow, midnight: number): void {
    const eventId = String(this.nextId++);
    const startDay = new Date(midnight + row.day * dayMs);
    if (row.yearsAgo) startDay.setUTCFullYear(startDay.getUTCFullYear() - row.yearsAgo);
    const endDay = new Date(startDay.getTime() + ((row.endDay ?? row.day) - row.day) * dayMs);
    let start: Date;
    let startText: string;
    let endText: string;
    if (row.time) {
      const [h, m] = row.time.split(':').map(Number);
      start = new Date(startDay.getTime() + (h * 60 + m) * 60_000);
      startText = utcText(start);
      endText = utcText(new Date(start.getTime() + (row.minutes ?? 60) * 60_000));
    } else {
      start = startDay;
      startText = utcText(startDay).slice(0, 10) + ' 00:00:00';
      endText = utcText(endDay).slice(0, 10) + ' 23:59:59';
    }
    const { rrule, rule } = ruleOf(row.repeat, start, String(this.nextRuleId++));
    const exDate = (row.exDays ?? [])
      .map((days, i) => {
        const at = new Date(start.getTime() + days * dayMs);
        return i % 2 === 0 ? basicUtc(at) : utcText(at);
      })
      .join(',');
    this.anniversaries.set(eventId, {
      eventId,
      deviceId,
      title: row.title,
      type: row.type,
      isAllDay: !row.time,
      startDatetime: startText,
      endDatetime: endText,
      eventZone: row.time ? (row.zone ?? '') : '',
      exDate,
      rrule,
      rule,
      memberIds: row.memberIds,
      isPinned: false,
      timeReminders: [],
      description: null,
      locationInfo: null,
      currentCity: null,
      syncedCalendar: null,
      createTime: utcText(new Date(midnight - 30 * dayMs)),
    });
  }

  /** A new id for an anniversary added through the form. */
  newId(): string {
    return String(this.nextId++);
  }

  newRuleId(): string {
    return String(this.nextRuleId++);
  }

  ofHousehold(deviceId: string): StoredAnniversary[] {
    return [...this.anniversaries.values()].filter((a) => a.deviceId === deviceId);
  }

  /** Pins one anniversary (unpinning the household's others) or unpins it; false for an unknown id. */
  pin(eventId: string, pinned: boolean): boolean {
    const target = this.anniversaries.get(eventId);
    if (!target) return false;
    if (pinned) for (const other of this.ofHousehold(target.deviceId)) other.isPinned = false;
    target.isPinned = pinned;
    return true;
  }
}

/** The generated seeds cycle through kinds, repeats, zones and timed or all-day forms. */
function generatedRow(seed: SeedFile, household: Household, i: number): SeedRow {
  const type = kinds[i % kinds.length];
  const occasions = seed.occasions[type];
  const name = seed.names[i % seed.names.length];
  const occasion = occasions[Math.floor(i / kinds.length) % occasions.length];
  const members = household.members.filter((m) => !m.syncCalenderId).map((m) => m.id);
  const memberIds = members.slice(0, i % (members.length + 1));
  const repeats: SeedRepeat[] = ['yearly', 'none', 'weekly_su', 'yearly', 'monthly', 'daily'];
  const repeat = type === 'birthday' ? 'yearly' : repeats[i % repeats.length];
  const timed = i % 3 === 1;
  const day = ((i * 37) % 400) - 150;
  return {
    title: `${name}'s ${occasion} ${Math.floor(i / 12) + 1}`,
    type,
    memberIds,
    day,
    yearsAgo: repeat === 'yearly' ? 1 + (i % 30) : undefined,
    endDay: !timed && i % 7 === 0 ? day + 1 : undefined,
    time: timed ? `${pad(6 + (i % 14))}:${i % 2 === 0 ? '00' : '30'}` : undefined,
    minutes: timed ? 30 + (i % 4) * 30 : undefined,
    zone: timed ? seed.zones[i % seed.zones.length] : undefined,
    repeat,
    exDays: repeat === 'weekly_su' || repeat === 'daily' ? [7, 14] : undefined,
  };
}

let seedFile: SeedFile | null = null;

/** The store of the fixture now loaded; a reset loads a new fixture and so starts a new store. */
export const anniversaryStoreOf = perFixture((fixture): AnniversaryStore => {
  seedFile ??= JSON.parse(readFileSync(path.join(fixturesDir, 'anniversaries.json'), 'utf8')) as SeedFile;
  return new AnniversaryStore(
    fixture.households,
    seedFile,
    seedingDay(fixture.phoneZone),
    fixture.generatedAnniversaries,
  );
});

/** The wire row of the list and detail replies, members drawn from the household. */
export function anniversaryRow(household: Household, a: StoredAnniversary): Record<string, unknown> {
  return {
    id: a.eventId,
    eventId: a.eventId,
    deviceId: a.deviceId,
    title: a.title,
    eventType: 0,
    isAnniversary: 1,
    type: a.type,
    isAllDay: a.isAllDay ? 1 : 0,
    startDatetime: a.startDatetime,
    endDatetime: a.endDatetime,
    eventZone: a.eventZone,
    exDate: a.exDate,
    rrule: a.rrule,
    isRecurring: a.rule ? 1 : 0,
    eventRecurrenceRule: a.rule,
    isPinned: a.isPinned ? 1 : 0,
    memberIds: a.memberIds,
    userCalendarCategorys: memberRows(household).filter((m) =>
      a.memberIds.includes(m.userCalendarCategoryId),
    ),
    timeReminders: a.timeReminders,
    description: a.description,
    locationInfo: a.locationInfo,
    currentCity: a.currentCity,
    ...syncedFields(a.syncedCalendar),
    deleteMethodSet: a.rule ? [0, 1, 2] : [2],
    canEdit: 1,
    createdAt: a.createTime,
  };
}
