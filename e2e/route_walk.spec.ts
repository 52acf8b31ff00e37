// Every screen, signed in to the seeded household at 375 x 812: its floating buttons stay on
// the screen, nothing covers a control where a finger lands on it (at the top, at each list's end,
// with a keyboard up over a number field, in its sheets, tabs and month grid), the page keeps its
// own scroller, and axe finds nothing serious. Colour contrast on the design's named colours is
// listed, not failed.
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  axeFindings,
  coveredControls,
  floatingButtons,
  isOverlay,
  layerOverflow,
  numberField,
  screenHeight,
  scrollListsToEnd,
  settle,
  settleOverlay,
  topLayer,
} from './pages/route_walk';
import { picturesCalendarTasksDevices } from './pages/pictures_calendar_tasks_devices';
import { picturesNotesAssistantMedia } from './pages/pictures_notes_assistant_media';
import { missingPictures, type ScreenPictures } from './pages/screen_pictures';
import { AiChatPage } from './pages/ai_chat_page';
import { tapStill } from './pages/settled_box';
import { ShellPagesHarness } from './pages/shell_pages_harness';
import { seededAccount } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

// Routes a signed-in walk cannot show as such: the start screen hands over at once.
const notWalked = new Set([
  '/',
  // A guided calendar flow's pages take typed arguments that only the import hub makes.
  '/thirdSyncGuide',
  '/thirdSyncAccount',
  '/thirdSyncLoading',
  '/thirdSyncCalendarSelection',
  '/thirdSyncResult',
  // The crop editor opened without a picture closes at once, saying so; its own walk covers it.
  '/imageEdit',
]);

/** Arguments a route is opened with, as the screens that lead to it pass them. */
const routeArguments: Record<string, Record<string, unknown>> = {
  '/todoListDetail': { topItemType: 0 },
  '/todoAddOrEdit': { type: 'addList', config: {} },
  '/sort': { pushType: 'categoryAdd' },
  '/code': { deviceType: 'calendar' },
  '/alarm_create_or_edit': { actionType: 'add' },
  // An album and one of its photos, as the photos tab and the album grid open them.
  '/filesDetail': { deviceId: '2001', albumId: 'A201', isCorrelation: 0, preTitle: 'Summer at the lake' },
  '/photosDetail': { photoId: 'A201-11', deviceId: '2001' },
  '/likes': { photoId: 'A201-12' },
  '/copyPhotos': { photoIdList: ['A201-11'], currentType: 'PhotosVCType.photosVCTypeCopy', albumId: 'A201' },
  // An event the back end sent without its start, as a list hands it to its detail.
  '/dayEventDetail': { event: { eventId: '9001', title: 'Dentist', isAllDay: 0, canEdit: 1 } },
  // A seeded push notice, as the push notice list opens it.
  '/pushDetail': { businessDescriptionId: 'B8001', userPushInformationId: 'P7001' },
  // A seeded list, as its tile on "/lists" opens it.
  '/groceryList': {
    listsRows: { listId: 'L2001-1', listName: 'Groceries', listColor: '#F5A623', listCount: 2, canDelete: 1 },
  },
};

/** Routes whose screen works on the one below it: that one is opened first. */
const openedFrom: Record<string, string> = {
  '/taskTemplate': '/taskList',
  // The household list shows the households the home has loaded.
  '/deviceList': '/tab',
  // The note editor works on the list's notes controller.
  '/notes/add': '/notes',
  '/notes/edit': '/notes',
  '/notes/memberFilter': '/notes',
  // The greeting card's later pages work on the composer's controller.
  '/addCardMessage': '/createCard',
  '/cardPreview': '/createCard',
  '/cardSend': '/createCard',
};

/**
 * Further states of a route, walked after the route itself: a sheet it opens, another tab, the
 * month grid. Each step ends with its state shown and answers where its controls lie: the sheet
 * when one is up, else the route's own layer.
 */
const states: Record<string, ((page: Page, layer: Locator) => Promise<Locator>)[]> = {
  '/todoListDetail': [
    async (page) => {
      await page.getByTestId('todo-add-button').click();
      await page.getByTestId('todo-quick-add-sheet').getByTestId('todo-tool-icon_time').click();
      await expect(page.getByTestId('todo-time-sheet')).toBeVisible();
      return page.locator('.kx-popup').last();
    },
  ],
  '/addEvent': [
    async (page) => {
      await page.getByTestId('event-start-date').click();
      await expect(page.getByTestId('month-date-sheet')).toBeVisible();
      return page.locator('.kx-popup').last();
    },
  ],
  '/groceryList': [
    async (page) => {
      await page.getByTestId('grocery-more').click();
      await expect(page.getByTestId('action-sheet')).toBeVisible();
      return page.locator('.kx-popup').last();
    },
  ],
  '/userManagement': [
    async (page) => {
      await page.getByTestId('member-access').first().click();
      await expect(page.getByTestId('permission-sheet')).toBeVisible();
      return page.locator('.kx-popup').last();
    },
  ],
  '/dayItem': [
    // The seeded anniversary is three days on: from Thursday on, that is the next week.
    async (page, layer) => {
      const day = await page.evaluate(() => {
        const at = new Date(Date.now() + 3 * 86_400_000);
        const two = (n: number) => String(n).padStart(2, '0');
        return `${String(at.getFullYear())}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
      });
      const section = layer.locator(`[data-testid="day-section"][data-date="${day}"]`);
      if ((await section.count()) === 0) await tapStill(layer.getByTestId('day-item-next'));
      await expect(section.getByTestId('day-anniversary-icon').first()).toBeVisible();
      return layer;
    },
    async (page, layer) => {
      await layer.getByTestId('day-item-month').click();
      await expect(layer.getByTestId('day-month-grid')).toBeVisible();
      return layer;
    },
    async (page) => {
      await page.getByTestId('day-item-more').click();
      await expect(page.getByTestId('day-item-menu')).toBeVisible();
      return page.getByTestId('day-item-menu');
    },
  ],
  // The first visit explains the profiles' order in a dialog over the list.
  '/categories': [
    async (page) => {
      await expect(page.getByTestId('category-guide')).toBeVisible();
      return page.getByTestId('category-guide');
    },
  ],
  '/myCalendar': [
    async (page, layer) => {
      await layer.getByTestId('kx-floating-main').click();
      await expect(layer.getByTestId('kx-floating-item')).toHaveCount(2);
      return layer.getByTestId('kx-floating');
    },
  ],
  '/anniversary': [
    // The first visit opens the introduction sheet over the list.
    async (page) => {
      await expect(page.getByTestId('anniversary-intro-sheet')).toBeVisible();
      return page.getByTestId('anniversary-intro-sheet');
    },
    async (page, layer) => {
      await page.getByTestId('anniversary-intro-button').click();
      await expect(page.getByTestId('anniversary-intro-sheet')).toHaveCount(0);
      await layer.getByTestId('anniversary_radial_fab').click();
      await expect(page.locator('.anniversary-fab-layer[data-phase="open"]')).toBeVisible();
      return page.locator('.anniversary-fab-layer');
    },
  ],
  '/notes': [
    // The first visit introduces notes in a sheet; closing it leaves the list and its side menu.
    async (page) => {
      const intro = page.getByTestId('notes-intro-prompt');
      await expect(intro).toBeVisible();
      return intro;
    },
    async (page, layer) => {
      await page.getByTestId('notes-intro-close-button').click();
      await expect(page.getByTestId('notes-intro-prompt')).toHaveCount(0);
      await layer.getByTestId('notes-side-menu-button').click();
      const menu = page.getByTestId('notes-side-menu');
      await expect(menu).toBeVisible();
      return menu;
    },
  ],
  '/notes/add': [
    async (page, layer) => {
      await layer.getByTestId('notes-add-photo-toolbar-button').click();
      const menu = page.getByTestId('notes-add-photo-menu');
      await expect(menu).toBeVisible();
      return menu;
    },
  ],
  '/aiChat': [
    async (page, layer) => {
      await layer.getByTestId('ai-attach-button').click();
      const popup = page.getByTestId('ai-attach-popup');
      await expect(popup).toBeVisible();
      return popup;
    },
    // The popup closed by a tap beside it, then the history panel with the seeded conversations.
    async (page, layer) => {
      await page.getByTestId('ai-attach-popup-barrier').click({ position: { x: 300, y: 300 } });
      await expect(page.getByTestId('ai-attach-popup')).toHaveCount(0);
      const chat = new AiChatPage(page);
      await tapStill(layer.getByTestId('ai_chat_title_bar_history'));
      await expect(chat.historyRows.nth(1)).toBeVisible();
      return chat.history;
    },
    // A stored conversation's row swiped open, uncovering its rename and delete actions.
    async (page) => {
      const chat = new AiChatPage(page);
      const row = chat.historyRows.nth(1);
      await chat.swipeRow(row);
      await expect(row.getByTestId('ai-history-delete')).toBeVisible();
      return chat.history;
    },
  ],
  // The first opening explains rewards and penalties in a sheet of its own.
  '/add_reward': [
    async (page) => {
      const sheet = page.getByTestId('reward-rules-sheet');
      await expect(sheet).toBeVisible();
      return page.locator('.kx-popup').last();
    },
  ],
  // A room chosen on the device position screen carries its mark.
  '/devicePosition': [
    async (_page, layer) => {
      await layer.getByTestId('position-room').first().click();
      await expect(layer.getByTestId('position-room').first()).toHaveAttribute('aria-pressed', 'true');
      return layer;
    },
  ],
  '/filesDetail': [
    async (_page, layer) => {
      await layer.getByTestId('files-select').click();
      await expect(layer.getByTestId('files-selection-bar')).toBeVisible();
      return layer;
    },
  ],
  '/myInfo': [
    async (page, layer) => {
      await layer.getByTestId('my-info-row-delete').click();
      const sheet = page.getByTestId('delete-account-sheet');
      await expect(sheet).toBeVisible();
      return sheet;
    },
  ],
  '/storageRoom': [
    async (page) => {
      const intro = page.getByTestId('storage-intro');
      await expect(intro).toBeVisible();
      return intro;
    },
  ],
  // A painting opened from the gallery, then the search screen its search bar opens.
  '/oilPaintings': [
    async (page, layer) => {
      await layer.getByTestId('oil-card-open').first().click();
      const detail = page.getByTestId('oil-detail');
      await expect(detail).toBeVisible();
      return detail;
    },
    async (page, layer) => {
      await page.getByTestId('oil-detail-back').click();
      await expect(page.getByTestId('oil-detail')).toHaveCount(0);
      await layer.getByTestId('oil-search-open').click();
      const search = page.getByTestId('oil-search-screen');
      await expect(search).toBeVisible();
      return search;
    },
  ],
  '/importThird': [
    async (_page, layer) => {
      await layer.getByTestId('import-third-tab-1').click();
      await expect(layer.getByTestId('import-third-tab-1')).toHaveAttribute('aria-selected', 'true');
      return layer;
    },
  ],
  '/tab': [
    // The assistant's first opening on this phone announces it in a dialog, closed with "Try it now".
    async (page, layer) => {
      await layer.getByTestId('tab-aiChat').click();
      const dialog = page.getByRole('dialog', { name: 'AI Assistant (Beta) is now live.' });
      await expect(dialog).toBeVisible();
      return dialog;
    },
    async (page, layer) => {
      await page.getByRole('dialog').getByRole('button', { name: 'Try it now' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      return layer.getByTestId('tab-page-aiChat');
    },
    ...(['photos', 'activity', 'my', 'home'] as const).map((tab) => async (_page: Page, layer: Locator) => {
      const button = layer.getByTestId(`tab-${tab}`);
      if ((await button.count()) === 0) return layer;
      await button.click();
      // The other tabs stay drawn, hidden, with whatever they were loading.
      const shown = layer.getByTestId(`tab-page-${tab}`);
      await expect(shown).toBeVisible();
      return shown;
    }),
  ],
};

const screenPictures: readonly ScreenPictures[] = [
  ...picturesCalendarTasksDevices,
  ...picturesNotesAssistantMedia,
];

/** The pictures named for a route, or one of its states, that its screen does not draw. */
async function pictureProblems(
  where: string,
  root: Locator,
  route: string,
  state?: number,
): Promise<string[]> {
  const named = screenPictures.filter((row) => row.route === route && row.state === state);
  const pictures = named.flatMap((row) => row.pictures);
  if (pictures.length === 0) return [];
  // A list's rows may draw a moment after the screen has settled: wait for them, within a bound.
  let missing = await missingPictures(root, pictures);
  await expect
    .poll(async () => (missing = await missingPictures(root, pictures)), { timeout: 10_000 })
    .toEqual([])
    .catch(() => undefined);
  return missing.map((picture) => `${where}: the picture "${picture}" is not drawn`);
}

// Colours a screen's layout gives by value rather than by a palette name, listed like the named ones:
// the rooms header's "+ New home" (#007AFF).
const layoutColors = ['rgb(0, 122, 255)'];

const groups = 12;

/** What a phone's on-screen keyboard takes of the screen's height. */
const keyboardHeight = 300;

async function walk(page: Page, group: number): Promise<void> {
  const harness = new ShellPagesHarness(page);
  await harness.startSignedIn(seededAccount, { deviceId: '2001', newHousehold: 0 });
  const [base] = await harness.stackNames();
  const routes = (await harness.routes()).filter((name) => !notWalked.has(name));
  const palette = new Set([...(await harness.paletteColors()), ...layoutColors]);
  const mine = routes.filter((_, i) => i % groups === group);
  const problems: string[] = [];
  // A picture row the walk never reaches would pass unseen.
  if (group === 0)
    for (const row of screenPictures)
      if (!routes.includes(row.route) || (row.state !== undefined && !states[row.route]?.[row.state - 1]))
        problems.push(`pictures named for ${row.route} ${String(row.state ?? '')}: the walk never shows it`);
  const listed: string[] = [];
  let notesIntroClosed = false;
  // The assistant's first opening on this phone announces it in a dialog; the home's assistant tab
  // closes it in its own states.
  let assistantAnnounced = false;
  for (const name of mine) {
    const parent = openedFrom[name];
    if (parent) {
      await harness.open(parent, routeArguments[parent]);
      await settle(topLayer(page, parent));
      // The notes list's first visit shows its intro sheet a moment after the list: it is closed as a
      // user would before the screen on top is opened, or it would stand over that screen.
      if (parent === '/notes' && !notesIntroClosed) {
        const intro = page.getByTestId('notes-intro-prompt');
        await expect(intro).toBeVisible();
        await page.getByTestId('notes-intro-close-button').click();
        await expect(intro).toHaveCount(0);
      }
    }
    if (parent === '/notes' || name === '/notes') notesIntroClosed = true;
    if (name === '/html') await harness.openHtml(1, 'User Agreement');
    else await harness.open(name, routeArguments[name]);
    const layer = topLayer(page, name);
    await settle(layer);
    if (name === '/aiChat' && !assistantAnnounced) {
      const announcement = page.getByRole('dialog', { name: 'AI Assistant (Beta) is now live.' });
      await expect(announcement).toBeVisible();
      await announcement.getByRole('button', { name: 'Try it now' }).click();
      await expect(announcement).toHaveCount(0);
    }
    if (name === '/aiChat' || name === '/tab') assistantAnnounced = true;
    for (const button of await floatingButtons(layer))
      if (button.top < 0 || button.bottom > screenHeight)
        problems.push(`${name}: floating "${button.label}" at ${button.top}..${button.bottom}`);
    const overflow = await layerOverflow(layer);
    if (overflow > 0) problems.push(`${name}: the page itself scrolls by ${overflow} px`);
    const checkControls = async (where: string, root: Locator) => {
      for (const control of await coveredControls(root))
        problems.push(`${where}: ${control.label} lies under ${control.coveredBy}`);
    };
    const check = async (where: string, rules?: readonly string[]) => {
      let findings = await axeFindings(page, rules);
      // A screen that started loading again while it was scanned is scanned again once it is done.
      for (let again = 0; again < 3 && (await layer.locator('[aria-busy="true"]').count()) > 0; again++) {
        await settle(layer);
        findings = await axeFindings(page, rules);
      }
      for (const finding of findings) {
        const line = `${where}: ${finding.rule} ${finding.target} ${finding.color ?? ''} ${finding.summary}`;
        if (finding.rule === 'color-contrast' && finding.color && palette.has(finding.color))
          listed.push(line);
        else problems.push(line);
      }
    };
    // axe scans each state as it opens; the controls are checked there and again at each list's end,
    // where the rows last drawn must still leave each scroller reachable from the keyboard.
    const checkScrolled = async (where: string, root: Locator) => {
      await checkControls(where, root);
      await check(where);
      // A windowed list draws its last rows only once it is scrolled there.
      if ((await scrollListsToEnd(root)) === 0) return;
      await ((await isOverlay(root)) ? settleOverlay(root) : settle(root));
      await checkControls(`${where} at its end`, root);
      await check(`${where} at its end`, ['scrollable-region-focusable']);
    };
    problems.push(...(await pictureProblems(name, layer, name)));
    await checkScrolled(name, layer);
    const field = numberField(layer);
    if ((await field.count()) > 0 && (await field.isVisible())) {
      // A phone keyboard takes the lower part of the screen while a number is typed.
      await field.focus();
      await page.setViewportSize({ width: 375, height: screenHeight - keyboardHeight });
      await settle(layer);
      await checkControls(`${name} with the keyboard up`, layer);
      await field.blur();
      await page.setViewportSize({ width: 375, height: screenHeight });
      await settle(layer);
    }
    for (const [i, enter] of (states[name] ?? []).entries()) {
      const root = await enter(page, layer);
      const overlay = await isOverlay(root);
      await (overlay ? settleOverlay(root) : settle(root));
      problems.push(...(await pictureProblems(`${name} state ${String(i + 1)}`, root, name, i + 1)));
      await checkScrolled(`${name} state ${String(i + 1)}`, root);
    }
    await harness.popUntil(base);
    await expect(topLayer(page, base)).toBeVisible();
    // A toast one screen leaves fades out over the next: it is not the next screen's finding.
    await expect(page.getByTestId('kx-toast')).toHaveCount(0, { timeout: 15_000 });
  }
  if (listed.length > 0)
    test.info().annotations.push({ type: 'contrast on named colours', description: listed.join('\n') });
  expect(problems).toEqual([]);
}

for (let group = 0; group < groups; group++)
  test(`screens, group ${group + 1} of ${groups}`, async ({ page }) => {
    // Each screen is drawn, settled and scanned in turn: a long walk, not a slow step.
    test.slow();
    await walk(page, group);
  });
