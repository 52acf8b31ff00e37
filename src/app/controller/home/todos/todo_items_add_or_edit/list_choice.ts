// The lists an item can go into and the one chosen. The to-do home's lists are used when it has
// them; otherwise the editor reads them itself. A choice the item brought is kept when it is found.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LogUtil } from '../../../../../utils/log_util';
import type { ListsRows } from '../../../../model/home/lists_entity';
import { readMyLists } from '../../../../model/home/todos/my_lists_reader';
import type { TodoDetailItem } from '../../../../model/home/todos/todo_detail_item_model';
import { trimmed } from './editor_text';

/** The to-do home, as far as the list choice reads it. */
export interface TodoHomeLists {
  readonly myLists: readonly ListsRows[];
  getMyLists(): Promise<void>;
}

export class TodoItemListChoice {
  availableLists: ListsRows[] = [];
  selectedListId = '';
  selectedListName = '';

  constructor(
    private readonly home: () => TodoHomeLists | undefined,
    private readonly isClosed: () => boolean,
  ) {
    makeObservable(this, {
      availableLists: observableRef,
      selectedListId: observable,
      selectedListName: observable,
      select: action,
      upsertAndSelect: action,
    });
  }

  /** Starts from the item's own list, before any list is read. */
  startFrom(item: TodoDetailItem | null): void {
    runInAction(() => {
      this.selectedListId = trimmed(item?.listId);
      this.selectedListName = trimmed(item?.listName);
    });
  }

  async load(): Promise<void> {
    try {
      const home = this.home();
      if (home) {
        if (home.myLists.length === 0) await home.getMyLists();
        if (home.myLists.length > 0) {
          runInAction(() => (this.availableLists = [...home.myLists]));
          this.syncSelectedFromAvailable();
          return;
        }
      }
      const rows = await readMyLists();
      if (rows === null || this.isClosed()) return;
      runInAction(() => (this.availableLists = [...rows].reverse()));
      this.syncSelectedFromAvailable();
    } catch (error) {
      LogUtil.d(`_loadAvailableLists error: ${String(error)}`);
    }
  }

  private syncSelectedFromAvailable(): void {
    const lists = this.availableLists;
    if (lists.length === 0) return;
    const id = this.selectedListId.trim();
    const name = this.selectedListName.trim();
    let found: ListsRows | undefined;
    if (id !== '') found = lists.find((row) => trimmed(row.listId) === id);
    if (!found && name !== '') {
      const named = lists.filter((row) => trimmed(row.listName) === name);
      if (named.length === 1) found = named[0];
    }
    if (!found && id === '' && name === '') found = lists[0];
    if (found) this.select(found);
  }

  select(row: ListsRows): void {
    this.selectedListId = trimmed(row.listId);
    this.selectedListName = trimmed(row.listName);
  }

  upsertAndSelect(row: ListsRows): void {
    const id = trimmed(row.listId);
    if (id === '') return;
    const at = this.availableLists.findIndex((list) => trimmed(list.listId) === id);
    this.availableLists =
      at >= 0 ? this.availableLists.map((list, i) => (i === at ? row : list)) : [row, ...this.availableLists];
    this.select(row);
  }
}
