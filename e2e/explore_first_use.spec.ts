// Explore Interests as the first-use flow meets it: after a new household's code page, "Set up
// Sync" opens the import hub with its "Skip" flag, and a holiday picked and saved there leads to
// the home tab with the flow's pages closed, instead of Manage Calendars.
import { expect, test } from '@playwright/test';
import { CodePage } from './pages/code_page';
import { HomePage } from './pages/home_page';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { tapStill } from './pages/settled_box';
import { seededAccount } from './pages/sign_in_page';
import { recordedBodies, resetStandIn } from './pages/standin';
import { ExploreInterestsPage, ImportHubPage } from './pages/third_sync_pages';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'calendar_sync');
});

test('a holiday saved in the first-use flow lands on the home tab with every flow page closed', async ({
  page,
  request,
}) => {
  const harness = new ShellPagesHarness(page);
  const first = await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/code', { deviceType: 'frame' });
  await tapStill(new CodePage(page).setUpSync);
  await expect.poll(() => harness.stackNames()).toEqual([first, '/code', '/importThird']);

  const hub = new ImportHubPage(page);
  await tapStill(hub.tab(1));
  await tapStill(hub.root.getByTestId('explore-holidays'));
  const explore = new ExploreInterestsPage(page);
  await expect(explore.rows).toHaveCount(3);
  expect(await harness.topArguments()).toMatchObject({ type: 'holiday', showSkipButton: true });
  await tapStill(explore.row('Holidays in Germany'));
  await expect(explore.row('Holidays in Germany')).toHaveAttribute('aria-pressed', 'true');
  await tapStill(explore.save);

  await expect.poll(() => harness.stackNames()).toEqual([first, '/tab']);
  await expect(new HomePage(page).root).toBeVisible();
  await expect(page.getByTestId('third-sync-page')).toHaveCount(0);
  const sent = await recordedBodies(request, '/app/public-calendar/holiday/subscribe');
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ deviceId: '2001' });
  expect(await recordedBodies(request, '/app/public-calendar/holiday/unsubscribe')).toEqual([]);
});
