// The voice chat's socket on the wire: the server's ping is answered with a pong, a frame that is
// not a message ends the talk with the decode message and Retry, and a server that throttles every
// connection is tried again three times, then left alone until the text chat is offered.
import { expect, test, type WebSocketRoute } from '@playwright/test';
import { resetStandIn } from './pages/standin';
import { spokenToneLaunch } from './pages/spoken_tone';
import { openVoiceWith, voiceConnections } from './pages/voice_chat_page';
import { tapStill } from './pages/settled_box';

test.use({ launchOptions: spokenToneLaunch() });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a ping is answered with a pong; a frame that is no message ends the talk with Retry', async ({
  page,
  context,
  request,
}) => {
  const voice = await openVoiceWith(page, context, request, 'malformed');
  await tapStill(voice.main);
  await expect(voice.snackbar).toHaveText(
    'Voice ChatConversation error: Failed to decode voice chat message',
  );
  await expect(voice.chip).toHaveText('Disconnected');
  await expect(voice.main).toHaveText('Retry');
  const [connection] = await voiceConnections(request);
  expect(connection.inits).toEqual([{ locale: 'zh-CN', timezone: 'Asia/Shanghai' }]);
  expect(connection.pongs).toBeGreaterThanOrEqual(1);
});

test('a server that throttles every connection gets three reconnects, then the text chat is offered', async ({
  page,
  context,
  request,
}) => {
  const opened: { frames: unknown[] }[] = [];
  await page.routeWebSocket('**/ws/voice-chat', (ws: WebSocketRoute) => {
    const seen = { frames: [] as unknown[] };
    opened.push(seen);
    const send = (type: string, payload: object) => ws.send(JSON.stringify({ type, payload }));
    ws.onMessage((frame) => {
      if (typeof frame !== 'string') return;
      const message = JSON.parse(frame) as { type: string };
      seen.frames.push(message);
      if (message.type === 'SESSION_INIT') send('SESSION_READY', { sessionId: 'vs-1' });
      if (message.type === 'PONG') ws.close({ code: 4429, reason: 'throttled' });
    });
    send('CONNECTED', { connectionId: `vc-${opened.length}` });
    // The pong shows the socket is listening; the server then throttles it.
    send('PING', {});
  });
  const voice = await openVoiceWith(page, context, request, 'default');
  await tapStill(voice.main);
  await expect(voice.chip).toHaveText('Reconnecting…');
  // Degraded since the first close, the service offers the text chat once its limit has passed.
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toContainText('Voice service unavailable', { timeout: 60_000 });
  expect(opened).toHaveLength(4);
  // Only the first connection starts the session; a reconnect sends nothing by itself but the pong.
  expect(opened.map((c) => c.frames.map((f) => (f as { type: string }).type))).toEqual([
    ['SESSION_INIT', 'PONG'],
    ['PONG'],
    ['PONG'],
    ['PONG'],
  ]);
});
