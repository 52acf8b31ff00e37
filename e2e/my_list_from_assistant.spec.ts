// A list opened from an assistant's card that names it by id alone, on a German phone before the
// to-do home was ever opened: the page asks for the household's lists and takes the name, the logo
// and the right to delete from there. Deleting it then goes back to the chat.
import { expect, test, type Route } from '@playwright/test';
import { AiChatPage } from './pages/ai_chat_page';
import { german, homeInLanguage } from './pages/home_in_language';
import { MyListPage } from './pages/my_list_page';
import { tapStill } from './pages/settled_box';
import { recordedRequests, resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';

test.use({ locale: 'en-US', timezoneId: 'America/Chicago' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const listCard = {
  cardId: 'card-list',
  type: 'list_created',
  title: '  ',
  data: { listId: 'L2001-1', listColor: '#4A90D9' },
};

const sse = (name: string, data: unknown) => `event: ${name}\ndata: ${JSON.stringify(data)}\n\n`;

test('a list named by id alone takes its name, logo and delete entry from the household lists', async ({
  page,
  request,
}) => {
  await page.route(
    (url) => url.pathname.endsWith('/messages:stream') || url.pathname === '/ai/chat/stream',
    (route: Route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/event-stream; charset=utf-8',
        body: [
          sse('meta', { assistantMessageId: 'srv-list-1' }),
          sse('token', { content: 'Liste angelegt.' }),
          sse('action_card', listCard),
          sse('done', {}),
        ].join(''),
      }),
  );
  await homeInLanguage(page, german);
  await tapStill(new TabShellPage(page).tab('aiChat'));
  const chat = new AiChatPage(page);
  await expect(chat.root).toBeVisible();
  await chat.confirmFirstEntry();
  await chat.send('Leg eine Einkaufsliste an');
  const card = chat.replies.first().getByTestId('ai-action-card');
  await expect(card).toBeVisible();

  const before = (await recordedRequests(request)).length;
  await tapStill(card);
  const list = new MyListPage(page);
  await expect(list.root).toBeVisible();
  // The card had no name and no logo: both come from the household's lists, asked for here.
  await expect(list.root.getByTestId('my-list-name')).toHaveText('Groceries');
  await expect(list.root.locator('.my-list-expanded').getByTestId('emoji-icon')).toBeVisible();
  await expect(page.getByTestId('my-list-skeleton')).toHaveCount(0);
  await expect(list.topNames.first()).toBeVisible();
  const asked = (await recordedRequests(request)).slice(before).map((r) => r.url);
  expect(asked).toContain('/app/user/list/list');

  // The right to delete came from the stored row too: the menu offers it, and it goes back to the chat.
  await tapStill(list.menu);
  const entries = page.getByTestId('popup-menu-row');
  await expect(entries).toHaveText(['Liste bearbeiten', 'Erledigte ausblenden', 'Liste löschen']);
  await tapStill(entries.filter({ hasText: 'Liste löschen' }));
  await tapStill(page.getByTestId('dialog-confirm'));
  await expect(list.root).toHaveCount(0);
  await expect(chat.root).toBeVisible();
});
