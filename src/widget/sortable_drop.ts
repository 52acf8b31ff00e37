// What a drop in a sortable list reports: the old index, and the new one counted before the moved
// entry is taken out (one further down when moving down); and the sensors of handle-dragged lists.
import {
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core';
import { sortableKeyboardCoordinates } from '@dnd-kit/sortable';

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

/** A list dragged by its rows' own handles: a move of a few pixels by mouse or finger, or the keyboard. */
export function useHandleDragSensors(): ReturnType<typeof useSensors> {
  return useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: 4 } }),
    useSensor(TouchSensor, { activationConstraint: { distance: 4 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
}
