// The meal planner's paths: categories (list, switch, rename) and the planned meals of a range
// with the day counts behind the calendar's markers.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import {
  dayText,
  mealStore,
  parseDay,
  plansOn,
  shiftDay,
  type StandInMealPlan,
  type StandInMealRule,
  type StandInRecipe,
} from '../meal_plans';
import type { StandInState } from '../state';
import { householdOf } from './households';

type Body = Record<string, unknown> | null | undefined;

const dayPattern = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Counted in days with both ends included: 62 days pass, 63 are refused.
 */
const longestRange = 62;

/**
 * Gives texts such as "Wednesday, Mar 5". The date is read in the server's local time zone.
 */
function weekDayName(date: Date): string {
  return date.toLocaleDateString('en-US', { weekday: 'long', month: 'short', day: 'numeric' });
}

/**
 * Builds the row for one plan on one day, so a recurring plan yields a row for each of its days,
 * with the same mealPlanId but different dates. isGenerate is 1 on a recurring plan's days other
 * than its first. A recipe that can't be found leaves the name, text and picture empty and
 * canEditMealRecipe 0.
 */
export function mealRow(
  plan: StandInMealPlan,
  day: Date,
  recipes: StandInRecipe[],
  category?: { categoryName: string; categoryColor: string },
) {
  const recipe = recipes.find((r) => r.mealRecipeId === plan.mealRecipeId);
  const text = dayText(day);
  const rule = plan.rule;
  return {
    mealPlanId: plan.mealPlanId,
    deviceId: plan.deviceId,
    mealCategoryId: plan.mealCategoryId,
    categoryName: category?.categoryName ?? '',
    categoryNameFirstChar: (category?.categoryName ?? '').slice(0, 1).toUpperCase(),
    categoryColor: category?.categoryColor ?? '',
    mealRecipeId: plan.mealRecipeId,
    recipeName: recipe?.recipeName ?? '',
    recipeDesc: recipe?.recipeDesc ?? '',
    // A planned meal shows its recipe's photo, wherever the recipe was last saved.
    recipePictureDomain: recipe?.recipePictureDomain ?? '',
    recipePicturePath: recipe?.recipePicturePath ?? '',
    mealDateTime: `${text} 23:59:59`,
    mealRemark: plan.mealRemark,
    canEditMealRecipe: recipe?.isSystem === 0 ? 1 : 0,
    isRecurring: rule ? 1 : 0,
    dateDescription: weekDayName(day),
    eventRecurrenceRule: rule
      ? {
          eventRecurrenceRulesId: `r${plan.mealPlanId}`,
          recurrenceUnit: rule.recurrenceUnit,
          recurrenceValue: rule.recurrenceValue,
          recurrenceDays: '',
          recurrenceMonthOption: 0,
          recurrenceEndDatetime: rule.recurrenceEndDatetime,
          recurrenceRuleDescription: ruleWording(rule.recurrenceUnit, rule.recurrenceValue, rule.weekDays),
          weekDays: rule.weekDays,
        }
      : null,
    isGenerate: rule && text !== plan.day ? 1 : 0,
    originMealPlanId: plan.mealPlanId,
    originMealDateTime: `${text} 23:59:59`,
    createTime: plan.createTime,
  };
}

/**
 * Monday comes first and weekdays are numbered from 1, so day 1 is at index 0.
 */
const weekDayWords = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/**
 * Unit 2 with an interval of 2 and days [1, 3] gives "Every 2 weeks on Monday, Wednesday"; unit 1
 * with an interval of 1 gives "Every day". Weekdays are named for weekly rules alone.
 */
function ruleWording(unit: number, every: number, weekDays: number[]): string {
  // The empty first entry fills index 0, so that unit 1 lands on "day".
  const word = ['', 'day', 'week', 'month', 'year'][unit] ?? 'day';
  const period = every > 1 ? `Every ${String(every)} ${word}s` : `Every ${word}`;
  if (unit !== 2 || weekDays.length === 0) return period;
  return `${period} on ${weekDays.map((d) => weekDayWords[d - 1] ?? '').join(', ')}`;
}

/** The days of a range, first to last; null when the range is not two days in order, at most two months. */
function rangeDays(body: Body): Date[] | null {
  // The pattern is tested before parsing, so a day with a time after it is refused here.
  const start =
    typeof body?.startDate === 'string' && dayPattern.test(body.startDate) ? parseDay(body.startDate) : null;
  const end =
    typeof body?.endDate === 'string' && dayPattern.test(body.endDate) ? parseDay(body.endDate) : null;
  // Equal days are in order and make a range of one day.
  if (!start || !end || end < start) return null;
  const days: Date[] = [];
  // The loop stops after collecting 63 days, one more than allowed. That is enough for the next
  // line to refuse the range, without building a list for a span of many years.
  for (let day = start; day <= end && days.length <= longestRange; day = shiftDay(day, 1)) days.push(day);
  return days.length > longestRange ? null : days;
}

/** A series ends the day before `day`; one that would have no day left goes. */
function endBefore(plan: StandInMealPlan, day: Date, remove: () => void): void {
  // Shared by delete and edit for "this day and the following ones". The caller passes in how to
  // remove the plan.
  const start = parseDay(plan.day);
  // Days are compared as texts, which relies on the year-month-day form sorting in date order.
  // Cutting at the first day or earlier would leave nothing, so the plan is removed.
  if (!plan.rule || !start || dayText(day) <= plan.day) {
    remove();
    return;
  }
  // Cutting at 2025-03-10 sets the end to "2025-03-09 23:59:59". The rule is replaced by a new
  // object and not changed in place, because meals created together in one request share a single
  // rule object; writing into it would end the other series too.
  plan.rule = { ...plan.rule, recurrenceEndDatetime: `${dayText(shiftDay(day, -1))} 23:59:59` };
}

export function mealRoutes(app: FastifyInstance, state: StandInState): void {
  const store = () => mealStore(state.fixture);

  app.get<{ Querystring: Record<string, string | undefined> }>('/app/mealCategory', async (request) => {
    const household = householdOf(state, request, request.query.deviceId);
    if (!household) return fail(403, 'Not a household of yours');
    // "0" lists all of the household's categories, "1" leaves out the hidden ones. There is no
    // default: a missing filter is refused.
    const filter = request.query.isFilterHidden;
    if (filter !== '0' && filter !== '1') return fail(400, 'isFilterHidden must be 0 or 1');
    const rows = (store().categories.get(household.deviceId) ?? []).filter(
      (c) => filter === '0' || c.isHide === 0,
    );
    // Adds success and message beside the usual envelope, and copies the categories so that the
    // reply is separate from the store.
    return { ...ok(rows.map((c) => ({ ...c }))), success: true, message: 'success' };
  });

  // Finds a category by id alone, going through the categories of all households, and returns it
  // just when the request has access to the household holding it. The sibling categories come
  // along because both callers check a rule across them.
  const categoryOf = (request: Parameters<typeof householdOf>[1], id: unknown) => {
    for (const [deviceId, categories] of store().categories) {
      const category = categories.find((c) => c.mealCategoryId === id);
      if (category && householdOf(state, request, deviceId)) return { deviceId, category, categories };
    }
    return undefined;
  };

  app.post<{ Body: Body }>('/app/mealCategory/status', async (request) => {
    const id = request.body?.mealCategoryId;
    if (typeof id !== 'string' || id === '') return fail(400, 'mealCategoryId is required');
    const found = categoryOf(request, id);
    if (!found) return fail(404, 'No such category');
    const { category, categories } = found;
    // Applies when switching off: if this category is active and is the single active one, it has
    // to stay. Switching a hidden one on always gets through.
    if (category.isHide === 0 && categories.filter((c) => c.isHide === 0).length === 1)
      return fail(400, 'At least one category has to stay active');
    // The request carries no wanted state; each call flips the present one. The reply holds the
    // new value, so 1 means now hidden.
    category.isHide = category.isHide === 1 ? 0 : 1;
    return ok(category.isHide);
  });

  app.post<{ Body: Body }>('/app/mealCategory/edit', async (request) => {
    const body = request.body;
    const name = typeof body?.categoryName === 'string' ? body.categoryName.trim() : '';
    if (name === '' || name.length > 200) return fail(400, 'categoryName must be 1 to 200 characters');
    if (typeof body?.categoryColor !== 'string') return fail(400, 'categoryColor is required');
    const found = categoryOf(request, body.mealCategoryId);
    // The household named in the body must also be the one holding the category, even if the user
    // has access to both.
    if (!found || found.deviceId !== String(body.deviceId ?? '')) return fail(404, 'No such category');
    // Names are compared without regard to case. The category itself is left out, so changing
    // "lunch" to "Lunch" works.
    const taken = found.categories.some(
      (c) => c !== found.category && c.categoryName.toLowerCase() === name.toLowerCase(),
    );
    if (taken) return fail(400, 'A category with this name already exists');
    found.category.categoryName = name;
    // An empty colour means keep the old one, though the key itself must be sent.
    if (body.categoryColor !== '') found.category.categoryColor = body.categoryColor;
    return ok(null);
  });

  app.post<{ Body: Body }>('/app/mealPlan/list', async (request) => {
    const body = request.body;
    const household = householdOf(state, request, body?.deviceId);
    if (!household) return fail(403, 'Not a household of yours');
    const ids = body?.mealCategoryIds;
    // An empty list is accepted and gives no rows, since no plan's category is in it.
    if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'string'))
      return fail(400, 'mealCategoryIds must be a list of texts');
    if (typeof body?.zone !== 'number' || !Number.isInteger(body.zone))
      return fail(400, 'zone must be an integer');
    const days = rangeDays(body);
    if (!days) return fail(400, 'startDate and endDate must be days in order');
    const { plans, recipes, categories } = store();
    const householdCategories = categories.get(household.deviceId) ?? [];
    const householdRecipes = recipes.get(household.deviceId) ?? [];
    const rows = [];
    // Days form the outer loop, so rows come out in date order and, within a day, in the order the
    // plans are stored. A weekly meal in a 14-day range can so appear twice.
    for (const day of days)
      for (const plan of plans)
        if (plan.deviceId === household.deviceId && ids.includes(plan.mealCategoryId) && plansOn(plan, day))
          rows.push(
            mealRow(
              plan,
              day,
              householdRecipes,
              householdCategories.find((c) => c.mealCategoryId === plan.mealCategoryId),
            ),
          );
    return ok(rows);
  });

  // Gives undefined both for an unknown id and for a plan of a household the request has no access
  // to, so the routes answer the two alike.
  const planOf = (request: Parameters<typeof householdOf>[1], id: unknown) => {
    const plan = store().plans.find((p) => p.mealPlanId === String(id ?? ''));
    return plan && householdOf(state, request, plan.deviceId) ? plan : undefined;
  };
  const deleted = () => fail(500, 'This meal plan has been deleted');
  // Takes recipes and categories from the plan's own household, not from a deviceId in the body.
  const rowOf = (plan: StandInMealPlan, day: Date) => {
    const { recipes, categories } = store();
    return mealRow(
      plan,
      day,
      recipes.get(plan.deviceId) ?? [],
      (categories.get(plan.deviceId) ?? []).find((c) => c.mealCategoryId === plan.mealCategoryId),
    );
  };

  app.post<{ Body: Body }>('/app/mealPlan/detail', async (request) => {
    const plan = planOf(request, request.body?.mealPlanId);
    if (!plan) return deleted();
    // The detail is built for the plan's first day; for a series this isn't necessarily the day
    // the user opened.
    const start = parseDay(plan.day);
    return start ? ok(rowOf(plan, start)) : deleted();
  });

  app.post<{ Body: Body }>('/app/mealPlan/editMealCategory', async (request) => {
    const plan = planOf(request, request.body?.mealPlanId);
    if (!plan) return deleted();
    const id = request.body?.mealCategoryId;
    // Hidden categories are in this list too, so a meal can be moved into one.
    const shown = store().categories.get(plan.deviceId) ?? [];
    if (typeof id !== 'string' || !shown.some((c) => c.mealCategoryId === id))
      return fail(400, 'No such category');
    // Changes the plan itself, so for a series the new category holds on all its days.
    plan.mealCategoryId = id;
    return ok(null);
  });

  app.post<{ Body: Body }>('/app/mealPlan/delete', async (request) => {
    const body = request.body;
    const plan = planOf(request, body?.mealPlanId);
    if (!plan) return deleted();
    const { plans } = store();
    // Removes the plan in place from the array just read from the store.
    const remove = () => plans.splice(plans.indexOf(plan), 1);
    // A single meal goes at once; the scope and the day in the body aren't looked at.
    if (!plan.rule) {
      remove();
      return ok(null);
    }
    const day = parseDay(typeof body?.originMealDateTime === 'string' ? body.originMealDateTime : '');
    const scope = body?.deleteMealUpdateOption;
    // Scope 3 removes the whole series and is tested first because it needs no day. Scope 0 drops
    // one day by adding it to skipped, and scope 1 ends the series before that day. Editing uses
    // 2, not 3, for the whole series.
    if (scope === 3) remove();
    else if (!day) return fail(400, 'originMealDateTime is required');
    else if (scope === 0) plan.skipped.add(dayText(day));
    else if (scope === 1) endBefore(plan, day, remove);
    else return fail(400, 'deleteMealUpdateOption must be 0, 1 or 3');
    return ok(null);
  });

  // Checks what creating and editing have in common and changes nothing in the store. It returns
  // either an object with error, ready to send, or the household with the fields to save; callers
  // test for the error key.
  const saveBody = (request: Parameters<typeof householdOf>[1], body: Body) => {
    const household = householdOf(state, request, body?.deviceId);
    if (!household) return { error: fail(403, 'Not a household of yours') };
    const day = typeof body?.mealDateTime === 'string' ? parseDay(body.mealDateTime) : null;
    // The day must parse and the text must also end in exactly 23:59:59, the form mealRow sends
    // out.
    if (!day || !/^\d{4}-\d{2}-\d{2} 23:59:59$/.test(String(body?.mealDateTime)))
      return { error: fail(400, 'mealDateTime must be a day at 23:59:59') };
    if (typeof body?.addZone !== 'number' || !Number.isInteger(body.addZone))
      return { error: fail(400, 'addZone must be an integer') };
    const categoryId = body?.mealCategoryId;
    if (!(store().categories.get(household.deviceId) ?? []).some((c) => c.mealCategoryId === categoryId))
      return { error: fail(400, 'No such category') };
    // The rule stays null unless isRecurring is the number 1, so an edit without it turns a series
    // into a single meal when the whole plan is saved.
    let rule: StandInMealRule | null = null;
    if (body?.isRecurring === 1) {
      const raw = body.eventRecurrenceRule as Record<string, unknown> | null | undefined;
      // The interval arrives as text: "2" becomes 2. "1.5" fails the whole-number test, empty text
      // becomes 0 and is below 1, and a value sent as a number becomes NaN; all are refused.
      const every = typeof raw?.recurrenceValue === 'string' ? Number(raw.recurrenceValue) : NaN;
      const unit = raw?.recurrenceUnit;
      if (!Number.isInteger(every) || every < 1 || typeof unit !== 'number' || unit < 1 || unit > 4)
        return { error: fail(400, 'The repeat rule needs a unit and an interval') };
      // Entries that aren't numbers are dropped without an error. A missing list becomes an empty
      // one, for which ruleWording names no days.
      const weekDays = Array.isArray(raw?.weekDays)
        ? raw.weekDays.filter((d): d is number => typeof d === 'number')
        : [];
      rule = {
        recurrenceUnit: unit,
        recurrenceValue: every,
        weekDays,
        recurrenceEndDatetime:
          typeof raw?.recurrenceEndDatetime === 'string' ? raw.recurrenceEndDatetime : '',
      };
    }
    return {
      household,
      fields: {
        day: dayText(day),
        mealCategoryId: String(categoryId),
        mealRemark: typeof body?.mealRemark === 'string' ? body.mealRemark : '',
        rule,
      },
    };
  };

  // Adds a plan to the store with a fresh id and its own empty set of skipped days, so a plan
  // split off from a series doesn't inherit the days skipped there.
  const newPlan = (
    deviceId: string,
    recipeId: string,
    fields: Pick<StandInMealPlan, 'day' | 'mealCategoryId' | 'mealRemark' | 'rule'>,
  ) => {
    const store_ = store();
    // createTime is in UTC, cut to whole seconds: "2025-03-05T14:07:09.123Z" is stored as
    // "2025-03-05 14:07:09".
    const plan: StandInMealPlan = {
      mealPlanId: String(store_.nextId++),
      deviceId,
      mealRecipeId: recipeId,
      createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
      skipped: new Set(),
      ...fields,
    };
    store_.plans.push(plan);
    return plan;
  };

  app.post<{ Body: Body }>('/app/mealPlan', async (request) => {
    const saved = saveBody(request, request.body);
    if ('error' in saved) return saved.error;
    const list = request.body?.mealRecipeIdList;
    // A filled list takes precedence; an empty or missing one falls back to the single
    // mealRecipeId.
    const ids = Array.isArray(list) && list.length > 0 ? list : [request.body?.mealRecipeId];
    const recipes = store().recipes.get(saved.household.deviceId) ?? [];
    // All ids are checked before the first plan is made, so one unknown recipe means that none are
    // created.
    if (ids.some((id) => !recipes.some((r) => r.mealRecipeId === id))) return fail(500, 'Recipe not found');
    // One plan per id, and an id given twice gives two plans. They share the rule object in
    // saved.fields, so a rule must be replaced, not written into.
    for (const id of ids) newPlan(saved.household.deviceId, String(id), saved.fields);
    return ok(null);
  });

  app.post<{ Body: Body }>('/app/mealPlan/edit', async (request) => {
    const body = request.body;
    const plan = planOf(request, body?.mealPlanId);
    if (!plan) return deleted();
    const saved = saveBody(request, body);
    if ('error' in saved) return saved.error;
    if (body?.originMealPlanId !== plan.mealPlanId) return fail(400, 'originMealPlanId does not match');
    // Overwrites the day, category, remark and rule. The id, recipe, creation time and skipped
    // days stay.
    const apply = (target: StandInMealPlan) => Object.assign(target, saved.fields);
    if (!plan.rule) {
      apply(plan);
      return ok(null);
    }
    const day = parseDay(typeof body?.originMealDateTime === 'string' ? body.originMealDateTime : '');
    // The day must be one the series really falls on; otherwise a split would start from a day
    // that has no meal.
    if (!day || !plansOn(plan, day)) return fail(400, 'originMealDateTime is not a day of this plan');
    const scope = body?.mealUpdateOption;
    if (scope === 2) apply(plan);
    else if (scope === 0) {
      // For one day alone, the series skips that day and a separate plan without a rule takes its
      // place, with the saved fields and the same recipe.
      plan.skipped.add(dayText(day));
      newPlan(plan.deviceId, plan.mealRecipeId, { ...saved.fields, rule: null });
    } else if (scope === 1) {
      // For this day and the following ones, the old series ends the day before and a new plan
      // carries the saved fields. From the first day on, endBefore removes the old plan, so the
      // new one replaces it under a new id.
      const { plans } = store();
      endBefore(plan, day, () => plans.splice(plans.indexOf(plan), 1));
      newPlan(plan.deviceId, plan.mealRecipeId, saved.fields);
    } else return fail(400, 'mealUpdateOption must be 0, 1 or 2');
    return ok(null);
  });

  app.post<{ Body: Body }>('/app/mealPlan/statistics', async (request) => {
    const body = request.body;
    const household = householdOf(state, request, body?.deviceId);
    if (!household) return fail(403, 'Not a household of yours');
    const days = rangeDays(body);
    if (!days) return fail(400, 'startDate and endDate must be days in order');
    // Meals in hidden categories aren't counted, so the calendar gets no marker for them. The meal
    // list differs: it goes by the category ids in the request.
    const shown = new Set(
      (store().categories.get(household.deviceId) ?? [])
        .filter((c) => c.isHide === 0)
        .map((c) => c.mealCategoryId),
    );
    const plans = store().plans.filter(
      (p) => p.deviceId === household.deviceId && shown.has(p.mealCategoryId),
    );
    // Days without meals are left out: counts of 2, 0 and 1 over three days give two entries. A
    // series counts on each day it falls on.
    const list = days
      .map((day) => ({ date: dayText(day), mealTotal: plans.filter((plan) => plansOn(plan, day)).length }))
      .filter((entry) => entry.mealTotal > 0);
    return ok({ mealPlanStatisticsList: list });
  });
}
