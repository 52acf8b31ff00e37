// Saving, moving and deleting the edited item. A save runs its requests one after another: the
// move, the new sub-tasks, the renamed ones, then the item itself; nothing is rolled back.
import { makeObservable, observable, runInAction } from 'mobx';
import { tr } from '../../../../../config/translations';
import { JsonInteger } from '../../../../../http/json_integer';
import type { Result } from '../../../../../http/result';
import { isPlainObject } from '../../../../../utils/json_text';
import { LogUtil } from '../../../../../utils/log_util';
import { TodoLastSelectedListCache } from '../../../../model/home/todos/quick_add_target_list_cache';
import { TodoDetailItem } from '../../../../model/home/todos/todo_detail_item_model';
import {
  createTodoItem,
  deleteTodoItemsById,
  editTodoItem,
  moveTodoItem,
} from '../../../../model/home/todos/todo_item_editor_requests';
import { trimmed } from './editor_text';
import type { TodoItemRequestBodies } from './item_request_bodies';
import type { TodoItemSubTaskRows } from './sub_task_rows';

/** The editor's state, as a save reads and marks it. */
export interface TodoItemSaveHost {
  /**
   * Serves as the before picture of a save: its listId tells whether a move is needed, and its
   * subTasks hold the names that edited rows are compared with.
   */
  editItem(): TodoDetailItem | null;
  title(): string;
  /** The chosen list's id, as held. */
  listId(): string;
  isUploadingAttachments(): boolean;
  /**
   * Asked before isEditMode, so in a nested editor isEditingNewSubtask picks the save path and
   * isEditMode plays no part.
   */
  isSubtaskEditMode(): boolean;
  isEditMode(): boolean;
  isEditingNewSubtask(): boolean;
  unfocusTitle(): void;
  showTitleError(): void;
  /** The caller's callback after a save or delete the back end took. */
  onSaved(): Promise<void>;
}

/** The screen, as a save uses it. */
export interface TodoItemSaveEffects {
  toast(text: string): void;
  wait(ms: number): Promise<void>;
  /** Closes the editor's route without a result. */
  close(): Promise<void>;
  unfocusAll(): void;
}

/** The item of a create reply: "data", or the reply itself when it has none. */
function replyItem(result: Result): Record<string, unknown> | null {
  // The fallback covers a missing "data" alone. A "data" of null is kept as it is, so the answer
  // is null and not the whole reply.
  const data = result.json.data;
  const item = data === undefined ? result.json : data;
  return isPlainObject(item) ? item : null;
}

/**
 * Sends the edited item to the back end along one of four paths picked by saveItem: new or saved,
 * parent or sub-task. saveItem and deleteItem share the isSaving flag as a lock, so neither starts
 * while the other runs. The rows are read from the shared sub-task rows and written back once
 * their requests have run, which is how a later try knows what already exists.
 */
export class TodoItemSaving {
  isSaving = false;

  constructor(
    private readonly host: TodoItemSaveHost,
    private readonly effects: TodoItemSaveEffects,
    private readonly rows: Pick<TodoItemSubTaskRows, 'subTaskList' | 'isNewSubTaskItem'>,
    private readonly bodies: TodoItemRequestBodies,
  ) {
    makeObservable(this, { isSaving: observable });
  }

  private showSaveFailure(result: Result): void {
    // A blank message, or one ending in ":null" such as "java.lang.NullPointerException:null",
    // says nothing useful to the user, so the general failure text is shown in its place.
    const msg = result.msg.trim();
    this.effects.toast(msg !== '' && !msg.endsWith(':null') ? msg : tr('fail'));
  }

  private async moveListItemIfListChanged(
    itemId: string | null,
    oldListId: string | null,
    newListId: string,
  ): Promise<boolean> {
    const id = trimmed(itemId);
    const from = trimmed(oldListId);
    const to = newListId.trim();
    // True means the save may go on, not that something moved. An unsaved item, a blank target and
    // an unchanged list need no request; since the ids are trimmed, " L1" and "L1" count as the
    // same list.
    if (id === '' || to === '' || from === to) return true;
    const result = await moveTodoItem(id, to);
    if (!result.isOk) this.effects.toast(result.msg);
    return result.isOk;
  }

  /**
   * The checks stop at the first one that fails, and nothing is sent before they pass. A null
   * answer does not always mean failure: a new parent also ends in null, because saveNewParent
   * closes the editor itself. The other three paths hand back the saved item.
   */
  async saveItem(): Promise<TodoDetailItem | null> {
    if (this.host.isUploadingAttachments()) {
      this.effects.toast('Uploading attachments, please wait');
      return null;
    }
    this.host.unfocusTitle();
    if (!this.host.editItem()) return null;
    if (this.host.title().trim() === '') {
      this.host.showTitleError();
      return null;
    }
    if (this.host.listId().trim() === '') {
      this.effects.toast(tr('todo_please_select_list'));
      return null;
    }
    if (this.isSaving) return null;
    // No await stands between the check above and this line, so two quick calls cannot both get
    // past it.
    runInAction(() => (this.isSaving = true));
    try {
      if (!this.host.isSubtaskEditMode()) {
        // Dropping focus and pausing comes before the rows are read, leaving time for text
        // committed on focus loss to reach them. The lock is already held, so a second save during
        // the pause returns null.
        this.effects.unfocusAll();
        await this.effects.wait(80);
      }
      // The await matters here: without it the finally block would release the lock as soon as the
      // request was started, not when it ended.
      if (this.host.isSubtaskEditMode())
        return await (this.host.isEditingNewSubtask() ? this.saveNewSubtask() : this.saveSavedSubtask());
      if (!this.host.isEditMode()) return await this.saveNewParent();
      return await this.saveSavedParent();
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }

  /** Creates a row in the short form; answers the created item, or null after showing why not. */
  private async createSubTaskRow(
    row: TodoDetailItem,
    requireId: boolean,
    logLabel: string,
  ): Promise<TodoDetailItem | null> {
    // A thrown error becomes null like a refusal, so the calling loop goes on to its end and can
    // still store the rows created before it.
    try {
      const result = await createTodoItem(
        { listId: this.host.listId().trim(), title: row.itemName.trim() },
        false,
      );
      if (!result.isOk) {
        this.showSaveFailure(result);
        return null;
      }
      const reply = replyItem(result);
      const created = reply ? TodoDetailItem.fromJson(reply) : null;
      // saveNewParent passes true for requireId because it must list the id in the parent's own
      // create request; saveSavedParent passes false.
      if (!created || (requireId && trimmed(created.listItemId) === '')) {
        this.effects.toast(tr('fail'));
        return null;
      }
      return created;
    } catch (error) {
      LogUtil.d(`${logLabel}: ${String(error)}`);
      this.effects.toast(tr('fail'));
      return null;
    }
  }

  private async saveNewParent(): Promise<null> {
    // Walks a copy of the rows and builds two lists: done, which replaces the rows, and ids, which
    // the parent's request carries. For "Eggs", a blank row and "Milk", done has three entries and
    // ids has two, such as 101 and 102.
    const rows = [...this.rows.subTaskList];
    const done: TodoDetailItem[] = [];
    const ids: string[] = [];
    let failed = false;
    for (const row of rows) {
      if (row.itemName.trim() === '') {
        done.push(row);
        continue;
      }
      // A row that already has an id, for example from an earlier try that failed later on, is
      // linked again without a new request.
      const own = trimmed(row.listItemId);
      if (own !== '') {
        ids.push(own);
        done.push(row);
        continue;
      }
      // After the first failure no more creates are sent; the remaining rows go into done
      // unchanged, so typed names are not lost.
      const created = failed
        ? null
        : await this.createSubTaskRow(row, true, 'saveItem add mode create subtask error');
      if (!created) {
        failed = true;
        done.push(row);
        continue;
      }
      ids.push(trimmed(created.listItemId));
      done.push(created);
    }
    // Rows created before a failure keep their ids, so the next save does not create them twice.
    runInAction(() => (this.rows.subTaskList = done));
    // The parent is created only once each named row has an id to link.
    if (failed) return null;
    const result = await createTodoItem(this.bodies.createBody(ids), true);
    if (!result.isOk) {
      this.showSaveFailure(result);
      return null;
    }
    // Reached only after the create was taken, so a refused save leaves the remembered list alone.
    await TodoLastSelectedListCache.setForCurrentDevice(this.host.listId().trim());
    this.effects.toast(tr('todo_save_success'));
    await this.host.onSaved();
    await this.effects.close();
    return null;
  }

  private async saveSavedParent(): Promise<TodoDetailItem | null> {
    const item = this.host.editItem()!;
    // The move goes first so that a refusal ends the save before any row is created. New rows are
    // then created straight in the newly chosen list.
    if (!(await this.moveListItemIfListChanged(item.listItemId, item.listId, this.host.listId())))
      return null;
    const rows: TodoDetailItem[] = [];
    let failed = false;
    for (const row of this.rows.subTaskList) {
      if (failed || !this.rows.isNewSubTaskItem(row)) {
        rows.push(row);
        continue;
      }
      // A blank new row is dropped from the list here, whereas saveNewParent keeps it.
      if (row.itemName.trim() === '') continue;
      const created = await this.createSubTaskRow(row, false, 'saveItem create subtask error');
      if (!created) {
        failed = true;
        rows.push(row);
        continue;
      }
      rows.push(created);
    }
    // Stored before the failure check, so that rows created before a failed one keep their ids for
    // the next try.
    runInAction(() => (this.rows.subTaskList = rows));
    if (failed) return null;
    for (const row of this.rows.subTaskList) {
      const id = trimmed(row.listItemId);
      if (this.rows.isNewSubTaskItem(row) || id === '') continue;
      // Renames are found by comparing with the names the item was opened with. A row created just
      // now has no stored match and is skipped, and "  Apples " against "Apples" sends nothing.
      const stored = item.subTasks.find((sub) => trimmed(sub.listItemId) === id);
      if (!stored || stored.itemName.trim() === row.itemName.trim()) continue;
      try {
        const result = await editTodoItem(id, this.bodies.renameBody(row), false);
        if (!result.isOk) {
          LogUtil.d(`saveItem update subtask error: ${result.msg}`);
          this.showSaveFailure(result);
          return null;
        }
      } catch (error) {
        LogUtil.d(`saveItem update subtask error: ${String(error)}`);
        this.effects.toast(tr('fail'));
        return null;
      }
    }
    // The item's own edit comes last, so by now the rows hold the ids of the newly created
    // sub-tasks.
    if (!(await this.sendItemEdit(item))) return null;
    await this.host.onSaved();
    return this.bodies.localSavedItem();
  }

  /** The item's own edit request; the reply when it was taken, after the success toast. */
  private async sendItemEdit(item: TodoDetailItem): Promise<Result | null> {
    const result = await editTodoItem(trimmed(item.listItemId), this.bodies.editBody(), true);
    if (!result.isOk) {
      this.showSaveFailure(result);
      return null;
    }
    this.effects.toast(tr('todo_save_success'));
    return result;
  }

  private async saveNewSubtask(): Promise<TodoDetailItem | null> {
    // Passes null where saveNewParent passes the sub-task ids. Neither onSaved nor close is called
    // on this path; the new item goes back to the caller as the result of saveItem.
    const result = await createTodoItem(this.bodies.createBody(null), true);
    if (!result.isOk) {
      this.showSaveFailure(result);
      return null;
    }
    const reply = replyItem(result);
    if (!reply) {
      this.effects.toast(tr('fail'));
      return null;
    }
    this.effects.toast(tr('todo_save_success'));
    return this.bodies.mergedItem(reply, true);
  }

  private async saveSavedSubtask(): Promise<TodoDetailItem | null> {
    const item = this.host.editItem()!;
    if (!(await this.moveListItemIfListChanged(item.listItemId, item.listId, this.host.listId())))
      return null;
    const result = await this.sendItemEdit(item);
    if (!result) return null;
    const reply = replyItem(result);
    // When the reply has no "data", replyItem returns the envelope itself, which is not an item
    // and must not be merged. In that case, and when "data" is null, the result is built from the
    // editor's own state.
    return reply && reply !== result.json
      ? this.bodies.mergedItem(reply, false)
      : this.bodies.localSavedItem();
  }

  async deleteItem(): Promise<boolean> {
    const id = trimmed(this.host.editItem()?.listItemId);
    if (id === '' || this.isSaving) return false;
    runInAction(() => (this.isSaving = true));
    try {
      // An id that is not a whole number, such as "T101", ends here with false and no request.
      const wireId = JsonInteger.parse(id);
      if (!wireId) return false;
      const result = await deleteTodoItemsById([wireId]);
      if (!result.isOk) return false;
      this.effects.toast(tr('todo_delete_success'));
      await this.host.onSaved();
      return true;
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }
}
