// The chat page in German on a 12-hour clock in New York: a round the service will not delete stays
// with the error said and no success toast; the new-conversation button starts an empty one with
// its welcome, and the old round is gone from the screen but kept in the history.
import { expect, test } from '@playwright/test';
import { AiChatPage } from './pages/ai_chat_page';
import { german, homeInLanguage } from './pages/home_in_language';
import { tapStill } from './pages/settled_box';
import { resetStandIn } from './pages/standin';

test.use({ locale: 'en-US', timezoneId: 'America/New_York' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  expect(
    (await request.post('/standin/ai', { data: { script: 'reply', refuse: ['messageDelete'] } })).ok(),
  ).toBe(true);
});

test('a refused delete keeps the round and says so; a new conversation starts empty', async ({ page }) => {
  await homeInLanguage(page, german);
  const chat = await AiChatPage.openFirstEntry(page);
  await chat.send('Wann hat das Café offen?');
  await expect(chat.replies.last()).toContainText('Café is open until 6.');

  await chat.longPress(chat.userBubbles.first());
  await tapStill(page.getByTestId('ai-chat-menu-delete'));
  await expect(chat.toasts.filter({ hasText: 'Etwas ist schiefgelaufen' })).toBeVisible();
  await expect(chat.menu).toHaveCount(0);
  await expect(chat.userBubbles).toHaveCount(1);
  await expect(chat.replies).toHaveCount(1);

  await tapStill(chat.root.getByTestId('ai_chat_title_bar_new'));
  await expect(chat.toasts.filter({ hasText: 'Neues Gespräch beginnen' })).toBeVisible();
  await expect(chat.welcome).toBeVisible();
  await expect(chat.userBubbles).toHaveCount(0);
  await chat.openHistory();
  // The row takes the service's preview: the question, or the answer once the service has stored it.
  await expect(
    chat.historyRows.filter({ hasText: /Wann hat das Café offen\?|Café is open until 6\./ }),
  ).toHaveCount(1);
});
