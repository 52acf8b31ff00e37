/*
 * Sends one message through `SseClient` with `fetch` replaced by a stub that records the URL and
 * answers with an empty event stream, then checks the path asked for.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../../../config/app_environment';
import { SseClient, type SseCallbacks } from './sse_client';

afterEach(() => vi.unstubAllGlobals());

it('sends to a conversation whose id holds path characters as one segment of the path', async () => {
  const asked: string[] = [];
  vi.stubGlobal('fetch', (url: string) => {
    asked.push(url);
    return Promise.resolve(new Response('', { status: 200, headers: { 'Content-Type': 'text/event-stream' } }));
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const ignore = () => undefined;
  const callbacks: SseCallbacks = {
    onToken: ignore,
    onActionCard: ignore,
    onMessageId: ignore,
    onRecommendationIntro: ignore,
    onDisplay: ignore,
    onDone: ignore,
    onError: ignore,
    onThinking: ignore,
    onToolCall: ignore,
    onToolResult: ignore,
  };
  // Has to come before the client is built, because the client reads the base URL on construction.
  AppEnvironment.loadForTesting({ AI_SERVICE_URL: 'https://ai.example.test', DEBUG: 'false', APP_ENV_IS_INTERNATIONAL: 'true' });
  // This timer never runs its callback, so a failure could not start a retry.
  const client = new SseClient(callbacks, { timer: () => ignore });
  await client.connectV1('../sessions/c?x#1', 'm1', 'Hello');
  client.dispose();
  // The dots stay as they are, while `/`, `?` and `#` are percent-encoded; unencoded they would
  // split the path or begin a query or fragment.
  expect(asked[0]).toMatch(/\/ai\/v1\/conversations\/\.\.%2Fsessions%2Fc%3Fx%231\/messages:stream$/);
});
