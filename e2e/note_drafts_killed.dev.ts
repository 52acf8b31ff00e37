// On what `npm start` serves: a new note left with the back arrow and the browser killed at once
// on its kept profile is in the notes after the next start.
import { test } from './pages/dev_walk';
import { KeptProfile } from './pages/killed_browser';
import { restartAndSeeNote, typeNewNoteThenKill } from './pages/note_draft_pages';

test('a new note left with the back arrow and the browser killed at once is kept', async () => {
  const profile = new KeptProfile();
  try {
    const typed = await typeNewNoteThenKill(profile, `Killed on the dev server ${String(Date.now())}`);

    await restartAndSeeNote(profile, typed);
  } finally {
    profile.remove();
  }
});
