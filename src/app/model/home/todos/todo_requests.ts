// The to-do endpoints, one function each, over the app's REST client. Each answers the envelope;
// the callers read its rows leniently.
import { Boot } from '../../../../http/boot';
import { HttpManager } from '../../../../http/http_manager';
import type { Result } from '../../../../http/result';

export const todoPageSizes = { today: 20, scheduled: 50, completed: 20 } as const;

function deviceId(): string | null {
  return Boot.instance.deviceId;
}

/** The household's lists; the rows sit at the top level of the reply. */
export function fetchMyLists(): Promise<Result> {
  return HttpManager.instance.post('/app/user/list/list', { data: { deviceId: deviceId(), pageSize: 1000 } });
}

export function fetchListItemsStatistics(): Promise<Result> {
  return HttpManager.instance.get('/app/lists/items/statistics', {
    data: { deviceId: deviceId(), timeZone: Boot.instance.timeZone ?? '' },
  });
}

export function fetchTodoProfiles(): Promise<Result> {
  return HttpManager.instance.post('/app/user/event/category/list', {
    data: {
      deviceId: deviceId(),
      categoryType: '0',
      pageSize: 1000,
      isFilterDinnerPlanCategory: 1,
      returnHiddenCategory: 1,
    },
  });
}

export function fetchTodayItems(pageNum: number): Promise<Result> {
  return HttpManager.instance.get('/app/lists/items/today', {
    data: { pageNum, pageSize: todoPageSizes.today, deviceId: deviceId() },
  });
}

/** `isCompleted` 0 leaves completed items out; null asks for every item. */
export function fetchScheduledItems(pageNum: number, isCompleted: 0 | null): Promise<Result> {
  return HttpManager.instance.get('/app/lists/items/scheduled', {
    data: {
      deviceId: deviceId(),
      pageNum,
      pageSize: todoPageSizes.scheduled,
      ...(isCompleted === null ? {} : { isCompleted }),
    },
  });
}

export function fetchAllItems(isCompleted: 0 | null): Promise<Result> {
  return HttpManager.instance.get('/app/lists/items/all', {
    data: { deviceId: deviceId(), ...(isCompleted === null ? {} : { isCompleted }) },
  });
}

export function fetchCompletedItems(pageNum: number): Promise<Result> {
  return HttpManager.instance.get('/app/lists/items/completed', {
    data: { deviceId: deviceId(), pageNum, pageSize: todoPageSizes.completed },
  });
}

export function putItemCompletion(listItemId: string, completed: boolean): Promise<Result> {
  return HttpManager.instance.put(`/app/lists/items/${encodeURIComponent(listItemId)}/completion`, {
    isCompleted: completed,
  });
}

export function deleteItemsBatch(ids: readonly string[]): Promise<Result> {
  return HttpManager.instance.delete('/app/lists/items/batch', { body: ids });
}

export function fetchListSortInfo(listId: string): Promise<Result> {
  return HttpManager.instance.get(`/app/lists/${encodeURIComponent(listId)}/items/sort-info`);
}

/** One page of a list's top-level items with their sub-tasks nested; `isCompleted` 0 leaves the
 * completed ones out. */
export function fetchListItems(
  listId: string,
  pageNum: number,
  pageSize: number,
  isCompleted: 0 | null,
): Promise<Result> {
  return HttpManager.instance.get(`/app/lists/${encodeURIComponent(listId)}/items`, {
    data: { pageNum, pageSize, ...(isCompleted === null ? {} : { isCompleted }) },
  });
}

export function fetchListDetail(listId: string): Promise<Result> {
  return HttpManager.instance.get('/app/user/list/detail', { data: { listId } });
}

export function deleteUserList(
  listId: string,
  { showLoading = false }: { showLoading?: boolean } = {},
): Promise<Result> {
  return HttpManager.instance.post('/app/user/list/delete', { data: { value: [listId] }, showLoading });
}

/** Puts a top-level item right after `afterId` (first when null). */
export function putItemReorder(id: string, afterId: string | null): Promise<Result> {
  return HttpManager.instance.put('/app/lists/items/reorder', { id, afterId });
}

/** Makes an item a sub-task of `parentId` (top-level when null), right after `afterId`; without
 * `afterId` the back end picks the place. */
export function putItemParent(
  id: string,
  parentId: string | null,
  afterId?: string | null,
  { showLoading = false }: { showLoading?: boolean } = {},
): Promise<Result> {
  return HttpManager.instance.put(
    `/app/lists/items/${encodeURIComponent(id)}/parent`,
    afterId === undefined ? { parentListItemId: parentId } : { parentListItemId: parentId, afterId },
    { showLoading },
  );
}

/** Moves an item with its sub-items to another list, as a top-level item. */
export function putItemMove(id: string, targetListId: string): Promise<Result> {
  return HttpManager.instance.put(
    `/app/lists/items/${encodeURIComponent(id)}/move`,
    { targetListId },
    { showLoading: true },
  );
}

/** Saves an item's fields (title, due time, reminders, photos, sub-items, tags, profiles). */
export function putItem(id: string, body: Record<string, unknown>): Promise<Result> {
  return HttpManager.instance.put(`/app/lists/items/${encodeURIComponent(id)}`, body, { showLoading: true });
}

/** Creates one item from the quick add; no loading overlay. */
export function createListItem(body: Record<string, unknown>): Promise<Result> {
  return HttpManager.instance.post('/app/lists/items', { data: body });
}

export const itemsByMemberPageSize = 20;

/** The items assigned to the chosen members; no ids, no "userCategoryIds" at all. */
export function fetchItemsByUserCategories(
  pageNum: number,
  userCategoryIds: readonly string[],
): Promise<Result> {
  return HttpManager.instance.get('/app/lists/items/by-user-categories', {
    data: {
      deviceId: deviceId(),
      pageNum,
      pageSize: itemsByMemberPageSize,
      ...(userCategoryIds.length > 0 ? { userCategoryIds: userCategoryIds.join(',') } : {}),
    },
  });
}
