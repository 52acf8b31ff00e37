// The assistant's beta announcement as laid out on a phone: panel, hero card, texts, buttons, and
// where each button and the barrier lead.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { AiAssistantOverlay, AiChatPage } from './pages/ai_chat_page';
import { HomePage, openHomeSignedIn } from './pages/home_page';
import { MyTabPage } from './pages/my_pages';
import { seededAccount, SignInPage } from './pages/sign_in_page';
import { resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';
import { settledBox, tapStill } from './pages/settled_box';
import { HeldAnimations } from './pages/held_animations';

// One of these tests signs out and in again, so each starts from a reset back end rather than from
// what an earlier test left there.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Relies on the announcement opening by itself the first time the chat tab is entered, so the
 * caller must not have greeted this user yet. It returns only once the dialog shows.
 */
async function openChatWithDialog(page: Page): Promise<AiChatPage> {
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('aiChat'));
  const chat = new AiChatPage(page);
  await expect(chat.firstEntryDialog).toBeVisible();
  return chat;
}

/**
 * The callback runs in the browser, so the names go in as an argument. They must be CSS names such
 * as "padding-top"; getPropertyValue gives an empty string for "paddingTop". Values come back
 * computed: lengths in px, colours as rgb().
 */
function styleOf(locator: Locator, names: string[]): Promise<Record<string, string>> {
  return locator.evaluate((element, keys) => {
    const style = getComputedStyle(element);
    return Object.fromEntries(keys.map((key) => [key, style.getPropertyValue(key)]));
  }, names);
}

test('the announcement sits on the screen’s foot with its texts and buttons spaced as drawn', async ({
  page,
}) => {
  const chat = await openChatWithDialog(page);
  const panel = chat.firstEntryDialog;
  const box = await settledBox(panel);
  // Left edge 0, full width 375 and bottom edge 812: the panel touches both sides and the foot of
  // the screen.
  expect([box.x, box.width, box.y + box.height]).toEqual([0, 375, 812]);
  expect(await styleOf(panel, ['padding-top', 'padding-left', 'padding-right', 'padding-bottom'])).toEqual({
    'padding-top': '20px',
    'padding-left': '24px',
    'padding-right': '24px',
    'padding-bottom': '16px',
  });
  expect(
    await styleOf(panel, ['border-top-left-radius', 'border-bottom-left-radius', 'background-color']),
  ).toEqual({
    'border-top-left-radius': '30px',
    'border-bottom-left-radius': '0px',
    'background-color': 'rgb(255, 255, 255)',
  });
  expect(await styleOf(page.getByTestId('ai-first-entry-barrier'), ['background-color'])).toEqual({
    'background-color': 'rgba(20, 20, 24, 0.36)',
  });

  const hero = await settledBox(page.getByTestId('ai_chat_member_first_entry_dialog_hero'));
  // The hero fills the panel between its paddings: 375 - 24 - 24 = 327 wide, starting 24 in and 20
  // down.
  expect([hero.x - box.x, hero.y - box.y, hero.width, hero.height]).toEqual([24, 20, 327, 142]);

  const title = panel.getByRole('heading');
  await expect(title).toHaveText('AI Assistant (Beta) is now live.');
  const titleBox = await settledBox(title);
  // Gaps run from the bottom of one part to the top of the next. Text boxes can have fractional
  // heights, so precision 0 accepts less than half a pixel either way.
  expect(titleBox.y - (hero.y + hero.height)).toBeCloseTo(24, 0);
  expect(await styleOf(title, ['font-size', 'font-weight', 'color'])).toEqual({
    'font-size': '20px',
    'font-weight': '600',
    color: 'rgb(8, 9, 16)',
  });
  const message = panel.getByText(/^The AI Assistant is currently undergoing/);
  const messageBox = await settledBox(message);
  expect(messageBox.y - (titleBox.y + titleBox.height)).toBeCloseTo(12, 0);
  expect(await styleOf(message, ['font-size', 'font-weight', 'line-height', 'color'])).toEqual({
    'font-size': '15px',
    'font-weight': '500',
    'line-height': '21.75px',
    color: 'rgb(95, 101, 115)',
  });

  const create = panel.getByText('Supports creating schedules, tasks, meal plans, and shopping lists.');
  const report = panel.getByText('Submit feedback via the Help Center if you encounter any issues.');
  const createBox = await settledBox(create);
  const reportBox = await settledBox(report);
  expect(createBox.y - (messageBox.y + messageBox.height)).toBeCloseTo(18, 0);
  expect(reportBox.y - (createBox.y + createBox.height)).toBeCloseTo(14, 0);
  expect(await styleOf(report, ['font-size', 'font-weight', 'line-height', 'color'])).toEqual({
    'font-size': '14px',
    'font-weight': '500',
    'line-height': '18.9px',
    color: 'rgb(95, 101, 115)',
  });

  const feedback = page.getByTestId('ai_chat_member_first_entry_dialog_feedback');
  const confirm = page.getByTestId('ai_chat_member_first_entry_dialog_confirm');
  const feedbackBox = await settledBox(feedback);
  const confirmBox = await settledBox(confirm);
  // The buttons stand 26 below the last feature row, with nothing more in between.
  expect(feedbackBox.y - (reportBox.y + reportBox.height)).toBeCloseTo(26, 0);
  expect([feedbackBox.height, confirmBox.height]).toEqual([45, 45]);
  expect(confirmBox.x - (feedbackBox.x + feedbackBox.width)).toBeCloseTo(12, 0);
  // The row is 327 wide with a 12 gap, which leaves 315 to share as 10 to 11: 150 for Feedback and
  // 165 for the confirm button.
  expect(feedbackBox.width / confirmBox.width).toBeCloseTo(10 / 11, 2);
  expect(box.y + box.height - (feedbackBox.y + feedbackBox.height)).toBeCloseTo(16, 0);
  expect(await styleOf(confirm, ['font-size', 'font-weight', 'color'])).toEqual({
    'font-size': '15px',
    'font-weight': '500',
    color: 'rgb(255, 255, 255)',
  });
});

test('a tap on the barrier closes the announcement; Feedback closes it before the feedback page opens', async ({
  page,
}) => {
  const chat = await openChatWithDialog(page);
  // Above the panel, on the dimmed chat.
  await page.touchscreen.tap(187, 40);
  // Count 0 means the dialog has left the page, not merely turned invisible. The chat must still
  // be there, so the tap closed the dialog alone.
  await expect(chat.firstEntryDialog).toHaveCount(0);
  await expect(chat.root).toBeVisible();

  // Help brings the announcement back within the same visit, so the Feedback button can be tried
  // without a fresh user.
  await chat.openHelp();
  await expect(chat.firstEntryDialog).toBeVisible();
  await tapStill(page.getByTestId('ai_chat_member_first_entry_dialog_feedback'));
  await expect(chat.firstEntryDialog).toHaveCount(0);
  await expect(page.getByTestId('feedback-page')).toBeVisible();
});

test('shown by itself once: "Try it now" closes it, and neither the tab again, a reload nor the next sign-in brings it back; Help always does', async ({
  page,
}) => {
  const chat = await openChatWithDialog(page);
  await tapStill(page.getByTestId('ai_chat_member_first_entry_dialog_confirm'));
  await expect(chat.firstEntryDialog).toHaveCount(0);

  const tabs = new TabShellPage(page);
  await tapStill(tabs.tab('home'));
  await tapStill(tabs.tab('aiChat'));
  await expect(chat.root).toBeVisible();
  // A reload drops everything held in the page's memory, so the mark that this user was greeted
  // has to outlive it.
  await page.reload();
  await tapStill(tabs.tab('aiChat'));
  await expect(chat.root).toBeVisible();
  // Logged out and in again on this phone: the same user, already greeted.
  const my = new MyTabPage(page);
  await my.open();
  await tapStill(my.root.getByTestId('my-log-out'));
  await tapStill(page.getByTestId('confirm-dialog').getByRole('button', { name: 'Confirm' }));
  const signIn = new SignInPage(page);
  await expect(signIn.form).toBeVisible();
  await signIn.signIn(seededAccount.email, seededAccount.password);
  await expect(new HomePage(page).root).toBeVisible();
  await tapStill(tabs.tab('aiChat'));
  // The welcome is awaited first because a count of 0 also passes at once on a page that has not
  // drawn its chat yet.
  await expect(chat.welcome).toBeVisible();
  await expect(chat.firstEntryDialog).toHaveCount(0);

  await chat.openHelp();
  await expect(chat.firstEntryDialog).toBeVisible();
  await tapStill(page.getByTestId('ai_chat_member_first_entry_dialog_confirm'));
  await expect(chat.firstEntryDialog).toHaveCount(0);

  // The assistant over the day view has the same Help.
  await tapStill(tabs.tab('home'));
  await new HomePage(page).openTile(0);
  const assistant = new AiAssistantOverlay(page);
  await assistant.openFullScreen();
  await tapStill(assistant.sheet.getByTestId('ai_chat_title_bar_help_badge'));
  await expect(chat.firstEntryDialog).toBeVisible();
  await tapStill(page.getByTestId('ai_chat_member_first_entry_dialog_confirm'));
  await expect(chat.firstEntryDialog).toHaveCount(0);
  // Closing the announcement must leave the assistant beneath it as it was, still at full screen.
  await expect(assistant.root).toHaveAttribute('data-state', 'full');
});

test('it rises 8 % of the screen and fades in over 240 ms, easing out', async ({ page }) => {
  await openHomeSignedIn(page);
  // Held at its start: on a quick phone the rise is over before it can be looked at.
  const motions = await HeldAnimations.hold(page);
  await tapStill(new TabShellPage(page).tab('aiChat'));
  const chat = new AiChatPage(page);
  await expect(chat.firstEntryDialog).toBeVisible();
  // The panel's first animation is paused and moved by hand to chosen times, so the numbers do not
  // depend on how fast the machine draws. Reading the computed style after each move gives the
  // look at that moment; m42 is the vertical shift in px.
  const frames = await chat.firstEntryDialog.evaluate((panel) => {
    const [rise] = panel.getAnimations();
    rise.pause();
    const at = (ms: number) => {
      rise.currentTime = ms;
      const style = getComputedStyle(panel);
      return [new DOMMatrix(style.transform).m42, Number(style.opacity)];
    };
    const timing = rise.effect?.getComputedTiming();
    // Easing is read from the style because a CSS animation keeps its timing function on its
    // keyframes; the effect's computed timing would report linear.
    const easing = getComputedStyle(panel).animationTimingFunction;
    // The end is read just before 240 ms: at 240 itself an animation that does not fill forwards
    // stops applying, and the panel's resting style would be measured instead.
    return { start: at(0), end: at(239.9), duration: timing?.duration, easing };
  });
  await motions.release();
  expect(frames.duration).toBe(240);
  expect(frames.easing).toBe('cubic-bezier(0.33, 1, 0.68, 1)');
  // 812 * 0.08 = 64.96 px below its place, matched to within 0.05.
  expect(frames.start[0]).toBeCloseTo(812 * 0.08, 1);
  expect(frames.start[1]).toBe(0);
  // The curve is flat at its end, so a tenth of a millisecond before it almost nothing of the
  // 64.96 px or of the fade is left.
  expect(frames.end[0]).toBeLessThan(0.1);
  expect(frames.end[1]).toBeGreaterThan(0.99);
});

test('the hero card: its pill, titles and the turned tile where they are drawn; feature dots blue and 6 across', async ({
  page,
}) => {
  const chat = await openChatWithDialog(page);
  const hero = page.getByTestId('ai_chat_member_first_entry_dialog_hero');
  const heroBox = await settledBox(hero);
  // Gives the gaps to the hero's left, top and right edges, so the numbers hold wherever the panel
  // stands.
  const place = async (locator: Locator) => {
    const box = await settledBox(locator);
    return [box.x - heroBox.x, box.y - heroBox.y, heroBox.x + heroBox.width - (box.x + box.width)];
  };
  // The titles' boxes end at 126 from the right; their text may end sooner.
  const inset = (locator: Locator) =>
    locator.evaluate((element) => {
      // For a positioned element these resolve to px offsets of its box, whatever the length of
      // the text inside.
      const style = getComputedStyle(element);
      return [style.left, style.top, style.right];
    });
  const badge = hero.getByText('Beta', { exact: true });
  const [badgeLeft, badgeTop] = await place(badge);
  expect([badgeLeft, badgeTop, (await settledBox(badge)).height]).toEqual([22, 18, 28]);
  expect(await styleOf(badge, ['font-size', 'color', 'background-color'])).toEqual({
    'font-size': '16px',
    color: 'rgb(255, 255, 255)',
    'background-color': 'rgba(255, 255, 255, 0.18)',
  });
  const title = hero.locator('.ai-first-entry__hero-title');
  await expect(title).toHaveText('AI Assistant');
  // The title's box is 327 - 22 - 126 = 179 wide. The tile takes 24 + 74 = 98 from the right,
  // which leaves 28 between them before the turn; a longer title ends in an ellipsis.
  expect(await inset(title)).toEqual(['22px', '60px', '126px']);
  expect(await styleOf(title, ['font-size', 'font-weight', 'white-space', 'text-overflow'])).toEqual({
    'font-size': '28px',
    'font-weight': '600',
    'white-space': 'nowrap',
    'text-overflow': 'ellipsis',
  });
  const subtitle = hero.locator('.ai-first-entry__hero-subtitle');
  await expect(subtitle).toHaveText('Constantly learning. Feedback on your experience is welcome.');
  expect(await inset(subtitle)).toEqual(['22px', '94px', '126px']);
  // Two lines of 13 make 26 at most, so from 94 down the subtitle ends by 120, inside the hero's
  // 142.
  expect(await styleOf(subtitle, ['font-size', 'line-height', '-webkit-line-clamp'])).toEqual({
    'font-size': '10px',
    'line-height': '13px',
    '-webkit-line-clamp': '2',
  });
  const tile = hero.locator('.ai-first-entry__tile');
  // Offset sizes ignore the transform. A bounding box would grow with the turn, to about 84
  // instead of 74.
  expect(
    await tile.evaluate((element: HTMLElement) => {
      const style = getComputedStyle(element);
      const turn = new DOMMatrix(style.transform);
      // The fourth value is the gap on the right: 327 - 229 - 74 = 24. The fifth is the turn in
      // radians, read from the matrix and cut to two decimals; 0.14 is about 8 degrees clockwise.
      return [
        element.offsetWidth,
        element.offsetHeight,
        element.offsetTop,
        (element.offsetParent as HTMLElement).clientWidth - element.offsetLeft - element.offsetWidth,
        Math.atan2(turn.b, turn.a).toFixed(2),
        style.borderTopLeftRadius,
      ];
    }),
  ).toEqual([74, 74, 22, 24, '0.14', '20px']);
  expect(await styleOf(hero, ['border-top-left-radius', 'overflow'])).toEqual({
    'border-top-left-radius': '20px',
    overflow: 'hidden',
  });

  const dots = chat.firstEntryDialog.locator('.ai-first-entry__dot');
  // all() does not wait, so the count comes first; otherwise the loop could run over an empty list
  // and check nothing.
  await expect(dots).toHaveCount(2);
  for (const dot of await dots.all()) {
    const box = await settledBox(dot);
    expect([box.width, box.height]).toEqual([6, 6]);
    expect(await styleOf(dot, ['background-color'])).toEqual({ 'background-color': 'rgb(59, 108, 255)' });
  }
});

/**
 * Here width is the panel's expected width, not the screen's, and scrolls says whether the texts
 * are taller than the room they get.
 */
const screens: {
  name: string;
  viewport: { width: number; height: number };
  width: number;
  scrolls: boolean;
}[] = [
  {
    name: 'on a tablet the panel is 520 wide on the screen’s foot, its hero drawn to the screen’s scale without overlaps',
    viewport: { width: 820, height: 1180 },
    width: 520,
    scrolls: true,
  },
  {
    name: 'on a short screen the texts scroll and the buttons stay on the screen',
    viewport: { width: 375, height: 480 },
    width: 375,
    scrolls: true,
  },
];

for (const { name, viewport, width, scrolls } of screens)
  test(name, async ({ page }) => {
    // Set before the chat opens, so the panel is laid out for this screen from the start.
    await page.setViewportSize(viewport);
    const chat = await openChatWithDialog(page);
    const box = await settledBox(chat.firstEntryDialog);
    expect(box.width).toBeCloseTo(width, 0);
    // The panel is centred: (820 - 520) / 2 = 150 on the tablet, and 0 on the short screen, where
    // it spans the width.
    expect(box.x).toBeCloseTo((viewport.width - width) / 2, 0);
    expect(box.y + box.height).toBeCloseTo(viewport.height, 0);
    // At most nine tenths of the height, 1062 on the tablet and 432 on the short screen, with half
    // a pixel for rounding.
    expect(box.height).toBeLessThanOrEqual(viewport.height * 0.9 + 0.5);
    const confirm = page.getByTestId('ai_chat_member_first_entry_dialog_confirm');
    await expect(confirm).toBeInViewport({ ratio: 1 });
    const scroll = chat.firstEntryDialog.locator('.ai-first-entry__scroll');
    // Both heights are whole numbers, so a difference of 1 may be rounding and does not count as
    // scrolling.
    expect(await scroll.evaluate((element) => element.scrollHeight > element.clientHeight + 1)).toBe(scrolls);

    // The hero's parts keep the design's places at the screen's scale: the pill, the title and the
    // subtitle stand one under the other, and the title stops short of the tile.
    const scale = viewport.width / 375;
    const hero = await settledBox(page.getByTestId('ai_chat_member_first_entry_dialog_hero'));
    const heroPart = (name: string) => settledBox(chat.firstEntryDialog.locator(`.ai-first-entry__${name}`));
    const badge = await heroPart('badge');
    const title = await heroPart('hero-title');
    const subtitle = await heroPart('hero-subtitle');
    const tile = await heroPart('tile');
    // The scale follows the screen's width, not the panel's: 820 / 375 is about 2.19, so 22
    // becomes about 48 and 60 about 131. On the short screen the scale is 1.
    expect(title.x - hero.x).toBeCloseTo(22 * scale, 0);
    expect(title.y - hero.y).toBeCloseTo(60 * scale, 0);
    expect(badge.y + badge.height).toBeLessThanOrEqual(title.y + 0.5);
    expect(title.y + title.height).toBeLessThanOrEqual(subtitle.y + 0.5);
    expect(subtitle.y + subtitle.height).toBeLessThanOrEqual(hero.y + hero.height);
    // The tile's box here includes its turn, so the title has to clear the tilted corners too.
    expect(title.x + title.width).toBeLessThanOrEqual(tile.x);
    await tapStill(confirm);
    await expect(chat.firstEntryDialog).toHaveCount(0);
  });
