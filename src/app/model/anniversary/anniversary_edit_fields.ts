// How the anniversary form's dates and times are written: dates "yyyy-MM-dd", times "HH:mm", both
// local.

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

export function dateOnlyText(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

export function timeOfDayText(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** The local moment of a date text and an "HH:mm" time. */
export function joinDateAndTime(date: string, time: string): Date {
  const [y, m, d] = date.split('-').map(Number);
  const [hour, minute] = time.split(':').map(Number);
  return new Date(y, m - 1, d, hour, minute, 0, 0);
}

/** A date text moved by whole calendar days. */
export function addDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  return dateOnlyText(new Date(y, m - 1, d + days));
}

/** Whole calendar days from one date text to another. */
export function daysBetween(from: string, to: string): number {
  const read = (text: string) => {
    const [y, m, d] = text.split('-').map(Number);
    return Date.UTC(y, m - 1, d);
  };
  return Math.round((read(to) - read(from)) / 86_400_000);
}

/** 1 Monday .. 7 Sunday. */
export function weekdayOfDate(date: string): number {
  const [y, m, d] = date.split('-').map(Number);
  return ((new Date(y, m - 1, d).getDay() + 6) % 7) + 1;
}
