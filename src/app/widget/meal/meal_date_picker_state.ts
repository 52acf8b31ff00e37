// The month calendar's state: the shown month, the day previewed until the user confirms, and the
// earliest day that may be chosen.
import { makeAutoObservable } from 'mobx';
import { datePart, monthCells, type CalendarDay } from '../common/date_range_picker_state';

/** A month's grid on its way out: it runs the incoming grid's transition backwards, then goes. */
export interface OutgoingGrid {
  readonly key: string;
  readonly year: number;
  readonly month: number;
  readonly direction: 1 | -1;
}

let outgoingSeq = 0;

export class MealDatePickerState {
  month: number;
  year: number;
  preview: Date;
  /** 1 after a move forward, -1 after a move back: the side the next grid slides in from. */
  slideDirection: 1 | -1 = 1;
  /** Grids still leaving, oldest first; they are drawn under the shown one. */
  outgoing: OutgoingGrid[] = [];
  private lastSynced: Date | null;
  readonly minDate: Date | null;

  constructor(initial: Date, minDate: Date | null = null) {
    this.preview = datePart(initial);
    this.month = this.preview.getMonth() + 1;
    this.year = this.preview.getFullYear();
    this.lastSynced = initial;
    this.minDate = minDate ? datePart(minDate) : null;
    makeAutoObservable(this);
  }

  get cells(): CalendarDay[] {
    return monthCells(this.year, this.month);
  }

  isPreview(date: Date): boolean {
    return date.getTime() === datePart(this.preview).getTime();
  }

  /** A day of the shown month that is not before the earliest day. */
  canTap(cell: CalendarDay): boolean {
    if (!cell.inMonth) return false;
    return this.minDate === null || datePart(cell.date).getTime() >= this.minDate.getTime();
  }

  tapDay(cell: CalendarDay): void {
    if (this.canTap(cell)) this.preview = datePart(cell.date);
  }

  shiftMonth(by: 1 | -1): void {
    this.slideDirection = by;
    const next = new Date(this.year, this.month - 1 + by, 1);
    this.showMonth(next.getFullYear(), next.getMonth() + 1);
  }

  /** The leaving grid's transition has ended. */
  outgoingDone(key: string): void {
    this.outgoing = this.outgoing.filter((grid) => grid.key !== key);
  }

  /** Another month sends the shown grid out. */
  private showMonth(year: number, month: number): void {
    if (year === this.year && month === this.month) return;
    outgoingSeq += 1;
    this.outgoing = [
      ...this.outgoing,
      {
        key: `${String(this.year)}-${String(this.month)}-${String(outgoingSeq)}`,
        year: this.year,
        month: this.month,
        direction: this.slideDirection,
      },
    ];
    this.year = year;
    this.month = month;
  }

  /** The end of a horizontal drag over the grid, in logical pixels per second (right positive). */
  swipe(velocity: number): void {
    if (Math.abs(velocity) < 50) return;
    this.shiftMonth(velocity < 0 ? 1 : -1);
  }

  /** The caller's date after a frame: a new calendar day moves the sheet to it. */
  syncWith(value: Date): void {
    const last = this.lastSynced;
    this.lastSynced = value;
    if (last && datePart(last).getTime() === datePart(value).getTime()) return;
    this.preview = datePart(value);
    this.showMonth(this.preview.getFullYear(), this.preview.getMonth() + 1);
  }
}
