// The stand-in's recipe book: recipes grouped by recipe category (an own empty one kept), and
// deletes alone or with their planned meals, with built-in and shared recipes refused.
import { describe, expect, it } from 'vitest';
import { mealStore } from './meal_plans';
import { signedInStandIn } from './signed_in_stand_in.testing';

/**
 * Recipe ids in these tests are this id followed by three digits, so `${household}201` is 2001201.
 */
const household = '2001';

/**
 * Just the part of the grouped reply that these tests read.
 */
interface Group {
  categoryName: string;
  isSystem: number;
  recipes: { mealRecipeId: string; recipeName: string; allergens: string[]; servings: number }[];
}

describe('the stand-in recipe book', () => {
  it('groups the recipes by category in order, built-in first, with an own empty category', async () => {
    const { post } = await signedInStandIn();
    const reply = await post('/app/v2/recipe/groupedList', { deviceId: household, search: '' });
    const groups = reply.json().data as Group[];
    // `toEqual` on the whole list fixes the order of the groups as well as their sizes. The last
    // row matters most: a category with no recipes must still appear, with a count of 0.
    expect(groups.map((g) => [g.categoryName, g.isSystem, g.recipes.length])).toEqual([
      ['Breakfast', 1, 4],
      ['Lunch', 1, 2],
      ['Dinner', 1, 1],
      ['Snack', 1, 1],
      ['Family favourites', 0, 3],
      ['Holiday baking', 0, 0],
    ]);
    // `toMatchObject` ignores further fields of the recipe, but an array inside it must match in
    // full and in order, so the allergens have to arrive as wheat, dairy, eggs.
    expect(groups[0].recipes[0]).toMatchObject({
      recipeName: 'Pancakes',
      servings: 4,
      allergens: ['wheat', 'dairy', 'eggs'],
    });
  });

  // The recipe itself goes in both cases; the option decides about its planned meals. With '1' the
  // one planned lasagna is removed as well, with '0' it stays in the plan.
  it.each([
    { option: '1', plansLeft: 0 },
    { option: '0', plansLeft: 1 },
  ])(
    'deleting with option $option leaves $plansLeft planned meals of the recipe',
    async ({ option, plansLeft }) => {
      const { post, state } = await signedInStandIn();
      const lasagna = `${household}201`;
      const reply = await post('/app/v2/recipe/delete', {
        deviceId: household,
        mealRecipeId: lasagna,
        deleteOption: option,
      });
      expect(reply.json().code).toBe(200);
      const store = mealStore(state.fixture);
      // Compared with false rather than tested for falsiness: if the household had no recipe list
      // at all, the chain would give undefined and the test would fail.
      expect(store.recipes.get(household)?.some((r) => r.mealRecipeId === lasagna)).toBe(false);
      expect(store.plans.filter((p) => p.mealRecipeId === lasagna)).toHaveLength(plansLeft);
    },
  );

  // The third row sends the number 1 where the string '1' is accepted, and gets 400 for a
  // malformed request; the other rows are well formed and get 500 because the recipe cannot be
  // deleted.
  it.each([
    { case: 'a built-in recipe', id: `${household}100`, option: '0', code: 500 },
    { case: 'the shared recipe', id: `${household}203`, option: '1', code: 500 },
    { case: 'an option sent as a number', id: `${household}202`, option: 1, code: 400 },
    { case: 'an unknown recipe', id: 'nope', option: '0', code: 500 },
  ])('refuses $case', async ({ id, option, code }) => {
    const { post, state } = await signedInStandIn();
    // Counted before the request, so the last check can show that a refusal removed nothing.
    const before = mealStore(state.fixture).recipes.get(household)?.length;
    const reply = await post('/app/v2/recipe/delete', {
      deviceId: household,
      mealRecipeId: id,
      deleteOption: option,
    });
    expect(reply.json().code).toBe(code);
    expect(mealStore(state.fixture).recipes.get(household)?.length).toBe(before);
  });
});
