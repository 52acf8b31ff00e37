// The dealer's offer on the home just after a device activation: the warranty sheet with the offer
// bound last, its link button and both texts; closed, it does not come back with a pull.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { german, homeInLanguage } from './pages/home_in_language';
import { type HomePage, openHomeSignedIn } from './pages/home_page';
import { tapStill } from './pages/settled_box';
import { recordedRequests, resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'dealer_offer');
});

async function sheetOnceOnTheHome(
  page: Page,
  request: APIRequestContext,
  home: HomePage,
  close: string,
): Promise<void> {
  const sheet = page.getByTestId('ext-warranty-sheet');
  await expect(sheet).toBeVisible();
  // The row bound last (its time in epoch seconds) wins over the older one.
  await expect(sheet.getByRole('heading')).toHaveText('Two more years of cover');
  await expect(sheet.getByTestId('ext-warranty-link')).toHaveText('Activate now');
  await expect(sheet).toContainText('Activate it to add two years.');
  await expect(sheet).toContainText('Keep your receipt.');
  await expect(sheet).not.toContainText('An older offer');
  const button = sheet.getByRole('button', { name: close, exact: true });
  await tapStill(button);
  await expect(sheet).toHaveCount(0);
  const summaries = async () =>
    (await recordedRequests(request)).filter((r) => r.url.startsWith('/app/user/summary/data')).length;
  const before = await summaries();
  await home.pullToRefresh();
  await expect.poll(summaries).toBeGreaterThan(before);
  await expect(page.getByTestId('refresh-layout')).toHaveAttribute('data-state', 'idle');
  await expect(sheet).toHaveCount(0);
}

test('the home offers the dealer’s warranty sheet once, with the offer bound last', async ({
  page,
  request,
}) => {
  await sheetOnceOnTheHome(page, request, await openHomeSignedIn(page), 'Got it');
});

test.describe('in German, on a 12-hour clock, west of UTC', () => {
  test.use({ locale: 'en-US', timezoneId: 'America/New_York' });

  test('the warranty sheet shows on the home and closes with its German button', async ({
    page,
    request,
  }) => {
    const home = await homeInLanguage(page, german);
    await sheetOnceOnTheHome(page, request, home, 'Verstanden');
  });
});

test('the dealer’s QR code opens full screen, and the system back returns to the sheet', async ({ page }) => {
  await page.route('**/app/user/settings/deviceDealerQrCode*', async (route) => {
    const url = new URL(route.request().url());
    if (url.searchParams.get('businessType') !== '5') return route.continue();
    await route.fulfill({
      json: {
        code: 200,
        msg: 'success',
        total: 1,
        rows: [
          {
            deviceCodeId: 'dc-3',
            isPopupVisible: 1,
            displayType: 2,
            qrCode: `${url.origin}/assets/images/ic_timeout_rule_3.5.png`,
            hardwareMaintenanceTitle: 'Scan to extend',
            warrantyExtendEn1: 'Scan the code with your phone.',
            warrantyExtendEn2List: [],
            bindTime: 1795199400,
          },
        ],
      },
    });
  });
  await openHomeSignedIn(page);
  const sheet = page.getByTestId('ext-warranty-sheet');
  await tapStill(sheet.getByTestId('ext-warranty-qr'));
  const preview = page.getByTestId('image-preview-page');
  await expect(preview).toBeVisible();
  await expect(sheet).toBeHidden();
  await page.goBack();
  await expect(preview).toHaveCount(0);
  await expect(sheet).toBeVisible();
  await tapStill(sheet.getByRole('button', { name: 'Got it', exact: true }));
  await expect(sheet).toHaveCount(0);
});

test('the warranty link opens the dealer’s https page outside, and the sheet stays', async ({ page, context }) => {
  await context.route('https://dealer.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Warranty activation</h1>' }),
  );
  await openHomeSignedIn(page);
  const sheet = page.getByTestId('ext-warranty-sheet');
  const opened = context.waitForEvent('page');
  await tapStill(sheet.getByTestId('ext-warranty-link'));
  const dealer = await opened;
  await expect(dealer.getByRole('heading')).toHaveText('Warranty activation');
  expect(dealer.url()).toBe('https://dealer.example/warranty/activate');
  await page.bringToFront();
  await expect(sheet).toBeVisible();
});
