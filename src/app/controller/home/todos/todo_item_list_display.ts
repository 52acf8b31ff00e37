// The list name and colour an item card shows, and the to-do home's summary refresh after a change,
// for the screens that list items of several lists.
import { LogUtil } from '../../../../utils/log_util';
import { Get } from '../../../../utils/object_registry';
import type { TodoDetailItem } from '../../../model/home/todos/todo_detail_item_model';
import { TodoListController } from './todo_list_controller';

export const defaultListColor = '#A816DD';

/** The item's own colour, else its list's in the to-do home's cache, else the default. */
export function listColorHexForItem(item: TodoDetailItem): string {
  const own = item.listColor?.trim() ?? '';
  if (own !== '') return own;
  if (!item.listId) return defaultListColor;
  const row = Get.peek(TodoListController)?.myLists.find(
    (list) => list.listId === item.listId && (list.listColor?.trim() ?? '') !== '',
  );
  return row?.listColor?.trim() ?? defaultListColor;
}

/** The item's own list name, else its list's in the to-do home's cache; none without a list. */
export function listDisplayNameForItem(item: TodoDetailItem): string | null {
  const own = item.listName?.trim() ?? '';
  if (own !== '') return own;
  if (!item.listId) return null;
  return Get.peek(TodoListController)?.myLists.find((list) => list.listId === item.listId)?.listName ?? null;
}

/** Reloads the home's lists and counts when the home is open; a failure is only logged. */
export async function refreshTodoListSummary(logPrefix: string): Promise<void> {
  const home = Get.peek(TodoListController);
  if (!home) return;
  try {
    await home.getMyLists();
    await home.getListItemsStatistics();
  } catch (error) {
    LogUtil.d(`${logPrefix}: ${String(error)}`);
  }
}
