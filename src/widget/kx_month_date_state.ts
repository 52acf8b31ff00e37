// The month-grid date sheet's state while it is open.
import { makeAutoObservable } from 'mobx';
import { sameCalendarDay } from './kx_month_grid';

export type CalendarFormat = 'month' | 'twoWeeks' | 'week';

/** The first day when the date is before it, the last day when after it, else the date. */
export function clampDateToRange(date: Date, firstDay: Date, lastDay: Date): Date {
  if (date.getTime() < firstDay.getTime()) return firstDay;
  if (date.getTime() > lastDay.getTime()) return lastDay;
  return date;
}

export class MonthDateSheetState {
  selectedDay: Date;
  focusedDay: Date;
  calendarFormat: CalendarFormat = 'month';

  constructor(
    readonly firstDay: Date,
    readonly lastDay: Date,
    selectedDay: Date,
    focusedDay: Date,
  ) {
    this.selectedDay = selectedDay;
    this.focusedDay = focusedDay;
    makeAutoObservable(this);
  }

  /** Tapping the selected day again changes nothing. */
  onDaySelected(day: Date, focused: Date): void {
    if (sameCalendarDay(day, this.selectedDay)) return;
    this.selectedDay = day;
    this.focusedDay = focused;
  }

  onPageChanged(focused: Date): void {
    this.focusedDay = focused;
  }

  onFormatChanged(format: CalendarFormat): void {
    this.calendarFormat = format;
  }

  /** The year-and-month picker's answer, kept inside the range; the grid jumps to it. */
  jumpTo(date: Date): void {
    const day = clampDateToRange(date, this.firstDay, this.lastDay);
    this.selectedDay = day;
    this.focusedDay = day;
  }
}
