// The chat input bar on the production build with Chromium's fake microphone: push-to-talk records
// AAC that the stand-in's speech service accepts and the recognised text goes out as a message; a
// slide up cancels; offline nothing is uploaded; and pictures are prepared upright without metadata.
import { expect, test, type APIRequestContext } from '@playwright/test';
import { phoneLaunchWith } from './phone_browser';
import { AiChatInputHarnessPage } from './pages/ai_chat_input_harness_page';
import { solidPng } from '../server/png_file';
import { resetStandIn } from './pages/standin';
import { settledBox, tapStill } from './pages/settled_box';

test.use({
  launchOptions: phoneLaunchWith('--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'),
});

interface ReceivedVoice {
  sessionId: string | null;
  fileName: string | null;
  contentType: string | null;
  bytes: number;
  heard: 'speech' | 'silence' | null;
}

async function voices(request: APIRequestContext): Promise<ReceivedVoice[]> {
  return (await (await request.get('/standin/ai/voices')).json()) as ReceivedVoice[];
}

/**
 * Gives one text per stream request, taken from the first of message, text and content that is not
 * null or undefined. A body with none of them yields an empty string, so the length still equals
 * the number of requests.
 */
async function streamTexts(request: APIRequestContext): Promise<string[]> {
  const streams = (await (await request.get('/standin/ai/streams')).json()) as {
    body: Record<string, unknown>;
  }[];
  return streams.map((stream) =>
    String(stream.body.message ?? stream.body.text ?? stream.body.content ?? ''),
  );
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('push-to-talk records AAC the speech service accepts and sends what it recognised', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['microphone']);
  const chat = new AiChatInputHarnessPage(page);
  await chat.open();
  await expect(chat.voiceButton).toBeVisible();
  await chat.pressBar();
  await chat.waitForSound(40);
  await expect(chat.tip).toHaveText('Release to send, swipe up to cancel');
  await chat.release();
  // Passing an array demands exactly one sent message. Since the text comes from the recognition,
  // the upload has been received by the time voices is read below.
  await expect(chat.sent).toHaveText(['Add swimming on Wednesday at 4']);
  const [voice] = await voices(request);
  expect(voice).toMatchObject({ contentType: 'audio/mp4', heard: 'speech' });
  expect(voice.fileName).toMatch(/^voice_input_\d+\.m4a$/);
  expect(voice.bytes).toBeGreaterThan(0);
  // Back in text mode, where the press began.
  await expect(chat.bar).toHaveAttribute('data-mode', 'n1Default');
  await expect(chat.bar).toHaveAttribute('data-recording', 'false');
});

test('a slide up of more than 70 px cancels; sliding back restores the send hint', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['microphone']);
  const chat = new AiChatInputHarnessPage(page);
  await chat.open();
  await tapStill(chat.voiceButton);
  await expect(chat.bar).toHaveAttribute('data-mode', 'n2VoiceReady');
  await chat.pressBar();
  await expect(chat.bar).toHaveAttribute('data-recording', 'true');
  // The distances count from where the press began and do not add up: after -71 a slide to -69
  // disarms the cancel, which a running total of -140 would not. The two values sit just either
  // side of the limit of 70.
  await chat.slide(-71);
  await expect(chat.bar).toHaveAttribute('data-cancel-armed', 'true');
  await expect(chat.tip).toHaveText('Release to cancel');
  await chat.slide(-69);
  await expect(chat.bar).toHaveAttribute('data-cancel-armed', 'false');
  await expect(chat.tip).toHaveText('Release to send, swipe up to cancel');
  await chat.slide(-120);
  await expect(chat.bar).toHaveAttribute('data-cancel-armed', 'true');
  await chat.release();
  await expect(chat.bar).toHaveAttribute('data-recording', 'false');
  // The bar returns to the voice mode in which this press began, whereas a press begun in text
  // mode ends in text mode.
  await expect(chat.bar).toHaveAttribute('data-mode', 'n2VoiceReady');
  // The uploads are read only after the bar has left recording, so the release has been dealt with
  // by then.
  expect(await voices(request)).toEqual([]);
  await expect(chat.sent).toHaveCount(0);
});

test('offline, a recording is not uploaded and the bar says the network is down', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['microphone']);
  const chat = new AiChatInputHarnessPage(page);
  await chat.open();
  // The network goes while the finger is down. Nothing has loaded the converter's core yet, and the
  // service worker does not keep it.
  await chat.pressBar();
  await chat.waitForSound(40);
  await context.setOffline(true);
  // The page has to notice the lost network before the finger lifts, as the release is what ends
  // the recording and would start the upload.
  await expect(chat.network).toHaveAttribute('data-online', 'false');
  await chat.release();
  await expect(chat.toasts).toHaveText(['Network error, please check your connection']);
  await expect(chat.bar).toHaveAttribute('data-mode', 'n1Default');
  await expect(chat.bar).toHaveAttribute('data-recording', 'false');
  await context.setOffline(false);
  expect(await voices(request)).toEqual([]);
  await expect(chat.sent).toHaveCount(0);
});

test('typing shows the send button; sending clears the field', async ({ page, request }) => {
  const chat = new AiChatInputHarnessPage(page);
  await chat.open();
  await tapStill(page.getByTestId('ai-input-focus-layer'));
  await expect(chat.field).toBeFocused();
  await expect(chat.field).toHaveAttribute('placeholder', 'Send a message…');
  // Spaces alone count as no text, so the voice button stays.
  await chat.field.fill('   ');
  await expect(chat.voiceButton).toBeVisible();
  await chat.field.fill('What is for dinner?');
  await expect(chat.voiceButton).toHaveCount(0);
  await expect(chat.sendButton).toHaveAttribute('data-state', 'enabled');
  await tapStill(chat.sendButton);
  await expect(chat.sent).toHaveText(['What is for dinner?']);
  await expect(chat.field).toHaveValue('');
  await expect.poll(() => streamTexts(request)).toHaveLength(1);
});

test('the field is one line of 44 when empty and grows with its lines to six, then scrolls', async ({
  page,
}) => {
  const chat = new AiChatInputHarnessPage(page);
  await chat.open();
  // Measures the drawn box. It is polled because the field may take its new height a moment after
  // the text changes.
  const height = () => chat.field.evaluate((node) => node.getBoundingClientRect().height);
  await expect.poll(height).toBeCloseTo(44, 0);
  await chat.field.fill('One line');
  await expect.poll(height).toBeCloseTo(44, 0);
  await chat.field.fill('1\n2');
  // A line takes 21 and the field's own space 23, so one line gives 44 and two give 65, safely
  // above 60.
  await expect.poll(height).toBeGreaterThan(60);
  const lines = Array.from({ length: 10 }, (_, i) => `Line ${String(i + 1)}`).join('\n');
  await chat.field.fill(lines);
  // Six lines of 21 and the field's own space, under the 160 it may never pass.
  await expect.poll(height).toBeCloseTo(149, 0);
  // Ten lines need more room than the six shown, so the content must be taller than the visible
  // field.
  expect(await chat.field.evaluate((node) => node.scrollHeight > node.clientHeight)).toBe(true);
});

test('the attach popup offers photos, camera and files, and a tap outside closes it', async ({ page }) => {
  const chat = new AiChatInputHarnessPage(page);
  await chat.open();
  await tapStill(chat.attachButton);
  await expect(chat.popup.getByRole('button')).toHaveText(['Photos', 'Camera', 'Files']);
  // 16 from the left, its bottom 2 above the bar.
  const [card, bar] = await Promise.all([chat.popup.boundingBox(), chat.bar.boundingBox()]);
  // A missing box leaves x undefined, which fails the comparison instead of passing as 0.
  expect(card?.x).toBeCloseTo(16, 0);
  // The popup's bottom is its top plus its height: at 500 with a height of 180 it ends at 680, and
  // the bar must then start at 682. If both boxes were missing this would compare 0 with -2 and
  // still fail.
  expect((card?.y ?? 0) + (card?.height ?? 0)).toBeCloseTo((bar?.y ?? 0) - 2, 0);
  await tapStill(page.getByTestId('ai-attach-popup-barrier'), { position: { x: 300, y: 100 } });
  await expect(chat.popup).toHaveCount(0);
});

test('the attach button tapped while typing closes the keyboard, waits for it, and keeps it closed', async ({
  page,
}) => {
  const chat = new AiChatInputHarnessPage(page);
  await chat.open();
  await tapStill(page.getByTestId('ai-input-focus-layer'));
  await page.keyboard.type('Pasta');
  await expect(chat.field).toBeFocused();
  // The button is measured while time still runs. The tap below uses the bare coordinates, so it
  // need not wait for anything to settle once the clock is paused.
  const box = await settledBox(chat.attachButton);
  await page.clock.install();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(chat.field).not.toBeFocused();
  // The popup is due 400 ms after the tap: at 399 it must be absent, and the single step after
  // that must bring it.
  await page.clock.runFor(399);
  await expect(chat.popup).toHaveCount(0);
  await page.clock.runFor(1);
  await expect(chat.popup).toBeVisible();
  await page.clock.resume();
  await tapStill(page.getByTestId('ai-attach-popup-barrier'), { position: { x: 300, y: 100 } });
  await expect(chat.popup).toHaveCount(0);
  // Closing the popup must not hand the focus back to the field, and the text typed before it
  // stays.
  await expect(chat.field).not.toBeFocused();
  await expect(chat.field).toHaveValue('Pasta');
});

test('with file upload switched off the popup offers no files', async ({ page, request }) => {
  // This second reset replaces the default state set before each test, and it comes before the
  // page opens so that the app starts with the switches off.
  await resetStandIn(request, 'ai_switches_off');
  const chat = new AiChatInputHarnessPage(page);
  await chat.open();
  await tapStill(chat.attachButton);
  await expect(chat.popup.getByRole('button')).toHaveText(['Photos', 'Camera']);
});

test('a picture is prepared upright as JPEG without its metadata, scaled only above 1920', async ({
  page,
}) => {
  const chat = new AiChatInputHarnessPage(page);
  await chat.open();
  // Orientation 6: the stored picture is turned a quarter clockwise when shown.
  expect(await chat.hasExif(400, 200, 6)).toBe(true);
  const turned = await chat.prepareOriented(400, 200, 6);
  // The quarter turn swaps the sides, 400 by 200 becoming 200 by 400, so the rotation is in the
  // pixels themselves and no longer depends on a tag.
  expect(turned).toMatchObject({ type: 'image/jpeg', width: 200, height: 400, hasExif: false });
  expect(turned.path).toMatch(/^\/tmp\/ai_upload_\d+\.jpg$/);
  // The stored left half (red) is on top once upright, the right half (blue) below.
  expect(turned.top[0]).toBeGreaterThan(200);
  expect(turned.top[2]).toBeLessThan(60);
  expect(turned.bottom[2]).toBeGreaterThan(200);
  expect(turned.bottom[0]).toBeLessThan(60);
  const large = await chat.prepareOriented(4000, 3000, 1);
  // The limit applies to the shorter side here: 3000 shrinks to 1920, a factor of 0.64, and 4000
  // becomes 2560, still above 1920.
  expect([large.width, large.height]).toEqual([2560, 1920]);
  const small = await chat.prepareOriented(1000, 800, 1);
  // A picture under the limit keeps its size and is not enlarged.
  expect([small.width, small.height]).toEqual([1000, 800]);
});

test('a picked photo shows as a thumbnail that opens the pager and goes with its badge', async ({ page }) => {
  const chat = new AiChatInputHarnessPage(page);
  await chat.open();
  await tapStill(chat.attachButton);
  // The wait is set up before the tap and awaited only afterwards, so the chooser event cannot
  // slip past.
  const chooser = page.waitForEvent('filechooser');
  await tapStill(page.getByTestId('ai-pop-photos'));
  await (
    await chooser
  ).setFiles({ name: 'IMG_0042.png', mimeType: 'image/png', buffer: solidPng(64, 48, [20, 160, 90]) });
  const thumb = chat.thumbs.first();
  // The property is retried until the picture has loaded. At 64 by 48 it is far below the scaling
  // limit, so its width is unchanged.
  await expect(thumb.locator('img.ai-input-bar__thumb-picture')).toHaveJSProperty('naturalWidth', 64);
  // The thumbnail carries the name of the prepared JPEG, not that of the PNG that was picked.
  const opener = thumb.getByRole('button', { name: /^ai_upload_\d+\.jpg$/ });
  await expect(opener).toBeVisible();
  // With an attachment and no text: the voice button and an enabled send button side by side.
  await expect(chat.voiceButton).toBeVisible();
  await expect(chat.sendButton).toHaveAttribute('data-state', 'enabled');
  // A second attachment is refused with the limit text, and no popup opens.
  await tapStill(chat.attachButton);
  await expect(chat.toasts).toHaveText(['Up to 1 images allowed']);
  await expect(chat.popup).toHaveCount(0);
  await tapStill(opener);
  await expect(page.getByTestId('ai-attachment-preview')).toBeVisible();
  // With a single picture the pager shows no counter.
  await expect(page.getByTestId('ai-preview-counter')).toHaveCount(0);
  await tapStill(page.getByTestId('ai-preview-close'));
  await expect(page.getByTestId('ai-attachment-preview')).toHaveCount(0);
  await tapStill(page.getByTestId('ai-attachment-remove'));
  await expect(chat.thumbs).toHaveCount(0);
  // Removing the attachment frees its place, so the same button that was refused before opens the
  // popup again.
  await tapStill(chat.attachButton);
  await expect(chat.popup).toBeVisible();
});

test('a picked document shows its type and name; a picture that cannot be read shows the broken icon', async ({
  page,
}) => {
  const chat = new AiChatInputHarnessPage(page);
  await chat.open();
  await tapStill(chat.attachButton);
  let chooser = page.waitForEvent('filechooser');
  await tapStill(page.getByTestId('ai-pop-files'));
  const documents = await chooser;
  expect(await documents.element().getAttribute('accept')).toBe(
    '.pdf,.doc,.docx,.txt,.md,.xls,.xlsx,.csv,.ppt,.pptx',
  );
  await documents.setFiles({
    name: 'Weekly menu for the whole family.PDF',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4'),
  });
  const thumb = chat.thumbs.first();
  await expect(thumb).toContainText('Weekly menu for the whole family.PDF');
  // The extension is in capitals, so finding the PDF icon shows that the type is recognised
  // regardless of case.
  await expect(thumb.locator('img[src$="ic_file_pdf.svg"]')).toHaveCount(1);
  // The document has to go first, because a bar that already holds its one attachment does not
  // open the popup.
  await tapStill(page.getByTestId('ai-attachment-remove'));
  await tapStill(chat.attachButton);
  chooser = page.waitForEvent('filechooser');
  await tapStill(page.getByTestId('ai-pop-photos'));
  await (
    await chooser
  ).setFiles({ name: 'IMG_7.heic', mimeType: 'image/heic', buffer: Buffer.from('not a picture') });
  // Bytes that do not decode as a picture still leave a thumbnail, with the broken icon in place
  // of the image.
  await expect(page.getByTestId('ai-thumb-broken')).toBeVisible();
});
