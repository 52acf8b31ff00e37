// The month calendar's state: the shown month and the day previewed until the user confirms.
import { makeAutoObservable } from 'mobx';
import { datePart, monthCells, type CalendarDay } from '../common/date_range_picker_state';

export class MealDatePickerState {
  month: number;
  year: number;
  preview: Date;

  constructor(initial: Date) {
    this.preview = datePart(initial);
    this.month = this.preview.getMonth() + 1;
    this.year = this.preview.getFullYear();
    makeAutoObservable(this);
  }

  get cells(): CalendarDay[] {
    return monthCells(this.year, this.month);
  }

  isPreview(date: Date): boolean {
    return date.getTime() === this.preview.getTime();
  }

  tapDay(date: Date): void {
    this.preview = datePart(date);
  }

  shiftMonth(by: 1 | -1): void {
    const next = new Date(this.year, this.month - 1 + by, 1);
    this.year = next.getFullYear();
    this.month = next.getMonth() + 1;
  }
}
