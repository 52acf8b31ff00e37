// The storage room over the stand-in's inventory: the overview with keyword and status, the
// location tree, one item, item writes guarded by their revision, and location writes that refuse
// to delete a location still holding items.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import type { StandInState } from '../state';
import {
  isoDay,
  storageStoreOf,
  type StorageStore,
  type StoredItem,
  type StoredLocation,
} from '../storage_store';
import { householdOf } from './households';

/**
 * Values stay unknown on purpose of typing: each handler has to narrow a field before using it.
 */
type Body = Record<string, unknown>;

const dayMs = 86_400_000;
/**
 * Pairs of longest shelf span and warning window, both in days. warningWindow takes the first pair
 * that fits, so the rows must stay in ascending order of span.
 */
const windows: [number, number][] = [
  [0, 7],
  [7, 1],
  [14, 2],
  [30, 3],
  [90, 7],
  [180, 14],
  [365, 30],
];

/**
 * Null, arrays and plain values become an empty object, so handlers can read fields without a
 * guard and a missing body ends in the ordinary refusals.
 */
function bodyOf(value: unknown): Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Body) : {};
}

/**
 * Turns yyyy-MM-dd into whole days since 1970-01-01, so 1970-01-11 gives 10. Counting in UTC keeps
 * differences whole, where local midnights could be 23 or 25 hours apart. Date.UTC counts months
 * from zero, hence the minus one.
 */
function dayNumber(text: string): number {
  const [y, m, d] = text.split('-').map(Number);
  return Date.UTC(y, m - 1, d) / dayMs;
}

/**
 * Passing the current time through isoDay drops the time of day, so an item's remaining days do
 * not change within one day.
 */
function today(): number {
  return dayNumber(isoDay(new Date()));
}

/**
 * How many days before expiry an item starts to count as expiring, scaled by the span from
 * production to expiry. Produced 2024-01-01 and expiring 2024-01-21 is a span of 20, which first
 * fits the 30 row and gives 3. Spans above 365 give 45; without both dates the window is 7.
 */
function warningWindow(item: StoredItem): number {
  if (!item.expiryDate || !item.productionDate) return 7;
  const span = dayNumber(item.expiryDate) - dayNumber(item.productionDate);
  for (const [max, window] of windows) if (span <= max) return window;
  return 45;
}

type Status = 'EXPIRED' | 'EXPIRING' | 'NORMAL' | 'UNKNOWN';

/**
 * Worked out afresh at each call and never stored on the item, since it changes with the date.
 * With a window of 3, an item is EXPIRING with label D-3 three days ahead, but NORMAL with an
 * empty label at four.
 */
function statusOf(item: StoredItem): { status: Status; label: string } {
  if (!item.expiryDate) return { status: 'UNKNOWN', label: '' };
  const days = dayNumber(item.expiryDate) - today();
  if (days < 0) return { status: 'EXPIRED', label: 'Expired' };
  // Tested before the window, because zero days also lies within it and would otherwise be
  // labelled D-0.
  if (days === 0) return { status: 'EXPIRING', label: 'D-Day' };
  if (days <= warningWindow(item)) return { status: 'EXPIRING', label: `D-${String(days)}` };
  return { status: 'NORMAL', label: '' };
}

/**
 * Only the label goes out; the status itself serves the overview's filter and counts. The primary
 * and secondary ids are derived from the item's single storageLocationId through placeOf, so a
 * move needs just that one field changed.
 */
function itemRow(store: StorageStore, item: StoredItem): Body {
  const { primary, secondary } = store.placeOf(item);
  const { label } = statusOf(item);
  return {
    storageItemId: item.id,
    deviceId: item.deviceId,
    itemName: item.itemName,
    quantity: item.quantity,
    primaryLocationId: primary?.id ?? null,
    secondaryLocationId: secondary?.id ?? null,
    storageLocationId: item.storageLocationId,
    productionDate: item.productionDate,
    shelfLifeValue: item.shelfLifeValue,
    shelfLifeUnit: item.shelfLifeUnit,
    expiryDate: item.expiryDate,
    imageUrl: item.imageUrl,
    statusInfo: { statusLabel: label },
    dataVersion: item.dataVersion,
  };
}

/**
 * Builds exactly two levels: places without a parent, each with its direct children, or an empty
 * list. A deeper place would not appear, which is why the create route refuses a parent that has a
 * parent. Rows keep the store's order; sort is passed along, not applied.
 */
function locationTree(store: StorageStore, deviceId: string): Body[] {
  const all = store.locationsOf(deviceId);
  const row = (l: StoredLocation): Body => ({
    storageLocationId: l.id,
    locationName: l.name,
    parentId: l.parentId,
    sort: l.sort,
    defaultNameCode: l.defaultNameCode,
  });
  return all
    .filter((l) => l.parentId === null)
    .map((p) => ({ ...row(p), children: all.filter((c) => c.parentId === p.id).map(row) }));
}

/**
 * Numbers become text, so an id sent as 12 is handled like "12". Anything else that is not a
 * string turns into empty text, which the name checks then refuse.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

function household(state: StandInState, request: FastifyRequest, deviceId: unknown) {
  return householdOf(state, request, deviceId);
}

/**
 * Accepts real numbers only: "5", 2.5, 0 and anything above max give null.
 */
function positiveInt(value: unknown, max: number): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= max ? value : null;
}

/**
 * Three outcomes: null for no date, the string itself when it has the right shape, and undefined
 * for a value to refuse. Callers must test for undefined, not for a falsy value.
 */
function dateOrNull(value: unknown): string | null | undefined {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) ? value : undefined;
}

/** The item fields of a create or update body, or the reason they are refused. */
function itemFields(
  store: StorageStore,
  deviceId: string,
  body: Body,
): Omit<StoredItem, 'id' | 'deviceId' | 'dataVersion'> | string {
  // The checks only read, and the first failure returns its message. Callers tell the outcomes
  // apart by typeof string and write nothing until the fields have passed, so a refused update
  // leaves the item as it was.
  const itemName = text(body.itemName);
  if (itemName === '' || itemName.length > 100) return 'itemName must have 1 to 100 characters';
  const quantity = positiveInt(body.quantity, 99_999);
  if (quantity === null) return 'quantity must be a whole number from 1 to 99999';
  const storageLocationId = text(body.storageLocationId);
  if (!store.location(deviceId, storageLocationId)) return 'storageLocationId names no location';
  const productionDate = dateOrNull(body.productionDate);
  const expiryDate = dateOrNull(body.expiryDate);
  if (productionDate === undefined || expiryDate === undefined) return 'dates must be yyyy-MM-dd';
  // Only a field left out means no shelf life here; an explicit null fails the number check and is
  // refused by the next line, unlike the dates, where null is accepted.
  const shelfLifeValue = body.shelfLifeValue === undefined ? null : positiveInt(body.shelfLifeValue, 9_999);
  if (body.shelfLifeValue !== undefined && shelfLifeValue === null) return 'shelfLifeValue must be 1 to 9999';
  const unit = body.shelfLifeUnit;
  // Again null means absent and undefined means refused. The units are compared one by one because
  // 0 is valid and a truthiness test would drop it.
  const shelfLifeUnit = unit === undefined ? null : unit === 0 || unit === 1 || unit === 2 ? unit : undefined;
  if (shelfLifeUnit === undefined) return 'shelfLifeUnit must be 0, 1 or 2';
  const imageUrl =
    body.imageUrl === undefined ? null : typeof body.imageUrl === 'string' ? body.imageUrl : undefined;
  if (imageUrl === undefined) return 'imageUrl must be text';
  return {
    itemName,
    quantity,
    storageLocationId,
    productionDate,
    shelfLifeValue,
    shelfLifeUnit,
    expiryDate,
    imageUrl,
  };
}

/**
 * Sets the HTTP status as well as the envelope's code. The handlers' other failures return the
 * envelope alone and set no reply code.
 */
function refuse(reply: FastifyReply, message: string) {
  return reply.code(400).send(fail(400, message));
}

export function storageRoomRoutes(app: FastifyInstance, state: StandInState): void {
  // Looked up at each call instead of once at registration, so the routes follow whatever fixture
  // the state holds at that moment.
  const store = () => storageStoreOf(state.fixture);

  app.get('/app/storage/overview', async (request) => {
    const query = bodyOf(request.query);
    const home = household(state, request, query.deviceId);
    if (!home) return fail(500, 'Household not found');
    const s = store();
    const keyword = text(query.keyword).toLowerCase();
    const status = text(query.status).toUpperCase();
    const all = s.itemsOf(home.deviceId);
    // Keyword and status must both match. A status other than EXPIRED or EXPIRING filters nothing,
    // and EXPIRING includes items that expire today.
    const shown = all.filter((item) => {
      if (keyword !== '' && !item.itemName.toLowerCase().includes(keyword)) return false;
      const st = statusOf(item).status;
      if (status === 'EXPIRED') return st === 'EXPIRED';
      if (status === 'EXPIRING') return st === 'EXPIRING';
      return true;
    });
    const groups: Body[] = [];
    // Each top-level place is followed by its own children, which fixes the order of the groups.
    for (const primary of s.locationsOf(home.deviceId).filter((l) => l.parentId === null)) {
      for (const place of [
        primary,
        ...s.locationsOf(home.deviceId).filter((l) => l.parentId === primary.id),
      ]) {
        // Matches the exact place only, so items in a sub-location are not counted again under its
        // parent.
        const items = shown.filter((i) => i.storageLocationId === place.id);
        // An unfiltered overview of a top-level place with an empty default and an empty "Shelf"
        // gives one group, Shelf, with a count of 0. Once a keyword or one of the two statuses is
        // set, that group goes too.
        const isDefault = place.defaultNameCode === 'storage.default';
        // A search or filter answers only what matches; the full room lists empty places too.
        if (
          items.length === 0 &&
          (place === primary || isDefault || keyword !== '' || status === 'EXPIRED' || status === 'EXPIRING')
        )
          continue;
        groups.push({
          primaryLocationId: primary.id,
          primaryLocationName: primary.name,
          secondaryLocationId: place === primary ? null : place.id,
          secondaryLocationName: place === primary ? null : place.name,
          itemCount: items.length,
          items: items.map((i) => itemRow(s, i)),
        });
      }
    }
    // Counts over all items of the household, not the filtered ones, so the totals stay put while
    // a search narrows the groups.
    const count = (st: Status) => all.filter((i) => statusOf(i).status === st).length;
    return ok({
      locations: locationTree(s, home.deviceId),
      groups,
      totalItems: all.length,
      expiringSoonItems: count('EXPIRING'),
      expiredItems: count('EXPIRED'),
      unknownExpiryItems: count('UNKNOWN'),
    });
  });

  app.get('/app/storage/locations', async (request) => {
    const home = household(state, request, bodyOf(request.query).deviceId);
    if (!home) return fail(500, 'Household not found');
    return ok(locationTree(store(), home.deviceId));
  });

  app.get<{ Params: { id: string } }>('/app/storage/items/:id', async (request) => {
    const home = household(state, request, bodyOf(request.query).deviceId);
    if (!home) return fail(500, 'Household not found');
    const item = store().item(home.deviceId, request.params.id);
    return item ? ok(itemRow(store(), item)) : fail(404, 'Item not found');
  });

  app.post('/app/storage/items', async (request, reply) => {
    const body = bodyOf(request.body);
    const home = household(state, request, body.deviceId);
    if (!home) return fail(500, 'Household not found');
    const s = store();
    const fields = itemFields(s, home.deviceId, body);
    if (typeof fields === 'string') return refuse(reply, fields);
    // Versions start at 1 and rise by one with each update, which is what the version checks below
    // compare against.
    const item: StoredItem = { id: s.newId(), deviceId: home.deviceId, dataVersion: 1, ...fields };
    s.items.push(item);
    return ok(item.id);
  });

  app.put<{ Params: { id: string } }>('/app/storage/items/:id', async (request, reply) => {
    const body = bodyOf(request.body);
    const home = household(state, request, body.deviceId);
    if (!home) return fail(500, 'Household not found');
    const s = store();
    const item = s.item(home.deviceId, request.params.id);
    if (!item) return fail(404, 'Item not found');
    // The version is optional, but one that is sent must equal the stored one in type too. If two
    // clients both read version 3, the first write makes it 4 and the second, still sending 3,
    // gets 409.
    if (body.version !== undefined && body.version !== item.dataVersion)
      return fail(409, 'The item was changed elsewhere');
    const fields = itemFields(s, home.deviceId, body);
    if (typeof fields === 'string') return refuse(reply, fields);
    // Changes the stored object in place, so nothing has to be put back. All editable fields are
    // overwritten: an optional one left out of the body arrives as null and clears the old value.
    Object.assign(item, fields, { dataVersion: item.dataVersion + 1 });
    return ok(item.dataVersion);
  });

  app.patch<{ Params: { id: string } }>('/app/storage/items/:id/quantity', async (request, reply) => {
    const body = bodyOf(request.body);
    const home = household(state, request, body.deviceId);
    if (!home) return fail(500, 'Household not found');
    const item = store().item(home.deviceId, request.params.id);
    if (!item) return fail(404, 'Item not found');
    // Checked before the version, the reverse of the full update, so a bad quantity with an
    // outdated version answers 400, not 409.
    const quantity = positiveInt(body.quantity, 99_999);
    if (quantity === null) return refuse(reply, 'quantity must be a whole number from 1 to 99999');
    if (body.version !== undefined && body.version !== item.dataVersion)
      return fail(409, 'The item was changed elsewhere');
    item.quantity = quantity;
    // A quantity change raises the same version as a full edit, so a form opened before it is
    // refused on saving if it sends its version.
    item.dataVersion += 1;
    return ok(item.dataVersion);
  });

  app.delete<{ Params: { id: string } }>('/app/storage/items/:id', async (request) => {
    const home = household(state, request, bodyOf(request.query).deviceId);
    if (!home) return fail(500, 'Household not found');
    const s = store();
    // The index is needed for the splice; matching the household as well keeps one home from
    // deleting another's item by its id.
    const at = s.items.findIndex((i) => i.deviceId === home.deviceId && i.id === request.params.id);
    if (at < 0) return fail(404, 'Item not found');
    s.items.splice(at, 1);
    return ok(null);
  });

  app.post('/app/storage/locations', async (request, reply) => {
    const body = bodyOf(request.body);
    const home = household(state, request, body.deviceId);
    if (!home) return fail(500, 'Household not found');
    const s = store();
    const name = text(body.locationName);
    if (name === '' || name.length > 50) return refuse(reply, 'locationName must have 1 to 50 characters');
    const parentId = body.parentId === null || body.parentId === undefined ? null : text(body.parentId);
    const parent = parentId === null ? undefined : s.location(home.deviceId, parentId);
    // The parent must exist and be top-level itself, which holds the tree to the two levels that
    // the overview and locationTree walk.
    if (parentId !== null && (!parent || parent.parentId !== null))
      return fail(404, 'Parent location not found');
    // Names need to be unique only among places under the same parent, ignoring case: "Shelf" and
    // "shelf" clash in one room but not across two. The list is taken before the push, so its
    // length also serves as the new place's sort value, 3 after three siblings.
    const siblings = s.locationsOf(home.deviceId).filter((l) => l.parentId === parentId);
    if (siblings.some((l) => l.name.toLowerCase() === name.toLowerCase()))
      return fail(409, 'The name is taken');
    const id = `L${s.newId()}`;
    s.locations.push({
      id,
      deviceId: home.deviceId,
      name,
      parentId,
      sort: siblings.length,
      defaultNameCode: null,
    });
    // A new top-level place gets a default sub-location at once, its id built from the parent's:
    // L12 brings L12D. The overview recognises it by defaultNameCode and hides it while empty.
    // Only the parent's id is returned.
    if (parentId === null)
      s.locations.push({
        id: `${id}D`,
        deviceId: home.deviceId,
        name: 'Default',
        parentId: id,
        sort: 0,
        defaultNameCode: 'storage.default',
      });
    return ok(id);
  });

  app.put<{ Params: { id: string } }>('/app/storage/locations/:id', async (request, reply) => {
    const body = bodyOf(request.body);
    const home = household(state, request, body.deviceId);
    if (!home) return fail(500, 'Household not found');
    const location = store().location(home.deviceId, request.params.id);
    if (!location) return fail(404, 'Location not found');
    const name = text(body.locationName);
    if (name === '' || name.length > 50) return refuse(reply, 'locationName must have 1 to 50 characters');
    // Items and sub-locations refer to a place by id, so a rename needs no change in them.
    location.name = name;
    return ok(null);
  });

  app.delete<{ Params: { id: string } }>('/app/storage/locations/:id', async (request) => {
    const home = household(state, request, bodyOf(request.query).deviceId);
    if (!home) return fail(500, 'Household not found');
    const s = store();
    const location = s.location(home.deviceId, request.params.id);
    if (!location) return fail(404, 'Location not found');
    // Items keep the id of their place, so removing an occupied one would leave them pointing at
    // nothing and out of the overview's groups.
    if (s.holdsItems(location)) return fail(409, 'The location still holds items');
    // Children left behind would drop out of the tree, which is reached from the top level only.
    // The default sub-location counts as well, so it has to be deleted before its parent.
    if (s.locations.some((l) => l.parentId === location.id))
      return fail(409, 'Delete the sub-locations first');
    // indexOf compares by identity, so the location must be the very object held in the array, not
    // a copy.
    s.locations.splice(s.locations.indexOf(location), 1);
    return ok(null);
  });
}
