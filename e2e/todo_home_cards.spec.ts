// The to-do home's cards with long names: a list's name takes two lines at most, a profile's one,
// each cut with an ellipsis, and neither pushes its count or avatar off the card.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openTodoHomeSignedIn, otherPhone } from './pages/todo_views_page';
import { MyListPage } from './pages/my_list_page';
import { TodoListFormPage } from './pages/todo_list_form_page';
import { recordedRequests, resetStandIn } from './pages/standin';
import { settledBox, tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** The lines a name is drawn on, and whether its text runs past what is shown. */
async function drawnLines(name: Locator): Promise<{ lines: number; cut: boolean }> {
  // Lines are the drawn height over the line height, rounded: 36 over 18px gives 2. This needs a
  // line height that computes to a number, as parseFloat cannot read the word normal. One-line
  // names overflow sideways and clamped ones downwards, so either counts as cut; the extra 1
  // absorbs rounding in the browser's whole-number sizes.
  return name.evaluate((el) => {
    const line = parseFloat(getComputedStyle(el).lineHeight);
    return {
      lines: Math.round(el.getBoundingClientRect().height / line),
      cut: el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
    };
  });
}

test('a long profile name keeps to one line and a long list name to two, both cut short', async ({
  page,
  request,
}) => {
  // Both long names are stored before signing in, so the home has them from its first read.
  const phone = await otherPhone(request);
  const profileName = 'Grandmother Wilhelmina Augusta of the Old Mill';
  const added = await request.post('/app/user/event/category/add', {
    headers: phone.headers,
    data: { deviceId: '2001', categoryName: profileName, categoryColor: '#FF6B6B' },
  });
  expect(await added.json()).toMatchObject({ code: 200 });
  const listName = 'Moving into the new flat with every box, the furniture and all the odds and ends on top';
  const edited = await request.post('/app/user/list/edit', {
    headers: phone.headers,
    data: { deviceId: '2001', listId: 'L2001-4', listName, listColor: '#2DB87D', listLogo: 'PACKAGE' },
  });
  expect(await edited.json()).toMatchObject({ code: 200 });

  const todos = await openTodoHomeSignedIn(page);
  const profiles = todos.home.getByTestId('todo-profiles');
  // The cards are measured below, so the section has to be unfolded first.
  await expect(profiles).toHaveAttribute('data-open', 'true');
  const profile = profiles.getByTestId('todo-profile').filter({ hasText: 'Grandmother' });
  const profileText = profile.getByTestId('todo-profile-name');
  // The element keeps the whole name; only its drawing is cut, which is why the full text still
  // matches.
  await expect(profileText).toHaveText(profileName);
  expect(await drawnLines(profileText)).toEqual({ lines: 1, cut: true });
  await expect(profileText).toHaveCSS('text-overflow', 'ellipsis');
  // As tall as a card with a short name.
  const short = await settledBox(profiles.getByTestId('todo-profile').filter({ hasText: 'Leo' }));
  // Zero digits allows a difference under 0.5, so a name that wrapped to a second line would fail.
  expect((await settledBox(profile)).height).toBeCloseTo(short.height, 0);

  const list = todos.home.getByTestId('todo-my-list').filter({ hasText: 'Moving' });
  const listText = list.getByTestId('todo-my-list-name');
  expect(await drawnLines(listText)).toEqual({ lines: 2, cut: true });
  const card = await settledBox(list);
  const count = await settledBox(list.getByTestId('todo-my-list-count'));
  // The right edge of the count must not pass the right edge of the card, however long the name
  // is.
  expect(count.x + count.width).toBeLessThanOrEqual(card.x + card.width);
});

/** The stored to-do memory as the app wrote it, or null when there is none. */
function storedMemory(page: Page): Promise<string | null> {
  // Read inside the page, since the test itself runs outside the browser. A key that is absent
  // gives null.
  return page.evaluate(() => localStorage.getItem('nidora.todoListMemory'));
}

test('the to-do home is remembered while open, kept under another page, and forgotten when left', async ({
  page,
}) => {
  const todos = await openTodoHomeSignedIn(page);
  // Polled, because the page may be visible before its memory has been written.
  await expect.poll(() => storedMemory(page)).toBe('s:{}');

  // Another page on top leaves the memory alone.
  await tapStill(todos.home.getByTestId('todo-manage-button'));
  await expect(page.getByTestId('todo-manage-page')).toBeVisible();
  // Cleared by hand so that any later write shows: as long as the key is null, nothing has been
  // stored since.
  await page.evaluate(() => localStorage.removeItem('nidora.todoListMemory'));
  // Sent to the background with the manage page on top: nothing is written under it.
  await page.evaluate(() => {
    // The test hides the page by replacing the property and sending the event itself, as changing
    // the property alone tells no listener. The property is made configurable so that it can be
    // replaced again further down.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await page.goBack();
  await expect(todos.home).toBeVisible();
  // Still null after the way back, so neither going hidden under the manage page nor returning has
  // written anything.
  expect(await storedMemory(page)).toBeNull();
  // Made visible again first, so that the next step is a real change to hidden and not a repeat of
  // the same state.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // Hidden again with the to-do home on top: it writes its memory.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect.poll(() => storedMemory(page)).toBe('s:{}');

  // The system back leaves the page and forgets it.
  await page.goBack();
  // The page has to be gone before the key is looked at; the removal is then polled for.
  await expect(todos.home).toHaveCount(0);
  await expect.poll(() => storedMemory(page)).toBeNull();
});

test('a list deleted from its page leaves the home at once, and the view counts are read again', async ({
  page,
  request,
}) => {
  const todos = await openTodoHomeSignedIn(page);
  const lists = todos.home.getByTestId('todo-my-list');
  await expect(lists).toHaveCount(4);
  const allCount = todos.home.locator(
    '[data-testid="todo-view-card"][data-view="all"] [data-testid="todo-view-count"]',
  );
  // Taken before the deletion, to be compared with what the card shows afterwards.
  const before = Number(await allCount.textContent());
  const groceries = lists.filter({ hasText: 'Groceries' });
  const held = Number(await groceries.getByTestId('todo-my-list-count').textContent());
  // The list must hold something, or deleting it would leave the count of All unchanged and the
  // check near the end could not pass.
  expect(held).toBeGreaterThan(0);
  // Counts the recorded requests whose address begins with the path, so a query after it makes no
  // difference.
  const asked = async (path: string) =>
    (await recordedRequests(request)).filter((r) => r.url.startsWith(path)).length;
  // Both starting counts are taken once the home is loaded, so its own first reads are not
  // mistaken for the effect of the deletion.
  const statistics = await asked('/app/lists/items/statistics');
  const listReads = await asked('/app/user/list/list');

  await tapStill(groceries);
  const list = new MyListPage(page);
  await expect(list.root).toBeVisible();
  await list.chooseMenu('Delete List');
  await tapStill(page.getByTestId('dialog-confirm'));
  await expect(todos.home).toBeVisible();
  await expect(lists).toHaveCount(3);
  await expect(groceries).toHaveCount(0);
  // Exactly one more read, polled because the list can leave the screen before the request is
  // recorded.
  await expect.poll(() => asked('/app/lists/items/statistics')).toBe(statistics + 1);
  await expect(allCount).not.toHaveText(String(before));
  // The lists themselves are not read again: the row went from what the page held.
  expect(await asked('/app/user/list/list')).toBe(listReads);
});

test('a list made from the add menu joins the end of My Lists without the lists being read again', async ({
  page,
  request,
}) => {
  const todos = await openTodoHomeSignedIn(page);
  const lists = todos.home.getByTestId('todo-my-list');
  await expect(lists).toHaveCount(4);
  const asked = async () =>
    (await recordedRequests(request)).filter((r) => r.url.startsWith('/app/user/list/list')).length;
  // The home has shown its four lists by now, so this count already includes the first read.
  const listReads = await asked();

  await tapStill(todos.home.getByTestId('todo-home-add'));
  await tapStill(page.getByTestId('popup-menu-row').filter({ hasText: 'Category' }));
  const form = new TodoListFormPage(page);
  // The menu row is labelled Category; the mode confirms that it opened the form for a new list.
  await expect(form.root).toHaveAttribute('data-mode', 'addList');
  await form.name.fill('Camping');
  await tapStill(form.save);
  await expect(form.root).toHaveCount(0);
  await expect(todos.home).toBeVisible();
  await expect(lists).toHaveCount(5);
  // The new list is looked for at the end, not by its name, because its place is part of what is
  // tested.
  await expect(lists.last().getByTestId('todo-my-list-name')).toHaveText('Camping');
  await expect(lists.last().getByTestId('todo-my-list-count')).toHaveText('0');
  expect(await asked()).toBe(listReads);
});

test('while the to-do home loads it holds the place of four cards, four lists and three profiles', async ({
  page,
}) => {
  // Starts as an empty function so that it has a value before the promise sets it. The promise
  // runs its callback at once, so letGo is the real release by the time the route is added.
  let letGo: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (letGo = resolve));
  // Must be in place before signing in, as the home asks for the statistics while it opens. Each
  // such request waits on the same promise; after the release, later ones pass straight through.
  await page.route('**/app/lists/items/statistics*', async (route) => {
    await held;
    await route.continue();
  });
  const todos = await openTodoHomeSignedIn(page);
  const skeleton = page.getByTestId('todo-home-skeleton');
  await expect(skeleton).toBeVisible();
  // Measured in a single call inside the page, so all the boxes belong to the same moment. Only
  // plain values can come back from there, hence the copied numbers in place of elements.
  const shape = await skeleton.evaluate((root) => {
    const box = (el: Element) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    // Children without children of their own are passed over. The three that remain are told apart
    // by order alone: the grid, the lists, then the profiles.
    const [grid, lists, profiles] = [...root.children].filter((el) => el.children.length > 0);
    const sectionOf = (section: Element) => {
      // A section's first child is its header and the rest are cards. Each card is measured by its
      // first inner element, which also carries the tint.
      const [header, ...cards] = [...section.children];
      return {
        header: [...header.children].map((bone) => [box(bone).width, box(bone).height]),
        cards: cards.map((c) => box(c.firstElementChild as Element)),
        tint: getComputedStyle(cards[0].firstElementChild as Element).backgroundColor,
      };
    };
    return { stats: [...grid.children].map(box), lists: sectionOf(lists), profiles: sectionOf(profiles) };
  });
  expect(shape.stats).toHaveLength(4);
  // The second card stands beside the first and the third begins the next row, so the grid has two
  // columns, 12 apart across and 8 down. A card 160 wide would be 100 high.
  const [a, b, c] = shape.stats;
  expect(b.x - (a.x + a.width)).toBeCloseTo(12, 0);
  expect(c.y - (a.y + a.height)).toBeCloseTo(8, 0);
  expect(a.width / a.height).toBeCloseTo(1.6, 1);
  for (const section of [shape.lists, shape.profiles]) {
    expect(section.header).toEqual([
      [80, 18],
      [20, 20],
    ]);
    // Starts at 1 because each card is measured against the one before it.
    for (let i = 1; i < section.cards.length; i++)
      expect(section.cards[i].y - (section.cards[i - 1].y + section.cards[i - 1].height)).toBeCloseTo(8, 0);
  }
  expect(shape.lists.cards).toHaveLength(4);
  expect(shape.profiles.cards).toHaveLength(3);
  expect(shape.lists.tint).toBe('rgba(209, 236, 253, 0.3)');

  // Released only after everything is measured, since the placeholder goes once the statistics
  // arrive.
  letGo();
  await expect(skeleton).toHaveCount(0);
  await expect(todos.home.getByTestId('todo-view-card')).toHaveCount(4);
});
