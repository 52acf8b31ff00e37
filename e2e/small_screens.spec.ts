// The small screens reached from one place each: the page for a device already active, the holiday
// sync's confirmation and the phone page, in the long-worded languages at 375 px and by touch.
import { expect, test } from '@playwright/test';
import { brokenWords } from './pages/broken_words';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';
import { tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Each route is paired with the test id of its page, so the language tests below can open and
 * check them all in one loop.
 */
const screens = [
  { route: '/linkedActivateDevicePage', testId: 'linked-activate-device-page' },
  { route: '/holiday', testId: 'holiday-page' },
  { route: '/updatePhone', testId: 'update-phone-page' },
];

// The number is what switchLanguage takes to pick the language; the name only labels the test.
// Each language gets a test of its own, so a failure names it.
for (const [language, index] of [
  ['German', 3],
  ['Russian', 7],
  ['Hungarian', 14],
] as const)
  test(`the small screens in ${language} keep every word whole at 375 px`, async ({ page }) => {
    const harness = new ShellPagesHarness(page);
    await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
    await harness.switchLanguage(index);
    for (const { route, testId } of screens) {
      await harness.open(route);
      const root = page.getByTestId(testId);
      // This must come before the word check: a page with no text yet would give an empty list of
      // broken words and pass without having been measured.
      await expect(root.getByRole('heading')).not.toBeEmpty();
      expect(await brokenWords(root.locator('button, p, h1, h2, span'))).toEqual([]);
    }
  });

test('the holiday confirmation goes back; the phone page saves only a number not blank, and only closes', async ({
  page,
}) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/holiday');
  const holiday = page.getByTestId('holiday-page');
  await expect(holiday.getByText('We’re syncing now!', { exact: true })).toBeVisible();
  await tapStill(holiday.getByTestId('confirm-button'));
  await expect(holiday).toHaveCount(0);

  await harness.open('/updatePhone');
  const phone = page.getByTestId('update-phone-page');
  const save = phone.getByTestId('save-button');
  const field = phone.getByTestId('update-phone-input');
  const requests: string[] = [];
  // Nothing carries the typed number anywhere.
  page.on('request', (request) => {
    // Address and body are both searched. The digits 555 stand together in '+1 555 0100' and stay
    // together when the spaces or the plus are URL-encoded. The listener is attached before
    // anything is typed, so no request from the typing or the save is missed.
    if (`${request.url()} ${request.postData() ?? ''}`.includes('555')) requests.push(request.url());
  });
  await expect(save).toBeDisabled();
  await tapStill(field);
  // Three blanks make the field non-empty, yet Save stays disabled: the button depends on the
  // content, not on the length.
  await field.fill('   ');
  await expect(save).toBeDisabled();
  await field.fill('+1 555 0100');
  await expect(save).toBeEnabled();
  await tapStill(save);
  await expect(phone).toHaveCount(0);
  // Checked after the page has closed, so requests sent on the way out up to that point are
  // included.
  expect(requests).toEqual([]);
});
