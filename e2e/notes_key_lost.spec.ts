// The database key kept in the browser's key store can no longer be opened: the next start cannot
// read the encrypted file, builds a new one once, and Notes fills it again from the back end.
import { expect, test, type Page } from '@playwright/test';
import { openNotesSignedIn, pushedNoteTitles, reopenNotes, writeNote } from './pages/notes_pages';
import { resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const rebuiltLine = 'database rebuilt and initialized after recoverable open failure';

/** Overwrites the sealed database key with bytes that its wrapping key does not open. */
async function spoilStoredDatabaseKey(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('nidora_secure_storage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('entries', 'readwrite');
          tx.objectStore('entries').put(
            { iv: new Uint8Array(12), data: new Uint8Array(48).buffer },
            'nidora_app_sqlcipher_key_v1',
          );
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
}

function rebuildCount(page: Page): () => number {
  let count = 0;
  page.on('console', (message) => {
    if (message.text().includes(rebuiltLine)) count++;
  });
  return () => count;
}

test('a database key that cannot be opened costs one rebuild; the pushed note comes back from the back end', async ({
  page,
  request,
}) => {
  const notes = await openNotesSignedIn(page);
  await writeNote(notes, 'Alarm code', '2468');
  await expect.poll(() => pushedNoteTitles(request)).toEqual(['Alarm code']);
  const seeded = await notes.cards.count();

  const rebuilds = rebuildCount(page);
  await spoilStoredDatabaseKey(page);
  await page.reload();
  const again = await reopenNotes(page);
  await expect(again.card('Alarm code')).toBeVisible();
  await expect(again.cards).toHaveCount(seeded);
  expect(rebuilds()).toBe(1);

  // The new key is kept: the start after it opens the file as it is.
  await page.reload();
  const third = await reopenNotes(page);
  await expect(third.card('Alarm code')).toBeVisible();
  await expect(third.cards).toHaveCount(seeded);
  expect(rebuilds()).toBe(1);
  // Nothing was pushed twice on the way.
  expect(await pushedNoteTitles(request)).toEqual(['Alarm code']);
});
