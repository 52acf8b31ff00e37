// What a task row of a list shows besides the task itself: its second line and its late flags.
import { tr } from '../../../config/translations';
import { HelpUtils, type ChoreDelay } from '../../../utils/help_utils';
import { isReadableDateTime, KxTimezone } from '../../../utils/kx_timezone';
import type { TaskListController } from '../../controller/home/task/task_list_controller';
import type { TaskModel } from '../../model/home/task/task_model';

export interface TaskRowFacts {
  /** The row's "isDelay" flag as the list sets it; null when the list leaves it alone. */
  isDelay: boolean | null;
  /**
   * Null for a routine whose period is outside 1 to 3 and which has no late text to show.
   */
  timeText: string | null;
  isTimeoutPenalty: boolean;
  isOverdue: boolean;
}

const periodKeys = { 1: 'Morning', 2: 'Afternoon', 3: 'Evening' } as const;

/**
 * The order of the checks sets the priority: for a non-routine task, any time beats late, and late
 * beats both the clock time and "All day". A routine shows its late text first, then the name of
 * its period.
 */
export function getTextForItem(
  task: TaskModel,
  delay: ChoreDelay,
  routineOverdue: boolean,
  isDelay: boolean,
  list: TaskListController,
  now: Date,
): string | null {
  if (!task.isRoutine) {
    if (task.isAnyTime) return tr('Any time');
    if (isDelay) return delay.delayText;
    if (!task.isAllDay) {
      // An unreadable start shows as a missing one does.
      const start = (task.startDatetime ?? '').trim();
      return isReadableDateTime(start) ? KxTimezone.formatTaskEventTimeUtcWithTimeSystem(start) : '\u2014';
    }
    return tr('All day');
  }
  if (routineOverdue) {
    const text = list.routineDelayTextToday(task, now);
    // An empty late text falls through to the period name, so the row does not go blank.
    if (text !== '') return text;
  }
  const period = task.period;
  return period === 1 || period === 2 || period === 3 ? tr(periodKeys[period]) : null;
}

/**
 * One `now` serves every check, so the text and the flags of a row describe the same moment.
 */
export function taskRowFacts(
  task: TaskModel,
  list: TaskListController,
  now: Date = new Date(),
): TaskRowFacts {
  const delay = HelpUtils.choreDelayTime(task.isAllDay, task.startDatetime, now);
  const routine = task.isRoutine;
  const hasStart = (task.startDatetime ?? '').trim() !== '';
  // Routines, any-time tasks and tasks without a start get null here, which tells the row's effect
  // not to touch the stored flag.
  const setsDelay = !routine && !task.isAnyTime && hasStart;
  const isDelay = setsDelay ? !task.completedStatus && delay.isDelay : null;
  const routineOverdue = list.isRoutineOverdueToday(task, now);
  const isTimeoutPenalty = routine && task.shouldApplyTimeoutPenalty(now, list.listState.selectedDay);
  // When the list does not set the flag, the task's own stored one decides whether the late text
  // is used.
  const timeText = getTextForItem(task, delay, routineOverdue, isDelay ?? task.isDelay, list, now);
  let isOverdue = false;
  // Completion clears only the overdue flag here; the penalty flag above is worked out separately.
  if (!task.completedStatus) {
    if (routineOverdue) isOverdue = true;
    else if (!routine && !task.isAnyTime) isOverdue = delay.isDelay;
  }
  return { isDelay, timeText, isTimeoutPenalty, isOverdue };
}
