// The shopping list's paths: the ingredients of a range's planned meals, merged by name with a
// check per range, the household's own items, and the range it last chose.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import { dayText, mealStore, parseDay, plansOn, shiftDay } from '../meal_plans';
import type { StandInState } from '../state';
import { householdOf } from './households';
import { perFixture } from '../per_fixture';

type Body = Record<string, unknown> | null | undefined;

/**
 * Counted in code points by nameError.
 */
const itemNameLimit = 300;
/**
 * The largest difference between the two days, not the number of days: with both ends counted, a
 * range may cover 63.
 */
const longestRange = 62;

/**
 * An item the household typed in itself. It belongs to no range and shows whichever days are
 * chosen.
 */
interface CustomItem {
  itemId: string;
  itemName: string;
  isChecked: boolean;
  sortOrder: number;
}

/**
 * All grocery state of one household. Checks and clearings belong to one exact range, so moving
 * the range by a day starts with none, and coming back finds the old ones again.
 */
interface GroceryHousehold {
  /**
   * Null until the household first saves one. The plan routes do not read it; they take the range
   * from each request's body.
   */
  range: { dateStart: string; dateEnd: string } | null;
  /** Checks by range ("start|end"), then by ingredient name. */
  checks: Map<string, Map<string, boolean>>;
  /** Ingredients cleared from a range. */
  cleared: Map<string, Set<string>>;
  custom: CustomItem[];
}

interface GroceryStore {
  households: Map<string, GroceryHousehold>;
  /**
   * Shared by all households, so item ids are unique across the whole fixture.
   */
  nextId: number;
}

const groceryStore = perFixture((): GroceryStore => ({ households: new Map(), nextId: 1 }));

/**
 * Creates an empty list on first use, even for a plain read, and returns the stored object, so
 * callers change it directly.
 */
function householdList(store: GroceryStore, deviceId: string): GroceryHousehold {
  let list = store.households.get(deviceId);
  if (!list) {
    list = { range: null, checks: new Map(), cleared: new Map(), custom: [] };
    store.households.set(deviceId, list);
  }
  return list;
}

/**
 * Null covers a missing or unreadable day, an end before the start and a range that is too long;
 * callers answer all of them with the same 400. A single day, with start equal to end, is valid.
 */
function rangeOf(body: Body): { start: Date; end: Date; key: string } | null {
  const start = typeof body?.dateStart === 'string' ? parseDay(body.dateStart) : null;
  const end = typeof body?.dateEnd === 'string' ? parseDay(body.dateEnd) : null;
  if (!start || !end || end < start) return null;
  // Milliseconds divided by those in a day. Day 1 to day 63 gives 62 and passes; day 64 gives 63
  // and does not.
  if ((end.getTime() - start.getTime()) / 86_400_000 > longestRange) return null;
  // The key is written from the parsed days, not from the request's text, so checks are stored and
  // found under one spelling.
  return { start, end, key: `${dayText(start)}|${dayText(end)}` };
}

/**
 * One merged line of the list. Dosages and sources grow together: entry i of one belongs to entry
 * i of the other.
 */
interface PlanIngredient {
  ingredientName: string;
  dosages: string[];
  sources: { mealDate: string; categoryName: string; recipeName: string }[];
}

/**
 * Every route first finds the caller's household and answers 403 without one. Plan items are not
 * stored: they are worked out from the meal plans on each request, and the stored checks and
 * clearings are laid over them by range and name.
 */
export function groceryRoutes(app: FastifyInstance, state: StandInState): void {
  const store = () => groceryStore(state.fixture);
  // Uses the id of the household that was found, not the one in the request, so the list and the
  // meal lookups share one key.
  const listOf = (request: FastifyRequest, deviceId: unknown) => {
    const household = householdOf(state, request, deviceId);
    return household
      ? { deviceId: household.deviceId, list: householdList(store(), household.deviceId) }
      : null;
  };

  /** The range's planned meals' ingredients, merged by name in the order the days first need them. */
  function planIngredients(deviceId: string, start: Date, end: Date): PlanIngredient[] {
    const meals = mealStore(state.fixture);
    const categories = meals.categories.get(deviceId) ?? [];
    const recipes = meals.recipes.get(deviceId) ?? [];
    const merged = new Map<string, PlanIngredient>();
    // Both ends are included. Walking day by day means a plan that falls on three days of the
    // range adds its ingredients three times.
    for (let day = start; day <= end; day = shiftDay(day, 1)) {
      const plans = meals.plans.filter((plan) => plan.deviceId === deviceId && plansOn(plan, day));
      for (const plan of plans) {
        const recipe = recipes.find((r) => r.mealRecipeId === plan.mealRecipeId);
        const category = categories.find((c) => c.mealCategoryId === plan.mealCategoryId);
        // A plan whose recipe is gone adds nothing. A missing category only leaves its name empty,
        // since the ingredients are still needed.
        if (!recipe) continue;
        // What the recipe needs as it was last saved, whichever screen wrote it.
        for (const { ingredientName: name, dosage } of recipe.ingredients) {
          // Names must match exactly, so "Milk" and "milk" stay two lines. With eggs "2" on one
          // day and "3" on the next, the entry ends with dosages ["2", "3"].
          const entry = merged.get(name) ?? { ingredientName: name, dosages: [], sources: [] };
          entry.dosages.push(dosage);
          entry.sources.push({
            mealDate: dayText(day),
            categoryName: category?.categoryName ?? '',
            recipeName: recipe.recipeName,
          });
          // Setting a name that is already present does not move it in a Map, which keeps the
          // order of first need.
          merged.set(name, entry);
        }
      }
    }
    return [...merged.values()];
  }

  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/app/grocery/timeSetting',
    async (request) => {
      const found = listOf(request, request.query.deviceId);
      if (!found) return fail(403, 'Not a household of yours');
      // Answers with a copy, or with null while no range has been chosen.
      return ok(found.list.range ? { ...found.list.range } : null);
    },
  );

  app.post<{ Body: Body }>('/app/grocery/timeSetting', async (request) => {
    const found = listOf(request, request.body?.deviceId);
    if (!found) return fail(403, 'Not a household of yours');
    const range = rangeOf(request.body);
    if (!range) return fail(400, 'dateStart and dateEnd must be days in order');
    found.list.range = { dateStart: dayText(range.start), dateEnd: dayText(range.end) };
    return ok(null);
  });

  app.post<{ Body: Body }>('/app/grocery/planItems', async (request) => {
    const found = listOf(request, request.body?.deviceId);
    if (!found) return fail(403, 'Not a household of yours');
    const range = rangeOf(request.body);
    if (!range) return fail(400, 'dateStart and dateEnd must be days in order');
    // Either lookup may be undefined for a range nobody has touched; then nothing is checked or
    // hidden.
    const checks = found.list.checks.get(range.key);
    const cleared = found.list.cleared.get(range.key);
    // Computed afresh, so an edited recipe shows at once. A cleared name stays hidden for this
    // range even if a meal planned later needs it. Dosages are joined as text and not added up:
    // "2" and "3" give "2 + 3".
    const rows = planIngredients(found.deviceId, range.start, range.end)
      .filter((entry) => !cleared?.has(entry.ingredientName))
      .map((entry) => ({
        ingredientName: entry.ingredientName,
        dosage: entry.dosages.join(' + '),
        isChecked: checks?.get(entry.ingredientName) ? 1 : 0,
        sources: entry.sources,
      }));
    return ok(rows);
  });

  app.post<{ Body: Body }>('/app/grocery/planItems/check', async (request) => {
    const found = listOf(request, request.body?.deviceId);
    if (!found) return fail(403, 'Not a household of yours');
    const range = rangeOf(request.body);
    if (!range) return fail(400, 'dateStart and dateEnd must be days in order');
    const name = request.body?.ingredientKey;
    const checked = request.body?.isChecked;
    // Only the numbers 0 and 1 count; true, false and "1" are refused.
    if (checked !== 0 && checked !== 1) return fail(400, 'isChecked must be 0 or 1');
    // Looks at the planned ingredients before clearing, so a cleared one is still known here and
    // can be checked without coming back into view.
    const known = planIngredients(found.deviceId, range.start, range.end).some(
      (e) => e.ingredientName === name,
    );
    if (typeof name !== 'string' || !known) return fail(404, 'Unknown item');
    const checks = found.list.checks.get(range.key) ?? new Map<string, boolean>();
    // Unchecking stores false and does not remove the entry; the readers treat both as unchecked.
    checks.set(name, checked === 1);
    found.list.checks.set(range.key, checks);
    return ok(null);
  });

  // The client's form of an item, with the flag as 0 or 1. Used for the list and for the answer to
  // a new item, so both look alike.
  const customRow = (item: CustomItem) => ({
    itemId: item.itemId,
    itemName: item.itemName,
    isChecked: item.isChecked ? 1 : 0,
    sortOrder: item.sortOrder,
  });

  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/app/grocery/customItems',
    async (request) => {
      const found = listOf(request, request.query.deviceId);
      if (!found) return fail(403, 'Not a household of yours');
      return ok(found.list.custom.map(customRow));
    },
  );

  const nameError = (name: unknown): string | null => {
    if (typeof name !== 'string' || name.trim() === '') return 'itemName is required';
    // Measured before trimming, so 300 letters and a trailing space make 301 and are refused,
    // although the space would not be stored.
    return [...name].length > itemNameLimit
      ? `The name may have at most ${String(itemNameLimit)} characters`
      : null;
  };

  app.post<{ Body: Body }>('/app/grocery/customItems', async (request) => {
    const found = listOf(request, request.body?.deviceId);
    if (!found) return fail(403, 'Not a household of yours');
    const name = request.body?.itemName;
    const error = nameError(name);
    // The typeof test repeats what nameError has settled; it is there so that the compiler knows
    // name is a string below.
    if (error || typeof name !== 'string') return fail(400, error ?? 'itemName is required');
    // One above the highest in use: 1, 2 and 5 give 6, and the 0 makes an empty list start at 1.
    // Deleting the last item lets its position be used again, but not its id.
    const sortOrder = Math.max(0, ...found.list.custom.map((item) => item.sortOrder)) + 1;
    const item = {
      itemId: `g${String(store().nextId++)}`,
      itemName: name.trim(),
      isChecked: false,
      sortOrder,
    };
    found.list.custom.push(item);
    return ok(customRow(item));
  });

  // Gives either an error ready to return or the stored item with its list. Callers must test for
  // 'error' first; changes to the item then take effect directly.
  const itemOf = (request: FastifyRequest, deviceId: unknown, itemId: unknown) => {
    const found = listOf(request, deviceId);
    if (!found) return { error: fail(403, 'Not a household of yours') };
    const item = found.list.custom.find((row) => row.itemId === String(itemId ?? ''));
    return item ? { list: found.list, item } : { error: fail(404, 'Unknown item') };
  };

  app.post<{ Body: Body }>('/app/grocery/customItems/check', async (request) => {
    const found = itemOf(request, request.body?.deviceId, request.body?.itemId);
    if ('error' in found) return found.error;
    const checked = request.body?.isChecked;
    if (checked !== 0 && checked !== 1) return fail(400, 'isChecked must be 0 or 1');
    found.item.isChecked = checked === 1;
    return ok(null);
  });

  app.post<{ Body: Body }>('/app/grocery/customItems/edit', async (request) => {
    const found = itemOf(request, request.body?.deviceId, request.body?.itemId);
    if ('error' in found) return found.error;
    const name = request.body?.itemName;
    const error = nameError(name);
    if (error || typeof name !== 'string') return fail(400, error ?? 'itemName is required');
    found.item.itemName = name.trim();
    return ok(null);
  });

  app.post<{ Querystring: Record<string, string | undefined> }>(
    '/app/grocery/customItems/delete',
    async (request) => {
      // Although this is a POST, both ids come from the query and the body is not read.
      const found = itemOf(request, request.query.deviceId, request.query.itemId);
      if ('error' in found) return found.error;
      found.list.custom = found.list.custom.filter((row) => row !== found.item);
      return ok(null);
    },
  );

  // Shared by both clear routes; all decides whether unchecked entries go too. The range is
  // checked before the type, so clearing custom items also needs valid days although they belong
  // to no range.
  const clear = (request: FastifyRequest<{ Body: Body }>, all: boolean) => {
    const found = listOf(request, request.body?.deviceId);
    if (!found) return fail(403, 'Not a household of yours');
    const range = rangeOf(request.body);
    if (!range) return fail(400, 'dateStart and dateEnd must be days in order');
    const type = request.body?.type;
    if (type === 'custom') {
      // Keeps the unchecked items when all is false and nothing when it is true. These are really
      // deleted, whereas plan items are only hidden.
      found.list.custom = found.list.custom.filter((item) => !all && !item.isChecked);
      return ok(null);
    }
    if (type !== 'plan') return fail(400, 'type must be "plan" or "custom"');
    const checks = found.list.checks.get(range.key);
    const cleared = found.list.cleared.get(range.key) ?? new Set<string>();
    // Adds names to those already cleared, and repeats do no harm in a Set. With eggs checked and
    // milk not, clearChecked hides eggs and clearAll hides both. An ingredient first planned
    // afterwards still appears.
    for (const entry of planIngredients(found.deviceId, range.start, range.end))
      if (all || checks?.get(entry.ingredientName)) cleared.add(entry.ingredientName);
    found.list.cleared.set(range.key, cleared);
    return ok(null);
  };

  app.post<{ Body: Body }>('/app/grocery/clearChecked', async (request) => clear(request, false));
  app.post<{ Body: Body }>('/app/grocery/clearAll', async (request) => clear(request, true));
}
