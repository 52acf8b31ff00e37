// Parts of a long scrolling page drawn only once they come near the screen: until then each stands
// in as an empty box of its estimated height. A part once drawn stays drawn, so a row a finger holds
// is never taken away under it, and the page draws at most what the user has scrolled past.
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';

type Seen = () => void;

/** One observer for every waiting part of a scroller: a part is told once it lies within a screen
 * of the scroller's visible area. */
class NearScreenWatch {
  private readonly waiting = new Map<Element, Seen>();
  private readonly observer: IntersectionObserver;

  constructor(root: Element | null) {
    this.observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue;
          const seen = this.waiting.get(entry.target);
          this.unwatch(entry.target);
          seen?.();
        }
      },
      { root, rootMargin: '100% 0px' },
    );
  }

  watch(element: Element, seen: Seen): () => void {
    this.waiting.set(element, seen);
    this.observer.observe(element);
    return () => this.unwatch(element);
  }

  private unwatch(element: Element): void {
    if (!this.waiting.delete(element)) return;
    this.observer.unobserve(element);
  }

  disconnect(): void {
    this.waiting.clear();
    this.observer.disconnect();
  }
}

const WatchContext = createContext<NearScreenWatch | null>(null);

const canWatch = (): boolean => typeof IntersectionObserver !== 'undefined';

/** A scroller whose deferred parts are drawn as they come within a screen of its visible area. */
export function DeferredScroller({
  style,
  testId,
  children,
}: {
  style: CSSProperties;
  testId?: string;
  children: ReactNode;
}) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [watch, setWatch] = useState<NearScreenWatch | null>(null);
  useEffect(() => {
    if (!element || !canWatch()) return;
    const next = new NearScreenWatch(element);
    setWatch(next);
    return () => {
      next.disconnect();
      setWatch(null);
    };
  }, [element]);
  return (
    <div ref={setElement} data-testid={testId} style={style}>
      <WatchContext.Provider value={watch}>{children}</WatchContext.Provider>
    </div>
  );
}

/**
 * Draws `children` at once when `eager`, else an empty box `estimate` pixels high until the box
 * comes near the screen. Drawn, it adds no box of its own: the children sit in the parent's layout
 * as if placed there directly.
 */
export function DeferredBlock({
  eager,
  estimate,
  children,
}: {
  eager: boolean;
  estimate: number;
  children: () => ReactNode;
}) {
  const watch = useContext(WatchContext);
  const [seen, setSeen] = useState(false);
  const box = useRef<HTMLDivElement | null>(null);
  const drawn = eager || seen || !canWatch();
  useEffect(() => {
    if (drawn || !watch || !box.current) return;
    return watch.watch(box.current, () => setSeen(true));
  }, [drawn, watch]);
  // No role either: rows drawn late stay the list's own items for assistive technology.
  if (drawn)
    return (
      <div role="none" style={{ display: 'contents' }}>
        {children()}
      </div>
    );
  return <div ref={box} data-deferred="" aria-hidden style={{ height: estimate, flexShrink: 0 }} />;
}
