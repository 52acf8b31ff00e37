// The help centre's "Customer Service" in the international build, in German, on a phone whose
// support-chat SDK is the harness's recording stand-in: the launcher shown once the service has
// started, the visitor's name and e-mail handed over before the chat opens (a blank name left out),
// and a chat window that will not open answered with its toast.
import { expect, test, type Page } from '@playwright/test';
import { HelpCenterPage } from './pages/help_feedback_pages';
import { german, homeInLanguage } from './pages/home_in_language';
import { resetStandIn } from './pages/standin';
import { seededAccount } from './pages/sign_in_page';
import { tapStill } from './pages/settled_box';
import { TabShellPage } from './pages/tab_shell_page';

const harness = '/e2e/harness/support_chat.html';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const chatCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { supportChatCalls(): string[] }).supportChatCalls());

async function tapCustomerService(page: Page): Promise<void> {
  await tapStill(new TabShellPage(page).tab('my'));
  await tapStill(page.getByTestId('my-row-10'));
  const help = new HelpCenterPage(page);
  await expect(help.entry(1)).toHaveText('Kundendienst');
  await tapStill(help.entry(1));
}

test('the launcher shows once started; the chat opens with the visitor named, and without a blank name', async ({
  page,
}) => {
  const started = page.waitForEvent(
    'console',
    (m) => m.text() === '[ZohoSalesIQ] Native initialization detected',
  );
  await homeInLanguage(page, german, harness);
  await started;
  await expect.poll(() => chatCalls(page)).toEqual(['showLauncher:1']);
  await tapCustomerService(page);
  await expect
    .poll(() => chatCalls(page))
    .toEqual(['showLauncher:1', 'name:Maya Rivera', `email:${seededAccount.email}`, 'openChat']);

  // A profile without a name: only the e-mail goes to the chat.
  await page.route('**/app/user/mine/info*', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data: Record<string, unknown> };
    await route.fulfill({ response, json: { ...json, data: { ...json.data, userName: '' } } });
  });
  await page.reload();
  await expect.poll(() => chatCalls(page)).toEqual(['showLauncher:1']);
  await tapCustomerService(page);
  await expect
    .poll(() => chatCalls(page))
    .toEqual(['showLauncher:1', `email:${seededAccount.email}`, 'openChat']);
});

test('a chat window the SDK will not open is answered with "Failed to open customer service"', async ({
  page,
}) => {
  await page.addInitScript(() => sessionStorage.setItem('e2e.supportChatRefuses', '1'));
  const failed = page.waitForEvent('console', (m) =>
    m.text().startsWith('[ZohoSalesIQ] failed to open support page: Error: chat window unavailable'),
  );
  await homeInLanguage(page, german, harness);
  await tapCustomerService(page);
  await failed;
  await expect(page.getByTestId('kx-toast')).toHaveText('Failed to open customer service');
});
