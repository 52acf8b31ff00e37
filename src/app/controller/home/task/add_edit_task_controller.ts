// The task editor: adds, copies or edits a task or a routine and saves it in one request.
// Each part's work lives in a collaborator beside this file (dates, repeat rows, timer, members,
// stars, one-time prompts, row frames, save). What stays here, and keeps the file long, is the face
// the page, the member selector, the reminder row and the tests use (every field and call, most of
// them one-line delegations), and the steps that touch several parts at once: filling the form when
// it opens, the date, time and kind switches, and the values a save sends.
import { action, makeObservable, observable } from 'mobx';
import { KxNewToast, ToastType } from '../../../../config/kx_new_toast';
import { tr } from '../../../../config/translations';
import { Boot } from '../../../../http/boot';
import { appNavigator, routeParameters } from '../../../../utils/app_navigator';
import { EmojiUtils } from '../../../../utils/emoji/emoji_utils';
import { isPlainObject } from '../../../../utils/json_text';
import { KxTimezone } from '../../../../utils/kx_timezone';
import type { Lifecycle } from '../../../../utils/object_registry';
import { localMoment } from '../../../model/day_item/event_wire_times';
import { periodOfHour } from '../../../model/home/task/task_list_days';
import { localDateText, type JsonMap, type TaskModel } from '../../../model/home/task/task_model';
import {
  buildTaskSaveBody,
  currentRoutinePeriods,
  type TaskFormValues,
} from '../../../model/home/task/task_save_body';
import { readTaskTemplate, type TaskTemplateModel } from '../../../model/home/task/task_template_model';
import type { FocusHandle, MemberEntry } from '../../common/select_profiles_host';
import { EventReminderState, startNotificationSettings } from '../../day_item/event_reminder_state';
import { TaskEditorDates } from './add_edit_task/task_editor_dates';
import { TaskEditorHighlights, type HighlightRow } from './add_edit_task/task_editor_highlights';
import { TaskEditorMembers } from './add_edit_task/task_editor_members';
import { TaskEditorPrompts } from './add_edit_task/task_editor_prompts';
import {
  TaskEditorRepeat,
  type OptionEntry,
  type RepeatUntilPicker,
} from './add_edit_task/task_editor_repeat';
import { TaskEditorSaving } from './add_edit_task/task_editor_saving';
import { TaskEditorStars } from './add_edit_task/task_editor_stars';
import { TaskEditorTimer } from './add_edit_task/task_editor_timer';
import {
  asTask,
  filterStarsParam,
  localTimeText,
  parseDateText,
  parseSelectDay,
  readPickedTime,
  text,
} from './add_edit_task/task_editor_values';

export { taskDetailRoute, taskSaveDebounceMs, taskTemplateRoute } from './add_edit_task/task_editor_saving';
export type { HighlightRow } from './add_edit_task/task_editor_highlights';
export type { OptionEntry } from './add_edit_task/task_editor_repeat';
export { parseSelectDay } from './add_edit_task/task_editor_values';

export interface TaskTypeOption {
  title: string;
  desc: string;
  value: 0 | 1;
}

/** What the page lets the controller do to the form. */
export interface TaskFormView {
  scrollToTop(): void;
  showProfiles(): void;
  unfocusAll(): void;
  /** Opens the time sheet at "HH:mm"; `onPicked` runs on its confirm; completes once it has closed. */
  openTimePicker(start: string, onPicked: (time: string, is24Hour: boolean) => void): Promise<unknown>;
}

export class AddEditTaskController implements Lifecycle {
  readonly hostKind = 'task' as const;
  /** Bumped on each change: the form redraws as a whole. */
  revision = 0;
  isAdd = true;
  isCopy = false;
  editedRow: TaskModel | null = null;
  loadedDateText = '';
  loadedIsRecurring = false;
  loadedIsTimed = false;
  state: 'idle' | 'loading' | 'ready' | 'failed' = 'idle';

  readonly titleController = { text: '' };
  readonly descController = { text: '' };
  readonly titleFocusNode: FocusHandle = { unfocus: () => this.view?.unfocusAll() };
  readonly starFocusNode: FocusHandle = { unfocus: () => this.view?.unfocusAll() };
  readonly repeatsEveryFocusNode: FocusHandle = { unfocus: () => this.view?.unfocusAll() };
  readonly descFocusNode: FocusHandle = { unfocus: () => this.view?.unfocusAll() };

  isDateOn = true;
  isTimeOn = false;
  /** Members shown fixed: those of a completed competition being edited. */
  lockedProfileIds: string[] = [];
  priority = 0;
  priorityText = '';
  taskKind: 0 | 1 = 0;
  routinePeriods: number[] = [];
  titleError = false;
  emoji: string | null = null;
  /** The edited task's emoji as loaded. */
  initialEmoji: string | null = null;
  /** The title takes the focus when the form opens: not for a template that brings a repeat. */
  titleTakesFocus = true;
  taskType: 0 | 1 = 0;
  isMultiple = true;
  isEditable = true;
  taskTemplate: TaskTemplateModel | null = null;
  /** The form the time is shown in: the phone's, or the one the time sheet last reported. */
  is24Hour = false;

  taskTypeOptions: TaskTypeOption[] = [];
  readonly minDate = new Date(1900, 0, 1);
  readonly maxDate = new Date(2100, 0, 1);

  private preselectedProfileId = '';

  readonly reminders = new EventReminderState(() => this.update(), {
    eventType: 2,
    isShown: () => this.shouldShowReminderSelector,
  });
  view: TaskFormView | null = null;
  private readonly highlights = new TaskEditorHighlights(() => this.update());
  private readonly timer = new TaskEditorTimer(() => this.update());
  private readonly dates = new TaskEditorDates({
    isAdd: () => this.isAdd,
    editedRow: () => this.editedRow,
    isRoutine: () => this.isRoutine,
    loadedDateText: () => this.loadedDateText,
    isTimeOn: () => this.isTimeOn,
    now: () => this.now(),
    dayChanged: (date) => this.repeat.followStartDay(date),
    redraw: () => this.update(),
  });
  private readonly repeat = new TaskEditorRepeat({
    dateText: () => this.dateText,
    redraw: () => this.update(),
  });
  private readonly members = new TaskEditorMembers({
    preselectedProfileId: () => this.preselectedProfileId,
    keepsOneMember: () =>
      this.isEditingExistingRoutine ||
      (this.isConvertingChoreToRoutine && !this.isConvertingCompetitionChoreToRoutine),
    setLoadState: (state) => (this.state = state),
    redraw: () => this.update(),
  });
  private readonly stars = new TaskEditorStars({
    isEditable: () => this.isEditable,
    isCompleted: () => this.editedRow?.completedStatus === true,
    redraw: () => this.update(),
  });
  private readonly prompts = new TaskEditorPrompts({
    isDateOn: () => this.isDateOn,
    unfocusTitle: () => this.titleFocusNode.unfocus(),
    redraw: () => this.update(),
  });
  private readonly saving = new TaskEditorSaving({
    isAdd: () => this.isAdd,
    isCopy: () => this.isCopy,
    editedRow: () => this.editedRow,
    isRoutine: () => this.isRoutine,
    loadedIsRecurring: () => this.loadedIsRecurring,
    dateChanged: () => this.dateText !== this.loadedDateText || this.isTimeOn !== this.loadedIsTimed,
    taskTemplate: () => this.taskTemplate,
    unfocusTitle: () => this.titleFocusNode.unfocus(),
    saveForm: (updateMethod) => this.saveChore({ updateMethod }),
    buildBody: (updateMethod) => buildTaskSaveBody(this.formValues(updateMethod), this.now()),
    redraw: () => this.update(),
  });

  constructor(private readonly now: () => Date = () => new Date()) {
    makeObservable(this, { revision: observable, update: action });
  }

  update(): void {
    this.revision++;
  }

  // ---- kind tests

  get isRoutine(): boolean {
    return this.taskKind === 1;
  }

  private get editedIsRoutine(): boolean {
    return !this.isAdd && this.editedRow !== null && this.editedRow.isRoutine;
  }

  get isEditingExistingRoutine(): boolean {
    return this.editedIsRoutine && this.isRoutine;
  }

  get isConvertingChoreToRoutine(): boolean {
    return !this.isAdd && (this.editedRow === null || !this.editedRow.isRoutine) && this.isRoutine;
  }

  get isEditingCompetitionChore(): boolean {
    const row = this.editedRow;
    return !this.isAdd && row !== null && !row.isRoutine && row.taskType === 1;
  }

  get isConvertingCompetitionChoreToRoutine(): boolean {
    return this.isConvertingChoreToRoutine && this.isEditingCompetitionChore;
  }

  get shouldShowReminderSelector(): boolean {
    return this.isDateOn && !this.isRoutine;
  }

  get isAllDay(): boolean {
    return !this.isTimeOn;
  }

  get latePenaltyStarCount(): number {
    return this.stars.penaltyStarCount;
  }

  get isLatePenaltyShown(): boolean {
    return (this.isRoutine || this.isDateOn) && this.starText !== '';
  }

  get taskTypeName(): string {
    return this.taskTypeOptions.find((o) => String(o.value) === String(this.taskType))?.title ?? '';
  }

  /** The type row: two members or more, and not a routine. */
  get isTaskTypeShown(): boolean {
    return this.selectedCategoriesList.length >= 2 && !this.isRoutine;
  }

  get isCompletedCompetition(): boolean {
    const row = this.editedRow;
    return !this.isAdd && row !== null && row.completedStatus && row.taskType === 1;
  }

  /** A completed task keeps its stars, members and penalty. */
  refuseCompletedEdit(
    key:
      | 'completed_task_cannot_edit_punish'
      | 'completed_task_cannot_edit_stars'
      | 'completed_task_edit_member_not_allowed',
  ): void {
    KxNewToast.showText(tr(key), ToastType.info);
  }

  /** Whether the type choice may open: a completed competition task keeps its type. */
  handleBottomSheet(): boolean {
    return !this.isCompletedCompetition;
  }

  // ---- start

  onInit(): void {
    this.saving.init();
    this.is24Hour = KxTimezone.is24HourFormat();
    this.taskTypeOptions = [
      { title: tr('Individual'), desc: tr('Selected members do this task on their own.'), value: 0 },
      {
        title: tr('Compete'),
        desc: tr('Assigned to selected members. First person to competegets the Stars.'),
        value: 1,
      },
    ];
    this.priorityText = this.priorityName(0);
    this.selectPlural();
    const route = appNavigator.current;
    const args = route?.arguments;
    const params = routeParameters(route?.name ?? '');
    this.isCopy = isPlainObject(args) && args.copyTaskModel !== null && args.copyTaskModel !== undefined;
    this.isAdd = this.isCopy || args === undefined || args === null;
    this.preselectedProfileId = text(params.selectProfile).trim();
    const today = this.now();
    if (this.isCopy && isPlainObject(args)) {
      this.populateFormFromTask(asTask(args.copyTaskModel), true);
    } else if (this.isAdd) {
      this.fillFromParameters(params, today);
    } else {
      this.editedRow = asTask(args);
      this.populateFormFromTask(this.editedRow, false);
    }
    this.prompts.readStarHint();
    startNotificationSettings();
    if (this.isAdd) {
      const copied = this.isCopy && isPlainObject(args) ? asTask(args.copyTaskModel).timeReminders : [];
      this.reminders.initReminderData(this.isAllDay, copied, copied.length === 0);
    }
    this.selectPlural();
    this.update();
    void this.getCategoriesList();
    void this.showTimeOutPenalty();
  }

  get isShowStarHint(): boolean {
    return this.prompts.isStarHintShown;
  }
  /** The late-penalty rule sheet opens when the keyboard next closes. */
  get pendingTimeoutPenaltySheet(): boolean {
    return this.prompts.rulesSheetPending;
  }
  /** Offered once per installation: armed on the first dated task, shown when the keyboard closes. */
  showTimeOutPenalty(): Promise<void> {
    return this.prompts.armRulesSheet();
  }
  /** The window's bottom inset changed: a fall to 0 is the keyboard closing. */
  didChangeMetrics(inset: number): void {
    this.prompts.insetChanged(inset);
  }
  /** The stars hint stays closed until sign-out removes the preference. */
  handleCloseStarToast(): void {
    this.prompts.closeStarHint();
  }

  /** A completed task whose late penalty is on keeps its date. */
  get isPenaltyLocked(): boolean {
    const row = this.editedRow;
    return !this.isAdd && row !== null && row.completedStatus && row.taskTimeoutPenalty === 1;
  }

  /** Rows framed blue for a moment after their switch was toggled. */
  get highlightedRows(): Set<HighlightRow> {
    return this.highlights.rows;
  }
  /** Frames a row blue for 300 ms. */
  flash(row: HighlightRow): void {
    this.highlights.flash(row);
  }

  onClose(): void {
    this.highlights.dispose();
    this.saving.dispose();
    this.reminders.dispose();
  }

  private fillFromParameters(params: Record<string, string>, today: Date): void {
    this.updateDate(parseSelectDay(params.selectDay) ?? today);
    this.chooseMonthOption(0);
    this.titleController.text = params.title ?? '';
    const star = (params.star ?? '').trim();
    this.onStarsChanged(filterStarsParam(star));
    const emoji = (params.emoji ?? '').trim();
    this.emoji = emoji === '' ? null : emoji;
    const ruleText = (params.eventRecurrenceRule ?? '').trim();
    if (ruleText !== '') {
      try {
        const rule: unknown = JSON.parse(ruleText);
        if (isPlainObject(rule)) {
          this.repeat.applyRule(rule, 0, this.isTimeOn);
          // Only a template with a repeat is remembered as the task's template.
          if ((params.taskTemplateInfo ?? '').trim() !== '') {
            const info: unknown = JSON.parse(params.taskTemplateInfo);
            this.taskTemplate = readTaskTemplate(isPlainObject(info) ? info : null);
            this.titleTakesFocus = false;
          }
        }
      } catch {
        // An unreadable hand-over starts a plain task.
      }
    }
    const typed = params.inputTextValue ?? '';
    if (typed.trim() !== '') {
      this.titleController.text = typed;
      const named = EmojiUtils.instance.getEmojiNameByI18n(typed);
      if (named !== null) this.emoji = named;
      else if (!EmojiUtils.instance.namesSettled) void this.emojiOnceNamesRead(typed);
    }
  }

  // An editor opened right after start: the names are still loading, and the lookup waits for them.
  private async emojiOnceNamesRead(typed: string): Promise<void> {
    const before = this.emoji;
    const named = await EmojiUtils.instance.findEmojiNameByI18n(typed);
    // A pick made meanwhile stays.
    if (named === null || this.emoji !== before) return;
    this.emoji = named;
    this.update();
  }

  private populateFormFromTask(row: TaskModel, isCopyMode: boolean): void {
    this.titleController.text = `${row.title ?? ''}${isCopyMode ? ' - copy' : ''}`;
    this.descController.text = row.description ?? '';
    this.emoji = row.emoji;
    this.initialEmoji = row.emoji;
    this.priority = Math.min(3, Math.max(0, row.priority));
    this.priorityText = this.priorityName(this.priority);
    this.onStarsChanged(row.starCount > 0 ? String(Math.min(1000, row.starCount)) : '');
    this.taskType = row.taskType === 1 ? 1 : 0;
    this.isEditable = isCopyMode || !row.completedStatus;
    this.stars.loadPenalty(row);
    if (row.timerDurationSeconds !== null && row.timerDurationSeconds > 0) {
      this.setTaskTimerTotalSeconds(row.timerDurationSeconds);
    }
    if (row.isRoutine) {
      this.taskKind = 1;
      this.routinePeriods = row.routinePeriod !== null ? [row.routinePeriod] : [this.currentPeriodOfDay()];
      const day = row.routineLocalDate();
      if (day) this.updateDate(day);
    } else {
      const start = row.startDatetime;
      if (start === null || start.trim() === '') {
        this.isDateOn = false;
        this.updateDate(this.now());
        this.dates.clearDate();
      } else {
        this.isTimeOn = !row.isAllDay;
        const local = this.isTimeOn ? KxTimezone.convertUtcToLocal(start) : start;
        const day = parseDateText(local.slice(0, 10));
        if (day) this.updateDate(day);
        if (this.isTimeOn) this.dates.setTime(local.slice(11, 16));
      }
    }
    if (!row.eventRecurrenceRule) this.chooseMonthOption(0);
    else {
      this.chooseMonthOption(0);
      const offset = this.getWeekDaysOffset();
      this.repeat.applyRule(row.eventRecurrenceRule.toMap(), offset, this.isTimeOn);
      // The row's flag says whether it repeats; a one-off task may still carry a rule object.
      this.repeat.isOn = row.isRecurring;
    }
    this.members.choose(row.userCalendarCategorys);
    this.isMultiple = row.isRoutine ? isCopyMode : row.taskType !== 0;
    if (!isCopyMode && row.completedStatus && row.taskType === 1)
      this.lockedProfileIds = row.userCalendarCategorys
        .map((m) => text(m.userCalendarCategoryId))
        .filter((id) => id !== '');
    if (!isCopyMode) {
      this.loadedDateText = this.dateText;
      this.loadedIsRecurring = row.isRecurring;
      this.loadedIsTimed = this.isTimeOn;
      this.reminders.initReminderData(this.isAllDay, row.timeReminders, false);
    }
  }

  priorityName(priority: number): string {
    return tr(
      (['no_priority', 'low_priofity', 'medium_priofity', 'high_priofity'] as const)[priority] ??
        'no_priority',
    );
  }

  // ---- dates

  /** "yyyy-MM-dd"; empty for a task without a date. */
  get dateText(): string {
    return this.dates.dateText;
  }
  /** The time of day as a value, "HH:mm"; empty for none. */
  get timeText(): string {
    return this.dates.timeText;
  }
  /** The time in the phone's form on the start day: "HH:mm" or "h:mm a" in the app's language. */
  get startTime(): string {
    const time = this.timeText;
    if (time === '') return '';
    return KxTimezone.formatTime(localMoment(this.dateText || localDateText(this.now()), time), {
      is24Hour: this.is24Hour,
    });
  }
  /** The time row's value: shown only while the task has a time. */
  get timeShown(): string {
    return this.isTimeOn ? this.startTime : '';
  }
  get isTaskDateReadOnly(): boolean {
    return this.dates.isReadOnly;
  }
  restoreTaskDateIfReadOnly(): void {
    this.dates.restoreIfReadOnly();
  }
  /** A picked date; refused while the date is locked. */
  updateDate(date: Date, isEdit = false): void {
    this.dates.update(date, isEdit);
  }
  /** The date as its row shows it, in the phone's own style; empty without a date. */
  get dateShown(): string {
    return this.isDateOn ? this.dates.shownDate : '';
  }
  /**
   * The picker a tap on the date row opens, or null when the tap only takes the focus (a chore
   * without a date) or does nothing (a locked date).
   */
  datePicker(): { first: Date; last: Date; selected: Date } | null {
    if (this.isTaskDateReadOnly || this.isPenaltyLocked) return null;
    this.view?.unfocusAll();
    if (!this.isRoutine && !this.isDateOn) return null;
    return this.dates.picker(this.minDate, this.maxDate);
  }
  /** A week-day tap; the start weekday stays ticked. */
  toggleWeekDay(index: number): void {
    this.repeat.toggleWeekDay(index);
  }
  chooseMonthOption(index: number): void {
    this.repeat.chooseMonthOption(index);
  }
  getWeekDaysOffset(): number {
    return this.dates.weekDaysOffset();
  }

  // ---- repeat rows

  get isRepeat(): boolean {
    return this.repeat.isOn;
  }
  get isRepeatUntil(): boolean {
    return this.repeat.isUntilOn;
  }
  get repeatUntilDate(): string {
    return this.repeat.untilDate;
  }
  /** 1 day, 2 week, 3 month, 4 year. */
  get recurrenceUnit(): number {
    return this.repeat.unit;
  }
  get repeatsEveryController(): { text: string } {
    return this.repeat.intervalInput;
  }
  /** The unit buttons, labelled for the interval. */
  get repeatUnitList(): OptionEntry[] {
    return this.repeat.unitList;
  }
  get weekList(): OptionEntry[] {
    return this.repeat.weekList;
  }
  get weekDaysText(): string {
    return this.repeat.weekDaysText;
  }
  get monthOptionList(): OptionEntry[] {
    return this.repeat.monthOptionList;
  }
  get monthOption(): number {
    return this.repeat.monthOption;
  }

  // ---- switches and rows

  setDateOn(on: boolean): void {
    if (this.isTaskDateReadOnly || this.isPenaltyLocked) return;
    this.view?.unfocusAll();
    this.isDateOn = on;
    this.flash('date');
    if (on) {
      // A new task (or one without a date) starts on today, whatever day the editor opened on.
      const start = this.editedRow?.startDatetime?.trim() ?? '';
      if (this.editedRow === null || start === '') this.updateDate(this.now());
      this.reminders.initReminderData(this.isAllDay, null, this.isAdd);
    } else {
      this.repeat.unit = 1;
      this.isTimeOn = false;
      this.repeat.isOn = false;
      this.reminders.initReminderData(true, [], false);
    }
    this.update();
  }

  /** The time switch: switched on, the time sheet opens too. */
  setTimeOn(on: boolean): void {
    this.view?.unfocusAll();
    this.flash('time');
    this.updateTimeState(on);
    if (on) void this.onShowTimePicker();
    this.update();
  }

  updateTimeState(on: boolean): void {
    if (this.isTimeOn !== on) {
      this.resetReminderForTimeMode(!on);
      this.isTimeOn = on;
    }
    this.update();
  }

  /** Switching between all-day and timed takes the household's defaults for the new mode. */
  resetReminderForTimeMode(isAllDay: boolean): void {
    this.reminders.initReminderData(isAllDay, null, true);
  }

  /**
   * The time sheet, at the task's time or else the current one. A sheet closed while the task still
   * has no time leaves the current time in it.
   */
  async onShowTimePicker(): Promise<void> {
    this.view?.unfocusAll();
    const start = this.timeText !== '' ? this.timeText : localTimeText(this.now());
    await this.view?.openTimePicker(start, (time, is24Hour) => this.onTimePicked(time, is24Hour));
    if (this.timeText === '') {
      this.dates.setTime(localTimeText(this.now()));
      this.is24Hour = KxTimezone.is24HourFormat();
    }
    this.update();
  }

  /** A confirmed time "HH:mm" and the form the sheet showed it in; it turns the time on. */
  onTimePicked(time: string, is24Hour: boolean): void {
    const picked = readPickedTime(time);
    if (picked === null) return;
    this.dates.setTime(picked);
    this.is24Hour = is24Hour;
    if (!this.isTimeOn) this.updateTimeState(true);
    this.update();
  }

  setRepeat(on: boolean): void {
    this.view?.unfocusAll();
    this.repeat.isOn = on;
    this.flash('repeat');
    this.update();
  }

  /** A unit button: the day choices start again from the start date. */
  handleEveryEvent(unit: number): void {
    this.view?.unfocusAll();
    this.repeat.chooseUnit(unit);
  }

  /** The interval field after its filter; the unit buttons follow its number. */
  handleRepeatListTitle(value: string): void {
    this.repeat.setInterval(value);
  }
  /** Unit labels: singular for an interval of 1 or none, plural above; Chinese has one form. */
  selectPlural(): void {
    this.repeat.labelUnits();
  }
  setRepeatUntil(on: boolean, date = ''): void {
    this.repeat.setUntil(on, date);
  }
  /** The end date as shown on its row. */
  get repeatUntilFormatted(): string {
    return this.repeat.untilText;
  }
  /**
   * The end-date picker to open: a tap on the row opens it only while the end is on, at the chosen
   * date; the switch turned on opens it at the start date. Null when nothing opens.
   */
  repeatUntilPicker(from: 'row' | 'switch'): RepeatUntilPicker | null {
    if (from === 'row' && !this.isRepeatUntil) return null;
    this.view?.unfocusAll();
    return this.repeat.untilPicker(this.now(), from === 'row');
  }
  /** A confirmed end date; the switch stays off until one is confirmed. */
  onRepeatUntilPicked(day: Date): void {
    const wasOn = this.isRepeatUntil;
    if (!this.repeat.pickUntil(day, this.now())) return;
    if (!wasOn) this.flash('repeatUntil');
    this.update();
  }

  switchTaskKind(kind: 0 | 1): void {
    if (this.taskKind === kind) return;
    if (kind === 1 && this.isEditingCompetitionChore) {
      KxNewToast.showText(tr("Competition tasks can't be changed to routines."), ToastType.info);
      return;
    }
    this.view?.unfocusAll();
    this.taskKind = kind;
    this.isDateOn = true;
    if (this.dateText === '') this.updateDate(this.now());
    if (kind === 1) {
      if (this.isAdd) this.isMultiple = true;
      else {
        this.isMultiple = this.isConvertingCompetitionChoreToRoutine;
        this.ensureSingleSelectedProfile();
      }
      this.isTimeOn = false;
      this.repeat.startForRoutine();
      this.reminders.initReminderData(true, [], false);
      if (this.recurrenceUnit === 3) this.handleEveryEvent(1);
      this.routinePeriods = [this.currentPeriodOfDay()];
    } else {
      if (!this.isAdd && !(this.editedRow?.isRoutine ?? false)) this.isMultiple = this.taskType !== 0;
      this.isTimeOn = false;
      this.routinePeriods = [];
    }
    this.restoreTaskDateIfReadOnly();
    this.update();
  }

  /** The part of the day now: morning before 12:00, evening from 18:00. */
  currentPeriodOfDay(): number {
    return periodOfHour(this.now().getHours());
  }

  /**
   * A period tap: a new routine keeps at least one and stays ascending; an edited one has exactly
   * the tapped period.
   */
  toggleRoutinePeriod(period: number): void {
    if (!Number.isInteger(period) || period < 1 || period > 3) return;
    if (!this.isAdd) this.routinePeriods = [period];
    else if (this.routinePeriods.includes(period)) {
      if (this.routinePeriods.length > 1)
        this.routinePeriods = this.routinePeriods.filter((p) => p !== period);
    } else this.routinePeriods = [...this.routinePeriods, period].sort((a, b) => a - b);
    this.update();
  }

  // ---- stars and the late penalty

  get starController(): { text: string } {
    return this.stars.input;
  }
  /** The stars input as last changed. */
  get starText(): string {
    return this.stars.text;
  }
  get isOpenLatePenalty(): boolean {
    return this.stars.isPenaltyOn;
  }
  get latePenaltyPercent(): string {
    return this.stars.penaltyPercent;
  }
  /** The stars input after its filter: mirrored into the star text. */
  onStarsChanged(value: string): void {
    this.stars.setStars(value);
  }
  setLatePenalty(on: boolean): void {
    this.stars.setPenaltyOn(on);
  }
  /** The pill: the late-share sheet, unless the edited task is completed. */
  openLatePenalty(): void {
    this.stars.openPenaltySheet();
  }

  setPriority(priority: number): void {
    this.priority = priority;
    this.priorityText = this.priorityName(priority);
    this.update();
  }

  setTaskType(value: 0 | 1): void {
    if (this.isCompletedCompetition) return;
    this.taskType = value;
    this.update();
  }

  clearEmoji(): void {
    this.emoji = null;
    this.update();
  }

  /** A picked emoji is kept by its name. */
  selectEmoji(name: string): void {
    const picked = name.trim();
    if (picked === '') return;
    this.emoji = picked;
    // Asked after an emoji change while editing; nothing acts on the answer yet.
    if (!this.isAdd) this.checkFormModified();
    this.update();
  }

  /** Whether the form differs from the task as loaded; only the emoji is compared. */
  checkFormModified(): boolean {
    return this.emoji !== this.initialEmoji;
  }

  // ---- timer

  get timerMinutesController(): { text: string } {
    return this.timer.minutesInput;
  }
  get timerSecondsController(): { text: string } {
    return this.timer.secondsInput;
  }
  get isTimerOn(): boolean {
    return this.timer.isOn;
  }
  get timerDurationSeconds(): number {
    return this.timer.durationSeconds;
  }
  get timerError(): boolean {
    return this.timer.error;
  }
  /** Bumped when the timer inputs are rewritten from the duration, so the fields show it. */
  get timerInputsRevision(): number {
    return this.timer.inputsRevision;
  }

  setTaskTimerTotalSeconds(seconds: number): void {
    this.timer.setTotalSeconds(seconds);
    this.update();
  }

  /** Switching the timer off keeps its length: on again shows it. */
  setTimerOn(on: boolean): void {
    this.view?.unfocusAll();
    this.timer.setOn(on);
    this.flash('timer');
    this.update();
  }

  /** Reads the two inputs; rewrites them when they run over the limits (or when asked). */
  syncTaskTimerDurationFromInputs(syncInputs = false): void {
    this.timer.syncFromInputs(syncInputs);
  }

  // ---- members

  get categoriesList(): MemberEntry[] {
    return this.members.ownList;
  }
  get thridCategoriesList(): MemberEntry[] {
    return this.members.syncedList;
  }
  get selectedCategoriesList(): MemberEntry[] {
    return this.members.selected;
  }
  get categoryIds(): string[] {
    return this.members.ids;
  }
  /** The chore members changed elsewhere: the chosen ids go, and the lists are loaded again. */
  clearCategoryIds(): void {
    this.members.ids = [];
    this.members.selected = [];
  }
  /** Set by a save that found no member; the member selector clears it. */
  get noCategories(): boolean {
    return this.members.noneChosen;
  }
  set noCategories(value: boolean) {
    this.members.noneChosen = value;
  }
  getCategoriesList(): Promise<void> {
    return this.members.load();
  }
  saveCategoryData(): void {
    this.members.applyMarks();
  }
  /** A routine has one member: the first chosen one stays. */
  private ensureSingleSelectedProfile(): void {
    this.members.keepFirstOnly();
  }

  clearProfileList(): void {
    this.members.clearLists();
    this.update();
  }

  // ---- save

  get isSaving(): boolean {
    return this.saving.isSaving;
  }
  /** The save button: one save per pause of 500 ms. */
  onSave(): void {
    this.saving.request();
  }

  /** Validates and sends the form; the form stays as typed whatever the answer. */
  async saveChore({ updateMethod = null }: { updateMethod?: number | null } = {}): Promise<void> {
    this.titleError = false;
    const timerSet = this.timer.validate();
    const title = this.titleController.text.trim();
    if (title === '') this.titleError = true;
    const membersSet = this.members.validate();
    if (!timerSet || title === '' || !membersSet) {
      if (!timerSet) KxNewToast.showText(tr('timer_duration_required'), ToastType.info);
      this.saving.end();
      if (title === '') this.view?.scrollToTop();
      else if (!membersSet) this.view?.showProfiles();
      return;
    }
    this.restoreTaskDateIfReadOnly();
    await this.saving.send(updateMethod);
  }

  currentRoutinePeriods(onlyOne: boolean): number[] {
    return currentRoutinePeriods(this.routinePeriods, onlyOne, this.now());
  }

  private formValues(updateMethod: number | null): TaskFormValues {
    return {
      deviceId: Boot.instance.deviceId ?? '',
      isAdd: this.isAdd,
      editedRow: this.isAdd ? null : this.editedRow,
      loadedIsRecurring: this.loadedIsRecurring,
      taskKind: this.taskKind,
      title: this.titleController.text,
      description: this.descController.text,
      emoji: this.emoji,
      categoryIds: this.categoryIds,
      taskType: this.taskType,
      isDateOn: this.isDateOn,
      isTimeOn: this.isTimeOn,
      dateText: this.dateText,
      timeText: this.isTimeOn ? this.timeText : '',
      isRepeat: this.isRepeat,
      recurrenceUnit: this.recurrenceUnit,
      repeatInterval: this.repeatsEveryController.text,
      weekDays: this.repeat.tickedWeekDays(),
      monthOption: this.monthOption,
      repeatUntilDate: this.isRepeatUntil ? this.repeatUntilDate : '',
      stars: this.starController.text,
      priority: this.priority,
      isOpenLatePenalty: this.isOpenLatePenalty,
      latePenaltyPercent: this.latePenaltyPercent,
      latePenaltyStarCount: this.latePenaltyStarCount,
      routinePeriods: this.routinePeriods,
      isTimerOn: this.isTimerOn,
      timerDurationSeconds: this.timerDurationSeconds,
      timeReminders: this.isRoutine ? [] : (this.reminders.buildTimeReminders() as unknown as JsonMap[]),
      updateMethod,
    };
  }
}
