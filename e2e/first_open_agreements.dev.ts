// What `npm start` serves, on a first start: the consent dialog's agreements and the sign-in page's
// open without an error from the development build, and a wide table scrolls inside its page.
import { expect } from '@playwright/test';
import { test } from './pages/dev_walk';
import { HtmlPage } from './pages/html_page';
import { SignInPage } from './pages/sign_in_page';
import { tapStill } from './pages/settled_box';

test('the agreements open from the consent dialog and the sign-in page without an error', async ({
  page,
  walkGuard,
}) => {
  const signIn = new SignInPage(page);
  const html = new HtmlPage(page);
  const back = page.getByTestId('global-app-bar-back');
  await page.goto('/');
  await tapStill(signIn.consentLink(3));
  await expect(html.title).toHaveText('Privacy Policy');
  await expect(html.content.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  await tapStill(back);
  await signIn.acceptConsentDialog();

  await tapStill(signIn.form.getByRole('button', { name: 'User Agreement', exact: true }));
  await expect(html.title).toHaveText('User Agreement');
  await expect(html.content.getByRole('cell', { name: 'Family Plus' })).toBeVisible();
  // The probes run in the text's sandbox, which reports them as blocked scripts.
  await walkGuard.expecting({ messages: /^Blocked script execution in 'about:srcdoc'/ }, async () => {
    await html.swipeTableLeft();
    expect(await html.restingTableScroll()).toBeGreaterThan(0);
    expect((await html.tableScroll()).pageWider).toBe(false);
  });
  await tapStill(back);
  await expect(signIn.form).toBeVisible();
});
