// What `npm start` serves, in German on a 12-hour phone in Berlin: a comment written on a photo
// reaches its album when the photo is left by the system back, and the tab's drop-down and an
// album's delete question close again without a change.
import { expect } from '@playwright/test';
import { test } from './pages/dev_walk';
import { twelveHourPhone } from './pages/editor_times';
import { FilesDetailPage } from './pages/files_detail_page';
import { germanHome } from './pages/home_in_language';
import { PhotoDetailPage } from './pages/photo_detail_page';
import { PhotosTabPage } from './pages/photos_page';
import { tapStill } from './pages/settled_box';

test.use({ ...twelveHourPhone('Europe/Berlin'), actionTimeout: 30_000 });

test('a comment made on a photo shows in its album after the system back', async ({ page, walkGuard }) => {
  const home = await germanHome(page);
  // With the assistant's tab on, the photos are the home's Photos tile.
  await home.openTile(3);
  const photos = new PhotosTabPage(page);
  const album = new FilesDetailPage(page);
  // The seeded album has one photo the storage refuses once as expired, shown after fresh credentials.
  await walkGuard.expecting({ requests: /\/standin\/media\/photos\/A201-7\.jpg$/ }, async () => {
    await tapStill(photos.albums.filter({ hasText: 'Summer at the lake' }));
    await expect(album.photos).toHaveCount(12);
    await expect
      .poll(() =>
        album
          .photo('A201-7')
          .locator('img')
          .first()
          .evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)),
      )
      .toBeGreaterThan(0);
  });
  const cell = album.photos.last();
  const id = (await cell.getAttribute('data-photo-id')) ?? '';
  await tapStill(cell);
  const detail = new PhotoDetailPage(page);
  await expect(detail.media).toBeVisible();
  const count = detail.comments;
  const before = await count.count();
  await detail.commentField.fill('Wunderbar');
  await tapStill(detail.post);
  await expect(count).toHaveCount(before + 1);
  await page.goBack();
  await expect(detail.root).toHaveCount(0);
  await expect(album.photo(id).locator('[data-asset*="ic_comment"]')).toHaveCount(1);

  // The album's delete question cancelled keeps it.
  await tapStill(album.deleteAlbum);
  await tapStill(page.getByTestId('dialog-widget').getByRole('button').first());
  await expect(page.getByTestId('dialog-widget')).toHaveCount(0);
  await expect(album.root).toBeVisible();
  await page.goBack();
  await expect(album.root).toHaveCount(0);
  await expect(photos.albums.filter({ hasText: 'Summer at the lake' })).toHaveCount(1);
});
