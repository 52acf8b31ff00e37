// The first start's consent dialog names the two agreements it asks for; each opens over the dialog,
// which waits beneath, and a wide table in them scrolls sideways inside the page. It is the kit's
// two-button dialog, which a tap beside it leaves open. On a phone on its side the dialog's text
// scrolls inside it and its buttons stay on the screen.
import { expect, test, type Page } from '@playwright/test';
import { expectCentreDialog } from './pages/centre_dialog';
import { HtmlPage } from './pages/html_page';
import { german, restartInLanguage } from './pages/home_in_language';
import { coveredControls } from './pages/route_walk';
import { SignInPage } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';
import { tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Uncaught errors and the app's console errors, as they come. */
function errorsOf(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

test('each agreement opens from the consent dialog, which comes back when it is closed', async ({ page }) => {
  const errors = errorsOf(page);
  const signIn = new SignInPage(page);
  const html = new HtmlPage(page);
  await page.goto('/');
  await expect(signIn.consentDialog).toContainText('please read and agree to the following agreements');
  for (const [type, title] of [
    [0, 'User Agreement'],
    [3, 'Privacy Policy'],
  ] as const) {
    await expect(signIn.consentLink(type)).toHaveText(`《${title}》`);
    await tapStill(signIn.consentLink(type));
    await expect(html.title).toHaveText(title);
    await expect(html.content.getByRole('heading', { name: title })).toBeVisible();
    // The page lies over the dialog, which stays open beneath it.
    await expect(signIn.consentDialog).toBeHidden();
    await tapStill(page.getByTestId('global-app-bar-back'));
    await expect(html.root).toHaveCount(0);
    await expect(signIn.consentDialog).toBeVisible();
  }
  await signIn.acceptConsentDialog();
  expect(errors).toEqual([]);
});

test('in German the consent is the centre dialog with its message centred; a tap beside it leaves it open', async ({
  page,
}) => {
  const signIn = new SignInPage(page);
  await page.goto('/');
  await expect(signIn.consentDialog).toBeVisible();
  await restartInLanguage(page, german);
  await expect(signIn.consentDialog).toContainText('Nutzungsvereinbarung');
  await expectCentreDialog(signIn.consentDialog, {
    titled: true,
    messageAlign: 'center',
    messageTestId: 'privacy-policy-dialog-text',
  });
  await expect(signIn.consentDialog.locator('.dialog-widget__buttons').getByRole('button')).toHaveText([
    'Ablehnen',
    'Zustimmen',
  ]);
  await page.touchscreen.tap(187, 40);
  await expect(signIn.consentDialog).toBeVisible();
  await expect(signIn.form).toHaveCount(0);
  await tapStill(signIn.consentDialog.getByRole('button', { name: 'Zustimmen', exact: true }));
  await expect(signIn.consentDialog).toHaveCount(0);
  await expect(signIn.form).toBeVisible();
});

test('the agreement opened from the sign-in page keeps its wide table inside the page', async ({ page }) => {
  const errors = errorsOf(page);
  const signIn = new SignInPage(page);
  await signIn.open();
  await tapStill(signIn.form.getByRole('button', { name: 'User Agreement', exact: true }));
  const html = new HtmlPage(page);
  await expect(html.title).toHaveText('User Agreement');
  await expect(html.content.getByRole('cell', { name: 'Family Plus' })).toBeVisible();
  expect(errors).toEqual([]);

  expect(await html.tableScroll()).toMatchObject({ scrolled: 0, pageWider: false, tableWider: true });
  await html.swipeTableLeft();
  expect(await html.restingTableScroll()).toBeGreaterThan(0);
  expect((await html.tableScroll()).pageWider).toBe(false);
  await expect(page.locator('html')).toHaveJSProperty('scrollLeft', 0);
});

for (const setting of [
  { name: 'in English', language: null, agree: 'Agree' },
  { name: 'in German', language: german, agree: 'Zustimmen' },
])
  test(`on a phone on its side the consent's buttons stay on the screen, ${setting.name}`, async ({
    page,
  }) => {
    const errors = errorsOf(page);
    const signIn = new SignInPage(page);
    await page.setViewportSize({ width: 812, height: 375 });
    await page.goto('/');
    await expect(signIn.consentDialog).toBeVisible();
    if (setting.language) await restartInLanguage(page, setting.language);
    const agree = signIn.consentDialog.getByRole('button', { name: setting.agree, exact: true });
    await expect(agree).toBeVisible();
    await expect(signIn.consentDialog).toBeInViewport({ ratio: 1 });
    // Every link and button of the dialog takes a finger, the text scrolled where it has to be.
    expect(await coveredControls(signIn.consentDialog)).toEqual([]);
    await tapStill(agree);
    await expect(signIn.form).toBeVisible();
    await expect(signIn.consentDialog).toHaveCount(0);
    expect(errors).toEqual([]);
  });
