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

function isoWeekdayOf(date: string): number {
  return weekdayOf(KxTimezone.parseDate(date));
}

function textOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value);
}

export class AddDinnerController implements Lifecycle {
  eventId: string | null = null;
  title: string | null = null;
  date = dateText(new Date());
  recurrenceValue = 1;
  recurrenceUnit = 1;
  isRepeat = false;
  eventRecurrenceRulesId: string | null = null;
  weekList: ChoreOption[] = [];
  weekText = '';
  weekDays: number[] = [];
  monthOptionList: ChoreOption[] = [
    { title: '', select: false, index: 0 },
    { title: '', select: false, index: 1 },
  ];
  recurrenceMonthOption: number | null = null;
  monthText = '';
  repeatUnitList: ChoreOption[] = [];
  repeatUntilOn = false;
  repeatUntilDate: string | null = null;
  description: string | null = null;
  titleError = false;
  readonly lastDate = localDateTime(2040, 1, 1);
  originEventId: string | null = null;
  originStartDatetime: string | null = null;
  originEndDatetime: string | null = null;
  allUpdateMethods: ChoreOption[] = [];
  updateMethodOptions: ChoreOption[] = [];
  /** Bumped by `update`: the views redraw from the plain lists. */
  revision = 0;

  constructor(private readonly args: unknown = appNavigator.current?.arguments) {
    makeObservable(this, { revision: observable, update: action });
  }

  update(): void {
    this.revision++;
  }

  onInit(): void {
    this.allUpdateMethods = [
      { title: tr(looseKey('This dinner')), index: 0 },
      { title: tr(looseKey('This and future dinner')), index: 1 },
      { title: tr(looseKey('All dinner')), index: 2 },
    ];
    this.date = dateText(new Date());
    this.weekPlural();
    const given = isPlainObject(this.args) ? this.args.eventMap : undefined;
    const map: ChoreMap | null =
      given instanceof TaskModel ? toMap(given) : isPlainObject(given) ? { ...given } : null;
    if (map && Object.keys(map).length > 0) this.readEvent(map);
    void this.getMonth();
  }

  onReady(): void {}

  onClose(): void {}

  private readEvent(map: ChoreMap): void {
    this.eventId = textOrNull(map.eventId);
    this.title = textOrNull(map.title);
    this.isRepeat = Number(map.isRecurring) === 1;
    if (typeof map.startDatetime === 'string' && map.startDatetime !== '')
      this.date = KxTimezone.formatDataWithoutUtc(map.startDatetime);
    const rule = isPlainObject(map.eventRecurrenceRule) ? map.eventRecurrenceRule : null;
    if (rule) {
      this.recurrenceValue = Number(rule.recurrenceValue) || 1;
      this.weekPlural();
      this.recurrenceUnit = Number(rule.recurrenceUnit) || 1;
      this.eventRecurrenceRulesId = textOrNull(rule.eventRecurrenceRulesId);
      this.updateMethodOptions = offeredScopes(this.allUpdateMethods, map.updateMethodSet);
      if (Array.isArray(rule.weekDays))
        for (const day of rule.weekDays) {
          const entry = this.weekList.find((w) => w.index === Number(day));
          if (entry) entry.select = true;
        }
      this.updateWeek();
      const option = rule.recurrenceMonthOption;
      if (option === 0 || option === 1) {
        this.recurrenceMonthOption = option;
        this.monthOptionList[option].select = true;
        this.monthText = this.monthOptionList[option].title;
      }
      if (typeof rule.recurrenceEndDatetime === 'string' && rule.recurrenceEndDatetime !== '') {
        this.repeatUntilDate = rule.recurrenceEndDatetime.slice(0, 10);
        this.repeatUntilOn = true;
      }
    }
    this.description = textOrNull(map.description);
    this.originEventId = textOrNull(map.originEventId);
    this.originStartDatetime = textOrNull(map.originStartDatetime);
    this.originEndDatetime = textOrNull(map.originEndDatetime);
  }

  private yearTitle(): string {
    const key = this.recurrenceValue < 2 ? looseKey('Year on') : looseKey('Years on');
    return `${tr(key)} ${KxStrings.getMonthDay(this.date)}`;
  }

  weekPlural(): void {
    this.weekList = fullWeekdayKeys.map((key, i) => ({ title: tr(key), select: false, index: i + 1 }));
    this.repeatUnitList =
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
  }

  updateWeek(): void {
    const marked = this.weekList.filter((w) => w.select === true);
    this.weekText = marked.length === 7 ? tr(looseKey('every day')) : marked.map((w) => w.title).join(',');
    this.update();
  }

  currentWeek(): void {
    const entry = this.weekList[isoWeekdayOf(this.date) - 1];
    entry.select = true;
    this.weekText = entry.title;
    this.update();
  }

  /** The date's own week day stays marked in the week-day sheet. */
  isDateWeekDay(index: number): boolean {
    return index === isoWeekdayOf(this.date);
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
    this.recurrenceValue = Math.min(kept === '' ? 1 : Number(kept), 99);
    this.weekPlural();
    this.currentWeek();
    this.updateWeek();
    return kept;
  }

  chooseDate(day: Date): void {
    this.date = dateText(day);
    const weekday = isoWeekdayOf(this.date);
    for (const entry of this.weekList) entry.select = entry.index === weekday;
    this.weekText = this.weekList[weekday - 1].title;
    this.repeatUnitList[3].title = this.yearTitle();
    void this.getMonth();
    this.update();
  }

  setRepeat(on: boolean): void {
    this.isRepeat = on;
    this.update();
  }

  chooseUnit(index: number): void {
    for (const unit of this.repeatUnitList) unit.select = unit.index === index;
    this.recurrenceUnit = index;
    if (index === 2) this.currentWeek();
    if (index === 3) {
      this.monthOptionList[0].select = true;
      this.monthText = this.monthOptionList[0].title;
      this.recurrenceMonthOption = 0;
    }
    this.update();
  }

  toggleWeekDay(index: number): void {
    if (toggleWeekDayOption(this.weekList, index, this.isDateWeekDay(index))) this.updateWeek();
  }

  chooseMonthOption(index: number): void {
    this.monthText = chooseMonthOptionIn(this.monthOptionList, index);
    this.recurrenceMonthOption = index;
    this.update();
  }

  setRepeatUntil(date: string | null): void {
    this.repeatUntilDate = date;
    this.repeatUntilOn = date !== null;
    this.update();
  }

  async getMonth(): Promise<void> {
    const reply = await getMonthWording(this.date).catch(() => null);
    if (!reply?.isOk || !Array.isArray(reply.json.data)) return;
    const texts = reply.json.data.map((t) => String(t));
    runInAction(() => {
      this.monthOptionList[0].title = texts[0] ?? '';
      this.monthOptionList[1].title = texts[1] ?? '';
      if (this.recurrenceMonthOption !== null)
        this.monthText = this.monthOptionList[this.recurrenceMonthOption].title;
      this.update();
    });
  }

  /** A title of blanks only is no title. */
  private validTitle(): boolean {
    if (this.title !== null && this.title.trim() !== '') return true;
    this.titleError = true;
    this.update();
    return false;
  }

  private rule(): ChoreMap | null {
    if (this.recurrenceUnit === 2)
      this.weekDays = this.weekList.filter((w) => w.select === true).map((w) => w.index);
    if (!this.isRepeat) return null;
    return {
      eventRecurrenceRulesId: this.eventId === null ? null : this.eventRecurrenceRulesId,
      recurrenceValue: this.recurrenceValue,
      recurrenceUnit: this.recurrenceUnit,
      weekDays: this.weekDays.length === 0 ? null : [...this.weekDays],
      recurrenceMonthOption: this.recurrenceMonthOption,
      recurrenceEndDatetime:
        this.repeatUntilDate === null ? null : `${this.repeatUntilDate}${allDayEndSuffix}`,
    };
  }

  addBody(now = new Date()): ChoreMap {
    return {
      deviceId: Boot.instance.deviceId,
      title: this.title,
      eventType: 1,
      isAllDay: 1,
      startDatetime: `${this.date}${allDayEndSuffix}`,
      isRecurring: this.isRepeat ? 1 : 0,
      eventRecurrenceRule: this.rule(),
      description: this.description,
      zone: currentZoneHours(now),
      reminderPipelineVersion: 1,
    };
  }

  editBody(updateMethod: number | null, now = new Date()): ChoreMap {
    return {
      eventId: this.eventId,
      deviceId: Boot.instance.deviceId,
      title: this.title,
      isAllDay: 1,
      eventType: 1,
      startDatetime: `${this.date}${allDayEndSuffix}`,
      isRecurring: this.isRepeat ? 1 : 0,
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

  async addDinner(): Promise<void> {
    if (!this.validTitle()) return;
    const reply = await this.postSaveDinnerRequest('/app/event/add', this.addBody());
    if (reply.isOk) await back({ result: 'result' });
    else KxNewToast.showText(reply.msg, ToastType.info);
  }

  /** A saved edit closes the editor with the body, then the detail under it. */
  async updateEvent({ updateMethod = null }: { updateMethod?: number | null } = {}): Promise<void> {
    if (!this.validTitle()) return;
    const body = this.editBody(updateMethod);
    const reply = await this.postSaveDinnerRequest('/app/event/edit/selective', body);
    if (!reply.isOk) {
      KxNewToast.showText(reply.msg, ToastType.info);
      return;
    }
    const detailClose = back();
    appNavigator.pop(body);
    await detailClose;
  }
}
