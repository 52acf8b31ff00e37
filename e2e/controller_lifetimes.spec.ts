// How long a screen's controller lives, as a user meets it: a form's typed text stays while its
// screen is open and is gone on the next entry, which gets a fresh controller; the support chat,
// started once before the first screen, outlives a log-out that replaces every route.
import { expect, test } from '@playwright/test';
import { openHomeSignedIn } from './pages/home_page';
import { ListsPage } from './pages/lists_page';
import { MyTabPage } from './pages/my_pages';
import { settledBox, tapStill } from './pages/settled_box';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the new-list form keeps its name while open and starts empty on the next entry', async ({ page }) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/lists');
  const lists = new ListsPage(page);
  await expect(lists.tiles).toHaveCount(4);
  const form = page.getByTestId('sort-page');
  const name = form.getByTestId('sort-name').locator('textarea');

  await tapStill(lists.newList);
  await name.fill('Camping');
  // A colour picked redraws the form from the same controller: the name stays.
  await tapStill(page.getByTestId('sort-color').first());
  await expect(name).toHaveValue('Camping');

  // Left by the system back and by the header's arrow: each next entry starts empty.
  for (const leave of ['system back', 'arrow'] as const) {
    if (leave === 'system back') await page.goBack();
    else await tapStill(form.getByTestId('global-app-bar-back'));
    await expect(form).toHaveCount(0);
    await tapStill(lists.newList);
    await settledBox(form);
    await expect(name).toHaveValue('');
    await name.fill('Camping');
  }
});

test('the support chat is started once and outlives a log-out and a second sign-in', async ({ page }) => {
  const started: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('[ZohoSalesIQ] Native initialization detected')) started.push(message.text());
  });
  await openHomeSignedIn(page);
  await expect.poll(() => started.length).toBe(1);
  const my = new MyTabPage(page);
  await my.open();
  const signIn = await (await my.openProfile()).logOut();
  await signIn.signIn(seededAccount.email, seededAccount.password);
  await my.open();
  await expect(page.getByTestId('my-page')).toBeVisible();
  expect(started).toHaveLength(1);
});
