// Every picture on the first screens a user meets is a real file the browser draws: the home's
// tiles, the to-do home's header, section arrows and member picture, and the day's tasks.
import { expect, test } from '@playwright/test';
import { AddEventPage } from './pages/add_event_page';
import { DayItemPage } from './pages/day_item_page';
import { openHomeSignedIn } from './pages/home_page';
import { openMyList } from './pages/my_list_page';
import { ProfilesPage } from './pages/profiles_pages';
import { brokenPictures, drawnPictures } from './pages/pictures';
import { SignInPage } from './pages/sign_in_page';
import { SplashPage } from './pages/splash_page';
import { resetStandIn } from './pages/standin';
import { AddEditTaskPage, TaskTemplatePage } from './pages/task_editor_pages';
import { TaskListPage } from './pages/task_list_page';
import { TodoItemEditorPage } from './pages/todo_item_editor_page';
import { TodoViewsPage } from './pages/todo_views_page';
import { settledBox, tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  // Runs before each test, so none depends on what an earlier one changed. A test that needs other
  // data resets again with a name, as the period chips test does with 'task_day'.
  await resetStandIn(request);
});

test('the splash and the sign-in form draw their pictures', async ({ page }) => {
  // The splash stands while the maintenance document is on its way: hold it there.
  let release = () => undefined as void;
  // The promise executor runs at once, so release already holds the real resolve function when the
  // route handler below starts waiting.
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route has to be in place before the splash opens, or the request could go through unheld.
  // The trailing * also matches an address with a query string.
  await page.route('**/standin/maintenance.json*', async (route) => {
    await held;
    await route.continue();
  });
  const splash = new SplashPage(page);
  await splash.open();
  await expect(splash.root.getByTestId('splash-picture')).toBeVisible();
  // An exact list: the logo is the one picture drawn here, and an extra one would fail the test
  // too.
  expect(await drawnPictures(splash.root)).toEqual(['assets/images/logo_veltiro.png']);
  expect(await brokenPictures(splash.root)).toEqual([]);
  // Stretched over the whole screen.
  expect(await splash.root.locator('img').boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 812 });
  await page.screenshot({ path: test.info().outputPath('splash.png') });
  // From here the held request goes on and the splash may give way to the form, so all checks and
  // the screenshot of the splash come before this call.
  release();

  const signIn = new SignInPage(page);
  await signIn.acceptConsentDialog();
  const top = signIn.form.getByTestId('register-email-top-picture');
  await expect(top).toHaveAttribute('data-asset', 'assets/images/bg_login_register.png');
  expect(await brokenPictures(signIn.form)).toEqual([]);
  const box = await settledBox(top.locator('img'));
  // Only the width is rounded: 374.9 would pass as 375, while the position and the height must
  // match exactly.
  expect([box.x, box.y, Math.round(box.width), box.height]).toEqual([0, 0, 375, 275]);
  await page.screenshot({ path: test.info().outputPath('sign_in.png') });
});

test('the home, the to-do home and the day’s tasks draw every picture they name', async ({ page }) => {
  const home = await openHomeSignedIn(page);
  await expect(home.tile(0)).toBeVisible();

  // drawnPictures returns a plain list that is compared once, without retrying. That is why a
  // visible tile is awaited first.
  const tilePictures = await drawnPictures(home.tiles);
  expect(tilePictures).toContain('assets/images/ic_ledger_01.svg');
  // Every tile, also one that arrives with the module switches, has its picture.
  await expect(home.tiles.filter({ hasNot: page.locator('.kx-asset') })).toHaveCount(0);
  expect(await brokenPictures(home.root)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('home.png') });

  const todos = new TodoViewsPage(page);
  await todos.openHome();
  await expect(page.getByTestId('todo-profile').first()).toBeVisible();
  const header = page.getByTestId('todo-manage-button');
  expect(await drawnPictures(header)).toEqual(['assets/images/icon_setting.svg']);
  expect(await drawnPictures(page.getByTestId('todo-profile').first())).toContain(
    'assets/images/ic_all_profile_3.5.svg',
  );
  // A section shows the arrow of its state, and the other one once folded.
  const section = todos.home.getByTestId('todo-section-header').first();
  // The list is kept from before the tap, so the test need not know whether the section starts
  // open or folded.
  const before = await drawnPictures(section);
  await tapStill(section);
  // The arrow changes some time after the tap, so the list is polled until it differs from the
  // first one.
  await expect.poll(() => drawnPictures(section)).not.toEqual(before);
  // Sorting makes the starting state irrelevant: down then up, and up then down, both give the
  // same pair. Two equal arrows, or a section with both at once, would fail.
  expect([...before, ...(await drawnPictures(section))].sort()).toEqual([
    'assets/images/icon_arrow_down.svg',
    'assets/images/icon_arrow_up.svg',
  ]);
  expect(await brokenPictures(page.locator('body'))).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('todo_home.png') });

  // The All view's list cards fold by an arrow picture.
  await todos.openView('all');
  const groupHeader = todos.detail.locator('.todo-group-card__header').first();
  await expect(groupHeader).toBeVisible();
  expect(await drawnPictures(groupHeader)).toContain('assets/images/icon_choose_more_sel.svg');
  expect(await brokenPictures(todos.detail)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('todo_all.png') });
  await todos.goBack();
  await expect(todos.home).toBeVisible();

  await page.goBack();
  // The way back has two steps, from the All view to the to-do home and from there to the home.
  // Each is awaited, because the tile opened next exists only on the home.
  await expect(home.root).toBeVisible();
  await home.openTile(13);
  const tasks = new TaskListPage(page);
  await expect(tasks.root).toBeVisible();
  await expect(tasks.root.getByTestId('task-card').first()).toBeVisible();
  expect(await drawnPictures(page.getByTestId('task-list-more'))).toEqual([
    'assets/images/icon_nav_more.svg',
  ]);
  expect(await brokenPictures(tasks.root)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('tasks.png') });
});

test('the task editor’s rows draw the pictures they name, and its priority popup each flag', async ({
  page,
}) => {
  await (await openHomeSignedIn(page)).openTile(13);
  await tapStill(page.getByTestId('task-list-add'));
  await new TaskTemplatePage(page).continueWith('Water the plants');
  const editor = new AddEditTaskPage(page);
  // The title typed on the template page has to arrive in the editor. Waiting for it also makes
  // sure the editor is there before members are tapped.
  await expect(editor.title).toHaveValue('Water the plants');
  await tapStill(editor.member('Leo'));
  await tapStill(editor.member('Sofia'));
  // Stars bring the late-penalty row.
  await editor.stars.fill('2');
  // Each row with the pictures it names.
  const rows: [string, string[]][] = [
    ['task-type-row', ['assets/images/ic_type_3.5.svg', 'assets/images/icon_more.svg']],
    ['task-late-penalty', ['assets/images/task_detail_late_penalty.svg', 'assets/images/ic_tips_3.5.svg']],
    ['task-priority-row', ['assets/images/ic_flag.svg', 'assets/images/priority_0.png']],
  ];
  for (const [row, names] of rows) {
    const shown = editor.root.getByTestId(row);
    await expect(shown).toBeVisible();
    // arrayContaining ignores order and extra pictures, so a row may draw more than it lists here,
    // but none of the listed ones may be missing.
    expect(await drawnPictures(shown)).toEqual(expect.arrayContaining(names));
  }
  await tapStill(editor.root.getByTestId('task-priority-row'));
  const popup = page.getByTestId('task-priority-popup');
  await expect(popup).toBeVisible();
  // Promise.all keeps the order of its input, so the first entry belongs to priority 3 and the
  // last to priority 0, whichever read finishes first.
  const flags = await Promise.all(
    [3, 2, 1, 0].map((priority) => drawnPictures(popup.getByTestId(`task-priority-${String(priority)}`))),
  );
  // The expected value is built from the same order: [['assets/images/priority_3.png'], …,
  // ['assets/images/priority_0.png']]. Each inner list has one name, so an option with a second
  // picture, or with another option's flag, fails.
  expect(flags).toEqual([3, 2, 1, 0].map((priority) => [`assets/images/priority_${String(priority)}.png`]));
  expect(await brokenPictures(popup)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('priority.png') });
  // A pick closes the popup, and the row ends with the picked flag.
  await tapStill(popup.getByTestId('task-priority-2'));
  await expect(popup).toHaveCount(0);
  // Polled because the row may redraw after the popup is gone. It drew priority_0.png before the
  // pick, so finding priority_2.png shows that the choice reached the row.
  await expect
    .poll(() => drawnPictures(editor.root.getByTestId('task-priority-row')))
    .toContain('assets/images/priority_2.png');
  expect(await brokenPictures(editor.root)).toEqual([]);
});

test('the day’s period chips and the views’ add button draw the pictures they name', async ({
  page,
  request,
}) => {
  // Replaces the state set by beforeEach. It must come before signing in, so that the pages load
  // this data from the start.
  await resetStandIn(request, 'task_day');
  const home = await openHomeSignedIn(page);
  await home.openTile(13);
  const tasks = new TaskListPage(page);
  await expect(tasks.periodChip(0)).toBeVisible();
  const chips: [number, string][] = [
    [1, 'assets/images/figma_task_period_morning.png'],
    [3, 'assets/images/figma_task_period_evening.png'],
    [0, 'assets/images/figma_task_period_chores.png'],
  ];
  // Each chip must draw its own picture and no other, so two chips with swapped pictures fail as
  // well.
  for (const [period, picture] of chips)
    expect(await drawnPictures(tasks.periodChip(period))).toEqual([picture]);
  expect(await brokenPictures(tasks.root)).toEqual([]);

  // The to-do home is opened from the home, so the task list is left first, here by its own back
  // button.
  await page.getByTestId('global-app-bar-back').click();
  const todos = new TodoViewsPage(page);
  await todos.openHome();
  await todos.openView('today');
  expect(await drawnPictures(todos.addButton)).toEqual(['assets/images/ic_nav_add.svg']);
  expect(await brokenPictures(todos.detail)).toEqual([]);
});

test('a list, its menu and the item editor draw every picture they name', async ({ page }) => {
  const list = await openMyList(page, 'Groceries');
  // The card shows that the list has loaded; checking for broken pictures on an empty page would
  // pass without proving anything.
  await expect(list.card('Buy milk')).toBeVisible();
  expect(await brokenPictures(list.root)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('list.png') });

  await tapStill(list.menu);
  const menu = page.getByTestId('popup-menu');
  await expect(menu).toBeVisible();
  const menuPictures = await drawnPictures(menu);
  expect(menuPictures).toContain('assets/images/ic_todo_edit_3.5.svg');
  expect(await brokenPictures(menu)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('list_menu.png') });
  // A tap beside the menu closes it.
  await tapStill(page.getByTestId('anchored-popup-barrier'), { position: { x: 20, y: 700 } });
  // The menu must be gone before the next tap, or its barrier could take the tap meant for the
  // card.
  await expect(menu).toHaveCount(0);

  // The tap goes to the item's text, not to the middle of the card, and the exact match keeps
  // longer texts containing the same words out.
  await tapStill(list.card('Buy milk').getByText('Buy milk', { exact: true }));
  const editor = new TodoItemEditorPage(page);
  await editor.expectOpen('edit');
  expect(await drawnPictures(editor.chip)).toEqual(['assets/images/ic_todo_more.png']);
  expect(await drawnPictures(editor.root.getByTestId('todo-item-subtasks'))).toContain(
    'assets/images/ic_subtask_3.5.svg',
  );
  expect(await brokenPictures(editor.root)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('item_editor.png') });
});

test('the event editor’s synced calendars each show their service’s picture', async ({ page }) => {
  await (await openHomeSignedIn(page)).openTile(0);
  const day = new DayItemPage(page);
  await expect(day.root).toBeVisible();
  await tapStill(day.add);
  const editor = new AddEventPage(page);
  await expect(editor.root).toBeVisible();
  // A new event shows the synced calendars open.
  const section = page.getByTestId('synced-calendar-section');
  const rows = section.getByTestId('synced-calendar-row');
  const work = rows.filter({ hasText: 'Work' });
  // The row can lie below the visible part of the editor, so it is brought into view before its
  // picture is read.
  await work.scrollIntoViewIfNeeded();
  // The seeded Work calendar is a Google one (source 0), the family one of source 2.
  expect(await drawnPictures(work)).toContain('assets/images/ic_google_cate.png');
  expect(await drawnPictures(rows.filter({ hasText: 'Family iCloud' }))).toContain(
    'assets/images/ic_calendar4@3x.png',
  );
  // The Add row draws its plus dark on its white ground.
  const add = section.getByTestId('synced-calendar-add');
  // The tint element marks a picture that is recoloured when drawn. Exactly one is expected, for
  // the plus, and the check retries until it is there.
  await expect(add.locator('.kx-asset__tint')).toHaveCount(1);
  expect(await brokenPictures(section)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('synced_calendars.png') });
});

test('the rewards list and the profiles draw their header actions', async ({ page }) => {
  const home = await openHomeSignedIn(page);
  await home.openTile(10);
  const rewards = page.getByTestId('rewards-list-page');
  await expect(rewards.getByTestId('rewards-card')).toBeVisible();
  // The comparison is exact and ordered: the star comes first, then the menu picture.
  expect(await drawnPictures(rewards.getByTestId('rewards-header-actions'))).toEqual([
    'assets/images/ic_star_3.5.svg',
    'assets/images/icon_nav_more.svg',
  ]);
  expect(await brokenPictures(rewards.getByTestId('global-app-bar'))).toEqual([]);
  await page.goBack();

  await home.openTile(5);
  const profiles = new ProfilesPage(page);
  await expect(profiles.root).toBeVisible();
  // The guide is dismissed before the bar is examined, so that it is not in the way of the page.
  await profiles.dismissGuide();
  const bar = profiles.root.getByTestId('global-app-bar');
  // The bar's mode is awaited first, so that the add action is read from the bar in the state that
  // this test is about.
  await expect(bar).toHaveAttribute('data-mode', 'categoriesEvent');
  expect(await drawnPictures(bar.getByTestId('categories-add'))).toEqual(['assets/images/ic_more.svg']);
  expect(await brokenPictures(bar)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('profiles.png') });
});

test('the member selector pops a chosen member and shows the letter of a photo that fails', async ({
  page,
}) => {
  // Maya's photo cannot be fetched.
  await page.route('**/standin/media/avatar/maya.svg', (route) => route.abort());
  // The route that aborts the photo is registered before signing in, so even the first request for
  // it fails and no loaded copy can hide the fallback.
  await (await openHomeSignedIn(page)).openTile(0);
  const day = new DayItemPage(page);
  await tapStill(day.add);
  const editor = new AddEventPage(page);
  await expect(editor.root).toBeVisible();
  const maya = editor.member('Maya').getByTestId('animated-circle-avatar');
  // The letter appears inside the photo's own element, so the same locator serves whether the
  // picture loads or fails.
  await expect(maya.getByTestId('member-avatar-photo')).toHaveText('M');
  const leo = editor.member('Leo');
  // The unselected state is checked before the tap; without it, a member chosen from the start
  // could pass the pressed check below.
  await expect(leo.getByTestId('animated-circle-avatar')).toHaveAttribute('data-selected', 'false');
  await tapStill(leo);
  // The pop is checked through a count, because the movement itself may be over before the test
  // looks. The value 1 also rules out a second pop from the same tap.
  await expect(leo.getByTestId('animated-circle-avatar')).toHaveAttribute('data-pops', '1');
  await expect(leo).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: test.info().outputPath('member_selector.png') });
});
