// The album detail as a user meets it beyond its grid: an empty album, the marks of a cell, the
// grey selection bar, a move, a pull, and the system back handing the tab its reload.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { FilesDetailPage } from './pages/files_detail_page';
import { openHomeSignedIn } from './pages/home_page';
import { CopyPhotosPage } from './pages/photo_sending_pages';
import { PhotosTabPage } from './pages/photos_page';
import { fingerSwipe } from './pages/finger_drag';
import { pullDownFrom } from './pages/pull_to_refresh';
import { recordedRequests, resetStandIn } from './pages/standin';
import { settledBox, tapStill } from './pages/settled_box';
import { TabShellPage } from './pages/tab_shell_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'photos');
});

/**
 * Returns both page objects because the tests go back from the album and then check the tab behind
 * it. The name is matched as a substring, ignoring case, so it has to pick out a single album.
 */
async function openAlbum(
  page: Page,
  name: string,
): Promise<{ photos: PhotosTabPage; album: FilesDetailPage }> {
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('photos'));
  const photos = new PhotosTabPage(page);
  await tapStill(photos.albums.filter({ hasText: name }));
  return { photos, album: new FilesDetailPage(page) };
}

/**
 * Rounding to whole pixels lets callers compare with an exact pair: a box 47.8 wide still counts
 * as 48.
 */
const size = async (locator: Locator) => {
  const box = await settledBox(locator);
  return [Math.round(box.width), Math.round(box.height)];
};

test('an empty album shows the empty picture and no slideshow row; the system back returns to the tab', async ({
  page,
}) => {
  const { photos, album } = await openAlbum(page, 'School projects');
  await expect(album.title).toHaveText('School projects');
  const empty = album.root.getByTestId('photos-empty');
  await expect(empty).toBeVisible();
  await expect(empty).toContainText('No photos yet');
  // The first child is the picture alone; measuring the whole block would take in the text as
  // well.
  expect(await size(empty.locator('> *').first())).toEqual([200, 128]);
  await expect(album.root.getByTestId('files-slideshow')).toHaveCount(0);
  await expect(album.photos).toHaveCount(0);
  // Goes back through the browser's history instead of the album's own back button, so it covers
  // the route that the system gesture takes.
  await page.goBack();
  await expect(album.root).toHaveCount(0);
  await expect(photos.albums).toHaveCount(4);
});

test('a cell carries its play, comment and tick marks; the bar stays grey and idle with nothing ticked', async ({
  page,
  request,
}) => {
  const { album } = await openAlbum(page, 'Summer at the lake');
  await expect(album.photos).toHaveCount(12);
  // The video cell's play mark, 48 units, in the cell's middle.
  const video = album.photo('A201-10');
  const play = video.getByTestId('files-play-mark').locator('img, .kx-asset').first();
  expect(await size(play)).toEqual([48, 48]);
  const [cell, mark] = [await settledBox(video), await settledBox(play)];
  // With 0 digits, toBeCloseTo accepts a difference below half a pixel, which leaves room for
  // cells of fractional width.
  expect(mark.x + mark.width / 2).toBeCloseTo(cell.x + cell.width / 2, 0);
  expect(mark.y + mark.height / 2).toBeCloseTo(cell.y + cell.height / 2, 0);
  // A photo with a comment carries the 24-unit comment mark at its lower right.
  const commented = album.photo('A201-12').locator('.kx-asset[data-asset*="ic_comment"]');
  expect(await size(commented)).toEqual([24, 24]);

  await tapStill(album.selectSwitch);
  // The locator is resolved anew at each use, so the same constant later shows the changed asset
  // once the photo is ticked.
  const tick = album.photo('A201-12').getByTestId('files-tick').locator('.kx-asset');
  expect(await size(tick)).toEqual([16, 16]);
  await expect(tick).toHaveAttribute('data-asset', /icon_sel_nor/);
  const bar = album.root.getByTestId('files-selection-bar');
  const ground = await bar.evaluate((el) => getComputedStyle(el).backgroundColor);
  // A bar with no paint of its own would report the transparent value, so both checks together
  // demand a painted ground that is not white, without fixing the exact shade.
  expect(ground).not.toBe('rgba(0, 0, 0, 0)');
  expect(ground).not.toBe('rgb(255, 255, 255)');
  for (const id of ['files-move', 'files-copy', 'files-delete']) {
    const icon = bar.getByTestId(id);
    await expect(icon).toHaveAttribute('aria-disabled', 'true');
    expect(await size(icon.locator('.kx-asset'))).toEqual([24, 24]);
    const at = await settledBox(icon);
    // A tap by coordinates skips the checks a locator's own tap makes first, so the touch is
    // delivered even though the icon is marked disabled.
    await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
  }
  // None of them opened anything.
  await expect(new CopyPhotosPage(page).root).toHaveCount(0);
  await expect(page.getByTestId('dialog-widget')).toHaveCount(0);
  await tapStill(album.photo('A201-12'));
  await expect(tick).toHaveAttribute('data-asset', /icon_sel_sel/);
  await expect(bar.getByTestId('files-move')).toHaveAttribute('aria-disabled', 'false');

  // A pull reloads the album's first page.
  await tapStill(album.root.getByTestId('files-cancel-select'));
  const pages = async () =>
    (await recordedRequests(request)).filter((r) => r.url.includes('/getUserPhotoAlbum')).length;
  // Opening the album has already made such requests, so only a rise above this earlier count
  // shows that the pull caused one.
  const before = await pages();
  await pullDownFrom(page, album.root.getByTestId('files-refresh'), { x: 180, y: 420 });
  await expect.poll(pages).toBeGreaterThan(before);
  await expect(album.photos).toHaveCount(12);
});

test('a moved photo leaves the album with the counter at 0, and the system back shows the tab the new counts', async ({
  page,
}) => {
  const { photos, album } = await openAlbum(page, 'Summer at the lake');
  await expect(album.photos).toHaveCount(12);
  await tapStill(album.selectSwitch);
  await tapStill(album.photo('A201-12'));
  await expect(album.counter).toHaveText('1/50 Item Selected');
  await tapStill(album.root.getByTestId('files-move'));
  const copy = new CopyPhotosPage(page);
  // The target is named by household and album together. It starts with 5 photos, which is why the
  // tab shows 6 for it at the end.
  await tapStill(copy.album('The Rivera Family', 'Birthdays'));
  await tapStill(copy.confirm);
  const done = page.getByTestId('dialog-confirm');
  await tapStill(done);
  await expect(copy.root).toHaveCount(0);
  await expect(album.photos).toHaveCount(11);
  await expect(album.photo('A201-12')).toHaveCount(0);
  // Unlike a delete, which takes the counter away, a move stays in select mode with an emptied
  // selection, so the mode has to be left by hand afterwards.
  await expect(album.counter).toHaveText('0/50 Item Selected');
  await tapStill(album.root.getByTestId('files-cancel-select'));
  await expect(album.count).toContainText('11');

  // The system back leaves select mode's screen once, and the tab reloads its albums.
  await page.goBack();
  await expect(album.root).toHaveCount(0);
  await expect(
    photos.albums.filter({ hasText: 'Summer at the lake' }).getByTestId('photos-album-count'),
  ).toHaveText('11');
  await expect(photos.albums.filter({ hasText: 'Birthdays' }).getByTestId('photos-album-count')).toHaveText(
    '6',
  );
});

test('in select mode a 51st tick is refused with "Select up to 50" and leaves the 50 as they were', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  // Replaces the data set from the shared reset and must come before the album is opened. The
  // album needs at least 51 photos, or the loop below would scroll until the test times out.
  await resetStandIn(request, 'photos_long_100');
  const { album } = await openAlbum(page, 'Summer at the lake');
  await expect(album.photos.first()).toBeVisible();
  await tapStill(album.selectSwitch);
  const toasts = page.getByTestId('kx-toast');
  // Ticks the cells the finger can reach, scrolling on when none is left, until 51 were tapped.
  const reachable = () =>
    album.photos.evaluateAll((cells) =>
      cells
        .filter((cell) => {
          const r = cell.getBoundingClientRect();
          // Returns the topmost element at the cell's centre, or null outside the viewport. A cell
          // scrolled away or covered by a bar therefore fails the test, while a hit on a child of
          // the cell passes.
          const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
          return r.height > 0 && hit !== null && cell.contains(hit);
        })
        .map((cell) => cell.getAttribute('data-photo-id') ?? ''),
    );
  const tapped: string[] = [];
  while (tapped.length < 51) {
    // Cells already tapped stay on screen, and a second tap would untick them, so they are passed
    // over.
    const next = (await reachable()).find((id) => !tapped.includes(id));
    if (next === undefined) {
      const grid = await settledBox(album.grid);
      await fingerSwipe(page, { x: grid.x + grid.width / 2, y: 600 }, -300);
      continue;
    }
    const cell = album.photo(next);
    const tick = cell.getByTestId('files-tick').locator('.kx-asset');
    await tapStill(cell);
    tapped.push(next);
    // The length already includes this tap: at 50 the tick must still be accepted, and 51 is the
    // first to reach the refusal.
    if (tapped.length <= 50) {
      await expect(tick).toHaveAttribute('data-asset', /icon_sel_sel/);
      await expect(toasts).toHaveCount(0);
    } else {
      await expect(toasts.filter({ hasText: 'Select up to 50' })).toBeVisible();
      await expect(tick).toHaveAttribute('data-asset', /icon_sel_nor/);
    }
  }
  await expect(album.counter).toHaveText('50/50 Item Selected');
  // The refused one stays free; a ticked one still unticks, and then a new tick is taken.
  const last = album.photo(tapped[49]);
  // Index 49 is the 50th tap, the last one accepted, and index 50 is the refused one. Unticking
  // the former brings 50 down to 49 and frees the place that the latter then takes.
  await tapStill(last);
  await expect(album.counter).toHaveText('49/50 Item Selected');
  await tapStill(album.photo(tapped[50]));
  await expect(album.counter).toHaveText('50/50 Item Selected');
});
