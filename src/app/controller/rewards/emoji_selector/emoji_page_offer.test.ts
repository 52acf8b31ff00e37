/*
 * Drives the emoji grid's paging on a fake clock and checks the pure size formulas beside it.
 * Tests set a total, advance time or feed in scroll metrics, then read loadedCount. Each step
 * lands 16 ms after it is asked for and blocks the next for 100 ms more, so the waits between
 * calls matter as much as the calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  EmojiPageOffer,
  emojiContentHeight,
  initialLoadCount,
  loadMoreCount,
  realEmojiPageTimers,
} from './emoji_page_offer';

beforeEach(() => {
  // Vitest's fake clock covers Date as well as setTimeout, so the real timers' now() and delay()
  // move together.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the counts', () => {
  // With 5 columns, 6 * 5 + 5 = 35 is raised to the floor of 40, and 5 * 2 = 10 to the floor of
  // 30.
  it.each([
    [5, 40, 30],
    [12, 84, 30],
    [20, 140, 40],
  ])('with %i columns the first batch is %i and each step %i', (columns, first, step) => {
    expect(initialLoadCount(columns)).toBe(first);
    expect(loadMoreCount(columns)).toBe(step);
  });
});

describe('offering cells', () => {
  it('offers a short list at once, without progress', () => {
    const offer = new EmojiPageOffer(5, realEmojiPageTimers);
    offer.setTotal(25);
    expect(offer.loadedCount).toBe(25);
    expect(offer.showsProgress).toBe(false);
  });

  it('offers 40, 70 about 300 ms later, then 30 more near the end', async () => {
    const offer = new EmojiPageOffer(5, realEmojiPageTimers);
    offer.setTotal(1000);
    expect(offer.loadedCount).toBe(40);
    await vi.advanceTimersByTimeAsync(299);
    expect(offer.loadedCount).toBe(40);
    // The 300 ms wait ends, then the 16 ms step: 70 arrives at 316 ms, inside this advance to 319.
    await vi.advanceTimersByTimeAsync(20);
    expect(offer.loadedCount).toBe(70);
    // Far from the end, a scroll asks nothing.
    await vi.advanceTimersByTimeAsync(200);
    offer.onScroll({ offset: 0, maxOffset: 2000 });
    await vi.advanceTimersByTimeAsync(20);
    expect(offer.loadedCount).toBe(70);
    await vi.advanceTimersByTimeAsync(200);
    // The threshold is 2000 - 500 = 1500, so 1600 asks for a step.
    offer.onScroll({ offset: 1600, maxOffset: 2000 });
    await vi.advanceTimersByTimeAsync(20);
    expect(offer.loadedCount).toBe(100);
    // Checks closer than 100 ms apart are dropped.
    await vi.advanceTimersByTimeAsync(100);
    offer.onScroll({ offset: 1900, maxOffset: 2000 });
    // The call before has already set the loading flag, so this one returns at that check; being 0
    // ms later, it would fail the time check too.
    offer.onScroll({ offset: 1950, maxOffset: 2000 });
    await vi.advanceTimersByTimeAsync(20);
    expect(offer.loadedCount).toBe(130);
  });

  it('cells that barely overflow take the next step at once', async () => {
    const offer = new EmojiPageOffer(5, realEmojiPageTimers);
    offer.setTotal(1000);
    offer.checkViewport({ offset: 0, maxOffset: 400 });
    await vi.advanceTimersByTimeAsync(20);
    expect(offer.loadedCount).toBe(70);
  });

  it('a new list restarts at the first batch unless more was offered', async () => {
    const offer = new EmojiPageOffer(5, realEmojiPageTimers);
    offer.setTotal(1000);
    await vi.advanceTimersByTimeAsync(500);
    expect(offer.loadedCount).toBe(70);
    // 70 is at least the first batch and below 900, so it is kept; a total of 10 is below 70, so
    // the count drops to it.
    offer.setTotal(900);
    expect(offer.loadedCount).toBe(70);
    offer.setTotal(10);
    expect(offer.loadedCount).toBe(10);
  });

  it('asks its owner once for more at the end, again after the owner loaded', async () => {
    const more = vi.fn();
    const offer = new EmojiPageOffer(5, realEmojiPageTimers, more, () => true);
    offer.setTotal(10);
    offer.checkViewport({ offset: 0, maxOffset: 0 });
    // The first request is still pending, which blocks this one until ownerLoaded clears it.
    offer.checkViewport({ offset: 0, maxOffset: 0 });
    expect(more).toHaveBeenCalledTimes(1);
    offer.ownerLoaded();
    offer.checkViewport({ offset: 0, maxOffset: 0 });
    expect(more).toHaveBeenCalledTimes(2);
  });

  it('stops once disposed', async () => {
    const offer = new EmojiPageOffer(5, realEmojiPageTimers);
    offer.setTotal(1000);
    // The 300 ms timer still fires, but its callback finds the offer disposed and loads nothing.
    offer.dispose();
    await vi.advanceTimersByTimeAsync(500);
    expect(offer.loadedCount).toBe(40);
  });
});

describe("the grids' height beside the keyboard", () => {
  // Cells of 67, six rows: 402; the bar's band with a bottom inset of 34 is 94.
  it.each([
    ['no keyboard', 0, false, 402],
    ['a keyboard of 100 or less', 100, false, 402],
    ['a keyboard while browsing the tabs', 300, false, 102],
    ['a keyboard while searching: the bar is hidden, its band is the grid', 300, true, 196],
    ['a keyboard taller than the sheet keeps one row', 600, true, 67],
  ])('%s', (_case, keyboard, searching, height) => {
    // Browsing gives 402 + 94 - 300 - 94 = 102, searching 402 + 94 - 300 = 196; at 600 the result
    // is -104, so one row of 67 wins.
    expect(emojiContentHeight(67, keyboard, 34, searching)).toBe(height);
  });
});
