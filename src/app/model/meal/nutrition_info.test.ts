/*
 * Checks how nutrition values are written and rescaled, and when a recipe counts as having them.
 * The first cases call the formatter directly; the later ones go through scaled or
 * RecipeDetailModel and compare the display texts.
 */
import { describe, expect, it } from 'vitest';
import { NutritionInfo, RecipeDetailModel } from './recipe_records';

describe('NutritionInfo', () => {
  it.each([
    [12.0, '12'],
    [12.34, '12.3'],
    [12.96, '13.0'],
    [12.25, '12.3'],
    [-12.25, '-12.3'],
    [-0.04, '-0.0'],
    [0, '0'],
    [-3, '-3'],
    [1e15, '1000000000000000.0'],
    [Number.NaN, '--'],
    [Number.POSITIVE_INFINITY, '--'],
  ])('writes %s as "%s"', (value, text) => {
    // -0.04 rounds to zero tenths yet keeps its minus sign. 1e15 is whole but sits at the
    // formatter's limit for plain integers, so it gains ".0".
    expect(NutritionInfo._formatValue(value)).toBe(text);
  });

  it.each([
    ['a recipe for 4 with 520 kcal, for 2', 4, 2, 520, 0, '260', '0'],
    ['a recipe for 3 with 10 g fat, for 1', 3, 1, 0, 10, '0', '3.3'],
    ['servings 0 leaves it unscaled', 0, 5, 520, 10, '520', '10'],
    ['a negative choice leaves it unscaled', 4, -1, 520, 10, '520', '10'],
  ])('%s', (_name, from, to, calories, fat, caloriesText, fatText) => {
    // 10 g for 3 servings shown for 1 is 3.333, written "3.3".
    const scaled = new NutritionInfo(calories, 0, fat, 0).scaled(from, to);
    expect([scaled.caloriesDisplay, scaled.fatDisplay]).toEqual([caloriesText, fatText]);
  });

  it('a recipe without any of the four values has no nutrition; one value gives zeros for the rest', () => {
    expect(RecipeDetailModel.fromJson({}).nutrition).toBeNull();
    const only = RecipeDetailModel.fromJson({ calories: 300 }).nutrition;
    expect(only).not.toBeNull();
    expect([only?.caloriesDisplay, only?.proteinDisplay, only?.fatDisplay, only?.carbsDisplay]).toEqual([
      '300',
      '0',
      '0',
      '0',
    ]);
  });
});
