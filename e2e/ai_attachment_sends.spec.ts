// A photo whose text the assistant could not read: the reply says so in German and offers a retry,
// which asks again with the photo already uploaded (nothing is uploaded twice), and a second failure
// offers the retry again. A photo the service refuses shows the service's reason.
import { expect, test } from '@playwright/test';
import { solidPng } from '../server/png_file';
import { AiChatPage } from './pages/ai_chat_page';
import { homeInLanguage, german } from './pages/home_in_language';
import { tapStill } from './pages/settled_box';
import { addFault, recordedBodies, recordedRequests, resetStandIn } from './pages/standin';
import { TabShellPage } from './pages/tab_shell_page';

test.use({ locale: 'en-US', timezoneId: 'America/New_York' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
  expect((await request.post('/standin/ai', { data: { script: 'ocr_timeout' } })).ok()).toBe(true);
});

const streamPath = '/ai/v1/conversations/';

test('a photo whose text timed out offers a retry that sends the same upload again', async ({
  page,
  request,
}) => {
  await homeInLanguage(page, german);
  await tapStill(new TabShellPage(page).tab('aiChat'));
  const chat = new AiChatPage(page);
  await expect(chat.root).toBeVisible();
  await chat.confirmFirstEntry();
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
  const streams = async () =>
    (await recordedBodies(request, streamPath)).map((body) => body.attachments as unknown[] | undefined);
  const [first] = await streams();
  expect(first).toHaveLength(1);

  // Refused again: the same offer comes back.
  await tapStill(retry);
  await expect.poll(async () => (await streams()).length).toBe(2);
  await expect(chat.root.getByTestId('ai-ocr-retry')).toBeVisible();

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

test('a photo the service refuses shows its reason as a toast and as the reply', async ({
  page,
  request,
}) => {
  await request.post('/standin/ai', { data: { script: 'reply' } });
  await addFault(request, {
    path: '/ai/chat/upload/image',
    status: 400,
    body: { code: 'IMAGE_REJECTED', msg: 'Image rejected' },
  });
  await homeInLanguage(page, german);
  await tapStill(new TabShellPage(page).tab('aiChat'));
  const chat = new AiChatPage(page);
  await expect(chat.root).toBeVisible();
  await chat.confirmFirstEntry();
  await chat.attachPhoto({
    name: 'Foto.png',
    mimeType: 'image/png',
    buffer: solidPng(20, 20, [10, 200, 10]),
  });
  await chat.send('Und das?');
  await expect(chat.toasts.filter({ hasText: 'IMAGE_REJECTED' })).toBeVisible();
  await expect(chat.replies.last()).toContainText('IMAGE_REJECTED');
  // Nothing was asked of the assistant.
  expect(await recordedBodies(request, streamPath)).toEqual([]);
  await expect(chat.field).toBeEnabled();
});
