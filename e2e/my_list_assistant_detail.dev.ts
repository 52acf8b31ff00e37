// On what `npm start` serves, whose development build mounts every effect twice: a list opened from
// the assistant, in German in Berlin, asks for its detail once, before its items, and shows the
// answer's name; a list the back end no longer has closes with the centred toast and loads no items.
import { expect, type Page } from '@playwright/test';
import { test } from './pages/dev_walk';
import { MyListPage } from './pages/my_list_page';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { german } from './pages/home_in_language';

test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

/** The detail and item loads the page sends for one list, in order, as the browser sends them. */
function listLoads(page: Page, listId: string): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/app/user/list/detail' && url.searchParams.get('listId') === listId)
      seen.push('detail');
    if (url.pathname === `/app/lists/${listId}/items`) seen.push('items');
  });
  return seen;
}

test('a list from the assistant asks for its detail once before its items; a gone one closes with the toast', async ({
  page,
}) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.switchLanguage(german.index);
  const [base] = await harness.stackNames();

  const school = listLoads(page, 'L2001-2');
  await harness.open('/todoMyListsDetail', {
    listData: { $listsRows: { listId: 'L2001-2', listName: 'Schule (alt)' } },
    fromAiChat: true,
  });
  const list = new MyListPage(page);
  await expect(page.getByTestId('my-list-skeleton')).toHaveCount(0);
  await expect(list.topNames.first()).toBeVisible();
  await expect(list.root.getByTestId('my-list-name')).toHaveText('School');
  expect(school).toEqual(['detail', 'items']);
  await harness.popUntil(base);
  await expect(list.root).toHaveCount(0);

  const gone = listLoads(page, 'L2001-gone');
  await harness.open('/todoMyListsDetail', {
    listData: { $listsRows: { listId: 'L2001-gone', listName: 'Alt' } },
    fromAiChat: '1',
  });
  await expect(harness.toasts.filter({ hasText: 'Die To-do-Liste wurde gelöscht' })).toBeVisible();
  await expect.poll(() => harness.stackNames()).toEqual([base]);
  expect(gone).toEqual(['detail']);
});
