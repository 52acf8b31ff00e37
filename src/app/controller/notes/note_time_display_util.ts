// A note's time on its card and in the editor's title: the time alone for today, else the month and
// day with the time run together ("Mar.03 9:05AM"). No year: notes of other years read the same way.
import {
  dottedMonth,
  formatPattern,
  KxTimezone,
  pattern12Hour,
  pattern24Hour,
} from '../../../utils/kx_timezone';

const dottedMonthDay = 'MMM.dd';

function compactMonthDayPattern(locale: string): string {
  const language = locale.split(/[_-]/)[0].toLowerCase();
  if (language === 'ko') return 'd일M월';
  if (language === 'zh' || language === 'ja') return 'M月d日';
  return dottedMonthDay;
}

function formatMonthDay(value: Date, pattern: string, locale: string): string {
  if (pattern !== dottedMonthDay) return formatPattern(value, pattern, locale);
  return `${dottedMonth(value, locale)}${formatPattern(value, 'dd', locale)}`;
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function formatNoteDateTimeForDisplay(value: Date, reference: Date = new Date()): string {
  const locale = KxTimezone.safeLocale();
  const time = formatPattern(value, KxTimezone.is24HourFormat() ? pattern24Hour : pattern12Hour, locale);
  if (sameDay(value, reference)) return time;
  const date = formatMonthDay(value, compactMonthDayPattern(locale), locale);
  return `${date} ${time.replace(/\s/g, '')}`;
}

export function formatNoteTimeForDisplay(
  note: { userEditedAt: Date | null; userCreatedAt: Date | null },
  reference?: Date,
): string {
  const value = note.userEditedAt ?? note.userCreatedAt;
  return value ? formatNoteDateTimeForDisplay(value, reference) : '';
}
