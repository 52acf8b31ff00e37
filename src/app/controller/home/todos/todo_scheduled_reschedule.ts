// Rescheduling by drag in the Scheduled view: the new local due time for a drop on a day or into
// the slot between two items, the item's PUT body, and one edge-scroll step. All times are local.
import { KxTimezone, localDateTime } from '../../../../utils/kx_timezone';
import { todoAttachmentPathsForApi } from '../../../model/home/todos/todo_attachment_utils';
import type { TodoDetailItem } from '../../../model/home/todos/todo_detail_item_model';
import {
  midnightOf,
  sameDay,
  TodoListTriggerTimeUtils,
} from '../../../model/home/todos/todo_list_trigger_time_utils';

const secondMs = 1000;
const minuteMs = 60 * secondMs;

export interface ScheduledInsertPosition {
  dayKey: string;
  slot: number;
}

/** "sched_2025_3_7" for 7 March 2025. */
export function scheduledInsertListKeyForDay(day: Date): string {
  return `sched_${day.getFullYear()}_${day.getMonth() + 1}_${day.getDate()}`;
}

function dueOf(item: TodoDetailItem): Date | null {
  return TodoListTriggerTimeUtils.parseForList(item.triggerTime, item.isAllDay).dateTime;
}

/** d's date with the time of day of `time`. */
function onDayAt(d: Date, time: Date): Date {
  return localDateTime(
    d.getFullYear(),
    d.getMonth() + 1,
    d.getDate(),
    time.getHours(),
    time.getMinutes(),
    time.getSeconds(),
  );
}

function onDayAtHour(d: Date, hour: number): Date {
  return localDateTime(d.getFullYear(), d.getMonth() + 1, d.getDate(), hour);
}

/** The new time for a drop on a day, keeping the time of day; null when it stays on its day. */
export function rescheduleTimeForDay(item: TodoDetailItem, day: Date): Date | null {
  const d = midnightOf(day);
  const current = dueOf(item);
  if (current && sameDay(current, d)) return null;
  if (item.isAllDay === 1) return d;
  if (!current) return onDayAtHour(d, 9);
  return onDayAt(d, current);
}

/** The new time for a drop into slot `slot` (the gap before item `slot`) of that day's items. */
export function computeScheduledInsertLocalTime(
  item: TodoDetailItem,
  day: Date,
  dayItems: readonly TodoDetailItem[],
  slot: number,
): Date {
  const d = midnightOf(day);
  if (item.isAllDay === 1) return d;
  const own = item.listItemId ?? '';
  const other = (row: TodoDetailItem) => (row.listItemId ?? '') !== own;
  let before: TodoDetailItem | undefined;
  for (let i = Math.min(slot, dayItems.length) - 1; i >= 0 && !before; i--)
    if (other(dayItems[i])) before = dayItems[i];
  let after: TodoDetailItem | undefined;
  for (let i = Math.max(slot, 0); i < dayItems.length && !after; i++)
    if (other(dayItems[i])) after = dayItems[i];
  const end = new Date(d.getTime() + 86_399 * secondMs);
  if (!before && !after) {
    const current = dueOf(item);
    return current ? onDayAt(d, current) : onDayAtHour(d, 9);
  }
  if (!before && after) {
    const at = dueOf(after);
    if (!at) return onDayAtHour(d, 9);
    let t = new Date(at.getTime() - minuteMs);
    if (t < d) t = new Date(d.getTime() + minuteMs);
    return onDayAt(d, t);
  }
  if (before && after) {
    const a = dueOf(before);
    const b = dueOf(after);
    if (!a || !b) return onDayAtHour(d, 12);
    if (b > a) return new Date(a.getTime() + Math.trunc((b.getTime() - a.getTime()) / 2));
    // Neighbours at the day's last second (all-day ones count so) leave no later second in it.
    return new Date(Math.min(a.getTime() + secondMs, end.getTime()));
  }
  const at = before ? dueOf(before) : null;
  if (!at) return onDayAtHour(d, 18);
  const t = new Date(Math.min(at.getTime() + minuteMs, end.getTime()));
  return onDayAt(d, t);
}

/** What the back end is sent: the all-day date alone, or the moment in UTC, seconds dropped below. */
export function scheduledTriggerTimeText(item: TodoDetailItem, time: Date): string {
  if (item.isAllDay === 1) return KxTimezone.dioDateYMD(time);
  return KxTimezone.convertLocalToUtc(time);
}

export function scheduledTriggerPutBody(item: TodoDetailItem, time: Date): Record<string, unknown> {
  const body: Record<string, unknown> = {
    title: item.itemName,
    content: item.content ?? '',
    triggerTime: scheduledTriggerTimeText(item, time),
    remindTimeInMinutes: [...item.remindTimeInMinutes],
    attachments: todoAttachmentPathsForApi(item.attachments),
    subTaskListItemIds: item.subTasks.map((sub) => sub.listItemId?.trim() ?? '').filter((id) => id !== ''),
    isAllDay: item.isAllDay,
  };
  if (item.tagIds.length > 0) body.tagIds = [...item.tagIds];
  if (item.userCategoryIds.length > 0) body.userCategoryIds = [...item.userCategoryIds];
  return body;
}

export interface EdgeScrollInput {
  pointerY: number;
  screenHeight: number;
  safeTop: number;
  safeBottom: number;
  /** The scaled 72 and 20. */
  edge: number;
  step: number;
  offset: number;
  maxOffset: number;
}

/** The scroll offset after one drag update near an edge; the same offset when nothing moves. */
export function edgeScrollOffset(input: EdgeScrollInput): number {
  const step = Math.min(Math.max(input.step, 12), 28);
  let next = input.offset;
  if (input.pointerY < input.safeTop + input.edge) next = input.offset - step;
  else if (input.pointerY > input.screenHeight - input.safeBottom - input.edge) next = input.offset + step;
  return Math.min(Math.max(next, 0), Math.max(input.maxOffset, 0));
}
