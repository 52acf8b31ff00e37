// The task list's day and its completions: a change shows at once (or when the card's animation ends),
// one request at a time runs per task in the background, and a failure puts the task back.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { tr } from '../../../../config/translations';
import { KxNewToast, ToastType } from '../../../../config/kx_new_toast';
import { Boot } from '../../../../http/boot';
import type { Result } from '../../../../http/result';
import { HelpUtils } from '../../../../utils/help_utils';
import { KxTimezone } from '../../../../utils/kx_timezone';
import { NetworkUtils } from '../../../../utils/network_utils';
import type { Lifecycle } from '../../../../utils/object_registry';
import { BoxNames } from '../../../services/hive_ce_service';
import {
  routinePeriodDeadline,
  type JsonMap,
  type TaskMember,
  type TaskModel,
} from '../../../model/home/task/task_model';
import {
  getEndOfWeek,
  getStartOfWeek,
  getVisibleDates,
  periodOfHour,
} from '../../../model/home/task/task_list_days';
import type { TaskStaticsModel } from '../../../model/home/task/task_statics_model';
import {
  postCompleteTaskRequest,
  postTaskList,
  readCompleteTaskResponse,
  readTaskListRows,
  taskListCacheKey,
} from '../../../model/home/task/task_requests';

/** The member filter's id that stands for everybody. */
export const allMembersId = 'all';

/** The member filter of the list: a member row, or the "all" entry. */
export interface TaskFilterMember {
  userCalendarCategoryId: string | null;
  categoryName: string | null;
}

/** A completion state: what a task shows, or what it should show. */
export interface CompletionState {
  completed: boolean;
  completedTime: string | null;
  profileId: string | null;
  createdAt: number;
}

interface PendingCompletion {
  baseState: CompletionState;
  targetStatus: 0 | 1;
  targetProfileId: string | null;
  revision: number;
  requestFuture: Promise<boolean> | null;
  isVisuallyApplied: boolean;
  settledWhileDeferred: boolean;
}

/** How often the list checks whether the period of the day has changed. */
export const periodCheckMs = 30_000;

/** A burst of ticks ends in one reload this long after the last change. */
export const completionSettleMs = 500;

/** Recent states are laid over reloads for this long, so a reload does not undo what the list shows. */
export const completionOverrideMs = 15_000;

function trimmed(value: string | null | undefined): string {
  return (value ?? '').trim();
}

const rowIds = new WeakMap<object, number>();
let nextRowId = 0;

function identityOf(row: object): number {
  let id = rowIds.get(row);
  if (id === undefined) {
    id = ++nextRowId;
    rowIds.set(row, id);
  }
  return id;
}

function memberIds(task: TaskModel): string[] {
  return task.userCalendarCategorys.map((m) => trimmed(m.userCalendarCategoryId)).filter((id) => id !== '');
}

function digitsAsNumber(text: string): string {
  return /^\d+$/.test(text) ? String(Number(text)) : text;
}

export class TaskListController implements Lifecycle {
  state: 'idle' | 'loading' | 'ready' | 'failed' = 'idle';
  dayEventList: TaskModel[] = [];
  /** Bumped whenever the list should redraw. */
  updateSignal = 0;
  selectedDay: Date = new Date();
  selectedProfile: TaskFilterMember | null = {
    userCalendarCategoryId: allMembersId,
    categoryName: 'All',
  };
  userCalendarCategoryIds: string[] = [];
  readonly pendingCompletions = new Map<string, PendingCompletion>();
  readonly completionOverrides = new Map<string, CompletionState>();
  /** A day of the week or month the strip shows. */
  focusedDay: Date = new Date();
  isWeekMode = true;
  /** The periods whose sections show: 0 chores and tasks, 1 morning, 2 afternoon, 3 evening. */
  periodFilters: ReadonlySet<number> = new Set<number>();
  currentPeriod = 0;
  firstVisibleDate: Date | null = null;
  lastVisibleDate: Date | null = null;
  taskStaticsModel: TaskStaticsModel | null = null;
  private loadToken = 0;
  private closed = false;
  private periodTimer: ReturnType<typeof setInterval> | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable(this, {
      state: observable,
      dayEventList: observableRef,
      updateSignal: observable,
      selectedDay: observableRef,
      selectedProfile: observableRef,
      focusedDay: observableRef,
      isWeekMode: observable,
      periodFilters: observableRef,
      taskStaticsModel: observableRef,
      update: action,
      setSelectedProfile: action,
      resetDefaultPeriodFilters: action,
      autoSelectEmptyPeriodFiltersAfterTaskSave: action,
    });
  }

  onInit(): void {
    this.resetDefaultPeriodFilters();
    this.startPeriodTimer();
  }

  onClose(): void {
    this.closed = true;
    this.loadToken++;
    if (this.periodTimer !== null) clearInterval(this.periodTimer);
    this.periodTimer = null;
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = null;
  }

  /** Restarted by every finished or rolled-back change; waits while any change is on its way. */
  scheduleCompletionSettleRefresh(): void {
    if (this.closed) return;
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      if (this.pendingCompletions.size > 0) {
        this.scheduleCompletionSettleRefresh();
        return;
      }
      void this.refreshCompletionSettleData();
    }, completionSettleMs);
  }

  /** The day reloaded once the back end has the changes; recent overrides keep what the list shows. */
  private async refreshCompletionSettleData(): Promise<void> {
    const token = this.loadToken + 1;
    try {
      const load = this.getData();
      void this.getCalendarHasEventData().catch(() => undefined);
      await load;
    } catch (error) {
      if (token === this.loadToken && !this.closed)
        KxNewToast.showText(error instanceof Error ? error.message : String(error), ToastType.info);
    }
  }

  currentPeriodOfDay(now: Date = new Date()): 1 | 2 | 3 {
    return periodOfHour(now.getHours());
  }

  resetDefaultPeriodFilters(): void {
    this.currentPeriod = this.currentPeriodOfDay();
    this.periodFilters = new Set([this.currentPeriod, 0]);
  }

  /** A new period of the day replaces the chips the user chose. */
  syncPeriodFiltersForCurrentTime(): void {
    if (this.currentPeriodOfDay() !== this.currentPeriod) this.resetDefaultPeriodFilters();
  }

  private startPeriodTimer(): void {
    if (this.periodTimer !== null) return;
    this.periodTimer = setInterval(() => {
      this.syncPeriodFiltersForCurrentTime();
      // Rows that show how late they are redraw against the current time.
      this.update();
    }, periodCheckMs);
  }

  /** After a save: a period the list has no item of is switched on, so the new item shows. */
  autoSelectEmptyPeriodFiltersAfterTaskSave(periods: readonly number[]): void {
    const wanted = periods.filter((p) => p >= 0 && p <= 3);
    if (wanted.length === 0) return;
    const counts = new Map<number, number>();
    const member = trimmed(this.selectedProfile?.userCalendarCategoryId);
    for (const task of this.dayEventList) {
      if (member !== '' && member !== allMembersId && !memberIds(task).includes(member)) continue;
      const period = task.isRoutine ? task.routinePeriod : 0;
      if (period === null || period < 0 || period > 3) continue;
      counts.set(period, (counts.get(period) ?? 0) + 1);
    }
    const next = new Set(this.periodFilters);
    for (const period of wanted) if (!counts.has(period)) next.add(period);
    if (next.size !== this.periodFilters.size) this.periodFilters = next;
  }

  getStartOfWeek(date: Date): Date {
    return getStartOfWeek(date);
  }

  getEndOfWeek(date: Date): Date {
    return getEndOfWeek(date);
  }

  /** The month grid of the day; also remembers the strip's first and last day. */
  getVisibleDates(date: Date): Date[] {
    const days = getVisibleDates(date);
    this.firstVisibleDate = days[0] ?? null;
    this.lastVisibleDate = days[days.length - 1] ?? null;
    return days;
  }

  /** Another day was picked: its tasks (and, when asked, the strip's dots) load; the newest pick wins. */
  async refreshDayBySelectDay(day: Date, { refreshCalendarDots = false } = {}): Promise<void> {
    runInAction(() => {
      this.selectedDay = new Date(day.getFullYear(), day.getMonth(), day.getDate());
      this.focusedDay = this.selectedDay;
    });
    // getData takes the newest token before its first wait, so the dots load counts as current.
    const load = this.getData();
    if (refreshCalendarDots) void this.getCalendarHasEventData();
    await load;
  }

  /** The strip's dots: which of its days have tasks (loaded apart: the first page does without it). */
  async getCalendarHasEventData(): Promise<void> {
    const token = this.loadToken;
    const focused = this.focusedDay;
    this.getVisibleDates(focused);
    const first = this.isWeekMode ? getStartOfWeek(focused) : (this.firstVisibleDate ?? focused);
    const last = this.isWeekMode ? getEndOfWeek(focused) : (this.lastVisibleDate ?? focused);
    const { loadTaskStatistics } = await import('./task_list_dots');
    const model = await loadTaskStatistics({
      first,
      last,
      focused,
      selectedDay: this.selectedDay,
      memberIds: this.userCalendarCategoryIds,
      isCurrent: () => !this.closed && token === this.loadToken,
    });
    if (model !== null) runInAction(() => (this.taskStaticsModel = model));
  }

  hasDot(day: Date): boolean {
    return this.taskStaticsModel?.hasDot(day) ?? false;
  }

  update(): void {
    this.updateSignal++;
  }

  setSelectedProfile(profile: TaskFilterMember | null): void {
    this.selectedProfile = profile;
  }

  /** The day's tasks of the chosen members; a later load discards the answer of an earlier one. */
  async getData(): Promise<void> {
    const token = ++this.loadToken;
    runInAction(() => (this.state = 'loading'));
    const household = trimmed(Boot.instance.deviceId);
    const day = this.selectedDay;
    const endOfDay = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59);
    const now = new Date();
    const body = {
      isFrontHandleHidden: 1,
      dateTime: KxTimezone.convertLocalToUtc(endOfDay),
      language: Boot.instance.languageCode,
      pageSize: 1000,
      filterOverdueMiscellaneous: false,
      userCalendarCategoryIds: this.userCalendarCategoryIds.length > 0 ? this.userCalendarCategoryIds : null,
      deviceId: household,
      zone: Math.trunc(-now.getTimezoneOffset() / 60),
      appCurrentTime: KxTimezone.convertLocalToUtc(now),
      use12HourFormat: !KxTimezone.is24HourFormat(),
    };
    const cacheKey = taskListCacheKey(household, this.userCalendarCategoryIds, day);
    const reply = await postTaskList(body, BoxNames.choreBox, cacheKey);
    if (token !== this.loadToken || this.closed) return;
    if (!reply.isOk) {
      if (NetworkUtils.isAvailable && reply.msg !== '') KxNewToast.showText(reply.msg, ToastType.info);
      runInAction(() => (this.state = this.dayEventList.length > 0 ? 'ready' : 'failed'));
      return;
    }
    let rows: TaskModel[];
    try {
      rows = readTaskListRows(reply.json.data);
    } catch (error) {
      KxNewToast.showText(String(error instanceof Error ? error.message : error), ToastType.info);
      runInAction(() => (this.state = 'failed'));
      return;
    }
    this.layRecentOverrides(rows);
    runInAction(() => {
      this.dayEventList = rows;
      this.state = 'ready';
      this.updateSignal++;
    });
  }

  private layRecentOverrides(rows: readonly TaskModel[]): void {
    const now = Date.now();
    for (const [key, state] of [...this.completionOverrides]) {
      if (now - state.createdAt > completionOverrideMs) this.completionOverrides.delete(key);
    }
    for (const row of rows) {
      const key = this.completionKey(row);
      const state = key === null ? undefined : this.completionOverrides.get(key);
      if (state) applyState(row, state);
    }
  }

  /** The key under which every row of one completion is changed together; null for none. */
  completionKey(task: TaskModel): string | null {
    if (task.isRoutine) {
      const source =
        trimmed(task.routineSourceEventId) || trimmed(task.originEventId) || trimmed(task.eventId);
      const date = trimmed(task.routineInstanceDate) || localDay(this.selectedDay);
      if (source !== '' && date !== '') {
        const members = memberIds(task).sort().join(',');
        return ['routine', digitsAsNumber(source), date, String(task.period ?? ''), members].join(':');
      }
    }
    const origin = trimmed(task.originEventId);
    const start = trimmed(task.originStartDatetime) || trimmed(task.startDatetime);
    if (origin !== '' && start !== '') return `task:${origin}:${start}`;
    const eventId = trimmed(task.eventId);
    return eventId !== '' ? `task:${eventId}` : null;
  }

  /** A stable key of a row: from its identity fields, else from the row object itself. */
  taskListItemKey(task: TaskModel): string {
    const parts: string[] = [];
    const key = this.completionKey(task);
    if (key !== null) parts.push(key);
    const add = (prefix: string, value: string | null) => {
      const text = trimmed(value);
      if (text !== '') parts.push(`${prefix}${text}`);
    };
    add('event:', task.eventId);
    add('origin:', task.originEventId);
    add('start:', trimmed(task.originStartDatetime) || task.startDatetime);
    add('created:', task.createTime);
    if (parts.length < 3) return `task-list-item:object:${String(identityOf(task))}`;
    return ['task-list-item', ...parts].join(':');
  }

  private isAllFilter(): boolean {
    return trimmed(this.selectedProfile?.userCalendarCategoryId) === allMembersId;
  }

  /** The filter's member when it is one of the task's, else the task's first member. */
  defaultCompletionCategoryId(task: TaskModel): string {
    const chosen = trimmed(this.selectedProfile?.userCalendarCategoryId);
    if (chosen !== '' && chosen !== allMembersId && memberIds(task).includes(chosen)) return chosen;
    return memberIds(task)[0] ?? '';
  }

  snapshotCompletionState(task: TaskModel): CompletionState {
    return {
      completed: task.completedStatus,
      completedTime: task.completedStatus ? task.completedTime : null,
      profileId: task.completedStatus ? task.completeUserCalendarCategoryId : null,
      createdAt: Date.now(),
    };
  }

  private rowsWithKey(key: string, task: TaskModel): TaskModel[] {
    const rows = this.dayEventList.filter((row) => row === task || this.completionKey(row) === key);
    return rows.includes(task) ? rows : [task, ...rows];
  }

  private applyToKey(key: string, task: TaskModel, state: CompletionState): void {
    for (const row of this.rowsWithKey(key, task)) applyState(row, state);
  }

  beginLocalCompletion(task: TaskModel, memberId: string | null, applyImmediately = true): void {
    const key = this.completionKey(task);
    if (key === null) return;
    const shown = this.snapshotCompletionState(task);
    const status: 0 | 1 = shown.completed ? 0 : 1;
    const member = shown.completed
      ? shown.profileId
      : trimmed(memberId) || this.defaultCompletionCategoryId(task) || null;
    const pending = this.pendingCompletions.get(key);
    if (!pending) {
      this.pendingCompletions.set(key, {
        baseState: shown,
        targetStatus: status,
        targetProfileId: member,
        revision: 0,
        requestFuture: null,
        isVisuallyApplied: false,
        settledWhileDeferred: false,
      });
    } else if (pending.targetStatus !== status || pending.targetProfileId !== member) {
      pending.targetStatus = status;
      pending.targetProfileId = member;
      pending.revision++;
    }
    if (applyImmediately) {
      const target = targetState(status, member);
      this.completionOverrides.set(key, target);
      this.applyToKey(key, task, target);
      const entry = this.pendingCompletions.get(key);
      if (entry) entry.isVisuallyApplied = true;
      this.update();
    }
  }

  /** Sends the queued change; a tap during a running request shares its answer. */
  onItemCompleted(task: TaskModel): Promise<boolean> {
    const key = this.completionKey(task);
    if (key === null) return this.submitUnkeyedCompletion(task);
    if (!this.pendingCompletions.has(key))
      this.beginLocalCompletion(task, Boot.instance.completedCategoryId ?? '', false);
    const entry = this.pendingCompletions.get(key);
    if (!entry) return Promise.resolve(false);
    entry.requestFuture ??= this.runCompletionRequestQueue(key, task, entry);
    return entry.requestFuture;
  }

  private async runCompletionRequestQueue(
    key: string,
    task: TaskModel,
    entry: PendingCompletion,
  ): Promise<boolean> {
    for (;;) {
      if (this.pendingCompletions.get(key) !== entry) return false;
      const { revision, targetStatus, targetProfileId } = entry;
      const body = task.buildCompletePayload(targetProfileId, new Date(), this.selectedDay, targetStatus);
      const reply = await sendCompletion(body, () => this.finishWithRollback(key, task, entry));
      if (reply === null) return false;
      const answer = readCompleteTaskResponse(reply.json.data);
      if (answer.version !== null) runInAction(() => (task.version = answer.version));
      const completed = (answer.completedStatus ?? targetStatus) === 1;
      const confirmed: CompletionState = {
        completed,
        completedTime: completed ? completedTimeOrNow(answer.completedTime) : null,
        profileId: completed ? targetProfileId : null,
        createdAt: Date.now(),
      };
      entry.baseState = confirmed;
      if (entry.revision !== revision) continue;
      Boot.instance.completedCategoryId = '';
      if (entry.isVisuallyApplied || !completed) this.finishDeferred(key, task, confirmed);
      else entry.settledWhileDeferred = true;
      return completed;
    }
  }

  private finishDeferred(key: string, task: TaskModel, confirmed: CompletionState): void {
    this.pendingCompletions.delete(key);
    this.completionOverrides.set(key, confirmed);
    this.applyToKey(key, task, confirmed);
    this.update();
    this.scheduleCompletionSettleRefresh();
  }

  private finishWithRollback(key: string, task: TaskModel, entry: PendingCompletion): void {
    if (this.pendingCompletions.get(key) === entry) this.pendingCompletions.delete(key);
    const rollback = entry.baseState;
    if (Date.now() - rollback.createdAt > completionOverrideMs) this.completionOverrides.delete(key);
    else this.completionOverrides.set(key, rollback);
    this.applyToKey(key, task, rollback);
    this.update();
    this.scheduleCompletionSettleRefresh();
  }

  private async submitUnkeyedCompletion(task: TaskModel): Promise<boolean> {
    const before = this.snapshotCompletionState(task);
    const member = Boot.instance.completedCategoryId ?? '';
    const status: 0 | 1 = task.completedStatus ? 0 : 1;
    const body = task.buildCompletePayload(member, new Date(), this.selectedDay, status);
    const reply = await sendCompletion(body, () => {
      applyState(task, before);
      this.update();
    });
    if (reply === null) return false;
    const answer = readCompleteTaskResponse(reply.json.data);
    const completed = (answer.completedStatus ?? status) === 1;
    applyState(task, {
      completed,
      completedTime: completed ? completedTimeOrNow(answer.completedTime) : null,
      profileId: completed ? member : null,
      createdAt: Date.now(),
    });
    if (answer.version !== null) runInAction(() => (task.version = answer.version));
    Boot.instance.completedCategoryId = '';
    this.update();
    return completed;
  }

  /** Shows the pending target now (when the card's animation ends); answers whether it is completed. */
  applyDeferredCompletionTarget(task: TaskModel): boolean {
    const key = this.completionKey(task);
    const entry = key === null ? undefined : this.pendingCompletions.get(key);
    if (key === null || !entry) return task.completedStatus;
    if (entry.settledWhileDeferred) {
      this.finishDeferred(key, task, entry.baseState);
      return task.completedStatus;
    }
    const target = targetState(entry.targetStatus, entry.targetProfileId);
    entry.isVisuallyApplied = true;
    this.completionOverrides.set(key, target);
    this.applyToKey(key, task, target);
    this.update();
    return task.completedStatus;
  }

  /** Every task shown for the filter is done, and no other change is on its way back to undone. */
  shouldShowAllCompletedAnimationFor(task: TaskModel): boolean {
    const shown = this.isAllFilter()
      ? this.dayEventList
      : this.dayEventList.filter((row) =>
          memberIds(row).includes(trimmed(this.selectedProfile?.userCalendarCategoryId)),
        );
    if (shown.length === 0 || !shown.every((row) => row.completedStatus)) return false;
    const own = this.completionKey(task);
    for (const [key, entry] of this.pendingCompletions)
      if (key !== own && entry.targetStatus === 0) return false;
    return true;
  }

  isRoutineOverdueToday(task: TaskModel, now: Date = new Date()): boolean {
    return task.isRoutineOverdueForDate(this.selectedDay, now);
  }

  routineDelayTextToday(task: TaskModel, now: Date = new Date()): string {
    if (!this.isRoutineOverdueToday(task, now)) return '';
    const deadline = routinePeriodDeadline(this.selectedDay, task.period);
    if (deadline === null) return '';
    return HelpUtils.choreDelayTime(false, KxTimezone.convertLocalToUtc(deadline), now).delayText;
  }
}

function localDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function targetState(status: 0 | 1, member: string | null): CompletionState {
  const completed = status === 1;
  return {
    completed,
    completedTime: completed ? KxTimezone.convertLocalToUtc(new Date()) : null,
    profileId: completed ? member : null,
    createdAt: Date.now(),
  };
}

function completedTimeOrNow(text: string | null): string {
  return trimmed(text) !== '' ? (text as string) : KxTimezone.convertLocalToUtc(new Date());
}

/** Sets the row's completion fields and marks its completer among its members. */
const applyState = action((row: TaskModel, state: CompletionState): void => {
  row.completedStatus = state.completed;
  row.completedTime = state.completed ? state.completedTime : null;
  row.completeUserCalendarCategoryId = state.completed ? state.profileId : null;
  const completer = trimmed(state.profileId);
  row.userCalendarCategorys = row.userCalendarCategorys.map((member): TaskMember => ({
    ...member,
    isCompleteTaskCategory:
      state.completed && completer !== '' && trimmed(member.userCalendarCategoryId) === completer ? 1 : 0,
  }));
});

/**
 * Sends one completion body. A failure rolls back, says why and answers null; an error that is not
 * the network's is passed on after the rollback.
 */
async function sendCompletion(body: JsonMap, rollback: () => void): Promise<Result | null> {
  let reply: Result;
  try {
    reply = await postCompleteTaskRequest(body);
  } catch (error) {
    rollback();
    if (!showExceptionError(error)) throw error;
    Boot.instance.completedCategoryId = '';
    return null;
  }
  if (reply.isOk) return reply;
  showResultError(reply);
  rollback();
  Boot.instance.completedCategoryId = '';
  return null;
}

/** A reply that is not OK: its message, or the no-network words when offline. */
function showResultError(reply: Result): boolean {
  const message = reply.msg !== '' ? reply.msg : NetworkUtils.isAvailable ? '' : tr('no_network_login_tip');
  if (message === '') return false;
  KxNewToast.showText(message, ToastType.info);
  return true;
}

function showExceptionError(error: unknown): boolean {
  const network = error instanceof Error && /network|socket|timeout/i.test(`${error.name} ${error.message}`);
  if (!network && NetworkUtils.isAvailable) return false;
  KxNewToast.showText(tr('no_network_login_tip'), ToastType.info);
  return true;
}
