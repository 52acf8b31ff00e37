// What a screen reader hears while a row is dragged, in the user's language. Rows are named by their
// place in the list ("item 2 of 5"): the drag library's own texts are English and read out its
// internal ids.
import type { Announcements, DataRef, ScreenReaderInstructions } from '@dnd-kit/core';
import { tr, trParams } from '../config/translations';

/** A row's place in its list: `index` from 0 and the list's length. */
export interface DragPlace {
  readonly index: number;
  readonly count: number;
}

export interface DragAccessibility {
  readonly announcements: Announcements;
  readonly screenReaderInstructions: ScreenReaderInstructions;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function validPlace(index: unknown, count: unknown): DragPlace | null {
  if (typeof index !== 'number' || typeof count !== 'number') return null;
  if (!Number.isInteger(index) || index < 0 || index >= count) return null;
  return { index, count };
}

/**
 * The place a dragged row or a drop target carries: a sortable row's own place, or a `place` that a
 * plain draggable puts in its data. Anything else has none.
 */
export function dragPlaceOf(entry: { data: DataRef } | null): DragPlace | null {
  const data: unknown = entry?.data.current;
  if (!isRecord(data)) return null;
  const { place, sortable } = data;
  if (isRecord(place)) return validPlace(place.index, place.count);
  if (isRecord(sortable) && Array.isArray(sortable.items))
    return validPlace(sortable.index, sortable.items.length);
  return null;
}

/** The place of the first entry that `found` picks, in the first of `lists` that holds one. */
export function placeAmong<T>(lists: Iterable<readonly T[]>, found: (entry: T) => boolean): DragPlace | null {
  for (const list of lists) {
    const index = list.findIndex(found);
    if (index >= 0) return { index, count: list.length };
  }
  return null;
}

function spoken(place: DragPlace): { item: string; count: string } {
  return { item: String(place.index + 1), count: String(place.count) };
}

export type DragPlaceReader = (entry: { data: DataRef }) => DragPlace | null;

// The texts are looked up when they are spoken, so they follow the language the user has now.
function announcementsFor(placeOf: DragPlaceReader): Announcements {
  const at = (entry: { data: DataRef } | null) => (entry ? placeOf(entry) : null);
  return {
    onDragStart({ active }) {
      const item = at(active);
      return item ? trParams('drag_picked_up', spoken(item)) : tr('drag_picked_up_unplaced');
    },
    onDragOver({ active, over }) {
      const item = at(active);
      if (!item) return tr(over ? 'drag_over_unplaced' : 'drag_not_over_unplaced');
      const { item: number } = spoken(item);
      if (!over) return trParams('drag_not_over', { item: number });
      const target = at(over);
      if (!target) return trParams('drag_over_area', { item: number });
      const { item: position, count } = spoken(target);
      return trParams('drag_over_position', { item: number, position, count });
    },
    onDragEnd({ active, over }) {
      const item = at(active);
      if (!item) return tr('drag_dropped_unplaced');
      const { item: number } = spoken(item);
      const target = at(over);
      if (!target) return trParams('drag_dropped', { item: number });
      const { item: position, count } = spoken(target);
      return trParams('drag_dropped_position', { item: number, position, count });
    },
    onDragCancel({ active }) {
      const item = at(active);
      return item ? trParams('drag_cancelled', spoken(item)) : tr('drag_cancelled_unplaced');
    },
  };
}

/**
 * The announcements and instructions of a drag context: `keys` for lists the keyboard can reorder
 * too, `hold` for lists dragged only by a press and hold. Keep the result for the context's life: a
 * new one each draw makes it subscribe again.
 */
export function dragAccessibility(
  instructions: 'keys' | 'hold',
  placeOf: DragPlaceReader = dragPlaceOf,
): DragAccessibility {
  const key = instructions === 'keys' ? 'drag_instructions_keys' : 'drag_instructions_hold';
  return {
    announcements: announcementsFor(placeOf),
    screenReaderInstructions: {
      get draggable() {
        return tr(key);
      },
    },
  };
}

export const keyboardDragAccessibility = dragAccessibility('keys');
export const holdDragAccessibility = dragAccessibility('hold');
