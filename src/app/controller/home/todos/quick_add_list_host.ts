// Drives a quick-add sheet for one fixed target list: keeps the pending item, feeds the shared bar,
// opens the pickers, uploads photos, sends the add request and hands the item to the full editor.
// The host screen says which list, and what to refresh after an add or an editor's save.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../../config/kx_new_toast';
import { tr } from '../../../../config/translations';
import { Boot } from '../../../../http/boot';
import { appNavigator } from '../../../../utils/app_navigator';
import { toNamed } from '../../../../utils/kx_navigation_utils';
import { LogUtil } from '../../../../utils/log_util';
import type { CalendarColorItem, ProfileItem } from '../../../model/home/todos/profile_selector_items';
import { TodoListTriggerTimeUtils } from '../../../model/home/todos/todo_list_trigger_time_utils';
import { createListItem } from '../../../model/home/todos/todo_requests';
import { TodoCategoryUtils } from './todo_category_utils';
import { QuickAddPendingItem } from './quick_add_host_item';
import {
  nowTimeText,
  wheelTimeText,
  type QuickAddOpenSheet,
  type QuickAddSheetViews,
} from './quick_add_host_sheets';
import type { TodoInputBarProps } from './quick_add_input_bar_state';
import {
  browserPhotoAttachmentDeps,
  TodoPhotoAttachments,
  type TodoPhotoAttachmentDeps,
} from './todo_photo_attachments';

/**
 * The screen's side of the contract. The host asks for the list id and the closed state at the
 * moment it needs them, so both may change while a sheet is open.
 */
export interface QuickAddHostTarget {
  /**
   * With null or an empty id, nothing is posted and the full editor is not opened.
   */
  listId(): string | null;
  /**
   * Checked again after waiting for a picker, a route or the category load, so that a late answer
   * does not change a screen that has gone.
   */
  isClosed(): boolean;
  /** The back end took an item: the host's counts and items catch up. */
  afterAdd(): Promise<void>;
  afterEditorSave(): void;
  refreshHomeProfiles(): Promise<void>;
}

/**
 * One pending item runs through everything here: the bar reads it, the pickers write to it, and a
 * send or the editor takes its values. Sheets open only through the attached views. Sending goes
 * from the guards to the submitting flag, then the photo addresses and the request, and the item's
 * fields are cleared only after the request succeeds.
 */
export class QuickAddHost {
  /** The item the sheet gathers; it outlives a sheet closed by the user. */
  readonly item: QuickAddPendingItem;
  /**
   * Stays true through the upload, the request and the refresh after it, which blocks a second
   * send in the meantime. Closing the sheet resets it as well.
   */
  isSubmitting = false;
  profiles: ProfileItem[] = [];
  calendarColors: CalendarColorItem[] = [];
  /**
   * Set before the views are asked to open the bar, and cleared when the sheet reports closed or
   * the opening throws. While it is set, further requests to show the sheet are ignored.
   */
  private isAddSheetOpen = false;
  private addSheet: QuickAddOpenSheet | null = null;
  private sheetViews: QuickAddSheetViews | null = null;
  /** Asked for before the page could draw it. */
  private addSheetWanted = false;

  constructor(
    private readonly target: QuickAddHostTarget,
    photoDeps: TodoPhotoAttachmentDeps = browserPhotoAttachmentDeps,
  ) {
    this.item = new QuickAddPendingItem(new TodoPhotoAttachments([], photoDeps));
    // The second type argument lets the private addSheetClosed be annotated. The two lists are
    // observed by reference, so an update has to assign a new array; changing one in place would
    // not redraw the bar.
    makeObservable<QuickAddHost, 'addSheetClosed'>(this, {
      isSubmitting: observable,
      profiles: observableRef,
      calendarColors: observableRef,
      addSheetClosed: action,
    });
  }

  dispose(): void {
    this.sheetViews = null;
    this.item.dispose();
  }

  get inputController(): QuickAddPendingItem['inputController'] {
    return this.item.inputController;
  }

  get inputFocusNode(): QuickAddPendingItem['inputFocusNode'] {
    return this.item.inputFocusNode;
  }

  /**
   * Follows the attachments' picking flag. While it is true, sending and expanding are both
   * refused.
   */
  get isUploadingPhotos(): boolean {
    return this.item.photos.isPickingPhotos;
  }

  /** The page hands over the views that draw the sheets; the returned function takes them back. */
  attachSheetViews(views: QuickAddSheetViews): () => void {
    this.sheetViews = views;
    // A request made before the views arrived is honoured now. The flag is dropped first, so the
    // same request is not replayed when views are attached again.
    if (this.addSheetWanted) {
      this.addSheetWanted = false;
      this.showAddTodoSheet();
    }
    return () => {
      // Clears only its own views: if another page has attached in the meantime, the earlier
      // page's late release leaves the newer views in place.
      if (this.sheetViews === views) this.sheetViews = null;
    };
  }

  showAddTodoSheet(): void {
    if (this.isAddSheetOpen || this.target.isClosed()) return;
    const views = this.sheetViews;
    if (!views) {
      this.addSheetWanted = true;
      return;
    }
    this.isAddSheetOpen = true;
    // Each opening starts with the date cleared, whereas the rest of the pending item is not reset
    // here.
    this.item.clearDate();
    let sheet: QuickAddOpenSheet;
    try {
      sheet = views.openBar(() => this.barProps());
    } catch (error) {
      LogUtil.d(`showAddTodoSheet error: ${String(error)}`);
      // Without this reset the open flag would stay set after a failed opening, and later requests
      // would be ignored.
      this.addSheetClosed();
      return;
    }
    this.addSheet = sheet;
    // Runs whether the promise fulfils or rejects, so the open flag is released either way. The
    // handle is dropped only if it still belongs to this sheet.
    void sheet.closed.finally(() => {
      if (this.addSheet === sheet) this.addSheet = null;
      this.addSheetClosed();
    });
  }

  private addSheetClosed(): void {
    this.isAddSheetOpen = false;
    this.isSubmitting = false;
  }

  private closeAddSheet(): void {
    // Only asks the sheet to close; the flags are reset later, once its closed promise settles.
    this.addSheet?.close();
  }

  /** What the bar shows; read on every redraw of the sheet. */
  barProps(): TodoInputBarProps {
    const item = this.item;
    const languageCode = Boot.instance.languageCode;
    const chinese = languageCode.startsWith('zh');
    // One verdict on day and time together, so both chips turn overdue at the same moment.
    const overdue = TodoListTriggerTimeUtils.isSheetPickerOverdue(item.selectedDate, item.selectedTime);
    // No onSelectList is given because the target is fixed, which leaves the more-tools menu with
    // Profile and Attachment. Selected members appear in the order of the loaded lists, and an id
    // that is not loaded is simply not shown.
    return {
      controller: item.inputController,
      focusNode: item.inputFocusNode,
      hintText: tr('title_hint'),
      dateText: TodoListTriggerTimeUtils.formatDateTextForSheet(item.selectedDate, chinese),
      timeText: TodoListTriggerTimeUtils.formatTimeTextForSheet(item.selectedTime, chinese, languageCode),
      isDateOverdue: overdue,
      isTimeOverdue: overdue,
      onDateTap: () => void this.showDatePicker(),
      onTimeTap: () => void this.showTimePicker(),
      onProfileTap: () => this.showProfileSelector(),
      // The text the bar passes is ignored; the title is read from the pending item when the send
      // starts.
      onSend: () => void this.sendFromButton(),
      onSubmitted: () => void this.sendFromKeyboard(),
      isSending: this.isSubmitting,
      onClearDate: () => item.clearDate(),
      onClearTime: () => item.clearTime(),
      onAttachmentTap: () => void this.pickPhotos(),
      photos: item.photos.addPhotos,
      onRemovePhoto: (index) => this.removePhoto(index),
      tags: item.selectedTagNames,
      onRemoveTag: (index) => this.removeTag(index),
      selectedProfiles: this.profiles.filter((p) => item.selectedProfileIds.includes(p.id)),
      selectedCalendars: this.calendarColors.filter((c) =>
        item.selectedCalendarColorIds.includes(c.userCalendarCategoryId),
      ),
      onCalendarTap: (id) => item.removeCalendar(id),
      onExpand: () => this.expandAddSheet(),
    };
  }

  /** The send button and the done key share their guards; false when nothing may be sent. */
  private mayStartSend(): boolean {
    // A tap during an upload or a running send is dropped silently; only an empty title gets a
    // toast.
    if (this.isUploadingPhotos || this.isSubmitting) return false;
    if (this.item.title === '') {
      KxNewToast.showText(tr('todo_please_enter_title'), ToastType.info);
      return false;
    }
    return true;
  }

  private async submitting(send: () => Promise<void>): Promise<void> {
    runInAction(() => (this.isSubmitting = true));
    try {
      await send();
    } finally {
      // Resets the flag even when the request throws, so the bar does not stay locked. The code
      // after an await is outside the original action, hence the runInAction.
      runInAction(() => (this.isSubmitting = false));
    }
  }

  async sendFromButton(): Promise<void> {
    if (this.mayStartSend()) await this.submitting(() => this.addTodoItem(this.item.title));
  }

  async sendFromKeyboard(): Promise<void> {
    if (this.mayStartSend()) await this.submitting(() => this.addTodoItemByKeyboard(this.item.title));
  }

  /** True when the back end took the item; a refusal is toasted and keeps every field. */
  private async postQuickAddItem(title: string): Promise<boolean> {
    const listId = this.target.listId();
    if (title.trim() === '' || !listId) return false;
    // Photos come before the request because their addresses are part of its parameters.
    const urls = await this.item.photos.resolveAttachmentUrlsForSubmit();
    const result = await createListItem(this.item.params(listId, urls));
    if (result.isOk) return true;
    const msg = result.msg.trim();
    KxNewToast.showText(msg === '' ? tr('todo_add_failed') : msg, ToastType.info);
    return false;
  }

  async addTodoItem(title: string): Promise<void> {
    if (!(await this.postQuickAddItem(title))) return;
    this.item.clearInputState();
    // The sheet stays up until the host has caught up, and is closed only then.
    await this.target.afterAdd();
    this.closeAddSheet();
  }

  /** The done key keeps the sheet, the day, the members and the photos for the next item. */
  async addTodoItemByKeyboard(title: string): Promise<void> {
    if (!(await this.postQuickAddItem(title))) return;
    // Only the title is emptied, and focus returns to the field so typing can go on while the host
    // refreshes.
    this.item.inputController.clear();
    this.item.inputFocusNode.requestFocus();
    await this.target.afterAdd();
  }

  pickPhotos(): Promise<void> {
    return this.item.photos.pickPhotos();
  }

  removePhoto(index: number): void {
    this.item.photos.removePhoto(index);
  }

  removeTag(index: number): void {
    this.item.removeTag(index);
  }

  async loadCategoryList(): Promise<void> {
    const loaded = await TodoCategoryUtils.loadCategoryList();
    if (this.target.isClosed()) return;
    // Both lists change in one action, so the bar does not redraw with new profiles beside old
    // calendars.
    runInAction(() => {
      this.profiles = loaded.profiles;
      this.calendarColors = loaded.calendarColors;
    });
    await this.target.refreshHomeProfiles();
  }

  showProfileSelector(): void {
    const views = this.sheetViews;
    if (!views) return;
    const item = this.item;
    // The lists are copied on every read, so the selector cannot alter the host's arrays. The add
    // callback may refer to the sheet because it runs on a tap, after the constant has been
    // assigned.
    const sheet: QuickAddOpenSheet = views.openMembers(() => ({
      profiles: [...this.profiles],
      selectedProfileIds: [...item.selectedProfileIds],
      calendarColors: [...this.calendarColors],
      selectedCalendarIds: [...item.selectedCalendarColorIds],
      onProfilesSaved: (ids) => item.setProfileIds(ids),
      onCalendarToggled: (id) => item.toggleCalendar(id),
      onAddProfile: () => {
        sheet.close();
        void this.addProfile();
      },
    }));
  }

  private async addProfile(): Promise<void> {
    const result = await appNavigator.push('/sort', { pushType: 'categoryAdd' });
    // A route that comes back without a result leaves the lists as they are and does not reload
    // them.
    if (this.target.isClosed() || result === undefined || result === null) return;
    this.item.inputFocusNode.requestFocus();
    await this.loadCategoryList();
  }

  async showDatePicker(): Promise<void> {
    const views = this.sheetViews;
    if (!views) return;
    const picked = await views.pickDate(tr('todo_duration'), this.item.selectedDate ?? new Date());
    if (picked && !this.target.isClosed()) this.item.setDate(picked);
  }

  async showTimePicker(): Promise<void> {
    const views = this.sheetViews;
    if (!views) return;
    const reported = await views.pickTime(this.item.selectedTime ?? nowTimeText());
    // Stored as 24-hour text: 7:05 PM becomes 7 + 12, so "19:05", and 12:30 AM becomes "00:30".
    if (reported && !this.target.isClosed()) this.item.setTime(wheelTimeText(reported));
  }

  /** Not while photos upload: their addresses would be lost on the way. */
  expandAddSheet(): void {
    if (this.isUploadingPhotos) return;
    this.closeAddSheet();
    this.openAddOrEditPageWithSheetState();
  }

  private openAddOrEditPageWithSheetState(): void {
    const listId = this.target.listId();
    // Without a list the fields are kept, as the clearing below is not reached.
    if (!listId) return;
    const item = this.item.editorItem(listId);
    // Photos that have no address yet travel as files beside the item, and the argument is left
    // out when there are none.
    const pending = this.item.photos.pendingPhotoFiles;
    const argument: Record<string, unknown> = {
      item,
      onSaved: () => this.target.afterEditorSave(),
    };
    if (pending.length > 0) argument.pendingPhotoFiles = pending;
    void toNamed('/todoItemsAddOrEdit', { argument });
    // Has to come last: the editor's item and the pending files are read from these same fields
    // above.
    this.item.clearInputState();
  }
}
