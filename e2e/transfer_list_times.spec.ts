// A transfer row's time is the moment the upload was queued, in the phone's zone and clock style:
// 24 hours on a British phone in Berlin, 12 hours on an American one in New York with the app in
// German; and a retried upload's place in the list.
import { expect, test, type Page } from '@playwright/test';
import { solidPng } from '../server/solid_png';
import { germanHome } from './pages/home_in_language';
import { FilesDetailPage } from './pages/files_detail_page';
import { CopyPhotosPage, openAddToAlbum, TransferListPage, UploadingPage } from './pages/photo_sending_pages';
import { PhotosTabPage } from './pages/photos_page';
import { TabShellPage } from './pages/tab_shell_page';
import { addFault, resetStandIn } from './pages/standin';
import { tapStill } from './pages/settled_box';

// 08:26 UTC: 09:26 in Berlin (winter time), 4:26 in the morning in New York (summer time).
const queuedAt = new Date('2026-03-14T08:26:30Z');

/** As `openAddToAlbum`, with the app switched to German first. */
async function germanAddToAlbum(page: Page): Promise<{ copy: CopyPhotosPage }> {
  await germanHome(page);
  await new TabShellPage(page).tab('photos').click();
  await new PhotosTabPage(page).albums.filter({ hasText: 'Birthdays' }).click();
  const album = new FilesDetailPage(page);
  await expect(album.photos).toHaveCount(5);
  await album.root.getByTestId('files-add').getByTestId('floating-add').click();
  return { copy: new CopyPhotosPage(page) };
}

const phones = [
  { locale: 'en-GB', timezoneId: 'Europe/Berlin', inGerman: false, shows: '2026-03-14 09:26' },
  { locale: 'en-US', timezoneId: 'America/New_York', inGerman: true, shows: '2026-03-14 4:26 AM' },
];

for (const { locale, timezoneId, inGerman, shows } of phones)
  test.describe(`on a ${locale} phone in ${timezoneId}`, () => {
    test.use({ locale, timezoneId });

    test(`a failed upload's row reads "${shows}"`, async ({ page, request }) => {
      await resetStandIn(request, 'photos');
      await addFault(request, { path: '/app/user/userPhotoAlbum/v2/addUserPhoto', status: 500, times: 1 });
      const { copy } = inGerman ? await germanAddToAlbum(page) : await openAddToAlbum(page, 'Birthdays', 5);
      await copy.pickFromGallery([
        { name: 'kite.png', mimeType: 'image/png', buffer: solidPng(40, 30, [30, 160, 90]) },
      ]);
      await page.clock.setFixedTime(queuedAt);
      await tapStill(new UploadingPage(page).send);
      const transfers = new TransferListPage(page);
      await expect(transfers.empty).toBeVisible({ timeout: 30_000 });
      await tapStill(transfers.failedTab);
      await expect(transfers.rows).toHaveCount(1);
      await expect(transfers.rows.first().getByText(shows, { exact: true })).toBeVisible();
    });
  });

test('a retried upload leaves "Failed" at once and stands last in progress, after the one already on its way', async ({
  page,
  request,
}) => {
  await resetStandIn(request, 'photos');
  await addFault(request, { path: '/app/user/userPhotoAlbum/v2/addUserPhoto', status: 500, times: 1 });
  const { copy } = await openAddToAlbum(page, 'Birthdays', 5);
  await copy.pickFromGallery([
    { name: 'kite.png', mimeType: 'image/png', buffer: solidPng(40, 30, [30, 160, 90]) },
  ]);
  await tapStill(new UploadingPage(page).send);
  // The queue takes the task after the list opens, so an empty list may still come before it:
  // the kite has gone through once it stands among the failed ones.
  const transfers = new TransferListPage(page);
  await tapStill(transfers.failedTab);
  await expect(transfers.rows).toHaveCount(1);

  // A second upload, held on its way, from the album again.
  await request.post('/standin/storage/hold', { data: { kinds: ['put', 'part'] } });
  await page.goBack();
  await tapStill(new PhotosTabPage(page).albums.filter({ hasText: 'Birthdays' }));
  const album = new FilesDetailPage(page);
  await expect(album.photos).toHaveCount(5);
  await tapStill(album.root.getByTestId('files-add').getByTestId('floating-add'));
  await copy.pickFromGallery([
    { name: 'boat.png', mimeType: 'image/png', buffer: solidPng(30, 40, [200, 60, 60]) },
  ]);
  await tapStill(new UploadingPage(page).send);
  await expect(transfers.rows).toHaveCount(1);
  // Each row's thumbnail shows its own picture: the kite is green, the boat red. The thumbnail's
  // picture comes once its file is read; until then the row's first picture is its red bin.
  const pictureOf = (index: number) =>
    transfers.rows
      .nth(index)
      .getByTestId('local-thumbnail')
      .locator('img')
      .evaluate(async (img: HTMLImageElement) => {
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = 1;
        canvas.height = 1;
        const context = canvas.getContext('2d');
        context?.drawImage(img, 0, 0, 1, 1);
        const [red, green] = context?.getImageData(0, 0, 1, 1).data ?? [];
        return red > green ? 'boat' : 'kite';
      });
  const held = await pictureOf(0);
  expect(held).toBe('boat');

  await tapStill(transfers.failedTab);
  await expect(transfers.rows).toHaveCount(1);
  const failed = await pictureOf(0);
  expect(failed).toBe('kite');
  await tapStill(transfers.rows.first().getByTestId('transfer-retry'));
  await expect(transfers.rows).toHaveCount(0);
  await expect(transfers.empty).toBeVisible();
  await tapStill(transfers.inProgressTab);
  await expect(transfers.rows).toHaveCount(2);
  expect([await pictureOf(0), await pictureOf(1)]).toEqual([held, failed]);
  await request.post('/standin/storage/release');
});
