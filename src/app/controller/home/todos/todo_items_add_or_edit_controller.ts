// "/todoItemsAddOrEdit": adds or edits one to-do item of a user list, or one sub-task of an item in
// a nested copy under the registry tag "subtask_edit". Holds the form, the list choice, the sub-task
// rows and the photo addresses; saving, moving and deleting go through the item requests.
import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
  type IReactionDisposer,
} from 'mobx';
import { KxNewToast, ToastType } from '../../../../config/kx_new_toast';
import { tr } from '../../../../config/translations';
import type { Result } from '../../../../http/result';
import { JsonInteger } from '../../../../http/json_integer';
import { afterNextPaint } from '../../../../utils/after_paint';
import { Get, type Lifecycle } from '../../../../utils/object_registry';
import { KxTimezone } from '../../../../utils/kx_timezone';
import { KxStrings } from '../../../../config/kx_strings';
import { LogUtil } from '../../../../utils/log_util';
import { isPlainObject } from '../../../../utils/json_text';
import { ImagePickerUtil } from '../../../../utils/image_picker_util';
import { back } from '../../../../utils/kx_navigation_utils';
import type { ListsRows } from '../../../model/home/lists_entity';
import type { CalendarColorItem, ProfileItem } from '../../../model/home/todos/profile_selector_items';
import { TodoLastSelectedListCache } from '../../../model/home/todos/quick_add_target_list_cache';
import { todoAttachmentPathsForApi } from '../../../model/home/todos/todo_attachment_utils';
import { TodoDetailItem } from '../../../model/home/todos/todo_detail_item_model';
import {
  createTodoItem,
  deleteTodoItemsById,
  editTodoItem,
  moveTodoItem,
  type ItemBody,
} from '../../../model/home/todos/todo_item_editor_requests';
import { TodoListTriggerTimeUtils } from '../../../model/home/todos/todo_list_trigger_time_utils';
import { putItemCompletion } from '../../../model/home/todos/todo_requests';
import { TodoListController } from './todo_list_controller';
import { maxTodoAttachments, TodoUploadUtils } from './todo_photo_upload_utils';
import { dateOfText, dateTextOf, pad2, trimmed } from './todo_items_add_or_edit/editor_text';
import { TodoItemListChoice } from './todo_items_add_or_edit/list_choice';
import { TodoItemMemberChoice } from './todo_items_add_or_edit/member_choice';

export const subtaskEditTag = 'subtask_edit';
export const timedReminderPresets: readonly number[] = [0, 5, 10, 15, 30, 60, 90];
export const allDayReminderPresets: readonly number[] = [0, 1, 2, 7, 10];

/** What the controller takes from outside: the picker, the uploader, toasts, the clock and closing. */
export interface TodoItemEditorDeps {
  pick: (limit: number) => Promise<File[]>;
  upload: (files: readonly File[], maxConcurrent: number) => Promise<(string | null)[]>;
  toast: (text: string) => void;
  wait: (ms: number) => Promise<void>;
  /** Closes the editor's route without a result. */
  close: () => Promise<void>;
  /** Takes the focus away from whatever input holds it. */
  unfocusAll: () => void;
}

export const browserTodoItemEditorDeps: TodoItemEditorDeps = {
  pick: (limit) => ImagePickerUtil.instance.pickMultipleImageFile(limit),
  upload: (files, maxConcurrent) => TodoUploadUtils.uploadPhotosKeepingOrder(files, { maxConcurrent }),
  toast: (text) => KxNewToast.showText(text, ToastType.info),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  close: () => back(),
  unfocusAll: () => {
    const active = typeof document === 'undefined' ? null : document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  },
};

export interface TodoItemsAddOrEditArguments {
  item?: TodoDetailItem | Record<string, unknown>;
  onSaved?: () => unknown;
  isSubtaskEdit?: boolean;
  pendingPhotoFiles?: unknown[];
  hideSubtaskSection?: boolean;
  controllerTag?: string;
}

function uniqueInOrder(values: readonly number[]): number[] {
  return values.filter((value, index) => values.indexOf(value) === index);
}

/** The item of a create reply: "data", or the reply itself when it has none. */
function replyItem(result: Result): Record<string, unknown> | null {
  const data = result.json.data;
  const item = data === undefined ? result.json : data;
  return isPlainObject(item) ? item : null;
}

function isFile(value: unknown): value is File {
  return typeof File !== 'undefined' && value instanceof File;
}

export class TodoItemsAddOrEditController implements Lifecycle {
  editItem: TodoDetailItem | null = null;
  onSaved: (() => Promise<void>) | null = null;
  pendingPhotoFiles: File[] | null = null;
  isSubtaskEditMode = false;
  parentListItemId: string | null = null;
  isUploadingAttachments = false;
  titleText = '';
  showTitleError = false;
  descText = '';
  isDatePickerActive = false;
  dateEnabled = false;
  dateText = '';
  readonly minDate = new Date(1900, 0, 1);
  readonly maxDate = new Date(2100, 0, 1);
  isTimePickerActive = false;
  timeEnabled = false;
  timeText = '';
  is24Hour = false;
  selectedTimedReminders: number[] = [];
  selectedAllDayReminders: number[] = [];
  attachments: string[] = [];
  subTaskList: TodoDetailItem[] = [];
  subTaskFocusIndex: number | null = null;
  isSaving = false;
  /** The page's title input, lent while it is drawn. */
  titleField: { focus(): void; unfocus(): void } | null = null;

  /** The reminders as the item brought them, and the trigger time they belong to. */
  private storedReminders: number[] = [];
  private filledTriggerTime = '';
  private remindersCleared = false;
  private uploadedPending = false;
  private closed = false;
  private disposers: IReactionDisposer[] = [];
  private readonly lists = new TodoItemListChoice(
    () => Get.peek(TodoListController),
    () => this.closed,
  );
  private readonly members = new TodoItemMemberChoice(
    () => Get.peek(TodoListController),
    () => this.closed,
  );

  constructor(
    private readonly args?: unknown,
    private readonly deps: TodoItemEditorDeps = browserTodoItemEditorDeps,
  ) {
    makeObservable<TodoItemsAddOrEditController, 'fillFormWithItem' | 'appendAttachmentUrls'>(this, {
      editItem: observableRef,
      isUploadingAttachments: observable,
      titleText: observable,
      showTitleError: observable,
      descText: observable,
      isDatePickerActive: observable,
      dateEnabled: observable,
      dateText: observable,
      isTimePickerActive: observable,
      timeEnabled: observable,
      timeText: observable,
      is24Hour: observable,
      selectedTimedReminders: observableRef,
      selectedAllDayReminders: observableRef,
      attachments: observableRef,
      subTaskList: observableRef,
      subTaskFocusIndex: observable,
      isSaving: observable,
      dateDisplayText: computed,
      isEditMode: computed,
      setTitle: action,
      setDesc: action,
      updateDate: action,
      setTime: action,
      turnDateOff: action,
      turnTimeOff: action,
      fillFormWithItem: action,
      appendAttachmentUrls: action,
      removeAttachment: action,
      addSubTask: action,
      clearSubTaskFocusIndex: action,
      saveSubTaskOnFocusLoss: action,
      updateSubTaskAt: action,
      insertSubTaskAt: action,
      removeSubTask: action,
    });
  }

  // Start-up

  onInit(): void {
    this.init();
    this.disposers.push(
      reaction(
        () => this.timeEnabled,
        (on) =>
          runInAction(() => {
            if (on) this.selectedAllDayReminders = [];
            else this.selectedTimedReminders = [];
          }),
      ),
    );
  }

  onClose(): void {
    this.closed = true;
    for (const dispose of this.disposers) dispose();
    this.disposers = [];
    this.titleField = null;
  }

  init(): void {
    runInAction(() => (this.is24Hour = KxTimezone.is24HourFormat()));
    this.parseArguments();
    this.lists.startFrom(this.editItem);
    void this.getData();
  }

  private parseArguments(): void {
    const args = this.args;
    if (!isPlainObject(args)) return;
    const given = args as TodoItemsAddOrEditArguments;
    // A nested sub-task editor comes with its item; the parent's pending photos stay the parent's.
    const nested = this.editItem !== null;
    if (!this.editItem) {
      if (given.item instanceof TodoDetailItem) this.editItem = given.item;
      else if (isPlainObject(given.item)) {
        try {
          this.editItem = TodoDetailItem.fromJson(given.item);
        } catch (error) {
          LogUtil.d(`TodoItemsAddOrEditController item error: ${String(error)}`);
        }
      }
    }
    if (this.editItem) this.fillFormWithItem(this.editItem);
    const onSaved = given.onSaved;
    if (typeof onSaved === 'function') this.onSaved = async () => void (await onSaved());
    if (given.isSubtaskEdit === true) this.isSubtaskEditMode = true;
    if (!nested && Array.isArray(given.pendingPhotoFiles))
      this.pendingPhotoFiles = given.pendingPhotoFiles.filter(isFile);
  }

  private fillFormWithItem(item: TodoDetailItem): void {
    this.titleText = item.itemName;
    if ((item.content ?? '') !== '') this.descText = item.content ?? '';
    const due = item.triggerTime ?? '';
    if (due === '') this.dateEnabled = false;
    else {
      this.dateEnabled = true;
      let local = due;
      if (item.isAllDay === 1) {
        const day = TodoListTriggerTimeUtils.calendarDateLocalFromString(due);
        if (day) local = dateTextOf(day);
      } else {
        try {
          local = KxTimezone.convertUtcToLocal(due);
        } catch {
          local = due;
        }
      }
      const parts = local.split(' ').filter((part) => part !== '');
      this.dateText = parts[0] ?? '';
      if (item.isAllDay === 1 || parts.length < 2) this.timeEnabled = false;
      else {
        this.timeEnabled = true;
        try {
          this.timeText = KxTimezone.formatTime(local, { is24Hour: this.is24Hour });
        } catch {
          this.timeText = parts[1].slice(0, 5);
        }
      }
    }
    this.restoreReminderSelectionFromApi(item);
    this.storedReminders = [...item.remindTimeInMinutes];
    this.filledTriggerTime = this.formatTriggerTime();
    if (item.attachments.length > 0) this.attachments = [...item.attachments];
    if (item.subTasks.length > 0) this.subTaskList = [...item.subTasks];
  }

  private restoreReminderSelectionFromApi(item: TodoDetailItem): void {
    if (item.remindTimeInMinutes.length === 0) return;
    const values = uniqueInOrder(item.remindTimeInMinutes);
    if (this.timeEnabled) {
      const kept = values.map(Math.abs).filter((v) => timedReminderPresets.includes(v));
      if (kept.length > 0) this.selectedTimedReminders = kept.slice(0, 2);
      return;
    }
    const days = values.flatMap((v) =>
      v === 0 ? [0] : v < 0 && Math.abs(v) % 1440 === 0 ? [-v / 1440] : [],
    );
    const kept = days.filter((d) => allDayReminderPresets.includes(d));
    if (kept.length > 0) this.selectedAllDayReminders = kept.slice(0, 2);
  }

  async getData(): Promise<void> {
    try {
      await this.lists.load();
      if (!(await this.members.load(() => this.editItem?.userCategoryIds ?? []))) return;
    } catch (error) {
      LogUtil.d(`TodoItemsAddOrEditController getData error: ${String(error)}`);
    }
    this.uploadPendingPhotosIfNeeded();
  }

  // Lists

  get availableLists(): ListsRows[] {
    return this.lists.availableLists;
  }

  set availableLists(rows: ListsRows[]) {
    this.lists.availableLists = rows;
  }

  get selectedListId(): string {
    return this.lists.selectedListId;
  }

  set selectedListId(id: string) {
    this.lists.selectedListId = id;
  }

  get selectedListName(): string {
    return this.lists.selectedListName;
  }

  set selectedListName(name: string) {
    this.lists.selectedListName = name;
  }

  reloadAvailableLists(): Promise<void> {
    return this.lists.load();
  }

  selectList(row: ListsRows): void {
    this.lists.select(row);
  }

  upsertAndSelectList(row: ListsRows): void {
    this.lists.upsertAndSelect(row);
  }

  // Form

  get isEditMode(): boolean {
    return trimmed(this.editItem?.listItemId) !== '';
  }

  get hasTime(): boolean {
    return this.timeEnabled;
  }

  setTitle(text: string): void {
    this.titleText = text;
    if (text.trim() !== '') this.showTitleError = false;
  }

  setDesc(text: string): void {
    this.descText = text;
  }

  get dateDisplayText(): string {
    if (this.dateText.trim() === '') return '';
    const date = dateOfText(this.dateText);
    if (!date) return this.dateText;
    try {
      return new Intl.DateTimeFormat(KxTimezone.safeLocale().replace('_', '-'), {
        year: 'numeric',
        month: 'short',
        day: 'numeric',
      }).format(date);
    } catch {
      return this.dateText;
    }
  }

  /** The first day the date picker shows. */
  get pickerStartDate(): Date {
    return dateOfText(this.dateText) ?? new Date();
  }

  updateDate(date: Date): void {
    this.dateText = KxStrings.dateStr(date);
    this.dateEnabled = true;
  }

  /** A time picked as "HH:mm", shown in the picker's clock style. */
  setTime(time: string, is24Hour: boolean): void {
    const [h, m] = time.split(':').map((part) => Number(part));
    const at = new Date(2000, 0, 1, Number.isFinite(h) ? h : 0, Number.isFinite(m) ? m : 0);
    this.timeText = KxTimezone.formatTime(at, { is24Hour });
    this.timeEnabled = true;
  }

  /** The time the time picker starts on, as "HH:mm". */
  get pickerStartTime(): string {
    if (this.timeText !== '') {
      try {
        return KxTimezone.parseTime(this.timeText);
      } catch {
        // falls through to now
      }
    }
    const now = new Date();
    return `${pad2(now.getHours())}:${pad2(now.getMinutes())}`;
  }

  turnDateOff(): void {
    this.dateEnabled = false;
    this.dateText = '';
    this.timeEnabled = false;
    this.timeText = '';
    this.selectedTimedReminders = [];
    this.selectedAllDayReminders = [];
    this.remindersCleared = true;
  }

  turnTimeOff(): void {
    this.timeEnabled = false;
    this.timeText = '';
    this.remindersCleared = true;
  }

  setDatePickerActive(active: boolean): void {
    runInAction(() => (this.isDatePickerActive = active));
  }

  setTimePickerActive(active: boolean): void {
    runInAction(() => (this.isTimePickerActive = active));
  }

  get profiles(): ProfileItem[] {
    return this.members.profiles;
  }

  set profiles(profiles: ProfileItem[]) {
    this.members.profiles = profiles;
  }

  get selectedProfileIds(): string[] {
    return this.members.selectedProfileIds;
  }

  set selectedProfileIds(ids: string[]) {
    this.members.selectedProfileIds = ids;
  }

  get calendarColors(): CalendarColorItem[] {
    return this.members.calendarColors;
  }

  set calendarColors(calendars: CalendarColorItem[]) {
    this.members.calendarColors = calendars;
  }

  get selectedCalendarColorIds(): string[] {
    return this.members.selectedCalendarColorIds;
  }

  set selectedCalendarColorIds(ids: string[]) {
    this.members.selectedCalendarColorIds = ids;
  }

  toggleProfile(id: string): void {
    this.members.toggleProfile(id);
  }

  toggleCalendar(id: string): void {
    this.members.toggleCalendar(id);
  }

  /** The trigger time as the back end takes it: a bare date, a UTC date-time or empty. */
  formatTriggerTime(): string {
    if (!this.dateEnabled || this.dateText === '') return '';
    if (this.timeEnabled && this.timeText !== '') {
      let hm = this.timeText;
      try {
        hm = KxTimezone.parseTime(this.timeText);
      } catch {
        // read as written
      }
      const parts = hm.split(':');
      const number = (text: string | undefined) => {
        const n = Number.parseInt(text ?? '', 10);
        return Number.isNaN(n) ? 0 : n;
      };
      const hour = parts.length < 2 ? 0 : number(parts[0]);
      const minute = parts.length < 2 ? 0 : number(parts[1]);
      const day = dateOfText(this.dateText);
      if (!day) return this.dateText;
      day.setHours(hour, minute, 0, 0);
      return KxTimezone.convertLocalToUtc(day);
    }
    return this.dateText;
  }

  isAllDayForLocalModel(): number {
    const due = this.formatTriggerTime();
    return due === '' ? 1 : TodoDetailItem.isAllDayFromMap({ triggerTime: due });
  }

  private putTriggerTimeAndIsAllDay(body: ItemBody): void {
    const due = this.formatTriggerTime();
    body.triggerTime = due;
    if (due !== '') body.isAllDay = this.isAllDayForLocalModel();
  }

  /** The reminder offsets to send. While the date and time are as the item brought them, its
   * reminders go back exactly as they came: the form keeps only two presets, and dropping the
   * others would silently delete reminders the user never touched. */
  buildRemindMinutesForApi(): number[] {
    if (!this.dateEnabled) return [];
    if (
      !this.remindersCleared &&
      this.storedReminders.length > 0 &&
      this.formatTriggerTime() === this.filledTriggerTime
    )
      return [...this.storedReminders];
    if (this.hasTime) {
      const chosen = this.selectedTimedReminders;
      if (chosen.length === 0 || chosen.includes(-1)) return [];
      return chosen.filter((v) => v >= 0).map((v) => -Math.abs(v) || 0);
    }
    const chosen = this.selectedAllDayReminders;
    if (chosen.length === 0 || chosen.includes(-1)) return [];
    return chosen.filter((v) => v >= 0).map((v) => v * -1440 || 0);
  }

  selectedUserCategoryIds(): string[] {
    return this.members.selectedUserCategoryIds();
  }

  // Sub-tasks

  isNewSubTaskItem(row: TodoDetailItem, parentListItemId?: string | null): boolean {
    const parent = trimmed(parentListItemId ?? this.editItem?.listItemId);
    const id = trimmed(row.listItemId);
    if (id === '' || id === '0') return true;
    return parent !== '' && id === parent;
  }

  get isEditingNewSubtask(): boolean {
    return (
      this.isSubtaskEditMode &&
      this.editItem !== null &&
      this.isNewSubTaskItem(this.editItem, this.parentListItemId)
    );
  }

  private newSubTask(): TodoDetailItem {
    return new TodoDetailItem({ listId: this.editItem?.listId ?? null, isAllDay: 1 });
  }

  addSubTask(): void {
    if (!this.editItem) return;
    const blank = this.subTaskList.findIndex((row) => row.itemName.trim() === '');
    if (blank >= 0) {
      this.subTaskFocusIndex = blank;
      this.subTaskList = [...this.subTaskList];
      return;
    }
    this.subTaskList = [...this.subTaskList, this.newSubTask()];
    this.subTaskFocusIndex = this.subTaskList.length - 1;
  }

  clearSubTaskFocusIndex(): void {
    this.subTaskFocusIndex = null;
  }

  saveSubTaskOnFocusLoss(index: number, text: string): void {
    if (index < 0 || index >= this.subTaskList.length) return;
    const name = text.trim();
    if (name === '') return this.removeSubTask(index);
    this.updateSubTaskAt(
      index,
      this.subTaskList[index].copyWith({ itemName: name, listName: null, listColor: null }),
    );
  }

  updateSubTaskAt(index: number, item: TodoDetailItem): void {
    if (index < 0 || index >= this.subTaskList.length) return;
    this.subTaskList = this.subTaskList.map((row, i) => (i === index ? item : row));
  }

  insertSubTaskAt(index: number, item: TodoDetailItem): void {
    const at = Math.max(0, Math.min(index, this.subTaskList.length));
    this.subTaskList = [...this.subTaskList.slice(0, at), item, ...this.subTaskList.slice(at)];
  }

  removeSubTask(index: number): void {
    if (index < 0 || index >= this.subTaskList.length) return;
    this.subTaskList = this.subTaskList.filter((_, i) => i !== index);
  }

  async deleteSubTaskAt(index: number): Promise<void> {
    const row = this.subTaskList[index];
    if (!row) return;
    const id = trimmed(row.listItemId);
    if (id === '') return this.removeSubTask(index);
    const wireId = JsonInteger.parse(id);
    if (!wireId) return this.deps.toast(tr('fail'));
    const result = await deleteTodoItemsById([wireId]);
    if (this.closed) return;
    if (!result.isOk) return this.deps.toast(result.msg);
    runInAction(() => {
      const at = this.subTaskList.findIndex((r) => trimmed(r.listItemId) === id);
      if (at >= 0) this.subTaskList = this.subTaskList.filter((_, i) => i !== at);
    });
    this.deps.toast(tr('todo_delete_success'));
    await this.onSaved?.();
  }

  async toggleSubTaskCompletion(index: number): Promise<void> {
    const row = this.subTaskList[index];
    if (!row) return;
    const id = trimmed(row.listItemId);
    if (id === '') return;
    const next = row.isCompleted === 1 ? 0 : 1;
    runInAction(() => this.updateSubTaskAt(index, row.copyWith({ isCompleted: next })));
    await afterNextPaint();
    const result = await putItemCompletion(id, next === 1);
    if (result.isOk || this.closed) return;
    runInAction(() => this.updateSubTaskAt(index, row.copyWith()));
    this.deps.toast(result.msg);
  }

  // Photos

  get totalAttachmentCount(): number {
    return this.attachments.length;
  }

  removeAttachment(index: number): void {
    if (index < 0 || index >= this.attachments.length) return;
    this.attachments = this.attachments.filter((_, i) => i !== index);
  }

  private appendAttachmentUrls(urls: readonly (string | null)[]): void {
    const next = [...this.attachments];
    for (const url of urls) {
      if (next.length >= maxTodoAttachments) break;
      if (url && url.trim() !== '') next.push(url);
    }
    this.attachments = next;
  }

  async pickAttachmentPhotos(): Promise<void> {
    const room = maxTodoAttachments - this.attachments.length;
    if (room <= 0 || this.isUploadingAttachments) return;
    runInAction(() => (this.isUploadingAttachments = true));
    try {
      const files = await this.deps.pick(room);
      if (files.length === 0) return;
      await this.deps.wait(16);
      const urls = await this.deps.upload(files.slice(0, room), 2);
      if (!this.closed) this.appendAttachmentUrls(urls);
    } catch (error) {
      LogUtil.d(`pickAttachmentPhotos error: ${String(error)}`);
    } finally {
      runInAction(() => (this.isUploadingAttachments = false));
    }
  }

  private uploadPendingPhotosIfNeeded(): void {
    const files = this.pendingPhotoFiles;
    if (this.uploadedPending || !files || files.length === 0) return;
    this.uploadedPending = true;
    this.pendingPhotoFiles = null;
    void this.deps
      .upload(files, 3)
      .then((urls) => {
        if (!this.closed) this.appendAttachmentUrls(urls);
      })
      .catch((error: unknown) => LogUtil.d(`upload pending photos error: ${String(error)}`));
  }

  // Saving

  private showSaveFailure(result: Result): void {
    const msg = result.msg.trim();
    this.deps.toast(msg !== '' && !msg.endsWith(':null') ? msg : tr('fail'));
  }

  private baseBody(title: string, content: string, reminders: number[], photos: string[]): ItemBody {
    return { title, content, remindTimeInMinutes: reminders, attachments: todoAttachmentPathsForApi(photos) };
  }

  private addTagsAndCategories(body: ItemBody, categories: string[]): void {
    const tags = this.editItem?.tagIds ?? [];
    if (tags.length > 0) body.tagIds = [...tags];
    if (categories.length > 0) body.userCategoryIds = categories;
  }

  /** The full create body; sub-task ids only for a parent with at least one. */
  buildCreateBody(subTaskIds: string[] | null): ItemBody {
    const body: ItemBody = {
      listId: this.selectedListId.trim(),
      ...this.baseBody(this.titleText.trim(), this.descText.trim(), this.buildRemindMinutesForApi(), [
        ...this.attachments,
      ]),
    };
    this.putTriggerTimeAndIsAllDay(body);
    this.addTagsAndCategories(body, this.selectedUserCategoryIds());
    if (subTaskIds && subTaskIds.length > 0) body.subTaskListItemIds = subTaskIds;
    return body;
  }

  buildEditItemBody(): ItemBody {
    const body: ItemBody = {
      ...this.baseBody(this.titleText.trim(), this.descText.trim(), this.buildRemindMinutesForApi(), [
        ...this.attachments,
      ]),
      subTaskListItemIds: this.subTaskList.map((row) => row.listItemId ?? ''),
    };
    this.putTriggerTimeAndIsAllDay(body);
    this.addTagsAndCategories(body, this.selectedUserCategoryIds());
    return body;
  }

  private renameBody(row: TodoDetailItem): ItemBody {
    const due = trimmed(row.triggerTime);
    const body: ItemBody = {
      title: row.itemName.trim(),
      content: row.content ?? '',
      triggerTime: row.triggerTime ?? '',
      remindTimeInMinutes: [...row.remindTimeInMinutes],
      attachments: todoAttachmentPathsForApi(row.attachments),
      subTaskListItemIds: [],
    };
    if (due !== '') body.isAllDay = due.includes(' ') ? 0 : 1;
    if (row.tagIds.length > 0) body.tagIds = [...row.tagIds];
    return body;
  }

  private localSavedItem(): TodoDetailItem {
    return new TodoDetailItem({
      listItemId: this.editItem?.listItemId ?? null,
      listId: this.selectedListId.trim(),
      itemName: this.titleText.trim(),
      content: this.descText.trim(),
      triggerTime: this.formatTriggerTime(),
      remindTimeInMinutes: this.buildRemindMinutesForApi(),
      attachments: [...this.attachments],
      isCompleted: 0,
      userCategoryIds: this.selectedUserCategoryIds(),
      isAllDay: this.isAllDayForLocalModel(),
    });
  }

  private mergedItem(reply: Record<string, unknown>, created: boolean): TodoDetailItem {
    const item = TodoDetailItem.fromJson(reply);
    const edited = this.editItem;
    const listItemId = item.listItemId ?? (created ? null : (edited?.listItemId ?? null));
    const listId = item.listId ?? (created ? this.selectedListId.trim() : (edited?.listId ?? null));
    return item.copyWith({
      listItemId,
      listId,
      itemName: item.itemName.trim() === '' ? this.titleText.trim() : item.itemName,
      content: (item.content ?? '') === '' ? this.descText.trim() : item.content,
      triggerTime: reply.triggerTime === undefined ? this.formatTriggerTime() : item.triggerTime,
      attachments: item.attachments.length === 0 ? [...this.attachments] : item.attachments,
      userCategoryIds:
        item.userCategoryIds.length === 0 ? this.selectedUserCategoryIds() : item.userCategoryIds,
      listName: null,
      listColor: null,
    });
  }

  private async moveListItemIfListChanged(
    itemId: string | null,
    oldListId: string | null,
    newListId: string,
  ): Promise<boolean> {
    const id = trimmed(itemId);
    const from = trimmed(oldListId);
    const to = newListId.trim();
    if (id === '' || to === '' || from === to) return true;
    const result = await moveTodoItem(id, to);
    if (!result.isOk) this.deps.toast(result.msg);
    return result.isOk;
  }

  async saveItem(): Promise<TodoDetailItem | null> {
    if (this.isUploadingAttachments) {
      this.deps.toast('Uploading attachments, please wait');
      return null;
    }
    this.titleField?.unfocus();
    if (!this.editItem) return null;
    if (this.titleText.trim() === '') {
      runInAction(() => (this.showTitleError = true));
      return null;
    }
    if (this.selectedListId.trim() === '') {
      this.deps.toast(tr('todo_please_select_list'));
      return null;
    }
    if (this.isSaving) return null;
    runInAction(() => (this.isSaving = true));
    try {
      if (!this.isSubtaskEditMode) {
        this.deps.unfocusAll();
        await this.deps.wait(80);
      }
      if (this.isSubtaskEditMode)
        return await (this.isEditingNewSubtask ? this.saveNewSubtask() : this.saveSavedSubtask());
      if (!this.isEditMode) return await this.saveNewParent();
      return await this.saveSavedParent();
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }

  /** Creates a row in the short form; answers the created item, or null after showing why not. */
  private async createSubTaskRow(
    row: TodoDetailItem,
    requireId: boolean,
    logLabel: string,
  ): Promise<TodoDetailItem | null> {
    try {
      const result = await createTodoItem(
        { listId: this.selectedListId.trim(), title: row.itemName.trim() },
        false,
      );
      if (!result.isOk) {
        this.showSaveFailure(result);
        return null;
      }
      const reply = replyItem(result);
      const created = reply ? TodoDetailItem.fromJson(reply) : null;
      if (!created || (requireId && trimmed(created.listItemId) === '')) {
        this.deps.toast(tr('fail'));
        return null;
      }
      return created;
    } catch (error) {
      LogUtil.d(`${logLabel}: ${String(error)}`);
      this.deps.toast(tr('fail'));
      return null;
    }
  }

  private async saveNewParent(): Promise<null> {
    const rows = [...this.subTaskList];
    const done: TodoDetailItem[] = [];
    const ids: string[] = [];
    let failed = false;
    for (const row of rows) {
      if (row.itemName.trim() === '') {
        done.push(row);
        continue;
      }
      const own = trimmed(row.listItemId);
      if (own !== '') {
        ids.push(own);
        done.push(row);
        continue;
      }
      const created = failed
        ? null
        : await this.createSubTaskRow(row, true, 'saveItem add mode create subtask error');
      if (!created) {
        failed = true;
        done.push(row);
        continue;
      }
      ids.push(trimmed(created.listItemId));
      done.push(created);
    }
    // Rows created before a failure keep their ids, so the next save does not create them twice.
    runInAction(() => (this.subTaskList = done));
    if (failed) return null;
    const result = await createTodoItem(this.buildCreateBody(ids), true);
    if (!result.isOk) {
      this.showSaveFailure(result);
      return null;
    }
    await TodoLastSelectedListCache.setForCurrentDevice(this.selectedListId.trim());
    this.deps.toast(tr('todo_save_success'));
    await this.onSaved?.();
    await this.deps.close();
    return null;
  }

  private async saveSavedParent(): Promise<TodoDetailItem | null> {
    const item = this.editItem!;
    if (!(await this.moveListItemIfListChanged(item.listItemId, item.listId, this.selectedListId)))
      return null;
    const rows: TodoDetailItem[] = [];
    let failed = false;
    for (const row of this.subTaskList) {
      if (failed || !this.isNewSubTaskItem(row)) {
        rows.push(row);
        continue;
      }
      if (row.itemName.trim() === '') continue;
      const created = await this.createSubTaskRow(row, false, 'saveItem create subtask error');
      if (!created) {
        failed = true;
        rows.push(row);
        continue;
      }
      rows.push(created);
    }
    runInAction(() => (this.subTaskList = rows));
    if (failed) return null;
    for (const row of this.subTaskList) {
      const id = trimmed(row.listItemId);
      if (this.isNewSubTaskItem(row) || id === '') continue;
      const stored = item.subTasks.find((sub) => trimmed(sub.listItemId) === id);
      if (!stored || stored.itemName.trim() === row.itemName.trim()) continue;
      try {
        const result = await editTodoItem(id, this.renameBody(row), false);
        if (!result.isOk) {
          LogUtil.d(`saveItem update subtask error: ${result.msg}`);
          this.showSaveFailure(result);
          return null;
        }
      } catch (error) {
        LogUtil.d(`saveItem update subtask error: ${String(error)}`);
        this.deps.toast(tr('fail'));
        return null;
      }
    }
    if (!(await this.sendItemEdit(item))) return null;
    await this.onSaved?.();
    return this.localSavedItem();
  }

  /** The item's own edit request; the reply when it was taken, after the success toast. */
  private async sendItemEdit(item: TodoDetailItem): Promise<Result | null> {
    const result = await editTodoItem(trimmed(item.listItemId), this.buildEditItemBody(), true);
    if (!result.isOk) {
      this.showSaveFailure(result);
      return null;
    }
    this.deps.toast(tr('todo_save_success'));
    return result;
  }

  private async saveNewSubtask(): Promise<TodoDetailItem | null> {
    const result = await createTodoItem(this.buildCreateBody(null), true);
    if (!result.isOk) {
      this.showSaveFailure(result);
      return null;
    }
    const reply = replyItem(result);
    if (!reply) {
      this.deps.toast(tr('fail'));
      return null;
    }
    this.deps.toast(tr('todo_save_success'));
    return this.mergedItem(reply, true);
  }

  private async saveSavedSubtask(): Promise<TodoDetailItem | null> {
    const item = this.editItem!;
    if (!(await this.moveListItemIfListChanged(item.listItemId, item.listId, this.selectedListId)))
      return null;
    const result = await this.sendItemEdit(item);
    if (!result) return null;
    const reply = replyItem(result);
    return reply && reply !== result.json ? this.mergedItem(reply, false) : this.localSavedItem();
  }

  async deleteItem(): Promise<boolean> {
    const id = trimmed(this.editItem?.listItemId);
    if (id === '' || this.isSaving) return false;
    runInAction(() => (this.isSaving = true));
    try {
      const wireId = JsonInteger.parse(id);
      if (!wireId) return false;
      const result = await deleteTodoItemsById([wireId]);
      if (!result.isOk) return false;
      this.deps.toast(tr('todo_delete_success'));
      await this.onSaved?.();
      return true;
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }
}
