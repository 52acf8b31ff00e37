// One queue per task of the list's completions: the change is on screen before the back end answers,
// one request per task runs at a time, taps made meanwhile only move the target (so only the first
// and the newest target are sent), and a failure goes back to the last state the back end confirmed.
import { runInAction } from 'mobx';
import { Boot } from '../../../../http/boot';
import type { Result } from '../../../../http/result';
import { KxTimezone } from '../../../../utils/kx_timezone';
import type { JsonMap, TaskModel } from '../../../model/home/task/task_model';
import { postCompleteTaskRequest, readCompleteTaskResponse } from '../../../model/home/task/task_requests';
import { TaskCompleteErrorHandler } from './task_complete_error_handler';

/** A completion state: what a task shows, or what it should show. */
export interface CompletionState {
  completed: boolean;
  completedTime: string | null;
  profileId: string | null;
  createdAt: number;
}

/** The queue entry of one key, from the first tap until it is settled or rolled back. */
export class PendingTaskCompletion {
  /** What the row showed when the change began: kept on reloads until the change is applied. */
  readonly heldState: CompletionState;
  revision = 0;
  requestFuture: Promise<boolean> | null = null;
  isVisuallyApplied = false;
  /** What was applied to the list (and the member counts) when it was. */
  appliedState: CompletionState | null = null;
  settledWhileDeferred = false;

  constructor(
    /** Where a failure goes back to: the state before the first tap, then each confirmed one. */
    public baseState: CompletionState,
    public targetStatus: 0 | 1,
    public targetProfileId: string | null,
    /** The item's section: its period for a routine, else 0. */
    public period: number,
  ) {
    this.heldState = baseState;
  }

  /** A new target counts as a change only when it differs from the stored one. */
  updateTarget(profileId: string | null, period: number, status: 0 | 1): void {
    if (profileId === this.targetProfileId && period === this.period && status === this.targetStatus) return;
    this.targetProfileId = profileId;
    this.period = period;
    this.targetStatus = status;
    this.revision++;
  }
}

/** What the queue needs of the list it works for. */
export interface CompletionQueueHost {
  /** The day whose routine instances the list shows. */
  selectedDay(): Date;
  /** The entry is still the key's live one (not rolled back, finished or replaced). */
  isCurrent(key: string, entry: PendingTaskCompletion): boolean;
  /** Removes the entry and shows, stores and counts the confirmed state. */
  finishDeferred(
    key: string,
    task: TaskModel,
    entry: PendingTaskCompletion,
    confirmed: CompletionState,
  ): void;
  /** Removes the entry and puts the rows back to its `baseState`. */
  finishWithRollback(key: string, task: TaskModel, entry: PendingTaskCompletion): void;
  /** An item without key: shows `state` on this row alone and counts the move from `from`. */
  applyUnkeyed(task: TaskModel, from: CompletionState, state: CompletionState, confirmed: boolean): void;
}

export type CompletionPost = (body: JsonMap) => Promise<Result>;

export function completedTimeOrNow(text: string | null): string {
  return (text ?? '').trim() !== '' ? (text as string) : KxTimezone.convertLocalToUtc(new Date());
}

/**
 * Sends one completion body. A failure rolls back, says why and answers null; an error that is not
 * the network's is passed on after the rollback.
 */
export async function sendCompletion(
  body: JsonMap,
  rollback: () => void,
  post: CompletionPost = postCompleteTaskRequest,
): Promise<Result | null> {
  let reply: Result;
  try {
    reply = await post(body);
  } catch (error) {
    rollback();
    if (!TaskCompleteErrorHandler.showExceptionError(error)) throw error;
    Boot.instance.completedCategoryId = '';
    return null;
  }
  if (reply.isOk) return reply;
  TaskCompleteErrorHandler.showResultError(reply);
  rollback();
  Boot.instance.completedCategoryId = '';
  return null;
}

/** The key's request loop: true when the last confirmed state is completed and nothing failed. */
export async function runCompletionRequestQueue(
  host: CompletionQueueHost,
  key: string,
  task: TaskModel,
  entry: PendingTaskCompletion,
  post: CompletionPost = postCompleteTaskRequest,
): Promise<boolean> {
  for (;;) {
    if (!host.isCurrent(key, entry)) return false;
    const { revision, targetStatus, targetProfileId } = entry;
    const body = task.buildCompletePayload(targetProfileId, new Date(), host.selectedDay(), targetStatus);
    const reply = await sendCompletion(body, () => host.finishWithRollback(key, task, entry), post);
    if (reply === null) return false;
    const answer = readCompleteTaskResponse(reply.json.data);
    // The next request for this routine must carry the version the back end has now.
    if (answer.version !== null) runInAction(() => (task.version = answer.version));
    const completed = (answer.completedStatus ?? targetStatus) === 1;
    entry.baseState = {
      completed,
      completedTime: completed ? completedTimeOrNow(answer.completedTime) : null,
      profileId: completed ? targetProfileId : null,
      createdAt: Date.now(),
    };
    // Tapped again meanwhile: the newest target goes next; those in between are never sent.
    if (entry.revision !== revision) continue;
    Boot.instance.completedCategoryId = '';
    // A completion confirmed while its card still animates waits for the animation to show it.
    if (entry.isVisuallyApplied || !completed) host.finishDeferred(key, task, entry, entry.baseState);
    else entry.settledWhileDeferred = true;
    return completed;
  }
}

/** An item the list cannot key changes only once the back end has answered. */
export async function submitUnkeyedCompletion(
  host: CompletionQueueHost,
  task: TaskModel,
  before: CompletionState,
  post: CompletionPost = postCompleteTaskRequest,
): Promise<boolean> {
  const member = (Boot.instance.completedCategoryId ?? '').trim();
  const status: 0 | 1 = task.completedStatus ? 0 : 1;
  const body = task.buildCompletePayload(member, new Date(), host.selectedDay(), status);
  const reply = await sendCompletion(body, () => host.applyUnkeyed(task, before, before, false), post);
  if (reply === null) return false;
  const answer = readCompleteTaskResponse(reply.json.data);
  const completed = (answer.completedStatus ?? status) === 1;
  if (answer.version !== null) runInAction(() => (task.version = answer.version));
  const after: CompletionState = {
    completed,
    completedTime: completed ? completedTimeOrNow(answer.completedTime) : null,
    profileId: completed ? member || null : null,
    createdAt: Date.now(),
  };
  Boot.instance.completedCategoryId = '';
  host.applyUnkeyed(task, before, after, true);
  return completed;
}
