// The days of the task list's strip: a week from Sunday, or a month grid of whole weeks.

function atMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** n days later on the calendar, keeping the time of day. */
function addDays(date: Date, n: number): Date {
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() + n,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  );
}

/** The Sunday on or before the day. */
export function getStartOfWeek(date: Date): Date {
  return addDays(date, -date.getDay());
}

/** The Saturday on or after the day. */
export function getEndOfWeek(date: Date): Date {
  return addDays(date, 6 - date.getDay());
}

/** The month grid: from the Sunday before the 1st to the month's end, padded to whole weeks. */
export function getVisibleDates(date: Date): Date[] {
  const first = new Date(date.getFullYear(), date.getMonth(), 1);
  const last = new Date(date.getFullYear(), date.getMonth() + 1, 0);
  const days: Date[] = [];
  let day = getStartOfWeek(first);
  while (day.getTime() <= last.getTime() || days.length % 7 !== 0) {
    days.push(atMidnight(day));
    day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
  }
  return days;
}

/** The period of the local hour: 1 morning (before 12), 2 afternoon, 3 evening (from 18). */
export function periodOfHour(hour: number): 1 | 2 | 3 {
  if (hour < 12) return 1;
  if (hour >= 18) return 3;
  return 2;
}
