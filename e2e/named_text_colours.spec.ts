// The named black styles draw in black (#000000), not in the app's near-black ink (#1E1E1E), and
// the headers that carry their actions as bare icons keep the row's 56 px.
import { expect, test, type Page } from '@playwright/test';
import { black, expectDrawn, type DrawnText as Drawn } from './pages/drawn_text';
import { AddEventPage } from './pages/add_event_page';
import { DayItemPage } from './pages/day_item_page';
import { FilesDetailPage } from './pages/files_detail_page';
import { HomePage, openHomeSignedIn } from './pages/home_page';
import { MealRecipePickerPage } from './pages/meal_recipe_page';
import { openMyList } from './pages/my_list_page';
import { NotesIntroSheet, reopenNotes } from './pages/notes_pages';
import { PhotoDetailPage } from './pages/photo_detail_page';
import { PhotosTabPage } from './pages/photos_page';
import { settledBox, tapStill } from './pages/settled_box';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';

/**
 * Signs in through the harness, opens the day page by its route and waits until it is visible. The
 * event editor walk goes on from the returned page object, while the week list walk needs just the
 * open page.
 */
async function dayView(page: Page): Promise<DayItemPage> {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/dayItem');
  const day = new DayItemPage(page);
  await expect(day.root).toBeVisible();
  return day;
}

/**
 * Each entry also names the data set its walk starts from, which the loop hands to the reset. All
 * of them use "default"; the photo header test further down resets to "photos" by itself.
 */
const screens: { name: string; fixture: string; open: (page: Page) => Promise<Drawn[]> }[] = [
  {
    name: 'the home title',
    fixture: 'default',
    open: async (page) => {
      await openHomeSignedIn(page);
      // The household's name is awaited first, so the colour is measured on the loaded title and
      // not on whatever stands there before the data arrives.
      await expect(new HomePage(page).title).toHaveText('The Rivera Family');
      return [{ element: page.locator('.home-title__text'), colour: black, size: '20px' }];
    },
  },
  {
    name: "the week list's day numbers and event titles",
    fixture: 'default',
    open: async (page) => {
      await dayView(page);
      // Both locators take the first match, so one day number and one event title stand for the
      // rest of the list.
      return [
        { element: page.getByTestId('day-section-number').first(), colour: black, size: '14px' },
        { element: page.locator('.day-event__title').first(), colour: black, size: '14px' },
      ];
    },
  },
  {
    name: "the event editor's header Save",
    fixture: 'default',
    open: async (page) => {
      const day = await dayView(page);
      await tapStill(day.add);
      // The editor must be open before its Save is handed over. Save is the text measured; it is
      // not tapped, so no event is created.
      await expect(new AddEventPage(page).root).toBeVisible();
      return [{ element: page.getByTestId('event-app-bar-save'), colour: black, size: '15px' }];
    },
  },
  {
    name: "an opened list's name",
    fixture: 'default',
    open: async (page) => {
      const list = await openMyList(page, 'Groceries');
      // This name is neither black nor ink: rgb(51, 51, 51) is #333333, so a list name turned
      // black fails here as surely as one turned to ink.
      return [{ element: list.root.getByTestId('my-list-name'), colour: 'rgb(51, 51, 51)', size: '18px' }];
    },
  },
  {
    name: "the recipe picker's add action",
    fixture: 'default',
    open: async (page) => {
      const harness = new ShellPagesHarness(page);
      await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
      // The picker is opened by its route with a meal category as parameter, so the walk does not
      // pass through the meals screens.
      await harness.open('/meal/recipe', { mealCategoryId: '200102' });
      await expect(new MealRecipePickerPage(page).root).toBeVisible();
      return [
        { element: page.getByTestId('meal-recipe-add').getByText('Add Recipe'), colour: black, size: '15px' },
      ];
    },
  },
  {
    name: "the recipe form's header Save",
    fixture: 'default',
    open: async (page) => {
      const harness = new ShellPagesHarness(page);
      await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
      await harness.open('/recipeForm', { title: 'Add Recipe' });
      return [{ element: page.getByTestId('recipe-form-header-save'), colour: black, size: '15px' }];
    },
  },
  {
    name: "the notes intro's heading and a note card's title",
    fixture: 'default',
    open: async (page) => {
      await openHomeSignedIn(page);
      const notes = await reopenNotes(page);
      const intro = new NotesIntroSheet(page);
      await expect(intro.root).toBeVisible();
      const heading = intro.root.getByText('What you can do', { exact: true });
      // The heading is checked here and not returned, because the intro is closed before open ends
      // and would have nothing left to measure.
      await expect(heading).toHaveCSS('color', black);
      await expect(heading).toHaveCSS('font-size', '16px');
      await intro.close();
      // The card is looked up by its title "Shopping", so the starting data has to include a note
      // of that name.
      return [{ element: notes.card('Shopping').locator('.note-card__title'), colour: black, size: '15px' }];
    },
  },
];

for (const screen of screens)
  test(`${screen.name} draws in its named style`, async ({ page, request }) => {
    // The reset must finish before the walk signs in, so that the screens load the data set the
    // entry asks for.
    await resetStandIn(request, screen.fixture);
    await expectDrawn(await screen.open(page));
  });

// Checks the geometry of the add action: icon and text are both found inside the one test id, the
// icon is 18 px wide and the text starts 4 px after it.
test("the recipe picker's add action is its icon and text as one target", async ({ page, request }) => {
  await resetStandIn(request);
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  await harness.open('/meal/recipe', { mealCategoryId: '200102' });
  const add = page.getByTestId('meal-recipe-add');
  await expect(add).toBeVisible();
  // boundingBox reads a position once and does not retry, so the element is left to settle before
  // its parts are read.
  await settledBox(add);
  const icon = await add.locator('.kx-asset').first().boundingBox();
  const text = await add.getByText('Add Recipe').boundingBox();
  // An icon at x 40 and 18 wide ends at 58; text starting at 62 gives [18, 4]. Rounding absorbs
  // fractions of a pixel. If either box is missing the value is null, which fails against the
  // array instead of throwing on a property read.
  expect(icon && text ? [Math.round(icon.width), Math.round(text.x - (icon.x + icon.width))] : null).toEqual([
    18, 4,
  ]);
});

test("a photo's header is 56 high with its delete icon 12 from the edge", async ({ page, request }) => {
  // This walk needs the "photos" data set, since it looks up an album by its name and a photo by
  // its id.
  await resetStandIn(request, 'photos');
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('photos'));
  await tapStill(new PhotosTabPage(page).albums.filter({ hasText: 'Summer at the lake' }));
  await tapStill(new FilesDetailPage(page).photo('A201-11'));
  const detail = new PhotoDetailPage(page);
  await expect(detail.root).toBeVisible();
  // The sizes below are compared without rounding, so a page still sliding in would give a wrong
  // distance to the edge.
  await settledBox(detail.root);
  const header = await detail.root.getByTestId('global-app-bar').boundingBox();
  const icon = await detail.root.getByTestId('photo-detail-delete').boundingBox();
  const viewport = page.viewportSize();
  // The last value is the gap right of the icon: in a viewport 390 wide, an icon at x 354 and 24
  // wide ends at 378 and leaves 12. A missing box or viewport gives null, so the test fails with a
  // plain mismatch.
  expect(
    header && icon && viewport ? [header.height, icon.width, viewport.width - (icon.x + icon.width)] : null,
  ).toEqual([56, 24, 12]);
});
