// The body that adds or edits a task or a routine, built from the editor's values.
import { KxTimezone } from '../../../../utils/kx_timezone';
import { shiftWeekDay, weekDaysOffset } from '../../day_item/event_wire_times';
import { periodOfHour } from './task_list_days';
import type { JsonMap, TaskModel } from './task_model';

export const addTaskPath = '/app/task';
export const editTaskPath = '/app/task/edit';

/** What the task editor holds when it saves. */
export interface TaskFormValues {
  deviceId: string;
  isAdd: boolean;
  /** The row being edited; null when adding or copying. */
  editedRow: TaskModel | null;
  /** The edited row's "isRecurring" as loaded. */
  loadedIsRecurring: boolean;
  /** 0 task, 1 routine. */
  taskKind: 0 | 1;
  title: string;
  description: string;
  emoji: string | null;
  /** The chosen members' ids, in the order of the selected list. */
  categoryIds: string[];
  /** 0 individual, 1 competition. */
  taskType: 0 | 1;
  isDateOn: boolean;
  isTimeOn: boolean;
  /** "yyyy-MM-dd" or "". */
  dateText: string;
  /** "HH:mm", "h:mm a" or "". */
  timeText: string;
  isRepeat: boolean;
  /** 1 day, 2 week, 3 month, 4 year. */
  recurrenceUnit: number;
  repeatInterval: string;
  /** The chosen week-day option indexes (1 Monday .. 7 Sunday), in option order (Sunday first). */
  weekDays: number[];
  monthOption: number;
  /** "yyyy-MM-dd" or "". */
  repeatUntilDate: string;
  stars: string;
  priority: number;
  isOpenLatePenalty: boolean;
  /** The late share as integer percent text. */
  latePenaltyPercent: string;
  latePenaltyStarCount: number;
  routinePeriods: number[];
  isTimerOn: boolean;
  timerDurationSeconds: number;
  timeReminders: JsonMap[];
  updateMethod: number | null;
}

/** A reason the form cannot be sent; the editor shows it and keeps its input. */
export class TaskFormError extends Error {
  constructor(readonly key: 'repeat_every_interval_required') {
    super(key);
  }
}

function isRoutineRow(row: TaskModel | null): boolean {
  return row !== null && row.isRoutine;
}

export function isConvertingChoreToRoutine(values: TaskFormValues): boolean {
  return !values.isAdd && !isRoutineRow(values.editedRow) && values.taskKind === 1;
}

/** The periods to send: the chosen ones in order, else the period of now; one only when editing. */
export function currentRoutinePeriods(
  chosen: readonly number[],
  onlyOne: boolean,
  now = new Date(),
): number[] {
  let periods = [1, 2, 3].filter((p) => chosen.includes(p));
  if (periods.length === 0) periods = [periodOfHour(now.getHours())];
  return onlyOne ? periods.slice(0, 1) : periods;
}

/** The phone's UTC offset in whole hours, truncated towards zero. */
export function zoneHours(now: Date): number {
  return Math.trunc(-now.getTimezoneOffset() / 60);
}

/** Scopes a recurring task's save offers: all three, or two once its date or timing changed. */
export function updateScopesFor(dateChanged: boolean): number[] {
  return dateChanged ? [0, 1] : [0, 1, 2];
}

function localDateText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The request's body in its key order. */
export function buildTaskSaveBody(values: TaskFormValues, now: Date = new Date()): JsonMap {
  const isRoutine = values.taskKind === 1;
  const editedRoutine = !values.isAdd && isRoutineRow(values.editedRow);
  const routineToTask = editedRoutine && !isRoutine;
  const repeats = isRoutine || values.isRepeat;
  if (repeats && values.repeatInterval.trim() === '')
    throw new TaskFormError('repeat_every_interval_required');

  const time = values.timeText.trim() === '' ? null : KxTimezone.parseTime(values.timeText);
  const dateText = isRoutine && values.dateText === '' ? localDateText(now) : values.dateText;
  const offset = values.isTimeOn && dateText !== '' ? weekDaysOffset(false, dateText, time) : 0;
  const weekDays = values.recurrenceUnit === 2 ? values.weekDays.map((day) => shiftWeekDay(day, offset)) : [];

  let startDatetime: string | null = null;
  if (values.isDateOn && dateText !== '') {
    if (!values.isTimeOn) startDatetime = `${dateText} 23:59:59`;
    else
      startDatetime = KxTimezone.convertLocalToUtc(
        time === null ? `${dateText} 23:59:59` : `${dateText} ${time}:00`,
      );
  }

  const taskType = isRoutine || values.categoryIds.length === 1 ? 0 : values.taskType;
  const stars = values.stars.trim();
  const penaltyApplies = (isRoutine || values.isDateOn) && stars !== '';
  const penaltyKept = penaltyApplies && !routineToTask;
  const percent = Number.parseInt(values.latePenaltyPercent, 10);
  const penaltyPercent = penaltyKept && Number.isFinite(percent) ? percent : 0;

  const body: JsonMap = {
    deviceId: values.deviceId,
    title: values.title.trim(),
    eventType: '2',
    isRecurring: repeats ? 1 : 0,
    userCalendarCategoryIds: [...values.categoryIds],
    zone: zoneHours(now),
    emoji: values.emoji,
    taskType,
    description: values.description,
    taskTimeoutPenalty: penaltyKept && values.isOpenLatePenalty ? 1 : 0,
    taskTimeoutPenaltyStarPercent: (penaltyPercent / 100).toFixed(2),
    taskTimeoutPenaltyStarCount: penaltyKept ? values.latePenaltyStarCount : 0,
  };
  const timer = values.isTimerOn ? values.timerDurationSeconds : null;
  if (isRoutine) {
    body.taskMode = 1;
    body.routinePeriods = currentRoutinePeriods(values.routinePeriods, editedRoutine, now);
    if (values.isAdd || isConvertingChoreToRoutine(values)) body.routineStartDate = dateText;
    body.timerDurationSeconds = timer;
  } else {
    body.isAllDay = values.isTimeOn ? 0 : 1;
    body.startDatetime = startDatetime;
    body.timerDurationSeconds = timer;
    // No date, no reminder.
    body.timeReminders = values.isDateOn ? values.timeReminders : [];
    body.reminderPipelineVersion = 1;
    if (routineToTask) body.taskMode = 0;
  }
  body.starCount = stars === '' ? 0 : stars;
  body.priority = String(Math.min(3, Math.max(0, Math.trunc(values.priority))));

  if (repeats) {
    const rule: JsonMap = {
      recurrenceUnit: isRoutine && values.recurrenceUnit !== 2 ? 1 : values.recurrenceUnit,
      recurrenceValue: values.repeatInterval.trim(),
      weekDays: null,
      recurrenceMonthOption: isRoutine ? null : values.monthOption,
    };
    if (values.recurrenceUnit === 2) {
      if (weekDays.length > 0) rule.weekDays = weekDays;
      else if (isRoutine) {
        const [y, m, d] = dateText.split('-').map(Number);
        rule.weekDays = [((new Date(y, m - 1, d).getDay() + 6) % 7) + 1];
      }
    }
    if (!isRoutine) {
      const until = values.repeatUntilDate;
      rule.recurrenceEndDatetime =
        until === ''
          ? null
          : values.isTimeOn
            ? KxTimezone.convertLocalToUtc(`${until} 23:59:59`)
            : `${until} 23:59:59`;
    }
    if (values.isAdd) rule.eventRecurrenceRulesId = 0;
    body.eventRecurrenceRule = rule;
  } else {
    body.eventRecurrenceRule = null;
  }

  if (!values.isAdd) {
    const row = values.editedRow;
    if (isRoutine && row?.version !== null && row?.version !== undefined) body.version = row.version;
    if (isConvertingChoreToRoutine(values) && !values.loadedIsRecurring) {
      body.eventId = row?.eventId ?? null;
      if (values.updateMethod !== null) body.updateMethod = values.updateMethod;
    } else if (!isRoutineRow(row)) {
      body.eventId = row?.eventId ?? null;
      if (values.updateMethod !== null) body.updateMethod = values.updateMethod;
      body.originEventId = row?.originEventId ?? null;
      body.originStartDatetime = row?.originStartDatetime ?? null;
      body.originEndDatetime = row?.originEndDatetime ?? null;
    } else if (row !== null) {
      body.updateMethod = values.updateMethod ?? 1;
      Object.assign(body, row.buildRoutineIdentityPayload());
    }
  }
  return body;
}
