// Push-to-talk on a phone whose microphone the user has refused the app: nothing is recorded or
// sent, and the bar says the permission is needed.
import { expect, test } from '@playwright/test';
import { phoneLaunchWith } from './phone_browser';
import { AiChatInputHarnessPage } from './pages/ai_chat_input_harness_page';
import { resetStandIn } from './pages/standin';

test.use({ launchOptions: phoneLaunchWith('--use-fake-device-for-media-stream') });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a refused microphone records nothing and the bar says the permission is needed', async ({
  page,
  request,
}) => {
  const chat = new AiChatInputHarnessPage(page);
  await chat.open();
  // Nothing was granted: the browser turns the app's request down, as a user tapping "Don't allow".
  expect(
    await page.evaluate(async () =>
      navigator.mediaDevices.getUserMedia({ audio: true }).then(
        () => 'granted',
        (error: unknown) => (error instanceof DOMException ? error.name : String(error)),
      ),
    ),
  ).toBe('NotAllowedError');
  await chat.pressBar();
  await expect(chat.toasts).toHaveText(['需要麦克风权限才能录音']);
  await expect(chat.bar).toHaveAttribute('data-recording', 'false');
  await chat.release();
  await expect(chat.bar).toHaveAttribute('data-mode', 'n1Default');
  expect(await (await request.get('/standin/ai/voices')).json()).toEqual([]);
  await expect(chat.sent).toHaveCount(0);
});
