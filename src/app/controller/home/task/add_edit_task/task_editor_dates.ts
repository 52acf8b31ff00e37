// The task editor's start date and time: picking them, and the date a routine (or a task being
// turned into one) keeps while it is edited.
import { KxDateUtils } from '../../../../../utils/kx_date_utils';
import { KxTimezone } from '../../../../../utils/kx_timezone';
import { weekDaysOffset } from '../../../../model/day_item/event_wire_times';
import { localDateText, type TaskModel } from '../../../../model/home/task/task_model';
import { parseDateText } from './task_editor_values';

/** What the editor gives its dates. */
export interface TaskEditorDatesHost {
  isAdd(): boolean;
  editedRow(): TaskModel | null;
  isRoutine(): boolean;
  /** The date text loaded with the edited task. */
  loadedDateText(): string;
  isTimeOn(): boolean;
  now(): Date;
  /** The start day changed: the repeat choices follow it. */
  dayChanged(date: Date): void;
  redraw(): void;
}

export class TaskEditorDates {
  private day = '';
  /** The date as its row shows it, in the phone's own style; empty until that text is ready. */
  shownDate = '';
  /** The local time of day as a value, "HH:mm"; empty for none. The row draws it in the phone's form. */
  timeText = '';
  selectedDate = new Date();

  constructor(private readonly host: TaskEditorDatesHost) {}

  /** "yyyy-MM-dd"; empty for a task without a date. */
  get dateText(): string {
    return this.day;
  }

  private setDay(value: string): void {
    if (value === this.day) return;
    this.day = value;
    this.shownDate = '';
    const date = parseDateText(value);
    if (date === null) return;
    void KxDateUtils.formatWithSystemFormat(date).then(
      (shown) => {
        // A later pick wins over a slower answer for an earlier one.
        if (this.day !== value) return;
        this.shownDate = shown;
        this.host.redraw();
      },
      () => undefined,
    );
  }

  /**
   * The picker a tap on the date row opens: from 1 January 1900 to 1 January 2100, at the start date
   * (today when there is none). Null while the date is locked.
   */
  picker(first: Date, last: Date): { first: Date; last: Date; selected: Date } | null {
    if (this.isReadOnly) return null;
    const now = this.host.now();
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    return { first, last, selected: parseDateText(this.day) ?? today };
  }

  /** A routine's date, and that of a task being turned into one, stays while it is edited. */
  get isReadOnly(): boolean {
    if (this.host.isAdd()) return false;
    if (this.host.editedRow()?.isRoutine) return true;
    return this.host.isRoutine();
  }

  lockedDateText(): string | null {
    const loaded = this.host.loadedDateText();
    if (loaded !== '') return loaded;
    const row = this.host.editedRow();
    if (!row) return null;
    if (row.isRoutine) {
      const day = row.routineLocalDate();
      return day ? localDateText(day) : null;
    }
    const start = row.startDatetime?.trim() ?? '';
    if (start === '') return null;
    return (row.isAllDay ? start : KxTimezone.convertUtcToLocal(start)).slice(0, 10);
  }

  restoreIfReadOnly(): void {
    if (!this.isReadOnly) return;
    const locked = this.lockedDateText() ?? localDateText(this.host.now());
    if (this.dateText !== locked) this.setDay(locked);
    const day = parseDateText(this.dateText);
    if (day) this.update(day, true);
    else this.host.redraw();
  }

  /** A picked date; refused while the date is locked. */
  update(date: Date, isEdit: boolean): void {
    if (this.isReadOnly && !isEdit) {
      this.restoreIfReadOnly();
      return;
    }
    if (!isEdit) this.setDay(localDateText(date));
    this.selectedDate = date;
    this.host.dayChanged(date);
    this.host.redraw();
  }

  /** A task without a date. */
  clearDate(): void {
    this.setDay('');
  }

  /** A time from the time sheet or a loaded task, "HH:mm". */
  setTime(hhmm: string): void {
    this.timeText = hhmm;
  }

  /** How far the stored week days are shifted from the local ones by the start time. */
  weekDaysOffset(): number {
    if (!this.host.isTimeOn() || this.dateText === '') return 0;
    return weekDaysOffset(false, this.dateText, this.timeText === '' ? null : this.timeText);
  }
}
