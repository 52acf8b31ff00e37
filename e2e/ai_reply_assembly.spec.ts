// A reply as it streams in: the row takes the id the service names (merging into a row that has it
// already), a round deleted while its answer still streams is stopped and stays gone, and an answer
// the service gives up on for a missing profile leaves no row behind.
import { expect, test } from '@playwright/test';
import { AiChatPage } from './pages/ai_chat_page';
import { openHomeSignedIn } from './pages/home_page';
import { tapStill } from './pages/settled_box';
import { resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  const picked = await request.post('/standin/ai', { data: { script: 'gated_tokens', tokenCount: 40 } });
  expect(picked.ok()).toBe(true);
});

test('a round deleted while its answer streams is stopped and stays gone', async ({ page, request }) => {
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('aiChat'));
  const chat = new AiChatPage(page);
  await chat.confirmFirstEntry();
  await chat.send('Tell me a long story');
  const reply = chat.replies.last();
  await expect(reply).toContainText('word19');
  // The row carries the id the service named for its answer.
  await expect(reply).toHaveAttribute('data-message-id', 'assistant-1');

  await chat.longPress(chat.userBubbles.last());
  await tapStill(page.getByTestId('ai-chat-menu-delete'));
  await expect(chat.toasts.filter({ hasText: 'Conversation deleted!' })).toBeVisible();
  await expect(chat.userBubbles).toHaveCount(0);
  await expect(chat.replies).toHaveCount(0);
  // What the service still had for the stopped answer does not bring the round back: the next
  // question is the only one with an answer.
  await request.post('/standin/ai/gate');

  await request.post('/standin/ai', { data: { script: 'reply' } });
  await chat.send('Is the café open?');
  await expect(chat.replies).toHaveCount(1);
  await expect(chat.replies.last()).toContainText('Café is open until 6.');
  await expect(chat.userBubbles).toHaveText(['Is the café open?']);
});

test('an answer under an id a row of the chat already has is merged into that row', async ({
  page,
  request,
}) => {
  await request.post('/standin/ai', { data: { script: 'reply' } });
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('aiChat'));
  const chat = new AiChatPage(page);
  await chat.confirmFirstEntry();
  await chat.send('Is the café open?');
  await expect(chat.replies).toHaveText(['Café is open until 6.']);
  await expect(chat.replies.first()).toHaveAttribute('data-message-id', 'assistant-1');

  // Picking the script again starts its ids over: the next answer names the first one's id.
  await request.post('/standin/ai', { data: { script: 'reply' } });
  await chat.send('And tomorrow?');
  await expect(chat.userBubbles).toHaveText(['Is the café open?', 'And tomorrow?']);
  await expect(chat.replies).toHaveCount(1);
  await expect(chat.replies.first()).toHaveAttribute('data-message-id', 'assistant-1');
  await expect(chat.replies.first()).toHaveText('Café is open until 6.');
});

test('a task the service cannot file without a profile leaves no answer row behind', async ({
  page,
  request,
}) => {
  await request.post('/standin/ai', { data: { script: 'profile_missing' } });
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('aiChat'));
  const chat = new AiChatPage(page);
  await chat.confirmFirstEntry();
  await chat.send('Add homework for tomorrow');
  const progress = chat.root.getByTestId('ai-system-message');
  await expect(progress).toHaveText(['Creating task…']);
  // The answer row is dropped, and what the stream says after the failure is not shown.
  await expect(chat.replies).toHaveCount(0);
  await expect(chat.root.getByText('Failed to create the task.')).toHaveCount(0);
  await expect(chat.root.getByText('Creating it…')).toHaveCount(0);

  // The next answer streams as usual: the fallback ended with the stream it was met in.
  await request.post('/standin/ai', { data: { script: 'reply' } });
  await chat.send('Is the café open?');
  await expect(chat.replies).toHaveText(['Café is open until 6.']);
  await expect(chat.userBubbles).toHaveText(['Add homework for tomorrow', 'Is the café open?']);
});

test('progress texts of "thinking" events, mid-answer and with the stream ending in one chunk, stay out of the answer', async ({
  page,
}) => {
  const line = (name: string, data: unknown) => `event: ${name}\ndata: ${JSON.stringify(data)}\n\n`;
  // The whole answer in one chunk: its end comes before the 40 ms write would have.
  const body = [
    line('meta', { assistantMessageId: 'assistant-think' }),
    line('token', { content: 'The pool ' }),
    line('thinking', { step: 'Reading the timetable' }),
    line('token', { content: 'opens at 7' }),
    line('thinking', { message: 'Checking the holidays' }),
    line('token', { content: ' on Monday.' }),
    line('done', { messageId: 'assistant-think' }),
  ].join('');
  await page.route(
    (url) => url.pathname === '/ai/chat/stream' || url.pathname.endsWith('/messages:stream'),
    (route) => route.fulfill({ status: 200, contentType: 'text/event-stream; charset=utf-8', body }),
  );
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('aiChat'));
  const chat = new AiChatPage(page);
  await chat.confirmFirstEntry();
  await chat.send('When does the pool open?');
  await expect(chat.replies).toHaveText(['The pool opens at 7 on Monday.']);
  await expect(chat.replies.first()).toHaveAttribute('data-message-id', 'assistant-think');
  await expect(chat.root.getByText('Reading the timetable')).toHaveCount(0);
  await expect(chat.root.getByText('Checking the holidays')).toHaveCount(0);
  // The reply is over: nothing offers to interrupt it.
  await expect(page.locator('[data-testid="ai-send-button"][data-state="interrupt"]')).toHaveCount(0);
});

test('an action tapped while the answer offering it still streams, then its round deleted: its answer keeps its words, the first answer is left streaming', async ({
  page,
  request,
}) => {
  // The service refuses the deletion, so both answers stay in sight after the stop.
  await request.post('/standin/ai', {
    data: { script: 'chip_then_held_action', refuse: ['messageDelete'] },
  });
  await openHomeSignedIn(page);
  const chat = await AiChatPage.openFirstEntry(page);
  await chat.send('What can we do on Saturday?');
  const first = chat.replies.first();
  const chip = first.getByTestId('ai-recommendation-chip');
  await expect(chip).toHaveText('Book it');
  await expect(first.getByTestId('ai-thinking')).toBeVisible();

  // The action's answer streams in a row of its own; the first one was never finished.
  await tapStill(chip);
  await expect(chat.userBubbles).toHaveText(['What can we do on Saturday?', 'Book swimming at 4 pm']);
  await expect(chat.replies).toHaveCount(2);
  const second = chat.replies.last();
  await expect(second.getByTestId('ai-reply-text')).toHaveText('Booking the pool');
  await expect(first.getByTestId('ai-thinking')).toBeVisible();

  // Deleting the action's round mid-answer stops the stream before asking the service.
  await chat.longPress(chat.userBubbles.last());
  await tapStill(page.getByTestId('ai-chat-menu-delete'));
  await expect(chat.toasts.filter({ hasText: 'Something went wrong. Please try again.' })).toBeVisible();
  await expect(chat.replies).toHaveCount(2);
  await expect(first.getByTestId('ai-thinking')).toBeVisible();
  // What the service still had for the stopped answers reaches neither.
  await request.post('/standin/ai/gate');

  // The next question drops answers still streaming: the first goes, the stopped one stays.
  await request.post('/standin/ai', { data: { script: 'reply' } });
  await chat.send('Is the café open?');
  await expect(chat.replies).toHaveCount(2);
  await expect(chat.replies.last()).toContainText('Café is open until 6.');
  await expect(chat.replies.first().getByTestId('ai-reply-text')).toHaveText('Booking the pool');
  await expect(chat.userBubbles).toHaveText([
    'What can we do on Saturday?',
    'Book swimming at 4 pm',
    'Is the café open?',
  ]);
  await expect(chat.root.getByTestId('ai-thinking')).toHaveCount(0);
});
