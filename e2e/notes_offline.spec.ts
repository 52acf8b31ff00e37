// Notes written while the phone has no network reach the back end however long it stays offline
// and when the app is closed on the way: no drain tried offline uses up a note's attempts. The
// phone's clock is driven forward; nothing waits for wall time.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { titlesOnTheBackEnd } from './pages/note_sync_harness_page';
import {
  NoteEditorPage,
  type NotesListPage,
  openNotesSignedIn,
  pushedNoteTitles,
  reopenNotes,
  writeNote,
  writeNoteOffline,
} from './pages/notes_pages';
import { tapStill } from './pages/settled_box';
import { waitForServiceWorker, installedApp } from './pages/service_worker';
import { recordedBodies, resetStandIn } from './pages/standin';

test.use(installedApp);

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** The signed-in notes list of a phone whose clock the test drives. */
async function notesOnADrivenClock(page: Page): Promise<NotesListPage> {
  await page.clock.install();
  return openNotesSignedIn(page);
}

/** Half a minute on the phone's clock: past a waiting entry's retry time. */
const halfAMinuteLater = (page: Page) => page.clock.fastForward('00:31');

/**
 * Counts the pushes the app tried without a network (the HTTP client's own line for a request it
 * did not send), so that a test moves the clock on only once a save's drain has tried.
 */
function offlinePushTries(page: Page): () => number {
  let count = 0;
  page.on('console', (message) => {
    if (/re-check failed, return Result\.nul\(\), url=\/app\/note\/sync\/push$/.test(message.text())) count++;
  });
  return () => count;
}

/** Writes the notes offline, half a minute apart, each once its save's drain has tried to push. */
async function writeOfflineHalfAMinuteApart(
  notes: NotesListPage,
  context: BrowserContext,
  titles: readonly string[],
): Promise<void> {
  const tries = offlinePushTries(notes.page);
  for (const [i, title] of titles.entries()) {
    const before = tries();
    if (i === 0) {
      await writeNoteOffline(notes, context, title, `${title} body`);
    } else {
      await halfAMinuteLater(notes.page);
      await writeNote(notes, title, `${title} body`, { offline: true });
    }
    await expect.poll(tries).toBeGreaterThan(before);
  }
}

test('six notes saved offline over two and a half minutes all reach the back end once online', async ({
  page,
  context,
  request,
  browser,
}) => {
  const notes = await notesOnADrivenClock(page);
  const titles = ['Offline 1', 'Offline 2', 'Offline 3', 'Offline 4', 'Offline 5', 'Offline 6'];
  await writeOfflineHalfAMinuteApart(notes, context, titles);
  expect(await pushedNoteTitles(request)).toEqual([]);

  await context.setOffline(false);
  await expect.poll(async () => (await pushedNoteTitles(request)).sort()).toEqual(titles);
  await expect(notes.root.getByTestId('notes-offline-bar')).toBeHidden();
  expect(await titlesOnTheBackEnd(browser)).toEqual(expect.arrayContaining(titles));
});

test('notes written offline, the app closed mid-drain offline and again mid-push, all reach the back end', async ({
  page,
  context,
  request,
  browser,
}) => {
  const notes = await notesOnADrivenClock(page);
  const titles = ['Trip 0', 'Trip 1', 'Trip 2', 'Trip 3', 'Trip 4', 'Trip 5'];
  await writeOfflineHalfAMinuteApart(notes, context, titles.slice(0, 5));
  // The last is closed right after its save, while that save's drain runs.
  await halfAMinuteLater(page);
  await writeNote(notes, titles[5], 'offline', { offline: true });
  let closedAt = await closePage(page);

  // Back online, the stand-in holds the push of the next start, and the app is closed while it is sent.
  await request.post('/standin/faults', { data: { path: '/app/note/sync/push', delayMs: 3_000, times: 1 } });
  await context.setOffline(false);
  const second = await reopenAt(context, closedAt + 1_000);
  // A start on a loaded machine opens the note store slowly: the cap is longer, the wait the same.
  await expect
    .poll(async () => (await recordedBodies(request, '/app/note/sync/push')).length, { timeout: 60_000 })
    .toBe(1);
  closedAt = await closePage(second);

  // Five minutes later the changes whose drains were cut off are taken up again.
  const third = await reopenAt(context, closedAt + 301_000);
  const list = await reopenNotes(third);
  for (const title of titles) await expect(list.card(title)).toBeVisible();
  await expect.poll(async () => [...new Set(await pushedNoteTitles(request))].sort()).toEqual(titles);
  expect(await titlesOnTheBackEnd(browser)).toEqual(expect.arrayContaining(titles));
});

/** Closes the page as a killed app goes; answers the time its clock showed. */
async function closePage(page: Page): Promise<number> {
  const at = await page.evaluate(() => Date.now());
  await page.close();
  return at;
}

/** The app started again in a new page whose clock goes on from `time`. */
async function reopenAt(context: BrowserContext, time: number): Promise<Page> {
  const page = await context.newPage();
  await page.clock.install({ time });
  await page.goto('/');
  return page;
}

test('offline, the save button leaves at once without the loading overlay and sends nothing', async ({
  page,
  context,
  request,
}) => {
  // Every loading overlay shown is noted, however briefly.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as Window & { loadingShown?: string[] }).loadingShown = seen;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="kx-loading"]')) seen.push('shown');
    }).observe(document, { childList: true, subtree: true });
  });
  const notes = await openNotesSignedIn(page);
  await waitForServiceWorker(page);
  await context.setOffline(true);
  await tapStill(notes.add);
  const editor = new NoteEditorPage(page);
  await expect(editor.root.getByTestId('notes-offline-bar')).toBeVisible();
  await editor.write('Gate code', '4411');
  await tapStill(editor.save);
  await expect(editor.root).toBeHidden();
  await expect(notes.card('Gate code')).toBeVisible();
  expect(await page.evaluate(() => (window as Window & { loadingShown?: string[] }).loadingShown)).toEqual(
    [],
  );
  expect(await pushedNoteTitles(request)).toEqual([]);
});
