// The household's named lists by touch: open one, add items, check one off, rename and delete items, and
// delete the list itself, back on the lists; in the long languages every word stays whole.
import { expect, test, type Locator } from '@playwright/test';
import { brokenWords } from './pages/broken_words';
import { GroceryListPage, ListsPage } from './pages/lists_page';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { recordedRequests, resetStandIn } from './pages/standin';
import { settledBox, tapStill } from './pages/settled_box';

// Every test asserts absolute counts and several search the whole request log, so each has to
// start from the same lists. A list left over from an earlier test would turn the expected four
// tiles into five.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('fills an empty list, checks an item off and deletes the list', async ({ page, request }) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/lists');
  const lists = new ListsPage(page);
  // Four is the baseline for the rest of the test: saving the new list must give five, and
  // deleting it must bring the count back to four.
  await expect(lists.tiles).toHaveCount(4);
  await expect(page.getByTestId('lists-grid')).toHaveAttribute('data-columns', '2');
  await tapStill(lists.newList);
  await tapStill(page.getByTestId('sort-color').first());
  await page.getByTestId('sort-name').locator('textarea').fill('Camping');
  await tapStill(page.getByTestId('sort-save'));
  await expect(lists.tiles).toHaveCount(5);
  await expect(lists.tile('Camping')).toContainText('0');
  await tapStill(lists.tile('Camping'));

  const list = new GroceryListPage(page);
  await expect(list.root.getByTestId('lists-empty')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Show Checked-Off Items' })).toBeVisible();
  await tapStill(list.root.getByTestId('lists-empty').getByText('Add Item'));
  // With nothing typed yet the add button has to be off, so an empty item can't be sent.
  await expect(list.add).toBeDisabled();
  for (const name of ['Zucchini', 'apple', 'Banana']) await list.addItem(name);
  // The names go in as Zucchini, apple, Banana and come out in character-code order, capitals
  // before small letters: B is 66, Z is 90, a is 97. A case-insensitive sort would put apple first
  // and fail here. The check polls because names() gives a single reading, which may come before
  // the last item is drawn.
  await expect.poll(() => list.names()).toEqual(['Banana', 'Zucchini', 'apple']);
  await expect(list.input).toHaveValue('');

  await tapStill(list.item('apple').getByTestId('grocery-item-check'));
  // Checking an item off takes it out of the default view without deleting it; the next steps
  // bring it back below a divider, marked as completed.
  await expect(list.item('apple')).toHaveCount(0);
  await tapStill(page.getByRole('button', { name: 'Show Checked-Off Items' }));
  await expect(page.getByTestId('grocery-divider')).toBeVisible();
  await expect(list.item('apple')).toHaveAttribute('data-completed', 'true');

  await tapStill(list.item('Banana').getByTestId('grocery-item-edit'));
  const dialog = page.getByTestId('grocery-edit-dialog');
  // The spaces around the name are deliberate. The recorded PUT further down must carry exactly
  // "Bananas", which shows that the name is trimmed before it is sent.
  await dialog.getByTestId('grocery-edit-input').fill('  Bananas ');
  await tapStill(dialog.getByTestId('grocery-edit-save'));
  await expect(list.item('Bananas')).toBeVisible();
  await tapStill(list.item('Zucchini').getByTestId('grocery-item-delete'));
  await expect.poll(() => list.names()).toEqual(['Bananas', 'apple']);

  const log = await recordedRequests(request);
  // One check-off must send exactly one finish request, and its value has to travel as a string,
  // not as a number or boolean.
  const finish = log.filter((r) => r.url.startsWith('/app/user/list/item/finish'));
  expect(finish).toHaveLength(1);
  expect(typeof (finish[0].body as { value: unknown }).value).toBe('string');
  expect(log.find((r) => r.method === 'PUT' && r.url.startsWith('/app/user/list/item'))?.body).toMatchObject({
    itemName: 'Bananas',
  });

  await tapStill(list.more);
  await tapStill(page.getByTestId('action-sheet').getByText('Delete List'));
  await expect(page.getByText('Are you sure?')).toBeVisible();
  // Role names match by substring and ignore case by default, so exact keeps this from also
  // matching a longer button name that contains "ok".
  await tapStill(page.getByRole('button', { name: 'OK', exact: true }));
  await expect(lists.root).toBeVisible();
  await expect(lists.tiles).toHaveCount(4);
  await expect(lists.tile('Camping')).toHaveCount(0);
});

test('a reload after a check-off keeps the list drawn while it runs, and keeps it when refused', async ({
  page,
}) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/lists');
  await tapStill(new ListsPage(page).tile('School'));
  const list = new GroceryListPage(page);
  await expect(list.items.first()).toBeVisible();
  const before = await list.names();
  const first = list.item(before[0]);

  let answer: (() => Promise<void>) | null = null;
  // The route is added only after the list has loaded, so the first load goes through and the
  // reload after the check-off is the one held. The handler stores answer before it calls reached,
  // so once held resolves, answer is set and can be called.
  const held = new Promise<void>((reached) => {
    void page.route('**/app/user/list/detail**', (route) => {
      // The refusal sits in the JSON body; fulfill without a status replies with HTTP 200. The app
      // therefore has to read code to notice the failure.
      answer = () => route.fulfill({ json: { code: 500, msg: 'Not now' } });
      reached();
    });
  });
  await tapStill(first.getByTestId('grocery-item-check'));
  await held;
  // The reload is still unanswered here, so the names must come from what was already drawn; a
  // screen that cleared itself while loading would fail.
  await expect.poll(() => list.names()).toEqual(before);
  // The wait starts before the answer is released, because a response that arrived earlier would
  // be missed and the test would hang until its timeout.
  const refused = page.waitForResponse('**/app/user/list/detail**');
  // TypeScript doesn't track the assignment made inside the callback and still takes answer for
  // null here, hence the double cast.
  await (answer as unknown as () => Promise<void>)();
  await refused;
  await expect(first).toHaveAttribute('data-completed', 'false');
  expect(await list.names()).toEqual(before);
});

test('the item dialog in German: its own words, the cursor to the end, blanks turn Save off, a tap outside saves nothing', async ({
  page,
  request,
}) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.switchLanguage(3);
  await harness.open('/lists');
  await tapStill(new ListsPage(page).tile('School'));
  const list = new GroceryListPage(page);
  await expect(list.items.first()).toBeVisible();
  const [name] = await list.names();
  await tapStill(list.item(name).getByTestId('grocery-item-edit'));
  const dialog = page.getByTestId('grocery-edit-dialog');
  // The app runs in German, yet the dialog is expected to keep these English words.
  await expect(dialog.getByRole('heading')).toHaveText('Edit Item');
  await expect(dialog.getByRole('button')).toHaveText(['Cancel', 'Save']);
  const input = dialog.getByTestId('grocery-edit-input');
  await expect(input).toHaveValue(name);
  await expect(dialog).toContainText(`${String(name.length)}/300`);
  const field = await settledBox(input);
  // The tap lands 12 px from the left edge, near the start of the text, and the caret must still
  // go to the end. For a four-letter name both selection ends would be 4; equal ends also mean
  // that no text is selected.
  await page.touchscreen.tap(field.x + 12, field.y + field.height / 2);
  expect(await input.evaluate((el: HTMLTextAreaElement) => [el.selectionStart, el.selectionEnd])).toEqual([
    name.length,
    name.length,
  ]);
  const save = dialog.getByTestId('grocery-edit-save');
  await expect(save).toBeEnabled();
  await input.fill('   ');
  await expect(save).toBeDisabled();
  // A valid, changed name is left in the field so that closing the dialog has a real edit to
  // discard.
  await input.fill(`${name} 2`);
  await expect(save).toBeEnabled();
  // A tap outside the dialog closes it with nothing saved.
  await page.touchscreen.tap(8, 800);
  await expect(dialog).toHaveCount(0);
  await expect(list.item(name)).toBeVisible();
  const log = await recordedRequests(request);
  // The log settles it: a save would show up here even if the list on screen had not been redrawn
  // yet.
  expect(log.filter((r) => r.method === 'PUT' && r.url.startsWith('/app/user/list/item'))).toEqual([]);
});

test('renames a list through "Edit List": its screen keeps the old title, the lists show the new name', async ({
  page,
  request,
}) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/lists');
  const lists = new ListsPage(page);
  await tapStill(lists.tile('School'));
  const list = new GroceryListPage(page);
  await expect(list.items.first()).toBeVisible();
  await tapStill(list.more);
  await tapStill(page.getByTestId('action-sheet').getByText('Edit List'));
  const name = page.getByTestId('sort-name').locator('textarea');
  await expect(name).toHaveValue('School');
  await name.fill('School run');
  await tapStill(page.getByTestId('sort-save'));
  await expect(list.root).toBeVisible();
  await expect(list.root.getByTestId('global-app-bar')).toContainText('School');
  // "School run" contains "School", so the check above would pass with either title; only this one
  // proves the old title stayed.
  await expect(list.root.getByTestId('global-app-bar')).not.toContainText('School run');
  const edit = (await recordedRequests(request)).find((r) => r.url.startsWith('/app/user/list/edit'));
  expect(edit?.body).toMatchObject({ listId: 'L2001-2', listName: 'School run' });

  await tapStill(list.root.getByTestId('global-app-bar-back'));
  await expect(lists.tile('School run')).toBeVisible();
  await expect(lists.tile('School')).toHaveCount(0);
});

// Each pair becomes a test of its own, with the language in its title. The as const keeps the
// pairs as tuples, so index is typed as a number and not as string or number.
for (const [language, index] of [
  ['German', 3],
  ['Russian', 7],
  ['Hungarian', 14],
] as const)
  test(`the lists and a list's menu in ${language} keep every word whole at 375 px`, async ({ page }) => {
    const harness = new ShellPagesHarness(page);
    await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
    await harness.switchLanguage(index);
    await harness.open('/lists');
    const lists = new ListsPage(page);
    await expect(lists.tiles).toHaveCount(4);
    // This proves the language switch took effect; without it, English text could pass the word
    // checks below.
    await expect(lists.newList).not.toHaveText('+ New List');
    const words = (root: Locator) => root.locator('button, p, h1, h2, span');
    expect(await brokenWords(words(lists.root))).toEqual([]);

    await tapStill(lists.tile('Groceries'));
    const list = new GroceryListPage(page);
    await expect(list.items.first()).toBeVisible();
    expect(await brokenWords(words(list.root))).toEqual([]);
    await tapStill(list.more);
    const menu = page.getByTestId('action-sheet');
    // Waits until the menu has at least one button, since an empty menu has no words to break and
    // would prove nothing.
    await expect(menu.getByRole('button')).not.toHaveCount(0);
    expect(await brokenWords(words(menu))).toEqual([]);
  });

test('the new-list form shows only the colours and the list name, with Save in its header too', async ({
  page,
}) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/lists');
  const lists = new ListsPage(page);
  await expect(lists.tiles).toHaveCount(4);
  await tapStill(lists.newList);
  const form = page.getByTestId('sort-page');
  await expect(form.getByTestId('sort-name')).toContainText('List Name');
  // Finding the colours first shows that the form is drawn. The absence checks below would pass at
  // once on a page that was still blank.
  await expect(form.getByTestId('sort-color')).toHaveCount(14);
  await expect(form.getByTestId('sort-color-wheel')).toBeVisible();
  for (const absent of [
    'sort-preview',
    'sort-pictures',
    'sort-birthday',
    'sort-family-role',
    'sort-allergens',
  ])
    await expect(form.getByTestId(absent)).toHaveCount(0);
  // The colour row comes first, 20 in from the sides.
  const colours = await settledBox(form.locator('.sort-page__colors'));
  // Zero digits of precision allows a difference of less than 0.5, so 20.4 passes and 20.6 fails.
  expect(colours.x).toBeCloseTo(20, 0);
  await expect(form.getByTestId('sort-header-save')).toHaveText('Save');
  await tapStill(form.getByTestId('sort-color').first());
  await form.getByTestId('sort-name').locator('textarea').fill('Camping');
  // Saves through the header button, while the first test uses the form's other save button; both
  // must create the list.
  await tapStill(form.getByTestId('sort-header-save'));
  await expect(lists.tiles).toHaveCount(5);
  await expect(lists.tile('Camping')).toBeVisible();
});
