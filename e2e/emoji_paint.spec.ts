// Emoji paint on every screen that shows one: the glyph's box is filled with the glyph, not left
// blank or drawn as an empty square, in the rewards list, a task card, the activity inbox and the
// assistant's greeting.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { ActivityInboxPage } from './pages/activity_pages';
import { AiChatPage } from './pages/ai_chat_page';
import { HomePage } from './pages/home_page';
import { glyphBox, paintedShare } from './pages/painted_glyph';
import { openRewardsList } from './pages/rewards_pages';
import { settledBox, tapStill } from './pages/settled_box';
import { resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';
import { TaskListPage } from './pages/task_list_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

// An empty square paints its outline, a fifth of its box at most; a glyph paints far more.
const painted = 0.3;

async function expectGlyphPainted(page: Page, scope: Locator, glyph: string): Promise<void> {
  await settledBox(scope);
  const box = await glyphBox(scope, glyph);
  // The font's subset arrives when the glyph first needs it.
  await expect.poll(() => paintedShare(page, box), { message: glyph }).toBeGreaterThan(painted);
}

test('the rewards list, a task card, the activity inbox and the greeting paint their emoji', async ({
  page,
}) => {
  const list = await openRewardsList(page);
  await expectGlyphPainted(page, list.row('Movie night'), '🎬');
  await expectGlyphPainted(page, list.row('Extra screen time'), '📱');
  await tapStill(page.getByTestId('global-app-bar-back').last());

  const home = new HomePage(page);
  await home.openTile(13);
  const icon = new TaskListPage(page).pendingCard('Feed the cat').getByTestId('emoji-icon');
  const box = await settledBox(icon);
  await expect.poll(() => paintedShare(page, box), { message: '🐱' }).toBeGreaterThan(painted);
  await tapStill(page.getByTestId('global-app-bar-back').last());

  const shell = new TabShellPage(page);
  await tapStill(shell.tab('activity'));
  const inbox = new ActivityInboxPage(page);
  await expectGlyphPainted(page, inbox.notices.filter({ hasText: 'Movie night' }), '🎬');

  await tapStill(shell.tab('aiChat'));
  const chat = new AiChatPage(page);
  await chat.confirmFirstEntry();
  await expectGlyphPainted(page, chat.welcome, '👋');
});
