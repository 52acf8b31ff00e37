// The in-app camera on Chromium's fake camera: a photo taken from an album's add button is sent
// and arrives in the album; a video goes to the trimmer over the camera; the frame chooser opens
// the camera with the frames left ticked.
import { expect, test, type Page } from '@playwright/test';
import { fakeCameraUse } from './pages/alarm_clock_pages';
import { CameraPage, SelectPhotosPage } from './pages/camera_pages';
import { openAddToAlbum, UploadingPage } from './pages/photo_sending_pages';
import type { PhotosTabPage } from './pages/photos_page';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';
import { tapStill } from './pages/settled_box';

test.use(fakeCameraUse);
// Recordings take the microphone too.
test.use({ permissions: ['camera', 'microphone'] });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'photos');
});

/**
 * Clicks the camera button and returns without waiting for the camera, so each caller goes on to
 * waitForPicture before it touches anything. The photos page is handed back for the test that
 * reads the album's count afterwards; the others ignore it.
 */
async function openAlbumCamera(page: Page): Promise<{ photos: PhotosTabPage }> {
  const { photos, copy } = await openAddToAlbum(page, 'Birthdays', 5);
  await copy.root.getByTestId('copy-camera').getByTestId('save-button').click();
  return { photos };
}

test('a photo taken from the album is sent and shows up in it', async ({ page }) => {
  const { photos } = await openAlbumCamera(page);
  const camera = new CameraPage(page);
  await camera.waitForPicture();
  await expect(camera.shutter).toHaveAccessibleName('Take photo');
  await tapStill(camera.shutter);

  const uploading = new UploadingPage(page);
  await expect(uploading.rows).toHaveCount(1);
  // A photo closes the camera for good: count 0 means it has left the DOM, not that it is covered.
  // A recording differs, as the next test comes back to the camera from the trimmer.
  await expect(camera.root).toHaveCount(0);
  const transfers = await uploading.sendTitled('Cake time');
  await tapStill(transfers.back);
  await expect(photos.albums.filter({ hasText: 'Birthdays' }).getByTestId('photos-album-count')).toHaveText(
    '6',
  );
});

test('a recording goes to the trimmer with the camera below it', async ({ page }) => {
  await openAlbumCamera(page);
  const camera = new CameraPage(page);
  await camera.waitForPicture();
  await tapStill(camera.mode);
  await expect(camera.shutter).toHaveAccessibleName('Start recording');
  await tapStill(camera.shutter);
  await expect(camera.body).toHaveAttribute('data-recording', 'true');
  await expect(camera.shutter).toHaveAccessibleName('Stop recording');
  // Mode and camera switch must be gone while recording, not just disabled; the shutter is the
  // control that ends the take.
  await expect(camera.mode).toHaveCount(0);
  await expect(camera.switchCamera).toHaveCount(0);
  // A second of recording: the stop waits for the recorder's first piece.
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0))
    .toBeGreaterThan(1);
  await tapStill(camera.shutter);
  const trimmer = page.getByTestId('trim-video-page');
  await expect(trimmer).toBeVisible();
  await expect(trimmer.getByTestId('trim-end-handle')).not.toHaveAttribute('aria-valuenow', '0');
  // Back from the trimmer is the camera again, ready for another take.
  await tapStill(trimmer.getByTestId('back-button'));
  await camera.waitForPicture();
  await expect(camera.body).toHaveAttribute('data-recording', 'false');
});

test('the frame chooser opens the camera with the frames left ticked', async ({ page }) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  // The frame named in the route is the one found ticked below; the other starts unticked.
  await harness.open('/selectPhotos', { pushIndex: 1, deviceId: 'frame-grandma', userId: '1' });
  const chooser = new SelectPhotosPage(page);
  await expect(chooser.frames).toHaveCount(2);
  await expect(chooser.frame('Living room frame')).toHaveAttribute('aria-pressed', 'false');
  await expect(chooser.frame("Grandma's frame")).toHaveAttribute('aria-pressed', 'true');
  await tapStill(chooser.frame('Living room frame'));
  await expect(chooser.frame('Living room frame')).toHaveAttribute('aria-pressed', 'true');
  await tapStill(chooser.camera);

  const camera = new CameraPage(page);
  await camera.waitForPicture();
  // deviceId stays the frame from the route, while deviceIdList carries both ticked frames.
  // toEqual compares arrays in order, and the living room frame comes first although it was ticked
  // last, so the list does not follow the order of taps.
  expect(await harness.topArguments()).toEqual({
    deviceId: 'frame-grandma',
    userId: '1',
    deviceIdList: ['frame-living-room', 'frame-grandma'],
  });
  await tapStill(camera.back);
  await expect(chooser.root).toBeVisible();
});

test.describe('without a grant made before', () => {
  // The empty list replaces the file's camera and microphone grants for this block; it does not
  // add to them.
  test.use({ permissions: [] });

  test("the album's camera explains the camera, then the microphone, before it opens", async ({ page }) => {
    // The bands show only while the browser answers; every one drawn is noted as it appears.
    await page.addInitScript(() => {
      // An init script runs in each new document before the app's own scripts, so it has to be
      // registered before openAlbumCamera loads the app. The window property points at this same
      // array, so bands pushed later are visible when the test reads it.
      const seen: string[] = [];
      (window as Window & { permissionBands?: string[] }).permissionBands = seen;
      new MutationObserver(() => {
        for (const band of document.querySelectorAll<HTMLElement>('[data-testid="permission-band"]')) {
          // Each change of the document scans all bands again, so without the mark a band that
          // stays through several changes would be listed several times. Setting the mark does not
          // wake the observer, which watches child nodes and not attributes.
          if (band.dataset.noted) continue;
          band.dataset.noted = 'true';
          seen.push(band.textContent ?? '');
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await openAlbumCamera(page);
    await new CameraPage(page).waitForPicture();
    // Read once without polling, because the picture is already up and both questions are answered
    // by then. The comparison fixes the order, camera before microphone, and that each band was
    // drawn once.
    expect(
      await page.evaluate(() => (window as Window & { permissionBands?: string[] }).permissionBands),
    ).toEqual([
      'To facilitate your taking and uploading of photos and videos, we need access to your camera.',
      'To facilitate your video recording, we need access to your microphone.',
    ]);
  });
});
