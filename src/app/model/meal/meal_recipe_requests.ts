// The older meal-recipe picker's and editor's endpoints; each answers the envelope's Result.
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';

export const mealRecipePageSize = 50;

export interface MealRecipePageQuery {
  deviceId: string;
  /** Empty: every category. */
  mealCategoryId: string;
  search: string;
  pageNum: number;
}

/** POST "/app/mealRecipe/list": "total" and "rows" at the top of the reply, beside "code". */
export function postMealRecipeList(query: MealRecipePageQuery): Promise<Result> {
  const { deviceId, mealCategoryId, search, pageNum } = query;
  return HttpManager.instance.post('/app/mealRecipe/list', {
    data: { deviceId, mealCategoryId, search, pageNum, pageSize: mealRecipePageSize },
  });
}

/** "0" the recipe only, "1" the recipe and its planned meals. */
export function postMealRecipeDelete(
  deviceId: string,
  mealRecipeId: string,
  deleteOption: '0' | '1',
): Promise<Result> {
  return HttpManager.instance.post('/app/mealRecipe/delete', {
    data: { deviceId, mealRecipeId, deleteOption },
  });
}

/** In the order sent; the picture keys only when both are known, the id only for an edit. */
export interface MealRecipeSave {
  deviceId: string;
  mealRecipeId?: string;
  mealCategoryId: string;
  recipeName: string;
  recipeDesc: string;
  recipePictureDomain?: string;
  recipePicturePath?: string;
}

/** POST "/app/mealRecipe" for a new recipe, "/app/mealRecipe/edit" for a change. */
export function postMealRecipeSave(isEdit: boolean, body: MealRecipeSave): Promise<Result> {
  return HttpManager.instance.post(isEdit ? '/app/mealRecipe/edit' : '/app/mealRecipe', {
    data: { ...body },
  });
}
