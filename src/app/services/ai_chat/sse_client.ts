// One streamed answer of the AI service: a POST whose reply is read as server-sent events, with
// this service's own line rules, reconnects while nothing has arrived, and every failure reported
// as one `SseErrorEnvelope`.
import { AppEnvironment } from '../../../config/app_environment';
import { loadAxios } from '../../../http/axios_module';
import { ExchangeWatch, type ExchangeLimits } from '../../../http/exchange_watch';
import { errorKind, isAxiosError } from '../../../http/http_error';
import { ActionCardModel } from '../../model/ai_chat/action_card_model';
import { AiChatDisplayModel } from '../../model/ai_chat/ai_chat_display_model';
import { isJsonMap, textForm, type JsonMap } from '../../model/ai_chat/ai_json';
import { estimatePayloadSize, logHttpExchange } from './ai_http_log_interceptor';
import { AiChatApi } from './ai_chat_service';
import { AiLogUtil } from './ai_log_util';
import { buildAiServiceHttpHeaders } from './ai_service_headers';
import { SseErrorEnvelope } from './sse_error_envelope';
import {
  extractActionCardItems,
  extractIdentityFields,
  extractMessageId,
  isDirectAction,
  withMessageId,
} from './sse_event_reading';

export { SseErrorEnvelope };

/** Until the reply's head 30 s, then at most 300 s of silence. */
export const sseLimits: ExchangeLimits = { firstByteMs: 30_000, idleMs: 300_000 };
/**
 * Counts retries after the first request, so one answer makes at most six requests. The waits of
 * 2, 4, 6, 8 and 10 s add up to 30 s.
 */
export const maxReconnectAttempts = 5;

/**
 * Called synchronously while the reply is read. An exception thrown by a handler during an event's
 * dispatch is logged and reading goes on. `onError` comes at most once between two starts.
 */
export interface SseCallbacks {
  onToken(token: string): void;
  onActionCard(card: ActionCardModel): void;
  onMessageId(id: string): void;
  onRecommendationIntro(intro: string): void;
  onDisplay(display: AiChatDisplayModel): void;
  onDone(data: JsonMap): void;
  onError(error: SseErrorEnvelope): void;
  onThinking(data: JsonMap): void;
  onToolCall(data: JsonMap): void;
  onToolResult(data: JsonMap): void;
  /**
   * Called on each lost connection that may be retried, before the retry is planned. It therefore
   * also comes on the sixth failure, where `onError` follows instead of a retry.
   */
  onConnectionLost?(): void;
  onStatus?(phase: string): void;
}

/** Runs `run` after `ms`; the returned function cancels it. */
export type ReconnectTimer = (ms: number, run: () => void) => () => void;

export interface SseClientOptions {
  limits?: ExchangeLimits;
  timer?: ReconnectTimer;
}

/**
 * The default; a test can hand in its own timer to control or suppress the waits.
 */
const realTimer: ReconnectTimer = (ms, run) => {
  const handle = setTimeout(run, ms);
  return () => clearTimeout(handle);
};

/** The reading of the reply failed: a transport failure in the middle of the answer. */
class ReadFailure {
  constructor(readonly cause: unknown) {}
}

/** A malformed UTF-8 sequence: not a transport failure. */
class DecodeFailure extends Error {}

/**
 * What belongs to one request, including one made by a retry. A retry gets a new `began`, so
 * logged durations count from that request, but it keeps the same `cancel`.
 */
interface Attempt {
  readonly path: string;
  readonly body: JsonMap;
  readonly identity: JsonMap;
  readonly began: number;
  readonly cancel: AbortController;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return error === undefined || error === null ? '' : String(error);
}

export class SseClient {
  /**
   * Read once, on construction, so the environment has to be loaded by then. Trailing slashes go
   * because paths such as `/ai/chat/stream` bring their own.
   */
  private readonly baseUrl = AppEnvironment.aiServiceUrl.replace(/\/+$/, '');
  private readonly limits: ExchangeLimits;
  private readonly timer: ReconnectTimer;
  private _cancelToken: AbortController | undefined;
  /**
   * Sent as `Last-Event-ID` with the next request, which lets a retry tell the service how far the
   * stream was read.
   */
  private _lastEventId: string | undefined;
  private _requestMessageId = '';
  private _reconnectAttempts = 0;
  /**
   * Once true, a lost connection is no longer retried, since a second reply could repeat output
   * the callbacks already have.
   */
  private _hasReceivedData = false;
  private errorReported = false;
  private cancelReconnect: (() => void) | undefined;
  private disposed = false;

  constructor(
    private readonly callbacks: SseCallbacks,
    options: SseClientOptions = {},
  ) {
    this.limits = options.limits ?? sseLimits;
    this.timer = options.timer ?? realTimer;
  }

  static parseErrorEnvelope(text: string): SseErrorEnvelope | null {
    return SseErrorEnvelope.parse(text);
  }

  /**
   * The promise settles when the first request ends, and failures come through `onError`, not as a
   * rejection. A retry runs later on the timer, so a resolved promise does not mean that the
   * answer is complete.
   */
  connect(
    message: string,
    messageId: string,
    sessionId: string,
    options: { extraBody?: JsonMap; moduleContext?: unknown; recentOperations?: JsonMap[] } = {},
  ): Promise<void> {
    const body: JsonMap = { sessionId, message, messageId };
    // Extra members are copied over the basic ones and replace those of the same name; module
    // context and recent operations are set later and win over both.
    if (options.extraBody && Object.keys(options.extraBody).length > 0)
      Object.assign(body, options.extraBody);
    if (options.moduleContext !== undefined) body.moduleContext = options.moduleContext;
    if (options.recentOperations && options.recentOperations.length > 0)
      body.recentOperations = options.recentOperations;
    return this.start('/ai/chat/stream', body, messageId);
  }

  /**
   * Same contract as `connect`, but the conversation is named in the path instead of the body, and
   * attachments can be sent.
   */
  connectV1(
    conversationId: string,
    messageId: string,
    text: string,
    options: { attachments?: JsonMap[]; extraBody?: JsonMap; recentOperations?: JsonMap[] } = {},
  ): Promise<void> {
    const body: JsonMap = { text, messageId };
    if (options.extraBody && Object.keys(options.extraBody).length > 0)
      Object.assign(body, options.extraBody);
    if (options.attachments && options.attachments.length > 0) body.attachments = options.attachments;
    if (options.recentOperations && options.recentOperations.length > 0)
      body.recentOperations = options.recentOperations;
    return this.start(AiChatApi.conversationStream(conversationId), body, messageId);
  }

  /** Cancels what runs or waits; the last event id is forgotten. */
  disconnect(): void {
    this._cancelToken?.abort('User disconnected');
    this.cancelReconnect?.();
    this.cancelReconnect = undefined;
    this._lastEventId = undefined;
    this._reconnectAttempts = 0;
  }

  /**
   * Final: a later `connect` or `connectV1` resolves without sending anything.
   */
  dispose(): void {
    this.disconnect();
    this.disposed = true;
  }

  /**
   * Drops a waiting retry and resets the state kept per answer. Retries call `send` directly and
   * skip this, so their count, the received-data flag and the single error report span all
   * requests of one answer.
   */
  private start(path: string, body: JsonMap, messageId: string): Promise<void> {
    this.cancelReconnect?.();
    this.cancelReconnect = undefined;
    this._cancelToken = new AbortController();
    this._reconnectAttempts = 0;
    this._hasReceivedData = false;
    this._requestMessageId = messageId.trim();
    this.errorReported = false;
    if (this.disposed) return Promise.resolve();
    return this.send(path, body, this._cancelToken);
  }

  private reportError(error: SseErrorEnvelope): void {
    // One failure, one report: later errors of the same request are not passed on.
    if (this.errorReported) return;
    this.errorReported = true;
    this.callbacks.onError(error);
  }

  /**
   * `extra` is spread last, so it can replace one of the common fields.
   */
  private logFields(attempt: Attempt, extra: JsonMap = {}): JsonMap {
    return {
      channel: 'sse',
      path: attempt.path,
      ...attempt.identity,
      durationMs: Date.now() - attempt.began,
      ...extra,
    };
  }

  /**
   * Runs one request from headers to the end of the stream. It handles its failures itself:
   * preparation and decoding errors end in `unexpected`, network errors and bad statuses in
   * `transportFailure`. After a cancel, the failure paths return without a report.
   */
  private async send(path: string, body: JsonMap, cancel: AbortController): Promise<void> {
    const attempt: Attempt = { path, body, identity: extractIdentityFields(body), began: Date.now(), cancel };
    let headers: Record<string, string>;
    let watch: ExchangeWatch;
    try {
      // Throws when no user is signed in; the catch below turns that into a reported error,
      // without a retry.
      headers = { ...buildAiServiceHttpHeaders(), Accept: 'text/event-stream', 'Cache-Control': 'no-cache' };
      if (this._lastEventId !== undefined) headers['Last-Event-ID'] = this._lastEventId;
      const lastEventId = (this._lastEventId ?? '').trim();
      AiLogUtil.info('sse.connect.start', {
        channel: 'sse',
        path,
        ...attempt.identity,
        ...(lastEventId !== '' ? { lastEventId } : {}),
      });
      const axios = await loadAxios();
      watch = new ExchangeWatch(this.limits, axios.AxiosError);
    } catch (error) {
      this.unexpected(attempt, error);
      return;
    }
    // Checked before the listener is added: a cancel during `loadAxios` has already fired its
    // event, and a listener added afterwards would not hear it.
    if (cancel.signal.aborted) return;
    cancel.signal.addEventListener('abort', () => watch.abort(cancel.signal.reason), { once: true });
    const payload = JSON.stringify(body);
    const requestBytes = estimatePayloadSize(body);
    let responseBytes = 0;
    // Reads `responseBytes` when called, so the bytes have to be counted before it. Status 0
    // stands for "no reply at all".
    const logExchange = (statusCode: number, failure?: { error: unknown; body?: string }) =>
      logHttpExchange({
        method: 'POST',
        path,
        statusCode,
        startedAt: attempt.began,
        requestBytes,
        responseBytes,
        identity: attempt.identity,
        failure: failure && {
          error: failure.error,
          errorType: isAxiosError(failure.error) ? errorKind(failure.error) : 'connectionError',
          reason: messageOf(failure.error),
        },
      });
    // From here on each way out has to stop the watch, or its time limit would keep running after
    // the request is over.
    watch.start();
    let response: Response;
    try {
      response = await fetch(`${this.baseUrl}${path}`, {
        method: 'POST',
        headers,
        body: payload,
        signal: watch.signal,
        redirect: 'manual',
      });
    } catch (error) {
      watch.stop();
      if (cancel.signal.aborted) return;
      // When the watch itself ended the request, its reason is an Axios error that tells more than
      // the error `fetch` throws, so it is preferred.
      const reason = watch.signal.reason as unknown;
      const failure = isAxiosError(reason) ? reason : error;
      logExchange(0, { error: failure });
      this.transportFailure(attempt, failure, 0, undefined);
      return;
    }
    // The head has arrived: the wait for the first byte is over and the longer limit on silence
    // applies.
    watch.heard();
    const status = response.status;
    if (status < 200 || status > 299) {
      // The client raises such an answer as a failure that carries it.
      const text = await this.readWhole(response);
      watch.stop();
      if (cancel.signal.aborted) return;
      responseBytes = estimatePayloadSize(text);
      const error = new Error(`Request failed with status code ${status}`);
      logExchange(status, { error });
      this.transportFailure(attempt, error, status, text);
      return;
    }
    // Reported at once, without a retry, although no data has arrived.
    if (!response.body) {
      watch.stop();
      AiLogUtil.warn('sse.connect.invalid_stream', this.logFields(attempt, { statusCode: status }));
      this.reportError(SseErrorEnvelope.simple('SSE_CONNECTION_ERROR', 'Failed to establish SSE stream'));
      return;
    }
    try {
      await this.read(attempt, status, response.body, watch, (bytes) => (responseBytes += bytes));
    } catch (error) {
      watch.stop();
      if (cancel.signal.aborted) return;
      // Only a failed read counts as a lost connection. Malformed UTF-8 goes to `unexpected`,
      // which does not retry.
      if (error instanceof ReadFailure) {
        const reason = watch.signal.reason as unknown;
        const failure = isAxiosError(reason) ? reason : error.cause;
        logExchange(status, { error: failure });
        this.transportFailure(attempt, failure, status, undefined);
      } else {
        this.unexpected(attempt, error);
      }
      return;
    }
    watch.stop();
    logExchange(status);
  }

  /** Reads the stream, dispatching each event as it completes. */
  private async read(
    attempt: Attempt,
    status: number,
    stream: ReadableStream<Uint8Array>,
    watch: ExchangeWatch,
    counted: (bytes: number) => void,
  ): Promise<void> {
    const cancel = attempt.cancel;
    const reader = stream.getReader();
    // `fatal` makes malformed bytes throw instead of turning into replacement characters. With
    // `stream: true` a character split between two chunks is held back until its remaining bytes
    // come.
    const decoder = new TextDecoder('utf-8', { fatal: true });
    const decode = (bytes?: Uint8Array): string => {
      try {
        return bytes ? decoder.decode(bytes, { stream: true }) : decoder.decode();
      } catch (error) {
        throw new DecodeFailure(`Malformed UTF-8 in the stream: ${messageOf(error)}`);
      }
    };
    // The whole text is kept beside the line buffer, because a reply without a single event is
    // examined as one plain text at the end.
    let whole = '';
    let unfinished = '';
    let name: string | null = null;
    let data = '';
    let dispatchedAny = false;
    // Sends out the collected event, as `message` if it has no name. Name and data are cleared
    // before the dispatch, so the next event starts empty. Without data nothing goes out and a
    // name already read is kept.
    const flush = () => {
      if (data === '') return;
      const eventName = name ?? 'message';
      const eventData = data;
      name = null;
      data = '';
      dispatchedAny = true;
      this.dispatch(eventName, eventData);
    };
    for (;;) {
      let chunk: ReadableStreamReadResult<Uint8Array>;
      try {
        chunk = await reader.read();
      } catch (error) {
        if (cancel.signal.aborted) return;
        throw new ReadFailure(error);
      }
      if (chunk.done) {
        // Throws if the stream ended in the middle of a character.
        const rest = decode();
        whole += rest;
        break;
      }
      // Any chunk counts as a sign of life, even one that completes no event.
      watch.heard();
      counted(chunk.value.byteLength);
      const text = decode(chunk.value);
      // A cancel while the read was pending: the chunk is discarded.
      if (cancel.signal.aborted) break;
      whole += text;
      unfinished += text;
      const lines = unfinished.split('\n');
      // The last piece has no line break yet, so it waits for the next chunk: `data: {"a` followed
      // by `":1}` and a line break is read as one line.
      unfinished = lines.pop() ?? '';
      for (const raw of lines) {
        // Trimming also removes the `\r` of CRLF line ends. Several data lines are joined without
        // a line break between them, so `{"a":` and `1}` become `{"a":1}`. Lines that match none
        // of the prefixes are skipped.
        const line = raw.trim();
        if (line.startsWith('event:')) name = line.slice(6).trim();
        else if (line.startsWith('data:')) data += line.slice(5).trim();
        else if (line.startsWith('id:')) this._lastEventId = line.slice(3).trim();
        else if (line === '') flush();
        // A callback may have disconnected during the dispatch; the remaining lines of this chunk
        // must then not reach it.
        if (cancel.signal.aborted) break;
      }
    }
    if (cancel.signal.aborted) return;
    // The unfinished last line is dropped; a collected event still goes out.
    flush();
    const trimmed = whole.trim();
    // Text arrived but no event came of it, for example a JSON error sent with status 200.
    if (!dispatchedAny && trimmed !== '') {
      this.processPlainResponse(trimmed);
      AiLogUtil.warn('sse.connect.non_event_response', this.logFields(attempt, { statusCode: status }));
      return;
    }
    AiLogUtil.info(
      'sse.connect.end',
      this.logFields(attempt, { handledAnyEvent: dispatchedAny, statusCode: status }),
    );
  }

  /**
   * Either way one error is reported: the parsed envelope, or `SSE_INVALID_RESPONSE` with the text
   * itself as its message.
   */
  private processPlainResponse(trimmed: string): void {
    const envelope = SseClient.parseErrorEnvelope(trimmed);
    if (envelope) {
      console.log(`[AiChat][SSE][plain_error] code=${envelope.code} message=${envelope.message}`);
      this.reportError(envelope);
      return;
    }
    console.log('[AiChat][SSE][plain_response] invalid non-SSE response');
    this.reportError(SseErrorEnvelope.simple('SSE_INVALID_RESPONSE', trimmed));
  }

  /**
   * Gives undefined for an empty body. It does not throw: if reading fails, the error's text
   * stands in for the body, so the status can still be handled.
   */
  private async readWhole(response: Response): Promise<string | undefined> {
    try {
      const bytes = new Uint8Array(await response.arrayBuffer());
      return bytes.byteLength === 0 ? undefined : new TextDecoder('utf-8').decode(bytes);
    } catch (error) {
      return String(error);
    }
  }

  /**
   * One bad event must not end the answer: errors from parsing and from the callbacks are logged
   * here and the next event is read.
   */
  private dispatch(name: string, dataText: string): void {
    try {
      this.dispatchEvent(name, dataText);
    } catch (error) {
      console.log(`[SseClient] Error parsing event: event=${name} error=${String(error)}`);
    }
  }

  private dispatchEvent(name: string, dataText: string): void {
    const requestId = this._requestMessageId;
    // Handled before the object check below, so its data may also be something other than an
    // object, such as a list. The flag is set before parsing, so even unreadable cards rule out a
    // retry.
    if (name === 'action_cards') {
      this._hasReceivedData = true;
      const value: unknown = JSON.parse(dataText);
      const id = extractMessageId(value, requestId);
      if (id !== undefined) this.callbacks.onMessageId(id);
      for (const item of extractActionCardItems(value)) {
        if (!isJsonMap(item)) continue;
        this.callbacks.onActionCard(ActionCardModel.fromJson(withMessageId(item, id, requestId)));
      }
      return;
    }
    const data: unknown = JSON.parse(dataText);
    if (!isJsonMap(data)) throw new TypeError('Event data is not an object');
    const id = extractMessageId(data, requestId);
    // Comes before the event's own callback, so the receiver knows the id by the time the content
    // arrives.
    if (id !== undefined) this.callbacks.onMessageId(id);
    switch (name) {
      // Only an error envelope has an effect here; other data under this name, or without a name,
      // is ignored apart from its id.
      case 'message': {
        const envelope = SseClient.parseErrorEnvelope(dataText);
        if (envelope) this.reportError(envelope);
        return;
      }
      case 'token': {
        this._hasReceivedData = true;
        const content = data.content ?? '';
        if (typeof content !== 'string') throw new TypeError('"content" is not text');
        this.callbacks.onToken(content);
        return;
      }
      case 'delta': {
        this._hasReceivedData = true;
        // Unlike `token`, takes `text` when `content` is missing and turns other values into text
        // instead of throwing.
        const value = data.content ?? data.text;
        this.callbacks.onToken(value === undefined || value === null ? '' : textForm(value));
        return;
      }
      case 'action_card':
        this._hasReceivedData = true;
        this.callbacks.onActionCard(ActionCardModel.fromJson(withMessageId(data, id, requestId)));
        return;
      case 'tool_call':
        this._hasReceivedData = true;
        this.callbacks.onToolCall(data);
        return;
      case 'tool_result':
        this._hasReceivedData = true;
        this.callbacks.onToolResult(data);
        return;
      // Does not set `_hasReceivedData`, and neither does `status`: a connection lost after only
      // these is still retried.
      case 'thinking':
        this.callbacks.onThinking(data);
        return;
      case 'status': {
        // The phase may stand in a nested `data` object or at the top level; the nested one wins.
        const inner = isJsonMap(data.data) ? data.data.phase : undefined;
        const phase = inner ?? data.phase;
        const text = phase === undefined || phase === null ? '' : textForm(phase);
        if (text !== '') this.callbacks.onStatus?.(text);
        return;
      }
      // Intro and display are handed over before `onDone`, so a receiver can treat `onDone` as the
      // last of the three.
      case 'done': {
        this._hasReceivedData = true;
        const intro = data.recommendationIntro;
        if (intro !== undefined && intro !== null && textForm(intro).trim() !== '')
          this.callbacks.onRecommendationIntro(textForm(intro));
        if (isJsonMap(data.display))
          this.callbacks.onDisplay(AiChatDisplayModel.fromJson({ ...data.display }));
        this.callbacks.onDone(data);
        return;
      }
      case 'error':
        this.reportError(SseErrorEnvelope.fromMap(data));
        return;
      default:
        return;
    }
  }

  /**
   * Decides what follows a failed request: a status from 400 to 499 is reported at once, anything
   * else is retried if nothing has arrived and the request is no direct action, and the rest is
   * reported as lost. So a 404 ends the answer, while a 503 or a dropped network leads to a retry.
   */
  private transportFailure(
    attempt: Attempt,
    error: unknown,
    status: number,
    bodyText: string | undefined,
  ): void {
    const message = messageOf(error);
    console.log(`[SseClient] Connection error: status=${status} ${message}`);
    AiLogUtil.error(
      'sse.connect.error',
      error,
      this.logFields(attempt, {
        statusCode: status,
        errorType: isAxiosError(error) ? errorKind(error) : status > 0 ? 'badResponse' : 'connectionError',
      }),
      error instanceof Error ? error.stack : undefined,
    );
    if (status >= 400 && status <= 499) {
      const envelope = bodyText === undefined ? null : SseClient.parseErrorEnvelope(bodyText);
      // Uses `||`, so an empty body text falls back to the error's message too.
      this.reportError(envelope ?? SseErrorEnvelope.simple(String(status), bodyText || message || ''));
      return;
    }
    if (!isDirectAction(attempt.body) && !this._hasReceivedData) {
      this.callbacks.onConnectionLost?.();
      this.attemptReconnect(attempt);
      return;
    }
    this.reportError(SseErrorEnvelope.simple('SSE_CONNECTION_LOST', message));
  }

  /**
   * For failures outside the transport: logs and reports them, without planning a retry.
   */
  private unexpected(attempt: Attempt, error: unknown): void {
    console.log(`[SseClient] Unexpected error: ${String(error)}`);
    AiLogUtil.error('sse.connect.unexpected_error', error, this.logFields(attempt));
    this.reportError(SseErrorEnvelope.simple('SSE_CONNECTION_ERROR', String(error)));
  }

  /**
   * Plans the next request, each wait 2 s longer than the one before: attempt 1 after 2 s, attempt
   * 5 after 10 s. Only `start` and `disconnect` reset the count, so a connection that opens and
   * breaks again still uses up attempts.
   */
  private attemptReconnect(attempt: Attempt): void {
    if (this._hasReceivedData) {
      AiLogUtil.warn('sse.reconnect.suppressed_after_data', {
        path: attempt.path,
        attempt: this._reconnectAttempts,
      });
      return;
    }
    if (this._reconnectAttempts >= maxReconnectAttempts) {
      this.reportError(SseErrorEnvelope.simple('SSE_RECONNECT_FAILED', 'Max reconnect attempts reached'));
      return;
    }
    this._reconnectAttempts += 1;
    const n = this._reconnectAttempts;
    console.log(`[SseClient] Reconnecting attempt ${n}/${maxReconnectAttempts}`);
    AiLogUtil.warn('sse.reconnect.scheduled', {
      path: attempt.path,
      attempt: n,
      maxAttempts: maxReconnectAttempts,
      delayMs: 2000 * n,
    });
    // Copied first, so that removing the attachments leaves the failed attempt's body unchanged.
    const body: JsonMap = { ...attempt.body };
    delete body.attachments;
    // The retry shares the controller of the first request, so one `disconnect` stops whichever of
    // them is running.
    const cancel = attempt.cancel;
    this.cancelReconnect = this.timer(2000 * n, () => {
      this.cancelReconnect = undefined;
      // A cancel, or a newer start that replaced the controller, makes this retry stale; sending
      // it would mix two answers in the same callbacks.
      if (cancel.signal.aborted || cancel !== this._cancelToken) return;
      void this.send(attempt.path, body, cancel);
    });
  }
}
