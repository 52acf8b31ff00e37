// The named lists' own item calls: add, rename, check off and delete, with a real back end's checks.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import type { StandInState } from '../state';
import { characterCount } from '../text_length';
import { itemGone, listGone, myItem, myList, siblingsOf, storeOf, utcText, type TodoItem } from './todos';

const longestName = 300;
/**
 * Shared by all stores and raised before use, so the first id tried is 800001. A reset of the
 * fixture does not set it back.
 */
let lastId = 800000;

/**
 * Arrays are objects to typeof, so they need their own test. null means the body is not usable as
 * an object.
 */
function bodyOf(body: unknown): Record<string, unknown> | null {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : null;
}

/** A name of blanks is a name: only an empty or over-long one is refused. */
function nameProblem(name: unknown): string | null {
  if (typeof name !== 'string' || name === '') return '"itemName" must be a non-empty text';
  if (characterCount(name) > longestName) return `"itemName" is at most ${String(longestName)} characters`;
  return null;
}

export function userListItemRoutes(app: FastifyInstance, state: StandInState): void {
  app.post('/app/user/list/item', async (request, reply) => {
    const body = bodyOf(request.body);
    if (!body) return reply.code(400).send(fail(400, 'The body must be an object'));
    const problem = nameProblem(body.itemName);
    if (problem) return reply.code(400).send(fail(400, problem));
    const list = myList(state, request, body.listId);
    if (!list) return listGone();
    const store = storeOf(state);
    // Siblings come sorted, so the last one has the highest key. The new item gets that key plus
    // 1, "7.5" giving "8.5", or "1" in an empty list.
    const last = siblingsOf(store, list.listId, null, '').at(-1);
    // Steps past ids already in the store, such as seeded ones, so the new id is unique there.
    do lastId += 1;
    while (store.items.some((i) => i.listItemId === String(lastId)));
    const item: TodoItem = {
      listItemId: String(lastId),
      listId: list.listId,
      parentListItemId: null,
      itemName: body.itemName as string,
      content: null,
      triggerTime: null,
      isAllDay: 0,
      isCompleted: 0,
      finishTime: null,
      sortOrder: String(last ? Number(last.sortOrder) + 1 : 1),
      tagIds: [],
      createTime: utcText(new Date()),
    };
    store.items.push(item);
    // The answer's data is the new item's id, as text.
    return ok(item.listItemId);
  });

  app.put('/app/user/list/item', async (request, reply) => {
    const body = bodyOf(request.body);
    if (!body) return reply.code(400).send(fail(400, 'The body must be an object'));
    // A rename trims before the check, so a name of blanks is refused here although adding accepts
    // it. A value that is not text goes through unchanged for nameProblem to refuse.
    const problem = nameProblem(typeof body.itemName === 'string' ? body.itemName.trim() : body.itemName);
    if (problem) return reply.code(400).send(fail(400, problem));
    const item = myItem(state, request, body.listItemId);
    // listId is optional, but when given it must be the item's own list; a mismatch is answered as
    // if the item were gone.
    if (!item || (body.listId !== undefined && String(body.listId) !== item.listId)) return itemGone();
    item.itemName = (body.itemName as string).trim();
    return ok(null);
  });

  // Checking off an item that is already checked off opens it again.
  app.post('/app/user/list/item/finish', async (request, reply) => {
    const id = bodyOf(request.body)?.value;
    if (typeof id !== 'string' || id === '')
      return reply.code(400).send(fail(400, '"value" must be an item id'));
    const item = myItem(state, request, id);
    if (!item) return itemGone();
    // Anything but 1 counts as open, so the call flips the state. The finish time is set or
    // cleared with it.
    const done = item.isCompleted !== 1;
    item.isCompleted = done ? 1 : 0;
    item.finishTime = done ? utcText(new Date()) : null;
    return ok(null);
  });

  app.post('/app/user/list/item/delete', async (request, reply) => {
    const ids = bodyOf(request.body)?.value;
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === 'string'))
      return reply.code(400).send(fail(400, '"value" must be a list of item ids'));
    // Every id is checked before anything is removed, so one unknown id leaves all the items in
    // place.
    if (!ids.every((id) => myItem(state, request, id))) return itemGone();
    const store = storeOf(state);
    const gone = new Set(ids as string[]);
    // An item's sub-items go with it.
    store.items = store.items.filter((i) => !gone.has(i.listItemId) && !gone.has(i.parentListItemId ?? ''));
    return ok(null);
  });
}
