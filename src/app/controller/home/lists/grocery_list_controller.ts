// "/groceryList": one named list with its open and checked-off items, and the item and list calls.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../../config/kx_new_toast';
import { tr } from '../../../../config/translations';
import type { Result } from '../../../../http/result';
import { back, sleep } from '../../../../utils/kx_navigation_utils';
import { Get, type Lifecycle } from '../../../../utils/object_registry';
import { TextEditingController } from '../../../../utils/text_editing_controller';
import {
  ListDetailEntity,
  type ListDetailCompletedList,
  type ListDetailUncompletedList,
} from '../../../model/home/list_detail_entity';
import { ListsRows } from '../../../model/home/lists_entity';
import { deleteUserList, fetchListDetail } from '../../../model/home/todos/todo_requests';
import {
  postListItem,
  postListItemDelete,
  postListItemFinish,
  putListItem,
} from '../../../model/home/user_list_requests';
import { CalendarController } from '../calendar_controller';

/**
 * The back-end calls the controller makes, gathered in one object so that a caller can hand in its
 * own set through the constructor. Each one resolves to a Result, and the controller tests isOk
 * before it acts on a reply.
 */
export interface GroceryListRequests {
  load: (listId: string) => Promise<Result>;
  add: (listId: string | null, itemName: string) => Promise<Result>;
  rename: (listItemId: string, itemName: string, listId: string | null) => Promise<Result>;
  finish: (listItemId: string) => Promise<Result>;
  remove: (listItemId: string) => Promise<Result>;
  removeList: (listId: string) => Promise<Result>;
}

export const groceryListRequests: GroceryListRequests = {
  load: fetchListDetail,
  add: postListItem,
  rename: putListItem,
  finish: postListItemFinish,
  remove: postListItemDelete,
  removeList: (listId) => deleteUserList(listId),
};

/** UTF-16 code unit order (upper case before lower case); an absent name is an empty one. */
export function byCodeUnits(a: string | null, b: string | null): number {
  const x = a ?? '';
  const y = b ?? '';
  // The comparison gives -1 for "Milk" and "apple", as M is 77 and a is 97. Null and an empty name
  // compare as equal and give 0.
  return x < y ? -1 : x > y ? 1 : 0;
}

/** A list name on one line: each line break becomes a blank. */
export function oneLineName(name: string | null | undefined): string {
  // The pair \r\n stands first in the pattern so that it becomes one blank: "a\r\nb" gives "a b".
  // With \r tried first it would give two.
  return (name ?? '').replace(/\r\n|\r|\n/g, ' ');
}

/** The list row a route argument holds, as a record or its JSON object. */
function listsRowsOf(args: unknown): ListsRows | null {
  // The null test is needed beside typeof, which reports "object" for null as well.
  if (typeof args !== 'object' || args === null) return null;
  const row = (args as Record<string, unknown>).listsRows;
  if (row instanceof ListsRows) return row;
  return typeof row === 'object' && row !== null && !Array.isArray(row)
    ? ListsRows.fromJson(row as Record<string, unknown>)
    : null;
}

export class GroceryListController implements Lifecycle {
  static readonly registryKey = 'GroceryListController';
  readonly itemNameController = new TextEditingController();
  isAddRowOpenedFromEmpty = false;
  /**
   * Read once from the route argument. When it is null, getData returns before any request and
   * canDeleteList is false.
   */
  readonly listsRows: ListsRows | null;
  listDetail: ListDetailEntity | null = null;
  isAddRowVisible = false;
  /** As typed: blanks are a name too. */
  itemName: string | null = null;
  /**
   * 1 once a loaded list is stored, 0 during a load and after one that failed. A failed reload
   * therefore leaves 0 beside the earlier listDetail, so this value alone does not tell whether
   * there is a list to draw.
   */
  loadState: 0 | 1 = 0;
  showCompleted = false;
  /**
   * True from the sending of an add until its reply. addList returns at once while it is set, so a
   * second tap does not add the item twice.
   */
  isAdding = false;

  constructor(
    args: unknown,
    private readonly requests: GroceryListRequests = groceryListRequests,
  ) {
    this.listsRows = listsRowsOf(args);
    // listDetail is watched by reference: assigning a new entity causes a redraw, a change inside
    // the entity does not. getData therefore finishes sorting before it stores one.
    makeObservable(this, {
      isAddRowOpenedFromEmpty: observable,
      listDetail: observableRef,
      isAddRowVisible: observable,
      itemName: observable,
      loadState: observable,
      showCompleted: observable,
      isAdding: observable,
      getData: action,
      setItemName: action,
      openAddRow: action,
      openAddRowFromEmpty: action,
      showCheckedOff: action,
    });
  }

  onInit(): void {
    void this.getData();
  }

  get openItems(): readonly ListDetailUncompletedList[] {
    return this.listDetail?.uncompletedList ?? [];
  }

  get checkedOffItems(): readonly ListDetailCompletedList[] {
    return this.listDetail?.completedList ?? [];
  }

  get isEmpty(): boolean {
    return this.openItems.length === 0 && this.checkedOffItems.length === 0;
  }

  /** "Delete List" is offered only for a list the back end lets the user delete. */
  get canDeleteList(): boolean {
    // A missing row, an absent flag and 0 all mean no; any other number means yes.
    const flag = this.listsRows?.canDelete;
    return flag !== null && flag !== undefined && flag !== 0;
  }

  /**
   * Blank only until the first list arrives: a reload, refused or still running, keeps the list drawn
   * through any redraw, so the screen is never left empty with no way to retry.
   */
  get showsList(): boolean {
    return this.listDetail !== null;
  }

  get canAdd(): boolean {
    return this.itemName !== null && this.itemName !== '';
  }

  /**
   * Each early return below leaves the earlier listDetail in place and loadState at 0, without a
   * message. The item methods call this after a success, so the screen shows the back end's list,
   * not a local edit.
   */
  async getData(): Promise<void> {
    this.loadState = 0;
    const listId = this.listsRows?.listId;
    if (listId === null || listId === undefined) return;
    const reply = await this.requests.load(listId);
    if (!reply.isOk) return;
    const data = reply.json.data;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
    let detail: ListDetailEntity;
    try {
      detail = ListDetailEntity.fromJson(data as Record<string, unknown>);
    } catch {
      return;
    }
    // Sorted in place while the entity is still private to this call. Equal names keep the order
    // of the reply, and the checked-off items are not sorted here.
    detail.uncompletedList?.sort((a, b) => byCodeUnits(a.itemName, b.itemName));
    // The action around getData ends at its first await, so these writes need one of their own.
    // Sharing it lets observers see the new list and the new state together.
    runInAction(() => {
      this.listDetail = detail;
      this.loadState = 1;
    });
  }

  setItemName(text: string): void {
    this.itemName = text;
  }

  openAddRow(): void {
    this.isAddRowVisible = true;
  }

  openAddRowFromEmpty(): void {
    this.isAddRowOpenedFromEmpty = true;
    this.isAddRowVisible = true;
  }

  /** Once shown, the checked-off items stay shown for the visit. */
  showCheckedOff(): void {
    this.showCompleted = true;
  }

  async addList(): Promise<void> {
    // A null name means nothing has been typed since the last successful add.
    if (this.isAdding || this.itemName === null) return;
    const name = this.itemName;
    runInAction(() => (this.isAdding = true));
    // The list id comes from the loaded detail, so it is null until a first load has succeeded.
    const reply = await this.requests.add(this.listDetail?.listId ?? null, name);
    runInAction(() => (this.isAdding = false));
    if (!reply.isOk) {
      KxNewToast.showText(reply.msg, ToastType.info);
      return;
    }
    // Cleared only after a success: a refused add keeps the typed text for another try. The
    // watched name and the text field are separate, so both are reset.
    runInAction(() => (this.itemName = null));
    this.itemNameController.clear();
    void this.getData();
  }

  async editList(listItemId: string, name: string, listId: string | null): Promise<void> {
    // The new name is trimmed here, so " Milk " is sent as "Milk", while addList sends its text as
    // typed.
    const reply = await this.requests.rename(listItemId, name.trim(), listId);
    if (reply.isOk) void this.getData();
    else KxNewToast.showText(reply.msg, ToastType.info);
  }

  async finishList(listItemId: string): Promise<void> {
    // A refusal shows no toast, unlike in addList and editList; the list simply stays as it is.
    const reply = await this.requests.finish(listItemId);
    if (reply.isOk) void this.getData();
  }

  async delete(listItemId: string): Promise<void> {
    const reply = await this.requests.remove(listItemId);
    if (reply.isOk) void this.getData();
  }

  async deleteList(): Promise<void> {
    const reply = await this.requests.removeList(this.listsRows?.listId ?? '');
    if (!reply.isOk) {
      KxNewToast.showText(reply.msg, ToastType.info);
      return;
    }
    // The reload is started but not awaited, so the toast and the way back do not wait for it. It
    // is skipped when no calendar controller is found.
    void Get.peek(CalendarController)?.getData();
    KxNewToast.showText(tr('Delete successfully'), ToastType.info);
    await sleep(3);
    // The result tells the screen underneath that the list was deleted.
    await back({ result: 'delete' });
  }
}
