// Decodes a push notice's body off the page: bodies can be long.
import { callOnce, type WorkerLike } from '../worker/worker_channel';
import { plainErrorCodec } from '../worker/worker_messages';
import { decodePushBody, type PushBodyHandlers } from './push_body_text';

function spawnPushBodyWorker(): WorkerLike {
  return new Worker(new URL('../../workers/push_body_worker.ts', import.meta.url), {
    type: 'module',
  }) as unknown as WorkerLike;
}

const channel = { name: 'push body worker', errors: plainErrorCodec, crashHandledHere: true };

/** In a one-shot worker where workers exist, in place otherwise; a failed worker keeps the text. */
export async function decodePushBodyOffPage(text: string): Promise<string> {
  if (typeof Worker === 'undefined') return decodePushBody(text);
  try {
    const result: unknown = await callOnce<PushBodyHandlers, 'decode'>(
      spawnPushBodyWorker,
      channel,
      'decode',
      text,
    );
    return typeof result === 'string' ? result : text;
  } catch {
    return text;
  }
}
