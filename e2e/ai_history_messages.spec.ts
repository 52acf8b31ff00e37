// A conversation read back from the service as its messages come: images under "entities" beside
// files at the top level, one picture listed twice under different signatures, a file's name from
// its attachment, a card list holding a broken card; and a streamed reply's cards after a reload.
import { expect, test, type Route } from '@playwright/test';
import { solidPng } from '../server/png_file';
import { AiChatPage } from './pages/ai_chat_page';
import { openHomeSignedIn } from './pages/home_page';
import { resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';
import { tapStill } from './pages/settled_box';

// Both tests count messages and replies, so conversations left by an earlier test would upset
// them.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const card = {
  cardId: 'card-pool',
  type: 'calendar_event_created',
  title: 'Swimming lesson',
  data: { eventId: 'e-77' },
};

test('a stored conversation shows entity images, top-level files and only its readable cards', async ({
  page,
}) => {
  // The seeded answer is fetched and only its messages are replaced, so the status, the headers
  // and the other fields stay as the back end sends them.
  await page.route('**/ai/chat/history/conv-swim', async (route: Route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data: { messages: Record<string, unknown>[] } };
    const [question, answer] = json.data.messages;
    // The second picture has no type, only an imageUrl. The file's own name competes with "old
    // name.pdf" from the map and must win. Of the three cards, 7 is no object and the last has a
    // number for its title, so one remains.
    json.data.messages = [
      {
        ...question,
        attachments: [
          { type: 'file', url: 'https://cdn.nidora.test/plan.pdf?sig=1', fileName: 'Swim plan.pdf' },
        ],
        entities: {
          attachments: [
            { type: 'image', url: 'https://cdn.nidora.test/pool.jpg?sig=first' },
            { imageUrl: 'https://cdn.nidora.test/pool.jpg?sig=second' },
          ],
        },
        fileNamesByPath: { 'https://cdn.nidora.test/plan.pdf?sig=9': 'old name.pdf' },
      },
      { ...answer, attachments: [], actionCards: [card, 7, { ...card, cardId: 'bad', title: 12 }] },
    ];
    await route.fulfill({ response, json });
  });
  const pictures: string[] = [];
  // The picture host is answered here with a small drawn image, and each address asked for is
  // noted.
  await page.route('https://cdn.nidora.test/**', async (route: Route) => {
    pictures.push(route.request().url());
    await route.fulfill({ contentType: 'image/png', body: solidPng(8, 8, [40, 120, 200]) });
  });
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('aiChat'));
  const chat = new AiChatPage(page);
  await chat.confirmFirstEntry();
  await chat.openHistory();
  await tapStill(chat.historyRow('conv-swim').getByTestId('ai-history-open'));

  const asked = page.getByTestId('ai-user-message').filter({ hasText: 'Add swimming on Wednesday at 4' });
  await expect(asked).toBeVisible();
  // The two signatures name one picture: it shows once, under the address first listed.
  await expect(asked.getByTestId('ai-image-thumb')).toHaveCount(1);
  // A thumb can be on the page before its picture is requested, so the request is polled for.
  await expect.poll(() => pictures.some((url) => url.includes('pool.jpg'))).toBe(true);
  // Comparing two filtered lists allows the same address to be loaded more than once, but fails on
  // any request with the second signature.
  expect(pictures.filter((url) => url.includes('pool.jpg'))).toEqual(
    pictures.filter((url) => url.endsWith('pool.jpg?sig=first')),
  );
  await expect(asked.getByTestId('ai-file-thumb')).toHaveCount(1);
  await expect(asked.getByTestId('ai-file-thumb')).toContainText('Swim plan.pdf');

  await expect(chat.replies).toHaveCount(1);
  await expect(chat.replies.first()).toContainText('Added the lesson on Wednesday at 4 pm.');
  await expect(chat.replies.first().getByTestId('ai-action-card')).toHaveCount(1);
});

test('a streamed reply keeps its cards after a reload, read from the phone', async ({ page, request }) => {
  // The script is set before the message is sent, because it decides what the reply streams.
  expect((await request.post('/standin/ai', { data: { script: 'every_event' } })).ok()).toBe(true);
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('aiChat'));
  const chat = new AiChatPage(page);
  await chat.confirmFirstEntry();
  await chat.send('Book swimming');
  const reply = chat.replies.last();
  await expect(reply).toContainText('Done: one event.');
  await expect(reply.getByTestId('ai-action-card').first()).toBeVisible();
  // Taken only after the closing text and a card are shown; an earlier reading would hold half a
  // reply.
  const before = await reply.innerText();

  // The service's copy is refused, so what shows is the phone's own.
  await page.route('**/ai/chat/history/**', (route: Route) =>
    route.fulfill({ json: { code: 500, msg: 'Not now', data: null } }),
  );
  // The reload empties the page's memory, so the messages must come from what was stored. The
  // refusal is an ordinary HTTP answer whose body carries code 500.
  await page.reload();
  await tapStill(new TabShellPage(page).tab('aiChat'));
  await expect(chat.userBubbles).toHaveText(['Book swimming']);
  await expect(chat.replies.last().getByTestId('ai-action-card').first()).toBeVisible();
  // innerText is read once without retrying, so the card is awaited above. Equal text means the
  // reply's words and its cards' words both survived.
  expect(await chat.replies.last().innerText()).toBe(before);
});
