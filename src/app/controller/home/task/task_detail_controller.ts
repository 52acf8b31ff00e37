// The task detail: the shown row, how late it is, when it was completed, and the delete scopes.
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../../config/kx_new_toast';
import { currentLocale, localeName, tr, trArgs } from '../../../../config/translations';
import { Boot } from '../../../../http/boot';
import { appNavigator, routeParameters } from '../../../../utils/app_navigator';
import { HelpUtils } from '../../../../utils/help_utils';
import { NetworkUtils } from '../../../../utils/network_utils';
import { OvertimePenaltyUtils } from '../../../../utils/overtime_penalty_utils';
import { readPenaltyPercent } from '../../../model/home/task/task_form_inputs';
import { TaskRepeatDisplayFormatter } from '../../../model/home/task/task_repeat_words';
import { TagSelectorUtil, type StoredReminder } from '../../../../utils/tag_selector_util';
import { isPlainObject } from '../../../../utils/json_text';
import { back } from '../../../../utils/kx_navigation_utils';
import { formatPattern, KxTimezone, parseDateTime } from '../../../../utils/kx_timezone';
import { Get, type Lifecycle } from '../../../../utils/object_registry';
import { eventDialogs, type ScopeChoice } from '../../../model/day_item/event_dialogs';
import { postEventDetail } from '../../../model/day_item/event_requests';
import {
  postCompleteTaskRequest,
  postTaskDelete,
  readCompleteTaskResponse,
} from '../../../model/home/task/task_requests';
import { TaskModel, type TaskMember } from '../../../model/home/task/task_model';
import { CommonService } from '../../../services/common_service';
import { CalendarController } from '../calendar_controller';
import { sendCompletion } from './task_completion_queue';
import { TaskListController } from './task_list_controller';

/** Asks which member completed a competition; null when the sheet closes without a choice. */
export type CompletingMemberPicker = (members: readonly TaskMember[]) => Promise<number | null>;

export interface DeleteScope extends ScopeChoice {
  select: boolean;
}

/** The time of a completion, as the phone's clock shows it. */
function clockParts(local: Date, is24Hour: boolean): { hour: string; minutes: string; marker: string } {
  const h = local.getHours();
  const minutes = String(local.getMinutes()).padStart(2, '0');
  if (is24Hour) return { hour: String(h), minutes, marker: '' };
  return { hour: String(h % 12 === 0 ? 12 : h % 12), minutes, marker: tr(h >= 12 ? 'PM' : 'AM') };
}

/** "Completed at 3:05 PM on May 01,2024"; Chinese puts the date first and the marker before the hour. */
export function completedTimeText(
  completedTimeUtc: string | null,
  { is24Hour, languageCode, locale }: { is24Hour: boolean; languageCode: string; locale: string | null },
): string {
  if (completedTimeUtc === null || completedTimeUtc.trim() === '') return '';
  const local = parseDateTime(KxTimezone.convertUtcToLocal(completedTimeUtc));
  const { hour, minutes, marker } = clockParts(local, is24Hour);
  if (languageCode === 'zh')
    return trArgs('completed_time_text', [formatPattern(local, 'yyyy.MM.dd'), `${marker}${hour}:${minutes}`]);
  return trArgs('completed_time_text', [
    `${hour}:${minutes} ${marker}`,
    formatPattern(local, 'MMMM dd,yyyy', locale),
  ]);
}

/** The scopes a delete may offer: none when the back end allows one way only. */
export function buildDeleteScopes(row: TaskModel, all: readonly DeleteScope[]): DeleteScope[] {
  const allowed = row.isRoutine ? [1, 2] : (row.deleteMethodSet ?? []);
  if (allowed.length <= 1) return [];
  return allowed.flatMap((value) => all.filter((s) => s.index === value).map((s) => ({ ...s })));
}

/** 3725 gives "1h 2m 5s"; nothing for none or less than a second. */
export function formatTaskTimerSeconds(seconds: number | null): string {
  if (seconds === null || seconds <= 0) return '';
  const parts: [number, string][] = [
    [Math.floor(seconds / 3600), tr('task_timer_hour_unit')],
    [Math.floor((seconds % 3600) / 60), tr('task_timer_minute_unit')],
    [seconds % 60, tr('task_timer_second_unit')],
  ];
  return parts
    .filter(([n]) => n > 0)
    .map(([n, unit]) => `${String(n)}${unit}`)
    .join(' ');
}

export class TaskDetailController implements Lifecycle {
  currentTask: TaskModel | null = null;
  delayText = '';
  completedTimeText = '';
  deletedList: DeleteScope[] = [];
  allDeleteScopes: DeleteScope[] = [];
  isCompletedOnThisPage = false;
  isFromAiChat = false;
  isDeleting = false;
  isCompleting = false;
  private firstFrameSeen = false;
  /** A completion here changed the row: the screen that opened the page reloads. */
  hasChanged = false;

  constructor(private readonly now: () => Date = () => new Date()) {
    makeObservable(this, {
      currentTask: observableRef,
      delayText: observable,
      completedTimeText: observable,
      deletedList: observableRef,
      isDeleting: observable,
      isCompleting: observable,
      applyTaskModel: action,
      dateText: computed,
      shouldShowTaskDelay: computed,
      routinePeriodText: computed,
      isTaskOverdueForStarDisplay: computed,
      taskTimerText: computed,
      latePenaltyParts: computed,
    });
  }

  onInit(): void {
    this.allDeleteScopes = [
      { title: tr('delete this task'), select: false, index: 0 },
      { title: tr('delete this and future task'), select: false, index: 1 },
      { title: tr('delete all task'), select: false, index: 2 },
    ];
    const route = appNavigator.current;
    this.isFromAiChat = routeParameters(route?.name ?? '').fromAiChat === '1';
    const args = route?.arguments;
    if (args instanceof TaskModel) this.applyTaskModel(args);
    else if (isPlainObject(args)) this.applyTaskModel(TaskModel.fromJson(args));
    if (this.currentTask) void this.refreshLatestTaskDetail().catch(() => undefined);
  }

  private refreshFuture: Promise<void> | null = null;

  /** A task handed over by the assistant may be stale: it is read again, once at a time. */
  refreshLatestTaskDetail(): Promise<void> {
    const row = this.currentTask;
    if (!this.isFromAiChat || !row || (row.eventId ?? '').trim() === '') return Promise.resolve();
    this.refreshFuture ??= this.readLatest(row).finally(() => (this.refreshFuture = null));
    return this.refreshFuture;
  }

  private async readLatest(row: TaskModel): Promise<void> {
    const body: Record<string, unknown> = {
      eventId: row.eventId,
      use12HourFormat: !KxTimezone.is24HourFormat(),
    };
    if ((row.originEventId ?? '') !== '') body.originalEventId = row.originEventId;
    if ((row.startDatetime ?? '') !== '') body.eventStartTime = row.startDatetime;
    const reply = await postEventDetail(body);
    if (reply.isOk && isPlainObject(reply.json.data)) {
      this.applyTaskModel(TaskModel.fromJson(reply.json.data));
      return;
    }
    KxNewToast.showText(tr('Task has been deleted'), ToastType.info);
    await back();
  }

  onClose(): void {}

  private get taskList(): TaskListController | undefined {
    return Get.isRegistered(TaskListController) ? Get.find(TaskListController) : undefined;
  }

  applyTaskModel(row: TaskModel): void {
    this.currentTask = row;
    this.completedTimeText = '';
    this.delayText = row.isRoutine ? this.routineDelayText() : this.taskDelayText(row);
    this.deletedList = buildDeleteScopes(row, this.allDeleteScopes);
    if (row.completedStatus && row.completedTime) this.updateCompletedTimeText();
  }

  private taskDelayText(row: TaskModel): string {
    if (row.isAnyTime) return '';
    if (row.isDelay) return HelpUtils.choreDelayTime(row.isAllDay, row.startDatetime, this.now()).delayText;
    if (row.isAllDay) return tr('All day');
    if (!row.startDatetime) return '';
    return KxTimezone.formatTimeUtc(row.startDatetime);
  }

  routineReferenceDate(row: TaskModel): Date | null {
    if (!row.isRoutine) return null;
    const instance = row.routineInstanceDate?.trim() ?? '';
    if (/^\d{4}-\d{2}-\d{2}$/.test(instance)) {
      const [y, m, d] = instance.split('-').map(Number);
      return new Date(y, m - 1, d);
    }
    const list = this.taskList;
    if (list) return list.listState.selectedDay;
    return row.routineLocalDate();
  }

  routineDelayText(): string {
    const row = this.currentTask;
    const day = row ? this.routineReferenceDate(row) : null;
    if (!row || !day) return '';
    const now = this.now();
    if (!row.isRoutineOverdueForDate(day, now)) return '';
    const deadline = row.routineDeadlineForDate(day);
    if (!deadline) return '';
    const delay = HelpUtils.choreDelayTimeFromLocalDeadline(deadline, now);
    return delay.isDelay ? delay.delayText : '';
  }

  updateCompletedTimeText(): void {
    const locale = currentLocale();
    this.completedTimeText = completedTimeText(this.currentTask?.completedTime ?? null, {
      is24Hour: KxTimezone.is24HourFormat(),
      languageCode: Boot.instance.languageCode,
      locale: locale ? localeName(locale) : null,
    });
  }

  /**
   * The route asked for a competition's completion as soon as the page is drawn; once per page,
   * though the development build draws it twice.
   */
  onFirstFrame(pickMember: CompletingMemberPicker): void {
    if (this.firstFrameSeen) return;
    this.firstFrameSeen = true;
    const route = appNavigator.current;
    const row = this.currentTask;
    if (routeParameters(route?.name ?? '').needShowProfileSheet !== '1' || row?.taskType !== 1) return;
    if (!row.completedStatus) void this.handleTaskCompletion(pickMember);
  }

  /** The date line: the back end's wording, or a routine's own day in the long weekday form. */
  get dateText(): string {
    const row = this.currentTask;
    if (!row) return '';
    if (!row.isRoutine) return row.dateDescription ?? '';
    const day = this.routineReferenceDate(row);
    if (day === null) return row.dateDescription ?? '';
    const pattern = Boot.instance.languageCode === 'zh' ? 'yyyy年MM月dd日 EEEE' : 'EEEE,MMMM d,yyyy';
    return KxTimezone.formatDataWithDateTime(day, { format: pattern });
  }

  /** The repeat line; a phone-calendar event or a floating time keeps its week days as written. */
  get repeatText(): string {
    const row = this.currentTask;
    if (!row?.isRecurring) return '';
    const useUtcWeekDays = (row.localICloudEventId ?? '') === '' && !row.isFloatingTime;
    return TaskRepeatDisplayFormatter.format(
      row.eventRecurrenceRule,
      row.isAllDay,
      row.startDatetime,
      useUtcWeekDays,
    );
  }

  /** One line per reminder; none for an any-time or undated task. */
  get formatTimeRemindersText(): string {
    const row = this.currentTask;
    if (!row || row.isAnyTime || (row.startDatetime ?? '') === '' || row.timeReminders.length === 0)
      return '';
    return row.timeReminders
      .map((entry) => TagSelectorUtil.formatTimeReminderText(2, row.isAllDay, entry as StoredReminder))
      .join('\n');
  }

  get shouldShowTaskDelay(): boolean {
    const row = this.currentTask;
    if (!row) return false;
    return row.isRoutine ? this.delayText !== '' : row.isDelay;
  }

  get routinePeriodText(): string {
    const period = this.currentTask?.routinePeriod;
    if (period === 1) return tr('Morning');
    if (period === 2) return tr('Afternoon');
    if (period === 3) return tr('Evening');
    return '';
  }

  /** Whether the stars shown are the late ones. */
  get isTaskOverdueForStarDisplay(): boolean {
    const row = this.currentTask;
    if (!row) return false;
    const now = this.now();
    if (row.isRoutine) return row.shouldApplyTimeoutPenalty(now, this.routineReferenceDate(row));
    const late = row.startDatetime
      ? HelpUtils.choreDelayTime(row.isAllDay, row.startDatetime, now).isDelay
      : false;
    return late || row.isDelay || row.taskTimeoutStatus === 1;
  }

  /** The late-penalty sentence: its lead, the late stars (drawn in red) and the rest. */
  get latePenaltyParts(): { lead: string; stars: string; rest: string } | null {
    const row = this.currentTask;
    if (!row || row.taskTimeoutPenalty !== 1) return null;
    const percent = Number(readPenaltyPercent(row.taskTimeoutPenaltyStarPercent));
    return {
      lead: tr('If the task is completed beyond the deadline, the corresponding member shall only receive'),
      stars: ` ${String(row.taskTimeoutPenaltyStarCount ?? 0)} `,
      rest: OvertimePenaltyUtils.starsWithDetail(row.starCount, percent),
    };
  }

  get taskTimerText(): string {
    const text = formatTaskTimerSeconds(this.currentTask?.timerDurationSeconds ?? null);
    return text === '' ? '' : `${text} ${tr('timer_on_device')}`;
  }

  /**
   * The primary button: completes or un-completes the task. A competition asks who did it first; an
   * undo of one goes back to the member who completed it.
   */
  async handleTaskCompletion(pickMember: CompletingMemberPicker): Promise<void> {
    const row = this.currentTask;
    if (!row || row.isPushDetailPlaceholder || this.isCompleting) return;
    if (row.taskType !== 1) {
      Boot.instance.completedCategoryId = row.userCalendarCategorys[0]?.userCalendarCategoryId ?? '';
      await this.onComplete(0);
      return;
    }
    const position = row.completedStatus
      ? row.userCalendarCategorys.findIndex((m) => m.isCompleteTaskCategory === 1)
      : await pickMember(row.userCalendarCategorys);
    if (position === null || position < 0) return;
    Boot.instance.completedCategoryId = row.userCalendarCategorys[position]?.userCalendarCategoryId ?? '';
    await this.onComplete(position);
  }

  /** Unlike the list, the page waits for the back end before it shows the change. */
  async onComplete(position: number): Promise<void> {
    const row = this.currentTask;
    if (!row || this.isCompleting) return;
    runInAction(() => (this.isCompleting = true));
    try {
      const wasCompleted = row.completedStatus;
      const member = Boot.instance.completedCategoryId ?? '';
      const now = this.now();
      const routineDay = this.routineReferenceDate(row) ?? this.taskList?.listState.selectedDay ?? now;
      const body = row.buildCompletePayload(member, now, routineDay, wasCompleted ? 0 : 1);
      // The overlay keeps the user from tapping again until the back end answers.
      const reply = await sendCompletion(
        body,
        () => undefined,
        (sent) => postCompleteTaskRequest(sent, true),
      );
      if (reply === null) return;
      const list = this.taskList;
      const before = list?.snapshotCompletionState(row) ?? null;
      const answer = readCompleteTaskResponse(reply.json.data);
      const completed = (answer.completedStatus ?? (wasCompleted ? 0 : 1)) === 1;
      runInAction(() => {
        row.completedStatus = completed;
        if (answer.version !== null) row.version = answer.version;
        row.completedTime = completed
          ? answer.completedTime?.trim() || KxTimezone.convertLocalToUtc(now)
          : null;
        this.updateLocalCompleteCategory(row, position, completed);
        if (completed) this.updateCompletedTimeText();
        else this.completedTimeText = '';
        this.hasChanged = true;
      });
      if (completed) void Get.peek(CommonService)?.playTaskCompletedSound();
      list?.rememberLocalCompletionState(row, before);
      await this.updatePreviousPage();
    } finally {
      Boot.instance.completedCategoryId = '';
      runInAction(() => (this.isCompleting = false));
    }
  }

  private updateLocalCompleteCategory(row: TaskModel, position: number, completed: boolean): void {
    const members = row.userCalendarCategorys;
    if (position < 0 || position >= members.length) return;
    row.userCalendarCategorys = members.map((m, i) => ({
      ...m,
      isCompleteTaskCategory: completed && i === position ? 1 : 0,
    }));
    row.completeUserCalendarCategoryId = completed ? members[position].userCalendarCategoryId : null;
  }

  /** The pages under this one catch up; a deleted task leaves their rows before they reload. */
  private async updatePreviousPage(deletedTask: TaskModel | null = null): Promise<void> {
    const calendar = Get.peek(CalendarController);
    if (deletedTask && calendar) await calendar.removeDeletedTaskFromLocal(deletedTask);
    const list = this.taskList;
    if (list) {
      if (deletedTask) list.removeDeletedTaskFromLocal(deletedTask);
      await list.getData({ isNeedRefreshCalendarPageData: true });
    } else await calendar?.getData();
  }

  /** The editor for this task; a change reloads the shown row from the list. */
  async edit(): Promise<void> {
    const row = this.currentTask;
    if (!row || row.isPushDetailPlaceholder || row.completedStatus) return;
    const result = await appNavigator.push('/addEditTask', row);
    if (result !== undefined && result !== null) await this.taskList?.getData();
  }

  /** A new task made from this one; the editor closes this page too once the copy is saved. */
  copy(): void {
    const args = this.buildCopyTaskArguments();
    if (args) void appNavigator.push('/addEditTask', args);
  }

  buildCopyTaskArguments(): { copyTaskModel: TaskModel } | null {
    const row = this.currentTask;
    return !row || row.isPushDetailPlaceholder ? null : { copyTaskModel: row };
  }

  /**
   * Deletes with the scope chosen on the sheet (a plain confirmation when only one way is allowed).
   * The sheet stays open while the request runs and after a refusal; a delete that went through
   * closes it, then the pages under this one catch up and this page closes.
   */
  async delete(): Promise<void> {
    const row = this.currentTask;
    if (!row || row.isPushDetailPlaceholder || this.isDeleting) return;
    // A single task has one way to go, whatever the sheet said.
    const scopeOf = (chosen: number): number => (row.deleteMethodSet === null && !row.isRoutine ? 0 : chosen);
    const chosen = await eventDialogs.chooseScope(this.deletedList, (index) =>
      this.eventDelete(row, scopeOf(index)),
    );
    if (chosen === null) return;
    await this.updatePreviousPage(row);
    await back();
  }

  /** Whether the back end deleted the task; a refusal is said while online (offline, the client has). */
  async eventDelete(row: TaskModel, method: number): Promise<boolean> {
    if (row.isPushDetailPlaceholder || this.isDeleting) return false;
    runInAction(() => (this.isDeleting = true));
    try {
      const reply = await postTaskDelete(row.buildDeletePayload(method));
      if (!reply.isOk && NetworkUtils.isAvailable && reply.msg !== '')
        KxNewToast.showText(reply.msg, ToastType.info);
      return reply.isOk;
    } finally {
      runInAction(() => (this.isDeleting = false));
    }
  }
}
