/*
 * Opens two tabs of one browser context and checks that the second shows the notice while the
 * first lives and drops it, without a reload, once the first closes.
 */
import { expect, test } from '@playwright/test';
import { OpenElsewhereBanner } from './pages/open_elsewhere_banner';
import { SplashPage } from './pages/splash_page';
import { resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a second tab says plainly that the app is open elsewhere, until the first one closes', async ({
  page,
  context,
}) => {
  const first = new SplashPage(page);
  await first.open();
  await first.waitForStartup();
  await expect(new OpenElsewhereBanner(page).root).toBeHidden();

  // The tab comes from the same context, so both share one browser profile.
  const secondPage = await context.newPage();
  const second = new SplashPage(secondPage);
  await second.open();
  const banner = new OpenElsewhereBanner(secondPage);
  await expect(banner.root).toHaveText('Nidora is open in another tab. Close it there to continue here.');

  await page.close();
  await expect(banner.root).toBeHidden();
});
