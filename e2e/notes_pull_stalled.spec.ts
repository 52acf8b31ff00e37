// A back end that keeps saying "more" without moving its change id on must not hold the phone in a
// loop of pulls: each run asks once, gives up, and the next change still goes out.
import { expect, test } from '@playwright/test';
import { openNotesSignedIn, pushedNoteTitles, writeNote } from './pages/notes_pages';
import { resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a pull page that says "more" at the same change id ends the run; the next save is pushed', async ({
  page,
  request,
}) => {
  const notes = await openNotesSignedIn(page);
  await expect(notes.cards.first()).toBeVisible();
  // From here every pull answers with the change id it was asked from and "more to come".
  const asked: unknown[] = [];
  await page.route('**/app/note/sync/pull', async (route) => {
    const since = (route.request().postDataJSON() as { sinceChangeId: unknown }).sinceChangeId;
    asked.push(since);
    await route.fulfill({
      json: {
        code: 200,
        msg: '',
        data: { serverChangeId: since, hasMore: true, notes: [], deletedNotes: [] },
      },
    });
  });

  // The save's run pushes and then pulls; a run caught in the stalled pages would never let it out.
  await writeNote(notes, 'Bin day', 'Thursday');
  await expect.poll(() => pushedNoteTitles(request)).toEqual(['Bin day']);
  await writeNote(notes, 'Recycling', 'Friday');
  await expect.poll(() => pushedNoteTitles(request)).toEqual(['Bin day', 'Recycling']);
  // Every stalled page was asked from the same stored change id: the cursor did not move on.
  expect(asked.length).toBeGreaterThanOrEqual(1);
  expect(new Set(asked.map(String)).size).toBe(1);
  expect(Number(asked[0])).toBeGreaterThan(0);
});
