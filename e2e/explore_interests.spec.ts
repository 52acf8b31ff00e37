// Public calendars as a user adds and removes them: the hub's Explore Interests tab, the holiday
// list with its search and ticks, the save that lands on Manage Calendars, and the unsubscription
// from the calendar's own page.
import { expect, test } from '@playwright/test';
import { recordedBodies, resetStandIn } from './pages/standin';
import {
  confirmDialog,
  ExploreInterestsPage,
  ManageCalendarsPage,
  SyncedCalendarDetailPage,
} from './pages/third_sync_pages';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'calendar_sync');
});

test('a holiday calendar subscribed from Explore Interests, then unsubscribed from its page', async ({
  page,
  request,
}) => {
  const manage = new ManageCalendarsPage(page);
  await manage.openSignedIn();
  let hub = await manage.openHub();
  await expect(hub.newBadge).toBeVisible();
  const explore = await hub.openHolidays();
  await expect(explore.rows).toHaveCount(3);
  await expect(explore.row('US Holidays')).toHaveAttribute('aria-pressed', 'true');

  await explore.search.fill('gb');
  await expect(explore.rows).toHaveText(['UK Holidays']);
  await explore.row('UK Holidays').click();
  await expect(explore.row('UK Holidays')).toHaveAttribute('aria-pressed', 'true');
  await explore.search.fill('');
  await expect(explore.rows).toHaveCount(3);
  await explore.save.click();

  await expect(explore.root).toHaveCount(0);
  await expect(manage.root).toBeVisible();
  await expect(manage.publicNames(manage.holidayRows)).toHaveText(['US Holidays', 'UK Holidays']);
  expect(await recordedBodies(request, '/app/public-calendar/holiday/subscribe')).toEqual([
    { deviceId: '2001', publicCalendarIds: ['502'] },
  ]);

  // The tab was seen: no badge any more, and the list opens from its cache with the new tick.
  hub = await manage.openHub();
  await expect(hub.tab(0)).toHaveAttribute('aria-selected', 'true');
  await expect(hub.newBadge).toHaveCount(0);
  const again = await hub.openHolidays();
  await expect(again.row('UK Holidays')).toHaveAttribute('aria-pressed', 'true');
  await hub.back();
  await page.goBack();
  await expect(manage.root).toBeVisible();

  await manage.holidayRows.filter({ hasText: 'UK Holidays' }).click();
  const detail = new SyncedCalendarDetailPage(page);
  await expect(detail.name).toHaveValue('UK Holidays');
  await detail.bottom.click();
  await confirmDialog(page).getByRole('button', { name: 'Yes' }).click();
  await expect(detail.root).toHaveCount(0);
  await expect(manage.publicNames(manage.holidayRows)).toHaveText(['US Holidays']);
});

test('a team of a competition is followed from the sport cards', async ({ page, request }) => {
  const manage = new ManageCalendarsPage(page);
  await manage.openSignedIn();
  const hub = await manage.openHub();
  await hub.tab(1).click();
  const card = hub.root.getByTestId('explore-sport-card').first();
  await expect(card).toContainText('Soccer');
  await card.getByRole('button', { expanded: false }).click();
  await card.getByTestId('explore-competition').first().click();
  const explore = new ExploreInterestsPage(page);
  await expect(explore.root).toBeVisible();
  await expect(explore.rows.first()).toBeVisible();
  await explore.rows.first().click();
  await explore.save.click();
  await expect(manage.root).toBeVisible();
  const bodies = await recordedBodies(request, '/app/public-calendar/sport/team/subscribe');
  expect(bodies).toHaveLength(1);
  expect(bodies[0]).toMatchObject({ deviceId: '2001', sportType: 'EPL' });
  await expect(manage.sportRows).toHaveCount(2);
});
