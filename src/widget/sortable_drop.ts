// What a drop in a sortable list reports: the old index, and the new one counted before the moved
// entry is taken out (one further down when moving down).
import type { DragEndEvent } from '@dnd-kit/core';

export function onSortableDrop(
  ids: readonly string[],
  onReorder: (oldIndex: number, newIndex: number) => void,
): (event: DragEndEvent) => void {
  return ({ active, over }) => {
    if (!over || active.id === over.id) return;
    const from = ids.indexOf(String(active.id));
    const to = ids.indexOf(String(over.id));
    if (from < 0 || to < 0) return;
    onReorder(from, to > from ? to + 1 : to);
  };
}
