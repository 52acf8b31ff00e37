// What one tick changes in an item tree and which of those changes are sent.
import type { TodoDetailItem } from '../../../model/home/todos/todo_detail_item_model';
import type { TodoListAllGroupModel } from '../../../model/home/todos/todo_list_all_items_response_model';

/**
 * When the item found is itself top-level, node and root are the same object; planCompletion tells
 * the two cases apart by that identity.
 */
export interface FoundNode {
  node: TodoDetailItem;
  root: TodoDetailItem;
}

export interface CompletionPlan {
  /** Item id to its new value: 1 completed, 0 open. */
  values: Map<string, number>;
  /** The ids to send, in order. */
  send: string[];
}

/**
 * Searches depth first and does not test the starting item itself, which is why findRootAndNode
 * compares the root's id beforehand.
 */
function findInSubtree(item: TodoDetailItem, id: string): TodoDetailItem | null {
  for (const sub of item.subTasks) {
    if (sub.listItemId === id) return sub;
    const found = findInSubtree(sub, id);
    if (found) return found;
  }
  return null;
}

export function findRootAndNode(tops: readonly TodoDetailItem[], id: string): FoundNode | null {
  for (const root of tops) {
    if (root.listItemId === id) return { node: root, root };
    const node = findInSubtree(root, id);
    if (node) return { node, root };
  }
  return null;
}

/** The ids of an item and all its descendants, item before its sub-items; empty ids left out. */
export function collectIdsInSubtree(item: TodoDetailItem): string[] {
  const ids: string[] = [];
  const walk = (node: TodoDetailItem) => {
    if (node.listItemId) ids.push(node.listItemId);
    node.subTasks.forEach(walk);
  };
  walk(item);
  return ids;
}

/**
 * Works out the new values without touching the items. Some ids get a value but are not sent, so
 * values can be larger than send. Ticking an open root r with sub-items a and b gives r 1, a 0, b
 * 0 and sends only r; with a as its single sub-item, both become 1 and both are sent.
 */
export function planCompletion({ node, root }: FoundNode): CompletionPlan {
  const values = new Map<string, number>();
  const send: string[] = [];
  const sent = (id: string, value: number) => {
    values.set(id, value);
    // An id met twice is sent once, at its first position, while its value is the last one set.
    if (!send.includes(id)) send.push(id);
  };
  const wasCompleted = node.isCompleted === 1;
  if (node === root) {
    // Reopening a completed root reopens its whole subtree, however many sub-items it has, and
    // sends each id.
    if (wasCompleted) {
      for (const id of collectIdsInSubtree(root)) sent(id, 0);
    } else {
      if (root.listItemId) sent(root.listItemId, 1);
      if (root.subTasks.length === 1) {
        for (const id of collectIdsInSubtree(root.subTasks[0])) sent(id, 1);
      } else if (root.subTasks.length >= 2) {
        // With two or more sub-items their subtrees are set to open here only; set is used instead
        // of sent, so nothing about them goes out.
        for (const sub of root.subTasks) for (const id of collectIdsInSubtree(sub)) values.set(id, 0);
      }
    }
  } else {
    // A tick below the root sets the root to open whether the sub-item is being completed or
    // reopened. That value is applied but not sent; only the sub-item's own subtree is.
    if (root.listItemId) values.set(root.listItemId, 0);
    for (const id of collectIdsInSubtree(node)) sent(id, wasCompleted ? 0 : 1);
  }
  return { values, send };
}

/** New records where a value changes; untouched items keep their identity so their rows stay. */
export function applyCompletionValues(
  items: readonly TodoDetailItem[],
  values: ReadonlyMap<string, number>,
): TodoDetailItem[] {
  return items.map((item) => applyToItem(item, values));
}

function applyToItem(item: TodoDetailItem, values: ReadonlyMap<string, number>): TodoDetailItem {
  // Sub-items are handled first because a change at any depth must give each ancestor a new record
  // too.
  const subTasks = applyCompletionValues(item.subTasks, values);
  const value = item.listItemId ? values.get(item.listItemId) : undefined;
  // Comparing by identity is enough, since an unchanged sub-item is returned as the same object.
  // Changing that return would make every parent count as changed.
  const changedSubs = subTasks.some((sub, i) => sub !== item.subTasks[i]);
  // A planned value equal to the current one is no change either, so setting open items to 0
  // leaves them as they are.
  if ((value === undefined || value === item.isCompleted) && !changedSubs) return item;
  return item.copyWith({ isCompleted: value ?? item.isCompleted, subTasks });
}

export function applyCompletionValuesToGroups(
  groups: readonly TodoListAllGroupModel[],
  values: ReadonlyMap<string, number>,
): TodoListAllGroupModel[] {
  return groups.map((group) => group.withItems(applyCompletionValues(group.listItems, values)));
}
