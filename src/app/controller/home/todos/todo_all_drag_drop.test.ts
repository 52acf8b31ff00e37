/*
 * Checks the All view's drag rules as pure functions, with plain numbers for positions and no
 * rendering. The cases follow a drag in order: the zone of a row the card's top edge falls in,
 * whether that row takes the item, whether the drop crosses lists, and which request results. The
 * plan tests give the insert position directly instead of deriving it from a zone, so a change to
 * the band sizes affects just the first group.
 */
import { describe, expect, it } from 'vitest';
import { TodoDetailItem } from '../../../model/home/todos/todo_detail_item_model';
import {
  allRowAccepts,
  allRowBands,
  allRowHover,
  allRowListId,
  isAllViewCrossListDrag,
  planRowDrop,
  planTopLevelDrop,
  sourceListIdOf,
  type AllDragItemData,
} from './todo_all_drag_drop';

const item = (id: string | null, listId: string | null, subs: string[] = []) =>
  new TodoDetailItem({
    listItemId: id,
    listId,
    itemName: id ?? 'unnamed',
    subTasks: subs.map((s) => new TodoDetailItem({ listItemId: s, listId, itemName: s })),
  });

const top = (id: string, listId: string, subs: string[] = []): AllDragItemData => ({
  item: item(id, listId, subs),
  isSubItem: false,
  listId,
});
// A sub-item carries its parent's list; its own "listId" may be missing.
const sub = (id: string, parentListId: string): AllDragItemData => ({
  item: item(id, null),
  isSubItem: true,
  listId: parentListId,
});

// Design width: scaled sizes are the design's own, edge 28 and the last row's bottom at most 24.
const bands = (height: number, isLast: boolean) => allRowBands(height, isLast, 28, 24);

describe('the zones of an All row', () => {
  // Compared with tolerance because the zones of a 60-high row can be fractions. At height 100 the
  // zones reach the edge size of 28 and the rest is left to nesting.
  it.each([
    ['a 60-high row', 60, false, 19, 19],
    ['a 60-high last row', 60, true, 17.1, 20.9],
    ['a 100-high row', 100, false, 28, 28],
    ['a 100-high last row', 100, true, 28, 28],
  ])('%s: top %d, bottom %d', (_, height, isLast, topZone, bottomZone) => {
    const got = bands(height, isLast);
    expect(got.top).toBeCloseTo(topZone);
    expect(got.bottom).toBeCloseTo(bottomZone);
  });

  const row = item('R1', 'L1');
  // The bottom zone starts at the height less its size: 60 - 19 = 41 for a plain row, 60 - 20.9 =
  // 39.1 for the last one. The exact borders 19 and 41 still nest, so an insert needs a value
  // strictly outside them. The row's index is 3, so its top zone inserts at 3 and its bottom zone
  // at 4.
  it.each([
    [60, false, 0, { kind: 'insert', position: { listId: 'L1', index: 3 } }],
    [60, false, 18.9, { kind: 'insert', position: { listId: 'L1', index: 3 } }],
    [60, false, 19, { kind: 'nest', itemId: 'R1' }],
    [60, false, 41, { kind: 'nest', itemId: 'R1' }],
    [60, false, 41.1, { kind: 'insert', position: { listId: 'L1', index: 4 } }],
    [60, true, 17, { kind: 'insert', position: { listId: 'L1', index: 3 } }],
    [60, true, 17.2, { kind: 'nest', itemId: 'R1' }],
    [60, true, 39.2, { kind: 'insert', position: { listId: 'L1', index: 4 } }],
    [100, false, 27.9, { kind: 'insert', position: { listId: 'L1', index: 3 } }],
    [100, false, 50, { kind: 'nest', itemId: 'R1' }],
    [100, false, 72.1, { kind: 'insert', position: { listId: 'L1', index: 4 } }],
  ] as const)('a %d-high row (last %s), card top at %d', (height, isLast, y, expected) => {
    expect(allRowHover(y, height, bands(height, isLast), 'L1', 3, row)).toEqual(expected);
  });
});

describe('which rows take an All drop', () => {
  // The sub-item check comes before the ids are compared, so A holding A1 is refused on B too. A
  // sub-item passes it whatever it holds, and its parent's row is not treated as its own.
  it.each([
    ['an item with sub-items, anywhere', top('A', 'L1', ['A1']), item('B', 'L1'), false],
    ['an item on its own row', top('A', 'L1'), item('A', 'L1'), false],
    ['an item on another row', top('A', 'L1'), item('B', 'L2'), true],
    ['a sub-item on its parent row', sub('A1', 'L1'), item('A', 'L1', ['A1']), true],
    ['a sub-item on another row', sub('A1', 'L1'), item('B', 'L1'), true],
  ])('%s', (_, data, row, accepted) => {
    expect(allRowAccepts(data, row)).toBe(accepted);
  });

  it.each([
    ['L1', 'L2', true],
    [' L1 ', 'L1', false],
    ['', '', false],
    ['', 'L2', false],
    ['L1', '  ', false],
  ])('from %j to %j crosses lists: %s', (source, target, cross) => {
    expect(isAllViewCrossListDrag(source, target)).toBe(cross);
  });

  it('takes the list of an item, else the carried one, else nothing', () => {
    // The item's own list wins over the carried one even for a sub-item; the carried list fills in
    // when the item's is missing or blank. `sourceListIdOf` trims, while `allRowListId` returns
    // the id as it stands.
    expect(sourceListIdOf({ item: item('A', ' L3 '), isSubItem: true, listId: 'L1' })).toBe('L3');
    expect(sourceListIdOf(sub('A1', ' L1 '))).toBe('L1');
    expect(sourceListIdOf({ item: item('A', null), isSubItem: false, listId: null })).toBe('');
    expect(allRowListId('G', item('A', 'L1'))).toBe('G');
    expect(allRowListId(null, item('A', 'L1'))).toBe('L1');
    expect(allRowListId(null, item('A', null))).toBe('');
  });
});

describe('what an All drop asks of the back end', () => {
  const insert = { listId: 'L1', index: 0 };
  // The fifth value stands for the zone: a position means an edge, null means the middle. Its list
  // and index don't reach the plan, which depends just on whether a position is given. Hence A1
  // dropped on an edge in L2 gives a plain `move`, while A dropped on a middle there also needs C
  // as parent, after the move.
  it.each([
    [
      'a sub-item on the top zone of a row of its list',
      sub('A1', 'L1'),
      item('B', 'L1'),
      'L1',
      insert,
      { kind: 'parent', id: 'A1', parentId: null },
    ],
    [
      'a sub-item on the middle of another row of its list',
      sub('A1', 'L1'),
      item('B', 'L1'),
      'L1',
      null,
      { kind: 'parent', id: 'A1', parentId: 'B' },
    ],
    [
      'an item on the middle of a row in another list',
      top('A', 'L1'),
      item('C', 'L2'),
      'L2',
      null,
      { kind: 'moveThenParent', id: 'A', targetListId: 'L2', parentId: 'C' },
    ],
    [
      'a sub-item on an edge zone of a row in another list',
      sub('A1', 'L1'),
      item('C', 'L2'),
      'L2',
      { listId: 'L2', index: 1 },
      { kind: 'move', id: 'A1', targetListId: 'L2' },
    ],
    ['an item on its own row', top('A', 'L1'), item('A', 'L1'), 'L1', null, { kind: 'none' }],
    ['an item with sub-items', top('A', 'L1', ['A1']), item('B', 'L1'), 'L1', null, { kind: 'none' }],
    [
      'an item without id',
      { ...top('A', 'L1'), item: item(null, 'L1') },
      item('B', 'L1'),
      'L1',
      null,
      { kind: 'none' },
    ],
    ['the middle of a row without id', top('A', 'L1'), item(null, 'L1'), 'L1', null, { kind: 'none' }],
    [
      'lists without ids never cross',
      top('A', ''),
      item('B', ''),
      '',
      null,
      { kind: 'parent', id: 'A', parentId: 'B' },
    ],
  ] as const)('%s', (_, data, row, target, at, expected) => {
    expect(planRowDrop(data, row, target, at)).toEqual(expected);
  });

  // An insert line has no row, so there is no acceptance check and no parent to name. Within one
  // list the request clears the parent, even for an item already at the top level; across lists
  // the move is sent without a parent step.
  it.each([
    ['own list: un-nests', top('A', 'L1'), 'L1', { kind: 'parent', id: 'A', parentId: null }],
    ['another list: moves alone', sub('A1', 'L1'), 'L2', { kind: 'move', id: 'A1', targetListId: 'L2' }],
  ] as const)('an insert line of the %s', (_, data, target, expected) => {
    expect(planTopLevelDrop(data, target)).toEqual(expected);
  });
});
