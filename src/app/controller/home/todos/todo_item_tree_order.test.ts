/*
 * Checks that merging further pages into an ordered tree gives the same result as ordering all the
 * items at once, so the full ordering serves as the yardstick instead of hand-written lists. The
 * trees are generated from numbers and are the same on each run. The remaining tests check that
 * items already in place stay the same objects, and that the merge still matches the full ordering
 * when the tree was changed or the page repeats items.
 */
import { describe, expect, it } from 'vitest';
import { ListItemSortInfo } from '../../../model/home/todos/list_item_sort_info';
import { TodoDetailItem } from '../../../model/home/todos/todo_detail_item_model';
import {
  applySortInfoToItemsTree,
  mergePageIntoOrderedTree,
  type SortInfoGroups,
} from './todo_item_tree_order';

/** A small deterministic tree: some done, some without a creation time, some with sub-items. */
function pageOf(from: number, count: number, seed: number): TodoDetailItem[] {
  return Array.from({ length: count }, (_, k) => {
    const n = from + k;
    // A remainder from 0 to 10 decides an item's shape: 0, 4 and 8 give three sub-items, 0, 3, 6
    // and 9 a completed item, and 5 one without a date. The same arguments therefore give an equal
    // tree again.
    const mix = (n * 7 + seed * 13) % 11;
    const subTasks =
      mix % 4 === 0
        ? [3, 1, 2].map(
            (s) =>
              new TodoDetailItem({
                listItemId: `${n}-${s}`,
                itemName: `${n}-${s}`,
                isCompleted: s === 1 ? 1 : 0,
                createTime: `2024-02-0${s}`,
              }),
          )
        : [];
    // The day runs from 10 to 28, so each date text is valid and has two digits, and texts compare
    // in date order.
    return new TodoDetailItem({
      listItemId: `i${n}`,
      itemName: `i${n}`,
      isCompleted: mix % 3 === 0 ? 1 : 0,
      createTime: mix === 5 ? null : `2024-01-${String(10 + ((n * 5) % 19)).padStart(2, '0')}`,
      subTasks,
    });
  });
}

/**
 * Keys are 10, 20, 30 and so on, so top-level ids are sorted in the order in which they are
 * listed.
 */
function sortInfo(ids: string[]): SortInfoGroups {
  return ListItemSortInfo.groupByParentSorted(
    ids.map((id, i) => {
      const [parent] = id.includes('-') ? [`i${id.split('-')[0]}`] : [null];
      return new ListItemSortInfo(id, parent, String((i + 1) * 10));
    }),
  );
}

/**
 * Reduces a tree to ids, completion and nesting; a difference in other fields would go unnoticed
 * by the comparisons.
 */
const names = (items: readonly TodoDetailItem[]): unknown =>
  items.map((item) => [item.listItemId, item.isCompleted, names(item.subTasks)]);

describe('a further page merged into the ordered tree', () => {
  const placed = sortInfo(['i3', 'i0', 'i12', 'i7', 'i21', 'i8-2', 'i8-3', 'i16-1', 'i25', 'i1']);
  it.each([
    { name: 'no sort info', groups: null, pages: [10, 10, 10] },
    { name: 'sort info placing some items and sub-items', groups: placed, pages: [10, 10, 10] },
    { name: 'pages of one item', groups: placed, pages: [1, 1, 1, 1, 1] },
    { name: 'an empty page', groups: placed, pages: [10, 0, 10] },
  ])('orders as the whole tree ordered at once: $name', ({ groups, pages }) => {
    let ordered: TodoDetailItem[] = [];
    const all: TodoDetailItem[] = [];
    let from = 0;
    for (const [p, count] of pages.entries()) {
      // Each page is ordered on its own without sort info before it is merged. The page number
      // serves as the seed, so the pattern of completed and undated items shifts from page to
      // page.
      const page = applySortInfoToItemsTree(pageOf(from, count, p), null);
      from += count;
      all.push(...page);
      ordered =
        from === count
          ? applySortInfoToItemsTree(page, groups)
          : mergePageIntoOrderedTree(ordered, page, groups);
      // Compared after each page and not only at the end, because every merge builds on the result
      // of the one before.
      expect(names(ordered)).toEqual(names(applySortInfoToItemsTree(all, groups)));
    }
  });

  it('keeps the items already in place as the same objects', () => {
    const first = applySortInfoToItemsTree(pageOf(0, 10, 0), placed);
    const merged = mergePageIntoOrderedTree(first, applySortInfoToItemsTree(pageOf(10, 10, 1), null), placed);
    // toContain matches objects by identity, so an equal copy of an item would fail.
    for (const item of first) expect(merged).toContain(item);
  });

  it.each([
    {
      name: 'an item ticked while pages load is ordered again',
      change: (tree: TodoDetailItem[]) => {
        const at = tree.findIndex((item) => item.isCompleted === 0);
        // The first open item becomes completed but keeps its place above the other open ones, so
        // the tree is no longer in the order in which it was built.
        tree[at] = tree[at].copyWith({ isCompleted: 1 });
      },
    },
    {
      name: 'an item the tree already holds comes again',
      change: () => undefined,
      again: true,
    },
  ])('falls back to the whole ordering: $name', ({ change, again }) => {
    const first = applySortInfoToItemsTree(pageOf(0, 10, 0), placed);
    change(first);
    // The repeated page holds i5 to i14 while the tree holds i0 to i9, so five items come twice.
    const page = applySortInfoToItemsTree(again ? pageOf(5, 10, 0) : pageOf(10, 10, 1), null);
    expect(names(mergePageIntoOrderedTree(first, page, placed))).toEqual(
      names(applySortInfoToItemsTree([...first, ...page], placed)),
    );
  });
});
