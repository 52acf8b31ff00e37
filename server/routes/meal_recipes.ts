// The older meal-recipe picker's paths: a household's recipes paged per meal category (with
// "total" and "rows" at the top of the reply), deleted with or without their planned meals, and
// created or edited with a name, instructions, a category and a picture.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail } from '../envelope';
import { mealStore, type StandInRecipe } from '../meal_plans';
import { bareRecipe } from '../recipe_seed';
import type { StandInState } from '../state';
import { householdOf } from './households';

type Body = Record<string, unknown> | null | undefined;

const recipeNameLimit = 300;
/**
 * The largest pageSize the list accepts; 100 itself passes.
 */
const largestPage = 100;

export function mealRecipeRoutes(app: FastifyInstance, state: StandInState): void {
  // The store is fetched on each call and not kept in a variable, so the routes follow
  // state.fixture if it is replaced.
  const store = () => mealStore(state.fixture);

  // Every route here starts with this: it resolves the household for the request and returns its
  // recipes and categories, or null, which the routes turn into a 403. The recipes are the stored
  // array itself, so a push or splice by a caller changes the store.
  const householdRecipes = (request: FastifyRequest, deviceId: unknown) => {
    const household = householdOf(state, request, deviceId);
    if (!household) return null;
    const id = household.deviceId;
    let recipes = store().recipes.get(id);
    // A household without recipes gets an empty array that is also put into the store. Without the
    // set, the first recipe created would be pushed to an array nobody keeps.
    if (!recipes) {
      recipes = [];
      store().recipes.set(id, recipes);
    }
    return { deviceId: id, recipes, categories: store().categories.get(id) ?? [] };
  };

  // Builds the picker's row from a recipe and its category. A recipe whose category isn't in the
  // list still gets a row, with an empty name and first letter and a null colour. The category id
  // goes out under two keys, and the allergens are copied.
  const row = (
    recipe: StandInRecipe,
    categories: { mealCategoryId: string; categoryName: string; categoryColor: string }[],
  ) => {
    const category = categories.find((c) => c.mealCategoryId === recipe.mealCategoryId);
    return {
      mealRecipeId: recipe.mealRecipeId,
      mealCategoryId: recipe.mealCategoryId,
      recipeCategoryId: recipe.mealCategoryId,
      categoryName: category?.categoryName ?? '',
      categoryNameFirstChar: (category?.categoryName ?? '').slice(0, 1).toUpperCase(),
      categoryColor: category?.categoryColor ?? null,
      recipeName: recipe.recipeName,
      recipeDesc: recipe.recipeDesc,
      recipePictureDomain: recipe.recipePictureDomain,
      recipePicturePath: recipe.recipePicturePath,
      isSystem: recipe.isSystem,
      allergens: [...recipe.allergens],
    };
  };

  app.post<{ Body: Body }>('/app/mealRecipe/list', async (request) => {
    const found = householdRecipes(request, request.body?.deviceId);
    if (!found) return fail(403, 'Not a household of yours');
    const body = request.body ?? {};
    const pageNum = body.pageNum;
    const pageSize = body.pageSize;
    // Pages count from 1. Texts such as "2" are refused, as are fractions, so the slice below
    // works on whole positions.
    if (typeof pageNum !== 'number' || !Number.isInteger(pageNum) || pageNum < 1)
      return fail(400, 'pageNum must be a whole number from 1');
    if (typeof pageSize !== 'number' || !Number.isInteger(pageSize) || pageSize < 1 || pageSize > largestPage)
      return fail(400, `pageSize must be a whole number from 1 to ${String(largestPage)}`);
    // An absent or non-text category means no filter. An empty search does the same, because every
    // name includes the empty text.
    const categoryId = typeof body.mealCategoryId === 'string' ? body.mealCategoryId : '';
    const search = typeof body.search === 'string' ? body.search.trim().toLowerCase() : '';
    const matching = found.recipes.filter(
      (recipe) =>
        (categoryId === '' || recipe.mealCategoryId === categoryId) &&
        recipe.recipeName.toLowerCase().includes(search),
    );
    // Page 2 with a size of 20 takes slice(20, 40), the 21st to 40th match. A page past the end
    // gives no rows, while total still counts every match and not just this page.
    const rows = matching
      .slice((pageNum - 1) * pageSize, pageNum * pageSize)
      .map((r) => row(r, found.categories));
    return { code: 200, msg: 'success', total: matching.length, rows };
  });

  app.post<{ Body: Body }>('/app/mealRecipe/delete', async (request) => {
    const found = householdRecipes(request, request.body?.deviceId);
    if (!found) return fail(403, 'Not a household of yours');
    const option = request.body?.deleteOption;
    // The option must be the text "0" or "1"; a number is refused. It is checked before anything
    // is removed.
    if (option !== '0' && option !== '1') return fail(400, 'deleteOption must be "0" or "1"');
    const at = found.recipes.findIndex((r) => r.mealRecipeId === String(request.body?.mealRecipeId ?? ''));
    if (at < 0) return fail(404, 'Unknown recipe');
    // The splice works on the stored array, so the recipe is gone from the household at once. With
    // option "0" its planned meals stay, and mealRow then shows them with an empty recipe name.
    const [recipe] = found.recipes.splice(at, 1);
    // This puts a new array in place of the old one, so code must read plans from the store again
    // and not hold on to an earlier reference.
    if (option === '1')
      store().plans = store().plans.filter((plan) => plan.mealRecipeId !== recipe.mealRecipeId);
    return { code: 200, msg: 'success', data: null };
  });

  /** The saved fields, or a refusal's text. */
  const fieldsOf = (body: Body, categories: { mealCategoryId: string }[]) => {
    // Shared by create and edit. The result is either a text, the reason for refusal, or an object
    // of fields, and the callers tell them apart with typeof.
    const name = body?.recipeName;
    if (typeof name !== 'string' || name === '') return 'recipeName is required';
    // Counted in code points, so 300 emoji of two UTF-16 units each still fit.
    if ([...name].length > recipeNameLimit)
      return `The name may have at most ${String(recipeNameLimit)} characters`;
    const categoryId = String(body?.mealCategoryId ?? '');
    // The list passed in is the household's own, so a category of another household is refused as
    // unknown. A missing id becomes empty text and goes the same way.
    if (!categories.some((c) => c.mealCategoryId === categoryId)) return 'Unknown meal category';
    // Reads an optional field; anything that isn't text becomes empty text, so the stored recipe
    // has no undefined fields.
    const text = (key: string) => (typeof body?.[key] === 'string' ? (body[key] as string) : '');
    return {
      recipeName: name,
      recipeDesc: text('recipeDesc'),
      mealCategoryId: categoryId,
      recipePictureDomain: text('recipePictureDomain'),
      recipePicturePath: text('recipePicturePath'),
    };
  };

  app.post<{ Body: Body }>('/app/mealRecipe', async (request) => {
    const found = householdRecipes(request, request.body?.deviceId);
    if (!found) return fail(403, 'Not a household of yours');
    const fields = fieldsOf(request.body, found.categories);
    if (typeof fields === 'string') return fail(400, fields);
    // The counter is shared with the planned meals in newPlan, so the two draw their ids from one
    // sequence and gaps between recipe ids are normal. With isSystem 0, mealRow reports the recipe
    // as editable.
    const recipe = bareRecipe({
      mealRecipeId: String(store().nextId++),
      deviceId: found.deviceId,
      isSystem: 0,
      ...fields,
    });
    found.recipes.push(recipe);
    return { code: 200, msg: 'success', data: recipe.mealRecipeId };
  });

  app.post<{ Body: Body }>('/app/mealRecipe/edit', async (request) => {
    const found = householdRecipes(request, request.body?.deviceId);
    if (!found) return fail(403, 'Not a household of yours');
    // The search covers just this household's recipes, so an id from another one gives 404.
    const recipe = found.recipes.find((r) => r.mealRecipeId === String(request.body?.mealRecipeId ?? ''));
    if (!recipe) return fail(404, 'Unknown recipe');
    // The fields are checked in full before the assign below, so a refused edit leaves the recipe
    // as it was.
    const fields = fieldsOf(request.body, found.categories);
    if (typeof fields === 'string') return fail(400, fields);
    // A save without picture keys keeps no picture.
    Object.assign(recipe, fields);
    return { code: 200, msg: 'success', data: null };
  });
}
