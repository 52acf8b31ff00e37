import { describe, expect, it } from 'vitest';
import { signedInStandIn } from './signed_in_stand_in.testing';

/**
 * A valid edit of the lasagna at version 1. The overrides are spread last, so they replace the
 * defaults of the same name.
 */
const body = (overrides: Record<string, unknown> = {}) => ({
  mealRecipeId: '2001201',
  deviceId: '2001',
  recipeName: 'Lasagna',
  recipeDesc: '',
  servings: 4,
  ingredients: [{ ingredientName: 'Ricotta', dosage: '1 1/2 cups', sortOrder: 0 }],
  steps: [],
  version: 1,
  allergens: [],
  ...overrides,
});

describe('the stand-in recipe paths', () => {
  it('an edit at the version last seen passes once; the same version again is refused', async () => {
    const client = await signedInStandIn();
    const first = (await client.post('/app/v2/recipe/edit', body())).json() as {
      code: number;
      data: unknown;
    };
    // The edit named version 1, which was current, so it is accepted and the recipe moves on to
    // version 2.
    expect(first).toMatchObject({ code: 200, data: { version: 2, suggestRecalculateNutrition: true } });
    // The same body still names version 1 while the recipe is now at 2, so it counts as out of
    // date and gets 409.
    const stale = (await client.post('/app/v2/recipe/edit', body())).json() as { code: number };
    expect(stale.code).toBe(409);
    const detail = (await client.get('/app/v2/recipe/detail?deviceId=2001&mealRecipeId=2001201')).json() as {
      data: { version: number; ingredients: unknown[] };
    };
    // Still 2, not 3: the refused edit did not count.
    expect(detail.data.version).toBe(2);
    // The single ingredient shows that an edit replaces the list instead of merging into it. The
    // `sortOrder` that was sent is not in the reply, and `toEqual` would fail if it were.
    expect(detail.data.ingredients).toEqual([{ ingredientName: 'Ricotta', dosage: '1 1/2 cups' }]);
  });

  // Each row spoils one field of the valid body: 403 for a recipe or household the user may not
  // edit, 400 for a body of the wrong shape.
  it.each([
    ['a built-in recipe', { mealRecipeId: '2001100' }, 403],
    ['another household', { deviceId: '9999' }, 403],
    ['a malformed ingredient', { ingredients: [{ dosage: '1' }] }, 400],
    ['a sourceType on an edit', { sourceType: 'custom' }, 400],
  ])('refuses %s', async (_name, overrides, code) => {
    const client = await signedInStandIn();
    expect(
      ((await client.post('/app/v2/recipe/edit', body(overrides))).json() as { code: number }).code,
    ).toBe(code);
  });

  it('a recipe created without a category is listed under the first own category', async () => {
    const client = await signedInStandIn();
    // A creation carries neither an id nor a version, so both are taken out of the edit body; the
    // rest names no category.
    const { mealRecipeId: _id, version: _version, ...create } = body({ recipeName: 'Flatbread' });
    const created = (await client.post('/app/v2/recipe', { ...create, sourceType: 'custom' })).json() as {
      code: number;
    };
    expect(created.code).toBe(200);
    const grouped = (
      await client.post('/app/v2/recipe/groupedList', { deviceId: '2001', search: '' })
    ).json() as { data: { categoryName: string; recipes: { recipeName: string }[] }[] };
    // Every group holding the recipe is collected, so the check below also fails if it were listed
    // twice.
    const holding = grouped.data.filter((g) => g.recipes.some((r) => r.recipeName === 'Flatbread'));
    expect(holding.map((g) => g.categoryName)).toEqual(['Family favourites']);
  });

  it('imports a seeded link and refuses any other', async () => {
    const client = await signedInStandIn();
    const seeded = (
      await client.post('/app/v2/recipe/importByUrl', {
        deviceId: '2001',
        url: 'https://recipes.example.com/shakshuka',
      })
    ).json() as { code: number; data: { recipeName: string } };
    expect(seeded).toMatchObject({ code: 200, data: { recipeName: 'Shakshuka' } });
    const other = (
      await client.post('/app/v2/recipe/importByUrl', { deviceId: '2001', url: 'https://x.example/' })
    ).json() as {
      code: number;
    };
    expect(other.code).toBe(500);
  });
});
