// On what `npm start` serves: a new note left with the back arrow and the browser killed at once
// on its kept profile is in the notes after the next start.
import { expect } from '@playwright/test';
import { test } from './pages/dev_walk';
import { KeptProfile } from './pages/killed_browser';
import { readDurableDrafts, typeNewNoteThenKill } from './pages/note_draft_pages';
import { reopenNotes } from './pages/notes_pages';

test('a new note left with the back arrow and the browser killed at once is kept', async () => {
  const profile = new KeptProfile();
  try {
    const typed = await typeNewNoteThenKill(profile, `Killed on the dev server ${String(Date.now())}`);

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
