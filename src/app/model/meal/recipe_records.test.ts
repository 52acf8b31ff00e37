/*
 * Checks how the recipe records read replies: which wrong types throw, which fall back, and what
 * the fallback is. Several tables feed one value to both the recipe row and the full recipe,
 * because the two differ in defaults. Other cases cover the grouped and paged lists, steps with
 * ingredients, and the allergen warning. That warning is compared as a finished English sentence,
 * so translations must be installed before the tests run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KxMessages } from '../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../config/translations';
import {
  AllergenCheckResult,
  MealRecipeItemModel,
  MealRecipeListModel,
  RecipeDetailModel,
  RecipeGroupedListModel,
} from './recipe_records';

beforeEach(() => {
  // Without a fixed language the expected allergen sentence below would depend on whatever was
  // installed before.
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
});

describe('a recipe row', () => {
  it('falls back to the meal category keys and writes its own names back', () => {
    const row = MealRecipeItemModel.fromJson({ mealRecipeId: 12, mealCategoryId: 7, categoryName: 'Soup' });
    expect([row.mealRecipeId, row.recipeCategoryId, row.recipeCategoryName]).toEqual(['12', '7', 'Soup']);
    const json = row.toJson();
    // A field added to toJson must be counted here too.
    expect(Object.keys(json)).toHaveLength(17);
    expect(json).toMatchObject({ recipeCategoryId: '7', recipeCategoryName: 'Soup', categoryColor: null });
    expect(json).not.toHaveProperty('mealCategoryId');
    // Reading the written form back must lose nothing, which also shows that the row's own key
    // names are accepted.
    expect(MealRecipeItemModel.fromJson(json).toJson()).toEqual(json);
  });

  // An unreadable or absent count is 0 in a row but 1 in a detail; a negative one is kept by both.
  it.each<[unknown, number, number]>([
    ['4', 4, 4],
    [2.9, 2, 2],
    ['many', 0, 1],
    [undefined, 0, 1],
    [-2, -2, -2],
  ])('reads servings %j as %i in a row and %i in a detail', (servings, row, detail) => {
    expect(MealRecipeItemModel.fromJson({ mealRecipeId: '1', servings }).servings).toBe(row);
    expect(RecipeDetailModel.fromJson({ servings }).servings).toBe(detail);
  });

  // "1e999" is a valid number text that overflows to Infinity, so it is treated like an unreadable
  // one: 0 in a row, null in a detail.
  it.each<[unknown, number, number | null]>([
    ['lots', 0, null],
    ['1e999', 0, null],
    ['120.5', 120.5, 120.5],
    [80, 80, 80],
    [undefined, 0, null],
  ])('reads calories %j as %s in a row and %s in a detail', (calories, row, detail) => {
    expect(MealRecipeItemModel.fromJson({ mealRecipeId: '1', calories }).calories).toBe(row);
    expect(RecipeDetailModel.fromJson({ calories }).calories).toBe(detail);
  });

  it.each([
    ['no id', {}],
    ['a name that is not a text', { mealRecipeId: '1', recipeName: 5 }],
    ['allergens that are not a list', { mealRecipeId: '1', allergens: 'eggs' }],
  ])('fails with %s', (_, json) => {
    expect(() => MealRecipeItemModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('the lists', () => {
  // The same key is strict in a category group and tolerant in a recipe row, so the text "1"
  // throws in one and reads as 1 in the other.
  it('fails the grouped list on a category flag sent as text, which a row would parse', () => {
    expect(() =>
      RecipeGroupedListModel.fromJson({ data: [{ categoryName: 'Mine', isSystem: '1' }] }),
    ).toThrow(TypeError);
    expect(MealRecipeItemModel.fromJson({ mealRecipeId: '1', isSystem: '1' }).isSystem).toBe(1);
    const grouped = RecipeGroupedListModel.fromJson({
      data: [
        { recipeCategoryId: 3, categoryName: 'Mine', recipes: [{ mealRecipeId: 'a' }] },
        { categoryName: 'Box', isSystem: 1 },
      ],
    });
    // An absent category id stays null instead of becoming an empty text, and absent recipes give
    // an empty list.
    expect(grouped.data.map((g) => [g.recipeCategoryId, g.isSystem, g.recipes.length])).toEqual([
      ['3', 0, 1],
      [null, 1, 0],
    ]);
  });

  it.each([
    ['no data', {}],
    ['a category that is not an object', { data: ['x'] }],
  ])('fails the grouped list with %s', (_, json) => {
    expect(() => RecipeGroupedListModel.fromJson(json)).toThrow(TypeError);
  });

  it('needs a total and rows in a page', () => {
    expect(MealRecipeListModel.fromJson({ total: 1, rows: [{ mealRecipeId: 'a' }] }).toJson()).toMatchObject({
      total: 1,
      rows: [{ mealRecipeId: 'a' }],
    });
    // Neither key has a default: an absent total is not read as 0, nor absent rows as an empty
    // page.
    expect(() => MealRecipeListModel.fromJson({ rows: [] })).toThrow(TypeError);
    expect(() => MealRecipeListModel.fromJson({ total: 1 })).toThrow(TypeError);
  });
});

describe('a full recipe', () => {
  it('reads steps and ingredients, empty when null, and fails on an object', () => {
    const detail = RecipeDetailModel.fromJson({
      steps: null,
      ingredients: [{ ingredientName: 'Flour', dosage: '1 1/2 cups', sortOrder: '2' }],
    });
    expect(detail.steps).toEqual([]);
    // Servings were not sent, so the detail assumes 1; 1 1/2 cups for 2 servings is then 3 cups.
    expect(detail.ingredients[0].scaledAmount(detail.servings, 2)).toBe('3 cups');
    expect(() => RecipeDetailModel.fromJson({ steps: {} })).toThrow(TypeError);
    // An unreadable sort order costs only its own value, not the step.
    expect(
      RecipeDetailModel.fromJson({ steps: [{ description: 'Mix', sortOrder: 'x' }] }).steps[0].sortOrder,
    ).toBe(0);
  });
});

describe('the allergen check', () => {
  it('warns of nothing without data', () => {
    const result = AllergenCheckResult.fromJson(undefined);
    expect([result.hasRisk, result.conflicts, result.localizedDescription]).toEqual([false, [], '']);
  });

  it('names each allergen and member in the warning', () => {
    const result = AllergenCheckResult.fromJson({
      hasRisk: true,
      conflicts: [
        { memberName: 'Anna', allergen: 'peanuts' },
        { memberName: 'Ben', allergen: 'dairy' },
        { memberName: 'Cy', allergen: 'kiwi' },
      ],
    });
    // "kiwi" has no translation, so its key allergen_kiwi appears in the sentence in place of a
    // label.
    expect(result.localizedDescription).toBe(
      'The following allergens may pose a risk to family members: Peanuts (Anna), Dairy (Ben), allergen_kiwi (Cy). Do you still want to add to the meal plan?',
    );
  });

  it('fails on a risk flag that is not a boolean', () => {
    expect(() => AllergenCheckResult.fromJson({ hasRisk: 'true' })).toThrow(TypeError);
  });
});
