// Dragging in the All view: which rows accept an item, which zone of a row the dragged card is in,
// and which requests a drop asks for. The position inside a list is never sent: the back end's
// order applies after the reload.
import type { TodoDetailItem } from '../../../model/home/todos/todo_detail_item_model';
import { primaryCardBands, primaryDropAt, type DropBands } from './todo_drop_bands';

export interface AllDragItemData {
  item: TodoDetailItem;
  isSubItem: boolean;
  /** A top-level item's own list, a sub-item's parent's list. */
  listId: string | null;
}

export interface AllDragInsertPosition {
  listId: string | null;
  index: number;
}

export function sourceListIdOf(data: AllDragItemData): string {
  const own = data.item.listId?.trim() ?? '';
  return own !== '' ? own : (data.listId?.trim() ?? '');
}

/** Lists without an id are never taken for crossing. */
export function isAllViewCrossListDrag(source: string, target: string): boolean {
  const a = source.trim();
  const b = target.trim();
  return a !== '' && b !== '' && a !== b;
}

export function canBecomeSubTask(item: TodoDetailItem): boolean {
  return item.subTasks.length === 0;
}

/** A sub-item always, a top-level item only without sub-items. */
export function canDragAllItem(data: AllDragItemData): boolean {
  return data.isSubItem || canBecomeSubTask(data.item);
}

/** Whether a row takes the drop: it refuses items that cannot move and the item itself. */
export function allRowAccepts(data: AllDragItemData, row: TodoDetailItem): boolean {
  if (!canDragAllItem(data)) return false;
  const own = data.item.listItemId ?? '';
  return (row.listItemId ?? '') !== own;
}

/** A row's list: the group's id, else the item's own, else the empty text. */
export function allRowListId(groupListId: string | null, item: TodoDetailItem): string {
  return groupListId ?? item.listId ?? '';
}

/** `edge` and `lastBottomMax` are the scaled 28 and 24. */
export function allRowBands(height: number, isLast: boolean, edge: number, lastBottomMax: number): DropBands {
  return primaryCardBands(height, isLast, edge, lastBottomMax);
}

export type AllRowHover =
  { kind: 'insert'; position: AllDragInsertPosition } | { kind: 'nest'; itemId: string };

/** `y` is the dragged card's top edge relative to the row's top. */
export function allRowHover(
  y: number,
  height: number,
  bands: DropBands,
  rowListId: string,
  rowIndex: number,
  row: TodoDetailItem,
): AllRowHover {
  const zone = primaryDropAt(y, height, bands);
  if (zone === 'before') return { kind: 'insert', position: { listId: rowListId, index: rowIndex } };
  if (zone === 'after') return { kind: 'insert', position: { listId: rowListId, index: rowIndex + 1 } };
  return { kind: 'nest', itemId: row.listItemId ?? '' };
}

export type AllDropPlan =
  | { kind: 'none' }
  | { kind: 'parent'; id: string; parentId: string | null }
  | { kind: 'move'; id: string; targetListId: string }
  | { kind: 'moveThenParent'; id: string; targetListId: string; parentId: string };

const none: AllDropPlan = { kind: 'none' };

/** A drop that makes the item a top-level item of the target list (an insert line or edge zone). */
export function planTopLevelDrop(data: AllDragItemData, targetListId: string): AllDropPlan {
  const id = data.item.listItemId ?? '';
  if (id === '') return none;
  return isAllViewCrossListDrag(sourceListIdOf(data), targetListId)
    ? { kind: 'move', id, targetListId }
    : { kind: 'parent', id, parentId: null };
}

/** A drop on a row: an insert position set by its edge zones, none for its middle (nesting). */
export function planRowDrop(
  data: AllDragItemData,
  row: TodoDetailItem,
  targetListId: string,
  insert: AllDragInsertPosition | null,
): AllDropPlan {
  const id = data.item.listItemId ?? '';
  if (id === '' || !allRowAccepts(data, row)) return none;
  if (insert !== null) return planTopLevelDrop(data, targetListId);
  const parentId = row.listItemId ?? '';
  if (parentId === '') return none;
  return isAllViewCrossListDrag(sourceListIdOf(data), targetListId)
    ? { kind: 'moveThenParent', id, targetListId, parentId }
    : { kind: 'parent', id, parentId };
}
