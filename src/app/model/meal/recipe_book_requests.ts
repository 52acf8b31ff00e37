// The recipe book's endpoints; each answers the envelope's Result.
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';

/** POST "/app/v2/recipe/groupedList": every recipe by recipe category; the search is local, so always empty. */
export function postRecipeGroupedList(deviceId: string): Promise<Result> {
  return HttpManager.instance.post('/app/v2/recipe/groupedList', { data: { deviceId, search: '' } });
}

/** POST "/app/v2/recipe/delete": "0" the recipe only, "1" with the meals planned from it. */
export function postRecipeDelete(
  deviceId: string,
  mealRecipeId: string,
  deleteOption: '0' | '1',
): Promise<Result> {
  return HttpManager.instance.post('/app/v2/recipe/delete', {
    data: { deviceId, mealRecipeId, deleteOption },
  });
}
