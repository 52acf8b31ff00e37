// "/todoProfileList": the items assigned to the chosen family members across the household's lists.
// The member bar's choice, paging, the show-completed switch, list name and colour per item, and
// the tick of one item or sub-task, and its quick add into a list the user picks.
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../../config/kx_new_toast';
import { trArgs } from '../../../../config/translations';
import { afterNextPaint } from '../../../../utils/after_paint';
import { appNavigator } from '../../../../utils/app_navigator';
import { isPlainObject } from '../../../../utils/json_text';
import { LogUtil } from '../../../../utils/log_util';
import { Get, type Lifecycle } from '../../../../utils/object_registry';
import { CategoriesModel } from '../../../model/categories/categories_model';
import { TodoDetailItem } from '../../../model/home/todos/todo_detail_item_model';
import {
  fetchItemsByUserCategories,
  itemsByMemberPageSize,
  putItemCompletion,
} from '../../../model/home/todos/todo_requests';
import { isInt, parseIntText } from '../../../model/home/todos/todo_value_parsing';
import { QuickAddHost } from './quick_add_host';
import { titleFirstAddBodyOrder } from './quick_add_host_item';
import type { QuickAddSheetViews } from './quick_add_host_sheets';
import { QuickAddTargetList } from './quick_add_target_list';
import type { TodoPhotoAttachmentDeps } from './todo_photo_attachments';
import {
  listColorHexForItem,
  listDisplayNameForItem,
  refreshTodoListSummary,
} from './todo_item_list_display';
import { TodoListController, updateHomeListCount } from './todo_list_controller';

/**
 * A bar entry that stands for everyone. It is filtered out where member ids are gathered, and a
 * tap on it is turned into the real ids.
 */
export const allProfilesId = 'all';

/** The ids of the bar's members in bar order, without "all" and empty ids. */
export function nonAllProfileIds(profiles: readonly CategoriesModel[]): string[] {
  return profiles
    .map((p) => p.userCalendarCategoryId ?? '')
    .filter((id) => id !== '' && id !== allProfilesId);
}

/** The choice after a tap on a member of the bar; null when the tap changes nothing. */
export function nextProfileChoice(
  chosen: readonly string[],
  members: readonly string[],
  id: string,
): string[] | null {
  if (id === allProfilesId) {
    // The length test matters because every is true for an empty list, and members[0] would then
    // be undefined.
    const everyChosen = members.length > 0 && members.every((m) => chosen.includes(m));
    return everyChosen ? [members[0]] : [...members];
  }
  // The last chosen member cannot be tapped away, so a tap never empties the choice.
  if (chosen.includes(id)) return chosen.length === 1 ? null : chosen.filter((c) => c !== id);
  return [...chosen, id];
}

/** The choice kept after the members were reloaded: those that remain, or all when none remain. */
export function retainedProfileChoice(
  chosen: readonly string[],
  profiles: readonly CategoriesModel[],
): string[] {
  const valid = profiles
    .map((p) => (p.userCalendarCategoryId ?? '').trim())
    .filter((id) => id !== '' && id !== allProfilesId);
  // Filtering the old choice, not the new members, keeps the order in which they were chosen.
  const kept = chosen.filter((id) => valid.includes(id));
  // With no valid member left, the empty kept is returned. Otherwise an empty kept becomes
  // everyone, with repeated ids dropped.
  return kept.length > 0 || valid.length === 0 ? kept : [...new Set(valid)];
}

/** The reply's total: an integer or a text of one; null when absent or not a number. */
export function readTotal(value: unknown): number | null {
  // Anything that yields null, such as 4.5 or "many", makes paging fall back on the size of the
  // page.
  if (isInt(value)) return value;
  if (typeof value === 'string') return parseIntText(value.trim());
  return null;
}

/** Whether a further page may exist after this one. */
export function hasMoreAfter(loaded: number, pageRows: number, total: number | null): boolean {
  // With a total of 45, 40 loaded items mean more and 45 mean the end. Without a total a full page
  // counts as more, so a list that ends exactly on a full page costs one further, empty fetch.
  return total !== null ? loaded < total : pageRows >= itemsByMemberPageSize;
}

/** The tree with only the item of that id flipped; the path to it copied, everything else kept. */
export function withItemCompletion(
  items: readonly TodoDetailItem[],
  id: string,
  value: number,
): TodoDetailItem[] {
  // Once a match is flipped the remaining items pass through untouched, so a repeated id changes
  // only at its first place.
  let changed = false;
  const next = items.map((item) => {
    if (changed) return item;
    if (item.listItemId === id) {
      changed = true;
      return item.copyWith({ isCompleted: value });
    }
    const subTasks = withItemCompletion(item.subTasks, id, value);
    // The recursive call returns a new array even when nothing matched, so the elements are
    // compared instead of the arrays. An item without sub-tasks passes this test and keeps its
    // identity.
    if (subTasks.every((sub, i) => sub === item.subTasks[i])) return item;
    changed = true;
    return item.copyWith({ subTasks });
  });
  return changed ? next : [...items];
}

/**
 * Searches depth first, an item before its sub-tasks, in the same order as withItemCompletion. The
 * item whose value is read is therefore the one that gets flipped.
 */
function findItem(items: readonly TodoDetailItem[], id: string): TodoDetailItem | null {
  for (const item of items) {
    if (item.listItemId === id) return item;
    const found = findItem(item.subTasks, id);
    if (found) return found;
  }
  return null;
}

/**
 * Route arguments are untyped: a model is taken as it is, a plain object is parsed, and anything
 * else gives null for the caller to drop.
 */
function readProfile(value: unknown): CategoriesModel | null {
  if (value instanceof CategoriesModel) return value;
  return isPlainObject(value) ? CategoriesModel.fromJson(value) : null;
}

export class TodoProfileListController implements Lifecycle {
  static readonly registryKey = 'TodoProfileListController';
  profiles: CategoriesModel[] = [];
  /**
   * The chosen members in order of choosing, sent with each fetch. "all" is never stored here; it
   * shows as selected when every member is in the list.
   */
  userCategoryIds: string[] = [];
  todoItems: TodoDetailItem[] = [];
  /**
   * The page the next load asks for. It moves on only after a successful load that leaves more to
   * come, so a failed load more asks for the same page again.
   */
  pageNum = 1;
  hasMore = true;
  /**
   * Keeps a second load more from starting while one is running. It is not observable, so a view
   * cannot react to it.
   */
  isLoadingMore = false;
  isLoading = false;
  showCompleted = true;
  /** The quick add's target list: picked, and remembered per household. */
  readonly quickAddTarget = new QuickAddTargetList(null, true);
  readonly quickAdd: QuickAddHost;
  private closed = false;

  constructor(
    private readonly routeArguments: unknown = appNavigator.current?.arguments,
    photoDeps?: TodoPhotoAttachmentDeps,
  ) {
    this.quickAdd = new QuickAddHost(
      this.quickAddTarget,
      {
        isClosed: () => this.closed,
        afterAdd: async (listId) => {
          // The home's count and statistics are not waited for, and the statistics are skipped
          // when the call hands back nothing. The reload of this list is awaited.
          void updateHomeListCount(listId)?.getListItemsStatistics();
          await this.getItemsByUserCategories(true);
        },
        afterEditorSave: () => this.getItemsByUserCategories(true),
        // Members come first because reloading them can change the choice, and the item fetch
        // sends whatever choice stands at that moment.
        afterMemberAdded: async () => {
          await this._refreshCategoryDataAfterManageMembers();
          await this.getItemsByUserCategories(true);
        },
      },
      {
        loadMembersOnOpen: true,
        blankTitleToast: { button: true, keyboard: false },
        addBodyOrder: titleFirstAddBodyOrder,
        photoDeps,
      },
    );
    // The three arrays are tracked by reference, so a change must assign a new array; pushing into
    // one would not update the views.
    makeObservable(this, {
      profiles: observableRef,
      userCategoryIds: observableRef,
      todoItems: observableRef,
      hasMore: observable,
      isLoading: observable,
      showCompleted: observable,
      visibleTodoItems: computed,
      appBarTitle: computed,
      toggleProfile: action,
      toggleShowCompleted: action,
      toggleItemCompletion: action,
    });
  }

  /**
   * The first page and the remembered quick-add list load side by side, and neither is awaited.
   */
  onInit(): void {
    this.init();
    void this.quickAddTarget.loadCachedListIdForAdd();
  }

  onClose(): void {
    // The quick add reads this flag through isClosed, so it is set before the host is disposed.
    this.closed = true;
    this.quickAdd.dispose();
  }

  /** The page hands over the views that draw the sheets; the returned function takes them back. */
  attachSheetViews(views: QuickAddSheetViews): () => void {
    return this.quickAdd.attachSheetViews(views);
  }

  showAddTodoSheet(): Promise<void> {
    return this.quickAdd.showAddTodoSheet();
  }

  init(): void {
    const args = this.routeArguments;
    if (isPlainObject(args)) {
      const profiles = Array.isArray(args.profiles) ? args.profiles : [];
      // Entries that are neither models nor plain objects are dropped, so one bad entry does not
      // spoil the bar.
      const read = profiles.map(readProfile).filter((p): p is CategoriesModel => p !== null);
      const selectedId = readProfile(args.selectedProfile)?.userCalendarCategoryId ?? '';
      runInAction(() => {
        this.profiles = read;
        // "all" or a missing selection adds nothing here, which leaves the choice empty for the
        // step below to fill with every member. From a bar of all, a, b, c, selecting b gives [b]
        // and selecting all gives [a, b, c].
        if (selectedId !== '' && selectedId !== allProfilesId && !this.userCategoryIds.includes(selectedId))
          this.userCategoryIds = [...this.userCategoryIds, selectedId];
        const members = this._nonAllProfileIds;
        if (this.userCategoryIds.length === 0 && members.length > 0) this.userCategoryIds = members;
      });
    }
    void this.getData();
  }

  get _nonAllProfileIds(): string[] {
    return nonAllProfileIds(this.profiles);
  }

  async getData({ showPageLoading = true }: { showPageLoading?: boolean } = {}): Promise<void> {
    if (showPageLoading) runInAction(() => (this.isLoading = true));
    // The load catches its own errors, so the loading flag is lowered again even when the request
    // fails.
    await this.getItemsByUserCategories(true);
    if (showPageLoading) runInAction(() => (this.isLoading = false));
  }

  async getItemsByUserCategories(refresh: boolean): Promise<void> {
    if (!refresh) {
      // Only load more is held back by these two conditions; a refresh always goes through and
      // starts again at page 1.
      if (this.isLoadingMore || !this.hasMore) return;
      this.isLoadingMore = true;
    } else {
      this.pageNum = 1;
      runInAction(() => (this.hasMore = true));
    }
    try {
      const result = await fetchItemsByUserCategories(this.pageNum, this.userCategoryIds);
      // A refused reply leaves the items as they were. The finally block still runs and releases
      // isLoadingMore.
      if (!result.isOk) return;
      const data = isPlainObject(result.json.data) ? result.json.data : {};
      const rows = Array.isArray(data.rows) ? data.rows : [];
      // A row that is not an object becomes an empty item instead of being skipped, so the page
      // length stays the number of rows received, which hasMoreAfter relies on.
      const page = rows.map((row) => TodoDetailItem.fromJson(isPlainObject(row) ? row : {}));
      runInAction(() => {
        this.todoItems = refresh ? page : [...this.todoItems, ...page];
        // Must follow the assignment above, because the loaded count has to include this page.
        this.hasMore = hasMoreAfter(this.todoItems.length, page.length, readTotal(data.total));
      });
      if (this.hasMore) this.pageNum += 1;
    } catch (error) {
      LogUtil.d(`getItemsByUserCategories error: ${String(error)}`);
    } finally {
      // Only load more raised the flag, so a refresh must not clear it for a load more that is
      // still running.
      if (!refresh) this.isLoadingMore = false;
    }
  }

  loadMore(): Promise<void> {
    return this.getItemsByUserCategories(false);
  }

  toggleProfile(id: string): void {
    const next = nextProfileChoice(this.userCategoryIds, this._nonAllProfileIds, id);
    if (next === null) return;
    // Set before the fetch, which reads the choice as soon as it is called.
    this.userCategoryIds = next;
    void this.getItemsByUserCategories(true);
  }

  isProfileSelected(id: string): boolean {
    if (id === allProfilesId) {
      const members = this._nonAllProfileIds;
      // With no members "all" is not selected, although every alone would say so.
      return members.length > 0 && members.every((m) => this.userCategoryIds.includes(m));
    }
    return this.userCategoryIds.includes(id);
  }

  get visibleTodoItems(): TodoDetailItem[] {
    // The filter looks at top-level items alone: a completed sub-task stays under its open parent,
    // and a completed parent takes its sub-tasks with it.
    return this.showCompleted ? this.todoItems : this.todoItems.filter((item) => item.isCompleted !== 1);
  }

  toggleShowCompleted(): void {
    this.showCompleted = !this.showCompleted;
  }

  get appBarTitle(): string {
    const count = this.userCategoryIds.filter((id) => id !== allProfilesId).length;
    return trArgs('todo_title_profile_count', [String(count)]);
  }

  resolveListColorHexForItem(item: TodoDetailItem): string {
    return listColorHexForItem(item);
  }

  resolveListDisplayNameForItem(item: TodoDetailItem): string | null {
    return listDisplayNameForItem(item);
  }

  /**
   * Flips the item on screen first and sends the change afterwards; sendCompletion reloads the
   * list if the back end refuses. An empty or unknown id changes nothing and sends nothing.
   */
  toggleItemCompletion(listItemId: string): void {
    const id = listItemId.trim();
    if (id === '') return;
    const item = findItem(this.todoItems, id);
    if (!item) return;
    // Any value other than 1 counts as open and becomes 1.
    const value = item.isCompleted === 1 ? 0 : 1;
    this.todoItems = withItemCompletion(this.todoItems, id, value);
    void this.sendCompletion(id, value === 1);
  }

  private async sendCompletion(id: string, completed: boolean): Promise<void> {
    // Lets the flipped tick be drawn before the request starts.
    await afterNextPaint();
    const result = await putItemCompletion(id, completed);
    // On success the list already shows the new value, so only the home's summary is refreshed.
    if (result.isOk) {
      await this._refreshTodoListSummary();
      return;
    }
    KxNewToast.showText(result.msg, ToastType.info);
    await this.getItemsByUserCategories(true);
  }

  _refreshTodoListSummary(): Promise<void> {
    return refreshTodoListSummary('TodoProfileListController._refreshTodoListSummary');
  }

  async _refreshCategoryDataAfterManageMembers(): Promise<void> {
    try {
      const home = Get.peek(TodoListController);
      // Without a to-do home there is no source for new members, so the bar and the choice stay as
      // they are.
      if (!home) return;
      await home.getProfiles();
      runInAction(() => {
        // The bar gets its own copy of the array, and it must be assigned before the next line,
        // which checks the old choice against the new members.
        this.profiles = [...home.profiles];
        this.userCategoryIds = retainedProfileChoice(this.userCategoryIds, this.profiles);
      });
    } catch (error) {
      LogUtil.d(`_refreshCategoryDataAfterManageMembers error: ${String(error)}`);
    }
  }
}
