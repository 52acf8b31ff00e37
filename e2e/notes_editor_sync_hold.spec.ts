// While a note is open in its editor the phone neither pushes nor pulls when the network returns:
// a half-typed note would go out and a pull could write over it. The save sends the note as it is.
import { expect, test } from '@playwright/test';
import { openNotesSignedIn, writeNoteOffline } from './pages/notes_pages';
import { tapStill } from './pages/settled_box';
import { recordedRequests, resetStandIn } from './pages/standin';
import { installedApp } from './pages/service_worker';

test.use(installedApp);

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the network returning with a note open sends nothing; the save pushes the note as edited', async ({
  page,
  context,
  request,
}) => {
  const notes = await openNotesSignedIn(page);
  await writeNoteOffline(notes, context, 'Garden plan', 'Tomatoes');
  const editor = await notes.open('Garden plan');
  const offlineBar = editor.root.getByTestId('notes-offline-bar');
  await expect(offlineBar).toBeVisible();
  const before = (await recordedRequests(request)).length;

  await context.setOffline(false);
  await expect(offlineBar).toBeHidden();
  await editor.title.fill('Garden plan for May');
  await tapStill(editor.save);
  await expect(editor.root).toBeHidden();
  await expect(notes.card('Garden plan for May')).toBeVisible();

  const syncPath = /\/app\/note\/sync\/(push|pull|full)$/;
  const syncCalls = async () =>
    (await recordedRequests(request))
      .slice(before)
      .filter((r) => syncPath.test(new URL(r.url, 'http://x').pathname));
  await expect.poll(async () => (await syncCalls()).length).toBeGreaterThan(0);
  // The first note request after the network came back is the save's push, with the edited title.
  const [first] = await syncCalls();
  expect(first.url).toMatch(/\/push$/);
  const operations = (first.body as { operations: { opType: string; note?: { title?: string } }[] })
    .operations;
  expect(operations.map((op) => [op.opType, op.note?.title])).toEqual([
    ['UPSERT_NOTE', 'Garden plan for May'],
  ]);
});
