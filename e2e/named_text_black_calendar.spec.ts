// Texts of the calendar, to-do and device screens named black (#000000), beside ones named the
// app's ink (#1E1E1E) or a grey, so a text wrongly blackened shows too. Each screen is walked to by
// touch on the phone's size, then measured.
import { expect, test, type Page } from '@playwright/test';
import { black, expectDrawn, ink, type DrawnText as Drawn } from './pages/drawn_text';
import { AddEventPage } from './pages/add_event_page';
import { DayItemPage } from './pages/day_item_page';
import { EventDetailPage } from './pages/event_detail_page';
import { HomePage } from './pages/home_page';
import { garciaOwner } from './pages/household_setup_pages';
import { LinkedDevicesPage } from './pages/linked_devices_page';
import { MyListPage } from './pages/my_list_page';
import { tapStill } from './pages/settled_box';
import { seededAccount, SignInPage } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';
import { TodoItemEditorPage } from './pages/todo_item_editor_page';
import { TodoProfileListPage } from './pages/todo_profile_list_page';
import { TodoQuickAddSheet } from './pages/todo_quick_add_page';
import { TodoViewsPage } from './pages/todo_views_page';

/**
 * The account is a parameter because the linked devices belong to another household than the one
 * the remaining walks use. Home must be visible before this returns, so callers can open a tile or
 * read an event at once.
 */
async function signedInHome(page: Page, account: { email: string; password: string }): Promise<HomePage> {
  const signIn = new SignInPage(page);
  await signIn.open();
  await signIn.signIn(account.email, account.password);
  const home = new HomePage(page);
  await expect(home.root).toBeVisible();
  return home;
}

/**
 * Tile 0 leads to the day screen. Only its root is awaited, so callers wait for the view they
 * need, the week list or the month grid.
 */
async function openDayView(page: Page): Promise<DayItemPage> {
  const home = await signedInHome(page, seededAccount);
  await home.openTile(0);
  const day = new DayItemPage(page);
  await expect(day.root).toBeVisible();
  return day;
}

async function openLinkedDevices(page: Page): Promise<LinkedDevicesPage> {
  await signedInHome(page, garciaOwner);
  await expect(new TabShellPage(page).root).toBeVisible();
  await new HomePage(page).openTile(9);
  const devices = new LinkedDevicesPage(page);
  // Given a list, toHaveText asks for exactly these three names in this order, so the walk goes on
  // only when the whole list has loaded. The devices are then picked by name.
  await expect(devices.names()).toHaveText(['Nidora-001', 'Photo Frame-002', 'Dormel-003']);
  return devices;
}

const screens: { name: string; fixture?: string; open: (page: Page) => Promise<Drawn[]> }[] = [
  {
    name: "the activation screen's title, beside its code digits in ink",
    fixture: 'household_list',
    open: async (page) => {
      const devices = await openLinkedDevices(page);
      await tapStill(devices.card('Photo Frame-002').getByTestId('linked-device-activate'));
      const activation = page.getByTestId('activate-device-page');
      // The digit boxes can be drawn before the code is in them, and an empty box has no text
      // whose colour is worth measuring.
      await expect(activation.getByTestId('activation-digit').first()).not.toBeEmpty();
      return [
        {
          element: activation.getByRole('heading', { name: 'Activate device' }),
          colour: black,
          size: '24px',
          weight: '600',
        },
        {
          element: activation.getByTestId('activation-digit').first(),
          colour: ink,
          size: '20px',
          weight: '500',
        },
      ];
    },
  },
  {
    name: "a linked device's Save, black with a name and grey without",
    fixture: 'household_list',
    open: async (page) => {
      const devices = await openLinkedDevices(page);
      await devices.openDetail('Photo Frame-002');
      const save = devices.detail.getByTestId('linked-detail-save');
      await expect(save).toHaveAttribute('data-enabled', 'true');
      // The black state is checked before the name is cleared, because it is the same button that
      // turns grey afterwards and the returned list can describe only its last state.
      await expect(save).toHaveCSS('color', black);
      // Two spaces stand for no name: Save has to switch off for a name made only of blanks, not
      // just for an empty field.
      await devices.detail.getByTestId('linked-detail-name').fill('  ');
      // Waiting for the flag first ties the grey to the disabled state, so a colour caught in
      // between is not taken for the result.
      await expect(save).toHaveAttribute('data-enabled', 'false');
      return [{ element: save, colour: 'rgb(153, 153, 153)', size: '15px' }];
    },
  },
  {
    name: "the week list's day number and event title",
    open: async (page) => {
      const day = await openDayView(page);
      // The week list is what the day screen shows without a tap on a view button, so it only has
      // to be awaited.
      await expect(day.weekList).toBeVisible();
      return [
        {
          element: day.sections.first().getByTestId('day-section-number'),
          colour: black,
          size: '14px',
          weight: '500',
        },
        {
          element: day.events.first().locator('.day-event__title'),
          colour: black,
          size: '14px',
          weight: '500',
        },
      ];
    },
  },
  {
    name: "the month grid's today in black and next month's days in ink",
    open: async (page) => {
      const day = await openDayView(page);
      await tapStill(day.month);
      await expect(day.monthGrid).toBeVisible();
      // Today by the page's own clock, the one the grid marks (not the stand-in's seeding day).
      const ymd = await page.evaluate(() => {
        // This function runs inside the browser, so it can use nothing from the test around it and
        // defines its own padding helper. Months count from zero, hence the added one: 5 March
        // 2031 gives 2 + 1, padded to 03, and the result 2031-03-05, the form in which cells are
        // looked up.
        const now = new Date();
        const two = (n: number) => String(n).padStart(2, '0');
        return `${String(now.getFullYear())}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
      });
      // Checked before moving on, since the next step leaves the month in which today is marked.
      await expect(day.cell(ymd).getByTestId('month-cell-number')).toHaveCSS('color', black);
      // A later month holds no today and nothing past, so its own days are all undimmed.
      await tapStill(day.next);
      await expect(day.cell(ymd)).toHaveCount(0);
      // Both conditions must hold on the same cell. A month grid can also hold days of the
      // neighbouring months, and the first cell may be one of them, so the month flag keeps those
      // out of the ink check.
      const inMonth = day.cells.and(page.locator('[data-in-month="true"][data-dimmed="false"]'));
      return [
        {
          element: inMonth.first().getByTestId('month-cell-number'),
          colour: ink,
          size: '14px',
          weight: '500',
        },
      ];
    },
  },
  {
    name: "the event editor's repeat interval and unit buttons",
    open: async (page) => {
      const day = await openDayView(page);
      await tapStill(day.add);
      const editor = new AddEventPage(page);
      await expect(editor.root).toBeVisible();
      // The interval and unit buttons are measured with repeating switched on, so this tap has to
      // come before they are looked for.
      await tapStill(editor.root.getByTestId('event-repeat-switch'));
      const unit = editor.root.getByTestId('event-repeat-unit-3');
      // The black named here is for a unit that is not chosen. If the editor opened with Month
      // already pressed, the walk would stop here instead of reporting a wrong colour.
      await expect(unit).toHaveAttribute('aria-pressed', 'false');
      return [
        {
          element: editor.root.getByTestId('event-repeat-every'),
          colour: black,
          size: '14px',
          weight: '500',
        },
        { element: unit.getByText('Month', { exact: true }), colour: black, weight: '500' },
      ];
    },
  },
  {
    name: "an event's detail title and date line",
    open: async (page) => {
      const home = await signedInHome(page, seededAccount);
      await expect(home.events.first()).toBeVisible();
      // Reading the title from the first listed event saves naming a seeded one. It is used twice,
      // to open the event and to make sure its detail is showing before the title and date are
      // measured.
      const title = (await home.events.first().getByTestId('summary-event-title').textContent()) ?? '';
      await home.openEvent(title);
      const detail = new EventDetailPage(page);
      await expect(detail.title).toHaveText(title);
      return [
        { element: detail.title, colour: black, size: '24px', weight: '500' },
        { element: page.getByTestId('event-detail-date'), colour: black, size: '14px', weight: '400' },
      ];
    },
  },
  {
    name: "the to-do home's view counts and list names, beside a list's grey count",
    open: async (page) => {
      await signedInHome(page, seededAccount);
      const todos = new TodoViewsPage(page);
      await todos.openHome();
      // The first of each kind is enough, as every card or row of a kind is expected to share its
      // style. The grey count sits on the same screen as the black name, so blackening the whole
      // row would fail.
      return [
        {
          element: todos.home.getByTestId('todo-view-count').first(),
          colour: black,
          size: '26px',
          weight: '600',
        },
        {
          element: todos.home.getByTestId('todo-my-list-name').first(),
          colour: black,
          size: '16px',
          weight: '500',
        },
        {
          element: todos.home.getByTestId('todo-my-list-count').first(),
          colour: 'rgb(110, 117, 130)',
          size: '16px',
        },
      ];
    },
  },
  {
    name: "the item editor's Save and its list chip",
    open: async (page) => {
      await signedInHome(page, seededAccount);
      const todos = new TodoViewsPage(page);
      await todos.openHome();
      await tapStill(todos.home.getByTestId('todo-my-list').filter({ hasText: 'Groceries' }));
      const list = new MyListPage(page);
      await expect(list.root).toBeVisible();
      // The list's root is visible while placeholders still stand in for the items, so the walk
      // waits for the skeleton to go before it looks for a card.
      await expect(page.getByTestId('my-list-skeleton')).toHaveCount(0);
      // The tap is aimed at the item's words and not at the middle of its card, so it does not
      // depend on what other controls the card holds.
      await tapStill(list.card('Buy milk').getByText('Buy milk', { exact: true }));
      const editor = new TodoItemEditorPage(page);
      // The same editor page object is told which mode to expect; here it must have opened on the
      // existing item.
      await editor.expectOpen('edit');
      return [
        {
          element: editor.root.getByTestId('todo-item-save-top'),
          colour: black,
          size: '15px',
          weight: '500',
        },
        { element: editor.chipName, colour: black, size: '17px', weight: '500' },
      ];
    },
  },
  {
    name: "the quick-add field, its time sheet's Confirm and its menu entries",
    // Three layers are visited in one walk: the quick-add sheet, the time sheet opened from it,
    // and the menu. Each is measured while it is in front, so only the menu entry is left for the
    // returned list.
    open: async (page) => {
      await signedInHome(page, seededAccount);
      const todos = new TodoViewsPage(page);
      await todos.openHome();
      await tapStill(todos.home.locator('[data-testid="todo-view-card"][data-view="today"]'));
      await expect(todos.detail).toHaveAttribute('data-view', 'today');
      await tapStill(page.getByTestId('todo-add-button'));
      const sheet = new TodoQuickAddSheet(page);
      await expect(sheet.field).toBeVisible();
      // Checked before the time tool is tapped, while the field is still the front layer.
      await expect(sheet.field).toHaveCSS('color', black);
      await expect(sheet.field).toHaveCSS('font-size', '16px');
      await tapStill(sheet.root.getByTestId('todo-tool-icon_time'));
      const time = page.getByTestId('todo-time-sheet');
      const confirm = time.getByTestId('todo-time-confirm');
      await expect(confirm).toHaveCSS('color', black);
      await expect(confirm).toHaveCSS('font-size', '16px');
      await expect(confirm).toHaveCSS('font-weight', '500');
      // Left by the close button and not by Confirm, so no time is applied to the new item while
      // its colours are being checked.
      await tapStill(time.getByTestId('todo-time-close'));
      // The time sheet must be gone before the next tap, or it could still cover the More button.
      await expect(time).toHaveCount(0);
      await tapStill(sheet.root.getByTestId('quick-add-more'));
      return [
        {
          element: page.getByTestId('quick-add-menu').getByText('Select List', { exact: true }),
          colour: black,
          size: '15px',
          weight: '500',
        },
      ];
    },
  },
  {
    name: "the items-by-member bar's chosen name, beside the others in grey",
    open: async (page) => {
      await signedInHome(page, seededAccount);
      const todos = new TodoViewsPage(page);
      await todos.openHome();
      // Opened from one member's card, that member alone is chosen.
      const card = page.locator('[data-testid="todo-profile"]:not([data-id="all"])').first();
      const id = (await card.getAttribute('data-id')) ?? '';
      // A card without an id would fall back to the placeholder above and make the later lookups
      // meaningless, so the walk stops here with a clear failure.
      expect(id).not.toBe('');
      await tapStill(card);
      const byMember = new TodoProfileListPage(page);
      await expect(byMember.root).toBeVisible();
      // Both states are awaited before measuring. Black at 600 belongs to the pressed name and
      // grey at 500 to the others, and "all" has to be unpressed to serve as the grey one.
      await expect(byMember.member(id)).toHaveAttribute('aria-pressed', 'true');
      await expect(byMember.member('all')).toHaveAttribute('aria-pressed', 'false');
      // The colour is read from the name element inside the button, since that is where the text's
      // own style applies.
      const name = (member: string) => byMember.member(member).locator('.todo-profile-bar__name');
      return [
        { element: name(id), colour: black, size: '14px', weight: '600' },
        { element: name('all'), colour: 'rgb(153, 153, 153)', size: '14px', weight: '500' },
      ];
    },
  },
];

for (const screen of screens)
  test(`${screen.name} draw in their named colours`, async ({ page, request }) => {
    await resetStandIn(request, screen.fixture);
    await expectDrawn(await screen.open(page));
  });
