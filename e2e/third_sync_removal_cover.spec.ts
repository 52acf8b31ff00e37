// Manage Calendars while a removal runs: a faint 8 % black cover with a spinner lies over the list
// and "All" takes no tap.
import { expect, test, type Route } from '@playwright/test';
import { tapStill } from './pages/settled_box';
import { resetStandIn } from './pages/standin';
import { confirmDialog, ManageCalendarsPage } from './pages/third_sync_pages';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'calendar_sync');
});

test('a running removal covers the list in 8 % black and leaves "All" disabled', async ({ page }) => {
  const held: Route[] = [];
  // The start value does nothing and is replaced at once, because the promise on the next line
  // runs its executor immediately.
  let arrived: () => void = () => undefined;
  const removalSent = new Promise<void>((resolve) => (arrived = resolve));
  await page.route(
    (url) => url.pathname === '/app/user/calender/sync/subscriptions/batch-delete',
    (route) => {
      // The route is stored before the promise resolves, so held[0] exists once removalSent has
      // been awaited. Until it is continued, the removal stays in progress.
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
    // Comparing the cover with its parent must give zero for top, bottom and width. The height
    // check is there because two collapsed boxes would also differ by zero.
    const [own, area] = [
      el.getBoundingClientRect(),
      (el.parentElement as HTMLElement).getBoundingClientRect(),
    ];
    return [own.top - area.top, own.bottom - area.bottom, own.width - area.width, area.height > 0];
  });
  expect(fit).toEqual([0, 0, 0, true]);
  const selectAll = manage.root.getByTestId('third-sync-select-all');
  await expect(selectAll).toBeDisabled();
  // The tap goes to raw screen coordinates because a locator's own tap would wait for the disabled
  // button to become enabled and time out.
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
