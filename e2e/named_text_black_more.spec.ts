// Texts of the assistant, rewards, photos, gallery, notices and sheets that their screens draw in
// true black (#000000), each next to a text of the same screen in another colour, so a blackened
// neighbour or a greyed black shows. Walked to by touch on the phone's size, then measured.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { black, black90, expectDrawn, ink, white, type DrawnText as Drawn } from './pages/drawn_text';
import { AiChatPage } from './pages/ai_chat_page';
import { FilesDetailPage } from './pages/files_detail_page';
import { HomePage, openHomeSignedIn } from './pages/home_page';
import { PhotosTabPage } from './pages/photos_page';
import { ProfileFormPage, ProfilesPage } from './pages/profiles_pages';
import { openNewRewardEditor, openStarHistory } from './pages/rewards_pages';
import { tapStill } from './pages/settled_box';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount, SignInPage } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';
import { AddEditTaskPage, TaskTemplatePage } from './pages/task_editor_pages';
import { openTaskListSignedIn } from './pages/task_list_page';

/**
 * Taps to the assistant's tab and confirms the first entry before it waits for the welcome, so a
 * caller can measure or tap inside the welcome at once. The assistant's script has to be set
 * beforehand, which the loop at the end sees to by calling prepare before open.
 */
async function openChat(page: Page): Promise<AiChatPage> {
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('aiChat'));
  const chat = new AiChatPage(page);
  await chat.confirmFirstEntry();
  await expect(chat.welcome).toBeVisible();
  return chat;
}

/** The task editor of a new task from a template, with stars and the late penalty on. */
async function openLatePenaltyRow(page: Page): Promise<Locator> {
  await openTaskListSignedIn(page);
  await tapStill(page.getByTestId('task-list-add'));
  await tapStill(new TaskTemplatePage(page).template('Water the plants'));
  const editor = new AddEditTaskPage(page);
  await editor.stars.fill('3');
  const row = editor.root.getByTestId('task-late-penalty');
  const toggle = row.getByTestId('task-late-penalty-switch');
  // A tap flips the switch, so it is tapped only when it is not on yet; one that already reads
  // 'true' would be turned off. A missing attribute reads null and counts as off.
  if ((await toggle.getAttribute('aria-checked')) !== 'true') await tapStill(toggle);
  return row;
}

/** The stand-in's assistant answers from its scripted conversation. */
async function scriptedAssistant(request: APIRequestContext): Promise<void> {
  // A refused script fails the test here, where the cause is plain, rather than later as a reply
  // that never matches.
  expect((await request.post('/standin/ai', { data: { script: 'chat_views' } })).ok()).toBe(true);
}

/**
 * Each entry becomes one test. The texts that open returns are measured after it has ended, so
 * they must still be on the screen then. A text that a later step takes away has to be checked
 * inside open, as the maintenance sheet's message is.
 */
const screens: {
  name: string;
  fixture?: string;
  prepare?: (request: APIRequestContext) => Promise<void>;
  open: (page: Page) => Promise<Drawn[]>;
}[] = [
  {
    name: "the assistant's message menu and offline banner",
    prepare: scriptedAssistant,
    // The greeting is checked before a message is sent, while openChat has just shown the welcome
    // to be visible. The network is cut last, because the question could not be answered offline.
    open: async (page) => {
      const chat = await openChat(page);
      const greeting = chat.welcome.locator('p').first();
      await expect(greeting).toHaveCSS('color', ink);
      await expect(greeting).toHaveCSS('font-size', '14px');
      await chat.send('What is on this week?');
      // The whole reply first: a round still streaming is not the one the menu is for.
      await expect(chat.replies.last().getByTestId('ai-card-title').first()).toHaveText('Pack the bag');
      // The menu is opened on the user's own message, not on the reply. The reply is added after
      // it and can push it off a phone's screen, so it is swiped back before the long press.
      const question = chat.userBubbles.first();
      await chat.swipeIntoView(question);
      await chat.longPress(question);
      // The banner comes with the menu still open: both are measured below.
      await page.context().setOffline(true);
      // Nothing turns the network back on: Playwright gives each test a browser context of its
      // own, and setOffline reaches no further than that.
      await expect(chat.offlineBanner).toBeVisible();
      return [
        { element: chat.menu.getByText('Delete conversation'), colour: black, size: '15px', weight: '500' },
        { element: chat.menu.getByText('Copy content'), colour: black, size: '15px', weight: '500' },
        { element: chat.offlineBanner.getByText(/^Network unavailable/), colour: black90, size: '14px' },
      ];
    },
  },
  {
    name: "the assistant guide's title over its near-black text",
    prepare: scriptedAssistant,
    open: async (page) => {
      const chat = await openChat(page);
      await tapStill(chat.welcome.getByTestId('ai-chat-view-more'));
      const text = page.getByTestId('ai-guide-text');
      // Waiting for the body text shows that the guide has opened; the same text is then the ink
      // neighbour that the black title is held against.
      await expect(text).toBeVisible();
      return [
        {
          element: page.getByText('AI User Guide', { exact: true }),
          colour: black,
          size: '17px',
          weight: '600',
        },
        { element: text, colour: ink, size: '14px' },
      ];
    },
  },
  {
    name: "the reward editor's type options, chosen white and the other black",
    open: async (page) => {
      const editor = await openNewRewardEditor(page);
      await tapStill(editor.penalty);
      // The two options swap styles with the choice, so the press has to be registered before they
      // are measured. With the penalty chosen it is the white one at weight 700, and the reward
      // falls back to black at 400.
      await expect(editor.penalty).toHaveAttribute('aria-pressed', 'true');
      return [
        { element: editor.reward, colour: black, size: '14px', weight: '400' },
        { element: editor.penalty, colour: white, size: '14px', weight: '700' },
      ];
    },
  },
  {
    name: "the star history's taken and given amounts",
    open: async (page) => {
      const history = await openStarHistory(page);
      // Picks an amount by its sign attribute, so amount('-') finds a taken one whatever number it
      // shows. The history can hold several of each sign, and first() narrows them to one.
      const amount = (sign: string) =>
        history.root.locator(`[data-testid="star-record-amount"][data-sign="${sign}"]`).first();
      return [
        { element: amount('-'), colour: black, size: '16px', weight: '600' },
        { element: amount('+'), colour: 'rgb(223, 49, 49)', size: '16px', weight: '600' },
      ];
    },
  },
  {
    name: "an album's select-mode header",
    fixture: 'photos',
    open: async (page) => {
      await openHomeSignedIn(page);
      await tapStill(new TabShellPage(page).tab('photos'));
      await tapStill(new PhotosTabPage(page).albums.filter({ hasText: 'Summer at the lake' }));
      const album = new FilesDetailPage(page);
      await expect(album.photos.first()).toBeVisible();
      const cover = album.back.getByText('Photos');
      // The header's word is white over the cover and has to be checked now, because the next tap
      // brings in select mode. The same word is measured afterwards inside the cancel button,
      // where it is black.
      await expect(cover).toHaveCSS('color', white);
      await tapStill(album.selectSwitch);
      return [
        {
          element: album.root.getByTestId('files-cancel-select').getByText('Photos'),
          colour: black,
          size: '17px',
        },
      ];
    },
  },
  {
    // No screen opens it: the route is its only way in.
    name: "the video editor's title",
    open: async (page) => {
      const harness = new ShellPagesHarness(page);
      await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
      await harness.open('/editVideo');
      // The title is looked for inside the editor's page and by its exact words, so a longer text
      // that merely contains them is not measured instead.
      const bar = page.getByTestId('edit-video-page');
      return [{ element: bar.getByText('Edit Video', { exact: true }), colour: black, size: '17px' }];
    },
  },
  {
    // The household's module switch hides the gallery's home tile: the route is opened.
    name: "the gallery's filter chips, one chosen",
    open: async (page) => {
      const harness = new ShellPagesHarness(page);
      await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
      await harness.open('/oilPaintings');
      const gallery = page.getByTestId('oil-gallery');
      await tapStill(gallery.getByTestId('oil-filter-style'));
      const sheet = page.getByTestId('oil-filter-sheet');
      await tapStill(sheet.getByTestId('oil-filter-option').filter({ hasText: 'Baroque' }));
      // Waits until the style chip counts as chosen, since its colour and weight follow from the
      // choice just made in the sheet. The museum chip is not touched and stays the plain
      // neighbour: black at weight 400 against blue at 500.
      await expect(gallery.getByTestId('oil-filter-style')).toHaveAttribute('data-selected', 'true');
      const label = (id: string) => gallery.getByTestId(id).locator('.oil-filter-chip__tap');
      return [
        { element: label('oil-filter-museum'), colour: black, size: '13px', weight: '400' },
        { element: label('oil-filter-style'), colour: 'rgb(64, 109, 255)', size: '13px', weight: '500' },
      ];
    },
  },
  {
    name: "the maintenance notice's text and its bar",
    open: async (page) => {
      // The maintenance state is set before the sign-in screen is opened, so the notice is already
      // in force when the page first loads.
      await page.request.put('/standin/maintenance', {
        data: {
          status: 'maintenance',
          level: 'warning',
          version: 31,
          locales: { en: { title: 'Planned maintenance', message: '<p>Back soon.</p>' } },
        },
      });
      await new SignInPage(page).open();
      const sheet = page.getByTestId('emergency-notice-sheet');
      const message = sheet.getByTestId('emergency-notice-message');
      // The sheet's message and button are checked while it is up, because Got it closes it. That
      // leaves the bar's text to be returned and measured.
      await expect(message).toHaveCSS('color', black);
      await expect(message).toHaveCSS('font-size', '14px');
      const gotIt = sheet.getByTestId('emergency-notice-got-it');
      await expect(gotIt.getByText('Got it', { exact: true })).toHaveCSS('color', white);
      await tapStill(gotIt);
      await expect(sheet).toHaveCount(0);
      const bar = page.getByTestId('maintenance-bar');
      return [
        {
          element: bar.getByTestId('smart-scrolling-text').locator('span').first(),
          colour: black,
          size: '12px',
          weight: '400',
        },
      ];
    },
  },
  {
    name: "the dealer's warranty sheet",
    fixture: 'dealer_offer',
    open: async (page) => {
      await openHomeSignedIn(page);
      // No tap opens this sheet: with the dealer_offer fixture it comes up after sign-in, so the
      // walk just waits for it.
      const sheet = page.getByTestId('ext-warranty-sheet');
      await expect(sheet).toBeVisible();
      return [
        { element: sheet.getByRole('heading'), colour: black90, size: '16px', weight: '600' },
        {
          element: sheet.getByText('Activate it to add two years.'),
          colour: black,
          size: '12px',
          weight: '500',
        },
        { element: sheet.getByTestId('ext-warranty-link'), colour: white, size: '15px', weight: '500' },
      ];
    },
  },
  {
    name: "the late share sheet's header and marks",
    open: async (page) => {
      const row = await openLatePenaltyRow(page);
      await tapStill(row.getByTestId('task-late-penalty-count'));
      const sheet = page.getByTestId('delay-penalty-sheet');
      await expect(sheet).toBeVisible();
      // Exact matching matters for the short marks: a plain search for 50 would also accept a
      // longer text such as 150, and one for % would accept 50%. The number and its sign are
      // separate texts, 14px black beside 12px grey.
      return [
        { element: sheet.getByRole('heading'), colour: black, size: '15px', weight: '600' },
        {
          element: sheet.getByTestId('delay-penalty-header-confirm'),
          colour: black,
          size: '15px',
          weight: '600',
        },
        { element: sheet.getByText('50', { exact: true }), colour: black, size: '14px', weight: '600' },
        {
          element: sheet.getByText('%', { exact: true }),
          colour: 'rgb(153, 153, 153)',
          size: '12px',
          weight: '400',
        },
      ];
    },
  },
  {
    name: "the late penalty rule sheet's title over its grey heading",
    open: async (page) => {
      const row = await openLatePenaltyRow(page);
      await tapStill(row.getByTestId('task-late-penalty-tips'));
      const sheet = page.getByTestId('timeout-penalty-sheet');
      await expect(sheet).toBeVisible();
      // The colours are close: black for the title and rgb(51, 51, 51), which is #333333, for the
      // heading. The heading is larger, 16px against 15px, but lighter, 500 against 600, so a
      // mix-up of the two shows in size and weight too.
      return [
        {
          element: sheet.getByRole('heading', { name: 'Timeout Penalty Rule' }),
          colour: black,
          size: '15px',
          weight: '600',
        },
        {
          element: sheet.getByText('How to Enable & Configure'),
          colour: 'rgb(51, 51, 51)',
          size: '16px',
          weight: '500',
        },
      ];
    },
  },
  {
    name: "the custom colour sheet's title and hex",
    open: async (page) => {
      const signIn = new SignInPage(page);
      // This walk goes through the sign-in form itself. The consent dialog is accepted before the
      // form is used, and the home screen is awaited before a tile is opened.
      await page.goto('/');
      await signIn.acceptConsentDialog();
      await signIn.signIn(seededAccount.email, seededAccount.password);
      const home = new HomePage(page);
      await expect(home.root).toBeVisible();
      await home.openTile(5);
      const profiles = new ProfilesPage(page);
      await profiles.dismissGuide();
      await tapStill(profiles.peopleRows.filter({ hasText: 'Maya' }));
      await expect(new ProfileFormPage(page).root).toBeVisible();
      await tapStill(page.getByTestId('sort-color-wheel'));
      const picker = page.getByTestId('color-picker-sheet');
      // The hex shows that the picker has opened with its colour filled in, so it is checked
      // before the styles. #66CCCC is the colour being edited, not the text's own: the digits
      // themselves are to be drawn black.
      await expect(picker.getByTestId('color-picker-hex')).toHaveText('#66CCCC');
      return [
        { element: picker.getByRole('heading'), colour: black, size: '16px', weight: '600' },
        { element: picker.getByTestId('color-picker-hex'), colour: black, size: '15px', weight: '600' },
      ];
    },
  },
];

// The tests are declared while the file loads. The names must differ, as Playwright refuses two
// tests of the same title in one file.
for (const screen of screens)
  test(`named colours: ${screen.name}`, async ({ page, request }) => {
    // The reset comes first so that prepare works on top of the fresh state. An entry without a
    // fixture passes undefined here.
    await resetStandIn(request, screen.fixture);
    await screen.prepare?.(request);
    await expectDrawn(await screen.open(page));
  });
