/*
 * Checks which dealer links may open: http and https addresses come back in parsed form, anything
 * else as null.
 */
import { describe, expect, it } from 'vitest';
import { warrantyLinkTarget } from './ext_warranty_dialog';

describe('warrantyLinkTarget', () => {
  // The script, ftp and intent rows parse as URLs and fail on their protocol; the last two do not
  // parse, and the caught error becomes null.
  it.each([
    ['an https address', 'https://dealer.example/activate', 'https://dealer.example/activate'],
    ['an http address, trimmed', '  http://dealer.example/a?b=1 ', 'http://dealer.example/a?b=1'],
    ['a script link', 'javascript:alert(1)', null],
    ['another scheme', 'ftp://dealer.example/file', null],
    ['an app link', 'intent://scan#Intent;end', null],
    ['no address at all', 'dealer.example/activate', null],
    ['an empty text', '', null],
  ])('%s', (_name, link, expected) => {
    expect(warrantyLinkTarget(link)).toBe(expected);
  });
});
