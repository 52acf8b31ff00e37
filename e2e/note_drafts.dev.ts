// On what `npm start` serves, whose development build mounts every effect twice: a new note typed
// and its tab closed at once is in the notes after the next start, and another phone gets it.
import { expect } from '@playwright/test';
import { test } from './pages/dev_walk';
import { leftBehind, typeNewNote } from './pages/note_draft_pages';
import { openNotesSignedIn, reopenNotes } from './pages/notes_pages';

test('a note typed and its tab closed at once is kept, and reaches the other phone', async ({
  page,
  context,
  browser,
}) => {
  const notes = await openNotesSignedIn(page);
  const typed = await typeNewNote(notes, 'Picnic on the dev server');
  await page.close({ runBeforeUnload: true });

  const left = await leftBehind(context);
  expect(left.drafts).toHaveLength(1);
  for (const secret of typed.secrets)
    expect(left.values.filter((value) => value.includes(secret))).toEqual([]);

  const again = await context.newPage();
  await again.goto('/');
  const list = await reopenNotes(again);
  await expect(list.card(typed.title)).toContainText(typed.content);
  expect((await leftBehind(context)).drafts).toEqual([]);

  // The household's other phone pulls it from the stand-in.
  const { baseURL, viewport } = test.info().project.use;
  const phone = await browser.newContext({ baseURL, viewport, hasTouch: true });
  try {
    const other = await openNotesSignedIn(await phone.newPage());
    await expect(other.card(typed.title)).toContainText(typed.content);
  } finally {
    await phone.close();
  }
});
