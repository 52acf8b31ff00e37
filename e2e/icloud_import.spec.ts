// Adding an iCloud account both ways: the guide's steps, a wrong app-specific password, then the
// right one, the calendars chosen and synced; afterwards no store, console line or logged request
// holds the password.
import { expect, test, type APIRequestContext, type ConsoleMessage } from '@playwright/test';
import {
  type ICloudTwoWayPage,
  pageStoredTexts,
  SyncDataListPage,
  SyncDataResultPage,
} from './pages/account_import_pages';
import { recordedRequests, resetStandIn } from './pages/standin';
import { ManageCalendarsPage } from './pages/third_sync_pages';
import { tapStill } from './pages/settled_box';
import { expectCentred, fling, tapWheelRow, waitForSheet } from './pages/wheel_rows';

const appleId = 'maya@me.test';
const password = 'wxyz-abcd-efgh-ijkl';
const wrongPassword = 'qqqq-rrrr-ssss-tttt';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'calendar_sync');
});

/** The guide's sign-in with these words, refused as a wrong password. */
async function refusedSignIn(guide: ICloudTwoWayPage, account: string, secret: string): Promise<void> {
  // The values are typed exactly as given, so callers can pass surrounding spaces to see what is
  // sent.
  await guide.account.fill(account);
  await guide.password.fill(secret);
  await tapStill(guide.next);
  // Waiting for the toast means the refusal has come back, so a caller can read the recorded
  // requests straight afterwards.
  await expect(guide.page.getByTestId('kx-toast')).toContainText(
    'The account or app-specific password is incorrect',
  );
}

/** The Apple ids the validations so far asked about, in order. */
async function validatedIds(request: APIRequestContext): Promise<(string | null)[]> {
  return (await recordedRequests(request))
    .filter((r) => r.url.startsWith('/app/icloud-caldav/auth/validate'))
    .map((r) => new URL(r.url, 'http://x').searchParams.get('appleId'));
}

test('an iCloud account signs in after a wrong password, syncs two calendars and keeps no password', async ({
  page,
  request,
}) => {
  const console: string[] = [];
  // The listener is attached before the guide opens, because messages written earlier would not be
  // collected. Inside this test `console` is this list, not the global object.
  page.on('console', (message: ConsoleMessage) => console.push(message.text()));
  const guide = await new ManageCalendarsPage(page).openICloudTwoWayGuide();
  await expect(guide.root).toHaveAttribute('data-step', 'step1');
  await expect(guide.root.locator('li img')).toHaveCount(6);
  await tapStill(guide.next);
  await expect(guide.root).toHaveAttribute('data-step', 'step2');
  await expect(guide.root.getByTestId('label-and-image-link')).toContainText('account.apple.com');
  await tapStill(guide.next);
  await expect(guide.root).toHaveAttribute('data-step', 'step3');
  await expect(guide.next).toHaveText('Sign in');

  await refusedSignIn(guide, ` ${appleId} `, wrongPassword);
  await expect(guide.root).toBeVisible();
  // Only the password is typed again. The account stays in the form after the refusal, as the
  // second validated id below confirms.
  await guide.password.fill(password);
  await tapStill(guide.next);

  const list = new SyncDataListPage(page);
  await expect(list.root).toBeVisible();
  await expect(list.rows).toHaveCount(3);
  // This row is disabled, so of the three rows only the other two are tapped, which gives the 2/2
  // in the result text.
  await expect(list.row('Family iCloud')).toHaveAttribute('aria-disabled', 'true');
  await tapStill(list.row('Home'));
  await tapStill(list.row('Work'));
  await tapStill(list.sync);

  const result = new SyncDataResultPage(page);
  await expect(result.title).toHaveText('Sync completed!');
  await expect(result.text).toHaveText(
    'Synced 2/2 calendars. All related events have been fully synchronized.',
  );

  // The log is read only after the result title has appeared, so the sync requests are already in
  // it.
  const sent = await recordedRequests(request);
  const syncs = sent.filter((r) => r.url === '/app/icloud-caldav/calendars/sync');
  // The sync address is asked at least twice; the exact number is left open and only the first
  // body is compared.
  expect(syncs.length).toBeGreaterThanOrEqual(2);
  // The recorded body shows `***` where the password was. The calendar addresses stand in the
  // order the rows were tapped, Home before Work.
  expect(syncs[0].body).toEqual({
    deviceId: '2001',
    appleId,
    appSpecificPassword: '***',
    calendarUrls: ['https://caldav.icloud.test/maya/home/', 'https://caldav.icloud.test/maya/work/'],
  });
  // One entry is the refused attempt and the other the accepted one. Both lack the spaces typed
  // around the id the first time.
  expect(await validatedIds(request)).toEqual([appleId, appleId]);
  // The request log, the console and the page's stored texts are joined into one string, so a
  // single search per password covers them all. The refused password is looked for as well as the
  // accepted one.
  const everything = JSON.stringify(sent) + console.join('\n') + (await pageStoredTexts(page));
  for (const secret of [password, wrongPassword]) expect(everything).not.toContain(secret);

  await tapStill(result.home);
  await expect(result.root).toHaveCount(0);
});

test('a phone-number account: the help page leads to the form, the wheel picks +91, and the number goes with 91 before it', async ({
  page,
  request,
}) => {
  const guide = await new ManageCalendarsPage(page).openICloudTwoWayGuide();
  await tapStill(guide.next);
  await expect(guide.root).toHaveAttribute('data-step', 'step2');

  // Left by its back arrow the help page keeps the step; left by its button it skips to the form.
  const help = page.getByTestId('icloud-two-factor-page');
  await tapStill(guide.root.getByTestId('icloud-two-way-help'));
  await expect(help).toBeVisible();
  await page.goBack();
  await expect(guide.root).toHaveAttribute('data-step', 'step2');
  await tapStill(guide.root.getByTestId('icloud-two-way-help'));
  await tapStill(help.getByTestId('icloud-two-factor-next'));
  await expect(guide.root).toHaveAttribute('data-step', 'step3');

  await tapStill(guide.root.getByTestId('icloud-two-way-toggle-account'));
  const code = guide.root.getByTestId('icloud-two-way-country-code');
  await expect(code).toContainText('+86');
  const wheel = page.getByTestId('country-code-wheel');
  // Closed with its cross, the sheet keeps the code it opened with.
  await tapStill(code);
  await waitForSheet(wheel);
  await expect(wheel.getByRole('option')).toHaveText(['+86', '+91', 'Other']);
  // Rows count from 0, so row 1 of +86, +91 and Other is +91. Tapping it moves the wheel only; the
  // form's code changes on confirm.
  expect(await tapWheelRow(page, wheel, 1)).toBe('+91');
  await tapStill(page.getByTestId('country-code-close'));
  await expect(wheel).toHaveCount(0);
  await expect(code).toContainText('+86');

  await tapStill(code);
  await waitForSheet(wheel);
  expect(await tapWheelRow(page, wheel, 1)).toBe('+91');
  // The row has to be in the middle before the confirm tap, so that the sheet is not confirmed
  // while the wheel is still turning.
  await expectCentred(wheel, '+91');
  await tapStill(page.getByTestId('country-code-confirm'));
  await expect(code).toContainText('+91');

  // The number goes out without its spaces and with the code's digits in front, but no plus sign:
  // 91 and 9876543210 give 919876543210.
  await refusedSignIn(guide, ' 9876543210 ', ` ${wrongPassword} `);
  expect(await validatedIds(request)).toEqual(['919876543210']);
});

test('the country-code sheet reopens on the chosen code; swiped to "Other" the number goes as typed', async ({
  page,
  request,
}) => {
  const guide = await new ManageCalendarsPage(page).openICloudTwoWayGuide();
  // Two taps go from step1 through step2 to step3, without the detour over the help page.
  await tapStill(guide.next);
  await tapStill(guide.next);
  await expect(guide.root).toHaveAttribute('data-step', 'step3');
  await tapStill(guide.root.getByTestId('icloud-two-way-toggle-account'));

  const code = guide.root.getByTestId('icloud-two-way-country-code');
  const wheel = page.getByTestId('country-code-wheel');
  await tapStill(code);
  expect(await tapWheelRow(page, wheel, 1)).toBe('+91');
  await tapStill(page.getByTestId('country-code-confirm'));
  await expect(code).toContainText('+91');

  // Opened again, the wheel starts on the code chosen before; a finger's swipe runs it to the end.
  await tapStill(code);
  await waitForSheet(wheel);
  await expectCentred(wheel, '+91');
  await fling(page, wheel);
  await expectCentred(wheel, 'Other');
  const colours = await wheel
    .getByRole('option')
    .evaluateAll((options) => options.map((o) => getComputedStyle(o).color));
  expect(new Set(colours).size).toBe(2);
  // Index 2 is Other, the centred row. Two distinct colours, with this one used once, mean that
  // the centred row alone stands out while +86 and +91 share the other colour.
  expect(colours.filter((c) => c === colours[2])).toHaveLength(1);
  await tapStill(page.getByTestId('country-code-confirm'));
  await expect(code).toContainText('Other');

  // With Other chosen nothing is put before the number, so the user types the country's digits
  // too, here 49, and the same string is expected in the request.
  await refusedSignIn(guide, '4915112345678', wrongPassword);
  expect(await validatedIds(request)).toEqual(['4915112345678']);
});
