/*
 * Drives the app's note database through a harness page and checks that notes outlive reloads,
 * closed pages, damaged files and a second tab. The database lives in the browser's storage, so a
 * test that wants to see what was really stored writes, loads the page again, opens and only then
 * reads. Pages of one context share that storage, which is how the two-tab tests make tabs compete
 * for one file. A rebuild is told from an ordinary opening by looking for its line in the
 * harness's log.
 */
import { expect, test } from '@playwright/test';
import { damages } from '../src/database/damage_cases.testing';
import { DatabaseHarnessPage } from './pages/database_harness_page';

/**
 * Read while the tests are being collected, since each name becomes the title of a test of its own
 * further down.
 */
const damageCases = damages.map((damage) => damage.name);
/**
 * Names a rebuild made at opening. The integrity check logs a different ending, so a filter on
 * this line does not count its rebuilds.
 */
const rebuiltLine = 'database rebuilt and initialized after recoverable open failure';

// The first load gives a page to clear the storage from; the second starts that page again on the
// emptied storage.
test.beforeEach(async ({ page }) => {
  const db = new DatabaseHarnessPage(page);
  await db.load();
  await db.clearAll();
  await db.load();
});

test('notes written through the DAO survive a reload, encrypted on OPFS', async ({ page }) => {
  const db = new DatabaseHarnessPage(page);
  await db.open();
  await db.writeNotes('groceries', 3);
  await db.load();
  await db.open();
  expect(await db.titles()).toEqual(['groceries note 0', 'groceries note 1', 'groceries note 2']);
  // Looked for after the titles were read back, so the text is known to be stored and its absence
  // from the raw file means it is not there in the clear.
  expect(await db.fileContains('groceries note')).toBe(false);
});

test('a watched list re-runs when a note is written, told by the worker which tables changed', async ({
  page,
}) => {
  const db = new DatabaseHarnessPage(page);
  await db.open();
  await db.writeNotes('first', 1);
  // One inner array per run of the query: the first before the write, the second after it. A third
  // run for the same write would fail.
  expect(await db.watchWhileWriting('second')).toEqual([['first note 0'], ['second', 'first note 0']]);
});

test('reorder, pin and delete run as note operations in the worker; the watched list follows each', async ({
  page,
}) => {
  const db = new DatabaseHarnessPage(page);
  await db.open();
  const { lists, pending } = await db.organiseWhileWatching();
  // The lists in the order they arrived: "a" moves from last to first, then "b" goes. The repeated
  // first list is expected too, so a skipped or merged run fails.
  expect(lists).toEqual([
    ['c', 'b', 'a'],
    ['c', 'b', 'a'],
    ['a', 'c', 'b'],
    ['a', 'c'],
  ]);
  // The unsent creates absorbed the updates; the deleted note's entry went with it.
  expect(pending).toBe(2);
  await db.load();
  await db.open();
  expect(await db.titles()).toEqual(['a', 'c']);
});

test('a page closed during a burst of writes reopens with every row holding its queue entry', async ({
  page,
  context,
}) => {
  const db = new DatabaseHarnessPage(page);
  await db.open();
  // 400 writes against the 20 waited for leave room for the close to fall in the middle of the
  // burst.
  await db.startBurst('burst', 400);
  // Waits for the writes themselves, however slowly a busy machine makes them (no limit of its own).
  await expect.poll(() => db.burstDone(), { timeout: 0 }).toBeGreaterThan(20);
  await page.close();

  const next = new DatabaseHarnessPage(await context.newPage());
  await next.load();
  await next.open();
  const counts = await next.counts();
  expect(counts.notes).toBeGreaterThan(20);
  expect(counts.withoutEntry).toBe(0);
  // Catches what the line above cannot: 57 notes with 58 queue entries have no note without an
  // entry, yet one entry too many.
  expect(counts.queued).toBe(counts.notes);
});

test('a damaged file is rebuilt once at the next start and the marker is gone afterwards', async ({
  page,
}) => {
  const db = new DatabaseHarnessPage(page);
  await db.open();
  await db.writeNotes('saved', 2);
  await db.load();
  // Comes between load and open, when the reloaded page has not yet opened the file.
  await db.damageFile();
  await db.open();
  const logs = await db.logs();
  expect(
    logs.filter((line) => line.includes('database rebuilt and initialized after recoverable open failure')),
  ).toHaveLength(1);
  expect(await db.markerExists()).toBe(false);
  // Only page 1 was overwritten: the notes on the pages after it are read back page by page.
  expect(await db.titles()).toEqual(['saved note 0', 'saved note 1']);
  await db.writeNotes('fresh', 1);
  expect(await db.titles()).toEqual(['fresh note 0', 'saved note 0', 'saved note 1']);
});

test('the log-out reset deletes the open file and starts an empty one', async ({ page }) => {
  const db = new DatabaseHarnessPage(page);
  await db.open();
  await db.writeNotes('private', 2);
  await db.reset();
  expect(await db.titles()).toEqual([]);
  // Written into the new file and read after a reload, which also shows that the deleted rows do
  // not come back.
  await db.writeNotes('after', 1);
  await db.load();
  await db.open();
  expect(await db.titles()).toEqual(['after note 0']);
});

test('a second tab waits for the database and says plainly that the app is open elsewhere', async ({
  page,
  context,
}) => {
  const first = new DatabaseHarnessPage(page);
  await first.open();
  await first.writeNotes('shared', 1);

  const second = new DatabaseHarnessPage(await context.newPage());
  await second.load();
  // Not awaited here: the opening cannot finish while the first tab holds the database, and only
  // the close below lets it go on.
  const opening = second.open();
  await expect(second.status).toHaveText('open in another tab');
  await page.close();
  await opening;
  expect(await second.titles()).toEqual(['shared note 0']);
});

test("two tabs on a first start share one key: the waiting tab opens the first tab's notes", async ({
  page,
  context,
}) => {
  const tabs = [new DatabaseHarnessPage(page), new DatabaseHarnessPage(await context.newPage())];
  await tabs[1].load();
  // Both start at once, with no key stored and no file.
  const openings = tabs.map((tab) => tab.open());
  // Gives the index of the tab that opened first, which may be either; 1 - holder is then the
  // other. With holder 1, first is tabs[1] and second is tabs[0].
  const holder = await Promise.race(openings.map((opening, i) => opening.then(() => i)));
  const [first, second] = [tabs[holder], tabs[1 - holder]];
  await first.writeNotes('kept', 2);
  await first.page.close();
  await openings[1 - holder];
  expect(await second.titles()).toEqual(['kept note 0', 'kept note 1']);
  await second.load();
  await second.open();
  expect(await second.titles()).toEqual(['kept note 0', 'kept note 1']);
  // The shorter text matches both kinds of rebuild line, at opening and after the integrity check.
  expect((await second.logs()).some((line) => line.includes('database rebuilt and initialized'))).toBe(false);
});

test('log-out while a second tab waits deletes the file and the waiting tab does not open the old rows', async ({
  page,
  context,
}) => {
  const first = new DatabaseHarnessPage(page);
  await first.signIn('7');
  await first.open();
  await first.writeNotes('private', 2);

  const second = new DatabaseHarnessPage(await context.newPage());
  await second.load();
  // Started without awaiting, as the tab has to be waiting when the other signs out. The refusal
  // comes back as text to compare.
  const waiting = second.openOrError();
  await expect(second.status).toHaveText('open in another tab');
  await first.signOutAndReset();
  expect(await waiting).toContain('signed-in user changed while waiting for the database');
  expect(await first.titles()).toEqual([]);
  expect(await first.fileContains('private note')).toBe(false);
});

test('damage the opening does not read is found by the check after it: rows saved, writes work', async ({
  page,
}) => {
  const db = new DatabaseHarnessPage(page);
  await db.open();
  await db.writeNotes('saved', 40);
  await db.load();
  await db.damageNearEnd();
  await db.open();
  // The opening returns before this check is done, so the log is read only after waiting for it.
  await db.integrityChecked();
  expect(
    (await db.logs()).filter((line) =>
      line.includes('database rebuilt and initialized after corruption found by the integrity check'),
    ),
  ).toHaveLength(1);
  expect(await db.damagedCopyExists()).toBe(true);
  // Some of the 40 notes may be lost with the damaged part, but at least 31 must come back.
  expect((await db.titles()).length).toBeGreaterThan(30);
  await db.writeNotes('fresh', 3);
  await db.load();
  await db.open();
  expect((await db.titles()).filter((title) => title.startsWith('fresh'))).toHaveLength(3);
});

for (const damage of damageCases) {
  test(`salvage, ${damage}: every row on an undamaged page is kept, unpushed notes first`, async ({
    page,
  }) => {
    const db = new DatabaseHarnessPage(page);
    await db.open();
    await db.writeAllTables();
    await db.load();
    expect(await db.placeRows()).toMatchObject({ same: true });
    // What was lost goes on to the check, which needs it to tell the rows due back from those gone
    // with their page.
    const lost = await db.damage(damage);
    await db.open();
    expect((await db.logs()).filter((line) => line.includes(rebuiltLine))).toHaveLength(1);
    const check = await db.salvageCheck(lost);
    // Without rows to expect, the zero below would prove nothing.
    expect(check.unpushedExpected).toBeGreaterThan(0);
    expect(check.unpushedMissing).toBe(0);
    expect(check.missing.local_change_queue_entries).toBe(0);
    expect(Object.values(check.expected).reduce((a, b) => a + b, 0)).toBeGreaterThan(0);
    // Builds a zero for every expected table: expected { a: 12, b: 3 } asks for missing to be { a:
    // 0, b: 0 }, so a table left out of the result fails as well.
    expect(check.missing).toEqual(Object.fromEntries(Object.keys(check.expected).map((table) => [table, 0])));
    if (!lost.includes(1)) expect(check.deletedBack).toBe(0);
    // The new file takes writes and keeps them.
    await db.writeNotes('fresh', 2);
    await db.load();
    await db.open();
    expect((await db.titles()).filter((title) => title.startsWith('fresh'))).toHaveLength(2);
  });
}

test('a stray "-wal" file beside the database is rebuilt away once; every note is kept', async ({ page }) => {
  const db = new DatabaseHarnessPage(page);
  await db.open();
  await db.writeNotes('kept', 5);
  await db.load();
  await db.strayWal();
  await db.open();
  expect((await db.logs()).filter((line) => line.includes(rebuiltLine))).toHaveLength(1);
  // The file system keeps an empty log beside an open file; the stray content is gone.
  expect(await db.fileSize('nidora_app.sqlite-wal')).toBe(0);
  expect(await db.titles()).toEqual([
    'kept note 0',
    'kept note 1',
    'kept note 2',
    'kept note 3',
    'kept note 4',
  ]);
  await db.load();
  await db.open();
  // The next start is an ordinary one: the rebuild must not repeat itself.
  expect((await db.logs()).some((line) => line.includes(rebuiltLine))).toBe(false);
  expect(await db.titles()).toHaveLength(5);
});
