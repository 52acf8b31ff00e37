// Manage Calendars as a user leaves it and waits on a removal: the system back closes it with the
// same result as its back arrow, and the home it was opened from reads the sync state again; while
// a removal runs a faint 8 % black cover with a spinner lies over the list and "All" takes no tap.
import { expect, test, type Route } from '@playwright/test';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { tapStill } from './pages/settled_box';
import { seededAccount } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';
import { confirmDialog, ManageCalendarsPage } from './pages/third_sync_pages';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'calendar_sync');
});

test('the system back and the back arrow both close the page with "result"', async ({ page }) => {
  const harness = new ShellPagesHarness(page);
  const first = await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  const manage = new ManageCalendarsPage(page);
  for (const leave of ['system back', 'back arrow'] as const) {
    await harness.open('/thirdSync');
    await expect(manage.syncedRows.first()).toBeVisible();
    if (leave === 'system back') await page.goBack();
    else await tapStill(manage.root.getByTestId('global-app-bar-back'));
    await expect(manage.root).toHaveCount(0);
    await expect.poll(() => harness.stackNames()).toEqual([first]);
  }
  expect(await harness.closedWith()).toEqual([
    { name: '/thirdSync', result: 'result' },
    { name: '/thirdSync', result: 'result' },
  ]);
});

test("the home's Sync tile drops its warning when the system back leaves Manage Calendars after a removal", async ({
  page,
}) => {
  const manage = new ManageCalendarsPage(page);
  const home = await manage.signInToHome();
  // A failed calendar link: the tile warns.
  const warning = home.tile(4).getByTestId('tile-sync-warning');
  await expect(warning).toBeVisible();
  await manage.openFromHome();
  await tapStill(manage.editSwitch);
  await tapStill(manage.syncedRow('School term dates').getByTestId('third-sync-synced-open'));
  await tapStill(manage.unsync);
  await tapStill(confirmDialog(page).getByRole('button', { name: 'Delete' }));
  await expect(manage.syncedRows).toHaveCount(4);
  // The removal leaves the tile as it was: the home reads the sync state again once the page closes.
  await expect(warning).toBeAttached();
  await page.goBack();
  await expect(manage.root).toHaveCount(0);
  await expect(home.tile(4)).toBeVisible();
  await expect(warning).toHaveCount(0);
});

test('a running removal covers the list in 8 % black and leaves "All" disabled', async ({ page }) => {
  const held: Route[] = [];
  let arrived: () => void = () => undefined;
  const removalSent = new Promise<void>((resolve) => (arrived = resolve));
  await page.route(
    (url) => url.pathname === '/app/user/calender/sync/subscriptions/batch-delete',
    (route) => {
      held.push(route);
      arrived();
    },
  );
  const manage = new ManageCalendarsPage(page);
  await manage.openSignedIn();
  await tapStill(manage.editSwitch);
  await tapStill(manage.syncedRow('Work').getByTestId('third-sync-synced-open'));
  await expect(manage.unsync).toHaveText('Unsync (1)');
  await tapStill(manage.unsync);
  await confirmDialog(page).getByRole('button', { name: 'Delete' }).click();
  await removalSent;

  const cover = manage.root.getByTestId('third-sync-unsyncing');
  await expect(cover).toBeVisible();
  expect(await cover.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0.08)');
  // It covers the whole list area between the app bar and the bottom bar.
  const fit = await cover.evaluate((el) => {
    const [own, area] = [
      el.getBoundingClientRect(),
      (el.parentElement as HTMLElement).getBoundingClientRect(),
    ];
    return [own.top - area.top, own.bottom - area.bottom, own.width - area.width, area.height > 0];
  });
  expect(fit).toEqual([0, 0, 0, true]);
  const selectAll = manage.root.getByTestId('third-sync-select-all');
  await expect(selectAll).toBeDisabled();
  const box = await selectAll.boundingBox();
  if (box === null) throw new Error('no select-all control');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(selectAll).toHaveAttribute('aria-pressed', 'false');
  await held[0].continue();
  await expect(page.getByTestId('kx-toast').filter({ hasText: 'Delete successfully' })).toBeVisible();
  await expect(cover).toHaveCount(0);
  await expect(manage.syncedRow('Work')).toHaveCount(0);
  await expect(manage.syncedRow('Office')).toHaveCount(1);
  await expect(manage.root.getByTestId('third-sync-add')).toBeVisible();
});
