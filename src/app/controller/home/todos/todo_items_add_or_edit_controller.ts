// "/todoItemsAddOrEdit": adds or edits one to-do item of a user list, or one sub-task of an item in
// a nested copy under the registry tag "subtask_edit". Holds the item, its title and content, and
// hands the rest to its parts in "todo_items_add_or_edit/": the list choice, the members and
// calendars, the date, time and reminders, the sub-task rows, the photos, the request bodies and
// the saving. Most of what is left here is the screen's surface, each member passing to its part.
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../../config/kx_new_toast';
import { Get, type Lifecycle } from '../../../../utils/object_registry';
import { LogUtil } from '../../../../utils/log_util';
import { isPlainObject } from '../../../../utils/json_text';
import { ImagePickerUtil } from '../../../../utils/image_picker_util';
import { back } from '../../../../utils/kx_navigation_utils';
import type { ListsRows } from '../../../model/home/lists_entity';
import type { CalendarColorItem, ProfileItem } from '../../../model/home/todos/profile_selector_items';
import { TodoDetailItem } from '../../../model/home/todos/todo_detail_item_model';
import type { ItemBody } from '../../../model/home/todos/todo_item_editor_requests';
import { TodoListController } from './todo_list_controller';
import { TodoUploadUtils } from './todo_photo_upload_utils';
import { TodoItemAttachmentPhotos } from './todo_items_add_or_edit/attachment_photos';
import { TodoItemDueForm } from './todo_items_add_or_edit/due_and_reminders';
import { trimmed } from './todo_items_add_or_edit/editor_text';
import { TodoItemRequestBodies } from './todo_items_add_or_edit/item_request_bodies';
import { TodoItemSaving } from './todo_items_add_or_edit/item_saving';
import { TodoItemListChoice } from './todo_items_add_or_edit/list_choice';
import { TodoItemMemberChoice } from './todo_items_add_or_edit/member_choice';
import { TodoItemSubTaskRows } from './todo_items_add_or_edit/sub_task_rows';

/**
 * Opens a second editor beside the one already on screen: a registry key of its own keeps the
 * sub-task's form from replacing its parent's.
 */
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

/**
 * Used when the constructor gets no second argument. Everything that touches the browser sits
 * behind these six functions, so another set can stand in for them without a page.
 */
export const browserTodoItemEditorDeps: TodoItemEditorDeps = {
  pick: (limit) => ImagePickerUtil.instance.pickMultipleImageFile(limit),
  upload: (files, maxConcurrent) => TodoUploadUtils.uploadPhotosKeepingOrder(files, { maxConcurrent }),
  toast: (text) => KxNewToast.showText(text, ToastType.info),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  close: () => back(),
  unfocusAll: () => {
    // Reading a bare "document" where there is none throws a ReferenceError, and typeof does not.
    // The instanceof check below then drops null and also elements such as SVG ones, whose type is
    // not HTMLElement.
    const active = typeof document === 'undefined' ? null : document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  },
};

/**
 * Every field is optional and none is trusted by type: the constructor takes the arguments as
 * unknown, and parseArguments checks each value it reads at run time.
 */
export interface TodoItemsAddOrEditArguments {
  item?: TodoDetailItem | Record<string, unknown>;
  onSaved?: () => unknown;
  isSubtaskEdit?: boolean;
  pendingPhotoFiles?: unknown[];
  hideSubtaskSection?: boolean;
  controllerTag?: string;
}

/**
 * Testing for the File global first makes this answer false, not throw, where the runtime has
 * none. As a type guard it also lets filter in parseArguments return a File[].
 */
function isFile(value: unknown): value is File {
  return typeof File !== 'undefined' && value instanceof File;
}

/**
 * The parts never hold a copy of the form. They get small functions that read this object when
 * called, so a title typed after construction is the one that gets saved. The expected order is
 * construction, any presets such as editItem for a nested editor, onInit, and finally onClose.
 */
export class TodoItemsAddOrEditController implements Lifecycle {
  static readonly registryKey = 'TodoItemsAddOrEditController';
  editItem: TodoDetailItem | null = null;
  /**
   * Stays null unless the arguments bring a function or the owner sets one. callOnSaved then does
   * nothing and resolves.
   */
  onSaved: (() => Promise<void>) | null = null;
  isSubtaskEditMode = false;
  /**
   * No argument carries this, so the owner of a nested editor has to set it. It serves
   * isEditingNewSubtask, which passes it on when asking whether the item is a new row.
   */
  parentListItemId: string | null = null;
  titleText = '';
  showTitleError = false;
  descText = '';
  /**
   * Months count from zero, so this is 1 January 1900 at local midnight, and the upper end is 1
   * January 2100.
   */
  readonly minDate = new Date(1900, 0, 1);
  readonly maxDate = new Date(2100, 0, 1);
  /** The page's title input, lent while it is drawn. */
  titleField: { focus(): void; unfocus(): void } | null = null;

  /**
   * Set once in onClose and never reset. The parts get it as a function because a plain boolean
   * would be frozen at false, and work that resumes after an await must see the later value.
   */
  private closed = false;
  /**
   * The list controller is looked up at each request and not once here, so the answer follows what
   * the registry holds at that moment.
   */
  private readonly lists = new TodoItemListChoice(
    () => Get.peek(TodoListController),
    () => this.closed,
  );
  private readonly members = new TodoItemMemberChoice(
    () => Get.peek(TodoListController),
    () => this.closed,
  );
  /**
   * Must stay above the request bodies: field initialisers run from top to bottom, and the bodies
   * take this object itself, not a function that fetches it later.
   */
  private readonly due = new TodoItemDueForm();
  /**
   * The toast goes through an arrow so that this.deps is read only when a toast is shown, not
   * while the fields are still being set up.
   */
  private readonly subTasks = new TodoItemSubTaskRows({
    editItem: () => this.editItem,
    isClosed: () => this.closed,
    toast: (text) => this.deps.toast(text),
    changed: () => this.callOnSaved(),
  });
  /**
   * Assigned in the constructor body because it needs the deps object directly, as does the saving
   * part below.
   */
  private readonly photos: TodoItemAttachmentPhotos;
  /**
   * The photos part does not exist yet when this line runs. That works because the attachments
   * function is only called later, so nothing may build a body before the constructor has
   * finished.
   */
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
  private readonly saving: TodoItemSaving;

  /**
   * Nothing is parsed here. The arguments wait until init, which leaves the creator room to preset
   * editItem in between.
   */
  constructor(
    private readonly args?: unknown,
    private readonly deps: TodoItemEditorDeps = browserTodoItemEditorDeps,
  ) {
    this.photos = new TodoItemAttachmentPhotos(deps, () => this.closed);
    this.saving = new TodoItemSaving(
      {
        editItem: () => this.editItem,
        title: () => this.titleText,
        listId: () => this.lists.selectedListId,
        isUploadingAttachments: () => this.photos.isUploadingAttachments,
        isSubtaskEditMode: () => this.isSubtaskEditMode,
        isEditMode: () => this.isEditMode,
        isEditingNewSubtask: () => this.isEditingNewSubtask,
        // The input is only lent while the page draws it, so a save without a drawn input skips
        // this step.
        unfocusTitle: () => this.titleField?.unfocus(),
        // The saving part calls this from its own flow, outside any action of this class, so the
        // change to observed state gets its own runInAction.
        showTitleError: () => runInAction(() => (this.showTitleError = true)),
        onSaved: () => this.callOnSaved(),
      },
      deps,
      this.subTasks,
      this.bodies,
    );
    // The type argument names fillFormWithItem because TypeScript does not accept a private member
    // as a key otherwise. onSaved, isSubtaskEditMode and parentListItemId are left out, so
    // changing them redraws nothing; set them before the page first reads them.
    makeObservable<TodoItemsAddOrEditController, 'fillFormWithItem'>(this, {
      editItem: observableRef,
      titleText: observable,
      showTitleError: observable,
      descText: observable,
      isEditMode: computed,
      setTitle: action,
      setDesc: action,
      fillFormWithItem: action,
    });
  }

  /**
   * An error thrown by the callback is not caught here. It rejects this promise and reaches
   * whichever part is waiting for it.
   */
  private async callOnSaved(): Promise<void> {
    await this.onSaved?.();
  }

  // Start-up

  onInit(): void {
    // The item's own date and time are already in the form when the watch on the time switch
    // begins.
    this.init();
    this.due.watchTimeSwitch();
  }

  onClose(): void {
    // Comes first so that anything still waiting on a request finds the editor closed when it
    // resumes.
    this.closed = true;
    this.due.dispose();
    this.titleField = null;
  }

  /**
   * The order matters: the clock style is read before the item's time is filled in, and the list
   * choice starts from editItem, which parseArguments may have just set. Loading is not awaited,
   * so the form can be drawn before the lists and members arrive.
   */
  init(): void {
    this.due.readClockStyle();
    this.parseArguments();
    this.lists.startFrom(this.editItem);
    void this.getData();
  }

  private parseArguments(): void {
    const args = this.args;
    // With anything but a plain object the defaults stay, and a preset editItem is not copied into
    // the form either. A nested editor therefore needs an arguments object too, even an empty one.
    if (!isPlainObject(args)) return;
    const given = args as TodoItemsAddOrEditArguments;
    // A nested sub-task editor comes with its item; the parent's pending photos stay the parent's.
    const nested = this.editItem !== null;
    // A preset item wins over the one in the arguments.
    if (!this.editItem) {
      // A ready item is used as it is, so the editor and its opener share one object. A plain map
      // is parsed into a new one.
      if (given.item instanceof TodoDetailItem) this.editItem = given.item;
      else if (isPlainObject(given.item)) {
        try {
          // If parsing throws, the error is logged and editItem stays null, so the editor opens as
          // it would for a new item.
          this.editItem = TodoDetailItem.fromJson(given.item);
        } catch (error) {
          LogUtil.d(`TodoItemsAddOrEditController item error: ${String(error)}`);
        }
      }
    }
    if (this.editItem) this.fillFormWithItem(this.editItem);
    const onSaved = given.onSaved;
    // The wrapper accepts plain and async callbacks alike: it waits for either and drops what they
    // return.
    if (typeof onSaved === 'function') this.onSaved = async () => void (await onSaved());
    // Only a literal true switches the mode on. A missing or false value leaves a preset mode
    // alone.
    if (given.isSubtaskEdit === true) this.isSubtaskEditMode = true;
    if (!nested && Array.isArray(given.pendingPhotoFiles))
      this.pendingPhotoFiles = given.pendingPhotoFiles.filter(isFile);
  }

  /**
   * Apart from the title, which is always replaced, the fields set here change only when the item
   * has something for them. An item without content, photos or sub-tasks clears nothing that is
   * already in the form.
   */
  private fillFormWithItem(item: TodoDetailItem): void {
    this.titleText = item.itemName;
    if ((item.content ?? '') !== '') this.descText = item.content ?? '';
    this.due.fillFrom(item);
    // The arrays are copied so that adding or removing entries here leaves the item's own arrays
    // alone. The copy is shallow: the sub-task rows on the next line are still the same objects as
    // in the item.
    if (item.attachments.length > 0) this.attachments = [...item.attachments];
    if (item.subTasks.length > 0) this.subTaskList = [...item.subTasks];
  }

  /**
   * Lists load first, then members. If either throws, the error is only logged and the waiting
   * photos are still uploaded, but a failure in the lists means the members are not loaded at all.
   */
  async getData(): Promise<void> {
    try {
      await this.lists.load();
      // The chosen ids are passed as a function, so they are read when the members part asks for
      // them. A false result ends the method before the photo upload starts.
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

  get selectedListId(): string {
    return this.lists.selectedListId;
  }

  set selectedListId(id: string) {
    this.lists.selectedListId = id;
  }

  get selectedListName(): string {
    return this.lists.selectedListName;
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
    // Decided by the id and not by having an item: an item handed in without one is still added,
    // not edited.
    return trimmed(this.editItem?.listItemId) !== '';
  }

  setTitle(text: string): void {
    this.titleText = text;
    // Typing can only clear the error. Emptying the title does not raise it; that is left to the
    // saving part. The text itself is kept untrimmed, so " a" stays " a".
    if (text.trim() !== '') this.showTitleError = false;
  }

  setDesc(text: string): void {
    this.descText = text;
  }

  // Date, time and reminders

  get isDatePickerActive(): boolean {
    return this.due.isDatePickerActive;
  }

  get dateEnabled(): boolean {
    return this.due.dateEnabled;
  }

  get dateText(): string {
    return this.due.dateText;
  }

  get isTimePickerActive(): boolean {
    return this.due.isTimePickerActive;
  }

  get timeEnabled(): boolean {
    return this.due.timeEnabled;
  }

  get timeText(): string {
    return this.due.timeText;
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

  setTime(time: string): void {
    this.due.setTime(time);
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

  // Members and calendars

  get profiles(): ProfileItem[] {
    return this.members.profiles;
  }

  get selectedProfileIds(): string[] {
    return this.members.selectedProfileIds;
  }

  get calendarColors(): CalendarColorItem[] {
    return this.members.calendarColors;
  }

  get selectedCalendarColorIds(): string[] {
    return this.members.selectedCalendarColorIds;
  }

  toggleProfile(id: string): void {
    this.members.toggleProfile(id);
  }

  toggleCalendar(id: string): void {
    this.members.toggleCalendar(id);
  }

  // Sub-tasks

  get subTaskList(): TodoDetailItem[] {
    return this.subTasks.subTaskList;
  }

  /**
   * fillFormWithItem assigns through this setter, so the copied rows land in the sub-task part and
   * not in a field of this class.
   */
  set subTaskList(rows: TodoDetailItem[]) {
    this.subTasks.subTaskList = rows;
  }

  get subTaskFocusIndex(): number | null {
    return this.subTasks.subTaskFocusIndex;
  }

  isNewSubTaskItem(row: TodoDetailItem, parentListItemId?: string | null): boolean {
    return this.subTasks.isNewSubTaskItem(row, parentListItemId);
  }

  /**
   * Both the mode and an item are needed. The null check has to come before the call, which
   * expects a real row.
   */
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

  get pendingPhotoFiles(): File[] | null {
    return this.photos.pendingPhotoFiles;
  }

  /**
   * parseArguments stores the files here during init, and their upload waits until getData has
   * reached its last step.
   */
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

  get isSaving(): boolean {
    return this.saving.isSaving;
  }

  /**
   * Reflects the form at the moment of the call, because the bodies fetch title, list, photos and
   * members through functions. Only the sub-task ids are handed in.
   */
  buildCreateBody(subTaskIds: string[] | null): ItemBody {
    return this.bodies.createBody(subTaskIds);
  }

  saveItem(): Promise<TodoDetailItem | null> {
    return this.saving.saveItem();
  }

  deleteItem(): Promise<boolean> {
    return this.saving.deleteItem();
  }
}
