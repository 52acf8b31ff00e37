/*
 * Checks the warning windows, calendar-day counting, status and urgency order that
 * StorageExpiryUtils works out for storage items. The cases that depend on a local zone set
 * process.env.TZ before they build or compare dates, because the local day of a Date follows the
 * zone in force. Most dates are built directly from local parts, while the last suite sends texts
 * through StorageItem.fromJson, so parsing and day counting are covered together.
 */
import { describe, expect, it } from 'vitest';
import { calendarDaysBetween, StorageExpiryUtils } from './storage_expiry_utils';
import { StorageItem } from './storage_item_model';

const day = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('warning window', () => {
  it.each([
    [7, 1],
    [8, 2],
    [14, 2],
    [15, 3],
    [30, 3],
    [31, 7],
    [90, 7],
    [91, 14],
    [180, 14],
    [181, 30],
    [365, 30],
    [366, 45],
    [0, 7],
    [-3, 7],
  ])('a span of %i days gives %i', (span, window) => {
    const production = day(2025, 1, 1);
    // The Date constructor rolls day numbers over: a span of 366 gives 2 January 2026, and -3
    // gives 29 December 2024.
    const expiry = new Date(2025, 0, 1 + span);
    expect(StorageExpiryUtils.warningWindowDaysForDates(expiry, production)).toBe(window);
  });

  it('is 7 when a date is missing', () => {
    expect(StorageExpiryUtils.warningWindowDaysForDates(day(2025, 1, 8), null)).toBe(7);
    expect(StorageExpiryUtils.warningWindowDaysForDates(null, day(2025, 1, 8))).toBe(7);
  });
});

describe.each(['Europe/Berlin', 'America/Los_Angeles'])('status and rank in %s', (zone) => {
  const previous = process.env.TZ;
  // This body runs while tests are collected and their callbacks run later, so the zone is set
  // here for `now` and again inside each test.
  process.env.TZ = zone;
  const now = day(2025, 3, 10, 15, 30);
  const item = (name: string, expiry: Date | null, production: Date | null = null) => ({
    ...StorageItem.fromJson({ name }),
    expiryDate: expiry,
    productionDate: production,
  });
  process.env.TZ = previous;

  it('counts calendar days across a clock change', () => {
    process.env.TZ = zone;
    // Both zones move their clocks forward in late March or early March.
    expect(calendarDaysBetween(day(2025, 3, 29, 23), day(2025, 3, 31, 0, 30))).toBe(2);
    // Only 36 hours pass here in Los Angeles, where 9 March is an hour short, yet the dates are
    // two days apart.
    expect(calendarDaysBetween(day(2025, 3, 8, 12), day(2025, 3, 10, 1))).toBe(2);
    process.env.TZ = previous;
  });

  it.each([
    [-1, 'expired', 0],
    [0, 'expiringSoon', 1],
    [1, 'expiringSoon', 2],
    [2, 'normal', 3],
  ] as const)('with a window of 1, expiry %i days away is %s with rank %i', (offset, status, rank) => {
    process.env.TZ = zone;
    // Production lies 5 days before expiry, a span whose window is 1, so the rank uses the same
    // window that the status call is given explicitly.
    const production = new Date(2025, 2, 10 + offset - 5);
    // The late hour differs from the 15:30 of `now` to show that only the dates count.
    const expiry = new Date(2025, 2, 10 + offset, 23, 59);
    expect(StorageExpiryUtils.resolveExpiryStatus(expiry, { now, expiringSoonDays: 1 })).toBe(status);
    expect(StorageExpiryUtils.itemExpiryRank(item('x', expiry, production), now).rank).toBe(rank);
    process.env.TZ = previous;
  });

  it('uses 7 days without a window and unknown without a date', () => {
    process.env.TZ = zone;
    expect(StorageExpiryUtils.resolveExpiryStatus(day(2025, 3, 17), { now })).toBe('expiringSoon');
    expect(StorageExpiryUtils.resolveExpiryStatus(day(2025, 3, 18), { now })).toBe('normal');
    expect(StorageExpiryUtils.resolveExpiryStatus(null, { now })).toBe('unknown');
    process.env.TZ = previous;
  });

  it('orders by rank, then day, then name by character codes', () => {
    process.env.TZ = zone;
    // Ranks are Z 0 (past), a 1 (today), C 2, D 3, and A and b 4 (undated). C spans 70 days, so
    // its window is 7 and 2 days away falls inside it; D has no production date, so 7 applies and
    // June is beyond it.
    const items = [
      item('b', null),
      item('D', day(2025, 6, 1)),
      item('C', day(2025, 3, 12), day(2025, 1, 1)),
      item('a', day(2025, 3, 10)),
      item('Z', day(2025, 3, 1)),
      item('A', null),
    ];
    const sorted = [...items]
      .sort((x, y) => StorageExpiryUtils.compareItemExpiry(x, y, now))
      .map((i) => i.name);
    expect(sorted).toEqual(['Z', 'a', 'C', 'D', 'A', 'b']);
    // The ranked sort gives the same order and leaves its input as it was.
    expect(StorageExpiryUtils.sortByExpiry(items, now).map((i) => i.name)).toEqual(sorted);
    expect(items.map((i) => i.name)).toEqual(['b', 'D', 'C', 'a', 'Z', 'A']);
    process.env.TZ = previous;
  });
});

describe('a date sent with a zone, west of UTC', () => {
  // Midnight UTC on 10 May is still 20:00 on 9 May in New York, so counting by the local day would
  // make the first row expired.
  it.each([
    ['on its day', '2025-05-10T00:00:00Z', 'expiringSoon'],
    ['the day after', '2025-05-09T00:00:00Z', 'expired'],
    ['with its own offset', '2025-05-10T00:00:00+02:00', 'expiringSoon'],
    ['without a zone', '2025-05-10', 'expiringSoon'],
  ] as const)('counts the day it carries %s', (_name, text, status) => {
    const previous = process.env.TZ;
    process.env.TZ = 'America/New_York';
    try {
      const { expiryDate } = StorageItem.fromJson({ name: 'Milk', expiryDate: text });
      const now = day(2025, 5, 10, 9);
      expect(StorageExpiryUtils.resolveExpiryStatus(expiryDate, { now, expiringSoonDays: 1 })).toBe(status);
    } finally {
      process.env.TZ = previous;
    }
  });
});
