// Days as the asking phone sees them: the zone it names in "X-Time-Zone", as the back end reads it.
import type { FastifyRequest } from 'fastify';

/** The zone the phone names, if any (a request from a script names none). */
export function namedZone(request: FastifyRequest): string | undefined {
  const named = request.headers['x-time-zone'] ?? request.headers['x-zone-id'];
  const zone = Array.isArray(named) ? named[0] : named;
  return zone?.trim() || undefined;
}

/** The phone's zone, else the stand-in's own. */
export function requestZone(request: FastifyRequest): string {
  return namedZone(request) ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The "YYYY-MM-DD" date of a moment in the zone. */
export function zonedDate(at: number, zone: string): string {
  const wall = new Date(at + zoneOffsetMinutes(zone, new Date(at)) * 60_000);
  return `${wall.getUTCFullYear()}-${pad(wall.getUTCMonth() + 1)}-${pad(wall.getUTCDate())}`;
}

/** The moment a wall-clock time of a "YYYY-MM-DD" date stands for in the zone. */
export function zonedMoment(date: string, zone: string, hour = 0, minute = 0, second = 0, ms = 0): number {
  const [y, m, d] = date.split('-').map(Number);
  const wall = Date.UTC(y, m - 1, d, hour, minute, second, ms);
  // The offset at the wall time read as UTC, then at the moment found: right across a change of clocks.
  const first = wall - zoneOffsetMinutes(zone, new Date(wall)) * 60_000;
  return wall - zoneOffsetMinutes(zone, new Date(first)) * 60_000;
}

// A formatter is costly to make and a long list asks for thousands of offsets: one per zone.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(zone, formatter);
  }
  return formatter;
}

/** Minutes `zone` (an IANA name) is ahead of UTC at `at`; 0 for a zone the runtime does not know. */
export function zoneOffsetMinutes(zone: string | null, at: Date): number {
  if (!zone) return 0;
  try {
    const parts = formatterOf(zone).formatToParts(at);
    const part = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
    const wall = Date.UTC(
      part('year'),
      part('month') - 1,
      part('day'),
      part('hour'),
      part('minute'),
      part('second'),
    );
    return Math.round((wall - Math.floor(at.getTime() / 1000) * 1000) / 60_000);
  } catch {
    return 0;
  }
}

/**
 * Noon UTC of today as the phone sees it: the seeded "today" is the phone's, not the stand-in's,
 * even when the two lie either side of midnight.
 */
export function seedingDay(zone: string | undefined, now = Date.now()): Date {
  return zone ? new Date(`${zonedDate(now, zone)}T12:00:00Z`) : new Date(now);
}
