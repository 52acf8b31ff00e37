// The household's linked devices as its owner manages them from the home: rename one, activate one
// with its code while the device logs in, unbind it again, and delete one that was never activated.
import { expect, test, type Page, type Route } from '@playwright/test';
import { HomePage } from './pages/home_page';
import { HouseholdListPage } from './pages/household_list_page';
import { garciaOwner } from './pages/household_setup_pages';
import { LinkedDevicesPage } from './pages/linked_devices_page';
import { SignInPage } from './pages/sign_in_page';
import { addFault, recordedBodies, resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';
import { missingPictures } from './pages/screen_pictures';
import { tapStill } from './pages/settled_box';

// The tests rename, activate, unbind and delete at the back end and compare recorded requests as
// whole lists, so anything left by an earlier test would break those comparisons.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'household_list');
});

/**
 * Goes from the sign-in form to the device page through home tile 9 and returns once the three
 * seeded names show in order, so callers can tap a card by its name straight away. A route or
 * clock that must affect the first load has to be set up before this call.
 */
async function openLinkedDevices(page: Page): Promise<LinkedDevicesPage> {
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signIn(garciaOwner.email, garciaOwner.password);
  await expect(new TabShellPage(page).root).toBeVisible();
  await new HomePage(page).openTile(9);
  const devices = new LinkedDevicesPage(page);
  await expect(devices.names()).toHaveText(['Nidora-001', 'Photo Frame-002', 'Dormel-003']);
  return devices;
}

test('a household without linked devices says so under its picture', async ({ page }) => {
  // openLinkedDevices would fail here because it insists on three device names, so this test picks
  // the Ortiz household itself and then opens the same tile 9.
  const list = await HouseholdListPage.openSignedIn(page);
  await tapStill(list.card('Ortiz').getByTestId('household-name'));
  await expect(page.getByTestId('home-title')).toHaveText('Ortiz');
  await new HomePage(page).openTile(9);
  const empty = page.getByTestId('linked-devices-empty');
  await expect(empty).toBeVisible();
  expect(await missingPictures(empty, ['pic_01'])).toEqual([]);
  // A count of zero passes at once on a page that is still loading; it means something here
  // because the empty notice is already visible.
  await expect(page.getByTestId('linked-device-card')).toHaveCount(0);
});

test('an owner renames a device as typed and sees the name in the list', async ({ page, request }) => {
  const devices = await openLinkedDevices(page);
  await devices.openDetail('Photo Frame-002');
  await expect(devices.detail.getByTestId('linked-detail-description')).toHaveText(
    'Name the device you want to link to: Photo Frame-002',
  );
  await expect(devices.detail.getByTestId('linked-detail-activate')).toBeVisible();
  await expect(devices.detail.getByTestId('linked-detail-delete')).toBeVisible();
  // A blank name sends nothing; a taken one keeps the page with the back end's message.
  await devices.rename('   ');
  await expect(devices.detail.getByTestId('linked-detail-save')).toHaveAttribute('data-enabled', 'false');
  await devices.rename('Nidora-001');
  await expect(page.getByTestId('kx-toast').last()).toHaveText('This device name is already taken');
  await expect(devices.detail).toBeVisible();
  await devices.rename(' Hall frame ');
  await expect(devices.root).toBeVisible();
  // toHaveText trims and folds white space in plain strings, so this line does not prove the
  // spaces around "Hall frame"; the recorded body below does.
  await expect(devices.names()).toHaveText(['Nidora-001', ' Hall frame ', 'Dormel-003']);
  // Three renames leave two bodies: the blank one sent nothing, the taken name went out and was
  // refused, and the last kept its spaces. The record is read once without retrying, so it comes
  // after the list shows the new name.
  expect(await recordedBodies(request, '/app/device/code/update/info')).toEqual([
    { id: '7102', deviceName: 'Nidora-001' },
    { id: '7102', deviceName: ' Hall frame ' },
  ]);
});

test('an owner activates a frame with its code, unbinds it, and deletes a device never activated', async ({
  page,
  request,
}) => {
  const devices = await openLinkedDevices(page);
  await tapStill(devices.card('Photo Frame-002').getByTestId('linked-device-activate'));
  const activation = page.getByTestId('activate-device-page');
  await expect(activation.getByTestId('activation-device-name')).toHaveText('Photo Frame-002');
  // The code arrives after the page does. Waiting for a filled digit keeps the one-off
  // measurements below from running on an unfinished row.
  await expect(activation.getByTestId('activation-digit').first()).not.toBeEmpty();
  // Six 44 x 44 boxes spread over the row's full width.
  const row = await activation.getByTestId('activation-code').boundingBox();
  // A DOMRect holds its numbers in getters that are lost on the way out of the page, so toJSON
  // makes a plain object of each one first.
  const boxes = await activation
    .getByTestId('activation-digit')
    .evaluateAll((digits) => digits.map((d) => d.getBoundingClientRect().toJSON() as DOMRect));
  // The expected array has six entries, so this also fails when there are five or seven boxes.
  expect(boxes.map((b) => [b.width, b.height])).toEqual(Array.from({ length: 6 }, () => [44, 44]));
  // For instance, a row at x 20 that is 335 wide needs the first box to start at 20 and the sixth
  // to end at 355. If the row had no box, the expected pair would be undefined and 0, which drawn
  // digits do not match.
  expect([boxes[0]?.left, boxes[5]?.right]).toEqual([row?.x, (row?.x ?? 0) + (row?.width ?? 0)]);
  expect(
    await missingPictures(activation, [
      'ic_lumora',
      'device_setup_activate_power_icon',
      'device_setup_activate_wifi_icon',
      'device_setup_activate_enter_icon',
      'device_setup_activate_refresh_icon',
    ]),
  ).toEqual([]);
  // The frame logs in with the code while the page shows it.
  expect((await request.post('/standin/deviceCodes/login', { data: { id: '7102' } })).ok()).toBe(true);
  await tapStill(activation.getByTestId('global-app-bar-back'));
  await expect(devices.root).toBeVisible();
  await expect(devices.card('Photo Frame-002').getByTestId('linked-device-unbind')).toBeVisible();

  await tapStill(devices.card('Photo Frame-002').getByTestId('linked-device-unbind'));
  await expect(devices.confirmDialog).toContainText('The linked device will be reset.');
  await devices.confirm();
  await expect(devices.card('Photo Frame-002').getByTestId('linked-device-activate')).toBeVisible();
  // Waiting for Activate to return on the card first means the unbind request has been answered by
  // the time the record is read.
  expect(await recordedBodies(request, '/app/device/code/unbind')).toEqual([{ id: '7102', action: 0 }]);

  await devices.openDetail('Dormel-003');
  await tapStill(devices.detail.getByTestId('linked-detail-delete'));
  await expect(devices.confirmDialog).toContainText('This device will be removed from your linked devices.');
  await devices.confirm();
  await expect(devices.root).toBeVisible();
  // The unbound frame stays in the list, ready to be activated again; deleting is what takes a
  // device out.
  await expect(devices.names()).toHaveText(['Nidora-001', 'Photo Frame-002']);
});

test('a device the back end reports active as the text "1" opens the page saying so, not the activation', async ({
  page,
}) => {
  // Some replies carry the status as text: the card compares with the number, the detail with both.
  const asText = async (route: Route) => {
    // The request really goes to the back end, and just the status of device 7102 is rewritten, so
    // the rest of the reply stays as served.
    const response = await route.fetch();
    const body = (await response.json()) as {
      data?: { deviceCodes?: { id: string; loginStatus: unknown }[]; id?: string; loginStatus?: unknown };
    };
    // The list reply holds its devices under deviceCodes; a reply without that field passes
    // through unchanged.
    for (const device of body.data?.deviceCodes ?? []) if (device.id === '7102') device.loginStatus = '1';
    // The query reply is a single device, so its id and status sit directly on data.
    if (body.data && body.data.id === '7102') body.data.loginStatus = '1';
    await route.fulfill({ response, json: body });
  };
  // Both routes must stand before the helper runs, because it loads the list on its way; set
  // later, they would miss that first reply.
  await page.route('**/app/device/code/list?*', asText);
  await page.route('**/app/device/code/query', asText);
  const devices = await openLinkedDevices(page);
  // Activate on this card shows that the text "1" did not count as active here, while the detail
  // opened next must treat the same value as active.
  await expect(devices.card('Photo Frame-002').getByTestId('linked-device-activate')).toBeVisible();
  await devices.openDetail('Photo Frame-002');
  await expect(devices.detail.getByTestId('linked-detail-delete')).toBeVisible();
  await tapStill(devices.detail.getByTestId('linked-detail-activate'));

  const active = page.getByTestId('linked-activate-device-page');
  await expect(active.getByRole('heading')).toHaveText('Activate Device');
  await expect(active.getByTestId('linked-activate-device-text')).toHaveText(
    'This device has been activated and is ready to go!',
  );
  // Checked after the other page is visible, so the zero count cannot pass merely because nothing
  // has opened yet.
  await expect(page.getByTestId('activate-device-page')).toHaveCount(0);
  await tapStill(active.getByTestId('back-button'));
  await expect(active).toHaveCount(0);
  await expect(devices.detail).toBeVisible();
});

test("an alarm clock's activation offers the scan with its pictures, and Scan to Bind opens the scan page", async ({
  page,
}) => {
  const devices = await openLinkedDevices(page);
  await tapStill(devices.card('Dormel-003').getByTestId('linked-device-activate'));
  const activation = page.getByTestId('activate-device-page');
  await expect(activation.getByTestId('activation-device-name')).toHaveText('Dormel-003');
  expect(
    await missingPictures(activation, [
      'ic_smart_alarm_activate',
      'device_setup_activate_power_icon',
      'device_setup_activate_wifi_icon',
      'device_setup_activate_enter_icon',
      'ic_scan',
    ]),
  ).toEqual([]);
  // The scan icon is drawn in the app's basic colour, not in the colour its file carries.
  await expect(
    activation.getByTestId('scan-to-bind').locator('[data-asset$="ic_scan.svg"] .kx-asset__tint'),
  ).toHaveCSS('background-color', 'rgb(30, 30, 30)');
  // The clock shows its own QR code: there is no code to finish with or to share.
  await expect(activation.getByTestId('share-activation-code')).toHaveCount(0);
  await tapStill(activation.getByTestId('scan-to-bind'));
  await expect(page.getByTestId('alarm-scan-page')).toBeVisible();
});

test("the detail's Save is grey while the name is blank and black otherwise; two quick taps save once", async ({
  page,
  request,
}) => {
  const devices = await openLinkedDevices(page);
  await devices.openDetail('Dormel-003');
  const { detail } = devices;
  const input = detail.getByTestId('linked-detail-name');
  const save = detail.getByTestId('linked-detail-save');
  await expect(detail.getByRole('heading', { name: 'Devices Name' })).toBeVisible();
  await expect(input).toHaveAttribute('placeholder', 'Devices Name');
  await expect(input).toHaveAttribute('maxlength', '100');
  // The field opens with the device's present name, Dormel-003, so Save is black before anything
  // is typed.
  await expect(save).toHaveCSS('color', 'rgb(0, 0, 0)');
  await input.fill('  ');
  await expect(save).toHaveCSS('color', 'rgb(153, 153, 153)');
  await input.fill('Hall clock');
  await expect(save).toHaveCSS('color', 'rgb(0, 0, 0)');

  // The first save is held at the back end while the second tap lands.
  let release: () => void = () => undefined;
  // The executor runs at once, so release is the real resolver before any request can arrive; the
  // empty function above just gives the variable a value for the type checker.
  const held = new Promise<void>((resolve) => (release = resolve));
  let seen = 0;
  await page.route('**/app/device/code/update/info', async (route) => {
    // Counted before the wait, so the test can tell that a request has arrived while it is still
    // being held.
    seen += 1;
    await held;
    await route.fallback();
  });
  await save.tap();
  // Without this wait the second tap could come before the first request had left, and the test
  // would not cover a tap during a running save.
  await expect.poll(() => seen).toBe(1);
  await save.tap();
  release();
  await expect(devices.root).toBeVisible();
  await expect(devices.names()).toHaveText(['Nidora-001', 'Photo Frame-002', 'Hall clock']);
  expect(await recordedBodies(request, '/app/device/code/update/info')).toEqual([
    { id: '7103', deviceName: 'Hall clock' },
  ]);
});

test.describe('in Berlin', () => {
  // Berlin is one or two hours ahead of UTC, so an expiry wrongly read as local time would lie
  // that much too early and show in the countdown.
  test.use({ timezoneId: 'Europe/Berlin' });

  test("a frame's code counts down from an expiry read as UTC and is replaced when it runs out", async ({
    page,
    request,
  }) => {
    // Installed before the app loads, so the page's dates and timers come from the controlled
    // clock. It runs on normally until pauseAt stops it.
    await page.clock.install();
    const devices = await openLinkedDevices(page);
    // The code runs out at a moment well ahead of the phone's clock, written without a zone.
    const runsOut = Date.now() + 5 * 60_000 + 90_000;
    // An ISO text such as "…T10:06:30.123Z" becomes "… 10:06:30". Dropping the milliseconds puts
    // the written expiry up to a second before runsOut, never after it.
    const utcText = new Date(runsOut).toISOString().slice(0, 19).replace('T', ' ');
    const codeReply = (deviceCode: string, deviceCodeExpireTime: string) => ({
      path: '/app/device/code/query',
      status: 200,
      body: {
        code: 200,
        msg: 'success',
        data: { id: '7102', deviceCode, deviceName: 'Photo Frame-002', deviceCodeExpireTime },
      },
      times: 1,
    });
    // Added in the order they are to be served: the first query gets ABC234, the one after it runs
    // out gets XYZ789.
    await addFault(request, codeReply('ABC234', utcText));
    // Its successor comes without an expiry: it lasts an hour from its arrival.
    await addFault(request, codeReply('XYZ789', ''));

    await tapStill(devices.card('Photo Frame-002').getByTestId('linked-device-activate'));
    const activation = page.getByTestId('activate-device-page');
    const digits = activation.getByTestId('activation-digit');
    const refresh = activation.getByTestId('activation-refresh');
    await expect(digits).toHaveText(['A', 'B', 'C', '2', '3', '4']);
    // Read as Berlin's wall clock the code would have run out an hour ago.
    await expect(refresh).toHaveText(/^This code refreshes in [56] minutes\.$/);

    // The page clock can only be moved forward, so the steps so far must have taken less than the
    // five minutes allowed for them. From here time moves only through runFor.
    await page.clock.pauseAt(runsOut - 90_000);
    // 90 seconds less 30 leaves one minute, which also checks the singular "minute".
    await page.clock.runFor(30_000);
    await expect(refresh).toHaveText('This code refreshes in 1 minute.');
    // The last 60 seconds bring the clock to runsOut, when the first code has expired and the page
    // must fetch the next.
    await page.clock.runFor(60_000);
    await expect(digits).toHaveText(['X', 'Y', 'Z', '7', '8', '9']);
    await expect(refresh).toHaveText('This code refreshes in 60 minutes.');
    await page.clock.runFor(60_000);
    await expect(refresh).toHaveText('This code refreshes in 59 minutes.');
    const queries = await recordedBodies(request, '/app/device/code/query');
    // One query for the first code and one for its successor; a third would mean the page asks
    // again while a code is still valid.
    expect(queries.filter((body) => body.deviceCodeId === '7102')).toHaveLength(2);
  });
});
