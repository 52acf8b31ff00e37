// The member row's counts and stars as completions come and go: "All" moves by the day's count, the
// completer gains (or loses) the task and its stars, and a change moves them only once.
import { runInAction } from 'mobx';
import { CategoriesModel } from '../../../../model/categories/categories_model';
import type { TaskModel } from '../../../../model/home/task/task_model';
import {
  adjustProfileStats,
  allMembersId,
  completionStarCount,
} from '../../../../model/home/task/task_member_progress';
import type { CompletionState, PendingTaskCompletion } from '../task_completion_queue';
import { trimmed, type TaskListState } from './task_list_state';

/** The task's member ids, trimmed, empty ones dropped. */
export function memberIds(task: TaskModel): string[] {
  return task.userCalendarCategorys.map((m) => trimmed(m.userCalendarCategoryId)).filter((id) => id !== '');
}

export class TaskListMemberStats {
  constructor(private readonly list: TaskListState) {}

  /** The filter's member when it is one of the task's, else the task's first member. */
  defaultCompletionCategoryId(task: TaskModel): string {
    const chosen = trimmed(this.list.selectedProfile?.userCalendarCategoryId);
    if (chosen !== '' && chosen !== allMembersId && memberIds(task).includes(chosen)) return chosen;
    return memberIds(task)[0] ?? '';
  }

  /** Two states count the same when both are undone, or both done by the same member. */
  hasSameState(task: TaskModel, a: CompletionState, b: CompletionState): boolean {
    return (
      a.completed === b.completed &&
      this.completionCategoryIdForState(task, a) === this.completionCategoryIdForState(task, b)
    );
  }

  /** Moves the day's count on "All" and the count and stars from one completer to the other. */
  applyTransition(task: TaskModel, from: CompletionState, to: CompletionState): void {
    const list = this.list;
    const stars = completionStarCount(task, new Date(), list.selectedDay);
    const entries: (CategoriesModel | null)[] = [
      ...list.profileList,
      list.selectedProfile instanceof CategoriesModel ? list.selectedProfile : null,
    ];
    let changed = false;
    const delta = (to.completed ? 1 : 0) - (from.completed ? 1 : 0);
    if (delta !== 0) changed = adjustProfileStats(entries, allMembersId, delta) || changed;
    const fromMember = this.completionCategoryIdForState(task, from);
    if (fromMember !== null) changed = adjustProfileStats(entries, fromMember, -1, -stars) || changed;
    const toMember = this.completionCategoryIdForState(task, to);
    if (toMember !== null) changed = adjustProfileStats(entries, toMember, 1, stars) || changed;
    if (changed) runInAction(() => list.profileSignal++);
  }

  /** Moves the counts unless the two states count the same. */
  applyChange(task: TaskModel, from: CompletionState, to: CompletionState): void {
    if (!this.hasSameState(task, from, to)) this.applyTransition(task, from, to);
  }

  /** The counts move once per real change, whether the animation or the reply came first. */
  syncAfterPendingCompletion(
    task: TaskModel,
    entry: PendingTaskCompletion,
    before: CompletionState,
    after: CompletionState,
  ): void {
    const start = entry.isVisuallyApplied ? entry.appliedState : before;
    if (start === null) return;
    this.applyChange(task, start, after);
  }

  /** Who completed the task: the task's own mark, else the flagged member, else the one it must be. */
  completedCategoryId(task: TaskModel): string | null {
    const given = trimmed(task.completeUserCalendarCategoryId);
    if (given !== '') return given;
    const flagged = task.userCalendarCategorys.find((m) => m.isCompleteTaskCategory === 1);
    if (flagged) return trimmed(flagged.userCalendarCategoryId) || null;
    if (task.taskType !== 1 || task.userCalendarCategorys.length === 1)
      return this.defaultCompletionCategoryId(task) || null;
    return null;
  }

  private completionCategoryIdForState(task: TaskModel, state: CompletionState): string | null {
    if (!state.completed) return null;
    return trimmed(state.profileId) || this.completedCategoryId(task);
  }
}
