/*
 * Checks that Base64 bodies are decoded whatever white space breaks them up, and that other texts
 * come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { decodePushBody } from './push_body_text';

const html = '<h2>What’s new</h2><p>Crème brûlée for everyone — 家庭日历.</p>'.repeat(4);
const base64 = Buffer.from(html, 'utf8').toString('base64');
const lines = (text: string, every: number, sep: string) =>
  (text.match(new RegExp(`.{1,${String(every)}}`, 'g')) ?? []).join(sep);

describe('a push body', () => {
  // "Hello" has five characters, not a multiple of four; "/w==" decodes to the byte 0xFF, which
  // strict UTF-8 decoding refuses, so both stay.
  it.each([
    ['Base64 in one line', base64, html],
    ['Base64 broken every 76 characters', lines(base64, 76, '\r\n'), html],
    ['Base64 with blanks and tabs', lines(base64, 20, ' \t\n'), html],
    ['plain HTML', '<p>Plain <b>HTML</b></p>', '<p>Plain <b>HTML</b></p>'],
    ['a text that looks like Base64 but is not UTF-8', '/w==', '/w=='],
    ['a word of Base64 letters', 'Hello', 'Hello'],
    ['an empty text', '', ''],
  ])('%s', (_case, sent, shown) => {
    expect(decodePushBody(sent)).toBe(shown);
  });
});
