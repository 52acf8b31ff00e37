// The older meal-recipe editor: its back guard against the start values, a new recipe with a photo
// and a refused save, an edit that drops the photo, a photo the storage refuses, the system back that
// does not ask, a Save tapped twice, and a photo on the week.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { solidPng } from '../server/png_file';
import { clippedTexts } from './pages/clipped_texts';
import { MealRecipePickerPage } from './pages/meal_recipe_page';
import { MealsPage, weekDay } from './pages/meals_pages';
import { settledBox, tapStill } from './pages/settled_box';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { addFault, recordedBodies, recordedRequests, resetStandIn } from './pages/standin';

/** The creates the stand-in received, oldest first. */
async function creates(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  // The strict comparison with '/app/mealRecipe' keeps out the longer paths under it, such as
  // /app/mealRecipe/edit and /app/mealRecipe/list. filter and map preserve the recorder's order,
  // so at(-1) on the result is the latest create.
  return (await recordedRequests(request))
    .filter((r) => r.method === 'POST' && r.url === '/app/mealRecipe')
    .map((r) => r.body as Record<string, unknown>);
}

/** Signed in, on the recipes of the seeded Dinner category. */
async function openDinnerRecipes(
  page: Page,
): Promise<{ harness: ShellPagesHarness; picker: MealRecipePickerPage }> {
  const harness = new ShellPagesHarness(page);
  // A fixed deviceId comes back in the bodies the tests compare, so changing '2001' here means
  // changing it there too.
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/meal/recipe', { mealCategoryId: '200103' });
  const picker = new MealRecipePickerPage(page);
  // Given an array, toHaveText waits until the list holds exactly these names in this order. A
  // test that goes on to tap a row therefore finds the list loaded.
  await expect(picker.names).toHaveText(['Pizza', "Grandma's lasagna"]);
  return { harness, picker };
}

// Several tests expect no edit or create at all, and they find recipes by their seeded names. A
// rename, a recorded request or an unused fault carried over from the test before would break
// both, so the reset comes first.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Locators are looked up at the moment of use, so this object can be built before the editor opens
 * and stays valid when it is closed and opened again. The fields are found inside root, which
 * keeps equal test ids elsewhere on the page out of reach.
 */
const editorOf = (page: Page) => {
  const root = page.getByTestId('meal-edit-recipe-page');
  return {
    root,
    back: root.getByTestId('global-app-bar-back'),
    name: root.getByTestId('meal-edit-recipe-name'),
    category: root.getByTestId('meal-edit-recipe-category'),
    categoryName: root.getByTestId('meal-edit-recipe-category-name'),
    photo: root.getByTestId('meal-edit-recipe-photo'),
    removePhoto: root.getByTestId('meal-edit-recipe-photo-remove'),
    save: root.getByTestId('meal-edit-recipe-save'),
  };
};

/** The row's more menu, then its edit entry, as the picker offers them. */
async function editFromPicker(page: Page, name: string): Promise<void> {
  // The search is limited to the current tab's page because the same recipe can also be listed on
  // another one, such as the tab that shows them all. The exact match matters once names overlap:
  // a loose search for "Lasagna" would also accept "Grandma's lasagna".
  const row = page
    .locator('[data-testid="meal-recipe-tab-page"][data-current="true"] li')
    .filter({ has: page.getByText(name, { exact: true }) });
  await tapStill(row.getByTestId('meal-recipe-more'));
  // The edit entry is looked up on the whole page, not inside the row. Waiting for the root shows
  // that the editor is open, not that the recipe's detail has arrived, so callers that depend on
  // the start values wait for the name field themselves.
  await tapStill(page.getByTestId('meal-recipe-edit'));
  await expect(editorOf(page).root).toBeVisible();
}

async function chooseCategory(page: Page, name: string): Promise<void> {
  await tapStill(editorOf(page).category);
  const sheet = page.getByTestId('category-picker');
  // hasText matches part of the option's text, so a name contained in another category's name
  // would match both. The wait for the sheet to go keeps the caller's next tap from landing on it.
  await tapStill(sheet.getByTestId('category-picker-option').filter({ hasText: name }));
  await expect(sheet).toHaveCount(0);
}

// The phone on a 12-hour clock in New York, the app switched to German.
test.describe('in German on a 12-hour clock', () => {
  test.use({ locale: 'en-US', timezoneId: 'America/New_York' });

  test("a built-in recipe's translated name is its start: only a change asks before leaving", async ({
    page,
    request,
  }) => {
    const harness = new ShellPagesHarness(page);
    await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
    // The language is switched before the picker opens, so the list is built in German from the
    // start. The Lunch recipes that read Salad and Soup in English are Salat and Suppe here.
    await harness.switchLanguage(3);
    await harness.open('/meal/recipe', { mealCategoryId: '200102' });
    const picker = new MealRecipePickerPage(page);
    await expect(picker.names).toHaveText(['Salat', 'Suppe']);
    const editor = editorOf(page);

    // Unchanged: the back control closes at once.
    await editFromPicker(page, 'Suppe');
    // The start values come with the recipe's detail, so the test waits for them before it goes
    // back. The field holds the translated "Suppe"; a guard that compared it with an untranslated
    // name would see a change and ask.
    await expect(editor.name).toHaveValue('Suppe');
    await expect(editor.categoryName).toHaveText('Mittagessen');
    expect(await clippedTexts(page, '[data-testid="meal-edit-recipe-page"]')).toEqual([]);
    await tapStill(editor.back);
    // The order of these two checks matters. A count of zero dialogs would hold at once, even
    // before one had time to open; after the editor has closed it shows that nothing stood in the
    // way.
    await expect(editor.root).toHaveCount(0);
    await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);

    // Another category and back to the first one is no change either.
    await editFromPicker(page, 'Suppe');
    await chooseCategory(page, 'Abendessen');
    // The category in between is checked so that the round trip is a real one. Without it, a first
    // choice that did not take would leave the start value in place and the test would pass
    // without having changed anything.
    await expect(editor.categoryName).toHaveText('Abendessen');
    await chooseCategory(page, 'Mittagessen');
    await tapStill(editor.back);
    await expect(editor.root).toHaveCount(0);

    // Another category alone is: the dialog asks, Cancel and a tap beside it keep the editor.
    await editFromPicker(page, 'Suppe');
    await chooseCategory(page, 'Abendessen');
    const dialog = page.getByTestId('confirm-dialog');
    await tapStill(editor.back);
    await expect(dialog).toContainText('Sind Sie sicher?');
    await expect(dialog).toContainText('Hinzugefügte Inhalte gehen verloren.');
    expect(await clippedTexts(page, '[data-testid="confirm-dialog"]')).toEqual([]);
    await tapStill(dialog.getByRole('button', { name: 'Abbrechen' }));
    await expect(dialog).toHaveCount(0);
    // Cancel has to keep the input as well as the page, so the changed category is looked for
    // again and not just the editor's root.
    await expect(editor.categoryName).toHaveText('Abendessen');
    await tapStill(editor.back);
    // Playwright taps the middle of an element by default, which is where the dialog lies. The
    // offset counts from the barrier's top left corner and keeps the tap beside the card; last()
    // takes the final barrier in the page when there are several.
    await tapStill(page.getByTestId('kx-popup-barrier').last(), { position: { x: 20, y: 20 } });
    await expect(dialog).toHaveCount(0);
    await expect(editor.root).toBeVisible();
    // Two dismissals must not wear the guard out: the change is still there, so the third back
    // asks again, and this time Confirm leaves the editor.
    await tapStill(editor.back);
    await tapStill(dialog.getByRole('button', { name: 'Bestätigen' }));
    await expect(editor.root).toHaveCount(0);
    // Left without saving: nothing was sent and the list stands as it was.
    expect(await recordedBodies(request, '/app/mealRecipe/edit')).toEqual([]);
    await expect(picker.names).toHaveText(['Salat', 'Suppe']);
  });
});

test('a new recipe starts on the first category, takes a photo, survives a refused save and is added', async ({
  page,
  request,
}) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  // No mealCategoryId is passed, which is what makes the editor fall back on the first category.
  // Breakfast shown here and the id 200101 in the saved body further down are the two ends of that
  // choice.
  await harness.open('/editRecipe', { title: 'Add Recipe' });
  const editor = editorOf(page);
  await expect(editor.root.getByTestId('global-app-bar')).toContainText('Add Recipe');
  await expect(editor.categoryName).toHaveText('Breakfast');
  // Nothing typed: Save is greyed and a tap on it does nothing.
  await expect(editor.save).toHaveCSS('background-color', 'rgba(64, 109, 255, 0.3)');
  // force skips Playwright's actionability checks. Without it the tap on a disabled button would
  // wait for it to become enabled and time out, and the test could not show that a tap has no
  // effect.
  await tapStill(editor.save, { force: true });
  expect(await creates(request)).toEqual([]);
  // A name of blanks is a name.
  await editor.name.pressSequentially('  ');
  // The two states share one blue and differ in its opacity, 0.3 against 1. toHaveCSS retries, so
  // a short colour transition does not fail the check.
  await expect(editor.save).toHaveCSS('background-color', 'rgb(64, 109, 255)');
  await editor.name.fill('Porridge');

  await tapStill(editor.photo);
  await expect(page.getByTestId('photo-picker-row')).toHaveText([
    'Camera',
    'Select from phone photo album',
    'Cancel',
  ]);
  // The wait is started before the tap and awaited after it. If it began once the tap was done,
  // the chooser's event could already have passed and the test would hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await tapStill(page.getByRole('button', { name: 'Select from phone photo album' }));
  await (
    await chooser
  ).setFiles({ name: 'Porridge.png', mimeType: 'image/png', buffer: solidPng(400, 400, [230, 210, 170]) });
  const crop = page.getByTestId('image-edit-page');
  // The crop page can be there before its picture is, so the image must be visible before the crop
  // is saved.
  await crop.getByTestId('image-crop-frame').locator('img').waitFor({ state: 'visible' });
  await tapStill(crop.getByTestId('image-edit-save'));
  // A PNG goes in and the key ends in .webp, so this match also covers the conversion. It has to
  // come before Save, because until the upload is finished there is no picture path to send with
  // the recipe.
  await expect(editor.photo).toHaveAttribute('data-picture', /\/admin\/user\/meals\/.+\.webp$/);

  // A refusal leaves the editor and its input as they were.
  await addFault(request, {
    path: '/app/mealRecipe',
    method: 'POST',
    status: 200,
    body: { code: 500, msg: 'The kitchen is closed' },
    times: 1,
  });
  // The refusal arrives with HTTP status 200 and code 500 in the body, so the editor must read the
  // code and not just the status. The empty closedWith below shows that the route was not closed.
  await tapStill(editor.save);
  await expect(harness.toasts).toContainText('The kitchen is closed');
  await expect(editor.name).toHaveValue('Porridge');
  expect(await harness.closedWith()).toEqual([]);

  await tapStill(editor.save);
  await expect(editor.root).toHaveCount(0);
  await expect(harness.toasts.filter({ hasText: 'Added "Porridge"' })).toBeVisible();
  expect(await harness.closedWith()).toEqual([{ name: '/editRecipe', result: 'refresh' }]);
  const created = await creates(request);
  // Comparing the key list pins the order of the fields as well as their presence. recipeDesc is
  // in it although no instructions were entered. at(-1) picks the accepted save, whether or not
  // the refused one was recorded too.
  expect(Object.keys(created.at(-1) ?? {})).toEqual([
    'deviceId',
    'mealCategoryId',
    'recipeName',
    'recipeDesc',
    'recipePictureDomain',
    'recipePicturePath',
  ]);
  expect(created.at(-1)).toMatchObject({
    deviceId: '2001',
    mealCategoryId: '200101',
    recipeName: 'Porridge',
  });
});

test('an edit that removes the photo leaves without asking, and its save sends no picture', async ({
  page,
  request,
}) => {
  const { harness, picker } = await openDinnerRecipes(page);
  const editor = editorOf(page);

  // First the recipe gets a photo.
  await editFromPicker(page, "Grandma's lasagna");
  await tapStill(editor.photo);
  // As in the test above, the chooser is awaited from before the tap that opens it.
  const chooser = page.waitForEvent('filechooser');
  await tapStill(page.getByRole('button', { name: 'Select from phone photo album' }));
  await (
    await chooser
  ).setFiles({ name: 'Lasagna.png', mimeType: 'image/png', buffer: solidPng(400, 400, [200, 80, 40]) });
  const crop = page.getByTestId('image-edit-page');
  await crop.getByTestId('image-crop-frame').locator('img').waitFor({ state: 'visible' });
  await tapStill(crop.getByTestId('image-edit-save'));
  await expect(editor.photo).toHaveAttribute('data-picture', /\.webp$/);
  // A new photo alone is no change for the guard, and it goes unsaved.
  await tapStill(editor.back);
  await expect(editor.root).toHaveCount(0);

  await editFromPicker(page, "Grandma's lasagna");
  // An empty data-picture on reopening shows that the photo picked before was dropped with the
  // editor, so the recipe starts this round without one.
  await expect(editor.photo).toHaveAttribute('data-picture', '');
  await tapStill(editor.name);
  // From here on the row is called "Lasagna", and editFromPicker has to be given that name to find
  // it.
  await editor.name.fill('Lasagna');
  await tapStill(editor.photo);
  // One waitForEvent promise settles for one event, so the second pick needs its own. The crop
  // locator can be used again, since it is resolved afresh on each use.
  const again = page.waitForEvent('filechooser');
  await tapStill(page.getByRole('button', { name: 'Select from phone photo album' }));
  await (
    await again
  ).setFiles({ name: 'Lasagna.png', mimeType: 'image/png', buffer: solidPng(400, 400, [200, 80, 40]) });
  await crop.getByTestId('image-crop-frame').locator('img').waitFor({ state: 'visible' });
  await tapStill(crop.getByTestId('image-edit-save'));
  await expect(editor.photo).toHaveAttribute('data-picture', /\.webp$/);
  await tapStill(editor.save);
  await expect(editor.root).toHaveCount(0);
  const first = (await recordedBodies(request, '/app/mealRecipe/edit')).at(-1);
  expect(first).toMatchObject({ recipeName: 'Lasagna' });
  // This is the counterpart to the last save of the test: with a photo held the path is in the
  // body, and after its removal the key is missing.
  expect(first).toHaveProperty('recipePicturePath');

  // Reopened, it shows the saved photo; the close button removes it, and that alone does not ask.
  await editFromPicker(page, 'Lasagna');
  await expect(editor.photo).toHaveAttribute('data-picture', /\.webp$/);
  await tapStill(editor.removePhoto);
  await expect(editor.photo).toHaveAttribute('data-picture', '');
  await expect(editor.photo).toContainText('Add a photo');
  await tapStill(editor.back);
  await expect(editor.root).toHaveCount(0);

  // The removal before was given up with the editor, so the saved photo is back and has to be
  // removed once more. The new name goes along with it in the same save.
  await editFromPicker(page, 'Lasagna');
  await tapStill(editor.removePhoto);
  await editor.name.fill('Lasagna al forno');
  await tapStill(editor.save);
  await expect(editor.root).toHaveCount(0);
  await expect(harness.toasts.filter({ hasText: 'Updated "Lasagna al forno"' })).toBeVisible();
  const last = (await recordedBodies(request, '/app/mealRecipe/edit')).at(-1) ?? {};
  // The removal is expressed by leaving the two picture keys out, not by sending them empty: a
  // create with a photo has recipePictureDomain and recipePicturePath after recipeDesc, while this
  // list ends there. The exact comparison would catch either one.
  expect(Object.keys(last)).toEqual([
    'deviceId',
    'mealRecipeId',
    'mealCategoryId',
    'recipeName',
    'recipeDesc',
  ]);
  await expect(picker.names).toHaveText(['Pizza', 'Lasagna al forno']);
});

test('the system back leaves a changed recipe at once, unsaved and without asking', async ({
  page,
  request,
}) => {
  const { harness, picker } = await openDinnerRecipes(page);
  const editor = editorOf(page);
  await editFromPicker(page, 'Pizza');
  // Waiting for the loaded name keeps the detail's answer from arriving after the new text has
  // been filled in.
  await expect(editor.name).toHaveValue('Pizza');
  await editor.name.fill('Pizza marinara');
  // goBack moves the browser's history, as the phone's own back does, and does not touch the
  // editor's back control. That is why a changed name, which makes that control ask, leaves
  // without a dialog here.
  await page.goBack();
  await expect(editor.root).toHaveCount(0);
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
  expect(await harness.closedWith()).toEqual([]);
  expect(await recordedBodies(request, '/app/mealRecipe/edit')).toEqual([]);
  await expect(picker.names.first()).toHaveText('Pizza');
});

test('a photo the storage refuses says so and keeps the photo held', async ({ page }) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/editRecipe', { title: 'Add Recipe' });
  const editor = editorOf(page);
  await expect(editor.categoryName).toHaveText('Breakfast');
  // pick ends when the crop page has closed, which says nothing about the upload. The caller
  // checks the outcome, because one pick here succeeds and the other is refused. The colours
  // differ so that the second photo is not the same as the first.
  const pick = async (rgb: [number, number, number]) => {
    await tapStill(editor.photo);
    const chooser = page.waitForEvent('filechooser');
    await tapStill(page.getByRole('button', { name: 'Select from phone photo album' }));
    await (
      await chooser
    ).setFiles({ name: 'Toast.png', mimeType: 'image/png', buffer: solidPng(400, 400, rgb) });
    const crop = page.getByTestId('image-edit-page');
    await crop.getByTestId('image-crop-frame').locator('img').waitFor({ state: 'visible' });
    await tapStill(crop.getByTestId('image-edit-save'));
    await expect(crop).toHaveCount(0);
  };
  await pick([230, 210, 170]);
  await expect(editor.photo).toHaveAttribute('data-picture', /\/admin\/user\/meals\/.+\.webp$/);
  // getAttribute reads once and does not retry, so it follows the match above, which has already
  // waited for the upload.
  const held = await editor.photo.getAttribute('data-picture');

  // The refusal is put in place after the first pick; any earlier, and there would be no held
  // photo to keep.
  await page.route('**/system/app/user/createPresignedUrl', (route) =>
    route.fulfill({ json: { code: 500, msg: 'Storage is closed', data: null } }),
  );
  await pick([40, 80, 200]);
  // The toast comes first because the last check would hold from the beginning: the photo already
  // equals the held one. Only after the refusal has been shown, and the loading sign is gone, does
  // an unchanged value prove something.
  await expect(harness.toasts.filter({ hasText: 'Failed to save avatar file' })).toBeVisible();
  await expect(page.getByTestId('kx-loading')).toHaveCount(0);
  await expect(editor.photo).toHaveAttribute('data-picture', held ?? '');
});

test('a recipe whose detail fails to load stays empty, and leaving it untouched does not ask', async ({
  page,
  request,
}) => {
  const { harness } = await openDinnerRecipes(page);
  // The fault is set once the picker is open and counts for one request, so it meets the detail
  // call that opening the editor makes.
  await addFault(request, {
    path: '/app/v2/recipe/detail',
    method: 'GET',
    status: 200,
    body: { code: 500, msg: 'The recipe is resting' },
    times: 1,
  });
  const editor = editorOf(page);
  await editFromPicker(page, 'Pizza');
  // The name is also empty while the detail is still loading, so the toast is awaited first to be
  // sure the answer has come and failed.
  await expect(harness.toasts).toContainText('The recipe is resting');
  await expect(editor.name).toHaveValue('');
  await expect(editor.categoryName).toHaveText('');
  await tapStill(editor.back);
  await expect(editor.root).toHaveCount(0);
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
  expect(await harness.closedWith()).toEqual([]);
});

// A slow back end: the finger taps Save twice before the first answer comes.
for (const mode of ['edit', 'create'] as const) {
  test(`a double tap on Save while the ${mode} is under way saves once and closes only the editor`, async ({
    page,
    request,
  }) => {
    const { harness, picker } = await openDinnerRecipes(page);
    // The stack is noted with the picker on top and the editor not yet open. If the second tap
    // also closed a route, the picker would be missing from the comparison at the end.
    const stack = await harness.stackNames();
    const path = mode === 'edit' ? '/app/mealRecipe/edit' : '/app/mealRecipe';
    const editor = editorOf(page);
    if (mode === 'edit') {
      await editFromPicker(page, 'Pizza');
      await expect(editor.name).toHaveValue('Pizza');
    } else {
      await harness.open('/editRecipe', { title: 'Add Recipe', mealCategoryId: '200103' });
      await expect(editor.root).toBeVisible();
      await expect(editor.categoryName).not.toHaveText('');
    }
    await editor.name.fill('Pizza bianca');
    await addFault(request, { path, method: 'POST', delayMs: 1500 });
    // The listeners are attached before the taps and compare the exact pathname, so in create mode
    // the list calls under /app/mealRecipe/ are not counted.
    const sent: string[] = [];
    const answered: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === path && r.method() === 'POST') sent.push(r.url());
    });
    page.on('response', (r) => {
      if (new URL(r.url()).pathname === path && r.request().method() === 'POST') answered.push(r.url());
    });
    // The position is measured once and tapped by raw coordinates. A locator's tap would wait for
    // the button to be ready again, and the second one might then not fall within the 1500 ms in
    // which the first request is held.
    const box = await settledBox(editor.save);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(editor.root).toHaveCount(0);
    // The count is taken once the answers have caught up with the requests. With one save that is
    // 1 and 1; a second save would have to be answered too, and would then show up as 2.
    await expect.poll(() => answered.length > 0 && answered.length === sent.length).toBe(true);
    await expect(harness.toasts.filter({ hasText: '"Pizza bianca"' }).first()).toBeVisible();
    expect(sent).toHaveLength(1);
    if (mode === 'edit') await expect(picker.names).toHaveText(['Pizza bianca', "Grandma's lasagna"]);
    expect(await harness.stackNames()).toEqual(stack);
  });
}

test('a photo saved for a recipe shows on its planned meal in the week, 35 square on its ground', async ({
  page,
}) => {
  // The clock is installed before the app loads, so the app reads the shifted time from its start.
  // Beginning at noon keeps the run from crossing midnight and moving the week it looks at.
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  await page.clock.install({ time: noon });
  const { harness } = await openDinnerRecipes(page);
  const editor = editorOf(page);
  await editFromPicker(page, "Grandma's lasagna");
  await tapStill(editor.photo);
  const chooser = page.waitForEvent('filechooser');
  await tapStill(page.getByRole('button', { name: 'Select from phone photo album' }));
  await (
    await chooser
  ).setFiles({ name: 'Lasagna.png', mimeType: 'image/png', buffer: solidPng(400, 400, [200, 80, 40]) });
  const crop = page.getByTestId('image-edit-page');
  await crop.getByTestId('image-crop-frame').locator('img').waitFor({ state: 'visible' });
  await tapStill(crop.getByTestId('image-edit-save'));
  await expect(editor.photo).toHaveAttribute('data-picture', /\.webp$/);
  // The picture's address is noted while the editor is open, to be compared with the image's src
  // in the week. It is read after the match above has waited for the upload.
  const saved = await editor.photo.getAttribute('data-picture');
  await editor.name.fill('Lasagna');
  await tapStill(editor.save);
  await expect(editor.root).toHaveCount(0);

  await harness.open('/meals');
  const meals = new MealsPage(page);
  await meals.expectView('week');
  const sunday = meals.dayRow(weekDay(0));
  const dinner = sunday.locator('[data-testid="meal-section-meal"][data-category="200103"]');
  await expect(dinner.getByTestId('meal-row-name')).toHaveText(['Lasagna']);
  const picture = dinner.getByTestId('network-img');
  await expect(picture).toHaveAttribute('src', saved ?? '');
  await expect(picture).toHaveJSProperty('complete', true);
  // On the ancestor axis XPath counts outwards from the element, so [1] is the nearest span around
  // the image.
  const frame = picture.locator('xpath=ancestor::span[1]');
  const box = await frame.boundingBox();
  // Rounding absorbs fractions of a pixel, and a missing box turns into 0 by 0, which fails the
  // comparison instead of throwing.
  expect([Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)]).toEqual([35, 35]);
  await expect(frame).toHaveCSS('background-color', 'rgb(239, 242, 247)');
  await expect(frame).not.toHaveCSS('border-radius', '0px');
  await expect(picture).toHaveCSS('object-fit', 'cover');
  // A meal whose recipe has no photo shows its name alone.
  const breakfast = sunday.locator('[data-testid="meal-section-meal"][data-category="200101"]');
  await expect(breakfast.getByTestId('meal-row-name')).toHaveText(['Yogurt', 'Pancakes']);
  await expect(breakfast.getByTestId('network-img')).toHaveCount(0);
});
