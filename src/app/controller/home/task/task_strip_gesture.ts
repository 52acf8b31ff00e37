// What a drag on the task list's strip meant: a page turn (sideways), a format change (up or down,
// judged by its speed as it ended) or nothing (a tap).

export interface DragSample {
  x: number;
  y: number;
  /** Milliseconds. */
  t: number;
}

export type StripGesture =
  { kind: 'none' } | { kind: 'page'; step: 1 | -1 } | { kind: 'vertical'; velocity: number };

/** Movement below this many points is a tap. */
export const dragSlop = 8;
/** A sideways drag this far turns the page. */
export const pageTurnDistance = 40;
/** The speed at the end is measured over this last stretch of the drag. */
const velocityWindowMs = 100;

/** The speed (points per second, downwards or rightwards positive) over the drag's last stretch. */
export function endVelocity(samples: readonly DragSample[], axis: 'x' | 'y' = 'y'): number {
  const last = samples[samples.length - 1];
  if (last === undefined) return 0;
  let from = last;
  for (let i = samples.length - 1; i >= 0; i--) {
    from = samples[i];
    if (last.t - from.t >= velocityWindowMs) break;
  }
  // Movement within one clock tick counts as taking a millisecond.
  const dt = Math.max(last.t - from.t, 1);
  return ((last[axis] - from[axis]) / dt) * 1000;
}

/** Whether the pointer has moved far enough from where it went down to be a drag. */
export function isDragging(samples: readonly DragSample[]): boolean {
  const first = samples[0];
  const last = samples[samples.length - 1];
  if (first === undefined || last === undefined) return false;
  return Math.abs(last.x - first.x) >= dragSlop || Math.abs(last.y - first.y) >= dragSlop;
}

/** The gesture of a finished drag, its samples in design points. */
export function classifyStripDrag(samples: readonly DragSample[]): StripGesture {
  const first = samples[0];
  const last = samples[samples.length - 1];
  if (first === undefined || last === undefined) return { kind: 'none' };
  const dx = last.x - first.x;
  const dy = last.y - first.y;
  if (!isDragging(samples)) return { kind: 'none' };
  if (Math.abs(dx) > Math.abs(dy))
    return Math.abs(dx) >= pageTurnDistance ? { kind: 'page', step: dx < 0 ? 1 : -1 } : { kind: 'none' };
  return { kind: 'vertical', velocity: endVelocity(samples) };
}
