// The Today view's due-date order: overdue items first in both directions, a timed item before an
// untimed one on the same date, undated items at the end of an ascending list (start of a
// descending one).
import type { TodoDetailItem } from '../../../model/home/todos/todo_detail_item_model';
import { sameDay, TodoListTriggerTimeUtils } from '../../../model/home/todos/todo_list_trigger_time_utils';

interface Keyed {
  item: TodoDetailItem;
  at: Date | null;
  hasTime: boolean;
}

export function sortByDueDate(
  items: readonly TodoDetailItem[],
  ascending: boolean,
  now = new Date(),
): TodoDetailItem[] {
  const keyed: Keyed[] = items.map((item) => {
    const parsed = TodoListTriggerTimeUtils.parseForList(item.triggerTime, item.isAllDay);
    return { item, at: parsed.dateTime, hasTime: parsed.hasTime };
  });
  const direction = ascending ? 1 : -1;
  const nowMs = now.getTime();
  keyed.sort((a, b) => {
    if (!a.at && !b.at) return 0;
    if (!a.at) return direction;
    if (!b.at) return -direction;
    const aOverdue = a.at.getTime() < nowMs;
    const bOverdue = b.at.getTime() < nowMs;
    if (aOverdue !== bOverdue) return aOverdue ? -1 : 1;
    if (sameDay(a.at, b.at)) {
      if (a.hasTime !== b.hasTime) return a.hasTime ? -1 : 1;
      if (!a.hasTime) return 0;
    }
    return (a.at.getTime() - b.at.getTime()) * direction;
  });
  return keyed.map((k) => k.item);
}

/** Items whose ids are stored come first, in the stored order; the others follow as they were. */
export function applyManualOrder(items: readonly TodoDetailItem[], ids: readonly string[]): TodoDetailItem[] {
  if (ids.length === 0) return [...items];
  const byId = new Map<string, TodoDetailItem>();
  for (const item of items) byId.set(item.listItemId ?? '', item);
  const first: TodoDetailItem[] = [];
  for (const id of ids) {
    const item = byId.get(id);
    if (!item) continue;
    byId.delete(id);
    first.push(item);
  }
  const placed = new Set(first);
  // A later item with a repeated id replaced the earlier one in the index; both stay out of the rest.
  return [...first, ...items.filter((item) => !placed.has(item))];
}
