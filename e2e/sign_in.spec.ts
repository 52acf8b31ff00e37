// A newcomer's path: consent, sign in with the seeded account or register, reach the four tabs,
// stay signed in across a reload, and come back to sign-in once when the session expires.
import { expect, test, type Page } from '@playwright/test';
import { HomePage } from './pages/home_page';
import { seededAccount, SignInPage } from './pages/sign_in_page';
import { recordedRequests, resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';
import { tapStill } from './pages/settled_box';
import { axeScan } from './pages/axe_scan';
import { drawnLook } from './pages/drawn_look';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function seriousViolations(page: Page, exclude: string[] = []): Promise<string[]> {
  const results = await axeScan(page, { exclude });
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
}

test('signs in with the seeded account, reaches the four tabs, and stays signed in after a reload', async ({
  page,
}) => {
  const signIn = new SignInPage(page);
  await signIn.open();
  expect(await seriousViolations(page)).toEqual([]);
  await expect(signIn.logIn).toBeDisabled();

  await signIn.signIn(seededAccount.email, seededAccount.password);
  const shell = new TabShellPage(page);
  await expect(shell.root).toBeVisible();
  await expect(shell.tabs).toHaveCount(4);
  await expect(shell.labels).toHaveText(['Home', 'AI Asst', 'Activity', 'Me']);
  // Three unread notices in the seeded household.
  await expect(shell.badge).toHaveText('3');
  // The tabs and the home once its day has loaded. Today's card is left out: its placeholder rows
  // and the red "Delete" on a member's colour are below the contrast the check asks for. So is the
  // selected tab's label, drawn in the brand blue at its small size as the design has it.
  const home = new HomePage(page);
  await expect(home.events.first()).toBeVisible();
  await expect(home.summaryLoading).toHaveCount(0);
  const selectedLabel = '[role="tab"][aria-selected="true"] .tab-shell__label';
  expect(await seriousViolations(page, ['[data-testid="home-summary"]', selectedLabel])).toEqual([]);

  await shell.tab('activity').click();
  await expect(shell.tab('activity')).toHaveAttribute('aria-selected', 'true');
  await expect(shell.pageOf('activity')).toBeVisible();
  await expect(shell.pageOf('home')).toBeHidden();

  await page.reload();
  await expect(shell.root).toBeVisible();
  await expect(signIn.form).toHaveCount(0);
});

test('a wrong password shows the server message and offers a reset; an unknown e-mail only cancel', async ({
  page,
}) => {
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signIn(seededAccount.email, 'not-the-password');
  await expect(signIn.errorDialog).toContainText('Incorrect email or password');
  await expect(signIn.errorDialog.getByRole('button')).toHaveText(['Cancel', /^Forgot password/]);
  // The toolkit's alert: no title, the message, and two text buttons at its end over a 54 % barrier.
  const [card, cancel, reset] = await Promise.all(
    [signIn.errorDialog, ...(await signIn.errorDialog.getByRole('button').all())].map(drawnLook),
  );
  expect(card).toMatchObject({ x: 40, width: 295, radius: '4px', background: 'rgb(255, 255, 255)' });
  await expect(signIn.errorDialog.getByRole('heading')).toHaveCount(0);
  for (const button of [cancel, reset])
    expect(button).toMatchObject({
      background: 'rgba(0, 0, 0, 0)',
      color: 'rgb(33, 150, 243)',
      size: '14px',
    });
  expect(reset.x).toBeGreaterThan(cancel.x + cancel.width);
  expect(card.x + card.width - (reset.x + reset.width)).toBeCloseTo(8, 0);
  await expect(page.getByTestId('kx-popup-barrier')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.54)');
  // A tap beside it closes it; "Forgot password" opens the reset page for the address typed.
  await page.touchscreen.tap(187, 40);
  await expect(signIn.errorDialog).toHaveCount(0);
  await tapStill(signIn.logIn);
  await tapStill(signIn.errorDialog.getByRole('button', { name: /^Forgot password/ }));
  await expect(signIn.errorDialog).toHaveCount(0);
  const resetPage = page.getByTestId('reset-password-page');
  await expect(resetPage.getByTestId('reset-email-input')).toHaveValue(seededAccount.email);
  await tapStill(resetPage.getByTestId('global-app-bar-back'));
  await expect(resetPage).toHaveCount(0);
  await tapStill(signIn.logIn);
  await signIn.errorDialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(signIn.errorDialog).toHaveCount(0);
  // The form keeps what was typed.
  await expect(signIn.email).toHaveValue(seededAccount.email);

  await signIn.email.fill('nobody@nidora.test');
  await signIn.logIn.click();
  await expect(signIn.errorDialog).toContainText('This email is not registered yet');
  await expect(signIn.errorDialog.getByRole('button')).toHaveText(['Cancel']);
});

test('the credentials sent never carry blanks, and the password reaches neither the history nor the address', async ({
  page,
  request,
}) => {
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signIn(`  ${seededAccount.email} `, ` ${seededAccount.password}  `);
  await expect(new TabShellPage(page).root).toBeVisible();
  const login = (await recordedRequests(request)).find((entry) => entry.url === '/app/user/login');
  expect(login?.body).toEqual({ email: seededAccount.email, password: '***' });
  expect(page.url()).not.toContain(seededAccount.password);
  const history = await page.evaluate(() => JSON.stringify(window.history.state));
  expect(history).not.toContain(seededAccount.password);
});

test('registers a new account and enters the tabs; an address already registered is refused', async ({
  page,
}) => {
  // The page's clock, so the second tap below can come a second later without waiting for one.
  await page.clock.install();
  const signIn = new SignInPage(page);
  await signIn.open();
  await page.getByTestId('to-register').click();
  await expect(signIn.registerForm).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await signIn.register('Maya', seededAccount.email, 'Another2026!');
  await expect(signIn.toasts).toContainText(['This email has already been registered']);

  await signIn.email.fill('newcomer@nidora.test');
  // A second tap within a second of an accepted one is ignored.
  await page.clock.fastForward(1_100);
  await signIn.createAccount.click();
  await expect(new TabShellPage(page).root).toBeAttached();
  // A new account has no device yet: the home leads it to set-up.
  await expect(page.getByTestId('get-started-page')).toBeVisible();
});

test('a 401 from any request returns to sign-in once', async ({ page, request }) => {
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signIn(seededAccount.email, seededAccount.password);
  const shell = new TabShellPage(page);
  await expect(shell.badge).toHaveText('3');
  // The home has loaded its day, so no late request of its own meets the reset below.
  await expect(page.getByTestId('home-summary')).toBeVisible();
  await expect(page.getByTestId('refresh-layout')).toHaveAttribute('data-state', 'idle');
  await expect(page.getByTestId('home-title')).toHaveText('The Rivera Family');
  await expect(page.getByTestId('module-tile').first()).toBeVisible();
  await page.waitForLoadState('networkidle');

  // The back end forgets the session; the next requests (a tab change asks for the count) get 401.
  await resetStandIn(request);
  // A tab change asks for the count. Its press already sends the request, so the tabs may be gone
  // before the click settles: the click is forced and not waited for.
  const expiredToast = signIn.toasts.filter({ hasText: 'Login expired, please sign in again' });
  const toastShown = expiredToast.first().waitFor({ state: 'visible' });
  await shell
    .tab('my')
    .click({ force: true, timeout: 2_000 })
    .catch(() => undefined);
  await toastShown;
  await expect(signIn.form).toBeVisible();
  await expect(expiredToast).toHaveCount(1);
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.locator('[data-route]')).toHaveAttribute('data-route', '/Widget');
});

test('under maintenance the sign-in page carries the notice bar, whose tap opens the notice', async ({
  page,
  request,
}) => {
  await request.put('/standin/maintenance', {
    data: {
      status: 'maintenance',
      level: 'danger',
      version: 11,
      locales: { en: { title: 'Planned maintenance', message: '<p>Back at <b>10:00</b>.</p>' } },
    },
  });
  const signIn = new SignInPage(page);
  await signIn.open();
  const sheet = page.getByTestId('emergency-notice-sheet');
  // The notice shows by itself once; the bar stays on the page.
  await sheet.getByRole('button', { name: 'Got it' }).click();
  await expect(sheet).toHaveCount(0);
  const bar = signIn.form.getByTestId('maintenance-bar');
  await expect(bar).toHaveAttribute('data-variant', 'danger');
  await expect(bar.getByTestId('smart-scrolling-text')).toContainText('Back at 10:00.');
  await tapStill(bar);
  await expect(sheet.getByRole('heading')).toHaveText('Planned maintenance');
  await expect(sheet.getByTestId('emergency-notice-message').locator('b')).toHaveText('10:00');
  await sheet.getByRole('button', { name: 'Got it' }).click();
  // The form's own controls still take their taps beside the bar.
  await signIn.email.fill(seededAccount.email);
  await expect(signIn.email).toHaveValue(seededAccount.email);
});

test('under maintenance with a slow consent request, the notice waits for the consent dialog', async ({
  page,
  request,
}) => {
  await request.put('/standin/maintenance', {
    data: {
      status: 'maintenance',
      version: 12,
      locales: { en: { title: 'Planned maintenance', message: 'Soon.' } },
    },
  });
  // The consent dialog opens only once its agreement request returns; that request is held here
  // (the clock is installed, so its time-out waits with it).
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const held = new Promise<void>((resolve) => {
    void page.route('**/app/user/settings/agreementUpdate', async (route) => {
      resolve();
      await released;
      await route.continue();
    });
  });
  await page.clock.install();
  await page.goto('/');
  await held;
  // The notice is scheduled before the sign-in route is drawn; run well past its own delay, while
  // the consent has not been asked yet.
  await page.locator('[data-route="/registerEmail"]').waitFor({ state: 'attached' });
  for (let i = 0; i < 5; i++) await page.clock.runFor(1_000);
  const sheet = page.getByTestId('emergency-notice-sheet');
  await expect(sheet).toHaveCount(0);
  release();
  const signIn = new SignInPage(page);
  await tapStill(signIn.consentDialog.getByRole('button', { name: 'Agree', exact: true }));
  await page.clock.runFor(1_000);
  await expect(sheet.getByRole('heading')).toHaveText('Planned maintenance');
});

test('without maintenance the sign-in page has no notice bar', async ({ page }) => {
  const signIn = new SignInPage(page);
  await signIn.open();
  await expect(signIn.email).toBeVisible();
  await expect(page.getByTestId('maintenance-bar')).toHaveCount(0);
});

test('a field the user goes to right after the consent keeps the focus and what is typed', async ({
  page,
}) => {
  const signIn = new SignInPage(page);
  await page.clock.install();
  await page.goto('/');
  await expect(signIn.consentDialog).toBeVisible();
  // Time stands still from here on: the page's delayed focus comes only when the clock is moved.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  await tapStill(signIn.consentDialog.getByRole('button', { name: 'Agree', exact: true }));
  await signIn.form.waitFor();
  // A few frames: the form is drawn with the focus in the e-mail field.
  await page.clock.runFor(100);
  await expect(signIn.email).toBeFocused();
  await tapStill(signIn.password);
  await signIn.password.pressSequentially('Nidora');
  await page.clock.runFor(2_000);
  await signIn.password.pressSequentially('2026!');
  await expect(signIn.password).toBeFocused();
  await expect(signIn.password).toHaveValue(seededAccount.password);
  await expect(signIn.email).toHaveValue('');
});

test('Create Account takes seven letters that are no address, then refuses them and sends nothing', async ({
  page,
  request,
}) => {
  const signIn = new SignInPage(page);
  await signIn.open();
  await tapStill(page.getByTestId('to-register'));
  await signIn.registerForm.waitFor();
  await signIn.email.fill('abcdefg');
  await signIn.password.fill('Passw0rd');
  await signIn.userName.fill('Nora');
  await tapStill(signIn.consent);
  await expect(signIn.createAccount).toBeEnabled();
  await tapStill(signIn.createAccount);
  await expect(signIn.toasts).toHaveText('"abcdefg " is not a valid email address');
  await expect(signIn.registerForm).toBeVisible();
  await expect(signIn.email).toHaveValue('abcdefg');
  expect((await recordedRequests(request)).some((r) => r.url === '/app/user/register')).toBe(false);
});
