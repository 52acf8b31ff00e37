// A meal category of the household and the reply that lists them. Names, colours and recipe texts
// must be texts and the priority an integer: a garbled row fails the whole list.
import { strictInt, strictText } from '../categories/strict_json_fields';

type JsonMap = Record<string, unknown>;

/**
 * Turns a value of any type into text, so an id sent as the number 1 becomes "1", while null and
 * undefined become the empty text. The strict readers would throw on that number instead.
 */
function anyText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

export class MealCategory {
  constructor(
    readonly mealCategoryId: string,
    readonly categoryName: string,
    readonly categoryColor: string,
    readonly categoryPriority: number,
    /** Changed in place by the category list's switch. */
    public isHide: boolean,
    readonly recipeName = '',
    readonly recipeDesc = '',
    readonly recipePictureDomain = '',
    readonly recipePicturePath = '',
  ) {}

  /**
   * Ids and picture parts may arrive as any type. The hidden flag is true only for the integer 1,
   * so both true and "1" read as not hidden.
   */
  static fromJson(json: JsonMap): MealCategory {
    return new MealCategory(
      anyText(json.mealCategoryId),
      strictText(json, 'categoryName') ?? '',
      strictText(json, 'categoryColor') ?? '',
      strictInt(json, 'categoryPriority') ?? 0,
      json.isHide === 1,
      strictText(json, 'recipeName') ?? '',
      strictText(json, 'recipeDesc') ?? '',
      anyText(json.recipePictureDomain),
      anyText(json.recipePicturePath),
    );
  }

  /**
   * The flag goes out as 1 or 0 because fromJson would read a boolean true as not hidden.
   */
  toJson(): JsonMap {
    return {
      mealCategoryId: this.mealCategoryId,
      categoryName: this.categoryName,
      categoryColor: this.categoryColor,
      categoryPriority: this.categoryPriority,
      isHide: this.isHide ? 1 : 0,
      recipeName: this.recipeName,
      recipeDesc: this.recipeDesc,
      recipePictureDomain: this.recipePictureDomain,
      recipePicturePath: this.recipePicturePath,
    };
  }

  /**
   * Only null or undefined keeps the old name; an empty text replaces it. The copy has its own
   * hidden flag, so switching one object leaves the other unchanged.
   */
  copyWith({ categoryName }: { categoryName?: string }): MealCategory {
    return new MealCategory(
      this.mealCategoryId,
      categoryName ?? this.categoryName,
      this.categoryColor,
      this.categoryPriority,
      this.isHide,
      this.recipeName,
      this.recipeDesc,
      this.recipePictureDomain,
      this.recipePicturePath,
    );
  }
}

export class MealCategoryResponse {
  constructor(
    readonly data: MealCategory[],
    readonly success: boolean,
    readonly message: string | null,
  ) {}

  /** The whole envelope; "data" not a list, or a row that is not an object, throws. */
  static fromJson(json: JsonMap): MealCategoryResponse {
    // A missing or null list counts as a household without categories, not as an error.
    const rows = json.data ?? [];
    if (!Array.isArray(rows)) throw new TypeError('"data" must be a list');
    const data = rows.map((row: unknown) => {
      // The type test alone would let null and arrays through, since both report "object".
      if (typeof row !== 'object' || row === null || Array.isArray(row))
        throw new TypeError('a category must be an object');
      return MealCategory.fromJson(row as JsonMap);
    });
    // Anything but a boolean, such as 1 or a missing key, counts as success, and a message that is
    // not a text becomes null.
    const success = json.success;
    return new MealCategoryResponse(
      data,
      typeof success === 'boolean' ? success : true,
      typeof json.message === 'string' ? json.message : null,
    );
  }

  toJson(): JsonMap {
    return { data: this.data.map((c) => c.toJson()), success: this.success, message: this.message };
  }
}
