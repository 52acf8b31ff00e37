// The recipe book's add button: for now straight to the recipe form; answers the form's result.
import { appNavigator } from '../../../utils/app_navigator';

export function showRecipeAddEntry(): Promise<unknown> {
  return appNavigator.push('/recipeForm');
}
