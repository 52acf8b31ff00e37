// The stand-in's full recipes (servings, ingredients, steps, nutrition, allergens, version) beside
// the meal planner's recipe rows, and the links and the recognised recipe of the imports.
import { mealStore, type StandInRecipe } from './meal_plans';
import { perFixture } from './per_fixture';

/**
 * An ingredient has no sort field; its place in the array is its order.
 */
export interface StandInIngredient {
  ingredientName: string;
  dosage: string;
}

/**
 * Steps carry an explicit `sortOrder` because the array may be in another order, as with the
 * pancakes, whose steps are stored as 3, 1, 2.
 */
export interface StandInStep {
  description: string;
  imageDomain: string | null;
  imagePath: string | null;
  sortOrder: number;
}

/**
 * One recipe in full. The four nutrition values are null when nothing is known about them, which
 * differs from 0.
 */
export interface StandInRecipeDetail {
  mealRecipeId: string;
  deviceId: string;
  recipeCategoryId: string;
  recipeName: string;
  recipeDesc: string;
  recipePictureDomain: string;
  recipePicturePath: string;
  servings: number;
  isSystem: 0 | 1;
  calories: number | null;
  fat: number | null;
  protein: number | null;
  carbs: number | null;
  ingredients: StandInIngredient[];
  steps: StandInStep[];
  allergens: string[];
  /**
   * Starts at 1 for a recipe made here from a planner row.
   */
  version: number;
  sourceType: string;
}

const ingredients = (rows: [string, string][]): StandInIngredient[] =>
  rows.map(([ingredientName, dosage]) => ({ ingredientName, dosage }));

const steps = (rows: [string, number][]): StandInStep[] =>
  rows.map(([description, sortOrder]) => ({ description, imageDomain: null, imagePath: null, sortOrder }));

/**
 * The omitted fields come from the planner's row and its household. Extras are spread over those
 * values later, so leaving these four out of the type keeps an extra from replacing a recipe's
 * identity.
 */
type Extra = Partial<Omit<StandInRecipeDetail, 'mealRecipeId' | 'deviceId' | 'recipeName' | 'isSystem'>>;

/** What the seeded recipes hold beyond their rows, by name. */
const extras: Record<string, Extra> = {
  Pancakes: {
    servings: 4,
    calories: 520,
    protein: 14,
    fat: 10,
    carbs: 90,
    allergens: ['dairy', 'eggs', 'wheat'],
    ingredients: ingredients([
      ['Flour', '1 1/2 cups'],
      ['Milk', '1 1/4 cups'],
      ['Egg', '1'],
      ['Sugar', '1 tbsp'],
      ['Salt', 'a pinch'],
    ]),
    // Sent out of order: the screen sorts them.
    steps: steps([
      ['Cook each side until golden.', 3],
      ['Whisk the flour, sugar and salt.', 1],
      ['Beat in the milk and the egg.', 2],
    ]),
  },
  "Grandma's lasagna": {
    servings: 4,
    calories: 2400,
    protein: 120,
    fat: 96,
    carbs: 240,
    allergens: ['dairy', 'wheat'],
    ingredients: ingredients([
      ['Ricotta', '1 1/2 cups'],
      ['Lasagna sheets', '12'],
      ['Tomato sauce', '3 cups'],
      ['Mozzarella', '200 g'],
    ]),
    steps: steps([
      ['Heat the oven to 190 °C.', 1],
      ['Layer sheets, sauce and cheese three times.', 2],
      ['Bake 45 minutes.', 3],
    ]),
  },
  'Veggie tacos': {
    servings: 2,
    ingredients: ingredients([
      ['Tortillas', '4'],
      ['Black beans', '1/2 can'],
    ]),
  },
};

/**
 * Builds a full recipe in three layers: defaults, then the row's own values, then the extras found
 * under the exact recipe name. Pancakes start with 1 serving and end with 4. Veggie tacos get 2
 * servings and two ingredients, but keep null nutrition and no steps because their extras name
 * none. A name without extras spreads undefined, which adds nothing, so the defaults stand.
 */
function detailOf(deviceId: string, row: StandInRecipe): StandInRecipeDetail {
  return {
    mealRecipeId: row.mealRecipeId,
    deviceId,
    recipeCategoryId: '',
    recipeName: row.recipeName,
    recipeDesc: row.recipeDesc,
    recipePictureDomain: '',
    recipePicturePath: '',
    servings: 1,
    isSystem: row.isSystem,
    calories: null,
    fat: null,
    protein: null,
    carbs: null,
    ingredients: [],
    steps: [],
    allergens: [],
    version: 1,
    sourceType: 'custom',
    ...extras[row.recipeName],
  };
}

export interface RecipeEditStore {
  /**
   * Keyed by `mealRecipeId` alone, across all households, so an id has to be unique in the whole
   * fixture; a second recipe with the same id would replace the first.
   */
  details: Map<string, StandInRecipeDetail>;
  nextId: number;
}

/** The full recipes of the loaded fixture, made from its meal planner's rows on first use. */
export const recipeEditStore = perFixture((fixture): RecipeEditStore => {
  const store: RecipeEditStore = { details: new Map(), nextId: 3000 };
  // The outer loop goes over households and the inner one over their rows, since a row is turned
  // into a detail together with the household it was listed under. This copies the planner's rows
  // as they are at that moment: one added to the planner later does not appear here by itself,
  // which is why `writeMealRecipeDetail` exists.
  for (const [deviceId, rows] of mealStore(fixture).recipes)
    for (const row of rows) store.details.set(row.mealRecipeId, detailOf(deviceId, row));
  return store;
});

/** A meal recipe written through the planner's own paths: the recipe book reads the same recipe. */
export function writeMealRecipeDetail(
  fixture: Parameters<typeof recipeEditStore>[0],
  deviceId: string,
  row: StandInRecipe,
  picture: { recipePictureDomain: string; recipePicturePath: string },
): void {
  // On first use this call also builds the store, so a row that is already in the planner then has
  // its detail before the lookup below.
  const details = recipeEditStore(fixture).details;
  // A known recipe keeps its existing detail; one new to the book starts from the defaults and any
  // extras of its name. `deviceId` matters just in the second case, as an existing detail keeps
  // its household.
  const detail = details.get(row.mealRecipeId) ?? detailOf(deviceId, row);
  // Overwrites the name, the description and the two picture fields in place. Servings,
  // ingredients, steps, nutrition and version stay as they were, so renaming Pancakes leaves its 4
  // servings and does not raise its version.
  Object.assign(detail, { recipeName: row.recipeName, recipeDesc: row.recipeDesc, ...picture });
  // Needed for a detail that was just made; for an existing one it stores the same object again.
  details.set(row.mealRecipeId, detail);
}

/** The recipe found at a seeded link, as the recognition answers it. */
export const seededRecipeLinks: Record<string, Record<string, unknown>> = {
  'https://recipes.example.com/shakshuka': {
    recipeName: 'Shakshuka',
    recipeDesc: 'Eggs poached in a spiced tomato sauce.',
    servings: 2,
    ingredients: [
      { ingredientName: 'Eggs', dosage: '4' },
      { ingredientName: 'Chopped tomatoes', dosage: '1 can' },
      { ingredientName: 'Cumin', dosage: '1 tsp' },
    ],
    steps: [
      { description: 'Simmer the tomatoes with the cumin.', imageDomain: '', imagePath: '' },
      { description: 'Crack in the eggs and cover until set.', imageDomain: '', imagePath: '' },
    ],
    calories: 380,
    fat: 22,
    protein: 26,
    carbs: 18,
    sourceUrl: 'https://recipes.example.com/shakshuka',
  },
  // Written elsewhere with rows longer than the form lets one type.
  'https://recipes.example.com/long-rows': {
    recipeName: 'Slow stew',
    recipeDesc: 'A stew whose rows were written at length.',
    servings: 4,
    ingredients: [{ ingredientName: `Beef ${'shin '.repeat(11)}cut small`.slice(0, 61), dosage: '1 kg' }],
    steps: [
      {
        description: `Brown the beef. ${'Stir and wait. '.repeat(73)}`.slice(0, 1100),
        imageDomain: '',
        imagePath: '',
      },
    ],
    sourceUrl: 'https://recipes.example.com/long-rows',
  },
};

/** The recipe read from any stored photo. */
export const photoRecipe: Record<string, unknown> = {
  recipeName: 'Tomato soup',
  recipeDesc: 'Read from a photo of a recipe card.',
  servings: '3',
  ingredients: [
    { ingredientName: 'Tomatoes', dosage: '6' },
    { ingredientName: 'Stock', dosage: '2 cups' },
  ],
  steps: [{ description: 'Simmer and blend.' }],
};
