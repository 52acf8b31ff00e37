// "/todoItemsAddOrEdit": adds or edits one to-do item of a user list, or one sub-task of an item in
// a nested copy under the registry tag "subtask_edit". Holds the form, the list choice, the sub-task
// rows and the photo addresses; saving, moving and deleting go through the item requests.
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../../config/kx_new_toast';
import { tr } from '../../../../config/translations';
import type { Result } from '../../../../http/result';
import { JsonInteger } from '../../../../http/json_integer';
import { Get, type Lifecycle } from '../../../../utils/object_registry';
import { LogUtil } from '../../../../utils/log_util';
import { isPlainObject } from '../../../../utils/json_text';
import { ImagePickerUtil } from '../../../../utils/image_picker_util';
import { back } from '../../../../utils/kx_navigation_utils';
import type { ListsRows } from '../../../model/home/lists_entity';
import type { CalendarColorItem, ProfileItem } from '../../../model/home/todos/profile_selector_items';
import { TodoLastSelectedListCache } from '../../../model/home/todos/quick_add_target_list_cache';
import { TodoDetailItem } from '../../../model/home/todos/todo_detail_item_model';
import {
  createTodoItem,
  deleteTodoItemsById,
  editTodoItem,
  moveTodoItem,
  type ItemBody,
} from '../../../model/home/todos/todo_item_editor_requests';
import { TodoListController } from './todo_list_controller';
import { TodoUploadUtils } from './todo_photo_upload_utils';
import { TodoItemAttachmentPhotos } from './todo_items_add_or_edit/attachment_photos';
import { TodoItemDueForm } from './todo_items_add_or_edit/due_and_reminders';
import { trimmed } from './todo_items_add_or_edit/editor_text';
import { TodoItemRequestBodies } from './todo_items_add_or_edit/item_request_bodies';
import { TodoItemListChoice } from './todo_items_add_or_edit/list_choice';
import { TodoItemMemberChoice } from './todo_items_add_or_edit/member_choice';
import { TodoItemSubTaskRows } from './todo_items_add_or_edit/sub_task_rows';

export const subtaskEditTag = 'subtask_edit';
export { allDayReminderPresets, timedReminderPresets } from './todo_items_add_or_edit/due_and_reminders';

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
  isSubtaskEditMode = false;
  parentListItemId: string | null = null;
  titleText = '';
  showTitleError = false;
  descText = '';
  readonly minDate = new Date(1900, 0, 1);
  readonly maxDate = new Date(2100, 0, 1);
  isSaving = false;
  /** The page's title input, lent while it is drawn. */
  titleField: { focus(): void; unfocus(): void } | null = null;

  private closed = false;
  private readonly lists = new TodoItemListChoice(
    () => Get.peek(TodoListController),
    () => this.closed,
  );
  private readonly members = new TodoItemMemberChoice(
    () => Get.peek(TodoListController),
    () => this.closed,
  );
  private readonly due = new TodoItemDueForm();
  private readonly photos: TodoItemAttachmentPhotos;
  private readonly bodies = new TodoItemRequestBodies(
    {
      editItem: () => this.editItem,
      listId: () => this.lists.selectedListId,
      title: () => this.titleText,
      content: () => this.descText,
      attachments: () => this.photos.attachments,
      subTaskList: () => this.subTasks.subTaskList,
      categoryIds: () => this.members.selectedUserCategoryIds(),
    },
    this.due,
  );
  private readonly subTasks = new TodoItemSubTaskRows({
    editItem: () => this.editItem,
    isClosed: () => this.closed,
    toast: (text) => this.deps.toast(text),
    changed: async () => {
      await this.onSaved?.();
    },
  });

  constructor(
    private readonly args?: unknown,
    private readonly deps: TodoItemEditorDeps = browserTodoItemEditorDeps,
  ) {
    this.photos = new TodoItemAttachmentPhotos(deps, () => this.closed);
    makeObservable<TodoItemsAddOrEditController, 'fillFormWithItem'>(this, {
      editItem: observableRef,
      titleText: observable,
      showTitleError: observable,
      descText: observable,
      isSaving: observable,
      isEditMode: computed,
      setTitle: action,
      setDesc: action,
      fillFormWithItem: action,
    });
  }

  // Start-up

  onInit(): void {
    this.init();
    this.due.watchTimeSwitch();
  }

  onClose(): void {
    this.closed = true;
    this.due.dispose();
    this.titleField = null;
  }

  init(): void {
    this.due.readClockStyle();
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
    this.due.fillFrom(item);
    if (item.attachments.length > 0) this.attachments = [...item.attachments];
    if (item.subTasks.length > 0) this.subTaskList = [...item.subTasks];
  }

  async getData(): Promise<void> {
    try {
      await this.lists.load();
      if (!(await this.members.load(() => this.editItem?.userCategoryIds ?? []))) return;
    } catch (error) {
      LogUtil.d(`TodoItemsAddOrEditController getData error: ${String(error)}`);
    }
    this.photos.uploadPendingPhotosIfNeeded();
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

  setTitle(text: string): void {
    this.titleText = text;
    if (text.trim() !== '') this.showTitleError = false;
  }

  setDesc(text: string): void {
    this.descText = text;
  }

  // Date, time and reminders

  get isDatePickerActive(): boolean {
    return this.due.isDatePickerActive;
  }

  set isDatePickerActive(active: boolean) {
    this.due.isDatePickerActive = active;
  }

  get dateEnabled(): boolean {
    return this.due.dateEnabled;
  }

  set dateEnabled(on: boolean) {
    this.due.dateEnabled = on;
  }

  get dateText(): string {
    return this.due.dateText;
  }

  set dateText(text: string) {
    this.due.dateText = text;
  }

  get isTimePickerActive(): boolean {
    return this.due.isTimePickerActive;
  }

  set isTimePickerActive(active: boolean) {
    this.due.isTimePickerActive = active;
  }

  get timeEnabled(): boolean {
    return this.due.timeEnabled;
  }

  set timeEnabled(on: boolean) {
    this.due.timeEnabled = on;
  }

  get hasTime(): boolean {
    return this.due.timeEnabled;
  }

  get timeText(): string {
    return this.due.timeText;
  }

  set timeText(text: string) {
    this.due.timeText = text;
  }

  get is24Hour(): boolean {
    return this.due.is24Hour;
  }

  set is24Hour(on: boolean) {
    this.due.is24Hour = on;
  }

  get selectedTimedReminders(): number[] {
    return this.due.selectedTimedReminders;
  }

  set selectedTimedReminders(minutes: number[]) {
    this.due.selectedTimedReminders = minutes;
  }

  get selectedAllDayReminders(): number[] {
    return this.due.selectedAllDayReminders;
  }

  set selectedAllDayReminders(days: number[]) {
    this.due.selectedAllDayReminders = days;
  }

  get dateDisplayText(): string {
    return this.due.dateDisplayText;
  }

  get pickerStartDate(): Date {
    return this.due.pickerStartDate;
  }

  get pickerStartTime(): string {
    return this.due.pickerStartTime;
  }

  updateDate(date: Date): void {
    this.due.updateDate(date);
  }

  setTime(time: string, is24Hour: boolean): void {
    this.due.setTime(time, is24Hour);
  }

  turnDateOff(): void {
    this.due.turnDateOff();
  }

  turnTimeOff(): void {
    this.due.turnTimeOff();
  }

  setDatePickerActive(active: boolean): void {
    this.due.setDatePickerActive(active);
  }

  setTimePickerActive(active: boolean): void {
    this.due.setTimePickerActive(active);
  }

  formatTriggerTime(): string {
    return this.due.formatTriggerTime();
  }

  isAllDayForLocalModel(): number {
    return this.due.isAllDayForLocalModel();
  }

  buildRemindMinutesForApi(): number[] {
    return this.due.buildRemindMinutesForApi();
  }

  // Members and calendars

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

  selectedUserCategoryIds(): string[] {
    return this.members.selectedUserCategoryIds();
  }

  // Sub-tasks

  get subTaskList(): TodoDetailItem[] {
    return this.subTasks.subTaskList;
  }

  set subTaskList(rows: TodoDetailItem[]) {
    this.subTasks.subTaskList = rows;
  }

  get subTaskFocusIndex(): number | null {
    return this.subTasks.subTaskFocusIndex;
  }

  set subTaskFocusIndex(index: number | null) {
    this.subTasks.subTaskFocusIndex = index;
  }

  isNewSubTaskItem(row: TodoDetailItem, parentListItemId?: string | null): boolean {
    return this.subTasks.isNewSubTaskItem(row, parentListItemId);
  }

  get isEditingNewSubtask(): boolean {
    return (
      this.isSubtaskEditMode &&
      this.editItem !== null &&
      this.isNewSubTaskItem(this.editItem, this.parentListItemId)
    );
  }

  addSubTask(): void {
    this.subTasks.addSubTask();
  }

  clearSubTaskFocusIndex(): void {
    this.subTasks.clearSubTaskFocusIndex();
  }

  saveSubTaskOnFocusLoss(index: number, text: string): void {
    this.subTasks.saveSubTaskOnFocusLoss(index, text);
  }

  updateSubTaskAt(index: number, item: TodoDetailItem): void {
    this.subTasks.updateSubTaskAt(index, item);
  }

  insertSubTaskAt(index: number, item: TodoDetailItem): void {
    this.subTasks.insertSubTaskAt(index, item);
  }

  removeSubTask(index: number): void {
    this.subTasks.removeSubTask(index);
  }

  deleteSubTaskAt(index: number): Promise<void> {
    return this.subTasks.deleteSubTaskAt(index);
  }

  toggleSubTaskCompletion(index: number): Promise<void> {
    return this.subTasks.toggleSubTaskCompletion(index);
  }

  // Photos

  get attachments(): string[] {
    return this.photos.attachments;
  }

  set attachments(urls: string[]) {
    this.photos.attachments = urls;
  }

  get isUploadingAttachments(): boolean {
    return this.photos.isUploadingAttachments;
  }

  set isUploadingAttachments(on: boolean) {
    this.photos.isUploadingAttachments = on;
  }

  get pendingPhotoFiles(): File[] | null {
    return this.photos.pendingPhotoFiles;
  }

  set pendingPhotoFiles(files: File[] | null) {
    this.photos.pendingPhotoFiles = files;
  }

  get totalAttachmentCount(): number {
    return this.photos.totalAttachmentCount;
  }

  removeAttachment(index: number): void {
    this.photos.removeAttachment(index);
  }

  pickAttachmentPhotos(): Promise<void> {
    return this.photos.pickAttachmentPhotos();
  }

  // Saving

  private showSaveFailure(result: Result): void {
    const msg = result.msg.trim();
    this.deps.toast(msg !== '' && !msg.endsWith(':null') ? msg : tr('fail'));
  }

  buildCreateBody(subTaskIds: string[] | null): ItemBody {
    return this.bodies.createBody(subTaskIds);
  }

  buildEditItemBody(): ItemBody {
    return this.bodies.editBody();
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
        const result = await editTodoItem(id, this.bodies.renameBody(row), false);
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
    return this.bodies.localSavedItem();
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
    return this.bodies.mergedItem(reply, true);
  }

  private async saveSavedSubtask(): Promise<TodoDetailItem | null> {
    const item = this.editItem!;
    if (!(await this.moveListItemIfListChanged(item.listItemId, item.listId, this.selectedListId)))
      return null;
    const result = await this.sendItemEdit(item);
    if (!result) return null;
    const reply = replyItem(result);
    return reply && reply !== result.json
      ? this.bodies.mergedItem(reply, false)
      : this.bodies.localSavedItem();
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
