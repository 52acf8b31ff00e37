// One page of a list's items: the back end's count of top-level items and the rows of this page.
import { isPlainObject } from '../../../../utils/json_text';
import { TodoDetailItem } from './todo_detail_item_model';
import { isInt, requireObjectList } from './todo_value_parsing';

export class TodoListItemsModel {
  constructor(
    readonly total: number | null,
    readonly rows: TodoDetailItem[] | null,
  ) {}

  /** Reads a reply's "data"; a member of the wrong kind (or data that is no object) fails. */
  static fromJson(data: unknown): TodoListItemsModel {
    if (!isPlainObject(data)) throw new TypeError('A page of items is not an object');
    for (const key of ['total', 'code'] as const) {
      const value = data[key];
      if (value !== undefined && value !== null && !isInt(value))
        throw new TypeError(`"${key}" is not an integer`);
    }
    if (data.msg !== undefined && data.msg !== null && typeof data.msg !== 'string')
      throw new TypeError('"msg" is not a text');
    const total = isInt(data.total) ? data.total : null;
    const rows =
      data.rows === undefined || data.rows === null
        ? null
        : requireObjectList('rows', data.rows).map((row) => TodoDetailItem.fromJson(row));
    return new TodoListItemsModel(total, rows);
  }
}
