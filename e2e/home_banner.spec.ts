// The home's activation prompt in the long-worded languages at 375 px: the seeded owner's second
// household has no device yet.
import { expect, test } from '@playwright/test';
import { brokenWords } from './pages/broken_words';
import { HomePage } from './pages/home_page';
import { HouseholdListPage } from './pages/household_list_page';
import { seededAccount, SignInPage } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

for (const [language, index, code, name] of [
  ['German', 3, 'de', 'Deutsch'],
  ['Russian', 7, 'ru', 'Русский'],
  ['Hungarian', 14, 'hu', 'Magyar'],
] as const)
  test(`the activation prompt in ${language} keeps every word whole at 375 px`, async ({ page }) => {
    const signIn = new SignInPage(page);
    await signIn.open();
    await signIn.signIn(seededAccount.email, seededAccount.password);
    const home = new HomePage(page);
    await expect(home.root).toBeVisible();
    await page.evaluate(
      (stored) => localStorage.setItem('nidora.storeLanguage', `s:${JSON.stringify(stored)}`),
      { language: index, languageName: name, languageCode: code },
    );
    await page.reload();
    await expect(home.root).toBeVisible();
    const list = new HouseholdListPage(page);
    await list.openFromHome();
    await list.card('Lake House').getByTestId('household-name').tap();
    await expect(page.getByTestId('home-title')).toHaveText('Lake House');
    const prompt = page.getByTestId('summary-activate-prompt');
    await expect(prompt.getByTestId('summary-banner-button')).not.toHaveText('Activate device');
    expect(await brokenWords(prompt.locator('h2, p, span'))).toEqual([]);
  });
