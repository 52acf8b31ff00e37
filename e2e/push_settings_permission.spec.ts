// The notification switch of the push settings follows a grant made while the page is open.
import { expect, test } from '@playwright/test';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';

test('a grant in the site settings turns the switch on without leaving the page', async ({
  page,
  context,
  request,
}) => {
  await resetStandIn(request);
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/pushNotificationSetting');
  const notifications = page.getByTestId('push-system-switch');
  await expect(notifications).toHaveAttribute('aria-checked', 'false');

  // No reload or navigation comes between the grant and the next check, so the open page has to
  // notice the change by itself. The check for 'false' above must come first: a switch that starts
  // on would pass without it.
  await context.grantPermissions(['notifications']);
  await expect(notifications).toHaveAttribute('aria-checked', 'true');
  // Clearing takes the grant back, so the other direction is covered as well.
  await context.clearPermissions();
  await expect(notifications).toHaveAttribute('aria-checked', 'false');
});
