/*
 * Pins down how text is counted, cut and limited when one visible character may take several code
 * units. The first group covers counting and cutting; the second runs limitEdit with a limit of
 * 10, then compares its two units of length.
 */
import { describe, expect, it } from 'vitest';
import { characterCount, cutToLength, limitEdit } from './text_characters';

describe('characters as the user sees them', () => {
  it.each<[string, string, number]>([
    ['plain letters', 'abc', 3],
    ['an emoji of two code units', '🎂', 1],
    ['a family joined by zero-width joiners', '👨‍👩‍👧', 1],
    ['a flag of two regional letters', '🇩🇪', 1],
    ['a letter with a combining accent', 'é', 1],
    ['a skin-tone modifier', '👍🏽', 1],
  ])('%s count as %i', (_name, text, count) => {
    expect(characterCount(text)).toBe(count);
  });

  it('cuts to whole characters, never inside an emoji', () => {
    // 301 cakes are 602 code units, yet the limit of 300 removes exactly one cake.
    expect(cutToLength('🎂'.repeat(301), 300)).toBe('🎂'.repeat(300));
    expect(cutToLength('a👨‍👩‍👧b', 2)).toBe('a👨‍👩‍👧');
    expect(cutToLength('short', 300)).toBe('short');
  });
});

describe('an edit under a length limit', () => {
  // Two over the limit of 10, standing for a text that was already too long when it arrived.
  const long = 'x'.repeat(12);
  it.each<[string, string, string, string]>([
    ['within the limit, taken as typed', 'abc', 'abcd', 'abcd'],
    ['a paste past the limit, cut to it', 'ab', 'abcdefghijklmn', 'abcdefghij'],
    ['a full text, kept from growing', 'abcdefghij', 'abcdefghijk', 'abcdefghij'],
    ['a received longer text, kept from growing', long, `${long}y`, long],
    ['a received longer text, shortened as typed', long, long.slice(1), long.slice(1)],
    ['a received longer text, one letter replaced', long, `y${long.slice(1)}`, `y${long.slice(1)}`],
  ])('%s', (_name, previous, next, kept) => {
    expect(limitEdit(previous, next, 10)).toBe(kept);
  });

  it('counts code units where asked, never splitting an emoji', () => {
    // Each cake takes two code units: two make 4, and a third would make 6, past the limit of 5.
    // Counted as characters, all three fit.
    expect(limitEdit('', '🎂🎂🎂', 5, 'codeUnit')).toBe('🎂🎂');
    expect(limitEdit('', '🎂🎂🎂', 5)).toBe('🎂🎂🎂');
  });
});
