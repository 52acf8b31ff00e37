// History rows named when the service gives no title: a long title of the service stays whole,
// one without any is named by its id until its messages are on the phone, then by its first
// question with the Markdown taken out and cut after fifty characters. A second opening shows the
// stored list and the service's in the background; the walk waits for that refresh, which would
// otherwise still be routed when the page closes.
import { expect, test, type Route } from '@playwright/test';
import { AiChatPage } from './pages/ai_chat_page';
import { openHomeSignedIn } from './pages/home_page';
import { resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';
import { tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const longTitle = 'Dinner ideas for the whole week with the grandparents, the cousins and the dog';
const renamedTitle = 'Dinner ideas for the whole month with the grandparents, the cousins and the cat';
const question =
  '## Plan\n**Swimming** on [Wednesday](https://cdn.nidora.test/cal?day=3) at 4 `pm` with Leo, Maya and their friends from school';

test('a row without a title is named by its id, then by its first question cleaned and cut', async ({
  page,
}) => {
  expect(longTitle.length).toBeGreaterThan(53);
  await openHomeSignedIn(page);
  // Renamed on the service (from another phone) once the first list has been shown.
  let mealsTitle = longTitle;
  await page.route('**/ai/v1/conversations', async (route: Route) => {
    if (route.request().method() !== 'GET') return route.continue();
    const response = await route.fetch();
    const json = (await response.json()) as { conversations: Record<string, unknown>[] };
    json.conversations = json.conversations.map((c) =>
      c.conversationId === 'conv-swim'
        ? { ...c, title: null, displayTitle: '  ', previewText: null }
        : { ...c, title: mealsTitle, displayTitle: mealsTitle },
    );
    await route.fulfill({ response, json });
  });
  await page.route('**/ai/chat/history/conv-swim', async (route: Route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data: { messages: Record<string, unknown>[] } };
    const [first, answer] = json.data.messages;
    json.data.messages = [
      { ...first, content: question },
      { ...answer, attachments: [] },
    ];
    await route.fulfill({ response, json });
  });

  await tapStill(new TabShellPage(page).tab('aiChat'));
  const chat = new AiChatPage(page);
  await chat.confirmFirstEntry();
  await chat.openHistory();
  await expect(chat.historyRow('conv-meals')).toContainText(longTitle);
  await expect(chat.historyRow('conv-swim')).toContainText('conv-swim');

  await tapStill(chat.historyRow('conv-swim').getByTestId('ai-history-open'));
  await expect(chat.history).toHaveCount(0);
  await expect(chat.userBubbles).toHaveCount(1);
  mealsTitle = renamedTitle;
  await chat.openHistory();
  const cleaned = 'Plan Swimming on Wednesday at 4 pm with Leo, Maya ...';
  await expect(chat.historyRow('conv-swim')).toContainText(cleaned);
  // The refreshed list: the service's new title shows, the untitled row keeps its question.
  await expect(chat.historyRow('conv-meals')).toContainText(renamedTitle);
  await expect(chat.historyRow('conv-swim')).toContainText(cleaned);
});
