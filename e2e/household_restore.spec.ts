// The household the app starts on again: the one last chosen while the back end still shows it to
// the user; once it no longer does, it is forgotten and the user's latest household takes its place;
// when the check cannot be made, the latest is asked for as well.
import { expect, test, type Page } from '@playwright/test';
import { openHomeSignedIn, type HomePage } from './pages/home_page';
import { recordedRequests, resetStandIn } from './pages/standin';

test.use({ locale: 'en-US', timezoneId: 'America/Chicago' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const remembered = (page: Page) => page.evaluate(() => localStorage.getItem('nidora.deviceMemory'));

async function onLakeHouse(page: Page): Promise<HomePage> {
  const home = await openHomeSignedIn(page);
  await expect(home.title).toHaveText('The Rivera Family');
  await home.switchByTouchTo('Lake House');
  await expect(home.title).toHaveText('Lake House');
  expect(await remembered(page)).toContain('2002');
  return home;
}

const cases = [
  { name: 'no longer shown to the user', status: { code: 200, msg: 'ok', data: { validVisible: false } } },
  { name: 'refused by the back end', status: { code: 500, msg: 'busy', data: null } },
];

for (const c of cases) {
  test(`a remembered household ${c.name} gives way to the user's latest household`, async ({
    page,
    request,
  }) => {
    const home = await onLakeHouse(page);
    await page.route('**/app/virtual-device/status*', (route) => route.fulfill({ json: c.status }));
    const before = (await recordedRequests(request)).length;
    await page.reload();
    await expect(home.root).toBeVisible();
    await expect(home.title).toHaveText('The Rivera Family');
    await expect.poll(() => remembered(page)).toContain('2001');
    const asked = (await recordedRequests(request)).slice(before).map((r) => r.url);
    expect(asked.some((url) => url.startsWith('/app/user/summary/latest-virtual-device-detail'))).toBe(true);
    // The home's loads after the restart are for the latest household alone.
    const detail = asked.filter((url) => url.startsWith('/app/user/summary/virtual-device-detail'));
    expect(detail.length).toBeGreaterThan(0);
    for (const url of detail) expect(url).toContain('deviceId=2001');
  });
}
