// When an activation code expires, and the minutes the screen shows until then.

/** One hour: the lifetime of a code whose expiry is missing or unreadable. */
export const defaultCodeLifetimeMs = 3_600_000;

const dateTimePattern =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** The instant of an expiry text; a text without zone is a UTC wall-clock time. Null when unreadable. */
export function parseCodeExpiry(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const match = dateTimePattern.exec(value.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s = '0', fraction = '0', zone] = match;
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  const wall = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  const check = new Date(wall);
  // 31 February and 25 o'clock are no dates.
  if (check.getUTCMonth() !== Number(mo) - 1 || check.getUTCDate() !== Number(d) || Number(h) > 23)
    return null;
  if (!zone || zone.toUpperCase() === 'Z') return wall;
  const digits = zone.replace(':', '');
  const offsetMinutes = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || '0');
  return wall - (digits[0] === '-' ? -1 : 1) * offsetMinutes * 60_000;
}

/** The expiry of a reply's value: its instant, or an hour from now when there is none. */
export function codeExpiryAt(value: unknown, now: number): number {
  return parseCodeExpiry(value) ?? now + defaultCodeLifetimeMs;
}

/** Whole minutes left, rounded down but at least 1 while the code is valid; 0 once past. */
export function remainingMinutesUntil(expiry: number, now: number): number {
  const left = expiry - now;
  if (left <= 0) return 0;
  return Math.max(1, Math.floor(left / 60_000));
}
