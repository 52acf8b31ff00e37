/*
 * Tables of input and expected text pin the sleep-wake wording on awkward input as well as plain:
 * unsorted or non-numeric day lists, part minutes, noon and midnight, moves off either end. The
 * clock rows swap in a 24-hour setting of their own, which is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatform24HourForTesting } from '../../../utils/kx_timezone';
import { durationText, movedStepIds, repeatText, timeChipText } from './sleep_wake_wording';

describe('sleep-wake wording', () => {
  afterEach(() => setPlatform24HourForTesting(null));

  it.each([
    ['1,2,3,4,5', 'Weekdays'],
    ['5,4,3,2,1', 'Weekdays'],
    ['1,2,3,4,6', 'Mo,Tu,We,Th,Sa'],
    ['6,7', 'Su,Sa'],
    ['7,1,3', 'Su,Mo,We'],
    [' 3 , x, 1', 'Mo,We'],
    ['', ''],
    [null, ''],
    ['1,2,3,4,5,6,7', 'Every day'],
    ['2,3,4,5,6', 'Tu,We,Th,Fr,Sa'],
  ])('the rule %j reads %j', (rule, text) => {
    expect(repeatText(rule)).toBe(text);
  });

  // Part minutes are dropped: 5430 seconds make 90 whole minutes, hence 1 hr 30 min.
  it.each([
    [0, 'Plays until tap'],
    [-5, 'Plays until tap'],
    [59, '0 min'],
    [90, '1 min'],
    [1800, '30 min'],
    [3600, '1 hr'],
    [5400, '1 hr 30 min'],
    [5430, '1 hr 30 min'],
    [7200, '2 hr'],
  ])('%d seconds read %j', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });

  it.each([
    [false, '22:00', '10:00 PM'],
    [true, '22:00', '22:00'],
    [false, '00:30', '12:30 AM'],
    [false, '12:05', '12:05 PM'],
    [false, '11:59', '11:59 AM'],
    [true, '7:5', '07:05'],
    [false, 'noon', 'noon'],
  ])('24-hour %s shows %s as %j', (is24, time, text) => {
    setPlatform24HourForTesting(() => is24);
    expect(timeChipText(time)).toBe(text);
  });

  // Null stands for no move: step 10 moved up would land at index -1, and 99 is not in the list.
  it.each([
    [[10, 20, 30], 20, -1, [20, 10, 30]],
    [[10, 20, 30], 20, 1, [10, 30, 20]],
    [[10, 20, 30], 10, -1, null],
    [[10, 20, 30], 30, 1, null],
    [[10], 10, 1, null],
    [[10, 20], 99, 1, null],
  ] as const)('moving %j: step %d by %d gives %j', (ids, step, by, moved) => {
    expect(movedStepIds(ids, step, by)).toEqual(moved);
  });
});
