// An owner hands their household to another account by its e-mail address.
import { expect, test } from '@playwright/test';
import { garciaOwner } from './pages/household_setup_pages';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { recordedBodies, resetStandIn } from './pages/standin';
import { tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'household_list');
});

test('an owner transfers the household; an unknown address is refused first', async ({ page, request }) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(garciaOwner, { deviceId: '2101', newHousehold: null });
  await harness.open('/smartDevice');
  await harness.open('/device', { deviceId: '2101' });
  const transfer = page.getByTestId('device-transfer-page');
  const toasts = page.getByTestId('kx-toast');

  await transfer.getByTestId('transfer-email').fill('nobody@nidora.test');
  await tapStill(transfer.getByTestId('transfer-submit'));
  await expect(toasts.last()).toHaveText('No account uses this e-mail address');
  await expect(transfer).toBeVisible();

  await transfer.getByTestId('transfer-email').fill('  newcomer@nidora.test ');
  await tapStill(transfer.getByTestId('transfer-submit'));
  await expect(toasts.last()).toHaveText('Successful transfer');
  await expect(transfer).toHaveCount(0);
  await expect(page.getByTestId('smart-device-page')).toHaveCount(0);
  expect(await recordedBodies(request, '/app/user/mine/transfer/device')).toEqual([
    { deviceId: '2101', targetEmail: 'nobody@nidora.test' },
    { deviceId: '2101', targetEmail: 'newcomer@nidora.test' },
  ]);
});
