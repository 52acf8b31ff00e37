// An alarm clock added as a user does it: its QR code shown to the phone's camera (Chromium's fake
// camera plays a picture of it), or its code typed by hand; and the kids profile page.
import { expect, test, type Page } from '@playwright/test';
import {
  AlarmCodePage,
  AlarmScanPage,
  codeOnClock,
  expireClockCode,
  fakeCameraUse,
  KidsProfilePage,
  seededAlarmClock,
} from './pages/alarm_clock_pages';
import { ProfileFormPage, ProfilesPage } from './pages/profiles_pages';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { tapStill } from './pages/settled_box';
import { recordedBodies, resetStandIn } from './pages/standin';

// Set at the top level, so it covers each test here, including those that never open the scan
// page.
test.use(fakeCameraUse);

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const scanRoute = '/deviceSetup/addAlarmScan';
const codeRoute = '/deviceSetup/addAlarmCode';
/**
 * Shared by the scan page and the typed-code page. The test with an unknown clock passes its own
 * arguments instead, with no new-device flag.
 */
const clockArgs = { deviceCodeId: seededAlarmClock.deviceCodeId, isNewDeviceSetup: true };

/**
 * The array is returned empty and filled later by the listener, so call this before the page opens
 * and read the array at the end. It catches uncaught exceptions only; messages written to the
 * console do not count.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

/**
 * `first` is the entry at the bottom of the navigation stack, which the tests compare with
 * `stackNames()` to tell what lies above it. `newHousehold` decides where a successful login ends:
 * with 1 the questionnaire is put on top of the scan page, with 0 the stack becomes `first` and
 * the home tab.
 */
async function signedIn(
  page: Page,
  newHousehold: number,
): Promise<{ harness: ShellPagesHarness; first: string }> {
  const harness = new ShellPagesHarness(page);
  const first = await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold });
  return { harness, first };
}

test('the clock shown to the camera logs in once and leads a new household to the questionnaire', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  const { harness, first } = await signedIn(page, 1);
  await harness.open(scanRoute, clockArgs);
  const scan = new AlarmScanPage(page);
  await expect(scan.root.getByText('Align with the device code to automatically scan')).toBeVisible();
  await scan.waitForCamera();

  await expect(harness.toasts.filter({ hasText: 'Scan authorization successful' })).toBeVisible();
  // Polled because the page moves on some time after the toast appears. The scan page stays in the
  // stack beneath the questionnaire.
  await expect.poll(() => harness.stackNames()).toEqual([first, scanRoute, '/questionnaire']);
  // The code stayed in front of the camera all along: the lock after the success sent it once.
  expect(await recordedBodies(request, '/app/device/scan-login')).toEqual([
    { deviceType: 1, deviceCodeId: seededAlarmClock.deviceCodeId, qrCodeContent: seededAlarmClock.loginCode },
  ]);
  // Checked last, so that an exception thrown while scanning or while changing pages fails the
  // test too.
  expect(errors).toEqual([]);
});

test('an expired code gives the back end’s reason and keeps scanning; the typed code logs in', async ({
  page,
  request,
}) => {
  const { harness, first } = await signedIn(page, 0);
  // This must come before the scan page opens: the fake camera shows the code from the start, and
  // a code still valid would log in at once.
  await expireClockCode(request, seededAlarmClock.deviceCodeId);
  await harness.open(scanRoute, clockArgs);
  const scan = new AlarmScanPage(page);
  // The refusal repeats for as long as the camera reads the code, so several equal toasts may be
  // up; without `first()` the locator would fail on more than one match.
  await expect(
    harness.toasts
      .filter({ hasText: 'The device code has expired, please refresh it on the device' })
      .first(),
  ).toBeVisible();
  // After the cool-down the same picture is read again, and refused again: the page stays.
  await expect
    .poll(async () => (await recordedBodies(request, '/app/device/scan-login')).length)
    .toBeGreaterThan(1);
  await expect(scan.root).toBeVisible();

  // The clock shows its next code; the user types it. The camera rests meanwhile.
  await scan.manual.click();
  const code = new AlarmCodePage(page);
  await expect(code.root).toBeVisible();
  await expect.poll(() => harness.stackNames()).toEqual([first, scanRoute, codeRoute]);
  // Count only after the camera has stopped. A scan sent after the count would land among the
  // typed codes compared at the end of the test.
  await scan.waitForCameraStopped();
  const scannedBefore = (await recordedBodies(request, '/app/device/scan-login')).length;
  // Five characters are one short of a full code, so saving stays disabled.
  await code.input.fill('K7Q2M');
  await expect(code.save).toBeDisabled();
  // Seven characters are cut to six.
  await code.input.fill('ZZZ9999');
  await expect(code.input).toHaveValue('ZZZ999');
  // Six characters are enough to be sent, so this refusal comes from the answer to the request and
  // the page stays open for another try.
  await code.save.click();
  await expect(harness.toasts.filter({ hasText: 'Invalid device code' })).toBeVisible();
  await expect(code.root).toBeVisible();

  // Read from the clock only now, since the code it showed at the start has expired. It is typed
  // in lower case to show that the login accepts it that way.
  const shown = await codeOnClock(request, seededAlarmClock.deviceCodeId);
  await code.input.fill(shown.toLowerCase());
  await expect(code.save).toBeEnabled();
  await code.save.click();
  await expect(harness.toasts.filter({ hasText: 'Scan authorization successful' })).toBeVisible();
  // Not a new household's first device: back to the home tab.
  await expect.poll(() => harness.stackNames()).toEqual([first, '/tab']);
  // Only the typed codes went, as typed.
  const sent = await recordedBodies(request, '/app/device/scan-login');
  // With three scans recorded before typing, for example, `slice(3)` leaves just the two typed
  // codes. The second is expected in lower case, so the page must not change the case before
  // sending.
  expect(sent.slice(scannedBefore).map((body) => body.qrCodeContent)).toEqual([
    'ZZZ999',
    shown.toLowerCase(),
  ]);
});

test('the typed-code page goes back to the scan by its icon, and an unknown clock is refused', async ({
  page,
  request,
}) => {
  const { harness, first } = await signedIn(page, 0);
  // The camera still shows the seeded clock's valid code, so the refusal is due to the device id
  // alone.
  await harness.open(scanRoute, { deviceCodeId: '9999' });
  const scan = new AlarmScanPage(page);
  await expect(
    harness.toasts.filter({ hasText: 'You have no permission to operate this device' }).first(),
  ).toBeVisible();
  await scan.manual.click();
  const code = new AlarmCodePage(page);
  await scan.waitForCameraStopped();
  // Taken once the camera rests, so a higher count later can only come from scanning that started
  // again.
  const whileCovered = (await recordedBodies(request, '/app/device/scan-login')).length;
  await code.scan.click();
  await expect.poll(() => harness.stackNames()).toEqual([first, scanRoute]);
  // Back on top, the camera reads again.
  await expect
    .poll(async () => (await recordedBodies(request, '/app/device/scan-login')).length)
    .toBeGreaterThan(whileCovered);
  await scan.close.click();
  await expect.poll(() => harness.stackNames()).toEqual([first]);
  const sent = await recordedBodies(request, '/app/device/scan-login');
  // Only the first request is compared, because how many follow depends on how long the camera was
  // running.
  expect(sent[0]).toEqual({ deviceType: 1, deviceCodeId: '9999', qrCodeContent: seededAlarmClock.loginCode });
});

test('the kids profile page adds a profile, lets the user pick it and closes', async ({ page, request }) => {
  const { harness, first } = await signedIn(page, 0);
  await harness.open('/deviceSetup/dormelKidsProfile', {
    pushType: 'dormelKidsProfile',
    type: 'dormelKidsProfile',
    deviceId: '2001',
  });
  const kids = new KidsProfilePage(page);
  await expect(kids.root.getByRole('heading', { level: 2 })).toHaveText(
    'Up next, we will create a user profile for this Dormel. We will need:',
  );
  await expect(kids.requirements).toHaveText([
    'Friends should be on a first-name basis!',
    "Pick your kid's favorite color.",
    'Enter their birthday for age-appropriate content.',
  ]);
  await kids.letsGo.click();
  const form = new ProfileFormPage(page);
  await expect(form.root).toBeVisible();
  await form.fill('Nora', '#00A2FF');
  await form.save.click();

  const profiles = new ProfilesPage(page);
  // With an array, `toContainText` looks for the names in order and allows others between them, so
  // profiles already in the household do no harm.
  await expect(profiles.peopleNames).toContainText(['Nora']);
  await profiles.peopleRows.filter({ hasText: 'Nora' }).click();
  // Picking the row closes the profile list and the kids page together, unlike going back, which
  // closes the list alone.
  await expect.poll(() => harness.stackNames()).toEqual([first]);
  const added = await recordedBodies(request, '/app/user/event/category/add');
  expect(added).toHaveLength(1);
  expect(added[0]).toMatchObject({ deviceId: '2001', categoryName: 'Nora' });
});

test('backing out of the profile list after adding a profile keeps the kids page, and its button works again', async ({
  page,
}) => {
  const { harness, first } = await signedIn(page, 0);
  await harness.open('/deviceSetup/dormelKidsProfile', {
    pushType: 'dormelKidsProfile',
    type: 'dormelKidsProfile',
    deviceId: '2001',
  });
  const kids = new KidsProfilePage(page);
  await tapStill(kids.letsGo);
  const form = new ProfileFormPage(page);
  await expect(form.root).toBeVisible();
  await form.fill('Nora', '#00A2FF');
  await form.save.click();
  const profiles = new ProfilesPage(page);
  await expect(profiles.peopleNames).toContainText(['Nora']);
  await page.goBack();
  await expect(profiles.root).toHaveCount(0);
  await expect(kids.root).toBeVisible();
  expect(await harness.stackNames()).toEqual([first, '/deviceSetup/dormelKidsProfile']);

  // The second tap shows that the button is not left blocked by the first visit, which ended
  // without a profile being picked.
  await tapStill(kids.letsGo);
  await expect(form.root).toBeVisible();
  await page.goBack();
  await expect(form.root).toHaveCount(0);
  await expect(kids.root).toBeVisible();
});

test('a typed code tapped twice logs in once; leaving in the pause after it keeps the user where they went', async ({
  page,
  request,
}) => {
  const { harness, first } = await signedIn(page, 0);
  // Opened directly with no scan page beneath it, so no camera request can add to the login count
  // below.
  await harness.open(codeRoute, clockArgs);
  const code = new AlarmCodePage(page);
  await code.input.fill(await codeOnClock(request, seededAlarmClock.deviceCodeId));
  // Holding the one login answer for 1.5 seconds keeps the first request open while the second tap
  // arrives; a quick answer could let the test pass without the taps overlapping.
  await request.post('/standin/faults', {
    data: { path: '/app/device/scan-login', method: 'POST', delayMs: 1500, times: 1 },
  });
  await tapStill(code.save);
  await tapStill(code.save);
  const success = harness.toasts.filter({ hasText: 'Scan authorization successful' });
  await expect(success).toBeVisible();
  expect(await recordedBodies(request, '/app/device/scan-login')).toHaveLength(1);
  await page.goBack();
  await expect(code.root).toHaveCount(0);
  // The toast, still up after the back, outlasts the pause: once it is gone, the pause has passed.
  await expect(success).toBeVisible();
  await expect(success).toHaveCount(0);
  // A move to the home tab still pending after the back would show here as `/tab` on top of
  // `first`.
  expect(await harness.stackNames()).toEqual([first]);
});
