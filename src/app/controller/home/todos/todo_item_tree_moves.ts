// Where a move puts an item in a list's tree and which neighbour the back end is told ("afterId":
// the item the moved one is to follow, none for the first place).
import type { TodoDetailItem } from '../../../model/home/todos/todo_detail_item_model';

function trimmedId(item: TodoDetailItem): string {
  return item.listItemId?.trim() ?? '';
}

export interface ReorderPlan {
  items: TodoDetailItem[];
  id: string;
  afterId: string | null;
}

/**
 * A top-level item moved from `from` to `to` (counted after its removal), never across the line
 * between open and completed items. Null when nothing changes or the item has no id.
 */
export function planReorder(items: readonly TodoDetailItem[], from: number, to: number): ReorderPlan | null {
  const count = items.length;
  if (from < 0 || from >= count || to < 0 || to > count || from === to) return null;
  const copy = [...items];
  const [moved] = copy.splice(from, 1);
  let target = Math.min(Math.max(to, 0), copy.length);
  const firstDone = copy.findIndex((item) => item.isCompleted === 1);
  const boundary = firstDone < 0 ? copy.length : firstDone;
  if (moved.isCompleted === 1) {
    if (firstDone < 0) return null;
    target = Math.min(Math.max(target, boundary), copy.length);
  } else target = Math.min(target, boundary);
  // Clamped back onto its own place: the order stays as it is.
  if (target === from) return null;
  copy.splice(target, 0, moved);
  const id = trimmedId(moved);
  if (id === '') return null;
  const before = target > 0 ? trimmedId(copy[target - 1]) : '';
  return { items: copy, id, afterId: before === '' ? null : before };
}

/** The top-level item a slot follows, the moving item left out; none for slot 0. */
export function afterIdForRootInsert(
  items: readonly TodoDetailItem[],
  slot: number,
  id: string,
): string | null {
  const ids = items.map(trimmedId).filter((each) => each !== '' && each !== id);
  const at = Math.min(Math.max(slot, 0), ids.length);
  return at === 0 ? null : ids[at - 1];
}

/** The parent's last sub-task other than the child: a nested item goes to the end. */
export function afterIdWhenNestingUnderParent(parent: TodoDetailItem, childId: string): string | null {
  const child = childId.trim();
  const others = parent.subTasks.filter((sub) => trimmedId(sub) !== child);
  if (others.length === 0) return null;
  const last = trimmedId(others[others.length - 1]);
  return last === '' ? null : last;
}

/** True when a drop on that top-level slot would leave the item where it stands. */
export function isSamePrimaryInsert(items: readonly TodoDetailItem[], id: string, slot: number): boolean {
  const own = id.trim();
  if (own === '') return false;
  const at = items.findIndex((item) => trimmedId(item) === own);
  return at >= 0 && (slot === at || slot === at + 1);
}

/** Position of a top-level item by id, or by the same integer value ("0012" for 12); -1 when absent. */
export function indexOfPrimaryListItem(items: readonly TodoDetailItem[], id: string): number {
  const wanted = id.trim();
  const exact = items.findIndex((item) => trimmedId(item) === wanted);
  if (exact >= 0 || !/^[+-]?\d+$/.test(wanted)) return exact;
  const value = BigInt(wanted);
  return items.findIndex((item) => /^[+-]?\d+$/.test(trimmedId(item)) && BigInt(trimmedId(item)) === value);
}

/** Drops every item of that id (untrimmed) at any depth, with its sub-tasks. */
export function removeItemFromTree(items: readonly TodoDetailItem[], id: string): TodoDetailItem[] {
  const out: TodoDetailItem[] = [];
  for (const item of items) {
    if (item.listItemId === id) continue;
    const subs = removeItemFromTree(item.subTasks, id);
    out.push(subs.length === item.subTasks.length ? item : item.copyWith({ subTasks: subs }));
  }
  return out;
}

/** The nearest earlier sibling of an edited sub-task, so it goes back to its place; none for first. */
export function afterIdForSubTaskEditReturn(
  items: readonly TodoDetailItem[],
  parentId: string,
  position: number,
  own: string,
): string | null {
  const parent = parentId.trim();
  if (parent === '') return null;
  const root = items.find((item) => trimmedId(item) === parent);
  if (!root || root.subTasks.length === 0 || position <= 0) return null;
  for (let k = Math.min(root.subTasks.length, position) - 1; k >= 0; k--) {
    const id = trimmedId(root.subTasks[k]);
    if (id !== '' && id !== own) return id;
  }
  return null;
}
