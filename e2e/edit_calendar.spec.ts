// The household's e-mail address, as the household's settings open it: the part before the at
// sign is edited, an empty or taken one is refused, and a saved one comes back with the fixed part.
import { expect, test } from '@playwright/test';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { recordedBodies, resetStandIn } from './pages/standin';
import { tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'household_list');
});

test('the address part is refused empty or taken, then saved trimmed', async ({ page, request }) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2103', newHousehold: 0 });
  // The page receives the whole address and splits it at the at sign, so the field must show only
  // "home-ngy103" and the suffix the rest. The id goes in as the number 2103 and comes out as the
  // string '2103' in the recorded bodies.
  await harness.open('/editCalendar', {
    devicePlatformEmail: 'home-ngy103@inbox.nidora.app',
    deviceId: 2103,
  });
  const root = page.getByTestId('edit-calendar-page');
  const field = root.getByTestId('edit-calendar-prefix');
  await expect(field).toHaveValue('home-ngy103');
  await expect(root.getByTestId('edit-calendar-suffix')).toHaveText(/^@\S+$/);

  // Three blanks are not an empty string, so they are refused only if the value is trimmed before
  // the check. The empty list of bodies shows that the refusal happens without a request.
  await field.fill('   ');
  await tapStill(root.getByTestId('edit-calendar-save'));
  await expect(harness.toasts).toHaveText('Please enter the email prefix');
  expect(await recordedBodies(request, '/app/user/mine/device/virtual/update')).toEqual([]);

  await field.fill('home-okf105');
  await tapStill(root.getByTestId('edit-calendar-save'));
  // The toast is picked by its text because the one from the blank attempt may still be on screen.
  await expect(harness.toasts.filter({ hasText: 'This e-mail name is already taken' })).toBeVisible();
  await expect(root).toBeVisible();
  await expect(field).toHaveValue('home-okf105');

  await field.fill('  nguyen-family ');
  await tapStill(root.getByTestId('edit-calendar-save'));
  await expect(root).toHaveCount(0);
  // The taken name did reach the server, while the blanks left no entry. Only the part before the
  // at sign is sent, without its surrounding spaces.
  expect(await recordedBodies(request, '/app/user/mine/device/virtual/update')).toEqual([
    { deviceId: '2103', platformEmail: 'home-okf105' },
    { deviceId: '2103', platformEmail: 'nguyen-family' },
  ]);
});
