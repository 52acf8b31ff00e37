// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatScrollController } from './chat_scroll_controller';

/** A scroller whose content height the test sets, as rows are drawn and measured. */
function fakeScroller(height: number, viewport = 800) {
  const element = document.createElement('div');
  let content = height;
  let top = 0;
  Object.defineProperty(element, 'scrollHeight', { get: () => content });
  Object.defineProperty(element, 'clientHeight', { get: () => viewport });
  Object.defineProperty(element, 'scrollTop', {
    get: () => top,
    set: (value: number) => (top = Math.min(Math.max(value, 0), Math.max(content - viewport, 0))),
  });
  element.scrollTo = ((options: ScrollToOptions) => (element.scrollTop = options.top ?? 0)) as typeof element.scrollTo;
  return { element, grow: (by: number) => (content += by) };
}

let frames: FrameRequestCallback[] = [];
const nextFrame = () => {
  const due = frames;
  frames = [];
  for (const callback of due) callback(0);
};

beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
});
afterEach(() => vi.unstubAllGlobals());

describe('scrolling to the chat end while its last rows are measured', () => {
  it.each([
    { name: 'a jump to the end follows the end as it moves', to: 'end', grows: [120, 40], at: 'end' },
    { name: 'a jump elsewhere stays where it was sent', to: 1000, grows: [120], at: 1000 },
  ] as const)('$name', ({ to, grows, at }) => {
    const { element, grow } = fakeScroller(5000);
    const controller = new ChatScrollController();
    controller.attach(element);
    controller.jumpTo(to === 'end' ? 4200 : to);
    for (const by of grows) {
      grow(by);
      nextFrame();
    }
    for (let i = 0; i < 4; i++) nextFrame();
    expect(element.scrollTop).toBe(at === 'end' ? element.scrollHeight - 800 : at);
    expect(frames).toHaveLength(0);
  });

  it('a far end is jumped to at once rather than animated past rows not drawn yet', async () => {
    const { element, grow } = fakeScroller(40_000);
    const smooth = vi.fn();
    element.scrollTo = smooth;
    const controller = new ChatScrollController();
    controller.attach(element);
    await controller.animateTo(39_200, 200);
    expect(smooth).not.toHaveBeenCalled();
    grow(300);
    nextFrame();
    nextFrame();
    expect(element.scrollTop).toBe(39_500);
  });
});
