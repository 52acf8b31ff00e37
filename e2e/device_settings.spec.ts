// A device's settings as its owner changes them: the volume and the sleep times are written to the
// device's record and are there again after a reload.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { DeviceSettingsPages } from './pages/device_settings_pages';
import { garciaOwner } from './pages/household_setup_pages';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { recordedRequests, resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'household_list');
});

async function writes(request: APIRequestContext): Promise<unknown[]> {
  return (await recordedRequests(request))
    .filter((r) => r.method === 'PUT' && r.url === '/app/deviceSetInformation')
    .map((r) => r.body);
}

async function openHub(page: Page): Promise<DeviceSettingsPages> {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(garciaOwner, { deviceId: '2101', newHousehold: null });
  await harness.open('/smartDevice');
  const settings = new DeviceSettingsPages(page);
  await expect(settings.hub).toBeVisible();
  await expect(settings.value('name')).toHaveText('Nidora-001');
  return settings;
}

test('an owner changes the volume and the sleep times, reloads, and finds them kept', async ({
  page,
  request,
}) => {
  let settings = await openHub(page);
  await expect(settings.value('position')).toHaveText('Living room');
  await expect(settings.value('brightness')).toHaveText('75.00%');
  await expect(settings.value('sleep')).toHaveText('Scheduled sleep mode');
  await expect(settings.value('time-zone')).toHaveText('Eastern Time');

  await settings.hub.getByTestId('hub-volume').tap();
  await expect(settings.volume).toBeVisible();
  expect(await settings.sliderValue('media-volume')).toBe(30);
  await settings.slider('media-volume').fill('64.6');
  await settings.slider('ring-volume').fill('80');
  await settings.save.tap();
  await expect(settings.hub).toBeVisible();
  expect((await writes(request)).at(-1)).toEqual({
    deviceSetId: 'set-2101',
    deviceSettingInfo: 'VOLUME_SETTING',
    mediaVolume: 64,
    ringVolume: 80,
    ringingDuration: 2,
    ringingInterval: 3,
    numberOfRings: 5,
  });

  await settings.hub.getByTestId('hub-sleep').tap();
  await expect(settings.sleep).toBeVisible();
  await expect(page.getByTestId('sleep-start')).toHaveText('23:00');
  await expect(page.getByTestId('sleep-end')).toHaveText('Next 07:00');
  await settings.nextMinute('sleep-start');
  await settings.nextMinute('sleep-end');
  await expect(page.getByTestId('sleep-start')).toHaveText('23:01');
  await expect(page.getByTestId('sleep-end')).toHaveText('Next 07:01');
  await page.getByTestId('sleep-now-switch').tap();
  await settings.save.tap();
  await expect(settings.hub).toBeVisible();
  await expect(settings.value('sleep')).toHaveText('Immediate sleep mode');
  expect((await writes(request)).at(-1)).toEqual({
    deviceSetId: 'set-2101',
    deviceSettingInfo: 'SLEEP_MODE',
    lmmediateSleepPattern: 1,
    regularSleepPattern: 1,
    sleepStartTime: '23:01',
    sleepEndTime: '07:01',
    sleepingVolume: 10,
  });

  // The reloaded app keeps the session; the record comes from the back end again.
  await page.reload();
  const harness = new ShellPagesHarness(page);
  await expect(page.getByTestId('tab-shell')).toBeVisible();
  await harness.setHousehold('2101', null);
  await harness.open('/smartDevice');
  settings = new DeviceSettingsPages(page);
  await expect(settings.value('sleep')).toHaveText('Immediate sleep mode');
  await settings.hub.getByTestId('hub-volume').tap();
  expect(await settings.sliderValue('media-volume')).toBe(64);
  expect(await settings.sliderValue('ring-volume')).toBe(80);
  await settings.volume.getByTestId('global-app-bar-back').tap();
  await expect(settings.volume).toHaveCount(0);
  await settings.hub.getByTestId('hub-sleep').tap();
  await expect(page.getByTestId('sleep-start')).toHaveText('23:01');
  await expect(page.getByTestId('sleep-end')).toHaveText('Next 07:01');
  await expect(page.getByTestId('sleep-now-switch')).toHaveAttribute('aria-checked', 'true');
});

test('a volume the device refuses keeps the page open with the values', async ({ page, request }) => {
  const settings = await openHub(page);
  await request.post('/standin/faults', {
    data: { path: '/app/deviceSetInformation', method: 'PUT', status: 500, times: 1 },
  });
  await settings.hub.getByTestId('hub-volume').tap();
  await settings.slider('media-volume').fill('12');
  await settings.save.tap();
  await expect(settings.volume).toBeVisible();
  expect(await settings.sliderValue('media-volume')).toBe(12);
});

test('an owner places the device in another of their rooms', async ({ page, request }) => {
  const settings = await openHub(page);
  await expect(settings.value('position')).toHaveText('Living room');
  await settings.hub.getByTestId('hub-position').tap();
  const position = page.getByTestId('device-position-page');
  const rooms = position.getByTestId('position-room');
  await expect(rooms).toHaveCount(3);
  await expect(rooms.filter({ hasText: 'Living room' })).toHaveAttribute('aria-pressed', 'true');
  const save = position.getByTestId('settings-save');
  await expect(save).toHaveAttribute('data-enabled', 'false');
  await rooms.filter({ hasText: 'Kitchen' }).tap();
  await expect(save).toHaveAttribute('data-enabled', 'true');
  await save.tap();
  await expect(settings.hub).toBeVisible();
  await expect(settings.value('position')).toHaveText('Kitchen');
  expect((await writes(request)).at(-1)).toEqual({
    deviceSetId: 'set-2101',
    deviceSettingInfo: 'SET_ROOM_ID',
    roomId: 'room-1102-2',
    roomTitle: 'Kitchen',
  });
});
