/*
 * These tests check the styled runs a card draws for stored HTML, the cache that shares them, and
 * the choice between a note's rich body and its plain text. Expected runs are written with a small
 * helper so a row stays readable. The cache is module state that the tests in this file share, so
 * the cache test uses texts of its own and fills the cache to its limit.
 */
import { describe, expect, it } from 'vitest';
import {
  noteContentHtml,
  previewPlainText,
  previewRuns,
  previewRunsCacheLimit,
  type NoteRichTextPreviewRun,
} from './note_rich_text_preview';

/** A run written short: text, then the style flags it carries ("b", "i", "s", "h1", "h2", "m"). */
function r(text: string, ...flags: string[]): NoteRichTextPreviewRun {
  return {
    text,
    bold: flags.includes('b'),
    italic: flags.includes('i'),
    strike: flags.includes('s'),
    headerLevel: flags.includes('h1') ? 1 : flags.includes('h2') ? 2 : null,
    isListMarker: flags.includes('m'),
  };
}
/**
 * Equal to the run put between two blocks. A br tag inside a paragraph is different: it has the
 * style of its surroundings and merges into the text, as in "a\nb".
 */
const br = r('\n');

const shoppingHtml =
  '<h1>Shopping</h1><p>Milk &amp; eggs <em><strong>today</strong></em></p><ul><li>bread</li><li>jam</li></ul><p><br></p><ol><li>&lt;3</li></ol>';

describe('preview runs', () => {
  // In the header row the text is bold from the start, so the b tag changes nothing and x and y
  // merge into one run. An empty item yields no runs and so no marker, but its line remains, which
  // is why two breaks follow each other there. The loose text row is read as inline HTML because
  // its only block shows nothing.
  it.each<[string, string, NoteRichTextPreviewRun[]]>([
    ['empty', '', []],
    ['an empty paragraph', '<p><br></p>', []],
    ['only whitespace', '   \n ', []],
    ['spaces collapsed and trimmed', '<p>  a   b  </p>', [r('a b')]],
    ['a second-level header', '<h2>T</h2>', [r('T', 'b', 'h2')]],
    ['bold then plain', '<p><b>x</b>y</p>', [r('x', 'b'), r('y')]],
    ['bold inside a header stays one run', '<h1><b>x</b>y</h1>', [r('xy', 'b', 'h1')]],
    [
      'numbering restarts after a paragraph',
      '<ol><li>a</li><li>b</li></ol><p>c</p><ol><li>d</li></ol>',
      [r('1. ', 'm'), r('a'), br, r('2. ', 'm'), r('b'), br, r('c'), br, r('1. ', 'm'), r('d')],
    ],
    ['an item outside any list', '<li>x</li>', [r('• ', 'm'), r('x')]],
    [
      'an empty item gets no marker',
      '<ul><li>a</li><li></li><li>b</li></ul>',
      [r('• ', 'm'), r('a'), br, br, r('• ', 'm'), r('b')],
    ],
    [
      'blank lines trimmed at the ends only',
      '<p><br></p><p>a</p><p><br></p><p>b</p><p> </p>',
      [r('a'), br, br, r('b')],
    ],
    [
      'the shopping example',
      shoppingHtml,
      [
        r('Shopping', 'b', 'h1'),
        br,
        r('Milk & eggs '),
        r('today', 'b', 'i'),
        br,
        r('• ', 'm'),
        r('bread'),
        br,
        r('• ', 'm'),
        r('jam'),
        br,
        br,
        r('1. ', 'm'),
        r('<3'),
      ],
    ],
    [
      'text outside blocks when blocks show nothing',
      '<p></p>loose <s>text</s>',
      [r('loose '), r('text', 's')],
    ],
    ['a line break inside a paragraph', '<p>a<br>b</p>', [r('a\nb')]],
    ['struck and italic runs', '<p><s>x</s> <i>y</i></p>', [r('x', 's'), r(' '), r('y', 'i')]],
  ])('%s', (_name, html, expected) => {
    expect(previewRuns(html)).toEqual(expected);
  });

  it('keeps two spaces that meet where two runs merge', () => {
    // Spaces are collapsed within each run before equal neighbours are joined, so "a " and " b"
    // keep one space each.
    expect(previewRuns('<p>a <em></em> b</p>')).toEqual([r('a  b')]);
  });

  it('joins the texts for the plain form, markers and line breaks included', () => {
    expect(previewPlainText(shoppingHtml)).toBe('Shopping\nMilk & eggs today\n• bread\n• jam\n\n1. <3');
  });
});

describe('the preview cache', () => {
  it('serves one shared list per trimmed text and drops the least recently used', () => {
    const html = (n: number) => `<p>cache ${n}</p>`;
    const first = previewRuns(html(0));
    // The cache key is the trimmed text, so the padded form returns the very same list.
    expect(previewRuns(`  ${html(0)} `)).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
    const second = previewRuns(html(1));
    // Together with the two texts above this makes 200 entries, the limit, so entries left by
    // earlier tests have been pushed out and text 1 is the oldest after the next lookup.
    for (let n = 2; n < previewRunsCacheLimit; n++) previewRuns(html(n));
    // Asking for the first again makes it the newest, so the next new text evicts the second.
    expect(previewRuns(html(0))).toBe(first);
    previewRuns(html(previewRunsCacheLimit));
    expect(previewRuns(html(0))).toBe(first);
    // This lookup misses and parses the text again, giving a new list with equal contents.
    expect(previewRuns(html(1))).not.toBe(second);
    expect(previewRuns(html(1))).toEqual(second);
  });
});

describe('the HTML a card previews', () => {
  it.each<[string, string | null, string, string]>([
    ['the rich body when it shows text', '<p><b>x</b></p>', 'x', '<p><b>x</b></p>'],
    ['the plain text when the rich body shows nothing', '<p><br></p>', 'a\nb', '<p>a\nb</p>'],
    ['the plain text escaped', null, ' a<b ', '<p>a&lt;b</p>'],
    ['nothing for blank text', '', '  ', ''],
  ])('%s', (_name, rich, content, expected) => {
    expect(noteContentHtml({ contentRichHtml: rich, content })).toBe(expected);
  });

  it('shows the plain text of two lines as two lines', () => {
    // The rich body holds a tag but no text, so the plain text is used, and its newline survives
    // because only other white space is collapsed.
    expect(previewPlainText(noteContentHtml({ contentRichHtml: '<p> </p>', content: 'a\nb' }))).toBe('a\nb');
  });
});
