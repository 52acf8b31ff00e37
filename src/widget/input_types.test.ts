import { describe, expect, it } from 'vitest';
import { codeUnitLimitingFormatter } from './input_types';

describe('a limit in UTF-16 code units', () => {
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
