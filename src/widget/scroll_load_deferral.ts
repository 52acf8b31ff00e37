// Whether a scroller moves too fast for pictures to be worth decoding: faster than the screen's
// longest side in physical pixels per second, as measured from its latest scroll events.
interface ScrollMotion {
  offset: number;
  at: number;
  velocity: number;
}

// A scroller whose last event is older than this has slowed down or stopped.
const quietAfterMs = 100;

const motions = new WeakMap<EventTarget, ScrollMotion>();
let listening = false;

function now(): number {
  return performance.now();
}

function track(event: Event): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  const at = event.timeStamp || now();
  const offset = target.scrollTop;
  const last = motions.get(target);
  const elapsed = last ? at - last.at : 0;
  const velocity = last && elapsed > 0 ? (Math.abs(offset - last.offset) * 1000) / elapsed : 0;
  motions.set(target, { offset, at, velocity });
}

function listen(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  // Scroll events do not bubble; capturing sees every scroller's.
  document.addEventListener('scroll', track, { capture: true, passive: true });
}

function limit(): number {
  const ratio = window.devicePixelRatio || 1;
  return Math.max(window.screen?.width ?? 0, window.screen?.height ?? 0, window.innerHeight) * ratio;
}

export const ScrollLoadDeferral = {
  listen,
  track,

  /** True while a scroller holding `node` is flung fast enough that loading should wait. */
  recommendsDeferral(node: Element, at: number = now()): boolean {
    listen();
    for (let element: Element | null = node.parentElement; element; element = element.parentElement) {
      const motion = motions.get(element);
      if (motion && at - motion.at < quietAfterMs && motion.velocity > limit()) return true;
    }
    return false;
  },
};
