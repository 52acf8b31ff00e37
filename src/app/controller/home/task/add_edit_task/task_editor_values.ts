// The values the task editor reads from its opener and writes into its fields: day and time texts,
// the handed-over task and stars.
import { isPlainObject } from '../../../../../utils/json_text';
import { filterStarsInput } from '../../../../model/home/task/task_form_inputs';
import { localDateText, TaskModel } from '../../../../model/home/task/task_model';

/** A "yyyy-MM-dd" text as a local day; null when it names no real day. */
export function parseDateText(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return localDateText(date) === text.trim() ? date : null;
}

/**
 * The day a new task starts on, from the opener's "selectDay": a date, or a date and time whose
 * date is read as written unless it carries a zone. Null when missing or unreadable.
 */
export function parseSelectDay(value: string | undefined): Date | null {
  const t = (value ?? '').trim();
  const m = /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.exec(t);
  if (!m) return null;
  if (m[4] !== undefined) {
    const moment = new Date(t.replace(' ', 'T'));
    if (Number.isNaN(moment.getTime())) return null;
    return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
  }
  if (m[2] !== undefined && (Number(m[2]) > 23 || Number(m[3]) > 59)) return null;
  return parseDateText(m[1]);
}

export function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A handed-over task, as a row or as its JSON. */
export function asTask(value: unknown): TaskModel {
  if (value instanceof TaskModel) return value;
  return TaskModel.fromJson(isPlainObject(value) ? value : {});
}

/** The local time of a moment, "HH:mm". */
export function localTimeText(date: Date): string {
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/** A time the time sheet answered, "HH:mm" within the day; null for anything else. */
export function readPickedTime(text: string): string | null {
  const m = /^(\d{2}):(\d{2})$/.exec(text.trim());
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return null;
  return `${m[1]}:${m[2]}`;
}

/** The stars handed over by an opener: what the stars input would accept, "0" as none. */
export function filterStarsParam(star: string): string {
  if (star === '' || star === '0') return '';
  return filterStarsInput(star) ?? '';
}
