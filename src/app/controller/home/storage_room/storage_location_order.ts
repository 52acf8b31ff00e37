// Display order of storage locations and item groups: the user's stored orders applied over the
// back end's order, default secondary locations after the others.
import type {
  StorageLocationGroup,
  StorageSecondaryLocationGroup,
} from '../../../model/storage_room/storage_room_home_model';
import { StorageExpiryUtils } from '../../../model/storage_room/storage_expiry_utils';
import {
  StorageLocation,
  type StorageLocationModel,
} from '../../../model/storage_room/storage_location_model';

export const localOrderPrefix = 'storage_location_order';

/** "storage_location_order_<household>_<primary id or "primary">". */
export function localOrderKey(deviceId: string, primaryId?: string | null): string {
  // A null, missing or blank primary id selects the primary level: household h1 gives
  // "storage_location_order_h1_primary", and with primary a "storage_location_order_h1_a".
  const suffix = (primaryId ?? '').trim();
  return `${localOrderPrefix}_${deviceId.trim()}_${suffix === '' ? 'primary' : suffix}`;
}

/** Any stored array, elements as text, blank ones dropped; anything else is no order. */
export function readLocalOrder(value: unknown): string[] {
  // Numbers become their text, so a stored array of 7, " " and "a" reads as "7", "a".
  if (!Array.isArray(value)) return [];
  return value
    .map((element) => (typeof element === 'string' ? element : JSON.stringify(element)))
    .filter((id) => id.trim() !== '');
}

/** Elements named by `ids` first, in that order; the others after, in their own order. */
export function applyLocalOrder<T>(
  elements: readonly T[],
  ids: readonly string[],
  idOf: (element: T) => string,
): T[] {
  // Returns a copy here too, so callers may change the result without touching their input.
  if (ids.length === 0) return [...elements];
  const index = new Map<string, T>();
  for (const element of elements) index.set(idOf(element), element);
  const out: T[] = [];
  for (const id of ids) {
    const element = index.get(id);
    // Ids stored for something that no longer exists are skipped.
    if (element === undefined) continue;
    out.push(element);
    // Removing a placed element makes a repeated id count once and leaves the rest in their own
    // order: a, b, c with ids c, x, c gives c, a, b.
    index.delete(id);
  }
  return [...out, ...index.values()];
}

const byId = (location: StorageLocationModel) => location.id;

/** A secondary location named "default" or coded "storage.default" / "*.default". */
export function isDefaultLocation(location: StorageLocationModel): boolean {
  // A primary is never a default, even when it is named "Default".
  if (StorageLocation.isPrimary(location)) return false;
  if (location.name.trim().toLowerCase() === 'default') return true;
  const code = (location.defaultNameCode ?? '').trim();
  return code === 'storage.default' || code.endsWith('.default');
}

/**
 * Compares by character code and not by locale, so "B" comes before "a".
 */
function compareCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function compareLocation(a: StorageLocationModel, b: StorageLocationModel): number {
  // The difference is 1 when only a is a default, which puts it after b whatever their sort
  // values; sort and then name decide among equals.
  const defaults = Number(isDefaultLocation(a)) - Number(isDefaultLocation(b));
  if (defaults !== 0) return defaults;
  if (a.sort !== b.sort) return a.sort - b.sort;
  return compareCodes(a.name, b.name);
}

/**
 * Groups with a secondary location come before those without one.
 */
export function compareSecondaryGroup(
  a: StorageSecondaryLocationGroup,
  b: StorageSecondaryLocationGroup,
): number {
  if (a.secondaryLocation && b.secondaryLocation)
    return compareLocation(a.secondaryLocation, b.secondaryLocation);
  if (a.secondaryLocation) return -1;
  if (b.secondaryLocation) return 1;
  return compareCodes(b.secondaryLocationName ?? '', a.secondaryLocationName ?? '');
}

/**
 * The secondary orders are keyed by primary id; a missing key means that no order is stored for
 * that primary.
 */
export interface LocalOrders {
  primary: readonly string[];
  secondary: ReadonlyMap<string, readonly string[]>;
}

/**
 * Returns one flat list in which each primary is followed directly by its children. The user's
 * order is laid over the compareLocation order, so children it does not name follow the named
 * ones, defaults last.
 */
export function orderLocations(
  locations: readonly StorageLocationModel[],
  orders: LocalOrders,
): StorageLocationModel[] {
  const primaries = applyLocalOrder(locations.filter(StorageLocation.isPrimary), orders.primary, byId);
  const primaryIds = new Set(primaries.map(byId));
  // Children grouped once: a long tree must not be scanned again for every primary.
  const childrenOf = new Map<string, StorageLocationModel[]>();
  for (const location of locations) {
    if (StorageLocation.isPrimary(location)) continue;
    const parent = location.parentId ?? '';
    const siblings = childrenOf.get(parent);
    if (siblings) siblings.push(location);
    else childrenOf.set(parent, [location]);
  }
  const out: StorageLocationModel[] = [];
  for (const primary of primaries) {
    out.push(primary);
    // Sorting in place touches only the arrays built above, not the caller's list.
    const children = (childrenOf.get(primary.id) ?? []).sort(compareLocation);
    out.push(...applyLocalOrder(children, orders.secondary.get(primary.id) ?? [], byId));
  }
  // Secondaries whose parent is not among the primaries are kept at the end in their incoming
  // order, so none is lost from the result.
  out.push(...locations.filter((l) => !StorageLocation.isPrimary(l) && !primaryIds.has(l.parentId ?? '')));
  return out;
}

/**
 * Sorts the secondary groups, lays the stored order over them and sorts each group's items by
 * expiry, all against the same now. The result is built from copies, so the given groups keep
 * their order.
 */
export function orderGroups(
  groups: readonly StorageLocationGroup[],
  orders: LocalOrders,
  now: Date = new Date(),
): StorageLocationGroup[] {
  return applyLocalOrder(groups, orders.primary, (g) => g.primaryLocation.id).map((group) => {
    const sorted = [...group.secondaryGroups].sort(compareSecondaryGroup);
    const ordered = applyLocalOrder(
      sorted,
      orders.secondary.get(group.primaryLocation.id) ?? [],
      (s) => s.secondaryLocation?.id ?? '',
    );
    return {
      ...group,
      secondaryGroups: ordered.map((s) => ({
        ...s,
        items: StorageExpiryUtils.sortByExpiry(s.items, now),
      })),
    };
  });
}
