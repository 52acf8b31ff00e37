// The views' lenient reading of top-level rows (Today, Scheduled, Completed): key fallbacks, and a
// reply whose rows sit in "data", its "rows", "list" or "records".
import { isPlainObject } from '../../../../utils/json_text';
import { isAllDayFromMap, readTagIds, readTextIds, TodoDetailItem } from './todo_detail_item_model';
import {
  firstPresent,
  isInt,
  parseIdToString,
  parseIntList,
  parseStringList,
  requireObjectList,
  textOrNull,
} from './todo_value_parsing';

type Row = Record<string, unknown>;

function firstText(row: Row, keys: readonly string[]): string | null {
  return textOrNull(firstPresent(row, keys));
}

function completedFlag(row: Row): number {
  if (isInt(row.isCompleted)) return row.isCompleted;
  return row.isCompleted === true || row.completed === true || row.status === 1 ? 1 : 0;
}

export function mapToTodoDetailItem(row: Row): TodoDetailItem {
  return new TodoDetailItem({
    listItemId: parseIdToString(firstPresent(row, ['listItemId', 'id', 'itemId'])),
    listId: parseIdToString(row.listId),
    itemName: firstText(row, ['itemName', 'title', 'name']) ?? '',
    content: firstText(row, ['content', 'description', 'desc']),
    isCompleted: completedFlag(row),
    subTasks: requireObjectList('subTasks', row.subTasks).map((e) => TodoDetailItem.fromJson({ ...e })),
    triggerTime: firstText(row, ['triggerTime', 'dateTime', 'dueDate']),
    remindTimeInMinutes: parseIntList(row.remindTimeInMinutes),
    attachments: parseStringList(firstPresent(row, ['attachments', 'images', 'imageList'])),
    finishTime: firstText(row, ['finishTime', 'completedTime', 'completeTime']),
    createTime: textOrNull(row.createTime),
    updateTime: textOrNull(row.updateTime),
    tagIds: readTagIds(row),
    userCategoryIds: readTextIds(row, 'userCategoryIds'),
    listName: textOrNull(row.listName),
    listColor: firstText(row, ['listColor', 'color', 'colorHex']),
    isAllDay: isAllDayFromMap(row),
  });
}

/** The rows of a reply; a row that cannot be read ends the walk with the rows read before it. */
export function parseTodayItemsResponse(reply: unknown): TodoDetailItem[] {
  const items: TodoDetailItem[] = [];
  let payload: unknown = isPlainObject(reply) ? reply.data : undefined;
  if ((payload === undefined || payload === null) && isPlainObject(reply)) payload = reply;
  if (!Array.isArray(payload)) {
    if (!isPlainObject(payload)) return items;
    const rows = firstKeyed(payload, ['rows', 'list', 'records']);
    if (!Array.isArray(rows)) return items;
    payload = rows;
  }
  try {
    for (const element of payload as unknown[]) {
      if (isPlainObject(element)) items.push(mapToTodoDetailItem(element));
    }
  } catch {
    // A malformed row truncates the page; no message for it.
  }
  return items;
}

function firstKeyed(payload: Row, keys: readonly string[]): unknown {
  for (const key of keys) if (Object.hasOwn(payload, key)) return payload[key];
  return undefined;
}
