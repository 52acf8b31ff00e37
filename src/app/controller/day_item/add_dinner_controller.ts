// The dinner plan editor: one local all-day date, a title and a description, and an optional
// repeat; added or edited by series scope.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { KxStrings } from '../../../config/kx_strings';
import { looseKey, tr } from '../../../config/translations';
import { fullWeekdayKeys, weekdayOf } from '../../../utils/kx_date_utils';
import { Boot } from '../../../http/boot';
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';
import { appNavigator } from '../../../utils/app_navigator';
import { isPlainObject } from '../../../utils/json_text';
import { back } from '../../../utils/kx_navigation_utils';
import { KxTimezone, localDateTime } from '../../../utils/kx_timezone';
import type { Lifecycle } from '../../../utils/object_registry';
import { currentZoneHours } from '../../model/categories/categories_requests';
import { allDayEndSuffix, dateText } from '../../model/day_item/event_wire_times';
import { TaskModel } from '../../model/home/task/task_model';
import { toMap } from '../../model/home/task/task_model_map';
import type { ChoreMap, ChoreOption } from '../home/chore/add_chore_controller';
import { chooseMonthOptionIn, toggleWeekDayOption } from '../home/chore/repeat_option_toggles';
import { offeredScopes } from '../home/chore/add_chore_controller';
import { getMonthWording } from '../../model/home/chore/chore_requests';

/**
 * Gives the week day on the scale of the `index` in `weekDayOptions`, where the first entry is 1,
 * so callers subtract 1 to reach the array position.
 */
function isoWeekdayOf(date: string): number {
  return weekdayOf(KxTimezone.parseDate(date));
}

/**
 * Only null and undefined become null: a numeric id 42 turns into "42", and an empty text stays
 * empty.
 */
function textOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value);
}

export class AddDinnerController implements Lifecycle {
  static readonly registryKey = 'AddDinnerController';
  eventId: string | null = null;
  title: string | null = null;
  /** The day as "yyyy-MM-dd"; `onInit` sets today. */
  date: string | null = null;
  recurrenceValue = 1;
  recurrenceUnitTitle: string | null = null;
  recurrenceUnit = 1;
  isRecurring = false;
  eventRecurrenceRulesId: string | null = null;
  /**
   * `weekPlural` replaces this list with fresh unmarked entries, so marks have to be set again
   * after each call to it.
   */
  weekDayOptions: ChoreOption[] = [];
  weekDaysText = '';
  /**
   * Filled from the marked options when `rule` runs for a weekly repeat; the marks themselves live
   * in `weekDayOptions`.
   */
  weekDays: number[] = [];
  monthOptions: ChoreOption[] = [
    { title: '', select: false, index: 0 },
    { title: '', select: false, index: 1 },
  ];
  /**
   * An index into `monthOptions`, 0 or 1, or null while no monthly wording has been picked.
   */
  recurrenceMonthOption: number | null = null;
  monthOptionTitle = '';
  repeatUnitOptions: ChoreOption[] = [];
  hasRepeatEnd = false;
  recurrenceEndDate: string | null = null;
  description: string | null = null;
  titleMissing = false;
  readonly lastPickerDate = localDateTime(2040, 1, 1);
  selectedDate: Date | null = null;
  readonly today = new Date();
  originEventId: string | null = null;
  originStartDatetime: string | null = null;
  originEndDatetime: string | null = null;
  updateScopeOptions: ChoreOption[] = [];
  /**
   * Stays empty unless the edited event carries a repeat rule.
   */
  allowedUpdateScopes: ChoreOption[] = [];
  /** Bumped by `update`: the views redraw from the plain lists. */
  revision = 0;

  /**
   * Only `revision` is observable, so a method that changes other fields has to end in `update`
   * for the views to notice. The default argument is read when the controller is constructed, not
   * later in `onInit`.
   */
  constructor(private readonly args: unknown = appNavigator.current?.arguments) {
    makeObservable(this, { revision: observable, update: action });
  }

  update(): void {
    this.revision++;
  }

  onInit(): void {
    // Has to be filled before `readEvent`, which picks the allowed scopes out of this list.
    this.updateScopeOptions = [
      { title: tr(looseKey('This dinner')), index: 0 },
      { title: tr(looseKey('This and future dinner')), index: 1 },
      { title: tr(looseKey('All dinner')), index: 2 },
    ];
    this.selectedDate = this.today;
    this.date = dateText(this.today);
    this.weekPlural();
    const given = isPlainObject(this.args) ? this.args.eventMap : undefined;
    // A `TaskModel` is turned into a map and a plain object is copied one level deep, so
    // `readEvent` handles a single shape. Anything else gives null and the form starts as a new
    // dinner.
    const map: ChoreMap | null =
      given instanceof TaskModel ? toMap(given) : isPlainObject(given) ? { ...given } : null;
    if (map && Object.keys(map).length > 0) this.readEvent(map);
    // Comes after `readEvent` so that the wording is asked for the event's own day rather than
    // today. It is not awaited: the month titles stay blank until the reply arrives.
    void this.getMonth();
  }

  onReady(): void {}

  /** The chosen day, today before `onInit` has set one. */
  get dayText(): string {
    return this.date ?? dateText(this.today);
  }

  /** The unit's shown title follows the interval's plural and the chosen unit. */
  private showUnitTitle(): void {
    // Looks the unit up by `index`, not by position, and keeps the former title when no unit
    // matches.
    this.recurrenceUnitTitle =
      this.repeatUnitOptions.find((u) => u.index === this.recurrenceUnit)?.title ?? this.recurrenceUnitTitle;
  }

  onClose(): void {}

  private readEvent(map: ChoreMap): void {
    this.eventId = textOrNull(map.eventId);
    this.title = textOrNull(map.title);
    this.isRecurring = Number(map.isRecurring) === 1;
    // An event without a start keeps the day `onInit` has set. This runs ahead of the rule,
    // because the yearly title built there contains the day.
    if (typeof map.startDatetime === 'string' && map.startDatetime !== '')
      this.date = KxTimezone.formatDataWithoutUtc(map.startDatetime);
    const rule = isPlainObject(map.eventRecurrenceRule) ? map.eventRecurrenceRule : null;
    if (rule) {
      // A missing, zero or non-numeric value falls back to 1, here and for the unit below.
      this.recurrenceValue = Number(rule.recurrenceValue) || 1;
      // The titles depend on the interval just read, and the call also throws away all week-day
      // marks, so it must come before the loop that sets them.
      this.weekPlural();
      this.recurrenceUnit = Number(rule.recurrenceUnit) || 1;
      this.showUnitTitle();
      this.eventRecurrenceRulesId = textOrNull(rule.eventRecurrenceRulesId);
      this.allowedUpdateScopes = offeredScopes(this.updateScopeOptions, map.updateMethodSet);
      if (Array.isArray(rule.weekDays))
        for (const day of rule.weekDays) {
          // Days may arrive as numbers or numeric texts; one that matches no option is skipped.
          const entry = this.weekDayOptions.find((w) => w.index === Number(day));
          if (entry) entry.select = true;
        }
      this.updateWeek();
      const option = rule.recurrenceMonthOption;
      if (option === 0 || option === 1) {
        this.recurrenceMonthOption = option;
        this.monthOptions[option].select = true;
        // The title is normally still blank here; `getMonth` copies it again once the wording has
        // arrived.
        this.monthOptionTitle = this.monthOptions[option].title;
      }
      if (typeof rule.recurrenceEndDatetime === 'string' && rule.recurrenceEndDatetime !== '') {
        // Keeps the day part alone: "2026-03-05 10:00:00" becomes "2026-03-05". `rule` appends a
        // time suffix again on saving.
        this.recurrenceEndDate = rule.recurrenceEndDatetime.slice(0, 10);
        this.hasRepeatEnd = true;
      }
    }
    this.description = textOrNull(map.description);
    this.originEventId = textOrNull(map.originEventId);
    this.originStartDatetime = textOrNull(map.originStartDatetime);
    this.originEndDatetime = textOrNull(map.originEndDatetime);
  }

  private yearTitle(): string {
    const key = this.recurrenceValue < 2 ? looseKey('Year on') : looseKey('Years on');
    return `${tr(key)} ${KxStrings.getMonthDay(this.dayText)}`;
  }

  /**
   * Rebuilds both option lists for the current interval: 1 gives the singular titles, 2 and above
   * the plural ones. Every `select` starts false, so a caller that needs marks sets them
   * afterwards.
   */
  weekPlural(): void {
    this.weekDayOptions = fullWeekdayKeys.map((key, i) => ({ title: tr(key), select: false, index: i + 1 }));
    this.repeatUnitOptions =
      this.recurrenceValue < 2
        ? [
            { title: tr('Day'), select: false, index: 1 },
            { title: tr('repeat_week'), select: false, index: 2 },
            { title: tr('Month'), select: false, index: 3 },
            { title: this.yearTitle(), select: false, index: 4 },
          ]
        : [
            { title: tr(looseKey('Days')), select: false, index: 1 },
            { title: tr('repeat_weeks'), select: false, index: 2 },
            { title: tr(looseKey('Months')), select: false, index: 3 },
            { title: this.yearTitle(), select: false, index: 4 },
          ];
    this.showUnitTitle();
  }

  /**
   * Writes the text from the marks, in list order and joined by commas; all seven marked reads as
   * "every day" instead.
   */
  updateWeek(): void {
    const marked = this.weekDayOptions.filter((w) => w.select === true);
    this.weekDaysText =
      marked.length === 7 ? tr(looseKey('every day')) : marked.map((w) => w.title).join(',');
    this.update();
  }

  /**
   * Adds the mark of the date's own day without clearing others, yet the text names that day
   * alone. Call `updateWeek` afterwards where the text should list all marks.
   */
  currentWeek(): void {
    const entry = this.weekDayOptions[isoWeekdayOf(this.dayText) - 1];
    entry.select = true;
    this.weekDaysText = entry.title;
    this.update();
  }

  /** The date's own week day stays marked in the week-day sheet. */
  isDateWeekDay(index: number): boolean {
    return index === isoWeekdayOf(this.dayText);
  }

  setTitle(text: string): void {
    this.title = text;
  }

  setDescription(text: string): void {
    this.description = text;
  }

  /** Digits 1 to 9 only, two at most; empty counts as 1. */
  setInterval(text: string): string {
    const kept = text.replace(/[^1-9]/g, '').slice(0, 2);
    // "12a" is kept as "12" and gives 12; an empty field gives 1.
    this.recurrenceValue = Math.min(kept === '' ? 1 : Number(kept), 99);
    // The order matters: the rebuild drops the marks, `currentWeek` marks the date's day again,
    // and `updateWeek` then writes the text from the marks.
    this.weekPlural();
    this.currentWeek();
    this.updateWeek();
    // Returns the kept text rather than the value, so an emptied field yields '' while the
    // interval is 1.
    return kept;
  }

  chooseDate(day: Date): void {
    this.date = dateText(day);
    const weekday = isoWeekdayOf(this.date);
    // The marks start over with the new date's day as the only one.
    for (const entry of this.weekDayOptions) entry.select = entry.index === weekday;
    this.weekDaysText = this.weekDayOptions[weekday - 1].title;
    // Position 3 is the yearly unit, whose title contains the month and day. It is renewed before
    // `showUnitTitle`, which copies it when that unit is chosen.
    this.repeatUnitOptions[3].title = this.yearTitle();
    this.showUnitTitle();
    void this.getMonth();
    this.update();
  }

  setRepeat(on: boolean): void {
    this.isRecurring = on;
    this.update();
  }

  chooseUnit(index: number): void {
    for (const unit of this.repeatUnitOptions) unit.select = unit.index === index;
    this.recurrenceUnit = index;
    this.showUnitTitle();
    // A weekly repeat begins with the date's own day marked, so that `rule` has at least one day
    // to send.
    if (index === 2) this.currentWeek();
    // A monthly repeat begins with the first wording chosen, so the option is not null when saved.
    if (index === 3) {
      this.monthOptions[0].select = true;
      this.monthOptionTitle = this.monthOptions[0].title;
      this.recurrenceMonthOption = 0;
    }
    this.update();
  }

  toggleWeekDay(index: number): void {
    if (toggleWeekDayOption(this.weekDayOptions, index, this.isDateWeekDay(index))) this.updateWeek();
  }

  chooseMonthOption(index: number): void {
    this.monthOptionTitle = chooseMonthOptionIn(this.monthOptions, index);
    this.recurrenceMonthOption = index;
    this.update();
  }

  setRepeatUntil(date: string | null): void {
    this.recurrenceEndDate = date;
    this.hasRepeatEnd = date !== null;
    this.update();
  }

  async getMonth(): Promise<void> {
    // A thrown request counts like a refused one: both leave the present titles as they are.
    const reply = await getMonthWording(this.dayText).catch(() => null);
    if (!reply?.isOk || !Array.isArray(reply.json.data)) return;
    const texts = reply.json.data.map((t) => String(t));
    runInAction(() => {
      this.monthOptions[0].title = texts[0] ?? '';
      this.monthOptions[1].title = texts[1] ?? '';
      // The chosen title may have been copied while the wording was blank or belonged to another
      // date, so it is read again here.
      if (this.recurrenceMonthOption !== null)
        this.monthOptionTitle = this.monthOptions[this.recurrenceMonthOption].title;
      this.update();
    });
  }

  /** A title of blanks only is no title. */
  private validTitle(): boolean {
    if (this.title !== null && this.title.trim() !== '') return true;
    this.titleMissing = true;
    this.update();
    return false;
  }

  /**
   * Builds the repeat part of both request bodies, and refreshes `weekDays` from the marks on the
   * way. With the first and third day marked, a weekly repeat sends [1, 3].
   */
  private rule(): ChoreMap | null {
    if (this.recurrenceUnit === 2)
      this.weekDays = this.weekDayOptions.filter((w) => w.select === true).map((w) => w.index);
    if (!this.isRecurring) return null;
    // The rule id goes along only when an event is being edited, and an empty day list is sent as
    // null.
    return {
      eventRecurrenceRulesId: this.eventId === null ? null : this.eventRecurrenceRulesId,
      recurrenceValue: this.recurrenceValue,
      recurrenceUnit: this.recurrenceUnit,
      weekDays: this.weekDays.length === 0 ? null : [...this.weekDays],
      recurrenceMonthOption: this.recurrenceMonthOption,
      recurrenceEndDatetime:
        this.recurrenceEndDate === null ? null : `${this.recurrenceEndDate}${allDayEndSuffix}`,
    };
  }

  addBody(now = new Date()): ChoreMap {
    return {
      deviceId: Boot.instance.deviceId,
      title: this.title,
      eventType: 1,
      isAllDay: 1,
      startDatetime: `${this.dayText}${allDayEndSuffix}`,
      isRecurring: this.isRecurring ? 1 : 0,
      eventRecurrenceRule: this.rule(),
      description: this.description,
      zone: currentZoneHours(now),
      reminderPipelineVersion: 1,
    };
  }

  /**
   * Carries the fields of `addBody` plus what ties the edit to its event: the id, the origin
   * values as they were read, and the series scope, which is null when the caller names none.
   */
  editBody(updateMethod: number | null, now = new Date()): ChoreMap {
    return {
      eventId: this.eventId,
      deviceId: Boot.instance.deviceId,
      title: this.title,
      isAllDay: 1,
      eventType: 1,
      startDatetime: `${this.dayText}${allDayEndSuffix}`,
      isRecurring: this.isRecurring ? 1 : 0,
      eventRecurrenceRule: this.rule(),
      description: this.description,
      updateMethod,
      zone: currentZoneHours(now),
      originEventId: this.originEventId,
      originStartDatetime: this.originStartDatetime,
      originEndDatetime: this.originEndDatetime,
      reminderPipelineVersion: 1,
    };
  }

  postSaveDinnerRequest(path: string, body: ChoreMap): Promise<Result> {
    return HttpManager.instance.post(path, { data: body, showLoading: true });
  }

  /**
   * A blank title stops before any request. A refused reply shows its message and leaves the
   * editor open with its contents.
   */
  async addDinner(): Promise<void> {
    if (!this.validTitle()) return;
    const reply = await this.postSaveDinnerRequest('/app/event/add', this.addBody());
    if (reply.isOk) await back({ result: 'result' });
    else KxNewToast.showText(reply.msg, ToastType.info);
  }

  /** A saved edit closes the editor with the body, then the detail under it. */
  async updateEvent({ updateMethod = null }: { updateMethod?: number | null } = {}): Promise<void> {
    if (!this.validTitle()) return;
    // Built once before the request, so the body handed back at the end is the one that was sent.
    const body = this.editBody(updateMethod);
    const reply = await this.postSaveDinnerRequest('/app/event/edit/selective', body);
    if (!reply.isOk) {
      KxNewToast.showText(reply.msg, ToastType.info);
      return;
    }
    // The pop is issued without waiting for `back` to finish; its promise is awaited only
    // afterwards.
    const detailClose = back();
    appNavigator.pop(body);
    await detailClose;
  }
}
