// The home screen offers a newer version after a household switch: an optional update can be put off
// with a tap outside (and is recorded), a required one stays until the user updates.
import { expect, test } from '@playwright/test';
import { openHomeSignedIn } from './pages/home_page';
import { recordedRequests, resetStandIn } from './pages/standin';
import { tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Keeps just the addresses of the save calls, so a test can compare the whole list: one entry, or
 * none.
 */
const records = (request: Parameters<typeof recordedRequests>[0]) =>
  recordedRequests(request).then((all) =>
    all.filter((r) => r.url.startsWith('/app/user/settings/saveUserVersionUpdates')).map((r) => r.url),
  );

test('an optional update offered on the home screen closes with a tap outside and is recorded', async ({
  page,
  request,
}) => {
  await request.post('/standin/versionOffer', { data: { id: 'v401', updateType: 4, popup: true } });
  const home = await openHomeSignedIn(page);
  await home.switchTo('Lake House');
  const dialog = page.getByTestId('update-version-dialog');
  await expect(dialog.getByTestId('update-version-number')).toHaveText('V9.9.0');
  await expect(dialog.getByRole('button')).toHaveText(['Update', 'Remind me next time']);
  await page.touchscreen.tap(8, 8);
  await expect(dialog).toHaveCount(0);
  // Polled because the app's report may arrive after the dialog has gone; a second report would
  // fail the one-entry list.
  await expect.poll(() => records(request)).toEqual([expect.stringContaining('versionUpdateId=v401')]);
});

test('a required update stays over the home screen; Update opens the store page and leaves it open', async ({
  page,
  request,
}) => {
  await request.post('/standin/versionOffer', { data: { id: 'v201', updateType: 2, popup: true } });
  const home = await openHomeSignedIn(page);
  await home.switchTo('Lake House');
  const dialog = page.getByTestId('update-version-dialog');
  await expect(dialog.getByRole('button')).toHaveText(['Update']);
  await page.touchscreen.tap(8, 8);
  await expect(dialog).toBeVisible();
  // The store is outside this machine: answer its page here.
  await page.context().route(/play\.google\.com/, (route) => route.fulfill({ body: 'store' }));
  // Waiting starts before the tap, or a popup that opens at once would be missed.
  const store = page.waitForEvent('popup');
  await tapStill(dialog.getByTestId('update-version-update'));
  expect((await store).url()).toContain('play.google.com/store/apps/details?id=com.nidora.app');
  await expect(dialog).toBeVisible();
  expect(await records(request)).toEqual([]);
});
