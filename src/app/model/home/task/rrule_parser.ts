// A template's RRULE text as a short phrase and as the editor's repeat fields, without a library.
import { tr } from '../../../../config/translations';

/** The editor's repeat fields in the terms of the recurrence object. */
export interface EventRecurrenceRuleData {
  recurrenceUnit: number | null;
  /**
   * At least a 1 for any non-empty rule without a readable INTERVAL; null only in an empty record
   * or one read back without an integer.
   */
  recurrenceValue: number | null;
  recurrenceDays: string | null;
  recurrenceMonthOption: number | null;
  recurrenceEndDatetime: string | null;
  weekDays: number[] | null;
}

/**
 * Builds a new object per call because callers fill it in place; a shared constant would carry one
 * rule's fields into the next.
 */
export function emptyRecurrenceRuleData(): EventRecurrenceRuleData {
  return {
    recurrenceUnit: null,
    recurrenceValue: null,
    recurrenceDays: null,
    recurrenceMonthOption: null,
    recurrenceEndDatetime: null,
    weekDays: null,
  };
}

/**
 * No conversion: "2" and 1.5 both give null.
 */
function intOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Reads the record back from the JSON the template page wrote; values keep their types. */
export function recurrenceRuleDataFromJson(map: Record<string, unknown> | null): EventRecurrenceRuleData {
  const data = emptyRecurrenceRuleData();
  if (map === null) return data;
  data.recurrenceUnit = intOrNull(map.recurrenceUnit);
  data.recurrenceValue = intOrNull(map.recurrenceValue);
  data.recurrenceMonthOption = intOrNull(map.recurrenceMonthOption);
  data.recurrenceDays = textOrNull(map.recurrenceDays);
  data.recurrenceEndDatetime = textOrNull(map.recurrenceEndDatetime);
  // Entries that are not integers are dropped one by one, so a list of only bad entries becomes []
  // and not null. The range 1 to 7 is not checked.
  data.weekDays = Array.isArray(map.weekDays)
    ? (map.weekDays as unknown[]).filter((d): d is number => typeof d === 'number' && Number.isInteger(d))
    : null;
  return data;
}

/**
 * The position is the day number less one, so this order must match `dayNames` and the flag
 * string.
 */
const dayCodes = ['MO', 'TU', 'WE', 'TH', 'FR', 'SA', 'SU'] as const;

/**
 * A function, so the names are translated at each use and not fixed at import.
 */
function dayNames(): readonly string[] {
  return [
    tr('Monday'),
    tr('Tuesday'),
    tr('Wednesday'),
    tr('Thursday'),
    tr('Friday'),
    tr('Saturday'),
    tr('Sunday'),
  ];
}

function parts(rrule: string): Map<string, string> {
  // Taken as written: a leading "RRULE:" stays part of the first key.
  const map = new Map<string, string>();
  for (const piece of rrule.split(';')) {
    const pair = piece.split('=');
    // A piece without exactly one "=" is skipped, and a repeated key keeps its last value. Keys
    // are upper-cased but values are not, so readers of FREQ and BYDAY do that themselves.
    if (pair.length === 2) map.set(pair[0].toUpperCase(), pair[1]);
  }
  return map;
}

function interval(map: Map<string, string>): number {
  const text = (map.get('INTERVAL') ?? '1').trim();
  // Signed whole numbers pass, zero included: "0" gives 0, while "x" and "1.5" give 1.
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 1;
}

/** 1 Monday .. 7 Sunday of a BYDAY entry ("2TU", "-1FR"), or 0. */
function dayNumber(entry: string): number {
  // Dropping digits and minus signs loses the ordinal: "2TU" becomes "TU", index 1, day 2. An
  // unknown code has index -1 and so ends as 0, which callers filter out.
  const code = entry.trim().replace(/[\d-]/g, '').toUpperCase();
  return dayCodes.indexOf(code as (typeof dayCodes)[number]) + 1;
}

function frequencyText(freq: string, n: number): string {
  const one: Record<string, () => string> = {
    DAILY: () => tr('Daily'),
    WEEKLY: () => tr('Weekly'),
    MONTHLY: () => tr('Monthly'),
    YEARLY: () => tr('Yearly'),
  };
  const many: Record<string, () => string> = {
    DAILY: () => tr('Every %d days'),
    WEEKLY: () => tr('Every %d weeks'),
    MONTHLY: () => tr('Every %d months'),
    YEARLY: () => tr('Every %d years'),
  };
  // Only exactly 1 takes the short form, so 0 reads "Every 0 days". An unknown frequency finds no
  // entry in either table and gives "".
  const pick = n === 1 ? one[freq] : many[freq];
  return pick ? pick().replaceAll('%d', String(n)) : '';
}

function dayText(byDay: string | undefined): string {
  if (byDay === undefined || byDay === '') return '';
  const names = dayNames();
  // Zeros must go before the lookup, since day n is read at index n - 1. Repeated days stay, so
  // "MO,MO" names Monday twice.
  const list = byDay
    .split(',')
    .map((entry) => dayNumber(entry))
    .filter((n) => n > 0)
    .map((n) => names[n - 1]);
  if (list.length === 0) return '';
  const on = tr('on');
  const and = tr('and');
  if (list.length === 1) return `${on} ${list[0]}`;
  // Commas join all but the last name: three days give "on Monday, Wednesday and Friday", two give
  // just the "and".
  return `${on} ${list.slice(0, -1).join(', ')} ${and} ${list[list.length - 1]}`;
}

/** The rule as a phrase, "Every 2 weeks on Monday, Wednesday and Friday"; "" for no rule. */
export function parseRrule(rrule: string | null | undefined): string {
  if (rrule === null || rrule === undefined || rrule === '') return '';
  const map = parts(rrule);
  const frequency = frequencyText((map.get('FREQ') ?? '').toUpperCase(), interval(map));
  const days = dayText(map.get('BYDAY'));
  // With an unknown frequency the first part is empty and the phrase starts with the space.
  return days === '' ? frequency : `${frequency} ${days}`;
}

const units: Record<string, number> = { DAILY: 1, WEEKLY: 2, MONTHLY: 3, YEARLY: 4 };

function untilText(until: string): string | null {
  // The "Z" is dropped without shifting the time: "20251231T1530Z" keeps 15:30.
  const text = until.replaceAll('Z', '');
  const [datePart, timePart] = text.includes('T') ? text.split('T', 2) : [text, null];
  // Only the length is tested, not that the characters are digits; "2025" is too short and gives
  // null.
  if (datePart.length < 8) return null;
  const date = `${datePart.slice(0, 4)}-${datePart.slice(4, 6)}-${datePart.slice(6, 8)}`;
  if (timePart === null) return `${date} 23:59:59`;
  // Each missing pair is filled on its own from 23:59:59, so "1530" gives 15:30:59 and "15" gives
  // 15:59:59.
  const hour = timePart.length >= 2 ? timePart.slice(0, 2) : '23';
  const minute = timePart.length >= 4 ? timePart.slice(2, 4) : '59';
  const second = timePart.length >= 6 ? timePart.slice(4, 6) : '59';
  return `${date} ${hour}:${minute}:${second}`;
}

/** The rule as the editor's repeat fields; every field none for no rule. */
export function rruleToEventRecurrenceRule(rrule: string | null | undefined): EventRecurrenceRuleData {
  const data = emptyRecurrenceRuleData();
  if (rrule === null || rrule === undefined || rrule === '') return data;
  const map = parts(rrule);
  data.recurrenceUnit = units[(map.get('FREQ') ?? '').toUpperCase()] ?? null;
  data.recurrenceValue = interval(map);
  const byDay = map.get('BYDAY');
  if (byDay !== undefined && byDay !== '') {
    const days = byDay
      .split(',')
      .map(dayNumber)
      .filter((n) => n > 0);
    // Both day fields are set together or both stay null, as for "BYDAY=XX".
    if (days.length > 0) {
      const flags = [...'0000000'];
      // The filter leaves days 1 to 7, so the index stays within the seven flags. A repeated day
      // sets the same flag again: "MO,MO" gives "1000000" beside [1, 1].
      for (const day of days) flags[day - 1] = '1';
      data.weekDays = days;
      data.recurrenceDays = flags.join('');
    }
  }
  const setPos = map.get('BYSETPOS');
  // Any non-empty BYSETPOS gives 1 whatever the unit, and its number is not kept. Without it a
  // monthly rule gets 0 and other units stay null.
  if (setPos !== undefined && setPos !== '') data.recurrenceMonthOption = 1;
  else if (data.recurrenceUnit === 3) data.recurrenceMonthOption = 0;
  const until = map.get('UNTIL');
  if (until !== undefined && until !== '') data.recurrenceEndDatetime = untilText(until);
  return data;
}
