// A list's scroll moved over a given time on an easing curve, one frame at a time.
import type { ScrollCurve } from '../../controller/meal/recipe_list_controller';
import { easeInOut, easeOut } from '../../../utils/cubic_curves';

// The standard Bézier easings, not their cubic polynomial look-alikes.
const curves: Record<ScrollCurve, (t: number) => number> = { easeInOut, easeOut };

export function animateScroll(element: HTMLElement, to: number, ms: number, curve: ScrollCurve): Promise<void> {
  const from = element.scrollTop;
  return new Promise((resolve) => {
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / ms);
      element.scrollTop = from + (to - from) * curves[curve](t);
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}
