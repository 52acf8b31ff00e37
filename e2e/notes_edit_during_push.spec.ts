// A note edited again while its first push is still on the way: the edit is not folded into the
// change being sent, so it is not lost, and it goes out later under the id the back end gave.
import { expect, test, type Route } from '@playwright/test';
import { titlesOnTheBackEnd } from './pages/note_sync_harness_page';
import { openNotesSignedIn, reopenNotes, writeNote } from './pages/notes_pages';
import { tapStill } from './pages/settled_box';
import { recordedBodies, resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

interface SentOperation {
  opType: string;
  serverNoteId: string | number | null;
  note?: { title?: string };
}

async function sentOperations(request: Parameters<typeof recordedBodies>[0]): Promise<SentOperation[]> {
  return (await recordedBodies(request, '/app/note/sync/push')).flatMap(
    (p) => p.operations as SentOperation[],
  );
}

test('a note edited while its first push is held goes out twice, the edit under the new server id', async ({
  page,
  request,
  browser,
}) => {
  const notes = await openNotesSignedIn(page);
  // The first push is held on the way until the edit below is saved.
  const held: Route[] = [];
  await page.route('**/app/note/sync/push', async (route) => {
    if (held.length > 0) return route.fallback();
    held.push(route);
  });
  await writeNote(notes, 'Shed list', 'Rake');
  await expect.poll(() => held.length).toBe(1);

  const editor = await notes.open('Shed list');
  await editor.title.fill('Shed list and tools');
  await tapStill(editor.back);
  await expect(editor.root).toBeHidden();
  await expect(notes.card('Shed list and tools')).toBeVisible();
  await held[0].continue();
  await expect.poll(async () => (await sentOperations(request)).length).toBeGreaterThanOrEqual(1);

  // The next start takes the waiting edit up if nothing did so before.
  await page.reload();
  const list = await reopenNotes(page);
  await expect(list.card('Shed list and tools')).toBeVisible();
  await expect
    .poll(async () => (await sentOperations(request)).map((op) => op.note?.title))
    .toEqual(['Shed list', 'Shed list and tools']);
  const [create, edit] = await sentOperations(request);
  expect(create).toMatchObject({ opType: 'UPSERT_NOTE', serverNoteId: null });
  expect(edit.opType).toBe('UPSERT_NOTE');
  expect(edit.serverNoteId).not.toBeNull();
  const titles = await titlesOnTheBackEnd(browser);
  expect(titles.filter((title) => title.startsWith('Shed list'))).toEqual(['Shed list and tools']);
});
