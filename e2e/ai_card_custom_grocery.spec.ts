// A card for a grocery item added by hand opens the shopping list on its own tab, not the list page,
// and the system back returns to the conversation.
import { expect, test } from '@playwright/test';
import { AiChatPage } from './pages/ai_chat_page';
import { openHomeSignedIn } from './pages/home_page';
import { tapStill } from './pages/settled_box';
import { ShoppingListPage } from './pages/shopping_list_page';
import { resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  expect((await request.post('/standin/ai', { data: { script: 'custom_grocery_card' } })).ok()).toBe(true);
});

test('a hand-added grocery card opens the shopping list on the custom tab', async ({ page }) => {
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('aiChat'));
  const chat = new AiChatPage(page);
  await chat.confirmFirstEntry();
  await chat.send('Put birthday candles on the shopping list');
  const card = chat.replies
    .last()
    .locator('[data-testid="ai-action-card"][data-card-type="list_item_created"]');
  await expect(card).toContainText('Birthday candles');
  await tapStill(card);

  const list = new ShoppingListPage(page);
  await expect(list.root).toBeVisible();
  await expect(list.customTab).toHaveAttribute('aria-selected', 'true');
  await expect(list.planTab).toHaveAttribute('aria-selected', 'false');
  // A count of zero also rules out a hidden layer of that route, such as one left lying under the
  // shopping list.
  await expect(page.locator('.route-layer[data-route^="/todoMyListsDetail"]')).toHaveCount(0);

  await page.goBack();
  await expect(list.root).toHaveCount(0);
  await expect(chat.root).toBeVisible();
  await expect(card).toBeVisible();
});
