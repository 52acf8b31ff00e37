// A user gives a new note a member from the editor's sheet and sees it on the card.
import { expect, test } from '@playwright/test';
import { NoteEditorPage, openNotesSignedIn } from './pages/notes_pages';
import { resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a member chosen in the sheet shows in the editor and on the card', async ({ page }) => {
  const notes = await openNotesSignedIn(page);
  await notes.add.click();
  const editor = new NoteEditorPage(page);
  await editor.write('Piano lessons', 'Tuesdays');
  await editor.root.getByTestId('notes-add-members-button').click();
  const sheet = page.getByTestId('todo-profile-selector');
  const leo = sheet.getByTestId('profile-selector-member').filter({ hasText: 'Leo' });
  await leo.click();
  await expect(leo).toHaveAttribute('aria-pressed', 'true');
  await sheet.getByTestId('todo-profile-selector-save').click();
  await expect(sheet).toBeHidden();
  await expect(editor.members).toHaveText(['LLeo']);
  await editor.back.click();
  await expect(editor.root).toBeHidden();
  await expect(notes.avatars('Piano lessons')).toHaveText(['L']);
});
