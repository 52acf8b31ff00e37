// What the assistant's exchanges with its service leave in the day's log file: one entry per
// request, with its outcome, sizes and the ids it concerned, and for a refusal what the server said.
import { expect, test, type Page } from '@playwright/test';
import { AiChatPage } from './pages/ai_chat_page';
import { openHomeSignedIn } from './pages/home_page';
import { addFault, resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';
import { tapStill } from './pages/settled_box';

type Entry = Record<string, unknown>;

/** The "http.request" entries of the log files, read straight from the page's file store. */
async function loggedRequests(page: Page): Promise<Entry[]> {
  // The callback runs inside the page, so it can use browser globals and what it declares itself,
  // but no import or constant of this module. It hands back plain texts, which can cross to the
  // test.
  const texts = await page.evaluate(async () => {
    // Opened without a version, so the store is taken at whatever version the app gave it. The app
    // must have created it first: a new, empty database has no "files" store and the transaction
    // below would throw.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('nidora-files');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('file store closed'));
    });
    const read = <T,>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('file store read failed'));
      });
    const files = db.transaction('files').objectStore('files');
    // Both reads belong to one transaction and return their results in key order, so keys[i] and
    // values[i] are the same file.
    const [keys, values] = await Promise.all([read(files.getAllKeys()), read(files.getAll())]);
    // A connection left open could hold up a later upgrade or deletion of the database by the app.
    db.close();
    const decoder = new TextDecoder();
    return Promise.all(
      keys
        .map((key, i) => [String(key), values[i]] as const)
        .filter(([path]) => path.includes('/logs/') && path.endsWith('.log'))
        .map(async ([, value]) =>
          value instanceof Blob ? value.text() : decoder.decode(value as Uint8Array),
        ),
    );
  });
  // What stands before the first brace of a line is cut off. A line without a brace keeps just its
  // last character, since indexOf gives -1, and the filter then drops it. Filtering on the text
  // before parsing keeps other lines away from JSON.parse, but it relies on the entry being
  // written without a space after the colon.
  return texts
    .flatMap((text) => text.split('\n'))
    .map((line) => line.slice(line.indexOf('{')))
    .filter((line) => line.includes('"event":"http.request"'))
    .map((line) => JSON.parse(line) as Entry);
}

test('a deleted round and a refused rename each leave their entry in the log file', async ({
  page,
  request,
}) => {
  await resetStandIn(request);
  expect((await request.post('/standin/ai', { data: { script: 'chat_views' } })).ok()).toBe(true);
  await openHomeSignedIn(page);
  await tapStill(new TabShellPage(page).tab('aiChat'));
  const chat = new AiChatPage(page);
  await chat.confirmFirstEntry();
  await chat.send('What is on this week?');
  // The table shows that the answer has been drawn before its round is pressed and deleted.
  await expect(chat.replies.last().getByTestId('ai-table')).toBeVisible();
  await chat.swipeIntoView(chat.userBubbles.first());
  await chat.longPress(chat.userBubbles.first());
  await tapStill(page.getByTestId('ai-chat-menu-delete'));
  await expect(chat.toasts.filter({ hasText: 'Conversation deleted!' })).toBeVisible();

  // Longer than the 200 characters the log is expected to keep, so the cut and its three dots can
  // be seen.
  const said = 'x'.repeat(300);
  await addFault(request, {
    path: '/ai/chat/sessions/conv-swim/rename',
    status: 404,
    body: { code: 'E404', msg: said },
  });
  await chat.openHistory();
  await chat.swipeRow(chat.historyRow('conv-swim'));
  await tapStill(chat.historyRow('conv-swim').getByTestId('ai-history-edit'));
  await page.getByTestId('ai-rename-input').fill('Pool');
  await tapStill(page.getByTestId('ai-rename-save'));

  // A failure is written at once, with whatever was waiting before it.
  await expect.poll(async () => (await loggedRequests(page)).some((e) => e.success === false)).toBe(true);
  // Read again after the poll, which returned only whether a failure was there. The deletion came
  // earlier, so its entry is expected in the same reading.
  const entries = await loggedRequests(page);
  const deleted = entries.find((e) => e.method === 'DELETE');
  expect(deleted).toMatchObject({
    scope: 'ai',
    channel: 'http',
    statusCode: 200,
    success: true,
    requestBytes: 0,
    conversationId: expect.any(String) as unknown,
  });
  // The message id is not known beforehand, so the path is checked for having something after the
  // last slash. Without an entry the text is "undefined", which fails too.
  expect(String(deleted?.path)).toMatch(/^\/ai\/chat\/messages\/.+/);

  const refused = entries.find((e) => e.success === false);
  // The fields in their order; "{title: Pool}" is 13 long, the reply's printed body 319.
  expect(Object.keys(refused ?? {})).toEqual([
    'scope',
    'event',
    'channel',
    'method',
    'path',
    'statusCode',
    'success',
    'durationMs',
    'requestBytes',
    'responseBytes',
    'totalBytes',
    'sessionId',
    'errorType',
    'serverCode',
    'serverMessage',
    'reason',
  ]);
  // Sizes count the printed form, without quotes. "{code: E404, msg: " is 18 long, the 300 letters
  // bring it to 318 and the closing brace to 319; with the request's 13 the total is 332.
  expect(refused).toMatchObject({
    method: 'PUT',
    path: '/ai/chat/sessions/conv-swim/rename',
    statusCode: 404,
    requestBytes: 13,
    responseBytes: 319,
    totalBytes: 332,
    sessionId: 'conv-swim',
    errorType: 'badResponse',
    serverCode: 'E404',
    serverMessage: `${'x'.repeat(200)}...`,
  });
});
