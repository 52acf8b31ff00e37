// An alarm clock for a child, added from the linked devices: the household's profiles are offered
// first, and the clock's code is made in kids mode for the one picked; a household without a usable
// profile is led to the explanation page instead.
import { expect, test, type Page } from '@playwright/test';
import { KidsProfilePage } from './pages/alarm_clock_pages';
import { HomePage, openHomeSignedIn } from './pages/home_page';
import { LinkedDevicesPage } from './pages/linked_devices_page';
import { ProfilesPage } from './pages/profiles_pages';
import { tapStill } from './pages/settled_box';
import { addFault, recordedBodies, resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function openDeviceKinds(page: Page): Promise<void> {
  await openHomeSignedIn(page);
  await new HomePage(page).openTile(9);
  const devices = new LinkedDevicesPage(page);
  await expect(devices.cards).toHaveCount(3);
  await tapStill(devices.root.getByRole('button', { name: 'Add device' }));
  await expect(page.getByTestId('setup-device-type-page')).toBeVisible();
}

test('the clock is made in kids mode for the profile picked; backing out of the list makes none', async ({
  page,
  request,
}) => {
  await openDeviceKinds(page);
  const kinds = page.getByTestId('setup-device-type-page');
  await tapStill(kinds.getByTestId('setup-kind-dormel'));
  const profiles = new ProfilesPage(page);
  await expect(profiles.peopleNames).toContainText(['Maya', 'Leo']);
  // Left without a pick: the kinds stay, no code is made.
  await tapStill(profiles.root.getByTestId('global-app-bar-back'));
  await expect(profiles.root).toHaveCount(0);
  await expect(kinds).toBeVisible();
  expect(await recordedBodies(request, '/app/device/code/create')).toEqual([]);

  await tapStill(kinds.getByTestId('setup-kind-dormel'));
  await tapStill(profiles.peopleRows.filter({ hasText: 'Leo' }));
  await expect(page.getByTestId('activate-device-page')).toBeVisible();
  const created = await recordedBodies(request, '/app/device/code/create');
  expect(created).toHaveLength(1);
  expect(created[0]).toMatchObject({
    virtualDeviceId: '2001',
    deviceType: 1,
    aiClockMode: 1,
    profileId: '3002',
  });
  // The profiles asked for were the current household's.
  const asked = await recordedBodies(request, '/app/user/event/category/list');
  expect(asked.length).toBeGreaterThan(0);
  for (const body of asked) expect(body.deviceId).toBe('2001');
});

test('a profile list whose rows carry no id leads to the explanation page', async ({ page, request }) => {
  await openDeviceKinds(page);
  await addFault(request, {
    path: '/app/user/event/category/list',
    method: 'POST',
    status: 200,
    body: JSON.stringify({ code: 200, msg: 'ok', rows: [{ categoryName: 'Nameless' }] }),
    times: 1,
  });
  await tapStill(page.getByTestId('setup-device-type-page').getByTestId('setup-kind-dormel'));
  const kids = new KidsProfilePage(page);
  await expect(kids.root.getByTestId('global-app-bar')).toContainText('Profile Setup');
  await expect(kids.requirements).toHaveCount(3);
  await tapStill(kids.root.getByTestId('global-app-bar-back'));
  await expect(kids.root).toHaveCount(0);
  await expect(page.getByTestId('setup-device-type-page')).toBeVisible();
  expect(await recordedBodies(request, '/app/device/code/create')).toEqual([]);
});
