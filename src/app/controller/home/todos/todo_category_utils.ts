// The member choices of the to-do screens: the household's members, and apart from them the
// members bound to a synced calendar.
import { LogUtil } from '../../../../utils/log_util';
import { UserEventCategoryListModel } from '../../../model/categories/categories_model';
import type { CalendarColorItem, ProfileItem } from '../../../model/home/todos/profile_selector_items';
import { fetchTodoProfiles } from '../../../model/home/todos/todo_requests';

export interface TodoCategoryResult {
  profiles: ProfileItem[];
  calendarColors: CalendarColorItem[];
}

/**
 * Builds new arrays on each call, because loadCategoryList pushes into the result; one shared
 * object would carry rows from one load into the next.
 */
const emptyResult = (): TodoCategoryResult => ({ profiles: [], calendarColors: [] });

export const TodoCategoryUtils = {
  /** Never fails: any problem gives two empty lists. */
  async loadCategoryList(): Promise<TodoCategoryResult> {
    // The request is awaited inside the try, so a rejected promise ends in the same catch as an
    // error thrown while the rows are read.
    try {
      const result = await fetchTodoProfiles();
      // A refused reply or one without a rows array is answered here, before parsing and without a
      // log entry.
      if (!result.isOk || !Array.isArray(result.json.rows)) return emptyResult();
      const rows = UserEventCategoryListModel.fromJson(result.json).rows ?? [];
      const out = emptyResult();
      for (const row of rows) {
        const id = row.userCalendarCategoryId ?? '';
        if (id === '') continue;
        const name = row.categoryName ?? '';
        const color = row.categoryColor ?? '#CCCCCC';
        // Null, missing and empty calendar ids all mean an ordinary member. A row goes into
        // exactly one of the two lists, and both keep the reply's order.
        if ((row.syncCalenderId ?? '') !== '')
          out.calendarColors.push({
            userCalendarCategoryId: id,
            categoryName: name,
            categoryColor: color,
            categoryAvatar: row.categoryAvatar,
          });
        else out.profiles.push({ id, name, avatar: row.categoryAvatar, color, selected: false });
      }
      return out;
    } catch (error) {
      LogUtil.d(`TodoCategoryUtils.loadCategoryList error: ${String(error)}`);
      return emptyResult();
    }
  },
};
