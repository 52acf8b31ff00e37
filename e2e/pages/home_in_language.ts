// Signs the seeded account in and starts again in a language the user picked, on the home screen.
import { expect, type Page } from '@playwright/test';
import { HomePage } from './home_page';
import { seededAccount, SignInPage } from './sign_in_page';

export interface StoredLanguage {
  index: number;
  name: string;
  code: string;
}

export const german: StoredLanguage = { index: 3, name: 'Deutsch', code: 'de' };
export const russian: StoredLanguage = { index: 7, name: 'Русский', code: 'ru' };
export const hungarian: StoredLanguage = { index: 14, name: 'Magyar', code: 'hu' };
export const chinese: StoredLanguage = { index: 8, name: '中文（简体）', code: 'zh' };

/** Signed in, then started again in `language`; on the harness page at `harness` when one is named. */
export async function homeInLanguage(
  page: Page,
  language: StoredLanguage,
  harness?: string,
): Promise<HomePage> {
  const signIn = new SignInPage(page);
  if (harness === undefined) await signIn.open();
  else {
    await page.goto(harness);
    await signIn.acceptConsentDialog();
  }
  await signIn.signIn(seededAccount.email, seededAccount.password);
  const home = new HomePage(page);
  await expect(home.root).toBeVisible();
  await restartInLanguage(page, language);
  await expect(home.root).toBeVisible();
  return home;
}

/** Stores the language as the user's pick and starts the app again, which reads it. */
export async function restartInLanguage(page: Page, language: StoredLanguage): Promise<void> {
  await page.evaluate(
    ({ index, name, code }) =>
      localStorage.setItem(
        'nidora.storeLanguage',
        `s:${JSON.stringify({ language: index, languageName: name, languageCode: code })}`,
      ),
    language,
  );
  await page.reload();
}

export async function germanHome(page: Page): Promise<HomePage> {
  const home = await homeInLanguage(page, german);
  await expect(home.tile(2)).toBeVisible();
  await expect(home.tile(2).getByTestId('module-tile-detail')).toContainText('Liste');
  return home;
}
