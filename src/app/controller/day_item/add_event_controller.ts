// The event editor: adding, copying and editing an event. The work sits in collaborators, one file
// each (dates and times, repeat, reminders, members, target calendar, city, save checks, the add,
// the edit and its series scope); this class starts them, fills the form from the event and keeps
// the names that the form and the member selector read and write. Those pass-through accessors are
// most of its length.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Boot } from '../../../http/boot';
import { appNavigator } from '../../../utils/app_navigator';
import { isPlainObject } from '../../../utils/json_text';
import { KxTimezone } from '../../../utils/kx_timezone';
import type { Lifecycle } from '../../../utils/object_registry';
import { eventDialogs } from '../../model/day_item/event_dialogs';
import type { EventFormValues } from '../../model/day_item/event_save_body';
import type { SyncedCalendarModel } from '../../model/day_item/synced_calendar_model';
import { TaskModel, type JsonMap } from '../../model/home/task/task_model';
import type { WeatherCitysItem } from '../../model/weather/weather_citys_data';
import type { FocusHandle } from '../common/select_profiles_host';
import { EventEditSave } from './add_event/event_edit_save';
import { EventEditScope, type ScopeOption } from './add_event/event_edit_scope';
import { EventLocation } from './add_event/event_location';
import { EventMembers } from './add_event/event_members';
import type { PhoneCalendarForm } from './add_event/event_phone_calendar_save';
import { EventReminderState, startNotificationSettings } from './event_reminder_state';
import { EventRepeatState } from './add_event/event_repeat_state';
import { EventSaveChecks } from './add_event/event_save_checks';
import { EventSchedule, isUtcEvent } from './add_event/event_schedule';
import { EventTargetCalendars } from './add_event/event_target_calendars';
import { NewEventSave } from './add_event/new_event_save';

export { phoneCalendarSource, selectedSyncedCalendarKey } from './add_event/event_target_calendars';
export { defaultTimes } from './add_event/event_schedule';
export { closeCopiedEventEditor } from './add_event/new_event_save';
export { scopeOptionsFor, type ScopeOption } from './add_event/event_edit_scope';

/** What the page lets the controller do to the form's scroll position and fields. */
export interface EventFormView {
  scrollToTop(): void;
  showProfiles(): void;
  focusInterval(): void;
  unfocusTitle(): void;
  unfocusAll(): void;
}

/**
 * Outside copy mode a null title becomes an empty string. In copy mode the suffix is added
 * whatever the title holds, so "Lunch" gives "Lunch - copy" and null gives " - copy".
 */
export function copyTitleIfNeeded(title: string | null, isCopyMode: boolean): string {
  return isCopyMode ? `${title ?? ''} - copy` : (title ?? '');
}

/**
 * Tests only that the key is present. The value may be a `TaskModel` or a plain map, and `onInit`
 * tells the two apart and converts the map.
 */
export function isCopyEventArguments(args: unknown): args is { copyEventMap: TaskModel | JsonMap } {
  return isPlainObject(args) && args.copyEventMap !== null && args.copyEventMap !== undefined;
}

/**
 * Only presence is tested, although the type says `TaskModel`. `onInit` stores the value in
 * `eventMap` without converting it, so whoever opens the editor for an edit has to pass a real
 * model.
 */
export function isEditEventArguments(args: unknown): args is { eventMap: TaskModel } {
  return isPlainObject(args) && args.eventMap !== null && args.eventMap !== undefined;
}

/**
 * The form's state is split between the fields here and the collaborators, which reach back
 * through closures and so read the values of the moment they are called. `onInit` has to run
 * before anything reads `eventMap`, and `onClose` ends the collaborators' work. A save goes
 * through `save`, which picks the add or the edit from `isAdd`.
 */
export class AddEventController implements Lifecycle {
  static readonly registryKey = 'AddEventController';
  /** Bumped by `update`: every row of the form reads it, as the form redraws as a whole. */
  revision = 0;
  /**
   * True for a copy as well as for a new event; only edit arguments turn it off. Many closures
   * test it before `eventMap`, which throws until `onInit` has set it.
   */
  isAdd = true;
  readonly hostKind = 'event' as const;
  /**
   * Looks the view up at call time, so the handle can be given out before a page is attached and
   * does nothing once `onClose` has cleared the view.
   */
  readonly textFocusNode: FocusHandle = { unfocus: () => this.view?.unfocusAll() };
  readonly descFocusNode: FocusHandle = { unfocus: () => this.view?.unfocusAll() };
  isCopy = false;
  /** The title field's text; the page's field writes it. */
  readonly titleController: { text: string } = { text: '' };
  readonly descriptionController: { text: string } = { text: '' };
  /**
   * The switch as the form holds it. Saves send `submittedIsAnniversary` instead, which is 0
   * whenever the switch is disabled.
   */
  isAnniversary = false;
  /**
   * This and the origin fields below are filled only when editing. They stay null for a copy, so
   * the source event's identity does not travel with it.
   */
  eventId: string | null = null;
  /**
   * Set from the event when editing, but for a copy only if the target calendars accept the
   * source's calendar.
   */
  googleCalId: string | null = null;
  originEventId: string | null = null;
  originStartDatetime: string | null = null;
  originEndDatetime: string | null = null;
  readonly editScope = new EventEditScope();
  readonly repeat = new EventRepeatState(() => this.update());
  readonly reminders = new EventReminderState(() => this.update());
  readonly location = new EventLocation(() => this.update());
  /**
   * Changes made in the schedule reach its neighbours through these callbacks: a new all-day mode
   * resets the reminders, and a new start date is passed on to the repeat rule.
   */
  readonly schedule = new EventSchedule({
    redraw: () => this.update(),
    unfocusAll: () => this.view?.unfocusAll(),
    allDayChanged: (isAllDay) => this.reminders.resetReminderForTimeMode(isAllDay),
    startDateChanged: (startDate) => this.repeat.startDateChanged(startDate),
  });
  readonly members = new EventMembers({
    redraw: () => this.update(),
    // The `isAdd` test comes first so that `eventMap` is not read while adding. When editing, an
    // event from a phone calendar locks the members.
    isLocked: () => !this.isAdd && this.eventMap.isLocalICloudEvent,
    unfocusAll: () => this.view?.unfocusAll(),
  });
  readonly targetCalendars = new EventTargetCalendars({
    redraw: () => this.update(),
    isAdd: () => this.isAdd,
    isCopy: () => this.isCopy,
    editedEvent: () => this.eventMap,
    // A new target may disable the anniversary switch, so the flag is brought into line with it at
    // once.
    targetChanged: () => this.syncAnniversaryStateForCalendar(),
    takePhoneCalendarProfile: () => this.switchLocalICloudCategories(),
  });
  /**
   * The checks hold no form data; they ask for it through these closures and show a failure
   * through the view. The interval counts as missing only while repeat is on, and an interval of
   * blanks is missing too, because it is trimmed first.
   */
  readonly checks = new EventSaveChecks({
    redraw: () => this.update(),
    hasMembers: () => this.selectedCategoriesList.length > 0,
    markNoMembers: () => (this.noCategories = true),
    isIntervalMissing: () => this.repeat.isRepeat && this.repeat.every.trim() === '',
    scrollToTop: () => this.view?.scrollToTop(),
    showProfiles: () => this.view?.showProfiles(),
    focusInterval: () => this.view?.focusInterval(),
  });
  /**
   * Has to stay below `checks`, `targetCalendars` and `members`: field initializers run from top
   * to bottom, and these three are passed as values, not through closures. Moved above them, it
   * would receive undefined.
   */
  private readonly newEventSave = new NewEventSave(
    {
      redraw: () => this.update(),
      isCopy: () => this.isCopy,
      titleText: () => this.titleController.text,
      formValues: () => this.formValues(),
      phoneCalendarForm: () => this.phoneCalendarForm(),
      syncAnniversary: () => this.syncAnniversaryStateForCalendar(),
      takePhoneCalendarProfile: () => this.switchLocalICloudCategories(),
    },
    this.checks,
    this.targetCalendars,
    this.members,
  );
  /**
   * Takes `checks` as a value, so it too must follow that field. It shares this one object with
   * the add, and with it the `isSaving` and missing-title state.
   */
  private readonly editSave = new EventEditSave(
    {
      redraw: () => this.update(),
      scrollToTop: () => this.view?.scrollToTop(),
      titleText: () => this.titleController.text,
      editedEvent: () => this.eventMap,
      // Built anew on each call, because the fields are still null when this initializer runs and
      // are filled later by `populateEditEventIdentity`.
      identity: () => ({
        eventId: this.eventId,
        originEventId: this.originEventId,
        originStartDatetime: this.originStartDatetime,
        originEndDatetime: this.originEndDatetime,
      }),
      formValues: () => this.formValues(),
      phoneCalendarForm: () => this.phoneCalendarForm(),
      syncAnniversary: () => this.syncAnniversaryStateForCalendar(),
      datesChanged: () => this.isEditDateTime(),
      selectedMembers: () => this.selectedCategoriesList,
      ruleId: () => this.repeat.eventRecurrenceRulesId,
      // An empty start day falls back to the current moment; otherwise the day is parsed without a
      // time.
      startDay: () => (this.startDay === '' ? new Date() : this.parseDateTime(this.startDay, null)),
    },
    this.checks,
  );
  /**
   * Null until a page attaches itself and again after `onClose`. Calls go through `?.`, so
   * scrolling and focus requests are skipped silently in between.
   */
  view: EventFormView | null = null;

  // Set by `onInit`; reading it before then is a mistake worth hearing about.
  private onInitEventMap: TaskModel | undefined;

  constructor() {
    // The interval field reads empty until the editor is set up.
    this.repeat.every = '';
    // Of this class's own fields only `revision` is observable. A change to a plain field such as
    // `isAnniversary` or the title text triggers no redraw until something calls `update`.
    makeObservable(this, { revision: observable, update: action });
  }

  get titleMissing(): boolean {
    return this.checks.titleMissing;
  }

  get isSaving(): boolean {
    return this.checks.isSaving;
  }

  set isSaving(value: boolean) {
    this.checks.isSaving = value;
  }

  /**
   * Throws instead of returning undefined, so a read made too early fails where it happens. After
   * `onInit` it holds the edited event, or an empty model for an add or a copy.
   */
  get eventMap(): TaskModel {
    if (this.onInitEventMap === undefined) throw new Error('AddEventController.eventMap read before onInit');
    return this.onInitEventMap;
  }

  set eventMap(value: TaskModel) {
    this.onInitEventMap = value;
  }

  update(): void {
    this.revision++;
  }

  /**
   * Order matters here: defaults first, then the day from the arguments, then the event's values
   * over both, and only then the snapshot that later edits are compared with. Reminders come last
   * because they depend on the final all-day state.
   */
  onInit(): void {
    this.repeat.every = '1';
    this.editScope.start();
    this.schedule.is24Hour = KxTimezone.is24HourFormat();
    this.schedule.applyDefaultTimes(this.baseDateTime);
    this.repeat.weekPlural();
    const args = appNavigator.current?.arguments;
    let reminders: unknown[] | null = null;
    if (isPlainObject(args)) {
      // Moves the default times to the day the editor was opened for. If an event was passed too,
      // `populateFormFromEvent` runs afterwards and fills the schedule from that event.
      if (args.currentDate instanceof Date) this.schedule.startOnDay(args.currentDate);
      if (isCopyEventArguments(args)) {
        this.isAdd = true;
        this.isCopy = true;
        const copied =
          args.copyEventMap instanceof TaskModel ? args.copyEventMap : TaskModel.fromJson(args.copyEventMap);
        // Kept aside because reminders are set up only after the form is filled, further down.
        reminders = copied.timeReminders;
        this.populateFormFromEvent(copied, { isCopyMode: true });
      } else if (isEditEventArguments(args)) {
        this.isAdd = false;
        this.syncedCalendarListOpen = false;
        this.eventMap = args.eventMap;
        // Has to run after `eventMap` is assigned. A recurring phone-calendar event is edited
        // without the scope that covers all events.
        if (this.eventMap.isLocalICloudEvent && this.eventMap.isRecurring) this.editScope.withoutAllEvents();
        this.populateFormFromEvent(this.eventMap);
        reminders = this.eventMap.timeReminders;
      }
      // Taken after the form is filled, so the remembered dates and all-day flag are those the
      // editor opened with. `setBottomItem` compares the form against them. Taken earlier, it
      // would hold the defaults, and an untouched event would look changed.
      this.schedule.rememberInitial();
    }
    // Runs after filling, so a copied rule's unit is the one marked as selected. The units are
    // mapped to new objects, with `select` true just where the index equals `recurrenceUnit`.
    // `eventMap` becomes an empty model even for a copy, so later code cannot mistake the source
    // for the event being edited.
    if (this.isAdd) {
      this.repeat.repeatUnitList = this.repeat.repeatUnitList.map((e) => ({
        ...e,
        select: e.index === this.repeat.recurrenceUnit,
      }));
      this.eventMap = TaskModel.empty();
    }
    startNotificationSettings();
    // Defaults apply to a new event and to a copy whose source has no reminders. An edited event
    // with none keeps none: its null becomes an empty list in the next call and `useDefaults`
    // stays false.
    const useDefaults = this.isAdd && (reminders === null || reminders.length === 0);
    this.reminders.initReminderData(this.isAllDay, this.isAdd ? reminders : (reminders ?? []), useDefaults);
    // Neither request is awaited, so `onInit` returns and the form can show before the members and
    // calendars have arrived.
    void this.getEventCategory();
    void this.getAuthAccountCalendars();
  }

  /**
   * The view is cleared last; a callback that still arrives afterwards finds null and skips its
   * scroll or focus request.
   */
  onClose(): void {
    this.reminders.dispose();
    this.location.dispose();
    this.members.dispose();
    this.targetCalendars.dispose();
    this.view = null;
  }

  // ---- filling the form ----

  private populateFormFromEvent(event: TaskModel | null, { isCopyMode = false } = {}): void {
    if (!event) return;
    if (isCopyMode) {
      // A copy takes over the calendar id only when the target calendars accept the source's
      // calendar; otherwise `googleCalId` stays null. An edit takes the whole identity without a
      // condition.
      if (this.targetCalendars.takeFromCopiedEvent(event)) this.googleCalId = event.googleCalendarId;
    } else this.populateEditEventIdentity(event);
    this.titleController.text = copyTitleIfNeeded(event.title, isCopyMode);
    // Must come before the rule is filled below, since `fillFromRule` is given the start day,
    // start time and all-day flag that this call sets.
    this.schedule.fillFromEvent(event);
    this.repeat.weekPlural();
    const rule = event.eventRecurrenceRule;
    // Both are needed: an event flagged as recurring but without a rule is shown as not repeating,
    // and so is a rule on an event that is not flagged.
    this.repeat.isRepeat = event.isRecurring && rule !== null;
    if (rule && this.repeat.isRepeat)
      this.repeat.fillFromRule(
        rule,
        {
          isAllDay: this.isAllDay,
          startDate: this.startDay,
          startTime: this.startTime,
          isUtc: isUtcEvent(event),
        },
        !isCopyMode,
      );
    this.descriptionController.text = event.description ?? '';
    this.isAnniversary = event.isAnniversary;
    this.location.fillFromEvent(event);
    // A new array, so replacing or removing entries in the form leaves the event's own list as it
    // was. The entries themselves are still shared.
    this.selectedCategoriesList = [...event.userCalendarCategorys];
  }

  /**
   * For edits only. The origin fields go back with the save through `identity`, so they must keep
   * the event's values and not follow changes to the form.
   */
  private populateEditEventIdentity(event: TaskModel): void {
    this.eventId = event.eventId;
    this.syncedCalendarName = event.syncCalendarName;
    this.googleCalId = event.googleCalendarId;
    this.originEventId = event.originEventId;
    this.originStartDatetime = event.originStartDatetime;
    this.originEndDatetime = event.originEndDatetime;
  }

  // ---- switches ----

  get isEditingSyncedCalendarEvent(): boolean {
    // Looks at the stored event, not at the calendar chosen in the form. A null or empty name
    // means that the event belongs to no synced calendar.
    return !this.isAdd && (this.eventMap.syncCalendarName ?? '') !== '';
  }

  /**
   * While adding, any chosen target calendar disables the switch; while editing, it depends on
   * where the event already lives.
   */
  get isAnniversarySwitchDisabled(): boolean {
    if (this.isAdd) return (this.targetCalendarId ?? '') !== '';
    return this.isEditingSyncedCalendarEvent;
  }

  /**
   * Checks the disabled state again instead of relying on the flag having been cleared, so an
   * event with a disabled switch is sent as 0 even if `isAnniversary` is still true.
   */
  get submittedIsAnniversary(): 0 | 1 {
    return !this.isAnniversarySwitchDisabled && this.isAnniversary ? 1 : 0;
  }

  /**
   * Works in one direction: it clears the flag but does not bring it back when the switch becomes
   * available again.
   */
  syncAnniversaryStateForCalendar(): void {
    if (this.isAnniversarySwitchDisabled) this.isAnniversary = false;
  }

  /**
   * Turning it on forces all-day mode, and the all-day update then takes the place of the plain
   * redraw. Turning it off leaves the all-day state alone.
   */
  updateAnniversaryState(value: boolean): void {
    this.isAnniversary = value;
    if (value && !this.isAllDay) this.updateAllDayState(true);
    else this.update();
  }

  updateAllDayState(value: boolean): void {
    this.schedule.updateAllDayState(value);
  }

  /** The all-day row's switch, with the end kept sensible for the new mode. */
  toggleAllDay(value: boolean): void {
    this.schedule.toggleAllDay(value);
  }

  // ---- date and time tiles ----

  get baseDateTime(): Date {
    return this.schedule.baseDateTime;
  }

  get startTime(): string | null {
    return this.schedule.startTime;
  }

  set startTime(value: string | null) {
    this.schedule.startTime = value;
  }

  get endTime(): string | null {
    return this.schedule.endTime;
  }

  set endTime(value: string | null) {
    this.schedule.endTime = value;
  }

  get initialStartDate(): string | null {
    return this.schedule.initialStartDate;
  }

  get initialEndDate(): string | null {
    return this.schedule.initialEndDate;
  }

  get initialIsAllDay(): boolean | null {
    return this.schedule.initialIsAllDay;
  }

  get isAllDay(): boolean {
    return this.schedule.isAllDay;
  }

  set isAllDay(value: boolean) {
    this.schedule.isAllDay = value;
  }

  get allDayPressed(): boolean {
    return this.schedule.allDayPressed;
  }

  /** The start day; `onInit` always sets one. */
  get startDay(): string {
    return this.schedule.startDay;
  }

  get endDay(): string {
    return this.schedule.endDay;
  }

  /** A start or end time value as its tile shows it. */
  shownTime(time: string | null): string {
    return this.schedule.shownTime(time);
  }

  parseDateTime(date: string, time: string | null): Date {
    return this.schedule.parseDateTime(date, time);
  }

  chooseStartDate(day: Date): void {
    this.schedule.chooseStartDate(day);
  }

  chooseEndDate(day: Date): void {
    this.schedule.chooseEndDate(day);
  }

  chooseStartTime(time: string): void {
    this.schedule.chooseTime('start', time);
  }

  chooseEndTime(time: string): void {
    this.schedule.chooseTime('end', time);
  }

  /** The tile's time for the picker, "01:01" when it has none. */
  pickerTime(time: string | null): string {
    return this.schedule.pickerTime(time);
  }

  handleEveryEvent(unit: number): void {
    this.view?.unfocusAll();
    this.repeat.handleEveryEvent(unit, this.startDay);
  }

  // ---- members ----

  get categoriesList(): JsonMap[] {
    return this.members.categoriesList;
  }

  set categoriesList(value: JsonMap[]) {
    this.members.categoriesList = value;
  }

  get thridCategoriesList(): JsonMap[] {
    return this.members.thridCategoriesList;
  }

  set thridCategoriesList(value: JsonMap[]) {
    this.members.thridCategoriesList = value;
  }

  get selectedCategoriesList(): JsonMap[] {
    return this.members.selectedCategoriesList;
  }

  /**
   * Replaces the list held by `members`. The member checks before a save read the same list, so an
   * empty array here counts as no members.
   */
  set selectedCategoriesList(value: JsonMap[]) {
    this.members.selectedCategoriesList = value;
  }

  get noCategories(): boolean {
    return this.members.noCategories;
  }

  set noCategories(value: boolean) {
    this.members.noCategories = value;
  }

  getEventCategory(options: { categoryId?: string } = {}): Promise<void> {
    return this.members.getEventCategory(options);
  }

  saveCategoryData(): void {
    this.members.saveCategoryData();
  }

  clearProfileList(): void {
    this.members.clearProfileList();
  }

  // ---- target calendars ----

  get syncedCalendarName(): string | null {
    return this.targetCalendars.syncedCalendarName;
  }

  set syncedCalendarName(value: string | null) {
    this.targetCalendars.syncedCalendarName = value;
  }

  get targetCalendarId(): string | null {
    return this.targetCalendars.targetCalendarId;
  }

  get syncedCalendars(): SyncedCalendarModel[] {
    return this.targetCalendars.syncedCalendars;
  }

  get syncedCalendarListOpen(): boolean {
    return this.targetCalendars.syncedCalendarListOpen;
  }

  set syncedCalendarListOpen(value: boolean) {
    this.targetCalendars.syncedCalendarListOpen = value;
  }

  getAuthAccountCalendars(): Promise<void> {
    return this.targetCalendars.getAuthAccountCalendars();
  }

  saveSyncData(calendar: SyncedCalendarModel, options: { isSelectLocalCalendar?: boolean } = {}): void {
    this.targetCalendars.saveSyncData(calendar, options);
  }

  /** A phone calendar's tap: confirm first that its bound profile becomes the event's only one. */
  choosePhoneCalendar(calendar: SyncedCalendarModel): Promise<void> {
    return this.targetCalendars.choosePhoneCalendar(calendar);
  }

  private chosenCalendar(): SyncedCalendarModel | undefined {
    return this.targetCalendars.chosenCalendar();
  }

  /**
   * Narrows the members to those bound to the chosen calendar's `webCalUrl`. With no calendar
   * chosen, undefined is passed on.
   */
  switchLocalICloudCategories(): void {
    this.members.chooseOnlyBoundTo(this.chosenCalendar()?.webCalUrl);
  }

  // ---- location ----

  get locationInfo(): number | null {
    return this.location.locationInfo;
  }

  get weatherInfo(): string | null {
    return this.location.weatherInfo;
  }

  get currentCity(): string | null {
    return this.location.currentCity;
  }

  get weatherCities(): WeatherCitysItem[] {
    return this.location.weatherCities;
  }

  determinePosition(): Promise<void> {
    return this.location.determinePosition();
  }

  searchCity(text: string): void {
    this.location.searchCity(text);
  }

  chooseCity(city: WeatherCitysItem): void {
    this.location.chooseCity(city);
  }

  // ---- saving ----

  private formValues(): EventFormValues {
    // Reads the whole form at the moment of the call, so the savers get a snapshot and later
    // typing does not reach it. `repeatUntilDate` is included even when repeat is off; `isRepeat`
    // tells the two cases apart.
    return {
      deviceId: Boot.instance.deviceId,
      googleCalendarId: this.googleCalId,
      title: this.titleController.text,
      isAllDay: this.isAllDay,
      startDate: this.startDay,
      startTime: this.startTime,
      endDate: this.endDay,
      endTime: this.endTime,
      isRepeat: this.repeat.isRepeat,
      repeat: {
        eventRecurrenceRulesId: this.repeat.eventRecurrenceRulesId,
        every: this.repeat.every,
        recurrenceUnit: this.repeat.recurrenceUnit,
        selectedWeekDays: this.repeat.chosenWeekDays(),
        recurrenceMonthOption: this.repeat.recurrenceMonthOption,
        repeatUntilDate: this.repeat.repeatUntilDate,
      },
      description: this.descriptionController.text,
      locationInfo: this.locationInfo,
      weatherInfo: this.weatherInfo,
      currentCity: this.currentCity,
      categoryIds: this.members.selectedCategoryIds(),
      timeReminders: this.reminders.buildTimeReminders(),
      isAnniversary: this.submittedIsAnniversary,
    };
  }

  addEvent(options: { isShowConfirmProfileDialog?: boolean } = {}): Promise<void> {
    return this.newEventSave.addEvent(options);
  }

  private phoneCalendarForm(): PhoneCalendarForm {
    // Unlike `formValues`, this drops the end date of a switched-off repeat, because the form
    // carries no separate repeat flag.
    return {
      isAllDay: this.isAllDay,
      description: this.descriptionController.text,
      targetCalendarId: this.targetCalendarId,
      calendarName: this.syncedCalendarName,
      repeatUntilDate: this.repeat.isRepeat ? this.repeat.repeatUntilDate : null,
      hasMembers: this.selectedCategoriesList.length > 0,
    };
  }

  /** The scope sheet's options for the form as it stands. */
  setBottomItem(): void {
    // Passes the form's current state and the snapshot from `rememberInitial`, so the options can
    // depend on what was changed. `editScopeItems` is only as fresh as the last call of this
    // method.
    this.editScope.refresh(
      {
        isRepeat: this.repeat.isRepeat,
        startDate: this.startDay,
        endDate: this.endDay,
        isAllDay: this.isAllDay,
      },
      { startDate: this.initialStartDate, endDate: this.initialEndDate, isAllDay: this.initialIsAllDay },
    );
  }

  get editScopeItems(): ScopeOption[] {
    return this.editScope.editScopeItems;
  }

  /**
   * Compares with the stored event, while `setBottomItem` compares with the snapshot taken on
   * opening.
   */
  isEditDateTime(): boolean {
    return this.schedule.differsFrom(this.eventMap);
  }

  updateEvent(options: { updateMethod?: number | null } = {}): Promise<void> {
    return this.editSave.updateEvent(options);
  }

  /** The save of the app bar and of the bottom button (which guards with `isSaving`). */
  async save({ fromBottomBar = false }: { fromBottomBar?: boolean } = {}): Promise<void> {
    // Stops a second tap on the bottom button while the first save is running. A save from the app
    // bar passes this point regardless of the flag.
    if (fromBottomBar && this.isSaving) return;
    this.view?.unfocusAll();
    if (this.isAdd) {
      // Raised before the await, so a tap during the request already sees it. This method only
      // raises the flag.
      if (fromBottomBar) this.isSaving = true;
      await this.addEvent();
    } else if (this.eventMap.isRecurring) {
      // Has to precede the sheet, which shows the options computed here from the dates and repeat
      // state as they stand now.
      this.setBottomItem();
      const scope = await eventDialogs.chooseScope(this.editScopeItems);
      // Null means that no scope was chosen: nothing is saved, and `isSaving` has not been raised
      // yet, so the button stays usable. The comparison with null lets a scope of 0 through.
      if (scope !== null) {
        if (fromBottomBar) this.isSaving = true;
        await this.updateEvent({ updateMethod: scope });
      }
    } else {
      if (fromBottomBar) this.isSaving = true;
      await this.updateEvent();
    }
    // Reached on every branch that completes, including a sheet closed without a choice.
    runInAction(() => this.update());
  }
}
