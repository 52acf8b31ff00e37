// A photo whose text the assistant could not read: the reply says so in German and offers a retry,
// which asks again with the photo already uploaded (nothing is uploaded twice), and a second failure
// offers the retry again. A photo the service refuses shows the service's reason. A sent document
// shows in its question as a card with its name.
import { expect, test } from '@playwright/test';
import { solidPng } from '../server/png_file';
import { AiChatPage } from './pages/ai_chat_page';
import { openHomeSignedIn } from './pages/home_page';
import { homeInLanguage, german } from './pages/home_in_language';
import { missingPictures } from './pages/screen_pictures';
import { settledBox, tapStill } from './pages/settled_box';
import { addFault, recordedBodies, recordedRequests, resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';

// The tests that open the home through openHomeSignedIn expect English words, those that go
// through homeInLanguage expect German ones, all under this one browser locale.
test.use({ locale: 'en-US', timezoneId: 'America/New_York' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  expect((await request.post('/standin/ai', { data: { script: 'ocr_timeout' } })).ok()).toBe(true);
});

/**
 * The questions to the assistant are looked up under this path. With its trailing slash it differs
 * from the bare '/ai/v1/conversations' that makes a conversation and that the second test lets
 * fail.
 */
const streamPath = '/ai/v1/conversations/';

test('a photo whose text timed out offers a retry that sends the same upload again', async ({
  page,
  request,
}) => {
  await homeInLanguage(page, german);
  const chat = await AiChatPage.openFirstEntry(page);
  await chat.attachPhoto({
    name: 'Kassenbon.png',
    mimeType: 'image/png',
    buffer: solidPng(40, 30, [90, 90, 200]),
  });
  await chat.send('Was steht darauf?');

  const bubble = chat.root.getByTestId('ai-ocr-bubble');
  await expect(bubble).toContainText('Bilderkennung');
  const retry = bubble.getByTestId('ai-ocr-retry');
  await expect(retry).toBeVisible();
  const uploads = async () =>
    (await recordedRequests(request)).filter((r) => r.url.startsWith('/ai/chat/upload/image')).length;
  expect(await uploads()).toBe(1);
  // One entry per question asked, in the order recorded: index 0 is the first send, 1 the retry
  // that fails again, 2 the retry that is answered. A question without attachments gives
  // undefined.
  const streams = async () =>
    (await recordedBodies(request, streamPath)).map((body) => body.attachments as unknown[] | undefined);
  const [first] = await streams();
  // This also guards the comparisons at the end: were the first entry undefined, toEqual could
  // pass on questions that all lacked the photo.
  expect(first).toHaveLength(1);

  // Refused again: the same offer comes back.
  await tapStill(retry);
  // The second question is awaited before the button is looked at, since a visible retry alone
  // could still be the one just tapped.
  await expect.poll(async () => (await streams()).length).toBe(2);
  await expect(chat.root.getByTestId('ai-ocr-retry')).toBeVisible();

  // The script has to change before the tap, because the tap sends the question that is meant to
  // be answered.
  await request.post('/standin/ai', { data: { script: 'reply' } });
  await tapStill(chat.root.getByTestId('ai-ocr-retry'));
  await expect(bubble).toHaveCount(0);
  await expect(chat.replies.last()).toContainText('Café is open until 6.');
  await expect.poll(async () => (await streams()).length).toBe(3);
  const sent = await streams();
  expect(sent[1]).toEqual(first);
  expect(sent[2]).toEqual(first);
  expect(await uploads()).toBe(1);
});

test('a photo sent when no conversation can be made says processing failed; the next send makes one and is kept over a reload', async ({
  page,
  request,
}) => {
  // With times set to 1 the fault covers the first attempt to make a conversation; the second send
  // below gets through with nothing reset in between.
  await addFault(request, { path: '/ai/v1/conversations', method: 'POST', status: 500, times: 1 });
  await request.post('/standin/ai', { data: { script: 'reply' } });
  await openHomeSignedIn(page);
  const chat = await AiChatPage.openFirstEntry(page);
  const photo = { name: 'receipt.png', mimeType: 'image/png', buffer: solidPng(40, 30, [90, 90, 200]) };
  await chat.attachPhoto(photo);
  await chat.send('What does it say?');
  await expect(chat.replies.last()).toContainText('Processing failed. Please try again.');
  // Without a conversation the question must not go out at all. The empty list also means that the
  // first body read further down belongs to the second question.
  expect(await recordedBodies(request, streamPath)).toEqual([]);

  await chat.attachPhoto(photo);
  await chat.send('And now?');
  await expect(chat.replies.last()).toContainText('Café is open until 6.');
  const [sent] = await recordedBodies(request, streamPath);
  expect(sent?.attachments).toHaveLength(1);

  await page.reload();
  // The reload leaves the chat, so it is opened again from its tab; the reply and the question
  // seen after that come from what was kept, not from the page's earlier state.
  await tapStill(new TabShellPage(page).tab('aiChat'));
  await expect(chat.root).toBeVisible();
  await expect(chat.replies.last()).toContainText('Café is open until 6.');
  await expect(chat.root.getByText('And now?', { exact: true })).toBeVisible();
});

test('a photo the service refuses shows its reason as a toast and as the reply', async ({
  page,
  request,
}) => {
  // With the reply script in place, a question that slipped through despite the refused photo
  // would be answered with the café text, so the checks below would notice it.
  await request.post('/standin/ai', { data: { script: 'reply' } });
  await addFault(request, {
    path: '/ai/chat/upload/image',
    status: 400,
    body: { code: 'IMAGE_REJECTED', msg: 'Image rejected' },
  });
  await homeInLanguage(page, german);
  const chat = await AiChatPage.openFirstEntry(page);
  await chat.attachPhoto({
    name: 'Foto.png',
    mimeType: 'image/png',
    buffer: solidPng(20, 20, [10, 200, 10]),
  });
  await chat.send('Und das?');
  // The code is what must be shown, not the msg beside it. The toast is looked for before the
  // reply because it goes away by itself while the reply stays.
  await expect(chat.toasts.filter({ hasText: 'IMAGE_REJECTED' })).toBeVisible();
  await expect(chat.replies.last()).toContainText('IMAGE_REJECTED');
  // Nothing was asked of the assistant.
  expect(await recordedBodies(request, streamPath)).toEqual([]);
  await expect(chat.field).toBeEnabled();
});

test('a document the busy service refuses is not sent again, and says so as a toast and as the reply', async ({
  page,
  request,
}) => {
  await request.post('/standin/ai', { data: { script: 'reply' } });
  await addFault(request, { path: '/ai/chat/upload/file', status: 503 });
  await homeInLanguage(page, german);
  const chat = await AiChatPage.openFirstEntry(page);
  await chat.pickDocument({
    name: 'Speiseplan.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4'),
  });
  await expect(chat.root.getByTestId('ai-attachment-thumb')).toContainText('Speiseplan.pdf');
  await chat.send('Was gibt es Dienstag?');
  await expect(chat.toasts.filter({ hasText: 'SERVICE_UNAVAILABLE' })).toBeVisible();
  await expect(chat.replies.last()).toContainText('SERVICE_UNAVAILABLE');
  await expect(chat.field).toBeEnabled();
  // The record is read after the failure has been shown. One upload means the 503 was not retried,
  // unlike a photo's, which is tried up to four times; no task was polled and no question asked.
  const requests = await recordedRequests(request);
  expect(requests.filter((r) => r.url.startsWith('/ai/chat/upload/file'))).toHaveLength(1);
  expect(requests.filter((r) => r.url.startsWith('/ai/chat/task/'))).toHaveLength(0);
  expect(await recordedBodies(request, streamPath)).toEqual([]);
});

for (const { outcome, data } of [
  { outcome: 'completed', data: { text: 'Pasta bake, Tuesday' } },
  { outcome: 'failed', data: undefined },
] as const) {
  test(`a document whose parse task ends ${outcome} is sent once it has ended, ${data ? 'with' : 'without'} its text`, async ({
    page,
    request,
  }) => {
    await request.post('/standin/ai', { data: { script: 'reply', uploads: { taskOutcome: outcome } } });
    await homeInLanguage(page, german);
    const chat = await AiChatPage.openFirstEntry(page);
    await chat.pickDocument({
      name: 'Speiseplan.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4'),
    });
    await expect(chat.root.getByTestId('ai-attachment-thumb')).toContainText('Speiseplan.pdf');
    await chat.send('Was gibt es Dienstag?');
    await expect(chat.replies.last()).toContainText('Café is open until 6.');

    const requests = await recordedRequests(request);
    const upload = requests.filter((r) => r.url.startsWith('/ai/chat/upload/file'));
    expect(upload).toHaveLength(1);
    // The first poll still finds the task running; the question goes out after the one that ends it.
    const polls = requests.filter((r) => r.url.startsWith('/ai/chat/task/'));
    // Two polls for one upload: the first answer says running, the second ends the task. A
    // question sent too early would show as fewer polls, a poll after the end as a third.
    expect(polls).toHaveLength(2);
    const [body] = await recordedBodies(request, streamPath);
    const attachments = body.attachments as Record<string, unknown>[];
    expect(attachments).toHaveLength(1);
    const [entry] = attachments;
    // Ties the polls to the attachment: the task asked about must be the one named in the
    // question. An empty list would pass every(), which the count above rules out.
    expect(polls.every((poll) => poll.url === `/ai/chat/task/${String(entry.taskId)}`)).toBe(true);
    // The whole entry is compared, so in the failed case a data field with any text in it would
    // fail the test, and so would any other extra field with a value.
    expect(entry).toEqual({
      type: 'file_parse_result',
      taskId: expect.stringMatching(/^task-/),
      fileName: 'Speiseplan.pdf',
      fileUrl: expect.stringContaining('/standin/ai/media/'),
      ...(data ? { data } : {}),
    });
    // The question's text may stand under any of three names; the first that is neither null nor
    // undefined is compared.
    expect(body.message ?? body.content ?? body.text).toBe('Was gibt es Dienstag?');
  });
}

test('a parse task that never ends holds the conversation until the document goes without its text', async ({
  page,
  request,
}) => {
  // Thirty polls two seconds apart.
  test.setTimeout(180_000);
  await request.post('/standin/ai', { data: { script: 'reply', uploads: { taskOutcome: 'processing' } } });
  await homeInLanguage(page, german);
  const chat = await AiChatPage.openFirstEntry(page);
  await chat.pickDocument({
    name: 'Speiseplan.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4'),
  });
  await expect(chat.root.getByTestId('ai-attachment-thumb')).toContainText('Speiseplan.pdf');
  await chat.send('Was gibt es Dienstag?');
  const polls = async () =>
    (await recordedRequests(request)).filter((r) => r.url.startsWith('/ai/chat/task/')).length;
  // Waits until polling has begun, so that the tap on the new-conversation button falls while the
  // document is still being read.
  await expect.poll(polls, { timeout: 30_000 }).toBeGreaterThan(0);

  // While the document is being read, the conversation cannot be left.
  // (The German table words this toast as the English one does.)
  const blocked = expect(chat.toasts.filter({ hasText: 'Image processing is in progress.' })).toBeVisible();
  await tapStill(chat.root.getByTestId('ai_chat_title_bar_new'));
  await blocked;
  // The question is still there and alone: the refused tap has not started an empty conversation.
  await expect(chat.userBubbles).toHaveText(['Was gibt es Dienstag?']);

  // Thirty polls two seconds apart take about 60 s, so the wait allows 120 s, within the 180 s
  // given to the test.
  await expect(chat.replies.last()).toContainText('Café is open until 6.', { timeout: 120_000 });
  expect(await polls()).toBe(30);
  const [body] = await recordedBodies(request, streamPath);
  const [entry] = body.attachments as Record<string, unknown>[];
  expect(entry).toMatchObject({ type: 'file_parse_result', fileName: 'Speiseplan.pdf' });
  // toMatchObject lets further fields pass, so the missing text needs a check of its own.
  expect(entry).not.toHaveProperty('data');
});

// attempts counts the uploads expected, the first included: three busy answers and one success
// make 4, and four busy answers also make 4 because no fifth try follows. asked says whether the
// question reaches the assistant; sentPhotos is left out where it does not.
for (const { name, uploads, text, attempts, reply, toast, asked, sentPhotos } of [
  {
    name: 'three busy answers are waited out and the photo goes on the fourth try',
    uploads: { unavailableTimes: 3 },
    text: 'Und das?',
    attempts: 4,
    reply: 'Café is open until 6.',
    toast: null,
    asked: true,
    sentPhotos: 1,
  },
  {
    name: 'a service still busy at the fourth try says so as a toast and as the reply',
    uploads: { unavailableTimes: 4 },
    text: 'Und das?',
    attempts: 4,
    reply: 'SERVICE_UNAVAILABLE',
    toast: 'SERVICE_UNAVAILABLE',
    asked: false,
  },
  {
    name: 'a photo answered 404 is tried once and the question goes without it',
    uploads: { failure: { status: 404, body: { code: 404, msg: 'Not found' } } },
    text: 'Und das?',
    attempts: 1,
    reply: 'Café is open until 6.',
    toast: null,
    asked: true,
    sentPhotos: 0,
  },
  {
    name: 'a photo the service keeps no address for, sent alone, ends in the failure reply',
    uploads: { imageWithoutUrl: true },
    text: '',
    attempts: 1,
    reply: 'Verarbeitung fehlgeschlagen. Bitte versuchen Sie es erneut.',
    toast: null,
    asked: false,
  },
]) {
  test(`photo upload: ${name}`, async ({ page, request }) => {
    await request.post('/standin/ai', { data: { script: 'reply', uploads } });
    await homeInLanguage(page, german);
    const chat = await AiChatPage.openFirstEntry(page);
    await chat.attachPhoto({
      name: 'Foto.png',
      mimeType: 'image/png',
      buffer: solidPng(20, 20, [200, 10, 10]),
    });
    // The wait for the toast starts before the send, since the toast may come and go while the
    // reply is awaited. Where none is expected this is null, and awaiting null below does nothing.
    const toastSeen = toast
      ? expect(chat.toasts.filter({ hasText: toast })).toBeVisible({ timeout: 30_000 })
      : null;
    if (text === '') await tapStill(chat.sendButton);
    else await chat.send(text);
    await expect(chat.replies.last()).toContainText(reply, { timeout: 30_000 });
    await toastSeen;
    const tries = (await recordedRequests(request)).filter((r) => r.url.startsWith('/ai/chat/upload/image'));
    expect(tries).toHaveLength(attempts);
    const asks = await recordedBodies(request, streamPath);
    expect(asks.length).toBe(asked ? 1 : 0);
    // Compared with undefined and not by truth, because 0 is a case to check: after the 404 the
    // question goes without its photo. A question with no attachments field counts as 0.
    if (sentPhotos !== undefined)
      expect((asks[0]?.attachments as unknown[] | undefined) ?? []).toHaveLength(sentPhotos);
    await expect(chat.replies).toHaveCount(1);
  });
}

test('a sent document sits in the question as a card with its name in two lines at most, and a tap on it does nothing', async ({
  page,
  request,
}) => {
  await request.post('/standin/ai', { data: { script: 'reply' } });
  await homeInLanguage(page, german);
  const chat = await AiChatPage.openFirstEntry(page);
  const name = 'Wochenplan für die ganze Familie im Mai mit allen Terminen und Fahrten zur Schule.pdf';
  await chat.pickDocument({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
  await expect(chat.root.getByTestId('ai-attachment-thumb')).toHaveCount(1);
  await chat.send('Was steht darin?');
  await expect(chat.replies.last()).toContainText('Café is open until 6.');

  const question = chat.root.getByTestId('ai-user-message').last();
  const card = question.getByTestId('ai-file-thumb');
  await expect(card).toHaveCount(1);
  await expect(card).toHaveText(name);
  expect(await missingPictures(card, ['ai_chat/ic_reply_file'])).toEqual([]);
  // Measured in the page: an empty copy of the label gets one letter and is put beside it, so its
  // height is that of one line. A label 40 high against a copy of 20 gives 2. The copy is removed
  // again; without a label the result is 0.
  const look = await card.evaluate((element) => {
    const style = getComputedStyle(element);
    const label = element.querySelector('.ai-file-thumb__name');
    // One line of the same text style, measured beside it.
    const one = label?.cloneNode() as HTMLElement | undefined;
    if (one) {
      one.textContent = 'A';
      label?.parentElement?.append(one);
    }
    const lines =
      label && one ? label.getBoundingClientRect().height / one.getBoundingClientRect().height : 0;
    one?.remove();
    return {
      background: style.backgroundColor,
      border: style.borderTopStyle,
      rounded: parseFloat(style.borderTopLeftRadius) > 0,
      lines: Math.round(lines),
      cut: label !== null && label.scrollHeight > label.clientHeight,
    };
  });
  // The name is long enough to need more than two lines, so cut has to be true: its full height
  // exceeds what the label shows.
  expect(look).toEqual({
    background: 'rgb(255, 255, 255)',
    border: 'solid',
    rounded: true,
    lines: 2,
    cut: true,
  });
  // A square of 102 at the right, 16 from the edge, 8 above the question's bubble.
  const [box, bubble] = [await settledBox(card), await settledBox(question.getByTestId('ai-user-bubble'))];
  expect([box.width, box.height]).toEqual([102, 102]);
  // 375 is taken as the screen's width: a card 102 wide starting at 257 ends at 359 and leaves 16.
  // Both distances may be off by less than half a pixel.
  expect(375 - (box.x + box.width)).toBeCloseTo(16, 0);
  expect(bubble.y - (box.y + box.height)).toBeCloseTo(8, 0);

  const at = page.url();
  await tapStill(card);
  await expect(chat.imagePreview).toHaveCount(0);
  await expect(chat.menu).toHaveCount(0);
  await expect(chat.root).toBeVisible();
  expect(page.url()).toBe(at);
});

test('the retry of a photo whose text timed out still works once another question came after it', async ({
  page,
  request,
}) => {
  await openHomeSignedIn(page);
  const chat = await AiChatPage.openFirstEntry(page);
  await chat.attachPhoto({
    name: 'Receipt.png',
    mimeType: 'image/png',
    buffer: solidPng(40, 30, [90, 90, 200]),
  });
  await chat.send('What does it say?');
  const retry = chat.root.getByTestId('ai-ocr-retry');
  await expect(retry).toBeVisible();

  await request.post('/standin/ai', { data: { script: 'reply' } });
  await chat.send('And the opening hours?');
  await expect(chat.replies).toHaveCount(2);
  await expect(chat.replies.last()).toContainText('Café is open until 6.');
  // Counted just before the tap, so that the check is for one question more, whatever was asked
  // earlier.
  const asked = (await recordedBodies(request, streamPath)).length;
  // Not the last entry any more, the retry still asks again.
  await tapStill(retry);
  await expect.poll(async () => (await recordedBodies(request, streamPath)).length).toBe(asked + 1);
  await expect(chat.root.getByTestId('ai-ocr-bubble')).toHaveCount(0);
  // The answer takes the place of the failed reply at the top and is not added below the later
  // one.
  await expect(chat.replies.first()).toContainText('Café is open until 6.');
});

test('a photo whose recognition fails after some words shows only the failure, and after a reload no retry', async ({
  page,
  request,
}) => {
  await request.post('/standin/ai', { data: { script: 'ocr_model_error_late' } });
  await homeInLanguage(page, german);
  const chat = await AiChatPage.openFirstEntry(page);
  await chat.attachPhoto({ name: 'Beleg.png', mimeType: 'image/png', buffer: solidPng(40, 30, [200, 90, 90]) });
  await chat.send('Was steht darauf?');

  // The words streamed before the failure give way to it: the code in lower case is still one.
  const bubble = chat.root.getByTestId('ai-ocr-bubble');
  // Both the words and the retry are awaited before the streamed text is checked for absence;
  // checked earlier, it could be missing simply because it had not arrived yet.
  await expect(bubble).toContainText('Bilderkennung fehlgeschlagen');
  await expect(bubble.getByTestId('ai-ocr-retry')).toBeVisible();
  await expect(chat.root).not.toContainText('The receipt says');

  // The history keeps the failure's words; what a retry needs is not kept, so none is offered.
  await page.reload();
  await tapStill(new TabShellPage(page).tab('aiChat'));
  await expect(chat.root).toBeVisible();
  await expect(chat.userBubbles.last()).toContainText('Was steht darauf?');
  await expect(chat.replies.last()).toContainText('Bilderkennung fehlgeschlagen');
  await expect(chat.root).not.toContainText('The receipt says');
  await expect(chat.root.getByTestId('ai-ocr-retry')).toHaveCount(0);
});

test('a question without attachments that ends with a recognition code gets the plain error, with no retry', async ({
  page,
}) => {
  // The script from beforeEach still applies, so the same recognition code comes back, this time
  // for a question with no photo to send again.
  await openHomeSignedIn(page);
  const chat = await AiChatPage.openFirstEntry(page);
  await chat.send('What is on today?');
  await expect(chat.replies.last()).toContainText('Recognition took too long');
  await expect(chat.root.getByTestId('ai-ocr-bubble')).toHaveCount(0);
  await expect(chat.root.getByTestId('ai-ocr-retry')).toHaveCount(0);
});
