// On what `npm start` serves, whose development build mounts every effect twice: in German on the
// 12-hour clock in New York, a note written (its title, then "next" on to its text), saved with the
// check mark, archived from the more sheet, and brought back with the one centred undo offer.
import { expect } from '@playwright/test';
import { test } from './pages/dev_walk';
import { germanNotes, NoteEditorPage } from './pages/notes_pages';
import { tapStill } from './pages/settled_box';

test.use({ locale: 'en-US', timezoneId: 'America/New_York' });

test('a note saved with the check mark, archived from the more sheet and brought back with Undo', async ({
  page,
}) => {
  const notes = await germanNotes(page);
  await tapStill(notes.add);
  const editor = new NoteEditorPage(page);
  await expect(editor.root.getByRole('heading')).toHaveText(/^\d{1,2}:\d{2} \S+$/);
  await tapStill(editor.title);
  await editor.title.fill('Gartenplan');
  // The keyboard's "next" on the title goes on to the text.
  await page.keyboard.press('Enter');
  await expect(editor.content).toBeFocused();
  await page.keyboard.type('Tomaten');
  await tapStill(editor.save);
  await expect(editor.root).toBeHidden();

  const edited = await notes.open('Gartenplan');
  await expect(edited.root.getByRole('heading')).toHaveText('Bearbeiten');
  await tapStill(edited.more);
  await tapStill(page.getByTestId('notes-add-more-archive'));
  await expect(edited.root).toBeHidden();
  await expect(notes.card('Gartenplan')).toHaveCount(0);
  await expect(notes.undoToast).toHaveCount(1);
  await expect(notes.undoToast).toContainText('Erfolgreich archiviert');
  await tapStill(notes.undo);
  await expect(notes.undoToast).toHaveCount(0);
  await expect(notes.card('Gartenplan')).toBeVisible();
  await expect(notes.card('Gartenplan').getByTestId('note-card-preview')).toHaveText('Tomaten');
});
