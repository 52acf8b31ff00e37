/*
 * Covers the display order of an item tree and the moves within it. The order tests feed small
 * trees and sort keys to applySortInfoToItemsTree and compare the resulting ids level by level.
 * The move tests check the new order together with the neighbour id that goes with it, including
 * the cases where nothing may change. Items are built by a helper that fills in only what a case
 * needs.
 */
import { describe, expect, it } from 'vitest';
import { ListItemSortInfo } from '../../../model/home/todos/list_item_sort_info';
import { TodoDetailItem } from '../../../model/home/todos/todo_detail_item_model';
import {
  afterIdForRootInsert,
  afterIdForSubTaskEditReturn,
  afterIdWhenNestingUnderParent,
  indexOfPrimaryListItem,
  isSamePrimaryInsert,
  planReorder,
  removeItemFromTree,
} from './todo_item_tree_moves';
import { applySortInfoToItemsTree, compareCreateTimeDesc } from './todo_item_tree_order';

/**
 * The given fields are spread last and so override the defaults. Without a createTime an item is
 * undated, which affects its place in the order tests.
 */
function item(id: string | null, fields: Partial<TodoDetailItem> = {}): TodoDetailItem {
  return new TodoDetailItem({ listItemId: id, itemName: id ?? 'no id', createTime: null, ...fields });
}

const ids = (items: readonly TodoDetailItem[]) => items.map((i) => i.listItemId);

/**
 * Each row is an item id, its parent's id (null at the top level) and its sort key as text.
 */
function groups(rows: [id: string, parent: string | null, key: string][]) {
  return ListItemSortInfo.groupByParentSorted(
    rows.map(([id, parent, key]) => new ListItemSortInfo(id, parent, key)),
  );
}

describe('the display order of a list', () => {
  const done = { isCompleted: 1 };
  it.each([
    {
      name: 'sorted open, unsorted open newest first, sorted completed, unsorted completed newest first',
      items: [
        item('a', { createTime: '2024-01-01' }),
        item('b', { ...done, createTime: '2024-01-05' }),
        item('c', { createTime: '2024-01-03' }),
        item('d'),
        item('e', { ...done }),
        item('f', { ...done, createTime: '2024-01-09' }),
        item('g', { createTime: '2024-01-02' }),
      ],
      info: [
        ['d', null, '10'],
        ['g', null, '9'],
        ['e', null, '1'],
      ] as [string, string | null, string][],
      expected: ['g', 'd', 'c', 'a', 'e', 'f', 'b'],
    },
    {
      name: 'without sort info: open before completed, newest first, an undated one first',
      items: [
        item('1', { createTime: '2024-01-01' }),
        item('2', done),
        item('3', { createTime: '2024-02-01' }),
        item('4'),
      ],
      info: null,
      expected: ['4', '3', '1', '2'],
    },
  ])('$name', ({ items, info, expected }) => {
    // In the first case g with key 9 comes before d with key 10, so the keys are ordered as
    // numbers and not as text. Completion outweighs the key: e has the smallest key, 1, yet
    // follows all the open items. The second case passes null, not empty groups.
    expect(ids(applySortInfoToItemsTree(items, info ? groups(info) : null))).toEqual(expected);
  });

  it('orders every level by its own group, and drops an item without id once sort info is there', () => {
    // The two items without an id, one at each level, are there to show that they vanish with sort
    // info and stay without it.
    const tree = [
      item('p', { subTasks: [item('s1'), item('s2', { isCompleted: 1 }), item('s3'), item(null)] }),
      item(null),
      item('q'),
    ];
    const ordered = applySortInfoToItemsTree(
      tree,
      groups([
        ['q', null, '1'],
        ['p', null, '2'],
        ['s2', 'p', '1'],
        ['s3', 'p', '2'],
      ]),
    );
    expect(ids(ordered)).toEqual(['q', 'p']);
    // s2 has the smaller key but is completed, so it goes last; s1 is open without a key and
    // follows s3, which has one.
    expect(ids(ordered[1].subTasks)).toEqual(['s3', 's1', 's2']);
    // Nothing at this level has a date, so the ids decide, larger first, and the item without an
    // id ends up last.
    expect(ids(applySortInfoToItemsTree(tree, null))).toEqual(['q', 'p', null]);
  });

  it('compares creation texts and then ids, larger first', () => {
    const a = item('9', { createTime: '2024' });
    const b = item('10', { createTime: '2024' });
    // With equal dates the ids are compared as text, where "9" is larger than "10", so item 9
    // comes first.
    expect(compareCreateTimeDesc(a, b)).toBeLessThan(0);
    expect(compareCreateTimeDesc(item('1'), item('2'))).toBeGreaterThan(0);
  });
});

describe('moving items', () => {
  const open = (id: string) => item(id);
  const done = (id: string) => item(id, { isCompleted: 1 });
  // Several tests can share this array because the functions they call build new arrays and leave
  // their input alone.
  const five = [open('a'), open('b'), open('c'), open('d'), open('e')];

  it.each([
    ['the third of five to the top', five, 2, 0, ['c', 'a', 'b', 'd', 'e'], null],
    ['the first one down to third place', five, 0, 2, ['b', 'c', 'a', 'd', 'e'], 'c'],
    [
      'an open one below the completed: it stops above them',
      [open('a'), open('b'), done('x'), done('y')],
      0,
      3,
      ['b', 'a', 'x', 'y'],
      'b',
    ],
    [
      'a completed one above the open: it stays among the completed',
      [open('a'), done('x'), done('y')],
      2,
      0,
      ['a', 'y', 'x'],
      'a',
    ],
  ] as const)('%s', (_, items, from, to, order, afterId) => {
    // In the third case removing a leaves b, x, y with the first completed item at index 1, so
    // target 3 is cut to 1 and a lands after b. In the fourth, y is held at index 1 in the same
    // way and lands after a.
    const plan = planReorder(items, from, to);
    expect(plan && ids(plan.items)).toEqual(order);
    expect(plan?.afterId).toBe(afterId);
  });

  // A single completed item has no other completed one to move among. In the clamped case only x
  // is left after the removal, so the open item's target becomes 0, which is where it started.
  it.each([
    ['the only completed item', [open('a'), done('x')], 1, 0],
    ['onto its own place', five, 1, 1],
    ['an open one clamped back onto its place', [open('a'), done('x')], 0, 1],
    ['an index out of range', five, 5, 0],
    ['an item without id', [open('a'), item(null)], 1, 0],
  ] as const)('nothing changes for %s', (_, items, from, to) => {
    expect(planReorder(items, from, to)).toBeNull();
  });

  // The moving item is left out before neighbours are counted. For slot 2 and item a the remaining
  // ids are b, c, d, e, so the item before the slot is c; slot 99 is cut to the end and gives e.
  it('names the neighbours of nesting and promotion', () => {
    const parent = item('p', { subTasks: [item('A'), item('B')] });
    expect(afterIdWhenNestingUnderParent(parent, 'x')).toBe('B');
    expect(afterIdWhenNestingUnderParent(parent, ' B ')).toBe('A');
    expect(afterIdWhenNestingUnderParent(item('q'), 'x')).toBeNull();
    expect(afterIdForRootInsert(five, 0, 'x')).toBeNull();
    expect(afterIdForRootInsert(five, 2, 'a')).toBe('c');
    expect(afterIdForRootInsert(five, 99, 'x')).toBe('e');
  });

  // Slots are the gaps between rows. With b at index 1, slots 1 and 2 are the gaps directly above
  // and below it, so both leave it where it is.
  it('knows the slots that leave an item in place', () => {
    expect([0, 1, 2, 3].map((slot) => isSamePrimaryInsert(five, 'b', slot))).toEqual([
      false,
      true,
      true,
      false,
    ]);
    expect(isSamePrimaryInsert(five, '', 1)).toBe(false);
  });

  // An exact match after trimming is tried first, then equality as integers, which lets 12 and
  // 0012 find each other. An id that is not a number, such as x, has only the exact match.
  it.each([
    [' 12 ', ['5', '12'], 1],
    ['12', ['0012', '7'], 0],
    ['0012', ['12'], 0],
    ['x', ['12'], -1],
    ['12', [], -1],
  ] as const)('finds %j among %j at %i', (id, list, at) => {
    expect(
      indexOfPrimaryListItem(
        list.map((each) => item(each)),
        id,
      ),
    ).toBe(at);
  });

  it('removes an item at any depth and keeps untouched rows', () => {
    const tree = [item('a', { subTasks: [item('x'), item('y')] }), item('b')];
    const out = removeItemFromTree(tree, 'x');
    expect(ids(out[0].subTasks)).toEqual(['y']);
    // toBe compares identity: the row nothing was removed from must be the same object, not an
    // equal copy.
    expect(out[1]).toBe(tree[1]);
  });

  // The search starts just before the given position and walks up, passing over the edited
  // sub-task's own id: from 2 with own id B it skips B and finds A. Position 9 is cut to the
  // number of sub-tasks and finds C.
  it.each([
    [2, 'B', 'A'],
    [1, 'B', 'A'],
    [0, 'A', null],
    [1, 'A', null],
    [9, 'x', 'C'],
  ] as const)(
    'an edited sub-task at %i goes back after its nearest earlier sibling',
    (position, own, after) => {
      const tree = [item('p', { subTasks: [item('A'), item('B'), item('C')] })];
      expect(afterIdForSubTaskEditReturn(tree, ' p ', position, own)).toBe(after);
    },
  );
});
