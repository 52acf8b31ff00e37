// How close an item is to its expiry: the warning window by shelf-life span, the status and the
// urgency order. Days are counted between calendar dates, so times and clock changes never matter.
import { StorageExpiryStatus } from './storage_enums';
import type { StorageItemModel } from './storage_item_model';

const dayMs = 86_400_000;

/** Calendar days from `from` to `to` (negative when `to` is earlier), by local dates. */
export function calendarDaysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / dayMs);
}

export function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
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
