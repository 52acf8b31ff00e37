// The day view's prompts after a saved event: the rating prompt the back end asks for, and, once
// after a device activation, the dealer's warranty sheet, which waits for the rating prompt to close.
import { expect, test } from '@playwright/test';
import { AddEventPage } from './pages/add_event_page';
import { DayItemPage } from './pages/day_item_page';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { recordedRequests, resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  // A household that has used the app a while: the back end's rating window is open.
  await resetStandIn(request, 'rating_prompt');
});

test('a dislike is reported and opens feedback; the warranty sheet follows once', async ({
  page,
  request,
}) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.deviceActivated();
  await harness.open('/dayItem');
  const day = new DayItemPage(page);
  await expect(day.root).toBeVisible();

  const addEvent = async (title: string) => {
    await day.add.click();
    const editor = new AddEventPage(page);
    await editor.title.fill(title);
    await editor.member('Leo').click();
    await editor.save.click();
    await expect(editor.root).toBeHidden();
  };
  await addEvent('Piano lesson');

  await expect(day.likeDialog).toBeVisible();
  // The dealer's answer is in, yet the sheet waits behind the open dialog.
  await expect
    .poll(async () =>
      (await recordedRequests(request)).some((r) =>
        r.url.startsWith('/app/user/settings/deviceDealerQrCode'),
      ),
    )
    .toBe(true);
  await expect(day.warrantySheet).toHaveCount(0);
  await day.likeDialog.getByRole('button', { name: 'Dislike', exact: true }).click();

  await expect(day.warrantySheet).toBeVisible();
  // A tap above the sheet does not close it.
  await page.touchscreen.tap(5, 5);
  await expect(day.warrantySheet.getByRole('heading')).toHaveText('Two more years of cover');
  await expect(day.warrantySheet.getByTestId('ext-warranty-link')).toHaveText('Activate now');
  await expect(day.warrantySheet).toContainText('Activate it to add two years.');
  await expect(day.warrantySheet).toContainText('Keep your receipt.');
  expect(await harness.stackNames()).toContain('/feedBack');
  const reports = (await recordedRequests(request))
    .filter((r) => r.url.startsWith('/app/user/updateGoodCommentPopupWindow'))
    .map((r) => new URL(r.url, 'http://x').searchParams.toString());
  expect(reports).toEqual([
    'userOperationType=2&softwareReviewRecordId=review-7301',
    'userOperationType=2&softwareReviewRecordId=like-7302',
  ]);
  const dealer = (await recordedRequests(request)).find((r) =>
    r.url.startsWith('/app/user/settings/deviceDealerQrCode'),
  );
  expect(new URL(dealer?.url ?? '', 'http://x').searchParams.get('businessType')).toBe('6');
  await day.warrantySheet.getByRole('button', { name: 'Got it', exact: true }).click();
  await expect(day.warrantySheet).toBeHidden();

  // Answered and shown: the next saved event brings neither.
  await page.goBack();
  await expect(day.root).toBeVisible();
  await addEvent('Piano recital');
  await expect
    .poll(
      async () =>
        (await recordedRequests(request)).filter((r) =>
          r.url.startsWith('/app/user/getGoodCommentPopupWindowV2'),
        ).length,
    )
    .toBe(2);
  await expect(day.likeDialog).toHaveCount(0);
  await expect(day.warrantySheet).toHaveCount(0);
  const dealerAsks = (await recordedRequests(request)).filter((r) =>
    r.url.startsWith('/app/user/settings/deviceDealerQrCode'),
  );
  expect(dealerAsks).toHaveLength(1);
});
