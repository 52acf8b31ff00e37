/*
 * Checks the two time rules of the login pages with fixed clocks: the whole hours left on an
 * activation code, and the sliding window of taps that opens the developer door. Times are passed
 * in as arguments, so nothing waits or depends on the real date.
 */
import { describe, expect, it } from 'vitest';
import { hoursUntilExpiry, validityText } from './device_code_validity';
import { EnvironmentTapCounter } from './environment_tap_counter';

function utcText(ms: number): string {
  // Cuts "2026-03-02T09:30:00.000Z" after the seconds and swaps the T for a space, the form
  // hoursUntilExpiry parses.
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

describe('the activation code validity', () => {
  const now = new Date('2026-03-01T10:00:00Z');
  it.each([
    [23.5 * 3_600_000, 23],
    [90 * 60_000, 1],
    [20 * 60_000, 1],
    [-5 * 3_600_000, 1],
  ])('an expiry %d ms away reads as %d hours', (ahead, hours) => {
    expect(hoursUntilExpiry(utcText(now.getTime() + ahead), now)).toBe(hours);
  });

  it('gives no hours for a text that is not a date, and fills every "23"', () => {
    expect(hoursUntilExpiry('soon', now)).toBeNull();
    expect(validityText('23 h (23)', 5)).toBe('5 h (5)');
  });
});

describe('the developer door', () => {
  it('opens on five taps within three seconds and then counts from zero', () => {
    const door = new EnvironmentTapCounter();
    // Four taps, then a fifth more than 3 s after the first: closed.
    expect([0, 500, 1000, 1500, 3100].map((at) => door.onTap(at))).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    // Taps 2 to 5 and a sixth within 3 s of tap 2: open.
    expect(door.onTap(3400)).toBe(true);
    // The opening at 3400 emptied the list, so these are only taps one to four.
    expect([3500, 3600, 3700, 3800].map((at) => door.onTap(at))).toEqual([false, false, false, false]);
    expect(door.onTap(3900)).toBe(true);
  });
});
