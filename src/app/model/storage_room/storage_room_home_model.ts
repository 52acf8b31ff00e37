// The storage room overview: locations, item groups by primary and secondary location, counters.
import { StorageItem, type StorageItemModel } from './storage_item_model';
import { StorageLocation, type StorageLocationModel } from './storage_location_model';
import {
  intOrZero,
  objectsOf,
  optionalInt,
  optionalText,
  requiredText,
  type JsonMap,
} from './storage_reading';

export interface StorageSummaryModel {
  readonly totalItems: number;
  readonly expiringSoonItems: number;
  readonly expiredItems: number;
  readonly unknownExpiryItems: number;
}

export interface StorageSecondaryLocationGroup {
  readonly secondaryLocation: StorageLocationModel | null;
  readonly secondaryLocationName: string | null;
  readonly items: readonly StorageItemModel[];
  readonly itemCount: number | null;
}

export interface StorageLocationGroup {
  readonly primaryLocation: StorageLocationModel;
  readonly secondaryGroups: readonly StorageSecondaryLocationGroup[];
  /** The reported count (or the sum of merged entries' counts). */
  readonly reportedItemCount: number | null;
}

export interface StorageRoomHomeModel {
  readonly locations: readonly StorageLocationModel[];
  readonly items: readonly StorageItemModel[];
  readonly summary: StorageSummaryModel;
  readonly groups: readonly StorageLocationGroup[];
}

export const StorageSummary = {
  fromJson(json: JsonMap): StorageSummaryModel {
    const first = (a: string, b?: string) =>
      intOrZero(json[a] !== undefined && json[a] !== null ? json[a] : b ? json[b] : undefined);
    return {
      totalItems: first('totalItems', 'totalCount'),
      expiringSoonItems: first('expiringSoonItems', 'expiringCount'),
      expiredItems: first('expiredItems', 'expiredCount'),
      unknownExpiryItems: first('unknownExpiryItems'),
    };
  },
  toJson(summary: StorageSummaryModel): JsonMap {
    return { ...summary };
  },
  empty: {
    totalItems: 0,
    expiringSoonItems: 0,
    expiredItems: 0,
    unknownExpiryItems: 0,
  } as StorageSummaryModel,
};

/** The shown count: the reported one, else the number of items. */
export function secondaryGroupCount(group: StorageSecondaryLocationGroup): number {
  return group.itemCount ?? group.items.length;
}

export function groupItemCount(group: StorageLocationGroup): number {
  return group.reportedItemCount ?? group.secondaryGroups.reduce((sum, g) => sum + secondaryGroupCount(g), 0);
}

export const StorageSecondaryGroup = {
  fromJson(
    entry: JsonMap,
    deviceId: string,
    primaryId: string,
    secondary: StorageLocationModel | null,
  ): StorageSecondaryLocationGroup {
    const raw = entry.secondaryLocationId;
    const secondaryId = raw === undefined || raw === null ? (secondary?.id ?? null) : optionalText(raw);
    const fill = (item: JsonMap): JsonMap => {
      const out = { ...item };
      const absent = (key: string) => out[key] === undefined || out[key] === null;
      if (absent('deviceId')) out.deviceId = deviceId;
      if (absent('primaryLocationId')) out.primaryLocationId = primaryId;
      if (absent('secondaryLocationId')) out.secondaryLocationId = secondaryId;
      return out;
    };
    const items = Array.isArray(entry.items)
      ? objectsOf(entry.items)
          .map((item) => StorageItem.fromJson(fill(item)))
          .filter((item) => item.id !== '')
      : [];
    const name = entry.secondaryLocationName;
    return {
      secondaryLocation: secondary,
      secondaryLocationName: name === undefined || name === null ? null : requiredText(name),
      items,
      itemCount: optionalInt(entry.itemCount),
    };
  },
};

function placeholder(
  index: Map<string, StorageLocationModel>,
  id: string,
  deviceId: string,
  name: unknown,
  parentId: string | null,
): StorageLocationModel {
  const known = index.get(id);
  if (known) return known;
  const made = StorageLocation.of(id, deviceId, requiredText(name), parentId, 0);
  index.set(id, made);
  return made;
}

export const StorageLocationGroupReader = {
  fromJson(entry: JsonMap, deviceId: string, index: Map<string, StorageLocationModel>): StorageLocationGroup {
    const primaryId = requiredText(entry.primaryLocationId);
    const primary = placeholder(index, primaryId, deviceId, entry.primaryLocationName, null);
    const secondaryId = optionalText(entry.secondaryLocationId);
    const secondary =
      secondaryId === null
        ? null
        : placeholder(index, secondaryId, deviceId, entry.secondaryLocationName, primaryId);
    return {
      primaryLocation: primary,
      secondaryGroups: [StorageSecondaryGroup.fromJson(entry, deviceId, primaryId, secondary)],
      reportedItemCount: optionalInt(entry.itemCount),
    };
  },
};

function parseGroups(
  value: unknown,
  deviceId: string,
  index: Map<string, StorageLocationModel>,
): StorageLocationGroup[] {
  const groups: StorageLocationGroup[] = [];
  for (const entry of objectsOf(value)) {
    if (requiredText(entry.primaryLocationId) === '') continue;
    const group = StorageLocationGroupReader.fromJson(entry, deviceId, index);
    const at = groups.findIndex((g) => g.primaryLocation.id === group.primaryLocation.id);
    if (at < 0) {
      groups.push(group);
      continue;
    }
    const earlier = groups[at];
    groups[at] = {
      primaryLocation: earlier.primaryLocation,
      secondaryGroups: [...earlier.secondaryGroups, ...group.secondaryGroups],
      reportedItemCount: groupItemCount(earlier) + groupItemCount(group),
    };
  }
  return groups;
}

export function itemsOfGroups(groups: readonly StorageLocationGroup[]): StorageItemModel[] {
  return groups.flatMap((g) => g.secondaryGroups.flatMap((s) => s.items));
}

export const StorageRoomHome = {
  empty: { locations: [], items: [], summary: StorageSummary.empty, groups: [] } as StorageRoomHomeModel,

  fromJson(data: JsonMap, deviceId: string): StorageRoomHomeModel {
    const index = StorageLocation.indexById(StorageLocation.listFromJson(data.locations, deviceId));
    const groups = parseGroups(data.groups, deviceId, index);
    return {
      locations: [...index.values()],
      groups,
      items: itemsOfGroups(groups),
      summary: StorageSummary.fromJson(data),
    };
  },
};
