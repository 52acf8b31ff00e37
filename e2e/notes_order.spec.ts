// A user puts a note above another with a long press and a drag; after a reload the order holds.
import { expect, test } from '@playwright/test';
import { NoteEditorPage, openNotesSignedIn, reopenNotes, type NotesListPage } from './pages/notes_pages';
import { resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function addNote(notes: NotesListPage, title: string, body: string): Promise<void> {
  await notes.add.click();
  const editor = new NoteEditorPage(notes.page);
  await editor.write(title, body);
  await editor.back.click();
  await expect(editor.root).toBeHidden();
  await expect(notes.card(title)).toBeVisible();
}

test('a note dragged above another stays there after a reload', async ({ page }) => {
  const notes = await openNotesSignedIn(page);
  await expect(notes.card('Shopping')).toBeVisible();
  await addNote(notes, 'Packing list', 'Tent');
  await addNote(notes, 'Recipes', 'Soup');
  await notes.layoutToggle.click();
  await expect(notes.masonry.first()).toHaveAttribute('data-columns', '1');
  await expect.poll(() => notes.titles()).toEqual(['Recipes', 'Packing list', 'Shopping']);

  // A short press is a tap: it opens the note.
  const editor = await notes.open('Shopping');
  await editor.back.click();
  await expect(editor.root).toBeHidden();

  await notes.dragAbove('Shopping', 'Recipes');
  await expect.poll(() => notes.titles()).toEqual(['Shopping', 'Recipes', 'Packing list']);

  await page.reload();
  const again = await reopenNotes(page);
  await expect(again.card('Shopping')).toBeVisible();
  await expect.poll(() => again.titles()).toEqual(['Shopping', 'Recipes', 'Packing list']);
});

test("a note carried over another's lower half goes after it, and after the last one to the end", async ({
  page,
}) => {
  const notes = await openNotesSignedIn(page);
  await expect(notes.card('Shopping')).toBeVisible();
  await addNote(notes, 'Packing list', 'Tent');
  await addNote(notes, 'Recipes', 'Soup');
  await notes.layoutToggle.click();
  await expect(notes.masonry.first()).toHaveAttribute('data-columns', '1');
  await expect.poll(() => notes.titles()).toEqual(['Recipes', 'Packing list', 'Shopping']);

  // The gap opens under the card and stays there while the finger rests, though the cell grew.
  await notes.dragOnto('Shopping', 'Recipes', 0.75);
  await expect.poll(() => notes.titles()).toEqual(['Recipes', 'Shopping', 'Packing list']);
  await notes.dragOnto('Shopping', 'Packing list', 0.75);
  await expect.poll(() => notes.titles()).toEqual(['Recipes', 'Packing list', 'Shopping']);

  await page.reload();
  const again = await reopenNotes(page);
  await expect(again.card('Shopping')).toBeVisible();
  await expect.poll(() => again.titles()).toEqual(['Recipes', 'Packing list', 'Shopping']);
});
