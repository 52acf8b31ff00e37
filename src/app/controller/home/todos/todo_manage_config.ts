// The to-do home's layout per household: which built-in view cards show, in which order, and the
// order of the household's lists. Stored on the phone only.
import type { TodoTopItem } from '../../../model/home/todos/todo_top_item_model';

export const topItemCount = 4;

export type TodoManageConfig = {
  topItems: { typeIndex: number; isSelected: boolean }[];
  topItemsOrder: number[];
  myListsOrder: string[];
};

function wrongKind(what: string): TypeError {
  return new TypeError(`${what} has the wrong type`);
}

/** Sets the cards' flags by position; a wrong member type fails after what was applied. */
export function applyTopItemsSelection(items: readonly TodoTopItem[], config: Record<string, unknown>): void {
  const entries = config.topItems;
  if (entries === undefined || entries === null) return;
  if (!Array.isArray(entries)) throw wrongKind('"topItems"');
  for (const entry of entries) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) throw wrongKind('A card entry');
    const { typeIndex, isSelected } = entry as Record<string, unknown>;
    if (typeIndex !== undefined && typeIndex !== null && !Number.isInteger(typeIndex))
      throw wrongKind('"typeIndex"');
    if (isSelected !== undefined && isSelected !== null && typeof isSelected !== 'boolean')
      throw wrongKind('"isSelected"');
    if (typeIndex === undefined || typeIndex === null) continue;
    const at = typeIndex as number;
    if (at < 0) throw new RangeError(`"typeIndex" ${at} is negative`);
    if (at >= topItemCount) continue;
    items[at].setSelected((isSelected as boolean | null | undefined) ?? true);
  }
}

/** The cards in the stored order, or null when the stored order is absent or unusable. */
export function applyTopItemsOrder(
  items: readonly TodoTopItem[],
  config: Record<string, unknown>,
): TodoTopItem[] | null {
  const order = config.topItemsOrder;
  if (order === undefined || order === null) return null;
  if (!Array.isArray(order)) throw wrongKind('"topItemsOrder"');
  if (order.length !== topItemCount) return null;
  const picked = order
    .map((index) => items.find((item) => item.topItemType.index === index))
    // A card named twice would show twice and another not at all: such an order is unusable.
    .filter((item, at, all): item is TodoTopItem => item !== undefined && all.indexOf(item) === at);
  return picked.length === topItemCount ? picked : null;
}

export function buildManageConfig(
  items: readonly TodoTopItem[],
  lists: readonly { listId: string | null }[],
): TodoManageConfig {
  return {
    topItems: items.map((item) => ({ typeIndex: item.topItemType.index, isSelected: item.isSelected })),
    topItemsOrder: items.map((item) => item.topItemType.index),
    myListsOrder: lists.map((row) => row.listId?.trim() ?? '').filter((id) => id !== ''),
  };
}
