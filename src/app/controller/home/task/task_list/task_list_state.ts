// What the task list shows and remembers between loads: the day and its items, the members, the
// strip, the display choices and the signals the page redraws on. The list's parts read and write it;
// the controller hands it out read-only to the screens and cards.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { CategoriesModel } from '../../../../model/categories/categories_model';
import type { TaskModel } from '../../../../model/home/task/task_model';
import { getVisibleDates } from '../../../../model/home/task/task_list_days';
import { allMembersId } from '../../../../model/home/task/task_member_progress';
import { defaultSortIndex } from '../../../../model/home/task/task_period_group';
import type { TaskStaticsModel } from '../../../../model/home/task/task_statics_model';

/** The member filter of the list: a member row, or the "all" entry. */
export interface TaskFilterMember {
  userCalendarCategoryId: string | null;
  categoryName: string | null;
}

/** The push that opened the list: the task it points to opens once the day is loaded. */
export interface TaskListPush {
  businessId: string;
  originEventId: string;
  startDatetime: string;
}

export function midnightOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function trimmed(value: string | null | undefined): string {
  return (value ?? '').trim();
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function localDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The "All" entry of the member row, with the day's totals when a reply gave them. */
export function allEntry(data: { total: number | null; completed: number | null } | null): CategoriesModel {
  return new CategoriesModel({
    userCalendarCategoryId: allMembersId,
    categoryName: 'All',
    categoryNameFirstChar: 'All',
    categoryColor: '#406DFF',
    completedMiscellaneousCount: data?.completed ?? 0,
    totalMiscellaneousCount: data?.total ?? 0,
  });
}

export class TaskListState {
  state: 'idle' | 'loading' | 'ready' | 'failed' = 'idle';
  dayEventList: TaskModel[] = [];
  /** Bumped whenever the list should redraw. */
  updateSignal = 0;
  /** Bumped when a member's count or stars moved: the member row redraws alone. */
  profileSignal = 0;
  selectedDay: Date = midnightOf(new Date());
  readonly now: Date = new Date();
  dayTitle = '';
  selectDayText = '';
  isToday = true;
  isThisYear = true;
  /** "All" followed by the members. */
  profileList: CategoriesModel[] = [];
  selectedProfile: TaskFilterMember | null = allEntry(null);
  profileIndex = 0;
  userCalendarCategoryIds: string[] = [];
  categoriesDate: Date | null = null;
  dayEventListDate: Date | null = null;
  isDisplayCompleted = true;
  isDisplayOverDue = true;
  sortIndex = defaultSortIndex;
  /** A section just completed in full; the screen takes it and clears it. */
  celebratePeriod: number | null = null;
  miscIconIndex: number | null = null;
  pushModel: TaskListPush | null;
  /** A day of the week or month the strip shows. */
  focusedDay: Date = new Date();
  isWeekMode = true;
  /** The periods whose sections show: 0 chores and tasks, 1 morning, 2 afternoon, 3 evening. */
  periodFilters: ReadonlySet<number> = new Set<number>();
  currentPeriod = 0;
  firstVisibleDate: Date | null = null;
  lastVisibleDate: Date | null = null;
  taskStaticsModel: TaskStaticsModel | null = null;
  /** The column of the selected day in the weekday row, Sunday 0. */
  weekIndex = new Date().getDay();

  constructor(push: TaskListPush | null) {
    this.pushModel = push;
    makeObservable(this, {
      state: observable,
      dayEventList: observableRef,
      updateSignal: observable,
      profileSignal: observable,
      selectedDay: observableRef,
      dayTitle: observable,
      profileList: observableRef,
      selectedProfile: observableRef,
      profileIndex: observable,
      isDisplayCompleted: observable,
      sortIndex: observable,
      celebratePeriod: observable,
      miscIconIndex: observable,
      focusedDay: observableRef,
      isWeekMode: observable,
      periodFilters: observableRef,
      taskStaticsModel: observableRef,
      weekIndex: observable,
      update: action,
    });
  }

  update(): void {
    this.updateSignal++;
  }

  /** The month grid of the day; also remembers the strip's first and last day. */
  getVisibleDates(date: Date): Date[] {
    const days = getVisibleDates(date);
    this.firstVisibleDate = days[0] ?? null;
    this.lastVisibleDate = days[days.length - 1] ?? null;
    return days;
  }
}
