// The calendar arithmetic of the meal home: Sunday-to-Saturday weeks, titles and the zone sent.
import { KxDateUtils } from '../../../utils/kx_date_utils';
import { KxTimezone } from '../../../utils/kx_timezone';

/** Local 00:00 of the value's calendar day. */
export function dateOnly(date: Date): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return d;
}

/** n calendar days later at 00:00, by the day field, so daylight-saving changes never shift it. */
export function addDays(date: Date, days: number): Date {
  const d = dateOnly(date);
  d.setFullYear(d.getFullYear(), d.getMonth(), d.getDate() + days);
  return d;
}

/** The Sunday on or before the day, and the Saturday after it. */
export function weekRange(day: Date): { first: Date; last: Date } {
  const first = addDays(day, -day.getDay());
  return { first, last: addDays(first, 6) };
}

export function monthRange(day: Date): { first: Date; last: Date } {
  const first = new Date(2000, 0, 1);
  first.setFullYear(day.getFullYear(), day.getMonth(), 1);
  const last = new Date(2000, 0, 1);
  last.setFullYear(day.getFullYear(), day.getMonth() + 1, 0);
  return { first, last };
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function normalised(text: string): string {
  return text.replaceAll('.', '').replace(/\s+/g, ' ').trim();
}

export const compactTitleLimit = 16;

/** The week in the phone's own date style, or a compact form when that runs past 16 characters. */
export async function weekTitle(first: Date, last: Date): Promise<string> {
  const sameMonth = first.getFullYear() === last.getFullYear() && first.getMonth() === last.getMonth();
  const [from, to] = await Promise.all([
    KxDateUtils.formatWithSystemFormat(first, { formatType: 'Md' }),
    KxDateUtils.formatWithSystemFormat(last, { formatType: sameMonth ? 'd' : 'Md' }),
  ]);
  const title = `${from} - ${to}`;
  if (title.length <= compactTitleLimit) return title;
  const short = (day: Date) => normalised(KxTimezone.formatDataWithDateTime(day, { format: 'MMM d' }));
  const end = sameMonth ? KxTimezone.formatDataWithDateTime(last, { format: 'd' }) : short(last);
  return `${short(first)} - ${end}`;
}

/** The day view's title: no year within the current year. */
export function dayTitle(day: Date, languageCode: string, now: Date = new Date()): string {
  const thisYear = day.getFullYear() === now.getFullYear();
  const pattern =
    languageCode.includes('zh') || languageCode.includes('ja')
      ? thisYear
        ? 'M月d日'
        : 'yyyy年M月d日'
      : thisYear
        ? 'MMMM d'
        : 'MMMM d, yyyy';
  return KxTimezone.formatDataWithDateTime(day, { format: pattern });
}
