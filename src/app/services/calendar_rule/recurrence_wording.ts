// The detail's repeat line (an RRULE worded in the user's language) and its date line (the shown
// occurrence's day and time span). The rule text is read, never expanded.
import { canonicalLanguage, currentLocale, looseKey, tr } from '../../../config/translations';
import { formatPattern } from '../../../utils/kx_timezone';
import { KxDateUtils } from '../../../utils/kx_date_utils';
import { localeName } from '../../../config/translations';
import { parseRRuleParts } from './rrule_text';
import { parseAsWritten, parseUtcToLocal } from './server_date_text';
import { addCalendarDays, calendarDaysBetween, dateOnly } from './wall_time';
import { weekdayCodes } from './weekly_wkst_engine';

const weekdayNameKeys = [
  'week_monday',
  'week_tuesday',
  'week_wednesday',
  'week_thursday',
  'week_friday',
  'week_saturday',
  'week_sunday',
] as const;

/**
 * Falls back to 'en' without a locale, and also when Intl.Locale throws on a malformed tag. An
 * empty country code is filtered out first, so that no trailing hyphen makes the tag invalid.
 */
function languageTag(): string {
  const locale = currentLocale();
  if (!locale) return 'en';
  try {
    return new Intl.Locale([locale.languageCode, locale.countryCode].filter((p) => p).join('-')).toString();
  } catch {
    return 'en';
  }
}

function languageCode(): string {
  const locale = currentLocale();
  return locale ? canonicalLanguage(locale.languageCode).toLowerCase() : 'en';
}

/**
 * No timeZone option is passed, so the fields come out in the device's zone. Callers must pass
 * dates whose device-local day is the one to show.
 */
function intlFormat(date: Date, options: Intl.DateTimeFormatOptions): string {
  return new Intl.DateTimeFormat(languageTag(), options).format(date);
}

/**
 * The pattern check comes before parseInt because parseInt alone would read "2x" as 2. A sign is
 * accepted, so "-1" gives -1; a list such as "1,3" gives null.
 */
function integerOf(text: string | undefined): number | null {
  if (text === undefined) return null;
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : null;
}

/**
 * An interval of 0 or below also gets the singular wording.
 */
function prefix(n: number, one: string, many: string): string {
  return n <= 1 ? one : many.replaceAll('%d', String(n));
}

function englishOrdinalSuffix(n: number): string {
  // Tested before the last digit, otherwise 11, 12 and 13 would get the endings of 1, 2 and 3.
  if (n >= 11 && n <= 13) return tr('repeat_ordinal_th');
  // The double modulo keeps a negative position in 0..9: -1 becomes 9 and takes the default
  // ending, while 22 becomes 2.
  switch (((n % 10) + 10) % 10) {
    case 1:
      return tr('repeat_ordinal_st');
    case 2:
      return tr('repeat_ordinal_nd');
    case 3:
      return tr('repeat_ordinal_rd');
    default:
      return tr('repeat_ordinal_th');
  }
}

/**
 * The English ending is looked up only when the translated pattern has a %s slot for it.
 */
function ordinal(n: number): string {
  const text = tr('repeat_ordinal').replaceAll('%d', String(n));
  return text.includes('%s') ? text.replace('%s', englishOrdinalSuffix(n)) : text.replace('%s', '');
}

/** Days from the start's UTC date to its local date: how far the back end's BYDAY codes shift. */
function weekdayTimeZoneOffset(startDatetime: string): number {
  // The same text is read twice, as device-local and as UTC. For "2024-03-04 20:00:00" on a UTC+8
  // device the readings are 4 March 20:00 and 5 March 04:00, so the shift is 1; west of UTC it can
  // be -1. A text with its own offset gives the same instant both ways, hence 0.
  const written = parseAsWritten(startDatetime);
  const local = parseUtcToLocal(startDatetime);
  if (!written || !local) return 0;
  return calendarDaysBetween(written, local);
}

function weekDaysText(byDay: string | undefined, offset: number): string {
  if (byDay === undefined) return '';
  const codes: string[] = [];
  for (const entry of byDay.split(',')) {
    // Strips a position such as the -1 in "-1FR". Unknown codes and repeats are dropped, so the
    // length test below counts distinct weekdays.
    const code = entry.replace(/[\d-]/g, '').toUpperCase();
    if ((weekdayCodes as readonly string[]).includes(code) && !codes.includes(code)) codes.push(code);
  }
  // With no usable day, or with all seven, the weekly prefix stands alone.
  if (codes.length === 0 || codes.length === 7) return '';
  // The shift wraps round the week: SU is index 6, and with offset 1 it becomes day 1, Monday; MO
  // with offset -1 becomes day 7. Sorting has to follow the shift, since wrapping changes the
  // order.
  const days = codes
    .map((code) => (((((weekdayCodes as readonly string[]).indexOf(code) + offset) % 7) + 7) % 7) + 1)
    .sort((a, b) => a - b);
  // Groups consecutive days, which relies on the sort above: 1, 2, 3, 5 becomes [1, 2, 3] and [5],
  // worded as a range and a single day. Sunday and Monday are not joined across the week's end.
  const runs: number[][] = [];
  for (const day of days) {
    const run = runs[runs.length - 1];
    if (run && run[run.length - 1] === day - 1) run.push(day);
    else runs.push([day]);
  }
  const name = (day: number) => tr(weekdayNameKeys[day - 1]);
  const text = runs
    .map((run) =>
      run.length === 1
        ? name(run[0])
        : `${name(run[0])} ${tr('repeat_day_range_to')} ${name(run[run.length - 1])}`,
    )
    .join(', ');
  return tr('repeat_on_weekdays').replaceAll('%s', text);
}

/**
 * BYMONTHDAY takes precedence over BYDAY. When neither can be worded the result is empty and the
 * caller shows just the interval.
 */
function monthlyBody(parts: Map<string, string>): string {
  const monthDay = integerOf(parts.get('BYMONTHDAY'));
  if (monthDay !== null) return tr('repeat_month_on') + ordinal(monthDay);
  const byDay = parts.get('BYDAY');
  if (!byDay) return '';
  // Takes the first weekday found: "2TU" splits into position "2" and code "TU".
  const match = /([+-]?\d+)?([A-Z]{2})/.exec(byDay);
  if (!match) return '';
  const code = match[2];
  // BYSETPOS, when present, overrides the number inside BYDAY. Without a single whole number from
  // either, no weekday is worded.
  const position = integerOf(parts.get('BYSETPOS') ?? match[1]);
  if (position === null) return '';
  const index = (weekdayCodes as readonly string[]).indexOf(code);
  if (languageCode() === 'zh') {
    // Spread into single characters, so each ordinal in the translation must be one character:
    // position 2 picks the second. Positions outside the list, such as -1, are shown as digits.
    const ordinals = [...tr(looseKey('repeat_cn_week_ordinals'))];
    const ordinalText =
      position >= 1 && position <= ordinals.length ? ordinals[position - 1] : String(position);
    // The translated list is comma-separated and must follow the order of weekdayCodes, Monday
    // first.
    const weekday = index < 0 ? '' : (tr(looseKey('repeat_cn_weekdays_short')).split(',')[index] ?? '');
    if (ordinalText === '' || weekday === '') return '';
    // Each replace fills just the first %s left, so the ordinal goes in before the weekday.
    return tr(looseKey('repeat_monthly_nth_weekday_cn')).replace('%s', ordinalText).replace('%s', weekday);
  }
  const name = index < 0 ? '' : tr(weekdayNameKeys[index]);
  return name === '' ? '' : `${tr('repeat_month_on')}${ordinal(position)} ${name}`;
}

function untilText(until: string | undefined, isAllDay: boolean): string {
  if (until === undefined || until.length < 8) return '';
  const year = Number(until.slice(0, 4));
  const month = Number(until.slice(4, 6));
  const day = Number(until.slice(6, 8));
  if (![year, month, day].every(Number.isInteger)) return '';
  let date: Date;
  // A timed UTC end is an instant and is shown on the device's day: 20240305T200000Z reads as 6
  // March at UTC+8. All-day rules and texts without Z keep their written day, as converting them
  // could move it.
  if (until.includes('T') && until.toUpperCase().endsWith('Z') && !isAllDay) {
    const [hour, minute, second] = [until.slice(9, 11), until.slice(11, 13), until.slice(13, 15)].map(Number);
    // A time cut short leaves the Z inside one of the slices, which turns into NaN and drops the
    // until text.
    if (![hour, minute, second].every(Number.isInteger)) return '';
    date = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  } else {
    date = new Date(year, month - 1, day);
  }
  if (Number.isNaN(date.getTime())) return '';
  return tr('repeat_until').replaceAll(
    '%s',
    intlFormat(date, { year: 'numeric', month: 'short', day: 'numeric' }),
  );
}

/** The repeat line; empty without a known FREQ. */
export function buildRecurrenceDescription(
  isAllDay: boolean,
  rrule: string | null,
  startDatetime: string | null,
): string {
  const parts = parseRRuleParts(rrule);
  const freq = parts.get('FREQ');
  // A null or blank rule gives an empty map, so it ends here too.
  if (freq === undefined) return '';
  const n = integerOf(parts.get('INTERVAL')) ?? 1;
  const until = untilText(parts.get('UNTIL'), isAllDay);
  switch (freq) {
    case 'DAILY':
      return prefix(n, tr('repeat_every_day'), tr('repeat_every_x_days')) + until;
    case 'WEEKLY': {
      // All-day items are not converted from UTC, so their weekday codes stay as they are.
      const offset = isAllDay ? 0 : weekdayTimeZoneOffset(startDatetime ?? '');
      return (
        prefix(n, tr('repeat_every_week'), tr('repeat_every_x_weeks')) +
        weekDaysText(parts.get('BYDAY'), offset) +
        until
      );
    }
    case 'MONTHLY':
      return prefix(n, tr('repeat_every_month'), tr('repeat_every_x_months')) + monthlyBody(parts) + until;
    case 'YEARLY': {
      // The day and month come from the item's start, not from the rule; without a readable start
      // they are left out.
      const start = isAllDay ? parseAsWritten(startDatetime) : parseUtcToLocal(startDatetime);
      const date = start ? ` ${intlFormat(start, { month: 'long', day: 'numeric' })}` : '';
      return prefix(n, tr('repeat_every_year'), tr('repeat_every_x_years')) + date + until;
    }
    default:
      return '';
  }
}

function formatDetailTime(date: Date, use24HourFormat: boolean): string {
  if (use24HourFormat) return formatPattern(date, 'HH:mm');
  // Chinese uses a fixed 12-hour pattern with the locale's name instead of the Intl format used
  // for other languages.
  if (languageTag().toLowerCase().startsWith('zh')) {
    const locale = currentLocale();
    return formatPattern(date, 'h:mm a', locale ? localeName(locale) : null);
  }
  return intlFormat(date, { hour: 'numeric', minute: '2-digit' });
}

async function dayHead(day: Date): Promise<string> {
  return `${await KxDateUtils.formatWithSystemFormat(day)} ${intlFormat(day, { weekday: 'long' })}`;
}

/** The date line of the shown occurrence; empty when no day is known. */
export async function formatDetailDateDescription(
  use24HourFormat: boolean,
  displayDate: Date | null,
  endDatetime: string | null,
  isAllDay: boolean,
  startDatetime: string | null,
): Promise<string> {
  const start = isAllDay
    ? parseAsWritten(startDatetime)
    : (parseUtcToLocal(startDatetime) ?? parseAsWritten(startDatetime));
  // The shown occurrence's day takes precedence over the series start, which stands in when no day
  // is passed.
  const shown = displayDate ? dateOnly(displayDate) : start ? dateOnly(start) : null;
  if (!shown) return '';
  const head = `${await dayHead(shown)}:`;
  const allDay = tr('All day');
  if (isAllDay) {
    const end = parseAsWritten(endDatetime);
    if (start && end) {
      // Lays the series' length in days on the shown day: a start of 1 March and an end of 3
      // March, shown on 10 May, end on 12 May.
      const endDay = addCalendarDays(shown, calendarDaysBetween(start, end));
      if (calendarDaysBetween(shown, endDay) !== 0)
        return `${head} ${allDay} - ${await dayHead(endDay)}: ${allDay}`;
    }
    return `${head} ${allDay}`;
  }
  if (!start) return `${head} ${allDay}`;
  // Combines the occurrence's day with the series start's time of day. The copy keeps setHours
  // from changing shown.
  const shownStart = new Date(shown);
  shownStart.setHours(start.getHours(), start.getMinutes(), start.getSeconds(), start.getMilliseconds());
  const end = parseUtcToLocal(endDatetime) ?? parseAsWritten(endDatetime);
  const startText = formatDetailTime(shownStart, use24HourFormat);
  if (!end) return `${head} ${startText}`;
  // Carries over the elapsed time, not the end's clock time: 23:00 to 01:00 lasts two hours, so an
  // occurrence on 10 May ends on 11 May.
  const shownEnd = new Date(shownStart.getTime() + (end.getTime() - start.getTime()));
  const endText = formatDetailTime(shownEnd, use24HourFormat);
  // Compares calendar days rather than hours, so even a short span over midnight gets a second day
  // heading.
  if (calendarDaysBetween(shownStart, shownEnd) !== 0)
    return `${head} ${startText} - ${await dayHead(dateOnly(shownEnd))}: ${endText}`;
  return `${head} ${startText} - ${endText}`;
}
