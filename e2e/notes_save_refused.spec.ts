// A note the phone cannot write: leaving by the back arrow or the check mark says "Failed to save"
// and keeps the editor with what was typed; once the phone can write again, the same tap leaves
// with the note saved. A note that could not be read cannot be saved either.
import { expect, test } from '@playwright/test';
import { HeldDatabaseCalls, noteReadById, noteUpsert } from './pages/held_database_calls';
import type { NoteEditorPage } from './pages/notes_pages';
import { germanNotes, reopenNotes } from './pages/notes_pages';
import { tapStill } from './pages/settled_box';
import { resetStandIn } from './pages/standin';

test.use({ locale: 'en-US', timezoneId: 'America/New_York' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a refused write keeps the editor open with "Failed to save" on the back arrow and on the check mark', async ({
  page,
}) => {
  const database = await HeldDatabaseCalls.install(page);
  const notes = await germanNotes(page);
  const failed = page.getByTestId('kx-toast').filter({ hasText: 'Failed to save' });
  const ways = [
    { title: 'Wocheneinkauf', leave: (editor: NoteEditorPage) => editor.back },
    { title: 'Großeinkauf', leave: (editor: NoteEditorPage) => editor.save },
  ];
  let open = 'Shopping';
  for (const { title, leave } of ways) {
    const editor = await notes.open(open);
    await expect(editor.root).toHaveAttribute('data-loaded', 'true');
    await database.refuse(noteUpsert);
    await tapStill(editor.title);
    await editor.title.fill(title);
    await tapStill(leave(editor));
    await expect(failed).toBeVisible();
    await expect(editor.root).toBeVisible();
    await expect(editor.title).toHaveValue(title);
    await expect(failed).toHaveCount(0);

    await database.stopRefusing();
    await tapStill(leave(editor));
    await expect(editor.root).toBeHidden();
    await expect(notes.card(title)).toBeVisible();
    open = title;
  }
  await page.reload();
  const again = await reopenNotes(page);
  await expect(again.card('Großeinkauf')).toContainText('Milk, bread and apples');
  await expect(again.card('Wocheneinkauf')).toHaveCount(0);
});

test('a note whose read is refused, given a new title, says "Failed to save" on the back arrow; the system back leaves it unchanged', async ({
  page,
}) => {
  const database = await HeldDatabaseCalls.install(page);
  const notes = await germanNotes(page);
  await database.refuse(noteReadById);
  const editor = await notes.open('Shopping');
  // Left untouched it would go without a write; a typed title has to wait for the read.
  await tapStill(editor.title);
  await page.keyboard.type('Wocheneinkauf');
  await tapStill(editor.back);
  await expect(page.getByTestId('kx-toast').filter({ hasText: 'Failed to save' })).toBeVisible();
  await expect(editor.root).toBeVisible();
  await expect(editor.root).toHaveAttribute('data-loaded', 'false');

  await database.stopRefusing();
  await page.goBack();
  await expect(editor.root).toBeHidden();
  await expect(notes.card('Shopping')).toContainText('Milk, bread and apples');
  await expect(notes.card('Wocheneinkauf')).toHaveCount(0);
});
