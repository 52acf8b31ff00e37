// The member filter walked with a finger: its cards as drawn, every switch off stored and sent,
// offline from the stored list, and a refused list; the day view falls back on the stored choice.
import { expect, test, type Page } from '@playwright/test';
import { DayItemPage } from './pages/day_item_page';
import { LocalCategoriesPage } from './pages/local_categories_page';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { settledBox, tapStill } from './pages/settled_box';
import { addFault, recordedBodies, resetStandIn } from './pages/standin';

/**
 * Order matters here: both tests match a name to the data-id of the card at the same index, so
 * this list has to follow the order in which the cards are drawn.
 */
const names = ['Maya', 'Leo', 'Sofia', 'School Calendar'];

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Gives undefined while no event list request has been recorded, because the slice of an empty
 * list destructures to nothing. Callers therefore poll it, and an empty array stays distinct from
 * "not asked yet".
 */
async function lastAskedIds(page: Page): Promise<unknown> {
  const [asked] = (await recordedBodies(page.request, '/app/event/list')).slice(-1);
  return asked?.userCalendarCategoryIds;
}

test('the cards as drawn; every switch off is stored, sent and shown again', async ({ page }) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/dayItem');
  const day = new DayItemPage(page);
  // The day view has to be open underneath before the filter goes on top: the loop below waits for
  // the event list request that follows a tap, and the way back at the end lands on this view.
  await expect(day.root).toBeVisible();
  await harness.open('/localCategories');
  const filter = new LocalCategoriesPage(page);
  await expect(filter.root.getByRole('heading', { level: 1 })).toHaveText('Profiles');
  await expect(filter.names).toHaveText(names);
  // Hidden profiles are asked for too.
  const [listAsked] = (await recordedBodies(page.request, '/app/user/event/category/list')).slice(-1);
  // The whole body is compared, so an additional field would fail as much as a missing one. The
  // kind is the text '0' while the page size and the two flags are numbers.
  expect(listAsked).toEqual({
    deviceId: '2001',
    categoryType: '0',
    pageSize: 1000,
    isFilterDinnerPlanCategory: 1,
    returnHiddenCategory: 1,
  });

  const card = filter.rows.first();
  const look = await card.evaluate((e) => {
    const style = getComputedStyle(e);
    return [style.backgroundColor, style.borderRadius];
  });
  expect(look).toEqual(['rgb(240, 243, 248)', '12px']);
  const avatar = await settledBox(card.locator('> *').first());
  expect([avatar.width, avatar.height]).toEqual([20, 20]);
  const name = await filter.names.first().evaluate((e) => {
    const style = getComputedStyle(e);
    return [style.whiteSpace, style.textOverflow];
  });
  expect(name).toEqual(['nowrap', 'ellipsis']);

  // Each tap is stored at once and the day view below asks again with what is left on.
  const ids = await filter.rows.evaluateAll((rows) => rows.map((r) => r.getAttribute('data-id') ?? ''));
  // With four ids, switching off Maya (i = 0) must leave ids.slice(1), three of them, and
  // switching off School Calendar (i = 3) must leave []. The last round thus proves that an empty
  // choice is sent as an empty array and not left out.
  for (const [i, profile] of names.entries()) {
    // Listening starts before the tap; a request sent right after the tap could otherwise be gone
    // before the wait begins.
    const reload = page.waitForRequest((r) => r.url().includes('/app/event/list'));
    await tapStill(filter.switchOf(profile));
    await expect(filter.switchOf(profile)).toHaveAttribute('aria-checked', 'false');
    await reload;
    await expect.poll(() => lastAskedIds(page)).toEqual(ids.slice(i + 1));
  }
  await tapStill(filter.back);
  await expect(day.root).toBeVisible();
  await harness.open('/localCategories');
  for (const profile of names)
    await expect(filter.switchOf(profile)).toHaveAttribute('aria-checked', 'false');
});

test('offline the stored list shows; a refused list shows "No Data"; the day view keeps the stored choice', async ({
  page,
  context,
  request,
}) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/localCategories');
  const filter = new LocalCategoriesPage(page);
  await expect(filter.names).toHaveText(names);
  // The ids are read now, while the cards exist, because the refused list at the end draws no
  // cards to read them from.
  const ids = await filter.rows.evaluateAll((rows) => rows.map((r) => r.getAttribute('data-id') ?? ''));
  await tapStill(filter.switchOf('Sofia'));
  await expect(filter.switchOf('Sofia')).toHaveAttribute('aria-checked', 'false');
  await tapStill(filter.back);
  await expect(filter.root).toHaveCount(0);

  // With no network the names and switches can come from nothing but what the phone has kept.
  // Sofia off beside Leo on shows that the single choice was kept, not a default for the whole
  // list.
  await context.setOffline(true);
  await harness.open('/localCategories');
  await expect(filter.names).toHaveText(names);
  await expect(filter.switchOf('Sofia')).toHaveAttribute('aria-checked', 'false');
  await expect(filter.switchOf('Leo')).toHaveAttribute('aria-checked', 'true');
  await tapStill(filter.back);
  await expect(filter.root).toHaveCount(0);
  await context.setOffline(false);

  // The refusal is in the body, code 500 under HTTP status 200, so the request itself succeeds.
  // That is a different case from being offline: here the stored list is not shown in its place.
  await addFault(request, {
    path: '/app/user/event/category/list',
    status: 200,
    body: JSON.stringify({ code: 500, msg: 'Server busy', data: null }),
  });
  await harness.open('/localCategories');
  await expect(filter.empty).toHaveText('No Data');
  await expect(filter.rows).toHaveCount(0);
  await tapStill(filter.back);
  await expect(filter.root).toHaveCount(0);

  // The day view's own category list is refused too: it asks with the stored choice.
  await harness.open('/dayItem');
  await expect(new DayItemPage(page).root).toBeVisible();
  // Sofia is at index 2, so the ids at 0, 1 and 3 are expected, in their old order. Neither the
  // offline visit nor the refused list may have changed the stored choice.
  await expect.poll(() => lastAskedIds(page)).toEqual(ids.filter((_, i) => names[i] !== 'Sofia'));
});
