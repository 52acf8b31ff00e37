// A recipe card read through the app's own camera: a photo taken opens the form filled with what it
// reads; leaving the camera starts no import.
import { expect, test } from '@playwright/test';
import { resetAtNoon } from './pages/meals_pages';
import { RecipeAddEntry, RecipeFormScreen, openRecipeScanSheet, valuesOf } from './pages/recipe_pages';
import { CameraPage } from './pages/camera_pages';
import { recordedBodies, recordedRequests } from './pages/standin';
import { tapStill } from './pages/settled_box';

// Launch options are a worker-scoped fixture in Playwright, so the override has to be a tuple that
// states the same scope, and the browser of this file's worker starts with the extra flags.
test.use({
  launchOptions: [
    async ({ launchOptions }, use) => {
      // The first flag makes Chromium serve a generated video stream, so no real camera is needed;
      // the second answers the media prompt by itself, which would otherwise wait for a tap.
      const args = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
      // The flags are appended to the arguments already configured; replacing the list would drop
      // those.
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), ...args] });
    },
    { scope: 'worker' },
  ],
  permissions: ['camera'],
});

test.beforeEach(async ({ request, page }) => resetAtNoon(request, page));

test('a photo taken with the camera opens the form with what it reads; leaving the camera starts nothing', async ({
  page,
  request,
}) => {
  const book = await openRecipeScanSheet(page);
  await tapStill(page.getByTestId('recipe-scan-camera'));
  await expect(page.getByTestId('recipe-scan-sheet')).toHaveCount(0);
  const camera = new CameraPage(page);
  await camera.waitForPicture();
  // The one-picture camera: no video mode.
  await expect(camera.mode).toHaveCount(0);
  // Leaving comes before any press of the shutter, so an import seen after this could only come
  // from opening or closing the camera.
  await tapStill(camera.back);
  await expect(camera.root).toHaveCount(0);
  await expect(book.root).toBeVisible();
  await expect(new RecipeAddEntry(page).importing).toHaveCount(0);
  expect(await recordedBodies(request, '/app/v2/recipe/importByImage')).toEqual([]);

  await tapStill(book.root.getByTestId('recipe-list-add'));
  await new RecipeAddEntry(page).choose('scan');
  await tapStill(page.getByTestId('recipe-scan-camera'));
  // The same page object serves the second visit, because its locators are looked up again at each
  // use; the picture has to be there before the shutter is pressed.
  await camera.waitForPicture();
  await tapStill(camera.shutter);
  const form = new RecipeFormScreen(page);
  await expect(form.name).toHaveValue('Tomato soup');
  await expect.poll(() => valuesOf(form.ingredientNames)).toEqual(['Tomatoes', 'Stock']);
  const reads = await recordedBodies(request, '/app/v2/recipe/importByImage');
  // The count also covers the first visit: one read in the whole test means that only the photo
  // taken caused one.
  expect(reads).toHaveLength(1);
  expect(reads[0]).toMatchObject({
    deviceId: '2001',
    imagePath: expect.stringMatching(/\.(jpe?g|png|webp)$/i) as unknown,
  });
  await tapStill(form.save);
  await expect(form.root).toHaveCount(0);
  // The exact comparison of the path keeps the importByImage request out, which begins with the
  // same text. The one-element list expected below then checks both that one recipe was created
  // and how it was marked.
  const creates = (await recordedRequests(request))
    .filter((r) => r.url === '/app/v2/recipe')
    .map((r) => r.body as Record<string, unknown>);
  expect(creates.map((body) => body.sourceType)).toEqual(['import_image']);
});
