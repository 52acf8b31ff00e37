// A push the back end refuses as malformed is not sent again and again: the change is given up at
// once, the next start does not resend it, and a new edit of the note sends it afresh.
import { expect, test } from '@playwright/test';
import { openNotesSignedIn, reopenNotes, writeNote } from './pages/notes_pages';
import { tapStill } from './pages/settled_box';
import { addFault, recordedBodies, resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

type Request = Parameters<typeof recordedBodies>[0];

async function pushedTitles(request: Request): Promise<(string | undefined)[]> {
  return (await recordedBodies(request, '/app/note/sync/push')).flatMap((p) =>
    (p.operations as { note?: { title?: string } }[]).map((op) => op.note?.title),
  );
}

const pullCount = async (request: Request) =>
  (await recordedBodies(request, '/app/note/sync/pull')).length +
  (await recordedBodies(request, '/app/note/sync/full')).length;

test('a push refused as invalid is given up: a restart sends nothing, the next edit sends it', async ({
  page,
  context,
  request,
}) => {
  const notes = await openNotesSignedIn(page);
  await addFault(request, {
    path: '/app/note/sync/push',
    status: 400,
    body: { code: 400, errorCode: 'PAYLOAD_INVALID', msg: 'bad note', data: null },
    times: 1,
  });
  await writeNote(notes, 'Boiler code', '7731');
  await expect.poll(() => pushedTitles(request)).toEqual(['Boiler code']);

  // A start runs a drain that pushes what is due and then pulls: once it has pulled, it has pushed.
  const pulled = await pullCount(request);
  await page.reload();
  const list = await reopenNotes(page);
  await expect(list.card('Boiler code')).toBeVisible();
  await expect.poll(() => pullCount(request)).toBeGreaterThan(pulled);
  expect(await pushedTitles(request)).toEqual(['Boiler code']);
  // The network coming back runs even the changes that wait for a retry at once: not this one.
  const pulledOnline = await pullCount(request);
  await context.setOffline(true);
  await context.setOffline(false);
  await expect.poll(() => pullCount(request)).toBeGreaterThan(pulledOnline);
  expect(await pushedTitles(request)).toEqual(['Boiler code']);

  const editor = await list.open('Boiler code');
  await editor.title.fill('Boiler code, new');
  await tapStill(editor.save);
  await expect(editor.root).toBeHidden();
  await expect.poll(() => pushedTitles(request)).toEqual(['Boiler code', 'Boiler code, new']);
  const last = (await recordedBodies(request, '/app/note/sync/push')).at(-1);
  // Never accepted, it still goes as the note's first upload.
  expect((last?.operations as { serverNoteId: unknown }[])[0].serverNoteId).toBeNull();
});
