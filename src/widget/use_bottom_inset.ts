// The bottom system inset (the strip of a phone's home indicator) in CSS pixels, as the browser gives
// it to `env(safe-area-inset-bottom)`: one hidden probe of that height, followed as it changes.
import { useSyncExternalStore } from 'react';

let probe: HTMLElement | null = null;
let observer: ResizeObserver | null = null;
let inset = 0;
const listeners = new Set<() => void>();

function measure(): void {
  const next = probe ? probe.getBoundingClientRect().height : 0;
  if (Math.abs(next - inset) <= 0.5) return;
  inset = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!probe) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;left:0;bottom:0;width:0;height:env(safe-area-inset-bottom, 0px);visibility:hidden;pointer-events:none';
    document.body.appendChild(probe);
    if (typeof ResizeObserver !== 'undefined') {
      observer = new ResizeObserver(measure);
      observer.observe(probe);
    }
    measure();
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    observer?.disconnect();
    observer = null;
    probe?.remove();
    probe = null;
  };
}

export function useBottomInset(): number {
  return useSyncExternalStore(
    subscribe,
    () => inset,
    () => 0,
  );
}
