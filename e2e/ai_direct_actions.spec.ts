// A suggestion chip under a reply, tapped: sent on as a question, or run as a direct action whose
// answer streams into a reply row of its own; a double tap runs the action once.
import { expect, test, type Page, type Route } from '@playwright/test';
import { AiChatPage } from './pages/ai_chat_page';
import { openHomeSignedIn } from './pages/home_page';
import { tapStill } from './pages/settled_box';
import { resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

type Body = Record<string, unknown>;

/**
 * Builds a server-sent event stream: each event is a name line, a data line and a blank line that
 * ends it. `JSON.stringify` escapes line breaks inside strings, so one data line is enough for any
 * payload.
 */
const sse = (events: [string, unknown][]) =>
  events.map(([name, data]) => `event: ${name}\ndata: ${JSON.stringify(data)}\n\n`).join('');

/**
 * Shared by the tests that run in the same worker and never set back, so every answered stream
 * gets an id of its own, such as `assistant-1` and then `assistant-2`.
 */
let replies = 0;

/** Every stream the chat opens: the question's answer carries `chip`; a direct action's answer says what it ran and keeps the chip. */
async function answerStreams(
  page: Page,
  chip: Body,
  sent: Body[],
  { dropDirect = false }: { dropDirect?: boolean } = {},
): Promise<void> {
  // Matches both stream addresses. The route has to be in place before the chat sends its first
  // question, which is why the tests call this before `openChat`.
  await page.route(/\/ai\/(chat\/stream|v1\/conversations\/[^/]+\/messages:stream)/, async (route: Route) => {
    const body = (route.request().postDataJSON() ?? {}) as Body;
    // Recorded before the possible abort, so a dropped request counts as sent and a resend would
    // be seen.
    sent.push(body);
    if (dropDirect && body.directAction === true) return route.abort('connectionreset');
    replies += 1;
    const id = `assistant-${String(replies)}`;
    const text = body.directAction === true ? `Ran ${String(body.action)}.` : 'Here is an idea.';
    // The whole stream arrives in one response. `chip` is spread last, so it could override the
    // card's id and type; the chips used here set neither, which is why direct actions are
    // expected to name `chip-1`.
    await route.fulfill({
      status: 200,
      contentType: 'text/event-stream; charset=utf-8',
      body: sse([
        ['meta', { assistantMessageId: id }],
        ['token', { content: text, messageId: id }],
        ['action_card', { cardId: 'chip-1', type: 'recommendation', ...chip }],
        ['done', { messageId: id, recommendationIntro: 'You might also like' }],
      ]),
    });
  });
}

async function openChat(page: Page): Promise<AiChatPage> {
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('aiChat'));
  const chat = new AiChatPage(page);
  await chat.confirmFirstEntry();
  return chat;
}

/**
 * Looks only in the newest reply, so after a tap it points at the new answer's chip once that row
 * exists.
 */
const chipOf = (chat: AiChatPage) => chat.replies.last().getByTestId('ai-recommendation-chip');
const textOf = (body: Body) => body.text ?? body.message;

/**
 * Each row gives a chip and what one tap on it must produce.
 */
const cases: {
  name: string;
  chip: Body;
  /**
   * The bubbles expected after the tap: a direct action shows the chip's title, a plain question
   * shows its command.
   */
  userRows: string[];
  /**
   * The fields the request must carry when it runs as a direct action, or null when the chip is
   * asked as an ordinary question.
   */
  direct: Body | null;
  /**
   * The text in the request, which is the command in every case: the first chip shows "Book
   * swimming at 4 pm" but sends "Book it".
   */
  sentText: string;
}[] = [
  {
    name: 'a backend action shows its title, then runs with its own and the card’s parameters',
    chip: {
      title: 'Book swimming at 4 pm',
      data: {
        command: 'Book it',
        execution: {
          mode: 'backend_action',
          action: 'confirm_create_calendar_event',
          params: { slot: '16:00' },
        },
        pendingData: { title: 'Swimming' },
      },
    },
    userRows: ['What now?', 'Book swimming at 4 pm'],
    direct: {
      action: 'confirm_create_calendar_event',
      actionCardId: 'chip-1',
      params: { action: 'confirm_create_calendar_event', slot: '16:00', pendingData: { title: 'Swimming' } },
    },
    sentText: 'Book it',
  },
  {
    name: 'a chip that sends a message asks its command as the next question',
    chip: {
      title: 'Dinner',
      data: { command: 'Plan dinner for Friday', execution: { mode: 'send_message' } },
    },
    userRows: ['What now?', 'Plan dinner for Friday'],
    direct: null,
    sentText: 'Plan dinner for Friday',
  },
  {
    name: 'a suggestion to cancel the creation runs "cancel_create"',
    chip: { title: 'Never mind', data: { command: 'Cancel', action: 'cancel_create' } },
    userRows: ['What now?', 'Never mind'],
    direct: { action: 'cancel_create', actionCardId: 'chip-1', params: { action: 'cancel_create' } },
    sentText: 'Cancel',
  },
  {
    name: 'a suggestion with another action asks its command',
    chip: { title: 'Recipes', data: { command: 'Show me soup recipes', action: 'open_recipes' } },
    userRows: ['What now?', 'Show me soup recipes'],
    direct: null,
    sentText: 'Show me soup recipes',
  },
];

test.describe('a tapped suggestion', () => {
  for (const { name, chip, userRows, direct, sentText } of cases)
    test(name, async ({ page }) => {
      const sent: Body[] = [];
      await answerStreams(page, chip, sent);
      const chat = await openChat(page);
      await chat.send('What now?');
      await expect(chipOf(chat)).toBeVisible();
      await tapStill(chipOf(chat));
      // Waiting for the second reply means the second request has already been recorded when
      // `sent` is read below.
      await expect(chat.replies).toHaveCount(2);
      await expect(chat.replies.last().getByTestId('ai-reply-text')).toHaveText(
        direct ? `Ran ${String(direct.action)}.` : 'Here is an idea.',
      );
      await expect(chat.userBubbles).toHaveText(userRows);
      expect(sent).toHaveLength(2);
      const [, second] = sent;
      expect(textOf(second)).toBe(sentText);
      // `toMatchObject` allows further fields, inside `params` as well, so only the listed ones
      // are pinned down.
      if (direct) expect(second).toMatchObject({ directAction: true, ...direct });
      else expect(second.directAction).toBeUndefined();
    });
});

test('a backend action runs again two seconds later, but a tap within 1.5 s of that only shows its title', async ({
  page,
}) => {
  const sent: Body[] = [];
  await answerStreams(page, cases[0].chip, sent);
  const chat = await openChat(page);
  await chat.send('What now?');
  await expect(chipOf(chat)).toBeVisible();
  // The page's clock holds still between the taps, so the gaps are what the guard sees however slow
  // the machine.
  const at = Date.now();
  // Polls until the number of direct actions is exactly `count`; ordinary questions are left out.
  const ran = (count: number) =>
    expect.poll(() => sent.filter((b) => b.directAction === true).length).toBe(count);
  const title = 'Book swimming at 4 pm';
  // Fixes what `Date` reports while timers keep running, so the page still works between taps.
  await page.clock.setFixedTime(at);
  await tapStill(chipOf(chat));
  // The chip leaves the answered row at once and comes back under the action's own answer.
  await expect(chat.replies).toHaveCount(2);
  // Checked after the reply count, so that the chip found is the new row's and not the one just
  // tapped.
  await expect(chipOf(chat)).toBeVisible();
  await ran(1);

  await page.clock.setFixedTime(at + 2000);
  await tapStill(chipOf(chat));
  await expect(chat.replies).toHaveCount(3);
  await expect(chipOf(chat)).toBeVisible();
  await ran(2);

  // 500 ms after the second run but 2500 ms after the first: the tap is held back only if the gap
  // is counted from the latest run.
  await page.clock.setFixedTime(at + 2500);
  await tapStill(chipOf(chat));
  // The third title shows that the tap was handled, so the unchanged reply and action counts below
  // mean it was held back, not missed.
  await expect(chat.userBubbles).toHaveText(['What now?', title, title, title]);
  // The title row is now the last entry, so no chip is drawn to tap once more.
  await expect(chat.root.getByTestId('ai-recommendation-chip')).toHaveCount(0);
  await expect(chat.replies).toHaveCount(3);
  await ran(2);
});

test('a direct action whose connection drops is not sent again: its row says the network failed, and the chat takes the next question', async ({
  page,
}) => {
  const sent: Body[] = [];
  // Only direct actions are cut off; ordinary questions are still answered, which the end of the
  // test relies on.
  await answerStreams(page, cases[0].chip, sent, { dropDirect: true });
  const chat = await openChat(page);
  await chat.send('What now?');
  await tapStill(chipOf(chat));
  await expect(chat.replies).toHaveCount(2);
  await expect(chat.replies.last().getByTestId('ai-reply-text')).toHaveText(
    'Network connection failed. Please try again.',
  );
  expect(sent.filter((b) => b.directAction === true)).toHaveLength(1);
  await chat.send('Anything else?');
  await expect(chat.replies).toHaveCount(3);
  await expect(chat.replies.last().getByTestId('ai-reply-text')).toHaveText('Here is an idea.');
  // Counted again after another full exchange, to catch a resend that came late.
  expect(sent.filter((b) => b.directAction === true)).toHaveLength(1);
});
