// The browser refuses the camera: the note gets no photo and the app leads to the settings instead.
import { expect, test } from '@playwright/test';
import { NoteEditorPage, openNotesSignedIn } from './pages/notes_pages';
import { tapStill } from './pages/settled_box';
import { resetStandIn } from './pages/standin';

test.use({ permissions: [] });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a camera the browser refuses gives no photo and leads to the settings, with no failure toast', async ({
  page,
  context,
}) => {
  const notes = await openNotesSignedIn(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Browser.setPermission', {
    permission: { name: 'camera' },
    setting: 'denied',
  });
  await tapStill(notes.add);
  const editor = new NoteEditorPage(page);
  await editor.title.fill('Receipt');
  await editor.openPhotoMenu();
  // The first refusal is the browser's own answer: no photo, no camera, no failure toast.
  await tapStill(editor.root.getByTestId('notes-add-photo-menu-camera'));
  await expect(editor.root.getByTestId('notes-add-photo-menu-camera')).toBeHidden();
  await expect(page.getByTestId('permission-band')).toHaveCount(0);
  await expect(page.getByTestId('cameras-page')).toHaveCount(0);
  await expect(editor.thumbs()).toHaveCount(0);
  await expect(page.getByTestId('kx-toast')).toHaveCount(0);

  // Asked again, the app leads to the settings instead.
  await editor.openPhotoMenu();
  await tapStill(editor.root.getByTestId('notes-add-photo-menu-camera'));
  const dialog = page.getByRole('dialog').filter({ hasText: 'Go to Settings' });
  await expect(dialog).toContainText(
    'Camera access permission is required to allow you to take photos. Go to Settings > Permissions and enable Camera.',
  );
  await expect(page.getByTestId('cameras-page')).toHaveCount(0);
  await expect(editor.thumbs()).toHaveCount(0);
  await expect(page.getByTestId('kx-toast')).toHaveCount(0);
});
