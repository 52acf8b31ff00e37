// The one IM connection of the current household: logs in, carries read receipts up and frames
// down, and reopens by its reconnect series when the server ends the connection.
import { AppEnvironment } from '../config/app_environment';
import { Boot } from '../http/boot';
import { browserImConnect, type ImConnect, type ImConnection } from './im/im_connection';
import { registerStateReset } from './state_reset_registry';

export enum SocketStatus2 {
  socketStatusConnected,
  socketStatusFailed,
  socketStatusClosed,
}

export interface ImSocketCallbacks {
  onOpen: () => void;
  onMessage: (frame: string) => void;
  onError: (error: string) => void;
}

const noop = (): void => undefined;

export class WebSocketUtils2 {
  private static single: WebSocketUtils2 | null = null;

  /**
   * Stays set after a close, until a later open replaces it or dispose clears it, so a closed
   * connection still counts as current when its end arrives.
   */
  private socket: ImConnection | null = null;
  /**
   * Undefined until an open first succeeds or fails; reading socketStatus before that throws.
   */
  private _socketStatus: SocketStatus2 | undefined;
  readonly pingIntervalSeconds = 60;
  /**
   * Limits series, not attempts: one series may try any number of times.
   */
  readonly maxReconnectCount = 3;
  /**
   * Series started since the last successful open, which is what sets it back to 0.
   */
  private reconnectCount = 0;
  private reconnectTimer: ReturnType<typeof setInterval> | null = null;
  private onError: (error: string) => void = noop;
  private onOpen: () => void = noop;
  private onMessage: (frame: string) => void = noop;
  private isReconnect = true;
  /** Counts opens, so a connect that a later open overtook is dropped, not made current. */
  private openCount = 0;

  private constructor(private readonly connect: ImConnect) {}

  static get instance(): WebSocketUtils2 {
    WebSocketUtils2.single ??= new WebSocketUtils2(browserImConnect);
    return WebSocketUtils2.single;
  }

  /** A fresh manager over the given connector, made the single one. */
  static useForTesting(connect: ImConnect): WebSocketUtils2 {
    // The old manager must lose its timer and connection first, or it would go on reconnecting
    // beside the new one.
    WebSocketUtils2.single?.dispose();
    WebSocketUtils2.single = new WebSocketUtils2(connect);
    return WebSocketUtils2.single;
  }

  static resetForTesting(): void {
    WebSocketUtils2.single?.dispose();
    WebSocketUtils2.single = null;
  }

  get socketStatus(): SocketStatus2 {
    if (this._socketStatus === undefined) throw new Error('LateInitializationError: _socketStatus');
    return this._socketStatus;
  }

  get reconnectSeries(): number {
    return this.reconnectCount;
  }

  get isReconnecting(): boolean {
    return this.reconnectTimer !== null;
  }

  initWebSocket(callbacks: ImSocketCallbacks): void {
    this.onOpen = callbacks.onOpen;
    this.onMessage = callbacks.onMessage;
    this.onError = callbacks.onError;
    void this.openSocket();
  }

  async openSocket(): Promise<void> {
    // Taken before the identity check, so even an open that stops for lack of an identity makes an
    // earlier pending connect stale.
    const open = ++this.openCount;
    this.closeSocket();
    const imId = Boot.instance.imId ?? '';
    if (imId === '') return;
    try {
      const connection = await this.connect(AppEnvironment.imUrl + imId);
      // With two overlapping opens the first holds 1 while the count is 2, so its connection is
      // closed here without becoming current.
      if (open !== this.openCount) {
        connection.close();
        return;
      }
      // Connection and status must both be set before sendLoginInfo, because sendMessage silently
      // drops text without them.
      this.socket = connection;
      this._socketStatus = SocketStatus2.socketStatusConnected;
      this.reconnectCount = 0;
      this.cancelReconnectTimer();
      // Runs before the listeners are attached and before the login is sent; if it throws, the
      // catch below treats the open as failed.
      this.onOpen();
      connection.listen({
        message: (frame) => {
          if (connection === this.socket) this.webSocketOnMessage(frame);
        },
        error: (error) => {
          if (connection === this.socket) this.webSocketOnError(error);
        },
        // A replaced connection's end arrives late; only the current one may start a series.
        done: () => {
          if (connection === this.socket) this.webSocketOnDone();
        },
      });
      this.sendLoginInfo();
      this.isReconnect = true;
    } catch (error) {
      // A failure of an overtaken open is swallowed, so it cannot close the newer connection or
      // report an error for it.
      if (open === this.openCount) this.webSocketOnError(error);
    }
  }

  sendMessage(text: string): void {
    // Text is dropped, not queued, while there is no open connection.
    if (this.socket && this._socketStatus === SocketStatus2.socketStatusConnected) this.socket.send(text);
  }

  sendLoginInfo(): void {
    const id = Boot.instance.imId;
    this.sendMessage(JSON.stringify({ type: 'login', data: { id, name: id } }));
  }

  sendReadInfo(messageId: string | null): void {
    if (messageId === null) return;
    this.sendMessage(JSON.stringify({ type: 'read', data: { messageid: messageId } }));
  }

  closeSocket({ isReconnect = true }: { isReconnect?: boolean } = {}): void {
    console.log('WebSocket close');
    if (!this.socket) return;
    // Stored before the close, so a done that fires during close() already sees the new choice.
    this.isReconnect = isReconnect;
    this.socket.close();
    this._socketStatus = SocketStatus2.socketStatusClosed;
  }

  webSocketOnMessage(frame: string): void {
    this.onMessage(frame);
  }

  webSocketOnError(error: unknown): void {
    this._socketStatus = SocketStatus2.socketStatusFailed;
    // The callback runs while the status is still failed; closeSocket then turns it to closed if a
    // connection exists, so failed lasts only when none was ever made.
    this.onError(String(error));
    this.closeSocket();
  }

  webSocketOnDone(): void {
    if (this.isReconnect) this.reconnect();
  }

  reconnect(): void {
    // Counts 0, 1 and 2 each let a series start; at 3 the call only stops the running timer, until
    // a successful open resets the count.
    if (this.reconnectCount >= this.maxReconnectCount) {
      this.cancelReconnectTimer();
      return;
    }
    this.reconnectCount++;
    // One timer at a time: a new series replaces a running one.
    this.cancelReconnectTimer();
    // The first attempt comes after 60 * 1000 ms, not at once. Failed attempts do not come back
    // through reconnect, so the interval repeats without using up another series.
    this.reconnectTimer = setInterval(() => void this.openSocket(), this.pingIntervalSeconds * 1000);
  }

  private cancelReconnectTimer(): void {
    if (this.reconnectTimer !== null) clearInterval(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private dispose(): void {
    // Makes a connect still under way stale, so its connection is closed when it arrives instead
    // of being adopted by a discarded manager.
    this.openCount++;
    this.cancelReconnectTimer();
    this.isReconnect = false;
    this.socket?.close();
    // With no current connection, late messages, errors and ends fail the identity check in their
    // listeners.
    this.socket = null;
  }
}

registerStateReset(() => WebSocketUtils2.resetForTesting());
