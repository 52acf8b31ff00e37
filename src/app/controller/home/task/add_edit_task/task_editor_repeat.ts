// The task editor's repeat rows: the interval and its unit buttons, the week days (the start day's
// own always kept), the month option and the end of the series, kept in step with the start date.
import { looseKey, tr, trArgs } from '../../../../../config/translations';
import { Boot } from '../../../../../http/boot';
import { KxDateUtils, weekdayOf } from '../../../../../utils/kx_date_utils';
import { KxTimezone } from '../../../../../utils/kx_timezone';
import { shiftWeekDay } from '../../../../model/day_item/event_wire_times';
import { filterRepeatInterval } from '../../../../model/home/task/task_form_inputs';
import type { JsonMap } from '../../../../model/home/task/task_model';
import { parseDateText, text } from './task_editor_values';

export interface OptionEntry {
  title: string;
  select: boolean;
  index: number;
}

/** Sunday first, as the week-day chips are drawn. */
const weekDayKeys = [
  ['Sunday', 7],
  ['Monday', 1],
  ['Tuesday', 2],
  ['Wednesday', 3],
  ['Thursday', 4],
  ['Friday', 5],
  ['Saturday', 6],
] as const;

/** What the editor gives its repeat rows. */
export interface TaskEditorRepeatHost {
  /** The start date, "yyyy-MM-dd"; empty for a task without a date. */
  dateText(): string;
  redraw(): void;
}

/** The latest end a series may have, in the zone of the moment. */
export function lastRepeatUntilDay(): Date {
  return new Date(2100, 0, 1);
}

/** Where the end-date picker starts, what it shows picked, and the days it offers. */
export interface RepeatUntilPicker {
  first: Date;
  selected: Date;
  last: Date;
}

export class TaskEditorRepeat {
  isOn = false;
  isUntilOn = false;
  untilDate = '';
  /** The end date as the phone writes dates; empty for none. */
  untilText = '';
  /** 1 day, 2 week, 3 month, 4 year. */
  unit = 1;
  readonly intervalInput = { text: '1' };
  /** The unit buttons, labelled for the interval. */
  unitList: OptionEntry[] = [];
  weekList: OptionEntry[] = weekDayKeys.map(([key, index]) => ({ title: tr(key), select: false, index }));
  weekDaysText = '';
  monthOptionList: OptionEntry[] = [
    { title: '', select: false, index: 0 },
    { title: '', select: false, index: 1 },
  ];
  monthOption = 0;
  currentWeekdays: number[] = [];
  /** Week days that cannot be unticked: the start date's. */
  lockedWeekDays: number[] = [];

  constructor(private readonly host: TaskEditorRepeatHost) {}

  /** A new start day: its week day alone is ticked and kept; the month options name it. */
  followStartDay(date: Date): void {
    const day = weekdayOf(date);
    this.weekList = this.weekList.map((e) => ({ ...e, select: e.index === day }));
    this.currentWeekdays = [day];
    this.lockedWeekDays = [day];
    this.handleInitMonthData();
    this.updateWeek();
  }

  updateWeek(): void {
    const chosen = this.weekList.filter((e) => e.select);
    this.weekDaysText = chosen.length === 7 ? tr('every day') : chosen.map((e) => e.title).join(',');
  }

  /** A week-day tap; the start weekday stays ticked. */
  toggleWeekDay(index: number): void {
    if (this.lockedWeekDays.includes(index)) return;
    this.weekList = this.weekList.map((e) => (e.index === index ? { ...e, select: !e.select } : e));
    this.updateWeek();
    this.host.redraw();
  }

  /** The month options' titles from the start date; an unreadable date changes nothing. */
  handleInitMonthData(): void {
    const date = parseDateText(this.host.dateText());
    if (!date) return;
    const [day, weekday] = KxDateUtils.getDayAndWeekday(date);
    const [n, name] = weekday.split(',');
    this.monthOptionList = [
      { ...this.monthOptionList[0], title: trArgs('repeat_month_first', [day]) },
      { ...this.monthOptionList[1], title: trArgs('repeat_month_last', [n, name ?? '']) },
    ];
  }

  chooseMonthOption(index: number): void {
    this.monthOption = index;
    this.monthOptionList = this.monthOptionList.map((e) => ({ ...e, select: e.index === index }));
    this.host.redraw();
  }

  /** A unit button: the day choices start again from the start date. */
  chooseUnit(unit: number): void {
    this.unit = unit;
    this.weekList = this.weekList.map((e) => ({ ...e, select: false }));
    this.monthOptionList = this.monthOptionList.map((e) => ({ ...e, select: false }));
    this.lockedWeekDays = [];
    if (unit === 2) {
      const start = parseDateText(this.host.dateText());
      if (start) {
        const day = weekdayOf(start);
        this.weekList = this.weekList.map((e) => ({ ...e, select: e.index === day }));
        this.lockedWeekDays = [day];
      }
    } else if (unit === 3) {
      this.monthOption = 0;
      this.monthOptionList = this.monthOptionList.map((e) => ({ ...e, select: e.index === 0 }));
      this.handleInitMonthData();
    }
    this.updateWeek();
    this.host.redraw();
  }

  /** The interval field after its filter; the unit buttons follow its number. */
  setInterval(value: string): void {
    this.intervalInput.text = filterRepeatInterval(value);
    this.labelUnits();
    this.host.redraw();
  }

  /** Unit labels: singular for an interval of 1 or none, plural above; Chinese has one form. */
  labelUnits(): void {
    const n = Number.parseInt(this.intervalInput.text.trim() || '1', 10);
    const plural = Number.isFinite(n) && n > 1 && Boot.instance.languageCode !== 'zh';
    const titles = plural
      ? [tr(looseKey('Days')), tr('repeat_weeks'), tr(looseKey('Months'))]
      : [tr('Day'), tr('repeat_week'), tr('Month')];
    this.unitList = titles.map((title, i) => ({ title, select: false, index: i + 1 }));
  }

  setUntil(on: boolean, date: string): void {
    this.isUntilOn = on && date !== '';
    this.setUntilDate(this.isUntilOn ? date : '');
    this.host.redraw();
  }

  /** The picker's days: from the start date (today without one) to 1 January 2100. */
  untilPicker(now: Date, fromChosen: boolean): RepeatUntilPicker {
    const first = parseDateText(this.host.dateText()) ?? now;
    const chosen = fromChosen && this.isUntilOn ? parseDateText(this.untilDate) : null;
    return { first, selected: chosen ?? first, last: lastRepeatUntilDay() };
  }

  /** A picked end date; one before the start or after 1 January 2100 is refused. */
  pickUntil(day: Date, now: Date): boolean {
    const first = this.untilPicker(now, false).first;
    const dayOnly = new Date(day.getFullYear(), day.getMonth(), day.getDate());
    const firstDay = new Date(first.getFullYear(), first.getMonth(), first.getDate());
    const outside =
      dayOnly.getTime() < firstDay.getTime() || dayOnly.getTime() > lastRepeatUntilDay().getTime();
    if (Number.isNaN(dayOnly.getTime()) || outside) return false;
    this.setUntil(true, KxDateUtils.formatYyyyMmDd(dayOnly));
    return true;
  }

  /** Keeps the shown text in step; the phone's own date style arrives a moment later. */
  private setUntilDate(date: string): void {
    this.untilDate = date;
    this.untilText = date;
    const day = date === '' ? null : parseDateText(date);
    if (day === null) return;
    void KxDateUtils.formatWithSystemFormat(day).then(
      (shown) => {
        if (this.untilDate !== date) return;
        this.untilText = shown;
        this.host.redraw();
      },
      () => undefined,
    );
  }

  /** A routine always repeats, and without an end. */
  startForRoutine(): void {
    this.isOn = true;
    this.isUntilOn = false;
    this.untilDate = '';
  }

  /** Repeat settings from a stored or handed-over rule; week days come back from UTC terms. */
  applyRule(rule: JsonMap, offset: number, isTimed: boolean): void {
    const unit = Number(rule.recurrenceUnit);
    if (!Number.isInteger(unit) || unit < 1 || unit > 4) return;
    this.isOn = true;
    this.unit = unit;
    this.intervalInput.text = filterRepeatInterval(text(rule.recurrenceValue ?? '1')) || '1';
    const days = Array.isArray(rule.weekDays) ? rule.weekDays.map(Number) : [];
    if (unit === 2 && days.length > 0) {
      const local = days.map((d) => shiftWeekDay(d, -offset));
      this.weekList = this.weekList.map((e) => ({ ...e, select: e.select || local.includes(e.index) }));
      this.updateWeek();
    }
    const option = Number(rule.recurrenceMonthOption);
    if (option === 0 || option === 1) {
      this.monthOption = option;
      this.monthOptionList = this.monthOptionList.map((e) => ({ ...e, select: e.index === option }));
    }
    const end = text(rule.recurrenceEndDatetime);
    if (end !== '') {
      const local = isTimed ? KxTimezone.convertUtcToLocal(end) : end;
      this.isUntilOn = true;
      this.setUntilDate(local.slice(0, 10));
    }
  }

  /** The ticked week days, in chip order. */
  tickedWeekDays(): number[] {
    return this.weekList.filter((e) => e.select).map((e) => e.index);
  }
}
