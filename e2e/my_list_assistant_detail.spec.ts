// A list opened from the assistant, in German on a 12-hour clock in Berlin: before its items the page
// asks the back end for the list once and takes its name and colour from the answer; a list the back
// end no longer has (or answers with no list) says so in the centred toast and closes, loading no
// items; a list opened any other way asks for no detail.
import { expect, test, type Page } from '@playwright/test';
import { MyListPage } from './pages/my_list_page';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { settledBox, tapStill } from './pages/settled_box';
import { addFault, recordedRequests, resetStandIn } from './pages/standin';
import { german } from './pages/home_in_language';

test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const detailPath = '/app/user/list/detail';
const itemsPath = (listId: string) => `/app/lists/${listId}/items`;
/** The list row as the assistant's card (or another screen) hands it over. */
const row = (fields: Record<string, unknown>) => ({ $listsRows: fields });

async function germanHarness(page: Page): Promise<{ harness: ShellPagesHarness; base: string }> {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.switchLanguage(german.index);
  const [base] = await harness.stackNames();
  return { harness, base };
}

/** The detail and item requests for one list, in the order the back end got them. */
async function listRequests(page: Page, listId: string): Promise<string[]> {
  return (await recordedRequests(page.request))
    .map((r) => r.url)
    .filter((url) => url === `${detailPath}?listId=${listId}` || url.startsWith(`${itemsPath(listId)}?`))
    .map((url) => (url.startsWith(detailPath) ? 'detail' : 'items'));
}

/** The header menu's "hide completed" entry, by touch: the list loads again from its first page. */
async function hideCompleted(list: MyListPage): Promise<void> {
  await tapStill(list.menu);
  await tapStill(list.page.getByTestId('popup-menu-row').filter({ hasText: 'Erledigte ausblenden' }));
}

// The assistant's card knew the list under an older name and colour; the back end's answer wins.
const openings = [
  { name: 'the flag true', route: '/todoMyListsDetail', flag: { fromAiChat: true } },
  { name: 'the flag "1"', route: '/todoMyListsDetail', flag: { fromAiChat: '1' } },
  { name: 'the query "fromAiChat=1"', route: '/todoMyListsDetail?fromAiChat=1', flag: {} },
];

for (const { name, route, flag } of openings) {
  test(`opened from the assistant with ${name}, the list asks for its detail once before its items and shows it`, async ({
    page,
  }) => {
    const { harness } = await germanHarness(page);
    await harness.open(route, {
      listData: row({ listId: 'L2001-2', listName: 'Schule (alt)', listColor: '#E8F5E9' }),
      ...flag,
    });
    const list = new MyListPage(page);
    await expect(list.root).toBeVisible();
    await expect(page.getByTestId('my-list-skeleton')).toHaveCount(0);
    await expect(list.root.getByTestId('my-list-name')).toHaveText('School');
    // The list's own blue at 30 % over the page background.
    await expect(list.root).toHaveCSS('background-color', 'rgb(192, 206, 255)');
    await expect(list.topNames.first()).toBeVisible();
    await expect.poll(() => listRequests(page, 'L2001-2')).toEqual(['detail', 'items']);
    // A pull or any later load asks for the items alone.
    await hideCompleted(list);
    await expect.poll(() => listRequests(page, 'L2001-2')).toEqual(['detail', 'items', 'items']);
  });
}

test('a list opened from the to-do home or a link asks for no detail and keeps the name it was given', async ({
  page,
}) => {
  const { harness } = await germanHarness(page);
  await harness.open('/todoMyListsDetail', {
    listData: row({ listId: 'L2001-2', listName: 'Schule (alt)' }),
  });
  const list = new MyListPage(page);
  await expect(page.getByTestId('my-list-skeleton')).toHaveCount(0);
  await expect(list.topNames.first()).toBeVisible();
  await expect(list.root.getByTestId('my-list-name')).toHaveText('Schule (alt)');
  expect(await listRequests(page, 'L2001-2')).toEqual(['items']);
});

test('a list the back end no longer has, or answers without a list, closes with the centred toast and loads no items', async ({
  page,
  request,
}) => {
  const { harness, base } = await germanHarness(page);
  const cases = [
    { name: 'a deleted list', listId: 'L2001-gone', fault: null },
    {
      name: 'an answer whose data is no list',
      listId: 'L2001-1',
      fault: { path: detailPath, status: 200, body: { code: 200, msg: 'success', data: 'gone' }, times: 1 },
    },
  ];
  const toast = harness.toasts.filter({ hasText: 'Die To-do-Liste wurde gelöscht' });
  for (const { name, listId, fault } of cases) {
    if (fault) await addFault(request, fault);
    await harness.open('/todoMyListsDetail', {
      listData: row({ listId, listName: 'Alt' }),
      fromAiChat: true,
    });
    await expect(toast, name).toBeVisible();
    const box = await settledBox(toast);
    expect(Math.abs(box.y + box.height / 2 - 406), name).toBeLessThanOrEqual(2);
    expect(Math.abs(box.x + box.width / 2 - 187.5), name).toBeLessThanOrEqual(2);
    await expect.poll(() => harness.stackNames(), name).toEqual([base]);
    await expect(new MyListPage(page).root, name).toHaveCount(0);
    expect(await listRequests(page, listId), name).toEqual(['detail']);
    await expect(toast).toHaveCount(0);
  }
});

test('a dropped connection on the detail is no deleted list: the page stays and asks again on the next load', async ({
  page,
}) => {
  const { harness } = await germanHarness(page);
  await page.route(`**${detailPath}**`, (route) => route.abort('connectionreset'), { times: 1 });
  const dropped = page.waitForEvent('requestfailed', (r) => r.url().includes(detailPath));
  await harness.open('/todoMyListsDetail', { listData: row({ listId: 'L2001-2' }), fromAiChat: true });
  await dropped;
  const list = new MyListPage(page);
  await expect(list.root).toBeVisible();
  await expect(page.getByTestId('my-list-skeleton')).toHaveCount(0);
  await expect(list.topNames.first()).toBeVisible();
  await hideCompleted(list);
  await expect(list.root.getByTestId('my-list-name')).toHaveText('School');
  // The dropped ask never reached the back end; the items loaded after it, and again after the next.
  await expect.poll(() => listRequests(page, 'L2001-2')).toEqual(['items', 'detail', 'items']);
  await expect(harness.toasts.filter({ hasText: 'Die To-do-Liste wurde gelöscht' })).toHaveCount(0);
  expect(await harness.stackNames()).toContain('/todoMyListsDetail');
});
