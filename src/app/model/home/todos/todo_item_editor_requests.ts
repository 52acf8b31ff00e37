// The item editor's writes: create (full and short form), edit, move and delete. Each answers the
// envelope; the caller reads the item in "data".
import { HttpManager } from '../../../../http/http_manager';
import type { JsonInteger } from '../../../../http/json_integer';
import type { Result } from '../../../../http/result';

export type ItemBody = Record<string, unknown>;

export function createTodoItem(body: ItemBody, showLoading: boolean): Promise<Result> {
  return HttpManager.instance.post('/app/lists/items', { data: body, showLoading });
}

export function editTodoItem(listItemId: string, body: ItemBody, showLoading: boolean): Promise<Result> {
  return HttpManager.instance.put(`/app/lists/items/${encodeURIComponent(listItemId.trim())}`, body, {
    showLoading,
  });
}

/** Moves the item to the top level of another list, without an item to follow. */
export function moveTodoItem(listItemId: string, targetListId: string): Promise<Result> {
  return HttpManager.instance.put(
    `/app/lists/items/${encodeURIComponent(listItemId.trim())}/move`,
    { targetListId, parentListItemId: null, afterId: null },
    { showLoading: true },
  );
}

export function deleteTodoItemsById(ids: readonly JsonInteger[]): Promise<Result> {
  return HttpManager.instance.delete('/app/lists/items/batch', { body: ids, loading: true });
}
