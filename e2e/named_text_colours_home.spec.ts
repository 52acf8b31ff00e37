// The to-do screens set the app's ink (#1E1E1E) and black (#000000) side by side: the section
// headings and the member page's title are in the ink, the list and member names in black.
import { expect, test, type Page } from '@playwright/test';
import { black, expectDrawn, ink, type DrawnText as Drawn } from './pages/drawn_text';
import { tapStill } from './pages/settled_box';
import { resetStandIn } from './pages/standin';
import { TodoManagePage } from './pages/todo_manage_page';
import { TodoProfileListPage } from './pages/todo_profile_list_page';
import { openTodoHomeSignedIn } from './pages/todo_views_page';

/**
 * The entries here compare colour and size and leave out the weight, so a change of weight alone
 * would not fail them.
 */
const screens: { name: string; open: (page: Page) => Promise<Drawn[]> }[] = [
  {
    name: "the to-do home's section headings and list names",
    open: async (page) => {
      const todos = await openTodoHomeSignedIn(page);
      // The header's text is its first span, and the first header stands for the others. Both
      // texts are on the home itself, so nothing is tapped before measuring.
      return [
        {
          element: todos.home.getByTestId('todo-section-header').first().locator('span').first(),
          colour: ink,
          size: '18px',
        },
        { element: todos.home.getByTestId('todo-my-list-name').first(), colour: black, size: '16px' },
      ];
    },
  },
  {
    name: "the manage page's My Lists heading and list names",
    open: async (page) => {
      await openTodoHomeSignedIn(page);
      const manage = new TodoManagePage(page);
      await tapStill(page.getByTestId('todo-manage-button'));
      // The section header and the list names are read from the manage page, so it has to be
      // visible before they are handed over.
      await expect(manage.root).toBeVisible();
      return [
        {
          element: manage.root.getByTestId('todo-manage-section-header').locator('span').first(),
          colour: ink,
          size: '18px',
        },
        { element: manage.listNames.first(), colour: black, size: '16px' },
      ];
    },
  },
  {
    name: "the member page's title and its chosen member",
    open: async (page) => {
      await openTodoHomeSignedIn(page);
      const members = new TodoProfileListPage(page);
      // The card is picked by its data id, and the same id is looked up on the page it opens, so
      // the test also shows that the tapped member is the one chosen there.
      await tapStill(page.locator('[data-testid="todo-profile"][data-id="3002"]'));
      await expect(members.root).toBeVisible();
      // The black name is expected for the chosen state, so that state is confirmed before the
      // colour is measured.
      await expect(members.member('3002')).toHaveAttribute('aria-pressed', 'true');
      return [
        { element: members.root.getByTestId('todo-profile-title'), colour: ink, size: '18px' },
        { element: members.member('3002').locator('.todo-profile-bar__name'), colour: black, size: '14px' },
      ];
    },
  },
];

for (const screen of screens)
  test(`${screen.name} draw in their named styles`, async ({ page, request }) => {
    // Each test resets the back end's data before its walk, so the entries do not depend on the
    // order they run in.
    await resetStandIn(request);
    await expectDrawn(await screen.open(page));
  });
