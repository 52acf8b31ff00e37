// Deleting notes, as the back end hears of it: a note it has is deleted there by its server id,
// with the time of the deletion and no content; a note written offline and deleted before it was
// ever sent is never sent at all.
import { expect, test, type Page } from '@playwright/test';
import { titlesOnTheBackEnd } from './pages/note_sync_harness_page';
import { type NotesListPage, openNotesSignedIn, reopenNotes, writeNoteOffline } from './pages/notes_pages';
import { tapStill } from './pages/settled_box';
import { recordedBodies, resetStandIn } from './pages/standin';
import { installedApp } from './pages/service_worker';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

type Request = Parameters<typeof recordedBodies>[0];
type Operation = Record<string, unknown>;

const operations = async (request: Request): Promise<Operation[]> =>
  (await recordedBodies(request, '/app/note/sync/push')).flatMap((p) => p.operations as Operation[]);

const pullCount = async (request: Request) =>
  (await recordedBodies(request, '/app/note/sync/pull')).length +
  (await recordedBodies(request, '/app/note/sync/full')).length;

/** The editor's more sheet, Delete, and the question answered. */
async function deleteNote(notes: NotesListPage, page: Page, title: string): Promise<void> {
  const editor = await notes.open(title);
  await tapStill(editor.more);
  await tapStill(page.getByTestId('notes-add-more-delete'));
  await tapStill(page.getByTestId('dialog-confirm'));
  await expect(editor.root).toBeHidden();
  await expect(notes.card(title)).toHaveCount(0);
}

test('a note from the back end, deleted, goes out as a deletion by its server id; it stays gone', async ({
  page,
  request,
  browser,
}) => {
  const notes = await openNotesSignedIn(page);
  await expect(notes.card('Shopping')).toBeVisible();
  await deleteNote(notes, page, 'Shopping');

  await expect.poll(async () => (await operations(request)).length).toBe(1);
  const [deletion] = await operations(request);
  expect(Object.keys(deletion)).toEqual([
    'clientOpId',
    'opType',
    'localNoteId',
    'serverNoteId',
    'userDeletedAt',
  ]);
  expect(deletion.opType).toBe('DELETE_NOTE');
  expect(deletion.serverNoteId).not.toBeNull();
  expect(Number.isNaN(Date.parse(String(deletion.userDeletedAt)))).toBe(false);
  expect(await titlesOnTheBackEnd(browser)).not.toContain('Shopping');

  // The next start pulls again and does not bring it back.
  const pulled = await pullCount(request);
  await page.reload();
  const again = await reopenNotes(page);
  await expect.poll(() => pullCount(request)).toBeGreaterThan(pulled);
  await expect(again.empty).toBeVisible();
  await expect(again.card('Shopping')).toHaveCount(0);
});

test.describe(() => {
  test.use(installedApp);

  test('a note written offline and deleted before it was sent is never sent', async ({
    page,
    context,
    request,
  }) => {
    const notes = await openNotesSignedIn(page);
    await writeNoteOffline(notes, context, 'Draft to drop', 'never mind');
    await deleteNote(notes, page, 'Draft to drop');
    await writeNoteOffline(notes, context, 'Kept note', 'stays');

    await context.setOffline(false);
    await expect.poll(async () => (await operations(request)).length).toBeGreaterThan(0);
    const sent = await operations(request);
    expect(sent.map((op) => [op.opType, (op.note as { title?: string } | undefined)?.title])).toEqual([
      ['UPSERT_NOTE', 'Kept note'],
    ]);
  });
});
