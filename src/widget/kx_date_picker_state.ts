// The wheel date picker's range, lists and positions.
import { makeAutoObservable } from 'mobx';
import { localDateTime } from '../utils/kx_timezone';

/**
 * Whole seconds, cut toward zero. The range checks below therefore treat two dates within the same
 * second as equal.
 */
function seconds(date: Date): number {
  return Math.trunc(date.getTime() / 1000);
}

/**
 * The month is 1-based. Day 0 of the following month is the last day of this one: for (2024, 2) it
 * asks for day 0 of March and gets 29. December relies on month 13 rolling into January.
 */
export function getDayCount(year: number, month: number): number {
  return localDateTime(year, month + 1, 0).getDate();
}

/**
 * Both ends are included, and the list is empty when from is greater than to.
 */
function range(from: number, to: number): string[] {
  const out: string[] = [];
  for (let n = from; n <= to; n++) out.push(String(n));
  return out;
}

export interface KxDatePickerOptions {
  startDate?: Date | null;
  endDate?: Date | null;
  hideYear?: boolean;
  hideDay?: boolean;
}

export class KxDatePickerState {
  readonly startDate: Date;
  readonly endDate: Date;
  readonly selectedDate: Date;
  readonly hideYear: boolean;
  readonly hideDay: boolean;
  years: string[];
  months: string[];
  days: string[];
  /**
   * The three indexes are positions in the lists above, not calendar values. In a list that starts
   * at 5, index 0 means 5.
   */
  yearIndex = 0;
  monthIndex = 0;
  dayIndex = 0;

  constructor(
    initial: Date,
    { startDate, endDate, hideYear = true, hideDay = false }: KxDatePickerOptions = {},
  ) {
    const start = startDate ?? localDateTime(1970, 1, 1);
    let end = endDate ?? localDateTime(2099, 1, 1);
    let selected = initial;
    if (seconds(end) - seconds(start) < 0) end = start;
    // Pulls an initial date outside the range to the nearer end; this comes after the end is
    // settled, as it compares with both.
    if (seconds(selected) - seconds(start) < 0) selected = start;
    else if (seconds(selected) - seconds(end) > 0) selected = end;
    // Must be set before the lists are built, because getMonthList and getDayList read the range
    // from the fields.
    this.startDate = start;
    this.endDate = end;
    this.selectedDate = selected;
    this.hideYear = hideYear;
    this.hideDay = hideDay;
    const year = selected.getFullYear();
    const month = selected.getMonth() + 1;
    this.years = range(start.getFullYear(), end.getFullYear());
    this.months = this.getMonthList(year);
    this.days = this.getDayList(year, month);
    // indexOf gives -1 for a value missing from the list; Math.max turns that into the first row.
    this.yearIndex = Math.max(this.years.indexOf(String(year)), 0);
    this.monthIndex = Math.max(this.months.indexOf(String(month)), 0);
    this.dayIndex = Math.max(this.days.indexOf(String(selected.getDate())), 0);
    // Comes last because MobX makes observable the fields that exist at this call.
    makeAutoObservable(this);
  }

  getMonthList(year: number): string[] {
    if (year === this.startDate.getFullYear()) return range(this.startDate.getMonth() + 1, 12);
    if (year === this.endDate.getFullYear()) return range(1, this.endDate.getMonth() + 1);
    return range(1, 12);
  }

  getDayList(year: number, month: number): string[] {
    const s = this.startDate;
    const e = this.endDate;
    if (year === s.getFullYear() && month === s.getMonth() + 1)
      return range(s.getDate(), getDayCount(year, month));
    if (year === e.getFullYear() && month === e.getMonth() + 1) return range(1, e.getDate());
    return range(1, getDayCount(year, month));
  }

  private get year(): number {
    // With the year hidden no wheel moves yearIndex, so the year stays that of the selected date.
    return this.hideYear ? this.selectedDate.getFullYear() : Number(this.years[this.yearIndex]);
  }

  onYearChanged(index: number): void {
    this.yearIndex = index;
    // The month returns to the first row before the lists are rebuilt, since updateDayList reads
    // the month through this index. With a start of 10 May 2020, turning to 2020 gives months 5 to
    // 12, then May with days 10 to 31.
    this.monthIndex = 0;
    this.months = this.getMonthList(this.year);
    this.updateDayList();
  }

  onMonthChanged(index: number): void {
    this.monthIndex = index;
    this.updateDayList();
  }

  onDayChanged(index: number): void {
    this.dayIndex = index;
  }

  /**
   * Expects yearIndex, months and monthIndex to be up to date already. The day goes back to the
   * first row, so an old index cannot point past the end of a shorter month.
   */
  private updateDayList(): void {
    this.dayIndex = 0;
    this.days = this.getDayList(this.year, Number(this.months[this.monthIndex]));
  }

  /** Local midnight of the chosen day; the year-and-month form keeps the start's day, cut to the month. */
  get answer(): Date {
    const y = this.year;
    const m = Number(this.months[this.monthIndex]);
    // Without the cut a day 31 would spill into the next month: 31 with February 2023 becomes
    // min(31, 28) = 28.
    const d = this.hideDay
      ? Math.min(Math.max(this.selectedDate.getDate(), 1), getDayCount(y, m))
      : Number(this.days[this.dayIndex]);
    return localDateTime(y, m, d);
  }
}
