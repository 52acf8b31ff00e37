// The add-recipe entry shared by the recipe screens: opens the recipe form and answers what it
// closed with ("refresh" after a save).
import { appNavigator } from '../../../utils/app_navigator';

export function showRecipeAddEntry(_context?: unknown): Promise<unknown> {
  return appNavigator.push<unknown>('/recipeForm', {});
}
