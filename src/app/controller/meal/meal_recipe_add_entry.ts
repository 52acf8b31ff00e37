// The picker's "Add Repice": the shared add-recipe entry; its list reloads only after a save.
import { showRecipeAddEntry } from '../recipe/recipe_add_entry';
import type { MealRecipeController } from './meal_recipe_controller';

export async function addRepice(controller: MealRecipeController): Promise<void> {
  const result = await showRecipeAddEntry();
  if (result === 'refresh') await controller.onRecipeRefresh();
}
