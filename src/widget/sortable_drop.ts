// What a drop in a sortable list reports: the old index, and the new one counted before the moved
// entry is taken out (one further down when moving down); and the sensors of dragged lists.
import {
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core';
import { sortableKeyboardCoordinates } from '@dnd-kit/sortable';
import { useMemo } from 'react';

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

/**
 * Rows lifted by a press held `pressMs` (moving less than `tolerance` meanwhile), by the mouse or a
 * finger; with `keyboard`, also picked up from the keyboard; with `handles`, lifted at once from a
 * part marked `data-drag-at-once` (a row's handle). A finger's drag takes its touches, which keep
 * their moves from the page once the press has lifted the row; a finger that moves sooner scrolls
 * the list as usual. (A pointer sensor cannot: the browser takes a finger's move as a pan and
 * cancels the pointer.)
 */
export function useLongPressSensors(
  pressMs: number,
  tolerance: number,
  { keyboard = false, handles = false }: { keyboard?: boolean; handles?: boolean } = {},
): ReturnType<typeof useSensors> {
  // One options object while the press stays the same: the sensors, and the rows' listeners, last.
  const options = useMemo(
    () => ({
      activationConstraint: { delay: pressMs, tolerance },
      bypassActivationConstraint: handles ? pressedOnHandle : undefined,
    }),
    [pressMs, tolerance, handles],
  );
  const mouse = useSensor(MouseSensor, options);
  const touch = useSensor(TouchSensor, options);
  const keys = useSensor(KeyboardSensor, keyboardOptions);
  return useSensors(mouse, touch, keyboard ? keys : null);
}

const keyboardOptions = { coordinateGetter: sortableKeyboardCoordinates };

function pressedOnHandle({ event }: { event: Event }): boolean {
  return event.target instanceof Element && event.target.closest('[data-drag-at-once]') !== null;
}
