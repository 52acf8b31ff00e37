// The shopping list's eleven endpoints under "/app/grocery/"; each answers the envelope's Result.
import { HttpManager } from '../../../http/http_manager';
import type { Result } from '../../../http/result';

/**
 * The functions below copy these three fields into the body by name, so an extra property on a
 * passed object is not sent.
 */
export interface GroceryRange {
  deviceId: string;
  /** "yyyy-MM-dd". */
  dateStart: string;
  dateEnd: string;
}

/**
 * Goes out as `type` in `postGroceryClear`; the other calls choose between plan and custom rows by
 * their path.
 */
export type GroceryListType = 'plan' | 'custom';

/**
 * A function rather than a stored instance: `HttpManager.instance` is read at each call, so
 * importing this module does not touch it.
 */
const http = () => HttpManager.instance;

export function getGroceryTimeSetting(deviceId: string): Promise<Result> {
  return http().get('/app/grocery/timeSetting', { data: { deviceId } });
}

/**
 * Shares its path with `getGroceryTimeSetting`; only the HTTP method tells reading the range from
 * storing it.
 */
export function postGroceryTimeSetting(range: GroceryRange): Promise<Result> {
  const { deviceId, dateStart, dateEnd } = range;
  return http().post('/app/grocery/timeSetting', { data: { deviceId, dateStart, dateEnd } });
}

export function postGroceryPlanItems(range: GroceryRange): Promise<Result> {
  const { deviceId, dateStart, dateEnd } = range;
  return http().post('/app/grocery/planItems', { data: { deviceId, dateStart, dateEnd } });
}

/** The ingredient's check is kept per range, named by the ingredient's name. */
export function postGroceryPlanItemCheck(
  range: GroceryRange,
  ingredientKey: string,
  isChecked: boolean,
): Promise<Result> {
  const { deviceId, dateStart, dateEnd } = range;
  // The flag goes out as 1 or 0, the same form `ShoppingListIngredient.toJson` writes, and
  // `flagOf` reads 1 back as checked.
  return http().post('/app/grocery/planItems/check', {
    data: { deviceId, ingredientKey, isChecked: isChecked ? 1 : 0, dateStart, dateEnd },
  });
}

export function getGroceryCustomItems(deviceId: string): Promise<Result> {
  return http().get('/app/grocery/customItems', { data: { deviceId } });
}

export function postGroceryCustomItem(deviceId: string, itemName: string): Promise<Result> {
  return http().post('/app/grocery/customItems', { data: { deviceId, itemName } });
}

/**
 * A custom item is named by its `itemId` and needs no dates, unlike a plan ingredient, whose check
 * is tied to a range.
 */
export function postGroceryCustomItemCheck(
  deviceId: string,
  itemId: string,
  isChecked: boolean,
): Promise<Result> {
  return http().post('/app/grocery/customItems/check', {
    data: { deviceId, itemId, isChecked: isChecked ? 1 : 0 },
  });
}

export function postGroceryCustomItemEdit(
  deviceId: string,
  itemId: string,
  itemName: string,
): Promise<Result> {
  return http().post('/app/grocery/customItems/edit', { data: { deviceId, itemId, itemName } });
}

/** No body: the item travels in the query. */
export function postGroceryCustomItemDelete(deviceId: string, itemId: string): Promise<Result> {
  return http().post('/app/grocery/customItems/delete', { queryParameters: { deviceId, itemId } });
}

/** "/app/grocery/clearChecked" or "/app/grocery/clearAll"; the range goes with either type. */
export function postGroceryClear(
  which: 'clearChecked' | 'clearAll',
  range: GroceryRange,
  type: GroceryListType,
): Promise<Result> {
  const { deviceId, dateStart, dateEnd } = range;
  // `which` becomes the last path segment unencoded; its type admits just the two literals, so a
  // new clear action has to be added there first.
  return http().post(`/app/grocery/${which}`, { data: { deviceId, type, dateStart, dateEnd } });
}
