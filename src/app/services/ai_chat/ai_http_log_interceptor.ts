// Writes one "http.request" entry per exchange with the AI service: its outcome, time and sizes,
// and the identity values the caller put in the request's extra values.
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { errorKind, isAxiosError } from '../../../http/http_error';
import type { HttpInterceptor } from '../../../http/http_interceptor';
import { isJsonMap, textForm } from '../../model/ai_chat/ai_json';
import { AiLogUtil, type AiLogFields } from './ai_log_util';

const startKey = 'aiLogStartedAt';
const bytesKey = 'aiLogRequestBytes';
const identityKeys = [
  'sessionId',
  'conversationId',
  'messageId',
  'taskId',
  'attachmentCount',
  'directAction',
];

/** Runs of white space as one space, at most 200 characters, then "...". */
export function shortReason(value: unknown): string {
  const text = textForm(value).replace(/\s+/g, ' ').trim();
  return text.length > 200 ? `${text.slice(0, 200)}...` : text;
}

/** The size of a body in UTF-8 bytes, as far as it can be told. */
export function estimateBytes(body: unknown): number {
  if (body === undefined || body === null) return 0;
  if (typeof body === 'string') return new TextEncoder().encode(body).length;
  if (body instanceof ArrayBuffer) return body.byteLength;
  if (ArrayBuffer.isView(body)) return body.byteLength;
  if (typeof Blob !== 'undefined' && body instanceof Blob) return body.size;
  if (typeof FormData !== 'undefined' && body instanceof FormData) return 0;
  try {
    return new TextEncoder().encode(JSON.stringify(body)).length;
  } catch {
    return 0;
  }
}

export interface HttpExchangeRecord {
  method: string;
  path: string;
  statusCode: number;
  startedAt: number;
  requestBytes: number;
  responseBytes: number;
  identity?: Record<string, unknown>;
  failure?: {
    error: unknown;
    errorType: string;
    serverCode?: unknown;
    serverMessage?: unknown;
    reason: unknown;
  };
}

/** The entry itself; the stream client writes it for its fetch exchanges too. */
export function logHttpExchange(record: HttpExchangeRecord): void {
  const fields: AiLogFields = {
    channel: 'http',
    method: record.method.toUpperCase(),
    path: record.path,
    statusCode: record.statusCode,
    success: record.failure === undefined && record.statusCode >= 200 && record.statusCode <= 299,
    durationMs: Date.now() - record.startedAt,
    requestBytes: record.requestBytes,
    responseBytes: record.responseBytes,
    totalBytes: record.requestBytes + record.responseBytes,
  };
  for (const key of identityKeys) {
    const value = record.identity?.[key];
    if (value !== undefined && value !== null && value !== '') fields[key] = value;
  }
  const task = /\/task\/([^/?#]+)/.exec(record.path);
  if (fields.taskId === undefined && task) fields.taskId = task[1];
  if (!record.failure) {
    AiLogUtil.info('http.request', fields);
    return;
  }
  const { error, errorType, serverCode, serverMessage, reason } = record.failure;
  fields.errorType = errorType;
  if (serverCode !== undefined && serverCode !== null) fields.serverCode = shortReason(serverCode);
  if (serverMessage !== undefined && serverMessage !== null)
    fields.serverMessage = shortReason(serverMessage);
  fields.reason = shortReason(reason);
  AiLogUtil.error('http.request', error, fields);
}

function started(config: InternalAxiosRequestConfig | undefined): { at: number; bytes: number } {
  const extra = config?.extra ?? {};
  const at = typeof extra[startKey] === 'number' ? extra[startKey] : Date.now();
  const bytes = typeof extra[bytesKey] === 'number' ? extra[bytesKey] : 0;
  return { at, bytes };
}

function responseBytes(response: AxiosResponse | undefined): number {
  if (!response) return 0;
  const length = Number(response.headers?.['content-length']);
  return Number.isFinite(length) && length > 0 ? length : estimateBytes(response.data);
}

function pathOf(config: InternalAxiosRequestConfig | undefined): string {
  return (config?.url ?? '').split('?')[0];
}

export const AiHttpLogInterceptor: HttpInterceptor = {
  onRequest(config) {
    config.extra = { ...config.extra, [startKey]: Date.now(), [bytesKey]: estimateBytes(config.data) };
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
      failure: {
        error,
        errorType: isAxiosError(error) ? errorKind(error) : 'unknown',
        serverCode: isJsonMap(body) ? body.code : undefined,
        serverMessage: isJsonMap(body) ? (body.message ?? body.msg) : undefined,
        reason: error instanceof Error ? error.message : error,
      },
    });
    throw error;
  },
};
