// The older meal-recipe picker's paths: a household's recipes paged per meal category (with
// "total" and "rows" at the top of the reply), deleted with or without their planned meals, and
// created or edited with a name, instructions, a category and a picture.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail } from '../envelope';
import { mealStore, type StandInRecipe } from '../meal_plans';
import type { Fixture, StandInState } from '../state';
import { householdOf } from './households';
import { perFixture } from '../per_fixture';
import { writeMealRecipeDetail } from '../recipe_edit_seed';

type Body = Record<string, unknown> | null | undefined;

const recipeNameLimit = 300;
const largestPage = 100;

/** Each seeded recipe's category (by the category's last two digits) and its allergens. */
const seededTraits: Record<string, { category: string; allergens: string[] }> = {
  Pancakes: { category: '01', allergens: ['gluten', 'egg', 'milk'] },
  Oatmeal: { category: '01', allergens: ['gluten'] },
  'Milk&Cereal': { category: '01', allergens: ['milk', 'gluten'] },
  Salad: { category: '02', allergens: [] },
  Soup: { category: '02', allergens: ['celery'] },
  Pizza: { category: '03', allergens: ['gluten', 'milk'] },
  Yogurt: { category: '04', allergens: ['milk'] },
  Fruit: { category: '04', allergens: [] },
  "Grandma's lasagna": { category: '03', allergens: ['gluten', 'milk', 'egg'] },
  'Veggie tacos': { category: '05', allergens: ['gluten'] },
  'Sunday roast': { category: '05', allergens: [] },
};

interface RecipeExtras {
  mealCategoryId: string;
  allergens: string[];
  recipePictureDomain: string;
  recipePicturePath: string;
}

const extrasByFixture = perFixture(() => new WeakMap<StandInRecipe, RecipeExtras>());

/** A recipe's category, allergens and picture, seeded from its name on first use. */
export function mealRecipeExtras(fixture: Fixture, deviceId: string, recipe: StandInRecipe): RecipeExtras {
  const extras = extrasByFixture(fixture);
  let found = extras.get(recipe);
  if (!found) {
    const trait = seededTraits[recipe.recipeName];
    found = {
      mealCategoryId: trait ? `${deviceId}${trait.category}` : `${deviceId}01`,
      allergens: trait ? [...trait.allergens] : [],
      recipePictureDomain: '',
      recipePicturePath: '',
    };
    extras.set(recipe, found);
  }
  return found;
}

export function mealRecipeRoutes(app: FastifyInstance, state: StandInState): void {
  const store = () => mealStore(state.fixture);

  const householdRecipes = (request: FastifyRequest, deviceId: unknown) => {
    const household = householdOf(state, request, deviceId);
    if (!household) return null;
    const id = household.deviceId;
    let recipes = store().recipes.get(id);
    if (!recipes) {
      recipes = [];
      store().recipes.set(id, recipes);
    }
    return { deviceId: id, recipes, categories: store().categories.get(id) ?? [] };
  };

  const row = (
    deviceId: string,
    recipe: StandInRecipe,
    categories: { mealCategoryId: string; categoryName: string; categoryColor: string }[],
  ) => {
    const extras = mealRecipeExtras(state.fixture, deviceId, recipe);
    const category = categories.find((c) => c.mealCategoryId === extras.mealCategoryId);
    return {
      mealRecipeId: recipe.mealRecipeId,
      mealCategoryId: extras.mealCategoryId,
      recipeCategoryId: extras.mealCategoryId,
      categoryName: category?.categoryName ?? '',
      categoryNameFirstChar: (category?.categoryName ?? '').slice(0, 1).toUpperCase(),
      categoryColor: category?.categoryColor ?? null,
      recipeName: recipe.recipeName,
      recipeDesc: recipe.recipeDesc,
      recipePictureDomain: extras.recipePictureDomain,
      recipePicturePath: extras.recipePicturePath,
      isSystem: recipe.isSystem,
      allergens: [...extras.allergens],
    };
  };

  // The recipe book's detail, as the editor reads it; the recipe book's own routes may serve it.
  if (!app.hasRoute({ method: 'GET', url: '/app/v2/recipe/detail' }))
    app.get<{ Querystring: Record<string, string | undefined> }>('/app/v2/recipe/detail', async (request) => {
      const found = householdRecipes(request, request.query.deviceId);
      if (!found) return fail(403, 'Not a household of yours');
      const recipe = found.recipes.find((r) => r.mealRecipeId === String(request.query.mealRecipeId ?? ''));
      if (!recipe) return fail(404, 'Unknown recipe');
      return {
        code: 200,
        msg: 'success',
        data: { ...row(found.deviceId, recipe, found.categories), servings: 2 },
      };
    });

  app.post<{ Body: Body }>('/app/mealRecipe/list', async (request) => {
    const found = householdRecipes(request, request.body?.deviceId);
    if (!found) return fail(403, 'Not a household of yours');
    const body = request.body ?? {};
    const pageNum = body.pageNum;
    const pageSize = body.pageSize;
    if (typeof pageNum !== 'number' || !Number.isInteger(pageNum) || pageNum < 1)
      return fail(400, 'pageNum must be a whole number from 1');
    if (typeof pageSize !== 'number' || !Number.isInteger(pageSize) || pageSize < 1 || pageSize > largestPage)
      return fail(400, `pageSize must be a whole number from 1 to ${String(largestPage)}`);
    const categoryId = typeof body.mealCategoryId === 'string' ? body.mealCategoryId : '';
    const search = typeof body.search === 'string' ? body.search.trim().toLowerCase() : '';
    const matching = found.recipes.filter((recipe) => {
      const extras = mealRecipeExtras(state.fixture, found.deviceId, recipe);
      return (
        (categoryId === '' || extras.mealCategoryId === categoryId) &&
        recipe.recipeName.toLowerCase().includes(search)
      );
    });
    const rows = matching
      .slice((pageNum - 1) * pageSize, pageNum * pageSize)
      .map((r) => row(found.deviceId, r, found.categories));
    return { code: 200, msg: 'success', total: matching.length, rows };
  });

  app.post<{ Body: Body }>('/app/mealRecipe/delete', async (request) => {
    const found = householdRecipes(request, request.body?.deviceId);
    if (!found) return fail(403, 'Not a household of yours');
    const option = request.body?.deleteOption;
    if (option !== '0' && option !== '1') return fail(400, 'deleteOption must be "0" or "1"');
    const at = found.recipes.findIndex((r) => r.mealRecipeId === String(request.body?.mealRecipeId ?? ''));
    if (at < 0) return fail(404, 'Unknown recipe');
    const [recipe] = found.recipes.splice(at, 1);
    if (option === '1')
      store().plans = store().plans.filter((plan) => plan.mealRecipeId !== recipe.mealRecipeId);
    return { code: 200, msg: 'success', data: null };
  });

  /** The saved fields, or a refusal's text. */
  const fieldsOf = (body: Body, categories: { mealCategoryId: string }[]) => {
    const name = body?.recipeName;
    if (typeof name !== 'string' || name === '') return 'recipeName is required';
    if ([...name].length > recipeNameLimit)
      return `The name may have at most ${String(recipeNameLimit)} characters`;
    const categoryId = String(body?.mealCategoryId ?? '');
    if (!categories.some((c) => c.mealCategoryId === categoryId)) return 'Unknown meal category';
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
    const recipe: StandInRecipe = {
      mealRecipeId: String(store().nextId++),
      recipeName: fields.recipeName,
      recipeDesc: fields.recipeDesc,
      isSystem: 0,
    };
    found.recipes.push(recipe);
    Object.assign(mealRecipeExtras(state.fixture, found.deviceId, recipe), {
      mealCategoryId: fields.mealCategoryId,
      recipePictureDomain: fields.recipePictureDomain,
      recipePicturePath: fields.recipePicturePath,
    });
    writeMealRecipeDetail(state.fixture, found.deviceId, recipe, fields);
    return { code: 200, msg: 'success', data: recipe.mealRecipeId };
  });

  app.post<{ Body: Body }>('/app/mealRecipe/edit', async (request) => {
    const found = householdRecipes(request, request.body?.deviceId);
    if (!found) return fail(403, 'Not a household of yours');
    const recipe = found.recipes.find((r) => r.mealRecipeId === String(request.body?.mealRecipeId ?? ''));
    if (!recipe) return fail(404, 'Unknown recipe');
    const fields = fieldsOf(request.body, found.categories);
    if (typeof fields === 'string') return fail(400, fields);
    recipe.recipeName = fields.recipeName;
    recipe.recipeDesc = fields.recipeDesc;
    const extras = mealRecipeExtras(state.fixture, found.deviceId, recipe);
    extras.mealCategoryId = fields.mealCategoryId;
    // A save without picture keys keeps no picture.
    extras.recipePictureDomain = fields.recipePictureDomain;
    extras.recipePicturePath = fields.recipePicturePath;
    writeMealRecipeDetail(state.fixture, found.deviceId, recipe, fields);
    return { code: 200, msg: 'success', data: null };
  });
}
