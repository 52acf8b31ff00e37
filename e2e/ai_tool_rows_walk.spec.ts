// The rows the assistant's tools leave in the chat while an answer streams: one progress row for a
// call repeated while it is still the last row, the search summary without results, a failure row
// for a result whose "ok" is only the text "true", the service's own error text for a task it could
// not change, the rows of a deletion and of an event with no end, and nothing for a result without a
// name; the reply keeps its words above them.
import { expect, test, type Page } from '@playwright/test';
import { AiChatPage } from './pages/ai_chat_page';
import { openHomeSignedIn } from './pages/home_page';
import { tapStill } from './pages/settled_box';
import { resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** The assistant tab opened, `question` sent, and the stream answered with `body`. */
async function askWithReply(page: Page, body: string, question: string): Promise<AiChatPage> {
  await page.route(
    (url) => url.pathname.endsWith('/ai/chat/stream') || url.pathname.endsWith('messages:stream'),
    (route) => route.fulfill({ status: 200, contentType: 'text/event-stream; charset=utf-8', body }),
  );
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('aiChat'));
  const chat = new AiChatPage(page);
  await chat.confirmFirstEntry();
  await chat.send(question);
  return chat;
}

function sse(events: [name: string, data: unknown][]): string {
  return events
    .map(
      ([name, data]) => `event: ${name}\ndata: ${typeof data === 'string' ? data : JSON.stringify(data)}\n\n`,
    )
    .join('');
}

test('tool rows follow the reply: one per repeated call, summaries, failures and deletions', async ({
  page,
}) => {
  const body = sse([
    ['meta', { assistantMessageId: 'assistant-rows' }],
    ['token', { content: 'Let me look. ' }],
    ['tool_call', { name: 'list_tasks' }],
    ['token', { content: 'Still looking. ' }],
    ['tool_call', { name: 'list_tasks' }],
    [
      'tool_result',
      {
        name: 'list_tasks',
        result: {
          ok: true,
          listed: { count: '0', tasks: [{ title: 'Homework', startUtc: '2026-05-07 15:00:00' }] },
        },
      },
    ],
    ['tool_call', { name: 'list_chore_items' }],
    ['tool_result', { name: 'list_chore_items', result: { ok: 'true', listed: { count: '1', items: [] } } }],
    ['tool_call', { name: 'update_task' }],
    [
      'tool_result',
      { name: 'update_task', result: { ok: false, error: 'No profile found for this household' } },
    ],
    ['tool_call', { name: 'delete_meal_plan' }],
    ['tool_result', { name: 'delete_meal_plan', result: { ok: true } }],
    // Neither a name nor a result object: nothing at all.
    ['tool_result', { result: { ok: true } }],
    ['tool_result', { name: 'delete_task', result: 'gone' }],
    // A call without a name is taken for an event being created.
    ['tool_call', { phase: 'start' }],
    [
      'tool_result',
      {
        name: 'create_calendar_event',
        result: { ok: true, created: { title: 'Swimming lesson', startUtc: '2026-05-06 16:00:00' } },
      },
    ],
    ['token', { content: 'Done.' }],
    ['done', { messageId: 'assistant-rows' }],
  ]);
  const chat = await askWithReply(page, body, 'Tidy up my week');

  await expect(chat.root.getByTestId('ai-system-message')).toHaveText([
    'Searching tasks…',
    'No tasks found.',
    'Searching list items…',
    'Failed to find list items.',
    'Modifying task…',
    'No profile found for this household',
    'Deleting meal plan…',
    'Meal plan deleted.',
    'Creating event…',
    'Event created.',
  ]);
  // The failed change of a task is no missing-profile case: the reply stays and keeps streaming.
  await expect(chat.replies).toHaveText(['Let me look. Still looking. Done.']);
  await expect(chat.replies.getByTestId('ai-tool-cards')).toHaveCount(0);
});

test('an event card replaces the task card on the reply, which moves below the rows; a listed item gets its card row', async ({
  page,
}) => {
  const body = sse([
    ['meta', { assistantMessageId: 'assistant-moved' }],
    ['token', { content: 'On it. ' }],
    ['tool_call', { name: 'create_task' }],
    [
      'tool_result',
      {
        name: 'create_task',
        result: { ok: true, created: { title: 'Pack swim bag', startUtc: '2026-05-06 07:00:00' } },
      },
    ],
    ['tool_call', { name: 'create_calendar_event' }],
    [
      'tool_result',
      {
        name: 'create_calendar_event',
        result: {
          ok: true,
          created: {
            title: 'Swimming lesson',
            startUtc: '2026-05-06 16:00:00',
            endUtc: '2026-05-06 17:00:00',
          },
        },
      },
    ],
    ['tool_call', { name: 'list_chore_items' }],
    [
      'tool_result',
      {
        name: 'list_chore_items',
        // Two counted, one fit to show: the entry without a name is skipped.
        result: {
          ok: true,
          listed: { count: '2', items: [{ itemName: 'Oat milk', listId: 'L-9' }, { itemName: ' ' }] },
        },
      },
    ],
    ['done', { messageId: 'assistant-moved' }],
  ]);
  const chat = await askWithReply(page, body, 'Swimming on Wednesday');

  await expect(chat.root.getByTestId('ai-system-message')).toHaveText([
    'Creating task…',
    'Creating event…',
    'Searching list items…',
    'Found 2 list items.',
  ]);
  const reply = chat.root.locator('[data-message-id="assistant-moved"]');
  await expect(reply.getByTestId('ai-tool-card-event').getByTestId('ai-card-title')).toHaveText(
    'Swimming lesson',
  );
  await expect(reply.getByTestId('ai-task-card')).toHaveCount(0);
  await expect(chat.root.getByTestId('ai-tool-card-chore')).toHaveCount(1);
  await expect(chat.root.getByTestId('ai-tool-card-chore').getByTestId('ai-card-title')).toHaveText(
    'Oat milk',
  );
  // In the list: the question, the two progress rows, then the reply moved below them, then the search.
  const order = await chat.list.evaluate((list) =>
    [
      ...list.querySelectorAll(
        '[data-testid="ai-user-bubble"], [data-testid="ai-system-message"], [data-message-id="assistant-moved"], [data-testid="ai-tool-card-chore"]',
      ),
    ].map((row) => row.getAttribute('data-message-id') ?? row.getAttribute('data-testid') ?? ''),
  );
  expect(order.filter((row, i) => row !== order[i - 1])).toEqual([
    'ai-user-bubble',
    'ai-system-message',
    'assistant-moved',
    'ai-system-message',
    'ai-tool-card-chore',
  ]);
});
