// The library's virtualizer for a windowed list, redrawing the list only when the rows it draws or
// their places change: a scroll that stays within the rows already drawn costs no render at all.
import { Virtualizer, type VirtualizerOptions } from '@tanstack/react-virtual';
import { useLayoutEffect, useReducer, useRef, useState } from 'react';

export type RowsVirtualizer = Virtualizer<Element, Element>;

/** What a render of the list draws: the rows, where each stands, and the list's extent. */
function drawnKey(instance: RowsVirtualizer): string {
  let key = `${instance.getTotalSize()}|${instance.options.scrollMargin}`;
  for (const row of instance.getVirtualItems()) key += `|${row.index}:${row.start}:${row.size}`;
  return key;
}

/**
 * `moved` hears of every change the virtualizer reports (a scroll, a new height), drawn or not.
 * The list redraws after the change, never inside it: the shared scroll listener commits the lists it
 * tells in one go.
 */
export function useDrawnRowsVirtualizer(
  options: VirtualizerOptions<Element, Element>,
  moved: (instance: RowsVirtualizer) => void,
): RowsVirtualizer {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const shown = useRef<string | null>(null);
  const latestMoved = useRef(moved);
  latestMoved.current = moved;
  const resolved: VirtualizerOptions<Element, Element> = {
    ...options,
    onChange: (instance) => {
      latestMoved.current(instance);
      if (drawnKey(instance) !== shown.current) redraw();
    },
  };
  const [instance] = useState(() => new Virtualizer<Element, Element>(resolved));
  instance.setOptions(resolved);
  useLayoutEffect(() => instance._didMount(), [instance]);
  useLayoutEffect(() => {
    shown.current = drawnKey(instance);
    instance._willUpdate();
  });
  return instance;
}
