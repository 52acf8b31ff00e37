// Which list a quick add goes into: the one picked on this page, else the household's remembered
// one, else the page's route list, else the to-do home's first list. The remembered id changes
// only on a pick (a list just created included) or a successful add; a remembered list that is gone
// gives way to the first offered list for this page only.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LogUtil } from '../../../../utils/log_util';
import { Get } from '../../../../utils/object_registry';
import type { ListsRows } from '../../../model/home/lists_entity';
import { readMyLists } from '../../../model/home/todos/my_lists_reader';
import { TodoLastSelectedListCache } from '../../../model/home/todos/quick_add_target_list_cache';
import { TodoListController } from './todo_list_controller';

/** What the picker sheet is given; the view layer draws it. */
export interface QuickAddListPickerArgs {
  lists: ListsRows[];
  selectedListId: string;
  onSelect: (list: ListsRows) => void;
  reload: () => Promise<void>;
  /** With the list the form saved, or null when it was left without saving. */
  onCreated: (list: ListsRows | null) => void;
}

export type QuickAddListPickerOpener = (args: QuickAddListPickerArgs) => void;

const trimmed = (id: string | null | undefined) => id?.trim() ?? '';

/** Where a quick-add host sends its items. */
export interface QuickAddTarget {
  /** The list an add goes into; null when the page has none. */
  readonly listIdForAdd: string | null;
  /** Settles the target before the sheet shows it. */
  prepareQuickAddListState(): Promise<void>;
  /** Called after every add the back end took. */
  cacheListIdForAdd(listId: string): Promise<void>;
}

/** The list page's target: always the list shown, with no chooser and no memory. */
export class FixedQuickAddTarget implements QuickAddTarget {
  constructor(private readonly listId: () => string | null) {}

  get listIdForAdd(): string | null {
    return this.listId();
  }

  async prepareQuickAddListState(): Promise<void> {}

  async cacheListIdForAdd(): Promise<void> {}
}

export class QuickAddTargetList implements QuickAddTarget {
  quickAddListId: string | null = null;
  cachedListIdForAdd: string | null = null;
  quickAddAvailableLists: ListsRows[] = [];
  quickAddListName = '';

  /**
   * @param settlesBeforePicker the items-by-member page settles the whole target (memory, offered
   * lists, name) before its picker opens and on the picker's reload; the views only reload the lists.
   */
  constructor(
    readonly routeListId: string | null,
    private readonly settlesBeforePicker = false,
  ) {
    makeObservable(this, {
      quickAddListId: observable,
      cachedListIdForAdd: observable,
      quickAddAvailableLists: observableRef,
      quickAddListName: observable,
      selectQuickAddList: action,
      normalizeListIdForAddByAvailableLists: action,
      syncQuickAddListName: action,
    });
  }

  /** Settles the target before the quick-add sheet shows it. */
  async prepareQuickAddListState(): Promise<void> {
    await this.loadCachedListIdForAdd();
    await this.loadQuickAddAvailableLists();
    this.normalizeListIdForAddByAvailableLists();
    this.syncQuickAddListName();
  }

  /** The target list id; "0" stands for none. */
  get listIdForAdd(): string {
    for (const id of [this.quickAddListId, this.cachedListIdForAdd, this.routeListId])
      if (id !== null && id !== '') return id;
    try {
      const first = Get.peek(TodoListController)?.myLists[0]?.listId;
      if (first) return first;
    } catch {
      // A failed lookup is no list.
    }
    return '0';
  }

  async loadCachedListIdForAdd(): Promise<void> {
    try {
      const id = trimmed(await TodoLastSelectedListCache.getForCurrentDevice());
      if (id !== '') runInAction(() => (this.cachedListIdForAdd = id));
    } catch (error) {
      LogUtil.d(`TodoListDetailController _loadCachedListIdForAdd error: ${String(error)}`);
    }
  }

  async loadQuickAddAvailableLists(): Promise<void> {
    try {
      const home = Get.peek(TodoListController);
      if (home) {
        if (home.myLists.length === 0) await home.getMyLists();
        if (home.myLists.length > 0) {
          runInAction(() => (this.quickAddAvailableLists = [...home.myLists]));
          return;
        }
      }
      const rows = await readMyLists();
      if (rows === null) return;
      runInAction(() => (this.quickAddAvailableLists = [...rows].reverse()));
    } catch (error) {
      LogUtil.d(`TodoListDetailController _loadQuickAddAvailableLists error: ${String(error)}`);
    }
  }

  normalizeListIdForAddByAvailableLists(): void {
    const offered = this.quickAddAvailableLists;
    if (offered.length === 0) return;
    const present = (id: string | null) =>
      trimmed(id) !== '' && offered.some((list) => trimmed(list.listId) === trimmed(id));
    const candidates = [this.quickAddListId, this.cachedListIdForAdd, this.routeListId];
    const at = candidates.findIndex(present);
    if (at >= 0) {
      // A gone id ahead of the present one would still be the target: the present one takes over.
      if (candidates.slice(0, at).some((id) => trimmed(id) !== ''))
        this.quickAddListId = trimmed(candidates[at]);
      return;
    }
    const first = trimmed(offered[0].listId);
    if (first !== '') this.quickAddListId = first;
  }

  syncQuickAddListName(): void {
    const id = trimmed(this.listIdForAdd);
    if (id === '' || id === '0') {
      this.quickAddListName = '';
      return;
    }
    const list = this.quickAddAvailableLists.find((row) => trimmed(row.listId) === id);
    this.quickAddListName = trimmed(list?.listName);
  }

  selectQuickAddList(list: ListsRows): void {
    const id = trimmed(list.listId);
    if (id === '') return;
    this.quickAddListId = id;
    this.quickAddListName = trimmed(list.listName);
    void this.cacheListIdForAdd(id);
  }

  /** Remembers the id for this household; also called after every successful add. */
  async cacheListIdForAdd(listId: string): Promise<void> {
    const id = listId.trim();
    if (id === '') return;
    runInAction(() => (this.cachedListIdForAdd = id));
    await TodoLastSelectedListCache.setForCurrentDevice(id);
  }

  async showQuickAddListPicker(open: QuickAddListPickerOpener, isShown: () => boolean): Promise<void> {
    if (this.settlesBeforePicker) await this.prepareQuickAddListState();
    else await this.loadQuickAddAvailableLists();
    if (!isShown()) return;
    open({
      lists: [...this.quickAddAvailableLists],
      selectedListId: this.listIdForAdd,
      onSelect: (list) => this.selectQuickAddList(list),
      reload: () => this.reloadAfterAdd(),
      onCreated: (list) => {
        if (list) this.selectQuickAddList(list);
        else this.syncQuickAddListName();
      },
    });
  }

  /** The home's lists are read again first: copying its old rows would leave the new list out, and
   * the next settling would then replace the list just picked. */
  private async reloadAfterAdd(): Promise<void> {
    await Get.peek(TodoListController)?.getMyLists();
    if (this.settlesBeforePicker) await this.prepareQuickAddListState();
    else await this.loadQuickAddAvailableLists();
  }
}
