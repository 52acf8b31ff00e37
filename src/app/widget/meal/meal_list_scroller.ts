// Hands the meal list's scroller (the pull-to-refresh frame's content) to the controller, and its
// scroll events to the controller's listeners.
import { useCallback, useRef } from 'react';
import type { MealsController } from '../../controller/meal/meals_controller';

export function useMealListScroller(controller: MealsController): (node: HTMLElement | null) => void {
  const detach = useRef<(() => void) | null>(null);
  return useCallback(
    (node: HTMLElement | null) => {
      detach.current?.();
      detach.current = null;
      const scroll = controller.scrollController;
      const element = node?.closest<HTMLElement>('.refresh-layout__content') ?? null;
      if (!element) {
        scroll.attach(null);
        return;
      }
      scroll.attach(element);
      const notify = () => scroll.notify();
      element.addEventListener('scroll', notify, { passive: true });
      detach.current = () => {
        element.removeEventListener('scroll', notify);
        if (scroll.element === element) scroll.attach(null);
      };
    },
    [controller],
  );
}
