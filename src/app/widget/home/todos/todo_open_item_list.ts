// Opens an item's own list scrolled to it, where its sub-items are shown; nothing without ids.
import { toNamed } from '../../../../utils/kx_navigation_utils';
import {
  listColorHexForItem,
  listDisplayNameForItem,
} from '../../../controller/home/todos/todo_item_list_display';
import { ListsRows } from '../../../model/home/lists_entity';
import type { TodoDetailItem } from '../../../model/home/todos/todo_detail_item_model';

export function openTodoListDetailForSubtasks(item: TodoDetailItem): void {
  // Ids are trimmed first, so one made only of spaces counts as missing and the function returns
  // without navigating.
  const listId = item.listId?.trim() ?? '';
  const itemId = item.listItemId?.trim() ?? '';
  if (listId === '' || itemId === '') return;
  // The list row is put together from what the item itself tells about its list, with an empty
  // name when none is found, so nothing is fetched before navigating.
  const row = ListsRows.fromJson({
    listId,
    listName: listDisplayNameForItem(item) ?? '',
    listColor: listColorHexForItem(item),
  });
  void toNamed('/todoMyListsDetail', { argument: { listData: row, scrollToListItemId: itemId } });
}
