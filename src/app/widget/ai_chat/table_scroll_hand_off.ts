// A tall table's rows scroll inside their box, and a finger's vertical drag that reaches their
// first or last row goes on moving the chat list: a browser hands a scroll to the outer scroller
// only at the next gesture. While the rows can scroll up and down the finger's vertical moves are
// taken here (the browser keeps the sideways pan), split between the rows and the list.

/** The nearest enclosing box that scrolls up and down, if any. */
function outerScroller(from: HTMLElement): HTMLElement | null {
  for (let node = from.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) return node;
  }
  return null;
}

/** Moves `rows` by `delta` (positive scrolls on) and gives the part they could not take to `outer`. */
export function handOffScroll(rows: HTMLElement, outer: HTMLElement | null, delta: number): void {
  const max = Math.max(0, rows.scrollHeight - rows.clientHeight);
  const before = rows.scrollTop;
  const after = Math.min(max, Math.max(0, before + delta));
  rows.scrollTop = after;
  const rest = delta - (after - before);
  if (outer && rest !== 0) outer.scrollTop += rest;
}

/** Follows finger drags on `rows` until the returned function stops it. */
export function attachTableScrollHandOff(rows: HTMLElement): () => void {
  let finger: { id: number; y: number; outer: HTMLElement | null } | null = null;
  const scrollsUpAndDown = () => rows.scrollHeight > rows.clientHeight;
  // Only a table that scrolls itself takes vertical moves; one whose rows fit leaves them to the list.
  const claim = () => {
    rows.style.touchAction = scrollsUpAndDown() ? 'pan-x' : '';
  };
  const down = (event: PointerEvent) => {
    claim();
    if (event.pointerType !== 'touch' || !scrollsUpAndDown()) return;
    finger = { id: event.pointerId, y: event.clientY, outer: outerScroller(rows) };
  };
  const move = (event: PointerEvent) => {
    if (!finger || finger.id !== event.pointerId) return;
    const delta = finger.y - event.clientY;
    finger.y = event.clientY;
    if (delta !== 0) handOffScroll(rows, finger.outer, delta);
  };
  const up = (event: PointerEvent) => {
    if (finger?.id === event.pointerId) finger = null;
  };
  const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(claim);
  observer?.observe(rows);
  if (rows.firstElementChild) observer?.observe(rows.firstElementChild);
  claim();
  rows.addEventListener('pointerdown', down);
  rows.addEventListener('pointermove', move);
  rows.addEventListener('pointerup', up);
  rows.addEventListener('pointercancel', up);
  return () => {
    observer?.disconnect();
    rows.removeEventListener('pointerdown', down);
    rows.removeEventListener('pointermove', move);
    rows.removeEventListener('pointerup', up);
    rows.removeEventListener('pointercancel', up);
  };
}
