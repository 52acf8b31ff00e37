// The sub-task rows of the edited item. A new row becomes an item of its own only when the parent
// or its own nested editor is saved; deleting and completing a saved row go out at once.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { tr } from '../../../../../config/translations';
import { JsonInteger } from '../../../../../http/json_integer';
import { afterNextPaint } from '../../../../../utils/after_paint';
import { TodoDetailItem } from '../../../../model/home/todos/todo_detail_item_model';
import { deleteTodoItemsById } from '../../../../model/home/todos/todo_item_editor_requests';
import { putItemCompletion } from '../../../../model/home/todos/todo_requests';
import { trimmed } from './editor_text';

/** What the rows take from their editor. */
export interface TodoSubTaskRowsHost {
  editItem(): TodoDetailItem | null;
  isClosed(): boolean;
  toast(text: string): void;
  /** The caller's callback after a change the back end took. */
  changed(): Promise<void>;
}

export class TodoItemSubTaskRows {
  subTaskList: TodoDetailItem[] = [];
  subTaskFocusIndex: number | null = null;

  constructor(private readonly host: TodoSubTaskRowsHost) {
    makeObservable(this, {
      subTaskList: observableRef,
      subTaskFocusIndex: observable,
      addSubTask: action,
      clearSubTaskFocusIndex: action,
      saveSubTaskOnFocusLoss: action,
      updateSubTaskAt: action,
      insertSubTaskAt: action,
      removeSubTask: action,
    });
  }

  /** New: no id, the id "0", or the parent's own id (a row a nested editor was opened on). */
  isNewSubTaskItem(row: TodoDetailItem, parentListItemId?: string | null): boolean {
    const parent = trimmed(parentListItemId ?? this.host.editItem()?.listItemId);
    const id = trimmed(row.listItemId);
    if (id === '' || id === '0') return true;
    return parent !== '' && id === parent;
  }

  addSubTask(): void {
    const item = this.host.editItem();
    if (!item) return;
    const blank = this.subTaskList.findIndex((row) => row.itemName.trim() === '');
    if (blank >= 0) {
      this.subTaskFocusIndex = blank;
      this.subTaskList = [...this.subTaskList];
      return;
    }
    this.subTaskList = [
      ...this.subTaskList,
      new TodoDetailItem({ listId: item.listId ?? null, isAllDay: 1 }),
    ];
    this.subTaskFocusIndex = this.subTaskList.length - 1;
  }

  clearSubTaskFocusIndex(): void {
    this.subTaskFocusIndex = null;
  }

  saveSubTaskOnFocusLoss(index: number, text: string): void {
    if (index < 0 || index >= this.subTaskList.length) return;
    const name = text.trim();
    if (name === '') return this.removeSubTask(index);
    this.updateSubTaskAt(
      index,
      this.subTaskList[index].copyWith({ itemName: name, listName: null, listColor: null }),
    );
  }

  updateSubTaskAt(index: number, item: TodoDetailItem): void {
    if (index < 0 || index >= this.subTaskList.length) return;
    this.subTaskList = this.subTaskList.map((row, i) => (i === index ? item : row));
  }

  insertSubTaskAt(index: number, item: TodoDetailItem): void {
    const at = Math.max(0, Math.min(index, this.subTaskList.length));
    this.subTaskList = [...this.subTaskList.slice(0, at), item, ...this.subTaskList.slice(at)];
  }

  removeSubTask(index: number): void {
    if (index < 0 || index >= this.subTaskList.length) return;
    this.subTaskList = this.subTaskList.filter((_, i) => i !== index);
  }

  async deleteSubTaskAt(index: number): Promise<void> {
    const row = this.subTaskList[index];
    if (!row) return;
    const id = trimmed(row.listItemId);
    if (id === '') return this.removeSubTask(index);
    const wireId = JsonInteger.parse(id);
    if (!wireId) return this.host.toast(tr('fail'));
    const result = await deleteTodoItemsById([wireId]);
    if (this.host.isClosed()) return;
    if (!result.isOk) return this.host.toast(result.msg);
    // Looked up again by id: the rows may have moved while the request ran.
    runInAction(() => {
      const at = this.subTaskList.findIndex((r) => trimmed(r.listItemId) === id);
      if (at >= 0) this.subTaskList = this.subTaskList.filter((_, i) => i !== at);
    });
    this.host.toast(tr('todo_delete_success'));
    await this.host.changed();
  }

  /** Shows the new state at once and puts the old one back when it is refused. */
  async toggleSubTaskCompletion(index: number): Promise<void> {
    const row = this.subTaskList[index];
    if (!row) return;
    const id = trimmed(row.listItemId);
    if (id === '') return;
    const next = row.isCompleted === 1 ? 0 : 1;
    this.updateSubTaskAt(index, row.copyWith({ isCompleted: next }));
    await afterNextPaint();
    const result = await putItemCompletion(id, next === 1);
    if (result.isOk || this.host.isClosed()) return;
    this.updateSubTaskAt(index, row.copyWith());
    this.host.toast(result.msg);
  }
}
