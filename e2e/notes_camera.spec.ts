// A photo taken with the in-app camera lands in the note (Chromium's fake camera, allowed without a
// prompt).
import { expect, test } from '@playwright/test';
import { fakeCameraUse } from './pages/alarm_clock_pages';
import { NoteEditorPage, openNotesSignedIn } from './pages/notes_pages';
import { resetStandIn } from './pages/standin';

test.use(fakeCameraUse);

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the camera from the photo menu takes a photo into the note', async ({ page }) => {
  const notes = await openNotesSignedIn(page);
  await notes.add.click();
  const editor = new NoteEditorPage(page);
  await editor.title.fill('Receipt');
  await editor.openPhotoMenu();
  await editor.root.getByTestId('notes-add-photo-menu-camera').click();
  const camera = page.getByTestId('cameras-page');
  await expect(camera).toBeVisible();
  // The shutter takes what the preview shows: wait for the camera's first frame.
  await expect
    .poll(() => camera.locator('video').evaluate((video: HTMLVideoElement) => video.videoWidth))
    .toBeGreaterThan(0);
  await camera.getByTestId('camera-shutter').click();
  await expect(camera).toHaveCount(0);
  await expect(editor.thumbs()).toHaveCount(1);
  await expect(editor.thumbs().locator('img[data-loaded="true"]')).toHaveCount(1);
  await editor.back.click();
  await expect(notes.card('Receipt').locator('img[data-testid="note-card-picture"]')).toHaveCount(1);
});
