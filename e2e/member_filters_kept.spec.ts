// The home's member filters over time, as the home summary sends them: a member switched off in the
// day view's filter stays off, one who joins later is added to both filters, and one deleted
// elsewhere drops out of both; members an earlier version hid stay out of a first event filter built
// without the member list, each household keeps its own, and a first filter the back end could not
// build is built again at the next pull.
import { expect, test, type APIRequestContext } from '@playwright/test';
import { DayItemPage } from './pages/day_item_page';
import { openHomeSignedIn } from './pages/home_page';
import { MemberPickerPage } from './pages/profiles_pages';
import { tapStill } from './pages/settled_box';
import { otherPhone } from './pages/todo_views_page';
import { recordedBodies, resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** The event and task filters of the latest summary request. */
async function lastFilters(request: APIRequestContext): Promise<unknown[]> {
  const last = (await recordedBodies(request, '/app/user/summary/data')).at(-1);
  return [last?.activeEventCategoryIds, last?.activeTaskCategoryIds];
}

async function summaries(request: APIRequestContext): Promise<number> {
  return (await recordedBodies(request, '/app/user/summary/data')).length;
}

test('a member switched off stays off, a newcomer joins both filters, a deleted one drops out', async ({
  page,
  request,
}) => {
  const home = await openHomeSignedIn(page);
  await expect(home.title).toHaveText('The Rivera Family');
  await expect
    .poll(() => lastFilters(request))
    .toEqual([
      ['3001', '3002', '3003', '3004'],
      ['3001', '3002', '3003'],
    ]);

  // Leo switched off for events in the day view's member filter.
  await home.openTile(0);
  const day = new DayItemPage(page);
  await expect(day.root).toBeVisible();
  await tapStill(page.getByTestId('day-item-more'));
  await tapStill(page.getByTestId('day-item-menu-members'));
  const picker = new MemberPickerPage(page);
  await expect(picker.names).toHaveText(['Maya', 'Leo', 'Sofia', 'School Calendar']);
  await tapStill(picker.row('Leo'));
  await expect(picker.row('Leo')).toHaveAttribute('aria-pressed', 'false');
  await tapStill(picker.save);
  await expect(picker.root).toBeHidden();
  await expect(day.root).toBeVisible();
  await tapStill(day.root.getByTestId('global-app-bar-back'));
  await expect(home.root).toBeVisible();

  const pulled = async () => {
    const before = await summaries(request);
    await home.pullToRefresh();
    await expect(home.refresh).toHaveAttribute('data-state', 'idle');
    await expect.poll(() => summaries(request)).toBeGreaterThan(before);
  };
  await pulled();
  expect(await lastFilters(request)).toEqual([
    ['3001', '3003', '3004'],
    ['3001', '3002', '3003'],
  ]);

  // Nora joins on another phone.
  const phone = await otherPhone(request);
  const added = await request.post('/app/user/event/category/add', {
    headers: phone.headers,
    data: { deviceId: '2001', categoryName: 'Nora', categoryColor: '#FF6B6B', categoryType: 1 },
  });
  expect(await added.json()).toMatchObject({ code: 200 });
  const listed = await request.post('/app/user/event/all-category/list', {
    headers: phone.headers,
    data: { returnHiddenCategory: 1 },
  });
  const rows = ((await listed.json()) as { rows: { categoryName: string; userCalendarCategoryId: string }[] })
    .rows;
  const nora = rows.find((r) => r.categoryName === 'Nora')?.userCalendarCategoryId;
  expect(nora).toBeTruthy();
  await pulled();
  await expect(home.tile(5)).toContainText('4 profiles');
  expect(await lastFilters(request)).toEqual([
    ['3001', '3003', '3004', nora],
    ['3001', '3002', '3003', nora],
  ]);

  // Sofia deleted on the other phone.
  const deleted = await request.post('/app/user/event/category/delete', {
    headers: phone.headers,
    data: { value: '3003' },
  });
  expect(await deleted.json()).toMatchObject({ code: 200 });
  await pulled();
  await expect(home.tile(5)).toContainText('3 profiles');
  expect(await lastFilters(request)).toEqual([
    ['3001', '3004', nora],
    ['3001', '3002', nora],
  ]);
});

test("with the event member list refused, members an earlier version hid stay out of each household's first event filter", async ({
  page,
  request,
}) => {
  // Refused, the home has no rows to reconcile with, and the first event filter is built instead.
  await page.route('**/app/user/event/category/list', (route) => {
    const body = route.request().postDataJSON() as { categoryType?: string } | null;
    if (body?.categoryType !== '0') return route.fallback();
    return route.fulfill({ json: { code: 500, msg: 'Server busy', rows: null } });
  });
  // Left by an earlier version of the app, which only reads it now; ids and rows alike.
  await page.addInitScript(() =>
    localStorage.setItem('nidora.localCategoriesList', 's:["3002",{"userCalendarCategoryId":"3102"}]'),
  );
  // Built from the members of every household the user has, less the two hidden ones.
  const hidden = ['3001', '3003', '3004', '3101'];
  const home = await openHomeSignedIn(page);
  await expect(home.title).toHaveText('The Rivera Family');
  await expect.poll(() => lastFilters(request)).toEqual([hidden, ['3001', '3002', '3003']]);

  await home.switchByTouchTo('Lake House');
  await expect(home.title).toHaveText('Lake House');
  const lakeHouseFilter = async () =>
    (await recordedBodies(request, '/app/user/summary/data')).filter((b) => b.deviceId === '2002').at(-1)
      ?.activeEventCategoryIds;
  await expect.poll(lakeHouseFilter).toEqual(hidden);

  // Back at the Riveras their stored filter is sent again.
  const before = await summaries(request);
  await home.switchByTouchTo('The Rivera Family');
  await expect(home.title).toHaveText('The Rivera Family');
  await expect.poll(() => summaries(request)).toBeGreaterThan(before);
  await expect.poll(() => lastFilters(request)).toEqual([hidden, ['3001', '3002', '3003']]);
});

test('a member list the back end refuses shows the picker without members or Save; back keeps the filter', async ({
  page,
  request,
}) => {
  const home = await openHomeSignedIn(page);
  const all = [
    ['3001', '3002', '3003', '3004'],
    ['3001', '3002', '3003'],
  ];
  await expect.poll(() => lastFilters(request)).toEqual(all);
  await home.openTile(0);
  const day = new DayItemPage(page);
  await expect(day.root).toBeVisible();
  // The picker's own list asks for every kind; the home's asks for kind "0".
  await page.route('**/app/user/event/category/list', (route) => {
    const body = route.request().postDataJSON() as { categoryType?: string } | null;
    if (body?.categoryType !== undefined) return route.fallback();
    return route.fulfill({ json: { code: 500, msg: 'Server busy', rows: null } });
  });
  const refused = page.waitForResponse('**/app/user/event/category/list');
  await tapStill(page.getByTestId('day-item-more'));
  await tapStill(page.getByTestId('day-item-menu-members'));
  const picker = new MemberPickerPage(page);
  await expect(picker.root).toBeVisible();
  await refused;
  await expect(picker.root.getByText('People profiles')).toBeVisible();
  await expect(picker.rows).toHaveCount(0);
  await expect(picker.save).toHaveCount(0);
  await page.goBack();
  await expect(picker.root).toBeHidden();
  await tapStill(day.root.getByTestId('global-app-bar-back'));
  await expect(home.root).toBeVisible();
  const before = await summaries(request);
  await home.pullToRefresh();
  await expect(home.refresh).toHaveAttribute('data-state', 'idle');
  await expect.poll(() => summaries(request)).toBeGreaterThan(before);
  expect(await lastFilters(request)).toEqual(all);
});

test('a first filter the back end could not build is built again at the next pull, and then kept', async ({
  page,
  request,
}) => {
  // The member lists the home reconciles with stay refused; the first filter's own requests
  // fail until the back end is back.
  let down = true;
  await page.route('**/app/user/event/category/list', (route) => {
    const body = route.request().postDataJSON() as { categoryType?: string } | null;
    if (body?.categoryType !== '0') return route.fallback();
    return route.fulfill({ json: { code: 500, msg: 'Server busy', rows: null } });
  });
  await page.route('**/app/user/event/category/list/v2', (route) => {
    const body = route.request().postDataJSON() as { categoryType?: string } | null;
    if (body?.categoryType !== '1')
      return route.fulfill({ json: { code: 500, msg: 'Server busy', data: null } });
    return down ? route.abort('connectionreset') : route.fallback();
  });
  await page.route('**/app/user/event/all-category/list', (route) =>
    down ? route.fulfill({ json: { code: 500, msg: 'Server busy', rows: null } }) : route.fallback(),
  );
  const stored = () =>
    page.evaluate(() =>
      Object.keys(localStorage)
        .filter((k) => /active(Task|Event)CategoryIds|all(Task|Event)Categories/.test(k))
        .sort(),
    );
  const home = await openHomeSignedIn(page);
  await expect(home.title).toHaveText('The Rivera Family');
  await expect.poll(() => lastFilters(request)).toEqual([[], []]);
  expect(await stored()).toEqual([]);

  down = false;
  const before = await summaries(request);
  await home.pullToRefresh();
  await expect.poll(() => summaries(request)).toBeGreaterThan(before);
  // Events: every member of the user's households; tasks: the back end's list of this household.
  await expect
    .poll(() => lastFilters(request))
    .toEqual([
      ['3001', '3002', '3003', '3004', '3101', '3102'],
      ['3001', '3002', '3003', '3004'],
    ]);
  expect(await stored()).toEqual([
    'nidora.activeEventCategoryIds_2001',
    'nidora.activeTaskCategoryIds_2001',
    'nidora.allEventCategories_2001',
  ]);

  // Built once: after a reload, with the back end down again, the stored filters are sent.
  down = true;
  const reloaded = await summaries(request);
  await page.reload();
  await expect(home.title).toHaveText('The Rivera Family');
  await expect.poll(() => summaries(request)).toBeGreaterThan(reloaded);
  expect(await lastFilters(request)).toEqual([
    ['3001', '3002', '3003', '3004', '3101', '3102'],
    ['3001', '3002', '3003', '3004'],
  ]);
});

test("with the back end's own task list refused, the first task filter is every member the user has", async ({
  page,
  request,
}) => {
  await page.route('**/app/user/event/category/list', (route) => {
    const body = route.request().postDataJSON() as { categoryType?: string } | null;
    if (body?.categoryType !== '0') return route.fallback();
    return route.fulfill({ json: { code: 500, msg: 'Server busy', rows: null } });
  });
  await page.route('**/app/user/event/category/list/v2', (route) =>
    route.fulfill({ json: { code: 500, msg: 'Server busy', data: null } }),
  );
  const home = await openHomeSignedIn(page);
  await expect(home.title).toHaveText('The Rivera Family');
  // Every household's members, the synced calendar among them, for both filters.
  const everyone = ['3001', '3002', '3003', '3004', '3101', '3102'];
  await expect.poll(() => lastFilters(request)).toEqual([everyone, everyone]);
  // The task filter's snapshot leaves the synced calendar out.
  const snapshot = await page.evaluate(() => localStorage.getItem('nidora.allTaskCategories_2001'));
  const ids = (JSON.parse((snapshot ?? 's:[]').slice(2)) as { userCalendarCategoryId: string }[]).map(
    (row) => row.userCalendarCategoryId,
  );
  expect(ids).toEqual(['3001', '3002', '3003', '3101', '3102']);
});
