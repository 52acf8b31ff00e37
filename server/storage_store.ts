// The stand-in's storage room: a tree of locations and an inventory per household, seeded with
// dates relative to the day the store is made; every item write carries and bumps a revision.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fixturesDir } from './state';
import { perFixture } from './per_fixture';

interface SeedLocation {
  id: string;
  name: string;
  sort: number;
  defaultNameCode?: string;
  children?: SeedLocation[];
}

interface SeedItem {
  name: string;
  location: string;
  quantity: number;
  /**
   * Both days are offsets from today, negative for the past; an omitted one leaves the stored date
   * null.
   */
  productionDay?: number;
  expiryDay?: number;
}

interface SeedFile {
  households: Record<string, { locations: SeedLocation[]; items: SeedItem[] }>;
}

export interface StoredLocation {
  id: string;
  deviceId: string;
  name: string;
  /**
   * Null marks a primary location; a secondary one names its primary here, and this link is all
   * that is left of the seed's tree.
   */
  parentId: string | null;
  sort: number;
  defaultNameCode: string | null;
}

export interface StoredItem {
  id: string;
  deviceId: string;
  itemName: string;
  quantity: number;
  storageLocationId: string;
  productionDate: string | null;
  shelfLifeValue: number | null;
  shelfLifeUnit: number | null;
  expiryDate: string | null;
  imageUrl: string | null;
  dataVersion: number;
}

function isoDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from the local calendar fields. toISOString would give the UTC day, which near midnight
  // can differ from the day dayFromToday reckoned with.
  return `${String(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function dayFromToday(offset: number): string {
  const now = new Date();
  // The Date constructor carries overflowing days into the next month: on 30 January an offset of
  // 5 gives day 35, which is 4 February.
  return isoDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset));
}

export class StorageStore {
  readonly locations: StoredLocation[] = [];
  readonly items: StoredItem[] = [];
  private nextId = 1;

  constructor(seed: SeedFile) {
    for (const [deviceId, household] of Object.entries(seed.households)) {
      // Two levels of the tree are read, a primary and its children. Each child is stored after
      // its primary, in the order of the seed.
      for (const primary of household.locations) {
        this.locations.push(this.seedLocation(deviceId, primary, null));
        for (const child of primary.children ?? [])
          this.locations.push(this.seedLocation(deviceId, child, primary.id));
      }
      for (const item of household.items) {
        this.items.push({
          id: this.newId(),
          deviceId,
          itemName: item.name,
          quantity: item.quantity,
          storageLocationId: item.location,
          productionDate: item.productionDay === undefined ? null : dayFromToday(item.productionDay),
          shelfLifeValue: null,
          shelfLifeUnit: null,
          expiryDate: item.expiryDay === undefined ? null : dayFromToday(item.expiryDay),
          imageUrl: null,
          dataVersion: 1,
        });
      }
    }
  }

  /** `count` plain items in one place, numbered from 1 (padded, so that no name holds another). */
  generate(deviceId: string, location: string, prefix: string, count: number): void {
    // The numbers vary by remainder, so a run is repeatable: item 9 has quantity 5 and expires in
    // 9 days, item 45 has quantity 1 and expires in 5, and items not divisible by 9 have no expiry
    // date.
    for (let i = 1; i <= count; i++)
      this.items.push({
        id: this.newId(),
        deviceId,
        itemName: `${prefix} ${String(i).padStart(4, '0')}`,
        quantity: 1 + (i % 5),
        storageLocationId: location,
        productionDate: null,
        shelfLifeValue: null,
        shelfLifeUnit: null,
        expiryDate: i % 9 === 0 ? dayFromToday(i % 40) : null,
        imageUrl: null,
        dataVersion: 1,
      });
  }

  private seedLocation(deviceId: string, seed: SeedLocation, parentId: string | null): StoredLocation {
    return {
      id: seed.id,
      deviceId,
      name: seed.name,
      parentId,
      sort: seed.sort,
      defaultNameCode: seed.defaultNameCode ?? null,
    };
  }

  newId(): string {
    // The first id is 5001. One counter serves all households and both ways of filling the store,
    // so an item id is unique within it.
    return String(5000 + this.nextId++);
  }

  locationsOf(deviceId: string): StoredLocation[] {
    // The array is new but the records are the stored ones, so a change made to one of them is a
    // change to the store.
    return this.locations.filter((l) => l.deviceId === deviceId);
  }

  itemsOf(deviceId: string): StoredItem[] {
    return this.items.filter((i) => i.deviceId === deviceId);
  }

  location(deviceId: string, id: string): StoredLocation | undefined {
    // The household must match as well as the id; an id of another household is therefore not
    // found.
    return this.locations.find((l) => l.deviceId === deviceId && l.id === id);
  }

  item(deviceId: string, id: string): StoredItem | undefined {
    return this.items.find((i) => i.deviceId === deviceId && i.id === id);
  }

  /** The primary and secondary ids of an item's location. */
  placeOf(item: StoredItem): { primary: StoredLocation | undefined; secondary: StoredLocation | undefined } {
    // An item whose location no longer exists has neither place. One lying directly in a primary
    // location has no secondary, and for any other the primary is found through the parent link.
    const at = this.location(item.deviceId, item.storageLocationId);
    if (!at) return { primary: undefined, secondary: undefined };
    if (at.parentId === null) return { primary: at, secondary: undefined };
    return { primary: this.location(item.deviceId, at.parentId), secondary: at };
  }

  holdsItems(location: StoredLocation): boolean {
    // Counts the location itself and its direct children, which covers the whole branch as the
    // seed has just two levels. Asked of a secondary location, it looks at that one alone.
    const ids = new Set([
      location.id,
      ...this.locations.filter((l) => l.parentId === location.id).map((l) => l.id),
    ]);
    return this.items.some((i) => i.deviceId === location.deviceId && ids.has(i.storageLocationId));
  }
}

/**
 * Parsed at the first store and then shared. That works because the constructor copies the fields
 * into records of its own and leaves the seed as it was.
 */
let seedFile: SeedFile | undefined;

export const storageStoreOf = perFixture((fixture): StorageStore => {
  seedFile ??= JSON.parse(readFileSync(path.join(fixturesDir, 'storage_room.json'), 'utf8')) as SeedFile;
  // The dates are worked out here, not when the file is read, so a store made after midnight is
  // relative to the new day.
  const store = new StorageStore(seedFile);
  const extra = fixture.storageItems;
  if (extra) store.generate(extra.household, extra.location, extra.prefix, extra.count);
  return store;
});

export { dayFromToday, isoDay };
