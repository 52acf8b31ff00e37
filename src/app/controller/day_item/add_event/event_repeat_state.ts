// The editor's repeat section: interval and unit, week days (the start's own always kept), the
// month option and the end of the series.
import { looseKey, tr, trArgs } from '../../../../config/translations';
import { Boot } from '../../../../http/boot';
import { KxDateUtils, weekdayOf } from '../../../../utils/kx_date_utils';
import { KxTimezone, parseIsoText } from '../../../../utils/kx_timezone';
import type { EventRecurrenceRuleModel } from '../../../model/home/task/event_recurrence_rule_model';
import { localWeekDays } from '../../../model/day_item/event_save_body';

/**
 * The index counts from 1 for units and week days but from 0 for the month options.
 */
export interface OptionEntry {
  title: string;
  select: boolean;
  index: number;
}

/**
 * The order fixes the stored numbers: Monday becomes 1 and Sunday 7, and these are compared with
 * what weekdayOf returns.
 */
const weekDayKeys = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;
/**
 * The position plus one is the recurrenceUnit, so week is 2 and month is 3, the values
 * handleEveryEvent tests for.
 */
const singularUnits = ['Day', 'repeat_week', 'Month', 'Year'] as const;

/** The interval text as a number: empty or no number counts as 1. */
export function intervalOf(text: string): number {
  // Leading digits are enough, so "3x" gives 3; "0" stays 0, since only text without a number
  // falls back to 1.
  const n = Number.parseInt(text.trim(), 10);
  return Number.isNaN(n) ? 1 : n;
}

/** The unit buttons' titles for an interval text: plural above 1, never in Chinese. */
export function unitTitles(every: string, languageCode: string): string[] {
  const n = intervalOf(every);
  return singularUnits.map((key) => {
    // A final "s" is dropped before one is added, so a translation that is already plural doesn't
    // end in two: "Days" becomes "Day", then "Days" again for 2.
    let title = tr(key).replace(/s$/, '');
    if (n > 1 && languageCode !== 'zh') title += 's';
    return tr(looseKey(title));
  });
}

/**
 * Builds local midnight from the written day alone, ignoring any time in the text. Months count
 * from 0 in Date, hence the minus one.
 */
function dateOf(text: string): Date {
  const p = parseIsoText(text.trim());
  return new Date(p.year, p.month - 1, p.day);
}

/**
 * Holds the repeat section's choices and reports changes through the redraw callback. The unit and
 * week day lists start empty, so weekPlural has to run before anything can be selected in them.
 * Selection is kept in the lists' select flags, and updates replace the entries with copies.
 */
export class EventRepeatState {
  isRepeat = false;
  every = '1';
  recurrenceUnit = 1;
  repeatUnitList: OptionEntry[] = [];
  weekList: OptionEntry[] = [];
  /**
   * The days a tap can't switch off, not the full choice; that is read from weekList by
   * chosenWeekDays.
   */
  selectedWeekDays: number[] = [];
  monthOptionList: OptionEntry[] = [
    { title: '', select: false, index: 0 },
    { title: '', select: false, index: 1 },
  ];
  /**
   * Null until a monthly repeat is picked or loaded, then 0 for the first option or 1 for the
   * second.
   */
  recurrenceMonthOption: number | null = null;
  eventRecurrenceRulesId: string | null = null;
  /**
   * The date is the value itself, while repeatUntilText is only its display form and may arrive
   * later.
   */
  repeatUntilDate: string | null = null;
  repeatUntilText = '';
  repeatUntilOn = false;
  repeatAnimating = false;
  repeatUntilAnimating = false;

  constructor(private readonly redraw: () => void) {}

  /**
   * Rebuilds both lists with nothing selected, so a caller that needs a selection must set it
   * afterwards, as fillFromRule does.
   */
  weekPlural(): void {
    this.weekList = weekDayKeys.map((key, i) => ({ title: tr(key), select: false, index: i + 1 }));
    this.repeatUnitList = unitTitles(this.every, Boot.instance.languageCode).map((title, i) => ({
      title,
      select: false,
      index: i + 1,
    }));
  }

  handleRepeatListTitle(): void {
    const titles = unitTitles(this.every, Boot.instance.languageCode);
    // Only the titles are replaced, so the chosen unit survives typing a new interval.
    this.repeatUnitList = this.repeatUnitList.map((entry, i) => ({ ...entry, title: titles[i] }));
    this.redraw();
  }

  setEvery(text: string): void {
    this.every = text;
    this.handleRepeatListTitle();
  }

  handleRepeatEvent(): void {
    this.isRepeat = !this.isRepeat;
    this.repeatAnimating = true;
    this.redraw();
    setTimeout(() => {
      this.repeatAnimating = false;
      this.redraw();
    }, 300);
  }

  handleEveryEvent(unit: number, startDate: string): void {
    this.recurrenceUnit = unit;
    // Selections of the previous unit are cleared first, so days picked earlier are lost even when
    // week is chosen again.
    this.weekList = this.weekList.map((e) => ({ ...e, select: false }));
    this.monthOptionList = this.monthOptionList.map((e) => ({ ...e, select: false }));
    if (unit === 2) {
      const day = weekdayOf(dateOf(startDate));
      this.weekList = this.weekList.map((e) => ({ ...e, select: e.index === day }));
      // The start's day joins the fixed days once; the check keeps a repeated choice of week from
      // adding it twice.
      if (!this.selectedWeekDays.includes(day)) this.selectedWeekDays.push(day);
    }
    if (unit === 3) {
      this.monthOptionList = this.monthOptionList.map((e, i) => ({ ...e, select: i === 0 }));
      this.recurrenceMonthOption = 0;
      this.handleInitMonthData(startDate);
    }
    this.redraw();
  }

  /** A new start date: its week day alone stays selected and fixed; the month options follow. */
  startDateChanged(startDate: string): void {
    // Unlike handleEveryEvent, this replaces the fixed days, so the old start's day can be
    // switched off again. It doesn't redraw; that is left to the caller.
    const day = weekdayOf(dateOf(startDate));
    this.weekList = this.weekList.map((e) => ({ ...e, select: e.index === day }));
    this.selectedWeekDays = [day];
    this.handleInitMonthData(startDate);
  }

  toggleWeekDay(day: number): void {
    // A fixed day ignores the tap, which keeps the start's own week day in the series.
    if (this.selectedWeekDays.includes(day)) return;
    this.weekList = this.weekList.map((e) => (e.index === day ? { ...e, select: !e.select } : e));
    this.redraw();
  }

  chooseMonthOption(index: number): void {
    this.monthOptionList = this.monthOptionList.map((e) => ({ ...e, select: e.index === index }));
    this.recurrenceMonthOption = index;
    this.redraw();
  }

  handleInitMonthData(startDate: string): void {
    const date = dateOf(startDate);
    const [, weekday] = KxDateUtils.getDayAndWeekday(date);
    // The text holds two parts around a comma, both used in the second title; without a comma the
    // name falls back to empty.
    const [week, name] = weekday.split(',');
    // Spreading the old entries keeps their select flags, so new titles don't disturb the chosen
    // option.
    this.monthOptionList = [
      { ...this.monthOptionList[0], title: trArgs('repeat_month_first', [String(date.getDate())]) },
      { ...this.monthOptionList[1], title: trArgs('repeat_month_last', [week, name ?? '']) },
    ];
  }

  setRepeatUntil(date: Date, { switchOn = false }: { switchOn?: boolean } = {}): void {
    // The date must be stored before the text is updated, because updateOverTextFormatted reads it
    // from the field.
    this.repeatUntilDate = KxTimezone.dioDateYMD(date);
    this.updateOverTextFormatted();
    if (switchOn) {
      this.repeatUntilOn = true;
      this.repeatUntilAnimating = true;
      setTimeout(() => {
        this.repeatUntilAnimating = false;
        this.redraw();
      }, 300);
    }
    this.redraw();
  }

  clearRepeatUntil(): void {
    // Clearing the date also makes a formatting result still on its way miss its comparison, so it
    // can't bring the old text back.
    this.repeatUntilDate = null;
    this.repeatUntilText = '';
    this.repeatUntilOn = false;
    this.redraw();
  }

  updateOverTextFormatted(): void {
    const until = this.repeatUntilDate;
    if (until === null || until === '') {
      this.repeatUntilText = '';
      this.redraw();
      return;
    }
    let date: Date;
    try {
      date = dateOf(until);
    } catch {
      // A date that can't be parsed is shown as it was stored instead of failing.
      this.repeatUntilText = until;
      this.redraw();
      return;
    }
    // The raw date stands in until the formatted text arrives, and remains if formatting fails.
    this.repeatUntilText = until;
    void KxDateUtils.formatWithSystemFormat(date).then(
      (text) => {
        // Formatting is asynchronous, so the date may have changed meanwhile: if the 1st was
        // replaced by the 5th, the late text for the 1st is dropped.
        if (this.repeatUntilDate === until) {
          this.repeatUntilText = text;
          this.redraw();
        }
      },
      () => undefined,
    );
    this.redraw();
  }

  /** The week days chosen, local terms, in list order. */
  chosenWeekDays(): number[] {
    return this.weekList.filter((e) => e.select).map((e) => e.index);
  }

  /** Fills the section from a stored rule; week days come back from UTC terms. */
  fillFromRule(
    rule: EventRecurrenceRuleModel,
    form: { isAllDay: boolean; startDate: string; startTime: string | null; isUtc: boolean },
    keepRuleId: boolean,
  ): void {
    // The interval goes in before weekPlural, whose unit titles depend on it; the selections
    // follow, since weekPlural clears them.
    this.every = String(rule.recurrenceValue ?? 1);
    this.recurrenceUnit = rule.recurrenceUnit ?? 1;
    this.weekPlural();
    this.repeatUnitList = this.repeatUnitList.map((e) => ({ ...e, select: e.index === this.recurrenceUnit }));
    const local = localWeekDays(form, rule.weekDays ?? []);
    this.weekList = this.weekList.map((e) => ({ ...e, select: local.includes(e.index) }));
    this.selectedWeekDays = [weekdayOf(dateOf(form.startDate))];
    const option = rule.recurrenceMonthOption;
    // Any positive stored option becomes 1 and anything else 0, so 2 selects the second entry;
    // null leaves the month options alone.
    this.recurrenceMonthOption = option === null ? null : option > 0 ? 1 : 0;
    if (this.recurrenceMonthOption !== null) {
      this.monthOptionList = this.monthOptionList.map((e) => ({
        ...e,
        select: e.index === this.recurrenceMonthOption,
      }));
      this.handleInitMonthData(form.startDate);
    }
    if (keepRuleId) this.eventRecurrenceRulesId = rule.eventRecurrenceRulesId;
    const end = rule.recurrenceEndDatetime;
    if (end) {
      // For timed UTC events the conversion must come before the cut to ten characters: an end at
      // 02:00 UTC on March 1 is still February 28 five hours west. Other events keep the day as
      // written.
      this.repeatUntilDate =
        form.isAllDay || !form.isUtc ? end.slice(0, 10) : KxTimezone.convertUtcToLocal(end).slice(0, 10);
      this.updateOverTextFormatted();
      this.repeatUntilOn = true;
    }
  }
}
