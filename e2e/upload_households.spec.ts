// The upload queue and its first frames as a user meets them: a photo sent only to another frame's
// album waits unshown until that household is picked on the photos tab; a video waiting in the
// transfer list shows its first frame; a video of an album without a cover gets one made.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { solidPng } from '../server/solid_png';
import { FilesDetailPage } from './pages/files_detail_page';
import { openHomeSignedIn } from './pages/home_page';
import { openAddToAlbum, TransferListPage, UploadingPage } from './pages/photo_sending_pages';
import { PhotosTabPage } from './pages/photos_page';
import { waitForServiceWorker, installedApp } from './pages/service_worker';
import { resetStandIn } from './pages/standin';
import { settledBox, tapStill } from './pages/settled_box';
import { TabShellPage } from './pages/tab_shell_page';
import { holdStorage, releaseStorage, storageView } from './pages/uploads_harness_page';

const clip = readFileSync(fileURLToPath(new URL('../server/fixtures/media/clip.webm', import.meta.url)));

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'photos');
});

/** The drawn picture's natural size once it has arrived. */
async function drawnSize(picture: Locator): Promise<{ width: number; height: number }> {
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0)))
    .toBeGreaterThan(0);
  return picture.evaluate((img: HTMLImageElement) => ({
    width: img.naturalWidth,
    height: img.naturalHeight,
  }));
}

test("a photo sent only to another frame's album is neither shown nor sent until that household is picked", async ({
  page,
  request,
}) => {
  const { photos, copy } = await openAddToAlbum(page, 'Birthdays', 5);
  // Only the Lake House's album is chosen.
  await tapStill(copy.album('The Rivera Family', 'Birthdays'));
  await expect(copy.album('The Rivera Family', 'Birthdays')).toHaveAttribute('aria-pressed', 'false');
  await tapStill(copy.album('Lake House', 'Garden'));
  await expect(copy.album('Lake House', 'Garden')).toHaveAttribute('aria-pressed', 'true');
  await copy.pickFromGallery([
    { name: 'lawn.png', mimeType: 'image/png', buffer: solidPng(40, 30, [40, 160, 60]) },
  ]);
  const uploading = new UploadingPage(page);
  await expect(uploading.rows).toHaveCount(1);
  await tapStill(uploading.send);

  const transfers = new TransferListPage(page);
  await expect(transfers.root).toBeVisible();
  await expect(transfers.empty).toBeVisible();
  await tapStill(transfers.back);
  const banner = photos.root.getByTestId('photos-upload-banner');
  await expect(photos.albums.filter({ hasText: 'Birthdays' })).toBeVisible();
  await expect(banner).toHaveCount(0);
  // Nothing went to the storage for it while its household was not the current one.
  expect((await storageView(request)).log).toEqual([]);

  await tapStill(photos.householdName);
  await tapStill(photos.households.filter({ hasText: 'Lake House' }));
  await expect(photos.albums.filter({ hasText: 'Garden' })).toBeVisible();
  await expect(banner).toHaveText('1 task are in progress.');
  await tapStill(banner);
  await expect(transfers.root).toBeVisible();
  await expect(transfers.empty).toBeVisible({ timeout: 30_000 });
  const stored = await storageView(request);
  expect(stored.photos.map((p) => p.photo)).toEqual([expect.objectContaining({ fileType: 1 })]);
  await tapStill(transfers.back);
  // The album holds it beside its one seeded photo.
  await tapStill(photos.albums.filter({ hasText: 'Garden' }));
  const garden = new FilesDetailPage(page);
  await expect(garden.photos).toHaveCount(2);
  await expect(garden.photos.first().locator('img')).toHaveJSProperty('naturalWidth', 40);
});

test('a photo sent to albums of two households is one task, listed under each, and stored once', async ({
  page,
  request,
}) => {
  const { photos, copy } = await openAddToAlbum(page, 'Birthdays', 5);
  // The album the user came from starts chosen; the Lake House's Garden is added to it.
  await expect(copy.album('The Rivera Family', 'Birthdays')).toHaveAttribute('aria-pressed', 'true');
  await tapStill(copy.album('Lake House', 'Garden'));
  await expect(copy.album('Lake House', 'Garden')).toHaveAttribute('aria-pressed', 'true');
  await holdStorage(request, ['put']);
  await copy.pickFromGallery([
    { name: 'both.png', mimeType: 'image/png', buffer: solidPng(40, 30, [200, 90, 40]) },
  ]);
  const uploading = new UploadingPage(page);
  await expect(uploading.rows).toHaveCount(1);
  await tapStill(uploading.send);

  const transfers = new TransferListPage(page);
  await expect(transfers.rows).toHaveCount(1);
  await expect.poll(async () => (await storageView(request)).held).toBe(1);
  await tapStill(transfers.back);
  await tapStill(photos.householdName);
  await tapStill(photos.households.filter({ hasText: 'Lake House' }));
  const banner = photos.root.getByTestId('photos-upload-banner');
  await expect(banner).toHaveText('1 task are in progress.');
  await tapStill(banner);
  await expect(transfers.rows).toHaveCount(1);

  await releaseStorage(request);
  await expect(transfers.empty).toBeVisible({ timeout: 30_000 });
  const stored = await storageView(request);
  expect(stored.log.filter((e) => e.kind === 'put' && e.key.endsWith('.png'))).toHaveLength(1);
  expect(stored.photos).toHaveLength(1);
  await tapStill(transfers.back);
  await tapStill(photos.albums.filter({ hasText: 'Garden' }));
  await expect(new FilesDetailPage(page).photos).toHaveCount(2);
});

test('a video waiting in the transfer list shows its first frame with a play sign', async ({
  page,
  request,
}) => {
  await holdStorage(request, ['put', 'part']);
  // Counts the video elements the page makes: the first-frame service makes one per frame it writes.
  await page.addInitScript(() => {
    const make = document.createElement.bind(document);
    const counted = window as Window & { videosMade?: number };
    counted.videosMade = 0;
    document.createElement = ((name: string, options?: ElementCreationOptions) => {
      if (name.toLowerCase() === 'video') counted.videosMade = (counted.videosMade ?? 0) + 1;
      return make(name, options);
    }) as typeof document.createElement;
  });
  const videosMade = () => page.evaluate(() => (window as Window & { videosMade?: number }).videosMade);
  const { photos, copy } = await openAddToAlbum(page, 'Birthdays', 5);
  await copy.pickFromGallery([
    { name: 'square.webm', mimeType: 'video/webm', buffer: clip },
    { name: 'cake.png', mimeType: 'image/png', buffer: solidPng(40, 30, [30, 120, 200]) },
  ]);
  const uploading = new UploadingPage(page);
  await expect(uploading.rows).toHaveCount(2);
  await tapStill(uploading.send);
  const transfers = new TransferListPage(page);
  await expect(transfers.rows).toHaveCount(2);

  const video = transfers.root.getByTestId('cached-video-thumbnail');
  await expect(video).toHaveCount(1);
  // The frame is made at most 100 high, and fills the row's 53 x 53 square under a play sign.
  const frame = await drawnSize(video.locator('img'));
  expect(frame.height).toBeGreaterThan(0);
  expect(frame.height).toBeLessThanOrEqual(100);
  const box = await settledBox(video);
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([53, 53]);
  const drawn = await settledBox(video.locator('img'));
  expect([Math.round(drawn.width), Math.round(drawn.height)]).toEqual([53, 53]);
  await expect(video.getByTestId('play-circle-icon')).toBeVisible();
  expect(await video.getByTestId('play-circle-icon').locator('path').getAttribute('fill')).toBe('#fff');
  const made = await videosMade();
  expect(made).toBeGreaterThan(0);

  // A second entry reads the frame written the first time.
  await tapStill(transfers.back);
  await tapStill(photos.root.getByTestId('photos-upload-banner'));
  await drawnSize(transfers.root.getByTestId('cached-video-thumbnail').locator('img'));
  expect(await videosMade()).toBe(made);

  await releaseStorage(request);
  await expect(transfers.empty).toBeVisible({ timeout: 60_000 });
});

test("an album's video without a cover shows a first frame made from the video", async ({ page }) => {
  // The back end gives one video of the album without its cover picture.
  await page.route('**/app/user/userPhotoAlbum/v3/getUserPhotoList**', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { rows?: Record<string, unknown>[] };
    for (const row of body.rows ?? []) if (row.photoId === 'A201-10') delete row.coverImage;
    await route.fulfill({ response, json: body });
  });
  // The video itself is held back until the spinner has been seen.
  let letVideoThrough = () => {};
  const videoHeld = new Promise<void>((resolve) => (letVideoThrough = resolve));
  await page.route('**/standin/media/photos/A201-10.mp4*', async (route) => {
    await videoHeld;
    await route.fallback();
  });
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('photos'));
  await tapStill(new PhotosTabPage(page).albums.filter({ hasText: 'Summer at the lake' }));
  const album = new FilesDetailPage(page);
  await expect(album.photos).toHaveCount(12);

  const cell = album.photo('A201-10');
  const spinner = cell.getByRole('progressbar');
  // It turns, so its laid-out size is read rather than its turning outline.
  await expect(spinner).toBeVisible();
  expect(await spinner.evaluate((el: HTMLElement) => [el.offsetWidth, el.offsetHeight])).toEqual([20, 20]);
  letVideoThrough();
  const thumbnail = cell.getByTestId('video-thumbnail2');
  await drawnSize(thumbnail.locator('img'));
  await expect(spinner).toHaveCount(0);
  const cellBox = await settledBox(cell);
  const drawn = await settledBox(thumbnail.locator('img'));
  expect([Math.round(drawn.width), Math.round(drawn.height)]).toEqual([
    Math.round(cellBox.width),
    Math.round(cellBox.height),
  ]);
  await expect(thumbnail.getByTestId('play-circle-icon')).toBeVisible();
  await expect(thumbnail.getByTestId('video-thumbnail2-missing')).toHaveCount(0);
  // The other video keeps its cover picture.
  await expect(album.photo('A201-5').getByTestId('video-thumbnail2')).toHaveCount(0);
});

/** Opens the lake album with the clock under the test's hand and its video A201-10 without a
 * cover; each fetch of that video waits until the test refuses it. */
async function albumWithCoverlessVideo(page: Page) {
  await page.route('**/app/user/userPhotoAlbum/v3/getUserPhotoList**', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { rows?: Record<string, unknown>[] };
    for (const row of body.rows ?? []) if (row.photoId === 'A201-10') delete row.coverImage;
    await route.fulfill({ response, json: body });
  });
  const fetches: Route[] = [];
  await page.route('**/standin/media/photos/A201-10.mp4*', (route) => void fetches.push(route));
  await page.clock.install();
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('photos'));
  await tapStill(new PhotosTabPage(page).albums.filter({ hasText: 'Summer at the lake' }));
  const album = new FilesDetailPage(page);
  await expect(album.photos).toHaveCount(12);
  await expect.poll(() => fetches.length).toBe(1);
  // From here the page's time moves only when the test moves it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await page.clock.runFor(100);
  const logged = (start: string) => page.waitForEvent('console', (line) => line.text().startsWith(start));
  return {
    cell: album.photo('A201-10'),
    fetches,
    /** Refuses the `n`th fetch (from 1) and waits until the view has taken the failure in. */
    async refuse(n: number, then = 'video thumbnail failed') {
      await Promise.all([logged(then), fetches[n - 1].fulfill({ status: 503 })]);
    },
    logged,
  };
}

test.describe('a first frame that cannot be made', () => {
  test('is tried six times, 2 s apart, then the spinner stays', async ({ page }) => {
    const { cell, fetches, refuse, logged } = await albumWithCoverlessVideo(page);
    for (let made = 1; made < 6; made++) {
      await refuse(made);
      await expect(cell.getByRole('progressbar')).toBeVisible();
      // The next try comes 2 s after the failure, not before.
      await page.clock.runFor(1_990);
      expect(fetches).toHaveLength(made);
      await page.clock.runFor(10);
      await expect.poll(() => fetches.length).toBe(made + 1);
    }
    await Promise.all([logged('video thumbnail: the most retries are reached'), refuse(6)]);
    // Nothing more is tried, not even at the 30 s time-out.
    await page.clock.runFor(40_000);
    expect(fetches).toHaveLength(6);
    await expect(cell.getByRole('progressbar')).toBeVisible();
    await expect(cell.getByTestId('video-thumbnail2')).toHaveCount(0);
  });

  test('held past 30 s counts as a try: the try due meanwhile is skipped, and one try fewer is left', async ({
    page,
  }) => {
    const { cell, fetches, refuse, logged } = await albumWithCoverlessVideo(page);
    // The first fetch hangs: at 30 s the time-out gives up on it and a try is due 2 s later,
    // which finds the first still running and does nothing.
    await Promise.all([logged('video thumbnail timed out'), page.clock.runFor(30_000)]);
    await page.clock.runFor(2_100);
    expect(fetches).toHaveLength(1);
    await refuse(1);
    for (let made = 2; made <= 5; made++) {
      await page.clock.runFor(2_000);
      await expect.poll(() => fetches.length).toBe(made);
      await (made < 5 ? refuse(made) : refuse(made, 'video thumbnail: the most retries are reached'));
    }
    await page.clock.runFor(40_000);
    expect(fetches).toHaveLength(5);
    await expect(cell.getByRole('progressbar')).toBeVisible();
  });
});

test('a video whose completion is cut off pauses with both parts stored, and after a reload is listed paused, all sent', async ({
  page,
}) => {
  // 6,000,000 bytes go in two parts; both are stored before the completion.
  const video = Buffer.concat([clip, Buffer.alloc(6_000_000 - clip.length)]);
  // The completion never gets through: a lost connection there pauses the task.
  await page.route('**/*uploadId=*', async (route) => {
    if (route.request().method() === 'POST') await route.abort('connectionreset');
    else await route.fallback();
  });
  const { photos, copy } = await openAddToAlbum(page, 'Birthdays', 5);
  await copy.pickFromGallery([{ name: 'river.mp4', mimeType: 'video/mp4', buffer: video }]);
  const uploading = new UploadingPage(page);
  await expect(uploading.rows).toHaveCount(1);
  await tapStill(uploading.send);
  const transfers = new TransferListPage(page);
  await expect(transfers.rows).toHaveAttribute('data-status', 'paused', { timeout: 60_000 });

  await page.reload();
  await tapStill(new TabShellPage(page).tab('photos'));
  await tapStill(photos.root.getByTestId('photos-upload-banner'));
  await expect(transfers.rows).toHaveCount(1);
  await expect(transfers.rows).toHaveAttribute('data-status', 'paused', { timeout: 60_000 });
  await expect(transfers.rows.getByTestId('transfer-size')).toHaveText('5.72M/5.72M');
});

test.describe(() => {
  test.use(installedApp);

  test('a paused video whose parts are all stored reads its stored progress after an offline start, and is sent once back online', async ({
    page,
    context,
  }) => {
    const video = Buffer.concat([clip, Buffer.alloc(6_000_000 - clip.length)]);
    const cutCompletion = async (route: Route) => {
      if (route.request().method() === 'POST') await route.abort('connectionreset');
      else await route.fallback();
    };
    await page.route('**/*uploadId=*', cutCompletion);
    const { photos, copy } = await openAddToAlbum(page, 'Birthdays', 5);
    await copy.pickFromGallery([{ name: 'river.mp4', mimeType: 'video/mp4', buffer: video }]);
    const uploading = new UploadingPage(page);
    await tapStill(uploading.send);
    const transfers = new TransferListPage(page);
    await expect(transfers.rows).toHaveAttribute('data-status', 'paused', { timeout: 60_000 });

    // After a start without a connection the queue cannot run, so the row shows what the pause
    // stored: two 5 MiB parts against 5.72 MiB, which is more than the whole file and reads as all
    // of it, never more. A restart reads a paused task as waiting.
    await page.reload();
    await tapStill(new TabShellPage(page).tab('photos'));
    const banner = photos.root.getByTestId('photos-upload-banner');
    await expect(banner).toBeVisible();
    // A returning user's screens come from the service worker, also without a connection.
    await waitForServiceWorker(page);
    await context.setOffline(true);
    await tapStill(banner);
    await expect(transfers.rows).toHaveCount(1);
    await expect(transfers.rows).toHaveAttribute('data-status', 'waiting');
    await expect(transfers.rows.getByTestId('transfer-size')).toHaveText('5.72M/5.72M');
    await expect(transfers.rows.getByTestId('transfer-progress')).toHaveAttribute('aria-valuenow', '100');

    // Back online, the queue starts at the next opening and the completion goes through.
    await page.unroute('**/*uploadId=*', cutCompletion);
    await context.setOffline(false);
    await page.goBack();
    await expect(banner).toBeVisible();
    await tapStill(banner);
    await expect(transfers.empty).toBeVisible({ timeout: 60_000 });
  });
});

test('a part refused five times fails the video with the retry notice, and a retry sends only the parts not stored', async ({
  page,
}) => {
  const video = Buffer.concat([clip, Buffer.alloc(12_000_000 - clip.length)]);
  const sent: number[] = [];
  let refuse = true;
  await page.route('**/*partNumber=*', async (route) => {
    const part = Number(new URL(route.request().url()).searchParams.get('partNumber'));
    if (route.request().method() !== 'PUT') return route.fallback();
    sent.push(part);
    if (part === 2 && refuse) await route.fulfill({ status: 500, body: 'busy' });
    else await route.fallback();
  });
  const { copy } = await openAddToAlbum(page, 'Birthdays', 5);
  await copy.pickFromGallery([{ name: 'lake.mp4', mimeType: 'video/mp4', buffer: video }]);
  await tapStill(new UploadingPage(page).send);
  const transfers = new TransferListPage(page);
  await expect(
    page.getByTestId('kx-toast').filter({
      hasText: 'The maximum number of retries has been reached. Please try uploading again.',
    }),
  ).toBeVisible({ timeout: 60_000 });
  expect(sent).toEqual([1, 2, 2, 2, 2, 2]);
  await expect(transfers.empty).toBeVisible();
  await tapStill(transfers.failedTab);
  await expect(transfers.rows).toHaveCount(1);

  refuse = false;
  await tapStill(transfers.rows.getByTestId('transfer-retry'));
  await expect(transfers.rows).toHaveCount(0);
  await tapStill(transfers.inProgressTab);
  await expect(transfers.empty).toBeVisible({ timeout: 60_000 });
  // The first upload part was stored before the failure and is not sent again.
  expect(sent).toEqual([1, 2, 2, 2, 2, 2, 2, 3]);
});

test('a photo the back end refuses to register fails with its reason, and a retry registers it', async ({
  page,
}) => {
  let refuse = true;
  await page.route('**/app/user/userPhotoAlbum/v2/addUserPhoto', async (route) => {
    if (refuse) await route.fulfill({ json: { code: 500, msg: 'The album is full', data: null } });
    else await route.fallback();
  });
  const { copy } = await openAddToAlbum(page, 'Birthdays', 5);
  await copy.pickFromGallery([
    { name: 'kite.png', mimeType: 'image/png', buffer: solidPng(40, 30, [200, 60, 40]) },
  ]);
  await tapStill(new UploadingPage(page).send);
  const transfers = new TransferListPage(page);
  await expect(
    page.getByTestId('kx-toast').filter({ hasText: 'Server rejected upload: The album is full' }),
  ).toBeVisible({ timeout: 60_000 });
  await expect(transfers.empty).toBeVisible();
  await tapStill(transfers.failedTab);
  await expect(transfers.rows).toHaveCount(1);
  // The failure outlives a reload.
  await page.reload();
  await tapStill(new TabShellPage(page).tab('photos'));
  refuse = false;
  await tapStill(new PhotosTabPage(page).root.getByTestId('photos-upload-banner'));
  await tapStill(transfers.failedTab);
  await expect(transfers.rows).toHaveCount(1);
  await tapStill(transfers.rows.getByTestId('transfer-retry'));
  await expect(transfers.rows).toHaveCount(0);
  await tapStill(transfers.inProgressTab);
  await expect(transfers.empty).toBeVisible({ timeout: 60_000 });
  await tapStill(transfers.back);
  await tapStill(new PhotosTabPage(page).albums.filter({ hasText: 'Birthdays' }));
  await expect(new FilesDetailPage(page).photos).toHaveCount(6);
});

/** The records in the signed-in user's stored upload queue. */
function storedTaskCount(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const name = '1001-photo-upload';
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(`nidora-box:${name}`);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('box closed'));
    });
    const count = await new Promise<number>((resolve) => {
      const all = db.transaction(name).objectStore(name).count();
      all.onsuccess = () => resolve(all.result);
    });
    db.close();
    return count;
  });
}

test('a failed photo whose file has gone from the phone is dropped at its retry with the notice', async ({
  page,
}) => {
  await page.route('**/app/user/userPhotoAlbum/v2/addUserPhoto', (route) =>
    route.fulfill({ json: { code: 500, msg: 'The album is full', data: null } }),
  );
  const { copy } = await openAddToAlbum(page, 'Birthdays', 5);
  await copy.pickFromGallery([
    { name: 'kite.png', mimeType: 'image/png', buffer: solidPng(40, 30, [200, 60, 40]) },
  ]);
  await tapStill(new UploadingPage(page).send);
  const transfers = new TransferListPage(page);
  await expect(page.getByTestId('kx-toast').filter({ hasText: 'Server rejected upload' })).toBeVisible({
    timeout: 60_000,
  });
  await tapStill(transfers.failedTab);
  await expect(transfers.rows).toHaveCount(1);
  expect(await storedTaskCount(page)).toBe(1);
  // The picked photo and its prepared copy are cleared away, as the phone may do with its files.
  await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('nidora-files');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('file store closed'));
    });
    const files = db.transaction('files', 'readwrite').objectStore('files');
    const keys = await new Promise<IDBValidKey[]>((resolve) => {
      const all = files.getAllKeys();
      all.onsuccess = () => resolve(all.result);
    });
    for (const key of keys)
      if (/^\/(documents\/uploads|tmp)\/[^/]+\.png$/.test(String(key))) files.delete(key);
    await new Promise((resolve) => (files.transaction.oncomplete = resolve));
    db.close();
  });
  await page.unroute('**/app/user/userPhotoAlbum/v2/addUserPhoto');
  await tapStill(transfers.rows.getByTestId('transfer-retry'));
  await expect(page.getByTestId('kx-toast').filter({ hasText: 'Local file is not exits' })).toBeVisible({
    timeout: 60_000,
  });
  await expect(transfers.rows).toHaveCount(0);
  await tapStill(transfers.inProgressTab);
  await expect(transfers.empty).toBeVisible();
  // Gone from the user's stored queue too, so no reload brings it back.
  await expect.poll(() => storedTaskCount(page)).toBe(0);
});
