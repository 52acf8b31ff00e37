// A task's repeat rule as one line of text ("Every 2 weeks on Monday to Wednesday, Friday until
// 2025-06-30"), and what it is made of: the unit words, the test for a generic description the back end
// sent, and week days moved between UTC and local days.
import { canonicalLanguage, currentLocale, looseKey, tr, trArgs } from '../../../../config/translations';
import { isPlainObject } from '../../../../utils/json_text';
import { fullWeekdayKeys, pluralWeekdayKeys } from '../../../../utils/kx_date_utils';
import { EventRecurrenceRuleModel } from './event_recurrence_rule_model';
import type { JsonMap } from './task_json_fields';

export function daySuffix(): string {
  return tr('daily');
}

export function weekSuffix(): string {
  return tr('weekly');
}

export function monthSuffix(): string {
  return tr('monthly');
}

export function yearSuffix(): string {
  return tr('recurrence_yearly');
}

/**
 * Functions rather than texts, so tr runs at each use and follows the language of that moment. A
 * unit outside 1 to 4 has no entry, which isGenericDescription turns into an empty text.
 */
const unitWords: Record<number, () => string> = {
  1: daySuffix,
  2: weekSuffix,
  3: monthSuffix,
  4: yearSuffix,
};

function withoutWhitespace(text: string): string {
  return text.replace(/\s/g, '');
}

/**
 * Whether the description is only a generic repeat text, to be replaced by a detailed one. Only the
 * description loses its whitespace; the table's texts are compared as they stand, so a text with a
 * blank ("Repeats daily") never matches.
 */
export function isGenericDescription(description: string, unit: number | null): boolean {
  // Only the rule's own unit adds its plain word: for unit 2 the weekly word counts as generic,
  // while the daily word does not. Empty texts are dropped, or an empty description would match
  // when the unit is null.
  const texts = [
    tr('ai_card_recurring'),
    tr('recurrence_generic_daily'),
    tr('recurrence_generic_weekly'),
    tr('recurrence_generic_monthly'),
    tr('recurrence_generic_yearly'),
    unit === null ? '' : (unitWords[unit]?.() ?? ''),
  ].filter((t) => t !== '');
  return texts.includes(withoutWhitespace(description));
}

/** Week days (1 Monday .. 7 Sunday) moved by a number of days, wrapping; repeats dropped. */
export function shiftWeekDays(days: readonly number[] | null, shift: number): readonly number[] | null {
  // With no shift the caller's own array comes back unchecked; the range test and the removal of
  // repeats below apply only when days really move.
  if (days === null || days.length === 0 || shift === 0) return days;
  const out: number[] = [];
  for (const day of days) {
    if (!Number.isInteger(day) || day < 1 || day > 7) continue;
    // The second modulo is needed because % keeps the sign in JavaScript. Day 1 moved by -1 gives
    // -1, then 6, then day 7; day 7 moved by 1 gives 0, then day 1.
    const moved = ((((day - 1 + shift) % 7) + 7) % 7) + 1;
    if (!out.includes(moved)) out.push(moved);
  }
  return out;
}

function isChineseLocale(): boolean {
  const locale = currentLocale();
  return locale !== null && canonicalLanguage(locale.languageCode).toLowerCase() === 'zh';
}

function weekdayName(day: number): string {
  if (day < 1 || day > 7) return String(day);
  // The two key tables start on different days: Sunday (7) reads index 0 of pluralWeekdayKeys but
  // index 6 of fullWeekdayKeys.
  return isChineseLocale() ? tr(looseKey(pluralWeekdayKeys[day % 7])) : tr(fullWeekdayKeys[day - 1]);
}

function everyText(
  key: 'Every %d days' | 'Every %d weeks' | 'Every %d months' | 'Every %d years',
  n: number,
) {
  // The replace fills a "%d" that is still in the text after trArgs; if none is left it changes
  // nothing.
  return trArgs(key, [String(n)]).replace('%d', String(n));
}

/** Runs of consecutive days: {1, 2, 3, 5} is "Monday to Wednesday, Friday"; Sunday never joins Monday. */
export function formatWeekdayRanges(days: readonly number[] | null): string {
  if (days === null || days.length === 0) return '';
  // Sorted on a copy, because sort works in place and the list may belong to the caller's rule.
  const sorted = [...days].sort((a, b) => a - b);
  const runs: string[] = [];
  let first = sorted[0];
  let last = sorted[0];
  // Reads first and last at the moment of the call, so it must run before they are moved to the
  // next run.
  const close = () =>
    runs.push(
      first === last
        ? weekdayName(first)
        : weekdayName(first) + tr('recurrence_range_to') + weekdayName(last),
    );
  // For 1, 2, 3, 5 the run grows to 3, then 5 closes "Monday to Wednesday" and opens its own run.
  // Two neighbouring days already form a range, and 1, 6, 7 gives "Monday, Saturday to Sunday".
  for (const day of sorted.slice(1)) {
    if (day === last + 1) last = day;
    else {
      close();
      first = day;
      last = day;
    }
  }
  // The last run is still open when the loop ends; without this call Friday would be lost from the
  // example.
  close();
  return runs.join(', ');
}

/** The rule's fields as the wording reads them, from the record or a JSON map. */
interface RuleFields {
  unit: number | null;
  value: number | null;
  days: string | null;
  weekDays: number[] | null;
  monthOption: number | null;
  end: string | null;
  description: string | null;
}

/**
 * Accepts whole numbers and their text form, so 2, "2" and " +2 " all give 2, while 2.5, "2.0" and
 * true give null.
 */
function asInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (value === null || value === undefined) return null;
  const t = String(value).trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

function asIntList(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null;
  // Unreadable elements are skipped. A list with nothing left becomes null, which lets
  // resolveWeekDays fall back to the day mask.
  const out = value.map(asInt).filter((n): n is number => n !== null);
  return out.length === 0 ? null : out;
}

function asText(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value);
}

function fieldsOfMap(map: JsonMap): RuleFields {
  return {
    unit: asInt(map.recurrenceUnit),
    value: asInt(map.recurrenceValue),
    days: asText(map.recurrenceDays),
    weekDays: asIntList(map.weekDays),
    monthOption: asInt(map.recurrenceMonthOption),
    end: asText(map.recurrenceEndDatetime),
    description: asText(map.recurrenceRuleDescription),
  };
}

/**
 * An empty week-day list becomes null, as asIntList does for a map, so both sources take the same
 * fallback to recurrenceDays.
 */
function fieldsOfModel(rule: EventRecurrenceRuleModel): RuleFields {
  return {
    unit: rule.recurrenceUnit,
    value: rule.recurrenceValue,
    days: rule.recurrenceDays,
    weekDays: rule.weekDays && rule.weekDays.length > 0 ? rule.weekDays : null,
    monthOption: rule.recurrenceMonthOption,
    end: rule.recurrenceEndDatetime,
    description: rule.recurrenceRuleDescription,
  };
}

/**
 * Position 0 is Monday and position 6 Sunday: days 1 and 3 give "1010000". Numbers outside 1 to 7
 * leave no mark.
 */
function daysFromWeekDays(days: readonly number[]): string {
  const mask = ['0', '0', '0', '0', '0', '0', '0'];
  for (const d of days) if (d >= 1 && d <= 7) mask[d - 1] = '1';
  return mask.join('');
}

/**
 * A well-formed seven-digit mask wins over the week-day list here, with an optional "0b" in front
 * removed. Any other text is passed on, trimmed, only when there is no list to build a mask from.
 */
function resolveRecurrenceDays(fields: RuleFields): string | null {
  const trimmed = fields.days?.trim() ?? '';
  if (trimmed !== '') {
    const bare = trimmed.replace(/^0b/i, '');
    if (/^[01]{7}$/.test(bare)) return bare;
  }
  if (fields.weekDays !== null) return daysFromWeekDays(fields.weekDays);
  return fields.days === null ? null : trimmed;
}

/**
 * Here the order of preference is reversed: the list wins and the mask is read only without one.
 * "1010000" gives days 1 and 3; a mask without a "1" gives null.
 */
function resolveWeekDays(fields: RuleFields, days: string | null): number[] | null {
  if (fields.weekDays !== null) return fields.weekDays;
  const out: number[] = [];
  for (let i = 0; i < Math.min(7, days?.length ?? 0); i++) if (days?.[i] === '1') out.push(i + 1);
  return out.length === 0 ? null : out;
}

const pad = (n: number) => String(n).padStart(2, '0');

function localDateOf(moment: Date): string {
  return `${String(moment.getFullYear())}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/** A stored UTC end as the local date it falls on; a bare date stays as written. */
function localDateTextFromUtcEnd(end: string): string | null {
  const t = end.trim();
  // Only this exact shape is converted from UTC. "2025-06-30 22:30:00" on a phone at +2 becomes
  // 2025-07-01. Other text that starts with a date keeps its first ten characters.
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(t);
  if (m) {
    const [y, mo, d, h, mi, s] = m.slice(1).map((p) => (p === undefined ? 0 : Number(p)));
    return localDateOf(new Date(Date.UTC(y, mo - 1, d, h, mi, s)));
  }
  return /^\d{4}-\d{2}-\d{2}/.test(t) ? t.slice(0, 10) : null;
}

function formatUntil(end: string): string {
  const date = localDateTextFromUtcEnd(end);
  // An unreadable end adds nothing at all, not even the prefix.
  if (date === null) return '';
  const prefix = tr('recurrence_until_prefix');
  if (!isChineseLocale()) return prefix + date;
  const parts = date.split('-');
  if (parts.length !== 3) return prefix + date;
  // Drops leading zeros, so 2025-06-05 is shown as 2025年6月5日.
  const plain = (p: string) => (/^\d+$/.test(p) ? String(Number(p)) : p);
  return `${prefix}${parts[0]}年${plain(parts[1])}月${plain(parts[2])}日`;
}

/** A start as a UTC moment; a text without a zone is UTC wall-clock time. */
function parseUtcDateTime(text: string | null): Date | null {
  const t = text?.trim() ?? '';
  if (t === '') return null;
  const iso = t.replace(' ', 'T');
  // Tested before any time is added, since the "Z" must be appended only to text without a zone.
  // "2024-05-01" becomes "2024-05-01T00:00:00Z".
  const zoned = /(Z|[+-]\d{2}:?\d{2})$/i.test(iso);
  const withTime = /T\d{2}:\d{2}/.test(iso) ? iso : `${iso}T00:00:00`;
  const moment = new Date(zoned ? withTime : `${withTime}Z`);
  return Number.isNaN(moment.getTime()) ? null : moment;
}

function dayNumber(y: number, m: number, d: number): number {
  // Counting through Date.UTC keeps daylight-saving changes out, so the difference of two results
  // is a whole number of calendar days.
  return Math.round(Date.UTC(y, m, d) / 86_400_000);
}

function localWeekDayShift(
  isAllDay: boolean,
  localStartDate: string | null | undefined,
  startDatetime: string | null,
  weekDaysUseUtcStorage: boolean,
): number {
  // All-day rules and rules whose week days are not stored in UTC need no move.
  if (!weekDaysUseUtcStorage || isAllDay) return 0;
  const utc = parseUtcDateTime(startDatetime);
  if (utc === null) return 0;
  const utcDay = dayNumber(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
  const local = /^(\d{4})-(\d{2})-(\d{2})/.exec(localStartDate?.trim() ?? '');
  // The given local start date is preferred; if it is absent or no real date, such as month 13,
  // the phone's own zone decides. A start of 2024-05-05 22:00 UTC with local date 2024-05-06 gives
  // 1, turning a stored Sunday into Monday.
  const localDay =
    local && !Number.isNaN(new Date(`${local[0]}T00:00:00`).getTime())
      ? dayNumber(Number(local[1]), Number(local[2]) - 1, Number(local[3]))
      : dayNumber(utc.getFullYear(), utc.getMonth(), utc.getDate());
  // A local date lies at most one calendar day from the UTC date, so a larger difference is cut to
  // one day.
  return Math.max(-1, Math.min(1, localDay - utcDay));
}

function shouldUseExistingDescription(
  description: string,
  shifted: boolean,
  shiftedText: string | null,
  monthOption: number | null,
  unit: number | null,
): boolean {
  if (description === '') return false;
  if (isGenericDescription(description, unit)) return false;
  const hasDays = (shiftedText?.trim() ?? '') !== '';
  // Once the days have moved, a weekly description is kept without the week-day name test that
  // follows.
  if (unit === 2 && shifted && hasDays) return true;
  // A weekly text that names no day in the current language is dropped while the days are known,
  // so that formatRule can list them.
  if (unit === 2 && hasDays && ![1, 2, 3, 4, 5, 6, 7].some((d) => description.includes(weekdayName(d))))
    return false;
  if (
    unit === 3 &&
    monthOption !== null &&
    isChineseLocale() &&
    ['每月重复', '每月重複'].includes(description)
  )
    return false;
  return true;
}

function formatRule(
  fields: RuleFields,
  isAllDay: boolean,
  startDatetime: string | null,
  weekDaysUseUtcStorage: boolean,
  localStartDate: string | null | undefined,
): string {
  const description = fields.description?.trim() ?? '';
  const days = resolveRecurrenceDays(fields);
  const weekDays = resolveWeekDays(fields, days);
  const shift = localWeekDayShift(isAllDay, localStartDate, startDatetime, weekDaysUseUtcStorage);
  const shiftedDays = shiftWeekDays(weekDays, shift);
  // The text is rebuilt from the moved days so that both agree; the resolved text is used only
  // when no day is left.
  const shiftedText = shiftedDays !== null && shiftedDays.length > 0 ? daysFromWeekDays(shiftedDays) : days;
  if (shouldUseExistingDescription(description, shift !== 0, shiftedText, fields.monthOption, fields.unit))
    return description;
  // A missing, zero or negative interval counts as 1.
  const n = fields.value === null || fields.value < 1 ? 1 : fields.value;
  let head: string;
  switch (fields.unit) {
    case 1:
      head = n === 1 ? daySuffix() : everyText('Every %d days', n);
      break;
    case 2: {
      head = n < 2 ? weekSuffix() : everyText('Every %d weeks', n);
      // All seven days add no list, leaving just the weekly or "Every %d weeks" head. The
      // comparison uses the moved days.
      const ranges = shiftedText?.trim() === '1111111' ? '' : formatWeekdayRanges(shiftedDays);
      if (ranges !== '') head += tr('recurrence_on_prefix') + ranges;
      break;
    }
    case 3:
      head = !isChineseLocale() && n > 1 ? everyText('Every %d months', n) : monthSuffix();
      break;
    case 4:
      head = n === 1 ? yearSuffix() : everyText('Every %d years', n);
      break;
    default:
      // Reached with an unknown or null unit only when the description is empty or generic, since
      // any other was returned above.
      head = description;
  }
  const end = fields.end ?? '';
  // The end is added only to built wording; a kept description was returned earlier, unchanged.
  return end === '' ? head : head + formatUntil(end);
}

/** The one-line wording of a repeat rule; "" for no rule. */
export const TaskRepeatDisplayFormatter = {
  format(
    rule: EventRecurrenceRuleModel | null,
    isAllDay: boolean,
    startDatetime: string | null,
    weekDaysUseUtcStorage: boolean,
    { localStartDate }: { localStartDate?: string | null } = {},
  ): string {
    if (rule === null) return '';
    return formatRule(fieldsOfModel(rule), isAllDay, startDatetime, weekDaysUseUtcStorage, localStartDate);
  },

  // Here localStartDate is positional and comes before startDatetime. Both may be text or null, so
  // swapped arguments would still compile.
  formatFromMap(
    map: JsonMap,
    isAllDay: boolean,
    localStartDate: string | null,
    startDatetime: string | null,
    weekDaysUseUtcStorage: boolean,
  ): string {
    return formatRule(fieldsOfMap(map), isAllDay, startDatetime, weekDaysUseUtcStorage, localStartDate);
  },

  formatFromDynamic(
    value: unknown,
    isAllDay: boolean,
    startDatetime: string | null,
    weekDaysUseUtcStorage: boolean,
    { localStartDate }: { localStartDate?: string | null } = {},
  ): string {
    // Delegates through this, so the method must be called on the object, not detached from it. A
    // value that is neither a rule record nor a plain object gives "".
    if (value instanceof EventRecurrenceRuleModel)
      return this.format(value, isAllDay, startDatetime, weekDaysUseUtcStorage, { localStartDate });
    if (isPlainObject(value))
      return this.formatFromMap(
        value,
        isAllDay,
        localStartDate ?? null,
        startDatetime,
        weekDaysUseUtcStorage,
      );
    return '';
  },
};
