// A phone in dark mode still gets the one light theme: the pages' background, their text and the
// browser's own controls stay light.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { HomePage } from './pages/home_page';
import { SignInPage, seededAccount } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';

test.use({ colorScheme: 'dark' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const scaffold = 'rgb(240, 243, 248)';

function looks(locator: Locator): Promise<{ background: string; scheme: string }> {
  return locator.evaluate((el) => {
    const style = getComputedStyle(el);
    return { background: style.backgroundColor, scheme: style.colorScheme };
  });
}

const themeRoot = (page: Page) => page.locator('.kx-theme-root').first();

test('in dark mode the sign-in page and the home keep the light background and controls', async ({
  page,
}) => {
  const signIn = new SignInPage(page);
  await signIn.open();
  expect(await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(true);
  expect(await looks(themeRoot(page))).toEqual({ background: scaffold, scheme: 'light' });
  // A form field is drawn by the browser: it must not take the dark system look.
  expect((await looks(signIn.email)).scheme).toBe('light');
  const ink = await signIn.email.evaluate((el) => getComputedStyle(el).color);
  expect(ink).not.toBe('rgb(255, 255, 255)');

  await signIn.signIn(seededAccount.email, seededAccount.password);
  await expect(new HomePage(page).root).toBeVisible();
  expect(await looks(themeRoot(page))).toEqual({ background: scaffold, scheme: 'light' });
});
