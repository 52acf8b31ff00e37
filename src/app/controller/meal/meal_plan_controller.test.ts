// The editor's request as the back end receives it: the repeat rule per unit and days, the day at
// 23:59:59 without a zone, "addZone" in whole hours, the scope of a change, one save at a time.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../../../config/app_environment';
import { KxMessages } from '../../../config/kx_messages';
import { KxNewToast } from '../../../config/kx_new_toast';
import { installTranslations, registryLookup } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { HttpManager } from '../../../http/http_manager';
import { Result } from '../../../http/result';
import { MealPlanListItem } from '../../model/meal/meal_plan_list_item';
import { appNavigator } from '../../../utils/app_navigator';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { intervalFieldText, MealPlanController, type MealPlanArguments } from './meal_plan_controller';

/**
 * Runs the editor's controller against spies for HTTP, toasts and navigation, and judges it by the
 * body it posts, the toasts it shows and its pops. The beforeEach hook resets the app state, loads
 * the translations and empties the two recording arrays; a test then builds a controller with
 * adding or editing, acts on it as the form would and calls addMealPlan. The shared saveReply is
 * swappable, so a test decides how the save is answered. Tests that change the time zone or the
 * clock do so before they build the controller, because its fields take dates on construction.
 */
const originalTz = process.env.TZ;
const posts: { path: string; body: Record<string, unknown> }[] = [];
/**
 * Called anew for each post, so a test may replace it after beforeEach has installed the spy.
 */
let saveReply: () => Promise<Result> = () => Promise.resolve(new Result({ code: 200 }));
const toasts: string[] = [];

const categories = {
  code: 200,
  data: [
    { mealCategoryId: 'b', categoryName: 'Breakfast', categoryPriority: 0 },
    { mealCategoryId: 'd', categoryName: 'Dinner', categoryPriority: 2 },
  ],
};

// The translations have to stand before a controller is built: its field initialisers and
// constructor already call tr for the week day titles and the unit label.
beforeEach(async () => {
  await resetAppStateForTesting();
  AppEnvironment.loadForTesting({ API_URL: 'http://x', DEBUG: 'false', APP_ENV_IS_INTERNATIONAL: 'true' });
  await KxMessages.loadAll();
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(KxNewToast, 'showText').mockImplementation((text) => void toasts.push(text));
  // Emptied in place, since the spies close over these same arrays.
  posts.length = 0;
  toasts.length = 0;
  saveReply = () => Promise.resolve(new Result({ code: 200 }));
  // Paths other than the category list get a 404, so the recipe lookup that an opened plan starts
  // finds nothing.
  vi.spyOn(HttpManager.instance, 'get').mockImplementation((path) =>
    Promise.resolve(new Result(path === '/app/mealCategory' ? categories : { code: 404, msg: 'none' })),
  );
  // The body is recorded before the reply is made; a test can therefore see a post whose answer is
  // still pending.
  vi.spyOn(HttpManager.instance, 'post').mockImplementation((path, args) => {
    posts.push({ path, body: args?.data as Record<string, unknown> });
    return saveReply();
  });
  Boot.instance.deviceId = '2001';
});

afterEach(() => {
  process.env.TZ = originalTz;
  vi.restoreAllMocks();
});

/**
 * A new plan for two recipes on Wednesday, 5 March 2025. The spread comes last, so a test can
 * override one argument, even with an empty value. The category request started by onInit is still
 * open on return; the given id "d" lets addMealPlan go on without it.
 */
function adding(args: MealPlanArguments = {}): MealPlanController {
  const controller = new MealPlanController({
    itemTitle: 'Edit',
    isEdit: false,
    pageType: 'multiple',
    date: '2025-03-05',
    mealCategoryId: 'd',
    mealCategoryName: 'Dinner',
    selectdRecipes: [{ mealRecipeId: 'r1' }, { mealRecipeId: 'r2' }],
    ...args,
  });
  controller.onInit();
  return controller;
}

/**
 * A weekly series on Tuesday, 4 March 2025, without an end. Overrides are shallow: a rule passed
 * in replaces the whole rule, so fields it leaves out are absent and not taken from here.
 */
const seriesPlan = (overrides: Record<string, unknown> = {}) =>
  MealPlanListItem.fromJson({
    mealPlanId: '7100',
    mealRecipeId: 'soup',
    recipeName: 'Soup',
    categoryName: 'Dinner',
    mealCategoryId: 'd',
    mealDateTime: '2025-03-04 23:59:59',
    isRecurring: 1,
    originMealPlanId: '7100',
    originMealDateTime: '2025-03-04 23:59:59',
    eventRecurrenceRule: { recurrenceUnit: 2, recurrenceValue: 1, weekDays: [2], recurrenceEndDatetime: '' },
    ...overrides,
  });

/**
 * No pageType is passed, so the controller falls back to "single" and the recipe id comes from the
 * plan.
 */
function editing(plan = seriesPlan()): MealPlanController {
  const controller = new MealPlanController({ itemTitle: 'Edit', isEdit: true, mealPlanListItem: plan });
  controller.onInit();
  return controller;
}

describe('a new plan', () => {
  it('repeats weekly on the meal day, locked, and sends the rule as the back end reads it', async () => {
    const pop = vi.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
    const controller = adding();
    expect(controller.getRepeatWeekDays()).toEqual([3]);
    // Wednesday is the meal's own day and thus locked, so the tap changes nothing.
    controller.toggleWeekDay(3);
    expect(controller.getRepeatWeekDays()).toEqual([3]);
    controller.handleRepeatEvent();
    await controller.addMealPlan();
    expect(posts).toHaveLength(1);
    expect(posts[0].path).toBe('/app/mealPlan');
    // Object.keys gives the keys in insertion order, so this pins the order of the body as well as
    // its fields. It also proves that a new plan carries neither the scope nor the origin fields.
    expect(Object.keys(posts[0].body)).toEqual([
      'apiVersion',
      'mealPlanId',
      'deviceId',
      'mealRecipeId',
      'mealRecipeIdList',
      'mealDateTime',
      'mealRemark',
      'mealCategoryId',
      'addZone',
      'isRecurring',
      'eventRecurrenceRule',
      'language',
    ]);
    // The digits of recurrenceDays run from Monday to Sunday: Wednesday is the third, hence
    // 0b0010000. The interval goes out as the field's text, "1", not as a number.
    expect(posts[0].body).toMatchObject({
      mealRecipeId: '',
      mealRecipeIdList: ['r1', 'r2'],
      mealDateTime: '2025-03-05 23:59:59',
      isRecurring: 1,
      eventRecurrenceRule: {
        eventRecurrenceRulesId: 0,
        recurrenceUnit: 2,
        recurrenceValue: '1',
        recurrenceDays: '0b0010000',
        weekDays: [3],
        recurrenceMonthOption: 0,
        recurrenceEndDatetime: '',
      },
    });
    // Closes the editor and the screen that opened it; the opener's opener hears "refresh".
    expect(pop.mock.calls).toEqual([[], ['refresh']]);
  });

  // Each choice is made after repeating was switched on and before the save. Sunday counts as 7
  // but stands first among the options, which is why weekDays reads [7, 3] while its digit in
  // recurrenceDays is the last one.
  it.each<[string, (c: MealPlanController) => void, Record<string, unknown>]>([
    [
      'Sunday as well',
      (c) => c.toggleWeekDay(7),
      { recurrenceUnit: 2, weekDays: [7, 3], recurrenceDays: '0b0010001' },
    ],
    [
      'Monday and Friday too',
      (c) => [1, 5].forEach((d) => c.toggleWeekDay(d)),
      { weekDays: [1, 3, 5], recurrenceDays: '0b1010100' },
    ],
    ['every day', (c) => c.handleEveryEvent(1), { recurrenceUnit: 1, weekDays: [], recurrenceDays: '' }],
    ['every year', (c) => c.handleEveryEvent(4), { recurrenceUnit: 4, weekDays: [], recurrenceDays: '' }],
    [
      'every month on the same day',
      (c) => c.handleEveryEvent(3),
      { recurrenceUnit: 3, weekDays: [], recurrenceDays: '', recurrenceMonthOption: 0 },
    ],
    [
      'every month on the first Wednesday',
      (c) => {
        // The month option has to be picked after the unit, because choosing the unit sets it back
        // to 0.
        c.handleEveryEvent(3);
        c.selectMonthOption(1);
      },
      { recurrenceUnit: 3, recurrenceMonthOption: 1 },
    ],
    [
      'every 3 weeks until the 20th',
      (c) => {
        // The blanks are trimmed when the body is built.
        c.repeatsEveryController.text = ' 3 ';
        // Nine in the morning is dropped: the end is sent as the last second of the chosen day.
        c.confirmRepeatUntil(new Date(2025, 2, 20, 9));
      },
      { recurrenceValue: '3', recurrenceEndDatetime: '2025-03-20 23:59:59' },
    ],
  ])('sends %s', async (_, choose, rule) => {
    vi.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
    const controller = adding();
    controller.handleRepeatEvent();
    choose(controller);
    await controller.addMealPlan();
    // Only the keys named in the case are compared, so each case lists just what its choice
    // affects.
    expect(posts[0].body.eventRecurrenceRule).toMatchObject(rule);
  });

  // Choosing months selects the option for the same day of the month; both titles come from 5
  // March 2025.
  it('names the month options from the meal day', () => {
    const controller = adding();
    controller.handleEveryEvent(3);
    expect(controller.monthOptions.map((o) => [o.title, o.select])).toEqual([
      ['5th', true],
      ['1rd Wednesday', false],
    ]);
  });

  // Kathmandu is 5:45 ahead of UTC and the Marquesas are 9:30 behind, so the part hour is cut
  // toward zero: 5 and -9. The day keeps its local date in both zones, and without repeating the
  // rule is null.
  it.each([
    ['Asia/Kathmandu', 5],
    ['Pacific/Marquesas', -9],
  ])('from %s sends "addZone" %i and the day unconverted', async (zone, hours) => {
    process.env.TZ = zone;
    vi.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
    const controller = adding();
    await controller.addMealPlan();
    expect(posts[0].body).toMatchObject({
      addZone: hours,
      mealDateTime: '2025-03-05 23:59:59',
      eventRecurrenceRule: null,
    });
  });

  it('saves once however often it is tapped, and closes only itself when asked to', async () => {
    const pop = vi.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
    // Replaced by the real resolver only once the post has been made. The waitFor below is
    // therefore needed: releasing earlier would call this empty function and leave the first save
    // pending.
    let release: (result: Result) => void = () => undefined;
    saveReply = () => new Promise((resolve) => (release = resolve));
    const controller = adding({ popOnce: true });
    const first = controller.addMealPlan();
    await vi.waitFor(() => expect(posts).toHaveLength(1));
    // The first save still waits for its reply, so isSubmitting is true and this call returns at
    // once.
    await controller.addMealPlan();
    release(new Result({ code: 200 }));
    await first;
    expect(posts).toHaveLength(1);
    expect(pop.mock.calls).toEqual([['refresh']]);
  });

  // In single mode the recipe id alone counts; the two rows that adding passes do not save the
  // second case.
  it.each<[string, MealPlanArguments, string]>([
    ['no recipe', { selectdRecipes: [] }, "Please select a recipe'"],
    ['no recipe in single mode', { pageType: 'single', mealRecipeId: '' }, "Please select a recipe'"],
  ])('refuses %s', async (_, args, toast) => {
    const controller = adding(args);
    await controller.addMealPlan();
    expect([posts, toasts]).toEqual([[], [toast]]);
  });

  it('refuses an empty interval while repeating', async () => {
    const controller = adding();
    controller.handleRepeatEvent();
    // Two blanks trim to nothing, which is refused only because repeating is on.
    controller.repeatsEveryController.text = '  ';
    await controller.addMealPlan();
    expect([posts, toasts]).toEqual([[], ['Please enter how often this event repeats.']]);
  });

  // The server's own text is shown only for code 500 and only when it isn't empty; the other two
  // cases fall back to the general message. The screen stays open and isSubmitting is lowered, so
  // the user can try again.
  it.each([
    [{ code: 500, msg: 'Recipe was deleted' }, 'Recipe was deleted'],
    [{ code: 400, msg: 'Bad' }, 'Add meal plan failed'],
    [{ code: 500, msg: '' }, 'Add meal plan failed'],
  ])('shows %j as %s and stays', async (reply, toast) => {
    const pop = vi.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
    saveReply = () => Promise.resolve(new Result(reply));
    const controller = adding();
    await controller.addMealPlan();
    expect(toasts).toEqual([toast]);
    expect(pop).not.toHaveBeenCalled();
    expect(controller.isSubmitting).toBe(false);
  });

  it('takes the first category of priority 0 when none was given', async () => {
    // The empty id is what raises the loading flag; it falls once the category request has been
    // answered.
    const controller = adding({ mealCategoryId: '', mealCategoryName: '' });
    expect(controller.isCategoryLoading).toBe(true);
    await vi.waitFor(() => expect(controller.isCategoryLoading).toBe(false));
    expect([controller.mealCategoryId, controller.mealCategoryName]).toEqual(['b', 'Breakfast']);
  });
});

describe('editing a planned meal', () => {
  // In Berlin 23:30 UTC on 5 March is 00:30 on the 6th, and on 31 March, with summer time, 01:30
  // on 1 April. The second case has no zone mark, so its days stay as written. In Los Angeles
  // 05:00 UTC on 6 March is 21:00 on the 5th, and 01:00 UTC on 1 April is 18:00 on 31 March.
  it.each<[string, string, string, [number, number, number], [number, number, number]]>([
    ['Europe/Berlin', '2026-03-05T23:30:00Z', '2026-03-31T23:30:00Z', [2026, 3, 6], [2026, 4, 1]],
    ['Europe/Berlin', '2026-03-05 23:30:00', '2026-03-31 23:59:59', [2026, 3, 5], [2026, 3, 31]],
    ['America/Los_Angeles', '2026-03-06T05:00:00Z', '2026-04-01T01:00:00+00:00', [2026, 3, 5], [2026, 3, 31]],
  ])('in %s opens "%s" until "%s" on the local days', (zone, at, until, day, end) => {
    process.env.TZ = zone;
    const controller = editing(
      seriesPlan({
        mealDateTime: at,
        eventRecurrenceRule: {
          recurrenceUnit: 1,
          recurrenceValue: 1,
          weekDays: [],
          recurrenceEndDatetime: until,
        },
      }),
    );
    // Months are made one-based to match the table.
    const ymd = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];
    expect([ymd(controller.mealDate), ymd(controller.repeatUntilDate)]).toEqual([day, end]);
  });

  it.each<[string, [number, number, number], number[]]>([
    ['left on its day', [2025, 3, 4], [0, 1, 2]],
    ['moved to another day', [2025, 3, 6], [0, 1]],
  ])('of a series %s offers the scopes %o', async (_, day, scopes) => {
    const controller = editing();
    const shown: number[][] = [];
    // Records the offered indexes without choosing one, so the save stops at the sheet and nothing
    // is posted.
    controller.views = { showUpdateScope: (items) => shown.push(items.map((i) => i.index)) };
    controller.confirmMealDate(new Date(day[0], day[1] - 1, day[2]));
    await controller.addMealPlan();
    expect([shown, posts]).toEqual([[scopes], []]);
  });

  it('sends the chosen scope and the origin fields unchanged', async () => {
    vi.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
    const controller = editing();
    // Chooses at once, inside the first addMealPlan. The save itself runs in a second call that is
    // not awaited there, which is why the test waits for the post.
    controller.views = { showUpdateScope: (_, choose) => choose(1) };
    controller.confirmMealDate(new Date(2025, 2, 6));
    await controller.addMealPlan();
    await vi.waitFor(() => expect(posts).toHaveLength(1));
    expect(posts[0].path).toBe('/app/mealPlan/edit');
    // 6 March 2025 is a Thursday: moving the day replaced the series' Tuesday with day 4, the
    // fourth digit. The origin date stays at the 4th.
    expect(posts[0].body).toMatchObject({
      mealPlanId: '7100',
      mealRecipeId: 'soup',
      mealRecipeIdList: [],
      mealDateTime: '2025-03-06 23:59:59',
      mealUpdateOption: 1,
      originMealPlanId: '7100',
      originMealDateTime: '2025-03-04 23:59:59',
      eventRecurrenceRule: { recurrenceUnit: 2, weekDays: [4], recurrenceDays: '0b0001000' },
    });
  });

  it('of a single meal asks no scope and sends none, but the origin fields', async () => {
    vi.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
    const controller = editing(seriesPlan({ isRecurring: 0, eventRecurrenceRule: null }));
    // Fails the test if the sheet is opened, since the plan did not repeat when it was opened.
    controller.views = { showUpdateScope: () => expect.fail('no scope sheet') };
    await controller.addMealPlan();
    expect(posts[0].body).not.toHaveProperty('mealUpdateOption');
    expect(posts[0].body).toMatchObject({ isRecurring: 0, originMealPlanId: '7100' });
  });

  // The day text depends on the unit label, which still names months after the switch, so
  // recurrenceDays is empty. The days themselves come from the options, where the meal's Tuesday
  // was selected.
  it('of a monthly series switched to weeks lists the days without the day text', async () => {
    vi.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
    const controller = editing(
      seriesPlan({
        eventRecurrenceRule: { recurrenceUnit: 3, recurrenceValue: 2, recurrenceMonthOption: 1 },
      }),
    );
    expect(controller.monthOptions.map((o) => o.select)).toEqual([false, true]);
    controller.handleEveryEvent(2);
    controller.views = { showUpdateScope: (_, choose) => choose(2) };
    await controller.addMealPlan();
    await vi.waitFor(() => expect(posts).toHaveLength(1));
    expect(posts[0].body.eventRecurrenceRule).toMatchObject({
      recurrenceUnit: 2,
      recurrenceValue: '2',
      weekDays: [2],
      recurrenceDays: '',
    });
  });
});

describe('the form', () => {
  // Only digits that reach the end of the text count, so "12a" gives nothing. For a fifth digit
  // the former four stay; if the former text was shorter, as with a paste, the first four of the
  // new text are taken.
  it.each([
    ['0', '1', ''],
    ['007', '1', '7'],
    ['12a', '1', ''],
    ['12', '1', '12'],
    ['12345', '1234', '1234'],
    ['99999', '9', '9999'],
  ])('the interval field turns %j (after %j) into %j', (typed, previous, shown) => {
    expect(intervalFieldText(typed, previous)).toBe(shown);
  });

  // The last case has two rows of one recipe: removing by id would leave none, so the list is left
  // as it was.
  it.each<[string, Record<string, unknown>[], number, string[]]>([
    [
      'removes every row of the recipe',
      [{ mealRecipeId: 'r1' }, { mealRecipeId: 'r2' }, { mealRecipeId: 'r1' }],
      0,
      ['r2'],
    ],
    [
      'removes only a row without an id',
      [{ mealRecipeId: '' }, { mealRecipeId: '' }, { mealRecipeId: 'r2' }],
      1,
      ['', 'r2'],
    ],
    ['keeps the last recipe', [{ mealRecipeId: 'r1' }], 0, ['r1']],
    [
      'keeps the list when only one recipe is left under two rows',
      [{ mealRecipeId: 'r1' }, { mealRecipeId: 'r1' }],
      0,
      ['r1', 'r1'],
    ],
  ])('%s', (_name, recipes, index, left) => {
    const controller = adding({ selectdRecipes: recipes });
    controller.removeRecipe(index);
    expect(controller.selectedRecipes.map((r) => r.mealRecipeId)).toEqual(left);
  });

  it('the end-date switch: a confirmed day is sent and highlighted for 300 ms; off sends no end', async () => {
    // Faked before the controller is built, because the end date starts as the construction time.
    vi.useFakeTimers({ now: new Date(2025, 2, 1, 9) });
    try {
      const controller = adding();
      vi.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
      controller.handleRepeatEvent();
      // Same day, but at midnight instead of nine.
      expect(controller.repeatUntilFirstDay()).toEqual(new Date(2025, 2, 1));
      controller.confirmRepeatUntilSwitch(new Date(2025, 3, 30, 15));
      expect([controller.hasRepeatUntil, controller.repeatUntilHighlighted]).toEqual([true, true]);
      // One millisecond short of the limit the highlight is still on; the next one ends it.
      vi.advanceTimersByTime(299);
      expect(controller.repeatUntilHighlighted).toBe(true);
      vi.advanceTimersByTime(1);
      expect(controller.repeatUntilHighlighted).toBe(false);
      await controller.addMealPlan();
      expect(posts.at(-1)?.body.eventRecurrenceRule).toMatchObject({
        recurrenceEndDatetime: '2025-04-30 23:59:59',
      });

      controller.clearRepeatUntil();
      // The faked clock stands still between the two reads, so exact equality holds.
      expect(controller.repeatUntilDate.getTime()).toBe(Date.now());
      await controller.addMealPlan();
      expect(posts.at(-1)?.body.eventRecurrenceRule).toMatchObject({ recurrenceEndDatetime: '' });
    } finally {
      // In a finally block, so that a failed expectation doesn't leave the faked clock to the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it('a highlight still running when the editor closes is dropped', () => {
    vi.useFakeTimers();
    try {
      const controller = adding();
      controller.confirmRepeatUntilSwitch(new Date(2025, 3, 30));
      controller.onClose();
      // No timer may be left, or it would write to a controller that is already closed.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('the interval field selects its whole text when it gains focus, once the switch was used', () => {
    const controller = adding();
    const selected: string[] = [];
    // A stub with the two methods this test needs from a field; select records that it was called.
    const field = { select: () => selected.push('all'), blur: () => undefined } as unknown as HTMLElement;
    controller.repeatsEveryFocusNode.attach(field);
    controller.repeatsEveryFocusNode.setFocused(true);
    // Before the repeat switch is used there is no listener, so focus selects nothing.
    expect(selected).toEqual([]);
    controller.repeatsEveryFocusNode.setFocused(false);
    // Three uses of the switch add one listener: a single "all" is recorded afterwards.
    controller.handleRepeatEvent();
    controller.handleRepeatEvent();
    controller.handleRepeatEvent();
    controller.repeatsEveryFocusNode.setFocused(true);
    expect(selected).toEqual(['all']);
  });
});

describe('the date row', () => {
  // The clock is passed in as 1 June 2025. A day in 2025 is shown without its year; for other
  // years the language decides where the year stands.
  it.each([
    ['en', '2025-03-05', 'Wed, Mar 5'],
    ['en', '2024-03-05', 'Tue, Mar 5, 2024'],
    ['zh', '2024-03-05', '2024年Mar 5日 Tue'],
    ['ja', '2026-01-02', '2026年Jan 2日 Fri'],
  ])('in %s shows %s as %j in 2025', (languageCode, date, text) => {
    vi.spyOn(Boot.instance, 'languageCode', 'get').mockReturnValue(languageCode);
    const controller = adding({ date });
    expect(controller.getFormattedDate(new Date(2025, 5, 1))).toBe(text);
  });
});
