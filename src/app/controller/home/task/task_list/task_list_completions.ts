// The list's completions: a change shows at once (or when the card's animation ends), every row of
// one completion changes together, recent states are laid over reloads for a while, one request at a
// time runs per task in the background, a failure puts the task back, and a burst of changes ends in
// one settling reload.
import { action } from 'mobx';
import { Boot } from '../../../../../http/boot';
import { KxTimezone } from '../../../../../utils/kx_timezone';
import type { TaskMember, TaskModel } from '../../../../model/home/task/task_model';
import { sectionOf } from '../../../../model/home/task/task_period_group';
import {
  PendingTaskCompletion,
  runCompletionRequestQueue,
  submitUnkeyedCompletion,
  type CompletionQueueHost,
  type CompletionState,
} from '../task_completion_queue';
import { memberIds, type TaskListMemberStats } from './task_list_member_stats';
import { localDay, trimmed, type TaskListState } from './task_list_state';

/** A burst of ticks ends in one reload this long after the last change. */
export const completionSettleMs = 500;

/** Recent states are laid over reloads for this long, so a reload does not undo what the list shows. */
export const completionOverrideMs = 15_000;

/** What the completions ask of the screen around them. */
export interface TaskListCompletionHost {
  /** Every task shown for the member filter is done. */
  isAllCompleted(): boolean;
  /** A confirmed completion: its section may now be done. */
  celebrate(task: TaskModel): void;
  /** The changes have settled: the day reloads. */
  settle(): void;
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

function digitsAsNumber(text: string): string {
  return /^\d+$/.test(text) ? String(Number(text)) : text;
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

export class TaskListCompletions {
  readonly pendingCompletions = new Map<string, PendingTaskCompletion>();
  readonly completionOverrides = new Map<string, CompletionState>();
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(
    private readonly list: TaskListState,
    private readonly stats: TaskListMemberStats,
    private readonly host: TaskListCompletionHost,
  ) {}

  /** No settling reload runs any more. */
  dispose(): void {
    this.closed = true;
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
      this.host.settle();
    }, completionSettleMs);
  }

  private hasPendingCompletionInPeriod(period: number | null): boolean {
    if (period === null) return false;
    for (const entry of this.pendingCompletions.values())
      if (entry.targetStatus === 1 && entry.period === period) return true;
    return false;
  }

  private handleConfirmedCompletion(
    task: TaskModel,
    period: number | null,
    waitForPendingPeriod = false,
  ): void {
    void import('../task_rating_prompts')
      .then((m) => m.runRatingPromptsAfterCompletion())
      .catch(() => undefined);
    if (waitForPendingPeriod && this.hasPendingCompletionInPeriod(period)) return;
    this.host.celebrate(task);
  }

  /** Lays the recent and the pending states over a reload's rows. */
  layRecentOverrides(rows: readonly TaskModel[]): void {
    const now = Date.now();
    for (const [key, state] of [...this.completionOverrides]) {
      if (now - state.createdAt > completionOverrideMs) this.completionOverrides.delete(key);
    }
    for (const row of rows) {
      const key = this.completionKey(row);
      if (key === null) continue;
      // A change still waiting for its card's animation keeps the row where it is, whatever the
      // back end already says, so the card is not swapped out mid-animation.
      const pending = this.pendingCompletions.get(key);
      const state =
        pending && !pending.isVisuallyApplied ? pending.heldState : this.completionOverrides.get(key);
      if (state) applyState(row, state);
    }
  }

  /** The key under which every row of one completion is changed together; null for none. */
  completionKey(task: TaskModel): string | null {
    if (task.isRoutine) {
      const source =
        trimmed(task.routineSourceEventId) || trimmed(task.originEventId) || trimmed(task.eventId);
      const date = trimmed(task.routineInstanceDate) || localDay(this.list.selectedDay);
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
    if (parts.length === 0) return `task-list-item:object:${String(identityOf(task))}`;
    return ['task-list-item', ...parts].join(':');
  }

  /** The completer is read now, before a change clears the member flags that may be all that names them. */
  snapshotCompletionState(task: TaskModel): CompletionState {
    return {
      completed: task.completedStatus,
      completedTime: task.completedStatus ? task.completedTime : null,
      profileId: task.completedStatus ? this.stats.completedCategoryId(task) : null,
      createdAt: Date.now(),
    };
  }

  private rowsWithKey(key: string, task: TaskModel): TaskModel[] {
    const rows = this.list.dayEventList.filter((row) => row === task || this.completionKey(row) === key);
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
      : trimmed(memberId) || this.stats.defaultCompletionCategoryId(task) || null;
    const period = task.isRoutine ? (task.routinePeriod ?? 0) : 0;
    const pending = this.pendingCompletions.get(key);
    if (!pending) this.pendingCompletions.set(key, new PendingTaskCompletion(shown, status, member, period));
    else pending.updateTarget(member, period, status);
    if (applyImmediately) {
      const target = targetState(status, member);
      const before = this.snapshotCompletionState(task);
      this.completionOverrides.set(key, target);
      this.applyToKey(key, task, target);
      const entry = this.pendingCompletions.get(key);
      if (entry) {
        const from = entry.isVisuallyApplied ? entry.appliedState : before;
        if (from !== null) this.stats.applyChange(task, from, target);
        entry.isVisuallyApplied = true;
        entry.appliedState = target;
      }
      this.list.update();
    }
  }

  /**
   * A row completed elsewhere (the task detail): its state holds over the next reloads' rows, and the
   * member counts move from the state it had before.
   */
  rememberLocalCompletionState(task: TaskModel, previous: CompletionState | null = null): void {
    const key = this.completionKey(task);
    if (key === null) return;
    const state = this.snapshotCompletionState(task);
    this.completionOverrides.set(key, state);
    this.applyToKey(key, task, state);
    if (previous !== null) this.stats.applyChange(task, previous, state);
    this.list.update();
  }

  /** Sends the queued change; a tap during a running request shares its answer. */
  onItemCompleted(task: TaskModel): Promise<boolean> {
    const key = this.completionKey(task);
    if (key === null)
      return submitUnkeyedCompletion(this.completionHost, task, this.snapshotCompletionState(task));
    if (!this.pendingCompletions.has(key))
      this.beginLocalCompletion(task, Boot.instance.completedCategoryId ?? '', false);
    const entry = this.pendingCompletions.get(key);
    if (!entry) return Promise.resolve(false);
    entry.requestFuture ??= runCompletionRequestQueue(this.completionHost, key, task, entry);
    return entry.requestFuture;
  }

  private finishDeferred(
    key: string,
    task: TaskModel,
    entry: PendingTaskCompletion,
    confirmed: CompletionState,
  ): void {
    this.pendingCompletions.delete(key);
    const before = this.snapshotCompletionState(task);
    this.completionOverrides.set(key, confirmed);
    this.applyToKey(key, task, confirmed);
    this.stats.syncAfterPendingCompletion(task, entry, before, confirmed);
    this.list.update();
    this.scheduleCompletionSettleRefresh();
    if (confirmed.completed) this.handleConfirmedCompletion(task, entry.period, true);
  }

  private finishWithRollback(key: string, task: TaskModel, entry: PendingTaskCompletion): void {
    if (this.pendingCompletions.get(key) === entry) this.pendingCompletions.delete(key);
    const rollback = entry.baseState;
    if (Date.now() - rollback.createdAt > completionOverrideMs) this.completionOverrides.delete(key);
    else this.completionOverrides.set(key, rollback);
    // The counts go back only when the change had moved them.
    if (entry.isVisuallyApplied && entry.appliedState !== null)
      this.stats.syncAfterPendingCompletion(task, entry, entry.appliedState, rollback);
    this.applyToKey(key, task, rollback);
    this.list.update();
    this.scheduleCompletionSettleRefresh();
  }

  /** The queue's view of this list: which entry is live, and how a change settles or goes back. */
  private readonly completionHost: CompletionQueueHost = {
    selectedDay: () => this.list.selectedDay,
    isCurrent: (key, entry) => this.pendingCompletions.get(key) === entry,
    finishDeferred: (key, task, entry, confirmed) => this.finishDeferred(key, task, entry, confirmed),
    finishWithRollback: (key, task, entry) => this.finishWithRollback(key, task, entry),
    applyUnkeyed: (task, from, state, confirmed) => {
      applyState(task, state);
      this.stats.applyChange(task, from, state);
      this.list.update();
      this.scheduleCompletionSettleRefresh();
      if (confirmed && state.completed) this.handleConfirmedCompletion(task, sectionOf(task), false);
    },
  };

  /** Shows the pending target now (when the card's animation ends); answers whether it is completed. */
  applyDeferredCompletionTarget(task: TaskModel): boolean {
    const key = this.completionKey(task);
    const entry = key === null ? undefined : this.pendingCompletions.get(key);
    if (key === null || !entry) return task.completedStatus;
    if (entry.settledWhileDeferred) {
      this.finishDeferred(key, task, entry, entry.baseState);
      return task.completedStatus;
    }
    const target = targetState(entry.targetStatus, entry.targetProfileId);
    const before = this.snapshotCompletionState(task);
    this.completionOverrides.set(key, target);
    this.applyToKey(key, task, target);
    if (!entry.isVisuallyApplied) {
      this.stats.applyTransition(task, before, target);
      entry.isVisuallyApplied = true;
      entry.appliedState = target;
    }
    this.list.update();
    return task.completedStatus;
  }

  /** Every task shown for the filter is done, and no other change is on its way back to undone. */
  shouldShowAllCompletedAnimationFor(task: TaskModel): boolean {
    if (!this.host.isAllCompleted()) return false;
    const own = this.completionKey(task);
    for (const [key, entry] of this.pendingCompletions)
      if (key !== own && entry.targetStatus === 0) return false;
    return true;
  }
}
