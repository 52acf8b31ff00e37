// The environment file read at start: its build flag picks the build by any spelling of true or
// false; anything else, or an empty file, ends start-up before anything is drawn.
import { expect, test, type Page } from '@playwright/test';
import { HomePage } from './pages/home_page';
import { seededAccount, SignInPage } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Serves the environment file with its build flag set to `flag`, or an empty file. */
async function serveEnvironment(page: Page, flag: string | 'empty'): Promise<void> {
  await page.route('**/assets/env/.env.prod', async (route) => {
    const response = await route.fetch();
    const text = (await response.text()).replace(
      /^APP_ENV_IS_INTERNATIONAL=.*$/m,
      `APP_ENV_IS_INTERNATIONAL=${flag}`,
    );
    await route.fulfill({ response, body: flag === 'empty' ? '' : text });
  });
}

/** The paths the app asked of the back end. */
function askedPaths(page: Page): () => string[] {
  const paths: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/app/')) paths.push(url.pathname);
  });
  return () => [...paths];
}

// The international build's start asks for the server dictionary and the consent types.
const internationalOnly = ['/app/user/settings/selectDictByDictLabel', '/app/consent/types'];

test.describe('the build flag', () => {
  for (const [flag, international] of [
    ['TRUE', true],
    ['1', true],
    ['False', false],
    ['0', false],
  ] as const) {
    test(`"${flag}" starts the ${international ? 'international' : 'China'} build`, async ({ page }) => {
      await serveEnvironment(page, flag);
      const asked = askedPaths(page);
      const signIn = new SignInPage(page);
      await signIn.open();
      await signIn.signIn(seededAccount.email, seededAccount.password);
      const home = new HomePage(page);
      await expect(home.root).toBeVisible();
      if (international) {
        await expect.poll(asked).toEqual(expect.arrayContaining(internationalOnly));
      } else {
        await page.waitForLoadState('networkidle');
        expect(asked().filter((path) => internationalOnly.includes(path))).toEqual([]);
      }
    });
  }
});

test.describe('a start-up that cannot read its file', () => {
  for (const [flag, reason] of [
    ['yes', 'Could not parse as a bool'],
    ['empty', 'assets/env/.env.prod is empty'],
  ] as const) {
    test(`with ${flag === 'empty' ? 'an empty file' : `the flag "${flag}"`} ends and draws nothing`, async ({
      page,
    }) => {
      await serveEnvironment(page, flag);
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      await page.goto('/');
      await page.waitForFunction(() => document.documentElement.dataset.startup !== undefined);
      expect(await page.evaluate(() => document.documentElement.dataset.startup)).toBe('failed');
      expect(errors.join('\n')).toContain(reason);
      await expect(page.locator('#root')).toBeEmpty();
      await expect(page.getByTestId('privacy-policy-dialog')).toHaveCount(0);
    });
  }
});
