// Saving picks on Explore Interests: the order of the calls, the cache a save patches (and one
// that fails leaves alone), a save without changes, the 50-team cap, an empty list's cache and
// the list asked again once the app speaks another language.
import { expect, test, type Page, type Request } from '@playwright/test';
import { pickLanguage } from './pages/language_switch';
import { pullDownFrom } from './pages/pull_to_refresh';
import { tapStill } from './pages/settled_box';
import { addFault, resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';
import { ExploreInterestsPage, ManageCalendarsPage } from './pages/third_sync_pages';

const holidayList = '/app/public-calendar/holiday/list';
// The preference store keeps its keys under its own prefix.
const holidayCache = 'nidora.holiday_calendar_list_cache_2001';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'calendar_sync');
});

/** The paths of the requests the page sends under /app/public-calendar/, in order. */
function publicCalls(page: Page): string[] {
  // The returned array stays live, as the listener keeps adding to it. Tests therefore empty it
  // with `length = 0`; assigning a new array would cut them off from later calls.
  const paths: string[] = [];
  page.on('request', (sent: Request) => {
    // Only the path is kept, so calls that differ in their query compare as equal.
    const path = new URL(sent.url()).pathname;
    if (path.startsWith('/app/public-calendar/')) paths.push(path);
  });
  return paths;
}

async function openHolidays(page: Page) {
  const manage = new ManageCalendarsPage(page);
  await manage.openSignedIn();
  const hub = await manage.openHub();
  const explore = await hub.openHolidays();
  // Waiting for the rows means the first list request has been answered before a test empties its
  // call log or leaves the screen.
  await expect(explore.rows).toHaveCount(3);
  return { manage, hub, explore };
}

test('a swap subscribes first, unsubscribes second, and the reopened list comes from the patched cache', async ({
  page,
}) => {
  const calls = publicCalls(page);
  const { manage, hub, explore } = await openHolidays(page);
  // The US calendar starts ticked, so this click removes it, while the next one adds Germany: one
  // save then has both kinds of change to send.
  await explore.row('US Holidays').click();
  await explore.row('Holidays in Germany').click();
  calls.length = 0;
  await explore.save.click();
  await expect(manage.root).toBeVisible();
  await expect(manage.publicNames(manage.holidayRows)).toHaveText(['Holidays in Germany']);
  // "unsubscribe" ends in "subscribe" too, so the filter keeps both calls, and the equality checks
  // their order as well as their number.
  expect(calls.filter((p) => p.endsWith('subscribe'))).toEqual([
    '/app/public-calendar/holiday/subscribe',
    '/app/public-calendar/holiday/unsubscribe',
  ]);

  calls.length = 0;
  await manage.openHub();
  const again = await hub.openHolidays();
  await expect(again.row('Holidays in Germany')).toHaveAttribute('aria-pressed', 'true');
  await expect(again.row('US Holidays')).toHaveAttribute('aria-pressed', 'false');
  // No list request was sent on reopening, so the new ticks can only come from what the save wrote
  // to the cache.
  expect(calls.filter((p) => p === holidayList)).toEqual([]);
});

test('a refused subscription sends no unsubscription and leaves the cache as it was; no change sends nothing', async ({
  page,
  request,
}) => {
  const calls = publicCalls(page);
  const { hub, explore } = await openHolidays(page);
  await explore.row('US Holidays').click();
  await explore.row('Holidays in Germany').click();
  await addFault(request, {
    path: '/app/public-calendar/holiday/subscribe',
    status: 200,
    times: 1,
    body: { code: 200, msg: 'Kalender nicht verfügbar', data: false },
  });
  calls.length = 0;
  await explore.save.click();
  await expect(page.getByTestId('kx-toast')).toContainText('Kalender nicht verfügbar');
  await expect(explore.save).toBeEnabled();
  // The removed US calendar would need an unsubscription, but that waits for the subscription to
  // succeed. Sent regardless, it would cost the user the old calendar without giving them the new
  // one.
  expect(calls.filter((p) => p.endsWith('subscribe'))).toEqual(['/app/public-calendar/holiday/subscribe']);

  // Leaving the list drops the unsaved ticks. The reopened one shows US ticked and Germany not, as
  // before the failed save.
  await hub.back();
  const again = await hub.openHolidays();
  await expect(again.row('US Holidays')).toHaveAttribute('aria-pressed', 'true');
  await expect(again.row('Holidays in Germany')).toHaveAttribute('aria-pressed', 'false');
  // Nothing changed: the screen closes and asks nothing.
  calls.length = 0;
  await again.save.click();
  await expect(again.root).toHaveCount(0);
  // A save without changes returns to the hub, whereas one that sent something lands on Manage
  // Calendars.
  await expect(hub.root).toBeVisible();
  expect(calls.filter((p) => p.endsWith('subscribe'))).toEqual([]);
});

test('51 new teams are refused with the cap toast; 50 are sent', async ({ page }) => {
  // The ids run from 9000 to 9059, none of them subscribed, so each click below adds a new team.
  const teams = Array.from({ length: 60 }, (_, i) => ({
    teamId: 9000 + i,
    teamName: `Team ${i + 1}`,
    subscribed: false,
  }));
  await page.route(
    (url) => url.pathname === '/app/public-calendar/sport/team/list',
    (route) => route.fulfill({ json: { code: 200, msg: '', data: teams } }),
  );
  const sent: unknown[] = [];
  await page.route(
    (url) => url.pathname === '/app/public-calendar/sport/team/subscribe',
    (route) => {
      sent.push(route.request().postDataJSON());
      return route.fulfill({ json: { code: 200, msg: '', data: true } });
    },
  );
  const manage = new ManageCalendarsPage(page);
  await manage.openSignedIn();
  const hub = await manage.openHub();
  await hub.tab(1).click();
  const card = hub.root.getByTestId('explore-sport-card').first();
  await card.getByRole('button', { expanded: false }).click();
  await card.getByTestId('explore-competition').first().click();
  const explore = new ExploreInterestsPage(page);
  await expect(explore.rows).toHaveCount(60);
  // The clicks take rows 0 to 50, one more than the cap. Going by index works only while a tick
  // does not move its row.
  for (let i = 0; i < 51; i += 1) await explore.rows.nth(i).click();
  await explore.save.click();
  await expect(page.getByTestId('kx-toast')).toContainText('Select up to 50');
  await expect(explore.root).toBeVisible();
  // The cap is checked before anything is sent, so the refusal costs no request.
  expect(sent).toEqual([]);

  // A second click on row 50 unticks the 51st team and leaves rows 0 to 49, exactly the cap.
  await explore.rows.nth(50).click();
  await explore.save.click();
  await expect(manage.root).toBeVisible();
  expect(sent).toHaveLength(1);
  // The list gives the ids as numbers but the save sends them as text, here "9000" to "9049" in
  // the order of the list.
  expect((sent[0] as { teamIds: string[] }).teamIds).toEqual(teams.slice(0, 50).map((t) => String(t.teamId)));
});

test('a pull that finds no holidays removes the cached list', async ({ page }) => {
  const { explore } = await openHolidays(page);
  // The key has to be there first, or finding it gone at the end would prove nothing.
  expect(await page.evaluate((key) => localStorage.getItem(key), holidayCache)).not.toBeNull();
  await page.route(
    (url) => url.pathname === holidayList,
    (route) => route.fulfill({ json: { code: 200, msg: '', data: [] } }),
  );
  await pullDownFrom(page, explore.rows.first(), { x: 40, y: 10 });
  await expect(explore.root.getByTestId('explore-empty')).toHaveText('No results found');
  // The check is repeated because the empty text may show before the stored key is removed.
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), holidayCache)).toBeNull();
});

test('the second visit reads the cache; after a switch to German the list is asked again', async ({
  page,
}) => {
  const calls = publicCalls(page);
  const { manage, hub } = await openHolidays(page);
  await hub.back();
  calls.length = 0;
  const second = await hub.openHolidays();
  await expect(second.rows).toHaveCount(3);
  expect(calls.filter((p) => p === holidayList)).toEqual([]);

  await hub.back();
  // Each step back waits until its screen is gone, so the next one cannot act on a screen still
  // closing: first the hub, then Manage Calendars.
  await page.goBack();
  await expect(hub.root).toHaveCount(0);
  await page.goBack();
  await expect(manage.root).toHaveCount(0);
  const shell = new TabShellPage(page);
  await pickLanguage(page, shell, 'Deutsch');
  await tapStill(shell.tab('home'));
  await manage.openFromHome();
  const germanHub = await manage.openHub();
  // Emptied after the hub has opened, the log holds only what opening the list sends. One entry
  // means that the list cached in the first language was not reused.
  calls.length = 0;
  const german = await germanHub.openHolidays();
  await expect(german.rows).toHaveCount(3);
  expect(calls.filter((p) => p === holidayList)).toEqual([holidayList]);
});
