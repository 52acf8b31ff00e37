// Drives a quick-add sheet: keeps the pending item, feeds the shared bar, opens the pickers, uploads
// photos, sends the add request and hands the item to the full editor. The target says which list
// an add goes into (the list shown, or one the user picks); the host screen says what to refresh
// after an add or an editor's save.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { KxColorName } from '../../../../config/kx_colors';
import { KxNewToast, ToastType } from '../../../../config/kx_new_toast';
import { tr } from '../../../../config/translations';
import { Boot } from '../../../../http/boot';
import { appNavigator } from '../../../../utils/app_navigator';
import { toNamed } from '../../../../utils/kx_navigation_utils';
import { LogUtil } from '../../../../utils/log_util';
import type { CalendarColorItem, ProfileItem } from '../../../model/home/todos/profile_selector_items';
import { TodoListTriggerTimeUtils } from '../../../model/home/todos/todo_list_trigger_time_utils';
import { createListItem } from '../../../model/home/todos/todo_requests';
import { listPageAddBodyOrder, QuickAddPendingItem, type AddBodyKey } from './quick_add_host_item';
import {
  nowTimeText,
  wheelTimeText,
  type QuickAddOpenSheet,
  type QuickAddSheetViews,
} from './quick_add_host_sheets';
import type { TodoInputBarProps } from './quick_add_input_bar_state';
import { QuickAddTargetList, type QuickAddTarget } from './quick_add_target_list';
import { TodoCategoryUtils } from './todo_category_utils';
import {
  browserPhotoAttachmentDeps,
  TodoPhotoAttachments,
  type TodoPhotoAttachmentDeps,
} from './todo_photo_attachments';

/** What the host screen does around the sheet. */
export interface QuickAddHostScreen {
  isClosed(): boolean;
  /** The back end took an item for that list: the screen's counts and items catch up. */
  afterAdd(listId: string): Promise<void>;
  /** The "onSaved" handed to the full editor. */
  afterEditorSave(): void | Promise<void>;
  /** After the member choices were loaded again. */
  refreshHomeProfiles?(): Promise<void>;
  /** After the add-member page returned a new member and the choices were loaded again. */
  afterMemberAdded?(): Promise<void>;
}

export interface QuickAddHostOptions {
  /** The views' Today: the due day starts on today at every opening. */
  startsOnToday?: boolean;
  /** The member choices are loaded again at every opening. */
  loadMembersOnOpen?: boolean;
  /** Which sends toast a blank title; the others ignore it silently. */
  blankTitleToast: { button: boolean; keyboard: boolean };
  /** The order of the add request's keys (the one-list page's when absent). */
  addBodyOrder?: readonly AddBodyKey[];
  photoDeps?: TodoPhotoAttachmentDeps;
  /** The colour of the time sheet's "Confirm" (black when absent). */
  timeConfirmColor?: KxColorName;
}

export function todayAtMidnight(now = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

export class QuickAddHost {
  /** The item the sheet gathers; it outlives a sheet closed by the user. */
  readonly item: QuickAddPendingItem;
  isSubmitting = false;
  profiles: ProfileItem[] = [];
  calendarColors: CalendarColorItem[] = [];
  private isAddSheetOpen = false;
  private addSheet: QuickAddOpenSheet | null = null;
  private sheetViews: QuickAddSheetViews | null = null;
  /** Asked for before the page could draw it. */
  private addSheetWanted = false;

  constructor(
    readonly target: QuickAddTarget,
    private readonly screen: QuickAddHostScreen,
    private readonly options: QuickAddHostOptions,
  ) {
    this.item = new QuickAddPendingItem(
      new TodoPhotoAttachments([], options.photoDeps ?? browserPhotoAttachmentDeps),
    );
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

  get isUploadingPhotos(): boolean {
    return this.item.photos.isPickingPhotos;
  }

  get isSheetOpen(): boolean {
    return this.isAddSheetOpen;
  }

  /** The target's chooser, where the user picks the list. */
  private get chooser(): QuickAddTargetList | null {
    return this.target instanceof QuickAddTargetList ? this.target : null;
  }

  /** The page hands over the views that draw the sheets; the returned function takes them back. */
  attachSheetViews(views: QuickAddSheetViews): () => void {
    this.sheetViews = views;
    if (this.addSheetWanted) {
      this.addSheetWanted = false;
      void this.showAddTodoSheet();
    }
    return () => {
      if (this.sheetViews === views) this.sheetViews = null;
    };
  }

  /** One sheet at a time; the due day and time are set afresh, the rest of the item is kept. */
  async showAddTodoSheet(): Promise<void> {
    if (this.isAddSheetOpen || this.screen.isClosed()) return;
    if (!this.sheetViews) {
      this.addSheetWanted = true;
      return;
    }
    this.isAddSheetOpen = true;
    this.item.clearDate();
    if (this.options.startsOnToday) this.item.setDate(todayAtMidnight());
    try {
      await this.target.prepareQuickAddListState();
      if (this.options.loadMembersOnOpen) await this.loadCategoryList();
    } catch (error) {
      LogUtil.d(`showAddTodoSheet error: ${String(error)}`);
    }
    const views = this.sheetViews;
    if (!views || this.screen.isClosed()) {
      this.addSheetClosed();
      return;
    }
    let sheet: QuickAddOpenSheet;
    try {
      sheet = views.openBar(() => this.barProps());
    } catch (error) {
      LogUtil.d(`showAddTodoSheet error: ${String(error)}`);
      this.addSheetClosed();
      return;
    }
    this.addSheet = sheet;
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
    this.addSheet?.close();
  }

  /** What the bar shows; read on every redraw of the sheet. */
  barProps(): TodoInputBarProps {
    const item = this.item;
    const languageCode = Boot.instance.languageCode;
    const chinese = languageCode.startsWith('zh');
    const overdue = TodoListTriggerTimeUtils.isSheetPickerOverdue(item.selectedDate, item.selectedTime);
    const chooser = this.chooser;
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
      onSend: (text) => void this.sendFromButton(text),
      onSubmitted: (text) => void this.sendFromKeyboard(text),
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
      ...(chooser
        ? {
            onSelectList: () => void this.showQuickAddListPicker(chooser),
            selectedListName: chooser.quickAddListName === '' ? null : chooser.quickAddListName,
          }
        : {}),
    };
  }

  private async showQuickAddListPicker(chooser: QuickAddTargetList): Promise<void> {
    const views = this.sheetViews;
    if (!views) return;
    await chooser.showQuickAddListPicker(views.openListPicker, () => this.addSheet !== null);
  }

  /** The send button and the done key share their guards; false when nothing may be sent. */
  private mayStartSend(byKeyboard: boolean, title: string): boolean {
    if (this.isUploadingPhotos || this.isSubmitting) return false;
    if (title === '') {
      const toast = byKeyboard ? this.options.blankTitleToast.keyboard : this.options.blankTitleToast.button;
      if (toast) KxNewToast.showText(tr('todo_please_enter_title'), ToastType.info);
      return false;
    }
    return true;
  }

  /** `text` is the field as it was when the send was tapped (it acts after its press animation). */
  async sendFromButton(text = this.inputController.text): Promise<void> {
    await this.send(false, text.trim());
  }

  /** The done key keeps the sheet, the day, the members and the photos for the next item. */
  async sendFromKeyboard(text = this.inputController.text): Promise<void> {
    await this.send(true, text.trim());
  }

  private async send(byKeyboard: boolean, title: string): Promise<void> {
    if (!this.mayStartSend(byKeyboard, title)) return;
    runInAction(() => (this.isSubmitting = true));
    try {
      const listId = await this.postQuickAddItem(title);
      if (listId === null) return;
      await this.target.cacheListIdForAdd(listId);
      if (byKeyboard) {
        this.item.inputController.clear();
        this.item.inputFocusNode.requestFocus();
      } else this.item.clearInputState();
      await this.screen.afterAdd(listId);
      if (!byKeyboard) this.closeAddSheet();
    } catch (error) {
      LogUtil.d(`quick add error: ${String(error)}`);
      this.showAddFailed(error instanceof Error ? error.message : '');
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }

  /** The list id when the back end took the item; a refusal is toasted and keeps every field. */
  private async postQuickAddItem(title: string): Promise<string | null> {
    const listId = this.target.listIdForAdd;
    if (title === '' || !listId) return null;
    const urls = await this.item.photos.resolveAttachmentUrlsForSubmit();
    const order = this.options.addBodyOrder ?? listPageAddBodyOrder;
    const result = await createListItem(this.item.params(listId, urls, title, order));
    if (result.isOk) return listId;
    this.showAddFailed(result.msg);
    return null;
  }

  private showAddFailed(message: string): void {
    const msg = message.trim();
    KxNewToast.showText(msg === '' ? tr('todo_add_failed') : msg, ToastType.info);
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
    if (this.screen.isClosed()) return;
    runInAction(() => {
      this.profiles = loaded.profiles;
      this.calendarColors = loaded.calendarColors;
    });
    await this.screen.refreshHomeProfiles?.();
  }

  showProfileSelector(): void {
    const views = this.sheetViews;
    if (!views) return;
    const item = this.item;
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
    await this.afterAddMemberPage(result);
  }

  /** Any result of the add-member page counts; closing it without one changes nothing. */
  async afterAddMemberPage(result: unknown): Promise<void> {
    if (this.screen.isClosed() || result === undefined || result === null) return;
    this.item.inputFocusNode.requestFocus();
    await this.loadCategoryList();
    await this.screen.afterMemberAdded?.();
  }

  async showDatePicker(): Promise<void> {
    const views = this.sheetViews;
    if (!views) return;
    const picked = await views.pickDate(tr('todo_duration'), this.item.selectedDate ?? new Date());
    if (picked && !this.screen.isClosed()) this.item.setDate(picked);
  }

  async showTimePicker(): Promise<void> {
    const views = this.sheetViews;
    if (!views) return;
    const reported = await views.pickTime(
      this.item.selectedTime ?? nowTimeText(),
      this.options.timeConfirmColor ?? 'textBlack',
    );
    if (reported && !this.screen.isClosed()) this.item.setTime(wheelTimeText(reported));
  }

  /** Not while photos upload: their addresses would be lost on the way. */
  expandAddSheet(): void {
    if (this.isUploadingPhotos) return;
    this.closeAddSheet();
    this.openAddOrEditPageWithSheetState();
  }

  private openAddOrEditPageWithSheetState(): void {
    const listId = this.target.listIdForAdd;
    if (!listId) return;
    const item = this.item.editorItem(listId);
    const pending = this.item.photos.pendingPhotoFiles;
    const argument: Record<string, unknown> = {
      item,
      onSaved: () => this.screen.afterEditorSave(),
    };
    if (pending.length > 0) argument.pendingPhotoFiles = pending;
    void toNamed('/todoItemsAddOrEdit', { argument });
    this.item.clearInputState();
  }
}
