// The e-mail import instructions: the household's platform address to copy, on the input ground.
import { expect, test } from '@playwright/test';
import { blue, expectDrawn, grey66, ink, white } from './pages/drawn_text';
import { openHomeSignedIn } from './pages/home_page';
import { settledBox, tapStill } from './pages/settled_box';
import { resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the import address sits in a rounded box on the input ground, and a tap copies it', async ({
  page,
}) => {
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

  // The lead in the app's ink at 16, the rows' texts grey at 14 after their 20 x 20 icons, the
  // address in blue; the blue button's white label at 15 medium, 24 in from each side and the foot.
  const rows = box.locator(':scope > div');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(1)).toHaveText(`To ${shown}`);
  await expectDrawn([
    {
      element: root.getByText('Send us important dates and we convert them into events on your Calendar.'),
      colour: ink,
      size: '16px',
    },
    ...[0, 1, 2].map((n) => ({
      element: rows.nth(n).locator(':scope > span').nth(1),
      colour: grey66,
      size: '14px',
    })),
    { element: address, colour: blue, size: '14px' },
    {
      element: button.getByText('Magic import Operation Instructions'),
      colour: white,
      size: '15px',
      weight: '500',
    },
    { element: button, colour: blue, property: 'background-color' },
  ]);
  for (const n of [0, 1, 2]) {
    const icon = await rows.nth(n).locator(':scope > span').first().boundingBox();
    expect([icon?.width, icon?.height]).toEqual([20, 20]);
  }
  const buttonBox = await settledBox(button);
  expect([buttonBox.x, buttonBox.width, buttonBox.y + buttonBox.height]).toEqual([24, 375 - 48, 812 - 24]);
  expect((await settledBox(box)).x).toBe(24);

  // The article opens outside the app, and the screen stays.
  await page.context().route(/help\.nidora\.app/, (route) => route.fulfill({ body: 'article' }));
  const article = page.waitForEvent('popup');
  await tapStill(button);
  expect((await article).url()).toBe('https://help.nidora.app/articles/email-import');
  await expect(root).toBeVisible();

  await tapStill(address);
  await expect(page.getByTestId('kx-toast')).toHaveText('Nidora address copied.');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shown);
});
