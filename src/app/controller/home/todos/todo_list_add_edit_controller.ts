// "/todoAddOrEdit": the form that creates a user list or edits one (name, one of 14 colours, an
// emoji logo). It starts from the route's arguments, sends the list, lets the opener react through
// its callback and closes with the saved row.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../../config/kx_new_toast';
import { tr } from '../../../../config/translations';
import { back } from '../../../../utils/kx_navigation_utils';
import type { Lifecycle } from '../../../../utils/object_registry';
import { groceryPalette } from '../../../model/common/grocery_palette';
import { ListsRows } from '../../../model/home/lists_entity';
import {
  extractListIdFromResult,
  postTodoListForm,
} from '../../../model/home/todos/todo_list_add_edit_requests';
import { defaultTodoListLogo, resolveTodoListLogo } from '../../../model/home/todos/todo_list_logo';
import { replyFailureText } from '../../../../http/failure_text';

export const TodoAddOrEditType = { addList: 'addList', editList: 'editList' } as const;
export type TodoAddOrEditType = (typeof TodoAddOrEditType)[keyof typeof TodoAddOrEditType];

export interface TodoAddOrEditConfig {
  /** Awaited after a successful save, before the toast and the close. */
  onSaved?: (row: ListsRows, isEdit: boolean) => Promise<unknown>;
}

export interface TodoAddOrEditArguments {
  type?: TodoAddOrEditType;
  config?: TodoAddOrEditConfig;
  list?: ListsRows;
}

/** The palette in display order; the colour drawn is the stored text. */
export const todoListColorPalette: readonly string[] = groceryPalette;
export const defaultTodoListColor = '#4DBAFD';
export const nameFocusDelayMs = 300;

export interface ColorOption {
  readonly listColor: string;
  readonly selected: boolean;
}

/** What the page lends the controller: its name field's focus. */
export interface TodoListNameField {
  focus(): void;
  unfocus(): void;
}

function defaultOptions(): ColorOption[] {
  return todoListColorPalette.map((listColor) => ({
    listColor,
    selected: listColor === defaultTodoListColor,
  }));
}

function argumentsOf(value: unknown): TodoAddOrEditArguments | null {
  return typeof value === 'object' && value !== null ? (value as TodoAddOrEditArguments) : null;
}

export class TodoAddOrEditController implements Lifecycle {
  type: TodoAddOrEditType = TodoAddOrEditType.addList;
  config: TodoAddOrEditConfig = {};
  list: ListsRows | null = null;
  /** The field's text as typed. */
  nameText = '';
  listColor: string = defaultTodoListColor;
  listLogo: string = defaultTodoListLogo;
  colorOptions: ColorOption[] = defaultOptions();
  isSaving = false;
  showTitleError = false;
  nameField: TodoListNameField | null = null;

  private closed = false;
  private focusTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly args?: unknown) {
    makeObservable(this, {
      type: observable,
      nameText: observable,
      listColor: observable,
      listLogo: observable,
      colorOptions: observableRef,
      isSaving: observable,
      showTitleError: observable,
      onTitleChanged: action,
      clearTitle: action,
      selectColor: action,
      selectLogo: action,
      validateTitle: action,
    });
  }

  get isEdit(): boolean {
    return this.type === TodoAddOrEditType.editList;
  }

  /** The name as typed; null when it is blank. */
  get listName(): string | null {
    return this.nameText.trim() === '' ? null : this.nameText;
  }

  get pageTitle(): string {
    return this.isEdit ? tr('todo_edit_list') : tr('New List');
  }

  onInit(): void {
    this.initData();
  }

  onReady(): void {
    if (this.isEdit) return;
    this.focusTimer = setTimeout(() => {
      this.focusTimer = null;
      if (!this.closed) this.nameField?.focus();
    }, nameFocusDelayMs);
  }

  onClose(): void {
    this.closed = true;
    if (this.focusTimer !== null) clearTimeout(this.focusTimer);
    this.focusTimer = null;
    this.nameField = null;
  }

  private initData(): void {
    const args = argumentsOf(this.args);
    if (args === null) return;
    runInAction(() => {
      this.type = args.type === TodoAddOrEditType.editList ? args.type : TodoAddOrEditType.addList;
      this.config = args.config ?? {};
      if (!this.isEdit || !args.list) return;
      this.list = args.list;
      this.nameText = args.list.listName ?? '';
      this.listLogo = resolveTodoListLogo(args.list.listLogo);
      this.setSelectedColor(args.list.listColor);
    });
  }

  /** Marks the option whose hex text is exactly the given colour. A colour the palette does not
   * show marks none and leaves the colour at its value, so a save stores a palette colour. */
  private setSelectedColor(color: string | null | undefined): void {
    if (color === null || color === undefined || color.trim() === '') return;
    this.colorOptions = this.colorOptions.map((option) => ({ ...option, selected: option.listColor === color }));
    if (this.colorOptions.some((option) => option.selected)) this.listColor = color;
  }

  onTitleChanged(text: string): void {
    this.nameText = text;
    this.showTitleError = false;
  }

  clearTitle(): void {
    this.nameText = '';
  }

  selectColor(index: number): void {
    const chosen = this.colorOptions[index];
    if (!chosen) return;
    this.nameField?.unfocus();
    this.colorOptions = this.colorOptions.map((option, at) => ({ ...option, selected: at === index }));
    this.listColor = chosen.listColor;
  }

  selectLogo(name: string): void {
    if (name.trim() !== '') this.listLogo = name;
  }

  validateTitle(): boolean {
    if (this.listName !== null) return true;
    this.showTitleError = true;
    return false;
  }

  async save(): Promise<void> {
    if (this.isSaving) return;
    if (!this.validateTitle()) {
      KxNewToast.showText(tr('todo_please_enter_title'), ToastType.info);
      return;
    }
    const listName = this.listName ?? '';
    const isEdit = this.isEdit;
    runInAction(() => (this.isSaving = true));
    let reply;
    try {
      reply = await postTodoListForm(
        {
          listId: this.list?.listId ?? undefined,
          listName,
          listColor: this.listColor,
          listLogo: this.listLogo,
        },
        isEdit,
      );
    } finally {
      if (!this.closed) runInAction(() => (this.isSaving = false));
    }
    if (this.closed) return;
    if (!reply.isOk) {
      KxNewToast.showText(replyFailureText(reply), ToastType.info);
      return;
    }
    // An edit changes the opener's own row in place, so its list already shows the new values.
    const row = isEdit && this.list ? this.list : new ListsRows();
    runInAction(() => {
      row.listName = listName;
      row.listColor = this.listColor;
      row.listLogo = this.listLogo;
      if (!isEdit) {
        row.canDelete = 1;
        const id = extractListIdFromResult(reply.json);
        if (id !== null) row.listId = id;
      }
    });
    await this.config.onSaved?.(row, isEdit);
    KxNewToast.showText(
      tr(isEdit ? 'todo_edited_successfully' : 'todo_addition_successful'),
      ToastType.success,
    );
    await back({ result: row });
  }
}
