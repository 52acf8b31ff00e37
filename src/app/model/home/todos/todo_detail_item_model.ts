// One to-do item with its nested sub-items, as the list-item endpoints send it. One definition
// gives the type, the strict reader (sub-items, All-view groups, a list's pages, the editor) and
// the writer; the views' lenient reader of top-level rows is in todo_items_response.ts.
import {
  defineRecord,
  type Field,
  type JsonObject,
  type JsonValue,
  type RecordOf,
} from '../../../../generated/json/record_definition';
import { textOf } from '../../../../utils/json_text';
import { todoAttachmentPathsForApi } from './todo_attachment_utils';
import {
  firstPresent,
  isInt,
  parseIntList,
  parseIntText,
  requireObjectList,
  textOrNull,
} from './todo_value_parsing';

type Row = Record<string, unknown>;

function field<T>(read: (row: Row, key: string) => T, write: (value: T) => JsonValue): Field<Row, T, false> {
  return { optional: false, read, write };
}

function wrongKind(key: string): TypeError {
  return new TypeError(`"${key}" has the wrong type`);
}

const plain = <T extends JsonValue>(value: T): JsonValue => value;

const idText = () => field((row, key) => textOrNull(row[key]), plain);

/** A text or absent; anything else fails the reading. */
function textMember(row: Row, key: string): string | null {
  const value = row[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongKind(key);
  return value;
}

const strictText = () => field(textMember, plain);

function listMember(row: Row, key: string): unknown[] {
  const value = row[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw wrongKind(key);
  return value;
}

/** "isAllDay" when it reads as a number, else what the due text's shape says. */
export function isAllDayFromMap(row: Row): number {
  const flag = row.isAllDay;
  if (flag !== undefined && flag !== null) {
    if (typeof flag === 'number' && Number.isFinite(flag)) return Math.trunc(flag);
    if (flag === true) return 1;
    if (flag === false) return 0;
    const parsed = parseIntText(textOf(flag));
    if (parsed !== null) return parsed;
  }
  const due = firstPresent(row, ['triggerTime', 'dateTime', 'dueDate']);
  if (due === undefined) return 1;
  const text = textOf(due);
  return text === '' || !text.includes(' ') ? 1 : 0;
}

/** Tag ids: integers stay, anything else is the integer of its text, or 0. */
export function readTagIds(row: Row, key = 'tagIds'): number[] {
  return listMember(row, key).map((e) => (isInt(e) ? e : (parseIntText(textOf(e)) ?? 0)));
}

export function readTextIds(row: Row, key: string): string[] {
  return listMember(row, key).map(textOf);
}

export function readSubTasks(row: Row): TodoDetailItem[] {
  return requireObjectList('subTasks', row.subTasks).map((e) => TodoDetailItem.fromJson(e));
}

export const todoDetailItemRecord = defineRecord({
  listItemId: idText(),
  listId: idText(),
  itemName: field((row) => {
    const value = firstPresent(row, ['itemName', 'title']) ?? '';
    if (typeof value !== 'string') throw wrongKind('itemName');
    return value;
  }, plain),
  content: strictText(),
  triggerTime: strictText(),
  remindTimeInMinutes: field((row, key) => parseIntList(row[key]), plain),
  attachments: field(
    (row, key) => listMember(row, key).map(textOf),
    (paths: string[]) => todoAttachmentPathsForApi(paths),
  ),
  isCompleted: field((row, key) => {
    const value = row[key];
    if (value === undefined || value === null) return 0;
    if (!isInt(value)) throw wrongKind(key);
    return value;
  }, plain),
  finishTime: strictText(),
  createTime: strictText(),
  updateTime: strictText(),
  tagIds: field((row, key) => readTagIds(row, key), plain),
  userCategoryIds: field((row, key) => readTextIds(row, key), plain),
  subTasks: field(readSubTasks, (items: TodoDetailItem[]) => items.map((item) => item.toJson())),
  listName: idText(),
  listColor: field((row) => textOrNull(firstPresent(row, ['listColor', 'color', 'colorHex'])), plain),
  isAllDay: field((row) => isAllDayFromMap(row), plain),
});

type TodoDetailItemFields = Omit<RecordOf<typeof todoDetailItemRecord.fields>, 'subTasks'>;

export class TodoDetailItem {
  listItemId: string | null = null;
  listId: string | null = null;
  itemName = '';
  content: string | null = null;
  triggerTime: string | null = null;
  remindTimeInMinutes: number[] = [];
  attachments: string[] = [];
  isCompleted = 0;
  finishTime: string | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  tagIds: number[] = [];
  userCategoryIds: string[] = [];
  subTasks: TodoDetailItem[] = [];
  listName: string | null = null;
  listColor: string | null = null;
  isAllDay = 0;

  constructor(fields: Partial<TodoDetailItemFields & { subTasks: TodoDetailItem[] }> = {}) {
    Object.assign(this, fields);
  }

  /** Fails on a value of the wrong kind (a number as "itemName", a non-list "subTasks"). */
  static fromJson(json: Row): TodoDetailItem {
    return new TodoDetailItem(todoDetailItemRecord.read(json));
  }

  static isAllDayFromMap = isAllDayFromMap;
  static parseRemindList = parseIntList;

  /** The 17 keys in order, nulls included; photo addresses go back as object keys. */
  toJson(): JsonObject {
    return todoDetailItemRecord.write(this);
  }

  /** A copy of this item and its whole subtree. */
  copyWith(changes: Partial<TodoDetailItemFields & { subTasks: TodoDetailItem[] }> = {}): TodoDetailItem {
    return new TodoDetailItem({ ...this, ...changes });
  }

  get isDone(): boolean {
    return this.isCompleted === 1;
  }
}
