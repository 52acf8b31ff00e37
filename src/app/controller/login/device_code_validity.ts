// How long an activation code stays valid, in whole hours, as the page words it.
import { parse } from 'date-fns';

/** The device's offset from UTC in whole hours, truncated toward zero. */
export function timeZoneOffsetHours(at: Date = new Date()): number {
  return Math.trunc(-at.getTimezoneOffset() / 60);
}

/**
 * Hours from now until the expiry (UTC "yyyy-MM-dd HH:mm:ss"); at least 1, also for an expiry
 * already passed. Null when the text is not a date and time.
 */
export function hoursUntilExpiry(expireTime: string, now: Date = new Date()): number | null {
  const local = parse(expireTime.trim(), 'yyyy-MM-dd HH:mm:ss', now);
  if (Number.isNaN(local.getTime())) return null;
  const expiry = local.getTime() + timeZoneOffsetHours(now) * 3_600_000;
  const hours = Math.trunc((expiry - now.getTime()) / 3_600_000);
  return hours <= 0 ? 1 : hours;
}

/** The translated sentence with the hours in place of every "23". */
export function validityText(template: string, hours: number): string {
  return template.replaceAll('23', String(hours));
}
