// The day as the page shows it: the member filter, the sections by period with their open items first,
// the flat lists, the day's totals, when a section is done and celebrated, and a routine's lateness.
import { runInAction } from 'mobx';
import { HelpUtils } from '../../../../../utils/help_utils';
import type { CategoriesModel } from '../../../../model/categories/categories_model';
import { routinePeriodDeadline, type TaskModel } from '../../../../model/home/task/task_model';
import { allMembersId, taskMatchesProfileId } from '../../../../model/home/task/task_member_progress';
import {
  buildPeriodGroup,
  periodGroupsOf,
  sectionOf,
  sortDayEventList,
  type TaskPeriodGroup,
} from '../../../../model/home/task/task_period_group';
import { trimmed, type TaskListState } from './task_list_state';

export class TaskListSections {
  constructor(private readonly list: TaskListState) {}

  /** "All" and the members the task filter allows, in the row's order. */
  get filteredProfilesList(): CategoriesModel[] {
    const allowed = this.list.userCalendarCategoryIds;
    return this.list.profileList.filter((m) => {
      const id = m.userCalendarCategoryId ?? '';
      return id === allMembersId || (allowed.length > 0 && allowed.includes(id));
    });
  }

  get hasRoutineTasks(): boolean {
    return this.list.dayEventList.some((t) => t.isRoutine && this.matchesProfileFilter(t));
  }

  get dayEventUnCompletedList(): TaskModel[] {
    return sortDayEventList(this.list.dayEventList, false, this.list.sortIndex, (t) =>
      this.matchesProfileFilter(t),
    );
  }

  get dayEventCompletedList(): TaskModel[] {
    return sortDayEventList(this.list.dayEventList, true, this.list.sortIndex, (t) =>
      this.matchesProfileFilter(t),
    );
  }

  /** The day as one list: open items, then the done ones while they are displayed. */
  get dayEventUngroupedChoreList(): TaskModel[] {
    const open = this.dayEventUnCompletedList;
    return this.list.isDisplayCompleted ? [...open, ...this.dayEventCompletedList] : open;
  }

  matchesProfileFilter(task: TaskModel): boolean {
    const id = trimmed(this.list.selectedProfile?.userCalendarCategoryId);
    if (id === '' || id === allMembersId) return true;
    return taskMatchesProfileId(task, id);
  }

  /** The sections on screen; read by the page, which redraws on `updateSignal`. */
  get periodGroups(): TaskPeriodGroup[] {
    return periodGroupsOf(this.list.dayEventList, this.list.sortIndex, (t) => this.matchesProfileFilter(t));
  }

  buildPeriodGroup(period: 0 | 1 | 2 | 3): TaskPeriodGroup {
    return buildPeriodGroup(period, this.list.dayEventList, this.list.sortIndex, (t) =>
      this.matchesProfileFilter(t),
    );
  }

  get todayVisibleTotal(): number {
    return this.list.dayEventList.filter((t) => this.matchesProfileFilter(t)).length;
  }

  get todayVisibleCompleted(): number {
    return this.list.dayEventList.filter((t) => this.matchesProfileFilter(t) && t.completedStatus).length;
  }

  get isCurrentProfileAllTasksCompleted(): boolean {
    const total = this.todayVisibleTotal;
    return total >= 1 && this.todayVisibleCompleted >= total;
  }

  /** After a confirmed completion: when the item's section is now done, the screen celebrates it. */
  maybeCelebratePeriodGroup(task: TaskModel): void {
    const period = sectionOf(task);
    if (period === null) return;
    if (this.buildPeriodGroup(period).isAllCompleted) runInAction(() => (this.list.celebratePeriod = period));
  }

  isRoutineOverdueToday(task: TaskModel, now: Date = new Date()): boolean {
    return task.isRoutineOverdueForDate(this.list.selectedDay, now);
  }

  routineDelayTextToday(task: TaskModel, now: Date = new Date()): string {
    if (!this.isRoutineOverdueToday(task, now)) return '';
    const deadline = routinePeriodDeadline(this.list.selectedDay, task.period);
    if (deadline === null) return '';
    return HelpUtils.choreDelayTimeFromLocalDeadline(deadline, now).delayText;
  }
}
