// On what `npm start` serves, whose development build mounts every effect twice: in German on the
// 12-hour clock in New York, a note written (its title, then "next" on to its text), saved with the
// check mark, archived from the more sheet, and brought back with the one centred undo offer; a tap
// on a note's text while it still loads does nothing, and the next tap puts the caret there; a title
// typed while it loads is kept over the stored one; a write the phone refuses says "Failed to save";
// a letter typed past 5000 characters goes and leaves the caret where it was.
import { expect } from '@playwright/test';
import { test } from './pages/dev_walk';
import { HeldDatabaseCalls, noteReadById, noteUpsert } from './pages/held_database_calls';
import { germanNotes, NoteEditorPage, writeNote } from './pages/notes_pages';
import { settledBox, tapStill } from './pages/settled_box';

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

test('a tap on the text while the note loads does nothing; the next one puts the caret where it lands', async ({
  page,
}) => {
  const reads = await HeldDatabaseCalls.install(page);
  const notes = await germanNotes(page);
  await writeNote(notes, 'Zettel', 'Milch und Brot');
  await reads.arm(noteReadById);
  await tapStill(notes.card('Zettel'));
  await reads.held();
  const editor = new NoteEditorPage(page);
  await expect(editor.root).toHaveAttribute('data-loaded', 'false');
  const box = await settledBox(editor.content);
  await page.touchscreen.tap(box.x + box.width - 20, box.y + 10);
  await expect(editor.content).not.toBeFocused();
  await reads.release();
  await expect(editor.root).toHaveAttribute('data-loaded', 'true');
  await expect(editor.content).toHaveText('Milch und Brot');
  await expect(editor.content).not.toBeFocused();
  // At the "u" of "und": the words typed go in before it.
  const at = await editor.content.evaluate((content) => {
    const text = content.querySelector('p')?.firstChild;
    if (!text) throw new Error('No text in the note');
    const range = document.createRange();
    range.setStart(text, 6);
    range.setEnd(text, 7);
    const { left, top, height } = range.getBoundingClientRect();
    return { x: left + 2, y: top + height / 2 };
  });
  await page.touchscreen.tap(at.x, at.y);
  await expect(editor.content).toBeFocused();
  await page.keyboard.type('frische ');
  await expect(editor.content).toHaveText('Milch frische und Brot');
});

test('a title typed while the note is still loading is kept over the stored one', async ({ page }) => {
  const read = await HeldDatabaseCalls.install(page);
  const notes = await germanNotes(page);
  await read.arm(noteReadById);
  await tapStill(notes.card('Shopping'));
  await read.held();
  const editor = new NoteEditorPage(page);
  await expect(editor.root).toHaveAttribute('data-loaded', 'false');
  await tapStill(editor.title);
  await page.keyboard.type('Wocheneinkauf');
  await read.release();
  await expect(editor.root).toHaveAttribute('data-loaded', 'true');
  await expect(editor.content).toHaveText('Milk, bread and apples');
  await expect(editor.title).toHaveValue('Wocheneinkauf');
  await expect(notes.card('Wocheneinkauf')).toBeAttached();
});

test('a write the phone refuses keeps the editor with "Failed to save"; once it writes again the back arrow saves', async ({
  page,
  walkGuard,
}) => {
  const database = await HeldDatabaseCalls.install(page);
  const notes = await germanNotes(page);
  await writeNote(notes, 'Kassenzettel', 'Quittung');
  const editor = await notes.open('Kassenzettel');
  await expect(editor.root).toHaveAttribute('data-loaded', 'true');
  const failed = page.getByTestId('kx-toast').filter({ hasText: 'Failed to save' });
  await walkGuard.expecting({ messages: /database or disk is full/ }, async () => {
    await database.refuse(noteUpsert);
    await tapStill(editor.title);
    await editor.title.fill('Kassenbon');
    await tapStill(editor.back);
    await expect(failed).toBeVisible();
    await expect(editor.root).toBeVisible();
    await expect(editor.title).toHaveValue('Kassenbon');
  });
  await expect(failed).toHaveCount(0);
  await database.stopRefusing();
  await tapStill(editor.back);
  await expect(editor.root).toBeHidden();
  await expect(notes.card('Kassenbon')).toContainText('Quittung');
  await expect(notes.card('Kassenzettel')).toHaveCount(0);
});

test('a letter typed past 5000 characters does not stay, and the caret stays after the last one that did', async ({
  page,
}) => {
  const notes = await germanNotes(page);
  await tapStill(notes.add);
  const editor = new NoteEditorPage(page);
  await expect(editor.content).toBeFocused();
  await page.keyboard.type('Liste');
  await editor.content.evaluate((node, pasted) => {
    const data = new DataTransfer();
    data.setData('text/plain', pasted);
    node.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  }, 'x'.repeat(4994));
  await expect(editor.content).toContainText('x'.repeat(4994));
  for (let left = 0; left < 10; left++) await page.keyboard.press('ArrowLeft');
  await page.keyboard.type('ab');
  await expect(editor.content).toContainText('xa' + 'x'.repeat(10));
  await expect(editor.content).not.toContainText('b');
  // Typed on from where the caret was left: right after the "a".
  await page.keyboard.press('Backspace');
  await page.keyboard.type('c');
  await expect(editor.content).toContainText('xxc' + 'x'.repeat(10));
});
