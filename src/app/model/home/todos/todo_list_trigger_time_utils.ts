// A to-do item's due value: a timed value travels as UTC "yyyy-MM-dd HH:mm:ss" ("T", "Z" or an
// offset also understood) and is shown and compared in local time; an all-day value is a bare
// calendar date that stands for 23:59:59 local of that date. Nothing here throws.
import { currentLocale, localeName, tr } from '../../../../config/translations';
import {
  dottedMonth,
  formatPattern,
  KxTimezone,
  localDateTime,
  parseIsoText,
} from '../../../../utils/kx_timezone';
import { parseIntText } from './todo_value_parsing';

/**
 * A null dateTime means blank or unreadable input. hasTime is false for all-day values, although
 * their dateTime is 23:59:59, so check it before printing a time.
 */
export interface ParsedDue {
  dateTime: Date | null;
  hasTime: boolean;
}

export interface DueDisplay {
  isOverdue: boolean;
  text: string | null;
}

const dayMs = 86_400_000;
/**
 * Anchored only at the start, so seconds, fractions or an offset may follow the minutes.
 */
const timedPrefix = /^\d{4}-\d{2}-\d{2}[\sT]\d{2}:\d{2}/;
const datePrefix = /^(\d{4})-(\d{2})-(\d{2})/;
const bareDate = /^\d{4}-\d{2}-\d{2}$/;
/**
 * English in every locale; used for the sheet's short date when it is not Chinese.
 */
const monthAbbreviations = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

/**
 * One shared object is returned for all blank or unreadable input, so callers must not change it.
 */
const none: ParsedDue = { dateTime: null, hasTime: false };

/** An ISO text as a local moment: a zoned text is converted, a bare one is local wall-clock time. */
function isoToLocal(text: string): Date {
  const p = parseIsoText(text);
  if (p.offsetMinutes === null)
    return localDateTime(p.year, p.month, p.day, p.hour, p.minute, p.second, p.millisecond);
  // The fields are set on an existing date because Date.UTC would turn the years 0 to 99 into 1900
  // to 1999.
  const utc = new Date(0);
  utc.setUTCFullYear(p.year, p.month - 1, p.day);
  utc.setUTCHours(p.hour, p.minute, p.second, p.millisecond);
  // The offset is subtracted to reach UTC: 16:30 at +02:00 becomes 14:30 UTC.
  return new Date(utc.getTime() - p.offsetMinutes * 60_000);
}

/**
 * A "T" counts even if no zone follows, in which case isoToLocal reads local wall-clock time. A
 * text with a space and an offset does not count and goes to the UTC parser in timedLocal.
 */
function hasZoneMarker(text: string): boolean {
  return text.includes('T') || text.toUpperCase().endsWith('Z');
}

export function midnightOf(date: Date): Date {
  return localDateTime(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

function endOfDay(date: Date): Date {
  return localDateTime(date.getFullYear(), date.getMonth() + 1, date.getDate(), 23, 59, 59);
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function isChineseLocale(): boolean {
  const locale = currentLocale();
  return locale !== null && localeName(locale).includes('zh');
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Text without a colon gives 00:00, and a part that cannot be read gives 0. Anything after a
 * second colon is ignored.
 */
function hourAndMinute(timeText: string): [number, number] {
  const parts = timeText.split(':');
  if (parts.length < 2) return [0, 0];
  return [parseIntText(parts[0]) ?? 0, parseIntText(parts[1]) ?? 0];
}

/**
 * Text with a clock time but no marker is read as UTC. A bare date must not take that path: it
 * stays local midnight, where a UTC reading would make it 08:00 in Shanghai. Unreadable text may
 * throw, so parseForList calls this inside a try.
 */
function timedLocal(trimmed: string): Date {
  if (timedPrefix.test(trimmed)) {
    if (hasZoneMarker(trimmed)) return isoToLocal(trimmed);
    return KxTimezone.parseUtc2LocalDateTime(trimmed);
  }
  return isoToLocal(trimmed);
}

export class TodoListTriggerTimeUtils {
  static parseForList(text: string | null, isAllDay: number): ParsedDue {
    const trimmed = text?.trim() ?? '';
    if (trimmed === '') return none;
    if (isAllDay !== 1) {
      try {
        const local = timedLocal(trimmed);
        if (Number.isNaN(local.getTime())) return none;
        // Local midnight is the only sign of "no time", so an item really due at 00:00 is shown by
        // its date alone. Seconds are not looked at.
        return { dateTime: local, hasTime: local.getHours() !== 0 || local.getMinutes() !== 0 };
      } catch {
        return none;
      }
    }
    // Converted to local time before the day is taken, since the written date can be the day
    // before: 2025-03-13T16:00:00Z is already 14 March in Shanghai.
    if (hasZoneMarker(trimmed)) {
      try {
        return { dateTime: endOfDay(isoToLocal(trimmed)), hasTime: false };
      } catch {
        // read as a calendar date below
      }
    }
    const day = TodoListTriggerTimeUtils.calendarDateLocalFromString(trimmed);
    return day ? { dateTime: endOfDay(day), hasTime: false } : none;
  }

  /**
   * Takes the date as written, without zone conversion, and ignores whatever follows it. Other
   * forms go through the ISO parser, and null means neither worked.
   */
  static calendarDateLocalFromString(text: string): Date | null {
    const trimmed = text.trim();
    const m = datePrefix.exec(trimmed);
    if (m) return localDateTime(Number(m[1]), Number(m[2]), Number(m[3]));
    try {
      const p = parseIsoText(trimmed);
      return localDateTime(p.year, p.month, p.day);
    } catch {
      return null;
    }
  }

  /**
   * Gives the local midnight of the day an item is filed under, or null. A bare date is settled
   * first, whatever isAllDay says, so it keeps its written day.
   */
  static calendarDateForScheduledBucket(text: string | null, isAllDay: number): Date | null {
    const trimmed = text?.trim() ?? '';
    if (trimmed === '') return null;
    if (bareDate.test(trimmed)) return TodoListTriggerTimeUtils.calendarDateLocalFromString(trimmed);
    if (isAllDay === 1 && hasZoneMarker(trimmed)) {
      try {
        return midnightOf(isoToLocal(trimmed));
      } catch {
        return TodoListTriggerTimeUtils.calendarDateLocalFromString(trimmed);
      }
    }
    const parsed = TodoListTriggerTimeUtils.parseForList(trimmed, isAllDay).dateTime;
    return parsed ? midnightOf(parsed) : null;
  }

  static formatTriggerDisplay(text: string | null, isAllDay: number, now = new Date()): DueDisplay {
    if (text === null || text.trim() === '') return { isOverdue: false, text: null };
    const parsed = TodoListTriggerTimeUtils.parseForList(text, isAllDay);
    if (!parsed.dateTime) {
      // Unreadable values are still shown: all-day text as it stands, timed text after one more
      // conversion attempt, or raw if that throws.
      if (isAllDay === 1) return { isOverdue: false, text: text.trim() };
      try {
        return { isOverdue: false, text: KxTimezone.convertUtcToLocal(text) };
      } catch {
        return { isOverdue: false, text };
      }
    }
    const at = parsed.dateTime;
    const today = midnightOf(now);
    const yesterday = new Date(today.getTime() - dayMs);
    const day = midnightOf(at);
    const chinese = isChineseLocale();
    let dateWord: string;
    let timeWord: string | null = null;
    if (day.getTime() === today.getTime() || day.getTime() === yesterday.getTime()) {
      dateWord = tr(day.getTime() === today.getTime() ? 'today' : 'yesterday');
      // Today and yesterday follow the clock setting, while the dated forms below use fixed
      // 12-hour patterns.
      if (parsed.hasTime) timeWord = KxTimezone.formatTimeWithTimeSystem(at);
    } else if (chinese) {
      dateWord = formatPattern(at, 'yyyy/M/d', 'zh_CN');
      if (parsed.hasTime) timeWord = formatPattern(at, 'ahh:mm', 'zh_CN');
    } else {
      const locale = KxTimezone.safeLocale();
      // "MMM.d,yyyy", without a second dot after an abbreviation that ends in one.
      dateWord = `${dottedMonth(at, locale)}${formatPattern(at, 'd,yyyy', locale)}`;
      if (parsed.hasTime) timeWord = formatPattern(at, 'h:mm a', locale);
    }
    // The comparison is strict, so an item is not overdue at its exact due moment. A timed value
    // at local midnight is overdue from the start of its day, though only its date is shown.
    return {
      isOverdue: now.getTime() > at.getTime(),
      text: timeWord === null ? dateWord : `${dateWord} ${timeWord}`,
    };
  }

  static formatTriggerDisplayMetaTimeOnly(
    text: string | null,
    isAllDay: number,
    now = new Date(),
  ): DueDisplay {
    if (text === null || text.trim() === '') return { isOverdue: false, text: null };
    const parsed = TodoListTriggerTimeUtils.parseForList(text, isAllDay);
    if (!parsed.dateTime) return { isOverdue: false, text: null };
    return {
      isOverdue: now.getTime() > parsed.dateTime.getTime(),
      text: isAllDay === 1 || !parsed.hasTime ? null : KxTimezone.formatTimeWithTimeSystem(parsed.dateTime),
    };
  }

  static formatTriggerTimeForApi(date: Date | null, timeText: string | null): string | null {
    if (!date) return null;
    const time = timeText?.trim() ?? '';
    if (time !== '') {
      const [hour, minute] = hourAndMinute(time);
      // Only the calendar day of the date is used; its own clock time is dropped. The UTC text may
      // carry a neighbouring day.
      const local = localDateTime(date.getFullYear(), date.getMonth() + 1, date.getDate(), hour, minute);
      return KxTimezone.convertLocalToUtc(local);
    }
    // Sent without conversion, because local midnight east of UTC would turn into the previous
    // day.
    return `${String(date.getFullYear()).padStart(4, '0')}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
  }

  /**
   * Builds the same text that would be sent and judges that, so the sheet and the list agree.
   * Without a time it is treated as all-day and lasts until 23:59:59.
   */
  static isSheetPickerOverdue(date: Date | null, timeText: string | null, now = new Date()): boolean {
    if (!date) return false;
    const time = timeText?.trim() ?? '';
    if (time !== '') {
      const due = TodoListTriggerTimeUtils.formatTriggerTimeForApi(date, time);
      return TodoListTriggerTimeUtils.formatTriggerDisplay(due, 0, now).isOverdue;
    }
    const day = TodoListTriggerTimeUtils.formatTriggerTimeForApi(date, null);
    return TodoListTriggerTimeUtils.formatTriggerDisplay(day, 1, now).isOverdue;
  }

  static formatTimeTextForSheet(
    timeText: string | null,
    isChinese: boolean,
    languageCode: string,
  ): string | null {
    if (timeText === null || timeText === '') return null;
    const parts = timeText.split(':');
    if (parts.length < 2) return timeText;
    const hour = parseIntText(parts[0]) ?? 0;
    const minute = twoDigits(parseIntText(parts[1]) ?? 0);
    // Maps 0 to 12, keeps 1 to 12 and subtracts 12 above that, so 13 becomes 1.
    const h12 = hour === 0 ? 12 : hour <= 12 ? hour : hour - 12;
    const morning = hour <= 11;
    const korean = languageCode.startsWith('ko');
    if (!korean && !isChinese) return `${h12}:${minute}${morning ? 'AM' : 'PM'}`;
    // Korean takes precedence over isChinese, and both put the word before a two-digit hour: 13:30
    // gives 오후01:30.
    const prefix = korean ? (morning ? '오전' : '오후') : morning ? '上午' : '下午';
    return `${prefix}${twoDigits(h12)}:${minute}`;
  }

  static formatDateTextForSheet(date: Date | null, isChinese: boolean, now = new Date()): string | null {
    if (!date) return null;
    const today = midnightOf(now);
    const yesterday = new Date(today.getTime() - dayMs);
    if (sameDay(date, today)) return tr('today');
    if (sameDay(date, yesterday)) return tr('yesterday');
    if (isChinese) return `${date.getMonth() + 1}/${date.getDate()}`;
    return `${monthAbbreviations[date.getMonth()]}.${date.getDate()}`;
  }
}
