// One user list: its items loaded page by page and ordered as a tree by the back end's sort info,
// the list's own record completed from the to-do home's cache or the back end, the list actions,
// the tree changes (reorder, nesting, completion) with their requests, and its quick-add sheet.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppEnvironment } from '../../../../config/app_environment';
import { KxNewToast, ToastType } from '../../../../config/kx_new_toast';
import { tr } from '../../../../config/translations';
import type { Result } from '../../../../http/result';
import { appNavigator, routeParameters } from '../../../../utils/app_navigator';
import { isPlainObject, textOf } from '../../../../utils/json_text';
import { back, sleep } from '../../../../utils/kx_navigation_utils';
import { LogUtil } from '../../../../utils/log_util';
import { Get, type Lifecycle } from '../../../../utils/object_registry';
import { ListsRows } from '../../../model/home/lists_entity';
import { readMyLists } from '../../../model/home/todos/my_lists_reader';
import { ListItemSortInfo } from '../../../model/home/todos/list_item_sort_info';
import type { TodoDetailItem } from '../../../model/home/todos/todo_detail_item_model';
import { TodoListItemsModel } from '../../../model/home/todos/todo_list_items_model';
import {
  deleteUserList,
  fetchListDetail,
  fetchListItems,
  fetchListSortInfo,
  putItemCompletion,
  putItemParent,
  putItemReorder,
} from '../../../model/home/todos/todo_requests';
import { parseIntText } from '../../../model/home/todos/todo_value_parsing';
import { applyCompletionValues, collectIdsInSubtree, findRootAndNode } from './todo_completion_plan';
import {
  afterIdForRootInsert,
  afterIdWhenNestingUnderParent,
  planReorder,
  removeItemFromTree,
} from './todo_item_tree_moves';
import {
  applySortInfoToItemsTree,
  mergePageIntoOrderedTree,
  type SortInfoGroups,
} from './todo_item_tree_order';
import { TodoListController } from './todo_list_controller';
import { QuickAddHost } from './quick_add_host';
import { FixedQuickAddTarget } from './quick_add_target_list';
import type { QuickAddSheetViews } from './quick_add_host_sheets';
import { browserPhotoAttachmentDeps, type TodoPhotoAttachmentDeps } from './todo_photo_attachments';

export const defaultMyListColor = '#E8F5E9';
/** How long a ticked item stays in place before it moves or, with completed hidden, leaves. */
export const completionShowMs = 300;
/**
 * Upper bound for the loading loop when the total promises more rows than the pages deliver.
 * Together with the first page a refresh makes at most 501 item requests.
 */
export const maxPageRounds = 500;

/** A reply the client made up after a transport failure carries no "code" of the back end's. */
function isTransportFailure(result: Result): boolean {
  return result.json.code === undefined;
}

/**
 * Makes null, undefined and blank text alike, so callers can test for a missing value by comparing
 * with the empty string.
 */
function trimmed(text: string | null | undefined): string {
  return text?.trim() ?? '';
}

/**
 * An existing record is passed on as the same object, so later changes to it are visible to
 * whoever handed it over. A plain object is parsed into a new record; anything else gives null.
 */
function listRowOf(value: unknown): ListsRows | null {
  if (value instanceof ListsRows) return value;
  return isPlainObject(value) ? ListsRows.fromJson(value) : null;
}

/**
 * Earlier arguments win, and blank text counts as missing. With " Renamed " and "Old" the result
 * is "Renamed"; with "" and "Old" it is "Old".
 */
function firstNonEmptyString(...values: unknown[]): string | null {
  for (const value of values) {
    if (value === undefined || value === null) continue;
    const text = textOf(value).trim();
    if (text !== '') return text;
  }
  return null;
}

/**
 * Whole numbers pass as they are; other values are read from their trimmed text, so " 12 " gives
 * 12 and "yes" gives null. Null means there is no usable value, which callers must keep apart from
 * 0.
 */
function asInt(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return parseIntText(textOf(value).trim());
}

/**
 * The fields are unknown because a route may carry a value as a number, a flag or text. They are
 * checked where they are read: "isAdd" counts as 1 or "1", "fromAiChat" as true or "1".
 */
export interface TodoMyListsDetailArguments {
  listData?: unknown;
  scrollToListItemId?: unknown;
  isAdd?: unknown;
  fromAiChat?: unknown;
}

export class TodoMyListsDetailController implements Lifecycle {
  listData: ListsRows | null = null;
  todoItems: TodoDetailItem[] = [];
  isLoading = false;
  showCompleted = true;
  /**
   * listData is observed by reference, so writing to one of its fields notifies nobody. Raising
   * this number is what tells observers about an in-place change; a method that edits the record
   * must do it too.
   */
  listMetaVersion = 0;
  listDetailDragInsertIndex: number | null = null;
  private listColorValue = '';

  pageNum = 1;
  total = 0;
  isLoadingMore = false;
  /**
   * Set after the first attempt, successful or not. The placeholder belongs to that first load;
   * later refreshes keep the old rows on screen.
   */
  hasLoadedOnce = false;
  /**
   * The refresh now running, which further refresh calls wait for instead of starting their own.
   * It is null between refreshes.
   */
  private refreshFuture: Promise<void> | null = null;
  sortInfoByParent: SortInfoGroups | null = null;

  private fromAiChat = false;
  /**
   * These three belong to the check of a list opened from the assistant: confirmed once, known to
   * be deleted, and a request on its way. The first two are reset together when the list or the
   * assistant flag changes.
   */
  private latestDetailLoaded = false;
  private listDeleted = false;
  private latestDetailFuture: Promise<void> | null = null;
  private closed = false;

  /** The quick-add sheet of this list. */
  readonly quickAdd: QuickAddHost;

  constructor(
    private readonly routeArguments: unknown = appNavigator.current?.arguments,
    photoDeps: TodoPhotoAttachmentDeps = browserPhotoAttachmentDeps,
  ) {
    // The target gets a function and not the id itself, because the id is still unknown here and
    // can later be recovered or replaced by navigation.
    this.quickAdd = new QuickAddHost(
      new FixedQuickAddTarget(() => this.listId),
      {
        isClosed: () => this.closed,
        afterAdd: async () => {
          this.syncListCountToSidebar();
          await this.refresh();
          await this.refreshTodoListSummary();
        },
        // The editor awaits this, so it closes on the refreshed list.
        afterEditorSave: async () => {
          this.syncListCountToSidebar();
          await this.refreshWithTodoListHub();
        },
        refreshHomeProfiles: async () => this.home()?.getProfiles(),
      },
      { blankTitleToast: { button: true, keyboard: true }, photoDeps, timeConfirmColor: 'text3' },
    );
    // The two reference observables react to replacement, not to changes inside the tree or the
    // record. Paging fields such as pageNum and total are left out, so a view is not redrawn when
    // they change.
    makeObservable<TodoMyListsDetailController, 'listColorValue'>(this, {
      listData: observableRef,
      todoItems: observableRef,
      isLoading: observable,
      showCompleted: observable,
      listMetaVersion: observable,
      listDetailDragInsertIndex: observable,
      listColorValue: observable,
      clearListDetailDragInsert: action,
    });
  }

  onInit(): void {
    void this.quickAdd.loadCategoryList();
    const args = this.routeArguments;
    // Read before the check of the arguments, because the flag can also come from the parameters
    // in the route's name when no argument object was passed.
    this.syncAiEntryFlagFromRoute(args);
    if (!isPlainObject(args)) return;
    const row = listRowOf(args.listData);
    if (row) this.takeList(row, false);
    if (args.isAdd === '1' || args.isAdd === 1) {
      // The sheet opens in a later turn, after init has returned. The page may be closed by then,
      // hence the check.
      void sleep(0).then(() => {
        if (!this.closed) void this.showAddTodoSheet();
      });
    }
  }

  onClose(): void {
    // Running work reads this flag after its waits and then leaves the state alone. Completion
    // requests are the exception: they go on after closing.
    this.closed = true;
    this.quickAdd.dispose();
  }

  /** 50 a page in production, 10 elsewhere. */
  get pageSize(): number {
    return AppEnvironment.get('API_ENV') === 'prod' ? 50 : 10;
  }

  get listId(): string | null {
    return this.listData?.listId ?? null;
  }

  get listColor(): string {
    if (this.listColorValue !== '') return this.listColorValue;
    return this.listData?.listColor ?? defaultMyListColor;
  }

  // The list record

  private takeList(row: ListsRows, announce: boolean): void {
    // The order matters: the id is recovered from the record just stored, the cache lookup needs
    // that id, and the colour is read last because the lookup may have filled it in. The lookup is
    // told not to notify, since the colour and the version are handled here.
    runInAction(() => {
      this.listData = row;
      this.latestDetailLoaded = false;
      this.listDeleted = false;
      this.tryRecoverListId();
      this.tryFillListMetadataFromCache(false);
      this.listColorValue = row.listColor ?? defaultMyListColor;
      if (announce) {
        this.listMetaVersion += 1;
        // The sort info belongs to the previous list and would order the new items by foreign ids.
        this.sortInfoByParent = null;
      }
    });
    void this.refreshListMetadataFromCacheIfNeeded();
  }

  /** Another list handed over by the route: the items stay until the next refresh. */
  updateListFromNavigation(row: ListsRows): void {
    this.takeList(row, true);
  }

  syncAiEntryFlagFromRoute(args: unknown): void {
    const flag =
      (isPlainObject(args) && (args.fromAiChat === true || args.fromAiChat === '1')) ||
      (routeParameters(appNavigator.current?.name ?? '').fromAiChat ?? '') === '1';
    // An unchanged flag leaves the check state alone. Resetting it here would repeat the detail
    // request, and for a deleted list the toast and the closing too.
    if (flag === this.fromAiChat) return;
    this.fromAiChat = flag;
    this.latestDetailLoaded = false;
    this.listDeleted = false;
  }

  private home(): TodoListController | undefined {
    // A failed lookup is treated as having no home, since this page can be opened without one;
    // callers then skip the home's part or load the lists themselves.
    try {
      return Get.peek(TodoListController);
    } catch {
      return undefined;
    }
  }

  /** A list handed over by name only takes the id of the one home list of that name. */
  private tryRecoverListId(): void {
    const list = this.listData;
    if (!list || trimmed(list.listId) !== '') return;
    const name = trimmed(list.listName);
    if (name === '') return;
    const matches = (this.home()?.myLists ?? []).filter(
      (row) => trimmed(row.listName) === name && (row.listId ?? '') !== '',
    );
    // The id is taken on a single match only. For the name "Shop", home lists "Shop" and " Shop "
    // both match after trimming, so the id stays missing and no items are loaded for a guess.
    if (matches.length === 1) list.listId = matches[0].listId;
  }

  private tryFillListMetadataFromCache(
    notify = true,
    lists: readonly ListsRows[] = this.home()?.myLists ?? [],
  ): void {
    const list = this.listData;
    const id = trimmed(list?.listId);
    if (!list || id === '') return;
    const cached = lists.find((row) => trimmed(row.listId) === id);
    if (!cached) return;
    let copied = false;
    // The record's own text wins; the cache fills in where it is null or blank.
    for (const key of ['listName', 'listColor', 'listLogo'] as const) {
      if (trimmed(list[key]) === '' && cached[key] !== null) {
        list[key] = cached[key];
        copied = true;
      }
    }
    // These are tested against null rather than for emptiness, so a count of 0 is a value and is
    // not overwritten by the cached one.
    for (const key of ['deviceId', 'listCount', 'canDelete'] as const) {
      if (list[key] === null && cached[key] !== null) {
        Object.assign(list, { [key]: cached[key] });
        copied = true;
      }
    }
    // One notification covers all copied fields, and none goes out when nothing was copied. The
    // colour is stored again because the getter prefers the stored one over the record's.
    if (notify && copied)
      runInAction(() => {
        this.listColorValue = list.listColor ?? defaultMyListColor;
        this.listMetaVersion += 1;
      });
  }

  private async refreshListMetadataFromCacheIfNeeded(): Promise<void> {
    const list = this.listData;
    // A missing logo is the sign of an incomplete record. A record with a logo is left as it is,
    // even if another field is empty, and without an id there is nothing to look up.
    if (!list || trimmed(list.listId) === '' || trimmed(list.listLogo) !== '') return;
    const home = this.home();
    // Opened from the assistant or a widget before the to-do home was ever shown: no home holds
    // the lists, so they are asked for here, or the header would stay without name and logo.
    let lists: readonly ListsRows[] | undefined;
    try {
      // A home without lists is asked to load them first, so that its cache can serve the lookup
      // below. A failure is logged and the lookup goes on with whatever is there, perhaps nothing.
      if (home && home.myLists.length === 0) await home.getMyLists();
      if (!home) lists = (await readMyLists()) ?? [];
    } catch (error) {
      LogUtil.d(`getMyLists error: ${String(error)}`);
    }
    if (!this.closed) this.tryFillListMetadataFromCache(true, lists ?? home?.myLists ?? []);
  }

  /** False only when the list, opened from the assistant, turned out to be deleted. */
  async refreshLatestListDetailIfNeeded(): Promise<boolean> {
    // A list not opened from the assistant passes straight through. Otherwise the detail is
    // fetched until one answer confirms it, and calls made meanwhile share the same request. A
    // known deletion skips the request and gives false again.
    if (this.fromAiChat && !this.listDeleted) {
      if (this.latestDetailLoaded) return true;
      const id = trimmed(this.listId);
      if (id === '') return true;
      if (!this.latestDetailFuture) {
        const run = this.loadLatestDetail(id);
        this.latestDetailFuture = run;
        // The field is cleared on success and on failure, or a later refresh would wait for a
        // finished request. Handling both outcomes keeps this side chain from rejecting; an error
        // still reaches the callers through the await below.
        run.then(
          () => (this.latestDetailFuture = null),
          () => (this.latestDetailFuture = null),
        );
      }
      await this.latestDetailFuture;
    }
    return !this.listDeleted;
  }

  private async loadLatestDetail(id: string): Promise<void> {
    const result = await fetchListDetail(id);
    if (this.closed) return;
    // Without network the client has said so already; the list is not known to be gone, so the
    // page stays and the next refresh asks again.
    if (isTransportFailure(result)) return;
    const data = result.json.data;
    if (result.isOk && isPlainObject(data)) {
      this.applyLatestListDetail({ ...data });
      this.latestDetailLoaded = true;
      return;
    }
    // Set before the toast and the closing and kept afterwards, so another refresh stops at the
    // check without telling the user twice.
    this.listDeleted = true;
    KxNewToast.showText(tr('Todo list has been deleted'), ToastType.info, 4);
    void back();
  }

  applyLatestListDetail(data: Record<string, unknown>): void {
    // Edits the current record in place, with the fresh value first and the old one as fallback,
    // so a detail with gaps cannot blank out known fields. A "canDelete" of "yes" cannot be read
    // as a number and leaves the old 1 standing.
    const list = this.listData ?? new ListsRows();
    for (const key of ['listId', 'listName', 'listColor', 'listLogo', 'deviceId'] as const)
      list[key] = firstNonEmptyString(data[key], list[key]);
    for (const key of ['listCount', 'canDelete'] as const) {
      const value = asInt(data[key]);
      if (value !== null) list[key] = value;
    }
    runInAction(() => {
      this.listData = list;
      this.listColorValue = list.listColor ?? defaultMyListColor;
      this.listMetaVersion += 1;
    });
    this.syncEditedListToSidebar();
  }

  /** The list editor saved this list. */
  updateListFromEdit(row: ListsRows): void {
    const list = this.listData;
    if (!list) return;
    // Unlike a fetched detail, the editor's values are taken as they are: a null colour replaces
    // the old one and the default is shown.
    list.listName = row.listName;
    list.listColor = row.listColor;
    list.listLogo = row.listLogo;
    runInAction(() => {
      this.listColorValue = row.listColor ?? defaultMyListColor;
      this.listMetaVersion += 1;
    });
    this.syncEditedListToSidebar();
  }

  private syncEditedListToSidebar(): void {
    const id = this.listId;
    const home = this.home();
    if (!home || !id) return;
    // Only a row the home already holds is updated; a list it does not know is not added. The
    // array is copied after the edit because changing a field inside a row leaves the reference
    // the same.
    const row = home.myLists.find((each) => each.listId === id);
    if (!row || !this.listData) return;
    row.listName = this.listData.listName;
    row.listColor = this.listData.listColor;
    row.listLogo = this.listData.listLogo;
    runInAction(() => (home.myLists = [...home.myLists]));
  }

  syncListCountToSidebar(): void {
    const id = this.listId;
    if (id) this.home()?.updateListCount(id);
  }

  async refreshTodoListSummary(): Promise<void> {
    const home = this.home();
    if (!home) return;
    // The summary is secondary to the change that led here, so its errors are logged and not
    // thrown, and a caller's refresh or tick does not fail with it.
    try {
      await home.getMyLists();
      await home.getListItemsStatistics();
    } catch (error) {
      LogUtil.d(`TodoMyListsDetailController._refreshTodoListSummary: ${String(error)}`);
    }
  }

  async refreshWithTodoListHub(): Promise<void> {
    await this.refresh();
    await this.refreshTodoListSummary();
  }

  async deleteList(): Promise<void> {
    const id = this.listId;
    if (!id) return;
    const result = await deleteUserList(id);
    if (!result.isOk) {
      KxNewToast.showText(result.msg, ToastType.info);
      return;
    }
    KxNewToast.showText(tr('Delete successfully'), ToastType.info);
    // The page closes after a short pause and hands "delete" to the page beneath. A refusal
    // returned earlier, so that result stands for an accepted deletion.
    await sleep(3);
    await back({ result: 'delete' });
  }

  async toggleShowCompleted(): Promise<void> {
    runInAction(() => (this.showCompleted = !this.showCompleted));
    await this.getData(true);
  }

  // Quick add

  /** The page hands over the views that draw the sheets; the returned function takes them back. */
  attachSheetViews(views: QuickAddSheetViews): () => void {
    return this.quickAdd.attachSheetViews(views);
  }

  showAddTodoSheet(): Promise<void> {
    return this.quickAdd.showAddTodoSheet();
  }

  // Loading

  async getData(refresh = true): Promise<void> {
    if (!this.listData || this.listId === null) return;
    // Further pages must not go through the shared refresh: the refresh itself waits for them in
    // loadAllPages, so joining it here would leave both waiting for each other.
    if (!refresh) return this.getDataImpl(false);
    if (!(await this.refreshLatestListDetailIfNeeded())) return;
    // Checked after the detail request, with no wait between this check and the assignment below.
    // Two refreshes started together therefore make one load: the first stores its promise and the
    // second finds it.
    if (this.refreshFuture) return this.refreshFuture;
    const run = this.getDataImpl(true);
    this.refreshFuture = run;
    try {
      await run;
    } finally {
      if (this.refreshFuture === run) this.refreshFuture = null;
    }
  }

  refresh(): Promise<void> {
    return this.getData(true);
  }

  async fetchListItemsSortInfo(): Promise<ListItemSortInfo[] | null> {
    const id = this.listId;
    if (!id) return null;
    // The sort info is optional. A refusal or an error gives null, and the items then appear in
    // their plain order instead of the load failing.
    try {
      const result = await fetchListSortInfo(id);
      return result.isOk ? ListItemSortInfo.listFromResponse(result.json) : null;
    } catch (error) {
      LogUtil.d(`fetchListItemsSortInfo error: ${String(error)}`);
      return null;
    }
  }

  private async getDataImpl(refresh: boolean): Promise<void> {
    const listId = this.listId;
    if (listId === null) return;
    const firstLoad = !this.hasLoadedOnce;
    let sortInfo: Promise<ListItemSortInfo[] | null> | null = null;
    if (refresh) {
      this.pageNum = 1;
      runInAction(() => {
        if (firstLoad) this.isLoading = true;
      });
      this.sortInfoByParent = null;
      // Started before the items so that both requests run side by side. It can be left unawaited
      // when the items are refused, because its method catches its own errors.
      sortInfo = this.fetchListItemsSortInfo();
    }
    let pageRead = false;
    try {
      // The last argument filters by completion: null asks for both kinds and 0 for open items
      // only.
      const result = await fetchListItems(listId, this.pageNum, this.pageSize, this.showCompleted ? null : 0);
      if (this.closed) return;
      if (!result.isOk) {
        // Without network the client has said so already; the list is not known to be gone.
        if (refresh && this.pageNum === 1 && !isTransportFailure(result)) {
          KxNewToast.showText(tr('Todo list has been deleted'), ToastType.info);
          void back();
        }
        return;
      }
      if (sortInfo) {
        const infos = await sortInfo;
        if (infos) this.sortInfoByParent = ListItemSortInfo.groupByParentSorted(infos);
      }
      const page = TodoListItemsModel.fromJson(result.json.data);
      // This first pass uses no sort info and gives the page its plain order. On a refresh the
      // pass below then applies the sort info; a further page gets it in the merge.
      const rows = applySortInfoToItemsTree(page.rows ?? [], null);
      runInAction(() => {
        this.total = page.total ?? 0;
        // A further page is merged into the ordered tree: the rows already drawn stay as they are.
        if (refresh) {
          this.todoItems = rows;
          this.applyDisplayOrderToTodoItems();
        } else this.todoItems = mergePageIntoOrderedTree(this.todoItems, rows, this.sortInfoByParent);
      });
      pageRead = true;
    } finally {
      runInAction(() => {
        // Further pages of a first load keep the placeholder until the refresh that asked for them ends.
        if (refresh && !(firstLoad && pageRead)) this.isLoading = false;
        // Runs on the early returns and on errors too, so a failed first load also counts as
        // loaded.
        this.hasLoadedOnce = true;
      });
    }
    if (!refresh) return;
    try {
      // The first page is already drawn while the rest loads. On a first load the placeholder goes
      // down after this, even if a further page throws.
      await this.loadAllPages();
    } finally {
      if (firstLoad) runInAction(() => (this.isLoading = false));
    }
  }

  async loadAllPages(): Promise<void> {
    if (!this.listId) return;
    // With 120 items at 50 a page, the first page leaves 50; round 0 brings 100, round 1 brings
    // 120, and round 2 returns at the check. The bound ends the loop when pages stop adding rows.
    for (let round = 0; round < maxPageRounds; round++) {
      if (this.closed || this.todoItems.length >= this.total) return;
      await this.loadMore();
    }
  }

  async loadMore(): Promise<void> {
    // A second call during a running page returns at once; it would otherwise raise the page
    // number again and have two pages loading together.
    if (this.todoItems.length >= this.total || this.isLoadingMore) return;
    this.isLoadingMore = true;
    // Raised before the call because the request reads the page number from this field. A refresh
    // sets it back to 1.
    this.pageNum += 1;
    try {
      await this.getData(false);
    } finally {
      this.isLoadingMore = false;
    }
  }

  /** The tree in display order by the last sort info (the plain order without one). */
  applyDisplayOrderToTodoItems(): void {
    if (this.todoItems.length === 0) return;
    runInAction(() => (this.todoItems = applySortInfoToItemsTree(this.todoItems, this.sortInfoByParent)));
  }

  // Tree changes

  clearListDetailDragInsert(): void {
    this.listDetailDragInsertIndex = null;
  }

  /** Moves a top-level item; shown at once, and refreshed when the back end refuses it. */
  async reorderItems(from: number, to: number): Promise<void> {
    // No plan means the move would change nothing, so neither the tree nor the back end is
    // touched.
    const plan = planReorder(this.todoItems, from, to);
    if (!plan) return;
    runInAction(() => (this.todoItems = plan.items));
    const result = await putItemReorder(plan.id, plan.afterId);
    if (result.isOk || this.closed) return;
    KxNewToast.showText(result.msg, ToastType.info);
    await this.refresh();
  }

  /** A slot counts the shown positions with the moving item still in place. */
  async reorderPrimaryItemAt(id: string, slot: number): Promise<void> {
    const own = id.trim();
    if (own === '') return;
    const at = this.todoItems.findIndex((item) => trimmed(item.listItemId) === own);
    if (at < 0) return;
    // Taking the item out shifts the later positions down by one, so a slot behind it is lowered.
    // With "a" at index 1, slots 1 and 2 both become 1, its own place, and nothing moves; "c" at
    // index 2 dropped on slot 0 goes to 0.
    await this.reorderItems(at, at < slot ? slot - 1 : slot);
  }

  async promoteSubTaskToPrimaryAt(id: string, slot: number): Promise<void> {
    this.clearListDetailDragInsert();
    const own = id.trim();
    if (own === '') return;
    await this.updateItemParent(own, null, afterIdForRootInsert(this.todoItems, slot, own));
  }

  afterIdWhenNestingUnderParent(parent: TodoDetailItem, childId: string): string | null {
    return afterIdWhenNestingUnderParent(parent, childId);
  }

  /** True when accepted; the new structure shows after the refresh. */
  async updateItemParent(
    id: string,
    parentId: string | null,
    afterId: string | null,
    { refreshAfter = true }: { refreshAfter?: boolean } = {},
  ): Promise<boolean> {
    const after = afterId?.trim() ?? null;
    // An item placed after itself is already where it should be, so this is reported as accepted
    // without a request or a refresh.
    if (after !== null && after !== '' && after === id.trim()) return true;
    // Both null and "0" mean the top level and are sent as null. A blank neighbour is sent as null
    // as well.
    const parent = parentId === null || parentId === '0' ? null : parentId;
    const result = await putItemParent(id, parent, after === '' ? null : after);
    if (!result.isOk) {
      KxNewToast.showText(result.msg, ToastType.info);
      return false;
    }
    if (refreshAfter) await this.refresh();
    return true;
  }

  /** Ticks or un-ticks an item with its whole subtree; the work goes on after the return. */
  toggleItemCompletion(id: string): void {
    const own = id.trim();
    if (own !== '') void this.toggleCompletion(own);
  }

  private async toggleCompletion(id: string): Promise<void> {
    const found = findRootAndNode(this.todoItems, id);
    if (!found) return;
    // The tapped item alone decides the direction for its whole subtree: with an open parent,
    // sub-tasks that are already completed are sent as completed again.
    const wasOpen = found.node.isCompleted !== 1;
    const value = wasOpen ? 1 : 0;
    // The ids are collected before the wait, because the item may be gone from the tree by the
    // time they are sent. Parents come before their children.
    const ids = collectIdsInSubtree(found.node);
    const values = new Map(ids.map((each) => [each, value]));
    runInAction(() => (this.todoItems = applyCompletionValues(this.todoItems, values)));
    await sleep(completionShowMs);
    if (!this.closed)
      runInAction(() => {
        // Only a tick with completed items hidden takes the item away; a re-opened one stays. The
        // reordering that follows moves a ticked item below the open ones when completed items are
        // shown.
        if (!this.showCompleted && wasOpen) this.todoItems = removeItemFromTree(this.todoItems, id);
        this.applyDisplayOrderToTodoItems();
      });
    // The user saw the tick: it is sent even when the page has closed meanwhile.
    for (const each of ids) {
      // One request at a time, so a refusal stops the rest: if p is accepted and s1 refused, s2 is
      // not sent. What was accepted stays accepted, and the refresh replaces the tree drawn in
      // advance with the back end's state.
      const result = await putItemCompletion(each, value === 1);
      if (!result.isOk) {
        KxNewToast.showText(result.msg, ToastType.info);
        if (!this.closed) await this.refresh();
        return;
      }
    }
    // Reached only when every id was accepted. The item tree is not reloaded, as it already shows
    // the result; just the home's lists and statistics are.
    await this.refreshTodoListSummary();
  }
}
