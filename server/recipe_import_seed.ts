// What the recipe imports recognise: the recipe at each seeded link, and the one read from any
// stored photo.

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
