// Adding an item to one of the user's lists, with the checks a real back end makes on its body.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import type { StandInState } from '../state';
import {
  itemRow,
  listGone,
  myList,
  placeAfter,
  siblingsOf,
  storeOf,
  utcText,
  type TodoItem,
  type TodoStore,
} from './todos';
import { characterCount } from '../text_length';

const dateOnly = /^\d{4}-\d{2}-\d{2}$/;
const utcDateTime = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

type Checked<T> = { value: T } | { error: string };

function listOf<T>(
  body: Record<string, unknown>,
  key: string,
  valid: (each: unknown) => each is T,
  what: string,
): Checked<T[]> {
  const value = body[key];
  if (value === undefined || value === null) return { value: [] };
  if (!Array.isArray(value) || !value.every(valid)) return { error: `"${key}" must be a list of ${what}` };
  return { value };
}

const isInt = (each: unknown): each is number => Number.isInteger(each);
const isText = (each: unknown): each is string => typeof each === 'string' && each.trim() !== '';

/** The item the body asks for, or what is wrong with the body. */
function readNewItem(body: Record<string, unknown>): Checked<Omit<TodoItem, 'listItemId' | 'sortOrder'>> {
  if (typeof body.listId !== 'string' || body.listId.trim() === '')
    return { error: '"listId" must be a list id' };
  if (typeof body.title !== 'string' || body.title.trim() === '')
    return { error: '"title" must not be blank' };
  if (characterCount(body.title.trim()) > 300) return { error: '"title" is longer than 300 characters' };
  // The quick adds send 1/0; true/false is taken too.
  const flag = body.isAllDay ?? 0;
  if (flag !== 0 && flag !== 1 && typeof flag !== 'boolean')
    return { error: '"isAllDay" must be 0 or 1, or true or false' };
  const isAllDay = flag === true || flag === 1 ? 1 : 0;
  // The editor sends an empty text for an item without a date.
  const trigger = body.triggerTime === '' ? null : (body.triggerTime ?? null);
  if (trigger !== null) {
    const pattern = isAllDay === 1 ? dateOnly : utcDateTime;
    if (typeof trigger !== 'string' || !pattern.test(trigger))
      return {
        error:
          isAllDay === 1
            ? '"triggerTime" of an all-day item must be "yyyy-MM-dd"'
            : '"triggerTime" must be a UTC "yyyy-MM-dd HH:mm:ss"',
      };
  }
  const reminders = listOf(body, 'remindTimeInMinutes', isInt, 'whole minutes');
  const tags = listOf(body, 'tagIds', isInt, 'tag ids');
  const members = listOf(body, 'userCategoryIds', isText, 'member ids');
  const attachments = listOf(body, 'attachments', isText, 'storage paths');
  if ('error' in reminders) return reminders;
  if ('error' in tags) return tags;
  if ('error' in members) return members;
  if ('error' in attachments) return attachments;
  const now = utcText(new Date());
  return {
    value: {
      listId: body.listId.trim(),
      parentListItemId: null,
      itemName: body.title.trim(),
      content: typeof body.content === 'string' && body.content !== '' ? body.content : null,
      triggerTime: trigger,
      isAllDay: trigger === null ? 0 : isAllDay,
      isCompleted: 0,
      finishTime: null,
      tagIds: tags.value,
      createTime: now,
      remindTimeInMinutes: reminders.value,
      userCategoryIds: members.value,
      attachments: attachments.value,
    },
  };
}

/**
 * Gives the parent exactly these sub-tasks, in this order: its own, or top-level items of its list
 * without sub-tasks of their own (rows the editor has just created). The reason when one is not.
 */
export function attachSubTasks(store: TodoStore, parent: TodoItem, ids: readonly string[]): string | null {
  const subs: TodoItem[] = [];
  for (const raw of ids) {
    const id = raw.trim();
    const sub = store.items.find((i) => i.listItemId === id);
    const usable =
      sub !== undefined &&
      sub !== parent &&
      sub.listId === parent.listId &&
      (sub.parentListItemId === parent.listItemId ||
        (sub.parentListItemId === null && !store.items.some((i) => i.parentListItemId === id)));
    if (!usable || !sub) return `Item ${id} is not a sub-task of this item`;
    subs.push(sub);
  }
  for (const old of store.items.filter((i) => i.parentListItemId === parent.listItemId))
    if (!subs.includes(old)) {
      old.parentListItemId = null;
      placeAfter(store, old, null, null);
    }
  subs.forEach((sub, index) => {
    sub.parentListItemId = parent.listItemId;
    sub.sortOrder = String(index + 1);
  });
  return null;
}

// New items get whole-number ids, as the back end gives them (the editor deletes by number).
let lastCreatedId = 900000;

export function todoItemRoutes(app: FastifyInstance, state: StandInState): void {
  app.post('/app/lists/items', async (request, reply) => {
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      return reply.code(400).send(fail(400, 'The body must be an object'));
    const fields = body as Record<string, unknown>;
    const read = readNewItem(fields);
    if ('error' in read) return reply.code(400).send(fail(400, read.error));
    const subTaskIds = fields.subTaskListItemIds ?? [];
    if (!Array.isArray(subTaskIds) || !subTaskIds.every((id) => typeof id === 'string'))
      return reply.code(400).send(fail(400, '"subTaskListItemIds" must be a list of item ids'));
    // "0" is what a quick add sends while the household has no list yet: a refusal the user reads,
    // not a malformed body.
    if (read.value.listId.trim() === '0') return fail(400, 'Create a list first, then add the item to it');
    const list = myList(state, request, read.value.listId);
    if (!list) return listGone();
    const store = storeOf(state);
    const last = siblingsOf(store, list.listId, null, '').at(-1);
    do lastCreatedId += 1;
    while (store.items.some((i) => i.listItemId === String(lastCreatedId)));
    const item: TodoItem = {
      ...read.value,
      listItemId: String(lastCreatedId),
      sortOrder: String(last ? Number(last.sortOrder) + 1 : 1),
    };
    store.items.push(item);
    if (subTaskIds.length > 0) {
      const refused = attachSubTasks(store, item, subTaskIds as string[]);
      if (refused) {
        store.items = store.items.filter((i) => i !== item);
        return reply.code(400).send(fail(400, refused));
      }
    }
    return ok(itemRow(store, item));
  });
}
