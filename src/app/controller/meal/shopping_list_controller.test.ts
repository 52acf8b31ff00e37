// The shopping list against a scripted back end: the default range, the tab arguments, the checks'
// undo, one add at a time, the clearing of one tab and the records' lenient reading.
process.env.TZ = 'America/New_York';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../../../config/app_environment';
import { KxNewToast } from '../../../config/kx_new_toast';
import { Boot } from '../../../http/boot';
import { HttpManager } from '../../../http/http_manager';
import { Result } from '../../../http/result';
import { ShoppingListCustomItem, ShoppingListIngredient } from '../../model/meal/shopping_list_records';
import { LocalStorage } from '../../../utils/local_storage';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import {
  dateRangeTextOf,
  defaultRange,
  initialTabOf,
  parseIsoDate,
  ShoppingListController,
  shoppingListRangeEndKey,
  shoppingListRangeStartKey,
} from './shopping_list_controller';

/**
 * One request as the test double saw it. The query is recorded for posts; for gets it is left
 * empty.
 */
interface Sent {
  method: 'get' | 'post';
  path: string;
  data: Record<string, unknown>;
  query: Record<string, unknown>;
}

/**
 * Both arrays are shared by all tests and filled by the spies, so they are emptied in place before
 * each test rather than replaced.
 */
const sent: Sent[] = [];
const toasts: string[] = [];
/**
 * A reply may be a promise, which lets a test hold an answer back and look at the state while the
 * request is still open.
 */
type Reply = Record<string, unknown> | Promise<Record<string, unknown>>;
/**
 * Looked up anew at each request, so a test can swap it halfway: requests already sent keep their
 * old answer, later ones get the new one.
 */
let reply: (request: Sent) => Reply = () => ({ code: 200, data: null });

/**
 * Takes the month as people write it, 1 to 12, and shifts it for Date: local(2026, 5, 6) is 6 May.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * Built from the local parts because toISOString would give the UTC day: 9 May 23:30 in New York
 * is already 10 May in UTC.
 */
const day = (date: Date) =>
  `${String(date.getFullYear())}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/**
 * A promise settled from outside. The executor runs at once, so the placeholder is already
 * replaced by the real resolver when the pair is returned.
 */
function deferred() {
  let resolve: (value: Record<string, unknown>) => void = () => undefined;
  const promise = new Promise<Record<string, unknown>>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Lets promise chains run on by ten microtask turns, without timers. A chain that needs more turns
 * than that would still be unfinished when the assertions run.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

beforeEach(async () => {
  // The reset comes before the setup below, so that nothing set for the test is undone by it.
  await resetAppStateForTesting();
  AppEnvironment.loadForTesting({ API_URL: 'http://x', DEBUG: 'false', APP_ENV_IS_INTERNATIONAL: 'true' });
  vi.spyOn(KxNewToast, 'showText').mockImplementation((text) => void toasts.push(text));
  sent.length = 0;
  toasts.length = 0;
  reply = () => ({ code: 200, data: null });
  // The request is recorded before the first await, so it stands in the list as soon as the call
  // is made. Tests that count requests without waiting depend on this.
  const answer = async (request: Sent) => {
    sent.push(request);
    // Awaiting takes a plain object and a promise alike. A rejected reply makes the HTTP call
    // itself reject, as the test of a throwing add needs.
    return new Result(await reply(request));
  };
  vi.spyOn(HttpManager.instance, 'get').mockImplementation((path, args) =>
    answer({ method: 'get', path, data: (args?.data ?? {}) as Record<string, unknown>, query: {} }),
  );
  // Posts keep their query parameters apart from the body, since the delete sends its ids there.
  vi.spyOn(HttpManager.instance, 'post').mockImplementation((path, args) =>
    answer({
      method: 'post',
      path,
      data: (args?.data ?? {}) as Record<string, unknown>,
      query: args?.queryParameters ?? {},
    }),
  );
  // The device id that the expected bodies and queries below carry.
  Boot.instance.deviceId = '2001';
});

// Takes the spies off again, so each test starts from the real methods and installs its own.
afterEach(() => vi.restoreAllMocks());

/**
 * Opens the page with a fixed clock, so "today" is whatever the test passes. The range is awaited,
 * then settle lets loads that nobody awaited finish before the test looks.
 */
async function opened(args: unknown, now: Date): Promise<ShoppingListController> {
  const controller = new ShoppingListController(args, () => now);
  controller.onInit();
  await controller.initDateRange();
  await settle();
  return controller;
}

describe('the range at start', () => {
  // Weeks run from Sunday to Saturday by calendar day. Adding 6 x 24 hours would fail in autumn: 1
  // November 00:00 plus 144 hours is 6 November 23:00, a day short, because that Sunday has 25
  // hours.
  it.each([
    ['a Wednesday, week view', 'week', local(2026, 5, 6, 15), '2026-05-03', '2026-05-09', '05/03 - 05/09'],
    [
      'a Sunday begins its own week',
      'week',
      local(2026, 5, 3, 9),
      '2026-05-03',
      '2026-05-09',
      '05/03 - 05/09',
    ],
    ['a Saturday ends it', 'week', local(2026, 5, 9, 23, 30), '2026-05-03', '2026-05-09', '05/03 - 05/09'],
    ['across a month end', 'week', local(2026, 7, 1), '2026-06-28', '2026-07-04', '06/28 - 07/04'],
    ['across a year end', 'week', local(2026, 12, 31), '2026-12-27', '2027-01-02', '12/27 - 01/02'],
    [
      'a week with the spring change',
      'week',
      local(2026, 3, 10),
      '2026-03-08',
      '2026-03-14',
      '03/08 - 03/14',
    ],
    [
      'a week with the autumn change',
      'week',
      local(2026, 11, 2),
      '2026-11-01',
      '2026-11-07',
      '11/01 - 11/07',
    ],
    ['the day view: today alone', 'day', local(2026, 5, 6, 15), '2026-05-06', '2026-05-06', '05/06'],
    ['any other view: today alone', 'month', local(2026, 5, 6, 15), '2026-05-06', '2026-05-06', '05/06'],
  ])('%s', async (_name, sourceView, now, start, end, text) => {
    const controller = await opened({ sourceView }, now);
    expect(day(controller.startDate)).toBe(start);
    expect(day(controller.endDate)).toBe(end);
    expect(controller.dateRangeText).toBe(text);
    // The first ingredients request must already carry the computed range, so the range has to be
    // settled before that load starts.
    const planItems = sent.find((r) => r.path === '/app/grocery/planItems');
    expect(planItems?.data).toEqual({ deviceId: '2001', dateStart: start, dateEnd: end });
  });

  it('no arguments at all mean the week', async () => {
    const controller = await opened(undefined, local(2026, 5, 6));
    expect(controller.dateRangeText).toBe('05/03 - 05/09');
  });

  it('the week ends at midnight of its Saturday, also over a clock change', () => {
    // In this week the clock jumps forward on Sunday 8 March. Sunday midnight plus 144 hours would
    // be 01:00 on the 14th, so the end hour of 0 shows that days are counted, not hours.
    const { start, end } = defaultRange('week', local(2026, 3, 10, 12));
    expect([start.getHours(), end.getHours(), end.getDate(), end.getDay()]).toEqual([0, 0, 14, 6]);
  });

  // The view is "day", which alone would give 05/06, so another text proves that the stored range
  // was used. In the second case both ends are the same moment and the text shrinks to one date.
  it.each([
    ['stored dates', { dateStart: '2026-04-01', dateEnd: '2026-04-03' }, '04/01 - 04/03'],
    [
      'stored date-times',
      { dateStart: '2026-04-01T00:00:00.000', dateEnd: '2026-04-01T00:00:00.000' },
      '04/01',
    ],
  ])('the stored range wins over the view: %s', async (_name, data, text) => {
    // Other paths answer with an empty list, so only the stored range differs between the cases.
    reply = (r) => (r.path === '/app/grocery/timeSetting' ? { code: 200, data } : { code: 200, data: [] });
    const controller = await opened({ sourceView: 'day' }, local(2026, 5, 6));
    expect(controller.dateRangeText).toBe(text);
  });

  // A stored range counts only when both ends can be read. With one date missing or unreadable the
  // other is dropped too, and no mixed range arises.
  it.each([
    ['a refusal', { code: 500, msg: 'no' }],
    ['no data', { code: 200, data: null }],
    ['one date missing', { code: 200, data: { dateStart: '2026-04-01' } }],
    ['a date that is not one', { code: 200, data: { dateStart: 'soon', dateEnd: '2026-04-02' } }],
  ])('%s falls back to the default', async (_name, answer) => {
    reply = (r) => (r.path === '/app/grocery/timeSetting' ? answer : { code: 200, data: [] });
    const controller = await opened({ sourceView: 'day' }, local(2026, 5, 6, 8));
    expect(controller.dateRangeText).toBe('05/06');
  });

  // A text without a zone is local time, even a bare date. Date's own parser takes "2026-04-01" as
  // UTC midnight, which is still 31 March in New York. An impossible day such as 30 February gives
  // null and does not roll over into March.
  it.each([
    ['2026-04-01', local(2026, 4, 1)],
    ['2026-04-01T10:30:00', local(2026, 4, 1, 10, 30)],
    ['2026-04-01 10:30', local(2026, 4, 1, 10, 30)],
    ['2026-04-01T10:30:00Z', new Date(Date.UTC(2026, 3, 1, 10, 30))],
    ['2026-02-30', null],
    ['04/01/2026', null],
  ])('reads %s', (text, date) => {
    // Dates are compared by their milliseconds, since toBe on two Date objects compares identity.
    // The fallback to null lets an expected null meet an unreadable text.
    expect(parseIsoDate(text)?.getTime() ?? null).toBe(date?.getTime() ?? null);
  });

  it('a range of one instant is written once', () => {
    expect(dateRangeTextOf(local(2026, 1, 2), local(2026, 1, 2))).toBe('01/02');
  });
});

describe('the tab arguments', () => {
  // initialTab is used before targetTab unless it is null or absent, so "plan" there beats a
  // "custom" target. Spaces around the value are ignored but case is not, and a bare "custom" that
  // is not inside an object opens tab 0.
  it.each([
    [{ initialTab: 'custom' }, 1],
    [{ initialTab: '  custom ' }, 1],
    [{ initialTab: '1' }, 1],
    [{ initialTab: 1 }, 1],
    [{ targetTab: 'custom' }, 1],
    [{ initialTab: null, targetTab: 'custom' }, 1],
    [{ initialTab: 'plan', targetTab: 'custom' }, 0],
    [{ initialTab: '0' }, 0],
    [{ initialTab: 'plan' }, 0],
    [{ initialTab: 'Custom' }, 0],
    [{}, 0],
    ['custom', 0],
    [null, 0],
  ])('%j opens tab %i', (args, tab) => {
    expect(initialTabOf(args)).toBe(tab);
  });
});

describe('checks', () => {
  const ingredients = [
    { ingredientName: 'Eggs', isChecked: 0 },
    { ingredientName: 'Milk', isChecked: 1 },
  ];

  it('a check flips at once and a refusal undoes only its own flip', async () => {
    // Keeps each open check under its ingredient's name, so the two can be answered separately and
    // with different results.
    const held: Record<string, ReturnType<typeof deferred>> = {};
    reply = (r) => {
      if (r.path === '/app/grocery/planItems') return { code: 200, data: ingredients };
      if (r.path === '/app/grocery/planItems/check') {
        const wait = deferred();
        held[String(r.data.ingredientKey)] = wait;
        return wait.promise;
      }
      return { code: 200, data: null };
    };
    const controller = await opened({ sourceView: 'week' }, local(2026, 5, 6));
    // The records are taken once and read again after the replies, so the test also needs flip and
    // undo to change these same objects and not put new ones in the list.
    const [eggs, milk] = controller.ingredients;
    // Not awaited: both replies are held back, so waiting here would never end.
    void controller.toggleIngredient(0);
    void controller.toggleIngredient(1);
    // Both have flipped although neither request has an answer yet.
    expect([eggs.isChecked, milk.isChecked]).toEqual([true, false]);
    const checks = sent.filter((r) => r.path === '/app/grocery/planItems/check').map((r) => r.data);
    expect(checks).toEqual([
      {
        deviceId: '2001',
        ingredientKey: 'Eggs',
        isChecked: 1,
        dateStart: '2026-05-03',
        dateEnd: '2026-05-09',
      },
      {
        deviceId: '2001',
        ingredientKey: 'Milk',
        isChecked: 0,
        dateStart: '2026-05-03',
        dateEnd: '2026-05-09',
      },
    ]);
    // Eggs is refused while Milk succeeds. An undo that put back the whole list as it was before
    // the Eggs check would also turn Milk to checked again; undoing one row leaves it at false.
    held.Eggs.resolve({ code: 500, msg: 'down' });
    held.Milk.resolve({ code: 200 });
    await settle();
    expect([eggs.isChecked, milk.isChecked]).toEqual([false, false]);
    expect(controller.ingredients.map((i) => i.ingredientName)).toEqual(['Eggs', 'Milk']);
    // A refused check is undone silently, unlike a refused add or delete, which toasts the back
    // end's message.
    expect(toasts).toEqual([]);
  });

  it('a custom check is sent with the item id and undone when refused', async () => {
    reply = (r) => {
      // Reading the list and adding to it share one path, so the method has to be checked as well.
      // The id arrives as the number 5 and is sent back as the text "5".
      if (r.path === '/app/grocery/customItems' && r.method === 'get')
        return { code: 200, data: [{ itemId: 5, itemName: 'Foil', isChecked: 0, sortOrder: 1 }] };
      if (r.path === '/app/grocery/customItems/check') return { code: 500, msg: 'no' };
      return { code: 200, data: [] };
    };
    const controller = await opened({ initialTab: 'custom' }, local(2026, 5, 6));
    await controller.toggleCustomItem(0);
    // The check is the last request, so a refusal does not load the list again.
    expect(sent.at(-1)?.data).toEqual({ deviceId: '2001', itemId: '5', isChecked: 1 });
    expect(controller.customItems[0].isChecked).toBe(false);
  });
});

describe('adding', () => {
  // The name is trimmed before it is sent, and what is blank after trimming sends nothing. canAdd
  // follows the same rule, so the button state and the request agree.
  it.each([
    ['  Foil  ', ['Foil']],
    ['   ', []],
    ['', []],
  ])('%j sends %j', async (input, names) => {
    const controller = await opened({}, local(2026, 5, 6));
    controller.customInputController.text = input;
    expect(controller.canAdd).toBe(names.length > 0);
    await controller.addCustomItem();
    const adds = sent.filter((r) => r.path === '/app/grocery/customItems' && r.method === 'post');
    expect(adds.map((r) => r.data.itemName)).toEqual(names);
  });

  it('one add runs at a time; a refusal keeps the text and toasts, and unblocks the next', async () => {
    const first = deferred();
    // The first add stays open until the test resolves it, which leaves time for a second call in
    // between.
    reply = (r) =>
      r.path === '/app/grocery/customItems' && r.method === 'post' ? first.promise : { code: 200, data: [] };
    const controller = await opened({}, local(2026, 5, 6));
    controller.customInputController.text = 'Foil';
    void controller.addCustomItem();
    // The text is still "Foil" and valid here, so only the add already under way can stop this
    // second call.
    void controller.addCustomItem();
    const adds = () => sent.filter((r) => r.path === '/app/grocery/customItems' && r.method === 'post');
    expect(adds()).toHaveLength(1);
    first.resolve({ code: 500, msg: 'Name too long' });
    await settle();
    expect(toasts).toEqual(['Name too long']);
    // The text is kept after a refusal so that the user can correct it; it is emptied only once an
    // add is accepted, as the last line checks.
    expect(controller.customInputController.text).toBe('Foil');
    // The held promise is now settled with the refusal, so the next add needs a reply of its own
    // to succeed.
    reply = () => ({ code: 200, data: [] });
    await controller.addCustomItem();
    expect(adds()).toHaveLength(2);
    expect(controller.customInputController.text).toBe('');
  });

  it('an add that throws unblocks the next', async () => {
    let calls = 0;
    reply = (r) => {
      // The counter stands last in the condition, so it rises only for adds: the first one rejects
      // and the second gets the normal answer.
      if (r.path === '/app/grocery/customItems' && r.method === 'post' && calls++ === 0)
        return Promise.reject(new Error('gone'));
      return { code: 200, data: [] };
    };
    const controller = await opened({}, local(2026, 5, 6));
    controller.customInputController.text = 'Foil';
    // The error reaches the caller, yet the mark of a running add must be taken off on this path
    // too, or the next call would be ignored.
    await expect(controller.addCustomItem()).rejects.toThrow('gone');
    await controller.addCustomItem();
    expect(calls).toBe(2);
  });

  it('the input takes at most 300 characters', async () => {
    const controller = await opened({}, local(2026, 5, 6));
    // Longer input is cut to the limit, not refused: 400 characters leave 300.
    controller.setCustomInput('x'.repeat(400));
    expect(controller.customInputController.text).toHaveLength(300);
  });
});

describe('the custom list', () => {
  // Positions are 3, absent, 1 and null. Absent and null both count as 0, so "b" and "d" come
  // first in the order received, then "c" with 1 and "a" with 3.
  const rows = [
    { itemId: 'a', itemName: 'Later', sortOrder: 3, isChecked: 1 },
    { itemId: 'b', itemName: 'No order' },
    { itemId: 'c', itemName: 'First', sortOrder: 1, isChecked: '1' },
    { itemId: 'd', itemName: 'Also none', sortOrder: null },
  ];

  it('sorts by position, absent as 0, and reads "1" as unchecked', async () => {
    reply = (r) =>
      r.path === '/app/grocery/customItems' ? { code: 200, data: rows } : { code: 200, data: [] };
    const controller = await opened({}, local(2026, 5, 6));
    expect(controller.customItems.map((i) => [i.itemName, i.isChecked])).toEqual([
      ['No order', false],
      ['Also none', false],
      ['First', false],
      ['Later', true],
    ]);
  });

  it('a delete goes in the query, at once; a refusal keeps the row and toasts', async () => {
    reply = (r) =>
      r.path === '/app/grocery/customItems' ? { code: 200, data: rows } : { code: 200, data: [] };
    const controller = await opened({}, local(2026, 5, 6));
    // The index is that of the sorted list on the screen, so 0 is "b" and not the first row the
    // back end sent.
    await controller.deleteCustomItem(0);
    expect(sent.at(-1)).toMatchObject({
      path: '/app/grocery/customItems/delete',
      data: {},
      query: { deviceId: '2001', itemId: 'b' },
    });
    // The row leaves the local list without a new load, and the others keep their order.
    expect(controller.customItems.map((i) => i.itemId)).toEqual(['d', 'c', 'a']);
    reply = () => ({ code: 500, msg: 'Item not found' });
    await controller.deleteCustomItem(0);
    expect(controller.customItems).toHaveLength(3);
    expect(toasts).toEqual(['Item not found']);
  });

  it('a rename is sent even unchanged and shown once accepted', async () => {
    reply = (r) =>
      r.path === '/app/grocery/customItems' ? { code: 200, data: rows } : { code: 200, data: [] };
    const controller = await opened({}, local(2026, 5, 6));
    // Index 2 is "First" after sorting. Sending the same name again is expected: the controller
    // does not compare it with the old one.
    await controller.editCustomItem(2, 'First');
    await controller.editCustomItem(2, 'Very first');
    const edits = sent.filter((r) => r.path === '/app/grocery/customItems/edit').map((r) => r.data.itemName);
    expect(edits).toEqual(['First', 'Very first']);
    expect(controller.customItems[2].itemName).toBe('Very first');
  });

  it('a failed load keeps the list', async () => {
    reply = (r) =>
      r.path === '/app/grocery/customItems' ? { code: 200, data: rows } : { code: 200, data: [] };
    const controller = await opened({}, local(2026, 5, 6));
    // A success code is not enough: data that is not a list counts as a failed load, and the four
    // rows already shown stay.
    reply = () => ({ code: 200, data: 'not a list' });
    await controller.getCustomItemList();
    expect(controller.customItems).toHaveLength(4);
  });
});

describe('clearing', () => {
  // The columns are the call, the open tab, the type sent, the ingredients left and the number of
  // custom items left. Two of the four custom items are checked, so clearing the checked ones
  // leaves 2 and clearing all leaves 0.
  it.each([
    ['clearChecked', 0, 'plan', ['Eggs'], 4],
    ['clearAll', 0, 'plan', [], 4],
    ['clearChecked', 1, 'custom', ['Milk'], 2],
    ['clearAll', 1, 'custom', ['Milk'], 0],
  ] as const)(
    '%s on tab %i sends "%s" with the range',
    async (which, tab, type, ingredientsLeft, customLeft) => {
      reply = (r) => {
        if (r.path === '/app/grocery/planItems')
          return {
            code: 200,
            data: [{ ingredientName: 'Eggs' }, { ingredientName: 'Milk', isChecked: true }],
          };
        if (r.path === '/app/grocery/customItems')
          return {
            code: 200,
            data: [
              { itemId: '1', isChecked: 1 },
              { itemId: '2' },
              { itemId: '3', isChecked: 1 },
              { itemId: '4' },
            ],
          };
        return { code: 200, data: null };
      };
      const controller = await opened({}, local(2026, 5, 6));
      // The open tab decides the type sent, so it has to be chosen before the clear is called.
      controller.switchTab(tab);
      await (which === 'clearAll' ? controller.clearAllItems() : controller.clearCompletedItems());
      expect(sent.at(-1)).toMatchObject({
        path: `/app/grocery/${which}`,
        data: { deviceId: '2001', type, dateStart: '2026-05-03', dateEnd: '2026-05-09' },
      });
      const names = controller.ingredients.map((i) => i.ingredientName);
      // On the plan tab the names are compared with the table; on the custom tab both ingredients
      // must still be there, since a clear touches one tab's rows only.
      expect(tab === 0 ? names : ['Eggs', 'Milk']).toEqual(tab === 0 ? ingredientsLeft : names);
      expect(controller.customItems).toHaveLength(tab === 1 ? customLeft : 4);
    },
  );

  // Rows go only after the back end accepts, unlike a check, which shows first and is undone on
  // refusal.
  it('a refused clear changes nothing', async () => {
    reply = (r) =>
      r.path === '/app/grocery/planItems'
        ? { code: 200, data: [{ ingredientName: 'Eggs', isChecked: 1 }] }
        : r.path === '/app/grocery/clearAll'
          ? { code: 500, msg: 'no' }
          : { code: 200, data: [] };
    const controller = await opened({}, local(2026, 5, 6));
    await controller.clearAllItems();
    expect(controller.ingredients).toHaveLength(1);
  });
});

describe('a new range', () => {
  it('asks for the ingredients first, then stores the range locally and on the back end', async () => {
    const controller = await opened({}, local(2026, 5, 6));
    // Drops the requests made while opening, so the order below holds those of the range change
    // alone.
    sent.length = 0;
    controller.updateDateRange(local(2026, 5, 4), local(2026, 5, 6));
    expect(controller.dateRangeText).toBe('05/04 - 05/06');
    // Read without waiting: the ingredients request goes out within the call itself, and the range
    // is stored on the back end only later.
    expect(sent.map((r) => r.path)).toEqual(['/app/grocery/planItems']);
    await settle();
    expect(sent.map((r) => r.path)).toEqual(['/app/grocery/planItems', '/app/grocery/timeSetting']);
    expect(sent[1].data).toEqual({ deviceId: '2001', dateStart: '2026-05-04', dateEnd: '2026-05-06' });
    // The local copy keeps a full local date-time without a zone, while the back end gets the bare
    // day.
    expect(await LocalStorage.instance.getStorage(shoppingListRangeStartKey)).toBe('2026-05-04T00:00:00.000');
    expect(await LocalStorage.instance.getStorage(shoppingListRangeEndKey)).toBe('2026-05-06T00:00:00.000');
  });

  it('keeps the previous ingredients when their load fails, and ends the loading state', async () => {
    reply = (r) =>
      r.path === '/app/grocery/planItems' ? { code: 200, data: [{ ingredientName: 'Eggs' }] } : { code: 200 };
    const controller = await opened({}, local(2026, 5, 6));
    // Swapped after opening, so the first load has filled the list and the requests that follow,
    // saving the range among them, are refused.
    reply = () => ({ code: 500, msg: 'down' });
    controller.updateDateRange(local(2026, 5, 4), local(2026, 5, 4));
    // Loading is set within the call, before any reply, and must end on failure too, or the page
    // would stay in its loading state.
    expect(controller.isLoading).toBe(true);
    await settle();
    expect(controller.isLoading).toBe(false);
    expect(controller.ingredients.map((i) => i.ingredientName)).toEqual(['Eggs']);
  });
});

describe('the records', () => {
  // Only the number 1 and true mean checked. The text "1" does not, and null or a missing value
  // reads as unchecked.
  it.each([
    [1, true],
    [true, true],
    ['1', false],
    [0, false],
    [null, false],
    [undefined, false],
  ])('"isChecked" %j reads as %s', (value, checked) => {
    expect(ShoppingListIngredient.fromJson({ isChecked: value }).isChecked).toBe(checked);
    expect(ShoppingListCustomItem.fromJson({ isChecked: value }).isChecked).toBe(checked);
  });

  it('texts take any value and write back the same keys', () => {
    const row = ShoppingListIngredient.fromJson({
      ingredientName: 'Eggs',
      dosage: 3,
      sources: [{ mealDate: '2026-05-04', categoryName: 'Breakfast', recipeName: 'Pancakes' }],
    });
    // The number 3 becomes the text "3", and the missing check is written back as 0, a number and
    // not a boolean.
    expect(row.toJson()).toEqual({
      ingredientName: 'Eggs',
      dosage: '3',
      isChecked: 0,
      sources: [{ mealDate: '2026-05-04', categoryName: 'Breakfast', recipeName: 'Pancakes' }],
    });
    // A null list of sources becomes an empty one, so callers can loop over it without a check.
    expect(ShoppingListIngredient.fromJson({ sources: null }).sources).toEqual([]);
  });
});
