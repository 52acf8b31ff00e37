// Where a bubble's menu opens: below the bubble, its right edge on the bubble's, unless it would end
// less than 80 from the screen's bottom edge; then above the bubble.
import { expect, test, type Locator } from '@playwright/test';
import { AiChatPage } from './pages/ai_chat_page';
import { openHomeSignedIn } from './pages/home_page';
import { settledBox, tapStill } from './pages/settled_box';
import { resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request, 'ai_chat_long_500');
});

test('a low bubble opens its menu above itself, a high one below, both right-aligned with it', async ({
  page,
}) => {
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('aiChat'));
  const chat = new AiChatPage(page);
  await chat.confirmFirstEntry();
  await chat.openHistory();
  await tapStill(chat.historyRow('conv-long').getByTestId('ai-history-open'));
  await expect(chat.history).toHaveCount(0);
  const texts = chat.replies.getByTestId('ai-reply-text');
  await expect(texts.last()).toContainText('Answer 500');
  await expect(texts.last()).toBeInViewport({ ratio: 1 });
  const screen = page.viewportSize()!;

  const low = texts.last();
  // The list's top row may be cut by the screen's top: the high bubble is the first one wholly shown.
  const listTop = (await settledBox(chat.list)).y;
  let high: Locator | null = null;
  for (let i = 0; i < (await texts.count()) && !high; i++) {
    const box = await texts.nth(i).boundingBox();
    if (box && box.y >= listTop) high = texts.nth(i);
  }
  if (!high) throw new Error('No reply wholly on the screen');

  for (const { bubble, above } of [
    { bubble: low, above: true },
    { bubble: high, above: false },
  ]) {
    const at = await settledBox(bubble);
    await chat.longPress(bubble);
    const menu = await settledBox(chat.menu);
    expect([menu.width, menu.height]).toEqual([203.5, 104.5]);
    expect(menu.x + menu.width).toBeCloseTo(at.x + at.width, 0);
    if (above) {
      expect(at.y + at.height + menu.height).toBeGreaterThan(screen.height - 80);
      expect(menu.y + menu.height).toBeCloseTo(at.y, 0);
    } else {
      expect(menu.y).toBeCloseTo(at.y + at.height, 0);
    }
    await expect(chat.menu).toBeInViewport({ ratio: 1 });
    await tapStill(page.getByTestId('ai-chat-menu-layer'), { position: { x: 4, y: 400 } });
    await expect(chat.menu).toHaveCount(0);
  }
});
