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

type Compare = (a: TodoDetailItem, b: TodoDetailItem) => number;

/** Where a sibling stands: its part (placed open, other open, placed done, other done), then its rank. */
function siblingOrder(groups: SortInfoGroups | null, parentId: string | null): Compare | null {
  const rank = new Map<string, number>();
  for (const [index, info] of (groups?.get(parentId) ?? []).entries()) {
    const id = info.listItemId?.trim() ?? '';
    // A repeated id places the item twice in the full ordering: only that ordering says what it does.
    if (id !== '' && rank.has(id)) return null;
    if (id !== '') rank.set(id, index);
  }
  const part = (item: TodoDetailItem) => (isDone(item) ? 2 : 0) + (rank.has(trimmedId(item)) ? 0 : 1);
  return (a, b) => {
    const byPart = part(a) - part(b);
    if (byPart !== 0) return byPart;
    const ra = rank.get(trimmedId(a));
    const rb = rank.get(trimmedId(b));
    return ra !== undefined && rb !== undefined ? ra - rb : compareCreateTimeDesc(a, b);
  };
}

/** Whether the full ordering would leave the tree as it is (compares only, copies nothing). */
function isOrdered(
  items: readonly TodoDetailItem[],
  parentId: string | null,
  groups: SortInfoGroups | null,
): boolean {
  const compare = siblingOrder(groups, parentId);
  if (compare === null) return false;
  const seen = new Set<string>();
  for (let i = 0; i < items.length; i++) {
    const id = trimmedId(items[i]);
    if (groups !== null && (id === '' || seen.has(id))) return false;
    seen.add(id);
    if (i > 0 && compare(items[i - 1], items[i]) > 0) return false;
    // Without sort info only the top level is ordered.
    if (groups !== null && items[i].subTasks.length > 0 && !isOrdered(items[i].subTasks, id, groups))
      return false;
  }
  return true;
}

/**
 * The ordered tree with a further page in it, as `applySortInfoToItemsTree` orders the whole: the
 * page is ordered and merged in, the items already in place are kept as they are (same objects),
 * so the work follows the page and the rows already drawn do not change.
 */
export function mergePageIntoOrderedTree(
  ordered: readonly TodoDetailItem[],
  page: readonly TodoDetailItem[],
  groups: SortInfoGroups | null,
): TodoDetailItem[] {
  const compare = siblingOrder(groups, null);
  const known = new Set(ordered.map(trimmedId));
  // An item the tree holds already is replaced in the full ordering, and a tree changed since its
  // ordering (a tick while pages load) is ordered again: those cases take the full ordering.
  if (
    compare === null ||
    page.some((item) => trimmedId(item) !== '' && known.has(trimmedId(item))) ||
    !isOrdered(ordered, null, groups)
  )
    return applySortInfoToItemsTree([...ordered, ...page], groups);
  // With sort info, items without an id have no place.
  const arriving = applySortInfoToItemsTree(
    groups === null ? page : page.filter((item) => trimmedId(item) !== ''),
    groups,
  );
  const merged: TodoDetailItem[] = [];
  let i = 0;
  let j = 0;
  // Equal items keep the tree's first, as a stable sort of the whole does.
  while (i < ordered.length && j < arriving.length) {
    if (compare(arriving[j], ordered[i]) < 0) merged.push(arriving[j++]);
    else merged.push(ordered[i++]);
  }
  while (i < ordered.length) merged.push(ordered[i++]);
  while (j < arriving.length) merged.push(arriving[j++]);
  return merged;
}
