// The phone's own copy of a conversation: opened again it comes from the phone while the service
// counts no more messages than it holds; once the list counts more it is fetched anew, the
// service's copy of a stored reply (another id, the same card) is kept once, and the list's new
// title and the merged messages are what shows after a reload with the service refused.
import { expect, test, type Page, type Route } from '@playwright/test';
import { AiChatPage } from './pages/ai_chat_page';
import { openHomeSignedIn } from './pages/home_page';
import { resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';
import { SignInPage, seededAccount } from './pages/sign_in_page';
import { tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const historyPath = '/ai/chat/history/conv-swim';
const listPath = '/ai/v1/conversations';

const poolCard = {
  cardId: 'card-pool',
  type: 'calendar_event_created',
  title: 'Swimming lesson',
  data: { eventId: 'e-77' },
};

type WireMessage = Record<string, unknown>;

async function openChatTab(page: Page): Promise<AiChatPage> {
  await tapStill(new TabShellPage(page).tab('aiChat'));
  const chat = new AiChatPage(page);
  await expect(chat.root).toBeVisible();
  return chat;
}

async function openConversation(chat: AiChatPage, id: string): Promise<void> {
  await chat.openHistory();
  await tapStill(chat.historyRow(id).getByTestId('ai-history-open'));
  await expect(chat.history).toHaveCount(0);
}

test('a stored conversation opens from the phone until the service counts more; its copy of a reply is kept once', async ({
  page,
}) => {
  const fetches: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === historyPath) fetches.push(r.url());
  });
  // The service's first copy: the seeded round, its reply carrying the pool card.
  let second = false;
  await page.route(`**${historyPath}`, async (route: Route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data: { messages: WireMessage[] } };
    const [question, answer] = json.data.messages;
    json.data.messages = second
      ? [
          question,
          // The same reply as the service keeps it now: another id, the same card.
          { ...answer, messageId: 'srv-a-1', actionCards: [poolCard] },
          {
            messageId: 'u-3',
            role: 'user',
            content: 'Move it to 5 pm',
            timestamp: '2026-05-06T16:10:00.000',
          },
          {
            messageId: 'a-3',
            role: 'assistant',
            content: 'Moved the lesson to 5 pm.',
            timestamp: '2026-05-06T16:11:00.000',
          },
        ]
      : [question, { ...answer, actionCards: [poolCard] }];
    await route.fulfill({ response, json });
  });

  await openHomeSignedIn(page);
  const chat = await openChatTab(page);
  await chat.confirmFirstEntry();
  await openConversation(chat, 'conv-swim');
  await expect(chat.userBubbles).toHaveText(['Add swimming on Wednesday at 4']);
  await expect(chat.replies).toHaveCount(1);
  await expect(chat.replies.first().getByTestId('ai-action-card')).toHaveCount(1);
  expect(fetches).toHaveLength(1);

  // Another conversation is opened, then this one again: the list still counts two messages,
  // which the phone holds, so the opening asks the service nothing.
  await openConversation(chat, 'conv-meals');
  await expect(chat.userBubbles).toHaveText(['What can we cook tonight?']);
  const listed = page.waitForResponse((r) => new URL(r.url()).pathname === listPath);
  await chat.openHistory();
  await listed;
  await expect(chat.historyRow('conv-swim')).toContainText('Swimming lessons');
  await tapStill(chat.historyRow('conv-swim').getByTestId('ai-history-open'));
  await expect(chat.history).toHaveCount(0);
  await expect(chat.userBubbles).toHaveText(['Add swimming on Wednesday at 4']);
  await expect(chat.replies).toHaveCount(1);
  expect(fetches).toHaveLength(1);
  await openConversation(chat, 'conv-meals');
  await expect(chat.userBubbles).toHaveText(['What can we cook tonight?']);

  // Another phone went on with it: the list counts four (as text) under a new title.
  await page.route(`**${listPath}`, async (route: Route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { conversations: Record<string, unknown>[] };
    json.conversations = json.conversations.map((c) =>
      c.conversationId === 'conv-swim'
        ? { ...c, title: 'Swim at five', displayTitle: 'Swim at five', messageCount: '4', hasMessages: false }
        : c,
    );
    await route.fulfill({ response, json });
  });
  second = true;
  const relisted = page.waitForResponse((r) => new URL(r.url()).pathname === listPath);
  await chat.openHistory();
  await relisted;
  await expect(chat.historyRow('conv-swim')).toContainText('Swim at five');
  const fetched = page.waitForResponse((r) => new URL(r.url()).pathname === historyPath);
  await tapStill(chat.historyRow('conv-swim').getByTestId('ai-history-open'));
  await fetched;
  await expect(chat.history).toHaveCount(0);
  await expect(chat.userBubbles).toHaveText(['Add swimming on Wednesday at 4', 'Move it to 5 pm']);
  await expect(chat.replies).toHaveCount(2);
  expect(fetches).toHaveLength(2);

  // With the service refusing both calls, the phone's copy is what shows: one reply per question,
  // the first still with its card, under the list's last title.
  await page.unroute(`**${listPath}`);
  await page.unroute(`**${historyPath}`);
  await page.route(`**${listPath}`, (route: Route) => route.fulfill({ status: 500, body: '' }));
  await page.route(`**${historyPath}`, (route: Route) =>
    route.fulfill({ json: { code: 500, msg: 'Not now', data: null } }),
  );
  await page.reload();
  const again = await openChatTab(page);
  await expect(again.userBubbles).toHaveText(['Add swimming on Wednesday at 4', 'Move it to 5 pm']);
  await expect(again.replies).toHaveCount(2);
  await expect(again.replies.first()).toContainText('Added the lesson on Wednesday at 4 pm.');
  await expect(again.replies.first().getByTestId('ai-action-card')).toHaveCount(1);
  await expect(again.replies.last()).toContainText('Moved the lesson to 5 pm.');
  await again.openHistory();
  await expect(again.historyRow('conv-swim')).toContainText('Swim at five');
  await expect(again.historyRow('conv-meals')).toContainText('Dinner ideas');
});

test('a new sign-in starts with no conversation kept from before', async ({ page, request }) => {
  expect((await request.post('/standin/ai', { data: { script: 'every_event' } })).ok()).toBe(true);
  await openHomeSignedIn(page);
  const chat = await openChatTab(page);
  await chat.confirmFirstEntry();
  await chat.send('Book swimming');
  await expect(chat.replies.last()).toContainText('Done: one event.');
  // Kept on the phone: a reload with the service refused still shows it.
  await page.route(`**${listPath}`, (route: Route) => route.fulfill({ status: 500, body: '' }));
  await page.route('**/ai/chat/history/**', (route: Route) =>
    route.fulfill({ json: { code: 500, msg: 'Not now', data: null } }),
  );
  await page.reload();
  await openChatTab(page);
  await expect(chat.userBubbles).toHaveText(['Book swimming']);

  // The back end forgets the session; the next start lands on the sign-in page (the rows of the
  // reply may still wait to be saved as the page goes), and the same user signs in again.
  await resetStandIn(request);
  await page.reload();
  const signIn = new SignInPage(page);
  await expect(signIn.form).toBeVisible();
  await signIn.signIn(seededAccount.email, seededAccount.password);
  await expect(new TabShellPage(page).root).toBeVisible();
  const again = await openChatTab(page);
  await expect(again.welcome).toBeVisible();
  await expect(again.userBubbles).toHaveCount(0);
  await again.openHistory();
  await expect(again.historyRows).toHaveCount(0);
});
