// The date range sheet's state: the shown month and a span of local days, at most 30 days apart.
import { makeAutoObservable } from 'mobx';
import { formatPattern, localDateTime } from '../../../utils/kx_timezone';

/**
 * A distance, not a count: 1 to 31 March is 30 days apart and covers 31 days with both ends.
 */
export const maxRangeDays = 30;

export interface CalendarDay {
  date: Date;
  inMonth: boolean;
}

export interface DayLook {
  isStart: boolean;
  isEnd: boolean;
  edge: boolean;
  inRange: boolean;
  /** Where the light band lies behind the cell. */
  band: 'none' | 'right' | 'left' | 'full';
}

/**
 * Drops the time of day, so that two dates on the same day have equal getTime values. The
 * comparisons in this state rely on that. The + 1 is there because localDateTime counts months
 * from 1.
 */
export function datePart(date: Date): Date {
  return localDateTime(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/**
 * Compares exact times, so both dates must already be midnights; a missing date matches no day.
 */
function sameDay(a: Date | null, b: Date): boolean {
  return a !== null && a.getTime() === b.getTime();
}

/** Whole calendar days from a to b, immune to daylight-saving hours. */
export function daysBetween(a: Date, b: Date): number {
  // The local calendar fields are read as if they were UTC, where each day has exactly 86,400,000
  // ms, so a local day of 23 or 25 hours still counts as one. 1 March to 1 April gives 31.
  return Math.round(
    (Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) -
      Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) /
      86_400_000,
  );
}

/** Weeks start on Sunday; leading and trailing days of the neighbouring months fill whole rows. */
export function monthCells(year: number, month: number): CalendarDay[] {
  const first = localDateTime(year, month, 1);
  // 0 for Sunday to 6 for Saturday, which is also the number of cells before the 1st.
  const lead = first.getDay();
  // Day 0 of the next month is the last day of this one. For December this asks for month 13, so
  // localDateTime has to roll over.
  const days = localDateTime(year, month + 1, 0).getDate();
  // Adding 6 before the division rounds up to whole weeks: (6 + 31 + 6) / 7 gives 6 rows, (0 + 28
  // + 6) / 7 gives 4.
  const rows = Math.floor((lead + days + 6) / 7);
  return Array.from({ length: rows * 7 }, (_, i) => {
    // Days below 1 or past the month's end roll into its neighbours: with a lead of 6 the first
    // cell is day -5, which for August is 26 July.
    const date = localDateTime(year, month, 1 - lead + i);
    return { date, inMonth: i >= lead && i < lead + days };
  });
}

/** "May 2030", or "2030年5月" for Chinese and Japanese. */
export function monthTitle(year: number, month: number, languageCode: string): string {
  const first = localDateTime(year, month, 1);
  const cjk = languageCode.includes('zh') || languageCode.includes('ja');
  return formatPattern(first, cjk ? 'yyyy年MMM' : 'MMMM yyyy', languageCode);
}

export class DateRangePickerState {
  month: number;
  year: number;
  start: Date | null;
  end: Date | null;

  constructor(initialStart: Date, initialEnd: Date) {
    this.month = initialStart.getMonth() + 1;
    this.year = initialStart.getFullYear();
    this.start = datePart(initialStart);
    this.end = datePart(initialEnd);
    // Comes last because MobX makes observable the properties it finds on the object, so the
    // fields must have been assigned. The getters become computed values and the methods actions.
    makeAutoObservable(this);
  }

  get canConfirm(): boolean {
    return this.start !== null && this.end !== null;
  }

  get cells(): CalendarDay[] {
    return monthCells(this.year, this.month);
  }

  title(languageCode: string): string {
    return monthTitle(this.year, this.month, languageCode);
  }

  /**
   * Keeps the month within 1 to 12, carrying into the year, and leaves the picked range alone.
   */
  nextMonth(): void {
    if (this.month > 11) {
      this.month = 1;
      this.year += 1;
    } else this.month += 1;
  }

  previousMonth(): void {
    if (this.month < 2) {
      this.month = 12;
      this.year -= 1;
    } else this.month -= 1;
  }

  /**
   * Without a start, or with a complete range, the tap begins a new range. With only a start, an
   * earlier day becomes the start and the old start the end; the same or a later day becomes the
   * end.
   */
  tapDay(day: Date): void {
    const d = datePart(day);
    if (this.start === null || this.end !== null) {
      this.start = d;
      this.end = null;
    } else if (d.getTime() < this.start.getTime()) {
      this.end = this.start;
      this.start = d;
    } else this.end = d;
    // Checked after any swap, so the cut always shortens the end: start 1 March and end 1 April
    // are 31 apart, and the end becomes day 1 + 30, 31 March.
    if (this.start && this.end && daysBetween(this.start, this.end) > maxRangeDays) {
      this.end = localDateTime(
        this.start.getFullYear(),
        this.start.getMonth() + 1,
        this.start.getDate() + maxRangeDays,
      );
    }
  }

  lookOf(date: Date): DayLook {
    const { start, end } = this;
    const isStart = sameDay(start, date);
    const isEnd = sameDay(end, date);
    const single = start !== null && end !== null && start.getTime() === end.getTime();
    // Strictly between the ends, so a start or end day is an edge and not in range.
    const inRange =
      start !== null && end !== null && date.getTime() > start.getTime() && date.getTime() < end.getTime();
    // A half band is drawn only when the other end exists on a different day. A lone start and a
    // one-day range therefore keep 'none'.
    let band: DayLook['band'] = 'none';
    if (inRange) band = 'full';
    else if (isStart && !single && end !== null) band = 'right';
    else if (isEnd && !single && start !== null) band = 'left';
    return { isStart, isEnd, edge: isStart || isEnd, inRange, band };
  }
}
