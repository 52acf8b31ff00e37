// Changing one to-do item: moving it (with its sub-items) to another list, and saving its fields,
// the due time included. A refusal changes nothing.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { attachSubTasks } from './todo_items';
import type { StandInState } from '../state';
import {
  bySortOrder,
  descendants,
  itemGone,
  itemRow,
  listGone,
  myItem,
  myList,
  siblingsOf,
  storeOf,
  utcText,
} from './todos';

const timedText = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const dateText = /^\d{4}-\d{2}-\d{2}$/;

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((v) => typeof v === 'string');
const isIntList = (value: unknown): value is number[] =>
  Array.isArray(value) && value.every((v) => Number.isInteger(v));

/** A real calendar date and time of day, not just the shape of one. */
function isRealMoment(text: string): boolean {
  // A date without a time is checked as midnight.
  const [date, time = '00:00:00'] = text.split(' ');
  const [y, m, d] = date.split('-').map(Number);
  const [h, min, s] = time.split(':').map(Number);
  // Date.UTC rolls impossible values over instead of failing, so the parts are compared with what
  // went in. "2023-02-30" comes back as 2 March and fails on the month. "10:60:00" would roll to
  // 11:00 on the same day, which the date comparison cannot notice; hence the separate limits on
  // hour, minute and second.
  const at = new Date(Date.UTC(y, m - 1, d, h, min, s));
  return (
    at.getUTCFullYear() === y &&
    at.getUTCMonth() === m - 1 &&
    at.getUTCDate() === d &&
    h < 24 &&
    min < 60 &&
    s < 60
  );
}

/** The reason a due value is refused, or null. */
function dueProblem(triggerTime: unknown, isAllDay: number): string | null {
  // Null and empty text both mean no due date, so neither needs a format.
  if (triggerTime === null || triggerTime === '') return null;
  if (typeof triggerTime !== 'string') return '"triggerTime" must be a text or null';
  // The flag picks the one accepted shape: "2024-05-01" passes with isAllDay 1 and is refused with
  // 0. The shape is tested first, so isRealMoment only has to split text that has all its parts.
  const shape = isAllDay === 1 ? dateText : timedText;
  if (!shape.test(triggerTime) || !isRealMoment(triggerTime))
    return isAllDay === 1
      ? '"triggerTime" of an all-day item must be "yyyy-MM-dd"'
      : '"triggerTime" must be "yyyy-MM-dd HH:mm:ss" in UTC';
  return null;
}

export function todoItemMoveRoutes(app: FastifyInstance, state: StandInState): void {
  app.put<{ Params: { id: string } }>('/app/lists/items/:id/move', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (typeof body.targetListId !== 'string' || body.targetListId.trim() === '')
      return reply.code(400).send(fail(400, '"targetListId" must be a list id'));
    const item = myItem(state, request, request.params.id);
    if (!item) return itemGone();
    const target = myList(state, request, body.targetListId);
    if (!target) return listGone();
    const store = storeOf(state);
    // A top-level item already in the target list keeps its place. A sub-item of that same list
    // goes on, and so becomes a top-level item at the end.
    if (target.listId === item.listId && item.parentListItemId === null) return ok(itemRow(store, item));
    const tops = siblingsOf(store, target.listId, null, item.listItemId).sort(bySortOrder);
    const last = tops[tops.length - 1];
    // The ids are gathered before any listId changes, and cover the item with everything beneath
    // it. The descendants keep their parent links, so the group arrives with its nesting intact.
    const moving = new Set([item.listItemId, ...descendants(store, item.listItemId)]);
    for (const each of store.items) if (moving.has(each.listItemId)) each.listId = target.listId;
    item.parentListItemId = null;
    // sortOrder is stored as text, so it must become a number before adding: a last item at "9"
    // gives "10", where joining texts would give "91". An empty list starts at "1".
    item.sortOrder = last ? String(Number(last.sortOrder) + 1) : '1';
    return ok(itemRow(store, item));
  });

  app.put<{ Params: { id: string } }>('/app/lists/items/:id', async (request, reply) => {
    const body = request.body as Record<string, unknown> | undefined;
    if (!body || typeof body !== 'object') return reply.code(400).send(fail(400, 'The body must be an item'));
    if (body.listId !== undefined)
      return reply.code(400).send(fail(400, 'Use the move request to change the list'));
    // A missing or null flag counts as 0, so a due value sent without it must carry a time.
    const isAllDay = body.isAllDay ?? 0;
    if (isAllDay !== 0 && isAllDay !== 1) return reply.code(400).send(fail(400, '"isAllDay" must be 0 or 1'));
    if (typeof body.title !== 'string' || body.title.trim() === '')
      return reply.code(400).send(fail(400, '"title" must not be blank'));
    const due = dueProblem(body.triggerTime ?? null, isAllDay);
    if (due) return reply.code(400).send(fail(400, due));
    if (body.content !== undefined && body.content !== null && typeof body.content !== 'string')
      return reply.code(400).send(fail(400, '"content" must be a text'));
    // Each entry holds the key for the message, the value sent and its check. Leaving a key out is
    // accepted, but null is refused because neither check takes it for an array.
    const lists: [string, unknown, (v: unknown) => boolean][] = [
      ['remindTimeInMinutes', body.remindTimeInMinutes, isIntList],
      ['attachments', body.attachments, isTextList],
      ['subTaskListItemIds', body.subTaskListItemIds, isTextList],
      ['tagIds', body.tagIds, isIntList],
      ['userCategoryIds', body.userCategoryIds, isTextList],
    ];
    for (const [key, value, valid] of lists)
      if (value !== undefined && !valid(value))
        return reply.code(400).send(fail(400, `"${key}" must be a list`));
    const item = myItem(state, request, request.params.id);
    if (!item) return itemGone();
    const store = storeOf(state);
    // This is the last step that can refuse, and it comes before the item's own fields are
    // written, so a refused save leaves them untouched.
    if (body.subTaskListItemIds !== undefined) {
      const refused = attachSubTasks(store, item, body.subTaskListItemIds as string[]);
      if (refused) return fail(400, refused);
    }
    item.itemName = body.title;
    item.content = typeof body.content === 'string' && body.content !== '' ? body.content : null;
    // A due date left out of the body is cleared just like null or empty text, and the next line
    // then resets isAllDay to 0. Content follows the same rule.
    item.triggerTime =
      typeof body.triggerTime === 'string' && body.triggerTime !== '' ? body.triggerTime : null;
    item.isAllDay = item.triggerTime === null ? 0 : isAllDay;
    // Leaving out reminders or attachments keeps the stored ones, while leaving out tags or
    // members, further down, empties them. A caller that wants to keep those must send them again.
    if (body.remindTimeInMinutes !== undefined)
      item.remindTimeInMinutes = body.remindTimeInMinutes as number[];
    if (body.attachments !== undefined) item.attachments = body.attachments as string[];
    item.tagIds = (body.tagIds as number[] | undefined) ?? [];
    item.userCategoryIds = (body.userCategoryIds as string[] | undefined) ?? [];
    item.updateTime = utcText(new Date());
    return ok(itemRow(store, item));
  });
}
