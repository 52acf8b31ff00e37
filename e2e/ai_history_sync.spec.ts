// The assistant's history as the service keeps it: a conversation deleted from another phone leaves
// this phone's list too (and its stored copy), while a list the service fails to give deletes nothing.
import { expect, test, type Page } from '@playwright/test';
import { AiChatPage } from './pages/ai_chat_page';
import { openHomeSignedIn } from './pages/home_page';
import { addFault, resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';
import { tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  expect((await request.post('/standin/ai', { data: { script: 'chat_views' } })).ok()).toBe(true);
});

const conversationsPath = '/ai/v1/conversations';

async function openChatTab(page: Page): Promise<AiChatPage> {
  await tapStill(new TabShellPage(page).tab('aiChat'));
  const chat = new AiChatPage(page);
  await expect(chat.root).toBeVisible();
  return chat;
}

test('a conversation deleted elsewhere leaves the list and the phone; a failed list deletes nothing', async ({
  page,
  request,
}) => {
  await openHomeSignedIn(page);
  const chat = await openChatTab(page);
  await chat.confirmFirstEntry();
  // Nothing is stored yet: the first list is the service's, and the app's own call shows its token.
  const listed = page.waitForRequest((r) => new URL(r.url()).pathname === conversationsPath);
  await chat.openHistory();
  const authorization = (await listed).headers().authorization;
  await expect(chat.historyRow('conv-swim')).toContainText('Swimming lessons');
  await expect(chat.historyRow('conv-meals')).toContainText('Dinner ideas');
  await page.goBack();
  await expect(chat.history).toHaveCount(0);

  // Another phone of the same user deletes one.
  const deleted = await request.delete('/ai/chat/sessions/conv-meals', { headers: { authorization } });
  expect(((await deleted.json()) as { data: { deleted: boolean } }).data.deleted).toBe(true);

  // The stored list shows at once; the service's answer that follows drops the one it no longer has.
  const refreshed = page.waitForResponse((r) => new URL(r.url()).pathname === conversationsPath);
  await chat.openHistory();
  await refreshed;
  await expect(chat.historyRow('conv-meals')).toHaveCount(0);
  await expect(chat.historyRow('conv-swim')).toContainText('Swimming lessons');
  await page.goBack();
  await expect(chat.history).toHaveCount(0);

  // After a new start with the service's list refused, the phone's own copy is what shows: the
  // deleted conversation is gone from it, the other one kept.
  await addFault(request, { path: conversationsPath, method: 'GET', status: 500 });
  await page.reload();
  const again = await openChatTab(page);
  const refused = page.waitForResponse((r) => new URL(r.url()).pathname === conversationsPath);
  await again.openHistory();
  expect((await refused).status()).toBe(500);
  await expect(again.historyRow('conv-swim')).toContainText('Swimming lessons');
  await expect(again.historyRow('conv-meals')).toHaveCount(0);
});
