// The recipe book's pure rules: the sectioned rows with each header's estimated offset, the local
// search, which category the scroll position highlights, what select-all covers, the allergen codes
// of a choice, and the body that plans a choice on one day.
import type { MealRecipeItemModel } from '../../model/meal/recipe_records';

export const RecipeListItemType = {
  sectionHeader: 'sectionHeader',
  customEmpty: 'customEmpty',
  recipe: 'recipe',
} as const;
export type RecipeListItemType = (typeof RecipeListItemType)[keyof typeof RecipeListItemType];

export interface RecipeListItem {
  type: RecipeListItemType;
  /** Set on headers and hint rows. */
  categoryName?: string;
  /** Set on recipe rows. */
  recipe?: MealRecipeItemModel;
}

/** The fixed row heights the offsets are estimated from (screen units already applied). */
export interface RecipeRowHeights {
  header: number;
  customEmpty: number;
  recipe: number;
}

export interface FlatList {
  items: RecipeListItem[];
  sectionIndexByCategory: Map<string, number>;
  sectionOffsetByCategory: Map<string, number>;
}

/** Per category a header, the hint under an empty own category, then its recipes. */
export function buildFlatList(
  categoryNames: readonly string[],
  recipesByCategory: ReadonlyMap<string, readonly MealRecipeItemModel[]>,
  customCategoryNames: ReadonlySet<string>,
  heights: RecipeRowHeights,
): FlatList {
  const items: RecipeListItem[] = [];
  const sectionIndexByCategory = new Map<string, number>();
  const sectionOffsetByCategory = new Map<string, number>();
  let offset = 0;
  for (const name of categoryNames) {
    const recipes = recipesByCategory.get(name) ?? [];
    sectionIndexByCategory.set(name, items.length);
    sectionOffsetByCategory.set(name, offset);
    items.push({ type: RecipeListItemType.sectionHeader, categoryName: name });
    offset += heights.header;
    if (recipes.length === 0 && customCategoryNames.has(name)) {
      items.push({ type: RecipeListItemType.customEmpty, categoryName: name });
      offset += heights.customEmpty;
    }
    for (const recipe of recipes) {
      items.push({ type: RecipeListItemType.recipe, recipe });
      offset += heights.recipe;
    }
  }
  return { items, sectionIndexByCategory, sectionOffsetByCategory };
}

/** Recipes whose name holds the text, whatever the case, in list order; own ones only when managing. */
export function searchRecipes(
  allRecipes: readonly MealRecipeItemModel[],
  text: string,
  ownOnly: boolean,
): MealRecipeItemModel[] {
  const needle = text.toLowerCase();
  return allRecipes.filter(
    (recipe) => recipe.recipeName.toLowerCase().includes(needle) && (!ownOnly || recipe.isSystem === 0),
  );
}

/** The last category whose estimated header offset lies at most `line` below the scroll position. */
export function selectedTypeForOffset(
  categoryNames: readonly string[],
  offsets: ReadonlyMap<string, number>,
  scrollOffset: number,
  line: number,
): string {
  let result = categoryNames[0] ?? '';
  for (const name of categoryNames) {
    const offset = offsets.get(name);
    if (offset === undefined) continue;
    if (offset <= scrollOffset + line) result = name;
    else break;
  }
  return result;
}

/**
 * Corrects the estimate with the headers actually laid out: a header at most `line` below the
 * list's top makes its category the candidate; the first one lower makes it the one before.
 */
export function candidateFromHeaders(
  categoryNames: readonly string[],
  estimate: string,
  headerTop: (name: string) => number | null,
  line: number,
): string {
  let candidate = estimate;
  for (let i = 0; i < categoryNames.length; i++) {
    const top = headerTop(categoryNames[i]);
    if (top === null) continue;
    if (top <= line) candidate = categoryNames[i];
    else {
      candidate = categoryNames[Math.max(0, i - 1)];
      break;
    }
  }
  return candidate;
}

/** The allergen codes of the chosen recipes, first seen first, without repeats. */
export function allergenUnion(recipes: readonly MealRecipeItemModel[]): string[] {
  const codes = new Set<string>();
  for (const recipe of recipes) for (const code of recipe.allergens) codes.add(code);
  return [...codes];
}

/** Ids in `order` resolved to recipes, the search's copies winning; unknown ids are skipped. */
export function resolveRecipes(
  order: readonly string[],
  allRecipes: readonly MealRecipeItemModel[],
  searchResults: readonly MealRecipeItemModel[],
): MealRecipeItemModel[] {
  const byId = new Map<string, MealRecipeItemModel>();
  for (const recipe of allRecipes) byId.set(recipe.mealRecipeId, recipe);
  for (const recipe of searchResults) byId.set(recipe.mealRecipeId, recipe);
  return order.flatMap((id) => {
    const recipe = byId.get(id);
    return recipe ? [recipe] : [];
  });
}

/** What select-all covers: exactly the rows on the screen. */
export function currentRecipeIds(
  searchText: string,
  isManageMode: boolean,
  searchResults: readonly MealRecipeItemModel[],
  flatItems: readonly RecipeListItem[],
): string[] {
  if (searchText !== '') return searchResults.map((r) => r.mealRecipeId);
  return flatItems.flatMap((item) =>
    item.type === RecipeListItemType.recipe && item.recipe && (!isManageMode || item.recipe.isSystem === 0)
      ? [item.recipe.mealRecipeId]
      : [],
  );
}

/** The own recipes of the sectioned rows, in order: the manage list. */
export function ownRecipes(flatItems: readonly RecipeListItem[]): MealRecipeItemModel[] {
  return flatItems.flatMap((item) =>
    item.type === RecipeListItemType.recipe && item.recipe && item.recipe.isSystem === 0 ? [item.recipe] : [],
  );
}

export interface DirectPlanInput {
  deviceId: string;
  recipeIds: readonly string[];
  /** "yyyy-MM-dd HH:mm:ss", 23:59:59 of the day, local. */
  mealDateTime: string;
  mealCategoryId: string;
  addZone: number;
  language: string;
}

/** One plan for every chosen recipe on the slot's day, not repeating. */
export function directPlanBody(input: DirectPlanInput): Record<string, unknown> {
  return {
    apiVersion: '2.0',
    mealPlanId: '',
    deviceId: input.deviceId,
    mealRecipeId: '',
    mealRecipeIdList: [...input.recipeIds],
    mealDateTime: input.mealDateTime,
    mealRemark: '',
    mealCategoryId: input.mealCategoryId,
    addZone: input.addZone,
    isRecurring: 0,
    eventRecurrenceRule: null,
    language: input.language,
  };
}
