/*
 * Pins the exact edges of three sets of pure text rules: the 5000-character content limit with its
 * HTML decoding, the 300-character list preview, and the parsing of sort weights. Inputs sit on or
 * just beside each limit, so an off-by-one change fails here. The cases share no state and can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import type { NoteEntry } from '../table/note_tables';
import { NoteContentLimitUtil } from './note_content_limit_util';
import { NoteListProjection } from './note_list_projection';
import { normalizeSortWeightString, parseSortWeight } from './note_sort_weight';

describe('content limits', () => {
  it('cuts plain text above 5000 and drops rich HTML whose visible text is longer', () => {
    expect(NoteContentLimitUtil.limitPlainText('a'.repeat(5000))).toHaveLength(5000);
    expect(NoteContentLimitUtil.limitPlainText('a'.repeat(5001))).toHaveLength(5000);
    expect(NoteContentLimitUtil.normalizeRichHtmlForPlainTextLimit(`<p>${'a'.repeat(5001)}</p>`)).toBeNull();
    // The break between the paragraphs counts as one character: 2500 + 1 + 2499 is exactly 5000,
    // so the markup survives although its raw length is greater.
    const marked = `<p><b>${'a'.repeat(2500)}</b></p><p><i>${'b'.repeat(2499)}</i></p>`;
    expect(NoteContentLimitUtil.normalizeRichHtmlForPlainTextLimit(marked)).toBe(marked);
  });

  it.each([
    ['<p>a&amp;b</p><p></p><h1>T</h1>', 'a&b\n\nT'],
    ['<p> </p><p>x</p><p> </p>', 'x'],
    ['plain <b>text</b>&lt;  ', 'plain text<'],
    ['<li>one<br/>two</li>', 'one\ntwo'],
  ])('plain text of %j', (html, expected) => {
    expect(NoteContentLimitUtil.plainTextFromHtml(html)).toBe(expected);
  });

  // The lengths are UTF-16 units, so the emoji counts 2. 1114112 is one past the highest code
  // point, 1114111, and stays as written, as does a name that is not decoded.
  it.each([
    ['&#x1F600;', '😀', 2],
    ['&#1114112;', '&#1114112;', 10],
    ['&eacute;', '&eacute;', 8],
    ['&NBSP;', ' ', 1],
  ])('decodes %s', (text, decoded, length) => {
    expect(NoteContentLimitUtil.decodeHtml(text)).toBe(decoded);
    expect(NoteContentLimitUtil.decodeHtml(text)).toHaveLength(length);
  });
});

describe('list projection', () => {
  // The cast is enough because the projection reads only these two fields.
  const base = { content: '', contentRichHtml: null } as unknown as NoteEntry;

  it('returns the note itself when nothing needs cutting', () => {
    // `toBe` checks identity: a short note is handed back without a copy.
    const note = { ...base, content: 'short' };
    expect(NoteListProjection.projectForList(note)).toBe(note);
  });

  it('cuts content to 300 and truncates long rich HTML, keeping short content', () => {
    expect(NoteListProjection.projectForList({ ...base, content: 'c'.repeat(400) }).content).toHaveLength(
      300,
    );
    // Only the HTML is over the limit here, so the 200 characters of content must pass through
    // uncut.
    const projected = NoteListProjection.projectForList({
      ...base,
      content: 'c'.repeat(200),
      contentRichHtml: `<p>${'r'.repeat(301)}</p>`,
    });
    expect(projected.content).toHaveLength(200);
    expect(projected.contentRichHtml).toBe(`<p>${'r'.repeat(300)}</p>`);
  });

  it('keeps the first 300 letters of a bold run with its closing tags and drops what follows', () => {
    // After 300 letters the other 20 are skipped, `</b>` and `</p>` match the stack and are
    // copied, and the second `<p>` ends the walk.
    const html = `<p><b>${'a'.repeat(320)}</b></p><p>second</p>`;
    expect(NoteListProjection.truncateRichHtmlPreservingTags(html)).toBe(`<p><b>${'a'.repeat(300)}</b></p>`);
  });

  it('closes a tag left open, never a void one, and counts a reference as one character', () => {
    expect(NoteListProjection.truncateRichHtmlPreservingTags('<i>x<br>y<img src="a">&amp;')).toBe(
      '<i>x<br>y<img src="a">&amp;</i>',
    );
    expect(NoteListProjection.truncateRichHtmlPreservingTags('ab<i')).toBe('ab');
  });
});

describe('sort weights', () => {
  // Length is judged after leading zeros are dropped, so twenty zeros before 42 still parse.
  // Sixteen digits are compared with the maximum as text, and seventeen are refused by length
  // alone.
  it.each([
    ['00012', 12],
    [' 7 ', 7],
    ['-5', 0],
    ['1e3', 0],
    ['12.5', 0],
    ['', 0],
    ['9000000000000000', 9_000_000_000_000_000],
    ['9000000000000001', 0],
    ['10000000000000000', 0],
    [`${'0'.repeat(20)}42`, 42],
  ])('%j parses to %d', (text, value) => {
    expect(parseSortWeight(text)).toBe(value);
    expect(normalizeSortWeightString(text)).toBe(String(value));
  });
});
