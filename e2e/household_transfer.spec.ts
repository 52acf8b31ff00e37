// An owner hands their household to another account by its e-mail address.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { garciaOwner } from './pages/household_setup_pages';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { recordedBodies, resetStandIn } from './pages/standin';
import { settledBox, tapStill } from './pages/settled_box';

// Both tests compare the whole list of recorded transfer bodies, so a request left over from an
// earlier test would make them fail.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'household_list');
});

/** The owner on the transfer page of household 2101, opened over its device settings. */
async function openTransfer(page: Page): Promise<{ harness: ShellPagesHarness; transfer: Locator }> {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(garciaOwner, { deviceId: '2101', newHousehold: null });
  // The order counts: `/smartDevice` is opened first so that it lies beneath the transfer page.
  // The tests look for it again after closing that page, whether by the cancel button or by going
  // back.
  await harness.open('/smartDevice');
  await harness.open('/device', { deviceId: '2101' });
  // A locator is looked up anew on each use, so the same one serves after the page has been closed
  // and opened again.
  return { harness, transfer: page.getByTestId('device-transfer-page') };
}

test('an owner transfers the household; an unknown address is refused first', async ({ page, request }) => {
  const { transfer } = await openTransfer(page);
  const toasts = page.getByTestId('kx-toast');

  await transfer.getByTestId('transfer-email').fill('nobody@nidora.test');
  await tapStill(transfer.getByTestId('transfer-submit'));
  await expect(toasts.last()).toHaveText('No account uses this e-mail address');
  await expect(transfer).toBeVisible();

  // `fill` replaces the refused address. The spaces around the new one are deliberate: the second
  // recorded body below holds it without them.
  await transfer.getByTestId('transfer-email').fill('  newcomer@nidora.test ');
  await tapStill(transfer.getByTestId('transfer-submit'));
  await expect(toasts.last()).toHaveText('Successful transfer');
  await expect(transfer).toHaveCount(0);
  // A finished transfer closes the page beneath as well, whereas cancelling uncovers it.
  await expect(page.getByTestId('smart-device-page')).toHaveCount(0);
  // The refused address is in the list too, so it was sent before the refusal was shown. Comparing
  // the whole list also catches a submit that sends twice.
  expect(await recordedBodies(request, '/app/user/mine/transfer/device')).toEqual([
    { deviceId: '2101', targetEmail: 'nobody@nidora.test' },
    { deviceId: '2101', targetEmail: 'newcomer@nidora.test' },
  ]);
});

test('the transfer page as drawn; Transfer with nothing typed sends no address; Nevermind and back close it', async ({
  page,
  request,
}) => {
  const { harness, transfer } = await openTransfer(page);
  const input = transfer.getByTestId('transfer-email');
  await expect(transfer.getByTestId('global-app-bar')).toContainText('Transfer Device');
  await expect(transfer).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  const question = transfer.getByText("What is the owner's personal email address for this device?");
  const explanation = transfer.getByText(
    'You will lose ownership and they will gain full ownership over determining who has access to thisDevice. You will still have access to send to the Device.',
  );
  await expect(question).toHaveCSS('font-size', '16px');
  await expect(explanation).toHaveCSS('font-size', '14px');
  await expect(explanation).toHaveCSS('color', 'rgb(153, 153, 153)');
  await expect(input).toHaveAttribute('placeholder', 'Email address');
  // The height is compared exactly, so it is read from the settled box, not from one that may
  // still be moving.
  expect((await settledBox(input)).height).toBe(45);
  // The list's sides: 24 from each edge of the 375-wide screen.
  for (const shown of [question, explanation, input, transfer.getByTestId('transfer-submit')]) {
    const box = await settledBox(shown);
    // The first number is the left gap and the second the right one. A box at 24 that is 327 wide
    // gives 375 - 24 - 327 = 24. The sum holds only while the screen is 375 wide.
    expect([box.x, 375 - box.x - box.width]).toEqual([24, 24]);
  }
  await expect(transfer.getByTestId('transfer-submit')).toHaveText('Transfer');
  await expect(transfer.getByTestId('transfer-cancel')).toHaveText('Never mind');

  // Focus is set first so that the later check means something: a field that never had focus would
  // pass it without the tap having taken focus away.
  await input.focus();
  await tapStill(transfer.getByTestId('transfer-submit'));
  await expect(page.getByTestId('kx-toast').last()).toHaveText(
    'Please enter the e-mail address of the new owner',
  );
  await expect(input).not.toBeFocused();
  // An empty field still makes a request, and the address in it is null, not an empty string.
  expect(await recordedBodies(request, '/app/user/mine/transfer/device')).toEqual([
    { deviceId: '2101', targetEmail: null },
  ]);

  // This address is typed but never submitted, so it must not turn up in the bodies compared at
  // the end.
  await input.fill('newcomer@nidora.test');
  await tapStill(transfer.getByTestId('transfer-cancel'));
  await expect(transfer).toHaveCount(0);
  await expect(page.getByTestId('smart-device-page')).toBeVisible();
  // Opened again, the page starts afresh: the address typed before is neither shown nor sent.
  await harness.open('/device', { deviceId: '2101' });
  await expect(input).toHaveValue('');
  await tapStill(transfer.getByTestId('transfer-submit'));
  await expect(page.getByTestId('kx-toast').last()).toHaveText(
    'Please enter the e-mail address of the new owner',
  );
  // The list grows from one entry to two, both null. An address kept from the cancelled visit
  // would show up in the second.
  expect(await recordedBodies(request, '/app/user/mine/transfer/device')).toEqual([
    { deviceId: '2101', targetEmail: null },
    { deviceId: '2101', targetEmail: null },
  ]);
  await page.goBack();
  await expect(transfer).toHaveCount(0);
  await expect(page.getByTestId('smart-device-page')).toBeVisible();
});
