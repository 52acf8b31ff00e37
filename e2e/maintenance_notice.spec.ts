// The operator's maintenance notice as a signed-in user meets it: a tab change fetches the document
// afresh and shows each version once, in the user's language; a return to normal lets the same
// version show again; a refused fetch shows nothing. After an expired session the sign-in page
// shows it before it gives the e-mail field the focus.
import { expect, test, type Page } from '@playwright/test';
import { german, restartInLanguage } from './pages/home_in_language';
import { HomePage } from './pages/home_page';
import { tapStill } from './pages/settled_box';
import { seededAccount, SignInPage } from './pages/sign_in_page';
import { addFault, resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';

test.use({ locale: 'en-US', timezoneId: 'America/Los_Angeles' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const documentPath = '/standin/maintenance.json';

/** Waits for the next fetch of the maintenance document that `act` sets off, and its status. */
async function nextFetch(page: Page, act: () => Promise<void>): Promise<number> {
  const answered = page.waitForResponse((response) => new URL(response.url()).pathname === documentPath);
  await act();
  return (await answered).status();
}

function shownVersion(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('nidora.emergency_notice_shown_id'));
}

test('a tab change shows a notice once per version in German, again after normal, never on a refused fetch', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signIn(seededAccount.email, seededAccount.password);
  await expect(new HomePage(page).root).toBeVisible();
  // The new start's own fetches (the splash's and the tab shell's) have run before the notice is
  // published, so the sheet is the tab change's to show.
  let fetched = 0;
  const started = new Promise<void>((resolve) =>
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === documentPath && ++fetched === 2) resolve();
    }),
  );
  await restartInLanguage(page, german);
  await started;
  const shell = new TabShellPage(page);
  const sheet = page.getByTestId('emergency-notice-sheet');
  const notice = {
    status: 'maintenance',
    level: 'danger',
    version: '11',
    locales: {
      de: { title: 'Wartung heute', message: '<p>Bis <b>22 Uhr</b>.</p>' },
      en: { title: 'Maintenance today', message: 'Until 10 pm.' },
    },
  };
  await request.put('/standin/maintenance', { data: notice });

  await tapStill(shell.tab('activity'));
  await expect(sheet.getByRole('heading')).toHaveText('Wartung heute');
  await expect(page.getByTestId('emergency-notice-message').locator('b')).toHaveText('22 Uhr');
  // A version given as text is kept as its number.
  expect(await shownVersion(page)).toBe('i:11');
  await tapStill(sheet.getByRole('button', { name: 'Verstanden' }));
  await expect(sheet).toHaveCount(0);

  // The same version stays in force: neither a tab change nor a new start shows it again.
  expect(await nextFetch(page, () => tapStill(shell.tab('my')))).toBe(200);
  await expect(shell.pageOf('my')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await page.reload();
  await expect(shell.tab('home')).toBeVisible();
  expect(await nextFetch(page, () => tapStill(shell.tab('activity')))).toBe(200);
  await expect(shell.pageOf('activity')).toBeVisible();
  await expect(sheet).toHaveCount(0);

  // Normal operation forgets the version shown, so the same version in force again is shown again,
  // here without a German entry: the title falls back, the message is empty.
  await request.put('/standin/maintenance', { data: { status: 'normal' } });
  await nextFetch(page, () => tapStill(shell.tab('home')));
  await expect.poll(() => shownVersion(page)).toBeNull();
  await request.put('/standin/maintenance', {
    data: { status: 'maintenance', version: 11, locales: { en: { title: 'Maintenance today' } } },
  });
  await tapStill(shell.tab('activity'));
  await expect(sheet.getByRole('heading')).toHaveText('Notice');
  await expect(page.getByTestId('emergency-notice-message')).toHaveText('');
  // The phone's Back closes the sheet and stays on the tab.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(shell.pageOf('activity')).toBeVisible();

  // A refused fetch shows nothing and keeps the tab; the next one shows the new version.
  await request.put('/standin/maintenance', {
    data: { status: 'maintenance', version: 12, locales: { de: { title: 'Neue Wartung', message: 'Bald.' } } },
  });
  await addFault(request, { path: documentPath, method: 'GET', status: 503, times: 1 });
  expect(await nextFetch(page, () => tapStill(shell.tab('home')))).toBe(503);
  await expect(shell.pageOf('home')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await tapStill(shell.tab('my'));
  await expect(sheet.getByRole('heading')).toHaveText('Neue Wartung');
  expect(errors).toEqual([]);
});

test('after an expired session the sign-in page shows the notice first, then focuses the e-mail field', async ({
  page,
  request,
}) => {
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signIn(seededAccount.email, seededAccount.password);
  const home = new HomePage(page);
  await expect(home.root).toBeVisible();
  await expect(page.getByTestId('module-tile').first()).toBeVisible();
  await page.waitForLoadState('networkidle');

  // The back end forgets the session and announces a maintenance; the next request meets a 401.
  await resetStandIn(request);
  await request.put('/standin/maintenance', {
    data: { status: 'maintenance', version: 21, locales: { en: { title: 'After expiry', message: 'Soon.' } } },
  });
  await tapStill(home.tile(0));
  const sheet = page.getByTestId('emergency-notice-sheet');
  await expect(sheet.getByRole('heading')).toHaveText('After expiry');
  await expect(signIn.form).toBeVisible();
  await expect(signIn.email).not.toBeFocused();
  await tapStill(sheet.getByRole('button', { name: 'Got it' }));
  await expect(sheet).toHaveCount(0);
  await expect(signIn.email).toBeFocused();
});
