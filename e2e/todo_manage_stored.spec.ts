// The to-do home's layout as the phone keeps it: a saved list order meeting a list deleted and one
// added on another phone, and layouts stored in other shapes read as far as they make sense.
import { expect, test, type Page } from '@playwright/test';
import { resetStandIn } from './pages/standin';
import { TodoManagePage } from './pages/todo_manage_page';
import { openTodoHomeSignedIn, otherPhone } from './pages/todo_views_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * The key ends in 2001, the same number the requests send as deviceId.
 */
const configKey = 'nidora.todo_manage_config_2001';
const homeLists = (page: Page) => page.getByTestId('todo-home-page').getByTestId('todo-my-list-name');
const homeCards = (page: Page) => page.getByTestId('todo-home-page').getByTestId('todo-view-card');

/**
 * Gives null when nothing is stored. Otherwise the leading s: is cut off before parsing, so
 * s:[1,2] is read as [1,2]; JSON.parse would fail on the prefix.
 */
async function storedConfig(page: Page): Promise<unknown> {
  const raw = await page.evaluate((key) => localStorage.getItem(key), configKey);
  return raw === null ? null : (JSON.parse(raw.replace(/^s:/, '')) as unknown);
}

test('a saved list order keeps its lists first after one is deleted and one added elsewhere', async ({
  page,
  request,
}) => {
  const todos = await openTodoHomeSignedIn(page);
  const phone = await otherPhone(request);
  const lists = await request.post('/app/user/list/list', {
    ...phone,
    data: { deviceId: '2001', pageSize: 1000 },
  });
  const rows = ((await lists.json()) as { rows: { listId: string; listName: string }[] }).rows;
  // The stored order holds ids, not names, so the names the test uses are translated through the
  // back end's own rows.
  const idOf = (name: string) => rows.find((r) => r.listName === name)?.listId;
  const manage = new TodoManagePage(page);
  await manage.open();
  await manage.toggle('todo_completed').click();
  await manage.dragList('Groceries', 'Moving house');
  await expect(manage.listNames).toHaveText(['Groceries', 'Moving house', 'Home', 'School']);
  await manage.done.click();
  await expect(manage.root).toHaveCount(0);
  // Polled because the write may land after the page has closed. The hidden card stays in topItems
  // with isSelected false: index 3 is the completed card, and the order still names all four.
  await expect
    .poll(() => storedConfig(page))
    .toEqual({
      topItems: [
        { typeIndex: 0, isSelected: true },
        { typeIndex: 1, isSelected: true },
        { typeIndex: 2, isSelected: true },
        { typeIndex: 3, isSelected: false },
      ],
      topItemsOrder: [0, 1, 2, 3],
      myListsOrder: ['Groceries', 'Moving house', 'Home', 'School'].map(idOf),
    });

  const home = rows.find((r) => r.listName === 'Home');
  if (!home) throw new Error('No list Home');
  // Both changes go past the open page, so the saved order still holds Home's id and knows nothing
  // of Camping.
  await request.post('/app/user/list/delete', { ...phone, data: { value: [home.listId] } });
  await request.post('/app/user/list', {
    ...phone,
    data: { deviceId: '2001', listName: 'Camping', listColor: '#4DBAFD', listLogo: '' },
  });

  await page.reload();
  await expect(todos.home).toBeVisible();
  // The id without a list is passed over, the three known lists keep their saved order, and the
  // unknown one comes last.
  await expect(homeLists(page)).toHaveText(['Groceries', 'Moving house', 'School', 'Camping']);
  await expect(homeCards(page)).toHaveCount(3);
});

/**
 * In the text case the first entry still hides today, but the reading stops at '2', so the
 * reversed order after it is not applied and the other three cards stand in default order.
 */
const shapes: { what: string; stored: unknown; views: string[] }[] = [
  {
    what: 'an order of three cards is ignored, an entry without a choice shows its card',
    stored: { topItems: [{ typeIndex: 1, isSelected: false }, { typeIndex: 2 }], topItemsOrder: [3, 2, 1] },
    views: ['today', 'all', 'completed'],
  },
  {
    what: 'a card index given as text ends the reading where it stands',
    stored: {
      topItems: [
        { typeIndex: 0, isSelected: false },
        { typeIndex: '2', isSelected: false },
      ],
      topItemsOrder: [3, 2, 1, 0],
    },
    views: ['scheduled', 'all', 'completed'],
  },
  {
    what: 'an order alone turns the cards round',
    stored: { topItemsOrder: [3, 2, 1, 0] },
    views: ['completed', 'all', 'scheduled', 'today'],
  },
  {
    what: 'a value that is no object leaves the defaults',
    stored: [1, 2],
    views: ['today', 'scheduled', 'all', 'completed'],
  },
];

for (const shape of shapes)
  test(`a stored layout: ${shape.what}`, async ({ page }) => {
    // The first visit signs in and gives the page its origin, which localStorage needs; the reload
    // then makes the app read the planted value.
    const todos = await openTodoHomeSignedIn(page);
    await page.evaluate(({ key, value }) => localStorage.setItem(key, `s:${JSON.stringify(value)}`), {
      key: configKey,
      value: shape.stored,
    });
    await page.reload();
    await expect(todos.home).toBeVisible();
    // Polled, since the home can be visible before the cards have settled into the stored layout.
    await expect
      .poll(() => homeCards(page).evaluateAll((cards) => cards.map((c) => c.getAttribute('data-view'))))
      .toEqual(shape.views);
  });
