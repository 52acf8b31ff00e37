// Writes one "http.request" entry per exchange with the AI service: its outcome, time and sizes,
// and the identity values the caller put in the request's extra values.
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { errorKind, isAxiosError } from '../../../http/http_error';
import type { HttpInterceptor } from '../../../http/http_interceptor';
import { isJsonMap, textForm } from '../../model/ai_chat/ai_json';
import { AiLogUtil, type AiLogFields } from './ai_log_util';

const startKey = 'ai_request_start_time';
const bytesKey = 'ai_request_size';
// The body as the caller gave it: by the time a reply arrives the client has turned it into text.
const bodyKey = 'aiLogRequestBody';
const textIdentityKeys = ['sessionId', 'conversationId', 'messageId', 'taskId', 'fileName', 'uploadType'];
const bodyIdentityKeys = ['sessionId', 'conversationId', 'messageId', 'taskId'];
const serverCodeKeys = ['code', 'errorCode', 'error_code'];
const serverMessageKeys = ['message', 'msg', 'errorMessage', 'error_message', 'error', 'detail'];

/** Runs of white space as one space, at most 200 characters, then "...". */
export function shortReason(value: unknown): string {
  const text = textForm(value).replace(/\s+/g, ' ').trim();
  return text.length > 200 ? `${text.slice(0, 200)}...` : text;
}

/** A map or list printed as plain text: `{key: value, ...}` and `[a, b]`, texts unquoted. */
export function plainTextForm(value: unknown, seen: Set<object> = new Set()): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return String(value);
  if (value instanceof Date) return value.toISOString();
  if (seen.has(value)) return Array.isArray(value) ? '[...]' : '{...}';
  seen.add(value);
  try {
    if (Array.isArray(value)) return `[${value.map((item) => plainTextForm(item, seen)).join(', ')}]`;
    if (!isJsonMap(value)) return String(value);
    const members = Object.entries(value).map(([key, item]) => `${key}: ${plainTextForm(item, seen)}`);
    return `{${members.join(', ')}}`;
  } finally {
    seen.delete(value);
  }
}

/**
 * The logged size of a body: a text's length in UTF-16 units, a map's or list's printed length,
 * a byte list's bytes; a multipart form is not measured.
 */
export function estimatePayloadSize(body: unknown): number {
  if (body === undefined || body === null) return 0;
  if (typeof body === 'string') return body.length;
  if (typeof FormData !== 'undefined' && body instanceof FormData) return 0;
  if (body instanceof ArrayBuffer) return body.byteLength;
  if (ArrayBuffer.isView(body)) return body.byteLength;
  if (typeof Blob !== 'undefined' && body instanceof Blob) return body.size;
  if (Array.isArray(body) || isJsonMap(body)) return plainTextForm(body).length;
  return String(body).length;
}

export interface HttpExchangeRecord {
  method: string;
  path: string;
  statusCode: number;
  /** When the request was handed over; null when unknown. */
  startedAt: number | null;
  requestBytes: number;
  responseBytes: number;
  identity?: Record<string, unknown>;
  /** The request's body and query, read for the ids they carry. */
  body?: unknown;
  query?: unknown;
  failure?: {
    error: unknown;
    errorType: string;
    serverCode?: unknown;
    serverMessage?: unknown;
    reason: unknown;
  };
}

function appendTextField(fields: AiLogFields, key: string, value: unknown): void {
  if (value === undefined || value === null) return;
  const text = textForm(value).trim();
  if (text !== '') fields[key] = text;
}

/** The ids of a request: its extra values, then its body, query and path; a later one wins. */
function appendRequestIdentity(fields: AiLogFields, record: HttpExchangeRecord): void {
  const extra = record.identity ?? {};
  for (const key of textIdentityKeys) appendTextField(fields, key, extra[key]);
  for (const key of ['attachmentCount', 'directAction'])
    if (extra[key] !== undefined && extra[key] !== null) fields[key] = extra[key];
  const body = record.body;
  if (isJsonMap(body)) {
    for (const key of bodyIdentityKeys) appendTextField(fields, key, body[key]);
    if (Array.isArray(body.attachments)) fields.attachmentCount = body.attachments.length;
    const direct = body.directAction;
    if (direct !== undefined && direct !== null)
      fields.directAction = direct === true || textForm(direct).toLowerCase() === 'true';
  }
  if (isJsonMap(record.query)) appendTextField(fields, 'conversationId', record.query.conversationId);
  if (record.path.includes('/task/')) appendTextField(fields, 'taskId', record.path.split('/').at(-1));
}

function firstFound(body: unknown, keys: readonly string[]): string | undefined {
  if (!isJsonMap(body)) return undefined;
  for (const key of keys) {
    const value = body[key];
    if (value === undefined || value === null) continue;
    const text = shortReason(value);
    if (text !== '') return text;
  }
  return undefined;
}

/** The server's error code in a failure's body. */
export function extractServerCode(body: unknown): string | undefined {
  return firstFound(body, serverCodeKeys);
}

/** The server's error message in a failure's body: a text body, else the first message field. */
export function extractServerMessage(body: unknown): string | undefined {
  if (typeof body === 'string') return shortReason(body) || undefined;
  return firstFound(body, serverMessageKeys);
}

/** The entry itself; the stream client writes it for its fetch exchanges too. */
export function logHttpExchange(record: HttpExchangeRecord): void {
  const fields: AiLogFields = {
    channel: 'http',
    method: record.method.toUpperCase(),
    path: record.path,
    statusCode: record.statusCode,
    success: record.failure === undefined && record.statusCode >= 200 && record.statusCode <= 299,
    durationMs: record.startedAt === null ? 0 : Date.now() - record.startedAt,
    requestBytes: record.requestBytes,
    responseBytes: record.responseBytes,
    totalBytes: record.requestBytes + record.responseBytes,
  };
  appendRequestIdentity(fields, record);
  if (!record.failure) {
    AiLogUtil.info('http.request', fields);
    return;
  }
  const { error, errorType, serverCode, serverMessage, reason } = record.failure;
  fields.errorType = errorType;
  if (serverCode !== undefined && serverCode !== null && shortReason(serverCode) !== '')
    fields.serverCode = shortReason(serverCode);
  if (serverMessage !== undefined && serverMessage !== null && shortReason(serverMessage) !== '')
    fields.serverMessage = shortReason(serverMessage);
  const why = shortReason(reason);
  if (why !== '') fields.reason = why;
  AiLogUtil.error('http.request', error, fields);
}

/** Without a start stamp the duration is 0. */
function started(config: InternalAxiosRequestConfig | undefined): { at: number | null; bytes: number } {
  const extra = config?.extra ?? {};
  const at = typeof extra[startKey] === 'number' ? extra[startKey] : null;
  const bytes = typeof extra[bytesKey] === 'number' ? extra[bytesKey] : 0;
  return { at, bytes };
}

function responseBytes(response: AxiosResponse | undefined): number {
  return response ? estimatePayloadSize(response.data) : 0;
}

function pathOf(config: InternalAxiosRequestConfig | undefined): string {
  return (config?.url ?? '').split('?')[0];
}

/** The inner error's type and text, then the error's own message when it says more. */
export function extractReason(error: unknown): string {
  const parts: string[] = [];
  const cause = error instanceof Error ? error.cause : undefined;
  if (cause !== undefined && cause !== null) {
    const name = cause instanceof Error ? cause.name : typeof cause;
    const text = cause instanceof Error ? cause.message : textForm(cause);
    parts.push(shortReason(`${name}: ${text}`));
  }
  const message = error instanceof Error ? shortReason(error.message) : shortReason(error ?? '');
  if (message !== '' && message !== parts[0]) parts.push(message);
  return parts.join(' | ');
}

export const AiHttpLogInterceptor: HttpInterceptor = {
  onRequest(config) {
    config.extra = {
      ...config.extra,
      [startKey]: Date.now(),
      [bytesKey]: estimatePayloadSize(config.data),
      [bodyKey]: config.data,
    };
    return config;
  },
  onResponse(response) {
    const { at, bytes } = started(response.config);
    logHttpExchange({
      method: response.config.method ?? 'get',
      path: pathOf(response.config),
      statusCode: response.status,
      startedAt: at,
      requestBytes: bytes,
      responseBytes: responseBytes(response),
      identity: response.config.extra,
      body: response.config.extra?.[bodyKey],
      query: response.config.params,
    });
    return response;
  },
  onError(error: unknown): never {
    const config = isAxiosError(error) ? (error.config as InternalAxiosRequestConfig | undefined) : undefined;
    const response = isAxiosError(error) ? error.response : undefined;
    const { at, bytes } = started(config);
    const body: unknown = response?.data;
    logHttpExchange({
      method: config?.method ?? 'get',
      path: pathOf(config),
      statusCode: response?.status ?? 0,
      startedAt: at,
      requestBytes: bytes,
      responseBytes: responseBytes(response),
      identity: config?.extra,
      body: config?.extra?.[bodyKey],
      query: config?.params,
      failure: {
        error,
        errorType: isAxiosError(error) ? errorKind(error) : 'unknown',
        serverCode: extractServerCode(body),
        serverMessage: extractServerMessage(body),
        reason: extractReason(error),
      },
    });
    throw error;
  },
};
