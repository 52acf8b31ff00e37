// To-do lists and their items: the built-in views (Today, Scheduled, All, Completed), completion,
// clearing, the counts and the sort keys. Due times are seeded relative to the stand-in's clock:
// timed ones stored in UTC, all-day ones as bare dates.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import { fixturesDir, type Fixture, type StandInState } from '../state';
import { perFixture } from '../per_fixture';
import { households } from './households';
import { requestZone, zonedDate, zonedMoment } from '../zoned_days';

interface SeedItem {
  id: string;
  name: string;
  sortOrder: string;
  content?: string;
  /**
   * `days` counts from today and may be negative; `time` is "hour:minute" text. { days: 1, time:
   * '09:30' } means tomorrow at 09:30 in the server's local zone, and without `time` the item is
   * an all-day one.
   */
  due?: { days: number; time?: string };
  /**
   * 0 is a real value, finished today; leaving the field out is what makes the item open.
   */
  finishedDaysAgo?: number;
  tagIds?: number[];
  /** Ids of the family members the item is assigned to. */
  members?: string[];
  subTasks?: SeedItem[];
}

interface SeedList {
  listId: string;
  listName: string;
  listColor: string;
  listLogo: string;
  items: SeedItem[];
  /**
   * A long list made up at seeding: "prefix 1".."prefix count", every n-th with two sub-tasks (none
   * for 0), all due, finished or assigned alike when given.
   */
  generate?: {
    count: number;
    prefix: string;
    subTasksEvery: number;
    /**
     * Goes to the generated top-level items only: their two parts carry no due day, finish or
     * members.
     */
    due?: SeedItem['due'];
    finishedDaysAgo?: number;
    members?: string[];
  };
}

/**
 * Items are kept flat and linked by parentListItemId. The handlers change these objects in place,
 * so an item found in the store is the stored one, not a copy.
 */
export interface TodoItem {
  listItemId: string;
  listId: string;
  /**
   * null marks a top-level item; the views and counts select on that.
   */
  parentListItemId: string | null;
  itemName: string;
  content: string | null;
  /**
   * UTC "YYYY-MM-DD HH:MM:SS" when isAllDay is 0, a bare "YYYY-MM-DD" when it is 1, null with no
   * due time. dueMoment picks its way of reading by isAllDay, so the two fields must change
   * together.
   */
  triggerTime: string | null;
  isAllDay: number;
  /**
   * 1 or 0, kept in step with finishTime: a finished item has a finish time and an open one has
   * null.
   */
  isCompleted: number;
  finishTime: string | null;
  /**
   * A number held as text. It can become fractional or negative when items are moved, so it has to
   * be compared as a number.
   */
  sortOrder: string;
  tagIds: number[];
  createTime: string;
  /**
   * Seeding sets neither this nor attachments; itemRow answers an empty list for a missing one.
   */
  remindTimeInMinutes?: number[];
  attachments?: string[];
  userCategoryIds?: string[];
  updateTime?: string;
}

/**
 * deviceId is the household's id. Items do not carry it, so who may touch an item is decided
 * through its list.
 */
export interface TodoList {
  deviceId: string;
  listId: string;
  listName: string;
  listColor: string;
  listLogo: string;
  createTime: string;
}

/**
 * Deleting replaces these arrays with filtered ones, so keep hold of the store rather than of an
 * array taken from it earlier.
 */
export interface TodoStore {
  lists: TodoList[];
  items: TodoItem[];
}

/**
 * Read once, when the module loads; a missing or malformed file stops the load.
 */
const seeds = JSON.parse(readFileSync(path.join(fixturesDir, 'todos.json'), 'utf8')) as {
  households: Record<string, SeedList[]>;
};

// One store per loaded fixture: a reset loads a new fixture object and so starts afresh.
const stores = perFixture(seedStore);

/**
 * Gives 7 as "07". The fixed width lets time texts be compared as plain text, which the completed
 * view relies on.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Months count from 0 in Date, hence the + 1. dueMoment reads this format back, so the two must
 * agree.
 */
export function utcText(d: Date): string {
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/**
 * Uses the local getters to match the local setters of daysFromToday. UTC getters could give the
 * wrong day: local midnight at UTC+2 is still 22:00 of the day before in UTC.
 */
function localDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * setDate rolls over month ends, so -30 from 10 March in a common year gives 8 February. The hour
 * is set after the day, which keeps the wanted wall-clock time across a change to or from summer
 * time.
 */
function daysFromToday(days: number, hour = 0, minute = 0): Date {
  const d = new Date();
  d.setDate(d.getDate() + days);
  d.setHours(hour, minute, 0, 0);
  return d;
}

/**
 * Makes plain seeds, so generated items pass through the same add step as written ones. For list
 * id "12" the third item gets id "1200003", and its parts, if it has any, "12000031" and
 * "12000032".
 */
function generatedItems(listId: string, generate: SeedList['generate']): SeedItem[] {
  if (!generate) return [];
  return Array.from({ length: generate.count }, (_, i) => {
    const n = i + 1;
    // Item ids are whole numbers, as the back end gives them: the list's digits, then the place.
    const id = `${listId.replace(/\D/g, '')}${String(n).padStart(5, '0')}`;
    const subTasks =
      generate.subTasksEvery > 0 && n % generate.subTasksEvery === 0
        ? [1, 2].map((k) => ({
            id: `${id}${k}`,
            name: `${generate.prefix} ${n} part ${k}`,
            sortOrder: String(k),
          }))
        : undefined;
    const { due, finishedDaysAgo, members } = generate;
    return {
      id,
      name: `${generate.prefix} ${n}`,
      sortOrder: String(n),
      subTasks,
      due,
      finishedDaysAgo,
      members,
    };
  });
}

/**
 * Builds all rows from the clock at the moment of seeding. The resulting times are then fixed: an
 * item seeded as due today becomes overdue once the day has passed.
 */
function seedStore(fixture: Fixture): TodoStore {
  const store: TodoStore = { lists: [], items: [] };
  const created = utcText(daysFromToday(-30, 9));
  // Pushes the item before its sub-tasks and calls itself for those, passing its own id as their
  // parent.
  const add = (seed: SeedItem, deviceList: TodoList, parent: string | null) => {
    let triggerTime: string | null = null;
    let isAllDay = 0;
    if (seed.due) {
      if (seed.due.time) {
        const [h, m] = seed.due.time.split(':').map(Number);
        // The seed's time is local and the stored text is UTC: "09:30" on a server at UTC+2 is
        // stored as 07:30:00 of the same day.
        triggerTime = utcText(daysFromToday(seed.due.days, h, m));
      } else {
        // An all-day item keeps the local calendar date; turning it into UTC could move it to a
        // neighbouring day.
        triggerTime = localDate(daysFromToday(seed.due.days));
        isAllDay = 1;
      }
    }
    // Compared with undefined below, not tested for truth, so that 0 still counts as finished. A
    // value of 2 gives a finish time of 08:15 local time two days ago.
    const finished = seed.finishedDaysAgo;
    store.items.push({
      listItemId: seed.id,
      listId: deviceList.listId,
      parentListItemId: parent,
      itemName: seed.name,
      content: seed.content ?? null,
      triggerTime,
      isAllDay,
      isCompleted: finished === undefined ? 0 : 1,
      finishTime: finished === undefined ? null : utcText(daysFromToday(-finished, 8, 15)),
      sortOrder: seed.sortOrder,
      tagIds: seed.tagIds ?? [],
      createTime: created,
      ...(seed.members ? { userCategoryIds: seed.members } : {}),
    });
    // Sub-tasks take the list of their parent, so both are found and deleted by the same listId.
    for (const sub of seed.subTasks ?? []) add(sub, deviceList, seed.id);
  };
  // A household named both in the shared seeds and in the fixture gets the lists of both, the
  // shared ones first.
  const more = (fixture.todoListsByHousehold ?? {}) as Record<string, SeedList[]>;
  const seeded = [...Object.entries(seeds.households), ...Object.entries(more)];
  for (const [deviceId, lists] of seeded) {
    // `items` and `generate` are taken out here so that the rest can be spread into the stored
    // list row.
    for (const { items, generate, ...list } of lists) {
      const row: TodoList = { deviceId, ...list, createTime: created };
      store.lists.push(row);
      for (const seed of [...items, ...generatedItems(list.listId, generate)]) add(seed, row, null);
    }
  }
  return store;
}

/**
 * Ask for the store on each request instead of keeping it: after a reset a kept one would still
 * belong to the old fixture.
 */
export function storeOf(state: StandInState): TodoStore {
  return stores(state.fixture);
}

/**
 * Compares as trimmed text, so a number in a JSON body matches too, and a missing id becomes an
 * empty text.
 */
export function ownsHousehold(state: StandInState, request: FastifyRequest, deviceId: unknown): boolean {
  return households(state, request).some((h) => h.deviceId === String(deviceId ?? '').trim());
}

/**
 * Returned without reply.code, so the HTTP status stays 200 and the refusal is carried by the
 * envelope. Malformed requests, by contrast, mostly set HTTP 400 as well.
 */
const notYours = () => fail(403, 'No access to this household');

type Query = Record<string, string | undefined>;

function query(request: FastifyRequest): Query {
  return (request.query ?? {}) as Query;
}

/**
 * Has three outcomes: the fallback when the parameter is absent, the number when it is valid, and
 * null for text such as "0", "-1", "1.5" or "". Callers must test for null before using the
 * result.
 */
function positive(text: string | undefined, fallback: number): number | null {
  if (text === undefined) return fallback;
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : null;
}

function listOf(store: TodoStore, item: TodoItem): TodoList | undefined {
  return store.lists.find((l) => l.listId === item.listId);
}

/**
 * Builds the client's row and calls itself for the sub-tasks. `shown` filters only those
 * sub-tasks; whether the item itself belongs in the answer is for the caller to decide beforehand.
 */
export function itemRow(
  store: TodoStore,
  item: TodoItem,
  shown: (item: TodoItem) => boolean = () => true,
): Record<string, unknown> {
  const list = listOf(store, item);
  // filter makes a new array, so the sort leaves the order of the store alone.
  const subs = store.items
    .filter((i) => i.parentListItemId === item.listItemId && shown(i))
    .sort(bySortOrder);
  return {
    listItemId: item.listItemId,
    listId: item.listId,
    listName: list?.listName ?? null,
    listColor: list?.listColor ?? null,
    itemName: item.itemName,
    content: item.content,
    triggerTime: item.triggerTime,
    isAllDay: item.isAllDay,
    isCompleted: item.isCompleted,
    finishTime: item.finishTime,
    remindTimeInMinutes: item.remindTimeInMinutes ?? [],
    attachments: item.attachments ?? [],
    tagIds: item.tagIds,
    userCategoryIds: item.userCategoryIds ?? [],
    createTime: item.createTime,
    updateTime: item.updateTime ?? item.createTime,
    subTasks: subs.map((s) => itemRow(store, s, shown)),
  };
}

/**
 * Compares numerically, so "10" comes after "9". Equal keys fall back to the id, which keeps the
 * order the same from one request to the next and so keeps pages consistent.
 */
export function bySortOrder(a: TodoItem, b: TodoItem): number {
  const x = Number(a.sortOrder);
  const y = Number(b.sortOrder);
  return x !== y ? x - y : a.listItemId.localeCompare(b.listItemId);
}

/** The moment a due value stands for: all-day ones at 23:59:59 in the phone's zone. */
function dueMoment(item: TodoItem, zone: string): number | null {
  if (!item.triggerTime) return null;
  if (item.isAllDay === 1) return zonedMoment(item.triggerTime, zone, 23, 59, 59);
  // "2024-05-01 07:30:00" is read as "2024-05-01T07:30:00Z"; without the Z it would be taken as
  // the server's local time.
  return Date.parse(`${item.triggerTime.replace(' ', 'T')}Z`);
}

/**
 * Items reach their household through their list, so the list ids are gathered first. Sub-tasks
 * are left out, and an unknown household gives an empty array.
 */
export function topItems(store: TodoStore, deviceId: string): TodoItem[] {
  const lists = new Set(store.lists.filter((l) => l.deviceId === deviceId).map((l) => l.listId));
  return store.items.filter((i) => i.parentListItemId === null && lists.has(i.listId));
}

/**
 * pageNum counts from 1: page 2 of size 20 takes indexes 20 to 39. A page past the end is empty,
 * not an error.
 */
export function page<T>(rows: T[], pageNum: number, pageSize: number): T[] {
  return rows.slice((pageNum - 1) * pageSize, pageNum * pageSize);
}

/** Open items due by the end of the phone's today. */
function todayRows(store: TodoStore, deviceId: string, zone: string): TodoItem[] {
  // Today is the date in the phone's zone, not the server's. There is no lower bound, so overdue
  // items count as well, and an all-day item of today, due at 23:59:59, still falls inside.
  const endOfToday = zonedMoment(zonedDate(Date.now(), zone), zone, 23, 59, 59, 999);
  return topItems(store, deviceId).filter((i) => {
    const due = dueMoment(i, zone);
    return i.isCompleted === 0 && due !== null && due <= endOfToday;
  });
}

/**
 * Lists the ids at every depth below the item but not its own, which the caller adds. The
 * recursion ends only because parent links form no loop.
 */
export function descendants(store: TodoStore, id: string): string[] {
  const out: string[] = [];
  for (const child of store.items.filter((i) => i.parentListItemId === id))
    out.push(child.listItemId, ...descendants(store, child.listItemId));
  return out;
}

/** A paged view request of one of the user's households: its rows, one page of them, or the refusal. */
function pagedView(
  state: StandInState,
  defaultSize: number,
  rowsOf: (store: TodoStore, deviceId: string, q: Query, zone: string) => TodoItem[],
  shape: (rows: Record<string, unknown>[], total: number) => unknown = (rows) => rows,
) {
  // The paging values are checked before the household, so a bad page gets HTTP 400 whichever
  // household is named.
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const q = query(request);
    const pageNum = positive(q.pageNum, 1);
    const pageSize = positive(q.pageSize, defaultSize);
    if (pageNum === null || pageSize === null) return reply.code(400).send(fail(400, 'Bad page'));
    if (!ownsHousehold(state, request, q.deviceId)) return notYours();
    const store = storeOf(state);
    // rowsOf must return the full set, filtered and sorted: paging comes after it, and the total
    // is the count before paging. Only the rows of the requested page are built by itemRow.
    const rows = rowsOf(store, String(q.deviceId), q, requestZone(request));
    return ok(
      shape(
        page(rows, pageNum, pageSize).map((i) => itemRow(store, i)),
        rows.length,
      ),
    );
  };
}

/**
 * listCount takes in finished items as well as open ones, but no sub-tasks.
 */
export function listRow(store: TodoStore, l: TodoList): Record<string, unknown> {
  return {
    listId: l.listId,
    listName: l.listName,
    listColor: l.listColor,
    deviceId: l.deviceId,
    listCount: store.items.filter((i) => i.listId === l.listId && i.parentListItemId === null).length,
    canDelete: 1,
    listLogo: l.listLogo,
  };
}

/** A list's row with its top-level items, split into open and checked-off ones. */
export function listDetail(store: TodoStore, l: TodoList): Record<string, unknown> {
  const tops = store.items
    .filter((i) => i.listId === l.listId && i.parentListItemId === null)
    .sort(bySortOrder);
  // A shorter row than itemRow gives: no due time and no sub-tasks.
  const entry = (i: TodoItem) => ({
    listItemId: i.listItemId,
    listId: i.listId,
    itemName: i.itemName,
    isCompleted: i.isCompleted,
    finishTime: i.finishTime,
  });
  return {
    ...listRow(store, l),
    uncompletedList: tops.filter((i) => i.isCompleted !== 1).map(entry),
    completedList: tops.filter((i) => i.isCompleted === 1).map(entry),
  };
}

export const listGone = () => fail(404, 'This list no longer exists');
export const itemGone = () => fail(404, 'This item no longer exists');

/** The user's list of that id, or none when it is gone or another household's. */
export function myList(state: StandInState, request: FastifyRequest, listId: unknown): TodoList | undefined {
  const mine = new Set(households(state, request).map((h) => h.deviceId));
  const list = storeOf(state).lists.find((l) => l.listId === String(listId ?? '').trim());
  return list && mine.has(list.deviceId) ? list : undefined;
}

/**
 * An item counts as the user's when its list does. A missing item and another household's give the
 * same undefined, so callers answer both alike.
 */
export function myItem(state: StandInState, request: FastifyRequest, id: unknown): TodoItem | undefined {
  const store = storeOf(state);
  const item = store.items.find((i) => i.listItemId === String(id ?? ''));
  return item && myList(state, request, item.listId) ? item : undefined;
}

/**
 * `except` is the id of an item being moved, left out so that it is never taken for its own
 * neighbour.
 */
export function siblingsOf(
  store: TodoStore,
  listId: string,
  parent: string | null,
  except: string,
): TodoItem[] {
  return store.items
    .filter((i) => i.listId === listId && i.parentListItemId === parent && i.listItemId !== except)
    .sort(bySortOrder);
}

/** A decimal key between two neighbours' keys (either may be missing). */
function keyBetween(before: TodoItem | undefined, after: TodoItem | undefined): string {
  // Only the moved item gets a new key; its neighbours keep theirs. In an empty group it gets "1",
  // ahead of a first key "1" it gets "0", and after a last key "4" it gets "5".
  if (!before && !after) return '1';
  if (!before) return String(Number(after?.sortOrder) - 1);
  if (!after) return String(Number(before.sortOrder) + 1);
  // The midpoint: between "1" and "2" this gives "1.5", and a later move between "1" and "1.5"
  // gives "1.25".
  return String((Number(before.sortOrder) + Number(after.sortOrder)) / 2);
}

/** Puts the item under the parent, right after the sibling `afterId` (first when none); false when
 * that sibling is not one. */
export function placeAfter(
  store: TodoStore,
  item: TodoItem,
  parent: string | null,
  afterId: string | null,
): boolean {
  const siblings = siblingsOf(store, item.listId, parent, item.listItemId);
  // -1 stands for the first place: siblings[-1] is then undefined and siblings[0] is the item that
  // will follow.
  const at = afterId === null ? -1 : siblings.findIndex((i) => i.listItemId === afterId);
  // Refuses before anything is written, so a failed move leaves the item as it was.
  if (afterId !== null && at < 0) return false;
  // With sibling keys 1, 2 and 3 and afterId naming the second, the new key is 2.5.
  item.sortOrder = keyBetween(siblings[at], siblings[at + 1]);
  item.parentListItemId = parent;
  return true;
}

/** null and absent are none; any other non-text is refused (undefined answer). */
function optionalId(value: unknown): string | null | undefined {
  if (value === undefined || value === null) return null;
  // Blank text is refused as well, not treated as null, so it cannot be mistaken for "put it
  // first".
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/**
 * No handler here awaits anything, so its checks and its changes run with no other request in
 * between. An await added between the two would lose that.
 */
export function todoRoutes(app: FastifyInstance, state: StandInState): void {
  app.post('/app/user/list/list', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (!ownsHousehold(state, request, body.deviceId)) return notYours();
    const store = storeOf(state);
    const rows = store.lists
      .filter((l) => l.deviceId === String(body.deviceId).trim())
      .map((l) => listRow(store, l));
    // total and rows sit beside code and msg at the top level of this answer, where the other
    // routes put their result through ok.
    return { code: 200, msg: 'success', total: rows.length, rows };
  });

  app.get('/app/user/list/detail', async (request) => {
    const list = myList(state, request, query(request).listId);
    return list ? ok(listDetail(storeOf(state), list)) : listGone();
  });

  app.post('/app/user/list/delete', async (request, reply) => {
    const ids = ((request.body ?? {}) as Record<string, unknown>).value;
    // The length test is needed because every() is true for an empty array.
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === 'string'))
      return reply.code(400).send(fail(400, '"value" must be a list of list ids'));
    // All ids are checked before the first change, so one bad id leaves every list in place.
    if (!ids.every((id) => myList(state, request, id))) return listGone();
    const store = storeOf(state);
    const gone = new Set(ids as string[]);
    store.lists = store.lists.filter((l) => !gone.has(l.listId));
    // The items go with their lists; left behind, they would point to a list that is gone.
    store.items = store.items.filter((i) => !gone.has(i.listId));
    return ok(null);
  });

  app.get<{ Params: { listId: string } }>('/app/lists/:listId/items', async (request, reply) => {
    const q = query(request);
    const pageNum = positive(q.pageNum, 1);
    const pageSize = positive(q.pageSize, 10);
    if (pageNum === null || pageSize === null) return reply.code(400).send(fail(400, 'Bad page'));
    const list = myList(state, request, request.params.listId);
    if (!list) return listGone();
    const store = storeOf(state);
    // Only "0" narrows the answer to open items; any other value, or none, shows both kinds. The
    // same test goes to itemRow, so finished sub-tasks are hidden along with finished items.
    const shown = (i: TodoItem) => q.isCompleted !== '0' || i.isCompleted === 0;
    const tops = siblingsOf(store, list.listId, null, '').filter(shown);
    return ok({
      total: tops.length,
      rows: page(tops, pageNum, pageSize).map((i) => itemRow(store, i, shown)),
    });
  });

  app.put('/app/lists/items/reorder', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const afterId = optionalId(body.afterId);
    if (typeof body.id !== 'string' || afterId === undefined)
      return reply.code(400).send(fail(400, '"id" must be an item id and "afterId" an item id or null'));
    const item = myItem(state, request, body.id);
    if (!item) return itemGone();
    // placeAfter would refuse this too, since the item is not among its own siblings, but with a
    // less fitting message.
    if (afterId === item.listItemId) return fail(400, 'An item cannot follow itself');
    // Passes the current parent, so this route reorders within one group and never changes the
    // level.
    if (!placeAfter(storeOf(state), item, item.parentListItemId, afterId))
      return fail(400, `Item ${afterId} is not next to this item`);
    return ok(null);
  });

  app.put<{ Params: { id: string } }>('/app/lists/items/:id/parent', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const parentId = optionalId(body.parentListItemId);
    const afterId = optionalId(body.afterId);
    if (parentId === undefined || afterId === undefined)
      return reply.code(400).send(fail(400, '"parentListItemId" and "afterId" must be item ids or null'));
    const store = storeOf(state);
    const item = myItem(state, request, request.params.id);
    if (!item) return itemGone();
    // These checks keep the tree at two levels within one list: the parent must be in the same
    // list, be another item and be top-level itself, and the moved item may have no sub-tasks. A
    // null parent makes the item top-level and needs none of them.
    if (parentId !== null) {
      const parent = myItem(state, request, parentId);
      if (!parent || parent.listId !== item.listId) return fail(404, 'The new parent item no longer exists');
      if (parent.listItemId === item.listItemId) return fail(400, 'An item cannot be its own sub-task');
      if (parent.parentListItemId !== null) return fail(400, 'Sub-tasks cannot have sub-tasks of their own');
      if (store.items.some((i) => i.parentListItemId === item.listItemId))
        return fail(400, 'Items with sub-tasks cannot be moved under other items');
    }
    if (!placeAfter(store, item, parentId, afterId))
      return fail(400, `Item ${afterId} is not a sub-task of the new parent`);
    return ok(null);
  });

  app.get('/app/lists/items/statistics', async (request) => {
    const q = query(request);
    if (!ownsHousehold(state, request, q.deviceId)) return notYours();
    const store = storeOf(state);
    const tops = topItems(store, String(q.deviceId));
    // The counts overlap: an open item due today is in todayCount, scheduledCount and allCount.
    // allCount leaves finished items out, while the count of each list includes them.
    return ok({
      todayCount: todayRows(store, String(q.deviceId), requestZone(request)).length,
      scheduledCount: tops.filter((i) => i.triggerTime && i.isCompleted === 0).length,
      allCount: tops.filter((i) => i.isCompleted === 0).length,
      completedCount: tops.filter((i) => i.isCompleted === 1).length,
      listCounts: store.lists
        .filter((l) => l.deviceId === q.deviceId)
        .map((l) => ({
          listId: l.listId,
          listName: l.listName,
          count: tops.filter((i) => i.listId === l.listId).length,
        })),
    });
  });

  app.get(
    '/app/lists/items/today',
    pagedView(
      state,
      20,
      (store, deviceId, _q, zone) => todayRows(store, deviceId, zone).sort(bySortOrder),
      (rows, total) => ({ total, rows }),
    ),
  );

  // An all-day item sorts as 23:59:59 of its day, after that day's earlier timed ones. Items due
  // at the same moment keep their store order, as the sort is stable.
  app.get(
    '/app/lists/items/scheduled',
    pagedView(state, 50, (store, deviceId, q, zone) =>
      // Each item's moment is worked out once, not at every comparison of the sort.
      topItems(store, deviceId)
        .filter((i) => i.triggerTime && (q.isCompleted !== '0' || i.isCompleted === 0))
        .map((item) => ({ item, due: dueMoment(item, zone) ?? 0 }))
        .sort((a, b) => a.due - b.due)
        .map(({ item }) => item),
    ),
  );

  // Not paged. A list with no matching items still appears, with empty listItems.
  app.get('/app/lists/items/all', async (request) => {
    const q = query(request);
    if (!ownsHousehold(state, request, q.deviceId)) return notYours();
    const store = storeOf(state);
    const tops = topItems(store, String(q.deviceId)).filter(
      (i) => q.isCompleted !== '0' || i.isCompleted === 0,
    );
    const groups = store.lists
      .filter((l) => l.deviceId === q.deviceId)
      .map((l) => ({
        listId: l.listId,
        listName: l.listName,
        listLogo: l.listLogo,
        listItems: tops
          .filter((i) => i.listId === l.listId)
          .sort(bySortOrder)
          .map((i) => itemRow(store, i)),
      }));
    return ok(groups);
  });

  // Newest finish first. Comparing the texts works because utcText writes fixed-width fields with
  // the largest unit first.
  app.get(
    '/app/lists/items/completed',
    pagedView(state, 20, (store, deviceId) =>
      topItems(store, deviceId)
        .filter((i) => i.isCompleted === 1)
        .sort((a, b) => (b.finishTime ?? '').localeCompare(a.finishTime ?? '')),
    ),
  );

  // Sets the state it is given, unlike the finish call of the named lists, which flips it.
  // Completing a finished item again renews its finish time, and sub-tasks are not touched.
  app.put<{ Params: { id: string } }>('/app/lists/items/:id/completion', async (request, reply) => {
    const body = request.body as Record<string, unknown> | undefined;
    if (!body || typeof body.isCompleted !== 'boolean')
      return reply.code(400).send(fail(400, '"isCompleted" must be true or false'));
    const store = storeOf(state);
    const mine = new Set(households(state, request).map((h) => h.deviceId));
    const item = store.items.find((i) => i.listItemId === request.params.id);
    const list = item && listOf(store, item);
    if (!item || !list || !mine.has(list.deviceId)) return fail(404, 'This item no longer exists');
    item.isCompleted = body.isCompleted ? 1 : 0;
    item.finishTime = body.isCompleted ? utcText(new Date()) : null;
    return ok(null);
  });

  app.delete('/app/lists/items/batch', async (request, reply) => {
    const given = request.body;
    // Ids may come as whole numbers too; they are turned into text below, because stored ids are
    // text and are compared strictly.
    const isId = (id: unknown) => typeof id === 'string' || (typeof id === 'number' && Number.isInteger(id));
    if (!Array.isArray(given) || given.length === 0 || !given.every(isId))
      return reply.code(400).send(fail(400, 'The body must be a list of item ids'));
    const ids = given.map((id) => String(id));
    const store = storeOf(state);
    const mine = new Set(households(state, request).map((h) => h.deviceId));
    for (const id of ids) {
      const item = store.items.find((i) => i.listItemId === id);
      const list = item && listOf(store, item);
      // Nothing is deleted when one id is not the user's.
      if (!item || !list || !mine.has(list.deviceId)) return fail(404, `Item ${id} does not exist`);
    }
    // Sub-task ids are gathered while the items are still in the store. The set absorbs repeats,
    // as when a request names both an item and its sub-task.
    const gone = new Set(ids.flatMap((id: string) => [id, ...descendants(store, id)]));
    store.items = store.items.filter((i) => !gone.has(i.listItemId));
    return ok(null);
  });

  // Gives the list flat and in store order, with sub-tasks and finished items included;
  // parentListItemId and sortOrder are what the client needs to arrange them.
  app.get<{ Params: { listId: string } }>('/app/lists/:listId/items/sort-info', async (request) => {
    const store = storeOf(state);
    const mine = new Set(households(state, request).map((h) => h.deviceId));
    const list = store.lists.find((l) => l.listId === request.params.listId);
    if (!list || !mine.has(list.deviceId)) return fail(404, 'This list no longer exists');
    return ok(
      store.items
        .filter((i) => i.listId === list.listId)
        .map((i) => ({
          listItemId: i.listItemId,
          parentListItemId: i.parentListItemId,
          listId: i.listId,
          sortOrder: i.sortOrder,
        })),
    );
  });
}
