// After a failed attempt of a PUT (a whole file or one part): offline, wait for the network and
// count again from the first attempt; cancelled, stop quietly; five failures end the upload.
import { retriesExhausted } from './multipart_requests';
import { maxAttempts, offlinePollMs, retryPauseMs, type UploadContext } from './upload_context';

/** The number of the next attempt, or null when the job was cancelled meanwhile. */
export async function nextAttempt(
  context: UploadContext,
  token: AbortSignal,
  attempt: number,
): Promise<number | null> {
  const { env } = context;
  if (token.aborted) return null;
  let counted = attempt;
  let waited = false;
  while (!env.isOnline()) {
    waited = true;
    await env.sleep(offlinePollMs);
    if (token.aborted) return null;
  }
  if (waited) counted = 1;
  if (counted >= maxAttempts) throw retriesExhausted();
  await env.sleep(retryPauseMs);
  return counted + 1;
}
