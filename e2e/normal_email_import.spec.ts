// An outside calendar's e-mail address, registered for the household: the address is checked as
// typed, blanks included, and sent exactly so.
import { expect, test } from '@playwright/test';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { tapStill } from './pages/settled_box';
import { recordedBodies, resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'calendar_sync');
});

test('the sync button shows only for a whole address without blanks, which is sent as typed', async ({
  page,
  request,
}) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/normalEmail', { title: 'Yahoo' });
  const root = page.locator('.route-layer:not([hidden]) [data-testid="normal-email-page"]');
  await expect(root).toContainText('Sync Yahoo Account');
  const input = root.getByTestId('normal-email-input');
  const sync = root.getByTestId('normal-email-sync');
  for (const typed of ['maya@yahoo', ' maya@yahoo.com ', 'maya@yahoo.com ']) {
    await input.fill(typed);
    await expect(input).toHaveValue(typed);
    await expect(sync).toHaveCount(0);
  }
  await input.fill('maya@yahoo.com');
  await expect(sync).toHaveText('Sync with maya@yahoo.com');
  await tapStill(sync);
  await expect(harness.toasts).toHaveText('The calendar of this address will be synced shortly');
  await expect(root).toHaveCount(0);
  expect(await recordedBodies(request, '/app/user/calender/sync/ics')).toEqual([
    { deviceId: '2001', syncType: 1, icsUrl: 'maya@yahoo.com' },
  ]);
});

test('a refused address keeps the screen open with the address typed and shows the refusal', async ({
  page,
}) => {
  await page.route('**/app/user/calender/sync/ics', (route) =>
    route.fulfill({ json: { code: 500, msg: 'This account is synced already', data: null } }),
  );
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  const [first] = await harness.stackNames();
  await harness.open('/normalEmail', { title: 'Yahoo' });
  const root = page.locator('.route-layer:not([hidden]) [data-testid="normal-email-page"]');
  const input = root.getByTestId('normal-email-input');
  await input.fill('maya@yahoo.com');
  await tapStill(root.getByTestId('normal-email-sync'));
  await expect(harness.toasts).toHaveText('This account is synced already');
  await expect(input).toHaveValue('maya@yahoo.com');
  expect(await harness.stackNames()).toEqual([first, '/normalEmail']);
});
