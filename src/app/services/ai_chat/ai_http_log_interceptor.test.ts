/*
 * Checks the log entry written for an HTTP exchange, from the helpers that build its fields up to
 * the interceptor hooks that feed them. The log utility is replaced by a collector that parses
 * each written line back into an object, so the cases look at the final JSON, not at intermediate
 * fields. Some cases pass a record straight to the logger; the last group sends a request config
 * through the hooks, where the stamps left by the request hook are read again by the response
 * hook.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../../utils/log_util';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import {
  AiHttpLogInterceptor,
  estimatePayloadSize,
  logHttpExchange,
  extractReason,
  extractServerMessage,
  type HttpExchangeRecord,
} from './ai_http_log_interceptor';

let lines: Record<string, unknown>[];

beforeEach(() => {
  lines = [];
  // Info and error entries land in the same list, so `lines[0]` is the first entry whichever level
  // wrote it.
  const keep = (m: unknown) => void lines.push(JSON.parse(String(m)) as Record<string, unknown>);
  vi.spyOn(LogUtil, 'i').mockImplementation(keep);
  vi.spyOn(LogUtil, 'e').mockImplementation(keep);
});

afterEach(() => vi.restoreAllMocks());

const base: HttpExchangeRecord = {
  method: 'post',
  path: '/ai/chat/upload/image',
  statusCode: 200,
  startedAt: Date.now(),
  requestBytes: 0,
  responseBytes: 10,
};

describe('the "http.request" entry', () => {
  // Each case overrides parts of `base`. Text ids are trimmed, so " s1 " gives "s1", and keys
  // outside the known list, such as `other`, are dropped. Later sources win: the body's "new"
  // replaces the "old" from the extra values. A path containing "/task/" yields its last segment,
  // "t-9", as the task id.
  it.each<[string, Partial<HttpExchangeRecord>, Record<string, unknown>]>([
    [
      'an image upload with its extra values',
      { identity: { sessionId: ' s1 ', fileName: 'a.png', uploadType: 'image', other: 'x' } },
      { success: true, sessionId: 's1', fileName: 'a.png', uploadType: 'image', requestBytes: 0 },
    ],
    [
      'a message delete with its query',
      {
        method: 'delete',
        path: '/ai/chat/messages/m1',
        identity: { messageId: 'm1' },
        query: { conversationId: 'c1' },
      },
      { method: 'DELETE', messageId: 'm1', conversationId: 'c1' },
    ],
    ['a task poll', { method: 'get', path: '/ai/chat/task/t-9' }, { taskId: 't-9' }],
    [
      'a body with ids, attachments and a direct action',
      {
        identity: { sessionId: 'old' },
        body: { sessionId: 'new', attachments: [1, 2], directAction: 'TRUE' },
      },
      { sessionId: 'new', attachmentCount: 2, directAction: true },
    ],
  ])('%s', (_name, record, expected) => {
    logHttpExchange({ ...base, ...record });
    expect(lines[0]).toMatchObject({ scope: 'ai', event: 'http.request', channel: 'http', ...expected });
    expect(lines[0]).not.toHaveProperty('other');
  });

  // The 300-character message becomes 200 characters plus "...", 203 in all, and the numeric code
  // is written as text.
  it('logs a refused status with the server code and message, cut at 200', () => {
    const long = 'x'.repeat(300);
    logHttpExchange({
      ...base,
      statusCode: 404,
      failure: {
        error: new Error('bad'),
        errorType: 'badResponse',
        serverCode: 40401,
        serverMessage: long,
        reason: 'bad',
      },
    });
    expect(lines[0]).toMatchObject({
      success: false,
      statusCode: 404,
      errorType: 'badResponse',
      serverCode: '40401',
      serverMessage: `${'x'.repeat(200)}...`,
      reason: 'bad',
    });
  });

  it('keeps the keys in the order of the table', () => {
    // The ids are given message first on purpose: the entry follows the logger's own key list, so
    // `sessionId` still comes before `messageId`. `toMatchObject` would not notice a changed
    // order, hence the comparison of the key array.
    logHttpExchange({ ...base, identity: { messageId: 'm', sessionId: 's' } });
    expect(Object.keys(lines[0])).toEqual([
      'scope',
      'event',
      'channel',
      'method',
      'path',
      'statusCode',
      'success',
      'durationMs',
      'requestBytes',
      'responseBytes',
      'totalBytes',
      'sessionId',
      'messageId',
    ]);
  });
});

describe('what a failure says', () => {
  // A blank "message" shortens to an empty text and is passed over, so the search goes on to
  // "msg". A body with none of the message keys gives undefined.
  it.each<[string, unknown, string | undefined]>([
    ['a text body', '  Bad   gateway ', 'Bad gateway'],
    ['"msg" after an empty "message"', { message: ' ', msg: 'No such session' }, 'No such session'],
    ['"detail"', { detail: 'Slow down' }, 'Slow down'],
    ['nothing said', { code: 1 }, undefined],
  ])('server message from %s', (_name, body, expected) => {
    expect(extractServerMessage(body)).toBe(expected);
  });

  it('puts the inner error first and drops a repeated message', () => {
    const inner = new TypeError('fetch failed');
    expect(extractReason(new Error('Network Error', { cause: inner }))).toBe(
      'TypeError: fetch failed | Network Error',
    );
    // Here the outer message equals the text already built from the cause, name included, so it is
    // not added a second time.
    expect(extractReason(new Error('TypeError: fetch failed', { cause: inner }))).toBe(
      'TypeError: fetch failed',
    );
  });
});

describe('the size of a body', () => {
  // Lengths count UTF-16 units: "héllo" is 5 and the emoji a surrogate pair of 2, making 7. Maps
  // and lists are measured in their printed form without quotes, not as JSON, while a byte list
  // counts its bytes.
  it.each<[string, unknown, number]>([
    ['nothing', undefined, 0],
    ['a text, in UTF-16 units', 'héllo😀', 7],
    ['a multipart form, not measured', new FormData(), 0],
    ['a map, as printed', { a: 1, b: 'x y' }, '{a: 1, b: x y}'.length],
    ['a list with a null', [1, 'two', null], '[1, two, null]'.length],
    ['a nested map', { list: [1, { k: true }] }, '{list: [1, {k: true}]}'.length],
    ['a byte list', new Uint8Array(5), 5],
    ['a number, as text', 42, 2],
  ])('%s', (_name, body, expected) => {
    expect(estimatePayloadSize(body)).toBe(expected);
  });
});

describe('the interceptor around one exchange', () => {
  it('stamps the request and logs its sizes from the bodies as given', () => {
    const config = AiHttpLogInterceptor.onRequest!({
      method: 'put',
      url: '/ai/chat/sessions/s-1/rename?x=1',
      data: { title: 'Pool 🏊' },
      headers: {},
    } as unknown as InternalAxiosRequestConfig);
    expect(config.extra).toMatchObject({
      ai_request_start_time: expect.any(Number),
      ai_request_size: '{title: Pool 🏊}'.length,
    });
    // The config returned by the request hook must be passed on, since it carries the start time
    // and request size. The "content-length" of 999 has no effect, because the size comes from the
    // body: 16 for the request and 32 for the reply give a total of 48.
    AiHttpLogInterceptor.onResponse!({
      config,
      status: 200,
      data: { code: 200, data: { title: 'Pool' } },
      headers: { 'content-length': '999' },
    } as unknown as AxiosResponse);
    const responseBytes = '{code: 200, data: {title: Pool}}'.length;
    expect(lines[0]).toMatchObject({
      path: '/ai/chat/sessions/s-1/rename',
      requestBytes: config.extra!.ai_request_size,
      responseBytes,
      totalBytes: (config.extra!.ai_request_size as number) + responseBytes,
    });
  });

  // This config never went through the request hook, so there is no start time or size to read,
  // and both fall back to 0 instead of producing a meaningless duration.
  it('gives a duration of 0 without a start stamp', () => {
    AiHttpLogInterceptor.onResponse!({
      config: { method: 'get', url: '/ai/chat/history', headers: {} },
      status: 200,
      data: '',
    } as unknown as AxiosResponse);
    expect(lines[0]).toMatchObject({ durationMs: 0, requestBytes: 0, responseBytes: 0 });
  });
});
