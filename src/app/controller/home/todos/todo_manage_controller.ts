// "/todoManage": the to-do home's layout on working copies (card order and choice, list order, the
// lists section flag) that reach the home only on "Done". List edits and deletions go to the back
// end and to the home at once.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../../config/kx_new_toast';
import { tr } from '../../../../config/translations';
import { appNavigator } from '../../../../utils/app_navigator';
import type { Lifecycle } from '../../../../utils/object_registry';
import type { ListsRows } from '../../../model/home/lists_entity';
import { deleteUserList } from '../../../model/home/todos/todo_requests';
import { TodoTopItem } from '../../../model/home/todos/todo_top_item_model';
import type { TodoAddOrEditConfig } from './todo_list_add_edit_controller';
import { findTodoListController, type TodoListController } from './todo_list_controller';

/** The toolkit's reorder report: `to` counts the places before the moved entry is taken out. */
export function reorderedCopy<T>(rows: readonly T[], from: number, to: number): T[] {
  if (from < 0 || from >= rows.length) return [...rows];
  const next = [...rows];
  const [moved] = next.splice(from, 1);
  const at = from < to ? to - 1 : to;
  next.splice(Math.max(0, Math.min(at, next.length)), 0, moved);
  return next;
}

function copyCards(cards: readonly TodoTopItem[]): TodoTopItem[] {
  return cards.map((card) => {
    const copy = new TodoTopItem(card.topItemType);
    copy.setSelected(card.isSelected);
    return copy;
  });
}

function trimmedId(row: ListsRows): string {
  return row.listId?.trim() ?? '';
}

/** Where a row now stands: by its id, or by the remembered place when it has none. */
function placeOf(rows: readonly ListsRows[], id: string, index: number): number {
  if (id === '') return index < rows.length ? index : -1;
  return rows.findIndex((row) => trimmedId(row) === id);
}

export class TodoManageController implements Lifecycle {
  static readonly registryKey = 'TodoManageController';
  homeController: TodoListController | undefined;
  topItems: TodoTopItem[] = [];
  myLists: ListsRows[] = [];
  isMyListsExpanded = true;

  constructor() {
    this.homeController = findTodoListController();
    makeObservable(this, {
      topItems: observableRef,
      myLists: observableRef,
      isMyListsExpanded: observable,
      reorderTopItems: action,
      reorderMyLists: action,
      toggleTopItemSelection: action,
      toggleMyListsExpanded: action,
      saveChanges: action,
    });
  }

  onInit(): void {
    const home = this.homeController;
    if (!home) return;
    this.isMyListsExpanded = home.isMyListsExpanded;
    this.myLists = [...home.myLists];
    this.topItems = copyCards(home.topItems);
  }

  reorderTopItems(from: number, to: number): void {
    this.topItems = reorderedCopy(this.topItems, from, to);
  }

  reorderMyLists(from: number, to: number): void {
    this.myLists = reorderedCopy(this.myLists, from, to);
  }

  toggleTopItemSelection(index: number): void {
    const card = this.topItems[index];
    if (card) card.setSelected(!card.isSelected);
  }

  toggleMyListsExpanded(): void {
    this.isMyListsExpanded = !this.isMyListsExpanded;
  }

  /** Opens the list editor for one row; a saved edit replaces the row here and on the home. */
  async editMyList(index: number): Promise<void> {
    const row = this.myLists[index];
    if (!row) return;
    const id = trimmedId(row);
    const config: TodoAddOrEditConfig = {
      onSaved: async (saved: ListsRows, isEdit: boolean) => {
        if (!isEdit || index >= this.myLists.length) return true;
        runInAction(() => {
          const here = placeOf(this.myLists, id, index);
          if (here >= 0) this.myLists = this.myLists.map((each, i) => (i === here ? saved : each));
          const home = this.homeController;
          if (!home) return;
          const there = placeOf(home.myLists, id, index);
          if (there >= 0) home.myLists = home.myLists.map((each, i) => (i === there ? saved : each));
        });
        return true;
      },
    };
    await appNavigator.push('/todoAddOrEdit', { type: 'editList', list: row, config });
  }

  /** Deletes the list at `index` (the place seen when the dialog opened). */
  async deleteMyList(index: number): Promise<void> {
    const row = this.myLists[index];
    if (!row) return;
    const id = row.listId ?? '';
    if (id === '') {
      KxNewToast.showText(tr('todo_delete_failed'), ToastType.info);
      return;
    }
    const result = await deleteUserList(id, { showLoading: true });
    if (!result.isOk) {
      KxNewToast.showText(result.msg, ToastType.info);
      return;
    }
    runInAction(() => {
      this.myLists = this.myLists.filter((each) => each !== row);
      const home = this.homeController;
      if (!home) return;
      const there = home.myLists.findIndex((each) => each.listId === id);
      if (there >= 0) home.myLists = home.myLists.filter((_, i) => i !== there);
    });
    KxNewToast.showText(tr('Delete successfully'), ToastType.info);
  }

  /** "Done": the working state becomes the home's and the layout is stored. */
  saveChanges(): void {
    const home = this.homeController;
    if (!home) return;
    home.myLists = [...this.myLists];
    home.isMyListsExpanded = this.isMyListsExpanded;
    home.topItems = copyCards(this.topItems);
    void home.saveConfigToCache();
  }
}
