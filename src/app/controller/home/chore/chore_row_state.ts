// What one chore row shows: whether it can be ticked yet and its delay, time and repeat lines.
import { tr } from '../../../../config/translations';
import { HelpUtils } from '../../../../utils/help_utils';
import { isPlainObject } from '../../../../utils/json_text';
import { KxTimezone } from '../../../../utils/kx_timezone';
import { TaskRepeatDisplayFormatter } from '../../../model/home/task/task_repeat_words';

export type ChoreMap = Record<string, unknown>;

export interface ChoreRowLines {
  showCheck: boolean;
  /** Late by the phone's clock, for an open chore. */
  delayText: string | null;
  timeText: string | null;
  repeatText: string | null;
}

function startOf(row: ChoreMap): string | null {
  return typeof row.startDatetime === 'string' && row.startDatetime.trim() !== '' ? row.startDatetime : null;
}

export function isChoreDone(row: ChoreMap): boolean {
  return Number(row.completedStatus) === 1;
}

/** A dated row: ticked only once its start has come; the back end's lateness hides the time. */
export function timedChoreLines(row: ChoreMap, now: Date = new Date()): ChoreRowLines {
  const allDay = Number(row.isAllDay) === 1;
  const start = startOf(row);
  const verdict = HelpUtils.choreDelayTime(allDay, start, now);
  let timeText: string | null = null;
  if (Number(row.isDelay) !== 1 && start !== null)
    timeText = allDay ? tr('All day') : KxTimezone.formatTimeUtcWithTimeSystem(start);
  return {
    showCheck: Number(row.isArriveTaskStartTime) === 1,
    delayText: !isChoreDone(row) && verdict.isDelay ? verdict.delayText : null,
    timeText,
    repeatText: choreRepeatLine(row),
  };
}

/** A chore's repeat wording, its week days moved from the UTC day of its start to the local one. */
export function choreRepeatWords(row: ChoreMap): string {
  return TaskRepeatDisplayFormatter.formatFromDynamic(
    row.eventRecurrenceRule,
    Number(row.isAllDay) === 1,
    startOf(row),
    true,
  );
}

/** Shown only for a rule the back end described; an empty wording shows nothing. */
function choreRepeatLine(row: ChoreMap): string | null {
  const rule = isPlainObject(row.eventRecurrenceRule) ? row.eventRecurrenceRule : null;
  if (rule?.recurrenceRuleDescription === undefined || rule.recurrenceRuleDescription === null) return null;
  const words = choreRepeatWords(row);
  return words === '' ? null : `· ${words}`;
}

/** An any-time row: tickable unless the back end says its day has not come. */
export function anyTimeChoreLines(row: ChoreMap): ChoreRowLines {
  return {
    showCheck: Number(row.isArriveTaskStartTime ?? 1) !== 0,
    delayText: null,
    timeText: null,
    repeatText: null,
  };
}

/** A member's done share of the day; 0 of 0 is none. */
export function memberProgress(row: ChoreMap): number {
  const done = Number(row.completedMiscellaneousCount ?? 0);
  const total = Number(row.totalMiscellaneousCount ?? 0);
  const value = done / total;
  return Number.isNaN(value) ? 0 : value;
}
