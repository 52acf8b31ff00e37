// What `npm start` serves, in German on a 12-hour phone in Europe/Berlin: a photo and a video sent
// only to another frame's album wait unshown until that household is picked; there the transfer list
// shows them with their times and first frames while the storage holds them, and they arrive.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect } from '@playwright/test';
import { solidPng } from '../server/solid_png';
import { test } from './pages/dev_walk';
import { FilesDetailPage } from './pages/files_detail_page';
import { german, restartInLanguage } from './pages/home_in_language';
import { openHomeSignedIn } from './pages/home_page';
import { CopyPhotosPage, TransferListPage, UploadingPage } from './pages/photo_sending_pages';
import { PhotosTabPage } from './pages/photos_page';
import { tapStill } from './pages/settled_box';

test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

const clip = readFileSync(fileURLToPath(new URL('../server/fixtures/media/clip.webm', import.meta.url)));

test("uploads for another household's album on the dev server, in German", async ({ page }) => {
  const home = await openHomeSignedIn(page);
  await restartInLanguage(page, german);
  await expect(home.root).toBeVisible();
  await home.openTile(3);
  const photos = new PhotosTabPage(page);
  await expect(photos.root).toBeVisible();
  await tapStill(photos.albums.filter({ hasText: 'Birthdays' }));
  const album = new FilesDetailPage(page);
  await expect(album.photos.first()).toBeVisible();
  await tapStill(album.root.getByTestId('files-add').getByTestId('floating-add'));
  const copy = new CopyPhotosPage(page);
  await tapStill(copy.album('The Rivera Family', 'Birthdays'));
  await tapStill(copy.album('Lake House', 'Garden'));
  await expect(copy.album('Lake House', 'Garden')).toHaveAttribute('aria-pressed', 'true');
  await expect(copy.album('The Rivera Family', 'Birthdays')).toHaveAttribute('aria-pressed', 'false');
  await copy.pickFromGallery([
    { name: 'lawn.png', mimeType: 'image/png', buffer: solidPng(40, 30, [40, 160, 60]) },
    { name: 'hedge.webm', mimeType: 'video/webm', buffer: clip },
  ]);
  const uploading = new UploadingPage(page);
  await expect(uploading.rows).toHaveCount(2);

  // The storage holds what is sent until the rows have been seen.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/user/photos/**', async (route) => {
    if (route.request().method() === 'PUT') await held;
    await route.fallback();
  });
  await tapStill(uploading.send);
  const transfers = new TransferListPage(page);
  await expect(transfers.root).toBeVisible();
  await expect(transfers.empty).toBeVisible();
  await tapStill(transfers.back);
  const banner = photos.root.getByTestId('photos-upload-banner');
  await expect(photos.albums.filter({ hasText: 'Birthdays' })).toBeVisible();
  await expect(banner).toHaveCount(0);

  // The Lake House picked on the home, its albums opened again.
  await tapStill(photos.back);
  await home.switchByTouchTo('Lake House');
  await expect(home.title).toHaveText('Lake House');
  await home.openTile(3);
  await expect(photos.albums.filter({ hasText: 'Garden' })).toBeVisible();
  await expect(banner).toBeVisible();
  await tapStill(banner);
  await expect(transfers.rows).toHaveCount(2);
  // Each row's time on the 12-hour clock: an hour of 1 to 12 and its day period.
  for (const row of await transfers.rows.all())
    await expect(row).toContainText(/\d{4}-\d\d-\d\d (1[0-2]|[1-9]):\d\d \S+/);
  const frame = transfers.root.getByTestId('cached-video-thumbnail').locator('img');
  await expect
    .poll(() => frame.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)))
    .toBeGreaterThan(0);
  release();
  await expect(transfers.empty).toBeVisible({ timeout: 60_000 });
  await tapStill(transfers.back);
  await tapStill(photos.albums.filter({ hasText: 'Garden' }));
  await expect(album.photos).toHaveCount(3);
});
