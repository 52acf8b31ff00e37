/*
 * These tables pin the exact HTML written for a document and the exact operations read back from
 * HTML, then check that the two directions undo each other. The shopping document and its HTML
 * serve both directions, so a change to either side of the format shows up in both. The last group
 * covers the plain text paths, which the reader also falls back on when there is no HTML.
 */
import { describe, expect, it } from 'vitest';
import { NoteRichTextHtmlUtil, type NoteDocument } from './note_rich_text_html_util';

const { documentToHtml, documentFromHtml, documentFromPlainText } = NoteRichTextHtmlUtil;

/**
 * A line's text comes first, and the "\n" operation after it carries the attributes of the whole
 * line, such as header or list. Every run and every line end is an operation of its own, which is
 * the shape the reader returns for this HTML.
 */
const shopping: NoteDocument = [
  { insert: 'Shopping' },
  { insert: '\n', attributes: { header: 1 } },
  { insert: 'Milk & eggs ' },
  { insert: 'today', attributes: { italic: true, bold: true } },
  { insert: '\n' },
  { insert: 'bread' },
  { insert: '\n', attributes: { list: 'bullet' } },
  { insert: 'jam' },
  { insert: '\n', attributes: { list: 'bullet' } },
  { insert: '\n' },
  { insert: '<3' },
  { insert: '\n', attributes: { list: 'ordered' } },
];
/**
 * The two bullet lines share one list, the blank line closes it and becomes a paragraph of its
 * own, and the ordered line opens a new list.
 */
const shoppingHtml =
  '<h1>Shopping</h1><p>Milk &amp; eggs <em><strong>today</strong></em></p><ul><li>bread</li><li>jam</li></ul><p><br></p><ol><li>&lt;3</li></ol>';

describe('writing a document', () => {
  // Each row holds a name, a document and its HTML. In the blank item row the two spaces trim to
  // nothing and the item is skipped without closing the list, so a and b stay in one list. In the
  // row without a last line end, "a\nb" splits into two pieces, and b is written as a plain
  // paragraph after the loop.
  it.each<[string, NoteDocument, string]>([
    ['an empty document', [{ insert: '\n' }], '<p><br></p>'],
    ['the six-line example', shopping, shoppingHtml],
    ['only the six escaped characters', [{ insert: `a&"'<>/é\n` }], '<p>a&amp;&quot;&#39;&lt;&gt;&#47;é</p>'],
    [
      'strike outermost, bold innermost',
      [{ insert: 'x', attributes: { strike: true, bold: true, italic: true } }, { insert: '\n' }],
      '<p><s><em><strong>x</strong></em></s></p>',
    ],
    [
      'neighbouring runs wrapped apart',
      [
        { insert: 'a', attributes: { bold: true } },
        { insert: 'b', attributes: { bold: true } },
        { insert: '\n' },
      ],
      '<p><strong>a</strong><strong>b</strong></p>',
    ],
    ['an empty header line', [{ insert: '\n', attributes: { header: 1 } }], '<p><br></p>'],
    [
      'header 3, underline and link as plain lines',
      [
        { insert: 'h', attributes: { underline: true, link: 'x' } },
        { insert: '\n', attributes: { header: 3 } },
      ],
      '<p>h</p>',
    ],
    [
      'a check list as a plain line',
      [{ insert: 'c' }, { insert: '\n', attributes: { list: 'checked' } }],
      '<p>c</p>',
    ],
    ['an embed writes nothing', [{ insert: { image: 'x.png' } }, { insert: 'a\n' }], '<p>a</p>'],
    [
      'a blank list item is dropped and the list goes on',
      [
        { insert: 'a' },
        { insert: '\n', attributes: { list: 'bullet' } },
        { insert: '  ' },
        { insert: '\n', attributes: { list: 'bullet' } },
        { insert: 'b' },
        { insert: '\n', attributes: { list: 'bullet' } },
      ],
      '<ul><li>a</li><li>b</li></ul>',
    ],
    [
      'a list kind change closes the list',
      [
        { insert: 'a' },
        { insert: '\n', attributes: { list: 'bullet' } },
        { insert: 'b' },
        { insert: '\n', attributes: { list: 'ordered' } },
      ],
      '<ul><li>a</li></ul><ol><li>b</li></ol>',
    ],
    ['a last line without its line end', [{ insert: 'a\nb' }], '<p>a</p><p>b</p>'],
    [
      'block attributes apply to the text in the same operation',
      [{ insert: 'T\n', attributes: { header: 2 } }],
      '<h2>T</h2>',
    ],
  ])('%s', (_name, document, html) => {
    // The strings are compared exactly, so the nesting order of the inline tags counts too.
    expect(documentToHtml(document)).toBe(html);
  });
});

describe('reading HTML', () => {
  // Each row holds a name, the HTML, the plain text to fall back on and the operations expected.
  // In the nested list row the outer item ends at the first closing li, which leaves "a<ul><li>b"
  // as its body and gives two runs on one line. In the entities row &amp;lt; becomes &lt; and
  // stops there, as decoding runs once, and &#1114112; stays as written because it is one above
  // the highest Unicode code point, 1114111.
  it.each<[string, string | null, string, NoteDocument]>([
    ['the empty paragraph', '<p><br></p>', '', [{ insert: '\n' }]],
    ['none falls back to the plain text', null, 'a\nb  ', [{ insert: 'a\nb\n' }]],
    ['whitespace falls back to the plain text', '  \n ', '  ', [{ insert: '\n' }]],
    [
      'no blocks: one run of inline HTML',
      'Just <b>bold</b> text<br>next',
      '',
      [
        { insert: 'Just ' },
        { insert: 'bold', attributes: { bold: true } },
        { insert: ' text' },
        { insert: '\n' },
        { insert: 'next' },
        { insert: '\n' },
      ],
    ],
    ['a paragraph of spaces', '<p>   </p>', '', [{ insert: '\n' }]],
    ['blank headers read as plain lines', '<h1></h1><h2><br></h2>', '', [{ insert: '\n' }, { insert: '\n' }]],
    [
      'an empty list item keeps its kind',
      '<ol><li></li></ol>',
      '',
      [{ insert: '\n', attributes: { list: 'ordered' } }],
    ],
    [
      'a break inside a header starts another header line',
      '<h1>a<br>b</h1>',
      '',
      [
        { insert: 'a' },
        { insert: '\n', attributes: { header: 1 } },
        { insert: 'b' },
        { insert: '\n', attributes: { header: 1 } },
      ],
    ],
    [
      'a nested list reads as one item',
      '<ul><li>a<ul><li>b</li></ul></li></ul>',
      '',
      [{ insert: 'a' }, { insert: 'b' }, { insert: '\n', attributes: { list: 'bullet' } }],
    ],
    [
      'only the last list opening counts',
      '<ol><li>x</li></ol><li>y</li>',
      '',
      [
        { insert: 'x' },
        { insert: '\n', attributes: { list: 'ordered' } },
        { insert: 'y' },
        { insert: '\n', attributes: { list: 'ordered' } },
      ],
    ],
    [
      'upper case and attributes',
      '<P class="x">a</P><LI>b</LI>',
      '',
      [{ insert: 'a' }, { insert: '\n' }, { insert: 'b' }, { insert: '\n', attributes: { list: 'bullet' } }],
    ],
    [
      'entities, once',
      '<p>&nbsp;&#65;&#x41;&#1114112;&copy;&amp;lt;&#47;&#39;</p>',
      '',
      [{ insert: " AA&#1114112;&copy;&lt;/'" }, { insert: '\n' }],
    ],
    [
      'any nesting order, b i strike',
      '<p><i><strike><b>x</b></strike></i></p>',
      '',
      [{ insert: 'x', attributes: { italic: true, strike: true, bold: true } }, { insert: '\n' }],
    ],
    [
      'foreign tags keep their text; text between blocks is dropped',
      'lost<p><u>u</u><a href="x">l</a><img src="y"></p>tail',
      '',
      [{ insert: 'u' }, { insert: 'l' }, { insert: '\n' }],
    ],
    ['a raw newline stays in the run', '<p>a\nb</p>', '', [{ insert: 'a\nb' }, { insert: '\n' }]],
    ['a stray "<" is dropped', '<p>a < b</p>', '', [{ insert: 'a ' }, { insert: ' b' }, { insert: '\n' }]],
    [
      'script text is only text',
      '<p><script>alert(1)</script></p>',
      '',
      [{ insert: 'alert(1)' }, { insert: '\n' }],
    ],
  ])('%s', (_name, html, plain, document) => {
    // This comparison ignores the order of keys, so the order in which a run lists its attributes
    // is not checked here.
    expect(documentFromHtml(html, plain)).toEqual(document);
  });

  it('reads the six-line example back to the same document', () => {
    expect(documentFromHtml(shoppingHtml, '')).toEqual(shopping);
  });

  // Each row is an array that it.each spreads into arguments, and the rest parameter gathers them
  // into a document again. Only documents with one operation per run and per line end fit here:
  // "a\nb\n" in a single insert would come back as four operations.
  it.each<NoteDocument>([
    [{ insert: '\n' }],
    [{ insert: 'a/b "c" \'d\'' }, { insert: '\n', attributes: { header: 2 } }],
    [
      { insert: 'one', attributes: { strike: true } },
      { insert: '\n', attributes: { list: 'ordered' } },
      { insert: 'two' },
      { insert: '\n', attributes: { list: 'ordered' } },
    ],
  ])('round trips %#', (...document) => {
    expect(documentFromHtml(documentToHtml(document), '')).toEqual(document);
  });
});

describe('plain text', () => {
  // Only the end of the text is trimmed, so the leading spaces of the third row survive while its
  // two final line ends become one. The second row trims to nothing and gives the lone line end.
  it.each<[string, NoteDocument]>([
    ['', [{ insert: '\n' }]],
    ['   \n ', [{ insert: '\n' }]],
    ['  indented\nline\n\n', [{ insert: '  indented\nline\n' }]],
  ])('%j', (text, document) => {
    expect(documentFromPlainText(text)).toEqual(document);
  });

  it('takes one final line end off the document text', () => {
    // The embed adds no text, so the joined text is "a\n\n", and just one of its two line ends is
    // taken off.
    expect(NoteRichTextHtmlUtil.plainText([{ insert: 'a\n\n' }, { insert: { image: 'x' } }])).toBe('a\n');
  });
});
