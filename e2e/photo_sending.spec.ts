// Sending as a new user does it: a new album, two photos from the gallery to it and to another
// frame's album, the transfer list emptying as they arrive; a HEIC photo going up as its JPEG; and
// one photo copied to another frame.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { solidPng } from '../server/solid_png';
import { FilesDetailPage } from './pages/files_detail_page';
import { openHomeSignedIn } from './pages/home_page';
import {
  CopyPhotosPage,
  openAddToAlbum,
  sendAndAwaitAnswers,
  TransferListPage,
  UploadingPage,
} from './pages/photo_sending_pages';
import { PhotosTabPage } from './pages/photos_page';
import { resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';
import { tapStill } from './pages/settled_box';
import { missingPictures } from './pages/screen_pictures';
import { expectSampleQuarters, heicQuarters, imageQuarters, storedQuarters } from './pages/heic_sample';
import { storageView } from './pages/uploads_harness_page';

// Tests here add photos and albums and then check absolute counts, such as Birthdays going from 5
// to 6 or 7. Without a reset before each one, a test would inherit the counts, faults or holds
// left by the test before it.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'photos');
});

/**
 * Returns right after the tap, without waiting for the albums. The first tap or expectation of the
 * caller does the waiting, as locators are looked up again until they match.
 */
async function openTab(page: Page): Promise<PhotosTabPage> {
  await openHomeSignedIn(page);
  await new TabShellPage(page).tab('photos').click();
  return new PhotosTabPage(page);
}

/**
 * With the storage holding uploads, one file from the gallery sent to "Birthdays" (5 photos); the
 * transfer list shows it waiting.
 */
async function sendHeldToBirthdays(
  page: Page,
  request: APIRequestContext,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<{ birthdays: Locator; album: FilesDetailPage; transfers: TransferListPage }> {
  // The hold has to stand before anything is sent, or the upload could end before the transfer
  // list is read. This helper does not lift it: the calling test posts the release when it is
  // ready.
  await request.post('/standin/storage/hold', { data: { kinds: ['put', 'part'] } });
  const photos = await openTab(page);
  const birthdays = photos.albums.filter({ hasText: 'Birthdays' });
  await tapStill(birthdays);
  const album = new FilesDetailPage(page);
  // Five is the base the callers count from: they expect 6 once the one held file has arrived.
  await expect(album.photos).toHaveCount(5);
  await tapStill(album.root.getByTestId('files-add').getByTestId('floating-add'));
  const copy = new CopyPhotosPage(page);
  // The album the page was opened from is already pressed, so no album is tapped here. The check
  // makes sure the file has its target before it is picked.
  await expect(copy.album('The Rivera Family', 'Birthdays')).toHaveAttribute('aria-pressed', 'true');
  // The wait starts before the tap and is awaited after it. The event fires in answer to the tap,
  // so a wait begun afterwards could miss it and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await tapStill(copy.gallery);
  await (await chooser).setFiles(file);
  const uploading = new UploadingPage(page);
  await expect(uploading.rows).toHaveCount(1);
  await tapStill(uploading.send);
  const transfers = new TransferListPage(page);
  // One row here means the upload is queued and held, the state both callers start from.
  await expect(transfers.rows).toHaveCount(1);
  return { birthdays, album, transfers };
}

// The counts at the end follow from the start: Trips is new, so 0 + 2 = 2, while Garden already
// holds one photo, so 1 + 2 = 3.
test('sends two photos to two albums and the transfer list empties', async ({ page }) => {
  const photos = await openTab(page);
  await photos.addAlbum('Trips');
  await expect(photos.sheet).toHaveCount(0);
  await photos.albums.filter({ hasText: 'Trips' }).click();
  const album = new FilesDetailPage(page);
  // Seeing the new album empty first ties the later count of 2 to this one send.
  await expect(album.root.getByTestId('photos-empty')).toBeVisible();
  await album.root.getByTestId('files-add').getByTestId('floating-add').click();

  // The album it came from is chosen; one album of another frame is added.
  const copy = new CopyPhotosPage(page);
  await expect(copy.album('The Rivera Family', 'Trips')).toHaveAttribute('aria-pressed', 'true');
  await copy.album('Lake House', 'Garden').click();
  // The count at the other frame shows that the tap on its album was taken in before the gallery
  // opens.
  await expect(copy.frame('Lake House').getByTestId('copy-frame-count')).toBeVisible();
  await copy.pickFromGallery([
    { name: 'pier.png', mimeType: 'image/png', buffer: solidPng(40, 30, [30, 120, 200]) },
    { name: 'boat.png', mimeType: 'image/png', buffer: solidPng(30, 40, [200, 90, 30]) },
  ]);

  const uploading = new UploadingPage(page);
  await expect(uploading.rows).toHaveCount(2);
  const transfers = await uploading.sendTitled('Off the pier');
  await tapStill(transfers.back);

  // Both albums hold the two photos now.
  await expect(photos.albums.filter({ hasText: 'Trips' }).getByTestId('photos-album-count')).toHaveText('2');
  // Garden belongs to another household, so the tab has to switch to that one before its count can
  // be read.
  await photos.householdName.click();
  await photos.households.filter({ hasText: 'Lake House' }).click();
  await expect(photos.albums.filter({ hasText: 'Garden' }).getByTestId('photos-album-count')).toHaveText('3');
});

test('uploads the back end refused wait under "Failed": one is retried and arrives, the rest deleted at once', async ({
  page,
  request,
}) => {
  // The back end refuses the first three registrations of stored photos.
  await request.post('/standin/faults', {
    data: { path: '/app/user/userPhotoAlbum/v2/addUserPhoto', status: 500, times: 3 },
  });
  // The fault is used up by count: three photos meet the three refusals, and the fourth
  // registration, the one the retry makes, is answered normally.
  const { photos, copy } = await openAddToAlbum(page, 'Birthdays', 5);
  await copy.pickFromGallery([
    { name: 'kite.png', mimeType: 'image/png', buffer: solidPng(40, 30, [30, 160, 90]) },
    { name: 'dune.png', mimeType: 'image/png', buffer: solidPng(30, 40, [220, 180, 60]) },
    { name: 'tide.png', mimeType: 'image/png', buffer: solidPng(36, 36, [40, 60, 200]) },
  ]);
  const uploading = new UploadingPage(page);
  await expect(uploading.rows).toHaveCount(3);
  // The tap is handed over as a function and not awaited beforehand, so the helper is in charge
  // when the send happens. Three answers are expected, one for each photo.
  const transfers = await sendAndAwaitAnswers(page, 3, () => tapStill(uploading.send));
  // The list opens on the tab of uploads in progress. It is empty although nothing arrived,
  // because refused uploads have moved to "Failed".
  await expect(transfers.empty).toBeVisible();
  await tapStill(transfers.failedTab);
  await expect(transfers.failedTab).toHaveAttribute('aria-selected', 'true');
  await expect(transfers.rows).toHaveCount(3);

  // A retried upload leaves "Failed", goes through and lands in the album.
  await tapStill(transfers.rows.first().getByTestId('transfer-retry'));
  await expect(transfers.rows).toHaveCount(2);
  await tapStill(transfers.inProgressTab);
  // The retried upload has to run to its end before this tab empties, hence the longer limit of 30
  // seconds.
  await expect(transfers.empty).toBeVisible({ timeout: 30_000 });

  // An empty progress tab alone would not tell an arrival from a second refusal. Still finding two
  // rows under "Failed" shows that the retried one did not come back.
  await tapStill(transfers.failedTab);
  await expect(transfers.rows).toHaveCount(2);
  await tapStill(transfers.deleteAll);
  await tapStill(page.getByTestId('dialog-confirm'));
  await expect(transfers.empty).toBeVisible();
  await expect(transfers.deleteAll).toHaveCount(0);

  await tapStill(transfers.back);
  // Five photos at the start plus the retried one make 6; the two deleted uploads add nothing.
  await expect(photos.albums.filter({ hasText: 'Birthdays' }).getByTestId('photos-album-count')).toHaveText(
    '6',
  );
});

// The order carries this test: leave the list, open the album, see the old count, and then let the
// storage go on. The sixth photo must appear with no pull and no second opening.
test('an album open while its upload ends shows the new photo without a pull', async ({ page, request }) => {
  // The storage holds the upload until the album is on the screen again.
  const { birthdays, album, transfers } = await sendHeldToBirthdays(page, request, {
    name: 'candles.png',
    mimeType: 'image/png',
    buffer: solidPng(40, 30, [240, 120, 60]),
  });
  await tapStill(transfers.back);

  await tapStill(birthdays);
  // This check has to come before the release. Otherwise the sixth photo might already be there
  // from opening the album, which would prove nothing about an album that is open.
  await expect(album.photos).toHaveCount(5);
  await request.post('/standin/storage/release');
  await expect(album.photos).toHaveCount(6);
  // The newest cell draws the picture that was sent, not a stand-in square.
  await expect(album.photos.first().locator('img')).toHaveJSProperty('naturalWidth', 40);
});

// The converted copy is followed through three places: the waiting row, the stored object and the
// album's cell. The same sample picture is expected in each.
test('a HEIC photo from the gallery goes up as the JPEG it converts to, listed with its size, and the album draws it', async ({
  page,
  request,
}) => {
  // The storage holds the upload, so the transfer list can be read while it waits.
  const { birthdays, album, transfers } = await sendHeldToBirthdays(page, request, {
    name: 'IMG_0107.HEIC',
    mimeType: 'image/heic',
    buffer: heicQuarters,
  });

  // The waiting row has taken the converted copy: its size and its picture, no longer the HEIC's.
  const heicSize = `${(heicQuarters.length / 1024).toFixed(2)}KB`;
  // The row's text has two parts with a slash between them, and the second is the whole size in KB
  // with two decimals: 2560 bytes would read "/2.50KB".
  const size = transfers.rows.first().getByTestId('transfer-size');
  await expect(size).toHaveText(/\/\d+\.\d\dKB$/);
  // This expectation retries until the HEIC's own size is gone. It must stand before the next
  // line, which reads the text once and could otherwise pick up the size from before the
  // conversion.
  await expect(size).not.toContainText(`/${heicSize}`);
  const listedSize = (await size.textContent())!.split('/')[1];
  expectSampleQuarters(
    await imageQuarters(transfers.rows.first().getByTestId('local-thumbnail').locator('img')),
  );

  // Released only after the row was read, since the row leaves the list when the upload ends.
  await request.post('/standin/storage/release');
  await expect(transfers.empty).toBeVisible();
  // Converted, not compressed again: a JPEG of the picture's own size under the copy's extension.
  const view = await storageView(request);
  // The whole list is compared, so exactly one object may be stored. An original kept beside the
  // copy, or a name ending in .heic, would fail here.
  expect(view.objects.map((o) => o.id)).toEqual([expect.stringMatching(/\/\d+\.jpeg$/)]);
  // The stored byte count is formatted the way the row formats its size, so the size the user saw
  // is compared with what really reached the storage.
  expect(listedSize).toBe(`${(view.objects[0]!.bytes / 1024).toFixed(2)}KB`);
  const stored = await storedQuarters(page, String(view.photos[0]!.photo.photoUrl));
  // A JPEG begins with the bytes ff d8 ff, so this tests the content itself and not just the
  // extension in the name.
  expect(stored.head).toBe('ffd8ff');
  expectSampleQuarters(stored);

  await tapStill(transfers.back);
  await tapStill(birthdays);
  await expect(album.photos).toHaveCount(6);
  expectSampleQuarters(await imageQuarters(album.photos.first().locator('img')));
});

// Two copies of the same photo are tried. The first raises Garden from 1 to 2; the second goes to
// a frame without room and ends in a dialog.
test('copies a photo to another frame, and a frame out of storage says so', async ({ page }) => {
  const photos = await openTab(page);
  await photos.albums.filter({ hasText: 'Birthdays' }).click();
  const album = new FilesDetailPage(page);
  await expect(album.photos).toHaveCount(5);
  await album.selectSwitch.click();
  await album.photo('A202-4').click();
  await album.root.getByTestId('files-copy').click();

  const copy = new CopyPhotosPage(page);
  // The album the photo is in is not offered.
  await expect(copy.album('The Rivera Family', 'Birthdays')).toHaveCount(0);
  await copy.album('Lake House', 'Garden').click();
  await copy.confirm.click();
  await expect(page.getByTestId('dialog-content')).toHaveText('Copied successfully');
  await page.getByTestId('dialog-confirm').click();
  // The copy clears the selection but leaves select mode on, which is why the same photo can be
  // ticked again below without touching the switch.
  await expect(album.counter).toHaveText('0/50 Item Selected');

  await album.photo('A202-4').click();
  await album.root.getByTestId('files-copy').click();
  await copy.album("Grandma's Frame", 'From Grandma').click();
  await copy.confirm.click();
  await expect(page.getByTestId('dialog-content')).toHaveText(
    'Some frames do not have enough storage space.',
  );
  await page.getByTestId('dialog-confirm').click();

  // Select mode is still on after the second dialog, so it is left before going back to the tab.
  await album.root.getByTestId('files-cancel-select').click();
  await album.back.click();
  await photos.householdName.click();
  await photos.households.filter({ hasText: 'Lake House' }).click();
  await expect(photos.albums.filter({ hasText: 'Garden' }).getByTestId('photos-album-count')).toHaveText('2');
});

// Both uploads are held, so the second is queued while the first is unfinished. Birthdays starts
// with 5 photos and must end with 7.
test('a photo sent while another is still on its way follows it without the transfer list', async ({
  page,
  request,
}) => {
  await request.post('/standin/storage/hold', { data: { kinds: ['put', 'part'] } });
  const photos = await openTab(page);
  const banner = photos.root.getByTestId('photos-upload-banner');
  // The index gives the number of rows to expect: 1 in the first pass, 2 in the second. Because of
  // "as const" the colours are read-only tuples, so each is spread into a new array for solidPng.
  for (const [index, [name, colour]] of (
    [
      ['reef.png', [20, 90, 160]],
      ['sail.png', [230, 230, 240]],
    ] as const
  ).entries()) {
    await tapStill(photos.albums.filter({ hasText: 'Birthdays' }));
    await tapStill(new FilesDetailPage(page).root.getByTestId('files-add').getByTestId('floating-add'));
    const copy = new CopyPhotosPage(page);
    await expect(copy.album('The Rivera Family', 'Birthdays')).toHaveAttribute('aria-pressed', 'true');
    await copy.pickFromGallery([{ name, mimeType: 'image/png', buffer: solidPng(30, 30, [...colour]) }]);
    const uploading = new UploadingPage(page);
    await expect(uploading.rows).toHaveCount(1);
    await tapStill(uploading.send);
    const transfers = new TransferListPage(page);
    // The one sent before is still on its way.
    await expect(transfers.rows).toHaveCount(index + 1);
    // Going back leads to the tab, where the next pass taps the album again. It also leaves the
    // transfer list closed, so the queue has to carry on without that screen.
    await tapStill(transfers.back);
  }
  await expect(banner).toHaveText('2 tasks are in progress.');

  // The first one's run ends after the second was queued: the queue takes the second all the same.
  await request.post('/standin/storage/release');
  // The banner goes when no task is left, which makes it the signal that both uploads have ended.
  // The album is opened after that, so its count of 7 is not read too early.
  await expect(banner).toHaveCount(0);
  await tapStill(photos.albums.filter({ hasText: 'Birthdays' }));
  await expect(new FilesDetailPage(page).photos).toHaveCount(7);
});

test('a failed upload shows its time on the 12-hour clock; cancelling delete-all keeps it; the empty tab shows its picture', async ({
  page,
  request,
}) => {
  // One refusal for one photo: the upload ends under "Failed", and this test never retries it.
  await request.post('/standin/faults', {
    data: { path: '/app/user/userPhotoAlbum/v2/addUserPhoto', status: 500, times: 1 },
  });
  const { copy } = await openAddToAlbum(page, 'Birthdays', 5);
  await copy.pickFromGallery([
    { name: 'kite.png', mimeType: 'image/png', buffer: solidPng(40, 30, [30, 160, 90]) },
  ]);
  const uploading = new UploadingPage(page);
  const transfers = await sendAndAwaitAnswers(page, 1, () => tapStill(uploading.send));
  await expect(transfers.empty).toBeVisible();
  expect(await missingPictures(transfers.empty, ['pic_blank'])).toEqual([]);
  // The progress tab offers no delete-all even though a failed upload exists; the button goes with
  // the rows of the tab being shown.
  await expect(transfers.deleteAll).toHaveCount(0);
  await tapStill(transfers.failedTab);
  await expect(transfers.rows).toHaveCount(1);
  // The hour may have one or two digits and AM or PM must follow: "3:09 PM" matches, "15:09" alone
  // does not.
  await expect(transfers.rows.first()).toContainText(/\d{4}-\d{2}-\d{2} \d{1,2}:\d{2} (AM|PM)/);
  await tapStill(transfers.deleteAll);
  // The first button of the dialog is the cancelling one, as the row that is still there
  // afterwards shows.
  await tapStill(page.locator('.dialog-widget__button').first());
  await expect(transfers.rows).toHaveCount(1);
  await tapStill(transfers.inProgressTab);
  await expect(transfers.empty).toBeVisible();
});

test('a copy the back end refuses closes the copy page and shows its message as a toast, no dialog', async ({
  page,
}) => {
  const photos = await openTab(page);
  await tapStill(photos.albums.filter({ hasText: 'Birthdays' }));
  const album = new FilesDetailPage(page);
  await expect(album.photos).toHaveCount(5);
  await tapStill(album.selectSwitch);
  await tapStill(album.photo('A202-4'));
  await tapStill(album.root.getByTestId('files-copy'));
  const copy = new CopyPhotosPage(page);
  await tapStill(copy.album('Lake House', 'Garden'));
  // The refusal sits in the body: the HTTP status stays 200 and the code is 500. This differs from
  // the faults used above, which set the status itself. The route must be in place before confirm
  // is tapped.
  await page.route('**/app/user/userPhotoAlbum/v2/photoDuplicate', (route) =>
    route.fulfill({ json: { code: 500, msg: 'The album is no longer there', data: null } }),
  );
  await tapStill(copy.confirm);
  await expect(copy.root).toHaveCount(0);
  await expect(page.getByTestId('kx-toast')).toHaveText('The album is no longer there');
  // Checked after the toast has appeared. Before the answer was handled, the absence of a dialog
  // would say nothing.
  await expect(page.getByTestId('dialog-content')).toHaveCount(0);
  // The selection is cleared after a refused copy just as after a successful one.
  await expect(album.counter).toHaveText('0/50 Item Selected');
});
