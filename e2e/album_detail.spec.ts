// An album as a new user meets it: its photos in a grid (a live photo's HEIC still drawn converted),
// three of them chosen and deleted, and the album renamed; a member of another household's frame can
// neither rename nor delete.
import { expect, test, type Locator } from '@playwright/test';
import { firstPhotoListedAs } from './pages/doodle_pages';
import { FilesDetailPage } from './pages/files_detail_page';
import { expectSampleQuarters, heicQuarters, imageQuarters } from './pages/heic_sample';
import { openHomeSignedIn } from './pages/home_page';
import { PhotosTabPage } from './pages/photos_page';
import { resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';
import { fingerSlide } from './pages/finger_drag';
import { settledBox, tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'photos');
});

async function openAlbum(photos: PhotosTabPage, name: string): Promise<FilesDetailPage> {
  await photos.albums.filter({ hasText: name }).click();
  return new FilesDetailPage(photos.page);
}

test('selects three photos and deletes them, then renames the album', async ({ page }) => {
  await openHomeSignedIn(page);
  await new TabShellPage(page).tab('photos').click();
  const photos = new PhotosTabPage(page);
  const album = await openAlbum(photos, 'Summer at the lake');
  await expect(album.title).toHaveText('Summer at the lake');
  await expect(album.photos).toHaveCount(12);
  await expect(album.count).toContainText('12');
  // Videos show their cover with the play mark.
  await expect(album.photo('A201-10').getByTestId('files-play-mark')).toBeVisible();

  // The slideshow opens on the first photo and closes again.
  await album.root.getByTestId('files-slideshow').click();
  const slideshow = page.getByTestId('slideshow-page');
  await expect(slideshow.getByTestId('slideshow-item').first().getByTestId('signed-image')).toBeVisible();
  await slideshow.getByTestId('back-button').click();
  await expect(slideshow).toHaveCount(0);

  await album.selectSwitch.click();
  await expect(album.counter).toHaveText('0/50 Item Selected');
  await expect(album.deleteSelected).toHaveAttribute('aria-disabled', 'true');
  for (const id of ['A201-12', 'A201-9', 'A201-7']) await album.photo(id).click();
  await expect(album.counter).toHaveText('3/50 Item Selected');
  // A tap on a ticked photo unticks it; a second tap ticks it again.
  await album.photo('A201-9').click();
  await expect(album.counter).toHaveText('2/50 Item Selected');
  await album.photo('A201-9').click();

  await album.deleteSelected.click();
  await expect(page.getByTestId('dialog-content')).toHaveText(
    'You want to delete this image from both the app and the frame?',
  );
  await album.dialogConfirm.click();
  await expect(album.photos).toHaveCount(9);
  await expect(album.counter).toHaveCount(0);
  expect(await album.photoIds()).not.toContain('A201-9');
  await expect(album.count).toContainText('9');

  // Renaming: the back end's refusal stays in the sheet; an accepted name is the new title.
  await album.title.click();
  await expect(photos.nameField).toHaveValue('Summer at the lake');
  await photos.nameField.fill('Birthdays');
  await photos.confirm.click();
  await expect(photos.nameError).toHaveText('An album with this name already exists');
  await photos.nameField.fill('Lake days');
  await photos.confirm.click();
  await expect(photos.sheet).toHaveCount(0);
  await expect(album.title).toHaveText('Lake days');

  // Back on the tab: the album list was reloaded with the new name and count.
  await album.back.click();
  await expect(photos.albums.filter({ hasText: 'Lake days' }).getByTestId('photos-album-count')).toHaveText(
    '9',
  );
});

test("a live photo's still stored as HEIC is drawn converted in its cell", async ({ page }) => {
  await page.route(/\/standin\/media\/photos\/A202-3-still\.jpg$/, (route) =>
    route.fulfill({ contentType: 'image/heic', body: heicQuarters }),
  );
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('photos'));
  const album = await openAlbum(new PhotosTabPage(page), 'Birthdays');
  await expect(album.photos).toHaveCount(5);
  const still = album.photo('A202-3').getByTestId('signed-image');
  await expect(still).toHaveJSProperty('complete', true);
  expectSampleQuarters(await imageQuarters(still));
});

test('a member sees the album without rename or delete', async ({ page }) => {
  await openHomeSignedIn(page);
  await new TabShellPage(page).tab('photos').click();
  const photos = new PhotosTabPage(page);
  await photos.householdName.click();
  await photos.households.filter({ hasText: "Grandma's Frame" }).click();
  const album = await openAlbum(photos, 'From Grandma');
  await expect(album.photos).toHaveCount(9);
  await expect(album.deleteAlbum).toHaveCount(0);
  await expect(album.title).toBeDisabled();
  // Photos sent by others can be ticked, but nothing can be done with them.
  await album.selectSwitch.click();
  await album.photo('A401-9').click();
  await expect(album.root.getByTestId('files-tick').first()).toHaveAttribute('data-ticked', 'true');
  await expect(album.counter).toHaveText('0/50 Item Selected');
  await expect(album.deleteSelected).toHaveAttribute('aria-disabled', 'true');
});

test('the slideshow runs round its ends: a swipe back from the first item slides in the last, and on to the first again', async ({
  page,
}) => {
  await page.clock.install();
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('photos'));
  const photos = new PhotosTabPage(page);
  await tapStill(photos.albums.filter({ hasText: 'Summer at the lake' }));
  const album = new FilesDetailPage(page);
  await expect(album.photos).toHaveCount(12);
  await tapStill(album.root.getByTestId('files-slideshow'));
  const slideshow = page.getByTestId('slideshow-page');
  const current = slideshow.locator('[data-testid="slideshow-item"][data-current="true"]');
  await expect(current).toHaveAttribute('data-item', '0');
  // The page's clock stands still, so the 3 s stay on each photo never moves the strip here.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  const box = await settledBox(slideshow);
  const y = box.y + box.height / 2;
  const swipe = (from: number, to: number) =>
    fingerSlide(page, { x: box.x + box.width * from, y }, { x: box.x + box.width * to, y }, { stride: 30 });

  await swipe(0.2, 0.8);
  await expect(current).toHaveAttribute('data-item', '11');
  // Only the two items that change places move, one page each: none of the others passes by.
  await expect(slideshow.getByTestId('slideshow-item')).toHaveCount(3);
  const shift = (item: string) =>
    slideshow.locator(`[data-testid="slideshow-item"][data-item="${item}"]`).evaluate((node) => {
      const matrix = new DOMMatrix(getComputedStyle(node).transform);
      return Math.round(matrix.m41 / node.getBoundingClientRect().width);
    });
  await expect.poll(() => shift('0')).toBe(1);
  await swipe(0.8, 0.2);
  await expect(current).toHaveAttribute('data-item', '0');
  await expect.poll(() => shift('11')).toBe(-1);
});

test('a pinch in the slideshow zooms the photo up to three times and never turns the page', async ({
  page,
}) => {
  await page.clock.install();
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('photos'));
  await tapStill(new PhotosTabPage(page).albums.filter({ hasText: 'Summer at the lake' }));
  const album = new FilesDetailPage(page);
  await expect(album.photos).toHaveCount(12);
  await tapStill(album.root.getByTestId('files-slideshow'));
  const current = page
    .getByTestId('slideshow-page')
    .locator('[data-testid="slideshow-item"][data-current="true"]');
  const zoom = current.getByTestId('signed-image-zoom');
  await expect(zoom).toBeVisible();
  // The clock stands still: the photo stays on screen for as long as the fingers need.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  const box = await settledBox(current);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const fingers = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number | null) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints:
        spread === null
          ? []
          : [
              { id: 0, x: x - spread, y },
              { id: 1, x: x + spread, y },
            ],
    });
  const pinch = async (from: number, to: number) => {
    await fingers('touchStart', from);
    const step = from < to ? 10 : -10;
    for (let spread = from + step; step > 0 ? spread <= to : spread >= to; spread += step)
      await fingers('touchMove', spread);
    await fingers('touchEnd', null);
  };

  await pinch(30, 150);
  await expect(zoom).toHaveAttribute('data-scale', '3');
  await expect(current).toHaveAttribute('data-item', '0');
  await pinch(150, 10);
  await expect(zoom).toHaveAttribute('data-scale', '1');
  await expect(current).toHaveAttribute('data-item', '0');
});

test('in the slideshow a video plays in its 16:9 black box to its end, then the next item comes', async ({
  page,
}) => {
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('photos'));
  const photos = new PhotosTabPage(page);
  await tapStill(photos.albums.filter({ hasText: 'Summer at the lake' }));
  const album = new FilesDetailPage(page);
  await expect(album.photos).toHaveCount(12);
  await tapStill(album.root.getByTestId('files-slideshow'));
  const slideshow = page.getByTestId('slideshow-page');
  const current = slideshow.locator('[data-testid="slideshow-item"][data-current="true"]');
  // Each item the strip turns to, and the video's end among them.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as Window & { slideSeen?: string[] }).slideSeen = seen;
    new MutationObserver(() => {
      const now = document.querySelector('[data-testid="slideshow-item"][data-current="true"]');
      const item = now?.getAttribute('data-item') ?? '';
      if (seen.at(-1) === item) return;
      const held = (window as Window & { slideVideo?: HTMLVideoElement }).slideVideo;
      seen.push(
        item === '3' && held
          ? `3 at ${held.currentTime.toFixed(2)}/${held.duration.toFixed(2)} x${String(held.playbackRate)} ended=${String(held.ended)}`
          : item,
      );
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-current'] });
  });

  // Photos stay 3 s each; the third item is the video.
  await expect(current).toHaveAttribute('data-item', '2', { timeout: 20_000 });
  const player = current.getByTestId('custom-video-player');
  const video = player.getByTestId('custom-video-player-video');
  await expect(video).toHaveJSProperty('paused', false);
  // The 2 s clip slowed to 8 s outlasts a photo's 3 s stay.
  await video.evaluate((v: HTMLVideoElement) => {
    v.playbackRate = 0.25;
    (window as Window & { slideVideo?: HTMLVideoElement }).slideVideo = v;
  });
  const box = await settledBox(player);
  expect(box.width).toBeCloseTo(375, 0);
  expect(box.height).toBeCloseTo((375 * 9) / 16, 0);
  expect(await player.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe('rgb(0, 0, 0)');

  // Its end, not a timer, moves the strip on: once.
  await expect(current).toHaveAttribute('data-item', '3', { timeout: 20_000 });
  const seen = await page.evaluate(() => (window as Window & { slideSeen?: string[] }).slideSeen ?? []);
  // Moved on once, at the clip's last frame, still at the slowed rate (so no 3 s timer did it).
  const after = seen.slice(seen.indexOf('2'));
  expect(after).toHaveLength(2);
  expect(after[1]).toMatch(/^3 at (\d+\.\d\d)\/\1 x0\.25 ended=(true|false)$/);
});

test('in the slideshow a doodle is replayed on white: its stroke point by point at two thirds, then its rectangle whole', async ({
  page,
}) => {
  // 20 points across at y 150, stored at 1.5 times the drawn size; then a filled blue rectangle.
  const steps = Array.from({ length: 20 }, (_, i) => ({
    type: i === 0 ? 'moveTo' : 'lineTo',
    x: 30 + i * 15,
    y: 150,
  }));
  const doodle = {
    timeValue: 0.5,
    graffiti: [
      {
        type: 'SimpleLine',
        path: { fillType: 0, steps },
        paint: { color: 0xffff0000, strokeWidth: 9, style: 1 },
      },
      { type: 'Unknown', paint: {} },
      {
        type: 'Rectangle',
        startPoint: { dx: 40, dy: 300 },
        endPoint: { dx: 140, dy: 380 },
        paint: { color: 0xff0000ff, strokeWidth: 1, style: 0 },
      },
    ],
  };
  await firstPhotoListedAs(page, 'doodle-1.json');
  // The doodle is held until the page's time has stopped: its replay starts 100 ms after the
  // download, and on a busy machine that passed before the walk could stop the clock.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let fetched = () => {};
  const doodleFetched = new Promise<void>((resolve) => (fetched = resolve));
  await page.route('**/doodle-1.json*', async (route) => {
    await released;
    await route.fulfill({ json: doodle });
    fetched();
  });
  await page.clock.install();
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('photos'));
  await tapStill(new PhotosTabPage(page).albums.filter({ hasText: 'Summer at the lake' }));
  const album = new FilesDetailPage(page);
  await expect(album.photos).toHaveCount(12);
  await tapStill(album.root.getByTestId('files-slideshow'));
  const current = page.locator('[data-testid="slideshow-item"][data-current="true"]');
  await expect(current).toHaveAttribute('data-item', '0');
  const play = current.getByTestId('graffiti-play');
  await expect(play).toBeVisible();
  // From here the page's time moves by hand.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 250);
  release();
  await doodleFetched;
  const canvas = play.locator('canvas');
  /** The drawn colour at a canvas point, as "r,g,b". */
  const at = (x: number, y: number) =>
    canvas.evaluate(
      (node: HTMLCanvasElement, [px, py]) =>
        [...node.getContext('2d')!.getImageData(px, py, 1, 1).data].slice(0, 3).join(','),
      [x, y],
    );
  expect(await play.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe('rgb(255, 255, 255)');
  // Stored point i is drawn at (20 + 10 i, 100), one point every 30 ms. The replay's start is
  // found to 10 ms: point 1 is drawn at the second tick, 60 ms after the stroke begins.
  const point = (i: number) => at(20 + 10 * i, 100);
  for (let waited = 0; (await point(1)) !== '255,0,0'; waited += 10) {
    expect(waited).toBeLessThan(1_000);
    await page.clock.runFor(10);
  }
  // Now 60 to 70 ms into the stroke.
  await page.clock.runFor(240);
  await expect.poll(() => point(9)).toBe('255,0,0');
  expect(await point(15)).not.toBe('255,0,0');
  // Not at its stored place.
  expect(await at(30 + 15 * 9, 150)).not.toBe('255,0,0');
  // Width 9 drawn as 6: 2 above the line is red, 4 above is not.
  expect(await at(20 + 10 * 5, 98)).toBe('255,0,0');
  expect(await at(20 + 10 * 5, 96)).not.toBe('255,0,0');
  // 300 to 310 ms in: the last point comes at 600, the next item (the unknown one was skipped)
  // 50 ms after the stroke's 600 ms, whole and unscaled.
  await page.clock.runFor(320);
  await expect.poll(() => point(19)).toBe('255,0,0');
  expect(await at(90, 340)).not.toBe('0,0,255');
  await page.clock.runFor(40);
  await expect.poll(() => at(90, 340)).toBe('0,0,255');
  expect(await at(139, 379)).toBe('0,0,255');
  expect(await at(30, 240)).toBe('255,255,255');
});

test('a replayed eraser stroke is white at two thirds of its width; a doodle that cannot be fetched stays white, inset 16 and deaf to touch', async ({
  page,
}) => {
  // A blue block drawn whole, then an eraser across it: 13 points at stored y 195, width 15.
  const doodle = {
    timeValue: 0.5,
    graffiti: [
      {
        type: 'Rectangle',
        startPoint: { dx: 30, dy: 60 },
        endPoint: { dx: 330, dy: 200 },
        paint: { color: 0xff0000ff, strokeWidth: 1, style: 0 },
      },
      {
        type: 'Eraser',
        path: {
          fillType: 0,
          steps: Array.from({ length: 13 }, (_, i) => ({
            type: i === 0 ? 'moveTo' : 'lineTo',
            x: 60 + i * 20,
            y: 195,
          })),
        },
        paint: { color: 0xff000000, strokeWidth: 15, style: 1 },
      },
    ],
  };
  await page.route('**/app/user/userPhotoAlbum/v3/getUserPhotoList**', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { rows?: Record<string, unknown>[] };
    const [first, second] = body.rows ?? [];
    if (first) first.photoUrl = String(first.photoUrl).replace(/[^/]+$/, 'doodle-eraser.json');
    if (second) second.photoUrl = String(second.photoUrl).replace(/[^/]+$/, 'doodle-gone.json');
    await route.fulfill({ response, json: body });
  });
  let fetched = 0;
  let bothFetched = () => {};
  const fetches = new Promise<void>((resolve) => (bothFetched = resolve));
  const counted = () => {
    fetched += 1;
    if (fetched === 2) bothFetched();
  };
  await page.route('**/doodle-eraser.json*', async (route) => {
    await route.fulfill({ json: doodle });
    counted();
  });
  await page.route('**/doodle-gone.json*', async (route) => {
    await route.fulfill({ status: 404, body: 'gone' });
    counted();
  });
  await page.clock.install();
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('photos'));
  await tapStill(new PhotosTabPage(page).albums.filter({ hasText: 'Summer at the lake' }));
  const album = new FilesDetailPage(page);
  await expect(album.photos).toHaveCount(12);
  await tapStill(album.root.getByTestId('files-slideshow'));
  const item = (n: number) => page.locator(`[data-testid="slideshow-item"][data-item="${String(n)}"]`);
  const play = item(0).getByTestId('graffiti-play');
  await expect(play).toBeVisible();
  await expect(item(1).getByTestId('graffiti-play')).toHaveCount(1);
  await fetches;
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);

  // Inset 16 on either side, and touches go through to the slideshow.
  const outer = await settledBox(play);
  const inner = await settledBox(play.locator('canvas'));
  expect(inner.x - outer.x).toBeCloseTo(16, 0);
  expect(outer.x + outer.width - (inner.x + inner.width)).toBeCloseTo(16, 0);
  expect(await play.evaluate((node) => getComputedStyle(node).pointerEvents)).toBe('none');

  const colourAt = (canvas: Locator, x: number, y: number) =>
    canvas.evaluate(
      (node: HTMLCanvasElement, [px, py]) =>
        [...node.getContext('2d')!.getImageData(px, py, 1, 1).data].slice(0, 3).join(','),
      [x, y],
    );
  const at = (x: number, y: number) => colourAt(play.locator('canvas'), x, y);
  // The block comes whole 100 ms after the download; the eraser 30 ms x 1 + 50 ms later, then 30 ms a point.
  await page.clock.runFor(200);
  await expect.poll(() => at(100, 100)).toBe('0,0,255');
  await page.clock.runFor(13 * 30 + 100);
  // Stored y 195 drawn at 130, width 15 drawn as 10: white from 125 to 135, blue beyond.
  await expect.poll(() => at(120, 130)).toBe('255,255,255');
  expect(await at(120, 127)).toBe('255,255,255');
  expect(await at(120, 133)).toBe('255,255,255');
  expect(await at(120, 122)).toBe('0,0,255');
  expect(await at(120, 138)).toBe('0,0,255');
  // The stroke ends at stored x 300, drawn at 200.
  expect(await at(215, 130)).toBe('0,0,255');

  // The doodle answered 404 shows white only.
  const gone = item(1).getByTestId('graffiti-play').locator('canvas');
  const blank = await gone.evaluate((node: HTMLCanvasElement) => {
    const data = node.getContext('2d')!.getImageData(0, 0, node.width, node.height).data;
    for (let i = 0; i < data.length; i += 4)
      if (data[i] !== 255 || data[i + 1] !== 255 || data[i + 2] !== 255) return false;
    return node.width > 0;
  });
  expect(blank).toBe(true);
});

test('the header, grid and selection bar hold their sizes, and the album is deleted after the question', async ({
  page,
}) => {
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('photos'));
  const photos = new PhotosTabPage(page);
  await tapStill(photos.albums.filter({ hasText: 'Summer at the lake' }));
  const album = new FilesDetailPage(page);
  await expect(album.photos).toHaveCount(12);

  const header = await settledBox(album.root.getByTestId('files-header'));
  expect(header.width).toBeCloseTo(375, 0);
  expect(header.height).toBeCloseTo(360, 0);
  const color = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).color);
  expect(await color(album.back.getByText('Photos'))).toBe('rgb(255, 255, 255)');
  expect(await color(album.title)).toBe('rgb(255, 255, 255)');
  await expect(album.root.getByTestId('files-created')).not.toContainText('--');

  // Three columns, 3 units apart both ways.
  const cells = await Promise.all([0, 1, 3].map((i) => settledBox(album.photos.nth(i))));
  expect(cells[1].x - (cells[0].x + cells[0].width)).toBeCloseTo(3, 0);
  expect(cells[2].y - (cells[0].y + cells[0].height)).toBeCloseTo(3, 0);
  expect(cells[0].width * 3 + 6).toBeCloseTo(375, 0);

  // Select mode: the add button goes, the black cancel header and the 56-unit bar come.
  await expect(album.root.getByTestId('files-add')).toBeVisible();
  await tapStill(album.selectSwitch);
  await expect(album.root.getByTestId('files-add')).toHaveCount(0);
  const cancel = album.root.getByTestId('files-cancel-select');
  expect(await color(cancel.getByText('Photos'))).toBe('rgb(0, 0, 0)');
  const bar = await settledBox(album.root.getByTestId('files-selection-bar'));
  expect(bar.height).toBeCloseTo(56, 0);
  expect(bar.width).toBeCloseTo(375, 0);
  await tapStill(album.photo('A201-12'));
  await expect(album.counter).toHaveText('1/50 Item Selected');
  // The cancel header leaves select mode with nothing chosen.
  await tapStill(cancel);
  await expect(album.counter).toHaveCount(0);
  await expect(album.root.getByTestId('files-tick')).toHaveCount(0);
  await expect(album.root.getByTestId('files-add')).toBeVisible();

  await tapStill(album.deleteAlbum);
  await expect(page.getByTestId('dialog-widget')).toBeVisible();
  await tapStill(page.getByTestId('dialog-widget').getByRole('button', { name: 'Cancel' }));
  await expect(page.getByTestId('dialog-widget')).toHaveCount(0);
  await expect(album.root).toBeVisible();
  await tapStill(album.deleteAlbum);
  await tapStill(album.dialogConfirm);
  await expect(album.root).toHaveCount(0);
  await expect(photos.albums.filter({ hasText: 'Summer at the lake' })).toHaveCount(0);
});

test('the slideshow moves on after 3 s on a photo, a swipe restarts the wait, and its white back button closes it', async ({
  page,
}) => {
  await page.clock.install();
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('photos'));
  await tapStill(new PhotosTabPage(page).albums.filter({ hasText: 'Summer at the lake' }));
  const album = new FilesDetailPage(page);
  await expect(album.photos).toHaveCount(12);
  await tapStill(album.root.getByTestId('files-slideshow'));
  const slideshow = page.getByTestId('slideshow-page');
  const current = slideshow.locator('[data-testid="slideshow-item"][data-current="true"]');
  await expect(current).toHaveAttribute('data-item', '0');
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);

  const box = await settledBox(slideshow);
  const y = box.y + box.height / 2;
  const swipe = (from: number, to: number) =>
    fingerSlide(page, { x: box.x + box.width * from, y }, { x: box.x + box.width * to, y }, { stride: 30 });
  // Where the strip stands once the clock is held; a swipe on from there.
  const first = Number(await current.getAttribute('data-item'));
  await swipe(0.8, 0.2);
  await expect(current).toHaveAttribute('data-item', String(first + 1));
  // 2 s into it, a swipe back: the photo before now waits its own full 3 s.
  await page.clock.runFor(2_000);
  await swipe(0.2, 0.8);
  await expect(current).toHaveAttribute('data-item', String(first));
  await page.clock.runFor(2_900);
  await expect(current).toHaveAttribute('data-item', String(first));
  await page.clock.runFor(700);
  await expect(current).toHaveAttribute('data-item', String(first + 1));

  const back = slideshow.getByTestId('back-button');
  const place = await settledBox(back);
  expect(place.x).toBeCloseTo(24, 0);
  expect(place.y).toBeCloseTo(8, 0);
  // The icon is painted through its mask in white.
  const ink = await back.evaluate((el) =>
    [...el.querySelectorAll('span')]
      .map((s) => getComputedStyle(s).backgroundColor)
      .filter((c) => c !== 'rgba(0, 0, 0, 0)'),
  );
  expect(ink).toEqual(['rgb(255, 255, 255)']);
  await tapStill(back);
  // The route's closing motion runs on the held clock.
  await page.clock.runFor(1_000);
  await expect(slideshow).toHaveCount(0);
  await expect(album.root).toBeVisible();
  // Closed: no timer left behind moves anything.
  await page.clock.runFor(4_000);
  await expect(album.root).toBeVisible();
});
