// Measures every request of the REST client and writes one line per request to the app log.
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { errorKind, isAxiosError } from './http_error';
import type { HttpInterceptor } from './http_interceptor';
import { LogUtil } from '../utils/log_util';
import { isPlainObject, textOf } from '../utils/json_text';
import { replyJsonText } from './reply_json_text';

/** The tag naming the HTTP client at the start of each line. */
export const requestLogTag = '[axios]';

/**
 * Applies to each detail separately, not to the whole log line; the three dots come on top of it.
 */
const maxDetailLength = 200;
const units = ['B', 'KB', 'MB', 'GB'] as const;

/**
 * An estimate for the log: text is counted in UTF-16 units, not encoded bytes. FormData and
 * unrecognised types count as 0.
 */
export function estimateRequestSize(body: unknown): number {
  if (body === undefined || body === null) return 0;
  // The typeof test comes first because instanceof would throw a ReferenceError in a runtime
  // without FormData.
  if (typeof FormData !== 'undefined' && body instanceof FormData) return 0;
  if (typeof body === 'string') return body.length;
  if (body instanceof Uint8Array || body instanceof ArrayBuffer) return body.byteLength;
  if (isPlainObject(body)) return JSON.stringify(body).length;
  return 0;
}

export function estimatePayloadSize(body: unknown): number {
  if (body === undefined || body === null) return 0;
  if (typeof body === 'string') return body.length;
  // The reply is already decoded here, so its size is that of the JSON text written again, not of
  // what was received.
  if (isPlainObject(body) || Array.isArray(body)) return replyJsonText(body).length;
  if (body instanceof Uint8Array || body instanceof ArrayBuffer) return body.byteLength;
  return String(body).length;
}

export function formatBytes(bytes: number): string {
  if (bytes === 0) return '0 B';
  let value = bytes;
  let unit = 0;
  // Stops at the last unit, so the index stays inside the list: 1536 is divided once and prints as
  // 1.50 KB.
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${value.toFixed(2)} ${units[unit]}`;
}

export function normaliseDetail(text: string): string {
  // Line breaks collapse to spaces too, which keeps a multi-line server message on one log line.
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length > maxDetailLength ? `${flat.slice(0, maxDetailLength)}...` : flat;
}

/**
 * The order of the keys is their priority. Missing, null and blank values are passed over, and
 * null means that no key had text.
 */
function firstNonEmpty(body: Record<string, unknown>, keys: readonly string[]): string | null {
  for (const key of keys) {
    const value = body[key];
    if (value === undefined || value === null) continue;
    const text = textOf(value);
    if (text.trim() !== '') return text;
  }
  return null;
}

function typeName(value: unknown): string {
  if (value instanceof Error) return value.name;
  if (value === null || value === undefined) return 'Null';
  // An object made without a prototype has no constructor, so its typeof is used instead.
  return (value as object).constructor?.name ?? typeof value;
}

/**
 * Joins the known facts with " | " and leaves out those that are missing. A thrown string 'x'
 * gives "type=unknown | reason=String: x".
 */
export function buildErrorDetails(error: unknown): string {
  const parts: string[] = [];
  const response = isAxiosError(error) ? error.response : undefined;
  if (isAxiosError(error)) parts.push(`type=${errorKind(error)}`);
  else parts.push('type=unknown');
  if (response) parts.push(`status=${response.status}`);
  const body: unknown = response?.data;
  if (isPlainObject(body)) {
    const code = firstNonEmpty(body, ['code', 'errorCode', 'error_code']);
    if (code !== null) parts.push(`serverCode=${normaliseDetail(code)}`);
    const message = firstNonEmpty(body, [
      'message',
      'msg',
      'errorMessage',
      'error_message',
      'error',
      'detail',
    ]);
    if (message !== null) parts.push(`serverMessage=${normaliseDetail(message)}`);
  } else if (typeof body === 'string' && body.trim() !== '') {
    parts.push(`serverMessage=${normaliseDetail(body)}`);
  }
  // The cause is preferred because it is closer to the origin of the failure; without one the
  // error itself is described.
  const underlying: unknown = (isAxiosError(error) ? error.cause : undefined) ?? error;
  const underlyingText = underlying instanceof Error ? underlying.message : String(underlying);
  let reason = `${typeName(underlying)}: ${underlyingText}`;
  const own = error instanceof Error ? error.message : '';
  // Adds the outer message only when it says something new: cause "refused" inside "Network Error"
  // gives "Error: refused | Network Error".
  if (own !== '' && own !== underlyingText) reason += ` | ${own}`;
  parts.push(`reason=${normaliseDetail(reason)}`);
  return parts.join(' | ');
}

function logRequest(
  config: InternalAxiosRequestConfig | undefined,
  response?: AxiosResponse,
  error?: unknown,
): void {
  const method = (config?.method ?? 'get').toUpperCase();
  const path = config?.url ?? '';
  // Without a response the status is 0, which falls outside 200 to 299 and so logs as FAILED.
  const status = response?.status ?? 0;
  const outcome = error === undefined && status >= 200 && status <= 299 ? 'SUCCESS' : 'FAILED';
  const started = config?.extra?.requestStartTime;
  // The wall clock can be set back during a request, so a negative duration is raised to 0. A
  // config that was never stamped also logs 0.
  const duration = typeof started === 'number' ? Math.max(0, Math.round(Date.now() - started)) : 0;
  const requestSize = typeof config?.extra?.requestSize === 'number' ? config.extra.requestSize : 0;
  const size = formatBytes(requestSize + estimatePayloadSize(response?.data));
  let line = `${requestLogTag} ${method} ${path} - ${outcome} - ${duration}ms - ${size}`;
  if (error !== undefined) line += ` - ${buildErrorDetails(error)}`;
  LogUtil.i(line);
}

export const ProductionInterceptor: HttpInterceptor = {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    // Start time and size travel on the config, where logRequest finds them once the request ends.
    // Other entries in extra are kept.
    config.extra = {
      ...config.extra,
      requestStartTime: Date.now(),
      requestSize: estimateRequestSize(config.data),
    };
    return config;
  },

  onResponse(response: AxiosResponse): AxiosResponse {
    logRequest(response.config, response);
    return response;
  },

  onError(error: unknown): never {
    logRequest(
      isAxiosError(error) ? error.config : undefined,
      isAxiosError(error) ? error.response : undefined,
      error,
    );
    // Rethrown so the caller still sees the failure; returning normally would turn the rejection
    // into a success.
    throw error;
  },
};
