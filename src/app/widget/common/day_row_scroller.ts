// Hands a list of days' scroller (the pull-to-refresh frame's content) to the scroll controller that
// holds it at a day, with its scroll events, where a day's row is laid out, each change of the
// list's layout, and the user's own scrolling.
import { useCallback, useRef } from 'react';
import type { DayRowScrollController } from '../../controller/common/day_row_scroll_controller';

/** Where the row of `day` starts in the scroller's content, or null while it is not laid out. */
function dayRowOffset(scroller: HTMLElement, selector: string): number | null {
  const row = scroller.querySelector(selector);
  if (!row || row.getClientRects().length === 0) return null;
  return row.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

const userInputs = ['pointerdown', 'touchstart', 'wheel', 'keydown'] as const;

/**
 * A ref for the list of days; `rowSelector` names the row of a day ("yyyy-MM-dd"). A null scroll
 * controller leaves the list alone.
 */
export function useDayRowScroller(
  scroll: DayRowScrollController | null,
  rowSelector: (day: string) => string,
): (node: HTMLElement | null) => void {
  const detach = useRef<(() => void) | null>(null);
  const selector = useRef(rowSelector);
  selector.current = rowSelector;
  return useCallback(
    (node: HTMLElement | null) => {
      detach.current?.();
      detach.current = null;
      if (!scroll) return;
      const element = node?.closest<HTMLElement>('.refresh-layout__content') ?? null;
      if (!node || !element) {
        scroll.attach(null);
        return;
      }
      const locate = (day: string) => dayRowOffset(element, selector.current(day));
      scroll.locateDay = locate;
      scroll.attach(element);
      const notify = () => scroll.notify();
      const taken = () => scroll.userScrolled();
      const ended = () => scroll.scrollEnded();
      element.addEventListener('scroll', notify, { passive: true });
      element.addEventListener('scrollend', ended, { passive: true });
      for (const input of userInputs) element.addEventListener(input, taken, { passive: true });
      // Rows drawn or measured anew change the content's height.
      const layout =
        typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => scroll.layoutChanged());
      layout?.observe(node);
      detach.current = () => {
        element.removeEventListener('scroll', notify);
        element.removeEventListener('scrollend', ended);
        for (const input of userInputs) element.removeEventListener(input, taken);
        layout?.disconnect();
        if (scroll.element === element) scroll.attach(null);
        if (scroll.locateDay === locate) scroll.locateDay = null;
      };
    },
    [scroll],
  );
}
