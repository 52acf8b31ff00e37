/*
 * Table-driven checks of the pure layout rules for month cells, week cards and scrolling. Each
 * case feeds plain numbers to one function and compares the whole result, so no view is rendered
 * and no state passes between cases.
 */
import { describe, expect, it } from 'vitest';
import { monthCellLines, revealRowOffset, weekCardMembers } from './day_item_layout';

describe('month cells and week cards', () => {
  it.each<[number, number, number]>([
    [0, 0, 0],
    [5, 5, 0],
    [6, 5, 1],
    [12, 5, 7],
  ])('%i events show %i titles and count %i more', (count, titles, more) => {
    expect(monthCellLines(count)).toEqual({ titles, more });
  });

  it.each<[number, boolean, number, number, number]>([
    [0, true, 19, 0, 0],
    [1, true, 19, 1, 0],
    [2, false, 8, 2, 0],
    [6, false, 8, 4, 2],
  ])('%i members: bar %s, padding %i, %i avatars, +%i', (n, bar, padding, avatars, extra) => {
    // The list length doubles as the sent count here, so six members give four avatars and 6 - 4 =
    // 2 more.
    const members = Array.from({ length: n }, (_, i) => i);
    expect(weekCardMembers(members, n)).toEqual({
      showBar: bar,
      paddingLeft: padding,
      avatars: members.slice(0, avatars),
      extra,
    });
  });

  // A row 123 high at 500..623, 80 of room under it, a view 570 high that scrolls up to 200.
  it.each<[string, number, number, number]>([
    ['below the view: up until the room under it shows', 0, 200, 133],
    ['already clear with its room: stays', 150, 200, 150],
    ['above the view: back to its top', 560, 600, 500],
    ['lower than the list reaches: as far as it goes', 0, 100, 100],
  ])('a row %s', (_, offset, maxScrollExtent, expected) => {
    // Lowest useful offset is 623 + 80 - 570 = 133; the row's top caps it at 500, then the scroll
    // extent caps it again.
    expect(
      revealRowOffset({ top: 500, bottom: 623 }, 80, { offset, viewportHeight: 570, maxScrollExtent }),
    ).toBe(expected);
  });
});
