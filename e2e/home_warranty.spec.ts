// The dealer's offer on the home just after a device activation: the warranty sheet with the offer
// bound last, its link button and both texts; closed, it does not come back with a pull.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { HeldAnimations } from './pages/held_animations';
import { german, homeInLanguage } from './pages/home_in_language';
import { type HomePage, openHomeSignedIn } from './pages/home_page';
import { settledBox, tapStill } from './pages/settled_box';
import { recordedRequests, resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'dealer_offer');
});

/**
 * Checks the offer's texts, closes the sheet with the button captioned by the close argument, then
 * refreshes the home to see that the sheet stays away. The caption is the part that changes with
 * the language; the offer's own texts are expected in the same words in both runs.
 */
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
  // Read after the sheet has closed and before the pull, so requests made while the home was
  // opening don't count as the refresh.
  const before = await summaries();
  await home.pullToRefresh();
  await expect.poll(summaries).toBeGreaterThan(before);
  // A missing sheet proves something only once the refresh has ended; checked earlier, it could
  // still be about to appear.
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
  // The browser's locale stays en-US for the 12-hour clock, while homeInLanguage switches the app
  // itself to German.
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
  // Set before the sign-in below, so the home's first query already gets this answer.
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
  // Asks for hidden rather than gone, so the sheet may stay in the page behind the preview; going
  // back must make it visible again.
  await expect(sheet).toBeHidden();
  await page.goBack();
  await expect(preview).toHaveCount(0);
  await expect(sheet).toBeVisible();
  await tapStill(sheet.getByRole('button', { name: 'Got it', exact: true }));
  await expect(sheet).toHaveCount(0);
});

test('the warranty link opens the dealer’s https page outside, and the sheet stays', async ({
  page,
  context,
}) => {
  // The route is on the context because the link opens a new page, which a route on the first page
  // would not cover.
  await context.route('https://dealer.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Warranty activation</h1>' }),
  );
  await openHomeSignedIn(page);
  const sheet = page.getByTestId('ext-warranty-sheet');
  // Listening begins before the tap, since the new page may open before the next line runs.
  const opened = context.waitForEvent('page');
  await tapStill(sheet.getByTestId('ext-warranty-link'));
  const dealer = await opened;
  await expect(dealer.getByRole('heading')).toHaveText('Warranty activation');
  expect(dealer.url()).toBe('https://dealer.example/warranty/activate');
  await page.bringToFront();
  await expect(sheet).toBeVisible();
});

test('the warranty sheet is laid out as drawn, and its buttons press before they act', async ({
  page,
  context,
}) => {
  await context.route('https://dealer.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Warranty activation</h1>' }),
  );
  await openHomeSignedIn(page);
  const sheet = page.getByTestId('ext-warranty-sheet');
  await expect(sheet).toBeVisible();
  // Reads computed values, so colours come back as rgb or rgba and lengths in pixels, whatever the
  // stylesheet writes. That is why the expected strings below are in that form.
  const style = (locator: Locator, names: string[]) =>
    locator.evaluate(
      (el, keys) => Object.fromEntries(keys.map((k) => [k, getComputedStyle(el).getPropertyValue(k)])),
      names,
    );

  // The styles of the first part of a control, itself or within, that is painted.
  const filled = (locator: Locator, names: string[]) =>
    locator.evaluate((el, keys) => {
      // Goes down through first children while the background is fully transparent. If the chain
      // ends without a painted element, node is null and the control's own styles are read
      // instead.
      let node: Element | null = el;
      while (node && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)')
        node = node.firstElementChild;
      const s = getComputedStyle(node ?? el);
      return Object.fromEntries(keys.map((k) => [k, s.getPropertyValue(k)]));
    }, names);

  const box = await settledBox(sheet);
  // The sheet's lower edge must meet the foot of a screen 812 high.
  expect(Math.round(box.y + box.height)).toBe(812);
  // At most 85% of the screen: 812 x 0.85 = 690.2, with half a pixel allowed for rounding, so up
  // to 690.7.
  expect(box.height).toBeLessThanOrEqual(812 * 0.85 + 0.5);
  expect(
    await style(sheet, ['border-top-left-radius', 'border-top-right-radius', 'background-color']),
  ).toEqual({
    'border-top-left-radius': '18px',
    'border-top-right-radius': '18px',
    'background-color': 'rgb(255, 255, 255)',
  });
  // Header: a 32 x 32 close area with a 24 mark at the left, the title centred, 16 and semibold, black at 90%.
  const close = await settledBox(sheet.getByTestId('ext-warranty-close'));
  expect([Math.round(close.width), Math.round(close.height)]).toEqual([32, 32]);
  const mark = await settledBox(sheet.getByTestId('ext-warranty-close').locator('svg, img').first());
  expect([Math.round(mark.width), Math.round(mark.height)]).toEqual([24, 24]);
  const title = sheet.getByRole('heading');
  expect(await style(title, ['font-size', 'font-weight', 'color', 'text-align'])).toEqual({
    'font-size': '16px',
    'font-weight': '600',
    color: 'rgba(0, 0, 0, 0.9)',
    'text-align': 'center',
  });
  // The link: a dark pill 44 high, rounded 22, as wide as its caption; white medium text at 15.
  const link = sheet.getByTestId('ext-warranty-link');
  const linkBox = await settledBox(link);
  expect(Math.round(linkBox.height)).toBe(44);
  // Under half the sheet's width rules out a stretched button; the next line then compares the two
  // centres and allows less than a pixel between them.
  expect(linkBox.width).toBeLessThan(box.width / 2);
  expect(Math.abs(linkBox.x + linkBox.width / 2 - (box.x + box.width / 2))).toBeLessThan(1);
  expect(
    await filled(link, ['background-color', 'border-top-left-radius', 'color', 'font-size', 'font-weight']),
  ).toEqual({
    'background-color': 'rgb(30, 34, 48)',
    'border-top-left-radius': '22px',
    color: 'rgb(255, 255, 255)',
    'font-size': '15px',
    'font-weight': '500',
  });
  // The words: black medium text at 12 with a line height of 1.75.
  const words = sheet.getByText('Activate it to add two years.');
  // The computed line height is in pixels: 12 x 1.75 = 21.
  expect(await style(words, ['font-size', 'font-weight', 'color', 'line-height'])).toEqual({
    'font-size': '12px',
    'font-weight': '500',
    color: 'rgb(0, 0, 0)',
    'line-height': '21px',
  });
  // "Got it": across the sheet, 44 high, rounded 22, blue with white medium text at 15, 16 above the foot.
  const gotIt = sheet.getByRole('button', { name: 'Got it', exact: true });
  const gotItBox = await settledBox(gotIt);
  expect(Math.round(gotItBox.height)).toBe(44);
  // Leaves less than 40 for both side margins together: on a sheet 375 wide the button must be
  // wider than 335.
  expect(gotItBox.width).toBeGreaterThan(box.width - 40);
  // Distance from the button's lower edge to the foot of the screen: an edge at 796 gives 812 -
  // 796 = 16.
  expect(Math.round(812 - (gotItBox.y + gotItBox.height))).toBe(16);
  // The text styles are read from the element that holds the caption, as the button around it may
  // have others.
  const face = gotIt.getByText('Got it', { exact: true });
  expect(await style(face, ['color', 'font-size', 'font-weight'])).toEqual({
    color: 'rgb(255, 255, 255)',
    'font-size': '15px',
    'font-weight': '500',
  });
  expect(await filled(gotIt, ['background-color', 'border-top-left-radius'])).toEqual({
    'background-color': 'rgb(64, 109, 255)',
    'border-top-left-radius': '22px',
  });

  // Held mid-press, neither button has acted yet; let go, the link opens and "Got it" closes.
  const pressing = () =>
    sheet.evaluate(
      (el) => el.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length,
    );
  // Nothing may be moving beforehand, or the counts above zero further down would not show that a
  // press is playing.
  expect(await pressing()).toBe(0);
  // Held before the tap; otherwise the press could finish before the checks in the middle of it.
  const held = await HeldAnimations.hold(page);
  const opened = context.waitForEvent('page');
  await tapStill(link);
  await expect.poll(pressing).toBeGreaterThan(0);
  // The single page is the app itself, so the link has not opened anything yet.
  expect(context.pages()).toHaveLength(1);
  await held.run();
  const dealer = await opened;
  await expect(dealer.getByRole('heading')).toHaveText('Warranty activation');
  await page.bringToFront();
  await expect(sheet).toBeVisible();
  // The link's press has to be over before the next hold, or it would be counted as the press of
  // "Got it".
  await expect.poll(pressing).toBe(0);
  await held.hold();
  await tapStill(gotIt);
  await expect.poll(pressing).toBeGreaterThan(0);
  await expect(sheet).toBeVisible();
  await held.release();
  await expect(sheet).toHaveCount(0);
});
