// An album deleted while photos are on their way to it: the photo meant for it alone leaves the
// queue, and the photo meant for a second album as well still goes there, and only there.
import { expect, test, type Page } from '@playwright/test';
import { solidPng } from '../server/solid_png';
import { FilesDetailPage } from './pages/files_detail_page';
import { openHomeSignedIn } from './pages/home_page';
import { CopyPhotosPage, TransferListPage, UploadingPage } from './pages/photo_sending_pages';
import { PhotosTabPage } from './pages/photos_page';
import { tapStill } from './pages/settled_box';
import { resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';
import { holdStorage, releaseStorage, storageView } from './pages/uploads_harness_page';

const family = 'The Rivera Family';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'photos');
});

async function openTab(page: Page): Promise<PhotosTabPage> {
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('photos'));
  return new PhotosTabPage(page);
}

/** Sends one photo from the album "Trips", to it and to the other albums named. */
async function sendFromTrips(
  page: Page,
  photos: PhotosTabPage,
  name: string,
  alsoTo: string[],
): Promise<void> {
  await tapStill(photos.albums.filter({ hasText: 'Trips' }));
  await tapStill(new FilesDetailPage(page).root.getByTestId('files-add').getByTestId('floating-add'));
  const copy = new CopyPhotosPage(page);
  await expect(copy.album(family, 'Trips')).toHaveAttribute('aria-pressed', 'true');
  for (const album of alsoTo) {
    await tapStill(copy.album(family, album));
    await expect(copy.album(family, album)).toHaveAttribute('aria-pressed', 'true');
  }
  await copy.pickFromGallery([{ name, mimeType: 'image/png', buffer: solidPng(30, 30, [40, 120, 200]) }]);
  const uploading = new UploadingPage(page);
  await expect(uploading.rows).toHaveCount(1);
  await tapStill(uploading.send);
  const transfers = new TransferListPage(page);
  await expect(transfers.root).toBeVisible();
  await tapStill(transfers.back);
  await expect(transfers.root).toHaveCount(0);
}

test('deleting an album drops the photo meant for it alone, and the one meant for another album too goes there', async ({
  page,
  request,
}) => {
  await holdStorage(request, ['put']);
  const photos = await openTab(page);
  for (const name of ['Trips', 'Hikes']) {
    await photos.addAlbum(name);
    await expect(photos.sheet).toHaveCount(0);
    await expect(photos.albums.filter({ hasText: name })).toHaveCount(1);
  }
  await sendFromTrips(page, photos, 'pier.png', []);
  await sendFromTrips(page, photos, 'ridge.png', ['Hikes']);
  const banner = photos.root.getByTestId('photos-upload-banner');
  await expect(banner).toHaveText('2 tasks are in progress.');
  await expect.poll(async () => (await storageView(request)).held).toBeGreaterThan(0);

  await tapStill(photos.albums.filter({ hasText: 'Trips' }));
  const trips = new FilesDetailPage(page);
  await tapStill(trips.deleteAlbum);
  await tapStill(trips.dialogConfirm);
  await expect(trips.root).toHaveCount(0);
  await expect(photos.albums.filter({ hasText: 'Trips' })).toHaveCount(0);
  await expect(banner).toHaveText(/^1 task/);

  // The upload cut off by the delete waits its turn anew and, once the storage answers, lands in
  // "Hikes" alone; the photo meant for "Trips" alone is never registered.
  await releaseStorage(request);
  await expect(banner).toHaveCount(0);
  await tapStill(photos.albums.filter({ hasText: 'Hikes' }));
  await expect(new FilesDetailPage(page).photos).toHaveCount(1);
  const registered = (await storageView(request)).photos as { albumIds?: string[] }[];
  expect(registered).toHaveLength(1);
  expect(registered[0]?.albumIds).toHaveLength(1);
});
