// The household's members offered to a to-do item: members of their own, and members linked to a
// synced calendar (shown by the calendar's colour). A failed request answers two empty lists.
import { isPlainObject } from '../../../../utils/json_text';
import { LogUtil } from '../../../../utils/log_util';
import { CategoriesModel } from '../../categories/categories_model';
import type { CalendarColorItem, ProfileItem } from './profile_selector_items';
import { fetchTodoProfiles } from './todo_requests';

export interface TodoCategoryList {
  profiles: ProfileItem[];
  calendarColors: CalendarColorItem[];
}

export async function loadTodoCategoryList(): Promise<TodoCategoryList> {
  const empty: TodoCategoryList = { profiles: [], calendarColors: [] };
  try {
    const result = await fetchTodoProfiles();
    if (!result.isOk) return empty;
    const rows = result.json.rows;
    // Rows that are no array count as none, and an element that is no object is handed to the
    // reader as null.
    const members = (Array.isArray(rows) ? rows : []).map((row) =>
      CategoriesModel.fromJson(isPlainObject(row) ? row : null),
    );
    // Filled apart from the empty answer, so an error halfway through never returns half the
    // members.
    const list: TodoCategoryList = { profiles: [], calendarColors: [] };
    for (const member of members) {
      const id = member.userCalendarCategoryId?.trim() ?? '';
      // A member without a usable id is left out of both lists.
      if (id === '') continue;
      // A non-blank calendar id alone decides the kind, so a member lands in exactly one list; a
      // blank one counts as not linked.
      if ((member.syncCalenderId?.trim() ?? '') !== '')
        list.calendarColors.push({
          userCalendarCategoryId: id,
          categoryName: member.categoryName ?? '',
          categoryColor: member.categoryColor,
          categoryAvatar: member.categoryAvatar,
        });
      else
        list.profiles.push({
          id,
          name: member.categoryName ?? '',
          avatar: member.categoryAvatar,
          color: member.categoryColor,
          selected: false,
        });
    }
    return list;
  } catch (error) {
    // An error while requesting or reading gives the same answer as a refused request, so a caller
    // cannot tell either from a household without members.
    LogUtil.d(`loadTodoCategoryList error: ${String(error)}`);
    return empty;
  }
}
