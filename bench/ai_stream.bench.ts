// A 5,000-token answer of the stand-in AI service through the stream client: decoding, line
// splitting and dispatch should stay linear in the answer's length.
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { SseClient, type SseCallbacks } from '../src/app/services/ai_chat/sse_client';
import { listeningAiStandIn, type ListeningStandIn } from '../server/ai_stand_in.testing';

const tokenCount = 5_000;
let standIn: ListeningStandIn;

// The script and token count are chosen once, before the bench runs; each iteration then connects
// anew and gets the same answer.
beforeAll(async () => {
  standIn = await listeningAiStandIn();
  await standIn.useSession();
  await standIn.select({ script: 'tokens', tokenCount });
});

afterAll(async () => {
  await standIn.app.close();
});

/**
 * The count lives in this closure, so a new call per iteration starts again at zero.
 */
function counting(): { callbacks: SseCallbacks; tokens: () => number } {
  let tokens = 0;
  const none = () => undefined;
  return {
    tokens: () => tokens,
    callbacks: {
      onToken: () => void (tokens += 1),
      onActionCard: none,
      onMessageId: none,
      onRecommendationIntro: none,
      onDisplay: none,
      onDone: none,
      // Throws, so a failed stream is not timed as a quick one.
      onError: (error) => {
        throw new Error(`stream failed: ${error.code} ${error.message}`);
      },
      onThinking: none,
      onToolCall: none,
      onToolResult: none,
    },
  };
}

describe('stream client', () => {
  bench(
    `${tokenCount} tokens`,
    async () => {
      const { callbacks, tokens } = counting();
      await new SseClient(callbacks).connect('bench', 'bench-msg', 'bench-session');
      // `connect` returning does not prove that the whole answer came; a stream cut short would
      // otherwise look faster.
      if (tokens() !== tokenCount) throw new Error(`got ${tokens()} tokens`);
    },
    { iterations: 5, time: 1_000 },
  );
});
