// The anniversary form: adding or editing a countdown, anniversary, birthday or holiday, with its
// dates, repeat, members, reminders, target calendar and weather city, and the save.
import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr, trArgs } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import type { Result } from '../../../http/result';
import { isPlainObject } from '../../../utils/json_text';
import { KxDateUtils } from '../../../utils/kx_date_utils';
import { parseDateTime } from '../../../utils/kx_timezone';
import { LocalStorage } from '../../../utils/local_storage';
import { Get, type Lifecycle } from '../../../utils/object_registry';
import {
  buildAnniversaryEditBody,
  buildAnniversaryPayload,
  extractSavedEventId,
  validateAnniversaryForm,
  type AnniversaryFormValues,
} from '../../model/anniversary/anniversary_form_payload';
import {
  addDays,
  dateOnlyText,
  daysBetween,
  joinDateAndTime,
  timeOfDayText,
  weekdayOfDate,
} from '../../model/anniversary/anniversary_edit_fields';
import type { AnniversaryModel } from '../../model/anniversary/anniversary_model';
import {
  AnniversaryDetailModel,
  AnniversaryTypeValue,
  type AnniversaryRepeatRule,
  type AnniversaryType,
} from '../../model/anniversary/anniversary_model';
import { postAnniversaryOriginalDetail } from '../../model/anniversary/anniversary_edit_requests';
import {
  AnniversarySyncCalendarOption,
  phoneCalendarSourceType,
} from '../../model/anniversary/anniversary_sync_calendar_option';
import {
  postCachedAuthAccountCalendars,
  postCachedEventCategories,
  postCheckEventRruleMessage,
  postEventAdd,
  postEventEditSelective,
  postVerifyGoogleToken,
  type Body,
} from '../../model/day_item/event_requests';
import { eventDialogs } from '../../model/day_item/event_dialogs';
import { phoneCalendarWireTimes, toLocalEvent } from '../../model/day_item/local_calendar_event';
import type { WeatherCitysItem } from '../../model/weather/weather_citys_data';
import { TaskModel } from '../../model/home/task/task_model';
import type { CalendarColorItem, ProfileItem } from '../../model/home/todos/profile_selector_items';
import { MemberItems } from '../../model/common/member_items';
import type { TagOption } from '../../model/common/tag_option';
import { LocalICloudService } from '../../services/local_icloud_service';
import { MemberController } from '../common/member_controller';
import { CalendarController } from '../home/calendar_controller';
import { NotificationsController } from '../home/notifications_controller';
import { EventLocation } from '../day_item/add_event/event_location';
import { EventReminderState } from '../day_item/event_reminder_state';
import type { AnniversaryListHandle } from './anniversary_list_handle';

/**
 * Holds true once the hint is dismissed. initRepeatHintVisibility tests for exactly true, so a
 * missing value shows the hint.
 */
export const anniversaryRepeatHintKey = 'anniversaryRepeatHintDismissed';
/**
 * loadSyncedCalendars reads this. It is either a calendar id or the text 'None', which means no
 * calendar is selected.
 */
export const selectedSyncedCalendarKey = 'eventSelectSyncedCalendarId';

export interface RepeatOption {
  title: string;
  select: boolean;
  index: number;
}

/** A member row of the household's member list, as the form keeps it. */
export type MemberRow = Record<string, unknown>;

/**
 * The order matters: position plus one is the weekday number, Monday 1 to Sunday 7, compared with
 * weekdayOfDate and with the record's weekDays.
 */
const weekdayKeys = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;
/**
 * The reverse of ruleUnits, so change both together. The type hides that an unlisted number gives
 * undefined, which is why the lookups end in ?? 'daily'.
 */
const unitRules: Record<number, AnniversaryRepeatRule> = {
  1: 'daily',
  2: 'weekly',
  3: 'monthly',
  4: 'yearly',
};
/**
 * 'none' has no unit of its own. Switching the repeat off therefore leaves the last repeatUnit
 * standing.
 */
const ruleUnits: Record<AnniversaryRepeatRule, number | null> = {
  none: null,
  daily: 1,
  weekly: 2,
  monthly: 3,
  yearly: 4,
};

/**
 * The null test comes before String(), which would otherwise turn a missing value into the text
 * "null" or "undefined".
 */
function trimmed(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).trim();
}

function optionalText(value: unknown): string | null {
  const text = trimmed(value);
  return text === '' ? null : text;
}

/** "type" as the add menu passes it; anything else is an anniversary. */
export function readTypeArgument(value: unknown): AnniversaryType {
  return typeof value === 'string' ? AnniversaryTypeValue.fromValue(value) : 'anniversary';
}

/** "currentDate" as a Date or an ISO-8601 text. */
export function readCurrentDate(value: unknown): Date | null {
  // An invalid Date object is still an instance of Date, so its time is tested too. The caller
  // then gets null and falls back to today.
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string' || value.trim() === '') return null;
  return readIsoMoment(value.trim());
}

/** An ISO 8601 text as a moment: local without a zone (a bare date is local midnight); null if unreadable. */
function readIsoMoment(text: string): Date | null {
  try {
    // Bad text can show up as a thrown error or as a NaN time. Both end as null.
    const parsed = new Date(parseDateTime(text).getTime());
    return Number.isNaN(parsed.getTime()) ? null : parsed;
  } catch {
    return null;
  }
}

/** The new form's slot: the next whole hour to the one after it, on the given day at now's hour. */
export function defaultSlot(now: Date, day: Date | null): { start: Date; end: Date } {
  // The day supplies the date, and now supplies the hour. Minutes are dropped, and an hour past 23
  // rolls into the next day: at 14:20 the slot is 15:00 to 16:00, at 22:30 it is 23:00 to 00:00 of
  // the following day.
  const base = day ?? now;
  const at = (n: number) => new Date(base.getFullYear(), base.getMonth(), base.getDate(), now.getHours() + n);
  return { start: at(1), end: at(2) };
}

/** A stored date text: the first blank made "T", read as ISO 8601 (local without a zone). */
export function parseNullableDateTime(text: string | null): Date | null {
  const t = (text ?? '').trim();
  if (t === '') return null;
  return readIsoMoment(t.replace(' ', 'T'));
}

/** A stored UTC text as a local moment. */
export function parseUtcToLocalDateTime(text: string | null): Date | null {
  const t = (text ?? '').trim();
  if (t === '') return null;
  // The stored text carries no zone, so "Z" marks it as UTC: '2024-05-01 09:30:00' becomes
  // '2024-05-01T09:30:00Z', which is 11:30 where local time is two hours ahead. If the text with
  // "Z" added is unreadable, parseNullableDateTime gets it unchanged.
  const utc = new Date(`${t.replace(' ', 'T')}Z`);
  return Number.isNaN(utc.getTime()) ? parseNullableDateTime(t) : utc;
}

/**
 * Either field is enough, because a record can carry a recurrence unit while its rule reads
 * 'none'. hydrateFromEditingAnniversary likewise lets the unit win over the rule.
 */
function isRepeatingRecord(record: AnniversaryModel): boolean {
  return record.repeatRule !== 'none' || record.recurrenceUnit !== null;
}

/**
 * Holds the form's state from onInit to onClose. A new form starts from defaults. An edit form
 * starts from the same defaults and is overwritten by hydrateFromEditingAnniversary once the
 * stored record arrives. Setters keep the end after the start and the repeat choices in line with
 * the start date. save validates a snapshot from formValues, builds the payload from a second one,
 * and sends it to the server or, for a phone calendar, to LocalICloudService.
 */
export class AnniversaryFormController implements Lifecycle {
  /**
   * The raw rows by category id, both people and calendar-linked rows. applyMemberOptions refills
   * it, and confirmLocalICloudProfile looks up the linked calendar in it.
   */
  membersById = new Map<string, MemberRow>();
  titleText = '';
  descriptionText = '';
  repeatIntervalText = '1';
  anniversaryType: AnniversaryType = 'anniversary';
  /**
   * Days are kept as year-month-day text, not as Date, so no time zone can shift them. The code
   * that splits them on '-' relies on that order.
   */
  startDate: string | null = null;
  endDate: string | null = null;
  startTime = '18:00';
  endTime = '19:00';
  isAllDay = true;
  selectedMemberIds: string[] = [];
  profileOptions: ProfileItem[] = [];
  calendarColorOptions: CalendarColorItem[] = [];
  /**
   * The reminder and location objects keep their own state outside the observable list below.
   * Their callbacks run update, and the changed revision notifies the observers.
   */
  readonly reminders = new EventReminderState(() => this.update());
  /** Bumped when the reminder selection changes: the reminder row reads it. */
  revision = 0;
  repeatRule: AnniversaryRepeatRule = 'none';
  /**
   * One of the unitRules keys, 1 to 4. It keeps its value while repeatRule is 'none', so
   * formValues signals the repeat separately through isRepeat.
   */
  repeatUnit = 4;
  /**
   * Moves together with repeatUntilDate: picking a date sets both, and switching the end off
   * clears both.
   */
  repeatUntilEnabled = false;
  repeatUntilDate: string | null = null;
  /**
   * The three display texts are written by the date workers. Change the date fields instead, and
   * the text follows after the asynchronous formatting.
   */
  startDateText = '';
  endDateText = '';
  repeatUntilText = '';
  repeatWeekOptions: RepeatOption[] = [];
  repeatMonthOptions: RepeatOption[] = [];
  /**
   * The weekday of the start date. toggleRepeatWeek refuses to change it, so a weekly repeat keeps
   * the day it starts on.
   */
  lockedRepeatWeekDays: number[] = [];
  repeatMonthOption = 0;
  readonly location = new EventLocation(() => this.update());
  isPinned = false;
  syncCalendarEnabled = false;
  selectedSyncCalendarId: string | null = null;
  syncCalendarOptions: AnniversarySyncCalendarOption[] = [];
  validationError = '';
  editingAnniversary: AnniversaryModel | null = null;
  isSaving = false;
  isLoadingDetail = false;
  showRepeatHint = false;
  /**
   * Set before the record is requested, so isEdit is already true while editingAnniversary is
   * still null.
   */
  editingEventId: string | null = null;
  /**
   * Filled by a successful edit. It is null after an add, and is cleared at the start of each save
   * that gets past the busy check.
   */
  savedEventId: string | null = null;
  private readonly dateWorkers: (() => void)[] = [];
  /**
   * Set by onClose. The loaders test it after waiting, so a late reply does not fill a form that
   * is gone.
   */
  private closed = false;

  /**
   * args comes from the navigation and is untyped, so onInit checks its shape. now provides the
   * current time for the default slot and for the fallbacks used when no start date is set.
   */
  constructor(
    private readonly args: unknown,
    readonly anniversaryController: AnniversaryListHandle | null,
    private readonly now: () => Date = () => new Date(),
  ) {
    // The two private methods must be named as a type argument, or TypeScript rejects their keys.
    // applyMemberOptions is an action because it runs after an await, where its caller is no
    // longer inside one.
    makeObservable<AnniversaryFormController, 'applyMemberOptions' | 'hydrateFromEditingAnniversary'>(this, {
      titleText: observable,
      descriptionText: observable,
      repeatIntervalText: observable,
      anniversaryType: observable,
      startDate: observable,
      endDate: observable,
      startTime: observable,
      endTime: observable,
      isAllDay: observable,
      selectedMemberIds: observable,
      profileOptions: observable,
      calendarColorOptions: observable,
      revision: observable,
      repeatRule: observable,
      repeatUnit: observable,
      repeatUntilEnabled: observable,
      repeatUntilDate: observable,
      startDateText: observable,
      endDateText: observable,
      repeatUntilText: observable,
      repeatWeekOptions: observable,
      repeatMonthOptions: observable,
      lockedRepeatWeekDays: observable,
      repeatMonthOption: observable,
      isPinned: observable,
      syncCalendarEnabled: observable,
      selectedSyncCalendarId: observable,
      syncCalendarOptions: observable,
      validationError: observable,
      editingAnniversary: observable,
      isSaving: observable,
      isLoadingDetail: observable,
      showRepeatHint: observable,
      update: action,
      setTitle: action,
      setDescription: action,
      setRepeatInterval: action,
      setStartDate: action,
      setEndDate: action,
      setStartTime: action,
      setEndTime: action,
      setAllDay: action,
      setRepeatEnabled: action,
      setRepeatUnit: action,
      toggleRepeatWeek: action,
      selectRepeatMonthOption: action,
      setRepeatUntilDate: action,
      setRepeatUntilEnabled: action,
      dismissRepeatHint: action,
      toggleProfile: action,
      chooseReminders: action,
      selectWeatherLocation: action,
      applyMemberOptions: action,
      hydrateFromEditingAnniversary: action,
    });
  }

  update(): void {
    this.revision++;
  }

  get isEdit(): boolean {
    return this.editingAnniversary !== null || this.editingEventId !== null;
  }

  get startDateTime(): Date {
    // Today stands in when no start date is set, so callers can compare moments without a null
    // check.
    return joinDateAndTime(this.startDate ?? dateOnlyText(this.now()), this.startTime);
  }

  get endDateTime(): Date {
    // A missing end date means the event ends on its start day. Today is used when both dates are
    // missing.
    return joinDateAndTime(this.endDate ?? this.startDate ?? dateOnlyText(this.now()), this.endTime);
  }

  /**
   * The order counts. The default dates come before the repeat options, which take their weekday
   * from startDate, and the type is set before typeRepeatDefault reads it. Members and calendars
   * load without being awaited, so they may arrive before or after the record. With an eventId the
   * method returns early, because hydration sets the repeat and reminders from the record.
   */
  onInit(): void {
    this.initDateFormatWorkers();
    const args = isPlainObject(this.args) ? this.args : {};
    runInAction(() => {
      this.initDefaultDateTime(readCurrentDate(args.currentDate));
      this.initRepeatOptions();
      this.anniversaryType = readTypeArgument(args.type);
    });
    void this.loadCurrentDeviceProfiles();
    void this.loadSyncedCalendars();
    this.startNotificationSettings();
    const eventId = typeof args.eventId === 'string' ? args.eventId.trim() : '';
    if (eventId !== '') {
      // Must be set before the calendar reply is handled: loadSyncedCalendars checks isEdit then,
      // and would otherwise preselect the remembered calendar on an edit form.
      runInAction(() => (this.editingEventId = eventId));
      void this.loadEditingAnniversaryDetail(eventId);
      return;
    }
    // With no record present, hydration returns at once and the type decides the repeat: a
    // birthday starts as yearly, a countdown without a repeat.
    runInAction(() => {
      this.hydrateFromEditingAnniversary();
      this.applyRepeatRule(this.typeRepeatDefault(false));
    });
    void this.initRepeatHintVisibility();
    // Passes null because a new form has no stored reminders.
    this.reminders.initReminderData(this.isAllDay, null, true);
  }

  /** The household's reminder defaults, loaded when no screen has yet; they may arrive late. */
  private startNotificationSettings(): void {
    const notifications = Get.peek(NotificationsController);
    const household = (Boot.instance.deviceId ?? '').trim();
    // Settings loaded for another household do not count, so a changed device id triggers a fresh
    // load as well.
    if (notifications && (!notifications.detailLoaded || notifications.currentDeviceId !== household))
      void notifications.getUserDeviceNotificationSettingDetail();
  }

  /**
   * closed is set first, so replies that arrive during or after the teardown are recognised as
   * late. The reactions are then disposed, or they would go on writing display texts.
   */
  onClose(): void {
    this.closed = true;
    for (const dispose of this.dateWorkers) dispose();
    this.dateWorkers.length = 0;
    this.reminders.dispose();
    this.location.dispose();
  }

  private initDateFormatWorkers(): void {
    // Pairs a date field with its display text. Formatting is asynchronous, so a result is written
    // only if the field still holds the date it was made for: if the start moves from 1 May to 2
    // May before the first text is ready, the 1 May text is dropped. If formatting fails, the raw
    // date text is shown.
    const watch = (read: () => string | null, write: (text: string) => void) =>
      reaction(
        read,
        (date) => {
          if (date === null) {
            runInAction(() => write(''));
            return;
          }
          // The parts are passed singly to get local midnight. new Date('2024-05-01') would mean
          // UTC midnight, which is still 30 April in zones west of it.
          const [y, m, d] = date.split('-').map(Number);
          void KxDateUtils.formatWithSystemFormat(new Date(y, m - 1, d)).then(
            (text) => runInAction(() => read() === date && write(text)),
            () => runInAction(() => read() === date && write(date)),
          );
        },
        { fireImmediately: true },
      );
    this.dateWorkers.push(
      watch(
        () => this.startDate,
        (t) => (this.startDateText = t),
      ),
      watch(
        () => this.endDate,
        (t) => (this.endDateText = t),
      ),
      watch(
        () => this.repeatUntilDate,
        (t) => (this.repeatUntilText = t),
      ),
    );
  }

  /**
   * Replaces the 18:00 and 19:00 field defaults. The end date is taken from the end moment and not
   * copied from the start, since a slot beginning at 23:00 ends on the next day.
   */
  private initDefaultDateTime(day: Date | null): void {
    const { start, end } = defaultSlot(this.now(), day);
    this.startDate = dateOnlyText(start);
    this.endDate = dateOnlyText(end);
    this.startTime = timeOfDayText(start);
    this.endTime = timeOfDayText(end);
  }

  /**
   * Both lists must be filled before resetRepeatOnOptions runs, because it returns early if either
   * is empty. That call also gives the two month options their titles.
   */
  private initRepeatOptions(): void {
    this.repeatWeekOptions = weekdayKeys.map((key, i) => ({ title: tr(key), select: false, index: i + 1 }));
    this.repeatMonthOptions = [
      { title: '', select: true, index: 0 },
      { title: '', select: false, index: 1 },
    ];
    this.resetRepeatOnOptions();
  }

  private async initRepeatHintVisibility(): Promise<void> {
    if (this.isEdit) {
      runInAction(() => (this.showRepeatHint = false));
      return;
    }
    const dismissed = await LocalStorage.instance.getStorage(anniversaryRepeatHintKey);
    // isEdit is tested again because the storage read takes time and the form may have become an
    // edit form meanwhile.
    runInAction(() => (this.showRepeatHint = !this.isEdit && dismissed !== true));
  }

  dismissRepeatHint(): void {
    this.showRepeatHint = false;
    void LocalStorage.instance.setStorage(anniversaryRepeatHintKey, true);
  }

  // ---- the text fields ----

  setTitle(text: string): void {
    this.titleText = text;
    // Clears the two title errors and leaves others, such as a missing member, in place. Length is
    // not measured here; save runs the validation again.
    const error = this.validationError;
    if (
      text.trim() !== '' &&
      (error === 'anniversary_form_title_empty' || error === 'anniversary_form_title_too_long')
    )
      this.validationError = '';
  }

  setDescription(text: string): void {
    this.descriptionText = text;
  }

  setRepeatInterval(text: string): void {
    this.repeatIntervalText = text;
  }

  // ---- loading the record to edit ----

  private async loadEditingAnniversaryDetail(eventId: string): Promise<void> {
    if (eventId.trim() === '') {
      runInAction(() => (this.validationError = 'anniversary_data_not_found'));
      return;
    }
    // While this is true, save returns false, so a form that is still showing defaults cannot
    // overwrite the record. The finally block resets it on every path, including the early return
    // after closing.
    runInAction(() => (this.isLoadingDetail = true));
    try {
      const deviceId = Boot.instance.deviceId ?? '';
      const result = await postAnniversaryOriginalDetail(deviceId, eventId);
      const detail = AnniversaryDetailModel.fromJson(result.json, deviceId);
      if (this.closed) return;
      runInAction(() => {
        // editingAnniversary stays null here while editingEventId remains set, so a later save is
        // still treated as an edit and refused with the same key.
        if (!result.isOk || !detail.isValid || detail.anniversary === null) {
          this.validationError = 'anniversary_data_not_found';
          return;
        }
        // The record and the fields taken from it change in one action, so observers do not see a
        // record beside default values.
        this.editingAnniversary = detail.anniversary;
        this.hydrateFromEditingAnniversary();
      });
    } catch {
      runInAction(() => (this.validationError = 'anniversary_data_not_found'));
    } finally {
      runInAction(() => (this.isLoadingDetail = false));
    }
  }

  /**
   * Copies the record into the form in an order that matters: the dates come first because the
   * repeat options derive from startDate, and applyRepeatRule comes before the stored interval,
   * unit, weekdays and month option because it resets the choices they replace.
   */
  private hydrateFromEditingAnniversary(): void {
    const record = this.editingAnniversary;
    if (record === null) return;
    this.titleText = record.title;
    this.descriptionText = record.description ?? '';
    this.anniversaryType = record.type;
    this.isAllDay = record.isAllDay;
    // An all-day text is a plain local date, and converting it from UTC could move it to a
    // neighbouring day. Timed texts are stored in UTC and do need the conversion.
    const parse = record.isAllDay ? parseNullableDateTime : parseUtcToLocalDateTime;
    const start = parse(record.startDatetime);
    const end = parse(record.endDatetime);
    // Falls back from the start text to the record's date and then to the day already in the form,
    // which onInit has set.
    const day =
      start ?? record.date ?? (this.startDate === null ? null : joinDateAndTime(this.startDate, '00:00'));
    if (day === null) return;
    this.startDate = dateOnlyText(day);
    this.endDate = end === null ? this.startDate : dateOnlyText(end);
    if (!record.isAllDay) {
      // Without a stored end, the end time is one hour (3,600,000 ms) after the start, so 18:00
      // gives 19:00.
      const startMoment = start ?? record.time ?? this.startDateTime;
      this.startTime = timeOfDayText(startMoment);
      this.endTime = timeOfDayText(end ?? new Date(startMoment.getTime() + 3_600_000));
    }
    this.selectedMemberIds = [...record.memberIds];
    this.reminders.initReminderData(record.isAllDay, record.timeReminders, false);
    this.applyRepeatRule(record.repeatRule);
    // A missing, zero or negative interval is ignored, and the text already in the field stays.
    if (record.recurrenceValue !== null && record.recurrenceValue > 0)
      this.repeatIntervalText = String(record.recurrenceValue);
    // A stored unit overrides the rule just applied: unit 2 makes the repeat weekly even if the
    // record's rule says otherwise.
    if (record.recurrenceUnit !== null) {
      this.repeatUnit = record.recurrenceUnit;
      this.repeatRule = unitRules[record.recurrenceUnit] ?? 'daily';
    }
    // Replaces the weekday that applyRepeatRule preselected with the stored set. An empty set
    // keeps the preselection.
    if (record.weekDays.length > 0)
      this.repeatWeekOptions = this.repeatWeekOptions.map((o) => ({
        ...o,
        select: record.weekDays.includes(o.index),
      }));
    if (record.recurrenceMonthOption !== null) this.selectRepeatMonthOption(record.recurrenceMonthOption);
    if (record.recurrenceEndDatetime !== null) {
      this.repeatUntilDate = dateOnlyText(record.recurrenceEndDatetime);
      this.repeatUntilEnabled = true;
    }
    this.isPinned = record.isPinned;
    this.syncCalendarEnabled = record.syncCalendar;
    if (record.syncCalendar && record.calendarId !== null) this.selectedSyncCalendarId = record.calendarId;
    this.location.currentCity = record.currentCity;
    this.location.weatherInfo = record.weatherInfo;
    // parseInt alone would read '12abc' as 12, so the whole text must be a number first. ' 1234 '
    // gives city 1234, while a place name gives null.
    const city = /^\s*-?\d+\s*$/.test(record.locationInfo ?? '')
      ? Number.parseInt(record.locationInfo ?? '', 10)
      : NaN;
    this.location.locationInfo = Number.isNaN(city) ? null : city;
    // The location fields above were assigned directly, so revision is bumped here for whoever
    // displays them.
    this.update();
  }

  // ---- dates ----

  setStartDate(date: Date): void {
    const next = dateOnlyText(date);
    // Shifts the end by as many days as the start moves, which keeps the length: 1 to 3 May with
    // the start moved to 10 May becomes 10 to 12 May. This has to run before startDate is
    // overwritten, since it needs the old value.
    if (this.startDate !== null && this.endDate !== null)
      this.endDate = addDays(this.endDate, daysBetween(this.startDate, next));
    this.startDate = next;
    // The weekday and month choices depend on the start date, so they are rebuilt. Extra weekdays
    // the user had ticked are dropped.
    this.resetRepeatOnOptions();
    this.ensureEndAfterStart();
  }

  setEndDate(date: Date): void {
    this.endDate = dateOnlyText(date);
    this.ensureEndAfterStart();
  }

  setStartTime(time: string): void {
    this.startTime = time;
    this.ensureEndAfterStart();
  }

  setEndTime(time: string): void {
    this.endTime = time;
    this.ensureEndAfterStart();
  }

  setAllDay(value: boolean): void {
    this.isAllDay = value;
    // Reminders start afresh with the new mode, and the earlier selection is not handed over.
    this.reminders.initReminderData(value, null, true);
    // The times begin to matter once the event is timed, so a pair that is out of order is
    // corrected at this point.
    if (!value) this.ensureEndAfterStart();
  }

  /**
   * Keeps the end strictly after the start; equal moments are corrected too. The end becomes start
   * plus one hour, date included: a start of 10 May 23:30 with the same end gives 11 May 00:30.
   * Call it after the new value is stored, as it reads the fields.
   */
  private ensureEndAfterStart(): void {
    if (this.endDateTime.getTime() > this.startDateTime.getTime()) return;
    const end = new Date(this.startDateTime.getTime() + 3_600_000);
    this.endDate = dateOnlyText(end);
    this.endTime = timeOfDayText(end);
  }

  // ---- repeat ----

  // Birthdays and holidays open repeating yearly; a countdown or an anniversary opens without a
  // repeat and, once the user switches it on, repeats daily.
  private typeRepeatDefault(enabling: boolean): AnniversaryRepeatRule {
    if (this.anniversaryType === 'birthday' || this.anniversaryType === 'holiday') return 'yearly';
    return enabling ? 'daily' : 'none';
  }

  setRepeatEnabled(on: boolean): void {
    // Switching on applies the type's default rule and not the unit used before. Switching off
    // changes the rule alone, and unit, weekdays and month option stay as they were.
    if (on) this.applyRepeatRule(this.typeRepeatDefault(true));
    else this.repeatRule = 'none';
  }

  /**
   * Sets rule and unit together so the two agree, then resets the choices to the start date.
   * Stored selections must therefore be applied after this call.
   */
  private applyRepeatRule(rule: AnniversaryRepeatRule): void {
    this.repeatRule = rule;
    if (rule === 'none') return;
    this.repeatUnit = ruleUnits[rule] ?? this.repeatUnit;
    this.resetRepeatOnOptions();
  }

  /**
   * Choosing a unit also switches the repeat on, because the rule is derived from it: unit 3 gives
   * 'monthly'.
   */
  setRepeatUnit(unit: number): void {
    this.repeatUnit = unit;
    this.repeatRule = unitRules[unit] ?? 'daily';
    this.resetRepeatOnOptions();
  }

  /**
   * Brings the weekday and month choices back in line with the start date. For 2024-05-15, a
   * Wednesday, weekday 3 is selected and locked, and the first month option names day 15. Until
   * initRepeatOptions has filled the lists it does nothing.
   */
  private resetRepeatOnOptions(): void {
    if (this.repeatWeekOptions.length === 0 || this.repeatMonthOptions.length === 0) return;
    const day = this.startDate ?? dateOnlyText(this.now());
    const weekday = weekdayOfDate(day);
    this.repeatWeekOptions = this.repeatWeekOptions.map((o) => ({ ...o, select: o.index === weekday }));
    this.lockedRepeatWeekDays = [weekday];
    const [y, m, d] = day.split('-').map(Number);
    // The second element packs the week and the weekday name into one text with a comma between
    // them, so it is split for the two placeholders of the title.
    const [dayOfMonth, weekAndName] = KxDateUtils.getDayAndWeekday(new Date(y, m - 1, d));
    const [week, name] = weekAndName.split(',');
    this.repeatMonthOptions = [
      { title: trArgs('repeat_month_first', [dayOfMonth]), select: true, index: 0 },
      { title: trArgs('repeat_month_last', [week, name]), select: false, index: 1 },
    ];
    this.repeatMonthOption = 0;
  }

  toggleRepeatWeek(weekday: number): void {
    // The start date's weekday cannot be unticked, so at least one weekday remains selected.
    if (this.lockedRepeatWeekDays.includes(weekday)) return;
    this.repeatWeekOptions = this.repeatWeekOptions.map((o) =>
      o.index === weekday ? { ...o, select: !o.select } : o,
    );
  }

  /**
   * Updates the flags shown in the list and the number sent with the form together. Option 0
   * repeats on the day of the month, option 1 on the weekday's position in the month.
   */
  selectRepeatMonthOption(option: number): void {
    this.repeatMonthOptions = this.repeatMonthOptions.map((o) => ({ ...o, select: o.index === option }));
    this.repeatMonthOption = option;
  }

  setRepeatUntilDate(date: Date): void {
    this.repeatUntilDate = dateOnlyText(date);
    this.repeatUntilEnabled = true;
  }

  /** Only switches the end off: switching it on is picking a date. */
  setRepeatUntilEnabled(): void {
    this.repeatUntilEnabled = false;
    this.repeatUntilDate = null;
  }

  // ---- members ----

  async loadCurrentDeviceProfiles(): Promise<void> {
    const deviceId = (Boot.instance.deviceId ?? '').trim();
    if (deviceId === '') return;
    const reply = await postCachedEventCategories(deviceId);
    // A failed or malformed reply leaves the present lists untouched instead of emptying them.
    if (this.closed || !reply.isOk || !Array.isArray(reply.json.rows)) return;
    this.applyMemberOptions(reply.json.rows);
  }

  /**
   * Splits the rows in two: those with a syncCalenderId become calendar colours, the others become
   * profiles. Both lists are replaced as a whole. Ticks are not kept on the entries, since
   * selectedMemberIds holds the selection and so survives a reload.
   */
  private applyMemberOptions(rows: unknown[]): void {
    this.membersById.clear();
    const profiles: ProfileItem[] = [];
    const colours: CalendarColorItem[] = [];
    const all: (MemberItems | Record<string, unknown>)[] = [];
    for (const row of rows) {
      if (!isPlainObject(row)) continue;
      // Added before the id check, so a row without an id still reaches the member cache although
      // the form does not offer it.
      all.push(memberItemOrRow(row));
      const id = trimmed(row.userCalendarCategoryId);
      if (id === '') continue;
      this.membersById.set(id, row);
      const name = trimmed(row.categoryName);
      const avatar = optionalText(row.categoryAvatar);
      const color = optionalText(row.categoryColor);
      if (trimmed(row.syncCalenderId) !== '')
        colours.push({
          userCalendarCategoryId: id,
          categoryName: name,
          categoryColor: color,
          categoryAvatar: avatar,
        });
      else profiles.push({ id, name, avatar, color, selected: false });
    }
    this.profileOptions = profiles;
    this.calendarColorOptions = colours;
    // The household's member cache learns the same list, a member added on "/sort" included.
    Get.peek(MemberController)?.setMembers(all);
  }

  toggleProfile(id: string): void {
    const next = [...this.selectedMemberIds];
    const at = next.indexOf(id);
    if (at < 0) next.push(id);
    else next.splice(at, 1);
    this.selectedMemberIds = next;
    if (next.length > 0 && this.validationError === 'select_profiles') this.validationError = '';
  }

  toggleCalendarColor(id: string): void {
    // Calendar colours and profiles share the one list selectedMemberIds, so either kind satisfies
    // the member check.
    this.toggleProfile(id);
  }

  // ---- reminders ----

  chooseReminders(options: TagOption[]): void {
    this.reminders.choose(options);
  }

  // ---- synced calendars ----

  async loadSyncedCalendars(): Promise<void> {
    const deviceId = (Boot.instance.deviceId ?? '').trim();
    if (deviceId === '') return;
    const reply = await postCachedAuthAccountCalendars(deviceId);
    if (this.closed || !reply.isOk) return;
    const options = [AnniversarySyncCalendarOption.none(tr('None'))];
    for (const row of readRows(reply.json)) {
      if (!isPlainObject(row)) continue;
      const option = AnniversarySyncCalendarOption.fromJson(row);
      // Server rows lacking an id or a name are left out, as they could be neither selected nor
      // shown.
      if (option.calendarId !== '' && option.calendarName !== '') options.push(option);
    }
    for (const phone of LocalICloudService.instance.getSyncedLocalCalendarsProfile())
      options.push(AnniversarySyncCalendarOption.fromLocalCalendar(phone));
    // Read before anything is assigned, so the options and the preselected calendar appear in one
    // action.
    const remembered = await LocalStorage.instance.getStorage(selectedSyncedCalendarKey);
    if (this.closed) return;
    runInAction(() => {
      this.syncCalendarOptions = options;
      if (remembered === 'None') {
        this.selectedSyncCalendarId = null;
        this.syncCalendarEnabled = false;
        return;
      }
      const match = options.find((o) => o.calendarId === remembered);
      // The remembered calendar is preselected on a new form. An edit form takes its calendar from
      // the record.
      if (match && !this.isEdit) {
        this.selectedSyncCalendarId = match.calendarId;
        this.syncCalendarEnabled = true;
      }
    });
  }

  get selectedSyncCalendar(): AnniversarySyncCalendarOption | null {
    const id = this.selectedSyncCalendarId;
    if (id === null || id === '') return null;
    // Also null while the options are still loading or when the id is not among them, so an id in
    // selectedSyncCalendarId does not guarantee an option here.
    return this.syncCalendarOptions.find((o) => o.calendarId === id) ?? null;
  }

  // ---- weather city ----

  /** A newly chosen city drops the weather its predecessor had. */
  selectWeatherLocation(city: WeatherCitysItem): void {
    this.location.weatherInfo = null;
    this.location.chooseCity(city);
  }

  // ---- saving ----

  formValues(): AnniversaryFormValues {
    // A snapshot of the current state, used by save for validation and again for the payload. The
    // member ids are copied, so later toggles do not alter a snapshot already taken. A new form
    // has no recurrence rule id and passes null.
    return {
      deviceId: Boot.instance.deviceId,
      title: this.titleText,
      isAllDay: this.isAllDay,
      startDate: this.startDate,
      endDate: this.endDate,
      startTime: this.startTime,
      endTime: this.endTime,
      isRepeat: this.repeatRule !== 'none',
      intervalText: this.repeatIntervalText,
      repeatUnit: this.repeatUnit,
      selectedWeekDays: this.repeatWeekOptions.filter((o) => o.select).map((o) => o.index),
      repeatMonthOption: this.repeatMonthOption,
      repeatUntilEnabled: this.repeatUntilEnabled,
      repeatUntilDate: this.repeatUntilDate,
      eventRecurrenceRulesId: this.editingAnniversary?.eventRecurrenceRulesId ?? null,
      description: this.descriptionText,
      locationCityId: this.location.locationInfo,
      weatherInfo: this.location.weatherInfo,
      currentCity: this.location.currentCity,
      memberIds: [...this.selectedMemberIds],
      timeReminders: this.reminders.buildTimeReminders(),
    };
  }

  /**
   * Shows the error and releases the busy flag in one action. It returns false so that save can
   * end with a single return statement.
   */
  private refuse(key: string): false {
    runInAction(() => {
      this.validationError = key;
      this.isSaving = false;
    });
    return false;
  }

  async save(): Promise<boolean> {
    // A second tap during a save, or a save before the record has loaded, ends here without
    // touching the error text.
    if (this.isSaving || this.isLoadingDetail) return false;
    this.savedEventId = null;
    const refusal = validateAnniversaryForm(this.formValues());
    if (refusal !== null) return this.refuse(refusal);
    runInAction(() => (this.isSaving = true));
    try {
      if (this.isEdit) {
        const record = this.editingAnniversary;
        if (record === null) return this.refuse('anniversary_data_not_found');
        // Decided from the loaded record and not from the form, so a repeating event whose repeat
        // has just been switched off is still sent with 2.
        const method = isRepeatingRecord(record) ? 2 : null;
        const body = buildAnniversaryEditBody(buildAnniversaryPayload(this.formValues()), record, method);
        const reply = await postEventEditSelective(body);
        if (!reply.isOk) return this.refuse('anniversary_form_save_failed');
        // Falls back to the known id when the reply names none.
        this.savedEventId = extractSavedEventId(reply.json) ?? record.eventId;
      } else {
        const reply = await this.submitAddEventWithSyncCalendar();
        if (!reply.isOk) return this.refuse('anniversary_form_save_failed');
      }
      // The list reload is awaited, so the caller finds it refreshed when save returns true. The
      // calendar summary below runs on its own, and its failure is swallowed.
      await this.anniversaryController?.loadAnniversaries(false);
      void Get.peek(CalendarController)
        ?.getSummaryData()
        .catch(() => false);
      runInAction(() => {
        this.validationError = '';
        this.isSaving = false;
      });
      return true;
    } catch {
      return this.refuse('anniversary_form_save_failed');
    }
  }

  /**
   * Chooses where a new event goes. A phone calendar takes it locally and postEventAdd is not
   * called. For a server calendar the id is added to the payload, and source types 0 and 1 pass a
   * check first. With no calendar the payload goes out as built.
   */
  private async submitAddEventWithSyncCalendar(): Promise<SaveOutcome> {
    const payload = buildAnniversaryPayload(this.formValues());
    const option = this.selectedSyncCalendar;
    if (option?.sourceType === phoneCalendarSourceType) return this.addToPhoneCalendar(payload, option);
    if (option !== null && option.sourceType !== null) {
      payload.addCalendarId = option.calendarId;
      if (option.sourceType === 0) {
        const check = await postVerifyGoogleToken(option.calendarId, Boot.instance.deviceId);
        // Exactly 0 stops the add. The dialog is not awaited, so save fails at once while the
        // dialog is still open.
        if (check.json.data === 0) {
          void eventDialogs.googleTokenExpired(option.email ?? '');
          return failed('Authorization Expired');
        }
      } else if (option.sourceType === 1) {
        const check = await postCheckEventRruleMessage(payload);
        // A failed check is not final: the user may confirm and continue. If they decline, the
        // failed check is returned and save reports the failure.
        if (!check.isOk && !(await eventDialogs.confirmRuleMessage(check.msg))) return check;
      }
    }
    return postEventAdd(payload);
  }

  /** The member linked to the phone calendar must be the anniversary's only member. */
  private async confirmLocalICloudProfile(option: AnniversarySyncCalendarOption): Promise<boolean> {
    // Without a link there is no member to match, so the save goes on unasked.
    const link = option.webCalUrl;
    if (link === null || link === '') return true;
    const only =
      this.selectedMemberIds.length === 1 ? this.membersById.get(this.selectedMemberIds[0]) : undefined;
    if (only !== undefined && only.syncCalenderId === link) return true;
    // Members are matched by comparing their syncCalenderId with the calendar's link. If no member
    // carries it, there is nothing to correct and the save continues.
    const linked = [...this.membersById.entries()].find(([, member]) => member.syncCalenderId === link);
    if (linked === undefined) return true;
    if (!(await eventDialogs.confirmPhoneCalendarProfile(option.calendarName))) return false;
    // Agreeing replaces the whole selection with the linked member, and the form keeps that
    // change.
    runInAction(() => (this.selectedMemberIds = [linked[0]]));
    return true;
  }

  private async addToPhoneCalendar(
    payload: Body,
    option: AnniversarySyncCalendarOption,
  ): Promise<SaveOutcome> {
    // Must come before the ids are read: confirming can change selectedMemberIds, while the
    // payload was built earlier with the old ones. Declining ends the save as a failure.
    if (!(await this.confirmLocalICloudProfile(option))) return failed('');
    const fresh = { ...payload, userCalendarCategoryIds: [...this.selectedMemberIds] };
    const model = TaskModel.fromJson(phoneCalendarWireTimes(fresh, this.isAllDay));
    model.isLocalICloudEvent = true;
    model.description = this.descriptionText;
    model.localICloudCalendarId = option.calendarId;
    model.syncCalendarName = option.calendarName;
    // The end is a bare day, so the last second is added to keep that day inside the repeat:
    // 2024-06-30 becomes '2024-06-30 23:59:59'.
    if (this.repeatRule !== 'none' && this.repeatUntilDate !== null && model.eventRecurrenceRule)
      model.eventRecurrenceRule.recurrenceEndDatetime = `${this.repeatUntilDate} 23:59:59`;
    const id = await LocalICloudService.instance.createOrUpdateEvent(toLocalEvent(model));
    // Success means a non-empty id. Otherwise a toast shows what came back, and save sets its own
    // error as well.
    if (id !== null && id !== '') return { isOk: true };
    KxNewToast.showText(`Add local event failed: ${String(id)}`, ToastType.info);
    return failed(String(id));
  }
}

/**
 * Narrowed to the one field save reads, so a server Result and a locally made outcome can both be
 * returned.
 */
type SaveOutcome = Pick<Result, 'isOk'>;

function failed(msg: string): SaveOutcome & { msg: string } {
  return { isOk: false, msg };
}

/** A member as the cache keeps it; a row the strict reader refuses is kept as it came. */
function memberItemOrRow(row: Record<string, unknown>): MemberItems | Record<string, unknown> {
  // A single unreadable row must not stop the rest of the list from reaching the cache, so the
  // error is caught row by row.
  try {
    return MemberItems.fromJson(row);
  } catch {
    return row;
  }
}

/** The calendars of the reply: "data.rows", else the top-level "rows". */
export function readRows(json: Record<string, unknown>): unknown[] {
  // The nested list wins even when it is empty. With neither list the result is empty, and
  // loadSyncedCalendars still goes on to add the phone calendars.
  const data = json.data;
  if (isPlainObject(data) && Array.isArray(data.rows)) return data.rows;
  return Array.isArray(json.rows) ? json.rows : [];
}
