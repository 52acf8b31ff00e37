/*
 * Checks that the upload client retries a failing image upload to its end without throwing, and
 * that ids placed in request paths cannot change those paths. The retry cases run the real client
 * over a stub service whose post always fails, and compare the whole console output. The path
 * cases call the path builders directly and need no client.
 */
import { AxiosError, AxiosHeaders, type AxiosInstance } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AiChatApi, type AiChatService } from './ai_chat_service';
import { AiChatUploadClient, aiUploadPaths } from './ai_chat_uploads';

afterEach(() => vi.restoreAllMocks());

/**
 * The wait handed in resolves at once, so the retry delays of 1, 2 and 4 seconds cost the test no
 * time. `make` runs per post, giving each attempt its own error.
 */
function failing(make: () => unknown): AiChatUploadClient {
  const client = {
    post: async () => {
      throw make();
    },
  } as unknown as AxiosInstance;
  const service = { _aiDio: Promise.resolve(client) } as unknown as AiChatService;
  return new AiChatUploadClient(service, async () => undefined);
}

function replied(status: number): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('failed', 'ERR_BAD_RESPONSE', config, null, {
    status,
    statusText: '',
    headers: {},
    config,
    data: {},
  });
}

const image = { path: '/tmp/shot.jpg', data: new Blob(['x'], { type: 'image/jpeg' }) };

describe('an image upload that fails on every attempt', () => {
  // Three delays make four attempts. A 500 is neither a 4xx nor a 503, the statuses that throw, so
  // it ends in null; the `TypeError` path has no closing summary line.
  it.each<[string, () => unknown, string[]]>([
    [
      'no reply',
      () => new AxiosError('Network Error', 'ERR_NETWORK'),
      [1, 2, 3, 4]
        .map((n) => `[AiChatService] uploadImage failed: status=null, attempt=${n}`)
        .concat('[AiChatService] Upload image failed after 4 attempts'),
    ],
    [
      'a server error',
      () => replied(500),
      [1, 2, 3, 4]
        .map((n) => `[AiChatService] uploadImage failed: status=500, attempt=${n}`)
        .concat('[AiChatService] Upload image failed after 4 attempts'),
    ],
    [
      'a failure outside the client',
      () => new TypeError('boom'),
      [1, 2, 3, 4].map(() => '[AiChatService] Upload image error: TypeError: boom'),
    ],
  ])('after %s writes each attempt and gives none', async (_name, make, lines) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(failing(make).uploadImage(image, 's1')).resolves.toBeNull();
    expect(log.mock.calls.map((call) => call[0])).toEqual(lines);
  });
});

describe('an id from a reply', () => {
  // `encodeURIComponent` keeps dots but escapes "/", "?" and "#", so "../sessions/x?y" becomes
  // "..%2Fsessions%2Fx%3Fy".
  it.each<[string, string, string]>([
    ['a task', aiUploadPaths.taskStatus('../sessions/x?y'), '/ai/chat/task/..%2Fsessions%2Fx%3Fy'],
    ['a message', AiChatApi.deleteMessage('m/1#2'), '/ai/chat/messages/m%2F1%232'],
    ['a session', AiChatApi.renameSession('s/../1'), '/ai/chat/sessions/s%2F..%2F1/rename'],
    ['a history', AiChatApi.chatHistory('a b'), '/ai/chat/history/a%20b'],
    ['a conversation', AiChatApi.conversationStream('c/2'), '/ai/v1/conversations/c%2F2/messages:stream'],
  ])('stays one segment of the path for %s', (_case, path, expected) => {
    expect(path).toBe(expected);
  });
});
