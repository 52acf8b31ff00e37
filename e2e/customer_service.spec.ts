// The help centre's "Customer Service" in the China build: the support account's QR code, saved by a
// long press and its chip, and the button that sends the user to WeChat.
import { expect, test } from '@playwright/test';
import { useChinaBuild } from './pages/fake_push';
import { Finger, middleOf } from './pages/finger_drag';
import { HelpCenterPage } from './pages/help_feedback_pages';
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
  await expect(chip).toHaveCount(0);

  const finger = await Finger.on(page);
  await finger.down(await middleOf(qr));
  await expect(chip).toBeVisible();
  await finger.up();
  await expect(chip).toHaveText('保存');
  // Over the QR code's bottom right corner.
  const chipBox = await settledBox(chip);
  expect(qrBox.x + qrBox.width - (chipBox.x + chipBox.width)).toBeCloseTo(0, 0);
  expect(qrBox.y + qrBox.height - (chipBox.y + chipBox.height)).toBeCloseTo(0, 0);
  await tapStill(qr);
  await expect(chip).toHaveCount(0);

  await finger.down(await middleOf(qr));
  await expect(chip).toBeVisible();
  await finger.up();
  const download = page.waitForEvent('download');
  await tapStill(chip);
  expect((await download).suggestedFilename()).toBe('ic_kefu_qr.png');
  await expect(page.getByTestId('kx-toast')).toContainText('Save successfully');
  await expect(chip).toHaveCount(0);

  await tapStill(dialog.getByTestId('wechat-add'));
  await expect(page.getByTestId('kx-toast').filter({ hasText: '未检测到微信，请手动打开' })).toBeVisible();
  await expect(dialog).toBeVisible();
  await page.touchscreen.tap(10, 10);
  await expect(dialog).toHaveCount(0);
});
