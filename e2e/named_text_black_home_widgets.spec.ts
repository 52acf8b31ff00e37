// The to-do views, a named list and the chore chart's introduction draw their texts in the app's ink
// (#1E1E1E), not black: each is measured beside a grey neighbour, so a text blackened by mistake, or
// a grey one inked, shows. Each screen is walked to by touch on the phone's size.
import { expect, type Page } from '@playwright/test';
import { expectDrawn, ink, walkDrawnScreens, type DrawnScreen, type DrawnText } from './pages/drawn_text';
import { ChorePage } from './pages/chore_pages';
import { HomePage } from './pages/home_page';
import { GroceryListPage, ListsPage } from './pages/lists_page';
import { ProfilesPage } from './pages/profiles_pages';
import { tapStill } from './pages/settled_box';
import { waitForSheet } from './pages/wheel_rows';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount, SignInPage } from './pages/sign_in_page';
import { germanHome } from './pages/home_in_language';
import { openViewByTouch, TodoViewsPage } from './pages/todo_views_page';

/**
 * Colours are written in the rgb() form in which a browser reports computed styles. The suffix is
 * the hex value of a channel: 66 is 102.
 */
const grey66 = 'rgb(102, 102, 102)';
/**
 * All three channels are in the name: 99 is 153, A2 is 162 and B3 is 179.
 */
const grey99A2B3 = 'rgb(153, 162, 179)';
/**
 * The suffix covers red and green only (CB is 203); blue is slightly higher at 211, so this is not
 * a neutral grey.
 */
const greyCB = 'rgb(203, 203, 211)';
const grey9 = 'rgb(153, 153, 153)';

/**
 * Goes to the chore route directly in a signed-in shell instead of walking there from the home. It
 * resolves once the chore page's root is visible, so the caller can query it at once.
 */
async function openChores(page: Page, deviceId: string): Promise<ChorePage> {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId, newHousehold: 0 });
  await harness.open('/chore');
  const chores = new ChorePage(page);
  await expect(chores.root).toBeVisible();
  return chores;
}

const screens: DrawnScreen[] = [
  {
    name: "the Scheduled view's day heading and item name, beside the item's grey list name",
    open: async (page): Promise<DrawnText[]> => {
      const todos = await openViewByTouch(page, 'scheduled');
      // Only sections holding at least one item are kept, so a day without items is passed over.
      // The heading and the item measured below then belong to the same day.
      const section = todos.sections.filter({ has: page.getByTestId('todo-item') }).first();
      const item = section.getByTestId('todo-item').first();
      return [
        { element: section.locator('h2'), colour: ink, size: '18px', weight: '600' },
        { element: item.getByTestId('todo-item-name'), colour: ink, size: '16px', weight: '600' },
        { element: item.locator('.todo-meta__name').first(), colour: grey66, size: '12px', weight: '400' },
      ];
    },
  },
  {
    name: "the All view's group title, item and sub-item names, beside the grey sub-item count",
    open: async (page): Promise<DrawnText[]> => {
      const todos = await openViewByTouch(page, 'all');
      const toggle = todos.detail.locator('.todo-all-toggle').first();
      // The walk never taps the toggle. It relies on the group opening expanded, since the
      // sub-item name measured below belongs to that state, and it stops here if the group is
      // closed.
      await expect(toggle).toHaveAttribute('aria-expanded', 'true');
      return [
        { element: page.getByTestId('all-group-title').first(), colour: ink, size: '17px', weight: '600' },
        { element: todos.names.first(), colour: ink, size: '16px', weight: '600' },
        { element: page.getByTestId('todo-sub-item-name').first(), colour: ink, size: '14px', weight: '400' },
        { element: toggle, colour: grey66, size: '12px', weight: '400' },
      ];
    },
  },
  {
    name: "the Completed view's section title, beside a ticked item's grey name and completion time",
    open: async (page): Promise<DrawnText[]> => {
      const todos = await openViewByTouch(page, 'completed');
      const section = page.getByTestId('completed-section').first();
      const item = section.getByTestId('todo-item').first();
      // The lighter grey is the colour of a ticked item, so the item must be marked completed
      // before its name is measured.
      await expect(item).toHaveAttribute('data-completed', 'true');
      return [
        { element: section.locator('h2'), colour: ink, size: '20px', weight: '600' },
        { element: item.getByTestId('todo-item-name'), colour: grey99A2B3, size: '14px', weight: '400' },
        {
          element: todos.detail.getByText(/^Completed: /).first(),
          colour: grey99A2B3,
          size: '12px',
          weight: '400',
        },
      ];
    },
  },
  {
    name: 'the Completed view in German on a 12-hour clock: its title and the grey completion time',
    clockZone: true,
    open: async (page): Promise<DrawnText[]> => {
      await germanHome(page);
      const todos = new TodoViewsPage(page);
      await todos.openHome();
      // The third argument hands over the to-do home already opened in German. The other entries
      // leave it out and use the object the helper returns.
      await openViewByTouch(page, 'completed', todos);
      // The pattern asks for German wording and a 12-hour time on one line, with the date free to
      // vary between them. A line ending in '9:05 AM' matches; one ending in '21:05' does not.
      const line = todos.detail.getByText(/^Abgeschlossen: .*\d:\d{2} (AM|PM)/).first();
      return [
        { element: page.getByTestId('completed-section').first().locator('h2'), colour: ink, size: '20px' },
        { element: line, colour: grey99A2B3, size: '12px', weight: '400' },
      ];
    },
  },
  {
    name: "a named list's open item in ink, beside a checked-off one in light grey",
    open: async (page): Promise<DrawnText[]> => {
      const harness = new ShellPagesHarness(page);
      await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
      await harness.open('/lists');
      const lists = new ListsPage(page);
      await tapStill(lists.tile('School'));
      const list = new GroceryListPage(page);
      // One item stays open and one gets ticked, so a second row must exist before the names are
      // read.
      await expect(list.items.nth(1)).toBeVisible();
      // The names are kept as plain strings, because positions shift once the ticked row leaves
      // the list. Later steps find both rows by name.
      const [open, ticked] = await list.names();
      await tapStill(list.item(ticked).getByTestId('grocery-item-check'));
      // The ticked row has to leave the list before the button brings it back. Otherwise the
      // checks below could catch the old row on its way out.
      await expect(list.item(ticked)).toHaveCount(0);
      await tapStill(page.getByRole('button', { name: 'Show Checked-Off Items' }));
      await expect(list.item(ticked)).toHaveAttribute('data-completed', 'true');
      return [
        { element: list.item(open).getByText(open, { exact: true }), colour: ink, size: '15px' },
        { element: list.item(ticked).getByText(ticked, { exact: true }), colour: greyCB, size: '15px' },
      ];
    },
  },
  {
    name: "the chore chart's introduction title and text, beside a sample card's grey repeat line",
    open: async (page): Promise<DrawnText[]> => {
      const chores = await openChores(page, '2002');
      // The introduction is reached from a chart without chores, so the empty state is awaited
      // before the add button is tapped.
      await expect(page.getByTestId('chore-empty')).toBeVisible();
      await tapStill(chores.add);
      const sheet = chores.introSheet;
      await expect(sheet).toBeVisible();
      // The paragraph is matched by its opening words, so the rest of its text may change. 'Daily'
      // can stand on several sample cards, hence first(), and only its colour is checked.
      return [
        {
          element: sheet.getByRole('heading', { name: 'Introducing Chore Chart!' }),
          colour: ink,
          size: '18px',
          weight: '500',
        },
        { element: sheet.getByText(/^Managing household responsibilities/), colour: ink, size: '14px' },
        { element: sheet.getByText('Daily', { exact: true }).first(), colour: grey9 },
      ];
    },
  },
  {
    name: "the profiles guide's bold Tips beside its grey sentence, then the reassign list's names",
    open: async (page): Promise<DrawnText[]> => {
      const signIn = new SignInPage(page);
      await signIn.open();
      await signIn.signIn(seededAccount.email, seededAccount.password);
      const home = new HomePage(page);
      await expect(home.root).toBeVisible();
      await home.openTile(5);
      const profiles = new ProfilesPage(page);
      await expect(profiles.root).toBeVisible();
      const guide = page.getByTestId('category-guide');
      // The guide is measured in the middle of the walk because the next step dismisses it. Texts
      // returned from open are measured only after the walk has ended, when the guide is gone.
      await expectDrawn([
        { element: guide.getByText('Tips:', { exact: true }), colour: ink, size: '16px', weight: '700' },
        {
          element: guide.getByText('You can sort by long pressing and dragging.'),
          colour: grey66,
          size: '14px',
        },
      ]);
      await profiles.dismissGuide();
      // hasText matches part of the row's text and ignores case, so the walk depends on no other
      // person's row containing 'Leo'.
      await tapStill(profiles.peopleRows.filter({ hasText: 'Leo' }));
      await tapStill(page.getByTestId('sort-delete'));
      const sheet = page.getByTestId('delete-profile-sheet');
      // The sheet is awaited before the button inside it is tapped, so the tap does not race its
      // appearance.
      await waitForSheet(sheet);
      await tapStill(sheet.getByTestId('delete-reassign'));
      const reassign = page.getByTestId('del-categories-page');
      // The rows offer the profiles that can take over Leo's events. The walk reads Maya's row
      // without tapping it, so no reassignment is chosen.
      const maya = reassign.getByTestId('reassign-row').filter({ hasText: 'Maya' });
      return [
        { element: maya.getByText('Maya', { exact: true }), colour: ink, size: '15px', weight: '500' },
        { element: reassign.getByText('Reassign events of Leo to'), colour: ink, size: '15px' },
      ];
    },
  },
];

// The callback builds the wording for each walk from the entry's name, which is why the names are
// written as noun phrases that 'draw in their named colours' can follow.
walkDrawnScreens(screens, (name) => `${name} draw in their named colours`);
