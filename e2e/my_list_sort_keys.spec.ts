// A list's order as the back end's sort keys give it: keys compared as decimals of any length, equal
// keys ordered by id, rows without a key first, and sub-items ordered under their parent alike.
import { expect, test } from '@playwright/test';
import { openMyList } from './pages/my_list_page';
import { resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

// Each top-level item's key, in the order the items arrive.
const keys: [string, string | number | null][] = [
  ['a', '10'],
  ['b', '2'],
  ['c', '1.05'],
  ['d', '1.5'],
  ['e', '-2'],
  ['f', '-1.5'],
  ['g', '0.0001'],
  ['h', 1.5],
  ['id10', '+10'],
  ['id9', '010.000'],
  ['k', null],
  ['long40', `1${'0'.repeat(39)}`],
  ['long39', '9'.repeat(39)],
  ['tiny', `1.${'0'.repeat(20)}1`],
  ['one', '1'],
];
const shownOrder = [
  'k',
  'e',
  'f',
  'g',
  'one',
  'tiny',
  'c',
  'd',
  'h',
  'b',
  'a',
  'id10',
  'id9',
  'long39',
  'long40',
];

test('items follow their sort keys as decimals, ties by id, sub-items under their parent', async ({
  page,
}) => {
  const item = (id: string, subTasks: Record<string, unknown>[] = []) => ({
    listItemId: id,
    listId: 'L-sorted',
    itemName: `Item ${id}`,
    isCompleted: 0,
    isAllDay: 1,
    subTasks,
  });
  const rows = keys.map(([id]) => (id === 'a' ? item('a', [item('s20'), item('s3')]) : item(id)));
  const sortInfo = [
    ...keys.map(([id, sortOrder]) => ({
      listItemId: id,
      // Blank counts as the top level.
      parentListItemId: id === 'b' ? '  ' : null,
      listId: 'L-sorted',
      sortOrder,
    })),
    { listItemId: 's20', parentListItemId: ' a ', listId: 'L-sorted', sortOrder: '20' },
    { listItemId: 's3', parentListItemId: 'a', listId: 'L-sorted', sortOrder: '3' },
  ];
  await page.route(/\/app\/lists\/[^/]+\/items\?/, (route) =>
    route.fulfill({ json: { code: 200, msg: 'success', data: { total: rows.length, rows } } }),
  );
  await page.route(/\/app\/lists\/[^/]+\/items\/sort-info$/, (route) =>
    route.fulfill({ json: { code: 200, msg: 'success', data: sortInfo } }),
  );

  const list = await openMyList(page, 'Groceries');
  await expect.poll(() => list.itemCount()).toBe(keys.length);
  await expect(list.topNames).toHaveText(shownOrder.map((id) => `Item ${id}`));
  await expect(list.root.getByTestId('my-list-subtask')).toHaveText([/Item s3/, /Item s20/]);
});
