// A back end whose note ids and change ids are JSON numbers beyond 2^53: the phone keeps their
// digits, so an edit of a pulled note goes out under the id it came with and the note stays.
// Walked with a finger on a German phone on the 12-hour clock in Berlin.
import { expect, test, type Page } from '@playwright/test';
import { germanNotes, reopenNotes } from './pages/notes_pages';
import { tapStill } from './pages/settled_box';
import { recordedBodies, resetStandIn } from './pages/standin';

test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

// The stand-in's ids moved above 2^53: its first note (5001) is 9007199254750995.
const noteOffset = 9007199254745994n;
const changeOffset = 9007199254740888n;

const outward = (text: string): string =>
  text
    .replace(
      /"(noteId|serverNoteId)":"?(\d+)"?/g,
      (_, key: string, id: string) => `"${key}":${BigInt(id) + noteOffset}`,
    )
    .replace(
      /"serverChangeId":"?(\d+)"?/g,
      (_, id: string) => `"serverChangeId":${BigInt(id) + changeOffset}`,
    );

const inward = (text: string): string =>
  text
    .replace(/"serverNoteId":"?(\d{16,})"?/g, (_, id: string) => `"serverNoteId":${BigInt(id) - noteOffset}`)
    .replace(
      /"(sinceChangeId|baseChangeId)":"?(\d{16,})"?/g,
      (_, key: string, id: string) => `"${key}":${BigInt(id) - changeOffset}`,
    );

/** Puts the long ids on the wire both ways; answers the request texts the phone sent. */
async function longIdBackEnd(page: Page): Promise<string[]> {
  const sent: string[] = [];
  await page.route('**/app/note/sync/*', async (route) => {
    const body = route.request().postData() ?? '';
    sent.push(body);
    const response = await route.fetch({ postData: inward(body) });
    await route.fulfill({ response, body: outward(await response.text()) });
  });
  return sent;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a pulled note with a long id, edited, goes out under that id and stays after a reload', async ({
  page,
  request,
}) => {
  const sent = await longIdBackEnd(page);
  const notes = await germanNotes(page);
  await expect(notes.card('Shopping')).toBeVisible();
  expect(sent.some((body) => /"sinceChangeId":9007199254740\d{3}\b/.test(body))).toBe(true);

  const editor = await notes.open('Shopping');
  await editor.title.fill('Shopping for Sunday');
  await tapStill(editor.back);
  await expect(editor.root).toBeHidden();
  await expect(notes.card('Shopping for Sunday')).toBeVisible();

  await expect.poll(async () => (await recordedBodies(request, '/app/note/sync/push')).length).toBe(1);
  expect(sent.find((body) => body.includes('"operations"'))).toContain('"serverNoteId":9007199254750995');
  const [push] = await recordedBodies(request, '/app/note/sync/push');
  expect((push.operations as Record<string, unknown>[]).map((op) => op.serverNoteId)).toEqual([5001]);

  await page.reload();
  const again = await reopenNotes(page);
  await expect(again.card('Shopping for Sunday')).toBeVisible();
  await expect(again.cards).toHaveCount(1);
});
