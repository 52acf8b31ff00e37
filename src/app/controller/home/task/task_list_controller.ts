// The task list's controller: the screen, the task cards, the task detail and the editor call it by
// these names. The work lives in the list's parts, which it owns and closes: the shown state, the
// loading, the member row and its counts, the strip of days, the period chips, the sections, the
// completions and deleting a row. The state record is handed out read-only; the display settings
// change it through one call.
import { action, makeObservable, runInAction } from 'mobx';
import { tr } from '../../../../config/translations';
import { isPlainObject } from '../../../../utils/json_text';
import { LocalStorage } from '../../../../utils/local_storage';
import { appNavigator } from '../../../../utils/app_navigator';
import { Get, type Lifecycle } from '../../../../utils/object_registry';
import type { CategoriesModel } from '../../../model/categories/categories_model';
import { PushModel } from '../../../model/push_model';
import { type TaskModel } from '../../../model/home/task/task_model';
import { allMembersId } from '../../../model/home/task/task_member_progress';
import { type TaskPeriodGroup } from '../../../model/home/task/task_period_group';
import { CalendarController } from '../calendar_controller';
import type { CompletionState } from './task_completion_queue';
import {
  allEntry,
  TaskListState,
  type TaskFilterMember,
  type TaskListPush,
} from './task_list/task_list_state';
import { TaskListCompletions } from './task_list/task_list_completions';
import { TaskListDayStrip } from './task_list/task_list_day_strip';
import { TaskListDeletion, type DeleteSheetOpener } from './task_list/task_list_deletion';
import { TaskListLoader } from './task_list/task_list_loading';
import { TaskListMembers } from './task_list/task_list_members';
import { TaskListPeriodFilters } from './task_list/task_list_period_filters';
import { TaskListSections } from './task_list/task_list_sections';
import { TaskListMemberStats } from './task_list/task_list_member_stats';

export { allMembersId };
export type { DeleteSheetOpener };
export { periodCheckMs } from './task_list/task_list_period_filters';
export { monthDragVelocity, todayJumpGuardMs } from './task_list/task_list_day_strip';
export { normalizeCategoryIds } from './task_list/task_list_members';
export { completionOverrideMs, completionSettleMs } from './task_list/task_list_completions';
export type { TaskFilterMember, TaskListPush };

export type { CompletionState };

/** The route's push argument, a push record or its JSON map; anything else is no push. */
export function readTaskListPush(value: unknown): TaskListPush | null {
  const push = value instanceof PushModel ? value : isPlainObject(value) ? PushModel.fromJson(value) : null;
  if (push === null) return null;
  return {
    businessId: (push.businessId ?? '').trim(),
    originEventId: (push.extendField?.originEventId ?? '').trim(),
    startDatetime: (push.extendField?.startDatetime ?? '').trim(),
  };
}

export class TaskListController implements Lifecycle {
  static readonly registryKey = 'TaskListController';
  private readonly data: TaskListState;
  private readonly stats: TaskListMemberStats;
  private readonly completions: TaskListCompletions;
  private readonly members: TaskListMembers;
  private readonly loader: TaskListLoader;
  private readonly strip: TaskListDayStrip;
  private readonly periods: TaskListPeriodFilters;
  private readonly deletion: TaskListDeletion;
  private readonly sections: TaskListSections;

  constructor(push: unknown = null) {
    this.data = new TaskListState(readTaskListPush(push));
    this.stats = new TaskListMemberStats(this.data);
    this.sections = new TaskListSections(this.data);
    this.members = new TaskListMembers(this.data);
    this.loader = new TaskListLoader(this.data, this.members, {
      reload: () => this.getData(),
      updatePreviousPageData: () => this.updatePreviousPageData(),
      layRecentOverrides: (rows) => this.completions.layRecentOverrides(rows),
    });
    this.strip = new TaskListDayStrip(this.data, this.loader, { reload: () => this.getData() });
    this.periods = new TaskListPeriodFilters(this.data, (task) => this.matchesProfileFilter(task));
    this.deletion = new TaskListDeletion(this.data, {
      reload: () => this.getData(),
      updatePreviousPageData: () => this.updatePreviousPageData(),
    });
    this.completions = new TaskListCompletions(this.data, this.stats, {
      isAllCompleted: () => this.isCurrentProfileAllTasksCompleted,
      celebrate: (task) => this.maybeCelebratePeriodGroup(task),
      settle: () =>
        void this.loader.refreshCompletionSettleData().then(() => this.updatePreviousPageData(true)),
    });
    makeObservable(this, {
      update: action,
      setWeekFormat: action,
      setSelectedProfile: action,
      onProfileItemSelect: action,
      togglePeriodFilter: action,
      setSortIndex: action,
      clearCelebratePeriod: action,
      setDisplayChoices: action,
      resetDefaultPeriodFilters: action,
      autoSelectEmptyPeriodFiltersAfterTaskSave: action,
    });
  }

  /** What the list shows, for screens, cards and other controllers to read; the list's parts change it. */
  get listState(): Readonly<TaskListState> {
    return this.data;
  }

  /** The display settings' choices, taken over by the open list; it redraws or reloads as they ask. */
  setDisplayChoices(
    choices: Partial<Pick<TaskListState, 'sortIndex' | 'isDisplayCompleted' | 'isDisplayOverDue'>>,
  ): void {
    Object.assign(this.data, choices);
  }

  get deleteSheet(): DeleteSheetOpener | null {
    return this.deletion.deleteSheet;
  }
  set deleteSheet(value: DeleteSheetOpener | null) {
    this.deletion.deleteSheet = value;
  }

  onInit(): void {
    this.resetDefaultPeriodFilters();
    this.periods.start();
  }

  /** The screen's first step: the stored display choices, the day's texts, then the full load. */
  async init(): Promise<void> {
    this.deletion.deleteOptions = [
      { title: tr('delete this task'), select: false, index: 0 },
      { title: tr('delete this and future task'), select: false, index: 1 },
      { title: tr('delete all task'), select: false, index: 2 },
    ];
    const prefs = LocalStorage.instance;
    const [sort, completed, overdue] = await Promise.all([
      prefs.getStorage('taskSortListIndex'),
      prefs.getStorage('taskIsDisplayCompleted'),
      prefs.getStorage('taskIsDisplayOverDue'),
    ]);
    runInAction(() => {
      if (typeof sort === 'number' && Number.isInteger(sort)) this.data.sortIndex = sort;
      if (typeof completed === 'boolean') this.data.isDisplayCompleted = completed;
      if (typeof overdue === 'boolean') this.data.isDisplayOverDue = overdue;
    });
    this.periods.start();
    await this.updateSelectDay();
    await this.getData();
  }

  onClose(): void {
    this.loader.dispose();
    this.periods.stop();
    this.completions.dispose();
    this.strip.dispose();
  }

  /** The screen's clean-up: its day, members and dots go; recent overrides stay for their 15 s. */
  clearData(): void {
    this.periods.stop();
    this.loader.invalidate();
    runInAction(() => {
      this.data.taskStaticsModel = null;
      this.data.profileList = [];
      this.data.selectedProfile = allEntry(null);
      this.data.userCalendarCategoryIds = [];
      this.data.dayEventList = [];
      this.data.categoriesDate = null;
      this.data.dayEventListDate = null;
      this.data.state = 'loading';
    });
  }

  /** The home's summary follows a change made on today's list. */
  updatePreviousPageData(refreshSummaryOnly = false): void {
    if (!this.data.isToday) return;
    const calendar = Get.peek(CalendarController);
    if (!calendar) return;
    void (refreshSummaryOnly ? calendar.getSummaryData() : calendar.getData());
  }

  resetDefaultPeriodFilters(): void {
    this.periods.resetDefaultPeriodFilters();
  }

  togglePeriodFilter(period: number): void {
    this.periods.togglePeriodFilter(period);
  }

  /** After a save: a period the list has no item of is switched on, so the new item shows. */
  autoSelectEmptyPeriodFiltersAfterTaskSave(periods: readonly number[]): void {
    this.periods.autoSelectEmptyPeriodFiltersAfterTaskSave(periods);
  }

  /** The selected day's title: its date, with "today" when it is today. */
  updateSelectDay(): Promise<void> {
    return this.strip.updateSelectDay();
  }

  /** Another day was picked: members, its items (and, when asked, the dots) load; the newest pick wins. */
  refreshDayBySelectDay(day: Date, { refreshCalendarDots = false } = {}): Promise<void> {
    return this.strip.refreshDayBySelectDay(day, { refreshCalendarDots });
  }

  hasDot(day: Date): boolean {
    return this.data.taskStaticsModel?.hasDot(day) ?? false;
  }

  update(): void {
    this.data.update();
  }

  setSelectedProfile(profile: TaskFilterMember | null): void {
    this.data.selectedProfile = profile;
  }

  /** A tap on a member of the row: the list shows that member's items; each tap may show another picture. */
  onProfileItemSelect(member: CategoriesModel, position: number): void {
    this.members.onProfileItemSelect(member, position);
  }

  /** Stores the picked order and redraws. */
  setSortIndex(index: number): void {
    this.data.sortIndex = index;
    void LocalStorage.instance.setStorage('taskSortListIndex', index);
  }

  // What the page shows: members, the flat lists, the strip's days and format.

  /** "All" and the members the task filter allows, in the row's order. */
  get filteredProfilesList(): CategoriesModel[] {
    return this.sections.filteredProfilesList;
  }

  get hasRoutineTasks(): boolean {
    return this.sections.hasRoutineTasks;
  }

  get dayEventUnCompletedList(): TaskModel[] {
    return this.sections.dayEventUnCompletedList;
  }

  get dayEventCompletedList(): TaskModel[] {
    return this.sections.dayEventCompletedList;
  }

  /** The day as one list: open items, then the done ones while they are displayed. */
  get dayEventUngroupedChoreList(): TaskModel[] {
    return this.sections.dayEventUngroupedChoreList;
  }

  getWeekIndex(): void {
    this.strip.getWeekIndex();
  }

  /** A tapped day (or "Today"): that day loads; the dots only when asked. */
  onDaySelected(
    selected: Date,
    focused: Date,
    { refreshCalendarDots = false }: { refreshCalendarDots?: boolean } = {},
  ): Promise<void> {
    return this.strip.onDaySelected(selected, focused, { refreshCalendarDots });
  }

  /** A swipe to another week selects its Sunday, to another month its 1st; "Today"'s own move is not one. */
  onPageChange(focused: Date): Promise<void> {
    return this.strip.onPageChange(focused);
  }

  /** The strip's next or previous page, focused on its first day: a week's Sunday or a month's 1st. */
  turnPage(step: 1 | -1): Promise<void> {
    return this.strip.turnPage(step);
  }

  /** "Today": today loads with fresh dots; page changes in the next moment are the strip catching up. */
  jumpToToday(): Promise<void> {
    return this.strip.jumpToToday();
  }

  setWeekFormat(week: boolean): void {
    this.strip.setWeekFormat(week);
  }

  /** A vertical drag on the strip: only a fast one downwards opens the month; exactly 10 changes nothing. */
  onStripDragEnd(velocity: number): void {
    this.strip.onStripDragEnd(velocity);
  }

  toggleWeekFormat(): void {
    this.strip.toggleWeekFormat();
  }

  /** The member filter page with the members now allowed; the row reloads when it closes. */
  openProfileSettings(): Promise<void> {
    return this.members.openProfileSettings(() => this.getCategoriesList());
  }

  /** The new-task route's arguments: the chosen member ("all" for none) and the day. */
  addTaskArguments(): Record<string, string> {
    return {
      selectProfile: this.data.selectedProfile?.userCalendarCategoryId ?? allMembersId,
      selectDay: this.data.selectedDay.toISOString(),
    };
  }

  /** Pull to refresh and a row's change: the full reload, then the home's summary when it is today. */
  async refreshTaskData(): Promise<boolean> {
    await this.getData();
    this.updatePreviousPageData();
    this.update();
    return this.data.state !== 'failed';
  }

  // Editing and deleting a row.

  /** A completed task is not edited; the editor reloads the list itself after a save. */
  onItemEditTap(task: TaskModel): void {
    if (task.completedStatus) return;
    void appNavigator.push('/addEditTask', task);
  }

  /** The scope sheet (a routine without its own set offers "this and future" and "all"), or a confirmation. */
  onItemDeleteTap(task: TaskModel): void {
    this.deletion.onItemDeleteTap(task);
  }

  /** Every row of the deleted task's occurrence (a routine's instance) leaves the day's list. */
  removeDeletedTaskFromLocal(deleted: TaskModel): void {
    this.deletion.removeDeletedTaskFromLocal(deleted);
  }

  /** The section a completion belongs to: a routine's period, 0 for any other task. */
  completionPeriod(task: TaskModel): number | null {
    return task.isRoutine ? task.routinePeriod : 0;
  }

  /** The full reload: cached members at once, then members, dots and the day side by side. */
  getData({ isNeedRefreshCalendarPageData = false } = {}): Promise<void> {
    return this.loader.getData({ isNeedRefreshCalendarPageData });
  }

  /** The members of the focused day; a failed reply changes nothing. */
  getCategoriesList(loadToken: number | null = null): Promise<void> {
    return this.loader.getCategoriesList(loadToken);
  }

  // Member filter, sections and the day's totals.

  matchesProfileFilter(task: TaskModel): boolean {
    return this.sections.matchesProfileFilter(task);
  }

  /** The sections on screen; read by the page, which redraws on `updateSignal`. */
  get periodGroups(): TaskPeriodGroup[] {
    return this.sections.periodGroups;
  }

  get todayVisibleTotal(): number {
    return this.sections.todayVisibleTotal;
  }

  get todayVisibleCompleted(): number {
    return this.sections.todayVisibleCompleted;
  }

  get isCurrentProfileAllTasksCompleted(): boolean {
    return this.sections.isCurrentProfileAllTasksCompleted;
  }

  /** After a confirmed completion: when the item's section is now done, the screen celebrates it. */
  maybeCelebratePeriodGroup(task: TaskModel): void {
    this.sections.maybeCelebratePeriodGroup(task);
  }

  clearCelebratePeriod(): void {
    this.data.celebratePeriod = null;
  }

  /** The key under which every row of one completion is changed together; null for none. */
  completionKey(task: TaskModel): string | null {
    return this.completions.completionKey(task);
  }

  /** A stable key of a row: from its identity fields, else from the row object itself. */
  taskListItemKey(task: TaskModel): string {
    return this.completions.taskListItemKey(task);
  }

  snapshotCompletionState(task: TaskModel): CompletionState {
    return this.completions.snapshotCompletionState(task);
  }

  beginLocalCompletion(task: TaskModel, memberId: string | null, applyImmediately = true): void {
    this.completions.beginLocalCompletion(task, memberId, applyImmediately);
  }

  /** A row completed elsewhere (the task detail): its state holds over the next reloads' rows. */
  rememberLocalCompletionState(task: TaskModel, previous: CompletionState | null = null): void {
    this.completions.rememberLocalCompletionState(task, previous);
  }

  /** Sends the queued change; a tap during a running request shares its answer. */
  onItemCompleted(task: TaskModel): Promise<boolean> {
    return this.completions.onItemCompleted(task);
  }

  /** Shows the pending target now (when the card's animation ends); answers whether it is completed. */
  applyDeferredCompletionTarget(task: TaskModel): boolean {
    return this.completions.applyDeferredCompletionTarget(task);
  }

  /** Every task shown for the filter is done, and no other change is on its way back to undone. */
  shouldShowAllCompletedAnimationFor(task: TaskModel): boolean {
    return this.completions.shouldShowAllCompletedAnimationFor(task);
  }

  isRoutineOverdueToday(task: TaskModel, now: Date = new Date()): boolean {
    return this.sections.isRoutineOverdueToday(task, now);
  }

  routineDelayTextToday(task: TaskModel, now: Date = new Date()): string {
    return this.sections.routineDelayTextToday(task, now);
  }
}

/** The task list's controller, registered for lazy creation: a lookup made before its screen creates it. */
export function findTaskListController(): TaskListController {
  Get.lazyPut(TaskListController, () => new TaskListController(), { fenix: true });
  return Get.find(TaskListController);
}
