// What `npm start` serves, in German on a 12-hour phone in Europe/Berlin: a tapped event of the other
// household switches household through the list and opens the event; a tapped invitation brings the
// activity tab of a new tab shell whose bar still switches pages; a tapped reward opens it.
import { expect } from '@playwright/test';
import { eventStoreOf } from '../server/event_store';
import { loadFixture } from '../server/state';
import { test } from './pages/dev_walk';
import { EventDetailPage } from './pages/event_detail_page';
import { german, restartInLanguage } from './pages/home_in_language';
import { HomePage } from './pages/home_page';
import { PushTapsHarnessPage } from './pages/push_taps_harness_page';
import { tapStill } from './pages/settled_box';
import { seededAccount } from './pages/sign_in_page';
import { TabShellPage } from './pages/tab_shell_page';
import { TaskDetailScreen } from './pages/task_detail_page';
import { TaskListPage } from './pages/task_list_page';

// The 12-hour clock comes from this locale, not from the app's language: the first test switches
// the app to German and still expects AM or PM in the event's times.
test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

/**
 * `find` gives undefined when no seeded event has this title, hence the `?.` where it is used
 * below.
 */
const boatTrip = [...eventStoreOf(loadFixture('default')).events.values()].find(
  (e) => e.title === 'Boat trip',
);

test("push taps on the dev server: another household's event, an invitation, a reward", async ({ page }) => {
  const harness = new PushTapsHarnessPage(page);
  await harness.signIn(seededAccount);
  const home = new HomePage(page);
  await expect(home.title).toHaveText('The Rivera Family');
  await restartInLanguage(page, german);
  await expect(home.title).toHaveText('The Rivera Family');

  // Household 2002 is the Lake House while the home shows the Rivera Family, so this tap can't
  // open the event without a switch first.
  await harness.tap({
    type: 1,
    title: 'Boat trip',
    businessId: boatTrip?.eventId,
    userId: '1001',
    extendField: { eventId: boatTrip?.eventId, startDatetime: boatTrip?.startDatetime, deviceId: '2002' },
  });
  const detail = new EventDetailPage(page);
  await expect(detail.title).toHaveText('Boat trip');
  // The detail's times on the 12-hour clock.
  await expect(page.getByTestId('event-detail-date')).toHaveText(/\d:\d\d (AM|PM)/);
  // Failed routes are dropped here and checked at the end of the test. Without a 'push
  // /deviceList' in the log, `indexOf` gives -1 and `slice(-1)` keeps at most one entry, which
  // can't equal the three expected.
  const changes = (await harness.routeChanges()).filter((c) => !c.startsWith('failed'));
  // The placeholder detail is replaced by the fetched one: nothing else moves.
  expect(
    changes.slice(changes.indexOf('push /deviceList')).filter((c) => c !== 'replace /dayEventDetail'),
  ).toEqual(['push /deviceList', 'pop /deviceList', 'push /dayEventDetail']);
  await tapStill(detail.back);
  await expect(home.title).toHaveText('Lake House');

  const shell = new TabShellPage(page);
  await harness.tap({ type: 3, title: 'Join us' });
  await expect(page.getByTestId('tab-page-activity')).toBeVisible();
  await expect(shell.tab('activity')).toHaveAttribute('aria-selected', 'true');
  // The activity tab is selected already, so the round starts at 'my' to make the first tap a real
  // change. It ends on 'activity', which the step back from the reward below relies on.
  for (const tab of ['my', 'home', 'activity'] as const) {
    await tapStill(shell.tab(tab));
    await expect(shell.tab(tab)).toHaveAttribute('aria-selected', 'true');
    await expect(shell.pageOf(tab)).toBeVisible();
  }

  await harness.tap({ type: 5, businessId: 501, extendField: { deviceId: '2001' } });
  await expect(page.getByTestId('reward-detail-title')).toHaveText(/Movie night/);
  await page.goBack();
  await expect(shell.pageOf('activity')).toBeVisible();
  expect((await harness.routeChanges()).filter((c) => c.startsWith('failed'))).toEqual([]);
});

test("push taps on the dev server: another household's task over the task list", async ({ page }) => {
  const harness = new PushTapsHarnessPage(page);
  await harness.signIn(seededAccount);
  const home = new HomePage(page);
  await expect(home.title).not.toBeEmpty();
  await restartInLanguage(page, german);
  // The household is read instead of assumed, and `textContent` doesn't wait for text to arrive,
  // so the title must be non-empty before this line. With 'Lake House' shown the target is task
  // 6001 of household 2001; any other title gives 6101 of 2002.
  const current = (await home.title.textContent()) ?? '';
  // The other household's one seeded task: the Lake House's, or the Rivera Family's first.
  const [other, task, title] =
    current === 'Lake House' ? ['2001', '6001', 'Feed the cat'] : ['2002', '6101', 'Water the garden'];
  await home.openTile(13);
  const list = new TaskListPage(page);
  await expect(list.root).toBeVisible();
  // Counted once the task list is open, so the slice below holds what the tap itself caused.
  const before = (await harness.routeChanges()).length;

  await harness.tap({ type: 4, title, businessId: task, extendField: { eventId: task, deviceId: other } });
  const detail = new TaskDetailScreen(page);
  await expect(detail.root).toContainText(title);
  const changes = (await harness.routeChanges()).slice(before).filter((c) => c !== 'replace /taskDetail');
  expect(changes).toEqual(['push /deviceList', 'pop /deviceList', 'push /taskDetail']);
  await page.goBack();
  await expect(detail.root).toHaveCount(0);
  // The list under it shows the household switched to.
  await expect(list.pending).toContainText(title);
  expect((await harness.routeChanges()).filter((c) => c.startsWith('failed'))).toEqual([]);
});

test('push taps on the dev server: a tab tapped before the invitation brings its page stays', async ({
  page,
}) => {
  const harness = new PushTapsHarnessPage(page);
  await harness.signIn(seededAccount);
  const home = new HomePage(page);
  await expect(home.title).toHaveText('The Rivera Family');
  await restartInLanguage(page, german);
  await expect(home.title).toHaveText('The Rivera Family');
  const shell = new TabShellPage(page);
  // The app's timers stand still, so the tab lands inside the invitation's first 500 ms.
  await page.clock.install();
  // `pauseAt` can only move the clock forward, so the target lies 1 s ahead of the page's time to
  // outlast the calls in between. From then on no app timer fires until `runFor`.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));

  await harness.tap({ type: 3, title: 'Join us' });
  await expect(shell.tab('activity')).toHaveAttribute('aria-selected', 'true');
  await tapStill(shell.tab('my'));
  await expect(shell.tab('my')).toHaveAttribute('aria-selected', 'true');
  // 1,100 ms takes the clock well past the 500 ms mark, so the invitation's delayed page change
  // has had its turn before the checks below. `resume` then lets time flow again.
  await page.clock.runFor(1_100);
  await page.clock.resume();
  await expect(shell.pageOf('my')).toBeVisible();
  await expect(shell.pageOf('activity')).toBeHidden();
  await expect(shell.tab('my')).toHaveAttribute('aria-selected', 'true');
  expect((await harness.routeChanges()).filter((c) => c.startsWith('failed'))).toEqual([]);
});
