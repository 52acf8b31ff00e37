// A member's to-do items: opened from the to-do home's member card, switched to every member,
// an item ticked and the tick kept on the back end; and a quick add from there into a picked list.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { fingerSwipe } from './pages/finger_drag';
import { german, restartInLanguage } from './pages/home_in_language';
import { pullDownFrom } from './pages/pull_to_refresh';
import { MyListPage } from './pages/my_list_page';
import { ProfileFormPage } from './pages/profiles_pages';
import { settledBox, tapStill } from './pages/settled_box';
import { addFault, recordedRequests, resetStandIn } from './pages/standin';
import { TargetListPicker } from './pages/todo_list_form_page';
import { TodoProfileListPage } from './pages/todo_profile_list_page';
import { TodoItemEditorPage } from './pages/todo_item_editor_page';
import { TodoQuickAddSheet } from './pages/todo_quick_add_page';
import { openTodoHomeSignedIn, otherPhone } from './pages/todo_views_page';

// The tests count requests and expect exact lists of them, so the record has to start empty, with
// the seeded items back in their first state.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test("a member's items, then every member's, and a tick that sticks", async ({ page, request }) => {
  await openTodoHomeSignedIn(page);

  const members = new TodoProfileListPage(page);
  await members.openFromHome('3002');
  await expect(members.root.locator('.global-app-bar')).toContainText('1 Profiles');
  // Given an array, toHaveText checks the number and the order of the rows too, so another
  // member's item slipping in would fail here.
  await expect(members.names).toHaveText(['Pick up bread', 'Sign permission slip']);
  await expect(members.member('3002')).toHaveAttribute('aria-pressed', 'true');
  await expect(members.member('3001')).toHaveAttribute('aria-pressed', 'false');
  await expect(members.item('Pick up bread')).toContainText('Groceries');

  // The only chosen member cannot be unchosen.
  await members.member('3002').click();
  await expect(members.member('3002')).toHaveAttribute('aria-pressed', 'true');

  await members.member('all').click();
  await expect(members.member('all')).toHaveAttribute('aria-pressed', 'true');
  await expect(members.member('3001').getByTestId('todo-profile-check')).toBeVisible();
  // Water plants appears only with the wider choice, which makes it the item to follow through the
  // rest of the test.
  await expect(members.names).toHaveText([
    'Weekly shop',
    'Buy milk',
    'Pick up bread',
    'Sign permission slip',
    'Water plants',
  ]);
  await expect(members.root.locator('.global-app-bar')).toContainText('4 Profiles');

  // The tick is checked twice: first on the page, then as the request that reached the back end.
  await members.tick('Water plants');
  await expect(members.item('Water plants').getByTestId('todo-checkbox')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect
    .poll(async () =>
      (await recordedRequests(request)).filter((r) => r.method === 'PUT').map((r) => [r.url, r.body]),
    )
    .toEqual([['/app/lists/items/301/completion', { isCompleted: true }]]);

  // Hiding completed items is local: the ticked one leaves without a request.
  const loads = async () =>
    (await recordedRequests(request)).filter((r) => r.url.includes('/by-user-categories')).length;
  // Taken after the tick has been sent, so the later comparison covers the eye button alone.
  const loaded = await loads();
  await members.eye.click();
  await expect(members.item('Water plants')).toHaveCount(0);
  await expect(members.item('Buy milk')).toBeVisible();
  // Read once the row has already gone, when a reload caused by the button would have had its
  // occasion.
  expect(await loads()).toBe(loaded);

  // Opened again from the home, the tick was kept.
  await members.root.getByTestId('global-app-bar-back').click();
  // Opened for all members because Water plants is not among the items of 3002.
  await members.openFromHome('all');
  await expect(members.item('Water plants').getByTestId('todo-checkbox')).toHaveAttribute(
    'aria-checked',
    'true',
  );
});

test('a quick add from a member page goes into the list picked with the chip and shows in that list', async ({
  page,
  request,
}) => {
  await openTodoHomeSignedIn(page);

  const members = new TodoProfileListPage(page);
  await members.openFromHome('3002');
  const sheet = new TodoQuickAddSheet(page);
  await sheet.open();
  await sheet.field.fill('Pack swimsuit');
  await sheet.chooseMemberById('3002');
  // The sheet shows the member as chosen before the list is touched, so the later pick is made on
  // a half-filled entry and must not drop it.
  await expect(sheet.profiles).toHaveCount(1);

  // Nothing remembered yet: the first of the home's lists, then another one picked.
  const picker = new TargetListPicker(page);
  await expect(picker.chip).toHaveText('Moving house');
  await picker.open();
  await picker.row('School').click();
  await expect(picker.sheet).toHaveCount(0);
  await expect(picker.chip).toHaveText('School');

  await sheet.send.click();
  await expect(sheet.root).toHaveCount(0);
  // The item appears on the member page without a manual reload, and its card names the picked
  // list, not the one the chip started on.
  await expect(members.item('Pack swimsuit')).toContainText('School');
  const adds = (await recordedRequests(request)).filter(
    (r) => r.method === 'POST' && r.url === '/app/lists/items',
  );
  // Only the title and the member are pinned here. That the item went into the right list is shown
  // by the card above and by the list's own page at the end.
  expect(adds.map((r) => r.body)).toEqual([
    expect.objectContaining({ title: 'Pack swimsuit', userCategoryIds: ['3002'] }),
  ]);

  // The list remembers it, and the next quick add starts there.
  await sheet.open();
  // The sheet was closed by the send, so this is a new entry that starts on the remembered list.
  await expect(picker.chip).toHaveText('School');
  await picker.hideQuickAdd();

  await members.root.getByTestId('global-app-bar-back').click();
  const list = new MyListPage(page);
  await list.openFromHome('School');
  await expect(list.row('Pack swimsuit')).toBeVisible();
});

test('all members chosen, a tap on all keeps the first alone; a tick the back end refuses shows why and goes back', async ({
  page,
  request,
}) => {
  await openTodoHomeSignedIn(page);
  const members = new TodoProfileListPage(page);
  await members.openFromHome('all');
  await expect(members.member('all')).toHaveAttribute('aria-pressed', 'true');
  await expect(members.root.locator('.global-app-bar')).toContainText('4 Profiles');
  // The recorded addresses are bare paths, and the URL constructor needs a base to parse them. The
  // host x merely fills that place and is never called.
  const queries = async () =>
    (await recordedRequests(request))
      .filter((r) => r.url.includes('/by-user-categories'))
      .map((r) => new URL(r.url, 'http://x').searchParams);
  // This count doubles as an index: the first query sent after the tap will be found at this
  // position.
  const seen = (await queries()).length;
  // With everyone chosen, the same button narrows the choice to one member, since an empty choice
  // is not possible.
  await members.member('all').click();
  await expect(members.member('all')).toHaveAttribute('aria-pressed', 'false');
  await expect(members.root.locator('.global-app-bar')).toContainText('1 Profiles');
  const chosen = await members.root
    .locator('[data-testid="todo-profile-bar-item"][aria-pressed="true"]')
    .getAttribute('data-id');
  const bar = await members.root
    .locator('[data-testid="todo-profile-bar-item"]')
    .evaluateAll((items) => items.map((item) => item.getAttribute('data-id')));
  // The survivor is the first entry of the bar after the all button, so the expectation follows
  // the bar's order and needs no fixed id.
  expect(chosen).toBe(bar.filter((id) => id !== 'all')[0]);
  // The reload asks for that member alone, from the first page.
  await expect.poll(async () => (await queries()).length).toBe(seen + 1);
  // Safe to index only because the poll above has waited for the query to arrive.
  const last = (await queries())[seen];
  expect([last.get('userCategoryIds'), last.get('pageNum'), last.get('pageSize')]).toEqual([
    chosen,
    '1',
    '20',
  ]);

  // Everyone is chosen again so that Water plants, which the next step ticks, is on the page.
  await members.member('all').click();
  await expect(members.names).toHaveText([
    'Weekly shop',
    'Buy milk',
    'Pick up bread',
    'Sign permission slip',
    'Water plants',
  ]);
  // The refusal is an HTTP 200 whose body carries code 500, so the app has to look into the body
  // to notice it. The fault answers one PUT for item 301.
  await request.post('/standin/faults', {
    data: {
      path: '/app/lists/items/301/completion',
      method: 'PUT',
      status: 200,
      body: { code: 500, msg: 'This item is locked' },
      times: 1,
    },
  });
  // Counted after the names have appeared, so the query that brought them is already included and
  // the next one can only come from the refused tick.
  const before = (await queries()).length;
  await members.tick('Water plants');
  await expect(page.getByText('This item is locked')).toBeVisible();
  await expect.poll(async () => (await queries()).length).toBe(before + 1);
  // The reload puts back what the back end holds.
  await expect(members.item('Water plants').getByTestId('todo-checkbox')).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await expect(members.root).toBeVisible();
});

test('a member with 45 items and more: the finger scrolls them in 20 at a time, and paging stops after the third page', async ({
  page,
  request,
}) => {
  // A second reset with another seed, made before signing in so that the app never sees the usual
  // items.
  await resetStandIn(request, 'todo_member_45');
  await openTodoHomeSignedIn(page);
  const members = new TodoProfileListPage(page);
  // The wait is set up before the page is opened and awaited afterwards. Started later, it could
  // miss the response.
  const first = page.waitForResponse((r) => r.url().includes('/by-user-categories'));
  await members.openFromHome('3001');
  // The member's seeded items besides the 45 errands: three pages of 20 at most.
  const total = String(((await (await first).json()) as { data: { total: number } }).data.total);
  // More than 40 and at most 60 items means exactly three pages of 20, whatever the exact total
  // is. With 40 or fewer the third page would not exist, and the check on page numbers would fail.
  expect(Number(total)).toBeGreaterThan(40);
  expect(Number(total)).toBeLessThanOrEqual(60);
  const listed = members.root.getByTestId('todo-profile-items');
  await expect(listed).toHaveAttribute('data-count', '20');
  const pages = async () =>
    (await recordedRequests(request))
      .filter((r) => r.url.includes('/by-user-categories'))
      .map((r) => new URL(r.url, 'http://x').searchParams.get('pageNum'));
  const body = await settledBox(members.root.getByTestId('todo-body'));
  // The swipe starts in the middle of the list, 40 above its lower edge, which leaves room for
  // moving 360 upwards.
  const from = { x: body.x + body.width / 2, y: body.y + body.height - 40 };
  // Each swipe moves the list about half a screen; the next page comes in near the end.
  await expect(async () => {
    // The whole block is repeated until both checks hold. They read the page once without waiting,
    // so a round that comes too early just fails and leads to the next swipe.
    await fingerSwipe(page, from, -360);
    expect(await listed.getAttribute('data-count')).toBe(total);
    expect(await members.item('Errand 45').isVisible()).toBe(true);
  }).toPass();
  // At the end a further swipe asks for nothing more.
  await fingerSwipe(page, from, -360);
  await expect(members.item('Errand 45')).toBeVisible();
  // Each page was asked for once and in order. A fourth request, or a page fetched twice during
  // the swipes, would show here.
  expect(await pages()).toEqual(['1', '2', '3']);
  // A count of 0 means that the first errand is not in the document at all, not merely scrolled
  // out of sight, although it was loaded with the rest.
  await expect(members.item('Errand 1')).toHaveCount(0);
});

test("a list opened from a member's item with its id, name and colour only takes its logo from the to-do home's lists", async ({
  page,
  request,
}) => {
  await openTodoHomeSignedIn(page);
  // The picture's address is read while the home is still on screen, to be compared with the list
  // page's logo later.
  const homeLogo = await page
    .getByTestId('todo-my-list')
    .filter({ hasText: 'Groceries' })
    .getByTestId('emoji-icon')
    .first()
    .locator('img')
    .getAttribute('src');
  // Makes sure a real picture was found. Otherwise the comparison at the end would be made against
  // the empty fallback.
  expect(homeLogo).toMatch(/\.svg$/);
  const members = new TodoProfileListPage(page);
  await members.openFromHome('3001');
  // The tap goes to the item's subtasks, which lead to the item's list.
  await tapStill(members.item('Weekly shop').getByTestId('todo-subtasks'));
  const list = new MyListPage(page);
  await expect(list.root).toBeVisible();
  await expect(list.root.getByTestId('my-list-name')).toHaveText('Groceries');
  // The member page hands over no logo; the home's cached row supplies it.
  const logo = list.root.locator('.my-list-expanded').getByTestId('emoji-icon');
  await expect(logo).toBeVisible();
  // The same apple as the home's card, not the sun a list without a logo shows.
  await expect(logo.locator('img')).toHaveAttribute('src', homeLogo ?? '');
  // The list's own content has loaded by now, so a request for its detail would have had time to
  // be recorded before the check below.
  await expect(list.subTask('Apples')).toBeVisible();
  // The list's own detail is not asked for: the cache had all it lacked.
  expect((await recordedRequests(request)).filter((r) => r.url.startsWith('/app/user/list/detail'))).toEqual(
    [],
  );
});

test('with completed items hidden, a tick takes an item away at once; a refused tick brings it back with the reason; the only chosen member stays chosen without a request', async ({
  page,
  request,
}) => {
  await openTodoHomeSignedIn(page);
  const members = new TodoProfileListPage(page);
  await members.openFromHome('3002');
  await expect(members.names).toHaveText(['Pick up bread', 'Sign permission slip']);
  const loads = async () =>
    (await recordedRequests(request)).filter((r) => r.url.includes('/by-user-categories')).length;
  // The base for the whole test: neither the tap on the only chosen member nor hiding the
  // completed items may raise it, and the refused tick must raise it by exactly one.
  const loaded = await loads();
  await tapStill(members.member('3002'));
  await expect(members.member('3002')).toHaveAttribute('aria-pressed', 'true');
  await tapStill(members.eye);
  expect(await loads()).toBe(loaded);

  await tapStill(members.item('Pick up bread').getByTestId('todo-checkbox').first());
  // With completed items hidden the row goes as soon as it is ticked. The request is checked
  // afterwards.
  await expect(members.names).toHaveText(['Sign permission slip']);
  await expect
    .poll(async () => (await recordedRequests(request)).filter((r) => r.method === 'PUT').map((r) => r.url))
    .toEqual(['/app/lists/items/102/completion']);

  // The fault is tied to item 201, so the earlier tick of item 102 is not affected by it.
  await request.post('/standin/faults', {
    data: {
      path: '/app/lists/items/201/completion',
      method: 'PUT',
      status: 200,
      body: { code: 500, msg: 'The slip is already signed elsewhere' },
      times: 1,
    },
  });
  await tapStill(members.item('Sign permission slip').getByTestId('todo-checkbox').first());
  await expect(page.getByText('The slip is already signed elsewhere')).toBeVisible();
  // Only the refusal causes a reload. The accepted tick before it left the count alone.
  await expect.poll(loads).toBe(loaded + 1);
  // Just the refused item comes back. Pick up bread was accepted as completed, so the reload
  // leaves it hidden.
  await expect(members.names).toHaveText(['Sign permission slip']);
  await expect(members.item('Sign permission slip').getByTestId('todo-checkbox').first()).toHaveAttribute(
    'aria-checked',
    'false',
  );
});

test('with completed items hidden and the last one ticked, the empty picture and "No items" show, and a pull there still reloads', async ({
  page,
  request,
}) => {
  await openTodoHomeSignedIn(page);
  const members = new TodoProfileListPage(page);
  // This member has a single item, so one tick is enough to empty the list.
  await members.openFromHome('3003');
  await expect(members.names).toHaveText(['Water plants']);
  await tapStill(members.eye);
  await tapStill(members.item('Water plants').getByTestId('todo-checkbox').first());
  await expect(members.empty).toContainText('No items');
  // The empty text could in principle stand beside leftover rows, so their absence is checked on
  // its own.
  await expect(members.names).toHaveCount(0);
  const picture = await settledBox(members.empty.locator('.kx-asset'));
  expect([Math.round(picture.width), Math.round(picture.height)]).toEqual([200, 128]);
  await expect(members.empty.locator('.kx-asset')).toHaveAttribute('data-asset', /pic_blank/);

  const loads = async () =>
    (await recordedRequests(request)).filter((r) => r.url.includes('/by-user-categories')).length;
  const before = await loads();
  // The pull starts on the empty picture's own area, since there is no row left to take hold of.
  await pullDownFrom(page, members.empty, { x: 100, y: 10 });
  // Exactly one more load: the gesture must be noticed, and must not count twice.
  await expect.poll(loads).toBe(before + 1);
  await expect(members.empty).toContainText('No items');
});

test('an item whose list has no colour, on the back end or in the home’s lists, is drawn with the purple bar', async ({
  page,
  request,
}) => {
  await resetStandIn(request, 'todo_member_colours');
  await openTodoHomeSignedIn(page);
  const members = new TodoProfileListPage(page);
  await members.openFromHome('3001');
  // Reads the colour as drawn, which the browser gives in rgb form whatever notation the app was
  // handed.
  const bar = (name: string) =>
    members
      .item(name)
      .locator('.todo-meta__bar')
      .evaluate((node) => getComputedStyle(node).backgroundColor);
  await expect(members.item('Rake leaves')).toContainText('Garden');
  // #A816DD.
  expect(await bar('Rake leaves')).toBe('rgb(168, 22, 221)');
  // A list with a colour of its own keeps it.
  expect(await bar('Buy milk')).not.toBe('rgb(168, 22, 221)');
});

test.describe('members removed on another phone while the page is open', () => {
  // Deletes a member with the other phone's headers, outside the open page, and stops the test if
  // the back end's own code is not 200. Otherwise a failed removal would surface later as a
  // confusing mismatch in the bar.
  const removeElsewhere = async (request: Parameters<typeof otherPhone>[0], id: string) => {
    const { headers } = await otherPhone(request);
    const reply = await request.post('/app/user/event/category/delete', { headers, data: { value: id } });
    expect(((await reply.json()) as { code: number }).code).toBe(200);
  };
  /** Adds a member from the quick add's member picker, as the user would, and closes the sheet. */
  const addMemberFromQuickAdd = async (page: Page, name: string) => {
    // The way leads through four layers: the quick add, its menu, the member picker and the member
    // form. Each tap depends on the layer the one before it opened.
    const sheet = new TodoQuickAddSheet(page);
    await tapStill(page.getByTestId('todo-add-button'));
    await expect(sheet.root).toBeVisible();
    await tapStill(sheet.root.getByTestId('quick-add-more'));
    await tapStill(page.getByTestId('quick-add-menu-ic_profile_3.5'));
    await tapStill(page.getByTestId('todo-profile-selector').getByTestId('profile-selector-add'));
    const form = new ProfileFormPage(page);
    await form.fill(name, '#00A2FF');
    await tapStill(form.save);
    // The form closes only after a successful save here, so callers can go on to look for the new
    // member in the bar.
    await expect(form.root).toHaveCount(0);
    return sheet;
  };
  // The all button shares the test id of the members, so its id, all, is part of the result
  // whenever it is pressed.
  const chosenIds = (members: TodoProfileListPage) =>
    members.root
      .locator('[data-testid="todo-profile-bar-item"][aria-pressed="true"]')
      .evaluateAll((items) => items.map((item) => item.getAttribute('data-id')));
  const barIds = (members: TodoProfileListPage) =>
    members.root
      .locator('[data-testid="todo-profile-bar-item"]')
      .evaluateAll((items) => items.map((item) => item.getAttribute('data-id')));

  test('the only chosen one gone: after a member is added, every member is chosen', async ({
    page,
    request,
  }) => {
    await openTodoHomeSignedIn(page);
    const members = new TodoProfileListPage(page);
    await members.openFromHome('3002');
    await expect(members.root.locator('.global-app-bar')).toContainText('1 Profiles');
    await removeElsewhere(request, '3002');
    await addMemberFromQuickAdd(page, 'Opa');
    await expect(members.member('3002')).toHaveCount(0);
    await expect(members.root.getByTestId('todo-profile-bar-item').filter({ hasText: 'Opa' })).toHaveCount(1);
    // The members as they are after the change: 3002 is out and the new one is in. The ids are
    // read from the page because the new member's id is not known beforehand.
    const bar = (await barIds(members)).filter((id) => id !== 'all');
    // With nobody left from the old choice, the page falls back to everyone, the new member
    // included, and the all button is pressed too.
    await expect.poll(() => chosenIds(members)).toEqual(['all', ...bar]);
    await expect(members.root.locator('.global-app-bar')).toContainText(`${String(bar.length)} Profiles`);
    // The items are asked for again, for the new choice.
    await expect
      .poll(async () =>
        (await recordedRequests(request))
          .filter((r) => r.url.includes('/by-user-categories'))
          .map((r) => new URL(r.url, 'http://x').searchParams.get('userCategoryIds'))
          .at(-1),
      )
      .toBe(bar.join(','));
  });

  test('some chosen ones left: those stay chosen, the removed one goes and the new one is not chosen', async ({
    page,
    request,
  }) => {
    await openTodoHomeSignedIn(page);
    const members = new TodoProfileListPage(page);
    await members.openFromHome('all');
    const before = (await barIds(members)).filter((id) => id !== 'all');
    // Guards the expectation below: if 3002 had not been chosen at first, filtering it out would
    // change nothing and the test would prove nothing.
    expect(before).toContain('3002');
    await removeElsewhere(request, '3002');
    await addMemberFromQuickAdd(page, 'Opa');
    const opa = members.root.getByTestId('todo-profile-bar-item').filter({ hasText: 'Opa' });
    await expect(opa).toHaveCount(1);
    await expect(opa).toHaveAttribute('aria-pressed', 'false');
    await expect(members.member('3002')).toHaveCount(0);
    // The expected ids contain no all, because the new member is in the bar but unchosen, so not
    // everyone is selected any more.
    await expect.poll(() => chosenIds(members)).toEqual(before.filter((id) => id !== '3002'));
    await expect(members.member('all')).toHaveAttribute('aria-pressed', 'false');
    // One fewer than before: the removed member leaves the count and the new one does not enter
    // it.
    await expect(members.root.locator('.global-app-bar')).toContainText(
      `${String(before.length - 1)} Profiles`,
    );
  });
});

test.describe('an item card in German on a 12-hour clock in Berlin', () => {
  // The English locale gives the phone its 12-hour clock, while the app's language is switched to
  // German separately inside the test.
  test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

  test('the check box is 18 by 18 at the top, four avatars share one line before +2, seven photos fill four cells with the total on the last', async ({
    page,
    request,
  }) => {
    const { headers } = await otherPhone(request);
    const title = 'Pack for the trip';
    // The item is made by request before the app opens, because it needs six members and seven
    // photos, enough to overflow both the avatar line and the photo grid.
    const made = await request.post('/app/lists/items', {
      headers,
      data: {
        listId: 'L2001-1',
        title,
        // Maya has a photo, the others their initials: both kinds of avatar on one line.
        userCategoryIds: ['3001', '3002', '3003', '3004', '3005', '3006'],
        attachments: [1, 2, 3, 4, 5, 6, 7].map((n) => `nidora-e2e/admin/todo/P${String(n)}.png`),
      },
    });
    expect(await made.json()).toMatchObject({ code: 200 });
    await openTodoHomeSignedIn(page);
    await restartInLanguage(page, german);
    const members = new TodoProfileListPage(page);
    await members.openFromHome('3002');
    const card = members.item(title);

    // The box holds the face alone, 2 below the row's top; the text starts 8 after it.
    const box = await settledBox(card.getByTestId('todo-checkbox'));
    const face = await settledBox(card.getByTestId('todo-checkbox-unchecked'));
    const text = await settledBox(card.getByTestId('todo-item-text'));
    // Equal boxes mean that there is no padding around the face, so the distances below are
    // distances to what is seen.
    expect(box).toEqual(face);
    expect({ w: box.width, h: box.height }).toEqual({ w: 18, h: 18 });
    expect(box.y - text.y).toBe(2);
    expect(text.x - (box.x + box.width)).toBe(8);

    const avatars = card.getByTestId('todo-member');
    await expect(avatars).toHaveCount(4);
    const avatarBoxes = await Promise.all([0, 1, 2, 3].map((i) => settledBox(avatars.nth(i))));
    const row = await settledBox(card.getByTestId('todo-members'));
    for (const avatar of avatarBoxes) {
      expect({ w: avatar.width, h: avatar.height }).toEqual({ w: 12, h: 12 });
      expect(avatar.y - row.y).toBe(3);
    }
    // The child inside each avatar has to fill it exactly. A picture or initials drawn at another
    // size would differ here even if the outer boxes were right.
    for (const i of [0, 1, 2, 3]) {
      const drawn = await settledBox(avatars.nth(i).locator(':scope > *'));
      expect(drawn).toEqual(avatarBoxes[i]);
    }
    const more = card.getByTestId('todo-members-more');
    // Six members less the four drawn leave two.
    await expect(more).toHaveText('+2');
    const moreBox = await settledBox(more);
    // 4 below its own top, the 14 of it centred on the avatars' 15.
    expect(moreBox.y - row.y).toBe(4.5);
    expect(moreBox.x - (avatarBoxes[3].x + avatarBoxes[3].width)).toBe(4);

    const cells = card.getByTestId('todo-photo-cell');
    await expect(cells).toHaveCount(4);
    const cellBoxes = await Promise.all([0, 1, 2, 3].map((i) => settledBox(cells.nth(i))));
    const grid = await settledBox(card.getByTestId('todo-image-grid'));
    // The grid is two cells each way with 8 between them: 141.5 + 8 + 141.5 is 291 across, and 53
    // + 8 + 53 is 114 down. The offsets of 149.5 and 61 further on are a cell plus that gap.
    expect({ w: grid.width, h: grid.height }).toEqual({ w: 291, h: 114 });
    // The box is 18 wide and the text begins 8 after it, at 26, so the photos stand 2 further in
    // than the text.
    expect(grid.x - box.x).toBe(28);
    for (const cell of cellBoxes) expect({ w: cell.width, h: cell.height }).toEqual({ w: 141.5, h: 53 });
    expect(cellBoxes[1].x - cellBoxes[0].x).toBe(149.5);
    expect(cellBoxes[2].y - cellBoxes[0].y).toBe(61);
    await expect(cells.first()).toHaveCSS('border-radius', '8px');
    await expect(cells.first()).toHaveCSS('background-color', 'rgb(255, 233, 196)');
    const badge = cells.nth(3).getByTestId('todo-photo-badge');
    // The badge gives the number of all the photos, not of the three that have no cell.
    await expect(badge).toHaveText('7 insgesamt');
    const badgeBox = await settledBox(badge);
    expect(cellBoxes[3].x + cellBoxes[3].width - (badgeBox.x + badgeBox.width)).toBe(6);
    expect(cellBoxes[3].y + cellBoxes[3].height - (badgeBox.y + badgeBox.height)).toBe(6);

    // The fourth cell opens the preview there, with all seven photos.
    await tapStill(cells.nth(3));
    const preview = page.getByTestId('image-preview');
    await expect(preview).toBeVisible();
    // The position counts through the whole set of seven, so the fourth cell leads to the fourth
    // photo, although its badge speaks of the total.
    await expect(preview).toContainText('4 / 7');
  });
});

test.describe('a quick add from a member page in German on a 12-hour clock in Berlin', () => {
  test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

  // Bodies of the requests that create an item, in the order sent. A refused one is recorded too
  // and counts.
  const addBodies = async (request: APIRequestContext) =>
    (await recordedRequests(request))
      .filter((r) => r.method === 'POST' && r.url === '/app/lists/items')
      .map((r) => r.body as Record<string, unknown>);

  /** Tomorrow on the phone's calendar, as the date picker names its day and as the back end gets it. */
  const tomorrow = (page: Page) =>
    page.evaluate(() => {
      // Worked out inside the page so that the page's Berlin time zone applies and not that of the
      // machine running the tests. Adding 1 to the day rolls over at the end of a month by itself.
      const day = new Date();
      day.setDate(day.getDate() + 1);
      const pad = (n: number) => String(n).padStart(2, '0');
      // Half past three in the afternoon, Berlin time. Turned into UTC it is 14:30 in winter and
      // 13:30 in summer, so the expected value is computed rather than written down.
      const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 15, 30);
      // Three spellings of one day: cell has no leading zeros, as in a day ending in -3-9, date
      // has them, as in -03-09, and utc is the ISO text cut to seconds with a space in place of
      // the T.
      return {
        cell: `${String(day.getFullYear())}-${String(day.getMonth() + 1)}-${String(day.getDate())}`,
        date: `${String(day.getFullYear())}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`,
        utc: at.toISOString().slice(0, 19).replace('T', ' '),
      };
    });

  test('the done key adds and keeps the day, time and member for the next title; the send button adds the day alone and closes; a refusal keeps the entry', async ({
    page,
    request,
  }) => {
    await openTodoHomeSignedIn(page);
    await restartInLanguage(page, german);
    const members = new TodoProfileListPage(page);
    await members.openFromHome('3002');
    const sheet = new TodoQuickAddSheet(page);
    await sheet.open();
    await expect(sheet.field).toHaveAttribute('placeholder', 'Titel');

    // An empty title: the send button takes no tap and the done key sends nothing.
    await expect(sheet.send).toBeDisabled();
    // The disabled button does not cover the keyboard, so the done key is tried on its own.
    await sheet.field.press('Enter');
    const toasts = page.getByTestId('kx-toast');
    await expect(toasts).toHaveCount(0);
    expect(await addBodies(request)).toEqual([]);

    const day = await tomorrow(page);
    await sheet.field.fill('Zelt einpacken');
    await sheet.pickMemberAndDay('3002', day.cell);
    await sheet.pickTime(15, 30);
    // Picked as 15:30 and shown as 3:30, which is the 12-hour clock at work under a German text.
    await expect(sheet.time).toContainText('3:30');

    await sheet.field.press('Enter');
    await expect.poll(() => addBodies(request)).toHaveLength(1);
    const [timed] = await addBodies(request);
    // The keys are compared as an ordered list, so an extra field, a missing one or another order
    // in the body would fail. The values follow in the looser check below.
    expect(Object.keys(timed)).toEqual([
      'title',
      'listId',
      'remindTimeInMinutes',
      'triggerTime',
      'isAllDay',
      'userCategoryIds',
    ]);
    expect(timed).toMatchObject({
      title: 'Zelt einpacken',
      remindTimeInMinutes: [],
      triggerTime: day.utc,
      isAllDay: 0,
      userCategoryIds: ['3002'],
    });
    await expect(members.item('Zelt einpacken')).toBeVisible();
    // The done key is meant for adding several items in a row: the title is emptied, while the
    // sheet, day, time and member stay.
    await expect(sheet.root).toBeVisible();
    await expect(sheet.field).toHaveValue('');
    await expect(sheet.date).toBeVisible();
    await expect(sheet.time).toContainText('3:30');
    await expect(sheet.profiles).toHaveCount(1);

    // Refused: the reason shows and the entry stays.
    await addFault(request, {
      path: '/app/lists/items',
      method: 'POST',
      status: 200,
      body: { code: 500, msg: 'Liste ist voll', data: null },
      times: 1,
    });
    await sheet.field.fill('Schlafsack');
    await tapStill(sheet.send);
    await expect(toasts.filter({ hasText: 'Liste ist voll' })).toBeVisible();
    await expect(sheet.root).toBeVisible();
    await expect(sheet.field).toHaveValue('Schlafsack');

    // Without the time, the day goes as a date of its own; the sheet closes and forgets the entry.
    await tapStill(sheet.root.getByTestId('quick-add-time-clear'));
    // The time has to be gone before the next send, or the entry would go out as a timed one
    // again.
    await expect(sheet.time).toHaveCount(0);
    await tapStill(sheet.send);
    await expect(sheet.root).toHaveCount(0);
    // Three bodies: the timed item, the refused attempt and this one. The refused one was recorded
    // as well, so the dated item is at index 2.
    await expect.poll(async () => (await addBodies(request)).length).toBe(3);
    const dated = (await addBodies(request))[2];
    // An entry without a time carries the plain local date and isAllDay 1, where the timed one
    // carried a UTC moment and 0.
    expect(dated).toMatchObject({ title: 'Schlafsack', triggerTime: day.date, isAllDay: 1 });
    await expect(members.item('Schlafsack')).toBeVisible();
    await sheet.open();
    await expect(sheet.field).toHaveValue('');
    await expect(sheet.date).toHaveCount(0);
    await expect(sheet.profiles).toHaveCount(0);
  });

  test('the expand icon hands the unsent title, day and member to the full editor, whose save shows the item on the member page', async ({
    page,
    request,
  }) => {
    await openTodoHomeSignedIn(page);
    await restartInLanguage(page, german);
    const members = new TodoProfileListPage(page);
    await members.openFromHome('3002');
    const sheet = new TodoQuickAddSheet(page);
    await sheet.open();
    const day = await tomorrow(page);
    await sheet.field.fill('Zelt einpacken');
    await sheet.pickMemberAndDay('3002', day.cell);
    await expect(sheet.date).toBeVisible();
    await tapStill(sheet.root.getByTestId('quick-add-expand'));
    // The sheet has to make way for the editor; both hold the same unsent entry for a moment.
    await expect(sheet.root).toHaveCount(0);

    const editor = new TodoItemEditorPage(page);
    // The editor opens in its add mode, so the entry is still a new item and saving it creates
    // one.
    await editor.expectOpen('add');
    await expect(editor.title).toHaveValue('Zelt einpacken');
    await editor.saveFromBar();
    await expect(editor.root).toHaveCount(0);
    await expect(members.item('Zelt einpacken')).toBeVisible();
    const creates = (await addBodies(request)).filter((b) => b.title === 'Zelt einpacken');
    // Handing the entry over must not send it: the one create request comes from the editor's
    // save.
    expect(creates).toHaveLength(1);
    // The day and the member were never touched in the editor, so their presence in the body shows
    // that they came across with the title.
    expect(creates[0]).toMatchObject({ triggerTime: day.date, userCategoryIds: ['3002'] });

    // The sheet was emptied by the hand-over.
    await sheet.open();
    await expect(sheet.field).toHaveValue('');
    await expect(sheet.date).toHaveCount(0);
  });
});
