/*
 * Checks that building a map in slices gives the same result as building it in one go.
 */
import { describe, expect, it } from 'vitest';
import { mapInSlices } from './idle_slices';

describe('mapInSlices', () => {
  it.each([
    ['no entries', [], 2, []],
    ['fewer than a slice', [['a', 1]], 2, [['a', 1]]],
    [
      'over several slices, a later key replacing an earlier one',
      [
        ['a', 1],
        ['b', 2],
        ['c', 3],
        ['a', 4],
        ['d', 5],
      ],
      2,
      [
        ['a', 4],
        ['b', 2],
        ['c', 3],
        ['d', 5],
      ],
    ],
  ] as const)('%s', async (_name, entries, size, expected) => {
    // Five entries at size 2 make slices starting at 0, 2 and 4. The second "a" falls in the
    // second slice, yet keeps first place because Map.set does not move an existing key.
    const map = await mapInSlices<string, number>(entries as ReadonlyArray<readonly [string, number]>, size);
    expect([...map]).toEqual(expected);
  });
});
