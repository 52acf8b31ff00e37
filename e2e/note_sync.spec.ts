// Two phones of one household share notes through the stand-in: offline edits go out once the
// network returns, and come back on the other phone with their pictures as remote addresses.
import { expect, test, type Browser } from '@playwright/test';
import { household, NoteSyncPhone } from './pages/note_sync_harness_page';
import { recordedBodies, resetStandIn } from './pages/standin';

async function otherPhone(browser: Browser): Promise<NoteSyncPhone> {
  const { baseURL, viewport } = test.info().project.use;
  const context = await browser.newContext({ baseURL, viewport, hasTouch: true });
  const phone = new NoteSyncPhone(await context.newPage());
  await phone.open();
  return phone;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a note edited offline is pushed once when the network returns; the other phone pulls it with its picture', async ({
  page,
  context,
  browser,
  request,
}) => {
  const phone = new NoteSyncPhone(page);
  await phone.open();
  // Attaching compresses the picture in a worker of its own, while the phone is still online.
  const picture = await phone.pickPicture('local-1');
  // The start's drain, online: it fetches the sync code, as the start of the app does.
  await phone.drain('appStarted');
  await context.setOffline(true);
  await phone.saveNote('local-1', 'Packing list', [picture]);
  await phone.drain('noteSaved');
  // With no network the drain must leave the entry queued for a later try, neither dropped nor
  // marked as sent.
  expect((await phone.queue()).map((e) => e.status)).toEqual(['retryWaiting']);

  await context.setOffline(false);
  await phone.drain('networkRestored');
  const pushes = await recordedBodies(request, '/app/note/sync/push');
  // The count covers the offline drain too: that try left no recorded push, so the only body is
  // the one sent after the network returned.
  expect(pushes).toHaveLength(1);
  const [push] = pushes;
  // Object.keys gives the fields in the order they were sent, so this list fails on a missing,
  // extra or reordered field. The operation and its note are held to the same rule below.
  expect(Object.keys(push)).toEqual(['deviceId', 'clientInstanceId', 'baseChangeId', 'operations']);
  expect([push.deviceId, push.baseChangeId]).toEqual([Number(household), null]);
  const [operation] = push.operations as Record<string, unknown>[];
  expect(Object.keys(operation)).toEqual(['clientOpId', 'opType', 'localNoteId', 'serverNoteId', 'note']);
  expect(operation).toMatchObject({ opType: 'UPSERT_NOTE', localNoteId: 'local-1', serverNoteId: null });
  const sent = operation.note as Record<string, unknown>;
  expect(Object.keys(sent)).toEqual([
    'title',
    'content',
    'contentRichHtml',
    'profileIds',
    'attachments',
    'isPinned',
    'pinnedTime',
    'isArchived',
    'archivedTime',
    'userCreatedAt',
    'userEditedAt',
    'wasPinnedBeforeArchive',
  ]);
  // The edit times differ on each run, so only the stable values are compared; the key list above
  // already proves the time fields are present.
  expect(sent).toMatchObject({
    title: 'Packing list',
    content: 'Packing list body',
    contentRichHtml: null,
    profileIds: [],
    isPinned: false,
    isArchived: false,
    wasPinnedBeforeArchive: 0,
  });
  const [attachment] = sent.attachments as Record<string, unknown>[];
  expect(attachment).toMatchObject({ attachmentId: 'picture-1', sortOrder: 0 });
  expect(attachment.remoteKey).toMatch(/^notes\/2001\/.+\.png$/);
  expect(String(attachment.remoteUrl)).toMatch(/\/standin\/oss\/notes\/2001\/.+\.png$/);
  expect((await recordedBodies(request, '/app/note/attachment/confirm')).length).toBe(1);
  const [mine] = (await phone.notes()).filter((n) => n.localNoteId === 'local-1');
  expect(mine).toMatchObject({ syncStatus: 'synced' });
  // The other phone's local id is built from this number below, so a null here would make that
  // check meaningless.
  expect(mine.noteId).not.toBeNull();

  const other = await otherPhone(browser);
  await other.drain('appStarted');
  const pulled = (await other.notes()).find((n) => n.title === 'Packing list');
  // The writing phone keeps its own id, local-1, while a pulled note is named after its server id:
  // noteId 7 would give server-7.
  expect(pulled).toMatchObject({ localNoteId: `server-${String(mine.noteId)}`, syncStatus: 'synced' });
  // Pulling brings only the picture's address. With no local file yet, the note must also be
  // listed among those with pictures pending.
  expect(await other.pictures(pulled?.localNoteId ?? '')).toEqual([
    { localImagePath: null, remoteImageUrl: attachment.remoteUrl },
  ]);
  expect(await other.pendingPictureNoteIds()).toContain(pulled?.localNoteId);
  // Pulling it again changes nothing, and nothing went back to the stand-in.
  await other.drain('appResumed');
  expect(await recordedBodies(request, '/app/note/sync/push')).toHaveLength(1);
  await other.page.context().close();
});

test('a note whose picture the back end refuses waits alone; a note saved after it is pushed', async ({
  page,
  request,
}) => {
  const phone = new NoteSyncPhone(page);
  await phone.open();
  const picture = await phone.pickPicture('with-picture');
  await phone.drain('appStarted');
  await request.post('/standin/faults', { data: { path: '/app/note/attachment/presign', status: 400 } });
  // The note with the picture is saved first, so it stands ahead of the plain one in the queue and
  // would hold it up if a failure blocked the entries behind it.
  await phone.saveNote('with-picture', 'Birthday photo', [picture]);
  await phone.saveNote('plain', 'Plain note');
  await phone.drain('noteSaved');
  await phone.drain('noteSaved');
  const pushes = await recordedBodies(request, '/app/note/sync/push');
  // One push may carry several operations, so they are flattened first. The result spans both
  // drains: plain went out once, and the refused note never did.
  const sent = pushes.flatMap((p) => (p.operations as { localNoteId: string }[]).map((op) => op.localNoteId));
  expect(sent).toEqual(['plain']);
  // The refused picture leaves its entry waiting with an attempt count still at 0, even after two
  // drains.
  expect((await phone.queue()).map((e) => [e.status, e.attemptCount])).toEqual([
    ['retryWaiting', 0],
    ['succeeded', 0],
  ]);
});

test('a page closed mid-push leaves its entry running; 300 s later it is recovered and pushed once', async ({
  page,
  context,
  request,
}) => {
  await page.clock.install();
  const phone = new NoteSyncPhone(page);
  await phone.open();
  await phone.saveNote('local-2', 'Held note');
  // The answer is held for 3 seconds, long enough to close the page in between, and times: 1
  // limits the delay to the first push.
  await request.post('/standin/faults', { data: { path: '/app/note/sync/push', delayMs: 3_000, times: 1 } });
  await phone.startDrain('noteSaved');
  await expect.poll(async () => (await recordedBodies(request, '/app/note/sync/push')).length).toBe(1);
  await page.close();

  const again = await context.newPage();
  await again.clock.install();
  const reopened = new NoteSyncPhone(again);
  await reopened.open();
  expect((await reopened.queue()).map((e) => e.status)).toEqual(['running']);
  // This is 5 minutes 1 second, or 301 s, just past the 300 s after which a running entry is
  // recovered.
  await again.clock.fastForward('05:01');
  await reopened.drain('appResumed');
  expect((await reopened.queue()).map((e) => e.status)).toEqual(['succeeded']);
  const pushes = await recordedBodies(request, '/app/note/sync/push');
  expect(pushes).toHaveLength(2);
  const ids = pushes.map((p) => (p.operations as { clientOpId: string }[])[0].clientOpId);
  // The resend must carry the same operation id, since a new one would make the repeat look like a
  // second change.
  expect(ids[1]).toBe(ids[0]);
  // The stand-in took the note once: the pull after the push lists one such note.
  const held = (await reopened.notes()).filter((n) => n.title === 'Held note');
  expect(held.map((n) => [n.localNoteId, n.syncStatus])).toEqual([['local-2', 'synced']]);
});
