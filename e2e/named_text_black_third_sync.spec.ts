// Texts of the add-calendar screens named black (#000000), beside the ones that name only a size and
// weight and so stay the app's ink (#1E1E1E) or a grey: a text wrongly blackened shows as much as one
// left in ink. Each screen is walked to by touch from Manage Calendars on the phone's size.
import { expect, type Page } from '@playwright/test';
import { ICloudTwoWayPage } from './pages/account_import_pages';
import {
  black,
  blue,
  expectDrawn,
  grey99,
  ink,
  walkDrawnScreens,
  type DrawnScreen,
} from './pages/drawn_text';
import { tapStill } from './pages/settled_box';
import { CaldavFlowPages, ImportHubPage, ManageCalendarsPage } from './pages/third_sync_pages';

/**
 * Shared start of the walks below: opens Manage Calendars signed in, taps its add button and
 * returns the hub once its root is visible, so a caller can use the tabs and rows straight away.
 */
async function openHub(page: Page): Promise<ImportHubPage> {
  const manage = new ManageCalendarsPage(page);
  await manage.openSignedIn();
  await tapStill(manage.root.getByTestId('third-sync-add'));
  const hub = new ImportHubPage(page);
  await expect(hub.root).toBeVisible();
  return hub;
}

/** A hub row that asks about the 15-minute refresh first; the prompt is confirmed. */
async function openPromptedRow(page: Page, action: string): Promise<void> {
  const hub = await openHub(page);
  // The row tap raises the prompt, so the OK is sought after it. A row that asks nothing would
  // leave the second tap waiting in vain, which is why the Yahoo walk taps its row without this
  // helper.
  await tapStill(hub.row(action));
  await tapStill(hub.reminder.getByTestId('third-sync-reminder-ok'));
}

/**
 * Each open walks to its screen and returns what to measure there. A text on a screen that the
 * walk leaves behind has to be checked inside open, as the iCloud entry does with step 1.
 */
const screens: DrawnScreen[] = [
  {
    name: "the hub's chosen tab label in black, beside a provider row's title in ink",
    start: 'calendar_sync',
    open: async (page) => {
      const hub = await openHub(page);
      // No tab is tapped first, so this also pins that the hub opens on tab 0. The black label
      // below belongs to that chosen state.
      await expect(hub.tab(0)).toHaveAttribute('aria-selected', 'true');
      const cozi = hub.row('cozi');
      return [
        { element: hub.labels.nth(0), colour: black, size: '15px', weight: '600' },
        { element: cozi.getByText('Cozi', { exact: true }), colour: ink, size: '16px', weight: '500' },
        {
          element: hub.root.getByText('Please select the type of Calendar you want to sync:', {
            exact: true,
          }),
          colour: 'rgb(102, 102, 102)',
          size: '14px',
        },
      ];
    },
  },
  {
    name: "Explore Interests' chosen label in black, beside its section title and holiday card in ink",
    start: 'calendar_sync',
    open: async (page) => {
      const hub = await openHub(page);
      await tapStill(hub.tab(1));
      // The label styles follow the selection: after the tap label 1 is expected in black at
      // weight 600 and label 0 falls back to grey at 500. Waiting for the attribute keeps the
      // measuring from starting on the old state.
      await expect(hub.tab(1)).toHaveAttribute('aria-selected', 'true');
      const tab = hub.root.getByTestId('explore-interests-tab');
      return [
        { element: hub.labels.nth(1), colour: black, size: '15px', weight: '600' },
        { element: hub.labels.nth(0), colour: grey99, size: '15px', weight: '500' },
        {
          element: tab.getByRole('heading', { name: 'Global Holidays' }),
          colour: ink,
          size: '18px',
          weight: '500',
        },
        {
          element: tab.getByTestId('explore-holidays').getByText('Holidays', { exact: true }),
          colour: ink,
          size: '15px',
          weight: '500',
        },
      ];
    },
  },
  {
    name: "the iCloud two-way guide's step rows in black, its link on a line of its own, beside its heading in ink",
    start: 'calendar_sync',
    open: async (page) => {
      await openPromptedRow(page, 'icloud');
      const way = page.getByTestId('icloud-sync-way-page');
      // Choice 1 is expected to be checked on arrival. The walk relies on that, since it taps the
      // sync button next without choosing anything.
      await expect(way.getByTestId('icloud-sync-way-1')).toHaveAttribute('aria-checked', 'true');
      await tapStill(way.getByTestId('icloud-sync-way-sync'));
      const guide = new ICloudTwoWayPage(page);
      await expect(guide.root).toHaveAttribute('data-step', 'step1');
      // Playwright resolves a locator when it is used, so this one finds step 1's row before the
      // tap on next and step 2's row after it.
      const firstRow = () => guide.root.locator('li').first().locator('p');
      // Step 1 is measured here rather than returned, because the guide moves on to step 2 before
      // open ends and the same row locator would then match the other step.
      await expectDrawn([
        { element: firstRow(), colour: black, size: '18px', weight: '500' },
        {
          element: guide.root.getByRole('heading', { name: 'Two-way sync' }),
          colour: ink,
          size: '24px',
          weight: '600',
        },
      ]);
      // Step 2's first row carries a blue link inside the same black text.
      await tapStill(guide.next);
      // The boxes below are read once, without retrying, so the guide must already stand on step
      // 2.
      await expect(guide.root).toHaveAttribute('data-step', 'step2');
      // The link opens with a line break: the host name starts a line of its own.
      const [row, link] = await Promise.all([
        firstRow().boundingBox(),
        guide.root.getByTestId('label-and-image-link').boundingBox(),
      ]);
      // A precision of 0 digits accepts a difference under half a pixel, so the link must start at
      // the row's left edge. A missing link box gives undefined and a missing row box gives -1, so
      // neither passes as a match by default.
      expect(link?.x).toBeCloseTo(row?.x ?? -1, 0);
      // With the row's top at 200 the link must start below 210, which a link on the row's first
      // line would not. A missing link counts as 0 and fails.
      expect(link?.y ?? 0).toBeGreaterThan((row?.y ?? 0) + 10);
      return [
        { element: firstRow(), colour: black, size: '18px', weight: '500' },
        {
          element: guide.root.getByTestId('label-and-image-link'),
          colour: blue,
          size: '18px',
          weight: '500',
        },
      ];
    },
  },
  {
    name: "the Cozi guide's step titles, which name no colour, in ink",
    start: 'calendar_sync',
    open: async (page) => {
      await openPromptedRow(page, 'cozi');
      const cozi = page.getByTestId('cozi-page');
      // The wait is on the seventh step's text, so the guide has drawn well past the first title
      // by the time that title is handed over.
      await expect(cozi).toContainText('7.Paste the URL in the app or mail to:');
      return [
        {
          element: cozi.getByRole('heading', { name: '1.Open the Cozi app' }),
          colour: ink,
          size: '18px',
          weight: '500',
        },
      ];
    },
  },
  {
    name: "the Yahoo guide's headings and step texts, which name no colour, in ink",
    start: 'calendar_sync',
    open: async (page) => {
      const hub = await openHub(page);
      // This row leads straight to the guide with no reminder to confirm, so openHub is used
      // instead of openPromptedRow.
      await tapStill(hub.row('yahoo'));
      const flow = new CaldavFlowPages(page);
      await expect(flow.guide).toBeVisible();
      const body = flow.guide.getByTestId('third_sync_guide_body');
      // The level 2 heading is not narrowed by name or position, so the body should hold just one;
      // Playwright's single-element checks reject a locator that matches several.
      return [
        { element: body.getByRole('heading', { level: 2 }), colour: ink, size: '24px', weight: '600' },
        {
          element: body.getByRole('heading', { name: 'Step 1/2 :Create app password' }),
          colour: ink,
          size: '18px',
          weight: '500',
        },
        { element: body.locator('li p').first(), colour: ink, size: '16px', weight: '400' },
      ];
    },
  },
];

// The callback turns an entry's name into its title, so each name has to read as the subject of
// "draw in their named colours".
walkDrawnScreens(screens, (name) => `${name} draw in their named colours`);
