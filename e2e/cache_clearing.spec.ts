// Clearing the cache with a note the back end has not received: the check says so, a "no" keeps
// everything, a "yes" empties the cache and the note store, which opens again, and the user stays
// signed in.
import { expect, test } from '@playwright/test';
import { CacheClearingPhone } from './pages/cache_clearing_harness_page';
import { resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('an unsynced note is reported first; after confirming, the cache and the store are empty', async ({
  page,
  context,
}) => {
  const phone = new CacheClearingPhone(page);
  await phone.open();
  // The engine loads online (no service worker here); offline, the note stays queued.
  expect(await phone.databaseOpens()).toBe(true);
  await context.setOffline(true);
  await phone.saveNote('local-1', 'Packing list');
  await phone.writeCacheFile('thumb.png', 1);
  await phone.writeCacheFile('clip.bin', 20_000);
  expect(await phone.cacheSize()).toBe('0.02 M');

  const declined = await phone.clearAsSettings(false);
  expect(declined).toEqual({ unsynced: true, cleared: false, sizeAfter: '0.02 M' });
  expect(await phone.notes()).toEqual([
    expect.objectContaining({ localNoteId: 'local-1', title: 'Packing list' }),
  ]);

  const confirmed = await phone.clearAsSettings(true);
  expect(confirmed).toEqual({ unsynced: true, cleared: true, sizeAfter: '0.00 KB' });
  expect(await phone.notes()).toEqual([]);
  expect(await phone.queue()).toEqual([]);
  await context.setOffline(false);

  // A new start finds an empty store that opens, and the same user.
  const token = await phone.userToken();
  expect(token).toBeTruthy();
  await page.reload();
  await page.waitForFunction(() => document.documentElement.dataset.harness === 'ready');
  expect(await phone.databaseOpens()).toBe(true);
  expect(await phone.notes()).toEqual([]);
  expect(await phone.userToken()).toBe(token);
});
