// A repeating task of the stand-in: one occurrence a day, less the days deleted one by one and the
// days from a "this and future" delete on.
import type { HouseholdTask } from './state';

/** Whether the task is listed on the local day "yyyy-MM-dd". */
export function occursOn(task: HouseholdTask, day: string): boolean {
  if (task.repeatsDaily !== true && task.saved?.taskMode !== 1) return true;
  if ((task.skippedDays ?? []).includes(day)) return false;
  return task.endsBefore === undefined || day < task.endsBefore;
}

/** The fields that name one occurrence of a daily task; none for any other task. */
export function occurrenceFields(task: HouseholdTask, day: string): Record<string, unknown> {
  if (task.repeatsDaily !== true) return {};
  const start = `${day} ${task.start ?? '00:00'}:00`;
  return {
    originEventId: task.id,
    startDatetime: start,
    originStartDatetime: start,
    isRecurring: 1,
    deleteMethodSet: [0, 1, 2],
  };
}
