/*
 * Pins the fallbacks of two lookups by number: a priority outside 0 to 3, tried with 5 and -1,
 * gets the same empty picture as priority 0, and a colour index past the four badge colours, tried
 * with 4 and 9, gets grey.
 */
import { describe, expect, it } from 'vitest';
import { _getCategoryColor } from './category_picker_widget';
import { emptyCategoryPicture } from './meal_day_view_widget';

describe('the meal pictures and badges', () => {
  it.each([
    [0, 'ic_Breakfast_null@2x'],
    [1, 'ic_lunch_null@2x'],
    [2, 'ic_dinner_null@2x'],
    [3, 'ic_snack@2x'],
    [5, 'ic_Breakfast_null@2x'],
    [-1, 'ic_Breakfast_null@2x'],
  ])('an empty card of priority %i shows %s', (priority, picture) => {
    expect(emptyCategoryPicture(priority)).toBe(picture);
  });

  it('gives options without colours the four badge colours, then grey', () => {
    expect([0, 1, 2, 3, 4, 9].map(_getCategoryColor)).toEqual([
      '#FF9B3D',
      '#4CAF50',
      '#9C27B0',
      '#FF4081',
      '#9E9E9E',
      '#9E9E9E',
    ]);
  });
});
