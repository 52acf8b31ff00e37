// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { handOffScroll } from './table_scroll_hand_off';

/** A box of `client` height over content of `content`, scrolled to `top`. */
function box(client: number, content: number, top: number): HTMLElement {
  // The test DOM does no layout, so the sizes are defined by hand on the node.
  const node = document.createElement('div');
  let scrollTop = top;
  Object.defineProperty(node, 'clientHeight', { value: client });
  Object.defineProperty(node, 'scrollHeight', { value: content });
  Object.defineProperty(node, 'scrollTop', {
    get: () => scrollTop,
    // Clamps as a browser does: 240 of height over 500 of content stops at 260.
    set: (value: number) => (scrollTop = Math.min(content - client, Math.max(0, value))),
  });
  return node;
}

describe('a drag on the rows of a tall table', () => {
  it.each([
    ['inside the rows', 100, 50, [150, 400]],
    ['past the last row, the rest to the list', 240, 100, [260, 480]],
    ['past the first row, back up the list', 30, -100, [0, 330]],
    ['at the list end too, clamped there', 260, 200, [260, 600]],
  ])('%s', (_case, rowsTop, delta, expected) => {
    const rows = box(240, 500, rowsTop);
    const list = box(600, 1200, 400);
    handOffScroll(rows, list, delta);
    // From 240, a drag of 100 moves the rows 20 to their end at 260, and the remaining 80 take the
    // list from 400 to 480.
    expect([rows.scrollTop, list.scrollTop]).toEqual(expected);
  });

  it('stops at the ends of the rows without a list around them', () => {
    const rows = box(240, 500, 250);
    handOffScroll(rows, null, 40);
    // The rows take 10 of the 40; with no list, the other 30 are dropped.
    expect(rows.scrollTop).toBe(260);
  });
});
