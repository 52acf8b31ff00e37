// Sharing a device as a new user does: the households' calendar displays and alarm clocks listed (no
// photo frame, TV or e-ink screen), one picked and its invitation handed to the share sheet; and the transfer
// mode handing the picked household to the transfer screen.
import { expect, test } from '@playwright/test';
import { sharedTexts, SharePhotosPage, stubShareSheet } from './pages/share_photos_page';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { recordedRequests, resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('shares a household display through the share sheet', async ({ page, request }) => {
  await stubShareSheet(page);
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/sharePhotos');

  const screen = new SharePhotosPage(page);
  await expect(screen.question).toHaveText('Which device do you want to share?');
  // The household's alarm clock that has signed in; its other code has no clock yet.
  await expect(screen.alarms.getByTestId('share-device-row')).toHaveText(['Kitchen Dormel']);
  await expect(screen.calendars.getByTestId('share-device-row')).toHaveText([
    'The Rivera Family',
    'Lake House',
  ]);
  for (const name of ['Living room frame', "Grandma's frame", 'Hall frame'])
    await expect(screen.row(name)).toHaveCount(0);
  await expect(screen.button).toHaveCount(0);

  const household = screen.calendars.getByTestId('share-device-row').first();
  const name = (await household.textContent()) ?? '';
  await household.click();
  await expect(household).toHaveAttribute('aria-pressed', 'true');
  await expect(screen.button).toHaveText('Share device link');
  const reply = page.waitForResponse((r) => r.url().includes('/app/userDeviceShareCode/share/'));
  await screen.button.click();
  await reply;
  await expect
    .poll(() => sharedTexts(page))
    .toEqual([expect.stringMatching(/^https:\/\/share\.nidora\.test\/join\/\S+ Join /)]);
  expect((await sharedTexts(page))[0]).toContain(name);

  const list = (await recordedRequests(request)).find((r) => r.url.startsWith('/app/user/mine/device/list'));
  expect(list?.url).toMatch(/filterAssociate=1/);
  expect(list?.url).toMatch(/zone=-?\d+(&|$)/);
});

test('the transfer mode opens the transfer screen for the picked household', async ({ page, request }) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/sharePhotos', { pushName: 'transfer' });

  const screen = new SharePhotosPage(page);
  await expect(screen.question).toHaveText('Which device do you want to transfer?');
  await screen.calendars.getByTestId('share-device-row').first().click();
  await expect(screen.button).toHaveText('Transfer device link');
  await screen.button.click();
  await expect(page.getByTestId('device-transfer-page')).toBeVisible();
  expect(await harness.stackNames()).toContain('/device');
  const shares = (await recordedRequests(request)).filter((r) =>
    r.url.startsWith('/app/userDeviceShareCode/share/'),
  );
  expect(shares).toHaveLength(0);
});
