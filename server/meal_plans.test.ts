// The stand-in's meal planner: a repeating plan changed or deleted by scope, and the refusals of
// a plan that is gone or a scope it does not know.
import { describe, expect, it } from 'vitest';
import { dayText, mealStore, shiftDay } from './meal_plans';
import { signedInStandIn } from './signed_in_stand_in.testing';

const household = '2001';
/**
 * Household id plus "03", the id the seed gives to Dinner, where the Soup series 7100 is planned.
 */
const dinner = '200103';

/**
 * The same anchor the seed uses: `getDay()` is 0 on Sunday, so a Wednesday goes back 3 days and a
 * Sunday stays. Offsets from it match the seeded days whatever day the tests run on.
 */
function sunday(): Date {
  const now = new Date();
  return shiftDay(new Date(now.getFullYear(), now.getMonth(), now.getDate()), -now.getDay());
}

const day = (offset: number) => dayText(shiftDay(sunday(), offset));

/**
 * The days on which Soup is planned, from this week's Sunday on. The end date is inclusive: 2
 * weeks ask for days 0 to 13, 3 weeks for days 0 to 20.
 */
async function soupDays(
  post: (url: string, body: unknown) => Promise<{ json: () => { data: unknown } }>,
  weeks = 2,
) {
  const reply = await post('/app/mealPlan/list', {
    deviceId: household,
    mealCategoryIds: [dinner],
    startDate: day(0),
    endDate: day(7 * weeks - 1),
    language: 'en',
    zone: 0,
  });
  return (reply.json().data as { recipeName: string; mealDateTime: string }[])
    .filter((row) => row.recipeName === 'Soup')
    .map((row) => row.mealDateTime.slice(0, 10));
}

/**
 * An edit of the weekly Soup series. `originMealDateTime` names the occurrence being changed, here
 * day 9, the second Tuesday, and `mealDateTime` the day it moves to. Recipe 2001104 is the seed's
 * Soup, at index 4 of the system recipes, so `soupDays` still finds the meal after a move.
 */
const editBody = (overrides: Record<string, unknown>) => ({
  apiVersion: '2.0',
  mealPlanId: '7100',
  deviceId: household,
  mealRecipeId: `${household}104`,
  mealRecipeIdList: [],
  mealDateTime: `${day(4)} 23:59:59`,
  mealRemark: '',
  mealCategoryId: dinner,
  addZone: 0,
  isRecurring: 1,
  eventRecurrenceRule: {
    eventRecurrenceRulesId: 0,
    recurrenceUnit: 2,
    recurrenceValue: '1',
    recurrenceDays: '0b0001000',
    weekDays: [4],
    recurrenceMonthOption: 0,
    recurrenceEndDatetime: '',
  },
  language: 'en',
  originMealPlanId: '7100',
  originMealDateTime: `${day(9)} 23:59:59`,
  ...overrides,
});

describe('the stand-in meal plans', () => {
  it('moves this and the future meals of a series, keeping the earlier ones', async () => {
    const { post } = await signedInStandIn();
    expect(await soupDays(post)).toEqual([day(2), day(9)]);
    const moved = await post(
      '/app/mealPlan/edit',
      editBody({ mealDateTime: `${day(11)} 23:59:59`, mealUpdateOption: 1 }),
    );
    expect(moved.json().code).toBe(200);
    // Day 2 lies before the changed occurrence and stays. Day 9 moves to Thursday, day 11, and the
    // weekly rule with `weekDays` 4 gives day 18, which only a three-week range reaches.
    expect(await soupDays(post, 3)).toEqual([day(2), day(11), day(18)]);
  });

  it.each<[number, string[]]>([
    [0, ['2']],
    [1, ['2']],
    [3, []],
  ])('deletes with scope %i, leaving the days %o', async (scope, left) => {
    const { post } = await signedInStandIn();
    const reply = await post('/app/mealPlan/delete', {
      mealPlanId: '7100',
      originMealPlanId: '7100',
      originMealDateTime: `${day(9)} 23:59:59`,
      deleteMealUpdateOption: scope,
    });
    expect(reply.json().code).toBe(200);
    const expected = left.map((offset) => day(Number(offset)));
    // Later Tuesdays such as day 16 are cut off before comparing. Up to day 9, scopes 0 and 1
    // leave day 2, and scope 3 leaves nothing.
    expect((await soupDays(post, 3)).filter((d) => d <= day(9))).toEqual(expected);
  });

  it.each([
    [
      'an unknown delete scope',
      '/app/mealPlan/delete',
      { mealPlanId: '7100', originMealDateTime: `${day(2)} 23:59:59`, deleteMealUpdateOption: 2 },
    ],
    ['an unknown update scope', '/app/mealPlan/edit', editBody({ mealUpdateOption: 3 })],
    [
      'a day the series does not have',
      '/app/mealPlan/edit',
      editBody({ mealUpdateOption: 0, originMealDateTime: `${day(3)} 23:59:59` }),
    ],
    ['a plan that is gone', '/app/mealPlan/detail', { mealPlanId: 99, deviceId: 2001 }],
    ['a deleted plan changed', '/app/mealPlan/edit', editBody({ mealPlanId: '1', mealUpdateOption: 1 })],
  ])('refuses %s with a message', async (_, url, body) => {
    const { post, state } = await signedInStandIn();
    // A refused request must neither remove a plan nor split a series into a second one, so the
    // number of plans is taken before and compared after.
    const before = mealStore(state.fixture).plans.length;
    const reply = (await post(url, body)).json();
    expect(reply.code).not.toBe(200);
    expect(typeof reply.msg).toBe('string');
    expect(reply.msg).not.toBe('');
    expect(mealStore(state.fixture).plans).toHaveLength(before);
  });

  it('keeps the last shown category on', async () => {
    const { post, get } = await signedInStandIn('default');
    const shown = (await get(`/app/mealCategory?deviceId=2002&isFilterHidden=1`)).json().data as {
      mealCategoryId: string;
    }[];
    // Hides all but one, awaiting each request so that the next one meets the state it left. The
    // remaining category is then the only one shown, and hiding it must be refused.
    for (const category of shown.slice(0, -1))
      expect(
        (await post('/app/mealCategory/status', { mealCategoryId: category.mealCategoryId })).json().data,
      ).toBe(1);
    const last = await post('/app/mealCategory/status', { mealCategoryId: shown.at(-1)?.mealCategoryId });
    expect(last.json().code).toBe(400);
  });
});
