// The profile list as an alarm clock's kids profile pick opens it: the clock's own household's
// members, neither drag hint nor drag, a tap that picks; a blank household lists nobody, a member
// without an id cannot be picked, and what is not a row is not listed.
import { expect, test, type Page } from '@playwright/test';
import { ProfilesPage } from './pages/profiles_pages';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { tapStill } from './pages/settled_box';
import { recordedBodies, resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const kidsArgs = (deviceId: string) => ({
  pushType: 'dormelKidsProfile',
  type: 'dormelKidsProfile',
  deviceId,
});

async function signedIn(page: Page): Promise<{ harness: ShellPagesHarness; first: string }> {
  const harness = new ShellPagesHarness(page);
  // The user stands in the Riveras' household; the clock belongs to the Lake House.
  const first = await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  return { harness, first };
}

test("the clock's household is listed, not the user's; no drag or its hint; a tap picks the member", async ({
  page,
  request,
}) => {
  const { harness, first } = await signedIn(page);
  await harness.open('/categories', kidsArgs(' 2002 '));
  const profiles = new ProfilesPage(page);
  await expect(profiles.peopleNames).toHaveText(['Grandma Rosa', 'Uncle Tom']);
  const asked = await recordedBodies(request, '/app/user/event/category/list');
  expect(asked.at(-1)).toMatchObject({ deviceId: '2002', pageSize: 1000, returnHiddenCategory: 1 });
  await expect(profiles.root.getByText('tips：You can sort by long pressing and dragging')).toHaveCount(0);
  // The rows are plain rows here: nothing a long press could lift.
  await expect(profiles.peopleRows.and(page.locator('[aria-roledescription]'))).toHaveCount(0);

  await tapStill(profiles.peopleRows.filter({ hasText: 'Uncle Tom' }));
  await expect(profiles.root).toHaveCount(0);
  expect(await harness.stackNames()).toEqual([first]);
  expect((await harness.closedWith()).at(-1)).toEqual({
    name: '/categories',
    result: { type: 'dormelKidsProfile', userCalendarCategoryId: '3102' },
  });
  expect(await recordedBodies(request, '/app/user/event/category/sort')).toEqual([]);
});

test('a blank clock household asks for no members and lists none; a member without an id stays unpicked', async ({
  page,
  request,
}) => {
  const { harness, first } = await signedIn(page);
  await harness.open('/categories', kidsArgs('   '));
  const profiles = new ProfilesPage(page);
  await expect(profiles.root.getByRole('heading', { name: 'People profiles' })).toBeVisible();
  await expect(profiles.rows).toHaveCount(0);
  await page.goBack();
  await expect(profiles.root).toHaveCount(0);

  // The back end sends one row whose id is blank, and things that are no rows at all.
  await page.route('**/app/user/event/category/list', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { rows: unknown[] };
    const [first] = body.rows as Record<string, unknown>[];
    body.rows.unshift({ ...first, userCalendarCategoryId: '  ', categoryName: 'Nameless' });
    body.rows.push({}, 'junk', null, 7);
    await route.fulfill({ response: reply, json: body });
  });
  await harness.open('/categories', kidsArgs('2002'));
  await expect(profiles.peopleNames).toHaveText(['Nameless', 'Grandma Rosa', 'Uncle Tom']);
  await tapStill(profiles.peopleRows.filter({ hasText: 'Nameless' }));
  // Still open and still answering: the next tap picks.
  await tapStill(profiles.peopleRows.filter({ hasText: 'Grandma Rosa' }));
  await expect(profiles.root).toHaveCount(0);
  expect(await harness.stackNames()).toEqual([first]);
  expect((await harness.closedWith()).filter((c) => c.name === '/categories').map((c) => c.result)).toEqual([
    // The phone's back closes the list as its own back does.
    'result',
    { type: 'dormelKidsProfile', userCalendarCategoryId: '3101' },
  ]);
  // Only the second opening asked, and for the clock's household.
  const asked = (await recordedBodies(request, '/app/user/event/category/list')).filter(
    (b) => b.categoryType === undefined,
  );
  expect(asked.map((b) => b.deviceId)).toEqual(['2002']);
});
