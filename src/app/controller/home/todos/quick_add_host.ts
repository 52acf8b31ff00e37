// What every host of the quick-add bar builds the same way: the create body, the item handed to the
// full editor, and the 24-hour time kept from the time wheels.
import type { JsonObject } from '../../../../generated/json/record_definition';
import { todoAttachmentPathsForApi } from '../../../model/home/todos/todo_attachment_utils';
import { isAllDayFromMap, TodoDetailItem } from '../../../model/home/todos/todo_detail_item_model';
import { parseIntText } from '../../../model/home/todos/todo_value_parsing';

export interface QuickAddEntry {
  title: string;
  listId: string;
  /** The due value as the back end takes it, or null. */
  trigger: string | null;
  tagIds: readonly string[];
  profileIds: readonly string[];
  calendarIds: readonly string[];
  attachments: readonly string[];
}

/** Tag ids that do not read as integers are left out. */
export function integerTagIds(ids: readonly string[]): number[] {
  return ids.flatMap((id) => {
    const value = parseIntText(id.trim());
    return value === null ? [] : [value];
  });
}

/** The body of POST "/app/lists/items", keys in the order the back end documents. */
export function quickAddItemBody(entry: QuickAddEntry): JsonObject {
  const body: JsonObject = { title: entry.title, listId: entry.listId, remindTimeInMinutes: [] };
  if (entry.trigger !== null && entry.trigger !== '') {
    body.triggerTime = entry.trigger;
    body.isAllDay = isAllDayFromMap({ triggerTime: entry.trigger }) === 1;
  }
  if (entry.tagIds.length > 0) body.tagIds = integerTagIds(entry.tagIds);
  if (entry.profileIds.length > 0 || entry.calendarIds.length > 0)
    body.userCategoryIds = [...entry.profileIds, ...entry.calendarIds];
  if (entry.attachments.length > 0) body.attachments = todoAttachmentPathsForApi(entry.attachments);
  return body;
}

/** A new item carrying what the bar holds, for the full editor. */
export function quickAddPrefilledItem(
  entry: Omit<QuickAddEntry, 'attachments'> & { photoUrls: readonly (string | null)[]; timed: boolean },
): TodoDetailItem {
  return new TodoDetailItem({
    listItemId: '',
    listId: entry.listId,
    itemName: entry.title,
    triggerTime: entry.trigger,
    remindTimeInMinutes: [],
    attachments: entry.photoUrls.filter((url): url is string => url !== null),
    isCompleted: 0,
    tagIds: integerTagIds(entry.tagIds),
    userCategoryIds: [...entry.profileIds, ...entry.calendarIds],
    subTasks: [],
    isAllDay: entry.timed ? 0 : 1,
  });
}

export interface WheelTime {
  formattedTime: string;
  is24Hour: boolean;
  isAM: boolean;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The wheels' report as "HH:mm": 12 AM is 00, 1 to 11 PM gain 12, 12 PM stays 12. */
export function wheelTimeTo24Hour(change: WheelTime): string {
  if (change.is24Hour) return change.formattedTime;
  const [hourText, minuteText = '00'] = change.formattedTime.split(':');
  let hour = parseIntText(hourText.trim()) ?? 0;
  if (change.isAM && hour === 12) hour = 0;
  else if (!change.isAM && hour >= 1 && hour <= 11) hour += 12;
  return `${pad2(hour)}:${minuteText.trim().slice(0, 2).padStart(2, '0')}`;
}

/** The current local time as "HH:mm". */
export function nowAsHourMinute(now = new Date()): string {
  return `${pad2(now.getHours())}:${pad2(now.getMinutes())}`;
}
