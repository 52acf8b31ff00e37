// The forms' and sheets' texts named black (#000000) draw in black, not in the app's ink
// (#1E1E1E), each beside a text of the same screen in another colour where the screen has one.
// Every screen is reached by touch on the phone's size.
import { expect } from '@playwright/test';
import { black, black90, grey66, ink, walkDrawnScreens, white, type DrawnScreen } from './pages/drawn_text';
import { AddEventPage } from './pages/add_event_page';
import { AudioHubListPage } from './pages/audio_hub_pages';
import { openDayViewSignedIn } from './pages/day_item_page';
import { EventDetailPage } from './pages/event_detail_page';
import { openHomeSignedIn } from './pages/home_page';
import { MealsPage, mealsTile } from './pages/meals_pages';
import { ProfileFormPage, ProfilesPage } from './pages/profiles_pages';
import { openNewRewardEditor } from './pages/rewards_pages';
import { tapStill } from './pages/settled_box';
import { ShoppingListPage } from './pages/shopping_list_page';
import { setClockOffline } from './pages/sleep_wake_page';
import { AddEditTaskPage, TaskTemplatePage } from './pages/task_editor_pages';
import { TaskListPage } from './pages/task_list_page';
import { tasksTile } from './pages/task_walk';

/**
 * Opens the day view for a signed-in user. The two event entries below share it as their way in.
 */
const dayView = openDayViewSignedIn;

/**
 * Each entry's `open` walks from a signed-in start to one screen and returns the elements to look
 * at with the colour, size and mostly the weight expected of them. The waits inside `open` matter:
 * what it returns are locators, so the screen has to be standing in its final state by then.
 * `start` is set where the walk needs other seeded data.
 */
const screens: DrawnScreen[] = [
  {
    name: "a new member's form: its header Save and the role and allergen labels",
    open: async (page) => {
      const home = await openHomeSignedIn(page);
      await home.openTile(5);
      const profiles = new ProfilesPage(page);
      await expect(profiles.root).toBeVisible();
      // The guide has to go before the add button behind it is tapped.
      await profiles.dismissGuide();
      await tapStill(page.getByTestId('categories-add'));
      const form = new ProfileFormPage(page);
      await expect(form.root).toBeVisible();
      // The save carries a weight as well, while the two labels state colour and size alone. Each
      // label is looked up by its exact words inside its own section, so a longer text that merely
      // contains them is not matched.
      return [
        { element: form.root.getByTestId('sort-header-save'), colour: black, size: '15px', weight: '500' },
        {
          element: form.root.getByTestId('sort-family-role').getByText('Family role', { exact: true }),
          colour: black,
          size: '14px',
        },
        {
          element: form.root.getByTestId('sort-allergens').getByText('Allergen', { exact: true }),
          colour: black,
          size: '14px',
        },
      ];
    },
  },
  {
    name: "the reward editor's header save",
    // The helper does the whole walk to the editor, so the header save is the one thing left to
    // name here.
    open: async (page) => {
      const editor = await openNewRewardEditor(page);
      return [{ element: editor.headerSave, colour: black, size: '15px', weight: '500' }];
    },
  },
  {
    name: "the task editor's type sheet: its black title over the choices in the ink",
    open: async (page) => {
      const home = await openHomeSignedIn(page);
      await home.openTile(tasksTile);
      const tasks = new TaskListPage(page);
      // A pending card on screen shows that the list has its tasks before the add button is
      // tapped.
      await expect(tasks.pendingCard('Feed the cat')).toBeVisible();
      await tapStill(page.getByTestId('task-list-add'));
      const templates = new TaskTemplatePage(page);
      await expect(templates.root).toBeVisible();
      // The words typed into the template search become the new task's title, which the check on
      // the editor's title below confirms. Without a title carried over, the walk would stop there
      // and not at the sheet.
      await templates.search.fill('Water the plants');
      await tapStill(templates.root.getByTestId('task-template-continue'));
      const editor = new AddEditTaskPage(page);
      await expect(editor.title).toHaveValue('Water the plants');
      // The type is offered once the task has two members or more.
      for (const name of ['Leo', 'Sofia']) {
        const member = editor.member(name);
        // Only a member who is not yet pressed is tapped, so one the editor opens with stays
        // chosen. If Leo came chosen and were tapped out again, Sofia alone would be left and the
        // type row would not be offered.
        if ((await member.getAttribute('aria-pressed')) !== 'true') await tapStill(member);
        // Waits for the press to show before the next name, because `getAttribute` above reads the
        // state once and does not retry.
        await expect(member).toHaveAttribute('aria-pressed', 'true');
      }
      await tapStill(editor.root.getByTestId('task-type-row'));
      const sheet = page.getByTestId('options-sheet');
      await expect(sheet).toBeVisible();
      // Title and choice share the weight 500, so it is the colour that tells them apart beside
      // the size: black for the heading, the ink for the first choice's text.
      return [
        { element: sheet.getByRole('heading'), colour: black, size: '18px', weight: '500' },
        {
          element: sheet.getByTestId('option-row-0').locator('span').first(),
          colour: ink,
          size: '15px',
          weight: '500',
        },
      ];
    },
  },
  {
    name: "the event editor's month options: the chosen one white, the other black",
    open: async (page) => {
      const day = await dayView(page);
      await tapStill(day.add);
      const editor = new AddEventPage(page);
      await expect(editor.root).toBeVisible();
      // The repeat switch comes first, then the unit: the month options belong to a repeating
      // event with unit 3.
      await tapStill(editor.root.getByTestId('event-repeat-switch'));
      await tapStill(editor.root.getByTestId('event-repeat-unit-3'));
      const option = (index: number) => editor.root.getByTestId(`event-repeat-month-option-${String(index)}`);
      // The expected colours follow the pressed state, so it is pinned down first: option 0 is
      // chosen and must be white, option 1 is not and must be black.
      await expect(option(0)).toHaveAttribute('aria-pressed', 'true');
      await expect(option(1)).toHaveAttribute('aria-pressed', 'false');
      return [
        { element: option(1).locator('span').first(), colour: black, size: '14px', weight: '500' },
        { element: option(0).locator('span').first(), colour: white, size: '14px', weight: '500' },
      ];
    },
  },
  {
    name: "a synced event's detail: the row's title and its calendar",
    start: 'calendar_sync',
    open: async (page) => {
      const day = await dayView(page);
      // Seeded on the day after the stand-in's day: the week shown may need a page on.
      if ((await day.event('Client call').count()) === 0) await tapStill(day.next);
      // `first()` is needed where the title is drawn more than once, since Playwright refuses to
      // act on a locator that matches several elements.
      await tapStill(day.event('Client call').first());
      const detail = new EventDetailPage(page);
      await expect(detail.title).toHaveText('Client call');
      // Both texts are looked up inside this block, so the same words elsewhere on the detail
      // cannot be matched by mistake.
      const synced = page.getByTestId('event-detail-synced');
      return [
        {
          element: synced.getByText('Synced calendar', { exact: true }),
          colour: black,
          size: '14px',
          weight: '400',
        },
        {
          element: synced.getByTestId('sync-calendar').getByText(/Work/),
          colour: black,
          size: '14px',
          weight: '400',
        },
      ];
    },
  },
  {
    name: "the shopping list's edit sheet: its title black at 90 %, its text in the ink",
    open: async (page) => {
      const home = await openHomeSignedIn(page);
      await home.openTile(mealsTile);
      await new MealsPage(page).expectView('week');
      await tapStill(page.getByRole('button', { name: 'Grocery List' }));
      const list = new ShoppingListPage(page);
      await expect(list.root).toBeVisible();
      await tapStill(list.customTab);
      // The sheet edits an existing entry, so the walk adds one of its own and then taps the edit
      // button on that very row.
      await list.input.fill('Birthday candles');
      await tapStill(list.add);
      await tapStill(list.customRow('Birthday candles').getByTestId('shopping-list-custom-edit'));
      const sheet = page.getByTestId('edit-sheet');
      // Waits until the sheet holds the entry's text, so the input is looked at with its value in
      // place.
      await expect(sheet.getByTestId('edit-sheet-input')).toHaveValue('Birthday candles');
      return [
        { element: sheet.getByRole('heading'), colour: black90, size: '15px', weight: '600' },
        { element: sheet.getByTestId('edit-sheet-input'), colour: ink, size: '15px', weight: '500' },
      ];
    },
  },
  {
    name: "the audio hub's mini player: its black title over the grey subtitle",
    start: 'alarm_clock_tiles',
    open: async (page) => {
      const home = await openHomeSignedIn(page);
      await home.openTile(18);
      const list = new AudioHubListPage(page);
      // The tracks arrive after the page itself; three in group -1 means the list is filled and a
      // track can be tapped.
      await expect(list.group(-1).getByTestId('audio-hub-track')).toHaveCount(3);
      const player = await list.tapTrack(-1, 'Forest Night');
      // The track must be playing before the player is left, as the mini player on the list is
      // what the walk is after.
      await player.expectPlaying(true);
      // Back closes the full player and uncovers the list, where the mini player now names the
      // same track.
      await tapStill(player.root.getByRole('button', { name: 'Back' }));
      const title = list.root.getByTestId('mini-player-title');
      await expect(title).toHaveText('Forest Night');
      return [
        { element: title, colour: black, size: '13px', weight: '500' },
        {
          element: list.root.locator('.mini-player__subtitle'),
          colour: 'rgb(153, 153, 153)',
          size: '12px',
          weight: '400',
        },
      ];
    },
  },
  {
    name: "the clock's offline notice: its black title over the grey message",
    start: 'alarm_clock_tiles',
    open: async (page) => {
      // The clock goes offline before the home is opened, so the whole walk sees it in that state.
      await setClockOffline(page.request);
      const home = await openHomeSignedIn(page);
      await home.openTile(18);
      const list = new AudioHubListPage(page);
      await expect(list.group(-1).getByTestId('audio-hub-track')).toHaveCount(3);
      // The row is tapped directly and not through `tapTrack`, which hands back a player: with the
      // clock offline the same tap brings up the notice instead.
      await tapStill(list.group(-1).getByTestId('audio-hub-track').filter({ hasText: 'Forest Night' }));
      const notice = page.getByTestId('never-show-again');
      await expect(notice).toBeVisible();
      return [
        {
          element: notice.getByRole('heading', { name: 'Offline' }),
          colour: black,
          size: '17px',
          weight: '600',
        },
        {
          element: notice.getByText('Your device has lost its internet connection.'),
          colour: grey66,
          size: '16px',
          weight: '400',
        },
      ];
    },
  },
];

// The callback makes a title from an entry's name, for example "drawn as named: the reward
// editor's header save".
walkDrawnScreens(screens, (name) => `drawn as named: ${name}`);
