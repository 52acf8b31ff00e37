// The recipe book's records: the grouped list, the recipe row every recipe list shares, the paged
// list, the full recipe with its steps and ingredients, and the allergen check's reply. Keys marked
// strict fail the whole reading on a wrong type; the others fall back to their defaults.
import { looseKey, tr } from '../../../config/translations';
import { strictInt, strictList, strictText } from '../categories/strict_json_fields';
import { RecipeIngredient } from './recipe_ingredient';

type JsonMap = Record<string, unknown>;

/**
 * Objects and arrays become JSON text and other values go through String, so an id sent as 12
 * reads "12". The fallback replaces null and undefined; an empty text is kept.
 */
function textForm(value: unknown, fallback = ''): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? (JSON.stringify(value) ?? fallback) : String(value);
}

/**
 * Keeps "not sent" apart from an empty text, which textForm alone would merge.
 */
function nullableText(value: unknown): string | null {
  return value === undefined || value === null ? null : textForm(value);
}

/**
 * Arrays need their own test because typeof calls them "object" as well.
 */
function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A strict list of objects, each read by `read`; absent gives an empty list. */
function objects<T>(json: JsonMap, key: string, read: (row: JsonMap) => T): T[] {
  return (strictList(json, key) ?? []).map((row) => {
    // One wrong element fails the whole list; it is not skipped, so callers never get a shortened
    // list unnoticed.
    if (!isJsonMap(row)) throw new TypeError(`an element of "${key}" must be an object`);
    return read(row);
  });
}

/**
 * The list itself is strict but its elements are not: a number becomes its text and a null element
 * an empty text.
 */
function texts(json: JsonMap, key: string): string[] {
  return (strictList(json, key) ?? []).map((value) => textForm(value));
}

function integerText(text: string): number | null {
  const trimmed = text.trim();
  // The pattern must match the whole text first, since parseInt alone would read "12abc" as 12.
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

/** An integer as sent, another number truncated, an integer text parsed; else `fallback`. */
export function tolerantInt(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback;
  // A decimal text is not truncated the way a number is: 2.9 gives 2, but "2.9" gives the
  // fallback.
  if (typeof value === 'string') return integerText(value) ?? fallback;
  return fallback;
}

/** A number as sent or a number text parsed; else 0. */
export function tolerantReal(value: unknown): number {
  return nullableReal(value) ?? 0;
}

/** A finite number, from a number or a text; else null. */
export function nullableReal(value: unknown): number | null {
  let number: number | null = null;
  // Blank texts are kept out of the conversion below because Number turns them into 0, which would
  // pass for a sent value.
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && value.trim() !== '') number = Number(value.trim());
  // Drops NaN from unreadable texts and Infinity from overflowing ones such as "1e999".
  return number !== null && Number.isFinite(number) ? number : null;
}

/**
 * Nutrition here defaults to 0, so a row cannot tell a missing value from a real zero;
 * RecipeDetailModel keeps null for that.
 */
export class MealRecipeItemModel {
  mealRecipeId = '';
  recipeCategoryId = '';
  recipeCategoryName = '';
  recipeName = '';
  recipeDesc = '';
  recipePictureDomain = '';
  recipePicturePath = '';
  servings = 0;
  isSystem = 0;
  calories = 0;
  fat = 0;
  protein = 0;
  carbs = 0;
  version = 0;
  allergens: string[] = [];
  categoryNameFirstChar = '';
  categoryColor: string | null = null;

  static fromJson(json: JsonMap): MealRecipeItemModel {
    const row = new MealRecipeItemModel();
    // Tested before the conversion, because textForm would turn a missing id into an empty text
    // and hide it.
    if (json.mealRecipeId === undefined || json.mealRecipeId === null)
      throw new TypeError('"mealRecipeId" is required');
    row.mealRecipeId = textForm(json.mealRecipeId);
    // The meal category keys step in when the recipe ones are null or absent; an empty text counts
    // as sent and stops the fallback.
    row.recipeCategoryId = textForm(json.recipeCategoryId ?? json.mealCategoryId);
    row.recipeCategoryName = textForm(json.recipeCategoryName ?? json.categoryName);
    row.recipeName = strictText(json, 'recipeName') ?? '';
    row.recipeDesc = strictText(json, 'recipeDesc') ?? '';
    row.recipePictureDomain = strictText(json, 'recipePictureDomain') ?? '';
    row.recipePicturePath = strictText(json, 'recipePicturePath') ?? '';
    row.servings = tolerantInt(json.servings);
    row.isSystem = tolerantInt(json.isSystem);
    row.calories = tolerantReal(json.calories);
    row.fat = tolerantReal(json.fat);
    row.protein = tolerantReal(json.protein);
    row.carbs = tolerantReal(json.carbs);
    row.version = tolerantInt(json.version);
    row.allergens = texts(json, 'allergens');
    row.categoryNameFirstChar = strictText(json, 'categoryNameFirstChar') ?? '';
    row.categoryColor = strictText(json, 'categoryColor');
    return row;
  }

  /**
   * Writes the recipe category names whichever keys were read, so fromJson gives an equal row
   * back. The allergens are copied, so changing the written list leaves the row untouched.
   */
  toJson(): JsonMap {
    return {
      mealRecipeId: this.mealRecipeId,
      recipeCategoryId: this.recipeCategoryId,
      recipeCategoryName: this.recipeCategoryName,
      recipeName: this.recipeName,
      recipeDesc: this.recipeDesc,
      recipePictureDomain: this.recipePictureDomain,
      recipePicturePath: this.recipePicturePath,
      servings: this.servings,
      isSystem: this.isSystem,
      calories: this.calories,
      fat: this.fat,
      protein: this.protein,
      carbs: this.carbs,
      version: this.version,
      allergens: [...this.allergens],
      categoryNameFirstChar: this.categoryNameFirstChar,
      categoryColor: this.categoryColor,
    };
  }
}

export class RecipeCategoryGroup {
  recipeCategoryId: string | null = null;
  categoryName = '';
  sortOrder = 0;
  isSystem = 0;
  recipes: MealRecipeItemModel[] = [];

  static fromJson(json: JsonMap): RecipeCategoryGroup {
    const group = new RecipeCategoryGroup();
    group.recipeCategoryId = nullableText(json.recipeCategoryId);
    group.categoryName = strictText(json, 'categoryName') ?? '';
    // Strict, unlike the same-named keys of a recipe row or step: a number sent as text throws
    // here.
    group.sortOrder = strictInt(json, 'sortOrder') ?? 0;
    group.isSystem = strictInt(json, 'isSystem') ?? 0;
    // fromJson is handed over detached from its class, which works because it names the class and
    // never uses this. Keep it so in every reader passed to objects.
    group.recipes = objects(json, 'recipes', MealRecipeItemModel.fromJson);
    return group;
  }
}

export class RecipeGroupedListModel {
  data: RecipeCategoryGroup[] = [];

  static fromJson(json: JsonMap): RecipeGroupedListModel {
    // objects reads an absent list as empty, so without this test a reply lacking "data" would
    // look like a recipe book with no categories.
    if (!Array.isArray(json.data)) throw new TypeError('"data" must be a list');
    const model = new RecipeGroupedListModel();
    model.data = objects(json, 'data', RecipeCategoryGroup.fromJson);
    return model;
  }
}

export class MealRecipeListModel {
  constructor(
    readonly total: number,
    readonly rows: MealRecipeItemModel[],
  ) {}

  static fromJson(json: JsonMap): MealRecipeListModel {
    const total = strictInt(json, 'total');
    // Absent must not become 0 here, as that would look like a real empty result. The total is not
    // compared with the number of rows.
    if (total === null) throw new TypeError('"total" is required');
    if (!Array.isArray(json.rows)) throw new TypeError('"rows" must be a list');
    return new MealRecipeListModel(total, objects(json, 'rows', MealRecipeItemModel.fromJson));
  }

  toJson(): JsonMap {
    return { total: this.total, rows: this.rows.map((row) => row.toJson()) };
  }
}

export class RecipeStep {
  description = '';
  imageDomain: string | null = null;
  imagePath: string | null = null;
  sortOrder = 0;

  static fromJson(json: JsonMap): RecipeStep {
    const step = new RecipeStep();
    step.description = textForm(json.description);
    step.imageDomain = nullableText(json.imageDomain);
    step.imagePath = nullableText(json.imagePath);
    // The value is only stored; steps stay in the order they were sent.
    step.sortOrder = tolerantInt(json.sortOrder);
    return step;
  }
}

/**
 * Far more lenient than the row: ids and names go through textForm, so a number is accepted and a
 * missing id gives an empty text. Lists of the wrong shape still throw.
 */
export class RecipeDetailModel {
  mealRecipeId = '';
  recipeCategoryId = '';
  recipeCategoryName = '';
  recipeName = '';
  recipeDesc = '';
  recipePictureDomain = '';
  recipePicturePath = '';
  /**
   * With 1 as the default, amounts can still be scaled when servings are missing. A sent 0 is kept
   * and turns scaling off.
   */
  servings = 1;
  isSystem = 0;
  /**
   * Null means not sent or unreadable; the nutrition getter relies on telling that from 0.
   */
  calories: number | null = null;
  fat: number | null = null;
  protein: number | null = null;
  carbs: number | null = null;
  ingredients: RecipeIngredient[] = [];
  steps: RecipeStep[] = [];
  allergens: string[] = [];
  version = 1;

  static fromJson(json: JsonMap): RecipeDetailModel {
    const detail = new RecipeDetailModel();
    detail.mealRecipeId = textForm(json.mealRecipeId);
    detail.recipeCategoryId = textForm(json.recipeCategoryId);
    detail.recipeCategoryName = textForm(json.recipeCategoryName);
    detail.recipeName = textForm(json.recipeName);
    detail.recipeDesc = textForm(json.recipeDesc);
    detail.recipePictureDomain = textForm(json.recipePictureDomain);
    detail.recipePicturePath = textForm(json.recipePicturePath);
    detail.servings = tolerantInt(json.servings, 1);
    detail.isSystem = tolerantInt(json.isSystem, 0);
    detail.calories = nullableReal(json.calories);
    detail.fat = nullableReal(json.fat);
    detail.protein = nullableReal(json.protein);
    detail.carbs = nullableReal(json.carbs);
    detail.ingredients = objects(json, 'ingredients', RecipeIngredient.fromJson);
    detail.steps = objects(json, 'steps', RecipeStep.fromJson);
    detail.allergens = texts(json, 'allergens');
    detail.version = tolerantInt(json.version, 1);
    return detail;
  }

  /** Null when the recipe carries none of the four values; a missing one counts as 0. */
  get nutrition(): NutritionInfo | null {
    const { calories, fat, protein, carbs } = this;
    // Tested against null, not for falsiness: a recipe sent with calories 0 does have nutrition.
    if (calories === null && fat === null && protein === null && carbs === null) return null;
    // The constructor takes protein before fat. All four are plain numbers, so the type checker
    // would not notice a swap.
    return new NutritionInfo(calories ?? 0, protein ?? 0, fat ?? 0, carbs ?? 0);
  }
}

export class AllergenConflict {
  constructor(
    readonly memberName: string,
    readonly allergen: string,
  ) {}

  static fromJson(json: JsonMap): AllergenConflict {
    return new AllergenConflict(textForm(json.memberName), textForm(json.allergen));
  }

  get allergenLabel(): string {
    // The key is built from the reply's value, so "dairy" looks up allergen_dairy. It is looked up
    // on each read, not stored.
    return tr(looseKey(`allergen_${this.allergen}`));
  }
}

export class AllergenCheckResult {
  constructor(
    readonly hasRisk: boolean,
    readonly conflicts: AllergenConflict[],
  ) {}

  /** The reply's "data"; none gives no risk. */
  static fromJson(json: JsonMap | null | undefined): AllergenCheckResult {
    const data = json ?? {};
    const risk = data.hasRisk;
    if (risk !== undefined && risk !== null && typeof risk !== 'boolean')
      throw new TypeError('"hasRisk" must be a boolean');
    // An absent flag means no risk. The flag and the conflicts are read independently, so neither
    // implies the other.
    return new AllergenCheckResult(risk === true, objects(data, 'conflicts', AllergenConflict.fromJson));
  }

  /**
   * Empty without conflicts even if hasRisk is true, so test the flag itself to decide on a
   * warning.
   */
  get localizedDescription(): string {
    if (this.conflicts.length === 0) return '';
    const joined = this.conflicts.map((c) => `${c.allergenLabel} (${c.memberName})`).join(', ');
    return tr('allergen_warning_desc').replaceAll('@conflicts', joined);
  }
}

/** A recipe's nutrition: kilocalories, then grams of protein, fat and carbohydrates. */
export class NutritionInfo {
  constructor(
    readonly calories: number,
    readonly protein: number,
    readonly fat: number,
    readonly carbs: number,
  ) {}

  /** The values for `chosenServings` of a recipe written for `recipeServings`. */
  scaled(recipeServings: number, chosenServings: number): NutritionInfo {
    // Returning the same object is harmless because its fields are readonly.
    if (recipeServings < 1 || chosenServings < 1) return this;
    // The results are not rounded here, only when displayed: 520 kcal for 4 shown for 2 uses 0.5
    // and gives 260.
    const factor = chosenServings / recipeServings;
    return new NutritionInfo(
      this.calories * factor,
      this.protein * factor,
      this.fat * factor,
      this.carbs * factor,
    );
  }

  get caloriesDisplay(): string {
    return NutritionInfo._formatValue(this.calories);
  }

  get proteinDisplay(): string {
    return NutritionInfo._formatValue(this.protein);
  }

  get fatDisplay(): string {
    return NutritionInfo._formatValue(this.fat);
  }

  get carbsDisplay(): string {
    return NutritionInfo._formatValue(this.carbs);
  }

  /** "--" when not finite, a whole number as such, otherwise one decimal (half away from zero). */
  static _formatValue(value: number): string {
    if (!Number.isFinite(value)) return '--';
    // Whole numbers of 1e15 and above skip this return and are written with ".0".
    if (Number.isInteger(value) && Math.abs(value) < 1e15) return String(value);
    // Math.round sends halves upward, so the sign is taken off first: -12.25 becomes 122.5, then
    // 123, then -123, and ends as "-12.3" rather than "-12.2".
    const tenths = Math.sign(value) * Math.round(Math.abs(value) * 10);
    const whole = Math.trunc(tenths / 10);
    // The remainder carries the sign of tenths (-123 % 10 is -3), which must not show up after the
    // point.
    const digit = Math.abs(tenths % 10);
    // A whole part of zero prints without a minus, so -0.5 would read "0.5"; from -1 down the
    // whole part brings its own sign.
    const sign = value < 0 && whole === 0 ? '-' : '';
    return `${sign}${String(whole)}.${String(digit)}`;
  }
}
