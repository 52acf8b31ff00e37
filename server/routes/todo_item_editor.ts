// What the item editor writes: an item created in full or short form (a parent takes its new
// sub-tasks by "subTaskListItemIds"), an item edited, and an item moved to the top of another list.
// New items get whole-number ids, as the back end gives them. A list that is gone, an item that is
// not the user's or a malformed body is refused with an envelope the editor can show.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import type { StandInState } from '../state';
import {
  itemRow,
  myItem,
  myList,
  placeAfter,
  storeOf,
  utcText,
  type TodoItem,
  type TodoStore,
} from './todos';

type Body = Record<string, unknown>;

const maxTitleLength = 300;

/**
 * Null stands for anything but a JSON object: a missing body, a bare text or an array. The routes
 * answer it with a 400 before they read a field.
 */
function bodyOf(request: FastifyRequest): Body | null {
  const raw = request.body;
  return raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Body) : null;
}

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((entry) => typeof entry === 'string');
const isIntList = (value: unknown): value is number[] =>
  Array.isArray(value) && value.every((entry) => typeof entry === 'number' && Number.isInteger(entry));

/**
 * An absent field means the body did not mention it, and apply leaves the stored value alone. A
 * null triggerTime is different: it clears the due date.
 */
interface ItemFields {
  itemName: string;
  content?: string | null;
  triggerTime?: string | null;
  isAllDay?: number;
  remindTimeInMinutes?: number[];
  attachments?: string[];
  tagIds?: number[];
  userCategoryIds?: string[];
  subTaskListItemIds?: string[];
}

/** The item's fields from a create or edit body, or the refusal's message. */
function readFields(body: Body): ItemFields | string {
  const { title, content, triggerTime, isAllDay, remindTimeInMinutes, attachments, tagIds } = body;
  // A text result is the refusal, so the callers tell the two outcomes apart with typeof. The
  // first check that fails decides the message.
  if (typeof title !== 'string' || title.trim() === '') return 'The title cannot be empty';
  if (title.length > maxTitleLength) return 'The title is too long';
  if (content !== undefined && typeof content !== 'string') return 'content must be text';
  if (triggerTime !== undefined && typeof triggerTime !== 'string') return 'triggerTime must be text';
  const due = typeof triggerTime === 'string' ? triggerTime.trim() : '';
  // Blank text skips the pattern because it is the way to clear a due date. A timed value needs
  // its seconds: "2024-05-01 09:30" is refused.
  if (due !== '' && !/^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2})?$/.test(due))
    return 'triggerTime must be yyyy-MM-dd or yyyy-MM-dd HH:mm:ss';
  if (isAllDay !== undefined && isAllDay !== 0 && isAllDay !== 1) return 'isAllDay must be 0 or 1';
  if (remindTimeInMinutes !== undefined && !isIntList(remindTimeInMinutes))
    return 'remindTimeInMinutes must be a list of whole numbers';
  if (attachments !== undefined && !isTextList(attachments)) return 'attachments must be a list of texts';
  if (tagIds !== undefined && !isIntList(tagIds)) return 'tagIds must be a list of whole numbers';
  if (body.userCategoryIds !== undefined && !isTextList(body.userCategoryIds))
    return 'userCategoryIds must be a list of texts';
  if (body.subTaskListItemIds !== undefined && !isTextList(body.subTaskListItemIds))
    return 'subTaskListItemIds must be a list of texts';
  // Keys are spread in only when they were sent, which keeps "not mentioned" apart from "cleared".
  // Without isAllDay, the space in the due text decides: "2024-05-01" gives 1 and "2024-05-01
  // 09:30:00" gives 0. A blank due becomes null, and isAllDay is then dropped whatever the body
  // said.
  return {
    itemName: title.trim(),
    ...(content !== undefined ? { content } : {}),
    ...(triggerTime !== undefined ? { triggerTime: due === '' ? null : due } : {}),
    ...(due !== '' ? { isAllDay: isAllDay ?? (due.includes(' ') ? 0 : 1) } : {}),
    ...(remindTimeInMinutes !== undefined ? { remindTimeInMinutes } : {}),
    ...(attachments !== undefined ? { attachments } : {}),
    ...(tagIds !== undefined ? { tagIds } : {}),
    ...(body.userCategoryIds !== undefined ? { userCategoryIds: body.userCategoryIds as string[] } : {}),
    ...(body.subTaskListItemIds !== undefined
      ? { subTaskListItemIds: body.subTaskListItemIds as string[] }
      : {}),
  };
}

/**
 * Changes the stored item in place, for create and edit alike. Sub-task ids are not handled here;
 * the routes hand them to attachSubTasks.
 */
function apply(item: TodoItem, fields: ItemFields): void {
  item.itemName = fields.itemName;
  if (fields.content !== undefined) item.content = fields.content === '' ? null : fields.content;
  if (fields.triggerTime !== undefined) {
    item.triggerTime = fields.triggerTime;
    // An item without a due date is never all-day. readFields supplies isAllDay with each non-null
    // due, so the fallback 1 only satisfies the optional type.
    item.isAllDay = fields.triggerTime === null ? 0 : (fields.isAllDay ?? 1);
  }
  // An empty array is truthy, so sending [] empties the stored list while leaving the key out
  // keeps it. The three lists below follow the same rule.
  if (fields.remindTimeInMinutes) item.remindTimeInMinutes = fields.remindTimeInMinutes;
  if (fields.attachments) item.attachments = fields.attachments;
  if (fields.tagIds) item.tagIds = fields.tagIds;
  if (fields.userCategoryIds) item.userCategoryIds = fields.userCategoryIds;
}

/** Sets the item's sub-tasks to exactly these ids, in this order; false when one is not usable. */
function attachSubTasks(store: TodoStore, parent: TodoItem, ids: readonly string[]): string | null {
  // The result is null on success and the refusal's message otherwise. The ids are all checked in
  // this first loop before anything is written, so a refusal leaves the items as they were.
  const subs: TodoItem[] = [];
  for (const raw of ids) {
    const id = raw.trim();
    const sub = store.items.find((i) => i.listItemId === id);
    if (!sub || sub.listId !== parent.listId || sub.listItemId === parent.listItemId)
      return `Sub-task ${id} does not exist in this list`;
    // Keeps this call from making a third level: an item that is already a parent cannot become a
    // sub-task.
    if (store.items.some((i) => i.parentListItemId === sub.listItemId))
      return `Item ${id} has sub-tasks of its own`;
    subs.push(sub);
  }
  // Sub-tasks missing from the new ids are released to the top level, not deleted: with children A
  // and B and ids [B], A is released. An empty list releases them all. filter returns its own
  // array, so clearing parents inside the loop does not disturb it.
  for (const old of store.items.filter((i) => i.parentListItemId === parent.listItemId))
    if (!subs.includes(old)) {
      old.parentListItemId = null;
      placeAfter(store, old, null, null);
    }
  // Positions restart at 1 in the order given: ids ["7", "3"] give item 7 the sortOrder "1" and
  // item 3 "2".
  subs.forEach((sub, index) => {
    sub.parentListItemId = parent.listItemId;
    sub.sortOrder = String(index + 1);
  });
  return null;
}

export function todoItemEditorRoutes(app: FastifyInstance, state: StandInState): void {
  let lastId = 900000;
  const nextId = (store: TodoStore) => {
    // The counter steps before it tests, so the first candidate is 900001, and ids already in the
    // store are skipped. An id spent on a refused create is not handed out again by this counter.
    do lastId += 1;
    while (store.items.some((i) => i.listItemId === String(lastId)));
    return String(lastId);
  };

  app.post('/app/lists/items', async (request) => {
    const body = bodyOf(request);
    if (!body) return fail(400, 'The body must be an object');
    const list = myList(state, request, body.listId);
    if (!list) return fail(404, 'This list no longer exists');
    const fields = readFields(body);
    if (typeof fields === 'string') return fail(400, fields);
    const store = storeOf(state);
    const now = utcText(new Date());
    const item: TodoItem = {
      listItemId: nextId(store),
      listId: list.listId,
      parentListItemId: null,
      itemName: fields.itemName,
      content: null,
      triggerTime: null,
      isAllDay: 0,
      isCompleted: 0,
      finishTime: null,
      sortOrder: '0',
      tagIds: [],
      createTime: now,
    };
    apply(item, fields);
    store.items.push(item);
    placeAfter(store, item, null, null);
    if (fields.subTaskListItemIds) {
      const refused = attachSubTasks(store, item, fields.subTaskListItemIds);
      // attachSubTasks refuses before its first write, so no sub-task needs restoring; only the
      // new item has to come out again.
      if (refused) {
        store.items = store.items.filter((i) => i !== item);
        return fail(400, refused);
      }
    }
    return ok(itemRow(store, item));
  });

  app.put<{ Params: { id: string } }>('/app/lists/items/:id', async (request) => {
    const item = myItem(state, request, request.params.id.trim());
    if (!item) return fail(404, 'This item no longer exists');
    const body = bodyOf(request);
    if (!body) return fail(400, 'The body must be an object');
    // A changed list must take the sub-tasks along, which only the move route below does.
    if (body.listId !== undefined) return fail(400, 'Use the move request to change the list');
    const fields = readFields(body);
    if (typeof fields === 'string') return fail(400, fields);
    const store = storeOf(state);
    // Sub-tasks go first because this is the last step that can refuse. Applying the fields
    // earlier would leave a refused edit half saved.
    if (fields.subTaskListItemIds) {
      const refused = attachSubTasks(store, item, fields.subTaskListItemIds);
      if (refused) return fail(400, refused);
    }
    apply(item, fields);
    return ok(itemRow(store, item));
  });

  app.put<{ Params: { id: string } }>('/app/lists/items/:id/move', async (request) => {
    const item = myItem(state, request, request.params.id.trim());
    if (!item) return fail(404, 'This item no longer exists');
    const body = bodyOf(request);
    if (!body || typeof body.targetListId !== 'string') return fail(400, 'targetListId must be text');
    const target = myList(state, request, body.targetListId);
    if (!target) return fail(404, 'The target list does not exist');
    // A missing key and null count as the same; another value, even an empty text, is refused
    // below.
    const parent = body.parentListItemId ?? null;
    const afterId = body.afterId ?? null;
    if (parent !== null || afterId !== null)
      return fail(400, 'Only a move to the top of a list is supported');
    const store = storeOf(state);
    // Its sub-tasks travel with it.
    for (const moved of [item, ...store.items.filter((i) => i.parentListItemId === item.listItemId)])
      moved.listId = target.listId;
    // A moved sub-task becomes a top-level item, since its former parent stays behind in the old
    // list.
    item.parentListItemId = null;
    placeAfter(store, item, null, null);
    return ok(itemRow(store, item));
  });
}
