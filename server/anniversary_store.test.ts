/*
 * Checks the store seeded from the long fixture: the variety of its seeds, the single pin per
 * household and the rows written for replies. The tests share one fixture and store, so the pin
 * test ends with everything unpinned.
 */
import { describe, expect, it } from 'vitest';
import { anniversaryRow, anniversaryStoreOf } from './anniversary_store';
import { loadFixture } from './state';

describe('AnniversaryStore', () => {
  const fixture = loadFixture('anniversary_long_240');
  const store = anniversaryStoreOf(fixture);
  // The array is a copy but its records are the store's own, so later pins show up in it.
  const home = store.ofHousehold('2001');

  it('seeds well over 200 anniversaries of every kind, with Sunday weeks, exception dates and zones', () => {
    expect(home.length).toBeGreaterThan(200);
    expect(new Set(home.map((a) => a.type))).toEqual(
      new Set(['countdown', 'anniversary', 'birthday', 'holiday']),
    );
    // One anniversary must carry both exception date forms: the "Z" marks the compact UTC one, the
    // space the "yyyy-MM-dd HH:mm:ss" one.
    expect(
      home.some((a) => a.rrule?.includes('WKST=SU') && a.exDate.includes('Z') && a.exDate.includes(' ')),
    ).toBe(true);
    expect(home.some((a) => a.eventZone === 'Asia/Shanghai' && !a.isAllDay)).toBe(true);
    expect(home.every((a) => a.type !== 'birthday' || a.rrule === 'FREQ=YEARLY;INTERVAL=1')).toBe(true);
  });

  it('keeps at most one pinned anniversary per household', () => {
    const [first, second] = home;
    expect(store.pin(first.eventId, true)).toBe(true);
    expect(store.pin(second.eventId, true)).toBe(true);
    expect(home.filter((a) => a.isPinned).map((a) => a.eventId)).toEqual([second.eventId]);
    expect(store.pin(second.eventId, false)).toBe(true);
    expect(home.some((a) => a.isPinned)).toBe(false);
    expect(store.pin('nope', true)).toBe(false);
  });

  it('writes rows with the members of the household', () => {
    const household = fixture.households[0];
    // A two-member anniversary is looked for so that both ids must match household members.
    const row = anniversaryRow(household, home.find((a) => a.memberIds.length === 2) ?? home[0]);
    expect(row.isAnniversary).toBe(1);
    expect((row.userCalendarCategorys as unknown[]).length).toBe(2);
  });
});
