// The account's own jobs on what `npm start` serves: the language switched to Deutsch and kept over a
// reload, then back; log-out, kept over a reload, and signing in again. Last in the run: both change
// what every later walk would meet.
import { expect } from '@playwright/test';
import { reopenSignedIn, test } from './pages/dev_walk';
import { openHomeSignedIn } from './pages/home_page';
import { seededAccount, SignInPage } from './pages/sign_in_page';
import { TabShellPage } from './pages/tab_shell_page';

test('the language is switched to Deutsch, kept over a reload, and switched back', async ({ page }) => {
  await openHomeSignedIn(page);
  const shell = new TabShellPage(page);
  const settings = page.getByTestId('setting-page');
  const languageRow = settings.getByTestId('setting-row-language');
  const languages = page.getByTestId('language-page');
  const openSettings = async () => {
    await shell.tab('my').tap();
    await page.getByTestId('my-row-15').tap();
    await expect(settings).toBeVisible();
  };
  const choose = async (name: string) => {
    await languageRow.tap();
    await languages.getByRole('radio', { name }).tap();
    await languages.getByTestId('confirm-button').tap();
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
  await shell.tab('my').tap();
  const my = page.getByTestId('my-page');
  await expect(my.getByTestId('my-email')).toHaveText(seededAccount.email);
  const loggedOut = page.waitForResponse((r) => new URL(r.url()).pathname === '/app/user/logout', {
    timeout: 30_000,
  });
  await my.getByTestId('my-log-out').tap();
  await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Confirm' }).tap();
  expect((await loggedOut).ok()).toBe(true);
  const signIn = new SignInPage(page);
  await expect(signIn.form).toBeVisible();

  await page.reload();
  await expect(signIn.form.or(signIn.consentDialog)).toBeVisible();
  await expect(shell.root).toHaveCount(0);
  if (await signIn.consentDialog.isVisible()) await signIn.acceptConsentDialog();
  await signIn.signIn(seededAccount.email, seededAccount.password);
  const home = await reopenSignedIn(page);
  await expect(home.root).toBeVisible();
  await shell.tab('my').tap();
  await expect(my.getByTestId('my-email')).toHaveText(seededAccount.email);
});
