// How close an item is to its expiry: the warning window by shelf-life span, the status and the
// urgency order. Days are counted between calendar dates, so times and clock changes never matter.
import { StorageExpiryStatus } from './storage_enums';
import type { StorageItemModel } from './storage_item_model';
import { writtenDayOf } from './storage_reading';

const dayMs = 86_400_000;

/**
 * The calendar day a date value carries, as year, month (0-based) and day: a date sent with a zone
 * names the day it was written with ("2025-05-10T00:00:00Z" is 10 May everywhere), others the local one.
 */
function dayOf(date: Date): readonly [number, number, number] {
  return writtenDayOf(date) ?? [date.getFullYear(), date.getMonth(), date.getDate()];
}

/** Calendar days from `from` to `to` (negative when `to` is earlier), by the days they carry. */
export function calendarDaysBetween(from: Date, to: Date): number {
  const a = Date.UTC(...dayOf(from));
  const b = Date.UTC(...dayOf(to));
  return Math.round((b - a) / dayMs);
}

/** Local midnight of the day the value carries. */
export function localMidnight(date: Date): Date {
  const [year, month, day] = dayOf(date);
  const midnight = new Date(2000, 0, 1);
  midnight.setFullYear(year, month, day);
  return midnight;
}

const windows: readonly (readonly [maxSpan: number, window: number])[] = [
  [0, 7],
  [7, 1],
  [14, 2],
  [30, 3],
  [90, 7],
  [180, 14],
  [365, 30],
];

export type ExpiryResolver = (
  expiryDate: Date | null,
  options?: { now?: Date | null; expiringSoonDays?: number },
) => StorageExpiryStatus;

export interface StorageExpiryDisplay {
  readonly status: StorageExpiryStatus;
}

export interface StorageItemExpiryRank {
  readonly rank: number;
  readonly dateKey: number;
}

const undatedKey = Number.MAX_SAFE_INTEGER;

export const StorageExpiryUtils = {
  warningWindowDaysForDates(expiryDate: Date | null, productionDate: Date | null): number {
    if (!expiryDate || !productionDate) return 7;
    const span = calendarDaysBetween(productionDate, expiryDate);
    for (const [maxSpan, window] of windows) if (span <= maxSpan) return window;
    return 45;
  },

  warningWindowDays(item: StorageItemModel): number {
    return StorageExpiryUtils.warningWindowDaysForDates(item.expiryDate, item.productionDate);
  },

  resolveExpiryStatus(
    expiryDate: Date | null,
    { now = null, expiringSoonDays = 7 }: { now?: Date | null; expiringSoonDays?: number } = {},
  ): StorageExpiryStatus {
    if (!expiryDate) return StorageExpiryStatus.unknown;
    const days = calendarDaysBetween(now ?? new Date(), expiryDate);
    if (days < 0) return StorageExpiryStatus.expired;
    if (days > expiringSoonDays) return StorageExpiryStatus.normal;
    return StorageExpiryStatus.expiringSoon;
  },

  buildDisplay(item: StorageItemModel, resolve: ExpiryResolver): StorageExpiryDisplay {
    const window = StorageExpiryUtils.warningWindowDays(item);
    const status = resolve(item.expiryDate, { expiringSoonDays: window });
    return { status: item.expiryDate ? status : StorageExpiryStatus.unknown };
  },

  itemExpiryRank(item: StorageItemModel, now: Date = new Date()): StorageItemExpiryRank {
    const expiry = item.expiryDate;
    if (!expiry) return { rank: 4, dateKey: undatedKey };
    const days = calendarDaysBetween(now, expiry);
    const dateKey = localMidnight(expiry).getTime();
    if (days < 0) return { rank: 0, dateKey };
    if (days === 0) return { rank: 1, dateKey };
    return { rank: days <= StorageExpiryUtils.warningWindowDays(item) ? 2 : 3, dateKey };
  },

  /** Rank, then expiry day, then name by character codes. */
  compareItemExpiry(a: StorageItemModel, b: StorageItemModel, now: Date = new Date()): number {
    return compareRanked(
      a,
      StorageExpiryUtils.itemExpiryRank(a, now),
      b,
      StorageExpiryUtils.itemExpiryRank(b, now),
    );
  },

  /** A sorted copy in `compareItemExpiry` order, each item's rank worked out once rather than per comparison. */
  sortByExpiry(items: readonly StorageItemModel[], now: Date = new Date()): StorageItemModel[] {
    return items
      .map((item) => ({ item, rank: StorageExpiryUtils.itemExpiryRank(item, now) }))
      .sort((a, b) => compareRanked(a.item, a.rank, b.item, b.rank))
      .map((entry) => entry.item);
  },
};

function compareRanked(
  a: StorageItemModel,
  ra: StorageItemExpiryRank,
  b: StorageItemModel,
  rb: StorageItemExpiryRank,
): number {
  if (ra.rank !== rb.rank) return ra.rank - rb.rank;
  if (ra.dateKey !== rb.dateKey) return ra.dateKey < rb.dateKey ? -1 : 1;
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}
