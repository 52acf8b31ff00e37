/*
 * Tests when a FocusNode passes a requested focus on to its element, using stub elements that
 * count calls to focus. The first group requests focus before an element is attached; the second
 * requests it while the element has no layout boxes, then makes it visible. Each row does
 * something in between and states the total number of focus calls expected.
 */
import { describe, expect, it, vi } from 'vitest';
import { FocusNode } from './text_editing_controller';

/**
 * Without an ownerDocument on the stub, the node calls focus and does not go on to wait for
 * visibility.
 */
function field(): HTMLElement & { focus: ReturnType<typeof vi.fn> } {
  return { focus: vi.fn(), blur: vi.fn() } as unknown as HTMLElement & { focus: ReturnType<typeof vi.fn> };
}

describe('a focus asked for before the field is drawn', () => {
  it.each<[string, (node: FocusNode) => void, number]>([
    ['is given when the field attaches', () => undefined, 1],
    ['is dropped by an unfocus meanwhile', (node) => node.unfocus(), 0],
    ['is not given to a detached field', (node) => node.attach(null), 1],
  ])('%s', (_, meanwhile, focuses) => {
    const node = new FocusNode();
    node.requestFocus();
    meanwhile(node);
    const element = field();
    node.attach(element);
    // The second attach shows that a pending focus is used up by the first one.
    node.attach(element);
    expect(element.focus).toHaveBeenCalledTimes(focuses);
  });
});

describe('a focus asked for while the field lies in a hidden layer', () => {
  // Set inside the test, since redrawing needs the element created there.
  let redraw: (node: FocusNode) => void = () => undefined;
  function hiddenField() {
    let shown = false;
    const observers: { callback: () => void; disconnected: boolean }[] = [];
    class Observer {
      private readonly entry: { callback: () => void; disconnected: boolean };
      constructor(callback: () => void) {
        this.entry = { callback, disconnected: false };
        observers.push(this.entry);
      }
      observe(): void {}
      disconnect(): void {
        this.entry.disconnected = true;
      }
    }
    const element = {
      focus: vi.fn(),
      blur: vi.fn(),
      // No boxes while hidden, together with an activeElement that stays null, is what makes the
      // node wait for the layer to show.
      getClientRects: () => (shown ? [{}] : []),
      ownerDocument: { activeElement: null, defaultView: { ResizeObserver: Observer } },
    } as unknown as HTMLElement & { focus: ReturnType<typeof vi.fn> };
    const show = () => {
      shown = true;
      // Disconnected observers are skipped, as a browser would, so a cancelled wait cannot give
      // focus.
      for (const observer of observers) if (!observer.disconnected) observer.callback();
    };
    return { element, show };
  }

  it.each<[string, (node: FocusNode) => void, number]>([
    ['is given once the layer shows', () => undefined, 2],
    ['is dropped by an unfocus meanwhile', (node) => node.unfocus(), 1],
    ['is dropped when the field detaches', (node) => node.attach(null), 1],
    ['outlives a redraw of the field', (node) => redraw(node), 3],
  ])('%s', (_, meanwhile, focuses) => {
    const node = new FocusNode();
    const { element, show } = hiddenField();
    // Detaching and attaching again calls focus once more while still hidden, hence 3 in that row:
    // request, redraw, show.
    redraw = (n) => {
      n.attach(null);
      n.attach(element);
    };
    node.attach(element);
    node.requestFocus();
    meanwhile(node);
    show();
    // Showing twice proves that the wait ends after the first time; otherwise the counts would be
    // higher.
    show();
    expect(element.focus).toHaveBeenCalledTimes(focuses);
  });
});
