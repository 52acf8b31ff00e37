// The recipe book's paths: the household's recipes grouped by recipe category, and deleting a
// recipe alone or with the meals planned from it. Built-in recipes and a shared one are refused.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { mealStore } from '../meal_plans';
import { recipeRowJson, sharedRecipeName } from '../recipe_seed';
import type { StandInState } from '../state';
import { householdOf } from './households';

type Body = Record<string, unknown> | null | undefined;

export function recipeBookRoutes(app: FastifyInstance, state: StandInState): void {
  // Looked up on each call, not once at registration, so the routes follow state.fixture when it
  // is replaced by another object.
  const store = () => mealStore(state.fixture);

  app.post<{ Body: Body }>('/app/v2/recipe/groupedList', async (request) => {
    const body = request.body ?? {};
    const household = householdOf(state, request, body.deviceId);
    if (!household) return fail(500, 'Household not found');
    if (body.search !== undefined && typeof body.search !== 'string')
      return fail(400, 'search must be a text');
    // Without a search the text is empty, and since each name includes the empty text, all recipes
    // stay. A search of " Soup " matches "Tomato soup".
    const search = (body.search ?? '').trim().toLowerCase();
    const categories = store().recipeCategories.get(household.deviceId) ?? [];
    const recipes = (store().recipes.get(household.deviceId) ?? []).filter((r) =>
      r.recipeName.toLowerCase().includes(search),
    );
    // The copy keeps the sort from reordering the stored categories. Categories without a matching
    // recipe are still listed, with an empty recipes array.
    const data = [...categories]
      .sort((a, b) => a.sortOrder - b.sortOrder)
      .map((category) => ({
        recipeCategoryId: category.recipeCategoryId,
        categoryName: category.categoryName,
        sortOrder: category.sortOrder,
        isSystem: category.isSystem,
        recipes: recipes
          .filter((r) => r.recipeCategoryId === category.recipeCategoryId)
          .map((r) => recipeRowJson(r, categories)),
      }));
    return ok(data);
  });

  app.post<{ Body: Body }>('/app/v2/recipe/delete', async (request) => {
    const body = request.body ?? {};
    const household = householdOf(state, request, body.deviceId);
    if (!household) return fail(500, 'Household not found');
    const option = body.deleteOption;
    // The option is compared as text, so a numeric 0 or 1 is refused. "0" removes the recipe
    // alone, "1" its planned meals too.
    if (option !== '0' && option !== '1') return fail(400, 'deleteOption must be "0" or "1"');
    const id = typeof body.mealRecipeId === 'string' ? body.mealRecipeId : '';
    const recipes = store().recipes.get(household.deviceId) ?? [];
    const at = recipes.findIndex((r) => r.mealRecipeId === id);
    if (at < 0) return fail(500, 'Recipe not found');
    const recipe = recipes[at];
    if (recipe.isSystem !== 0) return fail(500, 'Built-in recipes cannot be deleted');
    if (recipe.recipeName === sharedRecipeName)
      return fail(500, 'This recipe is shared with another household and cannot be deleted');
    // Removes from the stored array itself, after all the refusals have been passed.
    recipes.splice(at, 1);
    if (option === '1') {
      const plans = store().plans;
      // Runs backwards because splice shifts the later entries down. Going forwards, removing
      // index 2 would move the plan at 3 into its place and the next step would skip it. The list
      // holds plans of several households, hence the deviceId test.
      for (let i = plans.length - 1; i >= 0; i--)
        if (plans[i].deviceId === household.deviceId && plans[i].mealRecipeId === id) plans.splice(i, 1);
    }
    return ok(null);
  });
}
