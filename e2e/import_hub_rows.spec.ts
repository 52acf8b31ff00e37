// The import hub in German when the back end cannot list its CalDAV vendors: only the seven rows
// that need no vendor, each a white card with its 28 px icon, a one-line title and a reminder of
// at most two lines; the reminder dialog holds against a tap beside it, and the hub's "Skip" flag
// reaches the pages its rows open.
import { expect, test } from '@playwright/test';
import { tapStill } from './pages/settled_box';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { addFault, resetStandIn } from './pages/standin';
import { ImportHubPage } from './pages/third_sync_pages';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'calendar_sync');
});

test('without a vendor list the German hub shows seven rows in their cards; the reminder holds and "Skip" passes on', async ({
  page,
  request,
}) => {
  await addFault(request, { path: '/app/generic-caldav/vendors', status: 500, times: 1 });
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.switchLanguage(3);
  await harness.open('/importThird', { showSkipButton: true });
  const hub = new ImportHubPage(page);
  await expect(hub.row('google')).toBeVisible();
  await expect(hub.rows).toHaveCount(7);
  await expect(hub.rows.first()).toHaveAttribute('data-testid', 'import-third-row-google');
  await expect(harness.toasts).toHaveCount(0);

  const cards = await hub.rows.evaluateAll((rows) =>
    rows.map((row) => {
      const box = row.getBoundingClientRect();
      const icon = row.querySelector('img')?.getBoundingClientRect();
      const [title, description] = Array.from(row.querySelectorAll(':scope > span > span'));
      const lines = (el: Element | undefined) =>
        el ? Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)) : 0;
      return {
        top: box.top,
        bottom: box.bottom,
        fill: getComputedStyle(row).backgroundColor,
        rounded: parseFloat(getComputedStyle(row).borderTopLeftRadius) > 0,
        icon: icon ? [Math.round(icon.width), Math.round(icon.height)] : null,
        titleLines: lines(title),
        descriptionLines: lines(description),
        descriptionCut: description ? description.scrollHeight > description.clientHeight + 1 : false,
      };
    }),
  );
  for (const card of cards) {
    expect(card).toMatchObject({ fill: 'rgb(255, 255, 255)', rounded: true, icon: [28, 28], titleLines: 1 });
    expect(card.descriptionLines).toBeLessThanOrEqual(2);
  }
  // iCloud, Cozi and Subscribed Calendar carry the reminder; the other rows have no second line.
  expect(cards.map((card) => card.descriptionLines > 0)).toEqual([false, false, true, true, false, false, true]);
  for (let i = 1; i < cards.length; i++) expect(Math.round(cards[i].top - cards[i - 1].bottom)).toBe(8);
  await expect(hub.row('icloud')).toContainText('Die Aktualisierung der Synchronisierung dauert etwa 15 Minuten.');

  await tapStill(hub.row('icloud'));
  await expect(hub.reminder).toBeVisible();
  await expect(hub.reminder).toContainText('Hinweis');
  await expect(hub.reminder).toContainText('Nicht mehr anzeigen.');
  // A tap beside the dialog leaves it open.
  await page.touchscreen.tap(12, 40);
  await expect(hub.reminder).toBeVisible();
  await tapStill(hub.reminder.getByTestId('third-sync-reminder-ok'));
  await expect(hub.reminder).toHaveCount(0);
  await expect(hub.opened('/icloudSyncWayPage')).toBeVisible();
  expect(await harness.topArguments()).toEqual({ showSkipButton: true });
  await hub.back();

  await tapStill(hub.row('teamsnap'));
  await expect(hub.opened('/thirdStep')).toBeVisible();
  expect(await harness.topArguments()).toEqual({ showSkipButton: true });
});
