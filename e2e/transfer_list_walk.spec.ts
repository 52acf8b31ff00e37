// The transfer list measured as a user meets it: an upload held on its way with its size and bar,
// the same upload refused into "Failed" with its retry button, one row's delete question cancelled
// and confirmed, and the system back that leaves and has the photos tab reload its albums.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { solidPng } from '../server/solid_png';
import { FilesDetailPage } from './pages/files_detail_page';
import { PhotosTabPage } from './pages/photos_page';
import {
  openAddToAlbum,
  sendAndAwaitAnswers,
  sendOnePhoto,
  TransferListPage,
  UploadingPage,
} from './pages/photo_sending_pages';
import { addFault, recordedRequests, resetStandIn } from './pages/standin';
import { settledBox, tapStill } from './pages/settled_box';

/**
 * The path is built from this module's own URL, so the clip is found whatever directory the run is
 * started from. It is read once, as the module loads, so a missing clip stops every test here and
 * not just the one with the videos.
 */
const clip = readFileSync(fileURLToPath(new URL('../server/fixtures/media/clip.webm', import.meta.url)));

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'photos');
});

test('a held upload shows its size and bar, then fails, is deleted after the question, and the system back reloads the albums', async ({
  page,
  request,
}) => {
  // The hold comes before the upload is sent: otherwise a picture this small could be through
  // before its row is measured.
  await request.post('/standin/storage/hold', { data: { kinds: ['put', 'part'] } });
  const transfers = await sendOnePhoto(page, 'kite.png', [30, 160, 90]);
  await expect(transfers.rows).toHaveCount(1);
  // A locator is looked up anew at each use, so `row` means the first row of whichever tab is
  // showing. After the switch to "Failed" below, the same constant stands for the failed row.
  const row = transfers.rows.first();

  // The tab bar: 36 high, the chosen half on white.
  const bar = await settledBox(transfers.root.getByRole('tablist'));
  // With 0 digits, toBeCloseTo accepts a difference under 0.5, so 35.6 passes and 35.4 doesn't.
  expect(bar.height).toBeCloseTo(36, 0);
  const ground = (tab: typeof transfers.inProgressTab) =>
    tab.evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(await ground(transfers.inProgressTab)).toBe('rgb(255, 255, 255)');
  expect(await ground(transfers.failedTab)).not.toBe('rgb(255, 255, 255)');

  // The row: a 53-unit thumbnail, its queued time, a bar and the size sent of the size in KB.
  const thumb = row.locator('> *').first();
  // These numbers are kept for later: the retry button in "Failed" is compared with the place the
  // thumbnail had here.
  const thumbBox = await settledBox(thumb);
  expect([Math.round(thumbBox.width), Math.round(thumbBox.height)]).toEqual([53, 53]);
  // One or two digits for the hour let both clock styles through, "09:26" as well as "4:26 AM".
  await expect(row).toContainText(/\d{4}-\d{2}-\d{2} \d{1,2}:\d{2}/);
  await expect(row.getByTestId('transfer-progress')).toBeVisible();
  await expect(row.getByTestId('transfer-size')).toHaveText(/^\d+\.\d{2}KB\/\d+\.\d{2}KB$/);
  await expect(transfers.deleteAll).toBeVisible();

  // The back end refuses it once the bytes are through: it moves to "Failure".
  await addFault(request, { path: '/app/user/userPhotoAlbum/v2/addUserPhoto', status: 500, times: 1 });
  await request.post('/standin/storage/release');
  await expect(transfers.empty).toBeVisible({ timeout: 30_000 });
  await expect(transfers.deleteAll).toHaveCount(0);
  await tapStill(transfers.failedTab);
  await expect(transfers.rows).toHaveCount(1);
  // `row` is now the failed one. Its button must lie within the thumbnail's left and right edges,
  // with half a pixel allowed on the right for fractional layout.
  const retry = await settledBox(row.getByTestId('transfer-retry'));
  expect([Math.round(retry.width), Math.round(retry.height)]).toEqual([28, 28]);
  expect(retry.x).toBeGreaterThanOrEqual(thumbBox.x);
  expect(retry.x + retry.width).toBeLessThanOrEqual(thumbBox.x + thumbBox.width + 0.5);
  await expect(row.getByTestId('transfer-progress')).toHaveCount(0);
  const failed = row.getByText('Failure', { exact: true });
  expect(await failed.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(245, 63, 63)');

  // One row's delete: Cancel keeps it, Confirm takes it away.
  await tapStill(row.getByTestId('transfer-delete'));
  // The dialog's first button is Cancel. The row must still be there afterwards, and its delete
  // button is then tapped a second time for the Confirm path.
  await tapStill(page.locator('.dialog-widget__button').first());
  await expect(transfers.rows).toHaveCount(1);
  await tapStill(row.getByTestId('transfer-delete'));
  await tapStill(page.getByTestId('dialog-confirm'));
  await expect(transfers.rows).toHaveCount(0);
  await expect(transfers.empty).toBeVisible();

  // Counts the album list requests recorded so far. `before` is taken just ahead of the system
  // back, so a reload made earlier can't satisfy the check, and the poll gives the new request
  // time to arrive.
  const lists = async () =>
    (await recordedRequests(request)).filter((r) => r.url.includes('/queryPhotoAlbumList')).length;
  const before = await lists();
  await page.goBack();
  await expect(transfers.root).toHaveCount(0);
  await expect.poll(lists).toBeGreaterThan(before);
});

test('delete all in "Failed" keeps the upload still in progress', async ({ page, request }) => {
  // The single fault is spent on the kite, so it can't touch the boat sent later in this test.
  await addFault(request, { path: '/app/user/userPhotoAlbum/v2/addUserPhoto', status: 500, times: 1 });
  const { copy } = await openAddToAlbum(page, 'Birthdays', 5);
  await copy.pickFromGallery([
    { name: 'kite.png', mimeType: 'image/png', buffer: solidPng(40, 30, [30, 160, 90]) },
  ]);
  const transfers = await sendAndAwaitAnswers(page, 1, () => tapStill(new UploadingPage(page).send));
  await expect(transfers.empty).toBeVisible();
  await tapStill(transfers.failedTab);
  await expect(transfers.rows).toHaveCount(1);

  // A second upload, held on its way, from the album again.
  await request.post('/standin/storage/hold', { data: { kinds: ['put', 'part'] } });
  await page.goBack();
  await tapStill(new PhotosTabPage(page).albums.filter({ hasText: 'Birthdays' }));
  const album = new FilesDetailPage(page);
  // Still five: the refused kite never joined the album.
  await expect(album.photos).toHaveCount(5);
  await tapStill(album.root.getByTestId('files-add').getByTestId('floating-add'));
  await copy.pickFromGallery([
    { name: 'boat.png', mimeType: 'image/png', buffer: solidPng(30, 40, [200, 60, 60]) },
  ]);
  await tapStill(new UploadingPage(page).send);
  // The list has opened on "In progress", where the boat stands alone, as the kite is among the
  // failed.
  await expect(transfers.rows).toHaveCount(1);
  await expect(transfers.rows.first().getByTestId('transfer-progress')).toBeVisible();

  // Both tabs hold exactly one row, so a row count couldn't tell them apart. The retry button,
  // which a row in progress lacks, proves that "Failed" is showing before "delete all" is tapped;
  // tapped too early, it would act on the boat's tab.
  await tapStill(transfers.failedTab);
  await expect(transfers.rows.first().getByTestId('transfer-retry')).toBeVisible();
  await tapStill(transfers.deleteAll);
  await tapStill(page.getByTestId('dialog-confirm'));
  await expect(transfers.empty).toBeVisible();
  await tapStill(transfers.inProgressTab);
  // The boat has outlived the deletion and is still held, bar and all.
  await expect(transfers.rows).toHaveCount(1);
  await expect(transfers.rows.first().getByTestId('transfer-progress')).toBeVisible();
  await request.post('/standin/storage/release');
});

test('a row of 1 MiB reads its sizes in M, one of 1,023 KiB in KB', async ({ page, request }) => {
  await request.post('/standin/storage/hold', { data: { kinds: ['put', 'part'] } });
  const { copy } = await openAddToAlbum(page, 'Birthdays', 5);
  // Videos go as they are (pictures are compressed first): padded to the sizes meant.
  const padded = (bytes: number) => Buffer.concat([clip, Buffer.alloc(bytes - clip.length)]);
  // The two sizes lie either side of the change of unit: 1024 * 1024 = 1,048,576 bytes reads
  // 1.00M, and 1023 * 1024 = 1,047,552 bytes reads 1023.00KB. The clip itself must stay below the
  // smaller size, as Buffer.alloc throws on a negative length.
  await copy.pickFromGallery([
    { name: 'one.webm', mimeType: 'video/webm', buffer: padded(1024 * 1024) },
    { name: 'less.webm', mimeType: 'video/webm', buffer: padded(1023 * 1024) },
  ]);
  await tapStill(new UploadingPage(page).send);
  const transfers = new TransferListPage(page);
  await expect(transfers.rows).toHaveCount(2);
  // Given an array, toHaveText checks the number of rows and their order too, so the rows must
  // stand as the files were picked. The sent part is left open, because the hold doesn't fix how
  // much is counted as sent: 0.00M and 1.00M both pass.
  await expect(transfers.rows.getByTestId('transfer-size')).toHaveText([
    /^[01]\.\d{2}M\/1\.00M$/,
    /^\d+\.\d{2}KB\/1023\.00KB$/,
  ]);
  await request.post('/standin/storage/release');
  await expect(transfers.empty).toBeVisible({ timeout: 30_000 });
});

test('the list opens on "In progress" every time, also after leaving it on "Failed"', async ({
  page,
  request,
}) => {
  // The upload is held through the whole test, so there is still a row to find when the list is
  // opened a second time.
  await request.post('/standin/storage/hold', { data: { kinds: ['put', 'part'] } });
  const { photos, copy } = await openAddToAlbum(page, 'Birthdays', 5);
  await copy.pickFromGallery([
    { name: 'kite.png', mimeType: 'image/png', buffer: solidPng(40, 30, [30, 160, 90]) },
  ]);
  await tapStill(new UploadingPage(page).send);
  const transfers = new TransferListPage(page);
  await expect(transfers.rows).toHaveCount(1);
  await tapStill(transfers.failedTab);
  await expect(transfers.failedTab).toHaveAttribute('aria-selected', 'true');
  // Nothing has failed, so the empty notice confirms that the tab's content has changed along with
  // its selected mark.
  await expect(transfers.empty).toBeVisible();
  await tapStill(transfers.back);
  // The list must be gone from the page, not just covered, or the checks after reopening could be
  // met by the old one.
  await expect(transfers.root).toHaveCount(0);

  // Opened again from the photos tab's banner.
  await tapStill(photos.root.getByTestId('photos-upload-banner'));
  await expect(transfers.inProgressTab).toHaveAttribute('aria-selected', 'true');
  // Closing the list didn't drop the upload: its row is back.
  await expect(transfers.rows).toHaveCount(1);
  await request.post('/standin/storage/release');
  await expect(transfers.empty).toBeVisible({ timeout: 30_000 });
});
