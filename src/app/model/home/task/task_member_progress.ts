// The member row's figures: how many of a member's tasks of the day are done, and their stars,
// moved by a completion on the phone before the back end has answered.
import type { CategoriesModel } from '../../categories/categories_model';
import type { TaskModel } from './task_model';

export const allMembersId = 'all';

function trimmed(value: string | null | undefined): string {
  return (value ?? '').trim();
}

/** A done competition counts only for whoever completed it; anything else for each of its members. */
export function taskMatchesProfileId(task: TaskModel, id: string): boolean {
  if (task.taskType === 1 && task.completedStatus) {
    const completer = trimmed(task.completeUserCalendarCategoryId);
    return task.userCalendarCategorys.some(
      (m) => (completer !== '' ? completer : trimmed(m.userCalendarCategoryId)) === id,
    );
  }
  return task.userCalendarCategorys.some((m) => trimmed(m.userCalendarCategoryId) === id);
}

/** Stars a completion gives: the late share once a late-penalty task is past its deadline. */
export function completionStarCount(task: TaskModel, now: Date, selectDay: Date): number {
  if (task.taskTimeoutPenalty !== 1) return task.starCount ?? 0;
  if (task.shouldApplyTimeoutPenalty(now, task.isRoutine ? selectDay : null))
    return task.taskTimeoutPenaltyStarCount ?? 0;
  return task.starCount ?? 0;
}

/** Adds to the member's count (and stars) on each distinct entry with that id; never below 0. */
export function adjustProfileStats(
  entries: readonly (CategoriesModel | null)[],
  memberId: string,
  completedDelta: number,
  starDelta = 0,
): boolean {
  const seen = new Set<CategoriesModel>();
  let changed = false;
  for (const entry of entries) {
    if (entry === null || seen.has(entry)) continue;
    seen.add(entry);
    if (entry.userCalendarCategoryId !== memberId) continue;
    if (completedDelta !== 0)
      entry.completedMiscellaneousCount = Math.max(
        0,
        (entry.completedMiscellaneousCount ?? 0) + completedDelta,
      );
    if (starDelta !== 0) entry.starCount = Math.max(0, (entry.starCount ?? 0) + starDelta);
    changed = true;
  }
  return changed;
}

/** Counts of the day list written onto "All" and the active members; answers whether any moved. */
export function applyProfileProgress(
  members: readonly CategoriesModel[],
  dayEventList: readonly TaskModel[],
  activeIds: readonly string[],
): boolean {
  let changed = false;
  for (const member of members) {
    const id = trimmed(member.userCalendarCategoryId);
    if (id === '' || (id !== allMembersId && !activeIds.includes(id))) continue;
    const items =
      id === allMembersId ? dayEventList : dayEventList.filter((t) => taskMatchesProfileId(t, id));
    const done = items.filter((t) => t.completedStatus).length;
    if (member.totalMiscellaneousCount !== items.length) {
      member.totalMiscellaneousCount = items.length;
      changed = true;
    }
    if (member.completedMiscellaneousCount !== done) {
      member.completedMiscellaneousCount = done;
      changed = true;
    }
  }
  return changed;
}
