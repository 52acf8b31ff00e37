// The note sync endpoints over the REST client. A 4xx answer is an envelope like any other (the
// request's status rule takes it); 5xx and lost networks end inside the client as an empty envelope.
import { HttpManager, type RequestOptions } from '../../../../http/http_manager';
import type { Result } from '../../../../http/result';
import { textOf } from '../../../../utils/json_text';
import {
  fullRequestJson,
  NoteSyncApiEndpoints,
  pullRequestJson,
  pushRequestJson,
  readPullResponse,
  readPushResponse,
  type NoteSyncEndpoints,
  type NoteSyncFullRequest,
  type NoteSyncPullRequest,
  type NoteSyncPullResponse,
  type NoteSyncPushRequest,
  type NoteSyncPushResponse,
} from './note_sync_api_models';
import { NoteSyncJsonReader } from './note_sync_json_reader';

/**
 * Push failures may be a conflict, which pulls don't have; pulls may instead demand a full
 * listing, a kind that pushErrorKind can't return.
 */
export type NoteSyncApiErrorKind = 'temporary' | 'permanent' | 'pause' | 'conflict';
export type NoteSyncPullErrorKind = 'temporary' | 'permanent' | 'pause' | 'fullSyncRequired';

export class NoteSyncApiException extends Error {
  override readonly name = 'NoteSyncApiException';
  constructor(
    readonly kind: NoteSyncApiErrorKind,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
  /**
   * Puts kind and code beside the message, for example
   * NoteSyncApiException(NoteSyncApiErrorKind.pause, 401, ...), where the inherited form would
   * show only name and message.
   */
  override toString(): string {
    return `NoteSyncApiException(NoteSyncApiErrorKind.${this.kind}, ${this.code}, ${this.message})`;
  }
}

export class NoteSyncPullException extends Error {
  override readonly name = 'NoteSyncPullException';
  constructor(
    readonly kind: NoteSyncPullErrorKind,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
  override toString(): string {
    return `NoteSyncPullException(NoteSyncPullErrorKind.${this.kind}, ${this.code}, ${this.message})`;
  }
}

export interface NoteSyncApiClient {
  push(request: NoteSyncPushRequest): Promise<NoteSyncPushResponse>;
  pull(request: NoteSyncPullRequest): Promise<NoteSyncPullResponse>;
  full(request: NoteSyncFullRequest): Promise<NoteSyncPullResponse>;
}

/**
 * The body arrives as finished JSON text, so member order and number form stay as the request
 * writers made them. Passing another function here replaces the network.
 */
export type NoteSyncPost = (path: string, json: string) => Promise<Result>;

/** Every status below 500, and none, is an answer to read. */
export const envelopeStatusRule: RequestOptions = {
  // A missing status passes as well as 200 or 404; 500 and above is refused.
  validateStatus: (status) => status === undefined || status === null || status < 500,
};

// Silent: note sync records its failures in the queue and the sync state, never as a toast.
const defaultPost: NoteSyncPost = (path, json) =>
  HttpManager.instance.post(path, { data: json, options: envelopeStatusRule, silentError: true });

/**
 * The result's own errorCode wins, then the envelope's code as trimmed text, then a fixed
 * fallback. Text is needed because the code sets below hold strings, so a numeric 401 has to
 * become '401' to match.
 */
export function responseCode(result: Result): string {
  const errorCode = result.errorCode;
  if (errorCode) return errorCode;
  const code = result.json.code;
  const text = code === undefined || code === null ? '' : textOf(code).trim();
  return text !== '' ? text : 'note_sync_api_error';
}

/**
 * Matching is exact and case-sensitive. The three sets share no code, so the order in which they
 * are tested doesn't change the kind.
 */
const pauseCodes = new Set(['401', '403', 'TOKEN_EXPIRED', 'LOGIN_REQUIRED']);
const conflictCodes = new Set(['CONFLICT', 'NOTE_CONFLICT']);
const permanentCodes = new Set(['400', '404', 'PAYLOAD_INVALID', 'VALIDATION_FAILED']);

/**
 * A code in none of the sets counts as temporary, including the fallback 'note_sync_api_error'
 * from responseCode.
 */
export function pushErrorKind(code: string): NoteSyncApiErrorKind {
  if (pauseCodes.has(code)) return 'pause';
  if (conflictCodes.has(code)) return 'conflict';
  if (permanentCodes.has(code)) return 'permanent';
  return 'temporary';
}

/**
 * Conflict codes have no case here, so 'CONFLICT' on a pull comes out as temporary. The kind
 * 'fullSyncRequired' is given by checkPullEnvelope before this is asked.
 */
export function pullErrorKind(code: string): NoteSyncPullErrorKind {
  if (pauseCodes.has(code)) return 'pause';
  if (permanentCodes.has(code)) return 'permanent';
  return 'temporary';
}

const isEmptyEnvelope = (result: Result) => Object.keys(result.json).length === 0;

/** No envelope came back: the client did not send (offline), or the server answered 5xx. */
export const emptyResponseCode = 'note_sync_empty_response';

function checkPushEnvelope(result: Result): void {
  // Tested before anything else, so that a missing answer carries emptyResponseCode and not the
  // generic fallback of responseCode.
  if (isEmptyEnvelope(result))
    throw new NoteSyncApiException(
      'temporary',
      emptyResponseCode,
      'Notes push API returned an empty response',
    );
  if (result.isOk) return;
  const code = responseCode(result);
  throw new NoteSyncApiException(pushErrorKind(code), code, result.msg);
}

function checkPullEnvelope(result: Result): void {
  if (isEmptyEnvelope(result))
    throw new NoteSyncPullException(
      'temporary',
      emptyResponseCode,
      'Notes pull API returned an empty response',
    );
  // The code is read before isOk is looked at, because FULL_SYNC_REQUIRED must stop even an
  // envelope that reports success. On an ordinary success the code is then simply ignored.
  const code = responseCode(result);
  // Counts whatever the envelope's code says.
  if (code === 'FULL_SYNC_REQUIRED') throw new NoteSyncPullException('fullSyncRequired', code, result.msg);
  if (result.isOk) return;
  throw new NoteSyncPullException(pullErrorKind(code), code, result.msg);
}

/**
 * Each call serializes the request, posts it, checks the envelope and only then reads the data.
 * The checks throw, so a reader doesn't run on a failed or empty answer.
 */
export class HttpNoteSyncApiClient implements NoteSyncApiClient {
  constructor(
    private readonly endpoints: NoteSyncEndpoints = NoteSyncApiEndpoints.app,
    private readonly post: NoteSyncPost = defaultPost,
  ) {}

  async push(request: NoteSyncPushRequest): Promise<NoteSyncPushResponse> {
    const json = pushRequestJson(request);
    console.debug(`[noteSync][push] request=${json}`);
    const result = await this.post(this.endpoints.push, json);
    checkPushEnvelope(result);
    // The request goes along because results that lack their ids are filled in from the operation
    // at the same index.
    return readPushResponse(NoteSyncJsonReader.fromResultData(result), request);
  }

  async pull(request: NoteSyncPullRequest): Promise<NoteSyncPullResponse> {
    const result = await this.post(this.endpoints.pull, pullRequestJson(request));
    checkPullEnvelope(result);
    return readPullResponse(NoteSyncJsonReader.fromResultData(result));
  }

  /**
   * Shares the envelope check and the reader with pull; only the path and the request's JSON
   * differ. A FULL_SYNC_REQUIRED answer to a full request therefore throws the same exception, and
   * the caller has to keep from looping.
   */
  async full(request: NoteSyncFullRequest): Promise<NoteSyncPullResponse> {
    const result = await this.post(this.endpoints.full, fullRequestJson(request));
    checkPullEnvelope(result);
    return readPullResponse(NoteSyncJsonReader.fromResultData(result));
  }
}
