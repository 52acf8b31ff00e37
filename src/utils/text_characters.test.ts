import { describe, expect, it } from 'vitest';
import { characterCount, cutToLength } from './text_characters';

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
    expect(cutToLength('🎂'.repeat(301), 300)).toBe('🎂'.repeat(300));
    expect(cutToLength('a👨‍👩‍👧b', 2)).toBe('a👨‍👩‍👧');
    expect(cutToLength('short', 300)).toBe('short');
  });
});
