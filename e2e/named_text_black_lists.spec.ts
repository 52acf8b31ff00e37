// Texts their screens name black (#000000) on notes, calendar sync, meals and the sleep routine,
// each beside a text of the same screen in another colour (the app's ink #1E1E1E where the screen
// gives it), so a style blackened by mistake shows as plainly as one left grey. Each screen is
// walked to by touch on the phone's size, then measured.
import { expect, type Locator, type Page } from '@playwright/test';
import {
  black,
  expectDrawn,
  grey66,
  grey99,
  ink,
  walkDrawnScreens,
  white,
  type DrawnScreen,
} from './pages/drawn_text';
import { ImportGooglePage, SyncLoadingPage } from './pages/account_import_pages';
import { installFakeGoogleSignIn } from './pages/fake_google_sign_in';
import { openHomeSignedIn } from './pages/home_page';
import {
  MealDetailPage,
  type MealsPage,
  MealPlanEditorPage,
  openMeals,
  resetAtNoon,
  weekDay,
  ymd,
} from './pages/meals_pages';
import { NoteEditorPage, NotesIntroSheet, openNotesSignedIn } from './pages/notes_pages';
import { tapStill } from './pages/settled_box';
import { resetStandIn } from './pages/standin';
import { SleepWakePage } from './pages/sleep_wake_page';
import { ImportHubPage, ManageCalendarsPage } from './pages/third_sync_pages';

/** The meal home's day view, on the day the stand-in seeded (the page's clock at its noon). */
async function mealDayView(page: Page): Promise<MealsPage> {
  // The inner call runs first: the home is signed in, then the meals are opened from it.
  const meals = await openMeals(page, await openHomeSignedIn(page));
  await tapStill(meals.viewSwitch);
  // The view is confirmed before returning, so callers do not look for day-view elements while the
  // switch is still under way.
  await meals.expectView('day');
  return meals;
}

/** The weekly Soup of this week's Tuesday, opened from its row in the week list. */
async function openSoup(page: Page): Promise<MealDetailPage> {
  const meals = await openMeals(page, await openHomeSignedIn(page));
  // A day may hold more than one match, so first() settles on one row for the tap.
  await tapStill(meals.meals(weekDay(2), '200103').first());
  const detail = new MealDetailPage(page);
  // Waiting for the name means the detail has its content, not just its frame, when the caller
  // goes on to tap edit or delete.
  await expect(detail.name).toHaveText('Soup');
  return detail;
}

/**
 * The import hub, reached from the calendar manager's add button. The tabs walk and the
 * loading-ring walk both start from here.
 */
async function openHub(page: Page): Promise<ImportHubPage> {
  const manage = new ManageCalendarsPage(page);
  await manage.openSignedIn();
  await tapStill(manage.root.getByTestId('third-sync-add'));
  const hub = new ImportHubPage(page);
  await expect(hub.root).toBeVisible();
  return hub;
}

/** A new sleep step's editor, from the routine's add button; its first sound is chosen already. */
async function newSleepStep(page: Page): Promise<Locator> {
  const home = await openHomeSignedIn(page);
  await home.openTile(17);
  const screen = new SleepWakePage(page);
  await expect(screen.root).toBeVisible();
  await tapStill(screen.addSleep);
  const editor = page.getByTestId('sleep-step-edit-page');
  // The assertion retries until the placeholder has given way to a sound, so the text measured
  // later is a real choice and not the prompt.
  await expect(editor.getByTestId('step-sound')).not.toHaveText('Select a sound');
  return editor;
}

/**
 * The start of an entry is either the name of a data set or a function, used where a walk also
 * needs a fake, a blocked request or a page clock set up first.
 */
const screens: DrawnScreen[] = [
  {
    name: "the note editor's photo menu rows",
    start: 'default',
    open: async (page) => {
      const notes = await openNotesSignedIn(page);
      const editor = await notes.open('Shopping');
      await tapStill(editor.root.getByTestId('notes-add-photo-toolbar-button'));
      const menu = editor.root.getByTestId('notes-add-photo-menu');
      // The menu is looked up inside the editor and must be visible before its row label is handed
      // over for measuring.
      await expect(menu).toBeVisible();
      return [
        {
          element: menu.getByTestId('notes-add-photo-menu-photos').locator('.notes-photo-menu__label'),
          colour: black,
          size: '16px',
          weight: '600',
        },
      ];
    },
  },
  {
    name: "the note editor's more sheet rows (ink)",
    start: 'default',
    open: async (page) => {
      const notes = await openNotesSignedIn(page);
      await notes.open('Shopping');
      await tapStill(new NoteEditorPage(page).more);
      // The sheet is looked up from the page and not from the editor's root, so it is found
      // wherever it is attached.
      const sheet = page.getByTestId('notes-add-more-sheet');
      return [
        {
          element: sheet.getByTestId('notes-add-more-archive').locator('.notes-edit-actions__label'),
          colour: ink,
          size: '16px',
          weight: '400',
        },
      ];
    },
  },
  {
    name: "the notes intro's dimmed title and the side menu's rows",
    start: 'default',
    open: async (page) => {
      // The other notes walks go straight to a note. This one asks for the intro to be kept,
      // because its title is the first text measured.
      const notes = await openNotesSignedIn(page, { keepIntro: true });
      const intro = new NotesIntroSheet(page);
      // The title is measured now because the sheet is closed in the next step. Its colour is a
      // near-black at 0.9 opacity, so it is written as rgba() and equals neither black nor ink.
      await expectDrawn([
        {
          element: intro.root.getByText('Welcome to Notes', { exact: true }),
          colour: 'rgba(18, 18, 18, 0.9)',
          size: '15px',
          weight: '600',
        },
      ]);
      await tapStill(intro.root.getByTestId('notes-intro-close-button'));
      // The sheet must be gone before the side menu button is tapped, or the tap could land on the
      // sheet instead.
      await expect(intro.root).toHaveCount(0);
      await tapStill(notes.root.getByTestId('notes-side-menu-button'));
      const menu = page.getByTestId('notes-side-menu');
      // The row holds more than one span and the last one carries the label, so last() picks the
      // text.
      return [
        {
          element: menu.getByTestId('notes-side-menu-all-notes').locator('span').last(),
          colour: black,
          size: '15px',
          weight: '500',
        },
      ];
    },
  },
  {
    name: "the import hub's tabs as a tap moves the open one",
    start: 'calendar_sync',
    open: async (page) => {
      const hub = await openHub(page);
      // The same two labels are measured before and after the tap with their colours and weights
      // swapped. This first pair has to be read before the tap, and a style fixed to one label
      // would fail one of the two rounds.
      await expectDrawn([
        { element: hub.labels.nth(0), colour: black, size: '15px', weight: '600' },
        { element: hub.labels.nth(1), colour: grey99, size: '15px', weight: '500' },
      ]);
      await tapStill(hub.tab(1));
      // The second round waits for the tab to report itself selected, so the old styles are not
      // measured.
      await expect(hub.tab(1)).toHaveAttribute('aria-selected', 'true');
      return [
        { element: hub.labels.nth(1), colour: black, size: '15px', weight: '600' },
        { element: hub.labels.nth(0), colour: grey99, size: '15px', weight: '500' },
      ];
    },
  },
  {
    name: "the calendar loading ring's percentage and two lines",
    start: async (page, request) => {
      // The data set is the one the tabs walk names as a plain string. It is reset by hand here
      // because the fake sign-in and the held request must also be in place before the walk
      // begins.
      await resetStandIn(request, 'calendar_sync');
      await installFakeGoogleSignIn(page);
      // The account's calendars never come, so the ring stays up to be measured.
      await page.route('**/app/user/calender/sync/auth/calendars', () => undefined);
    },
    open: async (page) => {
      const hub = await openHub(page);
      await tapStill(hub.row('google'));
      const google = new ImportGooglePage(page);
      await tapStill(google.sync);
      const loading = new SyncLoadingPage(page);
      // The ring appears only after the sync button is tapped, and its three texts are looked up
      // once it is visible.
      await expect(loading.progress).toBeVisible();
      // The second line is black at 0.54 opacity, which a check against solid black would reject.
      // The percentage is matched by pattern, so the number at which the ring stands does not
      // matter.
      return [
        {
          element: loading.root.getByText('Downloading Your Calendar', { exact: true }),
          colour: black,
          size: '16px',
        },
        {
          element: loading.root.getByText('Please be patient and wait', { exact: true }),
          colour: 'rgba(0, 0, 0, 0.54)',
          size: '14px',
        },
        // The percentage in the ring is the app's ink, bold.
        { element: loading.progress.getByText(/^\d+%$/), colour: ink, size: '24px', weight: '700' },
      ];
    },
  },
  {
    name: "the meal day view's week-day header and an ordinary day's number (ink)",
    // The arguments change places here: start receives the page first, while resetAtNoon takes the
    // request first.
    start: (page, request) => resetAtNoon(request, page),
    open: async (page) => {
      const meals = await mealDayView(page);
      // Finds the week-day headers by their picked state. The attribute holds text, so the
      // parameter is the string 'true' or 'false', not a boolean.
      const picked = (on: 'true' | 'false') =>
        page.locator(`[data-testid="meal-weekday"][data-picked="${on}"]`);
      await expect(page.getByTestId('meal-weekday')).toHaveCount(7);
      // Exactly one of the seven headers is picked, which leaves six for the unpicked lookup below
      // to take its first from.
      await expect(picked('true')).toHaveCount(1);
      // Today is the selected day; three days on (wrapping in the week) is an ordinary one.
      await expect(meals.calendarDay(ymd(0))).toHaveAttribute('data-selected', 'true');
      // On a Friday getDay gives 5, and (5 + 3) % 7 is 1, the Monday of the same week. A shift of
      // three can never land back on today, and the remainder keeps the day inside the week on
      // show.
      const ordinary = meals.calendarDay(weekDay((new Date().getDay() + 3) % 7));
      return [
        { element: picked('true'), colour: black, size: '13px', weight: '600' },
        {
          element: picked('false').first(),
          colour: grey66,
          size: '13px',
          weight: '500',
        },
        { element: ordinary.locator('span span'), colour: ink, size: '14px', weight: '500' },
      ];
    },
  },
  {
    name: "a repeating meal's delete scopes and their Cancel",
    start: (page, request) => resetAtNoon(request, page),
    open: async (page) => {
      await openSoup(page);
      // The walk ends with the sheet open. No scope is tapped, so the Soup is not deleted.
      await tapStill(page.getByTestId('meal-detail-delete'));
      const sheet = page.getByTestId('meal-plan-delete-sheet');
      return [
        { element: sheet.getByTestId('custom-bottom-sheet-row').first(), colour: black, size: '16px' },
        { element: sheet.getByTestId('custom-bottom-sheet-cancel'), colour: grey66, size: '16px' },
      ];
    },
  },
  {
    name: "the meal plan editor's unit chips",
    start: (page, request) => resetAtNoon(request, page),
    open: async (page) => {
      const detail = await openSoup(page);
      await tapStill(detail.edit);
      const editor = new MealPlanEditorPage(page);
      const units = editor.root.getByTestId('meal-plan-unit');
      // Every 1 week: the units read in the singular.
      await expect(units).toHaveText(['Day', 'Week', 'Month', 'Year']);
      // The chips are read by position, in the order just checked. 'Week' is pressed and so drawn
      // in white, while 'Day' beside it is unpressed and black.
      await expect(units.nth(1)).toHaveAttribute('aria-pressed', 'true');
      return [
        { element: units.nth(0), colour: black, size: '14px' },
        { element: units.nth(1), colour: white, size: '14px' },
      ];
    },
  },
  {
    name: "the sleep step editor's sound and volume",
    start: 'alarm_clock_tiles',
    clockZone: true,
    open: async (page) => {
      const editor = await newSleepStep(page);
      const percent = editor.locator('.alarm-edit__percent');
      // The percentage is measured only once it reads something other than 100%.
      await expect(percent).not.toHaveText('100%');
      return [
        { element: editor.getByTestId('step-sound'), colour: black, size: '14px', weight: '500' },
        { element: percent, colour: black, size: '12px', weight: '400' },
      ];
    },
  },
  {
    name: "the step sound picker's tabs and track names",
    start: 'alarm_clock_tiles',
    clockZone: true,
    open: async (page) => {
      const editor = await newSleepStep(page);
      await tapStill(editor.getByTestId('step-sound-row-tap'));
      const picker = page.getByTestId('step-sound-page');
      const tabs = picker.getByTestId('step-sound-tabs').getByRole('tab');
      // No tab is tapped in this walk. The picker opens with its second tab selected, so that one
      // is expected in black and semibold and the first in grey.
      await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
      const track = picker.getByTestId('step-sound-track').getByText('Forest Night', { exact: true });
      return [
        { element: tabs.nth(1), colour: black, size: '16px', weight: '600' },
        { element: tabs.nth(0), colour: grey66, size: '16px', weight: '400' },
        { element: track, colour: black, size: '15px', weight: '500' },
      ];
    },
  },
];

// The entry's name comes before the colon, so a failing walk can be told by its screen.
walkDrawnScreens(screens, (name) => `${name}: named colours and sizes`);
