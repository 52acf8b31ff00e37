// The Scheduled view's sections: overdue items by past day (oldest first), Today, Tomorrow, then
// each later day. Undated rows are not shown.
import { tr } from '../../../../config/translations';
import { formatPattern, KxTimezone } from '../../../../utils/kx_timezone';
import type { TodoDetailItem } from '../../../model/home/todos/todo_detail_item_model';
import { midnightOf, TodoListTriggerTimeUtils } from '../../../model/home/todos/todo_list_trigger_time_utils';

const dayMs = 86_400_000;

export interface ScheduledOverdueDayBlock {
  date: Date;
  items: TodoDetailItem[];
}

export interface ScheduledSection {
  title: string;
  items: TodoDetailItem[];
  overdueDayBlocks: ScheduledOverdueDayBlock[];
  /** None for the Overdue section. */
  date: Date | null;
}

interface ItemMoments {
  triggerTime: string | null;
  isAllDay: number;
  due: number | null;
  day: number | null;
}

// Reading a due text in local time is costly; the sections are built anew on every tick, and a
// tick keeps every other row's record, so each record's reading is kept beside it.
const momentsByItem = new WeakMap<TodoDetailItem, ItemMoments>();

function momentsOf(item: TodoDetailItem): ItemMoments {
  const kept = momentsByItem.get(item);
  if (kept && kept.triggerTime === item.triggerTime && kept.isAllDay === item.isAllDay) return kept;
  const { triggerTime, isAllDay } = item;
  const moments: ItemMoments = {
    triggerTime,
    isAllDay,
    due: TodoListTriggerTimeUtils.parseForList(triggerTime, isAllDay).dateTime?.getTime() ?? null,
    day: TodoListTriggerTimeUtils.calendarDateForScheduledBucket(triggerTime, isAllDay)?.getTime() ?? null,
  };
  momentsByItem.set(item, moments);
  return moments;
}

/**
 * Reads the rows' due moments now: a page read while the next one is on its way leaves the layout
 * of the whole view only the grouping and the sorting to do.
 */
export function readScheduledMoments(rows: readonly TodoDetailItem[]): void {
  for (const row of rows) momentsOf(row);
}

function dueMs(item: TodoDetailItem): number | null {
  return momentsOf(item).due;
}

/** Sorts in place by a moment, rows without one last; `direction` 1 earlier first, -1 later first. */
export function sortByMomentNullsLast(
  rows: TodoDetailItem[],
  momentOf: (item: TodoDetailItem) => number | null,
  direction: 1 | -1,
): TodoDetailItem[] {
  const keyed = rows.map((item) => ({ item, at: momentOf(item) }));
  keyed.sort((a, b) => {
    if (a.at === null && b.at === null) return 0;
    if (a.at === null) return 1;
    if (b.at === null) return -1;
    return (a.at - b.at) * direction;
  });
  keyed.forEach((k, i) => (rows[i] = k.item));
  return rows;
}

/** Earlier due first; rows without a time last. */
export function sortScheduledGroup(rows: TodoDetailItem[]): TodoDetailItem[] {
  return sortByMomentNullsLast(rows, dueMs, 1);
}

function bucketOf(item: TodoDetailItem): number | null {
  return momentsOf(item).day;
}

function groupByDay(rows: readonly TodoDetailItem[]): Map<number, TodoDetailItem[]> {
  const days = new Map<number, TodoDetailItem[]>();
  for (const row of rows) {
    const day = bucketOf(row);
    if (day === null) continue;
    const list = days.get(day);
    if (list) list.push(row);
    else days.set(day, [row]);
  }
  return days;
}

export function buildScheduledSections(
  rows: readonly TodoDetailItem[],
  showRow: (row: TodoDetailItem) => boolean,
  now = new Date(),
): ScheduledSection[] {
  const today = midnightOf(now).getTime();
  // An instant a day later: on a day the clocks change, the next day's rows get a dated heading.
  const tomorrow = today + dayMs;
  const overdue: TodoDetailItem[] = [];
  const todays: TodoDetailItem[] = [];
  const tomorrows: TodoDetailItem[] = [];
  const later = new Map<number, TodoDetailItem[]>();
  for (const row of rows) {
    if (!showRow(row)) continue;
    const day = bucketOf(row);
    if (day === null) continue;
    if (day < today) overdue.push(row);
    else if (day === today) todays.push(row);
    else if (day === tomorrow) tomorrows.push(row);
    else {
      const list = later.get(day);
      if (list) list.push(row);
      else later.set(day, [row]);
    }
  }
  const sections: ScheduledSection[] = [];
  if (overdue.length > 0) {
    sortScheduledGroup(overdue);
    const blocks = [...groupByDay(overdue).entries()]
      .sort(([a], [b]) => a - b)
      .map(([day, items]) => ({ date: new Date(day), items: sortScheduledGroup(items) }));
    sections.push({
      title: tr('todo_scheduled_overdue'),
      items: overdue,
      overdueDayBlocks: blocks,
      date: null,
    });
  }
  if (todays.length > 0)
    sections.push({
      title: tr('today'),
      items: sortScheduledGroup(todays),
      overdueDayBlocks: [],
      date: new Date(today),
    });
  if (tomorrows.length > 0)
    sections.push({
      title: tr('todo_scheduled_tomorrow'),
      items: sortScheduledGroup(tomorrows),
      overdueDayBlocks: [],
      date: new Date(tomorrow),
    });
  for (const [day, items] of [...later.entries()].sort(([a], [b]) => a - b)) {
    const date = new Date(day);
    sections.push({
      title: formatScheduledSectionDate(date, now),
      items: sortScheduledGroup(items),
      overdueDayBlocks: [],
      date,
    });
  }
  return sections;
}

function localeText(): string {
  return KxTimezone.safeLocale();
}

export function formatScheduledSectionDate(day: Date, now = new Date()): string {
  const today = midnightOf(now).getTime();
  if (day.getTime() === today) return tr('today');
  if (day.getTime() === today - dayMs) return tr('yesterday');
  const locale = localeText();
  const weekday = formatPattern(day, 'EEEE', locale.includes('zh') ? 'zh_CN' : locale);
  const date = formatPattern(day, day.getFullYear() === now.getFullYear() ? 'M/d' : 'yyyy/M/d', locale);
  return `${weekday} ${date}`;
}

export function formatScheduledOverdueDayBlockTitle(day: Date, now = new Date()): string {
  return dayCardLabel(day, now);
}

/** A day card's heading, shared with the Completed view. */
export function dayCardLabel(day: Date, now = new Date()): string {
  const locale = localeText();
  const thisYear = day.getFullYear() === now.getFullYear();
  if (locale.includes('zh')) return formatPattern(day, thisYear ? 'M/d EEEE' : 'yyyy/M/d EEEE', 'zh_CN');
  return formatPattern(day, thisYear ? 'EEE MMM d' : 'EEE MMM d, yyyy', locale);
}
