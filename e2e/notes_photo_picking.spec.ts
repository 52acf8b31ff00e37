// Photos picked into a note: a file that is no picture is passed over without a word, the strip's
// remove button asks first, and a picture the back end will not take shows "Image upload failed"
// while the note keeps it.
import { writeFile } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import { solidPng } from '../server/png_file';
import { NoteEditorPage, openNotesSignedIn } from './pages/notes_pages';
import { tapStill } from './pages/settled_box';
import { storedPathsUnder } from './pages/stored_files';
import { addFault, resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a file that is no picture is passed over; the remove button asks before it takes a photo out', async ({
  page,
}) => {
  const notes = await openNotesSignedIn(page);
  await tapStill(notes.add);
  const editor = new NoteEditorPage(page);
  await editor.title.fill('Receipts');
  // The text file comes first, so the one thumbnail also shows that a passed-over file does not
  // stop the picture behind it.
  await editor.pickFromGallery([
    { name: 'list.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') },
    { name: 'shop.png', mimeType: 'image/png', buffer: solidPng(8, 8, [200, 40, 40]) },
  ]);
  await expect(editor.thumbs()).toHaveCount(1);
  // The loading cover must be gone before toasts are counted; a count of zero would pass at once
  // while the files were still being handled.
  await expect(page.getByTestId('kx-loading')).toHaveCount(0);
  await expect(page.getByTestId('kx-toast')).toHaveCount(0);

  // A locator is looked up anew at each use, so this one serves both before and after the
  // cancelled dialog.
  const remove = editor.root.getByTestId('notes-add-selected-image-remove-0');
  const dialog = page.getByTestId('notes-add-image-delete-dialog');
  await tapStill(remove);
  await expect(dialog).toBeAttached();
  await expect(page.getByText('Are you sure delete?')).toBeVisible();
  await tapStill(page.getByTestId('dialog-widget').getByRole('button', { name: 'Cancel' }));
  await expect(dialog).toHaveCount(0);
  await expect(editor.thumbs()).toHaveCount(1);
  await tapStill(remove);
  await tapStill(page.getByTestId('dialog-confirm'));
  await expect(editor.thumbs()).toHaveCount(0);
  await tapStill(editor.back);
  await expect(notes.card('Receipts')).toBeVisible();
  // The card is awaited first, because a card not yet drawn would also count zero pictures.
  await expect(notes.card('Receipts').getByTestId('note-card-images')).toHaveCount(0);
});

test('a picture the back end refuses shows "Image upload failed"; the note keeps it', async ({
  page,
  request,
}) => {
  const notes = await openNotesSignedIn(page);
  // In place before the photo is picked, so its first request for an upload meets the refusal.
  await addFault(request, { path: '/app/note/attachment/presign', status: 400 });
  await tapStill(notes.add);
  const editor = new NoteEditorPage(page);
  await editor.title.fill('Fridge');
  await editor.addPhotos(['fridge.png']);
  await expect(page.getByTestId('kx-toast').filter({ hasText: 'Image upload failed' })).toBeVisible();
  await expect(editor.thumbs()).toHaveCount(1);
  await tapStill(editor.back);
  await expect(editor.root).toBeHidden();
  // Asks for a picture that has finished loading, since an image element alone would not prove
  // that the note still has its file.
  await expect(
    notes.card('Fridge').locator('img[data-testid="note-card-picture"][data-loaded="true"]'),
  ).toHaveCount(1);
});

test('the same picture picked twice in one go lands in the note once', async ({ page }) => {
  const notes = await openNotesSignedIn(page);
  await tapStill(notes.add);
  const editor = new NoteEditorPage(page);
  await editor.title.fill('Twice');
  // Listening starts before the tap that opens the chooser and is awaited only afterwards; started
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await editor.openPhotoMenu();
  await tapStill(editor.root.getByTestId('notes-add-photo-menu-photos'));
  // One file on the phone, chosen twice.
  const shop = test.info().outputPath('shop.png');
  // A real file, so that the same path can be handed over twice. The test's own output folder
  // keeps parallel runs from sharing it.
  await writeFile(shop, solidPng(8, 8, [200, 40, 40]));
  await (await chooser).setFiles([shop, shop]);
  // Without this wait, a count of one could be the first copy alone, with the second still being
  // worked on.
  await expect(page.getByTestId('kx-loading')).toHaveCount(0);
  await expect(editor.thumbs()).toHaveCount(1);
  // The second copy was made and then deleted: the note's folders hold the one picture it shows,
  // on the phone until it is sent, then among the sent pictures.
  const folder = /^notes\/images\/[^/]+\//.exec(
    (await editor.thumbs().first().getAttribute('data-path')) ?? '',
  )?.[0];
  // A path such as notes/images/abc/x.png gives notes/images/abc/. With no path or another form
  // the folder is undefined and the test stops here, so the empty fallbacks below are never used.
  expect(folder).toBeTruthy();
  // Reads both places afresh on each call and adds them up, so the total is one wherever the
  // picture lies. Polling rides out a second copy not yet deleted.
  const files = async () =>
    [
      ...(await storedPathsUnder(page, `/documents/${folder ?? ''}`)),
      ...(await storedPathsUnder(page, `/tmp/${folder ?? ''}`)),
    ].length;
  await expect.poll(files).toBe(1);
  await tapStill(editor.back);
  await expect(notes.card('Twice').locator('img[data-testid="note-card-picture"]')).toHaveCount(1);
  // Counted again after the editor has closed: leaving it neither removed the picture nor brought
  // back a second copy.
  expect(await files()).toBe(1);
});
