// Clearing the cache from the settings page with a note written offline: the page asks first, a
// "Cancel" keeps the note and the size, "Delete anyway" empties the cache and the note store, and
// the note never reaches the back end.
import { expect, test } from '@playwright/test';
import { dialogRed, expectCentreDialog } from './pages/centre_dialog';
import { MyTabPage } from './pages/my_pages';
import {
  openNotesSignedIn,
  pushedNoteTitles,
  reopenNotes,
  writeNote,
  writeNoteOffline,
  type NotesListPage,
} from './pages/notes_pages';
import { HeldDatabaseCalls } from './pages/held_database_calls';
import { resetStandIn } from './pages/standin';
import { tapStill } from './pages/settled_box';
import { installedApp } from './pages/service_worker';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** From the notes list back to the home, then the my tab's settings. */
async function settingsFrom(notes: NotesListPage) {
  await tapStill(notes.root.getByTestId('global-app-bar-back'));
  await expect(notes.root).toBeHidden();
  const my = new MyTabPage(notes.page);
  await my.open();
  return { my, settings: await my.openSettings() };
}

type CacheFile = { path: string; length: number };

/** The cache's files other than the day's log, which keeps growing on its own. */
function besidesLog(files: CacheFile[]): string[] {
  return files.map((file) => file.path).filter((path) => !path.startsWith('/tmp/logs/'));
}

/** Bytes as the settings row counts them: whole 4,096-byte blocks, one at least for every file. */
function blocksOf(files: CacheFile[]): number {
  return files.reduce((total, file) => total + 4096 * Math.max(1, Math.ceil(file.length / 4096)), 0);
}

function bytesShown(text: string): number {
  const match = /^(\d+\.\d\d) (KB|M)$/.exec(text);
  if (!match) throw new Error(`Not a size: ${text}`);
  return Math.round(Number(match[1]) * (match[2] === 'KB' ? 1024 : 1_048_576));
}

test.describe(() => {
  test.use(installedApp);

  test('an unsynced note is asked about: Cancel keeps it, confirming empties the cache and the notes', async ({
    page,
    context,
    request,
  }) => {
    const notes = await openNotesSignedIn(page);
    // The household's note from another phone: its picture is kept in the cache.
    await expect(notes.card('Shopping').getByTestId('note-card-picture')).toHaveAttribute('src', /^blob:/);
    await writeNoteOffline(notes, context, 'Packing list', 'Tent');
    await expect(notes.card('Packing list')).toContainText('Tent');

    const { my, settings } = await settingsFrom(notes);
    const size = await settings.measuredSize();
    expect(size).not.toBe('0.00 KB');
    const cached = besidesLog(await settings.cacheFiles());
    expect(cached.length).toBeGreaterThan(0);

    await tapStill(settings.cacheRow);
    await expect(settings.dialog).toContainText('Unsynced data found');
    await expect(settings.dialog).toContainText('Clearing the cache will delete them');
    // The app's centre dialog, its message centred and "Delete anyway" on one line in red.
    await expectCentreDialog(settings.dialog, {
      confirmFill: dialogRed,
      messageAlign: 'center',
      titled: true,
    });
    await expect(settings.dialog.getByRole('button')).toHaveText(['Cancel', 'Delete anyway']);
    await settings.answer('Cancel');
    await expect(settings.cacheSize).toHaveText(size);
    await expect(page.getByText('Clear cache successful', { exact: true })).toHaveCount(0);

    // Nothing was deleted: the note is still on the phone.
    await tapStill(settings.back);
    await expect(my.root).toBeVisible();
    await tapStill(page.getByTestId('tab-home'));
    const kept = await reopenNotes(page);
    await expect(kept.card('Packing list')).toContainText('Tent');
    await expect(kept.card('Shopping')).toBeVisible();

    // Measured anew, the cache still holds the picture.
    await settingsFrom(kept);
    expect(bytesShown(await settings.measuredSize())).toBeGreaterThanOrEqual(bytesShown(size));
    expect(besidesLog(await settings.cacheFiles())).toEqual(cached);
    await tapStill(settings.cacheRow);
    await expect(settings.dialog).toContainText('Unsynced data found');
    await settings.answer('Delete anyway');
    await expect(page.getByText('Clear cache successful', { exact: true })).toBeVisible();
    // Only the log is left: the lines written since the clearing began may already be in a new file.
    const left = await settings.cacheFiles();
    expect(besidesLog(left)).toEqual([]);
    expect(bytesShown(await settings.measuredSize())).toBeLessThanOrEqual(blocksOf(left));
    // Still signed in, on the same settings page.
    await expect(settings.root).toBeVisible();

    await tapStill(settings.back);
    await expect(my.root).toBeVisible();
    await tapStill(page.getByTestId('tab-home'));
    const emptied = await reopenNotes(page);
    await expect(emptied.empty).toBeVisible();
    await expect(emptied.cards).toHaveCount(0);

    // Online again, the household's note comes back from the back end; the deleted one never went.
    await context.setOffline(false);
    await page.reload();
    const synced = await reopenNotes(page);
    await expect(synced.card('Shopping')).toBeVisible();
    await expect(synced.card('Packing list')).toHaveCount(0);
    expect(await pushedNoteTitles(request)).toEqual([]);
  });
});

test('after the cache is cleared, Notes opens its store again: the household note returns and a new note is kept and sent', async ({
  page,
  request,
}) => {
  const notes = await openNotesSignedIn(page);
  await expect(notes.card('Shopping')).toBeVisible();
  const { my, settings } = await settingsFrom(notes);
  await settings.measuredSize();
  // Nothing waits to be sent, so nothing is asked.
  await tapStill(settings.cacheRow);
  await expect(page.getByText('Clear cache successful', { exact: true })).toBeVisible();
  await expect(settings.dialog).toHaveCount(0);

  await tapStill(settings.back);
  await expect(my.root).toBeVisible();
  await tapStill(page.getByTestId('tab-home'));
  const reopened = await reopenNotes(page);
  // Opening the list asks for a sync, which pulls the household's note into the new store.
  await expect(reopened.card('Shopping')).toBeVisible();
  await writeNote(reopened, 'After clearing', 'Written into the new store');
  await expect.poll(() => pushedNoteTitles(request)).toEqual(['After clearing']);

  await page.reload();
  const again = await reopenNotes(page);
  await expect(again.card('After clearing')).toContainText('Written into the new store');
  await expect(again.card('Shopping')).toBeVisible();
});

test('a check the store refuses asks first; a store that cannot be emptied says so; tried again, the loading shows while it asks and it clears', async ({
  page,
}) => {
  const database = await HeldDatabaseCalls.install(page);
  const notes = await openNotesSignedIn(page);
  await expect(notes.card('Shopping')).toBeVisible();
  const { settings } = await settingsFrom(notes);
  const size = await settings.measuredSize();
  const loading = page.getByTestId('kx-loading');
  const unsyncedCheck = ['status IN (?, ?, ?, ?)'];

  // Nothing waits to be sent, but the store refuses the check: the answer is "yes", so it asks.
  await database.refuse(unsyncedCheck);
  await tapStill(settings.cacheRow);
  await expect(settings.dialog).toContainText('Unsynced data found');
  await expect(loading).toHaveCount(0);
  await settings.answer('Cancel');
  await expect(settings.cacheSize).toHaveText(size);
  await database.stopRefusing();

  // The store's files cannot be deleted: the clearing stops there and says so.
  await database.refuse(['"deleteFiles"']);
  await tapStill(settings.cacheRow);
  await expect(page.getByText('Failured!', { exact: true })).toBeVisible();
  await expect(page.getByText('Clear cache successful', { exact: true })).toHaveCount(0);
  await expect(settings.dialog).toHaveCount(0);
  await expect(loading).toHaveCount(0);
  await database.stopRefusing();

  // Tried again, the loading shows while the check runs, and the clearing goes through.
  await database.arm(unsyncedCheck);
  await tapStill(settings.cacheRow);
  await database.held();
  await expect(loading).toBeVisible();
  await database.release();
  await expect(page.getByText('Clear cache successful', { exact: true })).toBeVisible();
  await expect(loading).toHaveCount(0);
  await tapStill(settings.back);
  await tapStill(page.getByTestId('tab-home'));
  await expect((await reopenNotes(page)).card('Shopping')).toBeVisible();
});
