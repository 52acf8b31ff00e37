// The picker's "Add Repice": the shared add-recipe entry with the picker's own import run; the form
// gets the current tab's category, and the list reloads only after a save ("refresh").
import { showRecipeAddEntry } from '../recipe/recipe_add_entry';
import type { MealRecipeController } from './meal_recipe_controller';

export function addRepice(controller: MealRecipeController): Promise<void> {
  return showRecipeAddEntry({
    place: 'picker',
    importRun: controller.importRun,
    formCategoryId: () => controller.categoryIdOf(controller.currentCategoryName) ?? '',
    onFormResult: async (result) => {
      if (result === 'refresh') await controller.onRecipeRefresh();
    },
  });
}
