// A list's header menu by touch, in German on a 12-hour clock in Berlin: the popup fades in under
// its button, shows or hides completed items, opens the list editor (whose save renames the header),
// and deletes the list after the question; a list the user may not delete has no delete entry.
import { expect, test, type Page } from '@playwright/test';
import { germanHome } from './pages/home_in_language';
import { MyListPage } from './pages/my_list_page';
import { brokenPictures, drawnPictures } from './pages/pictures';
import { settledBox, tapStill } from './pages/settled_box';
import { pullDownFrom } from './pages/pull_to_refresh';
import { recordedRequests, resetStandIn } from './pages/standin';
import { TodoListFormPage } from './pages/todo_list_form_page';
import { TodoViewsPage } from './pages/todo_views_page';

// The browser itself stays on en-US; the German texts expected below come from the app's language,
// which germanHome arranges.
test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

// One test renames Groceries and another deletes it, so without a reset a later test could not
// find the list by its name.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Waits for the placeholder to go, which happens when the first load is complete. Requests a test
 * counts from then on are therefore not left over from opening the list.
 */
async function germanList(page: Page, name: string): Promise<MyListPage> {
  await germanHome(page);
  const todos = new TodoViewsPage(page);
  await todos.openHome();
  await tapStill(page.getByTestId('todo-my-list').filter({ hasText: name }));
  const list = new MyListPage(page);
  await expect(list.root).toBeVisible();
  await expect(page.getByTestId('my-list-skeleton')).toHaveCount(0);
  return list;
}

/** Opens the menu by a tap and waits until its bubble has come in. */
async function openMenu(list: MyListPage) {
  await tapStill(list.menu);
  const bubble = list.page.getByTestId('anchored-popup');
  await expect(bubble).toBeVisible();
  // The bubble already counts as visible while it fades in, so visibility alone would let a tap
  // land during the entrance.
  await settledBox(bubble);
  return bubble;
}

/**
 * A locator looks its elements up anew at each use, so the same call also serves a menu that was
 * closed and opened again.
 */
const rows = (page: Page) => page.getByTestId('popup-menu-row');

test('the menu fades in under its button, and shows or hides completed items', async ({ page, request }) => {
  const list = await germanList(page, 'Groceries');
  // The toolbar: 43 high, the back arrow and the menu icon drawn in black.
  const toolbar = page.locator('.my-list-toolbar');
  expect(Math.round((await settledBox(toolbar)).height)).toBe(43);
  expect(await drawnPictures(toolbar)).toEqual([
    'assets/images/ic_nav_back_4.0.svg',
    'assets/images/icon_nav_more.svg',
  ]);
  expect(await brokenPictures(toolbar)).toEqual([]);
  // The icons take their colour from the background of a tint element, so that is what is read
  // here, one value for each icon.
  const fills = await toolbar
    .locator('.kx-asset__tint')
    .evaluateAll((marks) => marks.map((mark) => getComputedStyle(mark).backgroundColor));
  expect(fills).toEqual(['rgb(0, 0, 0)', 'rgb(0, 0, 0)']);
  // The button is measured before the tap, to compare the bubble's place with it later.
  const button = await settledBox(list.menu);
  // Tapped directly and not through openMenu, which waits for the entrance to end; a finished
  // animation may no longer be listed by getAnimations().
  await tapStill(list.menu);
  const bubble = page.getByTestId('anchored-popup');
  // Its entrance: 150 ms, easing in and out.
  const entrance = await bubble.evaluate((box) =>
    box.getAnimations().map((motion) => {
      // The duration comes from the running effect, the easing from the style: for a CSS animation
      // the timing function applies between keyframes, and the effect's own easing reads "linear".
      const timing = motion.effect?.getTiming();
      return { duration: timing?.duration, easing: getComputedStyle(box).animationTimingFunction };
    }),
  );
  expect(entrance).toEqual([{ duration: 150, easing: 'ease-in-out' }]);
  const box = await settledBox(bubble);
  // Placed under the button and kept on the screen.
  expect(box.y).toBeGreaterThanOrEqual(button.y + button.height - 1);
  expect(box.x + box.width).toBeLessThanOrEqual(375);
  // Every visit starts with the completed items shown.
  await expect(rows(page)).toHaveText(['Liste bearbeiten', 'Erledigte ausblenden', 'Liste löschen']);
  expect(await drawnPictures(page.getByTestId('popup-menu'))).toEqual([
    'assets/images/ic_todo_edit_3.5.svg',
    'assets/images/ic_eyes2.svg',
    'assets/images/ic_todo_delete_3.5.svg',
  ]);

  // The opening of the list has asked for items too. Counting the requests first and slicing them
  // off later leaves those that follow the tap.
  const before = (await recordedRequests(request)).length;
  await tapStill(rows(page).filter({ hasText: 'Erledigte ausblenden' }));
  // The popup closes first, then the list loads again without the completed items.
  await expect(bubble).toHaveCount(0);
  await expect
    .poll(async () =>
      (await recordedRequests(request))
        .slice(before)
        .some((r) => r.url.startsWith('/app/lists/L2001-1/items?') && r.url.includes('isCompleted=0')),
    )
    .toBe(true);
  // The reopened menu shows that the choice was kept: the second entry now offers the opposite,
  // with the other eye picture.
  await openMenu(list);
  await expect(rows(page).nth(1)).toHaveText('Erledigte anzeigen');
  expect((await drawnPictures(page.getByTestId('popup-menu')))[1]).toBe('assets/images/ic_eyes.svg');
  // A tap beside the bubble closes it and changes nothing.
  await tapStill(page.getByTestId('anchored-popup-barrier'), { position: { x: 40, y: 600 } });
  await expect(bubble).toHaveCount(0);
  await expect(list.root).toBeVisible();
});

test('"Liste bearbeiten" opens the list editor; its save renames the header', async ({ page, request }) => {
  const list = await germanList(page, 'Groceries');
  await openMenu(list);
  // Counted after the menu is open and before its entry is tapped, so the reload found below can
  // only follow the tap.
  const before = (await recordedRequests(request)).length;
  await tapStill(rows(page).filter({ hasText: 'Liste bearbeiten' }));
  await expect(page.getByTestId('anchored-popup')).toHaveCount(0);
  const form = new TodoListFormPage(page);
  await expect(form.root).toBeVisible();
  await expect(form.name).toHaveValue('Groceries');
  // Once the editor is pushed the list under it loads again.
  await expect
    .poll(async () =>
      (await recordedRequests(request))
        .slice(before)
        .some((r) => r.url.startsWith('/app/lists/L2001-1/items?')),
    )
    .toBe(true);
  await form.name.fill('Wocheneinkauf');
  await tapStill(form.save);
  await expect(form.root).toHaveCount(0);
  // The list page holds its name twice, in the header and in the collapsed title, and both must
  // follow the save.
  await expect(list.root.getByTestId('my-list-name')).toHaveText('Wocheneinkauf');
  await expect(list.root.getByTestId('my-list-collapsed-title')).toHaveText('Wocheneinkauf');
  // The edit must carry the old id with the new name, so the list is renamed and no second one is
  // made. If no such request was sent, edit is undefined and the match fails.
  const edit = (await recordedRequests(request)).find((r) => r.url.startsWith('/app/user/list/edit'));
  expect(edit?.body).toMatchObject({ listId: 'L2001-1', listName: 'Wocheneinkauf' });
});

test('"Liste löschen" asks first: cancel keeps the list, OK deletes it and goes back', async ({ page }) => {
  const list = await germanList(page, 'Groceries');
  await openMenu(list);
  await tapStill(rows(page).filter({ hasText: 'Liste löschen' }));
  const dialog = page.getByTestId('dialog-widget');
  await expect(dialog.getByRole('heading')).toHaveText('Liste löschen');
  await expect(dialog.getByTestId('dialog-content')).toHaveText('Sind Sie sicher?');
  await expect(dialog.getByRole('button')).toHaveText(['Abbrechen', 'OK']);
  // Cancel must leave the list open and the menu usable, so the second round starts from the same
  // page without loading it again.
  await tapStill(dialog.getByRole('button', { name: 'Abbrechen' }));
  await expect(dialog).toHaveCount(0);
  await expect(list.root).toBeVisible();

  await openMenu(list);
  await tapStill(rows(page).filter({ hasText: 'Liste löschen' }));
  await tapStill(page.getByTestId('dialog-confirm'));
  const todos = new TodoViewsPage(page);
  await expect(todos.home).toBeVisible();
  await expect(page.getByTestId('todo-my-list').filter({ hasText: 'Groceries' })).toHaveCount(0);
});

test('a list the user may not delete has no delete entry', async ({ page }) => {
  // The back end marks every list as not deletable.
  await page.route(/\/app\/user\/list\/(list|detail)/, async (route) => {
    // The real answer is fetched and only its text changed; passing it on as response keeps its
    // status and headers. The route must stand before the list is opened, and it covers both the
    // list and the detail request, since either may tell the page what the user is allowed to do.
    const answer = await route.fetch();
    const text = (await answer.text()).replace(/"canDelete":1/g, '"canDelete":0');
    await route.fulfill({ response: answer, body: text });
  });
  const list = await germanList(page, 'Groceries');
  await openMenu(list);
  await expect(rows(page)).toHaveText(['Liste bearbeiten', 'Erledigte ausblenden']);
});

test('a finger pulling the list down from one of its cards loads it again', async ({ page, request }) => {
  const list = await germanList(page, 'Groceries');
  const before = (await recordedRequests(request)).length;
  await pullDownFrom(page, list.card('Buy milk'), { x: 60, y: 20 });
  await expect
    .poll(async () =>
      (await recordedRequests(request))
        .slice(before)
        .some((r) => r.url.startsWith('/app/lists/L2001-1/items?')),
    )
    .toBe(true);
  // A quick pull is no long press: nothing was picked up.
  await expect(page.getByTestId('my-list-drag-copy')).toHaveCount(0);
  // The reload must give the same items in the same order, so the pull has moved no card.
  await expect(list.topNames).toHaveText(['Weekly shop', 'Buy milk', 'Pick up bread']);
});

test('a deletion the back end refuses shows its message; the list stays, also on the to-do home', async ({
  page,
}) => {
  const list = await germanList(page, 'Groceries');
  await page.route('**/app/user/list/delete', (route) =>
    route.fulfill({ json: { code: 403, msg: 'Nur der Besitzer darf sie löschen', data: null } }),
  );
  await openMenu(list);
  await tapStill(rows(page).filter({ hasText: 'Liste löschen' }));
  await tapStill(page.getByTestId('dialog-confirm'));
  await expect(list.toasts.filter({ hasText: 'Nur der Besitzer darf sie löschen' })).toBeVisible();
  await expect(list.root).toBeVisible();
  await expect(list.row('Buy milk')).toBeVisible();
  // Looked for after the refusal's toast has appeared, when the answer has been handled; earlier
  // its absence would prove nothing.
  await expect(list.toasts.filter({ hasText: 'Erfolgreich gelöscht' })).toHaveCount(0);

  // The home is reached by the system back, not by a deletion, and its tile must still be there.
  await page.goBack();
  const todos = new TodoViewsPage(page);
  await expect(todos.home).toBeVisible();
  await expect(page.getByTestId('todo-my-list').filter({ hasText: 'Groceries' })).toBeVisible();
});
