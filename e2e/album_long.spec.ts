// An album of a thousand photos: the grid draws only the rows near the screen while its pages come
// in as the user scrolls, and the oldest photo at the end opens.
import { expect, test } from '@playwright/test';
import { FilesDetailPage } from './pages/files_detail_page';
import { openHomeSignedIn } from './pages/home_page';
import { PhotoDetailPage } from './pages/photo_detail_page';
import { PhotosTabPage } from './pages/photos_page';
import { resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';
import { scrollerAtEnd } from './pages/windowed_list';

const photosInAlbum = 1000;
// Rows of three near an 812 px screen, plus a row kept above and below it.
const drawnAtMost = 45;

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'photos_long_1000');
});

test('a thousand photos: the pages come in as the grid scrolls, few cells drawn, the last one opens', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await openHomeSignedIn(page);
  await new TabShellPage(page).tab('photos').click();
  const photos = new PhotosTabPage(page);
  await photos.albums.filter({ hasText: 'Summer at the lake' }).click();
  const album = new FilesDetailPage(page);
  await expect(album.photo(`A201-${photosInAlbum}`)).toBeVisible();

  const box = await album.grid.boundingBox();
  if (!box) throw new Error('Grid not shown');
  await page.mouse.move(box.x + box.width / 2, 420);
  // Each turn scrolls to the end, where the next page is asked for; the album ends at its last page.
  await expect
    .poll(
      async () => {
        for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 6000);
        expect(await album.photos.count()).toBeLessThan(drawnAtMost);
        const count = Number(await album.grid.getAttribute('data-count'));
        return count === photosInAlbum && (await scrollerAtEnd(album.grid));
      },
      { timeout: 150_000 },
    )
    .toBe(true);
  expect(await album.photos.count()).toBeLessThan(drawnAtMost);

  const oldest = album.photo('A201-1');
  await expect(oldest).toBeVisible();
  await oldest.click();
  const detail = new PhotoDetailPage(page);
  await expect(detail.root).toBeVisible();
  await detail.back.click();
  await expect(album.root).toBeVisible();
});
