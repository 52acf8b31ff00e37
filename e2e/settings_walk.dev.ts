// The account's own jobs on what `npm start` serves: the language switched to Deutsch and kept over a
// reload, then back; log-out, kept over a reload, and signing in again. Last in the run: both change
// what every later walk would meet.
import { expect } from '@playwright/test';
import { reopenSignedIn, test } from './pages/dev_walk';
import { HomePage, openHomeSignedIn } from './pages/home_page';
import { seededAccount, SignInPage } from './pages/sign_in_page';
import { TabShellPage } from './pages/tab_shell_page';
import { tapStill } from './pages/settled_box';

test('the language is switched to Deutsch, kept over a reload, and switched back', async ({ page }) => {
  await openHomeSignedIn(page);
  const shell = new TabShellPage(page);
  const settings = page.getByTestId('setting-page');
  const languageRow = settings.getByTestId('setting-row-language');
  const languages = page.getByTestId('language-page');
  const openSettings = async () => {
    await tapStill(shell.tab('my'));
    await tapStill(page.getByTestId('my-row-15'));
    await expect(settings).toBeVisible();
  };
  const choose = async (name: string) => {
    await tapStill(languageRow);
    await tapStill(languages.getByRole('radio', { name }));
    await tapStill(languages.getByTestId('confirm-button'));
    await expect(languages).toHaveCount(0);
  };

  await openSettings();
  await choose('Deutsch');
  await expect(languageRow).toContainText('Sprache');
  await expect(languageRow).toContainText('Deutsch');

  await reopenSignedIn(page);
  await openSettings();
  await expect(languageRow).toContainText('Sprache');
  await choose('English(US)');
  await expect(languageRow).toContainText('Language');
  await reopenSignedIn(page);
  await openSettings();
  await expect(languageRow).toContainText('English(US)');
});

test('log-out ends on the sign-in page, stays signed out over a reload, and signing in again works', async ({
  page,
}) => {
  await openHomeSignedIn(page);
  const shell = new TabShellPage(page);
  await tapStill(shell.tab('my'));
  const my = page.getByTestId('my-page');
  await expect(my.getByTestId('my-email')).toHaveText(seededAccount.email);
  const loggedOut = page.waitForResponse((r) => new URL(r.url()).pathname === '/app/user/logout', {
    timeout: 30_000,
  });
  await tapStill(my.getByTestId('my-log-out'));
  await tapStill(page.getByTestId('confirm-dialog').getByRole('button', { name: 'Confirm' }));
  expect((await loggedOut).ok()).toBe(true);
  const signIn = new SignInPage(page);
  await expect(signIn.form).toBeVisible();

  await page.reload();
  await expect(signIn.form.or(signIn.consentDialog)).toBeVisible();
  await expect(shell.root).toHaveCount(0);
  if (await signIn.consentDialog.isVisible()) await signIn.acceptConsentDialog();
  await signIn.signIn(seededAccount.email, seededAccount.password);
  // Reloaded once the home shows, as a user would: a reload during the sign-in drops its request.
  await expect(new HomePage(page).root).toBeVisible();
  const home = await reopenSignedIn(page);
  await expect(home.root).toBeVisible();
  await tapStill(shell.tab('my'));
  await expect(my.getByTestId('my-email')).toHaveText(seededAccount.email);
});
