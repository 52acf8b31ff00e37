// Twenty-five notes written offline: when the network returns, one push carries twenty of them,
// the oldest, and no push carries more; the rest wait for a later drain. None is sent twice.
import { expect, test, type Page } from '@playwright/test';
import { openNotesSignedIn, pushedNoteTitles, writeNote, writeNoteOffline } from './pages/notes_pages';
import { recordedBodies, resetStandIn } from './pages/standin';
import { installedApp } from './pages/service_worker';

/** Counts the pushes the app tried without a network (the HTTP client's line for a request it did not send). */
function offlinePushTries(page: Page): () => number {
  let count = 0;
  page.on('console', (message) => {
    if (/re-check failed, return Result\.nul\(\), url=\/app\/note\/sync\/push$/.test(message.text())) count++;
  });
  return () => count;
}

test.use(installedApp);

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('25 notes written offline go out twenty to a push, the oldest first', async ({
  page,
  context,
  request,
}) => {
  test.slow();
  const notes = await openNotesSignedIn(page);
  const titles = Array.from({ length: 25 }, (_, i) => `Errand ${String(i + 1).padStart(2, '0')}`);
  const tries = offlinePushTries(page);
  await writeNoteOffline(notes, context, titles[0], 'offline');
  for (const title of titles.slice(1, -1)) await writeNote(notes, title, 'offline', { offline: true });
  // The last save's drain has tried to push without a network before the network returns.
  const before = tries();
  await writeNote(notes, titles[24], 'offline', { offline: true });
  await expect.poll(tries).toBeGreaterThan(before);
  expect(await pushedNoteTitles(request)).toEqual([]);

  await context.setOffline(false);
  // The network's return runs every waiting note at once, twenty to a push, the oldest first; a
  // save's drain still asking for the network when it returned may send its own note before.
  const batches = async () =>
    (await recordedBodies(request, '/app/note/sync/push')).map((p) =>
      (p.operations as { note?: { title?: string } }[]).map((op) => op.note?.title ?? ''),
    );
  await expect.poll(async () => (await batches()).some((batch) => batch.length === 20)).toBe(true);
  const twenty = (await batches()).find((batch) => batch.length === 20) ?? [];
  expect(new Set(twenty).size).toBe(20);
  expect(twenty).not.toContain(titles[24]);
  expect((await batches()).every((batch) => batch.length <= 20)).toBe(true);

  // Each note went at most once.
  const sent = await pushedNoteTitles(request);
  expect(new Set(sent).size).toBe(sent.length);
});
