/*
 * Runs the slideshow controller on fake timers and checks when it moves on, then tests the
 * carousel and the crop arithmetic as plain functions. The slideshow cases step the clock to just
 * before and just after a deadline and read `currentIndex`, which follows the carousel through its
 * page callback. Video reports are passed in by hand, since no player exists here. The strip cases
 * need no clock: they compare the unbounded position with the item it stands for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CarouselController, LanternSlideController, mediaTypeOf, pageAt } from './lantern_slide_controller';
import { cropInfo, keyPoint } from './zoomable_photo_math';

// The default slide timer calls the global `setTimeout` when it arms, so the fake clock must be in
// place before a slideshow is built.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The order matters: `onInit` reads the urls and makes the carousel, and `onReady` arms the first
 * wait from them.
 */
function slideshow(urls: string[]) {
  const controller = new LanternSlideController({ unSignUrl: urls, extendedInfoList: [null] });
  controller.onInit();
  controller.onReady();
  return controller;
}

describe('the slideshow', () => {
  it.each([
    { url: 'https://m.test/a.HEIC', type: 'image' },
    { url: 'https://m.test/a.jpg?sig=1', type: 'image' },
    { url: 'https://m.test/clip.MP4', type: 'video' },
    { url: 'https://m.test/doodle.json', type: 'graffiti' },
  ])('$url is a $type', ({ url, type }) => {
    expect(mediaTypeOf(url)).toBe(type);
  });

  it('stays 3 s on a photo and a doodle, plays a video to its end, then comes back round', () => {
    const c = slideshow(['p.jpg', 'v.mp4', 'd.json']);
    // 2999 ms and then 1 ms pin the wait to exactly 3000 ms.
    vi.advanceTimersByTime(2999);
    expect(c.currentIndex).toBe(0);
    vi.advanceTimersByTime(1);
    expect(c.currentIndex).toBe(1);
    c.onVideoInitialized(1, true);
    // No timer runs during a video, so even a minute moves nothing until the completion call.
    vi.advanceTimersByTime(60_000);
    expect(c.currentIndex).toBe(1);
    c.onVideoComplete();
    expect(c.currentIndex).toBe(2);
    vi.advanceTimersByTime(3000);
    expect(c.currentIndex).toBe(0);
  });

  it("passes over a video that cannot start after 3 s, and ignores another item's report", () => {
    const c = slideshow(['v.mp4', 'p.jpg']);
    // A video arms no timer by itself, so without a report the slideshow stays where it is.
    vi.advanceTimersByTime(10_000);
    expect(c.currentIndex).toBe(0);
    // Item 1 is not the current one, so this failure must not arm the wait; the one for item 0
    // below does.
    c.onVideoInitialized(1, false);
    vi.advanceTimersByTime(10_000);
    expect(c.currentIndex).toBe(0);
    c.onVideoInitialized(0, false);
    vi.advanceTimersByTime(3000);
    expect(c.currentIndex).toBe(1);
  });

  // A lone photo does arm the timer, but a step needs two items or more. The empty list stops
  // earlier, before the carousel is asked.
  it.each([
    { urls: ['p.jpg'], after: 0 },
    { urls: ['v.mp4'], after: 0 },
    { urls: [], after: 0 },
  ])('never moves with $urls', ({ urls, after }) => {
    const c = slideshow(urls);
    vi.advanceTimersByTime(3000);
    c.onVideoComplete();
    expect(c.currentIndex).toBe(after);
  });

  it('restarts the wait after a swipe and stops on closing', () => {
    const c = slideshow(['a.jpg', 'b.jpg', 'c.jpg']);
    vi.advanceTimersByTime(2000);
    // The jump cancels a wait with 1000 ms left and starts a full one. From item 0 of 3 the short
    // way to item 2 is one step back, to position -1; the next step on reaches position 0, item 0.
    c.carouselController!.jumpTo(2);
    vi.advanceTimersByTime(2999);
    expect(c.currentIndex).toBe(2);
    vi.advanceTimersByTime(1);
    expect(c.currentIndex).toBe(0);
    // Item 0 has just armed a new wait, so there is a running timer for closing to cancel.
    c.onClose();
    vi.advanceTimersByTime(10_000);
    expect(c.currentIndex).toBe(0);
  });
});

describe('the endless strip', () => {
  // Columns are name, move, expected item and expected position. For the jump to the last, 4 steps
  // on is more than half of 5, so it becomes 4 - 5 = -1.
  it.each<[string, (c: CarouselController) => void, number, number]>([
    // Past the last item the strip steps on to the first, one page further, not back across all.
    ['five steps on from the first', (c) => [1, 2, 3, 4, 5].forEach(() => c.step(1)), 0, 5],
    ['a step back from the first', (c) => c.step(-1), 4, -1],
    ['a jump to the last, the short way back', (c) => c.jumpTo(4), 4, -1],
    ['a jump to the third', (c) => c.jumpTo(2), 2, 2],
  ])('%s shows item %i at position %i', (_name, move, page, position) => {
    const shown: number[] = [];
    const carousel = new CarouselController(
      () => 5,
      (index) => shown.push(index),
    );
    move(carousel);
    expect([carousel.page, carousel.position, shown.at(-1)]).toEqual([page, position, page]);
  });

  // A plain remainder would be negative here: -6 % 5 is -1, and adding 5 before the second
  // remainder gives 4.
  it.each([
    [-1, 5, 4],
    [-6, 5, 4],
    [7, 5, 2],
    [0, 1, 0],
  ])('position %i of %i items is item %i', (position, count, page) => {
    expect(pageAt(position, count)).toBe(page);
  });
});

describe('the key point', () => {
  // In the third row a pan of -187.5, half of the 375 window, moves the point by 0.5. The results
  // are fractions, so they are compared to ten decimals and not exactly.
  it.each([
    { pan: { scale: 1, tx: 0, ty: 0 }, w: 375, h: 375, point: { x: 0, y: 0 } },
    { pan: { scale: 2, tx: 0, ty: 0 }, w: 375, h: 375, point: { x: -0.25, y: -0.25 } },
    { pan: { scale: 1, tx: -187.5, ty: 0 }, w: 375, h: 375, point: { x: 0.5, y: 0 } },
    { pan: { scale: 1, tx: 0, ty: 0 }, w: 375, h: 750, point: { x: 0, y: -0.25 } },
  ])('$pan on $w x $h gives $point', ({ pan, w, h, point }) => {
    const got = keyPoint(pan, 375, w, h);
    expect(got.x).toBeCloseTo(point.x, 10);
    expect(got.y).toBeCloseTo(point.y, 10);
  });

  // The comparison is on the text itself, so a changed key order fails as surely as a changed
  // number. The image centre agrees with half of each image side times the scale: 200 × 1.3 = 260
  // and 150 × 1.3 = 195.
  it('describes the crop with its keys in order', () => {
    expect(cropInfo({ scale: 1.3, tx: 4, ty: -2 }, 400, 400, 300)).toBe(
      '{"center":{"x":200,"y":200},"radius":180,"scale":1.3,"imageCenter":{"x":260,"y":195},"translation":{"x":4,"y":-2}}',
    );
  });
});
