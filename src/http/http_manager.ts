// The single REST client of the process. Every call answers a `Result`; transport failures become
// toasts and the empty envelope, and a reply with code 401 to the current session is announced once
// (the shell's reaction clears the session and returns to sign-in).
import type { AxiosInstance, AxiosRequestConfig, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AppEnvironment } from '../config/app_environment';
import { looseKey, tr } from '../config/translations';
import { isPlainObject, textOf } from '../utils/json_text';
import { LogUtil } from '../utils/log_util';
import { NetworkUtils } from '../utils/network_utils';
import { AuthInterceptors } from './auth_interceptors';
import { loadAxios, type AxiosModule } from './axios_module';
import { Boot } from './boot';
import { DoInterceptors } from './do_interceptors';
import type { ExchangeLimits } from './exchange_watch';
import { errorKind, isAxiosError, isClientStateError, isTransportError } from './http_error';
import { httpFeedback } from './http_feedback';
import { decodeJsonText, encodeJsonBody, holdsJsonInteger } from './json_integer';
import { installInterceptors } from './http_interceptor';
import { ProductionInterceptor } from './production_interceptor';
import { replyJsonText } from './reply_json_text';
import { ownLimits, restAdapter } from './rest_adapter';
import { Result, type JsonMap } from './result';
import { announceSessionExpired, onBaseUrlSwitched, sessionExpiry } from './session_events';
import { afterRootViewDrawn } from '../utils/root_view_drawn';
import { registerStateReset } from '../utils/state_reset_registry';

/** The connect, send and receive limits, each 30 s. The browser cannot time the connecting and
 * the sending apart, so together they must end with the reply's head within the connect limit. */
export const connectTimeoutMs = 30_000;
export const receiveTimeoutMs = 30_000;
export const restLimits: ExchangeLimits = { firstByteMs: connectTimeoutMs, idleMs: receiveTimeoutMs };
export const signInRoute = '/registerEmail';

export const badResponseText = 'Bad response,please try again later';
export const badGatewayText = '502 bad gateway,please try again later';
export const networkErrorText = 'Network error, please check your network.';

/** The REST client's default headers; other clients of the app start theirs from a copy. */
export const restClientDefaultHeaders: Readonly<Record<string, string>> = Object.freeze({
  resource: 'app',
  'Content-Type': 'application/json',
});

/** Extra settings a caller may pass for one request. */
// `validateStatus` is opt-in per request: a caller that reads 4xx envelopes itself (note sync, a
// household create that answers 409) says so.
export type RequestOptions = Pick<AxiosRequestConfig, 'headers' | 'responseType' | 'validateStatus'>;

export interface GetArgs {
  data?: Record<string, unknown>;
  loading?: boolean;
  options?: RequestOptions;
  cancelToken?: AbortSignal;
  showToast?: boolean;
}

export interface PostArgs {
  data?: unknown;
  queryParameters?: Record<string, unknown>;
  options?: RequestOptions;
  cancelToken?: AbortSignal;
  showLoading?: boolean;
  silentError?: boolean;
  /** This request's own limit on waiting for its reply (the client's otherwise). */
  receiveTimeoutMs?: number;
}

export interface DeleteArgs {
  data?: Record<string, unknown>;
  body?: unknown;
  loading?: boolean;
}

/** A file to upload: where it came from (for its media type) and its bytes. */
export interface UploadFile {
  path: string;
  bytes: Uint8Array | Blob;
}

/** Bytes sent so far, of the whole body. */
export type UploadProgress = (sent: number, total: number) => void;

/** Send and receive limit of object storage requests: a part on a slow line takes long. */
export const storageTimeoutMs = 300_000;

export interface StorageRequest {
  method: 'GET' | 'PUT' | 'POST' | 'HEAD' | 'DELETE';
  url: string;
  headers?: Record<string, string>;
  body?: Uint8Array | Blob | string;
  signal?: AbortSignal;
  onProgress?: UploadProgress;
}

export interface StorageReply {
  status: number;
  statusText: string;
  /** Lower-case names; repeated headers joined by ", ". */
  headers: Record<string, string>;
  bytes: Uint8Array;
}

/** Half of a surrogate pair standing alone: no address can carry it. */
const loneSurrogate = /\p{Cs}/u;

/** One part of a path, escaped; text no address can carry stays as it is, and the client refuses
 * the request that holds it (answering like a lost network) rather than throwing here. */
export function pathSegment(text: string): string {
  return loneSurrogate.test(text) ? text : encodeURIComponent(text);
}

interface Sent {
  response?: AxiosResponse;
}

export class HttpManager {
  private static current: HttpManager | undefined;

  static {
    // A switch of environment (`Boot.switchEnv`) points the client at the new address.
    onBaseUrlSwitched((address) => (HttpManager.instance.baseUrl = address));
  }

  /** The limits of each exchange, read when a request is sent. */
  limits: ExchangeLimits = restLimits;

  private base: string = AppEnvironment.apiUrl;
  private readonly keepErrorBodies = AppEnvironment.debug;
  private axiosClient: Promise<AxiosInstance> | undefined;
  // Known once the client exists; every reply comes after that.
  private loaded: AxiosModule | undefined;

  private constructor() {}

  /** The axios client, made once axios has arrived (the first request fetches it). */
  client(): Promise<AxiosInstance> {
    this.axiosClient ??= loadAxios().then(
      (axios) => this.createClient(axios),
      (error: unknown) => {
        this.axiosClient = undefined;
        throw error;
      },
    );
    return this.axiosClient;
  }

  private createClient(axios: AxiosModule): AxiosInstance {
    this.loaded = axios;
    const client = axios.default.create({
      baseURL: this.base,
      adapter: restAdapter(axios, () => this.limits),
      headers: { ...restClientDefaultHeaders },
      transitional: { clarifyTimeoutError: true },
      // Replies are decoded here, not by axios: an id beyond 2^53 must keep its digits.
      transformResponse: [decodeReply],
      // The session travels as a bearer token, never as a cookie: nothing to copy from the cookies,
      // which would otherwise be read on every request.
      withXSRFToken: false,
    });
    // The body of an error reply is kept only in debug builds.
    client.interceptors.response.use(undefined, (error: unknown) => {
      if (!this.keepErrorBodies && isAxiosError(error) && error.response) error.response.data = undefined;
      throw error;
    });
    installInterceptors(client, [AuthInterceptors, DoInterceptors, ProductionInterceptor]);
    return client;
  }

  static get instance(): HttpManager {
    HttpManager.current ??= new HttpManager();
    return HttpManager.current;
  }

  static resetForTesting(): void {
    HttpManager.current = undefined;
    sessionExpiry.rearm();
  }

  get baseUrl(): string {
    return this.base;
  }

  set baseUrl(url: string) {
    this.base = url;
    // A request made before its client existed reads the base when the client is made.
    void this.axiosClient?.then((client) => (client.defaults.baseURL = url)).catch(() => undefined);
  }

  /** Re-arms the one-time handling of an expired session (after a sign-in). */
  static reset401Flag(): void {
    sessionExpiry.rearm();
  }

  static get has401BeenHandled(): boolean {
    return sessionExpiry.handled;
  }

  async get(path: string, args: GetArgs = {}): Promise<Result> {
    const { data, loading = false, options, cancelToken, showToast = true } = args;
    const sent = await this.send(
      path,
      { ...options, method: 'get', url: path, params: data, signal: cancelToken },
      loading,
      showToast,
      showToast,
    );
    return this.parseResponse(sent.response, path);
  }

  async post(path: string, args: PostArgs = {}): Promise<Result> {
    const { data, queryParameters, options, cancelToken, showLoading = false, silentError = false } = args;
    if (!(await this.recheckNetwork(path))) return Result.empty();
    const receive = args.receiveTimeoutMs;
    const sent = await this.send(
      path,
      {
        ...options,
        method: 'post',
        url: path,
        data,
        params: queryParameters,
        signal: cancelToken,
        // A browser cannot tell the server's thinking from the connecting: the head may take as
        // long as the reply's own limit, when that is the longer one.
        ...(receive === undefined
          ? {}
          : {
              fetchOptions: ownLimits({
                firstByteMs: Math.max(this.limits.firstByteMs, receive),
                idleMs: receive,
              }),
            }),
      },
      showLoading,
      !silentError,
      true,
    );
    return this.parseResponse(sent.response, path);
  }

  async put(path: string, data?: unknown, args: { showLoading?: boolean } = {}): Promise<Result> {
    if (!(await this.recheckNetwork(path))) return Result.empty();
    const sent = await this.send(
      path,
      { method: 'put', url: path, data },
      args.showLoading ?? false,
      true,
      true,
    );
    return this.parseResponse(sent.response, path);
  }

  async delete(path: string, args: DeleteArgs = {}): Promise<Result> {
    const { data, body, loading = false } = args;
    const sent = await this.send(
      path,
      { method: 'delete', url: path, params: data, data: body },
      loading,
      true,
      true,
    );
    return this.parseResponse(sent.response, path);
  }

  async patch(path: string, data?: unknown): Promise<Result> {
    if (!(await this.recheckNetwork(path))) return Result.empty();
    const sent = await this.send(path, { method: 'patch', url: path, data }, false, true, true);
    return this.parseResponse(sent.response, path);
  }

  /** PUTs the bytes to a presigned address with a client of its own: no base, no session headers,
   * and no time limit, since a large file on a slow line takes as long as it takes. */
  async uploadImagePut(url: string, file: UploadFile, onProgress?: UploadProgress): Promise<boolean> {
    try {
      // XMLHttpRequest in a browser, for its upload progress; Node's client in tests. The media
      // types come with the first upload, not with the first page.
      const [axios, { FileUtils }] = await Promise.all([loadAxios(), import('../utils/file_utils')]);
      const uploader = axios.default.create({ timeout: 0, adapter: ['xhr', 'http'] });
      // An exact copy of the bytes: a view may sit inside a larger buffer.
      const body = file.bytes instanceof Uint8Array ? file.bytes.slice().buffer : file.bytes;
      const size = body instanceof Blob ? body.size : body.byteLength;
      const response = await uploader.put(url, body, {
        headers: { 'Content-Type': FileUtils.mediaType(file.path).mimeType },
        onUploadProgress: onProgress && ((event) => onProgress(event.loaded, event.total ?? size)),
      });
      return response.status === 200;
    } catch (error) {
      if (isClientStateError(error)) httpFeedback.showToast(error.message);
      else console.log(`上传图片失败：${String(error)}`);
      return false;
    }
  }

  /** One request to object storage with a client of its own (no base, no session headers): every
   * status is a reply; transport failures and cancellations raise the client's errors. */
  async storageRequest(request: StorageRequest): Promise<StorageReply> {
    const axios = await loadAxios();
    const client = axios.default.create({
      timeout: storageTimeoutMs,
      adapter: ['xhr', 'http'],
      maxRedirects: 0,
      validateStatus: () => true,
    });
    // axios drops the Content-Type of a request without a body, and storage signatures cover it.
    const given =
      request.body ?? (request.method === 'POST' || request.method === 'PUT' ? new Uint8Array() : undefined);
    const body = given instanceof Uint8Array ? given.slice().buffer : given;
    const response = await client.request<ArrayBuffer>({
      method: request.method,
      url: request.url,
      headers: { ...request.headers },
      data: body,
      signal: request.signal,
      responseType: 'arraybuffer',
      onUploadProgress:
        request.onProgress && ((event) => request.onProgress?.(event.loaded, event.total ?? 0)),
    });
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(response.headers as Record<string, unknown>)) {
      if (value === undefined || value === null) continue;
      headers[name.toLowerCase()] = Array.isArray(value) ? value.map(String).join(', ') : String(value);
    }
    const data: unknown = response.data;
    const bytes =
      data instanceof ArrayBuffer
        ? new Uint8Array(data)
        : data instanceof Uint8Array
          ? data
          : new Uint8Array();
    return { status: response.status, statusText: response.statusText ?? '', headers, bytes };
  }

  private async recheckNetwork(path: string): Promise<boolean> {
    if (NetworkUtils.isAvailable) return true;
    if (await NetworkUtils.isNetworkAvailable()) return true;
    LogUtil.e(`[HttpManager] re-check failed, return Result.nul(), url=${path}`);
    return false;
  }

  private async send(
    path: string,
    config: AxiosRequestConfig,
    loading: boolean,
    transportToasts: boolean,
    clientToasts: boolean,
  ): Promise<Sent> {
    if (loading) httpFeedback.showLoading();
    try {
      if (loneSurrogate.test(path)) throw new URIError(`a lone surrogate in the path, url=${path}`);
      let client: AxiosInstance;
      try {
        client = await this.client();
      } catch (error) {
        // The client's code could not be fetched: the request never left, as on a lost network.
        LogUtil.e(`[HttpManager] client not loaded, url=${path}`, error);
        this.handleException(error, transportToasts);
        return {};
      }
      const response = await client.request(withIntegerDigits(config));
      return { response };
    } catch (error) {
      if (isTransportError(error)) {
        if (errorKind(error) !== 'cancel') this.handleException(error, transportToasts);
        return {};
      }
      if (isClientStateError(error)) {
        if (clientToasts) httpFeedback.showToast(error.message);
        return {};
      }
      if (error instanceof URIError) {
        // Text that cannot be put in an address (a lone surrogate) never leaves, as on a lost network.
        LogUtil.e(`[HttpManager] request cannot be encoded, url=${path}`, error);
        this.handleException(error, transportToasts);
        return {};
      }
      LogUtil.e(`[HttpManager] request failed, url=${path}`, error);
      throw error;
    } finally {
      // Also for errors that reach the caller: the overlay's mask must never outlive the call.
      if (loading) httpFeedback.dismiss();
    }
  }

  /** The toast for a transport error. */
  handleException(error: unknown, showToast = true): void {
    if (!showToast) return;
    if (!isAxiosError(error)) {
      httpFeedback.showToast(tr(networkErrorText));
      return;
    }
    switch (errorKind(error)) {
      case 'badCertificate':
      case 'cancel':
      case 'unknown':
        httpFeedback.showToast(tr(networkErrorText));
        return;
      default:
        httpFeedback.showToast(HttpManager.badResponseToast(error.response?.data));
    }
  }

  private static badResponseToast(body: unknown): string {
    if (body === undefined || body === null || body === '') return tr(looseKey(badResponseText));
    const text = typeof body === 'string' ? body : textOf(body);
    if (text.toLowerCase().includes('502 bad gateway')) return tr(looseKey(badGatewayText));
    if (isPlainObject(body) && body.message !== undefined && body.message !== null)
      return textOf(body.message);
    return tr(looseKey(badResponseText));
  }

  /** Turns a reply (or none) into a `Result`; a body that is not a JSON object is the empty envelope. */
  async parseResponse(response: AxiosResponse | undefined, path = ''): Promise<Result> {
    if (!response) return Result.empty();
    const json = HttpManager.decodeBody(response.data);
    if (json === null) {
      if (response.data !== undefined && response.data !== null && response.data !== '')
        LogUtil.w(`[HttpManager] reply is not a JSON object, url=${path}`);
      return Result.empty();
    }
    if (Object.keys(json).length > 0) {
      if (json.code === 401 && !sessionExpiry.handled && this.carriesCurrentSession(response))
        await HttpManager.onSessionExpired(json);
      if (json.code !== 200 && (json.msg === undefined || json.msg === null)) json.msg = `${path}:null`;
    }
    return new Result(json);
  }

  /** Whether the request was sent with the session of now: a late reply to an earlier session's
   * request says nothing about the current one. */
  private carriesCurrentSession(response: AxiosResponse): boolean {
    const headers: unknown = response.config?.headers;
    const AxiosHeaders = this.loaded?.AxiosHeaders;
    const sent = AxiosHeaders && headers instanceof AxiosHeaders ? headers.get('key') : undefined;
    const carried = typeof sent === 'string' ? sent : null;
    return carried === Boot.instance.user.token;
  }

  private static decodeBody(body: unknown): JsonMap | null {
    let decoded: unknown = body;
    if (typeof body === 'string') {
      try {
        decoded = decodeJsonText(body);
      } catch {
        return null;
      }
    } else if (isPlainObject(body)) {
      // A copy of its own, read from the text the request log has written already.
      decoded = JSON.parse(replyJsonText(body));
    }
    return isPlainObject(decoded) ? decoded : null;
  }

  private static async onSessionExpired(json: JsonMap): Promise<void> {
    // Set before any await, so that replies arriving together are handled only once.
    sessionExpiry.markHandled();
    // A reply to a request start-up sent ahead can come before the root view has its overlay host:
    // the toast, and the return to sign-in after it, wait for the root view.
    await afterRootViewDrawn();
    if (json.msg !== undefined && json.msg !== null) httpFeedback.showToast(textOf(json.msg));
    await announceSessionExpired();
  }
}

/** A reply's JSON text decoded (what axios would decode), long integers as their digits; text
 * that is not JSON, and any other body, stays as it came. */
function decodeReply(this: InternalAxiosRequestConfig, data: unknown): unknown {
  const wantsJson = !this.responseType || this.responseType === 'json';
  if (!wantsJson || typeof data !== 'string' || data === '') return data;
  try {
    return decodeJsonText(data);
  } catch {
    return data;
  }
}

/** A body holding `JsonInteger`s goes as JSON text we write, with their digits as they are. */
function withIntegerDigits(config: AxiosRequestConfig): AxiosRequestConfig {
  return holdsJsonInteger(config.data) ? { ...config, data: encodeJsonBody(config.data) } : config;
}

registerStateReset(() => HttpManager.resetForTesting());
