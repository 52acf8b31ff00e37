// The recipe book's single-recipe paths: the full recipe, creating one, editing one at its known
// version, the nutrition estimate, and importing a recipe from a seeded link or a stored photo.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { mealStore } from '../meal_plans';
import { photoRecipe, seededRecipeLinks } from '../recipe_import_seed';
import {
  bareRecipe,
  recipeDetailJson,
  type StandInIngredient,
  type StandInRecipe,
  type StandInStep,
} from '../recipe_seed';
import type { StandInState } from '../state';
import { householdOf } from './households';

type Body = Record<string, unknown> | null | undefined;

/**
 * Null and arrays also have the type "object", so both are ruled out by hand before a row's keys
 * are read.
 */
const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Has three outcomes: null for a value left out, the number itself when finite, and undefined for
 * a wrong type. So 0 stays 0, while the text "12" gives undefined, which readRecipe reports as an
 * error.
 */
const optionalNumber = (value: unknown): number | null | undefined =>
  value === undefined || value === null
    ? null
    : typeof value === 'number' && Number.isFinite(value)
      ? value
      : undefined;

/**
 * Follows the same convention as optionalNumber: null is absent, undefined is malformed.
 */
const optionalText = (value: unknown): string | null | undefined =>
  value === undefined || value === null ? null : typeof value === 'string' ? value : undefined;

/** The body's recipe fields, or the reason it is malformed. */
function readRecipe(
  body: Record<string, unknown>,
):
  | Omit<
      StandInRecipe,
      'mealRecipeId' | 'deviceId' | 'isSystem' | 'mealCategoryId' | 'version' | 'sourceType'
    >
  | string {
  // Shared by create and edit. It only reads the body and builds new objects, so a returned reason
  // means nothing has been stored yet.
  const { recipeName, recipeDesc, servings } = body;
  if (typeof recipeName !== 'string' || recipeName === '') return 'recipeName is required';
  if (recipeName.length > 300) return 'recipeName is longer than 300';
  if (recipeDesc !== undefined && typeof recipeDesc !== 'string') return 'recipeDesc must be a text';
  // The type test comes first because isInteger does not convert: a text "4" is refused, as is
  // 2.5.
  if (typeof servings !== 'number' || !Number.isInteger(servings) || servings < 1 || servings > 50)
    return 'servings must be an integer from 1 to 50';
  if (!Array.isArray(body.ingredients) || !Array.isArray(body.steps))
    return 'ingredients and steps must be lists';
  const ingredients: StandInIngredient[] = [];
  for (const row of body.ingredients) {
    if (!isMap(row) || typeof row.ingredientName !== 'string' || row.ingredientName === '')
      return 'each ingredient needs an ingredientName';
    if (typeof row.dosage !== 'string') return 'dosage must be a text';
    // Copies just the two known keys, so extra keys in the row do not reach the store. The dosage
    // may be empty, the name may not.
    ingredients.push({ ingredientName: row.ingredientName, dosage: row.dosage });
  }
  const steps: StandInStep[] = [];
  for (const row of body.steps) {
    if (!isMap(row) || typeof row.description !== 'string') return 'each step needs a description';
    const imageDomain = optionalText(row.imageDomain);
    const imagePath = optionalText(row.imagePath);
    if (imageDomain === undefined || imagePath === undefined) return 'step images must be texts';
    // The position comes from the list's length before the push, giving 0, 1, 2 in the order sent;
    // a sortOrder in the row is ignored.
    steps.push({ description: row.description, imageDomain, imagePath, sortOrder: steps.length });
  }
  // The order of the keys must match the destructuring below, or the values would land under the
  // wrong names.
  const nutrition = ['calories', 'fat', 'protein', 'carbs'].map((key) => optionalNumber(body[key]));
  if (nutrition.some((value) => value === undefined)) return 'nutrition values must be numbers';
  const [calories, fat, protein, carbs] = nutrition as (number | null)[];
  const allergens = body.allergens;
  // The list is required here, though it may be empty.
  if (!Array.isArray(allergens) || allergens.some((code) => typeof code !== 'string'))
    return 'allergens must be a list of codes';
  const domain = optionalText(body.recipePictureDomain) ?? '';
  const path = optionalText(body.recipePicturePath) ?? '';
  // Texts left out are returned as empty texts, not omitted. On an edit they therefore overwrite
  // what was stored.
  return {
    recipeCategoryId: typeof body.recipeCategoryId === 'string' ? body.recipeCategoryId : '',
    recipeName,
    recipeDesc: typeof recipeDesc === 'string' ? recipeDesc : '',
    recipePictureDomain: domain,
    recipePicturePath: path,
    servings,
    calories,
    fat,
    protein,
    carbs,
    ingredients,
    steps,
    allergens: allergens as string[],
  };
}

/** A plain estimate from the named ingredients: the same list gives the same values. */
function estimate(names: string[]): { calories: number; fat: number; protein: number; carbs: number } {
  // Each name weighs 40 plus 5 per character. For "egg" and "flour" that is 55 + 65 = 120, giving
  // 240 calories, 9.6 fat, 14.4 protein and 30 carbs. Multiplying and dividing by 10 around the
  // rounding keeps one decimal. An empty list gives zeros.
  const weight = names.reduce((sum, name) => sum + 40 + name.length * 5, 0);
  return {
    calories: weight * 2,
    fat: Math.round(weight * 0.08 * 10) / 10,
    protein: Math.round(weight * 0.12 * 10) / 10,
    carbs: Math.round(weight * 0.25 * 10) / 10,
  };
}

export function recipeEditRoutes(app: FastifyInstance, state: StandInState): void {
  // A function, so that each request reads the store of the current fixture.
  const store = () => mealStore(state.fixture);
  /** The household's recipe of that id, from the one list the book and the planner read. */
  const recipeOf = (deviceId: string, id: unknown) =>
    (store().recipes.get(deviceId) ?? []).find((r) => r.mealRecipeId === id);

  app.get<{ Querystring: Record<string, string | undefined> }>('/app/v2/recipe/detail', async (request) => {
    const household = householdOf(state, request, request.query.deviceId);
    if (!household) return fail(403, 'Not a household of yours');
    const recipe = recipeOf(household.deviceId, request.query.mealRecipeId ?? '');
    if (!recipe) return fail(404, 'Recipe not found');
    return ok(recipeDetailJson(recipe));
  });

  app.post<{ Body: Body }>('/app/v2/recipe', async (request) => {
    const body = request.body ?? {};
    const household = householdOf(state, request, body.deviceId);
    if (!household) return fail(403, 'Not a household of yours');
    const read = readRecipe(body);
    if (typeof read === 'string') return fail(400, read);
    const sourceType = body.sourceType;
    if (sourceType !== 'custom' && sourceType !== 'import_url' && sourceType !== 'import_image')
      return fail(400, 'sourceType must be custom, import_url or import_image');
    // The counter moves only after the body has passed its checks, so a refused request uses up no
    // number. The household's deviceId is the prefix: with a counter of 7 the id is the deviceId
    // followed by 7, and the next recipe gets 8.
    const id = `${household.deviceId}${String(store().nextId++)}`;
    // A recipe written without a category joins the household's first own category.
    const ownCategory = (store().recipeCategories.get(household.deviceId) ?? [])
      .filter((c) => c.isSystem === 0)
      .sort((a, b) => a.sortOrder - b.sortOrder)[0];
    // The keys after the spread win over those in read. The category falls back on an empty text
    // as well as a missing one, which is why || is used, and stays empty if the household has no
    // category of its own.
    const recipe = bareRecipe({
      ...read,
      recipeCategoryId: read.recipeCategoryId || (ownCategory?.recipeCategoryId ?? ''),
      mealRecipeId: id,
      deviceId: household.deviceId,
      isSystem: 0,
      sourceType,
    });
    const rows = store().recipes.get(household.deviceId) ?? [];
    rows.push(recipe);
    // Needed for a household's first recipe, when rows is a new array that the map does not hold
    // yet.
    store().recipes.set(household.deviceId, rows);
    return ok({ mealRecipeId: id, version: 1 });
  });

  app.post<{ Body: Body }>('/app/v2/recipe/edit', async (request) => {
    const body = request.body ?? {};
    const household = householdOf(state, request, body.deviceId);
    if (!household) return fail(403, 'Not a household of yours');
    const recipe = recipeOf(
      household.deviceId,
      typeof body.mealRecipeId === 'string' ? body.mealRecipeId : '',
    );
    if (!recipe) return fail(404, 'Recipe not found');
    if (recipe.isSystem === 1) return fail(403, 'Recipes of the recipe box cannot be changed');
    if (typeof body.version !== 'number' || !Number.isInteger(body.version))
      return fail(400, 'version is required');
    // Guards against overwriting someone else's change. If two phones load version 3 and one
    // saves, the stored version becomes 4 and the other's request, still carrying 3, gets the 409.
    if (body.version !== recipe.version)
      return fail(409, 'This recipe was changed on another phone. Please reload it.');
    // Tests for the key, not its value, so even a null sourceType is refused.
    if ('sourceType' in body) return fail(400, 'sourceType cannot be changed');
    const read = readRecipe(body);
    if (typeof read === 'string') return fail(400, read);
    // Taken as text before the assignment, which replaces the ingredients on the same object.
    const before = JSON.stringify(recipe.ingredients);
    // Writes into the stored recipe, so the book and the planner see the change without a further
    // save. The new version is computed before anything is assigned: 3 becomes 4.
    Object.assign(recipe, read, { version: recipe.version + 1 });
    // A changed dosage or a new order counts as a change too, since the whole list is compared as
    // text.
    const changed = JSON.stringify(recipe.ingredients) !== before;
    return ok({ version: recipe.version, suggestRecalculateNutrition: changed });
  });

  // Works on the body alone, without a household or a stored recipe. Only the ingredient names
  // affect the result; the recipe's name is required but not used in the sum.
  app.post<{ Body: Body }>('/app/v2/recipe/calculateNutrition', async (request) => {
    const body = request.body ?? {};
    if (typeof body.recipeName !== 'string') return fail(400, 'recipeName is required');
    if (!Array.isArray(body.ingredients)) return fail(400, 'ingredients must be a list');
    const names: string[] = [];
    for (const row of body.ingredients) {
      if (!isMap(row) || typeof row.ingredientName !== 'string')
        return fail(400, 'each ingredient needs a name');
      names.push(row.ingredientName);
    }
    return ok(estimate(names));
  });

  app.post<{ Body: Body }>('/app/v2/recipe/importByUrl', async (request) => {
    const body = request.body ?? {};
    if (!householdOf(state, request, body.deviceId)) return fail(403, 'Not a household of yours');
    if (typeof body.url !== 'string' || body.url === '') return fail(400, 'url is required');
    // The link must equal a seeded key exactly; nothing is trimmed or fetched.
    const found = seededRecipeLinks[body.url];
    if (!found) return fail(500, 'No recipe found at that link');
    // Hands out a copy, so that the seed shared by all requests keeps its values.
    return ok(structuredClone(found));
  });

  app.post<{ Body: Body }>('/app/v2/recipe/importByImage', async (request) => {
    const body = request.body ?? {};
    if (!householdOf(state, request, body.deviceId)) return fail(403, 'Not a household of yours');
    if (typeof body.imageDomain !== 'string' || !body.imageDomain.endsWith('/'))
      return fail(400, 'imageDomain must end with "/"');
    if (typeof body.imagePath !== 'string' || body.imagePath === '')
      return fail(400, 'imagePath is required');
    // The photo is found by its path alone; the domain is checked for its form but plays no part
    // in the lookup.
    const stored = state.objects.get(body.imagePath);
    if (!stored || !stored.contentType.startsWith('image/'))
      return fail(500, 'No recipe found in that photo');
    // Any stored image gives the same seeded recipe, whatever it shows.
    return ok(structuredClone(photoRecipe));
  });
}
