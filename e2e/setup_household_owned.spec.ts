// Which step follows a device kind for a user with households: one whose every membership still
// waits for approval, or who owns none of them, is led to create a household, not to choose one.
import { expect, test, type Route } from '@playwright/test';
import { HouseholdListPage } from './pages/household_list_page';
import { HouseholdSetupPages } from './pages/household_setup_pages';
import { tapStill } from './pages/settled_box';
import { resetStandIn } from './pages/standin';

test.use({ locale: 'en-US', timezoneId: 'Asia/Tokyo' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'household_setup');
});

/** Every household record of a reply, changed by `change`. */
function rewrite(value: unknown, change: Record<string, unknown>): unknown {
  if (Array.isArray(value)) return value.map((v) => rewrite(v, change));
  if (value === null || typeof value !== 'object') return value;
  const entries = Object.entries(value).map(([k, v]) => [k, rewrite(v, change)] as const);
  const record = Object.fromEntries(entries) as Record<string, unknown>;
  return 'deviceId' in record && 'auditStatus' in record ? { ...record, ...change } : record;
}

for (const { memberships, change } of [
  { memberships: 'every membership waiting for approval', change: { auditStatus: 0 } },
  { memberships: 'approved households of somebody else', change: { auditStatus: 1, isOwner: false } },
])
  test(`with ${memberships}, a kind leads to creating a household`, async ({ page }) => {
    await page.route('**/app/family/list**', async (route: Route) => {
      const reply = await route.fetch();
      await route.fulfill({ response: reply, json: rewrite(await reply.json(), change) });
    });
    const list = await HouseholdListPage.openSignedIn(page);
    await tapStill(list.root.getByTestId('app-bar-home-add'));
    const setup = new HouseholdSetupPages(page);
    await setup.choose('setupDevice');
    await setup.chooseKind('calendar');
    await expect(setup.createHousehold).toBeVisible();
    await expect(page.getByTestId('household-select-page')).toHaveCount(0);
  });
