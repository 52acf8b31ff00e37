// The form for a named list as it opens: a new list starts empty with Save in the header, an edited
// one brings its name and colour, chosen in the palette when it is one of it, else on the wheel.
import { expect, test, type Page } from '@playwright/test';
import { GroceryListPage, ListsPage } from './pages/lists_page';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { tapStill } from './pages/settled_box';
import { seededAccount } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** The household's lists, the first two in these colours. */
async function openLists(page: Page, colours: string[]): Promise<ListsPage> {
  await page.route('**/app/user/list/list', async (route) => {
    const answer = await route.fetch();
    const reply = (await answer.json()) as { rows: Record<string, unknown>[] };
    colours.forEach((colour, i) => {
      if (reply.rows[i]) reply.rows[i].listColor = colour;
    });
    await route.fulfill({ response: answer, json: reply });
  });
  // No screen of the app leads to the named lists; the route harness opens them.
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/lists');
  const lists = new ListsPage(page);
  await expect(lists.tiles.nth(1)).toBeVisible();
  return lists;
}

const form = (page: Page) => {
  const root = page.getByTestId('sort-page');
  return {
    root,
    title: root.getByTestId('global-app-bar'),
    name: root.getByTestId('sort-name').locator('textarea'),
    chosen: root.locator('[role="radio"][aria-checked="true"]'),
    save: root.getByTestId('sort-header-save'),
    remove: root.getByTestId('sort-delete'),
  };
};

test('a new list opens empty, titled "New List", with Save and no delete', async ({ page }) => {
  const lists = await openLists(page, []);
  await tapStill(lists.newList);
  const sort = form(page);
  await expect(sort.root).toBeVisible();
  await expect(sort.title).toContainText('New List');
  await expect(sort.name).toHaveValue('');
  await expect(sort.chosen).toHaveCount(0);
  await expect(sort.save).toBeVisible();
  await expect(sort.remove).toHaveCount(0);
  await page.goBack();
  await expect(sort.root).toHaveCount(0);
  await expect(lists.root).toBeVisible();
});

for (const { colour, chosen } of [
  { colour: '#00A2FF', chosen: '#00A2FF' },
  // Compared exactly: in lower case it is none of the palette's, so the wheel holds it.
  { colour: '#00a2ff', chosen: 'custom_color_picker' },
  { colour: '#406DFF', chosen: 'custom_color_picker' },
])
  test(`an edited list in ${colour} opens titled "Edit List" with its name and that colour chosen`, async ({
    page,
  }) => {
    const lists = await openLists(page, [colour]);
    const name = (await lists.tiles.first().getByTestId('lists-tile-name').innerText()).trim();
    await tapStill(lists.tiles.first());
    const list = new GroceryListPage(page);
    await expect(list.root).toBeVisible();
    await tapStill(list.more);
    await tapStill(page.getByTestId('action-sheet').locator('.kx-action-sheet__row').nth(0));
    const sort = form(page);
    await expect(sort.root).toBeVisible();
    await expect(sort.title).toContainText('Edit List');
    await expect(sort.name).toHaveValue(name);
    await expect(sort.chosen).toHaveCount(1);
    await expect(sort.chosen).toHaveAttribute('aria-label', chosen === 'custom_color_picker' ? /./ : chosen);
    await expect(sort.root.getByTestId('sort-color-wheel')).toHaveAttribute(
      'aria-checked',
      String(chosen === 'custom_color_picker'),
    );
    await expect(sort.save).toHaveCount(0);
  });
