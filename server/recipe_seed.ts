// The recipe book's seed: each household's recipe categories, and the one full recipe behind every
// seeded name (servings, ingredients with free-text amounts, ordered steps, nutrition, allergen
// codes, the meal category the older picker files it under). The meal planner's store keeps these
// records, so the book, the detail, the editors, the planned meals and the shopping list read one
// recipe.

export interface StandInIngredient {
  ingredientName: string;
  /** A free amount text: "1 1/2 cups", "200 g", "a pinch". */
  dosage: string;
}

export interface StandInStep {
  description: string;
  imageDomain: string | null;
  imagePath: string | null;
  sortOrder: number;
}

export interface StandInRecipeCategory {
  recipeCategoryId: string;
  categoryName: string;
  sortOrder: number;
  /** 1 for the categories every household starts with. */
  isSystem: 0 | 1;
}

/** One recipe of a household, whichever screen wrote it. */
export interface StandInRecipe {
  mealRecipeId: string;
  deviceId: string;
  recipeName: string;
  recipeDesc: string;
  /** 1 for the recipes every household starts with. */
  isSystem: 0 | 1;
  /** Its recipe book category; empty for one written in the older picker. */
  recipeCategoryId: string;
  /** The meal category the older recipe picker lists it under. */
  mealCategoryId: string;
  recipePictureDomain: string;
  recipePicturePath: string;
  servings: number;
  calories: number | null;
  fat: number | null;
  protein: number | null;
  carbs: number | null;
  ingredients: StandInIngredient[];
  steps: StandInStep[];
  /** Allergen codes: "dairy", "eggs", "fish", "peanuts", "sesame", "shellfish", "soybeans", "tree_nuts", "wheat". */
  allergens: string[];
  version: number;
  /** "custom", "import_url" or "import_image". */
  sourceType: string;
}

/**
 * The household's recipe categories: the four built-in ones share the ids of the meal categories
 * of the same name (a choice without a slot is planned in the one it is named after), then the
 * first household's own two, the second empty.
 */
export function seedRecipeCategories(deviceId: string, withOwn: boolean): StandInRecipeCategory[] {
  const categories: StandInRecipeCategory[] = ['Breakfast', 'Lunch', 'Dinner', 'Snack'].map(
    (categoryName, index) => ({
      recipeCategoryId: `${deviceId}0${String(index + 1)}`,
      categoryName,
      sortOrder: index + 1,
      isSystem: 1,
    }),
  );
  if (withOwn)
    categories.push(
      { recipeCategoryId: `${deviceId}c5`, categoryName: 'Family favourites', sortOrder: 5, isSystem: 0 },
      { recipeCategoryId: `${deviceId}c6`, categoryName: 'Holiday baking', sortOrder: 6, isSystem: 0 },
    );
  return categories;
}

/** Steps in the order given, unless a sort order is named. */
const steps = (...rows: (string | [string, number])[]): StandInStep[] =>
  rows.map((row, index) => {
    const [description, sortOrder] = typeof row === 'string' ? [row, index + 1] : row;
    return { description, imageDomain: null, imagePath: null, sortOrder };
  });

const amounts = (...rows: [string, string][]): StandInIngredient[] =>
  rows.map(([ingredientName, dosage]) => ({ ingredientName, dosage }));

interface SeedRecipe {
  recipeDesc?: string;
  /** Index into `seedRecipeCategories`. */
  category: number;
  /** The meal category's last two digits. */
  mealCategory: string;
  servings: number;
  ingredients: StandInIngredient[];
  steps: StandInStep[];
  allergens: string[];
  calories: number | null;
  fat: number | null;
  protein: number | null;
  carbs: number | null;
}

const seeds: Record<string, SeedRecipe> = {
  Pancakes: {
    category: 0,
    mealCategory: '01',
    servings: 4,
    ingredients: amounts(
      ['Flour', '1 1/2 cups'],
      ['Milk', '1 1/4 cups'],
      ['Egg', '1'],
      ['Sugar', '1 tbsp'],
      ['Salt', 'a pinch'],
    ),
    // Kept out of order: the screen sorts them.
    steps: steps(
      ['Cook each side until golden.', 3],
      ['Whisk the flour, sugar and salt.', 1],
      ['Beat in the milk and the egg.', 2],
    ),
    allergens: ['wheat', 'dairy', 'eggs'],
    calories: 520,
    fat: 10,
    protein: 14,
    carbs: 90,
  },
  Oatmeal: {
    category: 0,
    mealCategory: '01',
    servings: 2,
    ingredients: amounts(['Rolled oats', '1 cup'], ['Milk', '2 cups'], ['Honey', '2 tbsp']),
    steps: steps('Simmer the oats in the milk for 5 minutes.', 'Sweeten with honey.'),
    allergens: ['dairy'],
    calories: 310,
    fat: 7.5,
    protein: 12,
    carbs: 51,
  },
  'Milk&Cereal': {
    category: 0,
    mealCategory: '01',
    servings: 1,
    ingredients: amounts(['Cereal', '40 g'], ['Milk', '200 ml']),
    steps: steps('Pour the milk over the cereal.'),
    allergens: ['dairy', 'wheat'],
    calories: 250,
    fat: 5,
    protein: 9,
    carbs: 42,
  },
  Yogurt: {
    category: 0,
    mealCategory: '04',
    servings: 1,
    ingredients: amounts(['Greek yogurt', '150 g'], ['Berries', '1/2 cup']),
    steps: steps('Top the yogurt with the berries.'),
    allergens: ['dairy'],
    calories: 180,
    fat: 6,
    protein: 15,
    carbs: 17,
  },
  Pizza: {
    category: 2,
    mealCategory: '03',
    servings: 4,
    ingredients: amounts(['Pizza dough', '500 g'], ['Tomato sauce', '3/4 cup'], ['Mozzarella', '250 g']),
    steps: steps('Stretch the dough.', 'Spread sauce, add cheese.', 'Bake at 250 °C for 10 minutes.'),
    allergens: ['wheat', 'dairy'],
    calories: 820,
    fat: 28,
    protein: 34,
    carbs: 104,
  },
  Salad: {
    category: 1,
    mealCategory: '02',
    servings: 2,
    ingredients: amounts(['Lettuce', '1 head'], ['Cherry tomatoes', '12'], ['Olive oil', '2 tbsp']),
    steps: steps('Tear the lettuce, halve the tomatoes.', 'Dress with oil.'),
    allergens: [],
    calories: 160,
    fat: 14,
    protein: 2,
    carbs: 8,
  },
  Soup: {
    category: 1,
    mealCategory: '02',
    servings: 4,
    ingredients: amounts(
      ['Vegetable stock', '1.5 l'],
      ['Carrots', '3'],
      ['Potatoes', '2'],
      ['Celery', '2 stalks'],
    ),
    steps: steps('Dice the vegetables.', 'Simmer in the stock for 25 minutes.'),
    allergens: [],
    calories: 140,
    fat: 2,
    protein: 4,
    carbs: 27,
  },
  Fruit: {
    category: 3,
    mealCategory: '04',
    servings: 1,
    ingredients: amounts(['Apple', '1'], ['Banana', '1']),
    steps: steps('Slice and serve.'),
    allergens: [],
    calories: 200,
    fat: 0.5,
    protein: 2,
    carbs: 50,
  },
  "Grandma's lasagna": {
    recipeDesc: 'Layer pasta, sauce and cheese; bake 45 minutes.',
    category: 4,
    mealCategory: '03',
    servings: 4,
    ingredients: amounts(
      ['Ricotta', '1 1/2 cups'],
      ['Lasagna sheets', '12'],
      ['Tomato sauce', '3 cups'],
      ['Mozzarella', '200 g'],
    ),
    steps: steps(
      'Heat the oven to 190 °C.',
      'Layer sheets, sauce and cheese three times.',
      'Bake 45 minutes.',
    ),
    allergens: ['dairy', 'wheat'],
    calories: 2400,
    fat: 96,
    protein: 120,
    carbs: 240,
  },
  'Veggie tacos': {
    recipeDesc: 'Warm the tortillas, fill with beans and peppers.',
    category: 4,
    mealCategory: '05',
    servings: 4,
    ingredients: amounts(
      ['Tortillas', '8'],
      ['Black beans', '1 can'],
      ['Bell peppers', '2'],
      ['Sesame seeds', '1 tsp'],
    ),
    steps: steps('Warm the tortillas.', 'Fry the peppers, add the beans.', 'Fill and sprinkle with sesame.'),
    allergens: ['wheat', 'sesame'],
    calories: 430,
    fat: 11,
    protein: 16,
    carbs: 66,
  },
  'Sunday roast': {
    recipeDesc: 'Roast beef with potatoes and carrots.',
    category: 4,
    mealCategory: '05',
    servings: 6,
    ingredients: amounts(['Beef joint', '1.5 kg'], ['Potatoes', '1 kg'], ['Carrots', '4']),
    steps: steps('Roast the beef for 90 minutes.', 'Roast the vegetables alongside for the last hour.'),
    allergens: [],
    calories: 700,
    fat: 32,
    protein: 58,
    carbs: 40,
  },
};

/** A recipe without a seed of its own: one serving and nothing else. */
export function bareRecipe(
  fields: Pick<StandInRecipe, 'mealRecipeId' | 'deviceId' | 'recipeName' | 'isSystem'> &
    Partial<StandInRecipe>,
): StandInRecipe {
  return {
    recipeDesc: '',
    recipeCategoryId: '',
    mealCategoryId: `${fields.deviceId}01`,
    recipePictureDomain: '',
    recipePicturePath: '',
    servings: 1,
    calories: null,
    fat: null,
    protein: null,
    carbs: null,
    ingredients: [],
    steps: [],
    allergens: [],
    version: 1,
    sourceType: 'custom',
    ...fields,
  };
}

/** The full recipe behind a seeded name in that household. */
export function seedRecipe(
  deviceId: string,
  mealRecipeId: string,
  recipeName: string,
  isSystem: 0 | 1,
  categories: readonly StandInRecipeCategory[],
): StandInRecipe {
  const seed = seeds[recipeName];
  if (!seed) return bareRecipe({ mealRecipeId, deviceId, recipeName, isSystem });
  const { category, mealCategory, ...detail } = seed;
  return bareRecipe({
    ...detail,
    mealRecipeId,
    deviceId,
    recipeName,
    isSystem,
    recipeCategoryId: categories[category]?.recipeCategoryId ?? '',
    mealCategoryId: `${deviceId}${mealCategory}`,
    ingredients: detail.ingredients.map((row) => ({ ...row })),
    steps: detail.steps.map((row) => ({ ...row })),
    allergens: [...detail.allergens],
  });
}

/** A recipe as the book's lists send it (no ingredients or steps). */
export function recipeRowJson(recipe: StandInRecipe, categories: readonly StandInRecipeCategory[]) {
  const category = categories.find((c) => c.recipeCategoryId === recipe.recipeCategoryId);
  return {
    mealRecipeId: recipe.mealRecipeId,
    recipeCategoryId: recipe.recipeCategoryId,
    recipeCategoryName: category?.categoryName ?? '',
    recipeName: recipe.recipeName,
    recipeDesc: recipe.recipeDesc,
    recipePictureDomain: recipe.recipePictureDomain,
    recipePicturePath: recipe.recipePicturePath,
    servings: recipe.servings,
    isSystem: recipe.isSystem,
    calories: recipe.calories,
    fat: recipe.fat,
    protein: recipe.protein,
    carbs: recipe.carbs,
    version: recipe.version,
    allergens: [...recipe.allergens],
  };
}

/** The detail reply: the whole recipe, steps in their stored order, with its meal category. */
export function recipeDetailJson(recipe: StandInRecipe) {
  return {
    // The detail names no category.
    ...recipeRowJson(recipe, []),
    ingredients: recipe.ingredients.map((row) => ({ ...row })),
    steps: recipe.steps.map((row) => ({ ...row })),
    // The meal-recipe editor reads the recipe's meal category from the same reply.
    mealCategoryId: recipe.mealCategoryId,
  };
}

/** A recipe the household shares with another: the back end refuses to delete it. */
export const sharedRecipeName = 'Sunday roast';
