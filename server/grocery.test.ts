// The stand-in's shopping list and meal recipes: ingredients merged from the range's planned meals
// with a check per range, refusals as a not-ok envelope with a "msg", and paged recipes.
import { describe, expect, it } from 'vitest';
import { dayText, shiftDay } from './meal_plans';
import { signedInStandIn } from './signed_in_stand_in.testing';

const deviceId = '2001';

/**
 * getDay() is 0 on a Sunday, so subtracting it steps back to the start of the current week: on a
 * Wednesday (3) it goes back three days. Rebuilding the date from year, month and day drops the
 * time of day, all in the local zone.
 */
function sunday(): Date {
  const now = new Date();
  return shiftDay(new Date(now.getFullYear(), now.getMonth(), now.getDate()), -now.getDay());
}

/**
 * Offsets count from that Sunday: day(2) is Tuesday and day(13) the Saturday of the following
 * week, so 0 to 13 spans two whole weeks.
 */
const day = (offset: number) => dayText(shiftDay(sunday(), offset));

describe('the stand-in shopping list', () => {
  it('merges the range by name and keeps a check for its own range only', async () => {
    const { post } = await signedInStandIn();
    const twoWeeks = { deviceId, dateStart: day(0), dateEnd: day(13) };
    const items = async (range: object) =>
      (await post('/app/grocery/planItems', range)).json().data as {
        ingredientName: string;
        dosage: string;
        isChecked: number;
        sources: unknown[];
      }[];
    const carrots = (await items(twoWeeks)).find((row) => row.ingredientName === 'Carrots');
    // The soup of every Tuesday needs them twice in two weeks.
    expect(carrots).toMatchObject({ dosage: '3 + 3', sources: [{}, {}] });
    // The check is posted with the same dateStart and dateEnd the list was read with, because
    // those dates decide which list it belongs to.
    const check = await post('/app/grocery/planItems/check', {
      ...twoWeeks,
      ingredientKey: 'Carrots',
      isChecked: 1,
    });
    expect(check.json().code).toBe(200);
    expect((await items(twoWeeks)).find((row) => row.ingredientName === 'Carrots')?.isChecked).toBe(1);
    // This one day lies inside the checked fortnight and still needs carrots, but it is a range of
    // its own. Expecting 0 also proves the row is there, since a missing row would give undefined.
    const tuesday = { deviceId, dateStart: day(2), dateEnd: day(2) };
    expect((await items(tuesday)).find((row) => row.ingredientName === 'Carrots')?.isChecked).toBe(0);
  });

  // Each body is sent together with the device and a one-week range. 301 characters is one past
  // the limit, and a name of three spaces is refused as if it were missing.
  it.each([
    ['/app/grocery/planItems/check', { ingredientKey: 'Caviar', isChecked: 1 }, 'Unknown item'],
    ['/app/grocery/customItems', { itemName: 'x'.repeat(301) }, 'The name may have at most 300 characters'],
    ['/app/grocery/customItems', { itemName: '   ' }, 'itemName is required'],
    ['/app/grocery/customItems/check', { itemId: 'g404', isChecked: 1 }, 'Unknown item'],
    ['/app/grocery/clearAll', { type: 'all' }, 'type must be "plan" or "custom"'],
  ])('%s refuses %j with "%s"', async (url, body, msg) => {
    const { post } = await signedInStandIn();
    const reply = (await post(url, { deviceId, dateStart: day(0), dateEnd: day(6), ...body })).json();
    expect(reply.code).not.toBe(200);
    expect(reply.msg).toBe(msg);
  });

  it('adds, lists in order and deletes a custom item through the query', async () => {
    const { post, get, send } = await signedInStandIn();
    // The spaces around Foil are there to show that the name is stored trimmed. The exact two-row
    // result below also relies on a fresh sign-in starting with no custom items.
    await post('/app/grocery/customItems', { deviceId, itemName: ' Foil ' });
    await post('/app/grocery/customItems', { deviceId, itemName: 'Candles' });
    const list = (await get(`/app/grocery/customItems?deviceId=${deviceId}`)).json().data as {
      itemId: string;
      itemName: string;
      sortOrder: number;
    }[];
    expect(list.map((row) => [row.itemName, row.sortOrder])).toEqual([
      ['Foil', 1],
      ['Candles', 2],
    ]);
    // The ids go in the query of a POST that has no body, unlike the other calls that change the
    // list.
    const gone = await send(
      'POST',
      `/app/grocery/customItems/delete?deviceId=${deviceId}&itemId=${list[0].itemId}`,
    );
    expect(gone.json().code).toBe(200);
    expect(
      ((await get(`/app/grocery/customItems?deviceId=${deviceId}`)).json().data as unknown[]).length,
    ).toBe(1);
  });
});

describe('the stand-in meal recipes', () => {
  it('pages a category with "total" and "rows" at the top, and refuses a name too long', async () => {
    const { post } = await signedInStandIn();
    // Pages count from 1. With three recipes and a size of 2, page 1 holds two, page 2 would hold
    // the last one, and page 3 starts past the end and gives empty rows instead of an error.
    const page = (pageNum: number, pageSize: number) =>
      post('/app/mealRecipe/list', { deviceId, mealCategoryId: '200101', search: '', pageNum, pageSize });
    const first = (await page(1, 2)).json();
    expect(first.total).toBe(3);
    expect((first.rows as { recipeName: string }[]).map((r) => r.recipeName)).toEqual([
      'Pancakes',
      'Oatmeal',
    ]);
    expect((await page(3, 2)).json().rows).toEqual([]);
    const long = await post('/app/mealRecipe/edit', {
      deviceId,
      mealRecipeId: '2001201',
      mealCategoryId: '200103',
      recipeName: 'x'.repeat(301),
    });
    expect(long.json()).toMatchObject({ code: 400, msg: 'The name may have at most 300 characters' });
  });
});
