// The uploading screen by touch: a row chosen by its thumbnail and removed, "send" off once none is
// left, the hints by kind, and the two ways back (the arrow closes it alone, the gesture the road).
import { expect, test, type Page } from '@playwright/test';
import { solidPng } from '../server/solid_png';
import { fakeCameraUse } from './pages/alarm_clock_pages';
import { CameraPage } from './pages/camera_pages';
import { FilesDetailPage } from './pages/files_detail_page';
import { openAddToAlbum, UploadingPage } from './pages/photo_sending_pages';
import { resetStandIn } from './pages/standin';
import { settledBox, tapStill } from './pages/settled_box';

// The camera road needs a camera: the browser's fake one.
test.use(fakeCameraUse);

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'photos');
});

async function openUploading(page: Page) {
  const { photos, copy } = await openAddToAlbum(page, 'Birthdays', 5);
  await copy.pickFromGallery([
    { name: 'cake.png', mimeType: 'image/png', buffer: solidPng(40, 30, [30, 120, 200]) },
    { name: 'party.mov', mimeType: 'video/quicktime', buffer: Buffer.from('not really a film') },
  ]);
  const uploading = new UploadingPage(page);
  await expect(uploading.rows).toHaveCount(2);
  return { photos, copy, uploading };
}

test('a row chosen by its thumbnail is removed; with none left "send" is off', async ({ page }) => {
  const { uploading } = await openUploading(page);
  const root = uploading.root;
  await expect(root.getByTestId('uploading-count')).toHaveText('Sent 2 photo/video');
  expect(await uploading.titles.evaluateAll((all) => all.map((t) => t.getAttribute('placeholder')))).toEqual([
    'Say something about this photo…',
    'Say something about this video...',
  ]);
  const thumbs = root.getByTestId('uploading-thumb');
  const thumb = await settledBox(thumbs.first());
  expect([thumb.width, thumb.height]).toEqual([90, 90]);
  const title = await settledBox(uploading.titles.first());
  expect(title.height).toBe(90);

  const remove = root.getByTestId('uploading-delete');
  await expect(remove).toHaveAttribute('aria-disabled', 'true');
  // A finger on it while no row is chosen does nothing.
  await tapStill(remove, { force: true });
  await expect(uploading.rows).toHaveCount(2);

  await tapStill(thumbs.nth(1));
  await expect(thumbs.nth(1)).toHaveAttribute('aria-pressed', 'true');
  // A blue frame 2 wide drawn inside the 90 square.
  expect(await thumbs.nth(1).evaluate((el) => getComputedStyle(el).boxShadow)).toBe(
    'rgb(64, 109, 255) 0px 0px 0px 2px inset',
  );
  expect((await settledBox(thumbs.nth(1))).width).toBe(90);
  await expect(remove).toHaveAttribute('aria-disabled', 'false');
  await uploading.titles.first().fill('Candles');
  await tapStill(remove);
  await expect(uploading.rows).toHaveCount(1);
  await expect(root.getByTestId('uploading-count')).toHaveText('Sent 1 photo/video');
  await expect(remove).toHaveAttribute('aria-disabled', 'true');
  await expect(uploading.titles.first()).toHaveValue('Candles');
  await expect(uploading.send).toBeEnabled();

  await tapStill(thumbs.first());
  await tapStill(remove);
  await expect(uploading.rows).toHaveCount(0);
  await expect(uploading.send).toBeDisabled();
});

test('the arrow closes the uploading screen alone; the system back closes the road with it', async ({
  page,
}) => {
  const { photos, copy, uploading } = await openUploading(page);
  await tapStill(uploading.root.getByTestId('global-app-bar-back'));
  await expect(uploading.root).toHaveCount(0);
  await expect(copy.root).toBeVisible();

  await copy.pickFromGallery([
    { name: 'cake.png', mimeType: 'image/png', buffer: solidPng(40, 30, [30, 120, 200]) },
  ]);
  await expect(uploading.rows).toHaveCount(1);
  await page.goBack();
  // The uploading screen, the copy screen and the album close: the photos tab is left.
  await expect(uploading.root).toHaveCount(0);
  await expect(copy.root).toHaveCount(0);
  await expect(new FilesDetailPage(page).root).toHaveCount(0);
  await expect(photos.root).toBeVisible();
});

test('a photo from the camera (push 1): the system back leaves the uploading screen and the road below it', async ({
  page,
}) => {
  const { photos, copy } = await openAddToAlbum(page, 'Birthdays', 5);
  await tapStill(copy.root.getByTestId('copy-camera').getByTestId('save-button'));
  const camera = new CameraPage(page);
  await camera.waitForPicture();
  await tapStill(camera.shutter);
  const uploading = new UploadingPage(page);
  await expect(uploading.rows).toHaveCount(1);
  await page.goBack();
  await expect(uploading.root).toHaveCount(0);
  await expect(copy.root).toHaveCount(0);
  await expect(new FilesDetailPage(page).root).toHaveCount(0);
  await expect(photos.root).toBeVisible();
});
