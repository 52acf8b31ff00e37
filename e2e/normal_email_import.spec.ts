// An outside calendar's e-mail address, registered for the household: the address is checked as
// typed, blanks included, and sent exactly so.
import { expect, test } from '@playwright/test';
import { blue, expectDrawn, grey66, grey99, white } from './pages/drawn_text';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { settledBox, tapStill } from './pages/settled_box';
import { recordedBodies, resetStandIn } from './pages/standin';

// Both tests start from the same data, whichever runs first. The first one compares the full list
// of recorded requests, so an earlier run's request must not linger in it.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'calendar_sync');
});

test('the sync button shows only for a whole address without blanks, which is sent as typed', async ({
  page,
  request,
}) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/normalEmail', { title: 'Yahoo' });
  // Pages are stacked in layers, and leaving out the hidden ones ties the lookups to the layer on
  // show.
  const root = page.locator('.route-layer:not([hidden]) [data-testid="normal-email-page"]');
  // The title passed with the route turns up in the page's own wording, here and in the question
  // below.
  await expect(root).toContainText('Sync Yahoo Account');
  const input = root.getByTestId('normal-email-input');
  const sync = root.getByTestId('normal-email-sync');
  // A white area 140 high: the grey question at 14, then the 48-high field on the grey-blue ground,
  // radius 12, no border, its hint light grey at 14.
  const question = root.getByText('What email address is associated with your Yahoo calendar');
  // Two dots step up to the parent element, so the white area is whatever box directly holds the
  // question.
  const area = question.locator('..');
  await expectDrawn([
    { element: question, colour: grey66, size: '14px' },
    { element: area, colour: white, property: 'background-color' },
    { element: input, colour: 'rgb(240, 243, 248)', property: 'background-color' },
  ]);
  // Rounding forgives fractions of a pixel: 139.6 passes as 140, 139.4 does not.
  expect(Math.round((await settledBox(area)).height)).toBe(140);
  expect(Math.round((await settledBox(input)).height)).toBe(48);
  await expect(input).toHaveCSS('border-radius', '12px');
  await expect(input).toHaveCSS('border-style', 'none');
  await expect(input).toHaveAttribute('placeholder', 'Email address');
  // The hint is a pseudo-element that no locator can reach, so its computed style is read inside
  // the page.
  expect(
    await input.evaluate((element) => {
      const hint = getComputedStyle(element, '::placeholder');
      return [hint.color, hint.fontSize];
    }),
  ).toEqual([grey99, '14px']);
  // One address lacks the ending after the domain, one has blanks on both sides, one a blank at
  // the end. The value check shows that the field keeps the blanks, so the missing button answers
  // to the text as typed and not to a trimmed copy.
  for (const typed of ['maya@yahoo', ' maya@yahoo.com ', 'maya@yahoo.com ']) {
    await input.fill(typed);
    await expect(input).toHaveValue(typed);
    await expect(sync).toHaveCount(0);
  }
  // fill replaces the whole value, so nothing of the last refused address is left in front.
  await input.fill('maya@yahoo.com');
  await expect(sync).toHaveText('Sync with maya@yahoo.com');
  // Blue, 40 high and rounded 20, its label white at 14.
  await expectDrawn([
    { element: sync, colour: blue, property: 'background-color' },
    { element: sync.getByText('Sync with maya@yahoo.com'), colour: white, size: '14px' },
  ]);
  expect(Math.round((await settledBox(sync)).height)).toBe(40);
  await expect(sync).toHaveCSS('border-radius', '20px');
  await tapStill(sync);
  await expect(harness.toasts).toHaveText('The calendar of this address will be synced shortly');
  // Matching just the layers on show, this passes once the page is closed.
  await expect(root).toHaveCount(0);
  // Comparing the whole list also catches a second request from the single tap. The address
  // travels in icsUrl, exactly as it stood in the field.
  expect(await recordedBodies(request, '/app/user/calender/sync/ics')).toEqual([
    { deviceId: '2001', syncType: 1, icsUrl: 'maya@yahoo.com' },
  ]);
});

test('a refused address keeps the screen open with the address typed and shows the refusal', async ({
  page,
}) => {
  // The answer is set up before the page opens, so the tap cannot slip past it. The HTTP status
  // stays 200 and the refusal sits in the body's code, which the app has to read to notice it.
  await page.route('**/app/user/calender/sync/ics', (route) =>
    route.fulfill({ json: { code: 500, msg: 'This account is synced already', data: null } }),
  );
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  // The bottom page's name is taken before the address page opens, so the last check needs no
  // fixed name for it.
  const [first] = await harness.stackNames();
  await harness.open('/normalEmail', { title: 'Yahoo' });
  const root = page.locator('.route-layer:not([hidden]) [data-testid="normal-email-page"]');
  const input = root.getByTestId('normal-email-input');
  await input.fill('maya@yahoo.com');
  await tapStill(root.getByTestId('normal-email-sync'));
  await expect(harness.toasts).toHaveText('This account is synced already');
  // The toast above marks the refusal as handled; checked earlier, the field would hold its text
  // whatever the app did next.
  await expect(input).toHaveValue('maya@yahoo.com');
  // This reads the stack once without retrying, so it too relies on the wait for the toast.
  expect(await harness.stackNames()).toEqual([first, '/normalEmail']);
});
