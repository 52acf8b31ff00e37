// The household's members a quick add can be given: members of their own as profiles, members
// linked to a synced calendar as calendar colours, both in reply order.
import { isPlainObject, textOf } from '../../../../utils/json_text';
import { LogUtil } from '../../../../utils/log_util';
import type { CalendarColorItem, ProfileItem } from '../../../model/home/todos/profile_selector_items';
import { fetchTodoProfiles } from '../../../model/home/todos/todo_requests';

export interface TodoCategoryResult {
  profiles: ProfileItem[];
  calendarColors: CalendarColorItem[];
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : textOf(value).trim();
}

function optional(value: unknown): string | null {
  const t = text(value);
  return t === '' ? null : t;
}

export function categoryResultOf(rows: unknown): TodoCategoryResult {
  const result: TodoCategoryResult = { profiles: [], calendarColors: [] };
  for (const row of Array.isArray(rows) ? rows : []) {
    if (!isPlainObject(row)) continue;
    const id = text(row.userCalendarCategoryId);
    if (id === '') continue;
    const name = text(row.categoryName);
    const avatar = optional(row.categoryAvatar);
    const color = optional(row.categoryColor);
    if (text(row.syncCalenderId) !== '')
      result.calendarColors.push({
        userCalendarCategoryId: id,
        categoryName: name,
        categoryColor: color,
        categoryAvatar: avatar,
      });
    else result.profiles.push({ id, name, avatar, color, selected: false });
  }
  return result;
}

export const TodoCategoryUtils = {
  /** Never fails: both lists are empty when the members cannot be read. */
  async loadCategoryList(): Promise<TodoCategoryResult> {
    try {
      const reply = await fetchTodoProfiles();
      return reply.isOk ? categoryResultOf(reply.json.rows) : categoryResultOf([]);
    } catch (error) {
      LogUtil.d(`loadCategoryList error: ${String(error)}`);
      return categoryResultOf([]);
    }
  },
};
