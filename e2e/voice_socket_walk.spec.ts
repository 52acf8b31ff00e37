// The voice chat's socket on the wire: the server's ping is answered with a pong, a frame that is
// not a message ends the talk with the decode message and Retry, and a server that throttles every
// connection is tried again three times, then left alone until the text chat is offered; a barge-in
// drops the speech not yet played; the lines a talk keeps, and the audio format errors that end it.
import { expect, test, type Page, type WebSocketRoute } from '@playwright/test';
import { resetStandIn } from './pages/standin';
import { spokenToneLaunch } from './pages/spoken_tone';
import { openVoiceWith, tapVoicePlayback, voiceConnections } from './pages/voice_chat_page';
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

/** `seconds` of a sine at `hz`, as the 24 kHz 16-bit frames the assistant's speech comes in. */
function toneFrames(hz: number, seconds: number): Buffer[] {
  const samples = Math.round(seconds * 24_000);
  const all = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++)
    all.writeInt16LE(Math.round(Math.sin((2 * Math.PI * hz * i) / 24_000) * 12_000), i * 2);
  const frames: Buffer[] = [];
  for (let at = 0; at < all.length; at += 960) frames.push(all.subarray(at, at + 960));
  return frames;
}

/** A voice service that greets each connection and readies each session; the last one kept. */
async function answerSessions(page: Page): Promise<() => WebSocketRoute | undefined> {
  let server: WebSocketRoute | undefined;
  await page.routeWebSocket('**/ws/voice-chat', (ws: WebSocketRoute) => {
    server = ws;
    ws.onMessage((frame) => {
      if (typeof frame === 'string' && (JSON.parse(frame) as { type: string }).type === 'SESSION_INIT')
        ws.send(JSON.stringify({ type: 'SESSION_READY', payload: { sessionId: 'vs-1' } }));
    });
    ws.send(JSON.stringify({ type: 'CONNECTED', payload: { connectionId: 'vc-1' } }));
  });
  return () => server;
}

test("a barge-in drops the assistant's unplayed speech: the next reply is heard at once, not after it", async ({
  page,
  context,
  request,
}) => {
  const voiceSocket = await answerSessions(page);
  await tapVoicePlayback(page);
  const voice = await openVoiceWith(page, context, request, 'default');
  await tapStill(voice.main);
  await expect(voice.chip).toHaveText('Speak now');
  const socket = voiceSocket();
  if (!socket) throw new Error('no voice socket');
  const turnStart = JSON.stringify({ type: 'TURN_EVENT', payload: { event: 'ASSISTANT_TURN_START' } });
  const heard = () =>
    page.evaluate(
      () => (window as Window & { __voiceTap?: { blockPitches: number[] } }).__voiceTap?.blockPitches ?? [],
    );

  // Five seconds of a 600 Hz reply arrive at once; about a second of it is heard, then the user talks over it.
  socket.send(turnStart);
  for (const frame of toneFrames(600, 5)) socket.send(frame);
  await expect.poll(async () => (await heard()).length).toBeGreaterThanOrEqual(6);
  const before = (await heard()).length;
  socket.send(JSON.stringify({ type: 'TURN_EVENT', payload: { event: 'BARGE_IN' } }));
  // The next reply, at 900 Hz: with the old one still queued it would wait four seconds behind it.
  socket.send(turnStart);
  for (const frame of toneFrames(900, 1)) socket.send(frame);
  await expect.poll(async () => (await heard()).some((hz) => Math.abs(hz - 900) < 40)).toBe(true);
  const after = await heard();
  const firstNew = after.findIndex((hz) => Math.abs(hz - 900) < 40);
  const oldAfterBargeIn = after.slice(before, firstNew).filter((hz) => Math.abs(hz - 600) < 40);
  // Four seconds would be some 23 blocks of 4,096 samples; what the player already held is at most a few.
  expect(oldAfterBargeIn.length).toBeLessThanOrEqual(4);
});

test('the lines a conversation keeps, and three audio format errors in a row end it', async ({
  page,
  context,
  request,
}) => {
  const voiceSocket = await answerSessions(page);
  const voice = await openVoiceWith(page, context, request, 'default');
  await tapStill(voice.main);
  await expect(voice.chip).toHaveText('Speak now');
  const socket = voiceSocket();
  if (!socket) throw new Error('no voice socket');
  const send = (type: string, payload: object) => socket.send(JSON.stringify({ type, payload }));
  const line = (role: string, text: string, more: object = {}) => send('TRANSCRIPT', { role, text, ...more });

  line('USER', 'Remind', { isFinal: false });
  line('USER', 'Remind me', { isFinal: false });
  line('USER', 'Remind me', { final: true });
  line('USER', 'Remind me', { isFinal: true });
  line('USER', 'Remind me', { isFinal: false });
  send('TURN_EVENT', { event: 'ASSISTANT_TURN_START' });
  await expect(voice.chip).toHaveText('AI speaking');
  line('ASSISTANT', 'OK', { isFinal: false, generationStage: 'SPECULATIVE' });
  line('ASSISTANT', '{ "Interrupted" : true }', { isFinal: true, generationStage: 'SPECULATIVE' });
  line('ASSISTANT', 'OK, done.', { isFinal: true, generationStage: 'SPECULATIVE' });
  // The final stage ends the assistant's turn and adds no line of its own.
  line('ASSISTANT', 'OK, done. Anything else?', { isFinal: true, generationStage: 'FINAL' });
  await expect(voice.chip).toHaveText('Speak now');
  await expect(voice.turns).toHaveText(['Remind me', 'OK, done.']);
  await expect(voice.turns.first()).toHaveAttribute('data-final', 'true');

  // Two format errors, another error between them and two more: the count starts again, the talk goes on.
  const error = (code: string) => send('ERROR', { code, message: `Stand-in ${code}`, recoverable: true });
  for (const code of ['INVALID_AUDIO_FORMAT', 'INVALID_AUDIO_FORMAT', 'INVALID_MESSAGE']) error(code);
  error('INVALID_AUDIO_FORMAT');
  error('INVALID_AUDIO_FORMAT');
  line('USER', 'Still here', { isFinal: true });
  await expect(voice.turns.last()).toHaveText('Still here');
  await expect(voice.main).toHaveText('End');
  error('INVALID_AUDIO_FORMAT');
  await expect(voice.snackbar).toContainText('Audio format error, this conversation has ended');
  await expect(voice.chip).toHaveText('Idle');
});
