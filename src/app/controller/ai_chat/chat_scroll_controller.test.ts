// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatScrollController } from './chat_scroll_controller';
import { easeOut } from '../../../utils/cubic_curves';

/** A scroller whose content height the test sets, as rows are drawn and measured. */
function fakeScroller(height: number, viewport = 800) {
  // The element has no real layout, so height, viewport and offset live in this closure and
  // replace the DOM's own properties.
  const element = document.createElement('div');
  let content = height;
  let top = 0;
  Object.defineProperty(element, 'scrollHeight', { get: () => content });
  Object.defineProperty(element, 'clientHeight', { get: () => viewport });
  // Writes are clamped to the scrollable range: with a height of 5000 and a viewport of 800,
  // writing 5000 reads back as 4200. The setter fires no scroll event, so the controller's scroll
  // listener does not run from these writes. Shrinking the content leaves the offset alone until
  // the next write.
  Object.defineProperty(element, 'scrollTop', {
    get: () => top,
    set: (value: number) => (top = Math.min(Math.max(value, 0), Math.max(content - viewport, 0))),
  });
  // Moves at once whatever behaviour the options ask for.
  element.scrollTo = ((options: ScrollToOptions) =>
    (element.scrollTop = options.top ?? 0)) as typeof element.scrollTo;
  return { element, grow: (by: number) => (content += by) };
}

/**
 * Callbacks waiting for the next frame. An id is `firstId` plus the one-based place in this list,
 * and a cancelled entry becomes null so the ids of the others stay right.
 */
let frames: (FrameRequestCallback | null)[] = [];
let firstId = 0;
/**
 * The queue is swapped out before it runs, so a callback asked for during a frame waits for the
 * next one. With two callbacks queued from zero, their ids are 1 and 2, and the first one asked
 * for afterwards gets 3.
 */
const nextFrame = (at = 0) => {
  const due = frames;
  firstId += frames.length;
  frames = [];
  for (const callback of due) callback?.(at);
};

beforeEach(() => {
  frames = [];
  firstId = 0;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => firstId + frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    // Ids up to `firstId` belong to batches already taken, and cancelling one of those must not
    // blank a newer callback.
    if (id > firstId) frames[id - firstId - 1] = null;
  });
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
    // The end lies at 5000 - 800 = 4200, so the first case starts a hold on the end, while 1000
    // falls short of it and asks for no frames.
    controller.jumpTo(to === 'end' ? 4200 : to);
    for (const by of grows) {
      grow(by);
      nextFrame();
    }
    // Ten still frames end the hold, so twelve are enough to show that it lets go and leaves no
    // callback queued.
    for (let i = 0; i < 12; i++) nextFrame();
    expect(element.scrollTop).toBe(at === 'end' ? element.scrollHeight - 800 : at);
    expect(frames.filter(Boolean)).toHaveLength(0);
  });

  it('keeps following the end while rows go on changing for a while, and lets go at a touch', () => {
    const { element, grow } = fakeScroller(5000);
    const controller = new ChatScrollController();
    controller.attach(element);
    controller.jumpTo(4200);
    // Rows measured over several frames, some shrinking and the browser moving the offset back.
    for (const by of [-300, 0, 0, 0, 0, 120, 0, 0, 0, 80]) {
      grow(by);
      // After the shrink the end is 3900, so 4200 - 84 is clamped to 3900. Growing by 120 and then
      // 80 moves the end to 4020 and 4100, each time before ten still frames have passed, so the
      // hold is still alive for both.
      if (by < 0) element.scrollTop -= 84;
      nextFrame();
    }
    expect(element.scrollTop).toBe(element.scrollHeight - 800);
    // The touch cancels the queued frame. The next 200 pixels therefore stay below the view, which
    // puts the offset 1000 short of the full height instead of 800.
    element.dispatchEvent(new Event('touchstart'));
    grow(200);
    nextFrame();
    expect(element.scrollTop).toBe(element.scrollHeight - 1000);
    expect(frames.filter(Boolean)).toHaveLength(0);
  });

  it('does not hold the end under a finger that was already on the list', () => {
    const { element, grow } = fakeScroller(5000);
    const controller = new ChatScrollController();
    controller.attach(element);
    // This touch comes before the hold exists, so the hold's own touchstart listener cannot catch
    // it; the controller has to remember that the finger is down.
    element.dispatchEvent(new Event('touchstart'));
    // A streamed reply scrolls to the end while the user is dragging back up.
    controller.jumpTo(4200);
    element.scrollTop -= 150;
    grow(100);
    // The first round of the hold sees the finger and releases without moving the list, so the
    // dragged offset of 4200 - 150 = 4050 stands.
    nextFrame();
    expect(element.scrollTop).toBe(4050);
    // No scroll event was fired, so this is true because of the resting finger alone.
    expect(controller.position?.isScrolling).toBe(true);
    element.dispatchEvent(new Event('touchend'));
    // Lifting the finger does not bring the released hold back: the list stays at 4050 as it grows
    // again.
    grow(100);
    nextFrame();
    expect(element.scrollTop).toBe(4050);
    expect(frames.filter(Boolean)).toHaveLength(0);
  });

  it('a far end is jumped to at once rather than animated past rows not drawn yet', async () => {
    const { element, grow } = fakeScroller(40_000);
    const smooth = vi.fn();
    // A spy that moves nothing: the offset can reach the end only through `scrollTop`.
    element.scrollTo = smooth;
    const controller = new ChatScrollController();
    controller.attach(element);
    // The way is 39,200 pixels, more than two viewports (1600), so the promise resolves without a
    // frame being run.
    await controller.animateTo(39_200, 200);
    expect(smooth).not.toHaveBeenCalled();
    // The end moves to 39,500, and the hold begun by the jump follows it there on the next frame.
    grow(300);
    nextFrame();
    nextFrame();
    expect(element.scrollTop).toBe(39_500);
  });

  it('a near end is reached in 200 ms on the ease-out curve, and a touch stops it where it is', async () => {
    const glide = async (touchAt: number | null) => {
      const { element } = fakeScroller(5000);
      // The 400 pixels left are within two viewports, so this glides instead of jumping.
      element.scrollTop = 3800;
      const controller = new ChatScrollController();
      controller.attach(element);
      // Not awaited here, because the promise settles only once the frames below have run or a
      // touch stops the glide.
      const done = controller.animateTo(4200, 200);
      const seen: number[] = [];
      // The first timestamp becomes the start of the glide, so the three frames stand at 0, 0.5
      // and 1 of its 200 ms.
      for (const at of [1000, 1100, 1200]) {
        if (at === touchAt) element.dispatchEvent(new Event('touchstart'));
        nextFrame(at);
        seen.push(element.scrollTop);
      }
      await done;
      return seen;
    };
    expect(await glide(null)).toEqual([3800, 3800 + 400 * easeOut(0.5), 4200]);
    const stopped = await glide(1200);
    expect(stopped[2]).toBe(stopped[1]);
  });

  it.each([
    { name: 'a glide', to: 4200 },
    { name: 'a far jump', to: 39_200 },
  ])(
    '$name asked for under a finger already on the list leaves it where the finger holds it',
    async ({ to }) => {
      const { element } = fakeScroller(40_000);
      element.scrollTop = 3000;
      const controller = new ChatScrollController();
      controller.attach(element);
      element.dispatchEvent(new Event('touchstart'));
      // The finger is checked before the distance, so the glide and the far jump are refused alike
      // and the promise resolves at once.
      await controller.animateTo(to, 200);
      for (const at of [1000, 1100, 1200]) nextFrame(at);
      expect(element.scrollTop).toBe(3000);
      // The touch itself is counted once; the refused scroll adds nothing.
      expect(controller.userInputs).toBe(1);
    },
  );
});

describe('two lists of one conversation', () => {
  it('the list drawn first is followed again when the later one leaves, in whichever order they go', () => {
    const tab = fakeScroller(3000).element;
    const sheet = fakeScroller(2000).element;
    tab.scrollTop = 100;
    sheet.scrollTop = 700;
    const controller = new ChatScrollController();
    controller.attach(tab);
    controller.attach(sheet);
    expect(controller.position?.offset).toBe(700);
    controller.detach(sheet);
    expect(controller.position?.offset).toBe(100);
    // 2200 is the end of the tab's list (3000 - 800). The sheet's offset must not move, since it
    // is no longer followed.
    controller.jumpTo(2200);
    expect(tab.scrollTop).toBe(2200);
    expect(sheet.scrollTop).toBe(700);

    // The first list leaving while the later one is still drawn changes nothing for the later one.
    controller.attach(sheet);
    // The sheet is still the latest list, so removing the one beneath it leaves the binding as it
    // is.
    controller.detach(tab);
    expect(controller.position?.offset).toBe(700);
    controller.detach(sheet);
    expect(controller.position).toBeNull();
  });
});
