// The shell's services in the production build (minified, split into chunks), where classes are
// renamed: each path below finds its service in the object registry.
import { expect, test } from '@playwright/test';
import { AppShellHarnessPage } from './pages/app_shell_harness_page';
import { addFault, resetStandIn } from './pages/standin';

const account = { email: 'demo@nidora.test', password: 'Nidora2026!' };

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Uncaught errors of the page (offline, the console's own error lines are expected). */
function collectErrors(shell: AppShellHarnessPage): string[] {
  const errors: string[] = [];
  shell.page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

test('an expired session shows its message once and lands on the sign-in route once', async ({
  page,
  request,
}) => {
  const shell = new AppShellHarnessPage(page);
  const errors = collectErrors(shell);
  await shell.open();
  await shell.signIn(account.email, account.password);
  expect((await shell.familyList()).ok).toBe(true);

  // The back end forgets every session: both requests in flight come back with 401.
  await resetStandIn(request);
  const replies = await shell.familyListTwiceAtOnce();
  expect(replies.map((reply) => reply.code)).toEqual([401, 401]);

  await expect(shell.toasts).toHaveText(['Login expired, please sign in again']);
  // The sign-in page alone on the stack, shown by its page view under the name "/Widget".
  await expect.poll(() => shell.routeName()).toBe('/Widget');
  expect((await shell.enteredRoutes()).filter((name) => name === '/Widget')).toHaveLength(1);
  await expect(
    shell.page.getByTestId('privacy-policy-dialog').or(shell.page.getByTestId('sign-in-form')),
  ).toBeVisible();
  expect(errors).toEqual([]);
});

test('a cached list request answers fresh online and from its box offline', async ({ page, context }) => {
  const shell = new AppShellHarnessPage(page);
  const errors = collectErrors(shell);
  await shell.open();
  // The splash has handed over to the sign-in page before the session is stored, so no screen of the
  // signed-in shell is still to be fetched when the network goes.
  await expect(
    shell.page.getByTestId('privacy-policy-dialog').or(shell.page.getByTestId('sign-in-form')),
  ).toBeVisible();
  await shell.signIn(account.email, account.password);

  const online = await shell.cachedFamilyList();
  expect(online.ok).toBe(true);
  expect(online.json.data).toEqual([
    expect.objectContaining({ deviceId: '2001', familyName: 'The Rivera Family' }),
    expect.objectContaining({ deviceId: '2002', familyName: 'Lake House' }),
  ]);

  await context.setOffline(true);
  const offline = await shell.cachedFamilyList();
  expect(offline).toEqual(online);
  await context.setOffline(false);
  expect(errors).toEqual([]);
});

test('a refused reply online is answered as it is and leaves the stored one; a key never stored answers empty offline; the box outlives a reload', async ({
  page,
  context,
  request,
}) => {
  const shell = new AppShellHarnessPage(page);
  const errors = collectErrors(shell);
  await shell.open();
  await expect(
    shell.page.getByTestId('privacy-policy-dialog').or(shell.page.getByTestId('sign-in-form')),
  ).toBeVisible();
  await shell.signIn(account.email, account.password);
  const stored = await shell.cachedFamilyList();
  expect(stored.ok).toBe(true);

  await addFault(request, {
    path: '/app/family/list',
    status: 200,
    times: 1,
    body: { code: 500, msg: 'busy', data: null },
  });
  const refused = await shell.cachedFamilyList();
  expect(refused).toEqual({ ok: false, code: 500, json: { code: 500, msg: 'busy', data: null } });

  await context.setOffline(true);
  expect(await shell.cachedFamilyList()).toEqual(stored);
  const never = await shell.cachedFamilyListUnder('never-stored');
  expect(never.ok).toBe(false);
  expect(never.json).toEqual({});
  await context.setOffline(false);

  // Started again, the app opens its boxes from the browser's store: offline, the reply is still there.
  await shell.open();
  await context.setOffline(true);
  expect(await shell.cachedFamilyList()).toEqual(stored);
  await context.setOffline(false);
  expect(errors).toEqual([]);
});

test('the maintenance notice shows once per version, and again when the network returns after a failed fetch', async ({
  page,
  request,
  context,
}) => {
  const notice = {
    status: 'maintenance',
    level: 'warning',
    version: 7,
    locales: { en: { title: 'Planned maintenance', message: '<p>Back at <b>10:00</b>.</p>' } },
  };
  const shell = new AppShellHarnessPage(page);
  const errors = collectErrors(shell);
  await shell.open();
  // Published once the splash has passed its own fetch, so the sheet is this test's to show.
  await expect(page.getByTestId('privacy-policy-dialog')).toBeVisible();
  await request.put('/standin/maintenance', { data: notice });

  expect(await shell.fetchAndShowNotice()).toBe(true);
  await expect(shell.noticeSheet).toBeVisible();
  await expect(shell.noticeSheet.getByRole('heading')).toHaveText('Planned maintenance');
  await expect(shell.noticeMessage.locator('b')).toHaveText('10:00');
  await shell.gotIt.click();
  await expect(shell.noticeSheet).toHaveCount(0);
  expect(await shell.fetchAndShowNotice()).toBe(false);

  // A fetch that fails offline is retried by the started service when the network returns.
  await request.put('/standin/maintenance', { data: { ...notice, version: 8 } });
  await context.setOffline(true);
  expect(await shell.fetchAndShowNotice()).toBe(false);
  await context.setOffline(false);
  // Signed out, the notice waits until the sign-in page's consent dialog is answered.
  await shell.page
    .getByTestId('privacy-policy-dialog')
    .getByRole('button', { name: 'Agree', exact: true })
    .click();
  await expect(shell.noticeSheet).toBeVisible();
  expect(errors).toEqual([]);
});

test('the notice runs no script from its message, and a drag down closes it', async ({ page, request }) => {
  const message =
    '<p>Read <a href="javascript:window.__noticeRan=3">this</a></p>' +
    '<img src="/missing.png" onerror="window.__noticeRan=1"><script>window.__noticeRan=2</script>';
  const shell = new AppShellHarnessPage(page);
  const errors = collectErrors(shell);
  await shell.open();
  await expect(page.getByTestId('privacy-policy-dialog')).toBeVisible();
  await request.put('/standin/maintenance', {
    data: { status: 'maintenance', version: 9, locales: { en: { title: 'Heads up', message } } },
  });
  expect(await shell.fetchAndShowNotice()).toBe(true);
  await expect(shell.noticeMessage.locator('a')).toHaveText('this');
  await shell.noticeMessage.locator('a').click();
  // The broken picture has had its chance to fire a handler.
  await expect(shell.noticeMessage.locator('img')).toHaveCount(1);
  await page.waitForFunction(() => {
    const img = document.querySelector('[data-testid="emergency-notice-message"] img') as HTMLImageElement;
    return img.complete;
  });
  expect(
    await page.evaluate(() => (window as Window & { __noticeRan?: number }).__noticeRan),
  ).toBeUndefined();

  await shell.dragNoticeDown(400);
  await expect(shell.noticeSheet).toHaveCount(0);
  expect(errors).toEqual([]);
});
