// A device's settings as its owner changes them: the volume and the sleep times are written to the
// device's record and are there again after a reload.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { boxesOutside } from './pages/boxes_outside';
import { touchDrag } from './pages/card_pages';
import { DeviceSettingsPages } from './pages/device_settings_pages';
import { garciaOwner } from './pages/household_setup_pages';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { settledBox, tapStill } from './pages/settled_box';
import { missingPictures } from './pages/screen_pictures';
import { recordedBodies, recordedRequests, resetStandIn } from './pages/standin';
import { rowAway, waitForSheet } from './pages/wheel_rows';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'household_list');
});

/**
 * Returns the bodies of the settings writes in the order recorded, so at(-1) is the latest. The
 * URL must match exactly and the method must be PUT, which keeps reads of the record out.
 */
async function writes(request: APIRequestContext): Promise<unknown[]> {
  return (await recordedRequests(request))
    .filter((r) => r.method === 'PUT' && r.url === '/app/deviceSetInformation')
    .map((r) => r.body);
}

/**
 * Signs in as the owner, opens the hub and waits for the device's name. The name comes with the
 * device's record, so the tests start from a hub that has its values.
 */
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

  await tapStill(settings.hub.getByTestId('hub-volume'));
  await expect(settings.volume).toBeVisible();
  // White pages down to the strip that holds Save.
  const white = async (screen: Locator) => {
    for (const part of [screen, screen.locator('.settings-page__bottom')])
      await expect(part).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  };
  await white(settings.volume);
  expect(await settings.sliderValue('media-volume')).toBe(30);
  // The fraction is on purpose: 64.6 is written as 64, so the value is cut to a whole number, not
  // rounded to 65.
  await settings.slider('media-volume').fill('64.6');
  await settings.slider('ring-volume').fill('80');
  await tapStill(settings.save);
  await expect(settings.hub).toBeVisible();
  // The ringing duration, interval and count were not touched but are sent along: a volume write
  // carries the whole group of values. The exact comparison would also catch a stray field.
  expect((await writes(request)).at(-1)).toEqual({
    deviceSetId: 'set-2101',
    deviceSettingInfo: 'VOLUME_SETTING',
    mediaVolume: 64,
    ringVolume: 80,
    ringingDuration: 2,
    ringingInterval: 3,
    numberOfRings: 5,
  });

  await tapStill(settings.hub.getByTestId('hub-sleep'));
  await expect(settings.sleep).toBeVisible();
  await white(settings.sleep);
  await expect(page.getByTestId('sleep-start')).toHaveText('23:00');
  // The word before the time marks an end on the following day. It is display text; the write
  // below carries the plain 07:01.
  await expect(page.getByTestId('sleep-end')).toHaveText('Next 07:00');
  await settings.nextMinute('sleep-start');
  await settings.nextMinute('sleep-end');
  await expect(page.getByTestId('sleep-start')).toHaveText('23:01');
  await expect(page.getByTestId('sleep-end')).toHaveText('Next 07:01');
  await tapStill(page.getByTestId('sleep-now-switch'));
  await tapStill(settings.save);
  await expect(settings.hub).toBeVisible();
  await expect(settings.value('sleep')).toHaveText('Immediate sleep mode');
  // Both patterns are 1: turning on immediate sleep does not turn off the schedule, though the hub
  // then names the immediate mode.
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
  // The page has been loaded anew, so the household is set again before the hub is opened; the
  // session itself was kept.
  await harness.setHousehold('2101', null);
  await harness.open('/smartDevice');
  settings = new DeviceSettingsPages(page);
  await expect(settings.value('sleep')).toHaveText('Immediate sleep mode');
  await tapStill(settings.hub.getByTestId('hub-volume'));
  expect(await settings.sliderValue('media-volume')).toBe(64);
  expect(await settings.sliderValue('ring-volume')).toBe(80);
  await tapStill(settings.volume.getByTestId('global-app-bar-back'));
  // Waits until the volume page is gone, so the next tap lands on the hub and not on a page still
  // leaving.
  await expect(settings.volume).toHaveCount(0);
  await tapStill(settings.hub.getByTestId('hub-sleep'));
  await expect(page.getByTestId('sleep-start')).toHaveText('23:01');
  await expect(page.getByTestId('sleep-end')).toHaveText('Next 07:01');
  await expect(page.getByTestId('sleep-now-switch')).toHaveAttribute('aria-checked', 'true');
});

test('a volume the device refuses keeps the page open with the values', async ({ page, request }) => {
  const settings = await openHub(page);
  // The fault hits one PUT and then expires. Limiting it to PUT leaves reads of the record
  // unaffected.
  await request.post('/standin/faults', {
    data: { path: '/app/deviceSetInformation', method: 'PUT', status: 500, times: 1 },
  });
  await tapStill(settings.hub.getByTestId('hub-volume'));
  await settings.slider('media-volume').fill('12');
  await tapStill(settings.save);
  await expect(settings.volume).toBeVisible();
  // The page must hold the value typed, 12, and not fall back to the device's 30.
  expect(await settings.sliderValue('media-volume')).toBe(12);
});

test('a time zone or region the device refuses shows its reason and keeps the page open', async ({
  page,
}) => {
  const settings = await openHub(page);
  const refuse = (msg: string) =>
    page.route('**/app/deviceSetInformation', (route) =>
      route.request().method() === 'PUT'
        ? route.fulfill({ json: { code: 500, msg, data: null } })
        : route.fallback(),
    );
  // The time zone and the region are chosen on the same page, so this locator serves both halves
  // of the test.
  const zones = page.getByTestId('time-zone-region-page');
  await refuse('Zone refused');
  await tapStill(settings.hub.getByTestId('hub-time-zone'));
  await zones.getByTestId('settings-search').fill('lond');
  await tapStill(zones.getByTestId('zone-row'));
  await tapStill(settings.save);
  await expect(page.getByTestId('kx-toast').filter({ hasText: 'Zone refused' })).toBeVisible();
  await expect(zones).toBeVisible();
  await tapStill(zones.getByTestId('global-app-bar-back'));
  // Leaving the page after the refusal must show the old zone; the choice made on the page may not
  // leak into the hub.
  await expect(settings.value('time-zone')).toHaveText('Eastern Time');

  // The first refusal is taken away before the second is set, so one handler at a time answers and
  // the toast's text belongs to the region.
  await page.unroute('**/app/deviceSetInformation');
  await refuse('Region refused');
  await tapStill(settings.hub.getByTestId('hub-region'));
  await zones.getByTestId('settings-search').fill('Lisbon');
  await tapStill(zones.getByTestId('zone-label').filter({ hasText: 'Lisbon, Portugal' }));
  await tapStill(settings.save);
  await expect(page.getByTestId('kx-toast').filter({ hasText: 'Region refused' })).toBeVisible();
  await expect(zones).toBeVisible();
});

test('each zone shows its offset of today; a zone under an old name is saved under that name', async ({
  page,
  request,
}) => {
  const settings = await openHub(page);
  await tapStill(settings.hub.getByTestId('hub-time-zone'));
  const zones = page.getByTestId('time-zone-region-page');
  const search = zones.getByTestId('settings-search');
  // Zones without daylight saving, so the offset is the same on any day.
  for (const [typed, city, offset] of [
    ['Kath', 'Kathmandu', '(GMT+05:45)'],
    ['Kolk', 'Kolkata', '(GMT+05:30)'],
    ['Nairobi', 'Nairobi', '(GMT+03:00)'],
    ['Tonga', 'Tonga', '(GMT+13:00)'],
    ['Bogota', 'Bogota', '(GMT-05:00)'],
    ['Yangon', 'Yangon', '(GMT+06:30)'],
  ]) {
    await search.fill(typed);
    // Waiting for a single row makes sure the list has been filtered; the label and offset checks
    // then speak of the zone searched for.
    await expect(zones.getByTestId('zone-row')).toHaveCount(1);
    await expect(zones.getByTestId('zone-label')).toHaveText(city);
    await expect(zones.getByTestId('zone-row')).toContainText(offset);
  }
  await search.fill('Kath');
  await tapStill(zones.getByTestId('zone-row'));
  await tapStill(settings.save);
  await expect(settings.value('time-zone')).toHaveText('Kathmandu');
  // The label has the newer spelling and the key the older one. They are written separately, so
  // the label must not be used to build the key.
  expect((await writes(request)).at(-1)).toMatchObject({
    timezoneKey: 'Asia/Katmandu',
    timezone: 'Kathmandu',
  });
});

test('an owner places the device in another of their rooms', async ({ page, request }) => {
  const settings = await openHub(page);
  await expect(settings.value('position')).toHaveText('Living room');
  await tapStill(settings.hub.getByTestId('hub-position'));
  const position = page.getByTestId('device-position-page');
  const rooms = position.getByTestId('position-room');
  await expect(rooms).toHaveCount(3);
  await expect(rooms.filter({ hasText: 'Living room' })).toHaveAttribute('aria-pressed', 'true');
  const save = position.getByTestId('settings-save');
  // Save is off while the chosen room is the device's present one. The page shows this in a data
  // attribute, so the attribute is read.
  await expect(save).toHaveAttribute('data-enabled', 'false');
  await tapStill(rooms.filter({ hasText: 'Kitchen' }));
  await expect(save).toHaveAttribute('data-enabled', 'true');
  await tapStill(save);
  await expect(settings.hub).toBeVisible();
  await expect(settings.value('position')).toHaveText('Kitchen');
  // The write carries both the room's id and its title.
  expect((await writes(request)).at(-1)).toEqual({
    deviceSetId: 'set-2101',
    deviceSettingInfo: 'SET_ROOM_ID',
    roomId: 'room-1102-2',
    roomTitle: 'Kitchen',
  });
});

test("an owner sets the device's brightness, dial, language, time zone, region and name", async ({
  page,
  request,
}) => {
  const settings = await openHub(page);
  const written = async () => (await writes(request)).at(-1);

  await tapStill(settings.hub.getByTestId('hub-brightness'));
  const brightness = page.getByTestId('brightness-page');
  // This page's slider runs from 0 to 1, so the hub's 75.00% is 0.75 here; the volume sliders
  // reached from the hub run on a scale where the same kind of setting reads 30.
  expect(await settings.sliderValue('screen-brightness')).toBe(0.75);
  // A white page down to the strip that holds Save.
  for (const part of [brightness, brightness.locator('.settings-page__bottom')])
    await expect(part).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  // The knob follows a finger to the track's far end.
  const track = await settledBox(settings.slider('screen-brightness'));
  const y = track.y + track.height / 2;
  // The finger starts on the knob, at 75 % of the track, and ends 20 px past its end. The value
  // must stop at 1 and not run beyond it.
  await touchDrag(page, [
    { x: track.x + track.width * 0.75, y },
    { x: track.x + track.width * 0.9, y },
    { x: track.x + track.width + 20, y },
  ]);
  await expect.poll(() => settings.sliderValue('screen-brightness')).toBe(1);
  await settings.slider('screen-brightness').fill('0.5');
  await tapStill(brightness.getByTestId('auto-brightness-switch'));
  // Automatic brightness removes the slider, yet the value set before is still written: 0.5 goes
  // out as the text '50.00', a percentage with two decimals.
  await expect(settings.slider('screen-brightness')).toHaveCount(0);
  await tapStill(settings.save);
  await expect(settings.hub).toBeVisible();
  expect(await written()).toMatchObject({
    deviceSettingInfo: 'BRIGHTNESS_SETTING',
    brightness: '50.00',
    automaticBrightness: 1,
  });
  // With automatic brightness on, the hub shows no percentage, although one was written.
  await expect(settings.value('brightness')).toHaveText('');

  await tapStill(settings.hub.getByTestId('hub-dial'));
  const dial = page.getByTestId('dial-settings-page');
  const cells = dial.getByTestId('dial-cell');
  await expect(cells).toHaveCount(10);
  await expect(cells.first()).toHaveAttribute('data-current', 'true');
  await expect(dial.getByTestId('dial-set')).toHaveText('Current');
  // Index 2 is the third dial, and its id in the write is 3.
  await tapStill(cells.nth(2));
  await expect(dial.getByTestId('dial-preview')).toContainText('Garden');
  await tapStill(dial.getByTestId('dial-set'));
  await expect(settings.hub).toBeVisible();
  expect(await written()).toMatchObject({ deviceSettingInfo: 'WATCH_FACES_ID', watchFacesId: 3 });
  // The dial page is opened again to see that the mark of the current dial has moved to the one
  // just set.
  await tapStill(settings.hub.getByTestId('hub-dial'));
  await expect(cells.nth(2)).toHaveAttribute('data-current', 'true');
  await tapStill(dial.getByTestId('global-app-bar-back'));

  await expect(settings.value('language')).toHaveText('English(US)');
  await tapStill(settings.hub.getByTestId('hub-language'));
  await tapStill(page.getByTestId('language-row').filter({ hasText: 'Magyar' }));
  // This page's Save is semibold, unlike the medium one of the other settings pages.
  await expect(settings.save).toHaveCSS('font-weight', '600');
  await tapStill(settings.save);
  await expect(settings.value('language')).toHaveText('Magyar');

  await tapStill(settings.hub.getByTestId('hub-time-zone'));
  const zones = page.getByTestId('time-zone-region-page');
  await expect(zones.getByTestId('zone-row').filter({ hasText: 'Eastern Time' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Typed in lower case and cut short: the search ignores case and matches part of a name.
  await zones.getByTestId('settings-search').fill('lond');
  await expect(zones.getByTestId('zone-label')).toHaveText(['London, Dublin']);
  await tapStill(zones.getByTestId('zone-row'));
  await tapStill(settings.save);
  await expect(settings.value('time-zone')).toHaveText('London, Dublin');
  expect(await written()).toMatchObject({ timezoneKey: 'Europe/London', timezone: 'London, Dublin' });

  await tapStill(settings.hub.getByTestId('hub-region'));
  await zones.getByTestId('settings-search').fill('Lisbon');
  // The row is picked by its full label, so it does not matter what else the search leaves in the
  // list.
  await tapStill(zones.getByTestId('zone-label').filter({ hasText: 'Lisbon, Portugal' }));
  await tapStill(settings.save);
  await expect(settings.value('region')).toHaveText('Lisbon, Portugal');

  await tapStill(settings.hub.getByTestId('hub-name'));
  const name = page.getByTestId('device-name-input');
  await expect(page.getByTestId('device-name-save')).toHaveAttribute('data-enabled', 'false');
  // The space at the end is dropped: 11 characters are typed, the field keeps 10, and the counter
  // shows 10 of 100.
  await name.fill('Hall clock ');
  await expect(name).toHaveValue('Hall clock');
  await expect(page.getByTestId('device-name-count')).toHaveText(' 10/100');
  await tapStill(page.getByTestId('device-name-save'));
  await expect(settings.value('name')).toHaveText('Hall clock');

  // Reloaded from the back end, the hub shows what was written.
  await page.reload();
  await expect(page.getByTestId('tab-shell')).toBeVisible();
  const harness = new ShellPagesHarness(page);
  await harness.setHousehold('2101', null);
  await harness.open('/smartDevice');
  // The hub object made before the reload is still usable, because its locators look the elements
  // up again on each use.
  for (const [row, text] of [
    ['name', 'Hall clock'],
    ['language', 'Magyar'],
    ['time-zone', 'London, Dublin'],
    ['region', 'Lisbon, Portugal'],
  ])
    await expect(settings.value(row)).toHaveText(text);
});

test('a refused dial keeps the choice and the old mark; a back while a dial is written leaves the hub open', async ({
  page,
  request,
}) => {
  const settings = await openHub(page);
  const dial = page.getByTestId('dial-settings-page');
  const cells = dial.getByTestId('dial-cell');
  const loading = page.getByTestId('kx-loading');
  // Matches the write but not the read, whose URL ends in the record's id. It is called before the
  // tap, so a quick answer is not missed.
  const written = () => page.waitForResponse((r) => r.url().endsWith('/app/deviceSetInformation'));
  await tapStill(settings.hub.getByTestId('hub-dial'));
  await expect(cells).toHaveCount(10);

  await request.post('/standin/faults', {
    data: { path: '/app/deviceSetInformation', method: 'PUT', status: 500, times: 1 },
  });
  await tapStill(cells.nth(2));
  const refused = written();
  await tapStill(dial.getByTestId('dial-set'));
  await refused;
  // The answer reaching the browser does not mean the page has dealt with it. The states below are
  // read once the loading sign is gone.
  await expect(loading).toHaveCount(0);
  // Two separate marks are checked: aria-pressed follows the user's choice, data-current the dial
  // the device has. After a refusal they stand on different cells, so the button offers to set the
  // dial.
  await expect(cells.nth(2)).toHaveAttribute('aria-pressed', 'true');
  await expect(cells.first()).toHaveAttribute('data-current', 'true');
  await expect(dial.getByTestId('dial-set')).toHaveText('Set as dial');
  // The first system back after the refusal closes the page.
  await page.goBack();
  await expect(settings.hub).toBeVisible();
  await expect(dial).toHaveCount(0);

  // The user goes back while a slow write is on its way: when it lands, the hub stays.
  await tapStill(settings.hub.getByTestId('hub-dial'));
  await tapStill(cells.nth(3));
  // This fault has a delay and no error status: the write succeeds, but 1.5 s late, which leaves
  // time to go back while it is under way.
  await request.post('/standin/faults', {
    data: { path: '/app/deviceSetInformation', method: 'PUT', delayMs: 1500, times: 1 },
  });
  const slow = written();
  await tapStill(dial.getByTestId('dial-set'));
  await expect(loading).toBeVisible();
  // Closes the dial page with the write still running. If the write's success then closed a page
  // regardless, it would be the hub; the check after the answer shows it stays.
  await page.goBack();
  await expect(dial).toHaveCount(0);
  expect((await slow).ok()).toBe(true);
  await expect(loading).toHaveCount(0);
  await expect(settings.hub).toBeVisible();
  expect((await writes(request)).at(-1)).toMatchObject({
    deviceSettingInfo: 'WATCH_FACES_ID',
    watchFacesId: 4,
  });
});

// Two ways to have no dials: a good answer with an empty list, and a server error. Both must lead
// to the same page.
for (const [what, answer] of [
  ['offers no dials', { json: { code: 200, msg: 'ok', rows: [], total: 0 } }],
  ['cannot list its dials', { status: 500, json: { code: 500, msg: 'Server error' } }],
] as const)
  test(`when the back end ${what}, the dial page says so and the button sets nothing`, async ({
    page,
    request,
  }) => {
    // Set before the hub opens, so the list is answered this way however early the app asks for
    // it.
    await page.route('**/app/dialStyle/list', (route) => route.fulfill(answer));
    const settings = await openHub(page);
    await tapStill(settings.hub.getByTestId('hub-dial'));
    const dial = page.getByTestId('dial-settings-page');
    const empty = dial.getByTestId('dial-empty');
    await expect(empty).toHaveText('暂无表盘数据');
    await expect(empty).toHaveCSS('color', 'rgb(153, 153, 153)');
    await expect(dial.getByTestId('dial-cell')).toHaveCount(0);
    // No dial to preview: a spinner in a box 200 high holds the preview's place.
    const spinner = dial.getByTestId('kx-loading-indicator');
    await expect(spinner).toHaveCount(1);
    // The spinner's parent element is measured, since the box that reserves the height is around
    // the spinner and not the spinner itself.
    expect((await settledBox(spinner.locator('..'))).height).toBe(200);
    await expect(dial.getByTestId('dial-set')).toHaveText('Current');
    await tapStill(dial.getByTestId('dial-set'));
    // A back is held until the tapped button has acted; then it closes the page.
    await expect(async () => {
      await page.goBack();
      await expect(dial).toHaveCount(0, { timeout: 5000 });
    }).toPass();
    await expect(settings.hub).toBeVisible();
    // Checked at the end, after the tap has been handled, so a write caused by the button would be
    // in the record.
    expect(await writes(request)).toEqual([]);
  });

test('the 24-hour switch moves only once the device took it, and a refusal shows its reason', async ({
  page,
  request,
}) => {
  let settings = await openHub(page);
  // A function and not a fixed locator, because "settings" is replaced after the reload and the
  // switch must then be looked up in the new one.
  const clock = () => settings.hub.getByTestId('hub-24h-switch');
  await expect(clock()).toHaveAttribute('aria-checked', 'true');
  // Drawn at 80 % of the form's 36 x 20 switch, knob and margins with it, blue while on.
  const drawn = await settledBox(clock());
  const knob = await settledBox(clock().locator('span'));
  // 36 x 20 at 80 % is 28.8 x 16. The knob of 12.8 with 1.6 above and below fills the 16 exactly.
  // The precision of 1 allows a difference below 0.05.
  expect([drawn.width, drawn.height, knob.width, knob.y - drawn.y]).toEqual([
    expect.closeTo(28.8, 1),
    expect.closeTo(16, 1),
    expect.closeTo(12.8, 1),
    expect.closeTo(1.6, 1),
  ]);
  // The gap on the right equals the margin, so the knob rests at the right-hand end, as it should
  // while on.
  expect(drawn.x + drawn.width - (knob.x + knob.width)).toBeCloseTo(1.6, 1);
  await expect(clock()).toHaveCSS('background-color', 'rgb(64, 109, 255)');
  await page.route('**/app/deviceSetInformation', (route) =>
    route.request().method() === 'PUT'
      ? route.fulfill({ json: { code: 500, msg: 'Clock busy', data: null } })
      : route.fallback(),
  );
  await tapStill(clock());
  await expect(page.getByTestId('kx-toast').filter({ hasText: 'Clock busy' })).toBeVisible();
  // The switch must still be on after the reason is shown: the refused change is not drawn.
  await expect(clock()).toHaveAttribute('aria-checked', 'true');
  await page.unroute('**/app/deviceSetInformation');

  await tapStill(clock());
  await expect(clock()).toHaveAttribute('aria-checked', 'false');
  expect((await writes(request)).at(-1)).toEqual({
    deviceSetId: 'set-2101',
    deviceSettingInfo: 'ENABLE_24_HOUR_FORMAT',
    open24Hour: 0,
  });
  await page.reload();
  await expect(page.getByTestId('tab-shell')).toBeVisible();
  const harness = new ShellPagesHarness(page);
  await harness.setHousehold('2101', null);
  await harness.open('/smartDevice');
  settings = new DeviceSettingsPages(page);
  await expect(settings.value('name')).toHaveText('Nidora-001');
  await expect(clock()).toHaveAttribute('aria-checked', 'false');
});

test('every row of the hub lies inside its card, its value and switch shown whole', async ({ page }) => {
  const settings = await openHub(page);
  // The values are awaited before anything is measured, because long texts arriving later would
  // change the widths.
  await expect(settings.value('wifi')).toHaveText('Home-5G');
  await expect(settings.value('version')).toHaveText('2.8.1');
  const rows = settings.hub.locator('.hub-row');
  await expect(rows).toHaveCount(12);
  // The rows and their direct children are measured, so a value or icon sticking out of a row that
  // itself fits is found too.
  const parts = settings.hub.locator('.hub-row, .hub-row > *');
  expect(await boxesOutside(parts, '.hub-card')).toEqual([]);
  // A value cut by its own ellipsis would be wider inside than its box.
  const cut = await settings.hub
    .locator('.hub-row__value')
    .evaluateAll((values) => values.filter((v) => v.scrollWidth > v.clientWidth).map((v) => v.textContent));
  expect(cut).toEqual([]);
  expect(await boxesOutside(settings.hub.getByTestId('hub-24h-switch'), '.hub-card')).toEqual([]);
});

test("a device off Wi-Fi shows the Wi-Fi mark before its network's name", async ({ page }) => {
  // The pattern needs a further path part, which the read has in its record id; the bare write URL
  // does not match.
  await page.route('**/app/deviceSetInformation/*', async (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    // The real answer is fetched and one field changed, so the rest of the hub shows its usual
    // values. Passing the response on keeps its status and headers.
    const response = await route.fetch();
    const body = (await response.json()) as { data?: Record<string, unknown> };
    if (body.data) body.data.isConnectWifi = 0;
    await route.fulfill({ response, json: body });
  });
  const settings = await openHub(page);
  await expect(settings.value('wifi')).toHaveText('Home-5G');
  expect(await missingPictures(settings.value('wifi'), ['icon_wifi@3x'])).toEqual([]);
});

test('unbinding: Cancel sends nothing, a refusal keeps the sheet with its reason, a done unbind closes it', async ({
  page,
  request,
}) => {
  const settings = await openHub(page);
  const sheet = page.getByTestId('unbind-sheet');
  await tapStill(settings.hub.getByTestId('hub-unbind'));
  await expect(sheet).toContainText('Keep App data and delete device data');
  await tapStill(sheet.getByRole('button', { name: 'Cancel' }));
  await expect(sheet).toHaveCount(0);
  // Asked once the sheet has closed, so a request sent by Cancel would be on record.
  expect(await recordedBodies(request, '/app/user/mine/remove/device')).toEqual([]);

  // The household still has a device signed in: the back end refuses, and the sheet says why.
  await tapStill(settings.hub.getByTestId('hub-unbind'));
  await tapStill(sheet.getByText('Restore', { exact: true }));
  // Toasts can follow one another, so the latest is read.
  await expect(page.getByTestId('kx-toast').last()).toHaveText(
    'Unbind the household devices before deleting it',
  );
  await expect(sheet).toBeVisible();
  // One body in the list means that the Cancel before it sent nothing and the tap on Restore sent
  // a single request.
  expect(await recordedBodies(request, '/app/user/mine/remove/device')).toEqual([{ value: '2101' }]);

  // Once the device is unbound the same tap goes through and the sheet closes.
  await page.route('**/app/user/mine/remove/device', (route) =>
    route.fulfill({ json: { code: 200, msg: 'ok', data: null } }),
  );
  await tapStill(sheet.getByText('Restore', { exact: true }));
  await expect(sheet).toHaveCount(0);
  await expect(settings.hub).toBeVisible();
});

test('a device name too long for its row is cut on one line with an ellipsis, at most 170 wide', async ({
  page,
}) => {
  const long = 'The kitchen tablet by the window next to the fridge';
  await page.route('**/app/deviceSetInformation/*', async (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    const response = await route.fetch();
    const body = (await response.json()) as { data?: Record<string, unknown> };
    if (body.data) body.data.deviceName = long;
    await route.fulfill({ response, json: body });
  });
  // The steps of openHub are repeated here because that helper waits for the usual device name,
  // which this test has replaced.
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(garciaOwner, { deviceId: '2101', newHousehold: null });
  await harness.open('/smartDevice');
  const value = new DeviceSettingsPages(page).value('name');
  // The element's text is the full name even when it is drawn cut, so this waits for the record
  // and does not judge the look.
  await expect(value).toHaveText(long);
  const drawn = await value.evaluate((box) => {
    // The height divided by the line height gives the number of lines. It needs a computed line
    // height in pixels.
    const lineHeight = parseFloat(getComputedStyle(box).lineHeight);
    // The box that clips the text must be one that draws an ellipsis: a flex box does not.
    const cut = [box, ...box.querySelectorAll('*')]
      .filter((e) => e.scrollWidth > e.clientWidth)
      .map((e) => `${getComputedStyle(e).display} ${getComputedStyle(e).textOverflow}`);
    return {
      width: box.getBoundingClientRect().width,
      lines: box.getBoundingClientRect().height / lineHeight,
      cut,
    };
  });
  // The last check expects exactly one clipping element, displayed as a block with an ellipsis. An
  // empty list would mean the name was not cut at all, so the test would not have tried the case.
  expect(drawn.width).toBeLessThanOrEqual(170);
  expect(drawn.lines).toBeLessThan(1.5);
  expect(drawn.cut).toEqual(['block ellipsis']);
});

test('a ringtone number is picked from its wheel and saved; a value not on the wheel survives a bare confirm', async ({
  page,
  request,
}) => {
  const settings = await openHub(page);
  await tapStill(settings.hub.getByTestId('hub-volume'));
  const interval = page.getByTestId('ringing-interval');
  await expect(interval).toHaveText('3');
  const wheel = page.getByTestId('option-wheel');
  // The button is looked for in the sheet's own layer, so one of the same name on a page below is
  // not taken.
  const confirm = page
    .locator('.route-layer[data-route="/bottomSheet"]')
    .getByRole('button', { name: 'Confirm', exact: true });
  await tapStill(interval);
  // The sheet has to come to rest before a row's position is worked out, since the tap below goes
  // to fixed coordinates.
  await waitForSheet(wheel);
  await expect(wheel.locator('[role=option][aria-selected=true]')).toHaveText('3');
  // Gives the point of the row one below the chosen one. Without such a row the test stops here
  // with a clear message instead of tapping nowhere.
  const next = await rowAway(wheel, 1);
  if (!next) throw new Error('No row below the chosen one');
  await page.touchscreen.tap(next.x, next.y);
  // The wheel must have settled on 4 before Confirm is tapped, as the sheet hands over the row
  // selected at that moment.
  await expect(wheel.locator('[role=option][aria-selected=true]')).toHaveText('4');
  await tapStill(confirm);
  await expect(wheel).toHaveCount(0);
  await expect(interval).toHaveText('4');
  await tapStill(settings.save);
  await expect(settings.hub).toBeVisible();
  expect((await writes(request)).at(-1)).toMatchObject({
    deviceSettingInfo: 'VOLUME_SETTING',
    ringingInterval: 4,
  });

  // Opened with the settings id alone, the interval stands at 10, which the wheel of 1 to 5 lacks.
  const sent = (await writes(request)).length;
  // No volume values are passed, so the page shows its own defaults: the media slider stands at
  // about 0.3, where the hub's record gave 30.
  await new ShellPagesHarness(page).open('/volume', { deviceSetId: 'set-2101' });
  await expect(settings.volume).toBeVisible();
  expect(await settings.sliderValue('media-volume')).toBeCloseTo(0.3);
  await tapStill(interval);
  await waitForSheet(wheel);
  // A value missing from the wheel leaves it on its first row, 1. Confirming without moving the
  // wheel must not turn the 10 into that 1.
  await expect(wheel.locator('[role=option][aria-selected=true]')).toHaveText('1');
  await tapStill(confirm);
  await expect(wheel).toHaveCount(0);
  await expect(interval).toHaveText('10');
  await tapStill(settings.volume.getByTestId('global-app-bar-back'));
  await expect(settings.volume).toHaveCount(0);
  // The number of writes is the same as before the page was opened: confirming the wheel and going
  // back save nothing.
  expect(await writes(request)).toHaveLength(sent);
});

test('the device position: the starting room again turns Save off; a refused save keeps the choice; back keeps the room', async ({
  page,
}) => {
  const settings = await openHub(page);
  await tapStill(settings.hub.getByTestId('hub-position'));
  const position = page.getByTestId('device-position-page');
  const rooms = position.getByTestId('position-room');
  const save = position.getByTestId('settings-save');
  await expect(rooms).toHaveCount(3);
  await tapStill(rooms.filter({ hasText: 'Kitchen' }));
  await expect(save).toHaveAttribute('data-enabled', 'true');
  // Save compares the choice with the starting room, not with whether something was tapped, so
  // returning to that room turns it off again.
  await tapStill(rooms.filter({ hasText: 'Living room' }));
  await expect(save).toHaveAttribute('data-enabled', 'false');

  await tapStill(rooms.filter({ hasText: 'Bedroom' }));
  await page.route('**/app/deviceSetInformation', (route) =>
    route.request().method() === 'PUT'
      ? route.fulfill({ json: { code: 500, msg: 'Refused', data: null } })
      : route.fallback(),
  );
  // The wait is set up before the tap, so the refusal cannot arrive unnoticed.
  const refused = page.waitForResponse((r) => r.request().method() === 'PUT');
  await tapStill(save);
  await refused;
  await expect(position).toBeVisible();
  // Bedroom stays chosen and Save stays on, so the owner can try again without choosing once more.
  await expect(rooms.filter({ hasText: 'Bedroom' })).toHaveAttribute('aria-pressed', 'true');
  await expect(save).toHaveAttribute('data-enabled', 'true');
  // Unlike the zone and the 24-hour switch, a refused room shows no toast, even though the answer
  // carries a message.
  await expect(page.getByTestId('kx-toast')).toHaveCount(0);

  await page.goBack();
  await expect(position).toHaveCount(0);
  // The hub must still show the old room: the choice lived on the page that was left and was not
  // saved.
  await expect(settings.value('position')).toHaveText('Living room');
});
