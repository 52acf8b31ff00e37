// An Outlook sign-in that cannot finish tells why and leaves the page ready for another try: a
// refused account, a sign-in without the offline grant, and the back end's refusal. Two quick taps
// open one sign-in window.
import { expect, test } from '@playwright/test';
import { recordedRequests, addFault, resetStandIn } from './pages/standin';
import { germanHome } from './pages/home_in_language';
import { tapStill } from './pages/settled_box';
import { ImportOutlookPage, ManageCalendarsPage } from './pages/third_sync_pages';

/**
 * Requests are matched by this prefix because the query follows it. Keep it equal to the path the
 * app calls: rows that expect zero matches would also pass with a wrong path.
 */
const authPath = '/app/user/calender/sync/outlook/auth';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'calendar_sync');
});

/**
 * The `asked` field is the number of auth requests the failed try may send: 0 when the sign-in
 * fails before the back end is called, 1 when the back end itself refuses.
 */
const refusals = [
  { why: 'an unknown account', account: 'nobody@outlook.test', toast: 'The account does not exist', asked: 0 },
  {
    why: 'a sign-in without the offline grant',
    account: 'nooffline@outlook.test',
    toast: 'Failed to get Outlook refresh token',
    asked: 0,
  },
  { why: 'the back end refusing', account: 'sam@outlook.test', toast: 'Outlook is busy right now', asked: 1 },
];

for (const { why, account, toast, asked } of refusals) {
  test(`${why} shows "${toast}" and the page stays for another try`, async ({ page, request }) => {
    // Only the row with `asked` 1 needs a fault. It answers HTTP 200 with code 500 in the body, so
    // the refusal is read from the body, and `times: 1` leaves the second sign-in unaffected.
    if (asked)
      await addFault(request, {
        path: authPath,
        status: 200,
        body: { code: 500, msg: toast, data: null },
        times: 1,
      });
    const outlook = await new ManageCalendarsPage(page).openOutlookImport();
    await outlook.signIn(account);
    await expect(page.getByTestId('kx-toast')).toHaveText(toast);
    await expect(outlook.root).toHaveAttribute('aria-busy', 'false');
    await expect(page.getByTestId('sync-loading-page')).toHaveCount(0);
    // Counted before the second sign-in, whose own auth request would otherwise raise the number.
    const sent = (await recordedRequests(request)).filter((r) => r.url.startsWith(authPath));
    expect(sent).toHaveLength(asked);

    // The button works again, and a good account now goes through.
    await outlook.signIn('sam@outlook.test');
    await expect(page.getByTestId('sync-loading-page')).toBeVisible();
  });
}

test('two quick taps on the sync button open one sign-in window', async ({ page, context }) => {
  const outlook = await new ManageCalendarsPage(page).openOutlookImport();
  const windows: unknown[] = [];
  // Listens before the first tap, so that a second window opened by either tap is recorded too.
  context.on('page', (opened) => windows.push(opened));
  // The popup wait starts before the taps; started afterwards, it could miss the event.
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    (async () => {
      await outlook.sync.tap();
      await outlook.sync.tap();
    })(),
  ]);
  await expect(popup.getByRole('heading', { name: 'Pick an account' })).toBeVisible();
  await expect(outlook.root).toHaveAttribute('aria-busy', 'true');
  // A third tap, now that the page is busy, must not open a window either; the final count covers
  // it.
  await outlook.sync.tap();
  await popup.getByLabel('Email').fill('sam@outlook.test');
  // The wait is set up before the click, since the window may close at once.
  const closed = popup.waitForEvent('close');
  await popup.getByRole('button', { name: 'Sign in' }).click();
  await closed;
  await expect(page.getByTestId('sync-loading-page')).toBeVisible();
  expect(windows).toHaveLength(1);
});

test('in German the page shows its texts whole at 375 px and tells a missing offline grant in German', async ({
  page,
}) => {
  await germanHome(page);
  const manage = new ManageCalendarsPage(page);
  await manage.openFromHome();
  const hub = await manage.openHub();
  await tapStill(hub.row('outlook'));
  const outlook = new ImportOutlookPage(page);
  await expect(outlook.root).toContainText('Beidseitige Synchronisierung');
  await expect(outlook.root).toContainText('Mehr über den Ablauf erfahren.');
  // Nothing is cut or drawn past the screen's edge.
  const cut = await outlook.root.locator('span, button, label').evaluateAll((nodes) =>
    nodes
      .filter((node) => {
        const box = node.getBoundingClientRect();
        // Elements without width are skipped, and half a pixel is allowed for rounding: a right
        // edge at 375.4 passes, one at 376 is reported. Text counts as cut when its content is
        // over one pixel wider than its box, such as 102 in 100.
        return box.width > 0 && (box.left < -0.5 || box.right > 375.5 || node.scrollWidth > node.clientWidth + 1);
      })
      .map((node) => node.textContent ?? ''),
  );
  // Comparing with an empty list, not a count, makes a failure print the texts that do not fit.
  expect(cut).toEqual([]);
  await outlook.signIn('nooffline@outlook.test');
  await expect(page.getByTestId('kx-toast')).toHaveText(
    'Outlook-Aktualisierungstoken konnte nicht abgerufen werden',
  );
});
