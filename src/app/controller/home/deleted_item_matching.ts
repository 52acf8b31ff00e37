// Which locally held items a delete takes away at once, before the reload brings the truth.
import { isPlainObject } from '../../../utils/json_text';
import { TaskModel } from '../../model/home/task/task_model';

export interface DeleteOption {
  title: string;
  select: boolean;
  index: number;
}

function hasText(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '';
}

export function sameText(a: string | null | undefined, b: string | null | undefined): boolean {
  return hasText(a) && a === b;
}

/** The scopes a delete may offer: the item's own set, a routine's [1, 2] when it has none. */
export function deleteScopeSet(item: TaskModel): number[] | null {
  if (item.deleteMethodSet !== null && item.deleteMethodSet.length > 0) return item.deleteMethodSet;
  return item.isRoutine ? [1, 2] : item.deleteMethodSet;
}

/** The sheet's rows in the set's order; none (a plain confirmation) for a set of one or none. */
export function buildDeleteChoices(item: TaskModel, options: readonly DeleteOption[]): DeleteOption[] {
  const set = deleteScopeSet(item);
  if (set === null || set.length <= 1) return [];
  return set.flatMap((code) => options.filter((option) => option.index === code));
}

/** The method sent for a chosen index: 0 for a plain item without scopes. */
export function deleteMethodFor(item: TaskModel, chosen: number): number {
  return !item.isRoutine && item.deleteMethodSet === null ? 0 : chosen;
}

export function isSameDeletedItemInstance(candidate: TaskModel, deleted: TaskModel): boolean {
  const startOf = (t: TaskModel) => t.originStartDatetime ?? t.startDatetime;
  const endOf = (t: TaskModel) => t.originEndDatetime ?? t.endDatetime;
  const [aStart, bStart] = [startOf(candidate), startOf(deleted)];
  if (hasText(aStart) && hasText(bStart) && aStart !== bStart) return false;
  const aEnd = endOf(candidate);
  if (!hasText(aEnd)) return true;
  const bEnd = endOf(deleted);
  return !(hasText(bEnd) && bEnd !== aEnd);
}

export function isSameRoutineDeletedItem(candidate: TaskModel, deleted: TaskModel): boolean {
  const idText = (task: TaskModel): string | null => {
    const id = task.routineSourceEventIdForRequest;
    return id === null ? null : String(id);
  };
  if (!sameText(idText(candidate), idText(deleted))) return false;
  const a = candidate.routineInstanceDateForRequest();
  const b = deleted.routineInstanceDateForRequest();
  return hasText(a) && hasText(b) ? a === b : true;
}

export function isSameDeletedItem(candidate: TaskModel, deleted: TaskModel): boolean {
  if (candidate.isRoutine || deleted.isRoutine) return isSameRoutineDeletedItem(candidate, deleted);
  if (!hasText(candidate.originEventId) && !hasText(deleted.originEventId))
    return (
      sameText(candidate.eventId, deleted.eventId) ||
      sameText(candidate.localICloudEventId, deleted.localICloudEventId) ||
      sameText(candidate.syncThirdEventId, deleted.syncThirdEventId)
    );
  return (
    hasText(candidate.originEventId) &&
    candidate.originEventId === deleted.originEventId &&
    isSameDeletedItemInstance(candidate, deleted)
  );
}

/** An entry of a raw list: an item, or a map read as one; anything else never matches. */
export function rawEntryMatches(entry: unknown, deleted: TaskModel): boolean {
  if (entry instanceof TaskModel) return isSameDeletedItem(entry, deleted);
  if (isPlainObject(entry)) return isSameDeletedItem(TaskModel.fromJson(entry), deleted);
  return false;
}
