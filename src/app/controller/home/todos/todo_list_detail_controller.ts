// The views page of the four built-in to-do views (one per page instance): loading the view, the
// Today order by due date or by hand, completion with its grace, the Completed view's clearing, and
// the to-do home's refresh after changes.
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { tr, type UsKey } from '../../../../config/translations';
import { KxNewToast, ToastType } from '../../../../config/kx_new_toast';
import type { Result } from '../../../../http/result';
import { afterNextPaint } from '../../../../utils/after_paint';
import type { AppLifecycleState } from '../../../../utils/app_lifecycle';
import { LocalStorage } from '../../../../utils/local_storage';
import { LogUtil } from '../../../../utils/log_util';
import { Get, type Lifecycle } from '../../../../utils/object_registry';
import type { TodoDetailItem } from '../../../model/home/todos/todo_detail_item_model';
import { parseTodayItemsResponse } from '../../../model/home/todos/todo_items_response';
import {
  TodoListAllItemsResponseModel,
  type TodoListAllGroupModel,
} from '../../../model/home/todos/todo_list_all_items_response_model';
import { TodoListMemoryUtils } from '../../../model/home/todos/todo_list_memory_utils';
import { TodoListTriggerTimeUtils } from '../../../model/home/todos/todo_list_trigger_time_utils';
import {
  deleteItemsBatch,
  fetchAllItems,
  fetchCompletedItems,
  fetchScheduledItems,
  fetchTodayItems,
  putItem,
  putItemCompletion,
  putItemMove,
  putItemParent,
  todoPageSizes,
} from '../../../model/home/todos/todo_requests';
import { isTodoTopItemType, TodoTopItemType } from '../../../model/home/todos/todo_top_item_model';
import { orderByStoredIds } from './my_lists_order';
import { buildCompletedSections, type CompletedSection } from './todo_completed_sections';
import {
  applyCompletionValues,
  applyCompletionValuesToGroups,
  findRootAndNode,
  planCompletion,
} from './todo_completion_plan';
import { QuickAddHost } from './quick_add_host';
import { titleFirstAddBodyOrder } from './quick_add_host_item';
import type { QuickAddSheetViews } from './quick_add_host_sheets';
import { QuickAddTargetList } from './quick_add_target_list';
import type { TodoPhotoAttachmentDeps } from './todo_photo_attachments';
import { canBecomeSubTask, type AllDragInsertPosition } from './todo_all_drag_drop';
import { applyManualOrder, sortByDueDate } from './todo_due_date_sort';
import { TodoListController, updateHomeListCount } from './todo_list_controller';
import {
  listColorHexForItem,
  listDisplayNameForItem,
  refreshTodoListSummary,
} from './todo_item_list_display';
import {
  computeScheduledInsertLocalTime,
  rescheduleTimeForDay,
  scheduledTriggerPutBody,
  type ScheduledInsertPosition,
} from './todo_scheduled_reschedule';
import {
  buildScheduledSections,
  readScheduledMoments,
  type ScheduledSection,
} from './todo_scheduled_sections';

/**
 * The storage key of the hand-made Today order, an array of item ids. With another key, orders
 * already saved on a device would no longer be found.
 */
export const manualOrderKey = 'todoTodayManualOrder';
/**
 * Used for the deadline in the grace maps and for the timer that ends it. The two must stay equal:
 * a row is shown while the time is before its deadline, and the timer is what makes the lists look
 * again.
 */
export const completionGraceMs = 520;
export { defaultListColor } from './todo_item_list_display';

/**
 * The position is the sort type: index 0, 1 and 2 are stored as `sortType`, so the order of these
 * keys must match `SortType`.
 */
export const sortLabels: readonly UsKey[] = [
  'todo_sort_due_date_asc',
  'todo_sort_due_date_desc',
  'todo_sort_manual',
];

/**
 * 0 is by due date ascending, 1 descending, 2 by hand. Only 2 uses `manualOrderIds`.
 */
export type SortType = 0 | 1 | 2;

/**
 * Both fields are unknown because route arguments arrive unchecked; the constructor tests or
 * converts each before use.
 */
export interface TodoListDetailArguments {
  topItemType?: unknown;
  listId?: unknown;
}

/**
 * Anything but a non-null object counts as no arguments: the text 'completed' gives {}, and the
 * page then opens Today without a list.
 */
function argumentsOf(value: unknown): TodoListDetailArguments {
  return typeof value === 'object' && value !== null ? (value as TodoListDetailArguments) : {};
}

export class TodoListDetailController implements Lifecycle {
  readonly topItemType: TodoTopItemType;
  readonly routeListId: string | null;
  /** The list a quick add from this page goes into. */
  readonly quickAddTarget: QuickAddTargetList;
  /** The quick-add sheet's state and its sending. */
  readonly quickAdd: QuickAddHost;

  /** The latest records of the view's items. */
  private items: TodoDetailItem[] = [];
  /** The records the Scheduled view's sections were laid out from: a tick leaves them. */
  private laidOutItems: TodoDetailItem[] = [];
  /** Rows of the Scheduled view ticked since its last layout, by id: those rows redraw, not the list. */
  readonly scheduledRowUpdates = observable.map<string, TodoDetailItem>({}, { deep: false });
  allListGroups: TodoListAllGroupModel[] = [];
  /**
   * True until the first load ends, well or badly. No later load raises it again, so a refresh
   * keeps the page's content in view.
   */
  showSkeleton = true;
  isRefreshing = false;
  /**
   * The page the next request asks for. It moves on only after a page was accepted, so a page that
   * failed is asked for again.
   */
  pageNum = 1;
  hasMore = true;
  /**
   * Raised by a next-page load of Today or Completed, so that scrolling on cannot start a second
   * one for the same page.
   */
  isLoadingMore = false;
  sortType: SortType = 0;
  selectedSortLabel = '';
  /**
   * Not observable: code that changes it while the manual order is shown has to raise
   * `displayRevision` for the list to redraw.
   */
  manualOrderIds: string[] = [];
  /**
   * Read by the computed lists just to depend on it. The grace maps, the manual ids and the
   * passing of time are invisible to MobX; raising this number is what makes those lists compute
   * again.
   */
  displayRevision = 0;
  allShowCompleted = false;
  scheduledShowCompleted = false;
  /**
   * A key that is absent counts as expanded, so new groups start open and an entry appears with
   * the first toggle. `expandedAllItems` works alike.
   */
  expandedListGroups = new Map<string, boolean>();
  expandedAllItems = new Map<string, boolean>();
  allDragInsertPosition: AllDragInsertPosition | null = null;
  allDragHoverItemId: string | null = null;
  allDragActive = false;
  scheduledDragActive = false;
  scheduledDragSourceDay: Date | null = null;
  scheduledDragInsertPosition: ScheduledInsertPosition | null = null;

  /**
   * By item id, the time in milliseconds until which a just completed row stays visible in a view
   * that hides completed ones.
   */
  readonly hideCompletedGraceUntil = new Map<string, number>();
  /**
   * A number per id, raised by each start and each cancel of a grace. A timer remembers the number
   * it began with and acts only if that is still the current one.
   */
  readonly hideCompletedGraceGeneration = new Map<string, number>();
  /**
   * The counterpart for the Completed view: how long a row that was reopened there may stay before
   * it leaves.
   */
  readonly uncompleteGraceUntil = new Map<string, number>();
  readonly uncompleteGraceGeneration = new Map<string, number>();

  private closed = false;
  /**
   * The grace timers still to fire, kept so that `onClose` can stop them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The running Scheduled load: a new one waits for it, so two loads never mix their pages. */
  private scheduledLoad: Promise<void> = Promise.resolve();
  /** Raised by each Completed refresh; a next page of an older generation is dropped. */
  private completedGeneration = 0;

  constructor(args?: unknown, photoDeps?: TodoPhotoAttachmentDeps) {
    const { topItemType, listId } = argumentsOf(args);
    this.topItemType = isTodoTopItemType(topItemType) ? topItemType : TodoTopItemType.today;
    // Any value is read as text: a list id may arrive as a number.
    const list = listId === undefined || listId === null ? '' : String(listId).trim();
    // A blank id counts as none: ' 18 ' becomes '18', while '  ' becomes null.
    this.routeListId = list === '' ? null : list;
    this.quickAddTarget = new QuickAddTargetList(this.routeListId);
    this.quickAdd = new QuickAddHost(
      this.quickAddTarget,
      {
        // Handed over as a function, so the host reads the present value and not the false that
        // holds during construction.
        isClosed: () => this.closed,
        // The home's count for that list comes first, then this view reloads, then the home's
        // summary.
        afterAdd: async (listId) => {
          updateHomeListCount(listId);
          await this.refreshDataWithTodoListHub();
        },
        afterEditorSave: () => this.refreshDataWithTodoListHub(),
        // The to-do home may not be registered; then there are no profiles to refresh and the call
        // ends quietly.
        refreshHomeProfiles: async () => Get.peek(TodoListController)?.getProfiles(),
      },
      {
        startsOnToday: this.topItemType === TodoTopItemType.today,
        blankTitleToast: { button: false, keyboard: false },
        addBodyOrder: titleFirstAddBodyOrder,
        photoDeps,
      },
    );
    // The type argument names the private members, which `makeObservable` would otherwise not
    // accept as keys. `items`, `laidOutItems` and `allListGroups` are held by reference, and the
    // methods of this class replace them with new arrays instead of changing them in place.
    makeObservable<TodoListDetailController, 'applyCompletion' | 'endGrace' | 'items' | 'laidOutItems'>(
      this,
      {
        items: observableRef,
        laidOutItems: observableRef,
        allListGroups: observableRef,
        showSkeleton: observable,
        isRefreshing: observable,
        hasMore: observable,
        isLoadingMore: observable,
        sortType: observable,
        selectedSortLabel: observable,
        displayRevision: observable,
        allShowCompleted: observable,
        scheduledShowCompleted: observable,
        expandedListGroups: observable,
        expandedAllItems: observable,
        applySortFromSortType: action,
        reorderItems: action,
        onSortOptionSelected: action,
        setSelectedSortLabel: action,
        toggleCategoryExpanded: action,
        toggleAllItemExpanded: action,
        allDragInsertPosition: observableRef,
        allDragHoverItemId: observable,
        allDragActive: observable,
        scheduledDragActive: observable,
        scheduledDragSourceDay: observableRef,
        scheduledDragInsertPosition: observableRef,
        setAllDragInsertPosition: action,
        clearAllDragInsertPosition: action,
        setAllDragHoverItemId: action,
        beginAllDrag: action,
        endAllDragState: action,
        beginScheduledItemDrag: action,
        endScheduledDragState: action,
        setScheduledDragInsertPosition: action,
        clearScheduledDragInsertPosition: action,
        applyCompletion: action,
        endGrace: action,
        // Kept while drawn: the page and the view read them in one frame, and a tick redraws once.
        displayTodoItems: computed,
        scheduledSections: computed,
        showsEmptyState: computed,
        completedSectionsForView: computed,
        displayAllListGroups: computed,
      },
    );
  }

  get todoItems(): TodoDetailItem[] {
    return this.items;
  }

  /** A new list of items: every view lays it out again. */
  set todoItems(items: TodoDetailItem[]) {
    this.items = items;
    this.layOut();
  }

  /**
   * Brings the Scheduled sections up to the latest records. The single-row updates are dropped
   * with it, because `items` already contains them and an old entry would cover a newer record.
   */
  private layOut(): void {
    this.laidOutItems = this.items;
    if (this.scheduledRowUpdates.size > 0) this.scheduledRowUpdates.clear();
  }

  /** A Scheduled row as it is now: its record since a tick, else the one its section holds. */
  scheduledRowItem(item: TodoDetailItem): TodoDetailItem {
    // A row without an id cannot have an update stored for it, so the record of its section is
    // used.
    const id = item.listItemId;
    return (id ? this.scheduledRowUpdates.get(id) : undefined) ?? item;
  }

  /**
   * The label is set here, so it is empty until the page starts. The loads run side by side and
   * are not awaited; the view shows its skeleton until the first `getData` ends.
   */
  onInit(): void {
    void TodoListMemoryUtils.rememberTodoListView(this.topItemType.index);
    this.selectedSortLabel = tr(sortLabels[this.sortType]);
    void this.getData();
    void this.quickAddTarget.prepareQuickAddListState();
    void this.quickAdd.loadCategoryList();
  }

  /**
   * `closed` is set before anything else, so quick add and a timer callback both see a closed page
   * from here on.
   */
  onClose(): void {
    this.closed = true;
    this.quickAdd.dispose();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** The app went to the background while this view is open: the next start reopens it. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused' || state === 'inactive')
      void TodoListMemoryUtils.rememberTodoListView(this.topItemType.index);
  }

  /** The page hands over the views that draw the sheets; the returned function takes them back. */
  attachSheetViews(views: QuickAddSheetViews): () => void {
    return this.quickAdd.attachSheetViews(views);
  }

  showAddTodoSheet(): Promise<void> {
    return this.quickAdd.showAddTodoSheet();
  }

  get pageTitle(): UsKey {
    return this.topItemType.titleKey;
  }

  get isToday(): boolean {
    return this.topItemType === TodoTopItemType.today;
  }

  // Loading

  async getData({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    // A refresh starts again at page 1 and assumes there is more until a reply says otherwise. A
    // next-page call keeps both values.
    if (isRefresh) {
      this.pageNum = 1;
      runInAction(() => {
        this.hasMore = true;
        this.isRefreshing = true;
      });
    }
    switch (this.topItemType) {
      case TodoTopItemType.today:
        await this.getTodayItems(isRefresh);
        break;
      case TodoTopItemType.scheduled:
        // 0 asks for open items alone, null for completed ones too. The filter follows the view's
        // switch, so flipping the switch needs a reload.
        await this.getScheduledItems(this.scheduledShowCompleted ? null : 0, isRefresh);
        break;
      case TodoTopItemType.all:
        await this.getAllItems(this.allShowCompleted ? null : 0, isRefresh);
        break;
      default:
        await this.getCompletedItems(isRefresh);
    }
    // Needed besides `finishLoad`: a loader that returns at its guard never gets there, and the
    // refresh indicator would stay on.
    runInAction(() => (this.isRefreshing = false));
  }

  loadMore(): Promise<void> {
    // The All view gets its groups in one reply and has no pages.
    if (this.topItemType === TodoTopItemType.all) return Promise.resolve();
    return this.getData({ isRefresh: false });
  }

  refreshData(): Promise<void> {
    return this.getData({ isRefresh: true });
  }

  /**
   * The view comes first and the home's summary after it; neither starts the other, so changes
   * that affect both go through here.
   */
  async refreshDataWithTodoListHub(): Promise<void> {
    await this.refreshData();
    await this.refreshTodoListSummary();
  }

  refreshTodoListSummary(): Promise<void> {
    return refreshTodoListSummary('TodoListDetailController._refreshTodoListSummary');
  }

  /**
   * A reply may carry no message; an empty toast is not shown for it.
   */
  showErrorToast(message: string): void {
    if (message !== '') KxNewToast.showText(message, ToastType.info);
  }

  /**
   * For the moment fresh rows arrive: a completed row among them has no grace left and is hidden
   * at once.
   */
  private clearHideGrace(): void {
    this.hideCompletedGraceUntil.clear();
    this.hideCompletedGraceGeneration.clear();
  }

  private clearUncompleteGrace(): void {
    this.uncompleteGraceUntil.clear();
    this.uncompleteGraceGeneration.clear();
  }

  /**
   * Called from `finally` or before an early return, so a failed load also takes away the skeleton
   * and the indicators.
   */
  private finishLoad(): void {
    runInAction(() => {
      this.isLoadingMore = false;
      this.showSkeleton = false;
      this.isRefreshing = false;
    });
  }

  private async getTodayItems(isRefresh: boolean): Promise<void> {
    // While a next page is on its way no other Today load starts, and a next page is asked for
    // only if the last one was full.
    if (this.isLoadingMore || (!isRefresh && !this.hasMore)) return;
    // Read before the rows are set, so that a list shown by hand appears in its stored order
    // straight away. A next page reuses the ids already read.
    if (isRefresh) await this.loadManualOrder();
    else runInAction(() => (this.isLoadingMore = true));
    try {
      const result = await fetchTodayItems(this.pageNum);
      if (result.isOk) {
        const rows = parseTodayItemsResponse(result.json);
        runInAction(() => {
          if (isRefresh) {
            this.todoItems = rows;
            this.clearHideGrace();
          } else this.todoItems = [...this.todoItems, ...rows];
          // Sorted again after appending: a row of page 2 may be due before one of page 1 and then
          // belongs above it.
          this.applySortFromSortType();
          // A full page suggests another. If the last page happens to be exactly full, one more
          // request returns no rows and ends the paging.
          this.hasMore = rows.length >= todoPageSizes.today;
        });
        if (this.hasMore) this.pageNum += 1;
      } else this.failTodayPage(result.msg, isRefresh);
    } catch (error) {
      this.failTodayPage(String(error), isRefresh);
    } finally {
      this.finishLoad();
    }
  }

  /**
   * A failed next page leaves the rows already shown. A failed refresh empties the list, so that
   * the empty state appears in place of old rows.
   */
  private failTodayPage(message: string, isRefresh: boolean): void {
    this.showErrorToast(message);
    if (!isRefresh) return;
    runInAction(() => (this.todoItems = []));
    this.clearHideGrace();
  }

  private getScheduledItems(isCompleted: 0 | null, isRefresh: boolean): Promise<void> {
    const run = this.scheduledLoad.then(() => this.loadScheduledPages(isCompleted, isRefresh));
    // The stored promise swallows a failure, because the next load is chained to it and would
    // otherwise not run. The caller still gets `run` with the failure in it.
    this.scheduledLoad = run.catch(() => undefined);
    return run;
  }

  private async loadScheduledPages(isCompleted: 0 | null, isRefresh: boolean): Promise<void> {
    // Set again here although `getData` did so: this load may have waited in the queue while an
    // earlier one moved the page number on.
    if (isRefresh) this.pageNum = 1;
    const loaded: TodoDetailItem[] = [];
    try {
      // `next` holds a request that is already running. The loop awaits it, starts the following
      // one and only then parses due moments, so the two overlap.
      let next = fetchScheduledItems(this.pageNum, isCompleted);
      for (;;) {
        const result = await next;
        // A refusal ends the loop but not the load: pages received before it are still shown. On a
        // refresh refused at page 1 that leaves an empty list. A thrown error skips the assignment
        // and keeps the old rows.
        if (!result.isOk) {
          this.showErrorToast(result.msg);
          break;
        }
        const page = parseTodayItemsResponse(result.json);
        if (page.length === 0) break;
        loaded.push(...page);
        this.pageNum += 1;
        const more = page.length >= todoPageSizes.scheduled;
        // The next page is asked for first: this page's due moments are read while it travels.
        if (more) next = fetchScheduledItems(this.pageNum, isCompleted);
        readScheduledMoments(page);
        if (!more) break;
      }
      // The rows are set once, after the last page, so the sections are laid out a single time and
      // not page by page.
      runInAction(() => {
        if (isRefresh) {
          this.todoItems = loaded;
          this.clearHideGrace();
        } else this.todoItems = [...this.todoItems, ...loaded];
        // The loop fetches page after page by itself, so nothing is left for scrolling to ask for.
        this.hasMore = false;
      });
    } catch (error) {
      this.showErrorToast(String(error));
    } finally {
      this.finishLoad();
    }
  }

  /**
   * Three things can fail here: the request, the reply's status and the reading of its groups.
   * Each shows its text, and on a refresh each leaves both the groups and the flat list empty, so
   * the two cannot disagree.
   */
  private async getAllItems(isCompleted: 0 | null, isRefresh: boolean): Promise<void> {
    let result: Result;
    try {
      result = await fetchAllItems(isCompleted);
    } catch (error) {
      this.failAllLoad(String(error));
      this.finishLoad();
      return;
    }
    try {
      if (!result.isOk) {
        this.showErrorToast(result.msg);
        if (isRefresh) runInAction(() => ((this.allListGroups = []), (this.todoItems = [])));
        return;
      }
      let groups: TodoListAllGroupModel[];
      try {
        groups = TodoListAllItemsResponseModel.fromJson(result.json).groups;
      } catch (error) {
        this.failAllLoad(String(error));
        return;
      }
      runInAction(() => {
        this.allListGroups = this.orderAllListGroupsByMyLists(groups);
        this.todoItems = this.allListGroups.flatMap((group) => group.listItems);
        this.clearHideGrace();
      });
    } catch (error) {
      LogUtil.d(`error: ${String(error)}`);
    } finally {
      this.finishLoad();
    }
  }

  private failAllLoad(message: string): void {
    this.showErrorToast(message);
    runInAction(() => {
      this.allListGroups = [];
      this.todoItems = [];
    });
  }

  /** The groups in the order of the to-do home's lists; reply order on any problem. */
  orderAllListGroupsByMyLists(groups: TodoListAllGroupModel[]): TodoListAllGroupModel[] {
    if (groups.length === 0) return groups;
    try {
      // Looked up at call time, because the home may be absent or its lists may have changed since
      // the last load. Without a home the reply's order stands.
      const home = Get.peek(TodoListController);
      if (!home) return groups;
      // Lists without a usable id are left out, since a group could not be matched to them.
      const ids = home.myLists.map((row) => row.listId?.trim() ?? '').filter((id) => id !== '');
      return orderByStoredIds(groups, ids) ?? groups;
    } catch {
      return groups;
    }
  }

  private async getCompletedItems(isRefresh: boolean): Promise<void> {
    // A refresh is let through even while a next page is on its way; the generation number keeps
    // that page's rows out of the new list.
    if (!isRefresh && (this.isLoadingMore || !this.hasMore)) return;
    if (isRefresh) {
      this.completedGeneration += 1;
      this.pageNum = 1;
      runInAction(() => {
        // Emptied before the request, so the rows of the previous list are gone while the new ones
        // load.
        this.todoItems = [];
        this.hasMore = true;
      });
      this.clearUncompleteGrace();
    } else runInAction(() => (this.isLoadingMore = true));
    // Taken before the request. If page 2 was asked for at generation 1 and a refresh raises it to
    // 2, the late reply compares 1 with 2 and its rows are dropped.
    const generation = this.completedGeneration;
    // A next page that was asked for before a refresh began belongs to the old list.
    const stale = () => !isRefresh && generation !== this.completedGeneration;
    try {
      const result = await fetchCompletedItems(this.pageNum);
      if (stale()) return;
      if (result.isOk) {
        const rows = parseTodayItemsResponse(result.json);
        runInAction(() => {
          if (isRefresh) {
            this.todoItems = rows;
            this.clearUncompleteGrace();
          } else this.todoItems = [...this.todoItems, ...rows];
          // The same rule as for Today: a page shorter than the page size is the last one.
          this.hasMore = rows.length >= todoPageSizes.completed;
        });
        if (this.hasMore) this.pageNum += 1;
      } else {
        this.showErrorToast(result.msg);
        if (isRefresh) runInAction(() => (this.todoItems = []));
      }
    } catch (error) {
      if (stale()) return;
      this.showErrorToast(String(error));
      if (isRefresh) runInAction(() => (this.todoItems = []));
    } finally {
      this.finishLoad();
    }
  }

  // Today order

  async loadManualOrder(): Promise<void> {
    try {
      const stored = await LocalStorage.instance.getStorage(manualOrderKey);
      // The stored value is not assumed to be well formed: anything but an array gives no order,
      // numbers become text, and null or empty entries go. [7, null, 'a'] is read as ['7', 'a'].
      this.manualOrderIds = Array.isArray(stored)
        ? stored.map((id) => (id === null || id === undefined ? '' : String(id))).filter((id) => id !== '')
        : [];
    } catch {
      this.manualOrderIds = [];
    }
  }

  saveManualOrder(ids: string[]): Promise<void> {
    // Set in memory before the write begins, so the list can use the new order without waiting for
    // storage.
    this.manualOrderIds = ids;
    return LocalStorage.instance.setStorage(manualOrderKey, ids);
  }

  applySortFromSortType(): void {
    if (!this.isToday) return;
    if (this.sortType === 0) this.todoItems = sortByDueDate(this.todoItems, true);
    else if (this.sortType === 1) this.todoItems = sortByDueDate(this.todoItems, false);
  }

  /** A choice of the sort sheet, by its translated label. */
  /** The three orders' labels in the current language, in their order. */
  get sortOptionLabels(): string[] {
    return sortLabels.map((key) => tr(key));
  }

  /** The sort sheet writes the picked label here, then calls `onSortOptionSelected`. */
  setSelectedSortLabel(label: string): void {
    this.selectedSortLabel = label;
  }

  /** Applies the order whose label the sheet put into the sort label; none matching changes nothing. */
  onSortOptionSelected(label: string = this.selectedSortLabel): void {
    this.selectedSortLabel = label;
    // The sheet hands back a translated label, so it is compared with the labels of the current
    // language, ignoring case. The position found is the sort type.
    const at = sortLabels.findIndex((key) => tr(key).toLowerCase() === label.toLowerCase());
    if (at < 0) return;
    this.sortType = at as SortType;
    // The first choice of the manual order starts from the order the rows have at that moment,
    // completed ones included. An order that exists is left alone. The ids are in memory at once,
    // so the unawaited write delays nothing.
    if (this.sortType === 2 && this.manualOrderIds.length === 0) {
      const ids = this.todoItems.map((item) => item.listItemId ?? '').filter((id) => id !== '');
      if (ids.length > 0) void this.saveManualOrder(ids);
    }
    this.applySortFromSortType();
  }

  get displayTodoItems(): TodoDetailItem[] {
    // Without this read the computed value would miss the end of a grace and a reorder, since
    // neither touches an observable it uses.
    void this.displayRevision;
    if (!this.isToday) return this.todoItems;
    const ordered =
      this.sortType === 2 ? applyManualOrder(this.todoItems, this.manualOrderIds) : [...this.todoItems];
    return ordered.filter(
      (item) => item.isCompleted !== 1 || this.todayShowCompletedItemDuringHideDelay(item),
    );
  }

  reorderItems(oldIndex: number, newIndex: number): void {
    // Moving rows makes sense only for the manual order of Today; elsewhere the next sort would
    // undo it.
    if (this.sortType !== 2 || !this.isToday) return;
    const items = this.displayTodoItems;
    if (
      oldIndex < 0 ||
      oldIndex >= items.length ||
      newIndex < 0 ||
      newIndex > items.length ||
      oldIndex === newIndex
    )
      return;
    const [moved] = items.splice(oldIndex, 1);
    // The row is already out, so the target counts in the shorter list. With a, b, c a move from 0
    // to 2 gives b, c, a; a target of 3 is cut to 2 and gives the same.
    items.splice(Math.min(Math.max(newIndex, 0), items.length), 0, moved);
    void this.saveManualOrder(items.map((item) => item.listItemId ?? '').filter((id) => id !== ''));
    // The saved ids are not observable, so this makes the display getter build the list again from
    // them.
    this.displayRevision += 1;
  }

  // List colour and name of an item

  resolveListColorHexForItem(item: TodoDetailItem): string {
    return listColorHexForItem(item);
  }

  resolveListDisplayNameForItem(item: TodoDetailItem): string | null {
    return listDisplayNameForItem(item);
  }

  // Scheduled, All and Completed views

  get scheduledSections(): ScheduledSection[] {
    // Built from `laidOutItems`, which a tick leaves alone, so ticking one row does not rebuild
    // all sections. The filter sees the old, still open record until `endGrace` lays the view out
    // again; then the completed row drops out.
    if (this.topItemType !== TodoTopItemType.scheduled) return [];
    void this.displayRevision;
    const showCompleted = this.scheduledShowCompleted;
    return buildScheduledSections(
      this.laidOutItems,
      (row) => showCompleted || row.isCompleted !== 1 || this.todayShowCompletedItemDuringHideDelay(row),
    );
  }

  /** Nothing to list: the view draws its empty state. */
  get showsEmptyState(): boolean {
    // Today and Scheduled may hold only hidden completed rows, so the visible lists count there.
    // All and Completed count as empty only when no row was loaded.
    if (this.todoItems.length === 0) return true;
    if (this.isToday) return this.displayTodoItems.length === 0;
    return this.topItemType === TodoTopItemType.scheduled && this.scheduledSections.length === 0;
  }

  /**
   * A reopened row stays until its deadline although it is no longer completed. The time is read
   * once, so all rows are measured against the same moment.
   */
  get completedSectionsForView(): CompletedSection[] {
    if (this.topItemType !== TodoTopItemType.completed) return [];
    void this.displayRevision;
    const now = Date.now();
    return buildCompletedSections(
      this.todoItems,
      (row) =>
        row.isCompleted === 1 ||
        (!!row.listItemId && (this.uncompleteGraceUntil.get(row.listItemId) ?? 0) > now),
    );
  }

  get displayAllListGroups(): TodoListAllGroupModel[] {
    void this.displayRevision;
    // With completed items switched on there is nothing to filter. Otherwise completed rows are
    // taken out of their groups, and a group left without rows is still returned.
    if (this.topItemType !== TodoTopItemType.all || this.allShowCompleted) return [...this.allListGroups];
    return this.allListGroups.map((group) =>
      group.withItems(
        group.listItems.filter(
          (item) => item.isCompleted !== 1 || this.todayShowCompletedItemDuringHideDelay(item),
        ),
      ),
    );
  }

  async toggleScheduledViewShowCompleted(): Promise<void> {
    // Flipped before the load, because `getData` takes its filter from this flag.
    runInAction(() => (this.scheduledShowCompleted = !this.scheduledShowCompleted));
    await this.getData({ isRefresh: true });
  }

  async toggleAllViewShowCompleted(): Promise<void> {
    runInAction(() => (this.allShowCompleted = !this.allShowCompleted));
    await this.getData({ isRefresh: true });
  }

  toggleCategoryExpanded(key: string): void {
    // A missing entry means expanded, so the first toggle stores false and closes the group.
    this.expandedListGroups.set(key, !(this.expandedListGroups.get(key) ?? true));
  }

  toggleAllItemExpanded(key: string): void {
    // An empty key would be shared by all items without one, and toggling it would fold them
    // together.
    if (key === '') return;
    this.expandedAllItems.set(key, !(this.expandedAllItems.get(key) ?? true));
  }

  /** The count for the confirmation, or null after telling there is nothing to delete. */
  completedDeleteCount(): number | null {
    if (this.topItemType !== TodoTopItemType.completed) return null;
    if (this.todoItems.length === 0) {
      KxNewToast.showText(tr('todo_no_completed_items'), ToastType.info);
      return null;
    }
    return this.todoItems.length;
  }

  /** Deletes exactly the loaded rows; a refusal leaves the view as it was. */
  async deleteAllCompletedItems(): Promise<void> {
    // The ids are collected before the request, so rows the user has not scrolled to are not part
    // of it. Rows without a usable id are skipped, and with none left nothing is sent.
    const ids = this.todoItems
      .map((item) => item.listItemId)
      .filter((id): id is string => !!id && id.trim() !== '');
    if (ids.length === 0) return;
    runInAction(() => (this.isRefreshing = true));
    try {
      const result = await deleteItemsBatch(ids);
      if (result.isOk) {
        KxNewToast.showText(tr('todo_delete_success'), ToastType.info);
        // The list is loaded again before the home's statistics, and both only after the deletion
        // was accepted.
        await this.getData({ isRefresh: true });
        await Get.peek(TodoListController)?.getListItemsStatistics();
      } else this.showErrorToast(result.msg);
    } finally {
      runInAction(() => (this.isRefreshing = false));
    }
  }

  // Dragging in the All view: the drop asks the back end, the reload shows the new tree.

  beginAllDrag(): void {
    this.allDragActive = true;
  }

  /**
   * Clears target, hovered row and active flag together, so an abandoned drag leaves no marker
   * behind.
   */
  endAllDragState(): void {
    this.allDragInsertPosition = null;
    this.allDragHoverItemId = null;
    this.allDragActive = false;
  }

  setAllDragInsertPosition(listId: string | null, index: number): void {
    const now = this.allDragInsertPosition;
    // Dragging reports the same place again and again. A new object is set only when list or index
    // differ, because each one would count as a change and redraw.
    if (now?.listId !== listId || now.index !== index) this.allDragInsertPosition = { listId, index };
  }

  clearAllDragInsertPosition(): void {
    this.allDragInsertPosition = null;
  }

  setAllDragHoverItemId(id: string | null): void {
    this.allDragHoverItemId = id;
  }

  canBecomeSubTask(item: TodoDetailItem): boolean {
    return canBecomeSubTask(item);
  }

  /** Parent "0" or none makes it a top-level item. */
  async updateItemParent(id: string, parentId: string | null): Promise<boolean> {
    if (id === '') return false;
    const parent = parentId === null || parentId === '0' ? null : parentId;
    // `sendChange` has shown the reason when this is false, so the method just reports it and
    // leaves the view as it is.
    const result = await this.sendChange(() => putItemParent(id, parent, undefined, { showLoading: true }));
    if (!result) return false;
    await this.refreshData();
    return true;
  }

  async moveListItemToList(
    id: string,
    targetListId: string,
    { refreshAfter = true }: { refreshAfter?: boolean } = {},
  ): Promise<boolean> {
    const target = targetListId.trim();
    if (id === '' || target === '') return false;
    if (!(await this.sendChange(() => putItemMove(id, target)))) return false;
    // A caller with a second request to make passes false and reloads itself afterwards, so the
    // view does not show the step in between.
    if (refreshAfter) await this.refreshData();
    return true;
  }

  /** The parent is set only once the move is accepted; the view reloads once, after both. */
  async moveItemThenSetParent(id: string, targetListId: string, parentId: string): Promise<boolean> {
    if (id === '' || parentId === '') return false;
    if (!(await this.moveListItemToList(id, targetListId, { refreshAfter: false }))) return false;
    return this.updateItemParent(id, parentId);
  }

  /** True on an OK reply; otherwise its message (or the failure's text) is shown. */
  private async sendChange(send: () => Promise<Result>): Promise<boolean> {
    // A refusal and a thrown error look alike to the caller: both show a message and give false.
    // None of the methods using it needs a catch.
    try {
      const result = await send();
      if (result.isOk) return true;
      this.showErrorToast(result.msg);
    } catch (error) {
      this.showErrorToast(String(error));
    }
    return false;
  }

  // Rescheduling in the Scheduled view: nothing changes on screen before the back end accepts.

  beginScheduledItemDrag(item: TodoDetailItem): void {
    this.scheduledDragActive = true;
    // The day the row is dragged from, in local calendar terms and with all-day items taken into
    // account. It is kept here because the drag target changes while the source does not.
    this.scheduledDragSourceDay = TodoListTriggerTimeUtils.calendarDateForScheduledBucket(
      item.triggerTime,
      item.isAllDay,
    );
  }

  endScheduledDragState(): void {
    this.scheduledDragActive = false;
    this.scheduledDragInsertPosition = null;
    this.scheduledDragSourceDay = null;
  }

  setScheduledDragInsertPosition(dayKey: string, slot: number): void {
    const now = this.scheduledDragInsertPosition;
    // Replaced only when day or slot changed, for the same reason as in the All view: equal
    // positions must not redraw.
    if (now?.dayKey !== dayKey || now.slot !== slot) this.scheduledDragInsertPosition = { dayKey, slot };
  }

  clearScheduledDragInsertPosition(): void {
    this.scheduledDragInsertPosition = null;
  }

  /**
   * Rescheduling needs the Scheduled view and an id that is not blank, since the id goes into the
   * request.
   */
  private canReschedule(item: TodoDetailItem): boolean {
    return this.topItemType === TodoTopItemType.scheduled && (item.listItemId?.trim() ?? '') !== '';
  }

  async rescheduleScheduledItemToDate(item: TodoDetailItem, day: Date): Promise<void> {
    if (!this.canReschedule(item)) return;
    // No time means there is nothing to change for that day, and no request is sent.
    const time = rescheduleTimeForDay(item, day);
    if (time) await this.persistScheduledItemTriggerPut(item, time);
  }

  async rescheduleScheduledItemAtInsertSlot(
    item: TodoDetailItem,
    day: Date,
    dayItems: readonly TodoDetailItem[],
    slot: number,
  ): Promise<void> {
    if (!this.canReschedule(item)) return;
    // The new time is worked out from the items already on that day and the slot between them, so
    // `dayItems` has to be the list the slot was counted in.
    await this.persistScheduledItemTriggerPut(
      item,
      computeScheduledInsertLocalTime(item, day, dayItems, slot),
    );
  }

  private async persistScheduledItemTriggerPut(item: TodoDetailItem, time: Date): Promise<void> {
    if (!this.canReschedule(item)) return;
    // The id cannot be null here: the check above turned away rows without one.
    const id = item.listItemId!.trim();
    if (await this.sendChange(() => putItem(id, scheduledTriggerPutBody(item, time))))
      await this.getData({ isRefresh: true });
  }

  // Completion

  /** Starts the toggle; its requests run on their own. */
  toggleItemCompletion(id: string): Promise<void> {
    if (id === '') return Promise.resolve();
    return this.toggleItemCompletionInternal(id);
  }

  /**
   * True where completed rows are hidden, for only there does a tick make a row vanish. Once
   * completed rows are switched on in Scheduled or All, there is nothing to delay.
   */
  private get useHideCompletedCompletionGrace(): boolean {
    switch (this.topItemType) {
      case TodoTopItemType.today:
        return true;
      case TodoTopItemType.scheduled:
        return !this.scheduledShowCompleted;
      case TodoTopItemType.all:
        return !this.allShowCompleted;
      default:
        return false;
    }
  }

  private get completionTrees(): TodoDetailItem[] {
    // The All view draws its groups, so the tapped row is looked up in those records;
    // `applyCompletion` then updates the flat list as well.
    if (this.topItemType === TodoTopItemType.all && this.allListGroups.length > 0)
      return this.allListGroups.flatMap((group) => group.listItems);
    return this.todoItems;
  }

  private async toggleItemCompletionInternal(id: string): Promise<void> {
    // The search goes into sub-items and also gives the top-level item, because a tick on a
    // sub-item can change its parent too. An unknown id does nothing.
    const found = findRootAndNode(this.completionTrees, id);
    if (!found) return;
    const plan = planCompletion(found);
    // The screen changes before any request is made, and waiting for the next paint lets the tick
    // appear before the sending begins.
    this.applyCompletion(found.root, plan.values);
    await afterNextPaint();
    // One request after the other, in the plan's order. If b in a, b, c is refused, c is not sent,
    // and the reload replaces the values shown in advance with those of the back end.
    for (const sendId of plan.send) {
      const result = await putItemCompletion(sendId, plan.values.get(sendId) === 1);
      if (!result.isOk) {
        KxNewToast.showText(result.msg, ToastType.info);
        await this.refreshData();
        return;
      }
    }
    // Reached only when all requests were accepted; after a refusal the home's summary is left as
    // it was.
    await this.refreshTodoListSummary();
  }

  private applyCompletion(root: TodoDetailItem, values: Map<string, number>): void {
    const rootId = root.listItemId ?? '';
    // The plan need not contain the root. Then its present value counts, and no grace starts for
    // it.
    const willComplete = (values.get(rootId) ?? root.isCompleted) === 1;
    const wasCompleted = root.isCompleted === 1;
    if (rootId !== '') {
      if (this.useHideCompletedCompletionGrace) {
        // A grace starts only on the change from open to completed. A root that ends up open loses
        // a pending one, which also covers a parent reopened by ticking its sub-task.
        if (willComplete && !wasCompleted) this.scheduleHideGrace(rootId);
        else if (!willComplete) this.cancelHideGrace(rootId);
      } else if (this.topItemType === TodoTopItemType.completed) {
        if (wasCompleted && !willComplete) this.scheduleUncompleteGrace(rootId);
        else if (willComplete) this.cancelUncompleteGrace(rootId);
      }
    }
    // Found by identity, so `root` has to be the very record held in `items`. A root that is not
    // in there goes the general way below.
    const at = this.items.indexOf(root);
    if (at >= 0 && this.topItemType === TodoTopItemType.scheduled && rootId !== '') {
      // Only the ticked tree changes, and it keeps its place until its grace ends: the sections
      // stay as they are and that row alone redraws.
      const [updated] = applyCompletionValues([root], values);
      const next = this.items.slice();
      next[at] = updated;
      this.items = next;
      this.scheduledRowUpdates.set(rootId, updated);
    } else this.todoItems = applyCompletionValues(this.todoItems, values);
    // Only rows in their grace have a pending hide; one that is open again loses it. Only the rows
    // this change sets can have been opened by it: those are looked at, not the whole list.
    if (this.useHideCompletedCompletionGrace && this.hideCompletedGraceUntil.size > 0) {
      // Ids set to anything but 1 are open now, so a hide still pending for one of them is
      // cancelled. Ids that have no deadline are skipped.
      for (const [id, value] of values)
        if (id !== '' && value !== 1 && this.hideCompletedGraceUntil.has(id)) this.cancelHideGrace(id);
    }
    // The groups hold their own lists of rows, so the same values are applied to them as well;
    // otherwise the All view would keep drawing the old state.
    if (this.allListGroups.length > 0)
      this.allListGroups = this.orderAllListGroupsByMyLists(
        applyCompletionValuesToGroups(this.allListGroups, values),
      );
  }

  /**
   * Runs something once the grace is over. The timer takes itself out of the set first, so the set
   * holds only timers still to fire, and nothing runs on a closed page.
   */
  private later(run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.closed) run();
    }, completionGraceMs);
    this.timers.add(timer);
  }

  /**
   * Starts at 1 for an id without a number. Starting and cancelling both raise it, which outdates
   * a timer set earlier.
   */
  private nextGeneration(generations: Map<string, number>, id: string): number {
    const next = (generations.get(id) ?? 0) + 1;
    generations.set(id, next);
    return next;
  }

  /**
   * A tap at 0 ms stores number 1 and the deadline 520. If a tap at 200 ms reopens the row, the
   * number becomes 2; the timer firing at 520 finds 2 instead of 1 and leaves the row alone.
   */
  private scheduleHideGrace(id: string): void {
    if (!this.useHideCompletedCompletionGrace) return;
    const generation = this.nextGeneration(this.hideCompletedGraceGeneration, id);
    this.hideCompletedGraceUntil.set(id, Date.now() + completionGraceMs);
    this.later(() => {
      if (this.hideCompletedGraceGeneration.get(id) !== generation) return;
      this.endGrace(() => this.hideCompletedGraceUntil.delete(id));
    });
  }

  /**
   * The timer itself is not stopped. Raising the number is enough to make it do nothing when it
   * fires.
   */
  private cancelHideGrace(id: string): void {
    this.nextGeneration(this.hideCompletedGraceGeneration, id);
    this.hideCompletedGraceUntil.delete(id);
  }

  private scheduleUncompleteGrace(id: string): void {
    if (this.topItemType !== TodoTopItemType.completed) return;
    const generation = this.nextGeneration(this.uncompleteGraceGeneration, id);
    this.uncompleteGraceUntil.set(id, Date.now() + completionGraceMs);
    this.later(() => {
      if (this.uncompleteGraceGeneration.get(id) !== generation) return;
      this.endGrace(() => {
        this.uncompleteGraceUntil.delete(id);
        // Here the row is really removed from the loaded list, not just filtered out. The check
        // for an open record makes sure that a row completed again in the meantime stays.
        if (this.todoItems.some((item) => item.listItemId === id && item.isCompleted !== 1))
          this.todoItems = this.todoItems.filter((item) => item.listItemId !== id);
      });
    });
  }

  private cancelUncompleteGrace(id: string): void {
    this.nextGeneration(this.uncompleteGraceGeneration, id);
    this.uncompleteGraceUntil.delete(id);
  }

  /**
   * The order counts: the deadline goes first, then the Scheduled rows are laid out from the
   * latest records, then the raised revision makes the lists compute again and leave the row out.
   */
  private endGrace(change: () => void): void {
    change();
    this.layOut();
    this.displayRevision += 1;
  }

  todayShowCompletedItemDuringHideDelay(item: TodoDetailItem): boolean {
    const id = item.listItemId ?? '';
    if (id === '' || item.isCompleted !== 1) return false;
    const until = this.hideCompletedGraceUntil.get(id);
    // The deadline itself no longer counts: with a deadline of 520, a row is shown at 519 and
    // hidden at 520.
    return until !== undefined && Date.now() < until;
  }
}
