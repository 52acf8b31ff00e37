// The event editor's dates and times: the default slot, the all-day switch, the date and time tiles
// (which keep the end after the start), and whether an edit moved the event.
import { KxTimezone } from '../../../../utils/kx_timezone';
import {
  dateText,
  localMoment,
  storedLocalMoment,
  timeValue,
} from '../../../model/day_item/event_wire_times';
import type { TaskModel } from '../../../model/home/task/task_model';

const hourMs = 3_600_000;

/** The default slot: the next whole hour after `base`, for one hour. */
export function defaultTimes(base: Date): { start: Date; end: Date } {
  const start = new Date(base.getFullYear(), base.getMonth(), base.getDate(), base.getHours() + 1, 0, 0, 0);
  // Counted from the start itself: where the clocks skip an hour, the start has already moved on
  // (1:30 gives 3:00), and two hours from `base` would end the slot where it begins.
  const end = new Date(start.getFullYear(), start.getMonth(), start.getDate(), start.getHours() + 1, 0, 0, 0);
  return { start, end };
}

/** Stored times are UTC, except on the phone's calendar and for floating times. */
export function isUtcEvent(event: TaskModel): boolean {
  return !(event.isLocalICloudEvent || event.isFloatingTime);
}

/** What the dates and times ask of the editor around them. */
export interface EventScheduleHost {
  redraw(): void;
  unfocusAll(): void;
  /** The all-day switch changed: the reminders follow the new mode. */
  allDayChanged(isAllDay: boolean): void;
  startDateChanged(startDate: string): void;
}

export class EventSchedule {
  baseDateTime = new Date();
  startDate: string | null = null;
  endDate: string | null = null;
  /** Local times of day as values, "HH:mm"; the tiles show them in the phone's clock style. */
  startTime: string | null = null;
  endTime: string | null = null;
  /** The form as first filled, which the choice of a series scope compares with. */
  initialStartDate: string | null = null;
  initialEndDate: string | null = null;
  initialIsAllDay: boolean | null = null;
  isAllDay = false;
  allDayPressed = false;
  // Set when the editor starts; reading it before then is a mistake worth hearing about.
  private onInitIs24Hour: boolean | undefined;

  constructor(private readonly host: EventScheduleHost) {}

  get is24Hour(): boolean {
    if (this.onInitIs24Hour === undefined) throw new Error('EventSchedule.is24Hour read before onInit');
    return this.onInitIs24Hour;
  }

  set is24Hour(value: boolean) {
    this.onInitIs24Hour = value;
  }

  /** The start day; the editor's start always sets one. */
  get startDay(): string {
    return this.startDate ?? '';
  }

  get endDay(): string {
    return this.endDate ?? '';
  }

  /** A time value ("HH:mm") as its tile shows it: "HH:mm" or "h:mm a" in the app's language. */
  shownTime(time: string | null): string {
    if (time === null) return '';
    try {
      return KxTimezone.formatTime(localMoment(this.startDay || '2000-01-01', time), {
        is24Hour: this.is24Hour,
      });
    } catch {
      return time;
    }
  }

  parseDateTime(date: string, time: string | null): Date {
    return localMoment(date, time);
  }

  applyDefaultTimes(base: Date): void {
    const { start, end } = defaultTimes(base);
    this.startDate = dateText(start);
    this.endDate = dateText(end);
    this.startTime = timeValue(start);
    this.endTime = timeValue(end);
  }

  /** An add for a given day: that day at the current hour. */
  startOnDay(day: Date): void {
    const now = new Date();
    this.baseDateTime = new Date(day.getFullYear(), day.getMonth(), day.getDate(), now.getHours(), 0, 0, 0);
    this.applyDefaultTimes(this.baseDateTime);
  }

  rememberInitial(): void {
    this.initialStartDate = this.startDate;
    this.initialEndDate = this.endDate;
    this.initialIsAllDay = this.isAllDay;
  }

  /** Takes the event's times; an all-day event shows its start's time for an hour. */
  fillFromEvent(event: TaskModel): void {
    this.isAllDay = event.isAllDay;
    const isUtc = isUtcEvent(event);
    const start = event.startDatetime ?? '';
    const end = event.endDatetime ?? start;
    try {
      if (this.isAllDay) {
        this.startDate = start.trim().slice(0, 10);
        this.endDate = end.trim().slice(0, 10);
        const startMoment = storedLocalMoment(start, false);
        this.startTime = timeValue(startMoment);
        this.endTime = timeValue(new Date(startMoment.getTime() + hourMs));
      } else {
        const from = storedLocalMoment(start, isUtc);
        const to = storedLocalMoment(end, isUtc);
        this.startDate = dateText(from);
        this.endDate = dateText(to);
        this.startTime = timeValue(from);
        this.endTime = timeValue(to);
      }
    } catch {
      // An event without readable times keeps the default slot.
    }
  }

  /** True when the form's dates (or, timed, dates and times) differ from the event's. */
  differsFrom(event: TaskModel): boolean {
    const start = event.startDatetime ?? '';
    const end = event.endDatetime ?? start;
    if (this.isAllDay) return !(this.startDate === start.slice(0, 10) && this.endDate === end.slice(0, 10));
    try {
      const isUtc = isUtcEvent(event);
      const from = storedLocalMoment(start, isUtc);
      const to = storedLocalMoment(end, isUtc);
      return !(
        this.startDate === dateText(from) &&
        this.startTime === timeValue(from) &&
        this.endDate === dateText(to) &&
        this.endTime === timeValue(to)
      );
    } catch {
      return true;
    }
  }

  updateAllDayState(value: boolean): void {
    if (value === this.isAllDay) return;
    this.isAllDay = value;
    this.host.allDayChanged(value);
  }

  /** The all-day row's switch, with the end kept sensible for the new mode. */
  toggleAllDay(value: boolean): void {
    this.host.unfocusAll();
    this.allDayPressed = true;
    this.updateAllDayState(value);
    try {
      const start = this.parseDateTime(this.startDay, this.startTime);
      const end = this.parseDateTime(this.endDay, this.endTime);
      if (value) {
        if (end.getDate() === start.getDate() + 1 && end.getHours() === 0 && end.getMinutes() === 0) {
          const previous = new Date(end.getFullYear(), end.getMonth(), end.getDate() - 1);
          this.endTime = timeValue(previous);
          this.endDate = dateText(previous);
        }
      } else if (start.getTime() >= end.getTime()) {
        const later = new Date(start.getTime() + hourMs);
        this.endTime = timeValue(later);
        this.endDate = dateText(later);
      }
    } catch {
      // Unreadable times are left as they are.
    }
    this.host.redraw();
    setTimeout(() => {
      this.allDayPressed = false;
      this.host.redraw();
    }, 300);
  }

  chooseStartDate(day: Date): void {
    const d = dateText(day);
    if (this.startDate === this.endDate) this.endDate = d;
    else {
      const start = this.parseDateTime(this.startDay, null);
      const end = this.parseDateTime(this.endDay, null);
      if (start.getTime() < end.getTime()) {
        const n = Math.trunc((start.getTime() - this.parseDateTime(d, null).getTime()) / 86_400_000);
        this.endDate = dateText(new Date(end.getFullYear(), end.getMonth(), end.getDate() - n));
      }
    }
    this.startDate = d;
    this.host.startDateChanged(d);
    this.host.redraw();
  }

  chooseEndDate(day: Date): void {
    this.endDate = dateText(day);
    if (!(this.isAllDay && this.endDate === this.startDate)) {
      const start = this.parseDateTime(this.startDay, this.startTime);
      const end = this.parseDateTime(this.endDate, this.endTime);
      if (start.getTime() >= end.getTime()) {
        const earlier = new Date(end.getTime() - hourMs);
        this.startTime = timeValue(earlier);
        this.startDate = dateText(earlier);
      }
    }
    this.host.redraw();
  }

  /** Sets one end's time ("HH:mm"); when the two no longer run forward, the other moves to an hour away. */
  chooseTime(which: 'start' | 'end', time: string): void {
    const isStart = which === 'start';
    const picked = this.parseDateTime(isStart ? this.startDay : this.endDay, time);
    const other = isStart
      ? this.parseDateTime(this.endDay, this.endTime)
      : this.parseDateTime(this.startDay, this.startTime);
    if (isStart) this.startTime = timeValue(picked);
    else this.endTime = timeValue(picked);
    const start = isStart ? picked : other;
    const end = isStart ? other : picked;
    if (start.getTime() >= end.getTime()) {
      const moved = new Date(picked.getTime() + (isStart ? hourMs : -hourMs));
      if (isStart) {
        this.endTime = timeValue(moved);
        this.endDate = dateText(moved);
      } else {
        this.startTime = timeValue(moved);
        this.startDate = dateText(moved);
      }
    }
    this.host.redraw();
  }

  /** The tile's time for the picker, "01:01" when it has none. */
  pickerTime(time: string | null): string {
    return time ?? '01:01';
  }
}
