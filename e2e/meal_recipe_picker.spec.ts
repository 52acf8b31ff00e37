// The older meal-recipe picker, opened by its route name as no screen opens it: two recipes ticked
// on different tabs and planned for the given day and category after the allergen check, and a risk
// the check finds asked about first.
import { expect, test } from '@playwright/test';
import { drawnLook } from './pages/drawn_look';
import { MealRecipePickerPage } from './pages/meal_recipe_page';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { recordedBodies, resetStandIn } from './pages/standin';
import { solidPng } from '../server/png_file';
import { settledBox, tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * The date is put together from the local getters because toISOString would give the UTC day,
 * which near midnight can be another one. Months count from 0 and the parts are padded: getMonth()
 * 2 becomes 3 and then "03".
 */
function today(): string {
  const now = new Date();
  return `${String(now.getFullYear())}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
}

test('two recipes ticked on different tabs are planned for the day', async ({ page, request }) => {
  const harness = new ShellPagesHarness(page);
  // startSignedIn gives back the name of the route at the bottom of the stack. Comparing the stack
  // with this one name later shows that the picker has closed.
  const first = await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  // The day is taken once and used for both the route and the expected body, so the two agree even
  // if midnight passes during the test.
  const day = today();
  await harness.open('/meal/recipe', { mealCategoryId: '200102', date: day, isDirectUseClickDate: true });

  const picker = new MealRecipePickerPage(page);
  // toHaveText reads the text in the page, so the long name is cut in the text itself and not by
  // styling: "School lun" is ten characters, followed by three dots.
  await expect(picker.tabs).toHaveText([
    'All',
    'Breakfast',
    'Lunch',
    'Dinner',
    'Snack',
    'School lun...',
    'Brunch',
  ]);
  await expect(picker.tab('Lunch')).toHaveAttribute('aria-selected', 'true');
  await expect(picker.names).toHaveText(['Salad', 'Soup']);
  await expect(picker.addToPlan).toHaveText('Add to plan (0)');

  await tapStill(picker.row('Soup'));
  await tapStill(picker.tab('Dinner'));
  // The names are awaited after the change of tab so that the next row is looked for when the
  // Dinner list is there.
  await expect(picker.names).toHaveText(['Pizza', "Grandma's lasagna"]);
  // The pages lie side by side: the tapped tab's page is the one in view.
  await expect(page.locator('[data-testid="meal-recipe-tab-page"][data-title="Dinner"]')).toBeInViewport({
    ratio: 0.9,
  });
  await tapStill(picker.row("Grandma's lasagna"));
  await expect(picker.addToPlan).toHaveText('Add to plan (2)');

  // Both stay ticked on the tab that lists every recipe; a search narrows it at once.
  await tapStill(picker.tab('All'));
  // A tick belongs to the recipe and not to the tab it was made on: Soup was ticked under Lunch
  // and the lasagna under Dinner, and both show as ticked here.
  await expect(picker.row('Soup')).toHaveAttribute('aria-checked', 'true');
  await expect(picker.row("Grandma's lasagna")).toHaveAttribute('aria-checked', 'true');
  await expect(picker.row('Pizza')).toHaveAttribute('aria-checked', 'false');
  // "la" is found inside "Salad" and "lasagna" and not in "Soup" or "Pizza". The ticked Soup is
  // thus hidden when Add to plan is tapped, and its id in the plan below shows that a search does
  // not untick what it hides.
  await picker.search.fill('la');
  await expect(picker.names).toHaveText(['Salad', "Grandma's lasagna"]);

  await tapStill(picker.addToPlan);
  // The picker closes when the planning is through, so this wait comes before the recorded bodies
  // are read.
  await expect.poll(() => harness.stackNames()).toEqual([first]);
  const checks = await recordedBodies(request, '/ai/allergen/check');
  // The id belongs to the soup, which was ticked first, while the allergens are the lasagna's. The
  // check thus names one recipe but carries what the other contains.
  expect(checks.at(-1)).toEqual({
    deviceId: '2001',
    recipeId: '2001104',
    // The soup holds none; the lasagna's, as its recipe lists them.
    recipeAllergens: ['dairy', 'wheat'],
  });
  const plans = await recordedBodies(request, '/app/mealPlan');
  // The category is the 200102 given to the route, although the lasagna was ticked under Dinner.
  // The ids stand in the order of ticking, and the given day is sent with the last second of that
  // day.
  expect(plans.at(-1)).toMatchObject({
    apiVersion: '2.0',
    deviceId: '2001',
    mealRecipeIdList: ['2001104', '2001201'],
    mealDateTime: `${day} 23:59:59`,
    mealCategoryId: '200102',
    isRecurring: 0,
  });
  await expect(harness.toasts).toContainText('Add meal plan success');
});

test('a recipe a member must avoid is asked about in the confirmation card: Cancel plans nothing, Confirm plans it', async ({
  page,
  request,
}) => {
  // The assistant's check finds Leo's egg in the lasagna.
  await page.route('**/ai/allergen/check', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        code: 200,
        msg: 'success',
        data: { hasRisk: true, conflicts: [{ memberName: 'Leo', allergen: 'egg' }] },
      }),
    }),
  );
  const harness = new ShellPagesHarness(page);
  const first = await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/meal/recipe', { mealCategoryId: '200103', date: today(), isDirectUseClickDate: true });
  const picker = new MealRecipePickerPage(page);
  await tapStill(picker.row("Grandma's lasagna"));
  await tapStill(picker.addToPlan);

  // The kit's confirmation card: 40 in from the screen's sides, its texts centred, "Cancel" 44 high
  // on a pale blue and "Confirm" 40 high in blue.
  const card = page.getByTestId('confirm-dialog');
  await expect(card.getByRole('heading')).toHaveText('⚠️ Allergen Warning');
  await expect(card).toContainText('Leo');
  const box = await settledBox(card);
  // Measured after the card has settled, since an opening animation would give passing values.
  // With 40 on the left and 295 for the card, 40 remain on the right of a screen 375 wide.
  expect([box.x, box.width]).toEqual([40, 295]);
  // These are locators, not elements, so confirm still works further down on the card that the
  // second tap on Add to plan opens.
  const [cancel, confirm] = [
    card.getByRole('button', { name: 'Cancel' }),
    card.getByRole('button', { name: 'Confirm' }),
  ];
  expect(await drawnLook(card.getByRole('heading'))).toMatchObject({ size: '17px', weight: '600' });
  expect(await drawnLook(cancel)).toMatchObject({
    height: 44,
    radius: '22px',
    background: 'rgba(64, 109, 255, 0.1)',
    color: 'rgb(64, 109, 255)',
    size: '16px',
    weight: '600',
  });
  expect(await drawnLook(confirm)).toMatchObject({
    height: 40,
    radius: '22px',
    background: 'rgb(64, 109, 255)',
    color: 'rgb(255, 255, 255)',
    size: '16px',
    weight: '600',
  });
  await tapStill(cancel);
  await expect(card).toHaveCount(0);
  // Cancel goes back to the picker with the lasagna still ticked, which is why Add to plan can be
  // tapped again below without choosing a recipe first.
  await expect(picker.root).toBeVisible();
  expect(await recordedBodies(request, '/app/mealPlan')).toEqual([]);

  await tapStill(picker.addToPlan);
  await tapStill(confirm);
  // The plan is counted after the stack is back to its first route. The single entry is the
  // confirmed one, as the cancelled attempt had sent none.
  await expect.poll(() => harness.stackNames()).toEqual([first]);
  expect(await recordedBodies(request, '/app/mealPlan')).toHaveLength(1);
});

test('a swipe across the pages turns the tabs without asking for the lists again', async ({
  page,
  request,
}) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/meal/recipe', { mealCategoryId: '200102' });
  const picker = new MealRecipePickerPage(page);
  await expect(picker.names).toHaveText(['Salad', 'Soup']);
  // The pages of the tabs lie in the document together, so being visible does not tell which one
  // is shown. The title picks a page and the viewport check then tells whether it is the one in
  // view.
  const pageOf = (title: string) =>
    page.locator(`[data-testid="meal-recipe-tab-page"][data-title="${title}"]`);
  // Every tab's first page has come (the current one twice) before the swipes.
  await expect.poll(async () => (await recordedBodies(request, '/app/mealRecipe/list')).length).toBe(8);

  // A swipe to the left moves on to the next tab, from Lunch to Dinner, and one to the right moves
  // back.
  await picker.swipePages('left');
  await expect(picker.tab('Dinner')).toHaveAttribute('aria-selected', 'true');
  await expect(pageOf('Dinner')).toBeInViewport({ ratio: 0.9 });
  await expect(picker.names).toHaveText(['Pizza', "Grandma's lasagna"]);

  // Each swipe waits for the page it turned to, as a finger would.
  await picker.swipePages('right');
  await expect(picker.tab('Lunch')).toHaveAttribute('aria-selected', 'true');
  await expect(pageOf('Lunch')).toBeInViewport({ ratio: 0.9 });
  await picker.swipePages('right');
  await expect(picker.tab('Breakfast')).toHaveAttribute('aria-selected', 'true');
  await expect(pageOf('Breakfast')).toBeInViewport({ ratio: 0.9 });
  await expect(picker.row('Pancakes')).toBeVisible();
  await tapStill(picker.row('Pancakes'));
  await expect(picker.addToPlan).toHaveText('Add to plan (1)');
  // Seven tabs once, plus the current one a second time, made 8 before the first swipe. The number
  // is the same after three swipes and a tick, so turning the pages loaded nothing again.
  expect((await recordedBodies(request, '/app/mealRecipe/list')).length).toBe(8);
});

test("a recipe's name and photo are edited from its row", async ({ page, request }) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/meal/recipe', { mealCategoryId: '200103' });
  const picker = new MealRecipePickerPage(page);
  await expect(picker.names).toHaveText(['Pizza', "Grandma's lasagna"]);

  // The row is found by the exact old name, so this locator matches nothing once the recipe is
  // renamed. The check after the save therefore goes through the picker's list of names.
  const lasagna = picker.page
    .locator('[data-testid="meal-recipe-tab-page"][data-current="true"] li')
    .filter({ has: page.getByText("Grandma's lasagna", { exact: true }) });
  await tapStill(lasagna.getByTestId('meal-recipe-more'));
  await expect(lasagna.getByTestId('meal-recipe-more')).toHaveAttribute('data-open', 'true');
  await tapStill(page.getByTestId('meal-recipe-edit'));

  const editor = page.getByTestId('meal-edit-recipe-page');
  const name = editor.getByTestId('meal-edit-recipe-name');
  // The loaded name is awaited before the new one is filled in, so that the detail's answer cannot
  // overwrite it.
  await expect(name).toHaveValue("Grandma's lasagna");
  await expect(editor.getByTestId('meal-edit-recipe-category-name')).toHaveText('Dinner');
  await name.fill("Grandma's big lasagna");
  // Long instructions without a line break: the field grows to show every wrapped line.
  const instructions = editor.getByTestId('meal-edit-recipe-instructions');
  // The height has to be read before the long text goes in, as it is the measure for the growth.
  // The text is 41 characters ten times over, 410 in all, and must end up more than twice as high.
  const threeLines = await instructions.evaluate((area) => area.clientHeight);
  await instructions.fill('Layer the sheets with ricotta and sauce. '.repeat(10));
  await expect
    .poll(() => instructions.evaluate((area) => area.scrollHeight <= area.clientHeight + 1))
    .toBe(true);
  expect(await instructions.evaluate((area) => area.clientHeight)).toBeGreaterThan(threeLines * 2);

  await tapStill(editor.getByTestId('meal-edit-recipe-photo'));
  // The wait for the chooser starts before the tap that opens it, or its event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await tapStill(page.getByRole('button', { name: 'Select from phone photo album' }));
  await (
    await chooser
  ).setFiles({ name: 'Lasagna.PNG', mimeType: 'image/png', buffer: solidPng(600, 400, [200, 80, 40]) });
  const crop = page.getByTestId('image-edit-page');
  await crop.getByTestId('image-crop-frame').locator('img').waitFor({ state: 'visible' });
  await tapStill(crop.getByTestId('image-edit-save'));
  // The cropped JPEG is prepared as WebP, and its key takes the prepared file's extension.
  await expect(editor.getByTestId('meal-edit-recipe-photo')).toHaveAttribute(
    'data-picture',
    /\/admin\/user\/meals\/\d{4}\/\d{2}\/\d+\.webp$/,
  );

  await tapStill(editor.getByTestId('meal-edit-recipe-save'));
  await expect(editor).toHaveCount(0);
  await expect(picker.names).toHaveText(['Pizza', "Grandma's big lasagna"]);
  const edits = await recordedBodies(request, '/app/mealRecipe/edit');
  // The description is compared with its trailing blank, so the text must be sent untrimmed. The
  // path is anchored at "admin" and so goes out without the slash that stands before it in
  // data-picture.
  expect(edits.at(-1)).toMatchObject({
    deviceId: '2001',
    mealRecipeId: '2001201',
    mealCategoryId: '200103',
    recipeName: "Grandma's big lasagna",
    recipeDesc: 'Layer the sheets with ricotta and sauce. '.repeat(10),
    recipePicturePath: expect.stringMatching(/^admin\/user\/meals\/\d{4}\/\d{2}\/\d+\.webp$/) as unknown,
  });
});

test('a recipe is deleted from its row in German, and the sheet keeps the option chosen last', async ({
  page,
  request,
}) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.switchLanguage(3);
  await harness.open('/meal/recipe', { mealCategoryId: '200103' });
  const picker = new MealRecipePickerPage(page);
  // These two names read the same in German, unlike the Lunch recipes, so the rows can be found by
  // them after the switch.
  await expect(picker.names).toHaveText(['Pizza', "Grandma's lasagna"]);
  await expect(picker.addToPlan).toHaveText('Zum Plan hinzufügen (0)');

  const rowOf = (name: string) =>
    page
      .locator('[data-testid="meal-recipe-tab-page"][data-current="true"] li')
      .filter({ has: page.getByText(name, { exact: true }) });
  const pizzaMore = rowOf('Pizza').getByTestId('meal-recipe-more');
  await tapStill(pizzaMore);
  await expect(pizzaMore).toHaveAttribute('data-open', 'true');
  const actions = page.getByTestId('meal-recipe-actions');
  await expect(actions.getByRole('button')).toHaveText(['Bearbeiten', 'Löschen', 'Abbrechen']);
  expect(await actions.getByTestId('meal-recipe-delete').evaluate((b) => getComputedStyle(b).color)).toBe(
    'rgb(255, 59, 48)',
  );
  await tapStill(actions.getByTestId('meal-recipe-delete'));

  // The action sheet is gone, so the more button is no longer blue under the delete sheet.
  const sheet = page.getByTestId('meal-recipe-delete-sheet');
  await expect(sheet.getByRole('heading')).toHaveText('Rezept löschen');
  // The state of the more button follows the action sheet and not the delete sheet: it was "true"
  // while the actions were open and must be back to "false" although the second sheet is still
  // showing.
  await expect(pizzaMore).toHaveAttribute('data-open', 'false');
  const options = sheet.getByRole('radio');
  await expect(options).toHaveText(['Dieses Rezept', 'Dieses Rezept und geplante Mahlzeiten']);
  await expect(options.nth(0)).toHaveAttribute('aria-checked', 'true');
  await tapStill(options.nth(1));
  await expect(options.nth(1)).toHaveAttribute('aria-checked', 'true');
  // The long option wraps inside the sheet instead of being cut.
  const label = options.nth(1).getByText('Dieses Rezept und geplante Mahlzeiten');
  expect(await label.evaluate((s) => s.scrollWidth <= s.clientWidth)).toBe(true);
  // Closed by its cross: nothing is deleted.
  await tapStill(sheet.getByRole('button', { name: 'Abbrechen' }));
  await expect(sheet).toHaveCount(0);
  // This is read after the sheet has gone, so a delete sent by closing it would have had its
  // chance to be recorded.
  expect(await recordedBodies(request, '/app/mealRecipe/delete')).toEqual([]);

  const lasagnaMore = rowOf("Grandma's lasagna").getByTestId('meal-recipe-more');
  await tapStill(lasagnaMore);
  await tapStill(actions.getByTestId('meal-recipe-delete'));
  // The option was chosen for Pizza and the sheet was then dismissed, yet it is still set when the
  // sheet opens for another recipe. It is not tapped again, so the confirmed delete depends on
  // that memory.
  await expect(sheet.getByRole('radio').nth(1)).toHaveAttribute('aria-checked', 'true');
  await tapStill(sheet.getByTestId('meal-recipe-delete-confirm'));
  await expect(sheet).toHaveCount(0);
  await expect(picker.names).toHaveText(['Pizza']);
  // Comparing the whole list shows that there was one delete in total and none for Pizza. The
  // second option is sent as the string '1'.
  expect(await recordedBodies(request, '/app/mealRecipe/delete')).toEqual([
    { deviceId: '2001', mealRecipeId: '2001201', deleteOption: '1' },
  ]);

  // The system back leaves with "refresh".
  await page.goBack();
  await expect(picker.root).toHaveCount(0);
  expect(await harness.closedWith()).toEqual([{ name: '/meal/recipe', result: 'refresh' }]);
});
