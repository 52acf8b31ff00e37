// Signs the seeded account in and starts again in German, on the home screen.
import { expect, type Page } from '@playwright/test';
import { HomePage } from './home_page';
import { seededAccount, SignInPage } from './sign_in_page';

export async function germanHome(page: Page): Promise<HomePage> {
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signIn(seededAccount.email, seededAccount.password);
  const home = new HomePage(page);
  await expect(home.root).toBeVisible();
  // The pick is stored only once the home screen shows. Writing it does not change the running
  // page, so the reload below is what makes it count.
  await page.evaluate(() =>
    localStorage.setItem(
      'nidora.storeLanguage',
      `s:${JSON.stringify({ language: 3, languageName: 'Deutsch', languageCode: 'de' })}`,
    ),
  );
  await page.reload();
  await expect(home.root).toBeVisible();
  await expect(home.tile(2)).toBeVisible();
  // The home root shows in any language, so this text on tile 2 is what proves German took hold.
  await expect(home.tile(2).getByTestId('module-tile-detail')).toContainText('Liste');
  return home;
}
