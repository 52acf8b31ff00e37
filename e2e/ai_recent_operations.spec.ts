// Cards a reply streams in: one sent twice shows once, one that differs only in its data shows
// beside it, and what they report as done goes back with the next question, newest first; a card
// of a kind that reports no change goes back with nothing.
import { expect, test, type Page, type Request, type Route } from '@playwright/test';
import { AiChatPage } from './pages/ai_chat_page';
import { isStream, sseEvent } from './pages/ai_stream_replies';
import { openHomeSignedIn } from './pages/home_page';
import { resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';
import { tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * The members come in three shapes: one named by categoryName, one by name, and an empty string.
 * The next question is expected to carry just ['Leo', 'Maya'], so both keys are read and the blank
 * is dropped.
 */
const swim = {
  cardId: 'card-swim',
  type: 'calendar_event_created',
  title: 'Swimming lesson',
  data: {
    eventId: 'e-90',
    title: 'Swimming lesson',
    date: '2026-05-08',
    members: [{ categoryName: 'Leo' }, { name: 'Maya' }, ''],
  },
};
// The same card but for its data: another event.
const secondSwim = { ...swim, data: { eventId: 'e-91', title: 'Second swim' } };
/**
 * Streamed last, so in a newest-first list it would come before the two events if it were
 * reported; the exact comparison at the end fails on such an extra entry.
 */
const milk = {
  cardId: 'card-milk',
  type: 'list_item_created',
  title: 'Milk',
  data: { id: 'li-1', title: 'Milk' },
};

async function openChatTab(page: Page): Promise<AiChatPage> {
  await tapStill(new TabShellPage(page).tab('aiChat'));
  const chat = new AiChatPage(page);
  await expect(chat.root).toBeVisible();
  return chat;
}

test('a card sent twice shows once, and the changes the cards report go back with the next question', async ({
  page,
}) => {
  let answered = 0;
  await page.route(isStream, async (route: Route) => {
    answered += 1;
    // The first stream request alone gets the made-up reply. The second goes on to the service,
    // and its body is the one read below.
    if (answered > 1) return route.continue();
    await route.fulfill({
      status: 200,
      contentType: 'text/event-stream; charset=utf-8',
      body: [
        sseEvent('meta', { assistantMessageId: 'srv-reply-1' }),
        sseEvent('token', { content: 'Booked the lessons.' }),
        sseEvent('action_card', swim),
        sseEvent('action_cards', { data: { cards: [swim, secondSwim, milk] } }),
        sseEvent('done', {}),
      ].join(''),
    });
  });
  await openHomeSignedIn(page);
  const chat = await openChatTab(page);
  await chat.confirmFirstEntry();
  await chat.send('Book swimming for Leo and Maya');
  const reply = chat.replies.first();
  await expect(reply).toContainText('Booked the lessons.');
  const cards = reply.getByTestId('ai-action-card');
  // Four cards are sent and three differ: swim arrives by itself and again in the batch. Milk is
  // filtered out by its text, which leaves swim and secondSwim under the same title. Matching on
  // cardId alone would give 1 here, and no matching at all 3.
  await expect(cards.filter({ hasText: 'Swimming lesson' })).toHaveCount(2);

  // The wait is set up before the question is sent, as a request that had already left would not
  // be seen.
  const asked = page.waitForRequest((r: Request) => isStream(new URL(r.url())));
  await chat.send('And what did you just book?');
  const body = (await asked).postDataJSON() as { recentOperations?: Record<string, unknown>[] };
  const operations = body.recentOperations ?? [];
  // The time is taken out because it changes with each run. The title comes from the card's data,
  // not its heading: e-91 is "Second swim" though its card is headed "Swimming lesson". Its data
  // has no date or members, so its entry has neither key.
  expect(operations.map(({ ts: _ts, ...rest }) => rest)).toEqual([
    { entityType: 'event', operation: 'created', entityId: 'e-91', title: 'Second swim' },
    {
      entityType: 'event',
      operation: 'created',
      entityId: 'e-90',
      title: 'Swimming lesson',
      date: '2026-05-08',
      members: ['Leo', 'Maya'],
    },
  ]);
  // A missing time becomes the text "undefined" and fails the pattern, which asks for UTC with
  // milliseconds.
  for (const { ts } of operations) expect(String(ts)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  await expect(chat.replies).toHaveCount(2);
});
