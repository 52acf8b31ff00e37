// A user changes the e-mail with the code sent to the new address, then the password, and signs in
// again with the new pair. A wrong code is refused and keeps the form.
import { expect, test } from '@playwright/test';
import { openHomeSignedIn } from './pages/home_page';
import { seededAccount, SignInPage } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';
import { tapStill } from './pages/settled_box';

const newEmail = 'demo.new@nidora.test';
const newPassword = 'Fresh2027!';

// The test replaces the seeded account's address and password, so a later run can sign in with the
// seeded pair only after a reset.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the e-mail and the password are changed and sign in next time', async ({ page }) => {
  const home = await openHomeSignedIn(page);
  const shell = new TabShellPage(page);
  await tapStill(shell.tab('my'));
  const my = page.getByTestId('my-page');
  await tapStill(my.getByTestId('my-avatar'));
  const info = page.getByTestId('my-info-page');
  await tapStill(info.getByTestId('my-info-row-email'));

  const form = page.getByTestId('change-email-page');
  const codeButton = form.getByTestId('change-email-get-code');
  // No address: the e-mail's message, no countdown, and none under the other fields.
  await tapStill(codeButton);
  // The one-element array demands exactly one alert on the whole form, which is how the empty code
  // and password fields are shown to stay quiet.
  await expect(form.getByRole('alert')).toHaveText(['please input new email']);
  await expect(codeButton).toHaveText('Get code');

  await form.getByTestId('change-email-new').fill(newEmail);
  // Set up before the tap so that a quick answer is not missed. The body's own code is checked
  // next, because a refusal can also come with HTTP status 200.
  const sent = page.waitForResponse((r) => new URL(r.url()).pathname === '/app/user/sendUserChangeEmail');
  await tapStill(codeButton);
  expect(((await (await sent).json()) as { code: number }).code).toBe(200);
  // The seconds keep running, so a pattern is matched instead of a fixed number.
  await expect(codeButton).toHaveText(/^resend \d+ seconds$/);

  await form.getByTestId('change-email-code').fill('000000');
  await form.getByTestId('change-email-password').fill(seededAccount.password);
  await tapStill(form.getByTestId('change-email-submit'));
  await expect(page.getByText('The verification code is incorrect')).toBeVisible();
  await expect(form).toBeVisible();

  // Only the code is typed again. The submit succeeds because the refused attempt left the new
  // address and the password in the form.
  await form.getByTestId('change-email-code').fill('482916');
  await tapStill(form.getByTestId('change-email-submit'));
  await expect(form).toHaveCount(0);
  await expect(info).toBeVisible();

  await tapStill(info.getByTestId('my-info-row-password'));
  const reset = page.getByTestId('reset-pwd-page');
  // Changing the address left the password alone, so the seeded one is still the old password
  // here.
  await reset.getByTestId('reset-pwd-old').fill(seededAccount.password);
  await reset.getByTestId('reset-pwd-new').fill(newPassword);
  await reset.getByTestId('reset-pwd-again').fill(newPassword);
  await tapStill(reset.getByTestId('reset-pwd-submit'));
  const confirm = page.getByTestId('confirm-dialog');
  await expect(confirm).toContainText('Are you sure to change the password?');
  await tapStill(confirm.getByRole('button', { name: 'Confirm' }));
  // Two pages back, still signed in, with the new address on the tab.
  await expect(reset).toHaveCount(0);
  await expect(info).toHaveCount(0);
  await expect(my.getByTestId('my-email')).toHaveText(newEmail);

  await tapStill(my.getByTestId('my-log-out'));
  await tapStill(page.getByTestId('confirm-dialog').getByRole('button', { name: 'Confirm' }));
  const signIn = new SignInPage(page);
  await expect(signIn.form).toBeVisible();
  // Signing in with both new values shows that the two changes reached the account, and not just
  // the screens.
  await signIn.signIn(newEmail, newPassword);
  await expect(home.root).toBeVisible();
});
