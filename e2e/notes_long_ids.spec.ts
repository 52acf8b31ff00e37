// A back end whose note ids and change ids are JSON numbers beyond 2^53: the phone keeps their
// digits, so an edit of a pulled note goes out under the id it came with and the note stays.
// Walked with a finger on a German phone on the 12-hour clock in Berlin.
import { expect, test } from '@playwright/test';
import { longIdNoteBackEnd, longNoteId } from './pages/long_id_notes';
import { germanNotes, reopenNotes } from './pages/notes_pages';
import { tapStill } from './pages/settled_box';
import { recordedBodies, resetStandIn } from './pages/standin';

test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a pulled note with a long id, edited, goes out under that id and stays after a reload', async ({
  page,
  request,
}) => {
  const { sent } = await longIdNoteBackEnd(page);
  const notes = await germanNotes(page);
  await expect(notes.card('Shopping')).toBeVisible();
  expect(sent.some((body) => /"sinceChangeId":12345678901234\d{5}\b/.test(body))).toBe(true);

  const editor = await notes.open('Shopping');
  await editor.title.fill('Shopping for Sunday');
  await tapStill(editor.back);
  await expect(editor.root).toBeHidden();
  await expect(notes.card('Shopping for Sunday')).toBeVisible();

  await expect.poll(async () => (await recordedBodies(request, '/app/note/sync/push')).length).toBe(1);
  expect(sent.find((body) => body.includes('"operations"'))).toContain(`"serverNoteId":${longNoteId(5001)}`);
  const [push] = await recordedBodies(request, '/app/note/sync/push');
  expect((push.operations as Record<string, unknown>[]).map((op) => op.serverNoteId)).toEqual([5001]);

  await page.reload();
  const again = await reopenNotes(page);
  await expect(again.card('Shopping for Sunday')).toBeVisible();
  await expect(again.cards).toHaveCount(1);
});
