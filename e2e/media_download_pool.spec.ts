// An album's photos come from the media store at most three at a time: the fourth starts only once
// one of the first three has come in, and every photo shows in the end.
import { expect, test, type Route } from '@playwright/test';
import { FilesDetailPage } from './pages/files_detail_page';
import { openHomeSignedIn } from './pages/home_page';
import { PhotosTabPage } from './pages/photos_page';
import { resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'photos');
});

test('an album fetches three photos at a time, the fourth once one has come in', async ({ page }) => {
  const held: Route[] = [];
  const asked: string[] = [];
  let holding = false;
  await page.route('**/standin/media/photos/**', async (route) => {
    asked.push(new URL(route.request().url()).pathname);
    if (holding) held.push(route);
    else await route.continue();
  });
  await openHomeSignedIn(page);
  await new TabShellPage(page).tab('photos').click();
  // The albums' covers come in first; the album opened then asks for its other photos.
  const photos = new PhotosTabPage(page);
  // Four albums, one of them empty and without a cover.
  await expect(photos.albums).toHaveCount(4);
  await expect(photos.root.getByTestId('signed-image')).toHaveCount(3);
  const covers = asked.splice(0);
  holding = true;
  await photos.albums.filter({ hasText: 'Summer at the lake' }).click();
  const album = new FilesDetailPage(page);
  await expect(album.photos).toHaveCount(12);

  await expect.poll(() => held.length).toBe(3);
  expect(asked).toHaveLength(3);
  const shown = album.photos.getByTestId('signed-image');
  const fromCache = await shown.count();
  expect(fromCache).toBeLessThan(12);

  // One comes in: it shows, and exactly one more is asked for.
  await held.shift()!.continue();
  await expect(shown).toHaveCount(fromCache + 1);
  await expect.poll(() => asked.length).toBe(4);
  expect(held).toHaveLength(3);

  holding = false;
  for (const route of held.splice(0)) await route.continue();
  await expect(album.photos.getByTestId('signed-image')).toHaveCount(12);
  // Each photo is fetched once, but the one the store refuses once as expired, which is asked again;
  // a cover already fetched comes from the cache.
  const again = asked.filter((path, i) => asked.indexOf(path) !== i);
  expect(again).toEqual(['/standin/media/photos/A201-7.jpg']);
  expect(asked.filter((path) => covers.includes(path))).toEqual([]);
});
