// A user styles a note's text from the editor's toolbar: a bold line and a bulleted list show on
// its card and come back when the note is opened again.
import { expect, test } from '@playwright/test';
import { NoteEditorPage, openNotesSignedIn } from './pages/notes_pages';
import { resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a bold line and a list show on the card and are there when the note is reopened', async ({ page }) => {
  const notes = await openNotesSignedIn(page);
  await notes.add.click();
  const editor = new NoteEditorPage(page);
  // Formatting needs the text to have the focus: from the title, "Aa" is greyed.
  await editor.title.fill('Weekend');
  await expect(editor.root.getByTestId('notes-add-text-style-toolbar-button')).toBeDisabled();
  await editor.content.click();
  await page.keyboard.type('Groceries\neggs\nmilk');
  // The first line made bold, the two others a bulleted list.
  await page.keyboard.press('Control+Home');
  await page.keyboard.press('Shift+End');
  // The two rows cross-fade: each runs its own fade, the old one out as the new one comes in.
  const faded = editor.root.evaluate(
    (root) =>
      Promise.all(
        ['notes-add-compact-toolbar', 'notes-add-format-toolbar'].map(
          (id) =>
            new Promise<number>((resolve) =>
              root.querySelector(`[data-testid="${id}"]`)?.addEventListener('transitionend', (event) => {
                if ((event as TransitionEvent).propertyName === 'opacity')
                  resolve(Number(getComputedStyle(event.target as Element).opacity));
              }),
            ),
        ),
      ),
  );
  await editor.root.getByTestId('notes-add-text-style-toolbar-button').click();
  expect(await faded).toEqual([0, 1]);
  await editor.format('bold');
  await expect(editor.root.getByTestId('notes-add-format-bold')).toHaveAttribute('aria-pressed', 'true');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Shift+ArrowDown');
  await editor.format('list');
  await expect(editor.root.getByTestId('notes-add-format-list')).toHaveAttribute('aria-pressed', 'true');
  await editor.back.click();
  await expect(editor.root).toBeHidden();

  const preview = notes.card('Weekend').getByTestId('note-card-preview');
  await expect(preview).toHaveText('Groceries\n• eggs\n• milk');
  await expect(preview.locator('[data-style="bold"]')).toHaveText('Groceries');

  const again = await notes.open('Weekend');
  await expect(again.root).toHaveAttribute('data-loaded', 'true');
  await expect(again.content.locator('strong')).toHaveText('Groceries');
  await expect(again.content.locator('li[data-list="bullet"]')).toHaveText(['eggs', 'milk']);
});
