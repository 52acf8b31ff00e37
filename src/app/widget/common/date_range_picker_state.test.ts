/*
 * Checks the date range state and its month grid directly, with nothing rendered: the shape of a
 * month, paging over a year's end, the tap rules and the bands behind the days. Dates are built as
 * local midnights, because the state compares exact times, and are turned into short text so that
 * a failure reads as a day. The tap cases start from the same completed range and replay their
 * taps in order, since the effect of a tap depends on whether a range is half picked.
 */
import { describe, expect, it } from 'vitest';
import { localDateTime } from '../../../utils/kx_timezone';
import { DateRangePickerState, monthCells } from './date_range_picker_state';

/**
 * Months count from 1 here, unlike in the plain Date constructor used further down.
 */
const d = (y: number, m: number, day: number) => localDateTime(y, m, day);
/**
 * Null passes through, so a range without an end can be compared as well.
 */
const text = (date: Date | null) =>
  date ? `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}` : null;

describe('month grid', () => {
  // The figures are year, month, leading days, rows and trailing days. August 2026 has 6 leading
  // and 31 own days, 37 cells, which need 6 rows of 7 = 42 and leave 5 trailing.
  it.each([
    ['February 2026 starts on Sunday', 2026, 2, 0, 4, 0],
    ['August 2026 starts on Saturday', 2026, 8, 6, 6, 5],
    ['March 2026', 2026, 3, 0, 5, 4],
  ])('%s', (_name, year, month, lead, rows, trailing) => {
    const cells = monthCells(year, month);
    expect(cells.length).toBe(rows * 7);
    expect(cells.findIndex((c) => c.inMonth)).toBe(lead);
    expect(cells.length - 1 - cells.findLastIndex((c) => c.inMonth)).toBe(trailing);
  });

  it('rolls over the year both ways', () => {
    const s = new DateRangePickerState(d(2026, 12, 3), d(2026, 12, 4));
    s.nextMonth();
    expect([s.year, s.month]).toEqual([2027, 1]);
    // Two steps back from January 2027: the first crosses the year to December 2026, the second
    // reaches November.
    s.previousMonth();
    s.previousMonth();
    expect([s.year, s.month]).toEqual([2026, 11]);
    // Paging moves only the shown month; the picked start stays.
    expect(text(s.start)).toBe('2026-12-3');
  });
});

describe('taps', () => {
  // Each case lists its taps and the expected start and end. In the far earlier case 1 January
  // becomes the start and the first tapped 31 March the end, 89 days on, so the end is cut to 31
  // January: the limit counts from the earlier day, not from the one tapped first.
  it.each([
    [
      'a later day ends the range',
      [
        [2026, 3, 20],
        [2026, 3, 25],
      ],
      '2026-3-20',
      '2026-3-25',
    ],
    [
      'an earlier second day swaps',
      [
        [2026, 3, 20],
        [2026, 3, 5],
      ],
      '2026-3-5',
      '2026-3-20',
    ],
    [
      'the same day twice is one day',
      [
        [2026, 3, 9],
        [2026, 3, 9],
      ],
      '2026-3-9',
      '2026-3-9',
    ],
    [
      '30 days apart is kept',
      [
        [2026, 3, 1],
        [2026, 3, 31],
      ],
      '2026-3-1',
      '2026-3-31',
    ],
    [
      '31 days apart is cut back',
      [
        [2026, 3, 1],
        [2026, 4, 1],
      ],
      '2026-3-1',
      '2026-3-31',
    ],
    [
      'a far earlier day is cut too',
      [
        [2026, 3, 31],
        [2026, 1, 1],
      ],
      '2026-1-1',
      '2026-1-31',
    ],
    [
      'a third tap starts anew',
      [
        [2026, 3, 1],
        [2026, 3, 4],
        [2026, 3, 8],
      ],
      '2026-3-8',
      null,
    ],
  ] as const)('%s', (_name, taps, start, end) => {
    const s = new DateRangePickerState(d(2026, 3, 10), d(2026, 3, 12));
    s.tapDay(d(2026, 3, 28)); // the proposed range is complete, so this starts a new one
    // Completes the range 28 to 29 March, so the first tap of each case begins a new one.
    s.tapDay(d(2026, 3, 29));
    for (const [y, m, day] of taps) s.tapDay(d(y, m, day));
    expect([text(s.start), text(s.end)]).toEqual([start, end]);
    expect(s.canConfirm).toBe(end !== null);
  });

  it('opening proposes the given days, cut to their dates, ready to confirm', () => {
    // The Date constructor counts months from 0, so 4 is May. The hours are there to show that
    // they are dropped.
    const s = new DateRangePickerState(new Date(2026, 4, 2, 15, 30), new Date(2026, 4, 6, 9));
    expect([text(s.start), text(s.end), s.start?.getHours(), s.canConfirm]).toEqual([
      '2026-5-2',
      '2026-5-6',
      0,
      true,
    ]);
    expect([s.year, s.month]).toEqual([2026, 5]);
  });

  it('draws the bands from the start to the end', () => {
    const s = new DateRangePickerState(d(2026, 5, 2), d(2026, 5, 4));
    expect([2, 3, 4, 5].map((day) => s.lookOf(d(2026, 5, day)).band)).toEqual([
      'right',
      'full',
      'left',
      'none',
    ]);
    // The opening range is complete, so the first tap starts anew on the 7th and the second ends
    // it on the same day: one circle and no band.
    s.tapDay(d(2026, 5, 7));
    s.tapDay(d(2026, 5, 7));
    expect(s.lookOf(d(2026, 5, 7))).toMatchObject({ edge: true, band: 'none' });
    // A start still waiting for its end has an edge but no band, as there is nothing yet to lead
    // to.
    s.tapDay(d(2026, 5, 9));
    expect(s.lookOf(d(2026, 5, 9))).toMatchObject({ edge: true, band: 'none' });
  });
});
