// The bodies of the editor's item requests and the item a save answers, read from the form at the
// moment they are built.
import { todoAttachmentPathsForApi } from '../../../../model/home/todos/todo_attachment_utils';
import { TodoDetailItem } from '../../../../model/home/todos/todo_detail_item_model';
import type { ItemBody } from '../../../../model/home/todos/todo_item_editor_requests';
import type { TodoItemDueForm } from './due_and_reminders';
import { trimmed } from './editor_text';

/** The form's values, as the bodies read them. */
export interface TodoItemFormValues {
  editItem(): TodoDetailItem | null;
  /** The chosen list's id, as held. */
  listId(): string;
  title(): string;
  content(): string;
  attachments(): readonly string[];
  subTaskList(): readonly TodoDetailItem[];
  /** The chosen members and calendars. */
  categoryIds(): string[];
}

export type TodoItemDueValues = Pick<
  TodoItemDueForm,
  'formatTriggerTime' | 'isAllDayForLocalModel' | 'putTriggerTimeAndIsAllDay' | 'buildRemindMinutesForApi'
>;

export class TodoItemRequestBodies {
  constructor(
    private readonly form: TodoItemFormValues,
    private readonly due: TodoItemDueValues,
  ) {}

  private baseBody(): ItemBody {
    return {
      title: this.form.title().trim(),
      content: this.form.content().trim(),
      remindTimeInMinutes: this.due.buildRemindMinutesForApi(),
      attachments: todoAttachmentPathsForApi(this.form.attachments()),
    };
  }

  private addDueTagsAndCategories(body: ItemBody): void {
    this.due.putTriggerTimeAndIsAllDay(body);
    const tags = this.form.editItem()?.tagIds ?? [];
    if (tags.length > 0) body.tagIds = [...tags];
    const categories = this.form.categoryIds();
    if (categories.length > 0) body.userCategoryIds = categories;
  }

  /** The full create body; sub-task ids only for a parent with at least one. */
  createBody(subTaskIds: string[] | null): ItemBody {
    const body: ItemBody = { listId: this.form.listId().trim(), ...this.baseBody() };
    this.addDueTagsAndCategories(body);
    if (subTaskIds && subTaskIds.length > 0) body.subTaskListItemIds = subTaskIds;
    return body;
  }

  /** The edit body: no "listId" (a move is a request of its own), every row's id. */
  editBody(): ItemBody {
    const body: ItemBody = {
      ...this.baseBody(),
      subTaskListItemIds: this.form.subTaskList().map((row) => row.listItemId ?? ''),
    };
    this.addDueTagsAndCategories(body);
    return body;
  }

  /** A sub-task's new name, with everything else as the row holds it. */
  renameBody(row: TodoDetailItem): ItemBody {
    const due = trimmed(row.triggerTime);
    const body: ItemBody = {
      title: row.itemName.trim(),
      content: row.content ?? '',
      triggerTime: row.triggerTime ?? '',
      remindTimeInMinutes: [...row.remindTimeInMinutes],
      attachments: todoAttachmentPathsForApi(row.attachments),
      subTaskListItemIds: [],
    };
    if (due !== '') body.isAllDay = due.includes(' ') ? 0 : 1;
    if (row.tagIds.length > 0) body.tagIds = [...row.tagIds];
    return body;
  }

  /** The saved item as the form holds it, for a reply that brings none. */
  localSavedItem(): TodoDetailItem {
    return new TodoDetailItem({
      listItemId: this.form.editItem()?.listItemId ?? null,
      listId: this.form.listId().trim(),
      itemName: this.form.title().trim(),
      content: this.form.content().trim(),
      triggerTime: this.due.formatTriggerTime(),
      remindTimeInMinutes: this.due.buildRemindMinutesForApi(),
      attachments: [...this.form.attachments()],
      isCompleted: 0,
      userCategoryIds: this.form.categoryIds(),
      isAllDay: this.due.isAllDayForLocalModel(),
    });
  }

  /** The reply's item, with what it leaves out taken from the form. */
  mergedItem(reply: Record<string, unknown>, created: boolean): TodoDetailItem {
    const item = TodoDetailItem.fromJson(reply);
    const edited = this.form.editItem();
    const listItemId = item.listItemId ?? (created ? null : (edited?.listItemId ?? null));
    const listId = item.listId ?? (created ? this.form.listId().trim() : (edited?.listId ?? null));
    return item.copyWith({
      listItemId,
      listId,
      itemName: item.itemName.trim() === '' ? this.form.title().trim() : item.itemName,
      content: (item.content ?? '') === '' ? this.form.content().trim() : item.content,
      triggerTime: reply.triggerTime === undefined ? this.due.formatTriggerTime() : item.triggerTime,
      attachments: item.attachments.length === 0 ? [...this.form.attachments()] : item.attachments,
      userCategoryIds: item.userCategoryIds.length === 0 ? this.form.categoryIds() : item.userCategoryIds,
      listName: null,
      listColor: null,
    });
  }
}
