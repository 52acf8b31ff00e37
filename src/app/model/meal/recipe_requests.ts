// The recipe book's own endpoints: delete, create, edit, the nutrition estimate and the two imports.
// Each answers the envelope's Result; the detail itself is `getRecipeDetail` in meal_requests.
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';

/** POST "/app/v2/recipe/delete": "1" also drops the planned meals that use the recipe. */
export function postRecipeDelete(
  deviceId: string,
  mealRecipeId: string,
  deleteOption: number,
): Promise<Result> {
  return HttpManager.instance.post('/app/v2/recipe/delete', {
    data: { deviceId, mealRecipeId, deleteOption: deleteOption === 1 ? '1' : '0' },
  });
}

/** POST "/app/v2/recipe": a new recipe. */
export function postRecipeCreate(body: Record<string, unknown>): Promise<Result> {
  return HttpManager.instance.post('/app/v2/recipe', { data: body });
}

/** POST "/app/v2/recipe/edit": a change to a recipe at its known "version". */
export function postRecipeEdit(body: Record<string, unknown>): Promise<Result> {
  return HttpManager.instance.post('/app/v2/recipe/edit', { data: body });
}

/** POST "/app/v2/recipe/calculateNutrition": the back end's estimate for the ingredients. */
export function postCalculateNutrition(body: Record<string, unknown>): Promise<Result> {
  return HttpManager.instance.post('/app/v2/recipe/calculateNutrition', { data: body });
}

/** A recognition takes long: the reply may come up to this long after sending. */
export const recipeImportReceiveTimeoutMs = 60_000;

/** POST "/app/v2/recipe/importByUrl": the recipe read from a web page. */
export function postImportByUrl(deviceId: string, url: string, cancelToken: AbortSignal): Promise<Result> {
  return HttpManager.instance.post('/app/v2/recipe/importByUrl', {
    data: { deviceId, url },
    cancelToken,
    receiveTimeoutMs: recipeImportReceiveTimeoutMs,
  });
}

/** POST "/app/v2/recipe/importByImage": the recipe read from an uploaded photo. */
export function postImportByImage(
  deviceId: string,
  imageDomain: string,
  imagePath: string,
  cancelToken: AbortSignal,
): Promise<Result> {
  return HttpManager.instance.post('/app/v2/recipe/importByImage', {
    data: { deviceId, imageDomain, imagePath },
    cancelToken,
    receiveTimeoutMs: recipeImportReceiveTimeoutMs,
  });
}
