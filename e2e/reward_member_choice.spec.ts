// The rewards introduction's member choice when the back end has its say: only people and plain
// members are offered, and a refused start says why and keeps the page with the choice made.
import { expect, test } from '@playwright/test';
import { MemberPickerPage } from './pages/profiles_pages';
import { RewardsHomePage, RewardsListPage } from './pages/rewards_pages';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { tapStill } from './pages/settled_box';
import { recordedBodies, resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a member of another kind is not offered; a refused start keeps the page and the choice', async ({
  page,
  request,
}) => {
  // The household also lists a member of a kind that earns no stars.
  await page.route('**/app/user/event/category/list', async (route) => {
    // The real answer is fetched and only extended, so the seeded members stay as they are and the
    // robot comes last; a reply without rows still yields a list.
    const reply = await route.fetch();
    const body = (await reply.json()) as { rows?: Record<string, unknown>[] };
    body.rows = [
      ...(body.rows ?? []),
      {
        userCalendarCategoryId: '3999',
        deviceId: '2001',
        categoryName: 'Robot',
        categoryColor: '#406DFF',
        categoryType: 2,
      },
    ];
    await route.fulfill({ response: reply, json: body });
  });
  // Read anew on each request, so flipping it later lets the same handler pass the next save on.
  let refuse = true;
  // The refusal travels in the body: fulfilled without a status, the answer is HTTP 200 with code
  // 500 inside.
  await page.route('**/app/user/reward/initMember', (route) =>
    refuse ? route.fulfill({ json: { code: 500, msg: 'Stars are resting', data: null } }) : route.fallback(),
  );
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/rewards_home');
  const intro = new RewardsHomePage(page);
  await tapStill(intro.start);
  const picker = new MemberPickerPage(page);
  // An array compares the whole list in order, so a fifth row for Robot would fail here.
  await expect(picker.names).toHaveText(['Maya', 'Leo', 'Sofia', 'School Calendar']);
  await tapStill(picker.row('Maya'));
  await tapStill(picker.row('Sofia'));

  // Listening starts before the tap; begun after it, the wait could miss a quick answer.
  const refused = page.waitForResponse('**/app/user/reward/initMember');
  await tapStill(picker.save);
  await refused;
  await expect(page.getByText('Stars are resting')).toBeVisible();
  await expect(picker.root).toBeVisible();
  await expect(picker.row('Maya')).toHaveAttribute('aria-pressed', 'true');
  await expect(picker.row('Sofia')).toHaveAttribute('aria-pressed', 'true');
  await expect(picker.row('Leo')).toHaveAttribute('aria-pressed', 'false');

  refuse = false;
  await tapStill(picker.save);
  await expect(new RewardsListPage(page).root).toBeVisible();
  expect(await recordedBodies(request, '/app/user/reward/initMember')).toEqual([
    { userCalendarCategoryIds: ['3001', '3003'] },
  ]);
});
