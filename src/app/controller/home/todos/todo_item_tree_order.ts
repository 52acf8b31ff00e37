// The display order of a list's item tree: at every level the siblings the sort info places
// (open ones, then completed ones), with the siblings it does not know newest first after each part.
import type { ListItemSortInfo } from '../../../model/home/todos/list_item_sort_info';
import type { TodoDetailItem } from '../../../model/home/todos/todo_detail_item_model';

export type SortInfoGroups = ReadonlyMap<string | null, readonly ListItemSortInfo[]>;

function trimmedId(item: TodoDetailItem): string {
  return item.listItemId?.trim() ?? '';
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Newest first by the creation text; an item without one first; then larger ids first. */
export function compareCreateTimeDesc(a: TodoDetailItem, b: TodoDetailItem): number {
  const byId = () => compareText(b.listItemId ?? '', a.listItemId ?? '');
  if (a.createTime === null && b.createTime === null) return byId();
  if (a.createTime === null) return -1;
  if (b.createTime === null) return 1;
  return compareText(b.createTime, a.createTime) || byId();
}

const isDone = (item: TodoDetailItem) => item.isCompleted === 1;

/** The plain order without sort info: open before completed, each newest first; one level only. */
export function sortItems(items: readonly TodoDetailItem[]): TodoDetailItem[] {
  return [...items].sort((a, b) => Number(isDone(a)) - Number(isDone(b)) || compareCreateTimeDesc(a, b));
}

export function orderSiblingsBySortInfo(
  siblings: readonly TodoDetailItem[],
  parentId: string | null,
  groups: SortInfoGroups,
): TodoDetailItem[] {
  if (siblings.length === 0) return [];
  const byId = new Map<string, TodoDetailItem>();
  for (const item of siblings) {
    const id = trimmedId(item);
    if (id !== '') byId.set(id, item);
  }
  const ordered: string[] = [];
  for (const info of groups.get(parentId) ?? []) {
    const id = info.listItemId?.trim() ?? '';
    if (id !== '' && byId.has(id)) ordered.push(id);
  }
  const known = new Set(ordered);
  const sortedOpen: TodoDetailItem[] = [];
  const sortedDone: TodoDetailItem[] = [];
  for (const id of ordered) {
    const item = byId.get(id) as TodoDetailItem;
    (isDone(item) ? sortedDone : sortedOpen).push(item);
  }
  const rest = siblings.filter((item) => trimmedId(item) !== '' && !known.has(trimmedId(item)));
  const restOpen = rest.filter((item) => !isDone(item)).sort(compareCreateTimeDesc);
  const restDone = rest.filter(isDone).sort(compareCreateTimeDesc);
  return [...sortedOpen, ...restOpen, ...sortedDone, ...restDone];
}

export function applySortInfoToSubtree(
  items: readonly TodoDetailItem[],
  parentId: string | null,
  groups: SortInfoGroups,
): TodoDetailItem[] {
  return orderSiblingsBySortInfo(items, parentId, groups).map((item) => {
    const id = trimmedId(item);
    if (item.subTasks.length === 0 || id === '') return item;
    return item.copyWith({ subTasks: applySortInfoToSubtree(item.subTasks, id, groups) });
  });
}

export function applySortInfoToItemsTree(
  items: readonly TodoDetailItem[],
  groups: SortInfoGroups | null,
): TodoDetailItem[] {
  return groups === null ? sortItems(items) : applySortInfoToSubtree(items, null, groups);
}
