// The meal planner's endpoints; each answers the envelope's Result and callers read the rows.
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';

export interface MealPlanRange {
  deviceId: string;
  startDate: string;
  endDate: string;
  language: string;
  zone: number;
}

/** GET "/app/mealCategory": 1 leaves hidden categories out, 0 lists them all. */
export function getMealCategories(deviceId: string, isFilterHidden: 0 | 1): Promise<Result> {
  return HttpManager.instance.get('/app/mealCategory', { data: { deviceId, isFilterHidden } });
}

/** POST "/app/mealCategory/status": flips a category; the reply's "data" 1 means hidden. */
export function postMealCategoryStatus(mealCategoryId: string): Promise<Result> {
  return HttpManager.instance.post('/app/mealCategory/status', { data: { mealCategoryId } });
}

export interface MealCategoryEdit {
  deviceId: string;
  mealCategoryId: string;
  categoryName: string;
  categoryColor: string;
}

/** POST "/app/mealCategory/edit": a category's new name and colour. */
export function postMealCategoryEdit(edit: MealCategoryEdit): Promise<Result> {
  const { deviceId, mealCategoryId, categoryName, categoryColor } = edit;
  return HttpManager.instance.post('/app/mealCategory/edit', {
    data: { deviceId, mealCategoryId, categoryName, categoryColor },
  });
}

/** POST "/app/mealPlan/list": the planned meals of a range in the given categories. */
export function postMealPlanList(range: MealPlanRange, mealCategoryIds: string[]): Promise<Result> {
  const { deviceId, startDate, endDate, language, zone } = range;
  return HttpManager.instance.post('/app/mealPlan/list', {
    data: { deviceId, mealCategoryIds, startDate, endDate, language, zone },
  });
}

/** POST "/app/mealPlan/statistics": how many meals each day of a range has. */
export function postMealPlanStatistics(range: MealPlanRange): Promise<Result> {
  const { deviceId, startDate, endDate, language, zone } = range;
  return HttpManager.instance.post('/app/mealPlan/statistics', {
    data: { deviceId, mealCategoryIds: null, startDate, endDate, language, zone },
  });
}

/** POST "/app/mealPlan" (a new plan) or "/app/mealPlan/edit" (a change, with its scope). */
export function postMealPlanSave(isEdit: boolean, body: Record<string, unknown>): Promise<Result> {
  return HttpManager.instance.post(isEdit ? '/app/mealPlan/edit' : '/app/mealPlan', { data: body });
}

/** GET "/app/v2/recipe/detail": the full recipe. */
export function getRecipeDetail(deviceId: string, mealRecipeId: string): Promise<Result> {
  return HttpManager.instance.get('/app/v2/recipe/detail', { data: { deviceId, mealRecipeId } });
}

/** A text that reads as an integer is sent as one. */
function idValue(text: string): number | string {
  return /^-?\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : text;
}

/** POST "/app/mealPlan/detail": one planned meal, as the assistant's cards open it. */
export function postMealPlanDetail(mealPlanId: string, deviceId: string): Promise<Result> {
  return HttpManager.instance.post('/app/mealPlan/detail', {
    data: { mealPlanId: idValue(mealPlanId), deviceId: idValue(deviceId) },
  });
}

/** POST "/app/mealPlan/editMealCategory": a planned meal moved to another category. */
export function postMealPlanCategory(
  mealPlanId: string | number,
  originMealPlanId: string,
  mealCategoryId: string,
): Promise<Result> {
  return HttpManager.instance.post('/app/mealPlan/editMealCategory', {
    data: { mealPlanId, originMealPlanId, mealCategoryId },
  });
}

/** POST "/app/mealPlan/delete": scope 0 this meal, 1 this and future ones, 3 all of them. */
export function postMealPlanDelete(body: Record<string, unknown>): Promise<Result> {
  return HttpManager.instance.post('/app/mealPlan/delete', { data: body });
}
