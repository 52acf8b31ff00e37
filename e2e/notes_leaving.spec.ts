// Leaving the note editor: the system back writes what was typed, a blank new note is never
// written by any way out, and pinning a note in the archive takes it out with an undo offer.
import { expect, test } from '@playwright/test';
import {
  germanNotes,
  NoteEditorPage,
  openNotesSignedIn,
  pushedNoteTitles,
  reopenNotes,
} from './pages/notes_pages';
import { tapStill } from './pages/settled_box';
import { resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test.describe('on a German phone on the 12-hour clock in New York', () => {
  test.use({ locale: 'en-US', timezoneId: 'America/New_York' });

  test('the system back writes a typed note; a blank one is written by no way out', async ({
    page,
    request,
  }) => {
    const notes = await germanNotes(page);
    await expect(notes.card('Shopping')).toBeVisible();
    const before = await notes.cards.count();

    // A blank new note, left by the back arrow and by the system back, leaves nothing behind.
    for (const leave of [(editor: NoteEditorPage) => tapStill(editor.back), () => page.goBack()]) {
      await tapStill(notes.add);
      const editor = new NoteEditorPage(page);
      await expect(editor.content).toBeFocused();
      await leave(editor);
      await expect(editor.root).toBeHidden();
      await expect(notes.root).toBeVisible();
      await expect(notes.cards).toHaveCount(before);
    }

    await tapStill(notes.add);
    const editor = new NoteEditorPage(page);
    await editor.write('Flohmarkt', 'Lampe');
    await page.goBack();
    await expect(editor.root).toBeHidden();
    await expect(notes.card('Flohmarkt')).toContainText('Lampe');
    await expect.poll(() => pushedNoteTitles(request)).toEqual(['Flohmarkt']);

    await page.reload();
    const again = await reopenNotes(page);
    await expect(again.card('Flohmarkt')).toContainText('Lampe');
    await expect(again.cards).toHaveCount(before + 1);
    expect(await pushedNoteTitles(request)).toEqual(['Flohmarkt']);
  });
});

test('pinning a note in the archive takes it out with an undo that archives it again', async ({ page }) => {
  const notes = await openNotesSignedIn(page);
  await tapStill(notes.add);
  let editor = new NoteEditorPage(page);
  await editor.write('Garden', 'Seeds');
  await tapStill(editor.save);
  await expect(editor.root).toBeHidden();
  editor = await notes.open('Garden');
  await editor.chooseAction('Archive');
  await expect(notes.undoToast).toContainText('Archived successfully');

  const archive = await notes.openArchive();
  editor = await archive.open('Garden');
  await expect(editor.pin).toHaveAttribute('aria-pressed', 'false');
  await tapStill(editor.pin);
  await expect(editor.root).toBeHidden();
  await expect(archive.undoToast).toContainText('Unarchived and Pinned');
  await expect(archive.card('Garden')).toHaveCount(0);
  await archive.undo.click();
  await expect(archive.undoToast).toBeHidden();
  await expect(archive.card('Garden')).toBeVisible();

  // Unarchived again from the archive: the pin it had before the archive comes back with it.
  editor = await archive.open('Garden');
  await editor.chooseAction('Unarchive');
  await expect(archive.undoToast).toContainText('Unarchived and Pinned');
  await archive.back();
  await expect(notes.section('Pinned').getByText('Garden')).toBeVisible();
});
