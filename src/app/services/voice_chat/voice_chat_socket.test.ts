/*
 * Drives the voice chat socket through its connection factory, with a fake connection in place of
 * a network and fake timers in place of waiting. Calling connect() on the socket creates the fake;
 * the test then plays the remote side through frame() and end() and reads what the socket sent,
 * closed and emitted. The list of connections and the handshake switch are shared by the tests and
 * set anew before each one. Advancing the timers by zero is used to let pending promise work
 * finish before an assertion.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  tokenProtocol,
  type VoiceChatConnection,
  type VoiceChatConnectionHandlers,
  type VoiceChatFrame,
} from './voice_chat_connection';
import type { VoiceChatMessage } from './voice_chat_protocol';
import { AiLogUtil } from '../ai_chat/ai_log_util';
import { VoiceChatSocket, type VoiceChatCloseEvent, type VoiceChatSocketStatus } from './voice_chat_socket';

class FakeConnection implements VoiceChatConnection {
  readonly sent: (string | Uint8Array)[] = [];
  readonly closes: [number, string | undefined][] = [];
  handlers: VoiceChatConnectionHandlers | null = null;
  private open!: () => void;
  private refuse!: (error: Error) => void;
  /**
   * The executor runs while the fields are being initialised, so this field has to stay below the
   * two it assigns. Were it above them, their own initialisation could overwrite the stored
   * functions with undefined.
   */
  readonly ready = new Promise<void>((resolve, reject) => {
    this.open = resolve;
    this.refuse = reject;
  });
  constructor(
    readonly url: URL,
    readonly headers: Readonly<Record<string, string>> | null,
  ) {
    // Marks a rejection as handled even if nobody is waiting for it, so a refused handshake cannot
    // surface as an unhandled rejection. Whoever awaits ready still receives the error.
    this.ready.catch(() => undefined);
  }
  handshake(): void {
    this.open();
  }
  failHandshake(message: string): void {
    this.refuse(new Error(message));
  }
  listen(handlers: VoiceChatConnectionHandlers) {
    this.handlers = handlers;
    // Clearing the handlers makes unsubscribing visible: later calls of frame() and end() do
    // nothing, and a test can check for null to prove that the socket stopped listening.
    return () => (this.handlers = null);
  }
  send(data: string | Uint8Array): void {
    this.sent.push(data);
  }
  async close(code: number, reason?: string): Promise<void> {
    // Records the request and nothing more. The end of the connection is not reported by itself,
    // so a test that needs it must call end() afterwards, which allows checks between the two
    // moments.
    this.closes.push([code, reason]);
  }
  frame(frame: VoiceChatFrame): void {
    this.handlers?.frame(frame);
  }
  end(code: number | null, reason: string | null = null): void {
    this.handlers?.done(code, reason);
  }
}

let connections: FakeConnection[];
/**
 * When false, a new connection stays in its handshake until a test settles it, which is how the
 * timeout is reached.
 */
let autoHandshake: boolean;

function socketWith(token = 'tok') {
  const socket = new VoiceChatSocket('ws://ai.test/ws/voice-chat', token, (url, headers) => {
    const connection = new FakeConnection(url, headers);
    connections.push(connection);
    if (autoHandshake) connection.handshake();
    return connection;
  });
  const messages: VoiceChatMessage[] = [];
  const closes: VoiceChatCloseEvent[] = [];
  const statuses: VoiceChatSocketStatus[] = [];
  const binary: Uint8Array[] = [];
  // The listeners are attached before connect(), so the recorded lists start with the very first
  // event; for the status that is the initial 'idle'.
  socket.messages.listen((m) => messages.push(m));
  socket.closeStream.listen((c) => closes.push(c));
  socket.status.listen((s) => statuses.push(s));
  socket.binaryStream.listen((b) => binary.push(b));
  return { socket, messages, closes, statuses, binary };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  connections = [];
  autoHandshake = true;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('connecting', () => {
  it('sends the token in two headers and none at all without one', async () => {
    await socketWith('abc').socket.connect();
    await socketWith('').socket.connect();
    expect(connections.map((c) => c.headers)).toEqual([
      { Authorization: 'Bearer abc', satoken: 'abc' },
      null,
    ]);
    expect(connections[0].url.href).toBe('ws://ai.test/ws/voice-chat');
  });

  it('refuses a second connect while connected', async () => {
    const { socket } = socketWith();
    await socket.connect();
    await expect(socket.connect()).rejects.toThrow('VoiceChatSocket already connected');
  });

  it('gives up a handshake after 8 s with 4006 and a close event without code', async () => {
    autoHandshake = false;
    const { socket, messages, closes, statuses } = socketWith();
    // Not awaited yet, because the promise settles only once the fake clock reaches the timeout.
    // Awaiting it here would hang the test.
    const connecting = socket.connect();
    await vi.advanceTimersByTimeAsync(8000);
    await connecting;
    expect(connections[0].closes).toEqual([[4006, 'ready-failed']]);
    // The 4006 goes to the connection alone. Listeners see null, as the end was decided locally,
    // and since null is not the throttling code no reconnect follows.
    expect(closes).toEqual([{ code: null }]);
    expect(messages[0]).toMatchObject({
      type: 'ERROR',
      warning: 'ready failed: ws connect timeout after 8s',
    });
    expect(statuses).toEqual(['idle', 'connecting', 'closed']);
  });

  it('reports a factory that throws as a failure and a close', async () => {
    const socket = new VoiceChatSocket('ws://ai.test/ws/voice-chat', 't', () => {
      throw new Error('no network');
    });
    const messages: VoiceChatMessage[] = [];
    const closes: VoiceChatCloseEvent[] = [];
    socket.messages.listen((m) => messages.push(m));
    socket.closeStream.listen((c) => closes.push(c));
    // The promise resolves although the factory threw; the failure is told through the streams and
    // the status.
    await socket.connect();
    await vi.advanceTimersByTimeAsync(0);
    expect(messages[0].warning).toBe('channel factory threw: no network');
    expect(closes).toEqual([{ code: null }]);
    expect(socket.currentStatus).toBe('closed');
  });
});

describe('frames', () => {
  it('answers a PING with a PONG before the PING is emitted', async () => {
    const { socket, messages } = socketWith();
    await socket.connect();
    const connection = connections[0];
    // Copies the sent list at the moment the PING is delivered. Looking at the list only at the
    // end would show that a PONG was sent, but not that it went out first.
    let sentWhenEmitted: unknown[] = [];
    socket.messages.listen((m) => {
      if (m.type === 'PING') sentWhenEmitted = [...connection.sent];
    });
    connection.frame('{"type":"PING"}');
    await vi.advanceTimersByTimeAsync(0);
    expect(sentWhenEmitted).toEqual(['{"type":"PONG","payload":{}}']);
    expect(messages.map((m) => m.type)).toEqual(['PING']);
  });

  it('passes audio on as bytes and reports a frame of another kind', async () => {
    const { socket, messages, binary } = socketWith();
    await socket.connect();
    connections[0].frame(new Uint8Array([1, 2]));
    // A plain array of numbers counts as audio and arrives as a Uint8Array, while the Map below is
    // neither bytes, numbers nor text and is named by its constructor.
    connections[0].frame([3, 4]);
    connections[0].frame(new Map());
    await vi.advanceTimersByTimeAsync(0);
    expect(binary).toEqual([new Uint8Array([1, 2]), new Uint8Array([3, 4])]);
    expect(messages[0].warning).toBe('unsupported frame type: Map');
  });

  it('sends only while connected', async () => {
    const { socket } = socketWith();
    expect(socket.sendText('x')).toBe(false);
    await socket.connect();
    expect(socket.sendText('x')).toBe(true);
    await socket.close();
    expect(socket.sendText('x')).toBe(false);
    expect(connections[0].closes).toEqual([[1000, undefined]]);
  });
});

describe('closing by the app', () => {
  it('ends through the usual end once the connection reports it, with neither code nor reason', async () => {
    const info = vi.spyOn(AiLogUtil, 'info');
    const { socket, closes, statuses } = socketWith();
    await socket.connect();
    await socket.close();
    await vi.advanceTimersByTimeAsync(0);
    // The app's close() has finished, yet no close event is out: the socket still waits for the
    // connection to report its end.
    expect(closes).toEqual([]);
    connections[0].end(1000, 'bye');
    await vi.advanceTimersByTimeAsync(0);
    expect(closes).toEqual([{ code: null }]);
    const logged = info.mock.calls.filter(([event]) => event === 'voice_ws.close');
    // The reported 1000 and 'bye' are dropped, and the log writes a missing code as 0. The status
    // is already 'closed' here because close() emitted it before the end arrived.
    expect(logged).toEqual([
      ['voice_ws.close', { channel: 'voice_ws', code: 0, reason: '', clientInitiated: true, status: 'closed' }],
    ]);
    expect(statuses.at(-1)).toBe('closed');
    expect(connections[0].handlers).toBeNull();
  });

  it('tells a new conversation nothing of the connection closed before it', async () => {
    const { socket, closes } = socketWith();
    await socket.connect();
    await socket.close();
    await socket.connect();
    // The second connect() has unsubscribed from the first connection, so this late end reaches no
    // handler and leaves the new connection alone.
    connections[0].end(1000, null);
    await vi.advanceTimersByTimeAsync(0);
    expect(closes).toEqual([]);
    expect(socket.currentStatus).toBe('connected');
  });
});

describe('timers', () => {
  it('closes with 4001 after 150 s without an incoming frame, whatever it sent', async () => {
    const { socket } = socketWith();
    await socket.connect();
    await vi.advanceTimersByTimeAsync(100_000);
    // The frame at 100 s restarts the 150 s wait, moving the deadline to 250 s. The loop then runs
    // to 249 s while sending steadily, and the last second triggers the close, which shows that
    // outgoing data does not extend the wait.
    connections[0].frame('{"type":"PING"}');
    for (let i = 0; i < 149; i++) {
      socket.sendText(new Uint8Array(2560));
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(connections[0].closes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(connections[0].closes).toEqual([[4001, 'idle-timeout']]);
    connections[0].end(4001, 'idle-timeout');
    // Five seconds exceed the first reconnect delay, so a wrongly scheduled reconnect would show
    // up as a second connection.
    await vi.advanceTimersByTimeAsync(5000);
    expect(socket.currentStatus).toBe('closed');
    expect(connections).toHaveLength(1);
  });

  it('reconnects after 4429 at 1, 2 and 4 s, and not a fourth time', async () => {
    const { socket, statuses, closes } = socketWith();
    await socket.connect();
    // Each round ends the newest connection and checks both sides of the delay: one millisecond
    // early nothing has opened, and on time one more connection exists. The successful reconnects
    // do not refill the allowance, so the fourth 4429 is final with 1 + 3 = 4 connections.
    for (const delay of [1000, 2000, 4000]) {
      const count = connections.length;
      connections.at(-1)?.end(4429, 'throttled');
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(connections).toHaveLength(count);
      expect(socket.currentStatus).toBe('reconnecting');
      await vi.advanceTimersByTimeAsync(1);
      expect(connections).toHaveLength(count + 1);
      expect(socket.currentStatus).toBe('connected');
    }
    connections.at(-1)?.end(4429, 'throttled');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(connections).toHaveLength(4);
    expect(socket.currentStatus).toBe('closed');
    expect(closes.map((c) => c.code)).toEqual([4429, 4429, 4429, 4429]);
    expect(statuses.filter((s) => s === 'reconnecting')).toHaveLength(3);
  });

  it('ends for good on 4503 or another code, and a close by the app stops a pending reconnect', async () => {
    const { socket } = socketWith();
    await socket.connect();
    connections[0].end(4503, 'unavailable');
    await vi.advanceTimersByTimeAsync(5000);
    expect(socket.currentStatus).toBe('closed');
    await socket.connect();
    // Schedules a reconnect in 1 s, which the close() right after must cancel; otherwise a third
    // connection would appear within the 5 s.
    connections[1].end(4429, null);
    await socket.close();
    await vi.advanceTimersByTimeAsync(5000);
    expect(connections).toHaveLength(2);
    expect(socket.currentStatus).toBe('closed');
  });
});

describe('the browser token subprotocol', () => {
  it.each(['a+b/c==', 'plain', 'ünïcödé token'])('carries %s as a valid protocol token', (token) => {
    const protocol = tokenProtocol(token);
    // RFC 7230 token characters; Chromium refuses a subprotocol with "=" or "/".
    expect(protocol).toMatch(/^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/);
    // Reverses the URL-safe alphabet back to plain base64. The missing padding is no obstacle to
    // atob, and its result is read as UTF-8 bytes so that the non-ASCII token compares equal.
    const encoded = protocol.slice('bearer.'.length).replace(/-/g, '+').replace(/_/g, '/');
    expect(new TextDecoder().decode(Uint8Array.from(atob(encoded), (c) => c.charCodeAt(0)))).toBe(token);
  });
});
