// The meal plan editor as the picker opens it with two recipes: one removed (the last one stays),
// a repeat every 7 weeks typed over the old interval, an end day chosen through its switch.
import { expect, test, type Locator } from '@playwright/test';
import { brokenWords } from './pages/broken_words';
import { MealPlanEditorPage } from './pages/meals_pages';
import { MealRecipePickerPage } from './pages/meal_recipe_page';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { recordedBodies, resetStandIn } from './pages/standin';
import { tapStill } from './pages/settled_box';
import { missingPictures } from './pages/screen_pictures';
import { german } from './pages/home_in_language';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** The transforms of the press animations still on the control's wrapper, one per step. */
function pressFrames(control: Locator): Promise<string[]> {
  // Reads the wrapper (the parent element) once, without retrying, and turns each animation into
  // its keyframes joined in order, such as "scale(0.95) > scale(1)". A control without a parent
  // gives an empty list. Finished animations that hold no end state drop out of getAnimations, so
  // call it right after the tap.
  return control.evaluate((element) =>
    (element.parentElement?.getAnimations() ?? []).map((animation) =>
      (animation.effect as KeyframeEffect)
        .getKeyframes()
        .map((frame) => String(frame.transform))
        .join(' > '),
    ),
  );
}

/**
 * Built from the local date parts, because toISOString would give the UTC day, which can be a day
 * off. Months count from 0, hence the + 1: 5 March 2025 becomes 2025-03-05.
 */
const ymd = (day: Date) =>
  `${String(day.getFullYear())}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;

test('two recipes planned every 7 weeks until a chosen day, one of them removed first', async ({
  page,
  request,
}) => {
  const harness = new ShellPagesHarness(page);
  // The name of the page at the bottom of the stack, kept to prove at the end that saving closes
  // both the picker and the editor.
  const first = await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  const today = new Date();
  // The category and the day given here travel through the picker into the editor and come back in
  // the saved body below.
  await harness.open('/meal/recipe', { mealCategoryId: '200103', date: ymd(today) });
  const picker = new MealRecipePickerPage(page);
  await tapStill(picker.row('Pizza'));
  await tapStill(picker.row("Grandma's lasagna"));
  await tapStill(picker.addToPlan);

  const editor = new MealPlanEditorPage(page);
  await expect(editor.root.getByText('Add meal plan', { exact: true })).toBeVisible();
  await expect(editor.save).toHaveText('Add');
  const recipes = editor.root.getByTestId('meal-plan-recipe');
  // The editor lists the recipes in the order they were tapped in the picker.
  await expect(recipes).toHaveText(['Pizza', "Grandma's lasagna"]);
  await tapStill(recipes.filter({ hasText: 'Pizza' }).getByTestId('meal-plan-recipe-delete'));
  await expect(recipes).toHaveText(["Grandma's lasagna"]);
  // The last recipe cannot be removed.
  await expect(editor.root.getByTestId('meal-plan-recipe-delete')).toHaveCount(0);

  await tapStill(editor.root.getByTestId('meal-plan-repeat'));
  const interval = editor.root.getByTestId('meal-plan-interval');
  await tapStill(interval);
  // The old interval is selected on focus, so typing replaces it; a leading zero is dropped.
  await page.keyboard.type('07');
  await expect(interval).toHaveValue('7');
  await expect(editor.root.getByTestId('meal-plan-unit')).toHaveText(['Days', 'Weeks', 'Months', 'Years']);
  // Weeks is already chosen without a tap, and the saved rule below carries it as recurrenceUnit
  // 2.
  await expect(editor.root.getByTestId('meal-plan-unit').nth(1)).toHaveAttribute('aria-pressed', 'true');
  // The recipes' card and the repeat cards (every, on which days, until) with their pictures.
  const repeatPictures = ['ic_eat', 'ic_reset_today', 'ic_on_3.5', 'ic_per_3.5'];
  expect(await missingPictures(editor.root, repeatPictures)).toEqual([]);

  const untilSwitch = editor.root.getByTestId('meal-plan-repeat-until-switch');
  const sheet = page.getByTestId('month-date-sheet');
  // Closed without a day: the switch stays off.
  await tapStill(untilSwitch);
  await expect(sheet).toBeVisible();
  // A tap near the top edge, half-way across the 375 px, closes the sheet without Confirm.
  await page.touchscreen.tap(187, 30);
  await expect(sheet).toHaveCount(0);
  await expect(untilSwitch).toHaveAttribute('aria-checked', 'false');

  // The Date constructor carries extra days over: 15 January plus 20 is day 35, so 4 February.
  // Twenty days reach at most into the next month, which is why a single step forward is enough
  // below.
  const end = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 20);
  await tapStill(untilSwitch);
  // The sheet's data-date has no leading zeros (2025-3-5), so ymd would not find the cell. The
  // locator is looked up when tapped, so it may be made before the month is turned.
  const cell = sheet.locator(`[data-date="${end.getFullYear()}-${end.getMonth() + 1}-${end.getDate()}"]`);
  if (end.getMonth() !== today.getMonth()) await tapStill(sheet.getByTestId('month-next'));
  await tapStill(cell);
  await tapStill(sheet.getByRole('button', { name: 'Confirm' }));
  await expect(untilSwitch).toHaveAttribute('aria-checked', 'true');
  const untilValue = editor.root.getByTestId('meal-plan-repeat-until-value');
  await expect(untilValue).not.toHaveText('');
  // Read after the check that the text is not empty, so the later comparisons with it mean
  // something.
  const chosenEnd = await untilValue.textContent();

  // The row's month sheet starts at the meal's day: a month back every day is grey and ignores a
  // tap, as do the next month's days in any grid; the close icon keeps the end day, and a confirm
  // without a tap keeps it too.
  const monthSheet = page.getByTestId('meal-date-picker');
  // Gives a locator, not a found cell, so the same day can be asked for again after the sheet has
  // turned its month or been reopened.
  const dayCell = (day: Date) =>
    monthSheet.locator(
      `[data-testid="meal-date-picker-day"][data-date="${String(day.getFullYear())}-${String(day.getMonth() + 1)}-${String(day.getDate())}"]`,
    );
  await tapStill(editor.root.getByTestId('meal-plan-repeat-until'));
  await expect(monthSheet.getByTestId('meal-date-picker-title')).toHaveText('Repeats until');
  await expect(dayCell(end)).toHaveAttribute('data-selected', 'true');
  // Steps from the end day's month, where the sheet opens, to the month before the meal's. With
  // the meal on 20 December 2025 and the end on 9 January 2026 that is 12 + 0 - 11 + 1 = 2; within
  // one month it is 1.
  const monthsBack = (end.getFullYear() - today.getFullYear()) * 12 + end.getMonth() - today.getMonth() + 1;
  for (let i = 0; i < monthsBack; i++) await tapStill(monthSheet.getByTestId('meal-date-picker-previous'));
  // The 15th exists in every month, so nothing overflows as the 31st could, and it lies well
  // inside its own grid. In January, month -1 becomes December of the year before.
  const lastMonth = new Date(today.getFullYear(), today.getMonth() - 1, 15);
  await expect(dayCell(lastMonth)).toBeDisabled();
  await expect(dayCell(lastMonth)).toHaveCSS('color', 'rgb(204, 204, 204)');
  // The event is sent straight to the cell, since Playwright's own click would wait for a disabled
  // cell to become enabled and time out.
  await dayCell(lastMonth).dispatchEvent('click');
  await expect(dayCell(lastMonth)).toHaveAttribute('data-selected', 'false');
  // The first day of the meal's month shows in that grid as a neighbour's cell.
  const firstOfMonth = new Date(today.getFullYear(), today.getMonth(), 1);
  const neighbour = monthSheet.locator(
    `[data-testid="meal-date-picker-day"][data-date="${String(firstOfMonth.getFullYear())}-${String(firstOfMonth.getMonth() + 1)}-1"]`,
  );
  // count() does not wait, but the grid is already drawn, as the checks on the 15th have passed. A
  // month that fills its last week may show no neighbour, and the check is then skipped.
  if ((await neighbour.count()) > 0) await expect(neighbour).toBeDisabled();
  for (let i = 0; i < monthsBack; i++) await tapStill(monthSheet.getByTestId('meal-date-picker-next'));
  // Another day of the end day's own month, so no turning is needed: the 25th gives the 24th, the
  // 9th gives the 10th. Stepping back only above 20 keeps it from running past the month's end.
  const later = new Date(end.getFullYear(), end.getMonth(), end.getDate() + (end.getDate() > 20 ? -1 : 1));
  await tapStill(dayCell(later));
  await expect(dayCell(later)).toHaveAttribute('data-selected', 'true');
  await tapStill(monthSheet.getByTestId('meal-date-picker-close'));
  await expect(monthSheet).toHaveCount(0);
  await expect(untilValue).toHaveText(chosenEnd ?? '');
  await tapStill(editor.root.getByTestId('meal-plan-repeat-until'));
  await expect(dayCell(end)).toHaveAttribute('data-selected', 'true');
  await tapStill(monthSheet.getByTestId('meal-date-picker-confirm'));
  await expect(monthSheet).toHaveCount(0);
  await expect(untilValue).toHaveText(chosenEnd ?? '');

  await tapStill(editor.save);
  // Polled because the pages close only some time after the tap; the request is read after that,
  // when it must have been recorded.
  await expect.poll(() => harness.stackNames()).toEqual([first]);
  const plans = await recordedBodies(request, '/app/mealPlan');
  // Fields not listed here are ignored. Both the meal's day and the end day go out as the last
  // second of that day, and the interval as the text "7", without its typed zero.
  expect(plans.at(-1)).toMatchObject({
    mealRecipeIdList: ['2001201'],
    mealDateTime: `${ymd(today)} 23:59:59`,
    mealCategoryId: '200103',
    isRecurring: 1,
    eventRecurrenceRule: {
      recurrenceUnit: 2,
      recurrenceValue: '7',
      recurrenceEndDatetime: `${ymd(end)} 23:59:59`,
    },
  });
});

// One test per language, so a failure names the language and the others still run.
for (let index = 1; index <= 15; index += 1)
  test(`the editor's rows and repeat cards keep every word whole at 375 px in language ${String(index)}`, async ({
    page,
  }) => {
    const harness = new ShellPagesHarness(page);
    await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
    await harness.switchLanguage(index);
    // Opens the editor directly with the route's arguments instead of through the picker. The
    // second recipe has an empty name, so its row must also draw without one.
    await harness.open('/mealPlan', {
      itemTitle: 'Edit',
      isEdit: false,
      date: ymd(new Date()),
      pageType: 'multiple',
      mealCategoryId: '200103',
      mealCategoryName: 'Dinner',
      selectdRecipes: [
        { mealRecipeId: '2001201', recipeName: "Grandma's lasagna" },
        { mealRecipeId: '2001202', recipeName: '' },
      ],
    });
    const editor = new MealPlanEditorPage(page);
    await tapStill(editor.root.getByTestId('meal-plan-repeat'));
    // The third unit is Months, as the order checked in the first test shows; choosing it brings
    // up the two month options, whose texts are then measured too.
    const months = editor.root.getByTestId('meal-plan-unit').nth(2);
    await tapStill(months);
    await expect(editor.root.getByTestId('meal-plan-month-option')).toHaveCount(2);
    await expect(months).toHaveAttribute('aria-pressed', 'true');
    // The chip took the app's press: it grew back from its shrink before it was chosen (the
    // browser drops the shrink once the growth replaces it).
    expect(await pressFrames(months)).toContain('scale(0.95) > scale(1)');
    await expect(editor.root.getByTestId('meal-plan-month-option').first()).not.toHaveText('');
    // Language 1 is English, where the label is "Add" itself; in the others that word would mean
    // an untranslated button.
    if (index !== 1) await expect(editor.save).not.toHaveText('Add');
    const words = editor.root.locator('button, span, label, li');
    expect(await brokenWords(words)).toEqual([]);
  });

test.describe('in German in Berlin', () => {
  test.use({ timezoneId: 'Europe/Berlin' });

  test('a plan whose time is marked as UTC opens on its local day, its end day likewise', async ({
    page,
  }) => {
    const harness = new ShellPagesHarness(page);
    await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
    await harness.switchLanguage(german.index);
    // 23:30 UTC is half past midnight of the next day in Berlin. The plan lies in Berlin's
    // current year, whose dates show without it.
    const year = new Intl.DateTimeFormat('en', { timeZone: 'Europe/Berlin', year: 'numeric' }).format(
      new Date(),
    );
    await harness.open('/mealPlan', {
      itemTitle: 'Edit',
      isEdit: true,
      mealPlanListItem: {
        mealPlanId: '7100',
        mealRecipeId: '2001201',
        recipeName: "Grandma's lasagna",
        categoryName: 'Dinner',
        mealCategoryId: '200103',
        mealDateTime: `${year}-03-05T23:30:00Z`,
        isRecurring: 1,
        originMealPlanId: '7100',
        originMealDateTime: `${year}-03-05T23:30:00Z`,
        eventRecurrenceRule: {
          recurrenceUnit: 1,
          recurrenceValue: 1,
          weekDays: [],
          recurrenceEndDatetime: `${year}-03-31T23:30:00Z`,
        },
      },
    });
    const editor = new MealPlanEditorPage(page);
    await expect(editor.root.getByTestId('meal-plan-date')).toContainText(/März 6$/);
    // On 31 March Berlin is on summer time, so 23:30 UTC is 01:30 on 1 April. The group before the
    // 1 keeps days such as 11 or 21 from matching.
    await expect(editor.root.getByTestId('meal-plan-repeat-until')).toContainText(
      new RegExp(`(^|\\D)1\\. Apr\\. ${year}$`),
    );
  });
});

test('the system back keeps the editor, the interval refuses 0 and a fifth digit, the meal day stays chosen, the arrow leaves', async ({
  page,
}) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  const today = new Date();
  await harness.open('/meal/recipe', { mealCategoryId: '200103', date: ymd(today) });
  const picker = new MealRecipePickerPage(page);
  await tapStill(picker.row('Pizza'));
  await tapStill(picker.addToPlan);
  const editor = new MealPlanEditorPage(page);
  await expect(editor.save).toHaveText('Add');
  // Taken with the editor on top: the system back must leave it unchanged, and the arrow must take
  // off exactly its last entry.
  const stack = await harness.stackNames();

  await page.goBack();
  await expect(editor.save).toBeVisible();
  expect(await harness.stackNames()).toEqual(stack);

  await tapStill(editor.root.getByTestId('meal-plan-repeat'));
  const interval = editor.root.getByTestId('meal-plan-interval');
  await tapStill(interval);
  // The tap has selected the old interval, so the refused 0 still clears it and leaves the field
  // empty.
  await page.keyboard.type('0');
  await expect(interval).toHaveValue('');
  await page.keyboard.type('12345');
  await expect(interval).toHaveValue('1234');
  // The field is full at four digits, so its content is selected first for the 1 to replace it.
  await page.keyboard.press('Control+A');
  await page.keyboard.type('1');
  await tapStill(editor.root.getByTestId('meal-plan-unit').nth(1));
  // getDay gives 0 for Sunday, while the week day cells number Monday 1 to Sunday 7.
  const own = editor.root.getByTestId(`week-day-${String(today.getDay() === 0 ? 7 : today.getDay())}`);
  await expect(own.locator('[data-chosen]')).toHaveAttribute('data-chosen', 'true');
  // A tap on a chosen day would otherwise turn it off; the meal's own day must stay chosen.
  await tapStill(own);
  await expect(own.locator('[data-chosen]')).toHaveAttribute('data-chosen', 'true');

  await tapStill(editor.root.getByTestId('global-app-bar-back'));
  await expect(editor.root).toHaveCount(0);
  expect(await harness.stackNames()).toEqual(stack.slice(0, -1));
});
