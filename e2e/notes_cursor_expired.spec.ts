// The back end forgets old change ids: a phone whose pull cursor expired is told to start over, and
// in that same run fetches every note from the start, so the list shows what it had missed.
import { expect, test } from '@playwright/test';
import { noteFromAnotherPhone, openNotesSignedIn, reopenNotes } from './pages/notes_pages';
import { addFault, recordedBodies, resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const sinceOf = (bodies: Record<string, unknown>[]) => bodies.map((body) => body.sinceChangeId);

test('an expired pull cursor starts one fetch of every note from 0; the missed note shows', async ({
  page,
  request,
}) => {
  const notes = await openNotesSignedIn(page);
  // The first run of an owner has no cursor: every note, from change id 0 sent as a number.
  await expect.poll(async () => sinceOf(await recordedBodies(request, '/app/note/sync/full'))).toEqual([0]);
  await expect(notes.cards.first()).toBeVisible();
  const pulledBefore = (await recordedBodies(request, '/app/note/sync/pull')).length;

  await noteFromAnotherPhone(request, 'Market list');
  await addFault(request, {
    path: '/app/note/sync/pull',
    status: 200,
    body: { code: 200, errorCode: 'FULL_SYNC_REQUIRED', msg: 'cursor expired', data: null },
    times: 1,
  });
  await page.reload();
  const again = await reopenNotes(page);
  await expect(again.card('Market list')).toBeVisible();

  const pulls = (await recordedBodies(request, '/app/note/sync/pull')).slice(pulledBefore);
  expect(pulls.length).toBeGreaterThanOrEqual(1);
  // The refused pull carried the stored cursor; the fetch after it starts again from 0.
  expect(Number(pulls[0].sinceChangeId)).toBeGreaterThan(0);
  const fulls = sinceOf(await recordedBodies(request, '/app/note/sync/full'));
  expect(fulls).toEqual([0, 0]);
  // The fetch stored a cursor again: later runs pull from it, they do not fetch everything.
  expect(sinceOf(pulls.slice(1)).every((since) => Number(since) > 0)).toBe(true);
});
