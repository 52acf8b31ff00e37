// The assistant's event stream as a browser reads it: events split over lines, carriage returns,
// comments, a broken event among good ones, error envelopes in place of a stream, and a line that
// drops after an event id, asked again with that id.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { AiChatPage } from './pages/ai_chat_page';
import { openHomeSignedIn } from './pages/home_page';
import { resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';
import { tapStill } from './pages/settled_box';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function askWithScript(page: Page, request: APIRequestContext, script: string): Promise<AiChatPage> {
  expect((await request.post('/standin/ai', { data: { script } })).ok()).toBe(true);
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('aiChat'));
  const chat = new AiChatPage(page);
  await chat.confirmFirstEntry();
  await chat.send('Hello there');
  return chat;
}

interface Stream {
  lastEventId: string | null;
  body: Record<string, unknown>;
}

async function streams(request: APIRequestContext): Promise<Stream[]> {
  return (await (await request.get('/standin/ai/streams')).json()) as Stream[];
}

const answers: [script: string, shown: string][] = [
  // Two data lines make one event, joined with nothing between; it carries an error.
  ['split_json', 'joined halves'],
  ['crlf', 'crlf'],
  // Comment and retry lines are skipped; an event name waits for its data.
  ['comments', 'after comments'],
  // The broken event alone is lost.
  ['invalid_json', 'one two'],
  // An error envelope answered with status 200 instead of a stream.
  ['json_error_200', 'Model overloaded'],
  ['envelope_4xx', 'No such conversation'],
];

for (const [script, shown] of answers)
  test(`the "${script}" answer shows as "${shown}", asked once`, async ({ page, request }) => {
    const chat = await askWithScript(page, request, script);
    await expect(chat.replies).toHaveCount(1);
    await expect(chat.replies.first()).toHaveText(shown);
    expect(await streams(request)).toHaveLength(1);
  });

test('a line dropped after an event id but before any words is asked again with that id', async ({
  page,
  request,
}) => {
  const chat = await askWithScript(page, request, 'cut_after_id_once');
  // The first answer waits at its gate once its id is out; then the line drops.
  await expect.poll(async () => (await streams(request)).length).toBe(1);
  await expect
    .poll(async () => ((await (await request.post('/standin/ai/gate')).json()) as { opened: number }).opened)
    .toBe(1);
  await expect(chat.replies.first()).toContainText('Café is open until 6.', { timeout: 15_000 });
  const sent = await streams(request);
  expect(sent.map((s) => s.lastEventId)).toEqual([null, 'evt-0']);
  expect(sent[1].body).toEqual(sent[0].body);
  await expect(chat.userBubbles).toHaveText(['Hello there']);
});
