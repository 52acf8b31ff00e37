// Texts of the anniversary, event detail and activity screens in their named colours: a locked
// members title in black beside the ink the others keep, so a text wrongly blackened shows too.
// Each screen is walked to by touch on the phone's size, then measured.
import { expect, type Page } from '@playwright/test';
import { ActivityInboxPage } from './pages/activity_pages';
import { AnniversaryDetailPage } from './pages/anniversary_detail_page';
import { openAnniversaryList } from './pages/anniversary_list_page';
import { black, blue, ink, walkDrawnScreens, type DrawnScreen } from './pages/drawn_text';
import { EventDetailPage } from './pages/event_detail_page';
import { HomePage, openHomeSignedIn } from './pages/home_page';
import { tapStill } from './pages/settled_box';
import { addFault, resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';
import { TaskListPage } from './pages/task_list_page';

// A birthday nobody may change: its members section is drawn locked.
const locked = {
  eventId: 'named-1',
  title: 'Grandma turns 80',
  isAllDay: 1,
  startDatetime: '2031-06-03 00:00:00',
  endDatetime: '2031-06-03 23:59:59',
  eventType: 0,
  canEdit: 0,
  isAnniversary: 1,
  anniversaryType: 'birthday',
  userCalendarCategorys: [
    {
      userCalendarCategoryId: '3001',
      categoryName: 'Maya',
      categoryColor: '#FF8800',
      categoryNameFirstChar: 'M',
    },
  ],
};

/**
 * Goes to the inbox through the activity tab, as a user would, and returns once the push row is
 * visible. Notices may still be loading then, so a caller that measures one waits for it
 * separately.
 */
async function openInbox(page: Page): Promise<ActivityInboxPage> {
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('activity'));
  const inbox = new ActivityInboxPage(page);
  await expect(inbox.pushRow).toBeVisible();
  return inbox;
}

const screens: DrawnScreen[] = [
  {
    name: "a locked anniversary's members title in black, its title and member in ink",
    start: async (_page, request) => {
      await resetStandIn(request);
      await addFault(request, {
        path: '/app/event/original/detail',
        status: 200,
        body: { code: 200, msg: 'success', data: locked },
      });
    },
    open: async (page) => {
      const list = await openAnniversaryList(page);
      // Any card will do: the detail request is answered with the locked event, whichever
      // anniversary the list shows first.
      await tapStill(list.cards.first());
      const detail = new AnniversaryDetailPage(page);
      // This title comes from the canned answer, so seeing it proves the screen is drawn from the
      // locked event and not from the seeded one behind the card.
      await expect(detail.title).toHaveText('Grandma turns 80');
      return [
        {
          element: detail.members.getByText('Profiles', { exact: true }),
          colour: black,
          size: '15px',
          weight: '500',
        },
        { element: detail.title, colour: ink, size: '24px', weight: '600' },
        { element: detail.memberNames.first(), colour: ink },
      ];
    },
  },
  {
    name: "the anniversary add menu's labels in ink",
    open: async (page) => {
      const list = await openAnniversaryList(page);
      await tapStill(list.addButton);
      const birthday = list.addEntry('birthday');
      // Waits for the entry to be fully opaque, so the labels are not measured while the menu is
      // still fading in.
      await expect(birthday).toHaveCSS('opacity', '1');
      // The const assertion keeps the four words as literal types instead of plain strings, as a
      // typed parameter would need. Each becomes one expected text, taken from the first span of
      // its entry.
      return (['countdown', 'anniversary', 'birthday', 'holiday'] as const).map((type) => ({
        element: list.addEntry(type).locator('span').first(),
        colour: ink,
        size: '15px',
        weight: '500',
      }));
    },
  },
  {
    name: "an event's changeable members title in blue, its member in ink and date in black",
    clockZone: true,
    open: async (page) => {
      const home = await openHomeSignedIn(page);
      await expect(home.events.first()).toBeVisible();
      // The title is read from the home screen instead of being written here, so the walk follows
      // whichever event is listed first. The same string then opens the event and confirms that
      // the right detail came up.
      const title = (await home.events.first().getByTestId('summary-event-title').textContent()) ?? '';
      await home.openEvent(title);
      const detail = new EventDetailPage(page);
      await expect(detail.title).toHaveText(title);
      // Members can arrive after the title, and the first row is measured below, so it must be
      // there first.
      await expect(detail.memberRows.first()).toBeVisible();
      // The members title is the telling one: blue at 14px and 400 for this event, against black
      // at 15px and 500 on the locked anniversary. The member's text is taken from the last span
      // of its row.
      return [
        {
          element: detail.members.getByText('Profiles', { exact: true }),
          colour: blue,
          size: '14px',
          weight: '400',
        },
        {
          element: detail.memberRows.first().locator('span').last(),
          colour: ink,
          size: '14px',
          weight: '400',
        },
        { element: page.getByTestId('event-detail-date'), colour: black, size: '14px', weight: '400' },
      ];
    },
  },
  {
    name: "the activity inbox's heading, rows and notices in ink",
    open: async (page) => {
      const inbox = await openInbox(page);
      // At least one notice has to be listed, since the title of the first is measured along with
      // the heading and the push row.
      await expect(inbox.notices.first()).toBeVisible();
      return [
        {
          element: inbox.root.getByRole('heading', { name: 'Activity' }),
          colour: ink,
          size: '22px',
          weight: '600',
        },
        {
          element: inbox.pushRow.getByText('Push', { exact: true }),
          colour: ink,
          size: '16px',
          weight: '600',
        },
        {
          element: inbox.notices.first().getByTestId('activity-notice-title'),
          colour: ink,
          size: '15px',
          weight: '600',
        },
      ];
    },
  },
  {
    name: "the rating questions' titles: the like card's semibold, the appraise card's regular",
    start: 'rating_prompt',
    // Completing a task and returning home is what brings up the like card, and answering it leads
    // on to the appraise card. The two are reached in turn, so the first is checked during the
    // walk and only the second is returned.
    open: async (page) => {
      const home = await openHomeSignedIn(page);
      await home.openTile(13);
      const tasks = new TaskListPage(page);
      await tapStill(tasks.card('Homework').getByTestId('task-check'));
      // Going back before the task shows as completed could leave home with nothing to prompt for.
      await expect(tasks.completedCard('Homework')).toBeVisible();
      await page.goBack();
      await expect(new HomePage(page).root).toBeVisible();
      const like = page.getByTestId('like-dialog');
      // Checked here and not in the returned list, because the tap on Like moves on from this
      // card. Each check retries, so the first also waits for the card to appear.
      await expect(like.getByRole('heading')).toHaveCSS('color', ink);
      await expect(like.getByRole('heading')).toHaveCSS('font-size', '20px');
      await expect(like.getByRole('heading')).toHaveCSS('font-weight', '600');
      // The exact match keeps a button whose name merely contains the word from being taken for
      // this one.
      await tapStill(like.getByRole('button', { name: 'Like', exact: true }));
      const appraise = page.getByTestId('appraise-dialog');
      return [{ element: appraise.getByRole('heading'), colour: ink, size: '17px', weight: '400' }];
    },
  },
];

// The callback makes a title from each entry's name, so the names are written as subjects that
// read on into "draw in their named colours".
walkDrawnScreens(screens, (name) => `${name} draw in their named colours`);
