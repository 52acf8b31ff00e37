/*
 * Checks the text and size rules behind a reply's tables and lists, with plain values and no DOM.
 * Text is cut into pieces, a run of pipe lines becomes a table or falls back to text, and list
 * indents and column widths come from arithmetic. Sizes pass through a unit function supplied
 * here, so the expected numbers can be worked out by hand. Cases are rows of a name or inputs
 * followed by the expected result.
 */
import { describe, expect, it } from 'vitest';
import {
  calcColumnWidths,
  maxOrderedListMarkerDigits,
  parseTableLines,
  resolveMarkdownListIndent,
  showsScrollHint,
  splitContentSegments,
} from './reply_segments';

const table = (headers: string[], rows: string[][]) => ({ isTable: true, headers, rows });
const text = (value: string) => ({ isTable: false, text: value });

describe('splitContentSegments', () => {
  it.each([
    ['an empty reply', '', [text('')]],
    ['plain text', 'a\n  b', [text('a\n  b')]],
    ['a table alone', '|A|B|\n|---|---|\n|1|2|', [table(['A', 'B'], [['1', '2']])]],
    ['an indented table', '  | A | B |\n  |---|---|\n  | 1 | 2 |', [table(['A', 'B'], [['1', '2']])]],
    [
      'text, a table and text',
      'Before\n| A |\n| --- |\n| 1 |\nAfter',
      [text('Before'), table(['A'], [['1']]), text('After')],
    ],
    [
      'a run that is no table joins the text after it',
      'Before\n| A | B |\n|---|---|\nAfter',
      [text('Before'), text('| A | B |\n|---|---|\nAfter')],
    ],
    [
      'a blank line ends a table; the rest is a run of its own',
      '| A |\n|---|\n| 1 |\n\n| 2 |',
      [table(['A'], [['1']]), text(''), text('| 2 |')],
    ],
    [
      'table lines after a no-break space and a byte-order mark',
      '\u00a0|A|\n\ufeff|---|\n\u3000|1|',
      [table(['A'], [['1']])],
    ],
  ])('%s', (_, input, expected) => {
    // In the case of a run that is no table, two pipe lines fall short of the three a table needs,
    // so they go back to pending and "After" joins them. "Before" stays apart because it was
    // pushed when the run began.
    expect(splitContentSegments(input)).toEqual(expected);
  });
});

describe('parseTableLines', () => {
  it.each([
    ['two lines', ['| A | B |', '|---|---|'], null],
    ['a second line that is no separator', ['| A |', '| x |', '| 1 |'], null],
    ['a header without cells', ['| |', '|---|', '| 1 |'], null],
    ['alignment colons', ['| A | B |', '| :--- | ---: |', '| 1 | 2 |'], table(['A', 'B'], [['1', '2']])],
    ['"---" followed by letters', ['| A |', '|---abc', '| 1 |'], table(['A'], [['1']])],
    [
      'an empty middle cell dropped',
      ['| A | B | C |', '|---|---|---|', '| a |  | c |'],
      table(['A', 'B', 'C'], [['a', 'c']]),
    ],
    [
      'line-break tags in any case',
      ['| A |', '|---|', '| one<br>two |', '| x<BR />y |', '| p<br/>q |'],
      table(['A'], [['one\ntwo'], ['x\ny'], ['p\nq']]),
    ],
    ['rows without cells skipped', ['| A |', '|---|', '|  |', '| |'], table(['A'], [])],
    [
      'rows keep their own length',
      ['| A | B |', '|---|', '| 1 | 2 | 3 |', '| 4 |'],
      table(['A', 'B'], [['1', '2', '3'], ['4']]),
    ],
  ])('%s', (_, lines, expected) => {
    // The separator is not matched against the header: "|---|" serves two columns, and "|---abc"
    // passes because it contains "---".
    expect(parseTableLines(lines)).toEqual(expected);
  });
});

describe('list indent', () => {
  // At 9 a character, two digits measure "88." as 27, plus the gap of 6 gives 33. One digit gives
  // 18 + 6 = 24, which does not exceed the minimum, so 24 stays.
  const measure = (sample: string) => sample.length * 9;
  const unit = (value: number) => value;
  it.each([
    ['no list', 'plain', 0, 24],
    ['items 1 to 12', Array.from({ length: 12 }, (_, i) => `${String(i + 1)}. item`).join('\n'), 2, 33],
    ['item 100', '100. item', 3, 42],
    ['a marker indented by four blanks', '    100. item', 0, 24],
    ['a narrow marker', '1. item', 1, 24],
  ])('%s', (_, source, digits, indent) => {
    // Four leading blanks give 0 digits because the marker pattern allows at most three.
    expect(maxOrderedListMarkerDigits(source)).toBe(digits);
    expect(resolveMarkdownListIndent(source, measure, unit)).toBe(indent);
  });
});

describe('calcColumnWidths', () => {
  const unit = (value: number) => value;
  it.each([
    ['two short columns share the spare room', ['A', 'B'], [['1', '2']], 300, [150, 150]],
    ['a 30-unit cell caps at 160', ['A', 'B'], [['x'.repeat(30), 'y']], 230, [160, 70]],
    [
      'a table wider than the room keeps its widths',
      ['A', 'B', 'C'],
      [['x'.repeat(20), 'y'.repeat(20), 'z']],
      200,
      [150, 150, 70],
    ],
    ['cells beyond the headers do not count', ['A'], [['x', 'y'.repeat(30)]], 70, [70]],
    ['line breaks count as units', ['A'], [['a\nb'.repeat(4)]], 80, [90]],
  ])('%s', (_, headers, rows, available, expected) => {
    // A 30-character cell asks for 30 × 7.5 = 225 and is cut to 160; its neighbour is raised to
    // 70, which fills 230 with nothing to spare. The line-break case has 12 characters, so 90, and
    // keeps that although just 80 is available.
    expect(calcColumnWidths(headers, rows, available, unit)).toEqual(expected);
  });

  it('scales through the unit function', () => {
    // One header character asks for 15 after doubling, below the doubled minimum of 140.
    expect(calcColumnWidths(['A'], [], 0, (value) => value * 2)).toEqual([140]);
  });
});

describe('showsScrollHint', () => {
  it.each([
    [2, 5, false],
    [2, 6, true],
    [4, 1, true],
    [3, 0, false],
  ])('%i columns and %i rows: %s', (columns, rowCount, expected) => {
    // Both limits are strict: 5 rows or 3 columns still give no hint. The filled rows share one
    // empty array, which is harmless as just the lengths are read.
    expect(showsScrollHint(new Array<string>(columns).fill('h'), new Array(rowCount).fill([]))).toBe(
      expected,
    );
  });
});
