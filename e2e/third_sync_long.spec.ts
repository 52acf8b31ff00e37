// A household syncing three hundred outside calendars: Manage Calendars draws only the rows near the
// screen, the last one is reached and its detail opened, and the list is whole again after. The rows
// a screen below are drawn while the list rests, so that a swipe of a screen finds them drawn.
import { expect, test } from '@playwright/test';
import { Finger } from './pages/finger_drag';
import { settledBox } from './pages/settled_box';
import { resetStandIn } from './pages/standin';
import { ManageCalendarsPage } from './pages/third_sync_pages';
import { wheelToEnd } from './pages/windowed_list';

// Rows near an 812 px screen, plus the rows kept above and below it.
const drawnAtMost = 30;

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'calendar_sync_long_300');
});

test('three hundred synced calendars: few rows drawn, the last one opens its detail', async ({ page }) => {
  test.setTimeout(120_000);
  const manage = new ManageCalendarsPage(page);
  await manage.openSignedIn();
  const list = manage.root.getByTestId('third-sync-synced-list');
  await expect(list).toHaveAttribute('data-count', '300');
  await expect(manage.syncedRow('Calendar 0001')).toBeVisible();
  expect(await manage.syncedRows.count()).toBeLessThan(drawnAtMost);

  await wheelToEnd(page, list);
  await expect(manage.syncedRow('Calendar 0300')).toBeVisible();
  expect(await manage.syncedRows.count()).toBeLessThan(drawnAtMost);

  const detail = await manage.openDetail('Calendar 0300');
  await expect(detail.name).toHaveValue('Calendar 0300');
  await detail.root.getByTestId('global-app-bar-back').click();
  await expect(detail.root).toHaveCount(0);
  await expect(manage.syncedRow('Calendar 0300')).toBeVisible();
  expect(await manage.syncedRows.count()).toBeLessThan(drawnAtMost);
});

const calendarName = (n: number) => `Calendar ${String(n).padStart(4, '0')}`;

test('the rows a screen below are drawn while the list rests, and a swipe of a screen shows them', async ({
  page,
}) => {
  const manage = new ManageCalendarsPage(page);
  await manage.openSignedIn();
  const list = manage.root.getByTestId('third-sync-synced-list');
  await expect(list).toHaveAttribute('data-count', '300');
  await expect(manage.syncedRow(calendarName(1))).toBeVisible();
  const onScreen = await manage.syncedRows.evaluateAll(
    (rows) => rows.filter((row) => row.getBoundingClientRect().top < window.innerHeight).length,
  );
  // A row below the screen, past the few kept there whatever the list does, drawn ahead before any
  // scroll asks for it.
  const below = manage.syncedRow(calendarName(onScreen + 7));
  await expect(below).toBeAttached();
  const drawn = await below.elementHandle();
  if (!drawn) throw new Error('No row below the screen');
  expect(await manage.syncedRows.count()).toBeLessThan(drawnAtMost * 2);

  // A finger pushes the list up by most of a screen, above the button at the bottom.
  const box = await settledBox(list);
  const x = box.x + box.width / 2;
  const finger = await Finger.on(page);
  await finger.down({ x, y: 700 });
  await finger.moveTo({ x, y: 90 });
  await finger.up();
  await expect(below).toBeInViewport();
  // The same row as was drawn ahead: the swipe found it there.
  expect(await drawn.evaluate((row) => row.isConnected)).toBe(true);
});
