// The shopping list's records as the back end sends them. A check reads as on only for 1 or true;
// the flags (and a custom item's name) are observable so one row redraws alone when it flips.
import { makeObservable, observable } from 'mobx';

type JsonMap = Record<string, unknown>;

/** The text form of any value; absent or null is the empty text. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? (JSON.stringify(value) ?? '') : String(value);
}

function flagOf(value: unknown): boolean {
  return value === 1 || value === true;
}

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class IngredientSource {
  mealDate = '';
  categoryName = '';
  recipeName = '';

  static fromJson(json: JsonMap): IngredientSource {
    const source = new IngredientSource();
    source.mealDate = textOf(json.mealDate);
    source.categoryName = textOf(json.categoryName);
    source.recipeName = textOf(json.recipeName);
    return source;
  }

  toJson(): JsonMap {
    return { mealDate: this.mealDate, categoryName: this.categoryName, recipeName: this.recipeName };
  }
}

export class ShoppingListIngredient {
  ingredientName = '';
  dosage = '';
  isChecked = false;
  sources: IngredientSource[] = [];

  constructor() {
    makeObservable(this, { isChecked: observable });
  }

  static fromJson(json: JsonMap): ShoppingListIngredient {
    const row = new ShoppingListIngredient();
    row.ingredientName = textOf(json.ingredientName);
    row.dosage = textOf(json.dosage);
    row.isChecked = flagOf(json.isChecked);
    row.sources = Array.isArray(json.sources)
      ? json.sources.filter(isJsonMap).map((source) => IngredientSource.fromJson(source))
      : [];
    return row;
  }

  toJson(): JsonMap {
    return {
      ingredientName: this.ingredientName,
      dosage: this.dosage,
      isChecked: this.isChecked ? 1 : 0,
      sources: this.sources.map((source) => source.toJson()),
    };
  }
}

export class ShoppingListCustomItem {
  itemId = '';
  itemName = '';
  isChecked = false;
  sortOrder = 0;

  constructor() {
    makeObservable(this, { isChecked: observable, itemName: observable });
  }

  static fromJson(json: JsonMap): ShoppingListCustomItem {
    const row = new ShoppingListCustomItem();
    row.itemId = textOf(json.itemId);
    row.itemName = textOf(json.itemName);
    row.isChecked = flagOf(json.isChecked);
    const order = json.sortOrder;
    row.sortOrder = typeof order === 'number' && Number.isInteger(order) ? order : 0;
    return row;
  }

  toJson(): JsonMap {
    return {
      itemId: this.itemId,
      itemName: this.itemName,
      isChecked: this.isChecked ? 1 : 0,
      sortOrder: this.sortOrder,
    };
  }
}

/** The rows of a reply's "data" list, each object read by `read`; null when "data" is not a list. */
export function rowsOf<T>(data: unknown, read: (json: JsonMap) => T): T[] | null {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) return null;
  return data.filter(isJsonMap).map(read);
}
