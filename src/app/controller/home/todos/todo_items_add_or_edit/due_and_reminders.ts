// The item's date, time of day and reminders, as the form shows them and as the back end takes
// them. A timed item travels in UTC, an all-day one as its bare date; the reminders an item
// brought go back untouched until its date or time is changed.
import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
  type IReactionDisposer,
} from 'mobx';
import { KxStrings } from '../../../../../config/kx_strings';
import { KxTimezone } from '../../../../../utils/kx_timezone';
import type { ItemBody } from '../../../../model/home/todos/todo_item_editor_requests';
import { TodoDetailItem } from '../../../../model/home/todos/todo_detail_item_model';
import { TodoListTriggerTimeUtils } from '../../../../model/home/todos/todo_list_trigger_time_utils';
import { dateOfText, dateTextOf, pad2 } from './editor_text';

export const timedReminderPresets: readonly number[] = [0, 5, 10, 15, 30, 60, 90];
export const allDayReminderPresets: readonly number[] = [0, 1, 2, 7, 10];

function uniqueInOrder(values: readonly number[]): number[] {
  return values.filter((value, index) => values.indexOf(value) === index);
}

export class TodoItemDueForm {
  isDatePickerActive = false;
  dateEnabled = false;
  dateText = '';
  isTimePickerActive = false;
  timeEnabled = false;
  /** The local time of day as a value, "HH:mm"; empty for none. */
  time = '';
  is24Hour = false;
  selectedTimedReminders: number[] = [];
  selectedAllDayReminders: number[] = [];

  /** The reminders as the item brought them, and the trigger time they belong to. */
  private storedReminders: number[] = [];
  private filledTriggerTime = '';
  private remindersCleared = false;
  private timeSwitchWatch: IReactionDisposer | null = null;

  constructor() {
    makeObservable(this, {
      isDatePickerActive: observable,
      dateEnabled: observable,
      dateText: observable,
      isTimePickerActive: observable,
      timeEnabled: observable,
      time: observable,
      is24Hour: observable,
      selectedTimedReminders: observableRef,
      selectedAllDayReminders: observableRef,
      dateDisplayText: computed,
      timeText: computed,
      fillFrom: action,
      updateDate: action,
      setTime: action,
      turnDateOff: action,
      turnTimeOff: action,
    });
  }

  get hasTime(): boolean {
    return this.timeEnabled;
  }

  readClockStyle(): void {
    runInAction(() => (this.is24Hour = KxTimezone.is24HourFormat()));
  }

  /**
   * Switching the time on leaves no all-day reminder, switching it off no timed one. Started after
   * the form was filled, so filling it clears nothing.
   */
  watchTimeSwitch(): void {
    this.timeSwitchWatch?.();
    this.timeSwitchWatch = reaction(
      () => this.timeEnabled,
      (on) =>
        runInAction(() => {
          if (on) this.selectedAllDayReminders = [];
          else this.selectedTimedReminders = [];
        }),
    );
  }

  dispose(): void {
    this.timeSwitchWatch?.();
    this.timeSwitchWatch = null;
  }

  fillFrom(item: TodoDetailItem): void {
    const due = item.triggerTime ?? '';
    if (due === '') this.dateEnabled = false;
    else {
      this.dateEnabled = true;
      let local = due;
      if (item.isAllDay === 1) {
        const day = TodoListTriggerTimeUtils.calendarDateLocalFromString(due);
        if (day) local = dateTextOf(day);
      } else {
        try {
          local = KxTimezone.convertUtcToLocal(due);
        } catch {
          local = due;
        }
      }
      const parts = local.split(' ').filter((part) => part !== '');
      this.dateText = parts[0] ?? '';
      if (item.isAllDay === 1 || parts.length < 2) this.timeEnabled = false;
      else {
        this.timeEnabled = true;
        this.time = parts[1].slice(0, 5);
      }
    }
    this.restoreReminderSelectionFromApi(item);
    this.storedReminders = [...item.remindTimeInMinutes];
    this.filledTriggerTime = this.formatTriggerTime();
  }

  private restoreReminderSelectionFromApi(item: TodoDetailItem): void {
    if (item.remindTimeInMinutes.length === 0) return;
    const values = uniqueInOrder(item.remindTimeInMinutes);
    if (this.timeEnabled) {
      const kept = values.map(Math.abs).filter((v) => timedReminderPresets.includes(v));
      if (kept.length > 0) this.selectedTimedReminders = kept.slice(0, 2);
      return;
    }
    const days = values.flatMap((v) =>
      v === 0 ? [0] : v < 0 && Math.abs(v) % 1440 === 0 ? [-v / 1440] : [],
    );
    const kept = days.filter((d) => allDayReminderPresets.includes(d));
    if (kept.length > 0) this.selectedAllDayReminders = kept.slice(0, 2);
  }

  /** The time as its row shows it: "HH:mm" on the 24-hour clock, else "h:mm a" in the app's language. */
  get timeText(): string {
    const at = this.timeOfDay();
    return at === null
      ? ''
      : KxTimezone.formatTime(new Date(2000, 0, 1, at.hour, at.minute), { is24Hour: this.is24Hour });
  }

  /** The hour and minute of `time`; null without a time. */
  private timeOfDay(): { hour: number; minute: number } | null {
    const m = /^(\d{1,2}):(\d{1,2})/.exec(this.time);
    return m ? { hour: Number(m[1]), minute: Number(m[2]) } : null;
  }

  get dateDisplayText(): string {
    if (this.dateText.trim() === '') return '';
    const date = dateOfText(this.dateText);
    if (!date) return this.dateText;
    try {
      return new Intl.DateTimeFormat(KxTimezone.safeLocale().replace('_', '-'), {
        year: 'numeric',
        month: 'short',
        day: 'numeric',
      }).format(date);
    } catch {
      return this.dateText;
    }
  }

  /** The first day the date picker shows. */
  get pickerStartDate(): Date {
    return dateOfText(this.dateText) ?? new Date();
  }

  updateDate(date: Date): void {
    this.dateText = KxStrings.dateStr(date);
    this.dateEnabled = true;
  }

  /** A time picked as "HH:mm". */
  setTime(time: string): void {
    const [h, m] = time.split(':').map((part) => Number(part));
    this.time = `${pad2(Number.isFinite(h) ? h : 0)}:${pad2(Number.isFinite(m) ? m : 0)}`;
    this.timeEnabled = true;
  }

  /** The time the time picker starts on, as "HH:mm". */
  get pickerStartTime(): string {
    const at = this.timeOfDay();
    if (at !== null) return `${pad2(at.hour)}:${pad2(at.minute)}`;
    const now = new Date();
    return `${pad2(now.getHours())}:${pad2(now.getMinutes())}`;
  }

  turnDateOff(): void {
    this.dateEnabled = false;
    this.dateText = '';
    this.timeEnabled = false;
    this.time = '';
    this.selectedTimedReminders = [];
    this.selectedAllDayReminders = [];
    this.remindersCleared = true;
  }

  turnTimeOff(): void {
    this.timeEnabled = false;
    this.time = '';
    this.remindersCleared = true;
  }

  setDatePickerActive(active: boolean): void {
    runInAction(() => (this.isDatePickerActive = active));
  }

  setTimePickerActive(active: boolean): void {
    runInAction(() => (this.isTimePickerActive = active));
  }

  /** The trigger time as the back end takes it: a bare date, a UTC date-time or empty. */
  formatTriggerTime(): string {
    if (!this.dateEnabled || this.dateText === '') return '';
    if (this.timeEnabled && this.time !== '') {
      const parts = this.time.split(':');
      const number = (text: string | undefined) => {
        const n = Number.parseInt(text ?? '', 10);
        return Number.isNaN(n) ? 0 : n;
      };
      const hour = parts.length < 2 ? 0 : number(parts[0]);
      const minute = parts.length < 2 ? 0 : number(parts[1]);
      const day = dateOfText(this.dateText);
      if (!day) return this.dateText;
      day.setHours(hour, minute, 0, 0);
      return KxTimezone.convertLocalToUtc(day);
    }
    return this.dateText;
  }

  isAllDayForLocalModel(): number {
    const due = this.formatTriggerTime();
    return due === '' ? 1 : TodoDetailItem.isAllDayFromMap({ triggerTime: due });
  }

  putTriggerTimeAndIsAllDay(body: ItemBody): void {
    const due = this.formatTriggerTime();
    body.triggerTime = due;
    if (due !== '') body.isAllDay = this.isAllDayForLocalModel();
  }

  /** The reminder offsets to send. While the date and time are as the item brought them, its
   * reminders go back exactly as they came: the form keeps only two presets, and dropping the
   * others would silently delete reminders the user never touched. */
  buildRemindMinutesForApi(): number[] {
    if (!this.dateEnabled) return [];
    if (
      !this.remindersCleared &&
      this.storedReminders.length > 0 &&
      this.formatTriggerTime() === this.filledTriggerTime
    )
      return [...this.storedReminders];
    if (this.timeEnabled) {
      const chosen = this.selectedTimedReminders;
      if (chosen.length === 0 || chosen.includes(-1)) return [];
      return chosen.filter((v) => v >= 0).map((v) => -Math.abs(v) || 0);
    }
    const chosen = this.selectedAllDayReminders;
    if (chosen.length === 0 || chosen.includes(-1)) return [];
    return chosen.filter((v) => v >= 0).map((v) => v * -1440 || 0);
  }
}
