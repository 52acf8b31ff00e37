// A second sign-in by e-mail: the lists the app kept for the earlier session are gone, while the
// family members' box stays.
import { expect, test, type Page } from '@playwright/test';
import { HomePage } from './pages/home_page';
import { seededAccount, SignInPage } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const sessionBoxes = ['deviceBox', 'summaryBox', 'eventBox', 'choreBox'];
const marker = 'left-by-an-earlier-session';

/** Reads or writes one key of a box in the browser's own store, as the app keeps it on disk. */
function boxKey(page: Page, box: string, write: boolean): Promise<boolean> {
  return page.evaluate(
    ([name, key, put]) =>
      new Promise<boolean>((resolve, reject) => {
        const open = indexedDB.open(`nidora-box:${name}`);
        open.onerror = () => reject(open.error ?? new Error('open failed'));
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains(name)) {
            db.close();
            resolve(false);
            return;
          }
          const tx = db.transaction(name, put ? 'readwrite' : 'readonly');
          const store = tx.objectStore(name);
          const ask = put ? store.put('"kept"', key) : store.getKey(key);
          ask.onsuccess = () => {
            db.close();
            resolve(put || ask.result !== undefined);
          };
          ask.onerror = () => reject(ask.error ?? new Error('request failed'));
        };
      }),
    [box, marker, write] as const,
  );
}

test('signing in again empties the four session boxes and keeps the members box', async ({ page }) => {
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signIn(seededAccount.email, seededAccount.password);
  await expect(new HomePage(page).root).toBeVisible();
  for (const box of [...sessionBoxes, 'categoryBox']) await boxKey(page, box, true);

  // Signed out on this phone (the session gone), the app starts again at the sign-in page.
  await page.evaluate(() => localStorage.clear());
  await signIn.open();
  for (const box of [...sessionBoxes, 'categoryBox']) expect(await boxKey(page, box, false), box).toBe(true);
  await signIn.signIn(seededAccount.email, seededAccount.password);
  await expect(new HomePage(page).root).toBeVisible();
  for (const box of sessionBoxes)
    await expect.poll(() => boxKey(page, box, false), { message: box }).toBe(false);
  expect(await boxKey(page, 'categoryBox', false)).toBe(true);
});
