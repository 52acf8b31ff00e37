// Display names of the four default meal categories and of the built-in recipes, in the user's
// language; any name the household chose stays as stored.
import { looseKey, tr } from '../config/translations';

export const defaultCategoryNames = ['Breakfast', 'Lunch', 'Dinner', 'Snack'] as const;

export const builtInRecipeKeys: Readonly<Record<string, string>> = {
  Bagels: 'recipe_Bagels',
  Eggs: 'recipe_Eggs',
  'Milk&Cereal': 'recipe_Milk_Cereal',
  Oatmeal: 'recipe_Oatmeal',
  Pancakes: 'recipe_Pancakes',
  'Grilled Cheese': 'recipe_Grilled_Cheese',
  Leftovers: 'recipe_Leftovers',
  Pizza: 'recipe_Pizza',
  Salad: 'recipe_Salad',
  Soup: 'recipe_Soup',
  Wraps: 'recipe_Wraps',
  Burgers: 'recipe_Burgers',
  'Eat Out': 'recipe_Eat_Out',
  'Hot Dogs': 'recipe_Hot_Dogs',
  Spaghetti: 'recipe_Spaghetti',
  Takeout: 'recipe_Takeout',
  'Carrots and Hummus': 'recipe_Carrots_and_Hummus',
  'Cheese and Crackers': 'recipe_Cheese_and_Crackers',
  Fruit: 'recipe_Fruit',
  'Granola Bar': 'recipe_Granola_Bar',
  Yogurt: 'recipe_Yogurt',
};

export class MealsLocalizationHelper {
  /** Priorities 0 to 3 are breakfast to snack; only a name still equal to that default is translated. */
  static localizeCategoryName(name: string, priority: number): string {
    if (name === '' || priority < 0 || priority > 3) return name;
    const fallback = defaultCategoryNames[priority];
    return name.toLowerCase() === fallback.toLowerCase() ? tr(fallback) : name;
  }

  /** Built-in recipes only on an exact match, letter case included. */
  static localizeRecipeName(name: string): string {
    if (name === '' || !Object.hasOwn(builtInRecipeKeys, name)) return name;
    return tr(looseKey(builtInRecipeKeys[name]));
  }
}
