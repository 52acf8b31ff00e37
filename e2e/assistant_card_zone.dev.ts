// What `npm start` serves, on a 12-hour phone in Europe/Berlin: the assistant's card for a new event,
// and the event it opens, read the time asked for, before a reload and after it; and a conversation
// that comes back whole from the service after signing out and in.
import { expect, type Locator, type Page } from '@playwright/test';
import { AiChatPage } from './pages/ai_chat_page';
import { test } from './pages/dev_walk';
import { openHomeSignedIn } from './pages/home_page';
import { tapStill } from './pages/settled_box';
import { seededAccount, SignInPage } from './pages/sign_in_page';
import { TabShellPage } from './pages/tab_shell_page';
import { solidPng } from '../server/solid_png';
import { standInNotice } from '../server/ai_fixed_requests';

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

/** Signed in on the assistant's tab, the lesson asked for and its card in. */
async function askForTheLesson(page: Page): Promise<{ tabs: TabShellPage; chat: AiChatPage }> {
  await openHomeSignedIn(page);
  const tabs = new TabShellPage(page);
  await tapStill(tabs.tab('aiChat'));
  const chat = new AiChatPage(page);
  await expect(chat.root).toBeVisible();
  await chat.confirmFirstEntry();
  await chat.send(question);
  await expect(eventCard(chat)).toContainText('Swimming lesson');
  return { tabs, chat };
}

test("the assistant's event card and the event it opens keep the hour asked for, also after a reload", async ({
  page,
}) => {
  const { tabs, chat } = await askForTheLesson(page);
  await expect(eventCard(chat)).toContainText('16:00-17:00');
  await expectEventAtFour(page, eventCard(chat));

  // The conversation comes back from the household after a reload, with the same card.
  await page.reload();
  await tapStill(tabs.tab('aiChat'));
  await expect(eventCard(chat)).toContainText('16:00-17:00');
  await expectEventAtFour(page, eventCard(chat));
});

test('a conversation with a card and a photo comes back whole after signing out and in', async ({ page }) => {
  const { tabs, chat } = await askForTheLesson(page);
  await chat.attachPhoto({
    name: 'IMG_0042.png',
    mimeType: 'image/png',
    buffer: solidPng(64, 48, [20, 160, 90]),
  });
  await chat.send('What is in this picture?');
  await expect(chat.replies.last()).toContainText(standInNotice);

  // Signed out and in again, the phone keeps no chat: the household's service has it all.
  await tapStill(tabs.tab('my'));
  const my = page.getByTestId('my-page');
  await tapStill(my.getByTestId('my-log-out'));
  await tapStill(page.getByTestId('confirm-dialog').getByRole('button', { name: 'Confirm' }));
  const signIn = new SignInPage(page);
  await expect(signIn.form).toBeVisible();
  await signIn.signIn(seededAccount.email, seededAccount.password);
  await tapStill(tabs.tab('aiChat'));
  await expect(chat.root).toBeVisible();
  if (await chat.firstEntryDialog.isVisible()) await chat.confirmFirstEntry();
  await chat.openHistory();
  await tapStill(
    page
      .locator('[data-testid="ai-history-row"][data-placeholder="false"]')
      .first()
      .getByTestId('ai-history-open'),
  );
  await expect(chat.history).toHaveCount(0);
  await expect(chat.userBubbles).toHaveText([question, 'What is in this picture?']);
  await expect(
    chat.replies.locator('[data-testid="ai-action-card"][data-card-type="calendar_event_created"]'),
  ).toContainText('Swimming lesson');
  await expect(chat.imageThumbs.first().locator('.ai-chat-image img')).toHaveJSProperty('naturalWidth', 64);
});
