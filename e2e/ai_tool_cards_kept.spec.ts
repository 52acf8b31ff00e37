// A tool's card as the phone keeps it: the event, list item and meal plan cards of a streamed reply
// read back the same after a reload, with the service's copy refused.
import { expect, test, type Route } from '@playwright/test';
import { AiChatPage } from './pages/ai_chat_page';
import { openHomeSignedIn } from './pages/home_page';
import { resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';
import { tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const scripts: [script: string, card: string][] = [
  ['tool_event_card', 'ai-tool-card-event'],
  ['tool_list_card', 'ai-tool-card-chore'],
  ['tool_meal_card', 'ai-tool-card-meal'],
];

for (const [script, testId] of scripts)
  test(`the "${script}" reply's card reads back the same after a reload`, async ({ page, request }) => {
    expect((await request.post('/standin/ai', { data: { script } })).ok()).toBe(true);
    await openHomeSignedIn(page);
    await tapStill(new TabShellPage(page).tab('aiChat'));
    const chat = new AiChatPage(page);
    await chat.confirmFirstEntry();
    await chat.send('Do it');
    const card = chat.replies.last().getByTestId(testId);
    await expect(card).toBeVisible();
    // The reply is whole (and kept) once the send button no longer offers to interrupt it.
    await expect(page.locator('[data-testid="ai-send-button"][data-state="interrupt"]')).toHaveCount(0);
    const before = await card.innerText();
    expect(before.trim()).not.toBe('');

    await page.route('**/ai/chat/history/**', (route: Route) =>
      route.fulfill({ json: { code: 500, msg: 'Not now', data: null } }),
    );
    await page.reload();
    await tapStill(new TabShellPage(page).tab('aiChat'));
    await expect(chat.userBubbles).toHaveText(['Do it']);
    await expect(card).toBeVisible();
    // Members' initials come once the household's members have loaded again.
    await expect.poll(() => card.innerText()).toBe(before);
  });
