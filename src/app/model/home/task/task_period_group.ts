// The task list's sections: one per period of the day (routines) plus one for every other item, each
// with its open items first and its completed ones after, in the order the user picked.
import { parseDateTime } from '../../../../utils/kx_timezone';
import type { TaskModel } from './task_model';

/** 0 chores and tasks, 1 morning, 2 afternoon, 3 evening. */
export type TaskPeriod = 0 | 1 | 2 | 3;

/** Sections in the order the list shows them. */
export const sectionOrder: readonly TaskPeriod[] = [1, 2, 3, 0];

/** The stored sort orders: 0 newest created first, 1 the day's order, 2 priority, 3 oldest created first. */
export const sortOrders = [0, 3, 1, 2] as const;
export const defaultSortIndex = 1;

export class TaskPeriodGroup {
  constructor(
    readonly period: TaskPeriod,
    readonly unCompletedTasks: readonly TaskModel[],
    readonly completedTasks: readonly TaskModel[],
  ) {}

  get isAllCompleted(): boolean {
    return this.unCompletedTasks.length === 0 && this.completedTasks.length > 0;
  }

  get isEmpty(): boolean {
    return this.unCompletedTasks.length === 0 && this.completedTasks.length === 0;
  }
}

type Compare = (a: TaskModel, b: TaskModel) => number;

function timeOf(text: string | null): number | null {
  const value = (text ?? '').trim();
  if (value === '') return null;
  try {
    const time = parseDateTime(value).getTime();
    return Number.isNaN(time) ? null : time;
  } catch {
    return null;
  }
}

/** Absent sorts after present; two absent are equal. */
function compareTimes(a: number | null, b: number | null): number {
  if (a === null || b === null) return a === null ? (b === null ? 0 : 1) : -1;
  return a - b;
}

function createdOrder(newestFirst: boolean): Compare {
  return (a, b) => {
    const x = timeOf(a.createTime);
    const y = timeOf(b.createTime);
    if (x === null || y === null) return compareTimes(x, y);
    return newestFirst ? y - x : x - y;
  };
}

const byPriority: Compare = (a, b) => (b.priority ?? 0) - (a.priority ?? 0);

/** An overdue all-day item counts from its date's midnight. */
function overdueStart(task: TaskModel): number | null {
  const time = timeOf(task.startDatetime);
  if (time === null || !task.isAllDay) return time;
  const d = new Date(time);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** Overdue first; then timed before any time, timed before all day, then by start. */
export const byDayOrder: Compare = (a, b) => {
  if (a.isDelay !== b.isDelay) return a.isDelay ? -1 : 1;
  if (a.isDelay) return compareTimes(overdueStart(a), overdueStart(b));
  if (a.isAnyTime !== b.isAnyTime) return a.isAnyTime ? 1 : -1;
  if (a.isAllDay !== b.isAllDay) return a.isAllDay ? 1 : -1;
  return compareTimes(timeOf(a.startDatetime), timeOf(b.startDatetime));
};

function compareFor(sortIndex: number): Compare {
  if (sortIndex === 0) return createdOrder(true);
  if (sortIndex === 3) return createdOrder(false);
  if (sortIndex === 2) return byPriority;
  return byDayOrder;
}

/** Chores and tasks of one completion state, in the picked order. */
export function sortDayEventList(
  source: readonly TaskModel[],
  completed: boolean,
  sortIndex: number,
  matches: (task: TaskModel) => boolean,
): TaskModel[] {
  return source.filter((t) => t.completedStatus === completed && matches(t)).sort(compareFor(sortIndex));
}

/** Routines never use the day order: priority for 2, else creation time (newest first only for 0). */
export function sortRoutineList(list: readonly TaskModel[], sortIndex: number): TaskModel[] {
  const compare = sortIndex === 2 ? byPriority : createdOrder(sortIndex === 0);
  return [...list].sort(compare);
}

/** The section of an item: its period for a routine (none without one), 0 for anything else. */
export function sectionOf(task: TaskModel): TaskPeriod | null {
  if (!task.isRoutine) return 0;
  const p = task.routinePeriod;
  return p === 1 || p === 2 || p === 3 ? p : null;
}

export function buildPeriodGroup(
  period: TaskPeriod,
  dayEventList: readonly TaskModel[],
  sortIndex: number,
  matches: (task: TaskModel) => boolean,
): TaskPeriodGroup {
  if (period === 0) {
    const items = dayEventList.filter((t) => !t.isRoutine && matches(t));
    return new TaskPeriodGroup(
      0,
      sortDayEventList(items, false, sortIndex, () => true),
      sortDayEventList(items, true, sortIndex, () => true),
    );
  }
  const items = dayEventList.filter((t) => t.isRoutine && t.routinePeriod === period && matches(t));
  return new TaskPeriodGroup(
    period,
    sortRoutineList(
      items.filter((t) => !t.completedStatus),
      sortIndex,
    ),
    sortRoutineList(
      items.filter((t) => t.completedStatus),
      sortIndex,
    ),
  );
}

/** The sections that have items, shown only when the day has a routine section at all. */
export function periodGroupsOf(
  dayEventList: readonly TaskModel[],
  sortIndex: number,
  matches: (task: TaskModel) => boolean,
): TaskPeriodGroup[] {
  const groups = sectionOrder
    .map((p) => buildPeriodGroup(p, dayEventList, sortIndex, matches))
    .filter((g) => !g.isEmpty);
  return groups.some((g) => g.period !== 0) ? groups : [];
}
