/*
 * Checks the input rules as tables of cases, first one rule on its own and then whole edits. The
 * first table calls a code-unit limit with the old and the typed text and compares the text it
 * keeps. The second sends a field value through a list of rules in order and compares text and
 * selection together, so a caret in the wrong place fails a case even when the text is right.
 */
import { describe, expect, it } from 'vitest';
import {
  codeUnitLimitingFormatter,
  digitsOnlyFormatter,
  formatEdit,
  lengthLimitingFormatter,
  type FieldValue,
  type TextInputFormatter,
} from './input_types';

describe('a limit in UTF-16 code units', () => {
  // A cake is two code units, so four of them make 8 and are cut to three, which is exactly 6. In
  // "abcde🎂" the sixth unit would be half the emoji, so 5 units stay.
  const limit = codeUnitLimitingFormatter(6);
  it.each([
    ['letters within the limit', '', 'abcdef', 'abcdef'],
    ['letters past it', '', 'abcdefgh', 'abcdef'],
    ['emoji past it, whole ones kept', '', '🎂🎂🎂🎂', '🎂🎂🎂'],
    ['an emoji that would be split', '', 'abcde🎂', 'abcde'],
    ['a family that does not fit', '', 'a👨‍👩‍👧', 'a'],
    ['more typed into a full field', 'abcdef', 'abcdefg', 'abcdef'],
  ])('%s', (_name, before, typed, kept) => {
    expect(limit(before, typed)).toBe(kept);
  });
});

describe('an edit through the rules', () => {
  // Leaving out `end` gives a plain caret, start and end being equal; only the selection case
  // passes both.
  const at = (text: string, start: number, end = start): FieldValue => ({ text, start, end });
  // Above 500 the text becomes "500" with the caret after it; a non-number is refused.
  const capAt500: TextInputFormatter = (old, next) =>
    !/^\d*$/.test(next) ? old : Number(next) > 500 ? { text: '500', caret: 3 } : next;
  // The order of rules matters: "6a00" with the caret at 3 leaves the digit filter as "600" with
  // the caret at 2, and the cap then makes it "500" with its own caret of 3.
  it.each([
    [
      'a dropped letter keeps the caret among the digits',
      [digitsOnlyFormatter],
      at('12', 1),
      at('1a2', 2),
      at('12', 1),
    ],
    ['the next digit then lands there', [digitsOnlyFormatter], at('12', 1), at('192', 2), at('192', 2)],
    [
      'letters dropped on both sides of the caret',
      [digitsOnlyFormatter],
      at('', 0),
      at('a1b2c', 4),
      at('12', 2),
    ],
    [
      'a refused edit keeps the caret where it was',
      [lengthLimitingFormatter(5)],
      at('12345', 2),
      at('127345', 3),
      at('12345', 2),
    ],
    [
      'a refused edit keeps a selection',
      [lengthLimitingFormatter(5)],
      at('12345', 1, 3),
      at('12ab345', 4),
      at('12345', 1, 3),
    ],
    [
      'a cut keeps the caret within the new end',
      [lengthLimitingFormatter(5)],
      at('abc', 1),
      at('aXYZbc', 4),
      at('aXYZb', 4),
    ],
    ['a rule names its own caret', [digitsOnlyFormatter, capAt500], at('60', 1), at('6a00', 3), at('500', 3)],
    ['a refusal after a filter', [digitsOnlyFormatter, capAt500], at('12', 1), at('1x2', 2), at('12', 1)],
    ['accepted as typed', [lengthLimitingFormatter(5)], at('ab', 2), at('abc', 3), at('abc', 3)],
  ])('%s', (_name, rules, before, typed, kept) => {
    expect(formatEdit(rules, before, typed)).toEqual(kept);
  });
});
