// Texts named black (#000000) on the to-do home's member cards, the manage page, the quick-add
// member and list sheets and the notes list and photo preview, each beside a neighbour in another
// colour, so a text left in the app's ink (#1E1E1E) or a grey shows as plainly as one blackened by
// mistake. Each screen is walked to by touch on the phone's size, then measured.
import { expect, test, type Page } from '@playwright/test';
import { black, blue, expectDrawn, grey66, type DrawnText as Drawn } from './pages/drawn_text';
import { openNotesSignedIn, startNote } from './pages/notes_pages';
import { tapStill } from './pages/settled_box';
import { resetStandIn } from './pages/standin';
import { TodoManagePage } from './pages/todo_manage_page';
import { TodoQuickAddSheet } from './pages/todo_quick_add_page';
import { openTodoHomeSignedIn, type TodoViewsPage } from './pages/todo_views_page';

/** The quick-add sheet of the Today view, open with its field shown. */
async function quickAdd(page: Page): Promise<TodoQuickAddSheet> {
  const todos = await openTodoHomeSignedIn(page);
  await tapStill(todos.home.locator('[data-testid="todo-view-card"][data-view="today"]'));
  // The add button belongs to the opened view, so the walk waits until the detail reports "today"
  // before tapping it.
  await expect(todos.detail).toHaveAttribute('data-view', 'today');
  await tapStill(todos.addButton);
  const sheet = new TodoQuickAddSheet(page);
  await expect(sheet.field).toBeVisible();
  return sheet;
}

/**
 * Opens the quick-add sheet and picks one entry of its "more" menu, leaving the caller to wait for
 * the sheet that follows. The button is sought inside the quick-add sheet, the menu on the whole
 * page. The label type limits callers to the two entries used here.
 */
async function quickAddMenu(page: Page, label: 'Profile' | 'Select List'): Promise<void> {
  const sheet = await quickAdd(page);
  await tapStill(sheet.root.getByTestId('quick-add-more'));
  await tapStill(page.getByTestId('quick-add-menu').getByText(label, { exact: true }));
}

/**
 * An open function returns the texts of the screen it ends on, and the loop at the bottom measures
 * them. Texts of screens passed on the way are checked inside open, before the walk moves on.
 */
const screens: { name: string; open: (page: Page) => Promise<Drawn[]> }[] = [
  {
    name: "the to-do home's member names and the manage page's Done and view names",
    open: async (page) => {
      const todos: TodoViewsPage = await openTodoHomeSignedIn(page);
      // The selector skips the card whose id is "all", so the name measured is that of the first
      // card after that exclusion.
      const member = todos.home.locator('[data-testid="todo-profile"]:not([data-id="all"])').first();
      const drawn: Drawn[] = [
        {
          element: member.locator('.todo-home-card__name'),
          colour: black,
          size: '15px',
          weight: '500',
        },
      ];
      // The home's name is measured now because the next tap opens the manage page, and the
      // returned texts are measured there.
      await expectDrawn(drawn);
      const manage = new TodoManagePage(page);
      await tapStill(page.getByTestId('todo-manage-button'));
      await expect(manage.root).toBeVisible();
      return [
        { element: manage.done, colour: black, size: '16px', weight: '500' },
        {
          element: manage.cards.first().locator('.todo-manage-name'),
          colour: black,
          size: '16px',
          weight: '500',
        },
        { element: manage.listNames.first(), colour: black, size: '16px', weight: '500' },
      ];
    },
  },
  {
    name: "the quick-add member sheet's title, chosen name, names line and Add, beside the blue Save",
    open: async (page) => {
      await quickAddMenu(page, 'Profile');
      const selector = page.getByTestId('todo-profile-selector');
      await expect(selector).toBeVisible();
      const members = selector.getByTestId('profile-selector-member');
      const first = members.first();
      const second = members.nth(1);
      await tapStill(first);
      // Both states are pinned before any colour is looked at, because the name's style depends on
      // them: pressed means black at weight 500, unpressed means grey at 400. If the second member
      // were pressed too, the failure would show here and not as a puzzling colour mismatch.
      await expect(first).toHaveAttribute('aria-pressed', 'true');
      await expect(second).toHaveAttribute('aria-pressed', 'false');
      // Takes a member tile and finds its name, so the same lookup serves the pressed and the
      // unpressed tile. Using typeof first gives it the locator type without another import.
      const name = (tile: typeof first) => tile.locator('.profile-selector-card__name');
      const drawn: Drawn[] = [
        {
          element: selector.getByText('Profiles', { exact: true }),
          colour: black,
          size: '15px',
          weight: '500',
        },
        {
          element: selector.getByTestId('todo-profile-selector-save'),
          colour: blue,
          size: '15px',
          weight: '500',
        },
        { element: name(first), colour: black, size: '12px', weight: '500' },
        { element: name(second), colour: grey66, size: '12px', weight: '400' },
        {
          element: selector.getByTestId('profile-selector-names'),
          colour: black,
          size: '14px',
          weight: '400',
        },
        {
          element: selector.getByTestId('profile-selector-add').getByText('Add', { exact: true }),
          colour: black,
          size: '12px',
          weight: '400',
        },
      ];
      // The seeded household syncs one calendar, so its block shows under the members.
      const calendars = selector.getByTestId('profile-selector-calendars');
      // Added to the six texts above, so seven are measured in one pass while the sheet stays
      // open. Should the calendars block not be drawn, this entry has nothing to match and the
      // test fails.
      drawn.push({
        element: calendars.getByText('Calendars colors', { exact: true }),
        colour: black,
        size: '14px',
        weight: '500',
      });
      return drawn;
    },
  },
  {
    name: "the quick-add list sheet's list names",
    open: async (page) => {
      await quickAddMenu(page, 'Select List');
      const picker = page.getByTestId('quick-add-list-picker');
      // The row is sought inside the picker once it is visible, so a "Groceries" elsewhere on the
      // page cannot be measured in its place.
      await expect(picker).toBeVisible();
      return [
        {
          element: picker.getByTestId('quick-add-list-row').getByText('Groceries', { exact: true }),
          colour: black,
          size: '16px',
          weight: '500',
        },
      ];
    },
  },
  {
    name: "the notes list's section titles and the photo preview's title",
    open: async (page) => {
      const notes = await openNotesSignedIn(page);
      const editor = await startNote(notes, 'Birthday ideas', 'Kite');
      // The preview is opened from the thumbnail of a photo added in the editor, so the file has
      // to be added before the thumbnail can be tapped.
      await editor.addPhotos(['one.png']);
      await tapStill(editor.thumbs().nth(0).locator('.notes-selected__photo'));
      const preview = page.getByTestId('notes-image-preview');
      // Index 0 matches the thumbnail tapped, nth(0), and shows that the preview has opened on
      // that photo.
      await expect(preview).toHaveAttribute('data-index', '0');
      // 17 at a line height of 1.18.
      await expectDrawn([
        {
          element: preview.locator('.notes-preview__title'),
          colour: black,
          size: '17px',
          weight: '600',
          lineHeight: '20.06px',
        },
      ]);
      // The title was measured above because the preview is closed here. The wait for a count of 0
      // means it has left the page before the editor's pin is tapped.
      await tapStill(preview.getByTestId('notes-preview-back'));
      await expect(preview).toHaveCount(0);
      // Pinning the new note is what gives the list a "Pinned" section to measure. The walk writes
      // this single note, so "Other" has to come from notes that were there already.
      await tapStill(editor.pin);
      await expect(editor.pin).toHaveAttribute('aria-pressed', 'true');
      await tapStill(editor.save);
      // Saving closes the editor, and the section titles belong to the list behind it, so the walk
      // waits until the editor is hidden.
      await expect(editor.root).toBeHidden();
      return ['Pinned', 'Other'].map((title) => ({
        element: notes.section(title).locator('h2'),
        colour: black,
        size: '16px',
        weight: '500',
      }));
    },
  },
];

for (const screen of screens)
  test(`${screen.name} draw in their named colours`, async ({ page, request }) => {
    // The reset comes before the walk since walks can change data: the last one saves a pinned
    // note, which should not carry over into another test.
    await resetStandIn(request);
    await expectDrawn(await screen.open(page));
  });
