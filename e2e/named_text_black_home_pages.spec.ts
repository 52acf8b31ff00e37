// Texts of the home's module screens drawn at their named size and weight, in the app's ink where
// no other colour is named, each beside a grey neighbour so a text wrongly blackened or greyed
// shows. Each screen is walked to by touch on the phone's size, then measured.
import { expect, type Page } from '@playwright/test';
import { black, grey66, grey99, ink, walkDrawnScreens, type DrawnScreen } from './pages/drawn_text';
import { HomePage } from './pages/home_page';
import { german, homeInLanguage } from './pages/home_in_language';
import { garciaOwner } from './pages/household_setup_pages';
import { LinkedDevicesPage } from './pages/linked_devices_page';
import { tapStill } from './pages/settled_box';
import { seededAccount, SignInPage } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';
import { TaskTemplatePage } from './pages/task_editor_pages';
import { TodoProfileListPage } from './pages/todo_profile_list_page';
import { TodoViewsPage } from './pages/todo_views_page';

/**
 * Signs in through the sign-in screen and resolves only once the home's root is visible, so a
 * caller can tap a tile straight away. The account is a parameter because the linked-devices walk
 * needs garciaOwner, whose household holds the three devices, while the others use seededAccount.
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
 * An entry's open walks from a fresh page to one screen and returns the texts to measure there.
 * Each text carries its expected colour, with a size and a weight where the case names them.
 */
const screens: DrawnScreen[] = [
  {
    name: "a linked device's name in bold ink, beside its kind label in grey",
    start: 'household_list',
    open: async (page) => {
      const home = await signedInHome(page, garciaOwner);
      await home.openTile(9);
      const devices = new LinkedDevicesPage(page);
      // The exact names, in this order, must be there before a card is picked by name. An array in
      // toHaveText also fails on an extra or missing device.
      await expect(devices.names()).toHaveText(['Nidora-001', 'Photo Frame-002', 'Dormel-003']);
      const card = devices.card('Photo Frame-002');
      // Both texts come from the one card. The first() keeps the locator to a single element when
      // a card holds several lines.
      return [
        { element: card.getByTestId('linked-device-name'), colour: ink, size: '16px', weight: '700' },
        { element: card.locator('.linked-card__line').first(), colour: grey99, size: '13px' },
      ];
    },
  },
  {
    name: "a task template's semibold title over its repeat wording in grey, in German",
    open: async (page) => {
      const home = await homeInLanguage(page, german);
      await home.openTile(13);
      await tapStill(page.getByTestId('task-list-add'));
      const templates = new TaskTemplatePage(page);
      const fish = templates.template('Feed the fish');
      // The repeat wording proves that German took effect before anything is measured. The title
      // is the template's own text and stays 'Feed the fish'.
      await expect(fish).toContainText('Alle 2 Wochen');
      return [
        { element: templates.search, colour: ink, size: '21px' },
        { element: fish.getByText('Feed the fish', { exact: true }), colour: ink, size: '14px', weight: '600' },
        { element: fish.getByText(/Alle 2 Wochen/), colour: grey99, size: '12px' },
      ];
    },
  },
  {
    name: "the all-day reminders' heading, beside its time of day in grey on a 12-hour clock",
    clockZone: true,
    // With the permission granted on the browser context, the page finds notifications already
    // allowed and shows no prompt that would stop the walk.
    start: async (page, request) => {
      await resetStandIn(request);
      await page.context().grantPermissions(['notifications']);
    },
    open: async (page) => {
      const home = await signedInHome(page, seededAccount);
      await home.openTile(7);
      const settings = page.getByTestId('notifications-page');
      // The list must reach its four groups before nth(1) is used, because a position in a
      // half-drawn list could point at another group.
      await expect(settings.getByTestId('notification-group')).toHaveCount(4);
      await tapStill(settings.getByTestId('notification-group').nth(1));
      const screen = page.getByTestId('all-day-settings-page');
      const time = screen.getByTestId('all-day-time-value');
      // This pins the 12-hour clock: '9:00 AM' passes, while '09:00' and '21:00' fail for want of
      // the suffix.
      await expect(time).toHaveText(/^\d{1,2}:\d{2}\s?(AM|PM)$/);
      return [
        {
          element: screen.getByRole('heading', { name: 'Time reminder' }),
          colour: ink,
          size: '18px',
          weight: '500',
        },
        { element: time, colour: grey66, size: '16px' },
      ];
    },
  },
  {
    name: "the to-do home's section titles in ink, beside a list name in black",
    open: async (page) => {
      await signedInHome(page, seededAccount);
      const todos = new TodoViewsPage(page);
      await todos.openHome();
      const header = todos.home.getByTestId('todo-section-header').first().locator('span').first();
      // The header was found by position alone, so its wording is checked here. If another section
      // came first, the walk would stop instead of measuring the wrong title.
      await expect(header).toHaveText('My Lists');
      return [
        { element: header, colour: ink, size: '18px', weight: '600' },
        {
          element: todos.home.getByTestId('todo-my-list-name').first(),
          colour: black,
          size: '16px',
          weight: '500',
        },
      ];
    },
  },
  {
    name: "the items-by-member title in ink, beside an unchosen member's name in grey",
    open: async (page) => {
      await signedInHome(page, seededAccount);
      const todos = new TodoViewsPage(page);
      await todos.openHome();
      // The selector leaves out the card whose id is 'all', so the tap opens a single member and
      // leaves 'all' unchosen.
      const card = page.locator('[data-testid="todo-profile"]:not([data-id="all"])').first();
      await tapStill(card);
      const byMember = new TodoProfileListPage(page);
      await expect(byMember.root).toBeVisible();
      // The grey below belongs to an unchosen name, so 'all' must be unpressed before its colour
      // means anything.
      await expect(byMember.member('all')).toHaveAttribute('aria-pressed', 'false');
      return [
        { element: page.getByTestId('todo-profile-title'), colour: ink, size: '18px', weight: '600' },
        {
          element: byMember.member('all').locator('.todo-profile-bar__name'),
          colour: grey99,
          size: '14px',
          weight: '500',
        },
      ];
    },
  },
];

walkDrawnScreens(screens, (name) => `${name} draw as named`);
