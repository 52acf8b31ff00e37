// The named lists' item calls, one function each; the list query, detail and deletion are the
// to-do requests' (`fetchMyLists`, `fetchListDetail`, `deleteUserList`).
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';

export function postListItem(listId: string | null, itemName: string): Promise<Result> {
  return HttpManager.instance.post('/app/user/list/item', { data: { listId, itemName } });
}

export function putListItem(listItemId: string, itemName: string, listId: string | null): Promise<Result> {
  return HttpManager.instance.put('/app/user/list/item', { listItemId, itemName, listId });
}

/** One id as a text: the back end toggles nothing else. */
export function postListItemFinish(listItemId: string): Promise<Result> {
  return HttpManager.instance.post('/app/user/list/item/finish', { data: { value: listItemId } });
}

export function postListItemDelete(listItemId: string): Promise<Result> {
  return HttpManager.instance.post('/app/user/list/item/delete', { data: { value: [listItemId] } });
}
