// A new user's meal planner: the week from the home's tile, the day view kept for this household
// only, a category switched off, one renamed, and a slot opened by tap, plus and long press in German.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { HomePage, openHomeSignedIn } from './pages/home_page';
import { german, homeInLanguage } from './pages/home_in_language';
import { RecipeBookPage } from './pages/recipe_book_pages';
import {
  MealCategoryPage,
  MealDetailPage,
  MealEditCategoryPage,
  MealPlanEditorPage,
  type MealsPage,
  openMeals,
  pickMealDate,
  changeMonthWatched,
  resetAtNoon,
  weekDay,
  ymd,
} from './pages/meals_pages';
import { missingPictures } from './pages/screen_pictures';
import { recordedBodies } from './pages/standin';
import { wheelToEnd } from './pages/windowed_list';
import { settledBox, tapStill } from './pages/settled_box';
import { clockedSlide, fingerSwipe } from './pages/finger_drag';

// Returning the promise makes Playwright wait for the reset before the test body starts. Later
// checks on recorded requests count on a fresh start: an exact list, or a length of 1, would fail
// if an earlier test's bodies were still there.
test.beforeEach(async ({ request, page }) => resetAtNoon(request, page));

/** One category's section on one day of the week list. */
const slotOf = (meals: MealsPage, date: string, categoryId: string) =>
  meals.dayRow(date).locator(`[data-testid="meal-section"][data-category="${categoryId}"]`);

/** The week from the home's tile, and the detail of Tuesday's repeating Soup, its one dinner. */
async function openSoup(page: Page): Promise<{ meals: MealsPage; detail: MealDetailPage }> {
  // The signed-in home has to be ready first, because openMeals starts from the page object it
  // returns.
  const meals = await openMeals(page, await openHomeSignedIn(page));
  // Given an array, toHaveText demands exactly that many elements. This both waits for the week to
  // load and makes the first() in the tap below unambiguous.
  await expect(meals.meals(weekDay(2), '200103')).toHaveText(['Soup']);
  await tapStill(meals.meals(weekDay(2), '200103').first());
  const detail = new MealDetailPage(page);
  await expect(detail.name).toHaveText('Soup');
  return { meals, detail };
}

/**
 * Local midnight of a day in the current week, where 0 is Sunday and 6 is Saturday. The Date
 * constructor carries a day outside the month over: on Wednesday 1 May, index 2 gives day 1 + 2 -
 * 3 = 0, which is 30 April.
 */
function weekDate(index: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + index - now.getDay());
}

/** Signed in, the meals page's category list opened from its button. */
async function openMealCategories(page: Page): Promise<{ meals: MealsPage; list: MealCategoryPage }> {
  // Leaves the meals page underneath and returns both page objects, so a test can change a
  // category in the list and then go back to check the week.
  const meals = await openMeals(page, await openHomeSignedIn(page));
  await tapStill(meals.categories);
  return { meals, list: new MealCategoryPage(page) };
}

test('the week opens from the tile; the day view is kept across a reload for this household only', async ({
  page,
  request,
}) => {
  const meals = await openMeals(page, await openHomeSignedIn(page));
  await meals.expectView('week');
  await expect(meals.dayRows).toHaveCount(7);
  await expect(meals.dayRow(ymd(0))).toHaveAttribute('data-today', 'true');
  // Every day shows every shown category; the newest breakfast comes first.
  await expect(meals.dayRow(weekDay(0)).getByTestId('meal-section')).toHaveCount(5);
  // The array fixes the order as well as the names, so Yogurt has to stand above Pancakes.
  await expect(meals.meals(weekDay(0), '200101')).toHaveText(['Yogurt', 'Pancakes']);
  await expect(meals.meals(weekDay(2), '200103')).toHaveText(['Soup']);
  const lists = await recordedBodies(request, '/app/mealPlan/list');
  // The last recorded load is the one that filled the week now on screen. Both ends are inclusive,
  // Sunday to Saturday. With no load recorded, at(-1) is undefined and the match fails.
  expect(lists.at(-1)).toMatchObject({ deviceId: '2001', startDate: weekDay(0), endDate: weekDay(6) });

  await tapStill(meals.viewSwitch);
  await meals.expectView('day');
  await expect(meals.calendarDays).toHaveCount(7);
  await expect(meals.calendarDay(ymd(0))).toHaveAttribute('data-selected', 'true');
  await expect(meals.dayCards).toHaveCount(5);
  await expect(meals.calendarDay(weekDay(2))).toHaveAttribute('data-marked', 'true');

  // Another day of the strip shows its own meals.
  await tapStill(meals.calendarDay(weekDay(0)));
  // The selection is awaited before the names are read. The names are taken across the whole day
  // list, not per category, so their order also checks the order of the cards.
  await expect(meals.calendarDay(weekDay(0))).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('meal-day-list').getByTestId('meal-row-name')).toHaveText([
    'Yogurt',
    'Pancakes',
    "Grandma's lasagna",
  ]);
  // The day view's switch back to the week, its fold arrow and the empty categories' pictures.
  const dayPictures = ['icon_more_v2', 'ic_nav_back_down_3.5', 'ic_lunch_null@2x', 'ic_snack@2x'];
  expect(await missingPictures(meals.root, dayPictures)).toEqual([]);

  // A reload discards everything the page held in memory, so finding the day view afterwards shows
  // that the choice was stored somewhere that outlives the page.
  await page.reload();
  const again = await openMeals(page);
  await again.expectView('day');

  await tapStill(again.back);
  const home = new HomePage(page);
  // The second household has never been switched to the day view, so it must open on the week. Its
  // four sections, against five before, confirm that the household really changed.
  await home.switchTo('Lake House');
  const other = await openMeals(page, home);
  await other.expectView('week');
  await expect(other.dayRow(weekDay(0)).getByTestId('meal-section')).toHaveCount(4);
});

test('a category switched off leaves the week; the last one shown stays on', async ({ page, request }) => {
  const { meals, list } = await openMealCategories(page);
  // The list counts hidden categories too: six rows here against five sections in the week, with
  // Brunch making the difference.
  await expect(list.rows).toHaveCount(6);
  await expect(list.row('Brunch')).toHaveAttribute('data-hidden', 'true');
  await tapStill(list.row('Lunch').getByTestId('meal-category-switch'));
  await expect(list.row('Lunch')).toHaveAttribute('data-hidden', 'true');
  await list.back();
  // One of the five shown categories is now off, so every day loses a section, including days that
  // had no meal in it.
  await expect(meals.dayRow(weekDay(2)).getByTestId('meal-section')).toHaveCount(4);
  await expect(meals.dayRow(weekDay(2)).getByTestId('meal-section-header')).toHaveText([
    'Breakfast',
    'Dinner',
    'Snack',
    'School lunchbox',
  ]);

  // Down to one shown category, its switch refuses with a warning and sends nothing.
  await tapStill(meals.categories);
  // Lunch is already off, so these three leave School lunchbox as the one shown category. Waiting
  // for each row to turn hidden keeps the next tap, and the count taken after the loop, from
  // running ahead of a switch still in progress.
  for (const name of ['Breakfast', 'Dinner', 'Snack']) {
    await tapStill(list.row(name).getByTestId('meal-category-switch'));
    await expect(list.row(name)).toHaveAttribute('data-hidden', 'true');
  }
  // Taken after the three accepted switches, so the refused one can be checked by the count
  // staying the same rather than by a fixed number.
  const switchesBefore = (await recordedBodies(request, '/app/mealCategory/status')).length;
  await tapStill(list.row('School lunchbox').getByTestId('meal-category-switch'));
  // The warning is awaited before the requests are counted again, since that count is read once
  // and does not retry.
  await expect(list.warning).toHaveText('1 category has to stay active.');
  await expect(list.row('School lunchbox')).toHaveAttribute('data-hidden', 'false');
  expect(await recordedBodies(request, '/app/mealCategory/status')).toHaveLength(switchesBefore);
});

/** Where an element inside `root` is drawn and how, once `root` holds still. */
async function drawn(root: Locator, selector: string) {
  // Measuring during a slide or fade would give a position on the way, so the root has to come to
  // rest first.
  await settledBox(root);
  return root
    .locator(selector)
    .first()
    .evaluate((element) => {
      const style = getComputedStyle(element);
      const { x, y, width, height } = element.getBoundingClientRect();
      return {
        box: [x, y, width, height].map(Math.round),
        fill: style.backgroundColor,
        ink: style.color,
        font: `${style.fontSize} ${style.fontWeight}`,
        radius: style.borderRadius,
        edge: style.boxShadow,
      };
    });
}

test('the category list: rows drawn to measure, the keep-one warning moves nothing, the system back stays', async ({
  page,
  request,
}) => {
  const { meals, list } = await openMealCategories(page);
  await expect(list.rows).toHaveCount(6);
  const row = list.row('School lunchbox');
  const grey = 'rgb(240, 243, 248)';
  // Each entry is a label for failure messages, a selector inside the row and the looks to match.
  // An empty object means that only the part's box matters, which is checked further down.
  const parts: [string, string, Partial<Awaited<ReturnType<typeof drawn>>>][] = [
    // The 48-high box; inside it 16 from either side the badge, 12 on the name, the switch at the end.
    ['box', '[data-testid="meal-category-box"]', { fill: grey, radius: '8px', edge: 'none' }],
    ['badge', 'span[aria-hidden]', { ink: 'rgb(255, 255, 255)', font: '11px 500', radius: '50%' }],
    ['name', '[data-testid="meal-category-name"]', { ink: 'rgb(30, 30, 30)', font: '14px 400' }],
    ['switch', '[data-testid="meal-category-switch"]', {}],
    ['edit', '[data-testid="meal-category-edit"]', { fill: grey, radius: '8px' }],
    ['edit picture', '[data-testid="meal-category-edit"] > *', {}],
  ];
  const seen: Record<string, Awaited<ReturnType<typeof drawn>>> = {};
  for (const [name, selector, look] of parts) {
    seen[name] = await drawn(row, selector);
    expect(seen[name], name).toMatchObject(look);
  }
  // The names are bound by position, so they must stay in the same order as the entries of parts.
  // An entry inserted in the middle would silently shift every box after it.
  const [box, badge, label, toggle, edit, picture] = parts.map(([name]) => seen[name]?.box ?? []);
  // The box's 283, the gap of 12 and the edit button's 48 add up to 343, the same width as the
  // name box in the category editor.
  expect(box.slice(2)).toEqual([283, 48]);
  expect([badge[0]! - box[0]!, ...badge.slice(2)]).toEqual([16, 20, 20]);
  // The gap runs from the badge's right edge, x plus width, to the left edge of the name.
  expect(label[0]! - badge[0]! - badge[2]!).toBe(12);
  // Right edge of the box less right edge of the switch gives the inner margin of 16, and the rest
  // of the array is the switch's own 36 by 20.
  expect([box[0]! + box[2]! - toggle[0]! - toggle[2]!, ...toggle.slice(2)]).toEqual([16, 36, 20]);
  expect([edit[0]! - box[0]! - box[2]!, ...edit.slice(2)]).toEqual([12, 48, 48]);
  expect(picture.slice(2)).toEqual([20, 20]);
  // Rows 8 apart, the first 16 below the bar.
  const [first, second] = [await settledBox(list.rows.nth(0)), await settledBox(list.rows.nth(1))];
  // The top of the second row less the bottom of the first, so the result is the bare gap and not
  // the row pitch.
  expect(second.y - first.y - first.height).toBe(8);

  // Nothing changed: the system back leaves the list open, the arrow returns without a reload.
  await page.goBack();
  await expect(list.root).toBeVisible();
  // Counted after the system back and before the arrow, so the comparison below covers the arrow's
  // return. The same number later serves as the baseline for the return that does reload.
  const loads = (await recordedBodies(request, '/app/mealPlan/list')).length;
  await list.back();
  await expect(meals.root).toBeVisible();
  expect(await recordedBodies(request, '/app/mealPlan/list')).toHaveLength(loads);

  // Down to one shown category: its box draws a red edge inside it and the warning 8 under it.
  await tapStill(meals.categories);
  // Four taps here, because Lunch is still on in this test. They leave School lunchbox, the row
  // measured above, as the one still shown.
  for (const name of ['Breakfast', 'Lunch', 'Dinner', 'Snack'])
    await tapStill(list.row(name).getByTestId('meal-category-switch'));
  await expect(list.row('Snack')).toHaveAttribute('data-hidden', 'true');
  await tapStill(row.getByTestId('meal-category-switch'));
  await expect(list.warning).toHaveText('1 category has to stay active.');
  // The box is compared with the one measured before the warning, position included, so a shift of
  // even one pixel fails. The edge is an inset shadow, which takes up no space in the layout,
  // unlike a border.
  expect(await drawn(row, '[data-testid="meal-category-box"]')).toMatchObject({
    box,
    edge: 'rgb(223, 49, 49) 0px 0px 0px 1px inset',
  });
  expect((await drawn(row, 'span[aria-hidden]')).box).toEqual(badge);
  // Looked up inside the row, so the warning has to belong to the category that refused, not just
  // appear somewhere on the page.
  const warning = await drawn(row, '[data-testid="meal-category-warning"]');
  expect(warning).toMatchObject({ ink: 'rgb(223, 49, 49)', font: '14px 400' });
  expect(warning.box[1]! - box[1]! - box[3]!).toBe(8);
  // A change made: the arrow returns "refresh" and the week loads again.
  await list.back();
  // The week's request goes out some time after the arrow is tapped, so the count is polled until
  // it passes the earlier one.
  await expect
    .poll(async () => (await recordedBodies(request, '/app/mealPlan/list')).length)
    .toBeGreaterThan(loads);
});

test('the move sheet marks the current category, keeps itself open on it and moves the meal on another', async ({
  page,
  request,
}) => {
  const { detail } = await openSoup(page);
  await tapStill(detail.root.getByTestId('meal-detail-category'));
  const sheet = page.getByTestId('category-picker');
  const options = sheet.getByTestId('category-picker-option');
  // The second span of an option holds its name. Brunch is missing because it is switched off, so
  // a meal can't be moved to a hidden category from here.
  await expect(options.locator(':scope > span:nth-child(2)')).toHaveText([
    'Breakfast',
    'Lunch',
    'Dinner',
    'Snack',
    'School lunchbox',
  ]);
  expect(await drawn(sheet, ':scope')).toMatchObject({
    fill: 'rgb(255, 255, 255)',
    radius: '12px 12px 0px 0px',
  });
  // Index 1 is Lunch, a plain option with a transparent ground, and index 2 is Dinner, the soup's
  // own category, with the tinted ground and the selected picture.
  const marks: [number, string, string][] = [
    [1, 'rgba(0, 0, 0, 0)', 'icon_meal_normal'],
    [2, 'rgb(236, 240, 254)', 'icon_meal_select'],
  ];
  for (const [index, fill, mark] of marks) {
    const option = options.nth(index);
    const look = await drawn(option, ':scope');
    expect(look.fill).toBe(fill);
    expect(look.box[3]).toBeGreaterThanOrEqual(53);
    const badge = await drawn(option, 'span[aria-hidden]');
    expect(badge).toMatchObject({ ink: 'rgb(255, 255, 255)', font: '11px 500' });
    // The first 16 is the distance from the left edge of the screen. The vertical position is left
    // out because it differs from option to option.
    expect([badge.box[0], badge.box[2], badge.box[3]]).toEqual([16, 20, 20]);
    expect((await drawn(option, 'span:nth-child(2)')).font).toBe('14px 400');
    const end = await drawn(option, 'span:last-child');
    expect([look.box[2]! - end.box[0]! - end.box[2]!, end.box[2], end.box[3]]).toEqual([16, 16, 16]);
    expect(await missingPictures(option, [mark])).toEqual([]);
  }
  await expect(options.nth(0).locator(':scope > span:first-child')).toHaveText('B');

  // The current choice again: the sheet stays and nothing is sent.
  await tapStill(options.nth(2));
  // This can pass right after the tap, so it does not prove by itself that nothing was sent. That
  // proof is the exact list at the end of the test, where a request for Dinner would show up as a
  // second entry.
  await expect(sheet).toBeVisible();
  await tapStill(options.nth(1));
  await expect(sheet).toHaveCount(0);
  // Polled because the request may be recorded after the sheet has gone. The list must hold
  // exactly one body, for the id of Lunch.
  await expect
    .poll(() => recordedBodies(request, '/app/mealPlan/editMealCategory'))
    .toEqual([expect.objectContaining({ mealCategoryId: '200102' })]);
});

test('a renamed category shows its new name in the list and the week', async ({ page, request }) => {
  const { meals, list } = await openMealCategories(page);
  await tapStill(list.row('School lunchbox').getByTestId('meal-category-edit'));
  const editor = new MealEditCategoryPage(page);
  await expect(editor.name).toHaveValue('School lunchbox');
  // Blanks alone must not be saved: the editor stays open, and the exact request list below would
  // show an extra entry if this attempt had been sent.
  await editor.name.fill('   ');
  await editor.tapSave();
  await expect(editor.root).toBeVisible();
  // The blanks around the name are there to be trimmed. The request must carry "Packed lunch"
  // without them.
  await editor.name.fill('  Packed lunch ');
  await tapStill(editor.color('#17C096'));
  await expect(editor.color('#17C096')).toHaveAttribute('aria-pressed', 'true');
  await editor.tapSave();
  await expect(editor.root).toHaveCount(0);
  await expect(list.row('Packed lunch')).toBeVisible();
  expect(await recordedBodies(request, '/app/mealCategory/edit')).toEqual([
    { deviceId: '2001', mealCategoryId: '200105', categoryName: 'Packed lunch', categoryColor: '#17C096' },
  ]);
  await list.back();
  await expect(meals.dayRow(weekDay(3)).getByTestId('meal-section-header').last()).toHaveText('Packed lunch');
  // The meal is looked up by the category's id, which the rename leaves alone, so it must still
  // sit under the new name.
  await expect(meals.meals(weekDay(3), '200105')).toHaveText(['Veggie tacos']);
});

test('the category editor keeps a refused save open with its text; back arrow and system back reload nothing', async ({
  page,
  request,
}) => {
  const { list } = await openMealCategories(page);
  await tapStill(list.row('School lunchbox').getByTestId('meal-category-edit'));
  const editor = new MealEditCategoryPage(page);
  await expect(editor.name).toHaveValue('School lunchbox');

  // The name box, the palette's circles and the button, at 375 wide.
  const nameBox = await settledBox(editor.root.locator('label'));
  // 343 is the 375 of the screen less 16 on either side.
  expect([nameBox.x, nameBox.width, nameBox.height]).toEqual([16, 343, 52]);
  const circles = editor.root.getByTestId('meal-edit-category-color');
  await expect(circles).toHaveCount(14);
  const [first, second] = [await settledBox(circles.nth(0)), await settledBox(circles.nth(1))];
  expect([first.width, first.height, second.x - first.x - first.width]).toEqual([30, 30, 16]);
  const save = await settledBox(editor.save.locator('span').first());
  expect([save.x, save.width, save.height]).toEqual([16, 343, 48]);
  // Inside the box the label over the 22-high input; 8 under the box's 16 the heading, 16 on the
  // palette's box with 16 inside it above and below, the circles 16 apart down as well as across.
  const inside = await editor.root.evaluate((root) => {
    // An absent element is measured as an empty rectangle at zero, so a missing part shows up as
    // wrong numbers in the comparison instead of an exception inside the page.
    const box = (element: Element | null | undefined) => {
      const { x, y, width, height } = element?.getBoundingClientRect() ?? new DOMRect();
      return { x, y, width, height, bottom: y + height };
    };
    const type = (element: Element | null | undefined) =>
      element
        ? `${getComputedStyle(element).fontSize} ${getComputedStyle(element).fontWeight} ${getComputedStyle(element).color}`
        : '';
    const field = root.querySelector('label');
    const heading = root.querySelector('h2');
    const circles = [...root.querySelectorAll('[data-testid="meal-edit-category-color"]')];
    const palette = circles[0]?.parentElement;
    // The distinct tops of the circles in document order, one per row. The second less the first
    // less a circle's 30 is the gap between rows, so a pitch of 46 gives the expected 16.
    const rows = [...new Set(circles.map((c) => box(c).y))];
    // Every distance is taken from one moment in the page, relative to its neighbour. The
    // heading's third value subtracts the 16 that belong to the name box, which leaves the 8
    // expected below.
    return {
      label: [type(field?.querySelector('span')), box(field?.querySelector('span')).y - box(field).y],
      input: [type(field?.querySelector('input')), box(field?.querySelector('input')).height],
      heading: [type(heading), box(heading).x, box(heading).y - box(field).bottom - 16],
      palette: [
        box(palette).y - box(heading).bottom,
        (rows[0] ?? 0) - box(palette).y,
        box(palette).bottom - box(circles.at(-1)).bottom,
        (rows[1] ?? 0) - (rows[0] ?? 0) - 30,
        palette ? getComputedStyle(palette).borderRadius : '',
      ],
    };
  });
  expect(inside).toEqual({
    label: ['12px 400 rgb(102, 102, 102)', 7],
    input: ['14px 500 rgb(30, 30, 30)', 22],
    heading: ['16px 500 rgb(30, 30, 30)', 16, 8],
    palette: [16, 16, 16, 16, '16px'],
  });

  // The field takes 200 characters; blanks only still draw Save as active.
  await editor.name.fill('x'.repeat(201));
  // One character more than the limit goes in, and the extra one must be dropped rather than the
  // whole text refused.
  await expect(editor.name).toHaveValue('x'.repeat(200));
  await editor.name.fill('   ');
  await expect(editor.save.locator('span').first()).toHaveCSS('background-color', 'rgb(64, 109, 255)');
  await editor.name.fill('');
  await expect(editor.save.locator('span').first()).not.toHaveCSS('background-color', 'rgb(64, 109, 255)');

  // Counting starts after the list has loaded for the first time, so any GET seen from here on is
  // a reload. The method check matters because the save's path begins with the same prefix.
  let listLoads = 0;
  page.on('request', (r) => {
    if (r.method() === 'GET' && new URL(r.url()).pathname.startsWith('/app/mealCategory')) listLoads += 1;
  });
  await page.route('**/app/mealCategory/edit', (route) =>
    route.fulfill({ json: { code: 500, msg: 'That name is taken' } }),
  );
  await editor.name.fill('Packed lunch');
  // The wait is set up before the tap, because a response that arrived before anyone was listening
  // would be missed. It is awaited only after the tap that causes it.
  const refused = page.waitForResponse('**/app/mealCategory/edit');
  await editor.tapSave();
  await refused;
  await expect(page.getByTestId('kx-toast')).toContainText('That name is taken');
  await expect(editor.root).toBeVisible();
  await expect(editor.name).toHaveValue('Packed lunch');
  expect(listLoads).toBe(0);

  // The system back closes with nothing, and the list does not reload.
  await page.goBack();
  await expect(editor.root).toHaveCount(0);
  await expect(list.row('School lunchbox')).toBeVisible();
  await tapStill(list.row('School lunchbox').getByTestId('meal-category-edit'));
  // Opening the editor again starts from the stored name, so the refused text is not carried over.
  await expect(editor.name).toHaveValue('School lunchbox');
  // The back arrow's "result" is not a saved edit either.
  await tapStill(editor.root.getByTestId('global-app-bar-back'));
  await expect(editor.root).toHaveCount(0);
  await expect(list.root).toBeVisible();
  expect(listLoads).toBe(0);
  // Empty even though a save was tried, because the route above answered it. An entry here would
  // mean that one of the two ways back had sent a save of its own.
  expect(await recordedBodies(request, '/app/mealCategory/edit')).toEqual([]);
});

test('a repeating meal moved to another day for this and future meals leaves its old day', async ({
  page,
  request,
}) => {
  const { meals, detail } = await openSoup(page);
  await expect(detail.repeat).toHaveText('Every week on Tuesday');
  await tapStill(detail.edit);

  const editor = new MealPlanEditorPage(page);
  await expect(editor.root).toBeVisible();
  await tapStill(editor.date);
  // A month change: the shown grid runs its transition backwards beside the incoming one, then goes.
  const shown = weekDate(2);
  // The month is written without a leading zero, so May is 5 and not 05. It is the month of the
  // meal's Tuesday, which may differ from today's month in a week that spans two.
  expect(await changeMonthWatched(page, 'meal-date-picker-next')).toEqual({
    leavingMonth: `${String(shown.getFullYear())}-${String(shown.getMonth() + 1)}`,
    bothShown: true,
    gone: true,
  });
  // The step forward above was just for watching the transition. Going back restores the month of
  // the meal's Tuesday, which is handed to pickMealDate along with the target Thursday.
  await tapStill(page.getByTestId('meal-date-picker-previous'));
  await pickMealDate(page, weekDate(4), weekDate(2));
  await tapStill(editor.save);
  // Moved to another day: this meal, or this and the future ones; not all of them.
  await expect(editor.scopes).toHaveText(['This meal', 'This and future meals']);
  await tapStill(editor.scopes.filter({ hasText: 'This and future meals' }));

  await expect(editor.root).toHaveCount(0);
  await expect(detail.root).toHaveCount(0);
  await expect(meals.meals(weekDay(4), '200103')).toHaveText(['Soup']);
  await expect(meals.meals(weekDay(2), '200103')).toHaveCount(0);
  const edits = await recordedBodies(request, '/app/mealPlan/edit');
  expect(edits).toHaveLength(1);
  // The new day goes out beside the original one, and the weekly rule moves along with the date,
  // from Tuesday to day 4, Thursday.
  expect(edits[0]).toMatchObject({
    mealPlanId: '7100',
    mealDateTime: `${weekDay(4)} 23:59:59`,
    mealUpdateOption: 1,
    originMealPlanId: '7100',
    originMealDateTime: `${weekDay(2)} 23:59:59`,
    isRecurring: 1,
    eventRecurrenceRule: { recurrenceUnit: 2, weekDays: [4], recurrenceDays: '0b0001000' },
  });
});

test('a repeating meal deleted for all its days asks for the scope first and leaves the week', async ({
  page,
  request,
}) => {
  const { meals, detail } = await openSoup(page);
  await tapStill(page.getByTestId('meal-detail-delete'));

  const sheet = page.getByTestId('meal-plan-delete-sheet');
  const scopes = sheet.getByTestId('custom-bottom-sheet-row');
  await expect(scopes).toHaveText(['This meal', 'This and future meals', 'All meals']);
  // It fades in, barrier and panel together, over 200 ms.
  const fades = await sheet.evaluate((element) =>
    element.getAnimations().map((a) => [(a as CSSAnimation).animationName, a.effect?.getTiming().duration]),
  );
  expect(fades).toEqual([['kx-popup-fade-in', 200]]);
  // Cancel closes it without a request.
  await tapStill(sheet.getByTestId('custom-bottom-sheet-cancel'));
  await expect(sheet).toHaveCount(0);
  // The sheet is opened afresh after the cancel, and the scopes locator finds the new rows because
  // it is resolved at each use. The single recorded delete at the end also shows that the cancel
  // sent nothing.
  await tapStill(page.getByTestId('meal-detail-delete'));
  await tapStill(scopes.filter({ hasText: 'All meals' }));

  await expect(detail.root).toHaveCount(0);
  await expect(meals.meals(weekDay(2), '200103')).toHaveCount(0);
  const deletes = await recordedBodies(request, '/app/mealPlan/delete');
  expect(deletes).toHaveLength(1);
  expect(deletes[0]).toMatchObject({ mealPlanId: '7100', deleteMealUpdateOption: 3 });
});

for (const view of ['week', 'day'] as const)
  test(`at the end of the ${view} view the last slot’s "+" lies clear of the floating buttons and adds to that slot`, async ({
    page,
  }) => {
    const meals = await openMeals(page, await openHomeSignedIn(page));
    if (view === 'day') {
      await tapStill(meals.viewSwitch);
      await meals.expectView('day');
    }
    // The last slot has to be at the end of its scroll before its plus is tapped, since that is
    // where the floating buttons could cover it.
    await wheelToEnd(page, meals.list);
    await meals.addAtLastSlot(meals.list);
  });

test("the day view's calendar opens or closes by the finger's speed as it lifts, however far it went", async ({
  page,
}) => {
  const meals = await openMeals(page, await openHomeSignedIn(page));
  await tapStill(meals.viewSwitch);
  await meals.expectView('day');
  const calendar = page.getByTestId('meal-calendar');
  await expect(calendar).toHaveAttribute('data-format', 'week');
  // Each drag starts from the format the one before left behind, so the order matters. The states
  // run week, week, month, week, month, week, and the long slow pulls end in week from either
  // format.
  const drags: [string, number, number, 'week' | 'month'][] = [
    // A long pull held still before it lifts is let go at no speed: the week stays.
    ['80 down, held still', 80, 700, 'week'],
    ['a quick 30 down', 30, 0, 'month'],
    ['80 down in the month, held still', 80, 700, 'week'],
    ['a quick 30 down again', 30, 0, 'month'],
    ['a quick 40 up', -40, 0, 'week'],
  ];
  for (const [name, dy, rest, format] of drags) {
    // Measured again for every drag, because the calendar's height changes with its format.
    const box = await settledBox(calendar);
    // A pull down starts 8 below the top edge and a pull up 8 above the bottom edge, so the finger
    // first lands on the calendar either way.
    const from = { x: box.x + box.width / 2, y: box.y + (dy > 0 ? 8 : box.height - 8) };
    await clockedSlide(page, from, dy, rest);
    await expect(calendar, name).toHaveAttribute('data-format', format);
  }
  // None of the drags picked the day they ended on.
  await expect(meals.calendarDay(ymd(0))).toHaveAttribute('data-selected', 'true');
});

test('the date sheet turns its month by the speed at the lift: a drag held still first keeps it', async ({
  page,
}) => {
  const meals = await openMeals(page, await openHomeSignedIn(page));
  await meals.expectView('week');
  await tapStill(meals.title);
  const picker = page.getByTestId('meal-date-picker');
  const month = picker.getByTestId('meal-date-picker-month');
  const now = new Date();
  // Built on the first of the month so that a short month can't be skipped: from 31 January, one
  // month on with the day kept would land in March. An offset past December rolls into the next
  // year.
  const title = (offset: number) =>
    new Date(now.getFullYear(), now.getMonth() + offset, 1).toLocaleString('en-US', {
      month: 'long',
      year: 'numeric',
    });
  await expect(month).toHaveText(title(0));
  // The sheet's parts as drawn: 32-square month buttons and weekday boxes, 36 circles in rows of 44,
  // the divider and the fully rounded confirm.
  await settledBox(picker);
  // All sizes and styles are read in a single call once the sheet has settled. Missing parts come
  // back as empty arrays or strings, which the comparison reports by name.
  const parts = await picker.evaluate((sheet) => {
    const size = (element: Element | null | undefined) => {
      const box = element?.getBoundingClientRect();
      return box ? [Math.round(box.width), Math.round(box.height)] : [];
    };
    const grid = sheet.querySelector('[data-testid="meal-date-grid"]');
    const day = grid?.querySelector('button:not([disabled])');
    const confirm = sheet.querySelector('[data-testid="meal-date-picker-confirm"]');
    const divider = sheet.children[1];
    const label = [...sheet.querySelectorAll('span')].find((span) => span.textContent === 'Mo');
    return {
      sheet: getComputedStyle(sheet).backgroundColor,
      divider: [...size(divider), divider ? getComputedStyle(divider).backgroundColor : ''],
      buttons: ['previous', 'next'].map((side) =>
        size(sheet.querySelector(`[data-testid="meal-date-picker-${side}"]`)),
      ),
      label: [
        size(label)[1],
        label ? `${getComputedStyle(label).fontSize} ${getComputedStyle(label).color}` : '',
      ],
      rowsTall: [grid?.querySelectorAll('button').length ?? 0, size(grid)[1]],
      day: [...size(day), day ? getComputedStyle(day).borderRadius : ''],
      confirm: [
        size(confirm)[1],
        confirm ? getComputedStyle(confirm).borderRadius : '',
        confirm ? getComputedStyle(confirm).backgroundColor : '',
      ],
    };
  });
  // The number of day cells varies with the month, so the expected height follows from it: 35
  // cells are 5 rows and 220 high, 42 cells are 6 rows and 264.
  const cells = parts.rowsTall[0] ?? 0;
  expect(parts).toEqual({
    sheet: 'rgb(255, 255, 255)',
    divider: [375, 1, 'rgb(240, 243, 248)'],
    buttons: [
      [32, 32],
      [32, 32],
    ],
    label: [32, '12px rgb(102, 102, 102)'],
    rowsTall: [cells, (cells / 7) * 44],
    day: [36, 36, '50%'],
    confirm: [45, '22.5px', 'rgb(64, 109, 255)'],
  });
  // The last number is the month expected after the drag, counted from the current one and not
  // from the previous drag. The run is 0, 1, 1, 0, so the order has to stay as it is.
  const drags: [string, number, number, number][] = [
    ['120 to the left, held still', -120, 600, 0],
    ['a quick 60 to the left', -60, 0, 1],
    ['120 to the right, held still', 120, 600, 1],
    ['a quick 60 to the right', 60, 0, 0],
  ];
  for (const [name, dx, rest, offset] of drags) {
    const box = await settledBox(picker.getByTestId('meal-date-grid'));
    // Starting half the distance off centre keeps the path centred on the grid: for -120 the
    // finger goes down 60 right of the middle and lifts 60 left of it.
    const from = { x: box.x + box.width / 2 - dx / 2, y: box.y + box.height / 2 };
    await clockedSlide(page, from, 0, rest, dx);
    await expect(month, name).toHaveText(title(offset));
  }
});

// The phone on a 12-hour clock in New York, the app in German.
test.describe('in German on a 12-hour clock', () => {
  test.use({ locale: 'en-US', timezoneId: 'America/New_York' });

  // Each entry gives the test's title, the weekday index, the category id and the gesture. The
  // first two use an empty slot on Monday, the others a slot that already has a meal.
  const gestures: [string, number, string, (meals: MealsPage, date: string, id: string) => Promise<void>][] =
    [
      [
        'a tap on the empty slot',
        1,
        '200101',
        (m, d, id) => tapStill(slotOf(m, d, id).getByTestId('meal-placeholder')),
      ],
      [
        'a long press on the empty slot',
        1,
        '200101',
        (m, d, id) => m.holdUntilBook(slotOf(m, d, id).getByTestId('meal-placeholder')),
      ],
      [
        'a tap on the plus',
        2,
        '200103',
        (m, d, id) => tapStill(slotOf(m, d, id).getByTestId('meal-section-add')),
      ],
      ['a long press on a planned meal', 0, '200103', (m, d, id) => m.holdUntilBook(m.meals(d, id).first())],
    ];
  for (const [gesture, day, category, open] of gestures)
    test(`${gesture} plans for that day and category, and the week shows it on return`, async ({
      page,
      request,
    }) => {
      const meals = await openMeals(page, await homeInLanguage(page, german));
      await meals.expectView('week');
      const date = weekDay(day);
      // The week opens at today: the finger brings its first day back into view.
      const scroller = meals.list.locator('xpath=ancestor::*[contains(@class,"refresh-layout__content")][1]');
      // Each round looks before it swipes, so a list already at the top is left alone. Otherwise
      // the finger pulls down 400 and the next round measures again, until the offset is exactly 0
      // or the poll times out.
      await expect
        .poll(async () => {
          if ((await scroller.evaluate((e) => e.scrollTop)) === 0) return true;
          await fingerSwipe(page, { x: 250, y: 300 }, 400);
          return false;
        })
        .toBe(true);
      await open(meals, date, category);
      const book = new RecipeBookPage(page);
      await book.loaded();
      await book.collect('Salat');
      await tapStill(book.planBarAction);
      await expect(book.root).toHaveCount(0);
      // Filtered by name because the slot may already hold another meal, as Tuesday's dinner holds
      // the soup. The new dish must appear exactly once.
      await expect(meals.meals(date, category).filter({ hasText: 'Salat' })).toHaveCount(1);
      // The bodies recorded for this path are narrowed to those that carry a recipe list, so that
      // the length check below counts just the plans made from the book.
      const plans = (await recordedBodies(request, '/app/mealPlan')).filter((b) => 'mealRecipeIdList' in b);
      expect(plans).toHaveLength(1);
      // The time is sent in 24-hour form even though the phone shows a 12-hour clock, and the date
      // must be the slot's own day, not today.
      expect(plans[0]).toMatchObject({ mealCategoryId: category, mealDateTime: `${date} 23:59:59` });
    });
});
