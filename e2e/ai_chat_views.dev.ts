// What `npm start` serves, in German on a 12-hour phone west of UTC: the assistant asks back with
// numbered choices in place of its text; a tap sends the number as the next question, the question
// sits in its bubble at the right, and the older choices go grey and take no tap; a history row
// swiped open by a finger takes the next tap.
import { expect } from '@playwright/test';
import { standInNotice } from '../server/ai_fixed_requests';
import { AiChatPage } from './pages/ai_chat_page';
import { test } from './pages/dev_walk';
import { twelveHourPhone } from './pages/editor_times';
import { germanHome } from './pages/home_in_language';
import { settledBox, tapStill } from './pages/settled_box';
import { fingerSlide } from './pages/finger_drag';

test.use({ ...twelveHourPhone('America/Chicago'), actionTimeout: 30_000 });

test('in German a question back offers numbered choices, and a tap sends the number', async ({ page }) => {
  await germanHome(page);
  const chat = await AiChatPage.openFirstEntry(page);
  await chat.send('Add swimming on Wednesday');
  const asked = chat.replies.first();
  const options = asked.getByTestId('ai-inline-option');
  await expect(options).toHaveText(['1. Maya', '2. Leo', '3. Sofia', '4. School Calendar']);
  await expect(asked.getByTestId('ai-options-intro')).toHaveText('Who takes part in the swimming lesson?');
  await expect(asked.getByTestId('ai-reply-text')).toHaveCount(0);
  await expect(options.first()).toHaveCSS('color', 'rgb(74, 108, 255)');

  await tapStill(options.nth(1));
  const question = chat.userBubbles.last();
  await expect(question).toHaveText('2');
  await expect(chat.replies.last()).toContainText(standInNotice);
  const bubble = await settledBox(question);
  expect(375 - (bubble.x + bubble.width)).toBeCloseTo(16, 0);
  const corners = await question.evaluate((element) => {
    const style = getComputedStyle(element);
    return [style.borderTopLeftRadius, style.borderBottomRightRadius];
  });
  expect(corners).toEqual(['21.5px', '4px']);

  // Only the newest reply takes a tap: the choices above are grey now and send nothing.
  await expect(options.first()).toHaveCSS('color', 'rgb(176, 184, 196)');
  await tapStill(options.first(), { force: true });
  await chat.send('Danke');
  await expect(chat.userBubbles).toHaveText(['Add swimming on Wednesday', '2', 'Danke']);
});

test('in German a history row swiped open by a finger closes at the next tap, and the tap after goes back to the chat', async ({
  page,
}) => {
  await germanHome(page);
  const chat = await AiChatPage.openFirstEntry(page);
  await chat.send('Add swimming on Wednesday');
  await expect(chat.replies.last().getByTestId('ai-inline-option').first()).toBeVisible();
  await chat.openHistory();
  const swiped = chat.history.locator('[data-testid=ai-history-row][data-swipe=true]').first();
  await expect(swiped).toBeVisible();
  const pane = await settledBox(swiped.getByTestId('ai-history-open'));
  const y = pane.y + pane.height / 2;
  await fingerSlide(page, { x: pane.x + pane.width - 10, y }, { x: pane.x + pane.width - 150, y });
  const actions = swiped.locator('.ai-history__actions');
  await expect(actions).toHaveAttribute('aria-hidden', 'false');
  // The finger's drag ended without a click: this tap is the row's own and closes its pane.
  await tapStill(swiped.getByTestId('ai-history-open'), { position: { x: 150, y: 20 } });
  await expect(actions).toHaveAttribute('aria-hidden', 'true');
  await expect(chat.history).toBeVisible();
  await tapStill(swiped.getByTestId('ai-history-open'));
  await expect(chat.history).toHaveCount(0);
});
