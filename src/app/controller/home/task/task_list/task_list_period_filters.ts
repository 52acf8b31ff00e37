// The period chips: the current period of the day and the chores start switched on, a new period
// replaces the user's choice (checked every 30 s), and a save switches on a period with no item.
import { action, makeObservable } from 'mobx';
import type { TaskModel } from '../../../../model/home/task/task_model';
import { periodOfHour } from '../../../../model/home/task/task_list_days';
import type { TaskListState } from './task_list_state';

/** How often the list checks whether the period of the day has changed. */
export const periodCheckMs = 30_000;

export class TaskListPeriodFilters {
  private periodTimer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly list: TaskListState,
    /** The task shows for the chosen member. */
    private readonly matchesProfileFilter: (task: TaskModel) => boolean,
  ) {
    makeObservable(this, {
      resetDefaultPeriodFilters: action,
      togglePeriodFilter: action,
      autoSelectEmptyPeriodFiltersAfterTaskSave: action,
    });
  }

  /** The check stops; a later start begins it again. */
  stop(): void {
    if (this.periodTimer !== null) clearInterval(this.periodTimer);
    this.periodTimer = null;
  }

  currentPeriodOfDay(now: Date = new Date()): 1 | 2 | 3 {
    return periodOfHour(now.getHours());
  }

  resetDefaultPeriodFilters(): void {
    this.list.currentPeriod = this.currentPeriodOfDay();
    this.list.periodFilters = new Set([this.list.currentPeriod, 0]);
  }

  /** A new period of the day replaces the chips the user chose. */
  syncPeriodFiltersForCurrentTime(): void {
    if (this.currentPeriodOfDay() !== this.list.currentPeriod) this.resetDefaultPeriodFilters();
  }

  togglePeriodFilter(period: number): void {
    const next = new Set(this.list.periodFilters);
    if (next.has(period)) next.delete(period);
    else next.add(period);
    this.list.periodFilters = next;
  }

  /** The 30 s check; started once until stopped. */
  start(): void {
    if (this.periodTimer !== null) return;
    this.periodTimer = setInterval(() => {
      this.syncPeriodFiltersForCurrentTime();
      // Rows that show how late they are redraw against the current time.
      this.list.update();
    }, periodCheckMs);
  }

  /** After a save: a period the list has no item of is switched on, so the new item shows. */
  autoSelectEmptyPeriodFiltersAfterTaskSave(periods: readonly number[]): void {
    const wanted = periods.filter((p) => p >= 0 && p <= 3);
    if (wanted.length === 0) return;
    const counts = new Map<number, number>();
    for (const task of this.list.dayEventList) {
      if (!this.matchesProfileFilter(task)) continue;
      const period = task.isRoutine ? task.routinePeriod : 0;
      if (period === null || period < 0 || period > 3) continue;
      counts.set(period, (counts.get(period) ?? 0) + 1);
    }
    const next = new Set(this.list.periodFilters);
    for (const period of wanted) if (!counts.has(period)) next.add(period);
    if (next.size !== this.list.periodFilters.size) this.list.periodFilters = next;
  }
}
