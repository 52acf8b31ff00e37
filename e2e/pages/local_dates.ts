import { TZDate } from '@date-fns/tz';

// A local day counted from today, as the day view's sections name it ("yyyy-MM-dd").
export function localDate(offsetDays: number): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offsetDays);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** A date's local day, "yyyy-MM-dd". */
export function localDateOf(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** Another day of this week (tomorrow, or yesterday on a Saturday), so the strip shows it. */
export function otherDayThisWeek(): Date {
  const today = new Date();
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + (today.getDay() === 6 ? -1 : 1));
}

/** Noon today: a browser clock pinned there keeps an hour ahead on the same day. */
export function todayAtNoon(): Date {
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  return noon;
}

/** Today as a phone in that zone sees it. */
function phoneToday(zone: string): TZDate {
  return new TZDate(Date.now(), zone);
}

/** The day a reset stand-in counts its seeded offsets from: today as the walk's phone sees it. */
export function seededDay(offset: number, zone: string): string {
  const today = phoneToday(zone);
  return new Date(Date.UTC(today.getFullYear(), today.getMonth(), today.getDate() + offset))
    .toISOString()
    .slice(0, 10);
}

/** This hour of today as a phone in that zone sees its day, for a clock held or installed there. */
export function phoneTodayAt(zone: string, hour: number, minute = 0): Date {
  const today = phoneToday(zone);
  return new TZDate(today.getFullYear(), today.getMonth(), today.getDate(), hour, minute, 0, zone);
}
