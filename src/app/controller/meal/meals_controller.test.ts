// The meal home's loads against a scripted back end: the view kept per household, failed or
// garbled replies that keep what was shown, and the markers loaded only for the day view.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../../../config/app_environment';
import { Boot } from '../../../http/boot';
import { HttpManager } from '../../../http/http_manager';
import { Result } from '../../../http/result';
import { MemoryPreferenceBackend } from '../../../platform/preferences';
import { LocalStorage } from '../../../utils/local_storage';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { MealCategoryController } from './meal_category_controller';
import { MealEditCategoryController } from './meal_edit_category_controller';
import { MealsController } from './meals_controller';

/**
 * Runs the meal home, category list and category editor controllers with HttpManager's get and
 * post replaced by scripted replies. A test queues replies by path, drives a controller, then
 * checks its fields and the log of what was sent. The setup before each test empties the queues
 * and the log, resets the app state, and fixes the date and the household, so a test starts from
 * the same point whatever ran before it.
 */
type Reply = Record<string, unknown> | null;
/**
 * Replies waiting under each path. A null entry, or a path with no queue, is answered with
 * Result.empty().
 */
const replies = new Map<string, Reply[]>();
/**
 * Requests in the order they were made; get and post go into the same log, without the method.
 */
const sent: { path: string; body: Record<string, unknown> }[] = [];

/**
 * Replaces any queue the path already had instead of adding to it.
 */
function answer(path: string, ...queue: Reply[]): void {
  replies.set(path, queue);
}

function reply(path: string, body: Record<string, unknown>): Promise<Result> {
  sent.push({ path, body });
  const queue = replies.get(path) ?? [];
  // The last reply stays in the queue and is repeated: with A and B queued, three requests get A,
  // B, B. A single queued reply therefore serves any number of loads.
  const next = queue.length > 1 ? queue.shift() : queue[0];
  return Promise.resolve(next ? new Result(next) : Result.empty());
}

/**
 * Breakfast has the lower priority number and comes first, so a dinner plan is expected in the
 * second group of a day.
 */
const categories = {
  code: 200,
  data: [
    {
      mealCategoryId: 'b',
      categoryName: 'Breakfast',
      categoryColor: '#FF9B3D',
      categoryPriority: 0,
      isHide: 0,
    },
    { mealCategoryId: 'd', categoryName: 'Dinner', categoryColor: '#9C27B0', categoryPriority: 2, isHide: 0 },
  ],
};
/**
 * The name is typed unknown so that a test can put the number 42 where text belongs and make the
 * row unreadable.
 */
const week = (recipeName: unknown) => ({
  code: 200,
  data: [{ mealPlanId: '1', mealCategoryId: 'd', recipeName, mealDateTime: '2026-03-11 23:59:59' }],
});

beforeEach(async () => {
  await resetAppStateForTesting();
  LocalStorage.useForTesting(new MemoryPreferenceBackend());
  AppEnvironment.loadForTesting({ API_URL: 'http://x', DEBUG: 'false', APP_ENV_IS_INTERNATIONAL: 'true' });
  // A Wednesday, whose week runs from 8 to 14 March. Only Date is faked, so timers keep running
  // while the tests wait for loads.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 2, 11, 10) });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  replies.clear();
  sent.length = 0;
  vi.spyOn(HttpManager.instance, 'get').mockImplementation((path, args) => reply(path, args?.data ?? {}));
  vi.spyOn(HttpManager.instance, 'post').mockImplementation((path, args) =>
    reply(path, (args?.data ?? {}) as Record<string, unknown>),
  );
  Boot.instance.deviceId = '2001';
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the meal home', () => {
  // Three controllers run one after another over the same storage: the first switches to the day
  // view, the second finds it kept for household 2001, and the third, for 2002, opens in the week
  // view.
  it('opens in the week view, keeps the day view for this household only', async () => {
    answer('/app/mealCategory', categories);
    answer('/app/mealPlan/list', week('Veggie tacos'));
    answer('/app/mealPlan/statistics', {
      code: 200,
      data: { mealPlanStatisticsList: [{ date: '2026-03-11', mealTotal: 1 }] },
    });
    const first = new MealsController();
    first.onInit();
    // onInit is not awaited, so the test polls until the loaded week is there.
    await vi.waitFor(() => expect(first.dayGroups).toHaveLength(7));
    expect([first.viewMode, first.startDate, first.endDate]).toEqual(['week', '2026-03-08', '2026-03-14']);
    // The exact list also proves that no marker request goes out in the week view, although a
    // reply for it is queued.
    expect(sent.map((s) => s.path)).toEqual(['/app/mealCategory', '/app/mealPlan/list']);
    expect(sent[0].body).toEqual({ deviceId: '2001', isFilterHidden: 1 });
    expect(sent[1].body).toMatchObject({
      deviceId: '2001',
      mealCategoryIds: ['b', 'd'],
      startDate: '2026-03-08',
      endDate: '2026-03-14',
    });
    // Group 0 is Sunday 8 March, so group 3 is Wednesday the 11th, the date of the plan. Breakfast
    // stays present with no meals, and dinner holds the tacos.
    expect(first.dayGroups[3].categories.map((c) => c.meals.map((m) => m.recipeName))).toEqual([
      [],
      ['Veggie tacos'],
    ]);

    await first.setViewMode('day');
    await vi.waitFor(() => expect(first.calendarEvents.size).toBe(1));
    // The markers ask for the same week but send null for the categories, where the plan list
    // named both ids.
    expect(sent.at(-1)).toMatchObject({
      path: '/app/mealPlan/statistics',
      body: { mealCategoryIds: null, startDate: '2026-03-08', endDate: '2026-03-14' },
    });
    first.onClose();

    const again = new MealsController();
    again.onInit();
    await vi.waitFor(() => expect(again.viewMode).toBe('day'));
    again.onClose();

    Boot.instance.deviceId = '2002';
    const other = new MealsController();
    other.onInit();
    // Waits for a request from the new household first; 'week' is also the value before loading,
    // so an earlier check would prove nothing.
    await vi.waitFor(() => expect(sent.some((s) => s.body.deviceId === '2002')).toBe(true));
    expect(other.viewMode).toBe('week');
  });

  it.each([
    ['a refused reply', { code: 500, msg: 'busy' }],
    ['a garbled row', week(42)],
    ['no reply at all', null],
  ])('keeps the shown week on %s', async (_, second) => {
    answer('/app/mealCategory', categories);
    // The first load takes the good week and the second takes the failing reply, so there is
    // something on screen to lose.
    answer('/app/mealPlan/list', week('Veggie tacos'), second);
    const controller = new MealsController();
    controller.onInit();
    await vi.waitFor(() => expect(controller.mealPlanList).toHaveLength(1));
    const done = vi.fn();
    await controller.getMealsPlanList(done);
    // The follow-up has to run, and only once, even though the load brought nothing usable.
    expect(done).toHaveBeenCalledOnce();
    expect(controller.mealPlanList.map((m) => m.recipeName)).toEqual(['Veggie tacos']);
    expect(controller.dayGroups).toHaveLength(7);
  });

  it('sends nothing without a household, and still runs the follow-ups', async () => {
    // Blanks alone must count as no household, just as an empty id would.
    Boot.instance.deviceId = '  ';
    const controller = new MealsController();
    const done = vi.fn();
    await controller.getMealCategoryList(done);
    await controller.getMealsPlanList(done);
    await controller.refreshMeals();
    // One call for each of the two loads given a callback; refreshMeals is called without one and
    // only has to send nothing.
    expect(done).toHaveBeenCalledTimes(2);
    expect(sent).toEqual([]);
  });

  it.each<[boolean, string, string]>([
    [true, '2026-03-08', '2026-03-14'],
    [false, '2026-03-01', '2026-03-31'],
  ])('loads markers for the week format %s from %s to %s', async (weekFormat, start, end) => {
    answer('/app/mealPlan/statistics', { code: 200, data: null });
    const controller = new MealsController();
    controller.viewMode = 'day';
    controller.focusedDay = new Date(2026, 2, 11);
    // Exactly one request is expected at the end, so changing the format must not send one by
    // itself.
    controller.setWeekFormat(weekFormat);
    await controller.getMealPlanStatistics();
    expect(sent.map((s) => [s.body.startDate, s.body.endDate])).toEqual([[start, end]]);
  });

  it.each<[boolean, [number, number, number], [number, number, number]]>([
    [true, [2026, 3, 18], [2026, 3, 15]],
    [false, [2026, 4, 17], [2026, 4, 1]],
  ])('a swipe in the week format %s to %o selects %o', async (weekFormat, focused, selected) => {
    const controller = new MealsController();
    controller.viewMode = 'day';
    controller.setWeekFormat(weekFormat);
    // The hour 13 must not survive into the selection. In week format a swipe to Wednesday 18
    // March selects Sunday the 15th; in month format a swipe to 17 April selects the 1st.
    await controller.onCalendarPageChanged(new Date(focused[0], focused[1] - 1, focused[2], 13));
    expect(controller.selectedDate).toEqual(new Date(selected[0], selected[1] - 1, selected[2]));
    // Sunday 15 March gives 0, and Wednesday 1 April gives 3.
    expect(controller.weekIndex).toBe(controller.selectedDate.getDay());
    // Comparing as text is enough here, because dates written year first with padded parts sort in
    // calendar order.
    expect(controller.startDate <= controller.getDateString(controller.selectedDate)).toBe(true);
  });

  it.each<[number, boolean]>([
    [10.5, false],
    [9, true],
    [-300, true],
  ])('a drag ending at %f px/s leaves the week format %s', (velocity, weekFormat) => {
    const controller = new MealsController();
    // Starts from the opposite format, so the drag has to change it for the test to pass.
    controller.setWeekFormat(!weekFormat);
    controller.onCalendarDragEnd(velocity);
    expect(controller.isWeekFormat).toBe(weekFormat);
    // Exactly 10 changes nothing, tried from the month format after 10.5 and from the week format
    // after 9 and -300. Above 10 opens the month; below 10 returns to the week.
    controller.onCalendarDragEnd(10);
    expect(controller.isWeekFormat).toBe(weekFormat);
  });

  it('finds a marker stored for today when the day has no date of its own', () => {
    const controller = new MealsController();
    controller.calendarEvents = new Map([['2026-03-11', [true] as const]]);
    // The stored key is a plain date, so a lookup at 18:00 has to drop the time to find it.
    expect(controller.getCalendarEventsForDay(new Date(2026, 2, 11, 18))).toEqual([true]);
    expect(controller.getCalendarEventsForDay(new Date(2026, 2, 12))).toEqual([]);
  });
});

describe('the category list', () => {
  // The two flags are isHide for breakfast and for lunch, where 1 means hidden.
  const list = (hidden: [0 | 1, 0 | 1]) => ({
    code: 200,
    data: [
      { mealCategoryId: 'b', categoryName: 'Breakfast', categoryPriority: 0, isHide: hidden[0] },
      { mealCategoryId: 'l', categoryName: 'Lunch', categoryPriority: 1, isHide: hidden[1] },
    ],
  });

  it('keeps the last shown category on and tells why, judged at the tap', async () => {
    answer('/app/mealCategory', list([0, 1]));
    answer('/app/mealCategory/status', { code: 200, data: 0 });
    const controller = new MealCategoryController();
    controller.onInit();
    await vi.waitFor(() => expect(controller.categoryList).toHaveLength(2));
    // 0 here against 1 on the meal home: this list needs the hidden categories too, so that they
    // can be switched on again.
    expect(sent[0].body).toEqual({ deviceId: '2001', isFilterHidden: 0 });
    // Breakfast is the only category shown, so the tap raises the warning on its row and sends no
    // status request.
    controller.handleCategoryTap(0);
    expect([controller.warningIndex, controller.shouldShowWarning(0)]).toEqual([0, true]);
    expect(sent.filter((s) => s.path === '/app/mealCategory/status')).toEqual([]);

    // Lunch is hidden, so this tap may go through. The warning clears at once, before the reply
    // arrives, and the reply's 0 then marks lunch as shown.
    controller.handleCategoryTap(1);
    expect(controller.warningIndex).toBe(-1);
    await vi.waitFor(() => expect(controller.hasChanged).toBe(true));
    expect(sent.at(-1)).toEqual({ path: '/app/mealCategory/status', body: { mealCategoryId: 'l' } });
    expect(controller.categoryList.map((c) => c.isHide)).toEqual([false, false]);
    // Past the end of a two-row list, so it is ignored: the log still holds just the list request
    // and the one switch.
    controller.handleCategoryTap(5);
    expect(sent).toHaveLength(2);
  });

  it.each([
    [1, true],
    [0, false],
    ['1', false],
  ])('takes the switch reply %j as hidden %s', async (data, hidden) => {
    // Both categories start shown. The reply's data decides the new state, and only the number 1
    // means hidden; the text '1' is read as shown.
    answer('/app/mealCategory', list([0, 0]));
    answer('/app/mealCategory/status', { code: 200, data });
    const controller = new MealCategoryController();
    await controller.getMealCategoryList();
    await controller.mealCategorySwitch('b', 0);
    expect(controller.categoryList[0].isHide).toBe(hidden);
  });

  it('changes nothing on a refused switch', async () => {
    answer('/app/mealCategory', list([0, 0]));
    answer('/app/mealCategory/status', { code: 500, msg: 'no' });
    const controller = new MealCategoryController();
    await controller.getMealCategoryList();
    await controller.mealCategorySwitch('b', 0);
    // hasChanged must stay false as well, since it is what marks a switch as done in the
    // successful case.
    expect([controller.hasChanged, controller.categoryList[0].isHide]).toEqual([false, false]);
  });
});

describe('the category editor', () => {
  it.each<[string, string | null]>([
    ['   ', null],
    ['', null],
    ['  Brunch  ', 'Brunch'],
  ])('saves the name %j as %j', async (typed, saved) => {
    answer('/app/mealCategory/edit', { code: 200 });
    const controller = new MealEditCategoryController({
      name: 'Snack',
      color: '#ee1b1b',
      mealCategoryId: 's',
    });
    controller.onInit();
    expect([controller.nameText, controller.canSave, controller.selectedColor]).toEqual([
      'Snack',
      true,
      '#ee1b1b',
    ]);
    controller.setName(typed);
    // Only an empty field turns saving off. Three blanks still count as text here and are stopped
    // later, when the name is trimmed for the request.
    expect(controller.canSave).toBe(typed !== '');
    const onSuccess = vi.fn(() => Promise.resolve());
    if (saved === null) await controller.saveChanges();
    else await controller.updateMealCategory(controller.nameController.text, onSuccess);
    const edits = sent.filter((s) => s.path === '/app/mealCategory/edit');
    // The blank names must send no request at all; "  Brunch  " goes out trimmed, with the colour
    // and id the editor was opened with.
    expect(edits.map((s) => s.body)).toEqual(
      saved === null
        ? []
        : [{ deviceId: '2001', mealCategoryId: 's', categoryName: saved, categoryColor: '#ee1b1b' }],
    );
    controller.onClose();
  });

  it('saves the name as it was when Save was pressed', async () => {
    const controller = new MealEditCategoryController({ name: 'Snack', mealCategoryId: 's' });
    controller.onInit();
    controller.setName('  ');
    // Takes the blank text as it stood at the press, before the field changes below.
    const pressed = controller.nameController.text;
    controller.setName('Typed after the press');
    await controller.saveChanges(pressed);
    // An empty log shows that the passed text was used: had the field been read again, the later
    // name would have been sent.
    expect(sent).toEqual([]);
  });

  it('cuts a name at 200 characters and picks palette colours by index', () => {
    // Opened without arguments, which the editor has to accept.
    const controller = new MealEditCategoryController(undefined);
    controller.onInit();
    // 50 characters over the limit; the name is cut to 200, not refused.
    controller.setName('x'.repeat(250));
    expect(controller.nameText).toHaveLength(200);
    controller.selectColor(13);
    expect(controller.selectedColor).toBe('#E2255C');
    // Index 13 picks a colour, while 14 picks none and leaves the earlier choice in place.
    controller.selectColor(14);
    expect(controller.selectedColor).toBe('#E2255C');
  });
});
