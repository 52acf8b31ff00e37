// The category badge's letter: the first character as written (the meal detail) or in upper case
// (the pickers and the category list), an emoji kept whole.
import { describe, expect, it } from 'vitest';
import { badgeLetter } from './category_picker_widget';

describe('badgeLetter', () => {
  it.each([
    ['dinner', false, 'd'],
    ['dinner', true, 'D'],
    ['école', true, 'É'],
    ['🍕 Pizza night', true, '🍕'],
    ['👨‍👩‍👧 Family', false, '👨‍👩‍👧'],
    ['', true, ''],
  ])('%s (upper case %s) shows %s', (name, upperCase, shown) => {
    expect(badgeLetter(name, upperCase)).toBe(shown);
  });
});
