// The voice chat's socket on the wire: the server's ping is answered with a pong, a frame that is
// not a message ends the talk with the decode message and Retry, and a server that throttles every
// connection is tried again three times, then left alone until the text chat is offered; a barge-in
// drops the speech not yet played; the lines a talk keeps, and the audio format errors that end it;
// on a held clock, the 8 s handshake limit, a refused handshake, the 150 s idle close, End while
// waiting to reconnect and a 4503 close; the server's own end; a reply too short for the pre-buffer,
// and frames of odd length; the 75 s failsafe of the uplink gate and an audio interruption.
import { expect, test, type Page, type WebSocketRoute } from '@playwright/test';
import { resetStandIn } from './pages/standin';
import { spokenToneLaunch } from './pages/spoken_tone';
import { openVoiceWith, tapVoicePlayback, useVoiceScript, voiceConnections } from './pages/voice_chat_page';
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
  const dialog = page.getByTestId('alert-dialog');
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

/** One connection of a routed voice service: the control frames it got, its audio and its close. */
interface RoutedConnection {
  readonly ws: WebSocketRoute;
  readonly types: string[];
  audioFrames: number;
  closed: { code: number | undefined; reason: string | undefined } | null;
}

/**
 * A voice service in the test's hands: each connection is greeted and its session readied, then
 * `opened` may shape it; no ping of its own, so only what the test sends reaches the page.
 */
async function routeVoiceService(
  page: Page,
  opened: (connection: RoutedConnection, index: number) => void = () => undefined,
): Promise<RoutedConnection[]> {
  const connections: RoutedConnection[] = [];
  await page.routeWebSocket('**/ws/voice-chat', (ws: WebSocketRoute) => {
    const connection: RoutedConnection = { ws, types: [], audioFrames: 0, closed: null };
    connections.push(connection);
    ws.onMessage((frame) => {
      if (typeof frame !== 'string') {
        connection.audioFrames += 1;
        return;
      }
      const type = (JSON.parse(frame) as { type: string }).type;
      connection.types.push(type);
      if (type === 'SESSION_INIT')
        ws.send(JSON.stringify({ type: 'SESSION_READY', payload: { sessionId: 'vs-1' } }));
    });
    // The page's close, answered as a server does, so the page hears its end.
    ws.onClose((code, reason) => {
      connection.closed = { code, reason };
      void ws.close({ code, reason });
    });
    ws.send(JSON.stringify({ type: 'CONNECTED', payload: { connectionId: `vc-${connections.length}` } }));
    opened(connection, connections.length - 1);
  });
  return connections;
}

/** Stops the page's fake clock a moment from now: from then on only the test moves time. */
async function holdClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
}

/** The voice socket's log entries, as the page writes them to its console. */
function voiceSocketLog(page: Page): Record<string, unknown>[] {
  const entries: Record<string, unknown>[] = [];
  page.on('console', (message) => {
    const text = message.text();
    const start = text.indexOf('{"scope":"ai"');
    if (start < 0 || !text.includes('"channel":"voice_ws"')) return;
    for (let end = text.indexOf('}', start); end >= 0; end = text.indexOf('}', end + 1)) {
      try {
        entries.push(JSON.parse(text.slice(start, end + 1)) as Record<string, unknown>);
        return;
      } catch {
        // A brace inside a text: the entry goes on.
      }
    }
  });
  return entries;
}

test('a handshake never answered is given up after 8 s; the start fails after its own 6 s wait, and Retry connects anew', async ({
  page,
  context,
  request,
}) => {
  await page.clock.install();
  const log = voiceSocketLog(page);
  // A socket still connecting sends no close frame, so the server never sees the app's code:
  // the page's own close calls are what tells it.
  await page.addInitScript(() => {
    const calls: [number | undefined, string | undefined][] = [];
    (window as Window & { __socketCloses?: typeof calls }).__socketCloses = calls;
    const close = WebSocket.prototype.close;
    WebSocket.prototype.close = function (this: WebSocket, code?: number, reason?: string) {
      calls.push([code, reason]);
      close.call(this, code, reason);
    };
  });
  const socketCloses = () =>
    page.evaluate(() => (window as Window & { __socketCloses?: unknown[] }).__socketCloses ?? []);
  const voice = await openVoiceWith(page, context, request, 'holdHandshake');
  await holdClock(page);
  await tapStill(voice.main);
  await expect(voice.chip).toHaveText('Connecting…');
  await expect.poll(async () => (await voiceConnections(request)).length).toBe(1);

  await page.clock.runFor(7_999);
  await expect(voice.chip).toHaveText('Connecting…');
  await page.clock.runFor(1);
  await expect(voice.snackbar).toHaveText('Voice ChatConversation error: voice chat socket internal error');
  await expect(voice.chip).toHaveText('Disconnected');
  await expect(voice.main).toHaveText('Retry');
  expect(log.find((entry) => entry.event === 'voice_ws.connect.ready_failed')).toMatchObject({
    durationMs: 8000,
    hasToken: true,
    useQueryToken: false,
  });
  expect(await socketCloses()).toEqual([[4006, 'ready-failed']]);
  // The end is told without a code, and no reconnect follows.
  expect(log.filter((entry) => entry.event === 'voice_ws.close')).toEqual([
    expect.objectContaining({
      code: 0,
      reason: 'ready-failed: ws connect timeout after 8s',
      clientInitiated: false,
      status: 'connecting',
    }),
  ]);
  // The start still waits for the session's answer, which can no longer come; the error's
  // snackbar goes after its 3 s.
  await page.clock.runFor(5_999);
  await expect(voice.snackbar).toBeHidden();
  await page.clock.runFor(1);
  await expect(voice.snackbar).toHaveText('Voice ChatFailed to start: SESSION_READY not received within 6s');

  await useVoiceScript(request, 'default');
  await page.clock.resume();
  await tapStill(voice.main);
  await expect(voice.chip).toHaveText('Speak now');
  // The given-up handshake was not tried again by itself: the second connection is Retry's.
  expect((await voiceConnections(request)).map((c) => c.script)).toEqual(['holdHandshake', 'default']);
});

test('150 s without a frame from the server closes the socket with 4001 "idle-timeout", though the microphone still sends', async ({
  page,
  context,
  request,
}) => {
  await page.clock.install();
  const log = voiceSocketLog(page);
  const connections = await routeVoiceService(page);
  const voice = await openVoiceWith(page, context, request, 'default');
  await tapStill(voice.main);
  await expect(voice.chip).toHaveText('Speak now');
  await holdClock(page);
  const [connection] = connections;
  const send = (type: string, payload: object) => connection.ws.send(JSON.stringify({ type, payload }));

  // Any frame from the server starts the 150 s again: a ping at 100 s, a line at 200 s.
  await page.clock.fastForward(100_000);
  send('PING', {});
  await expect.poll(() => connection.types.filter((type) => type === 'PONG').length).toBe(1);
  await page.clock.fastForward(100_000);
  send('TRANSCRIPT', { role: 'USER', text: 'Still here', isFinal: true });
  await expect(voice.turns.last()).toHaveText('Still here');
  expect(connection.closed).toBeNull();

  // The uplink goes on, and does not count.
  const sent = connection.audioFrames;
  await expect.poll(() => connection.audioFrames).toBeGreaterThan(sent + 5);
  await page.clock.fastForward(150_000);
  await expect.poll(() => connection.closed).toEqual({ code: 4001, reason: 'idle-timeout' });
  await expect(voice.chip).toHaveText('Disconnected');
  await expect(voice.main).toHaveText('Retry');
  expect(connection.types).toEqual(['SESSION_INIT', 'PONG']);
  expect(connections).toHaveLength(1);
  expect(log.filter((entry) => entry.event === 'voice_ws.close')).toEqual([
    expect.objectContaining({
      code: 4001,
      reason: 'idle-timeout',
      clientInitiated: true,
      status: 'connected',
    }),
  ]);
});

test('a refused handshake fails at once with the socket error, and the start follows 6 s later', async ({
  page,
  context,
  request,
}) => {
  await page.clock.install();
  const voice = await openVoiceWith(page, context, request, 'refuseHandshake');
  await holdClock(page);
  await tapStill(voice.main);
  await expect(voice.snackbar).toHaveText('Voice ChatConversation error: voice chat socket internal error');
  await expect(voice.chip).toHaveText('Disconnected');
  await page.clock.runFor(6_000);
  await expect(voice.snackbar).toHaveText('Voice ChatFailed to start: SESSION_READY not received within 6s');
  await expect(voice.main).toHaveText('Retry');
  expect((await voiceConnections(request)).map((c) => c.script)).toEqual(['refuseHandshake']);
});

test("the server's SESSION_ENDED ends the talk in Idle with the end sound, and the app closes the socket", async ({
  page,
  context,
  request,
}) => {
  const connections = await routeVoiceService(page);
  await tapVoicePlayback(page);
  const voice = await openVoiceWith(page, context, request, 'default');
  await tapStill(voice.main);
  await expect(voice.chip).toHaveText('Speak now');
  const [connection] = connections;
  connection.ws.send(
    JSON.stringify({ type: 'SESSION_WARNING', payload: { warning: 'limit', remainingSeconds: 5 } }),
  );
  await expect(voice.warning).toHaveText('ⓘ Session will end in 5 seconds');
  connection.ws.send(
    JSON.stringify({ type: 'SESSION_ENDED', payload: { reason: 'session_limit', duration: 300 } }),
  );
  await expect(voice.chip).toHaveText('Idle');
  await expect(voice.main).toHaveText('Start');
  await expect.poll(() => connection.closed).toEqual({ code: 1000, reason: undefined });
  await expect.poll(() => voice.endSounds()).toBe(1);
  await expect(voice.snackbar).toBeHidden();
  expect(connection.types).toEqual(['SESSION_INIT']);
});

test('End while the socket waits to reconnect sends nothing, waits 2 s for an answer that cannot come, and stays closed', async ({
  page,
  context,
  request,
}) => {
  await page.clock.install();
  const connections = await routeVoiceService(page);
  const voice = await openVoiceWith(page, context, request, 'default');
  await tapStill(voice.main);
  await expect(voice.chip).toHaveText('Speak now');
  await holdClock(page);
  connections[0].ws.close({ code: 4429, reason: 'throttled' });
  await expect(voice.chip).toHaveText('Reconnecting…');

  // The reconnect is a second away on the held clock; End comes first.
  await tapStill(voice.main);
  await expect(voice.chip).toHaveText('Ending…');
  // The socket does reconnect while End waits, but the conversation says nothing more on it.
  await page.clock.runFor(1_999);
  await expect.poll(() => connections.length).toBe(2);
  await expect(voice.chip).toHaveText('Ending…');
  await page.clock.runFor(1);
  await expect(voice.chip).toHaveText('Idle');
  await expect(voice.main).toHaveText('Start');
  // Past every later reconnect delay: no connection opens by itself.
  await page.clock.runFor(10_000);
  await page.clock.resume();
  await tapStill(voice.main);
  await expect(voice.chip).toHaveText('Speak now');
  expect(connections.map((c) => c.types)).toEqual([['SESSION_INIT'], [], ['SESSION_INIT']]);
});

test('a 4503 close is not reconnected: the chip shows Reconnecting… for 30 s, then the text chat is offered', async ({
  page,
  context,
  request,
}) => {
  await page.clock.install();
  const voice = await openVoiceWith(page, context, request, 'unavailable');
  await tapStill(voice.main);
  await expect(voice.chip).toHaveText('Speak now');
  await holdClock(page);
  // The stand-in closes with 4503 a second after the session is ready.
  await expect(voice.chip).toHaveText('Reconnecting…');
  await expect.poll(async () => (await voiceConnections(request)).map((c) => c.closedWith)).toEqual([4503]);
  await expect(voice.snackbar).toBeHidden();

  const dialog = page.getByTestId('alert-dialog');
  await page.clock.runFor(29_000);
  await expect(voice.chip).toHaveText('Reconnecting…');
  await expect(dialog).toHaveCount(0);
  await page.clock.runFor(1_000);
  await expect(dialog).toContainText('Voice service unavailable');
  await expect(dialog).toContainText('Switch to text chat to continue?');
  await tapStill(dialog.getByRole('button', { name: 'Cancel', exact: true }));
  await expect(voice.chip).toHaveText('Disconnected');
  await expect(voice.main).toHaveText('Retry');
  expect(await voiceConnections(request)).toHaveLength(1);
});

/** `frames` as they would be with one more byte each: an odd length no 16-bit player can take. */
const oddFrames = (frames: Buffer[]) => frames.map((frame) => Buffer.concat([frame, Buffer.alloc(1)]));

test('a reply shorter than the pre-buffer is still heard; frames of odd length are not played', async ({
  page,
  context,
  request,
}) => {
  const connections = await routeVoiceService(page);
  await tapVoicePlayback(page);
  const voice = await openVoiceWith(page, context, request, 'default');
  await tapStill(voice.main);
  await expect(voice.chip).toHaveText('Speak now');
  const socket = connections[0].ws;
  const heard = () =>
    page.evaluate(
      () => (window as Window & { __voiceTap?: { blockPitches: number[] } }).__voiceTap?.blockPitches ?? [],
    );
  socket.send(JSON.stringify({ type: 'TURN_EVENT', payload: { event: 'ASSISTANT_TURN_START' } }));
  // Half a second at 900 Hz in frames of odd length, then 0.3 s at 600 Hz: 14,400 bytes, less than
  // the 16,800 playback waits for, so only the pause after the last chunk starts it; without that
  // nothing is heard at all.
  for (const frame of oddFrames(toneFrames(900, 0.5))) socket.send(frame);
  for (const frame of toneFrames(600, 0.3)) socket.send(frame);
  await expect.poll(async () => (await heard()).length).toBeGreaterThan(0);
  // Played, the odd frames would shift every sample by a byte: a hiss far above the tones' pitch.
  // The short reply's blocks are partly silent and so read at most its own pitch.
  expect((await heard()).filter((hz) => hz > 640)).toEqual([]);
});

test("a quiet microphone stays shut while the assistant speaks, and opens 75 s on when the turn's end never comes", async ({
  page,
  context,
  request,
}) => {
  await page.clock.install();
  // Each buffer the microphone captures, counted as the worklet hands it over.
  await page.addInitScript(() => {
    const counter = window as Window & { __captured?: number };
    counter.__captured = 0;
    const slot = Object.getOwnPropertyDescriptor(MessagePort.prototype, 'onmessage');
    if (!slot?.set || !slot.get) throw new Error('no onmessage slot');
    const { get, set } = slot;
    Object.defineProperty(MessagePort.prototype, 'onmessage', {
      configurable: true,
      get(this: MessagePort) {
        return get.call(this) as unknown;
      },
      set(this: MessagePort, handler: ((event: MessageEvent) => void) | null) {
        set.call(
          this,
          handler &&
            ((event: MessageEvent) => {
              if (event.data instanceof ArrayBuffer) counter.__captured = (counter.__captured ?? 0) + 1;
              handler.call(this, event);
            }),
        );
      },
    });
  });
  const captured = () => page.evaluate(() => (window as Window & { __captured?: number }).__captured ?? 0);
  const connections = await routeVoiceService(page);
  const voice = await openVoiceWith(page, context, request, 'default');
  await tapStill(voice.main);
  await expect(voice.chip).toHaveText('Speak now');
  await holdClock(page);
  const [connection] = connections;
  const send = (type: string, payload: object) => connection.ws.send(JSON.stringify({ type, payload }));
  // A ping's pong comes after every frame the page sent before it: the count is then complete.
  const uplinkSettled = async (): Promise<number> => {
    const pongs = connection.types.filter((type) => type === 'PONG').length;
    send('PING', {});
    await expect.poll(() => connection.types.filter((type) => type === 'PONG').length).toBe(pongs + 1);
    return connection.audioFrames;
  };
  const uplinkShutFor = async (buffers: number): Promise<void> => {
    const sent = await uplinkSettled();
    const from = await captured();
    await expect.poll(captured).toBeGreaterThanOrEqual(from + buffers);
    expect(await uplinkSettled()).toBe(sent);
  };

  // The tone the user says lies in the first 2 s of the microphone; past it there is only quiet.
  await expect.poll(captured).toBeGreaterThanOrEqual(30);
  send('TURN_EVENT', { event: 'ASSISTANT_TURN_START' });
  await expect(voice.chip).toHaveText('AI speaking');
  await uplinkShutFor(10);
  await page.clock.fastForward(74_900);
  await uplinkShutFor(10);

  await page.clock.fastForward(100);
  const opened = connection.audioFrames;
  await expect.poll(() => connection.audioFrames).toBeGreaterThan(opened + 5);
  // The gate opens; the phase stays.
  await expect(voice.chip).toHaveText('AI speaking');
  expect(connection.closed).toBeNull();
});

test('an audio interruption pauses the capture and its end resumes it; the uplink goes on after it', async ({
  page,
  context,
  request,
}) => {
  // Headless Chromium is never interrupted by another app: the capture context is suspended from
  // here instead, as the browser does when it takes the audio away.
  await page.addInitScript(() => {
    const w = window as Window & { __contexts?: AudioContext[]; __pauses?: boolean[] };
    w.__contexts = [];
    w.__pauses = [];
    const Native = AudioContext;
    window.AudioContext = class extends Native {
      constructor(options?: AudioContextOptions) {
        super(options);
        w.__contexts?.push(this);
      }
    };
    const post = MessagePort.prototype.postMessage as (this: MessagePort, ...args: unknown[]) => void;
    MessagePort.prototype.postMessage = function (this: MessagePort, ...args: unknown[]) {
      const data = args[0] as { paused?: unknown } | null;
      if (data && typeof data === 'object' && typeof data.paused === 'boolean') w.__pauses?.push(data.paused);
      post.apply(this, args);
    };
  });
  const pauses = () => page.evaluate(() => (window as Window & { __pauses?: boolean[] }).__pauses ?? []);
  const connections = await routeVoiceService(page);
  const voice = await openVoiceWith(page, context, request, 'default');
  await tapStill(voice.main);
  await expect(voice.chip).toHaveText('Speak now');
  expect(await pauses()).toEqual([]);

  await page.evaluate(async () => {
    const contexts = (window as Window & { __contexts?: AudioContext[] }).__contexts ?? [];
    const capture = contexts.find((c) => c.sampleRate === 16_000 && c.state !== 'closed');
    if (!capture) throw new Error('no capture context');
    await capture.suspend();
  });
  await expect.poll(pauses).toEqual([true, false]);
  const [connection] = connections;
  const sent = connection.audioFrames;
  await expect.poll(() => connection.audioFrames).toBeGreaterThan(sent + 5);
  await expect(voice.chip).toHaveText('Speak now');
  expect(connection.closed).toBeNull();
});
