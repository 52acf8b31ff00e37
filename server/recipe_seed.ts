// The recipe book's seed: each household's recipe categories, and the full recipe behind every
// seeded name (servings, ingredients with free-text amounts, ordered steps, nutrition, allergen
// codes). The meal planner's store holds the recipes themselves, so planned meals, the book and the
// detail read one list.

export interface StandInIngredient {
  ingredientName: string;
  /** A free amount text: "1 1/2 cups", "200 g", "a pinch". */
  dosage: string;
}

export interface StandInStep {
  description: string;
  imageDomain: string;
  imagePath: string;
  sortOrder: number;
}

export interface StandInRecipeCategory {
  recipeCategoryId: string;
  categoryName: string;
  sortOrder: number;
  /** 1 for the categories every household starts with. */
  isSystem: 0 | 1;
}

/** What a recipe holds beyond its name, as the detail reply sends it. */
export interface StandInRecipeDetail {
  recipeCategoryId: string;
  servings: number;
  ingredients: StandInIngredient[];
  steps: StandInStep[];
  /** Allergen codes: "dairy", "eggs", "fish", "peanuts", "sesame", "shellfish", "soybeans", "tree_nuts", "wheat". */
  allergens: string[];
  calories: number | null;
  fat: number | null;
  protein: number | null;
  carbs: number | null;
  recipePictureDomain: string;
  recipePicturePath: string;
  version: number;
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

const steps = (...texts: string[]): StandInStep[] =>
  texts.map((description, index) => ({ description, imageDomain: '', imagePath: '', sortOrder: index + 1 }));

const amounts = (...rows: [string, string][]): StandInIngredient[] =>
  rows.map(([ingredientName, dosage]) => ({ ingredientName, dosage }));

interface SeedRecipe extends Omit<
  StandInRecipeDetail,
  'recipeCategoryId' | 'version' | 'recipePictureDomain' | 'recipePicturePath'
> {
  /** Index into `seedRecipeCategories`. */
  category: number;
}

const seeds: Record<string, SeedRecipe> = {
  Pancakes: {
    category: 0,
    servings: 4,
    ingredients: amounts(
      ['Flour', '1 1/2 cups'],
      ['Milk', '1 1/4 cups'],
      ['Egg', '1'],
      ['Butter, melted', '3 tbsp'],
      ['Sugar', '1 tbsp'],
      ['Baking powder', '3 1/2 tsp'],
    ),
    steps: steps(
      'Whisk the dry ingredients.',
      'Beat in milk, egg and butter.',
      'Fry ladlefuls until golden.',
    ),
    allergens: ['wheat', 'dairy', 'eggs'],
    calories: 520,
    fat: 18,
    protein: 14,
    carbs: 76,
  },
  Oatmeal: {
    category: 0,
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
    category: 4,
    servings: 6,
    ingredients: amounts(
      ['Lasagna sheets', '12'],
      ['Tomato sauce', '3 cups'],
      ['Ricotta', '2 cups'],
      ['Parmesan', '1/2 cup'],
      ['Egg', '1'],
    ),
    steps: steps(
      'Mix ricotta, egg and half the parmesan.',
      'Layer pasta, sauce and cheese.',
      'Bake 45 minutes.',
    ),
    allergens: ['wheat', 'dairy', 'eggs'],
    calories: 610,
    fat: 24,
    protein: 31,
    carbs: 62,
  },
  'Veggie tacos': {
    category: 4,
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
    category: 4,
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

/** The full recipe behind a seeded name in that household; a name without seed gets a bare one. */
export function seedRecipeDetail(
  name: string,
  categories: readonly StandInRecipeCategory[],
): StandInRecipeDetail {
  const seed = seeds[name];
  const { category, ...detail } = seed ?? {
    category: 0,
    servings: 1,
    ingredients: [],
    steps: [],
    allergens: [],
    calories: null,
    fat: null,
    protein: null,
    carbs: null,
  };
  return {
    ...detail,
    ingredients: detail.ingredients.map((row) => ({ ...row })),
    steps: detail.steps.map((row) => ({ ...row })),
    allergens: [...detail.allergens],
    recipeCategoryId: categories[category]?.recipeCategoryId ?? '',
    recipePictureDomain: '',
    recipePicturePath: '',
    version: 1,
  };
}

/** A recipe as the lists send it (no ingredients or steps). */
export interface RecipeRowSource extends Partial<StandInRecipeDetail> {
  mealRecipeId: string;
  recipeName: string;
  recipeDesc: string;
  isSystem: 0 | 1;
}

export function recipeRowJson(recipe: RecipeRowSource, categories: readonly StandInRecipeCategory[]) {
  const category = categories.find((c) => c.recipeCategoryId === recipe.recipeCategoryId);
  return {
    mealRecipeId: recipe.mealRecipeId,
    recipeCategoryId: recipe.recipeCategoryId ?? '',
    recipeCategoryName: category?.categoryName ?? '',
    recipeName: recipe.recipeName,
    recipeDesc: recipe.recipeDesc,
    recipePictureDomain: recipe.recipePictureDomain ?? '',
    recipePicturePath: recipe.recipePicturePath ?? '',
    servings: recipe.servings ?? 1,
    isSystem: recipe.isSystem,
    calories: recipe.calories ?? null,
    fat: recipe.fat ?? null,
    protein: recipe.protein ?? null,
    carbs: recipe.carbs ?? null,
    version: recipe.version ?? 1,
    allergens: [...(recipe.allergens ?? [])],
  };
}

/** The detail reply: the row plus ingredients and steps (steps in their order). */
export function recipeDetailJson(recipe: RecipeRowSource, categories: readonly StandInRecipeCategory[]) {
  return {
    ...recipeRowJson(recipe, categories),
    ingredients: (recipe.ingredients ?? []).map((row) => ({ ...row })),
    steps: [...(recipe.steps ?? [])].sort((a, b) => a.sortOrder - b.sortOrder).map((row) => ({ ...row })),
  };
}

/** A recipe the household shares with another: the back end refuses to delete it. */
export const sharedRecipeName = 'Sunday roast';
