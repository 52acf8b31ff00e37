// How the day view loads its week, in German on a 12-hour clock in New York: the week from Sunday,
// asked for as UTC bounds of the local days with the zone in whole hours; a list the back end
// refuses leaves the days empty without a message, and the next entry shows the events again; a
// load that raises (offline, over a damaged stored reply) leaves the week usable for the next loads.
import { expect, test } from '@playwright/test';
import { DayItemPage } from './pages/day_item_page';
import { germanHome } from './pages/home_in_language';
import { HomePage } from './pages/home_page';
import { addFault, recordedBodies, resetStandIn } from './pages/standin';
import { tapStill } from './pages/settled_box';

test.use({ locale: 'en-US', timezoneId: 'America/New_York' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the week from Sunday is asked for by its local bounds in UTC; a refused list leaves the days empty', async ({
  page,
  request,
}) => {
  const home = await germanHome(page);
  await home.openTile(0);
  const day = new DayItemPage(page);
  await expect(day.sections).toHaveCount(7);
  const dates = await day.sections.evaluateAll((sections) =>
    sections.map((s) => s.getAttribute('data-date') ?? ''),
  );

  // The week that holds today, from Sunday, as the page's own clock in New York counts it.
  const week = await page.evaluate(() => {
    const ymd = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const utc = (d: Date) => d.toISOString().slice(0, 19).replace('T', ' ');
    const now = new Date();
    const sunday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - now.getDay());
    const end = new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() + 6, 23, 59, 59);
    return {
      first: ymd(sunday),
      today: ymd(now),
      start: utc(sunday),
      end: utc(end),
      zone: Math.trunc(-now.getTimezoneOffset() / 60),
    };
  });
  expect(dates[0]).toBe(week.first);
  expect(dates).toContain(week.today);
  const [asked] = (await recordedBodies(request, '/app/event/list')).slice(-1);
  expect(asked).toMatchObject({
    isFrontHandleHidden: 1,
    startDatetime: week.start,
    endDatetime: week.end,
    language: 'de',
    handleCrossDay: 1,
    zone: week.zone,
    use12HourFormat: true,
    returnMissingDateEvent: 1,
  });
  expect(Array.isArray(asked.userCalendarCategoryIds)).toBe(true);
  await expect(day.events.first()).toBeVisible();
  const shown = await day.events.count();

  // Refused: the days stay empty, and the view says nothing of it.
  await addFault(request, {
    path: '/app/event/list',
    status: 200,
    body: JSON.stringify({ code: 500, msg: 'Server busy', data: null }),
  });
  await tapStill(page.getByTestId('global-app-bar-back').last());
  await expect(home.root).toBeVisible();
  const refused = page.waitForResponse((r) => r.url().includes('/app/event/list'));
  await home.openTile(0);
  await refused;
  await expect(day.sections).toHaveCount(7);
  await expect(day.events).toHaveCount(0);
  await expect(page.getByTestId('kx-toast')).toHaveCount(0);

  // A second entry once the back end answers again shows the week's events as before.
  await request.delete('/standin/faults');
  await page.goBack();
  await expect(new HomePage(page).root).toBeVisible();
  await home.openTile(0);
  await expect(day.events).toHaveCount(shown);
});

test('a load that raises leaves the week usable, and the next loads run', async ({ page, context }) => {
  const home = await germanHome(page);
  await home.openTile(0);
  const day = new DayItemPage(page);
  await expect(day.events.first()).toBeVisible();
  const shown = await day.events.count();
  const thisWeek = await day.sections.first().getAttribute('data-date');
  await tapStill(page.getByTestId('global-app-bar-back').last());
  await expect(home.root).toBeVisible();

  // The week's stored reply is damaged (an array where a reply object belongs), then read back
  // at the next start; offline, the load reads it and raises.
  const damaged = await page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('nidora-box:eventBox');
        open.onerror = () => reject(new Error('eventBox not opened'));
        open.onsuccess = () => {
          const db = open.result;
          const store = db.transaction('eventBox', 'readwrite').objectStore('eventBox');
          const keys = store.getAllKeys();
          keys.onsuccess = () => {
            const week = keys.result.filter((k) => String(k).startsWith('dayItemEventList_'));
            for (const key of week) store.put('[]', key);
            store.transaction.oncomplete = () => {
              db.close();
              resolve(week.length);
            };
          };
        };
      }),
  );
  expect(damaged).toBeGreaterThan(0);
  await page.reload();
  await expect(home.root).toBeVisible();
  // The home's own loads end first: offline, they would keep its tiles waiting.
  await expect(home.summaryLoading).toHaveCount(0);
  await context.setOffline(true);
  const raised = page.waitForEvent('pageerror', (e) => e.message.includes('is not a JSON object'));
  await home.openTile(0);
  await raised;

  // The week stands with its days and nothing on them; paging still loads (a load left marked as
  // running would drop these calls and keep the old dates).
  await expect(day.sections).toHaveCount(7);
  await expect(day.sections.first()).toHaveAttribute('data-date', thisWeek ?? '');
  await expect(day.events).toHaveCount(0);
  await tapStill(day.next);
  await expect(day.sections.first()).not.toHaveAttribute('data-date', thisWeek ?? '');
  await expect(day.sections).toHaveCount(7);

  // Back online, the week is asked for again and its events come back.
  await context.setOffline(false);
  await tapStill(day.previous);
  await expect(day.sections.first()).toHaveAttribute('data-date', thisWeek ?? '');
  await expect(day.events).toHaveCount(shown);
});
