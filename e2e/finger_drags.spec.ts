// Every drag of the lists, walked with a finger on the touch screen: a long press lifts the item,
// the finger carries it and lets go, and the change is there after a reload. One walk does the same
// with the mouse, and swipes that are no long press still scroll the lists.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { german, homeInLanguage, type StoredLanguage } from './pages/home_in_language';
import { fingerDrag, fingerSwipe, middleOf, mouseDrag } from './pages/finger_drag';
import { MyListPage, openMyList } from './pages/my_list_page';
import { NoteEditorPage, openNotesSignedIn, reopenNotes, type NotesListPage } from './pages/notes_pages';
import { settledBox, tapStill } from './pages/settled_box';
import { recordedRequests, resetStandIn } from './pages/standin';
import { TodoDragPage } from './pages/todo_drag_page';
import { openTodoHomeSignedIn, TodoViewsPage } from './pages/todo_views_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function puts(request: Parameters<typeof recordedRequests>[0]): Promise<[string, unknown][]> {
  return (await recordedRequests(request)).filter((r) => r.method === 'PUT').map((r) => [r.url, r.body]);
}

/** Opens a built-in view from the to-do home with a tap once its card holds still. */
async function openView(todos: TodoViewsPage, view: 'today' | 'scheduled' | 'all'): Promise<TodoDragPage> {
  const card = todos.home.locator(`[data-testid="todo-view-card"][data-view="${view}"]`);
  await tapStill(card);
  await expect(todos.detail).toHaveAttribute('data-view', view);
  await expect(todos.page.getByTestId('todo-skeleton')).toHaveCount(0);
  return new TodoDragPage(todos.page);
}

/** Back on the to-do home, the app loaded again: the to-do home is what it reopens. */
async function reloadOnTodoHome(todos: TodoViewsPage): Promise<void> {
  if (await todos.detail.isVisible()) await tapStill(todos.back);
  await expect(todos.home).toBeVisible();
  await todos.page.reload();
  await expect(todos.home).toBeVisible();
}

async function chooseManualSort(todos: TodoViewsPage): Promise<void> {
  await tapStill(todos.headerAction);
  await tapStill(todos.sortOptions.nth(2));
  await expect(todos.page.getByTestId('todo-manual-list')).toBeVisible();
}

/**
 * The hand-sorted Today list: a card carried onto another's place. Cards make way under the dragged
 * one, so the place is where the card stood before the drag.
 */
async function manualSortPlan(todos: TodoViewsPage, from: string, onto: string) {
  const target = todos.item(onto);
  const place = await middleOf(target, 10);
  return {
    from: await middleOf(todos.item(from)),
    lifted: todos.page.locator('.todo-card--lifted'),
    to: async () => place,
    // The card under the finger has made way upwards.
    landed: () => target.evaluate((row) => new DOMMatrix(getComputedStyle(row).transform).m42 < 0),
  };
}

const handSorted = ['Pick up bread', 'Water plants', 'Buy milk', 'Sign permission slip'];

for (const pointer of ['finger', 'mouse'] as const)
  test(`Today by hand: a card carried by ${pointer} below the last stays there after a reload`, async ({
    page,
  }) => {
    const todos = await openTodoHomeSignedIn(page);
    await openView(todos, 'today');
    await chooseManualSort(todos);
    await expect(todos.names).toHaveText([
      'Sign permission slip',
      'Pick up bread',
      'Water plants',
      'Buy milk',
    ]);
    const plan = await manualSortPlan(todos, 'Sign permission slip', 'Buy milk');
    await (pointer === 'finger' ? fingerDrag(page, plan) : mouseDrag(page, plan));
    await expect(todos.names).toHaveText(handSorted);

    await reloadOnTodoHome(todos);
    await openView(todos, 'today');
    await chooseManualSort(todos);
    await expect(todos.names).toHaveText(handSorted);
  });

test('All: an item carried by finger onto the middle of another is nested there after a reload', async ({
  page,
  request,
}) => {
  const todos = await openView(await openTodoHomeSignedIn(page), 'all');
  await todos.foldAllListsBut('Groceries');
  const milk = todos.allRow('Groceries', 'Buy milk');
  const bread = todos.allRow('Groceries', 'Pick up bread').locator('.todo-item').first();
  // The floating card's top follows the finger 5 below where it took the row.
  const grab = await settledBox(bread);
  await fingerDrag(page, {
    from: { x: grab.x + grab.width / 2, y: grab.y + 5 },
    lifted: page.getByTestId('todo-drag-card'),
    to: async () => {
      const row = await settledBox(milk);
      return { x: row.x + row.width / 2, y: row.y + row.height / 2 - 1 };
    },
    landed: async () => (await milk.getAttribute('data-hover')) === 'true',
  });
  await expect(todos.subItem(milk, 'Pick up bread')).toBeVisible();
  expect(await puts(request)).toEqual([['/app/lists/items/102/parent', { parentListItemId: '101' }]]);

  await reloadOnTodoHome(todos);
  const again = await openView(todos, 'all');
  await again.foldAllListsBut('Groceries');
  await expect(again.subItem(again.allRow('Groceries', 'Buy milk'), 'Pick up bread')).toBeVisible();
  await expect(again.allRow('Groceries', 'Pick up bread')).toHaveCount(0);
});

/** A day's date as the browser's clock reads it, `days` after today. */
function browserDate(page: Page, days: number): Promise<string> {
  return page.evaluate((ahead) => {
    const d = new Date();
    d.setDate(d.getDate() + ahead);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  }, days);
}

// The stand-in seeds "Weekly shop" on tomorrow by its own UTC clock. A zone away from UTC is on the
// same date as UTC only for part of the day: ahead of UTC in the morning, behind it later on.
const awayFromUtc = new Date().getUTCHours() < 12 ? 'Europe/Berlin' : 'America/New_York';

const scheduledSettings: { setting: string; zone?: string; language?: StoredLanguage }[] = [
  { setting: 'in English' },
  // The browser keeps its en-US 12-hour clock.
  // The title stays the same whatever the hour: the runner and its workers must agree on it.
  { setting: 'in German, in a zone away from UTC', zone: awayFromUtc, language: german },
];

for (const { setting, zone, language } of scheduledSettings)
  test.describe(setting, () => {
    if (zone) test.use({ timezoneId: zone });

    test('Scheduled: an item carried by finger into today is listed on today after a reload', async ({
      page,
    }) => {
      let todos: TodoViewsPage;
      if (language) {
        await homeInLanguage(page, language);
        todos = new TodoViewsPage(page);
        await todos.openHome();
      } else todos = await openTodoHomeSignedIn(page);
      const view = await openView(todos, 'scheduled');
      const today = view.scheduledSectionOn(await browserDate(page, 0));
      const tomorrow = view.scheduledSectionOn(await browserDate(page, 1));
      await expect(tomorrow).toContainText('Weekly shop');
      const slot = today.locator('[data-testid="scheduled-slot"][data-slot="0"]');
      await fingerDrag(page, {
        from: await middleOf(view.item('Weekly shop')),
        lifted: page.getByTestId('todo-drag-card'),
        to: () => middleOf(slot),
        landed: () => slot.getByTestId('todo-insert-indicator').isVisible(),
      });
      await expect(today).toContainText('Weekly shop');

      await reloadOnTodoHome(todos);
      const again = await openView(todos, 'scheduled');
      await expect(again.scheduledSectionOn(await browserDate(page, 0))).toContainText('Weekly shop');
      await expect(
        again.scheduledSectionOn(await browserDate(page, 1)).filter({ hasText: 'Weekly shop' }),
      ).toHaveCount(0);
    });
  });

test('a list: an item carried by finger above the first card stays first after a reload', async ({
  page,
  request,
}) => {
  const list = await openMyList(page, 'Groceries');
  await expect(list.topNames).toHaveText(['Weekly shop', 'Buy milk', 'Pick up bread']);
  const card = await settledBox(list.card('Pick up bread'));
  const grabbed = 12;
  const first = list.row('Weekly shop');
  await fingerDrag(page, {
    from: { x: card.x + card.width / 2, y: card.y + grabbed },
    lifted: page.locator('.my-list-drag-copy'),
    // The copy's top edge just inside the first card's top band.
    to: async () => {
      const row = await settledBox(first);
      return { x: row.x + row.width / 2, y: row.y + 2 + grabbed };
    },
    landed: () => page.getByTestId('my_list_insert_0').isVisible(),
  });
  await expect(list.topNames).toHaveText(['Pick up bread', 'Weekly shop', 'Buy milk']);
  await expect
    .poll(async () => (await puts(request)).filter(([url]) => url.endsWith('/reorder')))
    .toEqual([['/app/lists/items/reorder', { id: '102', afterId: null }]]);

  await tapStill(page.getByTestId('my-list-back'));
  const todos = new TodoViewsPage(page);
  await reloadOnTodoHome(todos);
  const again = new MyListPage(page);
  const tile = page.getByTestId('todo-my-list').filter({ hasText: 'Groceries' });
  await tapStill(tile);
  await expect(again.root).toBeVisible();
  await expect(again.topNames).toHaveText(['Pick up bread', 'Weekly shop', 'Buy milk']);
});

async function addNote(notes: NotesListPage, title: string, body: string): Promise<void> {
  await tapStill(notes.add);
  const editor = new NoteEditorPage(notes.page);
  await editor.write(title, body);
  await tapStill(editor.back);
  await expect(editor.root).toBeHidden();
  await expect(notes.card(title)).toBeVisible();
}

test('notes: a note carried by finger above another stays there after a reload', async ({ page }) => {
  const notes = await openNotesSignedIn(page);
  await expect(notes.card('Shopping')).toBeVisible();
  await addNote(notes, 'Packing list', 'Tent');
  await addNote(notes, 'Recipes', 'Soup');
  await tapStill(notes.layoutToggle);
  await expect(notes.masonry.first()).toHaveAttribute('data-columns', '1');
  await expect.poll(() => notes.titles()).toEqual(['Recipes', 'Packing list', 'Shopping']);

  // The finger stays where the card stood before the drag: the gap that opens there pushes the
  // card down, and a finger that followed it would come to lie over the carried note's own place.
  const box = await settledBox(notes.card('Recipes'));
  const place = { x: box.x + box.width / 2, y: box.y + box.height / 4 };
  await fingerDrag(page, {
    from: await middleOf(notes.card('Shopping')),
    lifted: page.getByTestId('note-drag-overlay'),
    to: async () => place,
    landed: () => notes.root.getByTestId('notes-drag-insertion-indicator').isVisible(),
  });
  await expect.poll(() => notes.titles()).toEqual(['Shopping', 'Recipes', 'Packing list']);

  await page.reload();
  const again = await reopenNotes(page);
  await expect(again.card('Shopping')).toBeVisible();
  await expect.poll(() => again.titles()).toEqual(['Shopping', 'Recipes', 'Packing list']);
});

/** The box that scrolls `inside`, and how far it is scrolled. */
function scrolledBy(inside: Locator): Promise<number> {
  return inside.evaluate((element) => {
    for (let box = element.parentElement; box; box = box.parentElement) {
      const { overflowY } = getComputedStyle(box);
      if ((overflowY === 'auto' || overflowY === 'scroll') && box.scrollHeight > box.clientHeight)
        return box.scrollTop;
    }
    return document.scrollingElement?.scrollTop ?? 0;
  });
}

/** What any of the lists shows while an item is lifted. */
const liftedItems =
  '[data-testid="todo-drag-card"], .todo-card--lifted, .my-list-drag-copy, [data-testid="note-drag-overlay"]';

const swipeCases: {
  screen: string;
  fixture: string;
  open: (page: Page) => Promise<Locator>;
}[] = [
  {
    screen: 'Today sorted by hand',
    fixture: 'todo_long_500',
    open: async (page) => {
      const todos = await openView(await openTodoHomeSignedIn(page), 'today');
      await chooseManualSort(todos);
      return todos.items.first();
    },
  },
  {
    screen: 'Scheduled',
    fixture: 'todo_long_500',
    open: async (page) => (await openView(await openTodoHomeSignedIn(page), 'scheduled')).items.first(),
  },
  {
    screen: 'All',
    fixture: 'todo_long_500',
    open: async (page) => (await openView(await openTodoHomeSignedIn(page), 'all')).items.first(),
  },
  {
    screen: 'a list',
    fixture: 'default',
    open: async (page) => (await openMyList(page, 'Moving house')).rows.first(),
  },
  {
    screen: 'notes',
    fixture: 'notes_long_200',
    open: async (page) => (await openNotesSignedIn(page)).cards.first(),
  },
];

for (const { screen, fixture, open } of swipeCases)
  test(`${screen}: a swipe that is no long press scrolls the list and lifts nothing`, async ({
    page,
    request,
  }) => {
    await resetStandIn(request, fixture);
    const row = await open(page);
    const start = await middleOf(row);
    expect(await scrolledBy(row)).toBe(0);
    await fingerSwipe(page, { x: start.x, y: Math.max(start.y, 500) }, -300);
    await expect.poll(() => scrolledBy(row)).toBeGreaterThan(100);
    await expect(page.locator(liftedItems)).toHaveCount(0);
  });
