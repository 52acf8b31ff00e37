// The browser refuses the camera for a recipe card: no camera opens and nothing is read; asked
// again, the app leads to the settings.
import { expect, test } from '@playwright/test';
import { resetAtNoon } from './pages/meals_pages';
import { RecipeAddEntry, openRecipeScanSheet } from './pages/recipe_pages';
import { recordedBodies } from './pages/standin';
import { tapStill } from './pages/settled_box';

// The empty list grants no permission up front, so the camera's state is decided by the test
// itself.
test.use({ permissions: [] });

test.beforeEach(async ({ request, page }) => resetAtNoon(request, page));

test('a camera the browser refuses opens no camera and reads nothing; asked again, it leads to the settings', async ({
  page,
  context,
  request,
}) => {
  const book = await openRecipeScanSheet(page);
  await tapStill(page.getByTestId('recipe-scan-sheet').getByTestId('recipe-sheet-close'));
  await expect(page.getByTestId('recipe-scan-sheet')).toHaveCount(0);
  // Granting permissions through the context cannot express a refusal, so the browser's own
  // protocol sets the camera to denied. This works in Chromium only, and it comes before the first
  // tap on the camera choice.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Browser.setPermission', { permission: { name: 'camera' }, setting: 'denied' });

  await tapStill(book.root.getByTestId('recipe-list-add'));
  await new RecipeAddEntry(page).choose('scan');
  await tapStill(page.getByTestId('recipe-scan-camera'));
  await expect(page.getByTestId('recipe-scan-sheet')).toHaveCount(0);
  await expect(page.getByTestId('cameras-page')).toHaveCount(0);
  await expect(book.root).toBeVisible();

  // The same three taps are repeated on purpose: the first refusal only closes the sheet and
  // leaves the book in view, and the dialog is expected from the second attempt.
  await tapStill(book.root.getByTestId('recipe-list-add'));
  await new RecipeAddEntry(page).choose('scan');
  await tapStill(page.getByTestId('recipe-scan-camera'));
  // The dialog is picked by its text, so another open dialog would not be mistaken for it.
  const dialog = page.getByRole('dialog').filter({ hasText: 'Go to Settings' });
  await expect(dialog).toContainText(
    'Camera access permission is required to allow you to take photos. Go to Settings > Permissions and enable Camera.',
  );
  await expect(page.getByTestId('cameras-page')).toHaveCount(0);
  await expect(new RecipeAddEntry(page).importing).toHaveCount(0);
  // Read at the end, the empty list covers both attempts.
  expect(await recordedBodies(request, '/app/v2/recipe/importByImage')).toEqual([]);
});
