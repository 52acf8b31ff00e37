// The uploading screen by touch: a row chosen by its thumbnail and removed, "send" off once none is
// left, the hints by kind, a live photo's still and tag, and the two ways back (the arrow closes it
// alone, the gesture the road: from the gallery, the camera and the trimmer); the live photo's
// transfer row.
import { expect, test, type Page } from '@playwright/test';
import { solidPng } from '../server/solid_png';
import { fakeCameraUse } from './pages/alarm_clock_pages';
import { CameraPage } from './pages/camera_pages';
import { FilesDetailPage } from './pages/files_detail_page';
import { HomePage } from './pages/home_page';
import {
  openAddToAlbum,
  sendAndAwaitAnswers,
  TransferListPage,
  UploadingPage,
} from './pages/photo_sending_pages';
import { PhotosTabPage } from './pages/photos_page';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { recordedBodies, resetStandIn } from './pages/standin';
import { settledBox, tapStill } from './pages/settled_box';
import { TrimVideoPage } from './pages/trim_video_page';
import { brokenWords } from './pages/broken_words';
import { holdStorage, releaseStorage } from './pages/uploads_harness_page';

// The camera road needs a camera: the browser's fake one.
test.use(fakeCameraUse);

// The tests below expect absolute numbers, such as 5 items in the album before a send and 6 after
// it, or exactly one recorded request. Those hold only when every test starts from the same
// "photos" state.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'photos');
});

/**
 * Takes the road a user takes: the album, its copy screen, then the gallery with one photo and one
 * video. Rows follow the order of the pick, so callers use index 0 for the photo and index 1 for
 * the video. The screens underneath are returned too, for the tests that check what a way back
 * closes.
 */
async function openUploading(page: Page) {
  const { photos, copy } = await openAddToAlbum(page, 'Birthdays', 5);
  await copy.pickFromGallery([
    { name: 'cake.png', mimeType: 'image/png', buffer: solidPng(40, 30, [30, 120, 200]) },
    { name: 'party.mov', mimeType: 'video/quicktime', buffer: Buffer.from('not really a film') },
  ]);
  const uploading = new UploadingPage(page);
  // Waiting for both rows here lets callers read or tap a row by its index at once, even with
  // calls that do not retry.
  await expect(uploading.rows).toHaveCount(2);
  return { photos, copy, uploading };
}

test('a row chosen by its thumbnail is removed; with none left "send" is off', async ({ page }) => {
  const { uploading } = await openUploading(page);
  const root = uploading.root;
  // The count follows the rows on the screen, not what has been sent: it reads 2 before any send
  // and 1 after a removal.
  await expect(root.getByTestId('uploading-count')).toHaveText('Sent 2 photo/video');
  // evaluateAll reads once without retrying, so it relies on the two rows already awaited. The
  // match is exact: the photo's hint ends in the single character "…", the video's in three full
  // stops.
  expect(await uploading.titles.evaluateAll((all) => all.map((t) => t.getAttribute('placeholder')))).toEqual([
    'Say something about this photo…',
    'Say something about this video...',
  ]);
  const thumbs = root.getByTestId('uploading-thumb');
  const thumb = await settledBox(thumbs.first());
  expect([thumb.width, thumb.height]).toEqual([90, 90]);
  const title = await settledBox(uploading.titles.first());
  expect(title.height).toBe(90);

  const remove = root.getByTestId('uploading-delete');
  // With no row chosen there is nothing to remove, so the button starts disabled. The forced tap
  // that follows goes past Playwright's own actionability checks, which might otherwise hold it
  // back from a disabled control.
  await expect(remove).toHaveAttribute('aria-disabled', 'true');
  // A finger on it while no row is chosen does nothing.
  await tapStill(remove, { force: true });
  await expect(uploading.rows).toHaveCount(2);

  // Index 1 is the video, so the photo's row is the one that must survive the removal.
  await tapStill(thumbs.nth(1));
  await expect(thumbs.nth(1)).toHaveAttribute('aria-pressed', 'true');
  // A blue frame 2 wide drawn inside the 90 square.
  expect(await thumbs.nth(1).evaluate((el) => getComputedStyle(el).boxShadow)).toBe(
    'rgb(64, 109, 255) 0px 0px 0px 2px inset',
  );
  // An inset shadow takes no room in the layout, so the chosen square must still measure 90.
  expect((await settledBox(thumbs.nth(1))).width).toBe(90);
  await expect(remove).toHaveAttribute('aria-disabled', 'false');
  // The text goes into the row that stays, before the other is removed. Finding it again
  // afterwards shows that the removal took the chosen row and left the remaining title untouched.
  await uploading.titles.first().fill('Candles');
  await tapStill(remove);
  await expect(uploading.rows).toHaveCount(1);
  await expect(root.getByTestId('uploading-count')).toHaveText('Sent 1 photo/video');
  // The choice went away with the removed row and did not pass to the one left, so the button is
  // disabled again until another thumbnail is tapped.
  await expect(remove).toHaveAttribute('aria-disabled', 'true');
  await expect(uploading.titles.first()).toHaveValue('Candles');
  await expect(uploading.send).toBeEnabled();

  await tapStill(thumbs.first());
  await tapStill(remove);
  await expect(uploading.rows).toHaveCount(0);
  await expect(uploading.send).toBeDisabled();
});

test('the arrow closes the uploading screen alone; the system back closes the road with it', async ({
  page,
}) => {
  // One test covers both ways back because they differ only in how far they go: the arrow removes
  // the top screen, page.goBack() stands for the system gesture and takes the screens below as
  // well.
  const { photos, copy, uploading } = await openUploading(page);
  await tapStill(uploading.root.getByTestId('global-app-bar-back'));
  await expect(uploading.root).toHaveCount(0);
  await expect(copy.root).toBeVisible();

  // The copy screen left by the arrow must still be usable. One new pick gives one row, not three,
  // so the two rows of the closed screen are not carried over.
  await copy.pickFromGallery([
    { name: 'cake.png', mimeType: 'image/png', buffer: solidPng(40, 30, [30, 120, 200]) },
  ]);
  await expect(uploading.rows).toHaveCount(1);
  await page.goBack();
  // The uploading screen, the copy screen and the album close: the photos tab is left.
  await expect(uploading.root).toHaveCount(0);
  await expect(copy.root).toHaveCount(0);
  await expect(new FilesDetailPage(page).root).toHaveCount(0);
  await expect(photos.root).toBeVisible();
});

test('a photo from the camera (push 1): the system back leaves the uploading screen and the road below it', async ({
  page,
}) => {
  const { photos, copy } = await openAddToAlbum(page, 'Birthdays', 5);
  await tapStill(copy.root.getByTestId('copy-camera').getByTestId('save-button'));
  const camera = new CameraPage(page);
  // The shutter is tapped only once the camera shows a picture. A single photo then goes straight
  // to the uploading screen as one row.
  await camera.waitForPicture();
  await tapStill(camera.shutter);
  const uploading = new UploadingPage(page);
  await expect(uploading.rows).toHaveCount(1);
  await page.goBack();
  await expect(uploading.root).toHaveCount(0);
  await expect(copy.root).toHaveCount(0);
  await expect(new FilesDetailPage(page).root).toHaveCount(0);
  await expect(photos.root).toBeVisible();
});

test('"send" tapped twice hands the items over once and opens one transfer list', async ({
  page,
  request,
}) => {
  const { photos, uploading } = await openUploading(page);
  // The video is removed first so that exactly one item is sent. One answer is then awaited, one
  // request recorded, and the album goes from 5 to 6.
  await tapStill(uploading.root.getByTestId('uploading-thumb').nth(1));
  await tapStill(uploading.root.getByTestId('uploading-delete'));
  await expect(uploading.rows).toHaveCount(1);
  const transfers = await sendAndAwaitAnswers(page, 1, async () => {
    await tapStill(uploading.send);
    // The first tap may already have taken the screen away, so the second gets two seconds at most
    // and its error is swallowed. Whether it lands or not, the counts below must be those of one
    // send.
    await uploading.send.tap({ force: true, timeout: 2_000 }).catch(() => undefined);
  });
  await expect(transfers.empty).toBeVisible();
  await expect(transfers.root).toHaveCount(1);
  await tapStill(transfers.back);
  // One back has to leave no transfer list at all; a second one opened by the double tap would
  // still be there.
  await expect(transfers.root).toHaveCount(0);
  await expect(photos.albums.filter({ hasText: 'Birthdays' }).getByTestId('photos-album-count')).toHaveText(
    '6',
  );
  expect(await recordedBodies(request, '/app/user/userPhotoAlbum/v2/addUserPhoto')).toHaveLength(1);
});

test.describe('over the home photos tile', () => {
  // The trimmer's road records, so the microphone too.
  test.use({ permissions: ['camera', 'microphone'] });

  test('a gallery pick (push 0): the system back leaves the uploading screen, the copy screen and the album', async ({
    page,
  }) => {
    // With 'home' the road starts at the home's photos tile, so the albums lie on top of the home
    // and have a back arrow of their own.
    const { photos, copy } = await openAddToAlbum(page, 'Birthdays', 5, 'home');
    await copy.pickFromGallery([
      { name: 'cake.png', mimeType: 'image/png', buffer: solidPng(40, 30, [30, 120, 200]) },
    ]);
    const uploading = new UploadingPage(page);
    await expect(uploading.rows).toHaveCount(1);
    await page.goBack();
    await expect(uploading.root).toHaveCount(0);
    await expect(copy.root).toHaveCount(0);
    await expect(new FilesDetailPage(page).root).toHaveCount(0);
    // The albums opened by the tile stay, with their arrow back to the home.
    await expect(photos.back).toBeVisible();
    await tapStill(photos.back);
    await expect(new HomePage(page).root).toBeVisible();
  });

  test('a trimmed recording (push 2): the system back leaves the uploading screen and the whole road to the home', async ({
    page,
  }) => {
    const { copy } = await openAddToAlbum(page, 'Birthdays', 5, 'home');
    await tapStill(copy.root.getByTestId('copy-camera').getByTestId('save-button'));
    const camera = new CameraPage(page);
    await camera.waitForPicture();
    // The mode is switched before the shutter is touched: in this mode the first tap starts a
    // recording and the second ends it.
    await tapStill(camera.mode);
    await tapStill(camera.shutter);
    await expect(camera.body).toHaveAttribute('data-recording', 'true');
    // The preview runs past one second before the recording is stopped, which gives the trimmer a
    // film of some length.
    await expect
      .poll(() => camera.preview.evaluate((video: HTMLVideoElement) => video.currentTime))
      .toBeGreaterThan(1);
    await tapStill(camera.shutter);
    const trimmer = new TrimVideoPage(page);
    // The end handle leaves 0 once the trimmer has a length to work with. Sending waits for that,
    // and the row then gets up to 60 seconds to appear.
    await expect(trimmer.end).not.toHaveAttribute('aria-valuenow', '0');
    await tapStill(trimmer.send);
    const uploading = new UploadingPage(page);
    await expect(uploading.rows).toHaveCount(1, { timeout: 60_000 });
    await expect(trimmer.root).toHaveCount(0);
    await expect(camera.root).toHaveCount(0);
    await expect(uploading.titles).toHaveAttribute('placeholder', 'Say something about this video...');

    await page.goBack();
    await expect(uploading.root).toHaveCount(0);
    await expect(copy.root).toHaveCount(0);
    await expect(new FilesDetailPage(page).root).toHaveCount(0);
    // Four backs below the uploading screen: the copy screen, the album, the albums, then the home
    // holds as the first route.
    const home = new HomePage(page);
    await expect(home.root).toBeVisible();
    // Here the albums go too, unlike after a gallery pick over the same tile, where they stay with
    // their arrow.
    await expect(new PhotosTabPage(page).back).toHaveCount(0);
  });
});

test('a live photo shows its still with the live tag at the lower left, and goes with its still to a queue not yet opened', async ({
  page,
  request,
}) => {
  // The screen is opened directly with its arguments, with no gallery or album below, because a
  // live photo is made of two files: the film as "file" and the still as "displayFile".
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.loadProfile();
  const still = solidPng(40, 30, [200, 40, 40]).toString('base64');
  // The live photo's own file is its film; only its still can be drawn.
  const film = Buffer.from('not really a film').toString('base64');
  await harness.open('/uploading', {
    assetList: [
      {
        file: { $file: 'IMG_0007.MOV', $base64: film, $type: 'video/quicktime' },
        displayFile: { $file: 'IMG_0007.JPG', $base64: still },
        dateMs: 1_700_000_000_000,
        fileType: 3,
      },
      {
        file: { $file: 'cake.png', $base64: still },
        displayFile: { $file: 'cake.png', $base64: still },
        dateMs: 1_700_000_000_000,
        fileType: 1,
      },
    ],
    deviceIdList: ['2001'],
    albumIdsList: ['A1'],
  });
  const uploading = new UploadingPage(page);
  await expect(uploading.rows).toHaveCount(2);
  const thumbs = uploading.root.getByTestId('uploading-thumb');
  const live = thumbs.first();
  // Never drawn as a video: the still, decoded, fills the square.
  await expect(live.locator('video')).toHaveCount(0);
  // naturalWidth is 0 until an image is decoded, so the check polls. The 40 is the width of the
  // still made above by solidPng(40, 30).
  await expect
    .poll(() => live.locator('img[src^="blob:"]').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBe(40);
  // The hint follows fileType 3 and not the ".MOV" name: a live photo is addressed as a photo.
  await expect(uploading.titles.first()).toHaveAttribute('placeholder', 'Say something about this photo…');
  await expect(thumbs.nth(1).getByTestId('live-photo-tag')).toHaveCount(0);

  const square = await settledBox(live);
  const tag = await settledBox(live.getByTestId('live-photo-tag'));
  await expect(live.getByTestId('live-photo-tag')).toHaveText('live');
  // Inside the square, at its lower left corner.
  expect(tag.x - square.x).toBeGreaterThanOrEqual(0);
  expect(tag.x - square.x).toBeLessThanOrEqual(4);
  // y grows downwards, so this is the gap between the two lower edges. With a square at 100 and 90
  // high, and a tag at 170 and 18 high, it is 190 - 188 = 2, inside the allowed 0 to 4.
  expect(square.y + square.height - (tag.y + tag.height)).toBeGreaterThanOrEqual(0);
  expect(square.y + square.height - (tag.y + tag.height)).toBeLessThanOrEqual(4);
  expect(tag.x + tag.width).toBeLessThanOrEqual(square.x + square.width);
  expect(tag.height).toBeLessThan(square.height / 2);

  await uploading.titles.first().fill('Waves');
  // The storage holds the files back, so both rows stay in the transfer list.
  await holdStorage(request, ['put']);
  await tapStill(uploading.send);
  const transfers = new TransferListPage(page);
  await expect(transfers.root).toBeVisible();
  await expect(transfers.rows).toHaveCount(2);
  // The live photo's row shows its still with the live tag, never a frame of its ".MOV" film.
  const liveRow = transfers.rows.filter({ has: page.getByTestId('live-photo-tag') });
  await expect(liveRow).toHaveCount(1);
  await expect(liveRow.locator('video, [data-testid="cached-video-thumbnail"]')).toHaveCount(0);
  await expect
    .poll(() => liveRow.locator('img[src^="blob:"]').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBe(40);
  const rowSquare = await settledBox(liveRow.getByTestId('local-thumbnail'));
  const rowTag = await settledBox(liveRow.getByTestId('live-photo-tag'));
  expect(rowTag.x - rowSquare.x).toBeLessThanOrEqual(4);
  expect(rowSquare.y + rowSquare.height - (rowTag.y + rowTag.height)).toBeLessThanOrEqual(4);
  // The registrations are counted only after the held files are let go; the row checks above
  // needed both uploads still pending.
  await releaseStorage(request);
  await expect
    .poll(async () => (await recordedBodies(request, '/app/user/userPhotoAlbum/v2/addUserPhoto')).length)
    .toBe(2);
  // Each item is registered by a request of its own, so the first entry of each list is the whole
  // item.
  const sent = (await recordedBodies(request, '/app/user/userPhotoAlbum/v2/addUserPhoto')).map(
    (body) => (body.userPhotoList as Record<string, unknown>[])[0],
  );
  // The two uploads may finish in either order, so the items are found by fileType and not by
  // position. The live photo carries a cover, the plain photo null, and a title left blank is sent
  // as an empty string.
  const livePhoto = sent.find((photo) => photo.fileType === 3);
  expect(livePhoto).toMatchObject({ title: 'Waves', coverImage: expect.any(String) });
  expect(sent.find((photo) => photo.fileType === 1)).toMatchObject({ title: '', coverImage: null });
});

// Each entry holds the language's name for the test title, the index given to switchLanguage and
// the exact count text expected, which makes one test per language.
for (const [language, index, sent] of [
  ['German', 3, 'Gesendet 2 Foto/Video'],
  ['Russian', 7, 'Отправлено 2 фото/видео'],
  ['Hungarian', 14, 'Elküldve 2 fotó/videó'],
] as const)
  test(`the uploading screen in ${language} keeps every word whole at 375 px`, async ({ page }) => {
    const harness = new ShellPagesHarness(page);
    await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
    await harness.switchLanguage(index);
    // The files come as bare names here, without a fileType or a MIME type, so the name is what
    // tells the video from the photo.
    await harness.open('/uploading', {
      mediaFiles: [{ $file: 'cake.png' }, { $file: 'party.MOV' }],
      albumIdsList: ['A201'],
      deviceIdList: ['2001'],
    });
    const uploading = new UploadingPage(page);
    await expect(uploading.rows).toHaveCount(2);
    // This retrying check also waits for the language to be in place before the words and hints
    // are read once each.
    await expect(uploading.root.getByTestId('uploading-count')).toHaveText(sent);
    // Choosing a row enables the delete button, so its label is measured in that state too.
    await tapStill(uploading.root.getByTestId('uploading-thumb').first());
    expect(await brokenWords(uploading.root.locator('button, p, h1, h2, span, div'))).toEqual([]);
    // The hints are the language's own, and a name ending in MOV is a video.
    const hints = await uploading.titles.evaluateAll((all) => all.map((t) => t.getAttribute('placeholder')));
    // The translations are not spelled out: it is enough that neither hint is the English one and
    // that photo and video differ.
    expect(hints[0]).not.toBe('Say something about this photo…');
    expect(hints[1]).not.toBe('Say something about this video...');
    expect(hints[0]).not.toBe(hints[1]);
  });
