// On what `npm start` serves: a new note left with the back arrow and the browser killed at once
// on its kept profile is in the notes after the next start.
import { expect } from '@playwright/test';
import { test } from './pages/dev_walk';
import { KeptProfile } from './pages/killed_browser';
import { readDurableDrafts, typeNewNote } from './pages/note_draft_pages';
import { NoteEditorPage, openNotesSignedIn, reopenNotes } from './pages/notes_pages';
import { tapStill } from './pages/settled_box';

test('a new note left with the back arrow and the browser killed at once is kept', async () => {
  const profile = new KeptProfile();
  try {
    const first = await profile.launch();
    const page = first.pages()[0] ?? (await first.newPage());
    const notes = await openNotesSignedIn(page);
    const typed = await typeNewNote(notes, `Killed on the dev server ${String(Date.now())}`);
    await expect.poll(async () => (await readDurableDrafts(page)).length).toBe(1);
    await tapStill(new NoteEditorPage(page).back);
    profile.kill();
    await first.close().catch(() => undefined);

    const second = await profile.launch();
    try {
      const again = second.pages()[0] ?? (await second.newPage());
      await again.goto('/');
      const list = await reopenNotes(again);
      await expect(list.card(typed.title)).toContainText(typed.content);
      await expect.poll(async () => (await readDurableDrafts(again)).length).toBe(0);
    } finally {
      await second.close();
    }
  } finally {
    profile.remove();
  }
});
