// The screen header's modes as a user meets them in German on a 12-hour clock in New York: each
// mode's pictures and texts at their sizes and gaps, a tap on each action, and the way back from
// what it opened (a cancel, the arrow, the system back) with nothing changed on the way.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { ActivityInboxPage, PushDetailPage, PushNoticesPage } from './pages/activity_pages';
import { expectCentreDialog } from './pages/centre_dialog';
import { FilesDetailPage } from './pages/files_detail_page';
import { german, germanHome, homeInLanguage } from './pages/home_in_language';
import { garciaOwner } from './pages/household_setup_pages';
import { LinkedDevicesPage } from './pages/linked_devices_page';
import { MealDetailPage, openMeals, resetAtNoon } from './pages/meals_pages';
import { PhotoDetailPage } from './pages/photo_detail_page';
import { PhotosTabPage } from './pages/photos_page';
import { RecipeAddEntry } from './pages/recipe_pages';
import { RoomPages } from './pages/room_pages';
import { TabShellPage } from './pages/tab_shell_page';
import { GroceryListPage, ListsPage } from './pages/lists_page';
import { ProfilesPage } from './pages/profiles_pages';
import { GiveStarsPage, openRewardsList } from './pages/rewards_pages';
import { settledBox, tapStill } from './pages/settled_box';
import { brokenWords } from './pages/broken_words';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { recordedRequests, resetStandIn } from './pages/standin';
import { AddEditTaskPage, TaskTemplatePage } from './pages/task_editor_pages';
import { tasksTile } from './pages/task_walk';

// Applies to all tests below. The browser stays American; the German words come from the app's own
// language, chosen through germanHome, homeInLanguage or switchLanguage. A test that starts on the
// route harness and skips switchLanguage therefore reads English texts.
test.use({ locale: 'en-US', timezoneId: 'America/New_York' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * left and right are whole pixels from the viewport's left edge, not from the header. Two pieces
 * can thus be subtracted to get the gap between them, and 375 - right is the distance to the
 * screen's right edge on a 375 wide phone.
 */
type Piece = { asset: string; w: number; h: number; left: number; right: number };

/** The pictures drawn in a part of the header, left to right, with their sizes and edges. */
async function pieces(scope: Locator): Promise<Piece[]> {
  // evaluateAll measures once and does not wait or retry, and with no match it gives an empty
  // array. The part has to be drawn and at rest before the pictures are read.
  await settledBox(scope);
  // The pictures come in document order, and callers rely on it when they unpack the result as
  // [star, more] or [edit, remove]. If a header swapped its icons, both the asset names and the
  // gap checks would fail.
  return scope.locator('.kx-asset').evaluateAll((nodes) =>
    nodes.map((n) => {
      const b = n.getBoundingClientRect();
      // Only a leading folder is cut: "assets/images/ic_del.svg" becomes "ic_del.svg", while a
      // path in another folder stays whole. A node without the attribute gives an empty name, so
      // it fails the comparison in the caller instead of throwing here.
      const name = (n.getAttribute('data-asset') ?? '').replace(/^assets\/images\//, '');
      return {
        asset: name,
        w: Math.round(b.width),
        h: Math.round(b.height),
        left: Math.round(b.left),
        right: Math.round(b.right),
      };
    }),
  );
}

/**
 * A root may hold more than one app bar, and an action on a locator with several matches throws,
 * so the first one is taken.
 */
const headerOf = (root: Locator) => root.getByTestId('global-app-bar').first();

/**
 * Counts by prefix, so a query string after the path does not matter, but a short path also takes
 * in longer ones: "/app/user/list" would count "/app/user/list/delete" too. The count is read
 * once, without retrying; wrap it in expect.poll where the request may still be on its way.
 */
async function posts(page: Page, path: string): Promise<number> {
  return (await recordedRequests(page.request)).filter((r) => r.method === 'POST' && r.url.startsWith(path))
    .length;
}

test('the list header: its blue more icon offers Edit and Delete; Cancel, the edit form and the delete dialog all come back unchanged', async ({
  page,
}) => {
  // No screen of the app leads to the named lists; the route harness opens them, in English.
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/lists');
  const lists = new ListsPage(page);
  await expect(lists.tiles.first()).toBeVisible();
  // Read from the tile instead of being written here, so the edit form can be compared with
  // whichever list comes first. The trim drops white space around the drawn text, which the
  // field's value would not have.
  const name = (await lists.tiles.first().getByTestId('lists-tile-name').innerText()).trim();
  await tapStill(lists.tiles.first());
  const list = new GroceryListPage(page);
  await expect(list.root).toBeVisible();
  const header = headerOf(list.root);
  await expect(header).toHaveAttribute('data-mode', 'groceryList');
  // Comparing the whole array also fixes the number of pictures: a second icon inside the button
  // would fail, not just a wrong one.
  expect((await pieces(list.more)).map(({ asset, w, h }) => [asset, w, h])).toEqual([
    ['icon_nav_more.svg', 24, 24],
  ]);

  // Locators are looked up anew at each use, so these two serve all three openings of the sheet in
  // this test.
  const sheet = page.getByTestId('action-sheet');
  const rows = sheet.locator('.kx-action-sheet__row');
  await tapStill(list.more);
  // An array checks the number of rows and their order as well as the words. The taps by index
  // below depend on it: 0 is edit, 1 is delete, 2 is cancel.
  await expect(rows).toHaveText(['Edit List', 'Delete List', 'Cancel']);
  await tapStill(rows.nth(2));
  // Waits until the sheet is gone, so that the next tap on the more icon does not meet a sheet
  // that is still closing.
  await expect(sheet).toHaveCount(0);
  await expect(list.root).toBeVisible();

  // Edit List: the list's own form with its name, and the system back returns to the list.
  await tapStill(list.more);
  await tapStill(rows.nth(0));
  const form = page.getByTestId('sort-page');
  await expect(form).toBeVisible();
  // toHaveValue retries, which leaves the form time to fill in the name after it appears.
  await expect(form.getByTestId('sort-name').locator('textarea')).toHaveValue(name);
  await page.goBack();
  await expect(form).toHaveCount(0);
  await expect(list.root).toBeVisible();

  // Delete List asks first; its Cancel deletes nothing.
  const deletes = await posts(page, '/app/user/list/delete');
  await tapStill(list.more);
  await tapStill(rows.nth(1));
  const dialog = page.getByTestId('dialog-widget');
  await expect(dialog).toContainText('Delete List');
  await expect(dialog).toContainText('Are you sure?');
  await tapStill(dialog.getByRole('button', { name: 'Cancel', exact: true }));
  await expect(dialog).toHaveCount(0);
  await expect(list.root).toBeVisible();
  // Compared with the count taken before the sheet was opened, so what matters is that this walk
  // added no delete request, not how many there were.
  expect(await posts(page, '/app/user/list/delete')).toBe(deletes);
});

// One test for each way the answer can deny deletion: the flag sent as 0, and the flag missing
// altogether. An empty rewrite stands for the missing one.
for (const [flag, rewrite] of [
  ['0', '"canDelete":0'],
  ['absent', ''],
] as const)
  test(`the list header of a list whose "canDelete" is ${flag} offers only Edit List and Cancel`, async ({
    page,
  }) => {
    // A list shared by someone else: the back end says it may not be deleted here.
    await page.route('**/app/user/list/list', async (route) => {
      const answer = await route.fetch();
      // The key goes together with its comma, and a rewrite gets a comma of its own. From
      // "canDelete":1,"x":2 the first case makes "canDelete":0,"x":2 and the second just "x":2.
      // The match is on raw text, so it needs the key written without spaces, and it changes all
      // lists in the answer.
      const text = (await answer.text()).replace(/"canDelete":1,?/g, rewrite === '' ? '' : `${rewrite},`);
      await route.fulfill({ response: answer, body: text });
    });
    const harness = new ShellPagesHarness(page);
    await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
    await harness.open('/lists');
    const lists = new ListsPage(page);
    await tapStill(lists.tile('School'));
    const list = new GroceryListPage(page);
    await expect(list.root).toBeVisible();
    const sheet = page.getByTestId('action-sheet');
    const rows = sheet.locator('.kx-action-sheet__row');
    await tapStill(list.more);
    await expect(rows).toHaveText(['Edit List', 'Cancel']);
    // With the delete row gone, Cancel moves up from index 2 to index 1.
    await tapStill(rows.nth(1));
    await expect(sheet).toHaveCount(0);
    await expect(list.root).toBeVisible();
  });

test('the rewards headers: the star and more icons of the list, the confirm of giving stars, the edit and delete icons of a reward', async ({
  page,
}) => {
  await germanHome(page);
  const list = await openRewardsList(page, { signedIn: true });
  const actions = list.root.getByTestId('rewards-header-actions');
  // The scope is the actions part, not the whole header, so the back arrow's picture is not among
  // the pieces.
  const [star, more] = await pieces(actions);
  expect([star.asset, star.w, star.h, more.asset, more.w, more.h]).toEqual([
    'ic_star_3.5.svg',
    20,
    20,
    'icon_nav_more.svg',
    24,
    24,
  ]);
  // 20 between the two; 16 after the more icon, inside the row's own 12 from the screen's edge.
  expect(more.left - star.right).toBe(20);
  // The more icon's right edge is thus at 375 - 28 = 347. With its width of 24 it starts at 323,
  // and the gap of 20 puts the star's right edge at 303.
  expect(375 - more.right).toBe(16 + 12);

  // The star opens giving stars for the member chosen in the strip; back returns to the list.
  await tapStill(list.giveStars);
  const give = new GiveStarsPage(page);
  await expect(give.member('Maya')).toHaveAttribute('aria-pressed', 'true');
  // Its header's confirm is grey until the count is a whole number from 1 to 500.
  const confirmLook = () =>
    give.headerConfirm.evaluate((b) => {
      const style = getComputedStyle(b);
      return [b.textContent, style.fontSize, style.fontWeight, style.color];
    });
  // 0 is a whole number just below the range, so this tries the lower bound, not merely an empty
  // field.
  await give.amount.fill('0');
  // Polled because evaluate reads the style once, while the colour follows the typed amount only
  // after the page is drawn again. Words, size and weight stay the same in both states; only the
  // colour tells them apart.
  await expect.poll(confirmLook).toEqual(['Bestätigen', '14px', '600', 'rgb(224, 228, 237)']);
  await give.amount.fill('5');
  await expect.poll(confirmLook).toEqual(['Bestätigen', '14px', '600', 'rgb(18, 18, 18)']);
  await tapStill(give.root.getByTestId('global-app-bar-back'));
  await expect(give.root).toHaveCount(0);
  await expect(list.root).toBeVisible();

  await tapStill(list.row('Movie night').getByTestId('reward-title'));
  const detail = page.getByTestId('reward-detail-page');
  await expect(detail).toBeVisible();
  const [edit, remove] = await pieces(headerOf(detail).locator('.global-app-bar__actions'));
  expect([edit.asset, edit.w, remove.asset, remove.w]).toEqual([
    'ic_edit02_3.5.svg',
    20,
    'ic_del_3.5.svg',
    20,
  ]);
  expect(remove.left - edit.right).toBe(16);

  // Delete asks with the reward's own words; Cancel keeps the reward.
  const deletes = (await recordedRequests(page.request)).length;
  await tapStill(detail.getByTestId('reward-detail-delete'));
  const dialog = page.getByTestId('dialog-widget');
  await expect(dialog).toContainText('Belohnung löschen?');
  await expect(dialog).toContainText('Diese Belohnung wird entfernt. Ihre Sterne bleiben unverändert.');
  await tapStill(dialog.getByRole('button', { name: 'Abbrechen', exact: true }));
  await expect(dialog).toHaveCount(0);
  await expect(detail).toBeVisible();
  const sent = (await recordedRequests(page.request)).slice(deletes);
  // Wider than a check of one path: a request of any method with "delete" anywhere in its URL
  // would show up here, and the failure would print it.
  expect(sent.filter((r) => r.url.includes('delete'))).toEqual([]);

  // Edit opens the reward's form; its arrow comes back to the detail.
  await tapStill(detail.getByTestId('reward-detail-edit'));
  const form = page.getByTestId('add-reward-page');
  await expect(form).toBeVisible();
  // A seeded reward's form first shows the star rules once.
  await tapStill(page.getByTestId('reward-rules-ok'));
  // The rules lie over the form, so the arrow behind them is tapped only once they are gone.
  await expect(page.getByTestId('reward-rules-sheet')).toHaveCount(0);
  await tapStill(form.getByTestId('global-app-bar-back'));
  await expect(form).toHaveCount(0);
  await expect(detail).toBeVisible();
});

test('the profiles headers: a new member from the more icon with Save in the header; a member’s delete sheet', async ({
  page,
}) => {
  const home = await germanHome(page);
  await home.openTile(5);
  const profiles = new ProfilesPage(page);
  await expect(profiles.root).toBeVisible();
  await profiles.dismissGuide();
  const add = page.getByTestId('categories-add');
  expect((await pieces(add)).map(({ asset, w, h }) => [asset, w, h])).toEqual([['ic_more.svg', 20, 20]]);

  // The new-member form carries Save and no delete; left by the system back, the members load again.
  const loads = await posts(page, '/app/user/event/category/list');
  await tapStill(add);
  const form = page.getByTestId('sort-page');
  await expect(form).toBeVisible();
  const save = form.getByTestId('sort-header-save');
  await expect(save).toHaveText('Speichern');
  // The same page id serves a new member and an existing one; which of Save and delete is there
  // tells the two apart. An absence check passes at once on a page not yet drawn, so it comes
  // after Save has been seen.
  await expect(form.getByTestId('sort-delete')).toHaveCount(0);
  await page.goBack();
  await expect(form).toHaveCount(0);
  await expect(profiles.root).toBeVisible();
  // The reload starts after the page is back, so the count is polled. It only has to grow, since
  // the number of loads is not what is tested.
  await expect.poll(() => posts(page, '/app/user/event/category/list')).toBeGreaterThan(loads);

  // A member's own form: no Save, the red delete icon; its sheet offers three rows.
  await tapStill(profiles.peopleRows.filter({ hasText: 'Leo' }));
  await expect(form).toBeVisible();
  await expect(form.getByTestId('sort-header-save')).toHaveCount(0);
  const remove = form.getByTestId('sort-delete');
  expect((await pieces(remove)).map(({ asset, w, h }) => [asset, w, h])).toEqual([['ic_del.svg', 20, 20]]);
  await tapStill(remove);
  const sheet = page.getByTestId('delete-profile-sheet');
  await expect(sheet.getByRole('button')).toHaveText([
    'Löschen und neu zuweisen',
    'Alle löschen',
    'Abbrechen',
  ]);
  await tapStill(sheet.getByTestId('delete-cancel'));
  await expect(sheet).toHaveCount(0);
  await expect(form).toBeVisible();

  // Delete and reassign goes on to choose who inherits; back from there finds the form.
  await tapStill(remove);
  await tapStill(sheet.getByTestId('delete-reassign'));
  const reassign = page.getByTestId('del-categories-page');
  await expect(reassign).toBeVisible();
  // The sheet must not be left behind under the next page, or the system back below would find it
  // again over the form.
  await expect(sheet).toHaveCount(0);
  await page.goBack();
  await expect(reassign).toHaveCount(0);
  await expect(form).toBeVisible();
  expect(await posts(page, '/app/user/event/category/delete')).toBe(0);
});

test('a member’s delete sheet: Delete all asks again, and the confirmation deletes the member', async ({
  page,
  request,
}) => {
  const home = await germanHome(page);
  await home.openTile(5);
  const profiles = new ProfilesPage(page);
  await expect(profiles.root).toBeVisible();
  await profiles.dismissGuide();
  await tapStill(profiles.peopleRows.filter({ hasText: 'Leo' }));
  const form = page.getByTestId('sort-page');
  await expect(form).toBeVisible();
  await tapStill(form.getByTestId('sort-delete'));
  const sheet = page.getByTestId('delete-profile-sheet');
  await tapStill(sheet.getByRole('button', { name: 'Alle löschen' }));
  // The sheet and the dialog are separate test ids, so this proves the first has closed before the
  // second is looked for.
  await expect(sheet).toHaveCount(0);
  // The sheet closes before the question comes; nothing is deleted until it is answered.
  const confirm = page.getByTestId('dialog-widget');
  await expect(confirm).toBeVisible();
  // Read while the question is open, so a delete sent by the sheet's own row, before the answer,
  // would be caught here.
  expect(await posts(page, '/app/user/event/category/delete')).toBe(0);
  await tapStill(confirm.getByTestId('dialog-confirm'));
  await expect(form).toHaveCount(0);
  await expect(profiles.root).toBeVisible();
  await expect(profiles.peopleRows.filter({ hasText: 'Leo' })).toHaveCount(0);
  const deletes = (await recordedRequests(request)).filter((r) =>
    r.url.startsWith('/app/user/event/category/delete'),
  );
  // Exactly one: none would mean the member vanished only on the screen, two that a single
  // confirmation was sent twice.
  expect(deletes).toHaveLength(1);
});

test('the task list header: its more icon opens the menu, whose display settings come back by the arrow', async ({
  page,
}) => {
  const home = await germanHome(page);
  await home.openTile(tasksTile);
  const more = page.getByTestId('task-list-more');
  // pieces waits for the button to settle first, so no separate check that the task list has
  // opened is needed before this.
  const [icon] = await pieces(more);
  expect([icon.asset, icon.w, icon.h]).toEqual(['icon_nav_more.svg', 24, 24]);
  // 16 to its right, inside the row's 12.
  expect(375 - icon.right).toBe(16 + 12);
  await tapStill(more);
  const rows = page.getByTestId('popup-menu-row');
  // The menu has to be on screen before a row is picked from it by its words.
  await expect(rows.first()).toBeVisible();
  await tapStill(rows.filter({ hasText: 'Anzeige' }));
  const settings = page.getByTestId('task-display-settings-page');
  await expect(settings).toBeVisible();
  await tapStill(settings.getByTestId('global-app-bar-back'));
  await expect(settings).toHaveCount(0);
  await expect(more).toBeVisible();
});

test('the photo and notice headers: a red delete icon of 24 whose question, answered "Nevermind", keeps the item', async ({
  page,
  request,
}) => {
  // Replaces the default data set by beforeEach. It has to come before the home opens, or the app
  // would already have loaded the other data.
  await resetStandIn(request, 'photos');
  await homeInLanguage(page, german);
  await tapStill(new TabShellPage(page).tab('photos'));
  await tapStill(new PhotosTabPage(page).albums.filter({ hasText: 'Summer at the lake' }));
  await tapStill(new FilesDetailPage(page).photo('A201-11'));
  const photo = new PhotoDetailPage(page);
  await expect(photo.media).toBeVisible();
  const remove = photo.root.getByTestId('photo-detail-delete');
  // The household's owner may delete every photo.
  expect((await pieces(remove)).map(({ asset, w, h }) => [asset, w, h])).toEqual([
    ['ic_del_3.5.svg', 24, 24],
  ]);
  // The icon's colour is the background of a tint element inside it, not its text colour, so that
  // is the property to read.
  expect(
    await remove
      .locator('.kx-asset__tint')
      .first()
      .evaluate((n) => getComputedStyle(n).backgroundColor),
  ).toBe('rgb(223, 49, 49)');
  const before = (await recordedRequests(request)).length;
  await tapStill(remove);
  const dialog = page.getByTestId('dialog-widget');
  await expect(dialog).toContainText('Sind Sie sicher?');
  await expect(dialog).toContainText(
    'Möchten Sie dieses Bild sowohl aus der App als auch vom Rahmen löschen?',
  );
  await expect(dialog.getByRole('button')).toHaveText(['Egal', 'Jawohl!']);
  // The kit's two-button dialog in its own colours: "Jawohl!" is filled in the dialog's blue.
  await expectCentreDialog(dialog, { titled: true });
  await tapStill(dialog.getByRole('button', { name: 'Egal', exact: true }));
  await expect(dialog).toHaveCount(0);
  await expect(photo.media).toBeVisible();
  const sent = (await recordedRequests(request)).slice(before);
  // The match ignores case, so a path that spells it "Delete" in the middle of a word counts too.
  expect(sent.filter((r) => /delete/i.test(r.url))).toEqual([]);

  // A notice's detail: the same question, and "Nevermind" keeps the notice. The system back
  // leaves the photo and its album for the tabs.
  await page.goBack();
  // Each goBack leaves one page. Waiting for the photo to go before the next one keeps the two
  // steps from running into each other while the first is still under way.
  await expect(photo.root).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('files-detail-page')).toHaveCount(0);
  await tapStill(new TabShellPage(page).tab('activity'));
  const inbox = new ActivityInboxPage(page);
  await tapStill(inbox.pushRow);
  const notices = new PushNoticesPage(page);
  // Taken from the list so that the detail, and later the list again, can be compared with it
  // whatever notice comes first.
  const first = await notices.titles.first().innerText();
  await tapStill(notices.rows.first());
  const notice = new PushDetailPage(page);
  await expect(notice.title).toHaveText(first);
  expect((await pieces(notice.delete)).map(({ asset, w, h }) => [asset, w, h])).toEqual([
    ['ic_delete2.svg', 24, 24],
  ]);
  await tapStill(notice.delete);
  await expect(inbox.dialog).toHaveAccessibleName('Sind Sie sicher?');
  await expect(inbox.dialog.getByRole('button')).toHaveText(['Egal', 'Jawohl!']);
  // Unlike the photo's question, this one has a title and no message under it.
  await expectCentreDialog(inbox.dialog, { titled: true, withMessage: false });
  await inbox.answer('Egal');
  await expect(inbox.dialog).toHaveCount(0);
  await expect(notice.title).toHaveText(first);
  await tapStill(notice.back);
  await expect(notices.titles.first()).toHaveText(first);
});

test('the rooms header adds a room in blue; the device header Saves in grey without a name, in black with one', async ({
  page,
  request,
}) => {
  // The owner and device signed in below belong to this fixture, so the reset has to come before
  // the sign-in.
  await resetStandIn(request, 'household_list');
  // The route harness opens the rooms, in English.
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(garciaOwner, { deviceId: '2101', newHousehold: null });
  await harness.open('/roomManagement');
  const rooms = new RoomPages(page);
  await expect(rooms.names()).toHaveText(['Living room', 'Kitchen', 'Bedroom']);
  const add = rooms.list.getByTestId('room-add');
  await expect(add).toHaveText('+ New home');
  expect(
    await add.evaluate((b) => [
      getComputedStyle(b).fontSize,
      getComputedStyle(b).fontWeight,
      getComputedStyle(b).color,
    ]),
  ).toEqual(['15px', '500', 'rgb(0, 122, 255)']);
  await tapStill(add);
  await expect(rooms.form).toBeVisible();
  await tapStill(rooms.form.getByTestId('global-app-bar-back'));
  await expect(rooms.form).toHaveCount(0);
  // The same three names in the same order show that leaving the form by its arrow added no room.
  await expect(rooms.names()).toHaveText(['Living room', 'Kitchen', 'Bedroom']);

  await harness.open('/linkedDevices');
  const devices = new LinkedDevicesPage(page);
  await expect(devices.names().first()).toBeVisible();
  await devices.openDetail((await devices.names().first().innerText()).trim());
  const save = devices.detail.getByTestId('linked-detail-save');
  // Reads the words and the style in one go; the two states below differ only in the colour.
  const look = () =>
    save.evaluate((b) => [
      b.textContent,
      getComputedStyle(b).fontSize,
      getComputedStyle(b).fontWeight,
      getComputedStyle(b).color,
    ]);
  const input = devices.detail.getByTestId('linked-detail-name');
  // Three spaces and not an empty field: a name of nothing but spaces has to count as no name.
  await input.fill('   ');
  await expect.poll(look).toEqual(['Save', '15px', '500', 'rgb(153, 153, 153)']);
  await input.fill('Hall frame');
  await expect.poll(look).toEqual(['Save', '15px', '500', 'rgb(0, 0, 0)']);
  // Leaves with the new name typed but Save not tapped.
  await page.goBack();
  await expect(devices.detail).toHaveCount(0);
  await expect(devices.root).toBeVisible();
});

test("the recipe picker's header: the plus of 18, 4 apart from its words, one target opening the add sheet", async ({
  page,
}) => {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/meal/recipe', { mealCategoryId: '200103' });
  const add = page.getByTestId('meal-recipe-add');
  const [plus] = await pieces(add);
  expect([plus.asset, plus.w, plus.h]).toEqual(['ic_add.svg', 18, 18]);
  const words = add.locator('span', { hasText: 'Add Recipe' });
  const text = await words.evaluate((s) => {
    const b = s.getBoundingClientRect();
    const style = getComputedStyle(s);
    return { left: Math.round(b.left), style: [style.fontSize, style.fontWeight, style.color] };
  });
  // Measured from the picture's right edge to the left edge of the text's own span, so padding
  // between the two counts as part of the gap.
  expect(text.left - plus.right).toBe(4);
  expect(text.style).toEqual(['15px', '500', 'rgb(0, 0, 0)']);
  // A tap on the words opens the same sheet as one on the plus.
  await tapStill(words);
  const entry = new RecipeAddEntry(page);
  await expect(entry.sheet).toBeVisible();
  // The system back closes just the sheet; the add action seen afterwards shows that the picker
  // itself is still open.
  await page.goBack();
  await expect(entry.sheet).toHaveCount(0);
  await expect(add).toBeVisible();
});

// The three headers no screen of the app opens: the route harness opens them, here in German.
for (const walk of [
  {
    name: 'the named lists',
    fixture: 'default',
    start: () => ({ account: seededAccount, deviceId: '2001', newHousehold: 0 }),
    route: '/lists',
    args: undefined,
    // A locator needs a page, and a page exists only inside a running test, while this table is
    // read when the tests are declared. Hence a function and not a locator.
    action: (page: Page) => page.getByTestId('lists-new'),
    text: '+ Neue Liste',
    opened: (page: Page) => page.getByTestId('sort-page'),
  },
  {
    name: 'the rooms',
    fixture: 'household_list',
    start: () => ({ account: garciaOwner, deviceId: '2101', newHousehold: null }),
    route: '/roomManagement',
    args: undefined,
    action: (page: Page) => page.getByTestId('room-management-page').getByTestId('room-add'),
    text: '+ Neues Zimmer',
    opened: (page: Page) => page.getByTestId('add-edit-room-page'),
  },
  {
    name: 'the recipe picker',
    fixture: 'default',
    start: () => ({ account: seededAccount, deviceId: '2001', newHousehold: 0 }),
    route: '/meal/recipe',
    args: { mealCategoryId: '200103' },
    action: (page: Page) => page.getByTestId('meal-recipe-add'),
    text: 'Rezept hinzufügen',
    // This one opens a sheet and the other two open pages, but the same checks fit both: visible
    // after the tap, gone after the system back.
    opened: (page: Page) => page.getByTestId('recipe-add-sheet'),
  },
] as const)
  test(`the header of ${walk.name} in German: its action whole inside 375 px, opening its form and back`, async ({
    page,
    request,
  }) => {
    // Runs after the plain reset in beforeEach and puts the fixture of this walk in its place.
    await resetStandIn(request, walk.fixture);
    const harness = new ShellPagesHarness(page);
    const { account, deviceId, newHousehold } = walk.start();
    await harness.startSignedIn(account, { deviceId, newHousehold });
    // The language is switched after the sign-in and before the route opens, so the header is
    // first drawn with the German words.
    await harness.switchLanguage(german.index);
    await harness.open(walk.route, walk.args);
    const action = walk.action(page);
    await expect(action).toHaveText(walk.text);
    expect(await brokenWords(action)).toEqual([]);
    const box = await settledBox(action);
    expect(box.x).toBeGreaterThanOrEqual(0);
    // The right edge is x + width. An action at 260 that is 103 wide ends at 363 and passes; one
    // 120 wide would end at 380 and be cut by the screen.
    expect(box.x + box.width).toBeLessThanOrEqual(375);
    await tapStill(action);
    await expect(walk.opened(page)).toBeVisible();
    await page.goBack();
    await expect(walk.opened(page)).toHaveCount(0);
    await expect(action).toBeVisible();
  });

test("the task form's header Save in 15, weight 500, black: without a title it sends nothing and keeps the form", async ({
  page,
}) => {
  const home = await germanHome(page);
  await home.openTile(tasksTile);
  await tapStill(page.getByTestId('task-list-add'));
  const templates = new TaskTemplatePage(page);
  // Only spaces are typed, and the walk still goes on to the editor. The Save tapped there counts
  // on there being no title yet.
  await templates.search.fill('  ');
  await tapStill(templates.root.getByTestId('task-template-continue'));
  const editor = new AddEditTaskPage(page);
  await expect(editor.root).toBeVisible();
  const save = headerOf(editor.root).getByTestId('task-header-save');
  expect(
    await save.evaluate((b) => [
      b.textContent,
      getComputedStyle(b).fontSize,
      getComputedStyle(b).fontWeight,
      getComputedStyle(b).color,
    ]),
  ).toEqual(['Speichern', '15px', '500', 'rgb(0, 0, 0)']);
  const adds = await posts(page, '/app/task/add');
  await tapStill(save);
  await expect(editor.root).toBeVisible();
  // Typing after the tap shows that the form is still in use and not merely still drawn. It also
  // gives a late request time to be recorded before the count below, which is read only once.
  await editor.title.fill('Feed the cat');
  await expect(editor.title).toHaveValue('Feed the cat');
  expect(await posts(page, '/app/task/add')).toBe(adds);
});

test("a meal's header: the red delete icon of 24 asks before it deletes, and its cancel keeps the meal", async ({
  page,
  request,
}) => {
  // New York's today is not the stand-in's all evening: the phone's clock holds its seeded week.
  await resetAtNoon(request, page);
  // The inner await runs first: the German home is opened and then handed to openMeals.
  const meals = await openMeals(page, await germanHome(page));
  // Whatever meal the week shows first.
  await tapStill(meals.root.getByTestId('meal-row-name').first());
  const detail = new MealDetailPage(page);
  await expect(detail.name).toBeVisible();
  const remove = page.getByTestId('meal-detail-delete');
  expect((await pieces(remove)).map(({ asset, w, h }) => [asset, w, h])).toEqual([
    ['ic_delete2.svg', 24, 24],
  ]);
  const before = await posts(page, '/app/mealPlan/delete');
  await tapStill(remove);
  // A single meal asks to confirm, a repeating one for the scope; both offer a way out.
  const cancel = page
    .getByTestId('custom-bottom-sheet-cancel')
    .or(page.getByTestId('dialog-widget').getByRole('button', { name: 'Abbrechen', exact: true }));
  // The combined locator matches whichever of the two is open. A tap needs a single match, so it
  // relies on the sheet and the dialog not being there together.
  await tapStill(cancel);
  // Covers both kinds at once: neither the sheet's cancel nor the dialog's may remain.
  await expect(cancel).toHaveCount(0);
  await expect(detail.root).toBeVisible();
  expect(await posts(page, '/app/mealPlan/delete')).toBe(before);
});
