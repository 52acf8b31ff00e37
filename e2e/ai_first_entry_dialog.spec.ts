// The assistant's beta announcement as laid out on a phone: panel, hero card, texts, buttons, and
// where each button and the barrier lead.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { AiChatPage } from './pages/ai_chat_page';
import { openHomeSignedIn } from './pages/home_page';
import { resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';
import { settledBox, tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function openChatWithDialog(page: Page): Promise<AiChatPage> {
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('aiChat'));
  const chat = new AiChatPage(page);
  await expect(chat.firstEntryDialog).toBeVisible();
  return chat;
}

function styleOf(locator: Locator, names: string[]): Promise<Record<string, string>> {
  return locator.evaluate((element, keys) => {
    const style = getComputedStyle(element);
    return Object.fromEntries(keys.map((key) => [key, style.getPropertyValue(key)]));
  }, names);
}

test('the announcement sits on the screen’s foot with its texts and buttons spaced as drawn', async ({
  page,
}) => {
  const chat = await openChatWithDialog(page);
  const panel = chat.firstEntryDialog;
  const box = await settledBox(panel);
  expect([box.x, box.width, box.y + box.height]).toEqual([0, 375, 812]);
  expect(await styleOf(panel, ['padding-top', 'padding-left', 'padding-right', 'padding-bottom'])).toEqual({
    'padding-top': '20px',
    'padding-left': '24px',
    'padding-right': '24px',
    'padding-bottom': '16px',
  });
  expect(
    await styleOf(panel, ['border-top-left-radius', 'border-bottom-left-radius', 'background-color']),
  ).toEqual({
    'border-top-left-radius': '30px',
    'border-bottom-left-radius': '0px',
    'background-color': 'rgb(255, 255, 255)',
  });
  expect(await styleOf(page.getByTestId('ai-first-entry-barrier'), ['background-color'])).toEqual({
    'background-color': 'rgba(20, 20, 24, 0.36)',
  });

  const hero = await settledBox(page.getByTestId('ai_chat_member_first_entry_dialog_hero'));
  expect([hero.x - box.x, hero.y - box.y, hero.width, hero.height]).toEqual([24, 20, 327, 142]);

  const title = panel.getByRole('heading');
  await expect(title).toHaveText('AI Assistant (Beta) is now live.');
  const titleBox = await settledBox(title);
  expect(titleBox.y - (hero.y + hero.height)).toBeCloseTo(24, 0);
  expect(await styleOf(title, ['font-size', 'font-weight', 'color'])).toEqual({
    'font-size': '20px',
    'font-weight': '600',
    color: 'rgb(8, 9, 16)',
  });
  const message = panel.getByText(/^The AI Assistant is currently undergoing/);
  const messageBox = await settledBox(message);
  expect(messageBox.y - (titleBox.y + titleBox.height)).toBeCloseTo(12, 0);
  expect(await styleOf(message, ['font-size', 'font-weight', 'line-height', 'color'])).toEqual({
    'font-size': '15px',
    'font-weight': '500',
    'line-height': '21.75px',
    color: 'rgb(95, 101, 115)',
  });

  const create = panel.getByText('Supports creating schedules, tasks, meal plans, and shopping lists.');
  const report = panel.getByText('Submit feedback via the Help Center if you encounter any issues.');
  const createBox = await settledBox(create);
  const reportBox = await settledBox(report);
  expect(createBox.y - (messageBox.y + messageBox.height)).toBeCloseTo(18, 0);
  expect(reportBox.y - (createBox.y + createBox.height)).toBeCloseTo(14, 0);
  expect(await styleOf(report, ['font-size', 'font-weight', 'line-height', 'color'])).toEqual({
    'font-size': '14px',
    'font-weight': '500',
    'line-height': '18.9px',
    color: 'rgb(95, 101, 115)',
  });

  const feedback = page.getByTestId('ai_chat_member_first_entry_dialog_feedback');
  const confirm = page.getByTestId('ai_chat_member_first_entry_dialog_confirm');
  const feedbackBox = await settledBox(feedback);
  const confirmBox = await settledBox(confirm);
  // The buttons stand 26 below the last feature row, with nothing more in between.
  expect(feedbackBox.y - (reportBox.y + reportBox.height)).toBeCloseTo(26, 0);
  expect([feedbackBox.height, confirmBox.height]).toEqual([45, 45]);
  expect(confirmBox.x - (feedbackBox.x + feedbackBox.width)).toBeCloseTo(12, 0);
  expect(feedbackBox.width / confirmBox.width).toBeCloseTo(10 / 11, 2);
  expect(box.y + box.height - (feedbackBox.y + feedbackBox.height)).toBeCloseTo(16, 0);
  expect(await styleOf(confirm, ['font-size', 'font-weight', 'color'])).toEqual({
    'font-size': '15px',
    'font-weight': '500',
    color: 'rgb(255, 255, 255)',
  });
});

test('a tap on the barrier closes the announcement; Feedback closes it before the feedback page opens', async ({
  page,
}) => {
  const chat = await openChatWithDialog(page);
  // Above the panel, on the dimmed chat.
  await page.touchscreen.tap(187, 40);
  await expect(chat.firstEntryDialog).toHaveCount(0);
  await expect(chat.root).toBeVisible();

  await chat.openHelp();
  await expect(chat.firstEntryDialog).toBeVisible();
  await tapStill(page.getByTestId('ai_chat_member_first_entry_dialog_feedback'));
  await expect(chat.firstEntryDialog).toHaveCount(0);
  await expect(page.getByTestId('feedback-page')).toBeVisible();
});
