// The e-mail import instructions: the household's platform address to copy, on the input ground.
import { expect, test } from '@playwright/test';
import { openHomeSignedIn } from './pages/home_page';
import { tapStill } from './pages/settled_box';
import { resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the import address sits in a rounded box on the input ground, and a tap copies it', async ({ page }) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const home = await openHomeSignedIn(page);
  // The home's e-mail import tile.
  await home.openTile(11);
  const root = page.locator('.route-layer:not([hidden]) [data-testid="email-import-page"]');
  const address = root.getByTestId('email-import-address');
  await expect(address).toHaveText(/^\S+@\S+$/);
  const shown = (await address.textContent()) ?? '';

  const box = address.locator('xpath=../../..');
  expect(
    await box.evaluate((element) => {
      const style = getComputedStyle(element);
      return [style.backgroundColor, style.borderRadius, style.padding];
    }),
  ).toEqual(['rgb(240, 243, 248)', '8px', '24px']);
  const button = root.getByTestId('email-import-instructions');
  expect(
    await button.evaluate((element) => {
      const style = getComputedStyle(element);
      return [Math.round(element.getBoundingClientRect().height), style.borderRadius];
    }),
  ).toEqual([45, '24px']);

  await tapStill(address);
  await expect(page.getByTestId('kx-toast')).toHaveText('Nidora address copied.');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shown);
});
