// The slideshow's quieter ways on a held clock: a single photo that never moves, a photo the
// storage refuses drawn broken and still passed on, and the system back closing it.
import { expect, test, type Page, type Route } from '@playwright/test';
import { useChinaBuild } from './pages/fake_push';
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

test('a video that fails to start is passed over after 3 s', async ({ page }) => {
  // Refused only once the clock is held, so the whole 3 s are counted on it.
  const held: Route[] = [];
  let refuse = false;
  await page.route('**/standin/media/photos/**/*.mp4*', (route) =>
    refuse ? route.abort() : held.push(route),
  );
  const { current } = await openSlideshow(page, null, 'Birthdays', 5);
  refuse = true;
  await Promise.all(held.map((route) => route.abort()));
  await expect(current).toHaveAttribute('data-item', '0');
  const video = current.getByTestId('custom-video-player-video');
  // The player's failure is reported with the element's error, on the held clock's present moment.
  await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.error !== null)).toBe(true);
  await page.clock.runFor(2_900);
  await expect(current).toHaveAttribute('data-item', '0');
  await page.clock.runFor(200);
  await expect(current).toHaveAttribute('data-item', '1');
});

test('a video whose address cannot be signed shows its error and is passed over after 3 s', async ({
  page,
}) => {
  // The China build signs stored media with the household's storage credentials; refusing them
  // leaves the video without an address to play.
  await useChinaBuild(page);
  // Refused only once the clock is held, so the whole 3 s are counted on it.
  const held: Route[] = [];
  let refuse = false;
  const refused = (route: Route) =>
    route.fulfill({ status: 500, json: { code: 500, msg: 'Service unavailable' } });
  await page.route('**/app/user/userPhotoAlbum/assumeGivenRole/new?**', (route) =>
    refuse ? refused(route) : held.push(route),
  );
  const { current } = await openSlideshow(page, null, 'Birthdays', 5);
  refuse = true;
  await Promise.all(held.map(refused));
  await expect(current).toHaveAttribute('data-item', '0');
  // The refused signing is tried once more with fresh credentials; that runs on the held clock too.
  const error = current.getByTestId('signed-video-error');
  let elapsed = 0;
  await expect
    .poll(async () => {
      if ((await error.count()) > 0) return true;
      await page.clock.runFor(100);
      elapsed += 100;
      return false;
    })
    .toBe(true);
  await expect(error).toContainText('credential');
  if (elapsed < 2_500) {
    await page.clock.runFor(2_500 - elapsed);
    await expect(current).toHaveAttribute('data-item', '0');
    elapsed = 2_500;
  }
  await page.clock.runFor(Math.max(0, 3_100 - elapsed));
  await expect(current).toHaveAttribute('data-item', '1');
});

for (const { what, household, album, count, held } of [
  { what: 'a photo', household: 'Lake House', album: 'Garden', count: 1, held: '**/standin/media/photos/**' },
  {
    what: 'a video',
    household: null,
    album: 'Birthdays',
    count: 5,
    held: '**/standin/media/photos/**/*.mp4*',
  },
]) {
  test(`while ${what} loads its white spinner sits in the middle of the screen`, async ({ page }) => {
    // The bytes never come, so the item stays loading.
    await page.route(held, () => undefined);
    const { slideshow, current } = await openSlideshow(page, household, album, count);
    await expect(current).toHaveAttribute('data-item', '0');
    const spinner = current.getByRole('progressbar');
    const area = await settledBox(slideshow);
    // The ring turns, so its box swells and shrinks; its middle stays where it is.
    const middle = await spinner.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    });
    expect(middle.x).toBeCloseTo(area.x + area.width / 2, 0);
    expect(middle.y).toBeCloseTo(area.y + area.height / 2, 0);
    expect(await spinner.evaluate((el) => getComputedStyle(el).borderTopColor)).toBe('rgb(255, 255, 255)');
  });
}
