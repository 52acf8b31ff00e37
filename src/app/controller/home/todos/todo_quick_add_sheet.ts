// The quick-add sheet of the built-in views: the title, due day and time, members, calendars, tags
// and photos of the item being added, its create request and the hand-over to the full editor. The
// view draws the sheet and its pickers and reports back through these operations.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Boot } from '../../../../http/boot';
import { toNamed } from '../../../../utils/kx_navigation_utils';
import { Get } from '../../../../utils/object_registry';
import { FocusNode, TextEditingController } from '../../../../utils/text_editing_controller';
import type { CalendarColorItem, ProfileItem } from '../../../model/home/todos/profile_selector_items';
import { TodoListTriggerTimeUtils } from '../../../model/home/todos/todo_list_trigger_time_utils';
import { createListItem } from '../../../model/home/todos/todo_requests';
import { quickAddItemBody, quickAddPrefilledItem } from './quick_add_host';
import type { QuickAddTargetList } from './quick_add_target_list';
import { TodoCategoryUtils } from './todo_category_utils';
import { TodoListController } from './todo_list_controller';
import type { TodoPhotoAttachments } from './todo_photo_attachments';

/** Shows the sheet and answers how to close it; `onClosed` runs once however it ends. */
export type QuickAddSheetPresenter = (onClosed: () => void) => () => void;

export interface TodoQuickAddSheetDeps {
  target: QuickAddTargetList;
  photos: TodoPhotoAttachments;
  /** Opened from Today: the due day starts on today. */
  startsOnToday: boolean;
  /** The view's reload followed by the to-do home's. */
  refresh: () => Promise<void>;
  showErrorToast: (message: string) => void;
}

/**
 * Gives local midnight of the day passed in, today by default. `setAddDate` uses it to drop a time
 * of day: 6 May 16:45 becomes 6 May 00:00.
 */
function todayAtMidnight(now = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * Holds what is entered beyond the life of one opened sheet. Closing resets only the open and busy
 * state, so a dismissed draft is there again next time; the inputs are emptied after a send by
 * button and after the hand-over to the editor.
 */
export class TodoQuickAddSheet {
  readonly addTextController = new TextEditingController();
  readonly addFocusNode = new FocusNode();
  isAddSheetOpen = false;
  isSubmittingAdd = false;
  addDate: Date | null = null;
  addTime: string | null = null;
  addProfileIds: string[] = [];
  addCalendarIds: string[] = [];
  profiles: ProfileItem[] = [];
  calendarColors: CalendarColorItem[] = [];
  /**
   * Runs parallel to `addTags`: the id and the name of a tag share an index, so both lists must
   * change together.
   */
  addTagIds: string[] = [];
  addTags: string[] = [];
  /**
   * Null until the presenter has returned, and again after the sheet has ended.
   */
  private closeSheet: (() => void) | null = null;

  constructor(private readonly deps: TodoQuickAddSheetDeps) {
    // The lists are replaced, not changed in place: each change below assigns a new array. The
    // second type argument is what allows the private `sheetEnded` to be named here.
    makeObservable<TodoQuickAddSheet, 'sheetEnded'>(this, {
      isSubmittingAdd: observable,
      addDate: observableRef,
      addTime: observable,
      addProfileIds: observableRef,
      addCalendarIds: observableRef,
      profiles: observableRef,
      calendarColors: observableRef,
      addTagIds: observableRef,
      addTags: observableRef,
      setAddDate: action,
      setAddTime: action,
      clearDate: action,
      setProfileIds: action,
      toggleCalendar: action,
      removeCalendar: action,
      removeTag: action,
      clearAddSheetState: action,
      sheetEnded: action,
    });
  }

  get photos(): TodoPhotoAttachments {
    return this.deps.photos;
  }

  dispose(): void {
    this.addTextController.dispose();
    this.addFocusNode.dispose();
  }

  /** One sheet at a time; the due day and time are set afresh, everything else is kept. */
  async showAddTodoSheet(
    present: QuickAddSheetPresenter,
    isMounted: () => boolean = () => true,
  ): Promise<void> {
    if (this.isAddSheetOpen) return;
    // Raised before the first wait, so a second tap during the list's preparation returns above.
    this.isAddSheetOpen = true;
    runInAction(() => {
      this.addDate = this.deps.startsOnToday ? todayAtMidnight() : null;
      this.addTime = null;
    });
    try {
      await this.deps.target.prepareQuickAddListState();
      // The page may have gone away during the wait. The state is reset as if a sheet had ended,
      // or the open flag would block the next opening.
      if (!isMounted()) {
        this.sheetEnded();
        return;
      }
      this.closeSheet = present(() => this.sheetEnded());
    } catch {
      // Also reached when the presenter throws, so a failed opening doesn't leave the flag up.
      this.sheetEnded();
    }
  }

  private sheetEnded(): void {
    this.isAddSheetOpen = false;
    this.isSubmittingAdd = false;
    this.closeSheet = null;
  }

  /**
   * Goes through the presenter's function, whose `onClosed` leads back to `sheetEnded`; with no
   * sheet shown it does nothing.
   */
  private close(): void {
    this.closeSheet?.();
  }

  // The bar's texts

  get dateText(): string | null {
    return TodoListTriggerTimeUtils.formatDateTextForSheet(this.addDate, this.isChinese);
  }

  get timeText(): string | null {
    return TodoListTriggerTimeUtils.formatTimeTextForSheet(
      this.addTime,
      this.isChinese,
      Boot.instance.languageCode,
    );
  }

  get isOverdue(): boolean {
    return TodoListTriggerTimeUtils.isSheetPickerOverdue(this.addDate, this.addTime);
  }

  private get isChinese(): boolean {
    return Boot.instance.languageCode.startsWith('zh');
  }

  /**
   * Null without a date, the plain day without a time, otherwise the moment in UTC: 6 May 2030,
   * 07:30 in Shanghai gives "2030-05-05 23:30:00".
   */
  get triggerTime(): string | null {
    return TodoListTriggerTimeUtils.formatTriggerTimeForApi(this.addDate, this.addTime);
  }

  /**
   * In the order of the loaded members, not of the selection. A chosen id that isn't loaded is
   * missing here but is still sent, since the body uses `addProfileIds`.
   */
  get selectedProfiles(): ProfileItem[] {
    return this.profiles.filter((profile) => this.addProfileIds.includes(profile.id));
  }

  get selectedCalendars(): CalendarColorItem[] {
    return this.calendarColors.filter((c) => this.addCalendarIds.includes(c.userCalendarCategoryId));
  }

  // Changes reported by the bar and its pickers

  setAddDate(date: Date): void {
    this.addDate = todayAtMidnight(date);
  }

  setAddTime(time: string): void {
    this.addTime = time;
  }

  /**
   * The time goes with the day, while `clearTime` leaves the day in place.
   */
  clearDate(): void {
    this.addDate = null;
    this.addTime = null;
  }

  clearTime(): void {
    this.addTime = null;
  }

  setProfileIds(ids: readonly string[]): void {
    // Copied, so a later change to the caller's array doesn't reach the selection.
    this.addProfileIds = [...ids];
  }

  toggleCalendar(id: string): void {
    const at = this.addCalendarIds.indexOf(id);
    this.addCalendarIds =
      at < 0 ? [...this.addCalendarIds, id] : this.addCalendarIds.filter((_, i) => i !== at);
  }

  removeCalendar(id: string): void {
    const at = this.addCalendarIds.indexOf(id);
    if (at >= 0) this.addCalendarIds = this.addCalendarIds.filter((_, i) => i !== at);
  }

  removeTag(index: number): void {
    // An index outside the list is ignored: with two tags, -1 and 2 change nothing.
    if (index < 0 || index >= this.addTags.length) return;
    this.addTags = this.addTags.filter((_, i) => i !== index);
    this.addTagIds = this.addTagIds.filter((_, i) => i !== index);
  }

  async loadCategoryList(): Promise<void> {
    const result = await TodoCategoryUtils.loadCategoryList();
    // The code after an `await` no longer runs inside an action, so these two assignments need
    // their own, which also makes them one change for observers.
    runInAction(() => {
      this.profiles = result.profiles;
      this.calendarColors = result.calendarColors;
    });
    await Get.peek(TodoListController)?.getProfiles();
  }

  // Sending

  addTodoItemByKeyboard(): Promise<void> {
    return this.submit(true);
  }

  addTodoItemFromSheet(): Promise<void> {
    return this.submit(false);
  }

  /**
   * Shared by the send button and the done key. An accepted item updates the home's count and the
   * remembered list first; after that the two ways differ in what they keep.
   */
  private async submit(byKeyboard: boolean): Promise<void> {
    if (this.photos.isPickingPhotos || this.isSubmittingAdd) return;
    const title = this.addTextController.text.trim();
    if (title === '') return;
    runInAction(() => (this.isSubmittingAdd = true));
    try {
      // Read once, before the upload, so that the body, the count and the memory all name the same
      // list even if another is picked meanwhile.
      const listId = this.deps.target.listIdForAdd;
      // Photos without an address are uploaded again here, so this can take a while; the due day,
      // tags and members below are read only afterwards.
      const attachments = await this.photos.resolveAttachmentUrlsForSubmit();
      const body = quickAddItemBody({
        title,
        listId,
        trigger: this.triggerTime,
        tagIds: this.addTagIds,
        profileIds: this.addProfileIds,
        calendarIds: this.addCalendarIds,
        attachments,
      });
      const result = await createListItem(body);
      if (!result.isOk) {
        this.deps.showErrorToast(result.msg);
        // Leaves the sheet and its inputs as they were for another try; the `finally` below still
        // lowers the busy flag.
        return;
      }
      // The item already exists at this point. A throw from here must not reach the outer `catch`,
      // which would report the send as failed.
      try {
        Get.peek(TodoListController)?.updateListCount(listId);
      } catch {
        // The home's count catches up at its next load.
      }
      await this.deps.target.cacheListIdForAdd(listId);
      if (byKeyboard) {
        // Only the text goes; day, members, tags and photos stay for the next item, and the focus
        // returns for typing it.
        this.addTextController.clear();
        this.addFocusNode.requestFocus();
        await this.deps.refresh();
      } else {
        await this.deps.refresh();
        this.close();
        this.clearAddSheetState();
      }
    } catch (error) {
      // Something thrown that isn't an `Error` has no message, so it is shown as a string.
      this.deps.showErrorToast(error instanceof Error ? error.message : String(error));
    } finally {
      runInAction(() => (this.isSubmittingAdd = false));
    }
  }

  /** The expand tool: the full editor takes over what was entered. */
  openAddOrEditPage(onSaved: () => Promise<void>): void {
    if (this.photos.isPickingPhotos) return;
    // Closing first loses nothing, because the end of a sheet doesn't touch the inputs read below.
    this.close();
    const item = quickAddPrefilledItem({
      title: this.addTextController.text.trim(),
      listId: this.deps.target.listIdForAdd,
      trigger: this.triggerTime,
      tagIds: this.addTagIds,
      profileIds: this.addProfileIds,
      calendarIds: this.addCalendarIds,
      photoUrls: this.photos.addPhotoUrls,
      timed: this.addDate !== null && (this.addTime?.trim() ?? '') !== '',
    });
    // Files still without an address; they must be collected before the clearing below empties the
    // photos.
    const pending = this.photos.pendingPhotoFiles;
    void toNamed('/todoItemsAddOrEdit', {
      argument: { item, onSaved, ...(pending.length > 0 ? { pendingPhotoFiles: pending } : {}) },
    });
    this.clearAddSheetState();
  }

  /**
   * Empties the inputs and photos but not the target list or the loaded members and calendars,
   * which the next item uses again.
   */
  clearAddSheetState(): void {
    this.addTextController.clear();
    this.addDate = null;
    this.addTime = null;
    this.addTagIds = [];
    this.addTags = [];
    this.addProfileIds = [];
    this.addCalendarIds = [];
    this.photos.clear();
  }
}
