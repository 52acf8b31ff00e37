// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { ScrollLoadDeferral } from './scroll_load_deferral';

// Removes the lists and pictures the tests append to the shared body.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * The picture sits two levels below the list, so the lookup has to climb past the card, which has
 * no recorded motion.
 */
function scroller(): {
  list: HTMLElement;
  picture: HTMLElement;
  scrollTo: (top: number, at: number) => void;
} {
  const list = document.createElement('div');
  const card = document.createElement('div');
  const picture = document.createElement('img');
  card.append(picture);
  list.append(card);
  document.body.append(list);
  // The event is handed straight to `track` and never dispatched, so its target and time are set
  // by hand. The times must not be 0, since `track` would then read the real clock.
  const scrollTo = (top: number, at: number) => {
    Object.defineProperty(list, 'scrollTop', { value: top, configurable: true });
    const event = new Event('scroll');
    Object.defineProperty(event, 'target', { value: list });
    Object.defineProperty(event, 'timeStamp', { value: at });
    ScrollLoadDeferral.track(event);
  };
  return { list, picture, scrollTo };
}

describe('deferring pictures during a fling', () => {
  // The limit is the screen's longest side in physical pixels per second.
  const limit = () =>
    Math.max(window.screen.width, window.screen.height, window.innerHeight) * (window.devicePixelRatio || 1);

  it.each([
    ['a fast fling defers', 2, 10, true],
    ['a slow drag does not', 0.5, 10, false],
    ['a fling that went quiet does not', 2, 150, false],
  ])('%s', (_, speedTimesLimit, askedAfterMs, defers) => {
    const { picture, scrollTo } = scroller();
    // Two events are needed, as the first only records a position with velocity 0. With a limit of
    // 1000, twice the limit is 2 pixels per ms: 32 pixels in 16 ms, measured as 2000 per second.
    const step = (limit() * speedTimesLimit) / 1000; // pixels per millisecond
    scrollTo(0, 1000);
    scrollTo(step * 16, 1016);
    expect(ScrollLoadDeferral.recommendsDeferral(picture, 1016 + askedAfterMs)).toBe(defers);
  });

  it('a picture outside the scroller is not held', () => {
    const { scrollTo } = scroller();
    scrollTo(0, 1000);
    // This is 6,250,000 pixels per second, so the refusal below comes from where the picture sits,
    // not from a slow scroll.
    scrollTo(100_000, 1016);
    const elsewhere = document.createElement('img');
    document.body.append(elsewhere);
    expect(ScrollLoadDeferral.recommendsDeferral(elsewhere, 1020)).toBe(false);
  });
});
