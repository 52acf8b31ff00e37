// A phone whose own language the app follows: the texts of the nearest table from the first screen
// on, and the help site of that language, asked for again after a refused answer.
import { expect, test, type Page } from '@playwright/test';
import { HomePage } from './pages/home_page';
import { seededAccount, SignInPage } from './pages/sign_in_page';
import { tapStill } from './pages/settled_box';
import { addFault, recordedRequests, resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const helpPath = '/app/user/mine/helpCenterRedirectLink';

interface Phone {
  locale: string;
  agree: string;
  logIn: string;
  help: string;
  site: string;
}

const phones: Phone[] = [
  // Canadian French reads the French table.
  { locale: 'fr-CA', agree: 'Accepter', logIn: 'Se connecter', help: "Centre d'aide", site: 'fr' },
  // Chinese outside the simplified regions reads traditional characters, Singapore simplified ones.
  { locale: 'zh-TW', agree: '同意', logIn: '登錄', help: '幫助中心', site: 'zh' },
  { locale: 'zh-SG', agree: '同意', logIn: '登录', help: '帮助中心', site: 'zh' },
  // A language without a table shows English.
  { locale: 'pt-BR', agree: 'Agree', logIn: 'Log in', help: 'Help Center', site: 'pt' },
];

async function signIn(page: Page, phone: Phone): Promise<void> {
  const signIn = new SignInPage(page);
  await page.goto('/');
  await signIn.consentDialog.getByRole('button', { name: phone.agree, exact: true }).click();
  await signIn.form.waitFor();
  await signIn.email.fill(seededAccount.email);
  await signIn.password.fill(seededAccount.password);
  await signIn.consent.click();
  const logIn = page.getByRole('button', { name: phone.logIn, exact: true });
  await expect(logIn).toBeEnabled();
  await logIn.click();
  await expect(new HomePage(page).root).toBeVisible();
}

for (const phone of phones)
  test.describe(`on a phone in ${phone.locale}`, () => {
    test.use({ locale: phone.locale, timezoneId: 'Asia/Tokyo' });

    test('the app speaks its language and opens the help site of it; a refused link is asked for again', async ({
      page,
      request,
    }) => {
      await signIn(page, phone);
      await tapStill(new TabShellPage(page).tab('my'));
      await tapStill(page.getByTestId('my-page').getByRole('button', { name: phone.help, exact: true }));
      const help = page.getByTestId('help-center-page');
      await expect(help).toBeVisible();

      // A refused answer opens nothing and keeps no link.
      await addFault(request, { path: helpPath, status: 500, times: 1 });
      const refused = page.waitForResponse((r) => new URL(r.url()).pathname === helpPath);
      await tapStill(help.getByTestId('help-entry-0'));
      expect((await refused).status()).toBe(500);
      // The client says the request failed.
      await expect(page.getByTestId('kx-toast')).toBeVisible();
      const web = page.getByTestId('web-page');
      await expect(web).toHaveCount(0);
      await expect(help).toBeVisible();

      await tapStill(help.getByTestId('help-entry-0'));
      await expect(web.getByTestId('web-page-frame')).toHaveAttribute(
        'src',
        new RegExp(`/standin/help/${phone.site}\\.html$`),
      );
      const asked = (await recordedRequests(request)).filter((r) => r.url.startsWith(helpPath));
      expect(asked.map((r) => new URL(r.url, 'http://x').searchParams.get('language'))).toEqual([
        phone.site,
        phone.site,
      ]);
    });
  });
