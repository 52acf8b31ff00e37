// A newer agreement is published: the signed-in user meets it in front of the home screen, cannot
// go back from it, and agrees; afterwards the settings list the agreements and it stays away.
import { expect, test } from '@playwright/test';
import { HtmlPage } from './pages/html_page';
import { openHomeSignedIn } from './pages/home_page';
import { resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';
import { tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a new agreement is agreed to and not asked again', async ({ page, request }) => {
  const home = await openHomeSignedIn(page);
  await request.post('/standin/agreementUpdate', {
    data: { businessId: '9001', title: 'Privacy Policy 2027' },
  });
  await page.reload();
  const agreement = page.getByTestId('agreement-page');
  await expect(agreement.getByTestId('global-app-bar')).toContainText('Privacy Policy 2027');
  const body = agreement.getByTestId('agreement-body');
  await expect(body.getByRole('heading', { name: 'What changed' })).toBeVisible();
  await expect(body.getByRole('row')).toHaveCount(4);
  await expect(agreement.getByTestId('global-app-bar-back')).toHaveCount(0);
  // It rose over the home, which stays drawn under it.
  await expect(page.locator('.route-layer--rise[data-route="/agreement"]')).toHaveCount(1);
  await expect(home.root).toBeVisible();

  // Neither the header nor the back button leaves it.
  await tapStill(agreement.getByTestId('global-app-bar'));
  await page.goBack();
  await expect(agreement).toBeVisible();

  // The privacy policy opens from its link and comes back to the page.
  await tapStill(agreement.getByTestId('agreement-privacy-link'));
  const html = new HtmlPage(page);
  await expect(html.title).toHaveText('Privacy Policy');
  await tapStill(page.getByTestId('global-app-bar-back'));
  await expect(html.root).toHaveCount(0);

  await tapStill(agreement.getByTestId('agreement-agree'));
  await expect(agreement).toHaveCount(0);
  await expect(home.root).toBeVisible();

  // A fresh start checks again and finds the agreed version: the settings list opens instead.
  const checked = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/app/user/settings/agreementUpdate',
  );
  await page.reload();
  await checked;
  await tapStill(new TabShellPage(page).tab('my'));
  await tapStill(page.getByTestId('my-row-15'));
  await tapStill(page.getByTestId('setting-row-protocol'));
  const list = page.getByTestId('protocol-list-page');
  await expect(list.getByTestId('protocol-row')).toHaveText(['User Agreement', 'Privacy Policy']);
  await tapStill(list.getByTestId('protocol-row').first());
  await expect(html.title).toHaveText('User Agreement');
  await expect(agreement).toHaveCount(0);
});

test('"Disagree" asks the tab to close and the new agreement is put in front again on the next start', async ({
  page,
  context,
  request,
}) => {
  await openHomeSignedIn(page);
  await request.post('/standin/agreementUpdate', {
    data: { businessId: '9002', title: 'Privacy Policy 2028' },
  });
  await page.reload();
  const agreement = page.getByTestId('agreement-page');
  await expect(agreement).toBeVisible();
  const closeAsked = page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        window.close = () => resolve(true);
      }),
  );
  await tapStill(agreement.getByTestId('agreement-disagree'));
  expect(await closeAsked).toBe(true);

  const next = await context.newPage();
  await next.goto('/');
  await expect(next.getByTestId('agreement-page').getByTestId('global-app-bar')).toContainText(
    'Privacy Policy 2028',
  );
});
