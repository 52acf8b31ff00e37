// The voice conversation's web socket: opens it with the session token, answers pings, closes an
// idle connection, reconnects after a throttling close and reports everything on four streams.
import { AiLogDuration, AiLogUtil, type AiLogFields } from '../ai_chat/ai_log_util';
import { BroadcastStream, ValueStream } from '../../../utils/event_streams';
import {
  browserVoiceChatConnection,
  type VoiceChatConnection,
  type VoiceChatConnectionFactory,
  type VoiceChatFrame,
} from './voice_chat_connection';
import { failureMessage, VoiceChatProtocol, type VoiceChatMessage } from './voice_chat_protocol';

/**
 * The status starts as 'idle' and does not return to it. 'reconnecting' covers just the wait
 * before a retry; the retry itself goes through 'connecting' again. 'closed' is not final, since
 * connect() may start a new conversation from it.
 */
export type VoiceChatSocketStatus = 'idle' | 'connecting' | 'connected' | 'reconnecting' | 'closed';

export interface VoiceChatCloseEvent {
  /** None when the connection ended for a local reason. */
  readonly code: number | null;
}

/**
 * The delays are indexed by the number of reconnects already scheduled, so the length of the list
 * is also the limit: three entries allow three reconnects.
 */
export const VoiceChatSocketConfig = {
  idleTimeoutMs: 150_000,
  reconnectDelaysMs: [1000, 2000, 4000] as readonly number[],
  handshakeTimeoutMs: 8000,
} as const;

/**
 * The one close code that leads to a reconnect; any other code, or none, ends the conversation.
 */
export const throttledCloseCode = 4429;
export const unavailableCloseCode = 4503;
export const idleCloseCode = 4001;
export const readyFailedCloseCode = 4006;

export interface VoiceChatChannel {
  connect(): Promise<void>;
  close(): Promise<void>;
  sendText(data: string | Uint8Array): boolean;
  readonly messages: BroadcastStream<VoiceChatMessage>;
  readonly binaryStream: BroadcastStream<Uint8Array>;
  readonly closeStream: BroadcastStream<VoiceChatCloseEvent>;
  readonly status: BroadcastStream<VoiceChatSocketStatus>;
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Null is tested first because typeof reports it as 'object'. An object without a constructor,
 * such as one made with Object.create(null), falls back to 'Object'.
 */
function frameKind(frame: unknown): string {
  if (frame === null) return 'Null';
  if (typeof frame !== 'object') return typeof frame;
  return (frame as object).constructor?.name ?? 'Object';
}

export class VoiceChatSocket implements VoiceChatChannel {
  readonly messages = new BroadcastStream<VoiceChatMessage>();
  readonly binaryStream = new BroadcastStream<Uint8Array>();
  readonly closeStream = new BroadcastStream<VoiceChatCloseEvent>();
  readonly status = new ValueStream<VoiceChatSocketStatus>('idle', true);

  /**
   * Set from the moment the factory returns, before the handshake is over, until the end or the
   * app's close. Code that resumes later compares its own connection with this field to find out
   * whether it is still the current one.
   */
  private connection: VoiceChatConnection | null = null;
  private stopFrames: (() => void) | null = null;
  /** The connection the app closed, whose end is still to be told, and how to stop listening to it. */
  private appClosed: { connection: VoiceChatConnection; stopFrames: () => void } | null = null;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Counts the reconnects scheduled since connect(). A successful reconnect does not reset it, so
   * the limit applies to the whole conversation.
   */
  private reconnectAttempt = 0;
  /**
   * True once the app or the idle timer has asked for the end. It rules out a reconnect whatever
   * code arrives, and only connect() clears it.
   */
  private clientInitiated = false;

  constructor(
    readonly url: string,
    readonly token: string,
    private readonly factory: VoiceChatConnectionFactory = browserVoiceChatConnection,
    readonly config: typeof VoiceChatSocketConfig = VoiceChatSocketConfig,
  ) {}

  get currentStatus(): VoiceChatSocketStatus {
    return this.status.value;
  }

  /**
   * Starts a new conversation and rejects if a connection is still held. A factory that throws or
   * a handshake that fails does not reject the promise; callers learn of it from the status and
   * the streams.
   */
  async connect(): Promise<void> {
    if (this.connection) throw new Error('VoiceChatSocket already connected');
    // A new conversation must not hear the end of the one the app closed before it.
    this.forgetAppClosed();
    this.clientInitiated = false;
    this.reconnectAttempt = 0;
    await this.openOnce();
  }

  /**
   * Logs whether a token is present rather than its text, and the path and host rather than the
   * whole address.
   */
  private logFields(url: URL, headers: Record<string, string> | null): AiLogFields {
    return {
      channel: 'voice_ws',
      path: url.pathname,
      host: url.host,
      hasToken: this.token !== '',
      useQueryToken: false,
      hasHeaderToken: headers !== null,
    };
  }

  /**
   * One attempt, shared by connect() and the reconnect timer. It must leave the reconnect counter
   * alone: resetting it here would let throttled retries go on without end.
   */
  private async openOnce(): Promise<void> {
    this.status.emit('connecting');
    const url = new URL(this.url);
    const headers = this.token === '' ? null : { Authorization: `Bearer ${this.token}`, satoken: this.token };
    const fields = this.logFields(url, headers);
    AiLogUtil.info('voice_ws.connect.start', fields);
    const started = Date.now();
    const elapsed = () => new AiLogDuration(Date.now() - started);
    let connection: VoiceChatConnection;
    try {
      connection = this.factory(url, headers);
    } catch (error) {
      AiLogUtil.error('voice_ws.connect.factory_failed', error, { ...fields, durationMs: elapsed() });
      this.emitDecodeFailure(`channel factory threw: ${failureText(error)}`);
      this.onClose(null, `factory-threw: ${failureText(error)}`);
      return;
    }
    // Stored before waiting for the handshake so that close() can find the connection and close it
    // meanwhile.
    this.connection = connection;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      // Whichever settles first decides: the handshake, or a timer that rejects after 8000 ms with
      // "ws connect timeout after 8s". The finally block stops the timer in either case.
      await Promise.race([
        connection.ready,
        new Promise<never>((_, reject) => {
          timer = setTimeout(
            () => reject(new Error(`ws connect timeout after ${this.config.handshakeTimeoutMs / 1000}s`)),
            this.config.handshakeTimeoutMs,
          );
        }),
      ]);
    } catch (error) {
      AiLogUtil.error('voice_ws.connect.ready_failed', error, { ...fields, durationMs: elapsed() });
      this.emitDecodeFailure(`ready failed: ${failureText(error)}`);
      await connection.close(readyFailedCloseCode, 'ready-failed').catch(() => undefined);
      // The app may have closed it meanwhile; then the end is already told.
      if (this.connection === connection) this.onClose(null, `ready-failed: ${failureText(error)}`);
      return;
    } finally {
      clearTimeout(timer);
    }
    // During the wait the app may have closed this connection or even started another. Going on
    // would attach handlers to it and announce 'connected' wrongly.
    if (this.connection !== connection) return;
    // The done handler sorts an end by its connection: the current one goes through onClose, the
    // one the app closed through onAppClosedEnd, and any older one is ignored.
    this.stopFrames = connection.listen({
      frame: (frame) => this.onData(frame),
      error: (error) => this.onStreamError(error),
      done: (code, reason) => {
        if (this.connection === connection) this.onClose(code, reason);
        else if (this.appClosed?.connection === connection) this.onAppClosedEnd();
      },
    });
    this.resetSilenceTimer();
    this.status.emit('connected');
    AiLogUtil.info('voice_ws.connect.success', { ...fields, durationMs: elapsed() });
  }

  private onData(frame: VoiceChatFrame): void {
    // Any incoming frame proves the other side is alive, even one that cannot be used, so the wait
    // restarts before the frame is examined.
    this.resetSilenceTimer();
    if (frame instanceof Uint8Array) {
      this.binaryStream.emit(frame);
    } else if (Array.isArray(frame) && frame.every((value) => typeof value === 'number')) {
      // The conversion keeps the low eight bits of each number, so 256 would become 0. An empty
      // array also passes the check above and is emitted as empty audio.
      this.binaryStream.emit(Uint8Array.from(frame as readonly number[]));
    } else if (typeof frame === 'string') {
      const message = VoiceChatProtocol.decode(frame);
      // Replying first keeps the answer independent of what the message listeners do.
      if (message.type === 'PING') this.sendText(VoiceChatProtocol.encodePong());
      this.messages.emit(message);
    } else {
      this.emitDecodeFailure(`unsupported frame type: ${frameKind(frame)}`);
    }
  }

  private onStreamError(error: unknown): void {
    AiLogUtil.error(
      'voice_ws.stream.error',
      error,
      { channel: 'voice_ws' },
      error instanceof Error ? error.stack : undefined,
    );
    this.emitDecodeFailure(`socket error: ${failureText(error)}`);
    this.onClose(null, `stream-error: ${failureText(error)}`);
  }

  /**
   * Local failures travel on the same stream as server messages, so a listener needs no separate
   * error channel.
   */
  private emitDecodeFailure(warning: string): void {
    AiLogUtil.warn('voice_ws.decode_failure', { channel: 'voice_ws', warning });
    this.messages.emit(failureMessage('voice chat socket internal error', warning));
  }

  /**
   * The common end for failed attempts, stream errors and reported closes. With 4429 and three
   * delays, counter values 0, 1 and 2 schedule a reconnect, while 3 ends in 'closed'.
   */
  private onClose(code: number | null, reason: string | null): void {
    // Read before anything below changes the status, so the log shows the state in which the end
    // arrived.
    const statusBefore = this.status.value;
    this.clearIdleTimer();
    this.connection = null;
    this.stopFrames?.();
    this.stopFrames = null;
    this.closeStream.emit({ code });
    AiLogUtil.info('voice_ws.close', {
      channel: 'voice_ws',
      code: code ?? 0,
      reason: reason ?? '',
      clientInitiated: this.clientInitiated,
      status: statusBefore,
    });
    if (
      this.clientInitiated ||
      code !== throttledCloseCode ||
      this.reconnectAttempt >= this.config.reconnectDelaysMs.length
    ) {
      this.status.emit('closed');
    } else {
      this.scheduleThrottledReconnect();
    }
  }

  /** The end of a connection the app closed: nothing is left to ask, so code and reason are none. */
  private onAppClosedEnd(): void {
    const closed = this.appClosed;
    if (!closed) return;
    this.appClosed = null;
    // Hands the kept stop function back so that onClose unsubscribes from this connection as it
    // does for any other.
    this.stopFrames = closed.stopFrames;
    this.onClose(null, null);
  }

  /**
   * Unsubscribes without reporting an end. Just one app-closed connection is remembered, so it
   * must be released before another takes its place.
   */
  private forgetAppClosed(): void {
    this.appClosed?.stopFrames();
    this.appClosed = null;
  }

  private scheduleThrottledReconnect(): void {
    // Read before the counter goes up: the first reconnect uses index 0, waits 1000 ms and is
    // logged as attempt 1.
    const delayMs = this.config.reconnectDelaysMs[this.reconnectAttempt];
    this.reconnectAttempt += 1;
    this.status.emit('reconnecting');
    AiLogUtil.warn('voice_ws.reconnect.scheduled', {
      channel: 'voice_ws',
      attempt: this.reconnectAttempt,
      delayMs,
    });
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      if (!this.clientInitiated) void this.openOnce();
    }, delayMs);
  }

  private clearIdleTimer(): void {
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.idleTimer = null;
  }

  private resetSilenceTimer(): void {
    this.clearIdleTimer();
    this.idleTimer = setTimeout(() => {
      this.idleTimer = null;
      if (this.status.value !== 'connected' || !this.connection) return;
      // Set before closing, so that the end which the connection then reports leads to 'closed'
      // and not to a reconnect. Unlike close(), this keeps the connection in its field, so
      // listeners receive the reported code.
      this.clientInitiated = true;
      void this.connection.close(idleCloseCode, 'idle-timeout').catch(() => undefined);
    }, this.config.idleTimeoutMs);
  }

  /**
   * Returns false instead of throwing, both when there is no open connection and when sending
   * fails. True means the data was handed to the connection, not that it arrived.
   */
  sendText(data: string | Uint8Array): boolean {
    if (this.status.value !== 'connected' || !this.connection) return false;
    try {
      this.connection.send(data);
      return true;
    } catch {
      return false;
    }
  }

  async close(): Promise<void> {
    this.clientInitiated = true;
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.clearIdleTimer();
    const connection = this.connection;
    // Cleared before the await below, so an attempt still in its handshake sees that it is no
    // longer current, and sendText() refuses data at once.
    this.connection = null;
    // Keep listening until the connection reports its end, which then runs through the usual end.
    this.forgetAppClosed();
    const stopFrames = this.stopFrames;
    this.stopFrames = null;
    // A stop function exists only after a completed handshake, so a connection closed earlier has
    // no handlers to keep.
    if (connection && stopFrames) this.appClosed = { connection, stopFrames };
    else stopFrames?.();
    if (connection) await connection.close(1000);
    this.status.emit('closed');
  }
}
