// Reachability probes sent before start-up reaches its probe step, so that their round trip overlaps
// the steps before it. The step's probe of the same request takes the running one over (once);
// whatever is not taken is aborted when the step ends.
import type { ProbeReply, ProbeRequest } from './connectivity';

interface EarlyProbe {
  readonly reply: Promise<ProbeReply>;
  readonly abort: AbortController;
}

const early = new Map<string, EarlyProbe>();

function keyOf(request: Pick<ProbeRequest, 'method' | 'url' | 'timeoutMs' | 'headers'>): string | undefined {
  // Only plain requests are sent early; one with headers is always sent by its step.
  if (request.headers && Object.keys(request.headers).length > 0) return undefined;
  return `${request.method} ${request.timeoutMs} ${request.url}`;
}

/** Sends each request now through `send`; a request already sent early is not sent again. */
export function sendEarlyProbes(
  requests: ReadonlyArray<Omit<ProbeRequest, 'signal'>>,
  send: (request: ProbeRequest) => Promise<ProbeReply>,
): void {
  for (const request of requests) {
    const key = keyOf(request);
    if (key === undefined || early.has(key)) continue;
    const abort = new AbortController();
    const reply = send({ ...request, signal: abort.signal });
    reply.catch(() => undefined);
    early.set(key, { reply, abort });
  }
}

/**
 * The running early probe of this request, or undefined when none was sent. Aborting the request's
 * signal aborts the early probe, as it would a probe sent now.
 */
export function takeEarlyProbe(request: ProbeRequest): Promise<ProbeReply> | undefined {
  const key = keyOf(request);
  const found = key === undefined ? undefined : early.get(key);
  if (!found || key === undefined) return undefined;
  early.delete(key);
  const { signal } = request;
  if (signal) {
    if (signal.aborted) found.abort.abort(signal.reason);
    else signal.addEventListener('abort', () => found.abort.abort(signal.reason), { once: true });
  }
  return found.reply;
}

/** Aborts and forgets every early probe not taken. */
export function dropEarlyProbes(): void {
  for (const { abort } of early.values()) abort.abort();
  early.clear();
}
