// The slideshow's quieter ways on a held clock: a single photo that never moves, a photo the
// storage refuses drawn broken and still passed on, and the system back closing it.
import { expect, test, type Page } from '@playwright/test';
import { FilesDetailPage } from './pages/files_detail_page';
import { openHomeSignedIn } from './pages/home_page';
import { PhotosTabPage } from './pages/photos_page';
import { resetStandIn } from './pages/standin';
import { settledBox, tapStill } from './pages/settled_box';
import { TabShellPage } from './pages/tab_shell_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'photos');
});

async function openSlideshow(page: Page, household: string | null, name: string, count: number) {
  await page.clock.install();
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('photos'));
  const photos = new PhotosTabPage(page);
  if (household !== null) {
    await tapStill(photos.householdName);
    await tapStill(photos.households.filter({ hasText: household }));
  }
  await tapStill(photos.albums.filter({ hasText: name }));
  const album = new FilesDetailPage(page);
  await expect(album.photos).toHaveCount(count);
  await tapStill(album.root.getByTestId('files-slideshow'));
  const slideshow = page.getByTestId('slideshow-page');
  const current = slideshow.locator('[data-testid="slideshow-item"][data-current="true"]');
  await expect(current).toBeVisible();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  return { album, slideshow, current };
}

test('a single photo never moves, and the system back closes the slideshow', async ({ page }) => {
  const { album, slideshow, current } = await openSlideshow(page, 'Lake House', 'Garden', 1);
  await expect(slideshow.getByTestId('slideshow-item')).toHaveCount(1);
  await expect(current).toHaveAttribute('data-item', '0');
  await page.clock.runFor(10_000);
  await expect(slideshow.getByTestId('slideshow-item')).toHaveCount(1);
  await expect(current).toHaveAttribute('data-item', '0');
  await expect(slideshow.getByTestId('slideshow-carousel')).toHaveAttribute('data-page', '0');

  await page.goBack();
  await page.clock.runFor(1_000);
  await expect(slideshow).toHaveCount(0);
  await expect(album.root).toBeVisible();
});

test('a photo the storage refuses shows the broken picture in white and still moves on after 3 s', async ({
  page,
}) => {
  await page.route('**/standin/media/photos/**', (route) => route.abort());
  const { slideshow, current } = await openSlideshow(page, null, 'Birthdays', 5);
  const first = Number(await current.getAttribute('data-item'));
  const broken = current.locator('svg');
  // The refused load is tried once more with fresh credentials; that runs on the held clock too.
  let elapsed = 0;
  await expect
    .poll(async () => {
      if ((await broken.count()) > 0) return true;
      await page.clock.runFor(100);
      elapsed += 100;
      return false;
    })
    .toBe(true);
  const box = await settledBox(broken);
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([48, 48]);
  await expect(broken.locator('path')).toHaveAttribute('stroke', 'rgba(255,255,255,0.54)');
  const page0 = await settledBox(slideshow);
  expect(box.x + box.width / 2).toBeCloseTo(page0.x + page0.width / 2, 0);

  // Still within its 3 s it stays; at 3 s it moves on.
  if (elapsed < 2_500) {
    await page.clock.runFor(2_500 - elapsed);
    await expect(current).toHaveAttribute('data-item', String(first));
    elapsed = 2_500;
  }
  await page.clock.runFor(Math.max(0, 3_100 - elapsed));
  await expect(current).toHaveAttribute('data-item', String(first + 1));
});
