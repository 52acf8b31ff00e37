// The calendar-sync and recipe-book texts whose named style is black draw in black (#000000),
// not in the app's near-black ink (#1E1E1E).
import { expect, test, type Locator, type Page } from '@playwright/test';
import { black, expectDrawn, type DrawnText as Drawn } from './pages/drawn_text';
import { openHomeSignedIn } from './pages/home_page';
import { openMeals } from './pages/meals_pages';
import { RecipeBookPage } from './pages/recipe_book_pages';
import { tapStill } from './pages/settled_box';
import { resetStandIn } from './pages/standin';
import { ManageCalendarsPage } from './pages/third_sync_pages';

/** From the home's meals tile, the recipe book through the add button: browsing, no slot. */
async function browsingBook(page: Page): Promise<RecipeBookPage> {
  // The inner await runs first: the home is signed in and open, and its page object is then passed
  // on to reach the meals.
  const meals = await openMeals(page, await openHomeSignedIn(page));
  // More than one add button can match on this page, so the last in document order is the one
  // tapped.
  await tapStill(meals.root.getByTestId('floating-add').last());
  const book = new RecipeBookPage(page);
  // The book's entries are looked up by text, so the walk waits for its content to load and not
  // merely for the page to appear.
  await book.loaded();
  return book;
}

/** From Manage Calendars through the import hub's TeamSnap row. */
async function teamSnapGuide(page: Page): Promise<Locator> {
  const hub = await new ManageCalendarsPage(page).openHubForPasting();
  await tapStill(hub.row('teamsnap'));
  const guide = page.getByTestId('third-step-page');
  // The guide's own page must be visible before it is returned, because the caller searches for
  // headings inside it at once.
  await expect(guide).toBeVisible();
  return guide;
}

const screens: { name: string; open: (page: Page) => Promise<Drawn[]> }[] = [
  {
    name: "the TeamSnap guide's step headings",
    open: async (page) => {
      const guide = await teamSnapGuide(page);
      return [{ element: guide.getByRole('heading', { level: 2 }).first(), colour: black, size: '18px' }];
    },
  },
  {
    name: "the recipe book's sidebar, section header, recipe name and add-to-plan plus",
    open: async (page) => {
      const book = await browsingBook(page);
      const inactive = book.sidebarEntries.filter({ hasText: 'Lunch' });
      // Black is the colour of an entry that is not active, so "Lunch" must be inactive for the
      // comparison to hold. The first entry is expected in blue in the same list.
      await expect(inactive).toHaveAttribute('data-active', 'false');
      const row = book.row('Pancakes');
      // The plus is an image tinted through its background, so its entry names background-color as
      // the property to compare and gives no font size.
      return [
        { element: inactive, colour: black, size: '14px' },
        { element: book.sidebarEntries.first(), colour: 'rgb(64, 109, 255)', size: '14px' },
        { element: book.headers.first(), colour: black, size: '14px' },
        { element: row.getByTestId('recipe-row-name'), colour: black, size: '14px' },
        {
          element: row.getByTestId('recipe-add-to-plan').locator('.kx-asset__tint'),
          colour: black,
          property: 'background-color',
        },
      ];
    },
  },
];

for (const screen of screens)
  test(`${screen.name} draw in their named colour`, async ({ page, request }) => {
    await resetStandIn(request);
    // open runs to its end first, and the texts it returns are then measured on the screen it left
    // open.
    await expectDrawn(await screen.open(page));
  });
