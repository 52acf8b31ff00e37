// The selection mark of the to-do screens: the selected face pops in with an elastic overshoot when
// the mark becomes selected; the unselected face shows at once. Rebuilding with the same value does
// not restart the pop, and a mark selected from the start shows at full size.
import { useRef, type CSSProperties, type ReactNode } from 'react';
import './todo_views.css';

export const popDurationMs = 520;

/** Elastic-out with period 0.4, sampled for a CSS easing. */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return 2 ** (-10 * t) * Math.sin(((t - 0.1) * 2 * Math.PI) / 0.4) + 1;
}

const elasticEasing = `linear(${Array.from({ length: 41 }, (_, i) => elasticOut(i / 40).toFixed(4)).join(', ')})`;

export function TodoSelectedPopAnimation({
  selected,
  selectedChild,
  unselectedChild,
  duration = popDurationMs,
  alignment = 'center',
}: {
  selected: boolean;
  selectedChild: ReactNode;
  unselectedChild: ReactNode;
  duration?: number;
  alignment?: CSSProperties['transformOrigin'];
}) {
  // Counts the turns from clear to set; each one is a new pop. Zero: selected from the start.
  const pops = useRef({ last: selected, count: 0 });
  if (selected && !pops.current.last) pops.current.count += 1;
  pops.current.last = selected;
  if (!selected) return <>{unselectedChild}</>;
  const popping = pops.current.count > 0;
  return (
    <span
      key={pops.current.count}
      className="todo-pop"
      data-popping={popping}
      style={
        popping
          ? { animation: `todo-pop-elastic ${duration}ms ${elasticEasing}`, transformOrigin: alignment }
          : undefined
      }
    >
      {selectedChild}
    </span>
  );
}
