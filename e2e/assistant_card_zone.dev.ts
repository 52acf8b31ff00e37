// What `npm start` serves, on a 12-hour phone in Europe/Berlin: the assistant's card for a new event,
// and the event it opens, read the time asked for, before a reload and after it.
import { expect, type Locator, type Page } from '@playwright/test';
import { AiChatPage } from './pages/ai_chat_page';
import { test } from './pages/dev_walk';
import { openHomeSignedIn } from './pages/home_page';
import { tapStill } from './pages/settled_box';
import { TabShellPage } from './pages/tab_shell_page';

test.use({ locale: 'en-US', timezoneId: 'Europe/Berlin' });

const question = 'Add swimming lesson for Leo tomorrow at 4 pm';

function eventCard(chat: AiChatPage): Locator {
  return chat.replies
    .last()
    .locator('[data-testid="ai-action-card"][data-card-type="calendar_event_created"]');
}

/** Opens the event from the card; its date line reads the hour asked for. */
async function expectEventAtFour(page: Page, card: Locator): Promise<void> {
  await tapStill(card);
  const detail = page.locator('.route-layer[data-route="/dayEventDetail"]:not([hidden]) main');
  await expect(detail.getByTestId('event-detail-title')).toHaveText('Swimming lesson');
  await expect(detail.getByTestId('event-detail-date')).toHaveText(/ 4:00 PM - 5:00 PM$/);
  await tapStill(detail.getByTestId('global-app-bar-back'));
  await expect(detail).toHaveCount(0);
}

test("the assistant's event card and the event it opens keep the hour asked for, also after a reload", async ({
  page,
}) => {
  await openHomeSignedIn(page);
  const tabs = new TabShellPage(page);
  await tapStill(tabs.tab('aiChat'));
  const chat = new AiChatPage(page);
  await expect(chat.root).toBeVisible();
  await chat.confirmFirstEntry();
  await chat.send(question);
  await expect(eventCard(chat)).toContainText('Swimming lesson');
  await expect(eventCard(chat)).toContainText('16:00-17:00');
  await expectEventAtFour(page, eventCard(chat));

  // The conversation comes back from the household after a reload, with the same card.
  await page.reload();
  await tapStill(tabs.tab('aiChat'));
  await expect(eventCard(chat)).toContainText('16:00-17:00');
  await expectEventAtFour(page, eventCard(chat));
});
