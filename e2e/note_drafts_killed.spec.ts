// A browser killed outright on a kept profile, as a phone ends an app: what was typed into a new
// note is on disk a short pause after the keys, and the next start takes it up.
import { expect, test } from '@playwright/test';
import { KeptProfile } from './pages/killed_browser';
import { pushedNotes, restartAndSeeNote, typeNewNoteThenKill } from './pages/note_draft_pages';
import { resetStandIn } from './pages/standin';

let profile: KeptProfile;

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  profile = new KeptProfile();
});

test.afterEach(() => profile.remove());

test('a new note left with the back arrow and the browser killed at once is kept, pushed once', async ({
  request,
}) => {
  const typed = await typeNewNoteThenKill(profile, 'Kill body');

  await restartAndSeeNote(profile, typed, async () => {
    const pushedOnce = async () => (await pushedNotes(request)).filter((n) => n.title === typed.title).length;
    await expect.poll(pushedOnce).toBe(1);
  });
  // Taken up once, not written again by a later start.
  expect((await pushedNotes(request)).filter((n) => n.title === typed.title)).toHaveLength(1);
});
