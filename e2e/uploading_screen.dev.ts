// What `npm start` serves, in German on a 12-hour phone in Europe/Berlin: the uploading screen
// reached from the home's albums shows its German texts, loses a chosen row, and the system back
// closes it with the road below; a second pick is sent and lands in the album.
import { expect } from '@playwright/test';
import { solidPng } from '../server/solid_png';
import { brokenWords } from './pages/broken_words';
import { test } from './pages/dev_walk';
import { FilesDetailPage } from './pages/files_detail_page';
import { german, homeInLanguage } from './pages/home_in_language';
import { CopyPhotosPage, sendAndAwaitAnswers, UploadingPage } from './pages/photo_sending_pages';
import { PhotosTabPage } from './pages/photos_page';
import { tapStill } from './pages/settled_box';

test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

const cake = { name: 'kuchen.png', mimeType: 'image/png', buffer: solidPng(40, 30, [200, 120, 40]) };
const film = { name: 'feier.mov', mimeType: 'video/quicktime', buffer: Buffer.from('not really a film') };

test('the uploading screen on the dev server in German: a row removed, the back gesture, then a send', async ({
  page,
}) => {
  const home = await homeInLanguage(page, german);
  await home.openTile(3);
  const photos = new PhotosTabPage(page);
  const album = photos.albums.filter({ hasText: 'Birthdays' });
  const albumCount = album.getByTestId('photos-album-count');
  await expect(albumCount).toHaveText(/^\d+$/);
  const before = Number(await albumCount.textContent());
  await tapStill(album);
  const detail = new FilesDetailPage(page);
  await expect(detail.title).toHaveText('Birthdays');

  const copy = new CopyPhotosPage(page);
  const pick = async (files: (typeof cake)[]) => {
    await tapStill(detail.root.getByTestId('files-add').getByTestId('floating-add'));
    await expect(copy.root).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await tapStill(copy.gallery);
    await (await chooser).setFiles(files);
  };
  await pick([cake, film]);
  const uploading = new UploadingPage(page);
  await expect(uploading.rows).toHaveCount(2);
  await expect(uploading.root.getByTestId('uploading-count')).toHaveText('Gesendet 2 Foto/Video');
  expect(await uploading.titles.evaluateAll((all) => all.map((t) => t.getAttribute('placeholder')))).toEqual([
    'Schreiben Sie etwas zu diesem Foto…',
    'Schreiben Sie etwas zu diesem Video...',
  ]);
  const remove = uploading.root.getByTestId('uploading-delete');
  await expect(remove).toHaveText('Löschen');
  await tapStill(uploading.root.getByTestId('uploading-thumb').nth(1));
  await expect(remove).toHaveAttribute('aria-disabled', 'false');
  await tapStill(remove);
  await expect(uploading.rows).toHaveCount(1);
  await expect(uploading.root.getByTestId('uploading-count')).toHaveText('Gesendet 1 Foto/Video');
  expect(await brokenWords(uploading.root.locator('button, p, h1, h2, span, div'))).toEqual([]);

  // The gesture closes the uploading screen, the copy screen and the album; the albums stay.
  await page.goBack();
  await expect(uploading.root).toHaveCount(0);
  await expect(copy.root).toHaveCount(0);
  await expect(detail.root).toHaveCount(0);
  await expect(photos.back).toBeVisible();

  await tapStill(album);
  await expect(detail.title).toHaveText('Birthdays');
  await pick([cake]);
  await expect(uploading.rows).toHaveCount(1);
  await uploading.titles.first().fill('Geburtstagskuchen');
  const transfers = await sendAndAwaitAnswers(page, 1, () => tapStill(uploading.send));
  await expect(transfers.empty).toBeVisible();
  // The send closed the copy screen and the album under the transfer list.
  await tapStill(transfers.back);
  await expect(albumCount).toHaveText(String(before + 1));
});
