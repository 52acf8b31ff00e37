// The chore editor: a new chore or an edited one, with its date, time, members and repeat rule;
// local times become the back end's UTC texts (week days shifted with the start's UTC day) and
// back, and the add or the selective edit is sent.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../../config/kx_new_toast';
import { tr, type UsKey } from '../../../../config/translations';
import { Boot } from '../../../../http/boot';
import { appNavigator } from '../../../../utils/app_navigator';
import { isPlainObject } from '../../../../utils/json_text';
import { weekdayOf } from '../../../../utils/kx_date_utils';
import { back } from '../../../../utils/kx_navigation_utils';
import { KxTimezone, localDateTime, parseIsoText } from '../../../../utils/kx_timezone';
import { NetworkUtils } from '../../../../utils/network_utils';
import type { Lifecycle } from '../../../../utils/object_registry';
import { looseKey } from '../../../../config/translations';
import { currentZoneHours } from '../../../model/categories/categories_requests';
import {
  allDayEndSuffix,
  dateText as dayText,
  repeatEndWireText,
  shiftWeekDay,
  timedWireText,
  weekDaysOffset,
} from '../../../model/day_item/event_wire_times';
import { postEventAdd, postEventEditSelective } from '../../../model/day_item/event_requests';
import {
  getCachedMonthWording,
  postCachedChoreEditorCategories,
} from '../../../model/home/chore/chore_requests';
import { chooseMonthOptionIn, toggleWeekDayOption } from './repeat_option_toggles';

/**
 * `index` is the code exchanged with the back end: a unit, a week day, a month option or a series
 * scope. `select` is absent on scopes, which are asked for at saving and not kept as a choice.
 */
export interface ChoreOption {
  title: string;
  index: number;
  select?: boolean;
}

export type ChoreMap = Record<string, unknown>;

/**
 * Sunday comes first on screen but carries number 7, with Monday as 1. This order also fixes the
 * order of the week days sent, because they are collected by walking the chips.
 */
const weekDayChips: readonly [UsKey, number][] = [
  ['Su', 7],
  ['Mo', 1],
  ['Tu', 2],
  ['We', 3],
  ['Th', 4],
  ['Fr', 5],
  ['Sa', 6],
];

/**
 * Treats an empty text like a missing value, and turns numbers into text, so a numeric id 7010 is
 * held as "7010" and 0 as "0".
 */
function textOrNull(value: unknown): string | null {
  return value === null || value === undefined || String(value) === '' ? null : String(value);
}

/** The series scopes a row allows, as offered choices: only with more than one, in its order. */
export function offeredScopes(all: readonly ChoreOption[], codes: unknown): ChoreOption[] {
  if (!Array.isArray(codes) || codes.length <= 1) return [];
  // Codes are compared as numbers, so "2" matches 2, and a code with no matching option drops out.
  return codes.flatMap((code) => all.filter((o) => o.index === Number(code)));
}

/**
 * Holds the form in local terms: `date` and `time` are local texts and the week day chips are
 * local days. Conversion to UTC happens in sharedFields when a body is built, and back to local in
 * readRow when a chore is opened. onInit has to run first, because it builds the chips and scope
 * choices that the other methods mark and read.
 */
export class AddChoreController implements Lifecycle {
  static readonly registryKey = 'AddChoreController';
  hasDate = false;
  hasTime = false;
  isRecurring = false;
  hasEndDate = false;
  assignValid = true;
  /**
   * The day whose week day is locked among the chips. It is set from an opened row and by
   * chooseDate, and stays as it was when the date is switched off.
   */
  selectDate = new Date();
  readonly firstDate = localDateTime(2000, 1, 1);
  readonly lastDate = localDateTime(2040, 1, 1);
  /**
   * Fixed when the editor is built; it supplies the day and the time of day whenever a switch is
   * turned on without a picked value.
   */
  createTime = new Date();
  title: string | null = null;
  date: string | null = null;
  /** The start's local time of day as a value, "HH:mm"; none means all day. */
  time: string | null = null;
  /** Whether `timeText` shows `time` on the 24-hour clock: a picked time keeps the picker's style. */
  private timeShown24Hour = true;
  recurrenceUnit = 1;
  monthOptionTitle = '';
  recurrenceMonthOption: number | null = null;
  endDate: string | null = null;
  repeatUnitOptions: ChoreOption[] = [];
  offeredUpdateMethods: ChoreOption[] = [];
  updateMethodOptions: ChoreOption[] = [];
  monthOptions: ChoreOption[] = [
    { title: '', select: false, index: 0 },
    { title: '', select: false, index: 1 },
  ];
  weekDayOptions: ChoreOption[] = [];
  categoryRows: ChoreMap[] = [];
  assignedNames = '';
  userCalendarCategorys: ChoreMap[] = [];
  userCalendarCategoryIds: string[] = [];
  /**
   * The days as sent, already shifted to UTC, unlike the chips. Refilled by sharedFields for the
   * weekly unit and emptied by openUnitChoice.
   */
  weekDays: number[] = [];
  eventId: string | null = null;
  /** The repeat interval field; `onInit` writes "1". */
  readonly intervalController: { text: string } = { text: '' };
  originEventId: string | null = null;
  originStartDatetime: string | null = null;
  originEndDatetime: string | null = null;
  is24Hour = true;
  /** Bumped on every change the page draws from nested option maps. */
  revision = 0;

  /**
   * The type argument lets MobX accept the private field's name. Option arrays and category rows
   * are not listed, so changes inside them are not tracked; methods that alter them call update to
   * bump `revision` instead. `intervalController` is observed deeply, so writing its `text` is
   * tracked.
   */
  constructor(private readonly args: unknown = appNavigator.current?.arguments) {
    makeObservable<this, 'timeShown24Hour'>(this, {
      hasDate: observable,
      hasTime: observable,
      isRecurring: observable,
      hasEndDate: observable,
      assignValid: observable,
      title: observable,
      date: observable,
      time: observable,
      timeShown24Hour: observable,
      timeText: computed,
      recurrenceUnit: observable,
      monthOptionTitle: observable,
      recurrenceMonthOption: observable,
      endDate: observable,
      assignedNames: observable,
      intervalController: observable,
      revision: observable,
      setTitle: action,
      setInterval: action,
      switchDate: action,
      chooseDate: action,
      switchTime: action,
      chooseTime: action,
      toggleCategory: action,
      setRepeat: action,
      chooseUnit: action,
      openUnitChoice: action,
      toggleWeekDay: action,
      chooseMonthOption: action,
      setRepeatEnd: action,
      update: action,
      setTodayWeek: action,
    });
  }

  update(): void {
    this.revision++;
  }

  /**
   * The order matters: readRow marks the chips, picks from updateMethodOptions and copies
   * is24Hour, so all three must be filled before it. The starting date is today and is
   * overwritten, or set to null, when a row is read.
   */
  onInit(): void {
    this.intervalController.text = '1';
    this.updateMethodOptions = [
      { title: tr(looseKey('This Chore')), index: 0 },
      { title: tr(looseKey('This and future Chore')), index: 1 },
      { title: tr(looseKey('All Chore')), index: 2 },
    ];
    this.weekDayOptions = weekDayChips.map(([key, index]) => ({ title: tr(key), index, select: false }));
    this.is24Hour = KxTimezone.is24HourFormat();
    this.date = dayText(this.createTime);
    this.selectPlural();
    const row = isPlainObject(this.args) && isPlainObject(this.args.eventRow) ? this.args.eventRow : null;
    if (row) this.readRow(row);
    else this.hasDate = true;
    // Neither load is awaited, so the editor opens at once and fills in later. Both turn a failed
    // request into null and then leave the current values alone.
    void this.getCategoriesList();
    void this.getMonth();
  }

  onReady(): void {}

  onClose(): void {}

  /**
   * The start is read before the rule, because shifting the week days back needs hasTime, date and
   * time through getWeekDaysOffset.
   */
  private readRow(row: ChoreMap): void {
    this.eventId = textOrNull(row.eventId);
    this.title = textOrNull(row.title);
    const start = textOrNull(row.startDatetime);
    if (start !== null) {
      this.hasDate = true;
      // Number(null) is 0, so a null flag counts as timed, while a missing one becomes NaN and
      // counts as all day.
      this.hasTime = Number(row.isAllDay) === 0;
      if (this.hasTime) {
        // A timed start is UTC and may land on another local day: "2024-05-05 16:00:00" becomes
        // May 6 at 01:00 in Tokyo. An all-day start is a plain date and must not be converted, or
        // it could slip by a day.
        this.date = KxTimezone.formatData(start);
        this.time = KxTimezone.formatTimeUtc(start, { format: 'HH:mm' });
        this.timeShown24Hour = this.is24Hour;
      } else {
        this.date = KxTimezone.formatDataWithoutUtc(start);
        this.time = null;
      }
      this.selectDate = this.localDate(this.date);
    } else {
      // hasDate stays false here, so the editor opens with its date switched off.
      this.date = null;
    }
    this.isRecurring = Number(row.isRecurring) === 1;
    // Kept for applyCategories, which marks these members once the category rows arrive.
    this.userCalendarCategorys = Array.isArray(row.userCalendarCategorys)
      ? row.userCalendarCategorys.filter(isPlainObject)
      : [];
    this.offeredUpdateMethods = offeredScopes(this.updateMethodOptions, row.updateMethodSet);
    const rule = isPlainObject(row.eventRecurrenceRule) ? row.eventRecurrenceRule : null;
    if (rule) {
      // A missing, zero or unreadable unit falls back to 1.
      this.recurrenceUnit = Number(rule.recurrenceUnit) || 1;
      if (Array.isArray(rule.weekDays)) {
        const offset = this.getWeekDaysOffset();
        // The offset is negated to go from UTC to local. In Tokyo at 01:00 it is -1, so the days
        // move forward by one: 7 becomes 1 and 2 becomes 3.
        const local = rule.weekDays.map((d) => shiftWeekDay(Number(d), -offset));
        for (const chip of this.weekDayOptions) chip.select = local.includes(chip.index);
      }
      // Written straight to the field, without setInterval's digit filter, so a stored 10 stays
      // "10".
      if (rule.recurrenceValue !== null && rule.recurrenceValue !== undefined)
        this.intervalController.text = String(rule.recurrenceValue);
      const option = rule.recurrenceMonthOption;
      // Only the numbers 0 and 1 are accepted, since the value is used as an index into
      // monthOptions; anything else means no choice.
      this.recurrenceMonthOption = option === 0 || option === 1 ? option : null;
      if (option === 0 || option === 1) this.monthOptions[option].select = true;
      const end = textOrNull(rule.recurrenceEndDatetime);
      if (end !== null) {
        this.endDate = this.hasTime ? KxTimezone.formatData(end) : KxTimezone.formatDataWithoutUtc(end);
        this.hasEndDate = true;
      }
      // The unit names were built for "1"; the stored interval may need the plural.
      this.selectPlural();
    }
    // Editing the date or time leaves these alone; editBody returns them exactly as they were
    // read.
    this.originEventId = textOrNull(row.originEventId);
    this.originStartDatetime = textOrNull(row.originStartDatetime);
    this.originEndDatetime = textOrNull(row.originEndDatetime);
  }

  /**
   * Builds the day from its parts in local time. Handing the text "2024-05-06" to Date would mean
   * midnight UTC, which is still May 5 west of UTC.
   */
  private localDate(date: string): Date {
    const p = parseIsoText(date);
    return localDateTime(p.year, p.month, p.day);
  }

  async getCategoriesList(): Promise<void> {
    const reply = await postCachedChoreEditorCategories().catch(() => null);
    if (!reply?.isOk) return;
    const rows = Array.isArray(reply.json.rows) ? reply.json.rows.filter(isPlainObject) : [];
    // Code after an await is no longer inside a MobX action, so the changes are wrapped again.
    runInAction(() => this.applyCategories(rows));
  }

  /**
   * Rebuilds the selection from the chore's stored members, so a load that finishes after a manual
   * toggle replaces that toggle. Ids are compared as text, which lets 3002 match "3002". Names
   * follow the order of the stored members, each with a space after it.
   */
  private applyCategories(rows: ChoreMap[]): void {
    let names = '';
    for (const row of rows) row.select = false;
    for (const profile of this.userCalendarCategorys)
      for (const row of rows)
        if (String(row.userCalendarCategoryId) === String(profile.userCalendarCategoryId)) {
          row.select = true;
          names += `${String(row.categoryName ?? '')} `;
        }
    this.categoryRows = rows;
    this.assignedNames = names;
    this.update();
  }

  /**
   * Asks for the wording that fits the chosen date, or the creation day when there is none. A
   * refused or malformed reply keeps the titles already shown.
   */
  async getMonth(): Promise<void> {
    const date = this.date !== null && this.date !== '' ? this.date : dayText(this.createTime);
    const reply = await getCachedMonthWording(date).catch(() => null);
    if (!reply?.isOk || !Array.isArray(reply.json.data)) return;
    const texts = reply.json.data.map((t) => String(t));
    runInAction(() => this.applyMonthWording(texts));
  }

  private applyMonthWording(texts: string[]): void {
    this.monthOptions[0].title = texts[0] ?? '';
    this.monthOptions[1].title = texts[1] ?? '';
    // A month option chosen earlier keeps its index, but its title has to follow the new date's
    // wording.
    if (this.recurrenceMonthOption !== null)
      this.monthOptionTitle = this.monthOptions[this.recurrenceMonthOption].title;
    this.update();
  }

  /**
   * Must run after each change of the interval text, since the titles are chosen once and stored.
   * Empty text and "1" give the singular.
   */
  selectPlural(): void {
    const plural =
      this.intervalController.text !== '' && Number.parseInt(this.intervalController.text, 10) > 1;
    this.repeatUnitOptions = plural
      ? [
          { title: tr(looseKey('Days')), index: 1, select: false },
          { title: tr('repeat_weeks'), index: 2, select: false },
          { title: tr(looseKey('Months')), index: 3, select: false },
        ]
      : [
          { title: tr('Day'), index: 1, select: false },
          { title: tr('repeat_week'), index: 2, select: false },
          { title: tr('Month'), index: 3, select: false },
        ];
  }

  /** -1, 0 or 1: the UTC day of the start against its local day. */
  getWeekDaysOffset(): number {
    // An all-day or undated chore has no UTC shift. Otherwise 22:30 in New York on May 6 falls on
    // May 7 in UTC and gives 1, while 01:00 in Tokyo gives -1.
    if (!this.hasTime || this.date === null || this.time === null) return 0;
    return weekDaysOffset(false, this.date, this.time);
  }

  setTitle(text: string): void {
    this.title = text;
  }

  /** Digits 1 to 9 only, at most two. */
  setInterval(text: string): void {
    // Filtering comes before the cut, so "1023" becomes "123" and then "12". The field may end up
    // empty; ruleFields then sends "1".
    this.intervalController.text = text.replace(/[^1-9]/g, '').slice(0, 2);
    this.selectPlural();
    this.update();
  }

  /**
   * Turning the date off also ends the repeat and its end date. The time is left as it is, so it
   * applies again once a date is back. Turning it on starts from the creation day, not from the
   * date held before.
   */
  switchDate(on: boolean): void {
    this.hasDate = on;
    if (on) {
      this.date = dayText(this.createTime);
    } else {
      this.date = null;
      this.hasEndDate = false;
      this.endDate = null;
      this.recurrenceUnit = 1;
      this.isRecurring = false;
    }
  }

  /**
   * Week days chosen earlier are dropped in favour of the new date's own. getMonth reads `date` as
   * soon as it is called, so the date has to be set before it.
   */
  chooseDate(day: Date): void {
    this.hasDate = true;
    this.date = dayText(day);
    this.selectDate = day;
    const weekday = weekdayOf(day);
    for (const chip of this.weekDayOptions) chip.select = chip.index === weekday;
    void this.getMonth();
    this.update();
  }

  switchTime(on: boolean): void {
    this.hasTime = on;
    // Stored on the 24-hour clock whatever the device shows, because the conversion to UTC and
    // timeText both split this text into hours and minutes.
    this.time = on ? KxTimezone.formatTime(this.createTime, { is24Hour: true }) : null;
    this.timeShown24Hour = true;
  }

  /** A picked time ("HH:mm"), shown in the system the picker was in. */
  chooseTime(time: string, is24Hour: boolean): void {
    this.hasTime = true;
    const [h, m] = time.split(':').map(Number);
    // Padding keeps the stored form uniform: "7:5" becomes "07:05".
    this.time = `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
    this.timeShown24Hour = is24Hour;
  }

  /** The start time as its tag shows it ("HH:mm" or "h:mm a" in the app's language); none means all day. */
  get timeText(): string | null {
    if (this.time === null) return null;
    const [h, m] = this.time.split(':').map(Number);
    // Formatting needs a full date; without one the creation day serves, and only its time part is
    // shown.
    const day = parseIsoText(this.date ?? dayText(this.createTime));
    return KxTimezone.formatTime(localDateTime(day.year, day.month, day.day, h, m), {
      is24Hour: this.timeShown24Hour,
    });
  }

  /** Where the time picker starts: the chosen time, else "01:01". */
  get pickerTime(): string {
    return this.time ?? '01:01';
  }

  /** Flips the member's choice and rewrites the names of all chosen ones. */
  toggleCategory(categoryId: string): void {
    // A row whose `select` is not yet set counts as unchosen, so its first toggle chooses it.
    // Removing the last member empties assignedNames, which saveTapped takes as nobody assigned,
    // but the hint stays hidden until the next save.
    for (const row of this.categoryRows)
      if (String(row.userCalendarCategoryId) === categoryId) row.select = row.select !== true;
    this.assignedNames = this.categoryRows
      .filter((r) => r.select === true)
      .map((r) => String(r.categoryName ?? ''))
      .join('，');
    this.assignValid = true;
    this.update();
  }

  setRepeat(on: boolean): void {
    this.isRecurring = on;
  }

  /**
   * ruleFields sends the month option and week days whatever the unit is, so leftovers of the
   * previous unit are cleared before a new one is picked. The chips themselves keep their marks.
   */
  openUnitChoice(): void {
    this.recurrenceMonthOption = null;
    this.weekDays = [];
    this.update();
  }

  chooseUnit(index: number): void {
    this.recurrenceUnit = index;
    if (index === 2) this.setTodayWeek();
    this.update();
  }

  setTodayWeek(): void {
    // Chips already chosen win; the date's week day is filled in only when none is, so a weekly
    // repeat doesn't start out empty.
    if (this.weekDayOptions.some((chip) => chip.select === true)) return;
    const weekday = weekdayOf(this.selectDate);
    for (const chip of this.weekDayOptions) if (chip.index === weekday) chip.select = true;
  }

  /** The date's own week day stays chosen. */
  isLockedWeekDay(index: number): boolean {
    return index === weekdayOf(this.selectDate);
  }

  toggleWeekDay(index: number): void {
    // The lock is worked out here and passed along; a toggle that changes nothing causes no
    // redraw.
    if (toggleWeekDayOption(this.weekDayOptions, index, this.isLockedWeekDay(index))) this.update();
  }

  chooseMonthOption(index: number): void {
    // The helper marks the chosen option in the shared array and returns its title, which is kept
    // apart for display.
    this.monthOptionTitle = chooseMonthOptionIn(this.monthOptions, index);
    this.recurrenceMonthOption = index;
    this.update();
  }

  setRepeatEnd(date: string | null): void {
    this.endDate = date;
    this.hasEndDate = date !== null;
  }

  /**
   * Covers the title alone; the member check is part of saveTapped.
   */
  get canSave(): boolean {
    return this.title !== null && this.title !== '';
  }

  /** The fields both requests share, computed afresh from the chips and rows. */
  private sharedFields(): ChoreMap {
    // Besides returning the fields, this refreshes `weekDays` and `userCalendarCategoryIds` on the
    // instance. ruleFields reads `weekDays`, so both body builders call this method first; the
    // other way round, the rule would carry the days of an earlier build.
    const offset = this.getWeekDaysOffset();
    if (this.recurrenceUnit === 2)
      this.weekDays = this.weekDayOptions
        .filter((chip) => chip.select === true)
        .map((chip) => shiftWeekDay(chip.index, offset));
    this.userCalendarCategoryIds = this.categoryRows
      .filter((row) => row.select === true)
      .map((row) => String(row.userCalendarCategoryId ?? ''));
    const dated = this.hasDate && this.date !== null && this.date !== '';
    // Three outcomes: no date gives null, a timed chore is converted to UTC, and an all-day one
    // keeps its local date with a fixed ending, such as "2024-05-01 23:59:59".
    const start = !dated
      ? null
      : this.hasTime && this.time !== null
        ? timedWireText(this.date as string, this.time)
        : `${this.date as string}${allDayEndSuffix}`;
    return {
      deviceId: Boot.instance.deviceId,
      title: this.title,
      eventType: '2',
      isAllDay: this.hasTime ? 0 : 1,
      startDatetime: start,
      isRecurring: this.isRecurring ? 1 : 0,
      userCalendarCategoryIds: [...this.userCalendarCategoryIds],
    };
  }

  /**
   * Empty inputs get a wire form here: no interval becomes "1" and no week days become null. The
   * end date is told whether the chore is all day, so it follows the same rule as the start.
   */
  private ruleFields(): ChoreMap {
    return {
      recurrenceUnit: this.recurrenceUnit,
      recurrenceValue: this.intervalController.text === '' ? '1' : this.intervalController.text,
      weekDays: this.weekDays.length === 0 ? null : [...this.weekDays],
      recurrenceMonthOption: this.recurrenceMonthOption,
      recurrenceEndDatetime: repeatEndWireText(!this.hasTime, this.endDate),
    };
  }

  /**
   * The zone is taken for `now`, not for the chore's start; passing `now` in lets a caller fix it.
   */
  saveBody(now = new Date()): ChoreMap {
    const shared = this.sharedFields();
    return {
      ...shared,
      eventRecurrenceRule: this.isRecurring ? { eventRecurrenceRulesId: 0, ...this.ruleFields() } : null,
      zone: currentZoneHours(now),
      reminderPipelineVersion: 1,
    };
  }

  /**
   * `updateMethod` is null when the row offered no choice of scope. The rule has no id field here,
   * unlike the one for a new chore.
   */
  editBody(updateMethod: number | null, now = new Date()): ChoreMap {
    const shared = this.sharedFields();
    return {
      eventId: this.eventId,
      ...shared,
      eventRecurrenceRule: this.isRecurring ? this.ruleFields() : null,
      updateMethod,
      zone: currentZoneHours(now),
      originEventId: this.originEventId,
      originStartDatetime: this.originStartDatetime,
      originEndDatetime: this.originEndDatetime,
      reminderPipelineVersion: 1,
    };
  }

  async saveChore(): Promise<void> {
    await this.finish(await postEventAdd(this.saveBody()));
  }

  async editEvent({ updateMethod = null }: { updateMethod?: number | null } = {}): Promise<void> {
    await this.finish(await postEventEditSelective(this.editBody(updateMethod)));
  }

  /**
   * Success leaves the page with a result for the one that opened it. A refusal keeps the editor
   * open with its input, and the message is shown only while the network is available.
   */
  private async finish(reply: { isOk: boolean; msg: string }): Promise<void> {
    if (reply.isOk) {
      await back({ result: 'result' });
      return;
    }
    if (NetworkUtils.isAvailable) KxNewToast.showText(reply.msg, ToastType.info);
    runInAction(() => this.update());
  }

  /** The save button: no member stops it and shows the hint. */
  saveTapped(): 'hint' | 'saved' | 'scope' {
    // The names stand in for the selection, so this relies on applyCategories and toggleCategory
    // rewriting them with each change.
    if (this.assignedNames === '') {
      this.markCategoryInvalid();
      return 'hint';
    }
    if (this.eventId === null) {
      // "saved" means the request was started, not that it succeeded; finish handles the reply
      // later.
      void this.saveChore();
      return 'saved';
    }
    // Nothing is sent yet: the caller has to ask which part of the series is meant and then call
    // editEvent with that code.
    if (this.offeredUpdateMethods.length > 0) return 'scope';
    void this.editEvent();
    return 'saved';
  }

  private markCategoryInvalid(): void {
    // saveTapped is not declared as an action, so the write is wrapped here.
    runInAction(() => (this.assignValid = false));
  }
}
