// The help centre's "Customer Service" in the China build: the support account's QR code, saved by a
// long press and its chip, and the button that sends the user to WeChat; a phone whose album is
// already open saves without asking, one refused for good is not asked again.
import { expect, test, type Page } from '@playwright/test';
import { expectCentreDialog } from './pages/centre_dialog';
import { useChinaBuild } from './pages/fake_push';
import { Finger, middleOf } from './pages/finger_drag';
import { galleryHarness, galleryPhone } from './pages/gallery_phone';
import { HelpCenterPage } from './pages/help_feedback_pages';
import { german, homeInLanguage } from './pages/home_in_language';
import { openHomeSignedIn } from './pages/home_page';
import { resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';
import { settledBox, tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the support QR code is offered for saving by a long press and saved through its chip', async ({
  page,
}) => {
  // The build is chosen before the home is opened, because the app has to start as that build.
  await useChinaBuild(page);
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('my'));
  await tapStill(page.getByTestId('my-row-10'));
  const help = new HelpCenterPage(page);
  await tapStill(help.entry(1));
  const dialog = page.getByTestId('wechat-service-dialog');
  await expect(dialog).toBeVisible();
  // 337 wide: a 375 screen less twice 18.5 is wider still.
  expect((await settledBox(dialog)).width).toBeCloseTo(337, 0);
  const qr = dialog.locator('img');
  const qrBox = await settledBox(qr);
  expect([qrBox.width, qrBox.height]).toEqual([175, 175]);
  const chip = dialog.getByTestId('wechat-qr-save');
  // No chip before the press: without this check, the visible chip below could have been there
  // from the start.
  await expect(chip).toHaveCount(0);

  const finger = await Finger.on(page);
  // The finger stays down until the chip shows, so the wait for the chip is itself the length of
  // the long press. Lifting first would make this a plain tap.
  await finger.down(await middleOf(qr));
  await expect(chip).toBeVisible();
  await finger.up();
  await expect(chip).toHaveText('保存');
  // Over the QR code's bottom right corner.
  const chipBox = await settledBox(chip);
  // Compares the two right edges. Precision 0 allows less than half a pixel: a code at x 100 that
  // is 175 wide ends at 275, so the chip must end between 274.5 and 275.5.
  expect(qrBox.x + qrBox.width - (chipBox.x + chipBox.width)).toBeCloseTo(0, 0);
  expect(qrBox.y + qrBox.height - (chipBox.y + chipBox.height)).toBeCloseTo(0, 0);
  // A short tap on the code takes the chip away without saving, so the next save needs a new long
  // press.
  await tapStill(qr);
  await expect(chip).toHaveCount(0);

  await finger.down(await middleOf(qr));
  await expect(chip).toBeVisible();
  await finger.up();
  // The wait is set up before the tap and awaited after it; a download that began during the tap
  // would otherwise be missed.
  const download = page.waitForEvent('download');
  await tapStill(chip);
  expect((await download).suggestedFilename()).toBe('ic_kefu_qr.png');
  await expect(page.getByTestId('kx-toast')).toContainText('Save successfully');
  await expect(chip).toHaveCount(0);

  await tapStill(dialog.getByTestId('wechat-add'));
  await expect(page.getByTestId('kx-toast').filter({ hasText: '未检测到微信，请手动打开' })).toBeVisible();
  await expect(dialog).toBeVisible();
  // On a 375 screen a centred dialog 337 wide starts at x 19, so a tap at x 10 lands beside it.
  await page.touchscreen.tap(10, 10);
  await expect(dialog).toHaveCount(0);
});

/** The support dialog in German on a phone that asks before saving to its album. */
async function supportOnPhone(page: Page, phone: { status?: string; answer?: string }) {
  await useChinaBuild(page);
  // The phone is set up before the app starts, and counts is kept as a function so that a test can
  // read it again after each step.
  const { counts } = await galleryPhone(page, phone);
  await homeInLanguage(page, german, galleryHarness);
  await tapStill(new TabShellPage(page).tab('my'));
  await tapStill(page.getByTestId('my-row-10'));
  await tapStill(new HelpCenterPage(page).entry(1));
  const dialog = page.getByTestId('wechat-service-dialog');
  const qr = dialog.locator('img');
  const chip = dialog.getByTestId('wechat-qr-save');
  const finger = await Finger.on(page);
  // Ends with the tap on the chip and does not wait for an outcome, since saving succeeds in one
  // test and is refused in the other.
  const save = async () => {
    await finger.down(await middleOf(qr));
    await expect(chip).toBeVisible();
    await finger.up();
    await tapStill(chip);
  };
  return { dialog, chip, save, counts, rationale: page.getByTestId('confirm-dialog') };
}

test('a phone that already lets the app into its album saves the QR code without explaining or asking', async ({
  page,
}) => {
  const phone = await supportOnPhone(page, { status: 'granted' });
  await phone.save();
  await expect(page.getByTestId('kx-toast').filter({ hasText: 'Erfolgreich gespeichert' })).toBeVisible();
  // Checked after the toast, when the save is over; checked earlier, a dialog still on its way
  // could be missed.
  await expect(phone.rationale).toHaveCount(0);
  await expect.poll(phone.counts).toEqual([0, 1]);
  await expect(phone.chip).toHaveCount(0);
});

test('a phone that refused the album for good: the explanation in the centre dialog, then no prompt; the chip stays', async ({
  page,
}) => {
  const phone = await supportOnPhone(page, { status: 'permanentlyDenied' });
  await phone.save();
  await expect(phone.rationale).toContainText('需要相册权限以便将照片或视频存储到手机相册');
  await expectCentreDialog(phone.rationale);
  // An array asks for exactly these two buttons in this order.
  await expect(phone.rationale.getByRole('button')).toHaveText(['取消', '继续']);
  await tapStill(phone.rationale.getByRole('button', { name: '继续', exact: true }));
  await expect(
    page.getByTestId('kx-toast').filter({ hasText: 'Bitte erteilen Sie die Speicherberechtigung' }),
  ).toBeVisible();
  // Both numbers stay 0, against [0, 1] on the phone that saves. The toast awaited above puts this
  // reading after the refusal.
  await expect.poll(phone.counts).toEqual([0, 0]);
  await expect(phone.chip).toBeVisible();
  await expect(phone.dialog).toBeVisible();
});
