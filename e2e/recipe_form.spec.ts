// A new user adds recipes from the recipe book: one written by hand (rows typed with the keyboard's
// "next", reordered by finger and by keyboard, step photos from the album), one imported from a
// link, one read from a photo of a recipe card, and links that fail or are refused.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, test, type APIRequestContext, type Page, type Route } from '@playwright/test';
import { solidPng } from '../server/png_file';
import { openHomeSignedIn } from './pages/home_page';
import { germanHome } from './pages/home_in_language';
import { MealsPage, resetAtNoon } from './pages/meals_pages';
import { RecipeBookPage } from './pages/recipe_book_pages';
import { axeFindings } from './pages/route_walk';
import { installFakeKeyboard } from './pages/fake_keyboard';
import { typedAt } from './pages/field_caret';
import { watchPopupEntrance } from './pages/popup_entrance';
import { RecipeAddEntry, RecipeFormScreen, valuesOf } from './pages/recipe_pages';
import { recordedBodies, recordedRequests } from './pages/standin';
import { settledBox, tapStill } from './pages/settled_box';
import { missingPictures } from './pages/screen_pictures';

const mealsTile = 8;

// Both fixtures are handed over before a test opens its first page, so tests that count recorded
// requests start from a reset state.
test.beforeEach(async ({ request, page }) => resetAtNoon(request, page));

/** The book from the meal planner's own add button, and its add-recipe sheet. */
async function openAddSheet(page: Page): Promise<{ book: RecipeBookPage; entry: RecipeAddEntry }> {
  const home = await openHomeSignedIn(page);
  await home.openTile(mealsTile);
  const meals = new MealsPage(page);
  // More than one add button can match, and a locator action refuses several matches, so the last
  // in document order is taken.
  await tapStill(meals.root.getByTestId('floating-add').last());
  const book = new RecipeBookPage(page);
  await book.loaded();
  // The book's add sheet is a dialog route that fades in with its panel already in place.
  const entrance = await watchPopupEntrance(page, 'recipe-add-popup', 'recipe-add-sheet');
  // The watch for the entrance was started before this tap; begun afterwards, it could miss the
  // transparent start of the fade.
  await tapStill(book.root.getByTestId('recipe-list-add'));
  const entry = new RecipeAddEntry(page);
  await expect(entry.sheet).toBeVisible();
  const { start, end } = await entrance();
  expect(start.opacity).toBeLessThan(1);
  // Fully opaque at the end, with the panel's top where it began: the sheet fades and does not
  // slide.
  expect([end.opacity, end.panelTop]).toEqual([1, start.panelTop]);
  return { book, entry };
}

/** The written form with its name and one step typed in. */
async function formWithOneStep(page: Page, name: string, step: string): Promise<RecipeFormScreen> {
  const { entry } = await openAddSheet(page);
  await entry.choose('write');
  const form = new RecipeFormScreen(page);
  await form.name.fill(name);
  // The form has no step row until this tap adds one, so it must come before the first text is
  // filled in.
  await tapStill(form.addStep);
  await form.stepTexts.nth(0).fill(step);
  return form;
}

/** The recipes created, by the exact path (the log's own filter takes every path it begins). */
async function createdRecipes(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  // Paths such as /app/v2/recipe/importByUrl and /app/v2/recipe/edit begin with the same text, so
  // without the exact comparison an import would be counted as a created recipe. The filter keeps
  // the log's order, which lets callers take the first entry.
  return (await recordedRequests(request))
    .filter((r) => r.url === '/app/v2/recipe')
    .map((r) => r.body as Record<string, unknown>);
}

/** The book, reloaded, lists the recipe under the household's own category. */
/** The first saved recipe's step photo as the storage holds it, decoded by the browser. */
async function storedStepPhoto(
  page: Page,
  request: APIRequestContext,
  extension: string,
  points: readonly (readonly [number, number])[],
): Promise<{ type: string | null; width: number; height: number; pixels: number[][] }> {
  const created = (await createdRecipes(request))[0] as { steps: { imagePath: string | null }[] };
  // A missing step or photo becomes an empty key, which then fails the pattern below with a
  // readable message instead of fetching a wrong address.
  const key = created.steps[0]?.imagePath ?? '';
  expect(key).toMatch(new RegExp(`^admin/user/meals/\\d{4}/\\d{2}/\\d+\\.${extension}$`));
  // The decoding runs inside the page because createImageBitmap and OffscreenCanvas are browser
  // APIs, and because the relative path resolves against the page's own origin. The points go in
  // as an argument, since the function cannot see variables of the test process.
  return page.evaluate(
    async ({ path, at }) => {
      const reply = await fetch(path);
      const bitmap = await createImageBitmap(await reply.blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      context?.drawImage(bitmap, 0, 0);
      // The answer is made of plain values so that it can be passed back from the page. Each pixel
      // is spread into an array of red, green, blue and alpha, 0 to 255, in the order of the
      // points asked for.
      return {
        type: reply.headers.get('content-type'),
        width: bitmap.width,
        height: bitmap.height,
        pixels: at.map(([x, y]) => [...(context?.getImageData(x, y, 1, 1).data ?? [])]),
      };
    },
    { path: `/standin/oss/${key}`, at: points },
  );
}

/**
 * Looks a recipe up through the sidebar: tapping the category must bring both its header and the
 * recipe's row into the viewport. Call it with the book showing, after the form has closed. Being
 * present but scrolled out of sight is not enough.
 */
async function expectOwnRecipe(book: RecipeBookPage, name: string): Promise<void> {
  await tapStill(book.sidebarEntries.filter({ hasText: 'Family favourites' }));
  const section = book.headers.filter({ hasText: 'Family favourites' });
  await expect(section).toBeInViewport();
  await expect(book.row(name)).toBeInViewport();
}

/**
 * A one-colour PNG of 320 x 240 as an upload payload. The file name is the caller's, so a test can
 * vary the extension's case while the MIME type stays image/png.
 */
const photo = (name: string, rgb: [number, number, number]) => ({
  name,
  mimeType: 'image/png',
  buffer: solidPng(320, 240, rgb),
});

test('a recipe written by hand, rows reordered and photos for step 2, is saved into the book', async ({
  page,
  request,
}) => {
  const { book, entry } = await openAddSheet(page);
  await entry.choose('write');
  const form = new RecipeFormScreen(page);
  await expect(form.save).toBeDisabled();
  // Spaces alone do not count as a name, so Save has to stay off.
  await form.name.fill('   ');
  await expect(form.save).toBeDisabled();
  await form.name.fill('Pumpkin soup');
  await expect(form.save).toBeEnabled();

  // Three ingredients: "next" on the last amount adds a row and puts the cursor in it.
  await tapStill(form.addIngredient);
  await form.typeIngredient(0, 'Pumpkin', '1 kg');
  // Enter on the amount of the last row creates the next row, so typeIngredient for index 1
  // depends on this key press.
  await form.ingredientAmounts.nth(0).press('Enter');
  await form.typeIngredient(1, 'Onion', '1');
  await form.ingredientAmounts.nth(1).press('Enter');
  await form.typeIngredient(2, 'Stock', '1 l');
  // The pumpkin dragged by its handle onto the last row, then the onion moved down by keyboard.
  await form.dragIngredient(0, 2);
  // The first row dropped on the third moves the other two up: Pumpkin, Onion, Stock becomes
  // Onion, Stock, Pumpkin. The order is polled because the rows may still be settling after the
  // drop.
  await expect.poll(() => valuesOf(form.ingredientNames)).toEqual(['Onion', 'Stock', 'Pumpkin']);
  await form.moveIngredientDownByKeyboard(0);
  await expect.poll(() => valuesOf(form.ingredientNames)).toEqual(['Stock', 'Onion', 'Pumpkin']);

  // Three steps typed with "next"; "next" on an earlier step adds nothing.
  expect(
    await missingPictures(form.root, ['ic_meal_arrow_left', 'ic_meal_arrow_right', 'ic_meal_del']),
  ).toEqual([]);
  await tapStill(form.addStep);
  // The new step takes the focus by itself. The same check after each Enter below shows that the
  // next row exists before it is filled.
  await expect(form.stepTexts.nth(0)).toBeFocused();
  expect(await missingPictures(form.steps.nth(0), ['ic_meal_upload'])).toEqual([]);
  await form.stepTexts.nth(0).fill('Roast the pumpkin.');
  await form.stepTexts.nth(0).press('Enter');
  await expect(form.stepTexts.nth(1)).toBeFocused();
  await form.stepTexts.nth(1).fill('Soften the onion.');
  await form.stepTexts.nth(1).press('Enter');
  await expect(form.stepTexts.nth(2)).toBeFocused();
  await form.stepTexts.nth(2).fill('Blend with the stock.');
  await form.stepTexts.nth(0).press('Enter');
  // Still three: Enter adds a step from the last row, while from the first of three it creates
  // none.
  await expect(form.stepTexts).toHaveCount(3);

  // The photos' downloads are held until the walk lets them go, as a slow line would.
  const held: Route[] = [];
  // Matches every address outside /assets/, so the app's own files under that path are never held
  // back.
  const media = (url: URL) => !url.pathname.startsWith('/assets/');
  // An image request is kept in the list without an answer, which leaves its download pending
  // until continue is called. Other requests fall through to their normal handling, so the uploads
  // themselves still work.
  await page.route(media, (route) =>
    route.request().resourceType() === 'image' ? void held.push(route) : route.fallback(),
  );
  // Three album photos for step 2: the first is its own, the other two become steps 3 and 4.
  await form.pickStepPhotos(1, [
    photo('a.png', [200, 120, 40]),
    photo('b.png', [40, 160, 60]),
    photo('c.png', [60, 60, 200]),
  ]);
  // The two extra photos bring their own steps with empty text, inserted directly after step 2.
  // The old third step therefore moves to fifth place.
  await expect
    .poll(() => valuesOf(form.stepTexts))
    .toEqual(['Roast the pumpkin.', 'Soften the onion.', '', '', 'Blend with the stock.']);
  await expect(form.steps.nth(1).getByTestId('recipe-form-step-preview')).toBeVisible();
  await expect(form.steps.nth(3).getByTestId('recipe-form-step-preview')).toBeVisible();
  // Five steps less the three that now have a photo leave two with an empty photo area.
  await expect(form.stepPhotoAreas).toHaveCount(2);
  // While they load, each preview holds a spinner in its frame; once loaded, the photo.
  const loading = form.root.getByTestId('recipe-form-step-image-loading');
  await expect(loading).toHaveCount(3);
  await expect(loading.getByRole('progressbar')).toHaveCount(3);
  // The three requests must have reached the handler before the release. A later one would be
  // caught by the route after the loop had finished and would stay pending.
  await expect.poll(() => held.length).toBe(3);
  // splice(0) empties the list while handing over its routes, so none can be continued twice.
  for (const route of held.splice(0)) await route.continue();
  await page.unroute(media);
  await expect(loading).toHaveCount(0);
  await expect(form.root.getByTestId('recipe-form-step-image')).toHaveCount(3);
  // The last new step's photo is removed again: that step is empty and is dropped on saving.
  await tapStill(form.steps.nth(3).getByTestId('recipe-form-step-photo-remove'));
  // Taking one photo away turns its preview back into an empty area: two become three.
  await expect(form.stepPhotoAreas).toHaveCount(3);

  // Every row's controls are named and none holds another (contrast is the route walk's list).
  const findings = (await axeFindings(page)).filter((f) => f.rule !== 'color-contrast');
  expect(findings).toEqual([]);

  await tapStill(form.save);
  await expect(form.root).toHaveCount(0);
  await expect(page.getByText('Added "Pumpkin soup"')).toBeVisible();
  await expectOwnRecipe(book, 'Pumpkin soup');

  const creates = await createdRecipes(request);
  // Exactly one create request: a Save that sent the recipe twice would fail here.
  expect(creates).toHaveLength(1);
  const created = creates[0] as {
    ingredients: unknown[];
    steps: { description: string; imagePath: string | null; sortOrder: number }[];
    sourceType: string;
  };
  expect(created.sourceType).toBe('custom');
  // The saved order is the one on screen after both moves. sortOrder is the row's final position,
  // counted from 0, and each amount has travelled with its name.
  expect(created.ingredients).toEqual([
    { ingredientName: 'Stock', dosage: '1 l', sortOrder: 0 },
    { ingredientName: 'Onion', dosage: '1', sortOrder: 1 },
    { ingredientName: 'Pumpkin', dosage: '1 kg', sortOrder: 2 },
  ]);
  const upload = /^admin\/user\/meals\/\d{4}\/\d{2}\/\d+\.\w+$/;
  // Each step is reduced to its text and whether it has an uploaded photo. The form had five
  // steps; the fourth lost its photo and had no text, so it is missing here. The third has no text
  // either but is kept, because its photo is content enough.
  expect(created.steps.map((s) => [s.description, s.imagePath !== null && upload.test(s.imagePath)])).toEqual(
    [
      ['Roast the pumpkin.', false],
      ['Soften the onion.', true],
      ['', true],
      ['Blend with the stock.', false],
    ],
  );
  // The numbers are given after the empty step is dropped, so they run on without a gap.
  expect(created.steps.map((s) => s.sortOrder)).toEqual([0, 1, 2, 3]);
});

test('an ingredient keeps 50 characters of a name and of an amount, a step 1000, typed past them', async ({
  page,
  request,
}) => {
  const { entry } = await openAddSheet(page);
  await entry.choose('write');
  const form = new RecipeFormScreen(page);
  await form.name.fill('Long soup');
  await tapStill(form.addIngredient);
  const fifty = 'Pumpkin, roasted with sage and a little brown butte';
  // Guards the test's own data: the text must be exactly one character over the limit of 50, or
  // the check below would prove nothing.
  expect(fifty).toHaveLength(51);
  for (const field of [form.ingredientNames.nth(0), form.ingredientAmounts.nth(0)]) {
    await tapStill(field);
    // Typed key by key, as a user would reach the limit; the 51st character is the one that must
    // be refused.
    await page.keyboard.type(fifty);
    await expect(field).toHaveValue(fifty.slice(0, 50));
  }
  await tapStill(form.addStep);
  const step = form.stepTexts.nth(0);
  await expect(step).toBeFocused();
  // The bulk goes in as one insertion to save time, and the last three characters are typed. From
  // 998, x and y fill the step to 1000 and z is refused.
  await page.keyboard.insertText('s'.repeat(998));
  await page.keyboard.type('xyz');
  await expect(step).toHaveValue(`${'s'.repeat(998)}xy`);

  await tapStill(form.save);
  await expect(form.root).toHaveCount(0);
  const created = (await createdRecipes(request))[0] as {
    ingredients: { ingredientName: string; dosage: string }[];
    steps: { description: string }[];
  };
  // The saved body carries the same cut values as the fields, so the form does not keep the
  // refused characters anywhere.
  expect(created.ingredients.map((i) => [i.ingredientName, i.dosage])).toEqual([
    [fifty.slice(0, 50), fifty.slice(0, 50)],
  ]);
  expect(created.steps.map((s) => s.description.length)).toEqual([1000]);
});

test('a step photo with see-through parts is stored as PNG and stays see-through', async ({
  page,
  request,
}) => {
  const form = await formWithOneStep(page, 'Glazed pears', 'Glaze the pears.');
  // The last argument is the alpha: 64 of 255 is about a quarter opaque. It has to survive
  // whatever processing the upload does.
  await form.pickStepPhotos(0, [
    { name: 'glaze.png', mimeType: 'image/png', buffer: solidPng(320, 240, [200, 120, 40], 64) },
  ]);
  await expect(form.steps.nth(0).getByTestId('recipe-form-step-preview')).toBeVisible();
  await tapStill(form.save);
  await expect(form.root).toHaveCount(0);

  // What the storage holds, decoded by the browser: a PNG whose pixels are still a quarter opaque.
  const stored = await storedStepPhoto(page, request, 'png', [[0, 0]]);
  const pixel = stored.pixels[0];
  expect(stored.type).toBe('image/png');
  // A band of ten either side of 64 leaves room for rounding in decoding. A photo flattened onto a
  // background would read 255 and fail the upper bound.
  expect(pixel[3]).toBeGreaterThan(54);
  expect(pixel[3]).toBeLessThan(74);
});

test('a seeded link opens the form filled with its recipe, which saves into the book', async ({
  page,
  request,
}) => {
  const { book, entry } = await openAddSheet(page);
  // The spaces around the link are deliberate: the recorded request further down must hold the
  // address without them.
  await entry.importLink('  https://recipes.example.com/shakshuka  ');
  const form = new RecipeFormScreen(page);
  await expect(form.name).toHaveValue('Shakshuka');
  // The importing page has to be gone as well, and not merely covered by the form.
  await expect(entry.importing).toHaveCount(0);
  await expect(form.servings).toHaveValue('2');
  // The rows are polled because valuesOf reads them once, without the retrying that expect does on
  // a locator.
  await expect.poll(() => valuesOf(form.ingredientNames)).toEqual(['Eggs', 'Chopped tomatoes', 'Cumin']);
  await expect
    .poll(() => valuesOf(form.stepTexts))
    .toEqual(['Simmer the tomatoes with the cumin.', 'Crack in the eggs and cover until set.']);
  await tapStill(form.save);
  await expect(form.root).toHaveCount(0);
  await expectOwnRecipe(book, 'Shakshuka');

  const imports = await recordedBodies(request, '/app/v2/recipe/importByUrl');
  // toEqual on the whole list means one import request, with these two fields and nothing more.
  expect(imports).toEqual([{ deviceId: '2001', url: 'https://recipes.example.com/shakshuka' }]);
  const creates = await createdRecipes(request);
  expect(creates).toHaveLength(1);
  // The source type records where the recipe came from: import_url here, against custom for one
  // written by hand.
  expect(creates[0]).toMatchObject({ sourceType: 'import_url', servings: 2, recipeName: 'Shakshuka' });
});

test('a photo of a recipe card from the gallery opens the form filled with what it reads', async ({
  page,
  request,
}) => {
  const { book, entry } = await openAddSheet(page);
  await entry.choose('scan');
  // The wait for the file chooser is created before the tap that opens it and awaited afterwards.
  // Awaiting it first would block, and creating it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await tapStill(page.getByTestId('recipe-scan-gallery'));
  // The extension is in capitals, so the picture must be accepted whatever the case of its name.
  await (await chooser).setFiles(photo('card.PNG', [240, 230, 200]));
  const form = new RecipeFormScreen(page);
  await expect(form.name).toHaveValue('Tomato soup');
  await expect(form.servings).toHaveValue('3');
  await expect.poll(() => valuesOf(form.ingredientNames)).toEqual(['Tomatoes', 'Stock']);
  await tapStill(form.save);
  await expect(form.root).toHaveCount(0);
  await expectOwnRecipe(book, 'Tomato soup');

  const reads = await recordedBodies(request, '/app/v2/recipe/importByImage');
  expect(reads).toHaveLength(1);
  // The domain has to end with a slash. The cast only turns the matcher's any type into unknown
  // for the type checker.
  expect(reads[0]).toMatchObject({ deviceId: '2001', imageDomain: expect.stringMatching(/\/$/) as unknown });
  const creates = await createdRecipes(request);
  // One create in total, marked as coming from an image.
  expect(creates.map((body) => body.sourceType)).toEqual(['import_image']);
});

test('an unknown http link shows the failed page; an ftp link is refused before any request', async ({
  page,
  request,
}) => {
  const { book, entry } = await openAddSheet(page);
  // The scheme is in capitals on purpose: it must count as an http link and be sent on, so that
  // the failure comes from the import and not from the check of the link.
  await entry.importLink('HTTP://recipes.example.com/not-a-recipe');
  await expect(entry.failed).toBeVisible();
  await expect(entry.failedMessage).toHaveText("We couldn't find anything to import in that file.");
  expect(await missingPictures(entry.failed, ['icon_meal_empty'])).toEqual([]);
  await tapStill(entry.failed.getByTestId('recipe-import-back'));
  await expect(entry.failed).toHaveCount(0);
  // Leaving the failed page returns to the book and not to the link dialog, so the next import
  // starts from the add button again.
  await expect(book.root).toBeVisible();

  await tapStill(book.root.getByTestId('recipe-list-add'));
  await entry.importLink('ftp://recipes.example.com/shakshuka');
  await expect(page.getByText('Please enter a valid link')).toBeVisible();
  await expect(entry.importing).toHaveCount(0);
  const imports = await recordedBodies(request, '/app/v2/recipe/importByUrl');
  // The list holds the first link alone, with its capitals unchanged. The ftp link never became a
  // request, which a check of the message by itself would not show.
  expect(imports.map((body) => (body as { url: string }).url)).toEqual([
    'HTTP://recipes.example.com/not-a-recipe',
  ]);
});

test('the link dialog rides above the keyboard; spaces keep Confirm off, a pasted 600 characters arrive as 500', async ({
  page,
  request,
}) => {
  // Set up before the app is opened, so the simulated keyboard is there when the page starts.
  const setKeyboard = await installFakeKeyboard(page);
  const { book, entry } = await openAddSheet(page);
  await entry.choose('link');
  const dialog = page.getByTestId('recipe-link-dialog');
  await expect(entry.linkInput).toBeFocused();
  const screen = page.viewportSize()?.height ?? 812;
  // The lower edge of the dialog in whole pixels, which lets the checks below compare exactly. A
  // dialog without a box gives 0 and so does not match the screen height.
  const dialogBottom = async () => {
    const box = await dialog.boundingBox();
    return Math.round((box?.y ?? 0) + (box?.height ?? 0));
  };
  // With no keyboard the dialog sits on the bottom edge of the screen. Polling waits out its
  // entrance.
  await expect.poll(dialogBottom).toBe(screen);
  // The field takes the focus at once; the keyboard that opens must not hide the dialog.
  await setKeyboard(300);
  // The dialog must rise by exactly the keyboard's 300 px, with neither a gap nor an overlap.
  await expect.poll(dialogBottom).toBe(screen - 300);
  await expect(entry.linkConfirm).toBeInViewport();

  await entry.linkInput.pressSequentially('   ');
  await expect(entry.linkConfirm).toBeDisabled();
  // The field is emptied first, so the three spaces do not count towards the length of the long
  // link.
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  // The part before the repeated letter has 28 characters, and 28 + 572 = 600.
  const long = `https://recipes.example.com/${'p'.repeat(572)}`;
  expect(long).toHaveLength(600);
  // insertText delivers the whole text in one input event without key presses, much as a paste
  // does. The limit therefore has to cut the text and cannot rely on refusing keys.
  await page.keyboard.insertText(long);
  await expect(entry.linkInput).toHaveValue(long.slice(0, 500));
  // Once the keyboard closes, the dialog must come back down to the screen's edge before Confirm
  // is tapped.
  await setKeyboard(0);
  await expect.poll(dialogBottom).toBe(screen);
  await tapStill(entry.linkConfirm);
  await expect(entry.failed).toBeVisible();
  const imports = await recordedBodies(request, '/app/v2/recipe/importByUrl');
  // What is sent is the cut text of 500 characters, the same as the field showed.
  expect(imports.map((body) => (body as { url: string }).url)).toEqual([long.slice(0, 500)]);
  await tapStill(entry.failed.getByTestId('recipe-import-back'));

  // Closed by its cross, the link dialog starts nothing.
  await tapStill(book.root.getByTestId('recipe-list-add'));
  await entry.choose('link');
  await tapStill(dialog.getByTestId('recipe-sheet-close'));
  await expect(dialog).toHaveCount(0);
  await expect(book.root).toBeVisible();
  // The one import recorded is still the long link from before, so opening and closing the dialog
  // sent nothing.
  expect(await recordedBodies(request, '/app/v2/recipe/importByUrl')).toHaveLength(1);
});

test('rows received longer than typing allows lose only what the user deletes', async ({ page, request }) => {
  const { entry } = await openAddSheet(page);
  await entry.importLink('https://recipes.example.com/long-rows');
  const form = new RecipeFormScreen(page);
  await expect(form.name).toHaveValue('Slow stew');
  const name = form.ingredientNames.first();
  const step = form.stepTexts.first();
  // Reads the live value in the page, so it counts what the field really holds after typing.
  const length = (field: typeof name) => field.evaluate((input: HTMLInputElement) => input.value.length);
  // 61 is past the 50 that typing allows, and 1100 past the 1000 for a step: imported rows arrive
  // whole and are not cut to the limits.
  await expect.poll(() => length(name)).toBe(61);
  await expect.poll(() => length(step)).toBe(1100);
  const cases: [typeof name, number][] = [
    [name, 61],
    [step, 1100],
  ];
  for (const [field, received] of cases) {
    await tapStill(field);
    // End goes to the end of the current line, and the combination after it to the end of the
    // whole text. A long step wraps over several lines, so the first key alone could leave the
    // caret in the middle.
    await field.press('End');
    await field.press('ControlOrMeta+End');
    // A typed character past the limit is refused; one Backspace takes one character.
    await page.keyboard.type('x');
    // The refused x must leave the length as it was. A field that cut its value back to the limit
    // on any input would drop to 50 or 1000 here.
    expect(await length(field)).toBe(received);
    await page.keyboard.press('Backspace');
    // One less than received, even though the value is still over the limit.
    expect(await length(field)).toBe(received - 1);
  }
  await tapStill(form.save);
  await expect(form.root).toHaveCount(0);
  const [created] = await createdRecipes(request);
  const rows = created as { ingredients: { ingredientName: string }[]; steps: { description: string }[] };
  // The save sends the rows at their remaining lengths, 61 - 1 and 1100 - 1, and does not shorten
  // them to the typing limits.
  expect([rows.ingredients[0].ingredientName.length, rows.steps[0].description.length]).toEqual([60, 1099]);
});

/** A JPEG drawn by the browser, `width` x `height`, red above and blue below, carrying the EXIF
 * orientation tag `orientation` (6: shown turned a quarter clockwise). */
async function orientedJpeg(page: Page, width: number, height: number, orientation: number): Promise<Buffer> {
  // The picture is drawn and encoded in the page, because the canvas encoder belongs to the
  // browser. The bytes come back as a plain array of numbers, which evaluate can hand over.
  const jpeg = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d context');
      context.fillStyle = 'rgb(220, 30, 30)';
      context.fillRect(0, 0, w, h / 2);
      context.fillStyle = 'rgb(30, 30, 220)';
      context.fillRect(0, h / 2, w, h / 2);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      return [...new Uint8Array(await blob.arrayBuffer())];
    },
    [width, height] as const,
  );
  // Big-endian TIFF with one entry in IFD0: Orientation (0x0112), SHORT, 1 value.
  const tiff = [
    0x4d,
    0x4d,
    0,
    42,
    0,
    0,
    0,
    8,
    0,
    1,
    0x01,
    0x12,
    0,
    3,
    0,
    0,
    0,
    1,
    0,
    orientation,
    0,
    0,
    0,
    0,
    0,
    0,
  ];
  const payload = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  // A JPEG segment's length counts its own two bytes but not the marker: the payload is 6 + 26 =
  // 32 bytes, so the field holds 34.
  const length = payload.length + 2;
  // The length is written high byte first, so 34 becomes 0 and 34.
  const app1 = [0xff, 0xe1, length >> 8, length & 0xff, ...payload];
  // A JPEG must begin with its two-byte start marker, so those bytes stay in front and the new
  // segment is placed between them and the rest of the file.
  return Buffer.from([...jpeg.slice(0, 2), ...app1, ...jpeg.slice(2)]);
}

test('a camera JPEG for a step is stored upright as WebP, its shorter side brought down to 1080', async ({
  page,
  request,
}) => {
  const form = await formWithOneStep(page, 'Baked apples', 'Bake the apples.');
  // Stored 2400 x 1800 on its side: shown upright it is 1800 x 2400, red on the right.
  const jpeg = await orientedJpeg(page, 2400, 1800, 6);
  // The extension is in capitals, as in many camera file names, and the type is given as
  // image/jpeg.
  await form.pickStepPhotos(0, [{ name: 'IMG_0001.JPG', mimeType: 'image/jpeg', buffer: jpeg }]);
  await expect(form.steps.nth(0).getByTestId('recipe-form-step-preview')).toBeVisible();
  await tapStill(form.save);
  await expect(form.root).toHaveCount(0);

  // The photo is 1080 x 1440 upright: its middle row, 20 in from each side.
  const stored = await storedStepPhoto(page, request, 'webp', [
    [20, 720],
    [1060, 720],
  ]);
  // Turning the picture a quarter clockwise carries its top edge to the right, so the red half
  // ends up there and the blue half on the left.
  const [left, right] = stored.pixels;
  // Upright the photo is 1800 x 2400. The shorter side goes to 1080, a factor of 0.6, and 2400 x
  // 0.6 = 1440. Had the orientation been ignored, the stored picture would be wider than it is
  // high.
  expect(stored).toMatchObject({ type: 'image/webp', width: 1080, height: 1440 });
  // The bounds are wide because JPEG and WebP are both lossy: drawn as 220 and 30, the channels
  // need only land above 180 and below 80.
  expect(right[0]).toBeGreaterThan(180);
  expect(right[2]).toBeLessThan(80);
  expect(left[2]).toBeGreaterThan(180);
  expect(left[0]).toBeLessThan(80);
});

test('a step photo of 10 MiB goes up as it is when it cannot be decoded; one byte more is refused', async ({
  page,
  request,
}) => {
  const form = await formWithOneStep(page, 'Plum jam', 'Boil the plums.');
  const tenMiB = 10 * 1_048_576;
  // The same byte over and over is no picture in any format, so the browser cannot decode it and
  // the fallback of uploading the file untouched has to be used.
  const bytes = (length: number) => Buffer.alloc(length, 0x5a);

  await form.pickStepPhotos(0, [{ name: 'big.jpg', mimeType: 'image/jpeg', buffer: bytes(tenMiB + 1) }]);
  await expect(page.getByTestId('kx-toast')).toHaveText('The image size cannot exceed 10MB.');
  // The size is refused before any upload address is asked for, so nothing reaches the storage.
  expect(await recordedBodies(request, '/system/app/user/createPresignedUrl')).toEqual([]);

  await form.pickStepPhotos(0, [{ name: 'limit.jpg', mimeType: 'image/jpeg', buffer: bytes(tenMiB) }]);
  // Exactly 10,485,760 bytes pass, which makes the limit inclusive. The request is polled for
  // because the attempt to decode comes first and takes time.
  await expect
    .poll(async () => (await recordedBodies(request, '/system/app/user/createPresignedUrl')).length)
    .toBe(1);
  const [presign] = await recordedBodies(request, '/system/app/user/createPresignedUrl');
  // The key keeps the extension jpg and the type image/jpeg. A converted photo would carry the new
  // format in both.
  expect(presign).toMatchObject({
    keyName: expect.stringMatching(/^admin\/user\/meals\/\d{4}\/\d{2}\/\d+\.jpg$/) as unknown,
    metadata: { 'Content-Type': 'image/jpeg' },
  });
  const key = String(presign?.keyName);
  // The address is requested before the file is sent, so a recorded request does not yet mean a
  // stored file. This waits until the storage can serve it.
  await expect
    .poll(() => page.evaluate(async (path) => (await fetch(path)).status, `/standin/oss/${key}`))
    .toBe(200);
  // The comparison runs in the page and returns two small values, which avoids passing ten million
  // bytes back to the test.
  const stored = await page.evaluate(async (path) => {
    const body = new Uint8Array(await (await fetch(path)).arrayBuffer());
    return { length: body.length, same: body.every((b) => b === 0x5a) };
  }, `/standin/oss/${key}`);
  expect(stored).toEqual({ length: tenMiB, same: true });
});

test('a HEIC photo from the gallery for a step is stored as WebP, its pixels kept', async ({
  page,
  request,
}) => {
  const form = await formWithOneStep(page, 'Tomato soup', 'Simmer the tomatoes.');
  // 64 x 48 of red (200, 40, 40), written by libheif's heif-enc; the extension in capitals.
  const heic = readFileSync(fileURLToPath(new URL('./fixtures/red_64x48.heic', import.meta.url)));
  // The name has its extension in capitals and the type is image/heic, so both the recognition of
  // the format and the conversion are exercised.
  await form.pickStepPhotos(0, [{ name: 'IMG_0002.HEIC', mimeType: 'image/heic', buffer: heic }]);
  await expect(form.steps.nth(0).getByTestId('recipe-form-step-preview')).toBeVisible();
  await tapStill(form.save);
  await expect(form.root).toHaveCount(0);

  const created = (await createdRecipes(request))[0] as { steps: { imagePath: string | null }[] };
  const key = created.steps[0]?.imagePath ?? '';
  // The key must end in webp: the photo has been converted and is not stored as it was picked.
  expect(key).toMatch(/^admin\/user\/meals\/\d{4}\/\d{2}\/\d+\.webp$/);
  // Decodes the stored file in the page and reads the pixel at 32, 24, the centre of a 64 x 48
  // picture, away from any blurring at the edges.
  const stored = await page.evaluate(async (address) => {
    const reply = await fetch(address);
    const bitmap = await createImageBitmap(await reply.blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    context?.drawImage(bitmap, 0, 0);
    const [r, g, b] = context?.getImageData(32, 24, 1, 1).data ?? [];
    return {
      type: reply.headers.get('content-type'),
      width: bitmap.width,
      height: bitmap.height,
      pixel: [r, g, b],
    };
  }, `/standin/oss/${key}`);
  // A small photo keeps its size: the reduction to a shorter side of 1080 does not enlarge
  // anything.
  expect(stored).toMatchObject({ type: 'image/webp', width: 64, height: 48 });
  // The defaults satisfy the type checker. A pixel that could not be read would give red 0 and
  // fail the next line.
  const [r = 0, g = 0, b = 0] = stored.pixel;
  expect(r).toBeGreaterThan(170);
  expect(g).toBeLessThan(80);
  expect(b).toBeLessThan(80);
});

test('servings are held to 50 and sent as 1 for 0, an amount without a name stops the save, the back asks once there are changes', async ({
  page,
  request,
}) => {
  const { entry } = await openAddSheet(page);
  await entry.choose('write');
  const form = new RecipeFormScreen(page);
  // Nothing typed yet: the back closes at once.
  await tapStill(form.back);
  // No question is asked, because an untouched form has nothing to lose.
  await expect(form.root).toHaveCount(0);
  await tapStill(page.getByTestId('recipe-list-add'));
  await entry.choose('write');
  await expect(form.root).toBeVisible();

  await form.name.fill('Porridge');
  await form.servings.fill('75');
  await expect(form.servings).toHaveValue('50');
  // A letter is dropped where the caret is, and the caret stays there for the next digit; above
  // 50 the field shows "50" with the caret after it.
  expect(await typedAt(form.servings, '4', 0, ['a', '1'])).toEqual([
    ['4', 0, 0],
    ['14', 1, 1],
  ]);
  // A 9 typed after the first digit of 14 makes 194, which is above 50, so the field shows 50 and
  // the caret goes to the end.
  expect(await typedAt(form.servings, '14', 1, ['9'])).toEqual([['50', 2, 2]]);
  await form.servings.fill('0');
  // The field itself may show 0. It becomes 1 when the recipe is sent, as the last checks show.
  await expect(form.servings).toHaveValue('0');
  await tapStill(form.addIngredient);
  await expect(form.ingredientNames.nth(0)).toBeFocused();
  // The amount is filled while the name beside it stays empty, which is the case the save has to
  // stop.
  await form.ingredientAmounts.nth(0).fill('200 g');
  // A step is added and left empty on purpose: it must not block the save, and it must be missing
  // from what is sent.
  await tapStill(form.addStep);
  await tapStill(form.save);
  await expect(page.getByText('Please enter ingredient name')).toBeVisible();
  expect(await createdRecipes(request)).toEqual([]);
  // The refused save leaves the row in place, so the user can still add the name.
  await expect(form.ingredientAmounts).toHaveCount(1);

  await tapStill(form.back);
  // Picked by its question, so another open dialog cannot be taken for it.
  const dialog = page.getByRole('dialog').filter({ hasText: 'Are you sure?' });
  await expect(dialog).toContainText('Add content will be lost.');
  await tapStill(dialog.getByRole('button', { name: 'Cancel', exact: true }));
  await expect(dialog).toHaveCount(0);
  await expect(form.name).toHaveValue('Porridge');

  // Naming the ingredient removes the one obstacle, and the same form can now be saved.
  await form.ingredientNames.nth(0).fill('Oats');
  await tapStill(form.save);
  await expect(form.root).toHaveCount(0);
  const [sent] = await createdRecipes(request);
  // Servings of 0 were sent as 1, and the empty step was dropped, leaving an empty list and not a
  // step without content.
  expect(sent).toMatchObject({ recipeName: 'Porridge', servings: 1, steps: [] });
  expect(sent.ingredients).toEqual([expect.objectContaining({ ingredientName: 'Oats', dosage: '200 g' })]);
});

test('the servings buttons keep their bounds, a blank name keeps Save off, the limits refuse the next character, an empty tap drops the keyboard', async ({
  page,
}) => {
  const { entry } = await openAddSheet(page);
  await entry.choose('write');
  const form = new RecipeFormScreen(page);
  await expect(form.root).toBeVisible();
  const plus = form.root.getByTestId('recipe-form-servings-plus');
  const minus = form.root.getByTestId('recipe-form-servings-minus');

  await expect(form.servings).toHaveValue('1');
  await tapStill(minus);
  // At the lower bound the minus changes nothing.
  await expect(form.servings).toHaveValue('1');
  // "0" counts as 1 servings: the next step up is 2.
  await form.servings.fill('0');
  await tapStill(plus);
  // If 0 were taken as it stands, one step up would give 1.
  await expect(form.servings).toHaveValue('2');
  await form.servings.fill('50');
  await tapStill(plus);
  await expect(form.servings).toHaveValue('50');
  // A cleared field keeps the last number: at 50 the step up changes nothing, the step down gives 49.
  await form.servings.fill('');
  await tapStill(plus);
  // The plus has no room above the remembered 50, so it does nothing at all and does not even
  // write the 50 back into the field.
  await expect(form.servings).toHaveValue('');
  await tapStill(minus);
  // The minus counts from the remembered number: 50 - 1 = 49, now shown again.
  await expect(form.servings).toHaveValue('49');
  await form.servings.fill('12');
  await form.servings.press('a');
  await expect(form.servings).toHaveValue('12');

  await form.name.fill('   ');
  await expect(form.save).toBeDisabled();
  await expect(form.save).toHaveCSS('color', 'rgb(153, 153, 153)');
  // fill brings the name exactly to its limit of 300, so the single key that follows is the first
  // one over it.
  await form.name.fill('y'.repeat(300));
  await form.name.press('z');
  await expect(form.name).toHaveValue('y'.repeat(300));
  await expect(form.save).toBeEnabled();
  await expect(form.save).toHaveCSS('background-color', 'rgb(64, 109, 255)');
  // The description has a limit of its own, 1024, tested in the same way.
  await form.description.fill('d'.repeat(1024));
  await form.description.press('e');
  await expect(form.description).toHaveValue('d'.repeat(1024));

  await expect(form.description).toBeFocused();
  // The description still has the focus here, so the next checks can show that the tap took it
  // away. The box is measured once the body has stopped moving, since the tap goes to bare
  // coordinates.
  const body = await settledBox(form.root.getByTestId('recipe-form-body'));
  // The point is 4 px from the left edge of the body, beside the fields and the photo, so nothing
  // but empty space is hit.
  await page.touchscreen.tap(body.x + 4, body.y + 60);
  await expect(form.description).not.toBeFocused();
  await expect(form.name).not.toBeFocused();
  // The tap beside the photo must not open the choice of where to take a picture from.
  await expect(page.getByText('Select from phone photo album')).toHaveCount(0);
});

test('the cover photo from the album through the editor, replaced and removed; two allergens read in order', async ({
  page,
}) => {
  const { entry } = await openAddSheet(page);
  await entry.choose('write');
  const form = new RecipeFormScreen(page);
  const cover = form.root.getByTestId('recipe-form-photo');
  await expect(cover).toContainText('Add a photo');
  const box = await settledBox(cover);
  // On a screen 375 wide, a square of 141 in the middle starts at (375 - 141) / 2 = 117.
  expect([box.width, box.height, box.x]).toEqual([141, 141, (375 - 141) / 2]);
  await expect(cover).toHaveCSS('border-radius', '20px');

  const image = form.root.getByTestId('recipe-form-photo-image');
  const pictures: string[] = [];
  // The first colour is added through the empty cover, the second by tapping the picture already
  // shown. The length of the list of earlier pictures tells which of the two is due.
  for (const rgb of [
    [200, 80, 40],
    [40, 80, 200],
  ] as const) {
    await tapStill(pictures.length === 0 ? cover : image);
    // Created before the tap, so the chooser's event cannot slip by.
    const chooser = page.waitForEvent('filechooser');
    await tapStill(page.getByRole('button', { name: 'Select from phone photo album' }));
    await (await chooser).setFiles(photo(`cover${String(pictures.length)}.png`, [...rgb]));
    const crop = page.getByTestId('image-edit-page');
    // The editor must be showing the picture before Save is tapped, since there is nothing to crop
    // until it has loaded.
    await crop.getByTestId('image-crop-frame').locator('img').waitFor({ state: 'visible' });
    await tapStill(crop.getByTestId('image-edit-save'));
    await expect(image).toHaveAttribute('data-picture', /\/admin\/user\/meals\/.+\.\w+$/);
    // During the second upload the attribute still holds the first address and already fits the
    // pattern. Waiting for it to differ from the earlier ones keeps the read below from picking up
    // the old value.
    for (const before of pictures) await expect(image).not.toHaveAttribute('data-picture', before);
    const picture = (await image.getAttribute('data-picture')) ?? '';
    expect(pictures).not.toContain(picture);
    pictures.push(picture);
    await expect(image.locator('img')).toBeVisible();
  }
  const close = await settledBox(form.root.getByTestId('recipe-form-photo-remove'));
  expect([close.width, close.height]).toEqual([20, 20]);
  await tapStill(form.root.getByTestId('recipe-form-photo-remove'));
  // Removing the photo brings back the empty cover with its invitation, ready for another one.
  await expect(image).toHaveCount(0);
  await expect(cover).toContainText('Add a photo');

  const row = form.root.getByTestId('recipe-form-allergens');
  await expect(row.getByTestId('recipe-form-allergen-labels')).toHaveCount(0);
  await tapStill(row);
  const sheet = page.getByTestId('multi-select-sheet');
  for (const label of ['Dairy', 'Eggs']) {
    const option = sheet.getByRole('option', { name: label, exact: true });
    await tapStill(option);
    // The selection is confirmed before the next option is tapped, so no tap is lost while the
    // sheet redraws.
    await expect(option).toHaveAttribute('aria-selected', 'true');
  }
  await tapStill(sheet.getByRole('button', { name: 'Save', exact: true }));
  await expect(sheet).toHaveCount(0);
  // The comma belongs to the first label's own span, and the last label has none.
  await expect(row.getByTestId('recipe-form-allergen-labels').locator('span')).toHaveText(['Dairy,', 'Eggs']);
});

test('a cover upload the storage refuses keeps the photo held; the servings row and the Save bar keep their sizes', async ({
  page,
  request,
}) => {
  const { entry } = await openAddSheet(page);
  await entry.choose('write');
  const form = new RecipeFormScreen(page);
  const cover = form.root.getByTestId('recipe-form-photo');
  const image = form.root.getByTestId('recipe-form-photo-image');
  // Picks a cover and takes it through the crop editor. It looks at the form first, because the
  // thing to tap is the empty cover the first time and the picture after that. On return the
  // editor is closed, but the upload may still be running.
  const pick = async (name: string, rgb: [number, number, number]) => {
    await tapStill((await image.count()) === 0 ? cover : image);
    const chooser = page.waitForEvent('filechooser');
    await tapStill(page.getByRole('button', { name: 'Select from phone photo album' }));
    await (await chooser).setFiles(photo(name, rgb));
    const crop = page.getByTestId('image-edit-page');
    await crop.getByTestId('image-crop-frame').locator('img').waitFor({ state: 'visible' });
    await tapStill(crop.getByTestId('image-edit-save'));
    await expect(crop).toHaveCount(0);
  };
  await pick('first.png', [200, 80, 40]);
  await expect(image).toHaveAttribute('data-picture', /\/admin\/user\/meals\/.+\.\w+$/);
  // The address of the first, successful upload. It is compared after the refusal and again with
  // the saved recipe.
  const held = (await image.getAttribute('data-picture')) ?? '';

  // The reply has HTTP status 200 and carries the refusal in its body as code 500, so the app has
  // to read the body to notice it. The route is added after the first upload, which therefore
  // succeeded.
  await page.route('**/system/app/user/createPresignedUrl', (route) =>
    route.fulfill({ json: { code: 500, msg: 'Storage is closed', data: null } }),
  );
  // Registered before the second pick, so the refused response cannot arrive unnoticed.
  const refused = page.waitForResponse('**/system/app/user/createPresignedUrl');
  await pick('second.png', [40, 80, 200]);
  await refused;
  // The loading cover has to be gone before the picture is checked; until then an unchanged
  // address would say nothing about how the refusal was handled.
  await expect(page.getByTestId('kx-loading')).toHaveCount(0);
  await expect(image).toHaveAttribute('data-picture', held);
  await expect(image.locator('img')).toBeVisible();

  // Goes from the input up to its nearest enclosing label, which is the visible box whose height
  // counts.
  const servingsBox = await settledBox(form.servings.locator('xpath=ancestor::label[1]'));
  expect(servingsBox.height).toBe(49);
  for (const id of ['recipe-form-servings-minus', 'recipe-form-servings-plus']) {
    const square = await settledBox(form.root.getByTestId(id));
    // The id is part of the compared array so that a failure names the button concerned.
    expect([id, square.width, square.height]).toEqual([id, 49, 49]);
  }
  const star = form.root.getByText('*', { exact: true });
  await expect(star.first()).toHaveCSS('color', 'rgb(223, 49, 49)');
  await expect(form.save).toBeDisabled();
  await expect(form.save).toHaveCSS('background-color', 'rgb(240, 243, 248)');
  const save = await settledBox(form.save);
  // The button leaves 16 px free on each side: 375 - 32 = 343 wide, starting at x 16.
  expect([save.width, save.height, save.x]).toEqual([375 - 32, 45, 16]);
  await expect(form.save).toHaveCSS('border-radius', '22.5px');
  const bar = await settledBox(form.save.locator('..'));
  // The bar that holds the button reaches down to the bottom edge of the 812 px screen, and the
  // button starts 8 px below the bar's top.
  expect(bar.y + bar.height).toBe(812);
  expect(save.y - bar.y).toBe(8);

  // The name's keyboard drops on a tap beside the photo too; the header's Save sends what is held.
  await form.name.fill('Shakshuka');
  await expect(form.name).toBeFocused();
  const body = await settledBox(form.root.getByTestId('recipe-form-body'));
  await page.touchscreen.tap(body.x + 4, body.y + 60);
  await expect(form.name).not.toBeFocused();
  await tapStill(form.root.getByTestId('recipe-form-header-save'));
  await expect(form.root).toHaveCount(0);
  const [sent] = await createdRecipes(request);
  expect(sent).toMatchObject({ recipeName: 'Shakshuka' });
  // The form shows a full address, while the recipe is sent with the path alone, so the held
  // address must end with that path. It is the first photo's: the refused second one left no trace
  // in the recipe.
  expect(held.endsWith(String(sent.recipePicturePath))).toBe(true);
});

test('the importing page shows its status under the picture; its back arrow cancels the import and no failed page follows', async ({
  page,
}) => {
  const { book, entry } = await openAddSheet(page);
  let held: Route | null = null;
  // Resolves when the import request reaches the route. The handler neither answers nor continues
  // it, so the importing page stays up for as long as the measurements take.
  const reached = new Promise<void>((resolve) => {
    void page.route('**/app/v2/recipe/importByUrl', (route) => {
      held = route;
      resolve();
    });
  });
  await entry.importLink('https://recipes.example.com/shakshuka');
  // Without this wait the checks could run before the import had begun.
  await reached;
  const importing = entry.importing;
  await expect(importing).toBeVisible();
  expect(await importing.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe(
    'rgb(247, 247, 255)',
  );
  const screen = await importing.boundingBox();
  // The importing page covers the whole 375 x 812 screen, with nothing of the book left visible
  // around it.
  expect([screen?.width, screen?.height]).toEqual([375, 812]);
  const back = importing.getByTestId('recipe-import-back');
  const title = importing.getByRole('heading', { name: 'Recipes' });
  expect(
    await title.evaluate((node) => [getComputedStyle(node).fontSize, getComputedStyle(node).fontWeight]),
  ).toEqual(['17px', '600']);
  const picture = importing.locator('img[src*="top"]');
  const status = importing.getByTestId('recipe-import-status');
  await expect(status).toHaveText('Reading recipes...');
  // The three boxes are read together, so the distances below come from the same layout.
  const [backBox, pictureBox, statusBox] = await Promise.all([
    back.boundingBox(),
    picture.boundingBox(),
    status.boundingBox(),
  ]);
  expect([pictureBox?.width, pictureBox?.height]).toEqual([60, 60]);
  // Half of 375 is 187.5, the middle of the screen. With a precision of 0, toBeCloseTo accepts a
  // difference below half a pixel.
  expect((pictureBox?.x ?? 0) + (pictureBox?.width ?? 0) / 2).toBeCloseTo(187.5, 0);
  // The distance from the picture's lower edge to the top of the status line is 20 px.
  expect((statusBox?.y ?? 0) - ((pictureBox?.y ?? 0) + (pictureBox?.height ?? 0))).toBeCloseTo(20, 0);
  expect((statusBox?.x ?? 0) + (statusBox?.width ?? 0) / 2).toBeCloseTo(187.5, 0);
  expect(statusBox?.x).toBeGreaterThanOrEqual(16);
  expect(
    await status.evaluate((node) => [getComputedStyle(node).fontSize, getComputedStyle(node).textAlign]),
  ).toEqual(['14px', 'center']);
  // The arrow's lower edge lies above the picture, so the two cannot overlap.
  expect((backBox?.y ?? 0) + (backBox?.height ?? 0)).toBeLessThan(pictureBox?.y ?? 0);

  // Playwright reports an aborted request as failed. The wait is set up before the tap and proves
  // that the request itself was cancelled, and not merely that its page was closed.
  const cancelled = page.waitForEvent('requestfailed', (sent) => sent.url().includes('/recipe/importByUrl'));
  await tapStill(back);
  await cancelled;
  await expect(importing).toHaveCount(0);
  // The cancelled request ends in an error inside the app too, and that error must not be shown as
  // a failed import.
  await expect(entry.failed).toHaveCount(0);
  await expect(book.root).toBeVisible();
  expect(held).not.toBeNull();
});

test('an import whose line is lost shows the network message on the failed page', async ({
  page,
  context,
}) => {
  const { book, entry } = await openAddSheet(page);
  const reached = new Promise<void>((resolve) => {
    // The route gives no answer, so the import is still under way when the connection is cut.
    void page.route('**/app/v2/recipe/importByUrl', () => resolve());
  });
  await entry.importLink('https://recipes.example.com/shakshuka');
  await reached;
  await expect(entry.importing).toBeVisible();
  // Done only after the importing page is visible, so the loss hits a running import and not the
  // opening of the page.
  await context.setOffline(true);
  await expect(entry.failed).toBeVisible();
  await expect(entry.importing).toHaveCount(0);
  await expect(entry.failed.getByRole('heading', { name: 'Oops!' })).toBeVisible();
  // A different message from the one for a page without a recipe, so the user can tell a lost
  // connection from a link with nothing in it.
  await expect(entry.failedMessage).toHaveText('Network error, recognition failed. Please try again later.');
  // The connection is restored before going back, so the book can load what it needs.
  await context.setOffline(false);
  await page.goBack();
  await expect(entry.failed).toHaveCount(0);
  await expect(book.root).toBeVisible();
});

test.describe('in German', () => {
  test.use({ timezoneId: 'Europe/Berlin' });

  test('after 10 s the importing page says the network is slow, its picture kept; the system back cancels; the failed page as drawn', async ({
    page,
  }) => {
    // Takes control of the page's timers before the app starts, which lets the ten seconds below
    // pass without a real wait.
    await page.clock.install();
    const home = await germanHome(page);
    await home.openTile(mealsTile);
    await tapStill(new MealsPage(page).root.getByTestId('floating-add').last());
    const book = new RecipeBookPage(page);
    await book.loaded();
    await tapStill(book.root.getByTestId('recipe-list-add'));
    const entry = new RecipeAddEntry(page);
    const reached = new Promise<void>((resolve) => {
      // The handler works for one request and leaves it unanswered. The second import later in
      // this test goes through normally and can reach the failed page.
      void page.route('**/app/v2/recipe/importByUrl', () => resolve(), { times: 1 });
    });
    await entry.importLink('https://recipes.example.com/shakshuka');
    await reached;
    const importing = entry.importing;
    const status = importing.getByTestId('recipe-import-status');
    await expect(status).toHaveText('Rezepte werden gelesen...');
    const picture = importing.locator('img[src*="top"]');
    // Puts a mark on the element itself. If the picture were drawn anew together with the text,
    // the mark would be lost.
    await picture.evaluate((node) => node.setAttribute('data-seen', 'before'));
    // Moves the page's clock on by ten seconds and fires the timers due in that time, among them
    // the one that changes the status line.
    await page.clock.runFor(10_000);
    await expect(status).toHaveText('Das Netzwerk ist langsam, Erkennung läuft noch...');
    // Only the line changed: the same picture element is still there.
    await expect(picture).toHaveAttribute('data-seen', 'before');
    const statusBox = await status.boundingBox();
    // The longer German line must keep a margin of 16 px on both sides: from 16 to 375 - 16 = 359.
    expect(statusBox?.x).toBeGreaterThanOrEqual(16);
    expect((statusBox?.x ?? 0) + (statusBox?.width ?? 0)).toBeLessThanOrEqual(359);

    // Set up before going back, so the aborted request is caught however fast it is reported.
    const cancelled = page.waitForEvent('requestfailed', (sent) =>
      sent.url().includes('/recipe/importByUrl'),
    );
    await page.goBack();
    await cancelled;
    await expect(importing).toHaveCount(0);
    await expect(entry.failed).toHaveCount(0);
    await expect(book.root).toBeVisible();

    await tapStill(book.root.getByTestId('recipe-list-add'));
    await entry.importLink('https://recipes.example.com/not-a-recipe');
    const failed = entry.failed;
    await expect(failed).toBeVisible();
    const message = entry.failedMessage;
    await expect(message).toHaveText('In dieser Datei wurde nichts zum Importieren gefunden.');
    // Found by its exclamation mark, which avoids tying this check to the German wording.
    const oops = failed.getByRole('heading', { level: 2 }).filter({ hasText: /!/ });
    // The picture may be an element carrying its name in data-asset or a plain img, so both forms
    // are accepted.
    const icon = failed.locator('[data-asset*="icon_meal_empty"], img[src*="icon_meal_empty"]').first();
    const back = failed.getByTestId('recipe-import-back');
    // The order of the list fixes the order of the boxes: arrow, picture, heading, message.
    const [backBox, iconBox, oopsBox, messageBox] = await Promise.all(
      [back, icon, oops, message].map((l) => l.boundingBox()),
    );
    expect([iconBox?.width, iconBox?.height]).toEqual([110, 110]);
    expect((iconBox?.x ?? 0) + (iconBox?.width ?? 0) / 2).toBeCloseTo(187.5, 0);
    // The picture starts more than 90 px below the arrow's lower edge.
    expect(iconBox?.y ?? 0).toBeGreaterThan((backBox?.y ?? 0) + (backBox?.height ?? 0) + 90);
    expect((oopsBox?.y ?? 0) - ((iconBox?.y ?? 0) + (iconBox?.height ?? 0))).toBeCloseTo(20, 0);
    // From top to bottom, 20 px separate the picture from the heading and 8 px the heading from
    // the message.
    expect((messageBox?.y ?? 0) - ((oopsBox?.y ?? 0) + (oopsBox?.height ?? 0))).toBeCloseTo(8, 0);
    expect(
      await oops.evaluate((node) => [getComputedStyle(node).fontSize, getComputedStyle(node).fontWeight]),
    ).toEqual(['20px', '500']);
    expect(
      await message.evaluate((node) => [getComputedStyle(node).fontSize, getComputedStyle(node).textAlign]),
    ).toEqual(['14px', 'center']);
    expect(messageBox?.x).toBeGreaterThanOrEqual(16);
    expect((messageBox?.x ?? 0) + (messageBox?.width ?? 0)).toBeLessThanOrEqual(359);
    // The system back also closes the failed page and shows the book, just as it did from the
    // importing page.
    await page.goBack();
    await expect(failed).toHaveCount(0);
    await expect(book.root).toBeVisible();
  });
});
