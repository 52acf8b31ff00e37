// The shared views' texts their screens name black (#000000), each beside a text of the same
// screen named in the app's ink (#1E1E1E) or another colour, so a text blackened by mistake shows
// as well as one left in the ink. Every screen is reached by touch on the phone's size.
import { expect, type Page } from '@playwright/test';
import { black, black90, blue, ink, walkDrawnScreens, type DrawnScreen } from './pages/drawn_text';
import { AddEventPage } from './pages/add_event_page';
import { AudioHubListPage } from './pages/audio_hub_pages';
import { DayItemPage } from './pages/day_item_page';
import { EventDetailPage } from './pages/event_detail_page';
import { openHomeSignedIn } from './pages/home_page';
import { ProfileFormPage, ProfilesPage } from './pages/profiles_pages';
import { waitForServiceWorker } from './pages/service_worker';
import { tapStill } from './pages/settled_box';
import { TabShellPage } from './pages/tab_shell_page';
import { TaskListPage } from './pages/task_list_page';
import { tasksTile } from './pages/task_walk';

/**
 * Ends on a pending card, not just on the page, so the tasks have been loaded before a caller taps
 * or measures one.
 */
async function taskList(page: Page): Promise<TaskListPage> {
  const home = await openHomeSignedIn(page);
  await home.openTile(tasksTile);
  const tasks = new TaskListPage(page);
  await expect(tasks.pendingCard('Feed the cat')).toBeVisible();
  return tasks;
}

async function leosForm(page: Page): Promise<ProfileFormPage> {
  const home = await openHomeSignedIn(page);
  await home.openTile(5);
  const profiles = new ProfilesPage(page);
  await expect(profiles.root).toBeVisible();
  // The guide is dismissed before a row is tapped, so that it cannot be in the way of the tap.
  await profiles.dismissGuide();
  await tapStill(profiles.peopleRows.filter({ hasText: 'Leo' }));
  const form = new ProfileFormPage(page);
  await expect(form.root).toBeVisible();
  return form;
}

async function dayView(page: Page): Promise<DayItemPage> {
  const home = await openHomeSignedIn(page);
  await home.openTile(0);
  const day = new DayItemPage(page);
  await expect(day.root).toBeVisible();
  return day;
}

const screens: DrawnScreen[] = [
  {
    name: "the tab bar's labels and today's card",
    open: async (page) => {
      const home = await openHomeSignedIn(page);
      // Today's first event is measured below, so the summary has to be done loading.
      await expect(home.summaryLoading).toHaveCount(0);
      const tabs = new TabShellPage(page);
      // With home open, its own tab is the chosen one, blue at weight 500, while the other shows
      // the unchosen black at 400. The event title's line height follows from its size: 14px times
      // 1.2 is 16.8px.
      return [
        { element: tabs.tab('my').locator('.tab-shell__label'), colour: black, size: '10px', weight: '400' },
        { element: tabs.tab('home').locator('.tab-shell__label'), colour: blue, size: '10px', weight: '500' },
        {
          element: home.events.first().getByTestId('summary-event-title'),
          colour: black,
          size: '14px',
          weight: '500',
          lineHeight: '16.8px',
        },
      ];
    },
  },
  {
    name: "the task list's card title and more menu",
    open: async (page) => {
      const tasks = await taskList(page);
      const title = tasks.pendingCard('Feed the cat').getByTestId('task-title');
      // The card's title is checked before the menu is opened, and gives the ink that the menu's
      // black is set against.
      await expect(title).toHaveCSS('color', ink);
      await expect(title).toHaveCSS('font-weight', '600');
      await tapStill(page.getByTestId('task-list-more'));
      return [
        {
          element: page.getByTestId('popup-menu-row').first().locator('.popup-menu__title'),
          colour: black,
          size: '15px',
          weight: '500',
        },
      ];
    },
  },
  {
    name: "a competition's member sheet and the day's celebration",
    open: async (page) => {
      const tasks = await taskList(page);
      // The order matters. The celebration is for a day with all tasks done, so Homework is
      // completed first and the cat's task is left for last. Its check asks for a profile before
      // anything is celebrated, and the pick of Maya is what brings the celebration.
      await tapStill(tasks.pendingCard('Homework').getByTestId('task-check'));
      await expect(tasks.completedCard('Homework')).toBeVisible();
      await tapStill(tasks.pendingCard('Feed the cat').getByTestId('task-check'));
      const sheet = tasks.memberSheet;
      await expect(sheet).toBeVisible();
      const title = sheet.getByText('Please select profile', { exact: true });
      // These texts are checked here rather than returned, since the pick of a member moves the
      // walk on from this sheet.
      await expect(title).toHaveCSS('color', black);
      await expect(title).toHaveCSS('font-size', '18px');
      await expect(title).toHaveCSS('font-weight', '500');
      // The option rows share the start of their test id and differ in its end, so they are
      // matched by that prefix and then narrowed by the name.
      const maya = sheet.locator('[data-testid^="option-row-"]').filter({ hasText: 'Maya' });
      const name = maya.getByText('Maya', { exact: true });
      await expect(name).toHaveCSS('color', ink);
      await expect(name).toHaveCSS('font-size', '15px');
      await tapStill(maya);
      // The celebration goes by itself after a few seconds: its text is read in one look.
      const words = tasks.celebration.getByText(
        'Great! You completed all your tasks today. Continue tomorrow.',
      );
      // One evaluate reads colour, size and weight in the same instant. Three retrying checks in a
      // row could outlast the text, and the later ones would then find nothing. The result is
      // compared without a retry, so the text must have its final style as soon as it is found.
      const look = await words.evaluate((el) => {
        const style = getComputedStyle(el);
        return [style.color, style.fontSize, style.fontWeight];
      });
      expect(look).toEqual([black, '16px', '400']);
      // This walk's texts have been measured along the way and the celebration may be gone by now,
      // so nothing is left to hand over.
      return [];
    },
  },
  {
    name: "an event's detail rows",
    open: async (page) => {
      const day = await dayView(page);
      await tapStill(day.event('Swim practice'));
      const detail = new EventDetailPage(page);
      await expect(detail.title).toHaveText('Swim practice');
      // The members are awaited on their own, as the title can be there before them.
      await expect(detail.memberRows.first()).toBeVisible();
      return [
        { element: detail.repeat.locator('span').last(), colour: black, size: '14px', weight: '400' },
        // The section title is the tap that changes the members, so blue here.
        { element: detail.members.getByText('Profiles', { exact: true }), colour: blue, size: '14px' },
        { element: detail.memberRows.first().locator('span').last(), colour: ink, size: '14px' },
      ];
    },
  },
  {
    name: "the event editor's weekly repeat days",
    open: async (page) => {
      const day = await dayView(page);
      await tapStill(day.add);
      const editor = new AddEventPage(page);
      await expect(editor.root).toBeVisible();
      await tapStill(editor.root.getByTestId('event-repeat-switch'));
      await tapStill(editor.root.getByTestId('event-repeat-unit-2'));
      const days = editor.root.getByTestId('row-weeks');
      // The weekly repeat begins with exactly one day chosen. The check also means that the chosen
      // locator below stands for a single element, while the unchosen days need first().
      await expect(days.locator('[data-chosen="true"]')).toHaveCount(1);
      return [
        {
          element: days.locator('[data-chosen="false"]').first(),
          colour: black,
          size: '14px',
          weight: '400',
        },
        {
          element: days.locator('[data-chosen="true"]'),
          colour: 'rgb(255, 255, 255)',
          size: '14px',
          weight: '500',
        },
      ];
    },
  },
  {
    name: "a member's form, its role sheet and its delete sheet",
    open: async (page) => {
      const form = await leosForm(page);
      await tapStill(page.getByTestId('sort-family-role'));
      const roles = page.getByTestId('multi-select-sheet');
      await expect(roles).toBeVisible();
      const option = roles.getByRole('option').first();
      // The sheet is measured on the spot because Save closes it further down. Its three texts are
      // all to be black90, so the colour is written once in the loop and the entries carry just
      // size and weight.
      for (const { element, size, weight } of [
        { element: roles.getByRole('heading'), size: '15px', weight: '600' },
        { element: roles.getByRole('button', { name: 'Save' }), size: '15px', weight: '600' },
        { element: option.locator('.multi-select-sheet__text'), size: '16px', weight: '400' },
      ]) {
        await expect(element).toHaveCSS('color', black90);
        await expect(element).toHaveCSS('font-size', size);
        await expect(element).toHaveCSS('font-weight', weight);
      }
      // A role picked and kept shows under the label in the ink.
      await tapStill(option);
      // The pick has to be taken in before Save is tapped, or the sheet could be saved without it
      // and the value read below would be missing.
      await expect(option).toHaveAttribute('aria-selected', 'true');
      await tapStill(roles.getByRole('button', { name: 'Save' }));
      await expect(roles).toHaveCount(0);
      const value = page.getByTestId('sort-family-role-value');
      await expect(value).toHaveCSS('color', ink);
      await expect(value).toHaveCSS('font-size', '14px');
      // The walk ends with the delete sheet open and deletes nothing: its two choices are just
      // measured, black beside blue.
      await tapStill(form.root.getByTestId('sort-delete'));
      const sheet = page.getByTestId('delete-profile-sheet');
      await expect(sheet).toBeVisible();
      return [
        { element: sheet.getByTestId('delete-reassign'), colour: black, size: '16px' },
        { element: sheet.getByTestId('delete-all'), colour: blue, size: '16px' },
      ];
    },
  },
  {
    name: "the notification settings' header title and switch label",
    open: async (page) => {
      // The permission is granted before the app is loaded, so the app finds notifications allowed
      // from its first look.
      await page.context().grantPermissions(['notifications']);
      const home = await openHomeSignedIn(page);
      await home.openTile(7);
      const settings = page.getByTestId('notifications-page');
      await expect(settings).toBeVisible();
      // Both texts are black at weight 500 and differ in size. The label's line height is 14px
      // times 1.4, which is 19.6px.
      return [
        {
          element: settings.getByTestId('global-app-bar').getByRole('heading'),
          colour: black,
          size: '17px',
          weight: '500',
        },
        {
          element: settings.getByText('Allow notifications', { exact: true }),
          colour: black,
          size: '14px',
          weight: '500',
          lineHeight: '19.6px',
        },
      ];
    },
  },
  {
    name: "the audio hub's device sheet",
    start: 'alarm_clock_tiles',
    open: async (page) => {
      const home = await openHomeSignedIn(page);
      await home.openTile(18);
      const list = new AudioHubListPage(page);
      await expect(list.group(-1).getByTestId('audio-hub-track')).toHaveCount(3);
      await tapStill(page.getByTestId('audio-hub-device-chip'));
      const sheet = page.getByTestId('device-selector-sheet');
      // Both devices must be listed before first() is relied on, as the expected name belongs to
      // the first row.
      await expect(sheet.getByTestId('device-selector-row')).toHaveCount(2);
      return [
        {
          element: sheet.getByText('Select a device', { exact: true }),
          colour: black,
          size: '15px',
          weight: '600',
        },
        {
          element: sheet
            .getByTestId('device-selector-row')
            .first()
            .getByText('Kitchen Dormel', { exact: true }),
          colour: black,
          size: '16px',
          weight: '500',
        },
      ];
    },
  },
  {
    name: "the to-do quick add's time wheels",
    open: async (page) => {
      const home = await openHomeSignedIn(page);
      await home.openTile(2);
      await tapStill(page.locator('[data-testid="todo-view-card"][data-view="today"]'));
      await tapStill(page.getByTestId('todo-add-button'));
      const quickAdd = page.getByTestId('todo-quick-add-sheet');
      await expect(quickAdd).toBeVisible();
      await tapStill(quickAdd.getByTestId('todo-tool-icon_time'));
      // The time sheet is reached from the quick add sheet, so the wheel is looked up inside the
      // time sheet and not on the whole page.
      const wheel = page.getByTestId('todo-time-sheet').getByTestId('custom-minute-wheel');
      await expect(wheel).toBeVisible();
      return [
        {
          element: wheel.locator('.kx-wheel__item[aria-selected="true"]'),
          colour: black,
          size: '20px',
          weight: '500',
        },
      ];
    },
  },
  {
    name: 'the no-network view',
    installed: true,
    open: async (page) => {
      const home = await openHomeSignedIn(page);
      // The app's screens then come from the service worker without network.
      await waitForServiceWorker(page);
      // The order is what makes this walk work: home is loaded online, the worker is awaited, and
      // then the network goes. Cut before the first load, the app could not be fetched at all. The
      // tile is opened after the cut, so its screen meets the missing network.
      await page.context().setOffline(true);
      await home.openTile(2);
      const view = page.getByTestId('no-network-page');
      await expect(view).toBeVisible();
      const message = view.getByText(
        'Unable to connect to the network, please check your network settings or try again later',
      );
      // The message is the grey neighbour: 153 is hex 99 in each channel, so #999999 beside the
      // black Refresh.
      await expect(message).toHaveCSS('color', 'rgb(153, 153, 153)');
      return [
        {
          element: view.getByTestId('no-network-refresh').getByText('Refresh', { exact: true }),
          colour: black,
          size: '16px',
          weight: '500',
        },
      ];
    },
  },
];

// Hands the list over to be walked and gives each test its title, for instance "named colours: the
// no-network view".
walkDrawnScreens(screens, (name) => `named colours: ${name}`);
