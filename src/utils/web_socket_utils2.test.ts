/*
 * Runs WebSocketUtils2 against an in-memory connector under fake timers, covering login, receipts,
 * reconnect series and overlapping opens. Tests open through the manager, then have the fake
 * server refuse, hold or end connections, and read back what was attempted, sent and closed.
 * Attempts and accepted connections are listed apart, so a refused open shows up only among the
 * attempts. Opening is asynchronous and the clock stands still, so a test must flush promises or
 * advance the timers before it expects a result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../config/app_environment';
import { Boot } from '../http/boot';
import type { ImConnect, ImConnection, ImConnectionListeners } from './im/im_connection';
import { resetAppStateForTesting } from './test_reset.testing';
import { SocketStatus2, WebSocketUtils2 } from './web_socket_utils2';

class FakeConnection implements ImConnection {
  readonly sent: string[] = [];
  /**
   * A count, not a flag, because the manager may close the same connection more than once.
   */
  closed = 0;
  listeners: ImConnectionListeners | null = null;
  constructor(readonly url: string) {}
  send(text: string): void {
    this.sent.push(text);
  }
  /**
   * Closing does not report done by itself; a test calls end() when it wants the end to arrive,
   * early or late.
   */
  close(): void {
    this.closed++;
  }
  listen(listeners: ImConnectionListeners): void {
    this.listeners = listeners;
  }
  /** The server ends the stream. */
  end(): void {
    this.listeners?.done();
  }
}

/** A server that accepts or refuses each connect, and can hold one until released. */
class FakeServer {
  readonly connections: FakeConnection[] = [];
  attempts: string[] = [];
  refuse = false;
  private held: { url: string; release: () => void }[] = [];
  hold = false;

  readonly connect: ImConnect = (url) => {
    // Recorded before the refusal, so failed connects count as attempts too.
    this.attempts.push(url);
    if (this.refuse) return Promise.reject(new Error('connection refused'));
    // Builds the connection only when the connect is granted, so a held one joins the connections
    // list at its release.
    const make = () => {
      const connection = new FakeConnection(url);
      this.connections.push(connection);
      return connection;
    };
    if (!this.hold) return Promise.resolve(make());
    return new Promise((resolve) => this.held.push({ url, release: () => resolve(make()) }));
  };

  releaseHeld(): void {
    // splice(0) empties the list as it hands the entries over, so no connect is released twice.
    for (const { release } of this.held.splice(0)) release();
  }

  get last(): FakeConnection {
    const last = this.connections.at(-1);
    if (!last) throw new Error('no connection yet');
    return last;
  }
}

const minute = 60_000;

async function settle(): Promise<void> {
  // The promise chain of an open needs several microtask turns: the connector's promise resolves
  // first, then openSocket resumes and logs in. Fake timers play no part in this.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('WebSocketUtils2', () => {
  let server: FakeServer;
  let manager: WebSocketUtils2;
  let errors: string[];
  let frames: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    AppEnvironment.loadForTesting({ IM_URL: 'wss://im.example/ws/' });
    Boot.instance.imId = 'im-2001';
    server = new FakeServer();
    // Swaps in a new manager for every test, so the series count, timer and callbacks start from
    // their initial values.
    manager = WebSocketUtils2.useForTesting(server.connect);
    errors = [];
    frames = [];
  });

  afterEach(async () => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    await resetAppStateForTesting();
  });

  async function open(): Promise<FakeConnection> {
    manager.initWebSocket({
      onOpen: () => undefined,
      onMessage: (frame) => frames.push(frame),
      onError: (error) => errors.push(error),
    });
    // initWebSocket returns nothing to await, so the open has to be flushed before the connection
    // can be read.
    await settle();
    return server.last;
  }

  async function tick(): Promise<void> {
    // Fires a reconnect interval that falls due within the minute; the flush after it lets the
    // resulting connect finish.
    await vi.advanceTimersByTimeAsync(minute);
    await settle();
  }

  it('connects to the address followed by the identity and logs in first, keys in order', async () => {
    const connection = await open();
    expect(connection.url).toBe('wss://im.example/ws/im-2001');
    expect(connection.sent[0]).toBe('{"type":"login","data":{"id":"im-2001","name":"im-2001"}}');
    expect(manager.socketStatus).toBe(SocketStatus2.socketStatusConnected);
  });

  it('sends receipts only with an id and only while connected', async () => {
    const connection = await open();
    manager.sendReadInfo(null);
    manager.sendReadInfo('m-1');
    manager.closeSocket({ isReconnect: false });
    manager.sendReadInfo('m-2');
    // Entry 0 is the login, hence the slice. The null id is dropped before sending, and m-2 is
    // dropped because the status is already closed.
    expect(connection.sent.slice(1)).toEqual(['{"type":"read","data":{"messageid":"m-1"}}']);
  });

  it('makes no connection without an identity, but still closes the old one', async () => {
    const connection = await open();
    Boot.instance.imId = '';
    // openSocket closes the current connection before it looks at the identity, so one close
    // happens while the attempts stay at the first one.
    await manager.openSocket();
    expect(connection.closed).toBe(1);
    expect(server.attempts).toHaveLength(1);
  });

  it('reopens on every 60 s tick after the server ends, until an open succeeds', async () => {
    const connection = await open();
    server.refuse = true;
    connection.end();
    // One millisecond short of the interval: a new series waits a full minute before its first
    // attempt.
    await vi.advanceTimersByTimeAsync(minute - 1);
    expect(server.attempts).toHaveLength(1);
    await tick();
    await tick();
    // The initial open plus one attempt per tick. Both refusals leave the interval running,
    // because a failed open neither cancels it nor starts another series.
    expect(server.attempts).toHaveLength(3);
    expect(errors).toHaveLength(2);
    expect(manager.isReconnecting).toBe(true);
    server.refuse = false;
    await tick();
    expect(server.attempts).toHaveLength(4);
    expect(manager.isReconnecting).toBe(false);
    expect(manager.reconnectSeries).toBe(0);
    // The successful open cancelled the interval, so a further minute adds no attempt to the four.
    await tick();
    expect(server.attempts).toHaveLength(4);
  });

  it('refuses a fourth series without a successful open between', async () => {
    await open();
    server.refuse = true;
    for (let series = 1; series <= 3; series++) {
      // Called directly, without the server ending anything, so the count climbs 1, 2, 3 with no
      // open between to set it back to 0.
      manager.reconnect();
      expect(manager.reconnectSeries).toBe(series);
      expect(manager.isReconnecting).toBe(true);
    }
    // The count already equals the limit of 3, so this call leaves it there and cancels the third
    // series' timer, which had not fired yet.
    manager.reconnect();
    expect(manager.reconnectSeries).toBe(3);
    expect(manager.isReconnecting).toBe(false);
    const attempts = server.attempts.length;
    await tick();
    await tick();
    expect(server.attempts).toHaveLength(attempts);
  });

  it('starts no series after an error on the connection or a failed connect', async () => {
    const connection = await open();
    connection.listeners?.error(new Error('broken pipe'));
    // The manager sets the failed status first, but closing the existing connection then
    // overwrites it with closed.
    expect(manager.socketStatus).toBe(SocketStatus2.socketStatusClosed);
    expect(errors).toEqual(['Error: broken pipe']);
    expect(connection.closed).toBe(1);
    server.refuse = true;
    await manager.openSocket();
    expect(errors).toHaveLength(2);
    await tick();
    await tick();
    // The first open and the refused one; two more minutes add nothing, since neither error set a
    // timer.
    expect(server.attempts).toHaveLength(2);
    expect(manager.isReconnecting).toBe(false);
  });

  it('going to the background closes without reconnecting; coming back opens anew', async () => {
    const connection = await open();
    manager.closeSocket({ isReconnect: false });
    // The closed connection is still the manager's current one, so its end does reach the done
    // handler; the stored isReconnect of false is what stops a series.
    connection.end();
    await tick();
    expect(server.attempts).toHaveLength(1);
    await manager.openSocket();
    expect(server.connections).toHaveLength(2);
    expect(server.last.sent[0]).toContain('"login"');
  });

  it('ignores the late end of a replaced connection', async () => {
    const first = await open();
    await manager.openSocket();
    const second = server.last;
    expect(first.closed).toBe(1);
    // By now the second connection is current, so the first one's end fails the identity check and
    // sets no timer.
    first.end();
    await tick();
    await tick();
    expect(server.attempts).toHaveLength(2);
    expect(second.closed).toBe(0);
    expect(manager.socketStatus).toBe(SocketStatus2.socketStatusConnected);
  });

  it('keeps the later of two overlapping opens and drops frames of the older', async () => {
    // Both connects stay pending, so the second open starts before the first has a connection.
    server.hold = true;
    manager.initWebSocket({
      onOpen: () => undefined,
      onMessage: (f) => frames.push(f),
      onError: () => undefined,
    });
    Boot.instance.imId = 'im-2002';
    void manager.openSocket();
    server.releaseHeld();
    await settle();
    const [older, newer] = server.connections;
    // The older connect carries open number 1 while the count stands at 2, so its connection is
    // closed on arrival, before any login.
    expect(older.closed).toBe(1);
    expect(older.sent).toEqual([]);
    expect(newer.url).toBe('wss://im.example/ws/im-2002');
    // The older connection was dropped before listen, so its listeners are still null and this
    // call does nothing.
    older.listeners?.message('stale');
    newer.listeners?.message('fresh');
    expect(frames).toEqual(['fresh']);
  });
});
