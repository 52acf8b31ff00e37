// The day view with no household chosen: the week still asks for its events, without a household
// and without the public calendars, and draws its seven empty days.
import { expect, test } from '@playwright/test';
import { DayItemPage } from './pages/day_item_page';
import { twelveHourPhone } from './pages/editor_times';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { tapStill } from './pages/settled_box';
import { recordedRequests, resetStandIn } from './pages/standin';

test.use(twelveHourPhone('America/Los_Angeles'));

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('without a household the week is asked for with none, and no public calendar is', async ({
  page,
  request,
}) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await page.evaluate(() => {
    const pages = (window as unknown as { nidoraPages: { setHousehold(d: string | null, n: null): void } })
      .nidoraPages;
    pages.setHousehold(null, null);
  });
  const before = (await recordedRequests(request)).length;
  const listed = () => page.waitForResponse((r) => r.url().includes('/app/event/list'));
  const first = listed();
  await harness.open('/dayItem');
  const body = (await first).request().postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({
    deviceId: null,
    use12HourFormat: true,
    userCalendarCategoryIds: [],
  });
  const day = new DayItemPage(page);
  await expect(day.sections).toHaveCount(7);
  await expect(day.events).toHaveCount(0);
  // A second week's load ends after whatever the first one went on to ask.
  const second = listed();
  await tapStill(day.next);
  await second;
  const after = (await recordedRequests(request)).slice(before).map((r) => r.url);
  expect(after.filter((url) => url.startsWith('/app/public-calendar/'))).toEqual([]);
});
