// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeferredBlock, DeferredScroller } from './deferred_blocks';

/** An observer the test drives: it reports what the test says has come near the screen. */
class FakeObserver {
  /**
   * The scroller builds its observer internally, so instances record themselves here for the test
   * to find.
   */
  static all: FakeObserver[] = [];
  readonly watched = new Set<Element>();
  constructor(
    private readonly report: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this);
  }
  observe(element: Element) {
    this.watched.add(element);
  }
  unobserve(element: Element) {
    this.watched.delete(element);
  }
  disconnect() {
    this.watched.clear();
  }
  /**
   * Plays the browser's part. The entry carries just the two fields the watch reads: which
   * element, and that it intersects.
   */
  comeNear(element: Element) {
    const entry = { target: element, isIntersecting: true } as IntersectionObserverEntry;
    this.report([entry], this as unknown as IntersectionObserver);
  }
}

beforeEach(() => {
  // A fresh list per test makes the first entry the observer of the scroller that test rendered.
  // The stub has to be in place before rendering, because a block draws its children at once where
  // no `IntersectionObserver` exists.
  FakeObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function Page({ eager }: { eager: boolean }) {
  return (
    <DeferredScroller style={{ overflow: 'auto' }} testId="scroller">
      <DeferredBlock eager={eager} estimate={120}>
        {() => <p>shelf</p>}
      </DeferredBlock>
    </DeferredScroller>
  );
}

/**
 * The attribute sits on the waiting box alone, so null means the part has been drawn.
 */
const placeholder = () => screen.getByTestId('scroller').querySelector('[data-deferred]');

describe('a deferred part of a scroller', () => {
  it('draws at once when eager, with no box of its own', () => {
    render(<Page eager />);
    // With `display: contents` the wrapper makes no layout box, so the children lie in the
    // scroller as if placed there directly.
    expect(screen.getByText('shelf').parentElement?.style.display).toBe('contents');
    expect(placeholder()).toBeNull();
  });

  it('stands in at its estimated height until it comes near, then stays drawn', () => {
    const { rerender } = render(<Page eager={false} />);
    expect(screen.queryByText('shelf')).toBeNull();
    const box = placeholder() as HTMLElement;
    expect(box.style.height).toBe('120px');
    // The scroller creates its observer in an effect, once its element is known; `render` has
    // already flushed that effect here.
    const [observer] = FakeObserver.all;
    // Watched against the scroller itself, a screen beyond what it shows.
    expect(observer.options.root).toBe(screen.getByTestId('scroller'));
    expect(observer.options.rootMargin).toBe('100% 0px');
    expect(observer.watched.has(box)).toBe(true);

    act(() => observer.comeNear(box));
    expect(screen.getByText('shelf')).toBeTruthy();
    // The watch lets go of an element before it reports it, so a part is told once and costs
    // nothing afterwards.
    expect(observer.watched.size).toBe(0);
    // Being seen is kept in the block's state, so another draw with `eager` still false doesn't
    // bring the placeholder back.
    rerender(<Page eager={false} />);
    expect(screen.getByText('shelf')).toBeTruthy();
  });

  it('stops watching a part taken away before it came near', () => {
    const { unmount } = render(<Page eager={false} />);
    const [observer] = FakeObserver.all;
    expect(observer.watched.size).toBe(1);
    // Unmounting runs both the block's own unwatch and the scroller's disconnect; no element may
    // stay held after that.
    unmount();
    expect(observer.watched.size).toBe(0);
  });
});
