// A list's scroll moved over a given time on an easing curve, one frame at a time.
import type { ScrollCurve } from '../../controller/meal/recipe_list_controller';

const curves: Record<ScrollCurve, (t: number) => number> = {
  easeInOut: (t) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2),
  easeOut: (t) => 1 - (1 - t) ** 3,
};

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
