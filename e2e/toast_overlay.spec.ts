import { expect, test } from '@playwright/test';
import { UiKitHarnessPage } from './pages/ui_kit_harness_page';

test('a toast shows and removes itself', async ({ page }) => {
  const kit = new UiKitHarnessPage(page);
  await kit.open();
  await kit.showToastButton.click();
  await expect(kit.toasts).toHaveCount(1);
  await expect(kit.toasts).toHaveText('Saved');
  // About 2.3 s on screen, then gone.
  await expect(kit.toasts).toHaveCount(0, { timeout: 5000 });
});

test('the loading overlay swallows a tap on the button beneath it, and taps work again once it closes', async ({
  page,
}) => {
  const kit = new UiKitHarnessPage(page);
  await kit.open(3000);
  await kit.tapCountButtonWhereItIs();
  await expect(kit.tapCount).toHaveText('1');

  await kit.showLoadingButton.click();
  await expect(kit.loading).toBeVisible();
  await expect(kit.mask).toBeVisible();
  await kit.tapCountButtonWhereItIs();
  await expect(kit.tapCount).toHaveText('1');

  await expect(kit.loading).toHaveCount(0, { timeout: 6000 });
  await kit.tapCountButtonWhereItIs();
  await expect(kit.tapCount).toHaveText('2');
});
