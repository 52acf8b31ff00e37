// The home's activation prompt in the long-worded languages at 375 px: the Garcia owner's household
// Ortiz has no device yet.
import { expect, test } from '@playwright/test';
import { brokenWords } from './pages/broken_words';
import { german, hungarian, restartInLanguage, russian } from './pages/home_in_language';
import { HouseholdListPage } from './pages/household_list_page';
import { garciaOwner } from './pages/household_setup_pages';
import { SignInPage } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';
import { tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'household_list');
});

for (const [name, language] of [
  ['German', german],
  ['Russian', russian],
  ['Hungarian', hungarian],
] as const)
  test(`the activation prompt in ${name} keeps every word whole at 375 px`, async ({ page }) => {
    const signIn = new SignInPage(page);
    await signIn.open();
    await signIn.signIn(garciaOwner.email, garciaOwner.password);
    await restartInLanguage(page, language);
    const list = new HouseholdListPage(page);
    await list.openFromHome();
    await tapStill(list.card('Ortiz').getByTestId('household-name'));
    await expect(page.getByTestId('home-title')).toHaveText('Ortiz');
    const prompt = page.getByTestId('summary-activate-prompt');
    // Proves the caption is no longer the English one; without this, a language switch that failed
    // would let the shorter English words pass the check below.
    await expect(prompt.getByTestId('summary-banner-button')).not.toHaveText('Activate device');
    expect(await brokenWords(prompt.locator('h2, p, span'))).toEqual([]);
  });
