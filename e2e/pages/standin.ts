// Puts the stand-in back end into a known state before a test.
import type { APIRequestContext } from '@playwright/test';

export async function resetStandIn(request: APIRequestContext, fixture = 'default'): Promise<void> {
  const response = await request.post('/standin/reset', { data: { fixture } });
  if (!response.ok()) throw new Error(`Stand-in reset failed: ${response.status()} ${await response.text()}`);
}

/** Runs the stand-in's clock from `at`, the moment a walk's faked phone clock shows, until the next reset. */
export async function setStandInClock(request: APIRequestContext, at: Date): Promise<void> {
  const response = await request.post('/standin/clock', { data: { now: at.toISOString() } });
  if (!response.ok())
    throw new Error(`Stand-in clock refused: ${response.status()} ${await response.text()}`);
}

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string | undefined>;
  body: unknown;
}

export async function recordedRequests(request: APIRequestContext): Promise<RecordedRequest[]> {
  return (await (await request.get('/standin/requests')).json()) as RecordedRequest[];
}

/** The bodies the stand-in received on the paths that start with `path`, oldest first. */
export async function recordedBodies(
  request: APIRequestContext,
  path: string,
): Promise<Record<string, unknown>[]> {
  return (await recordedRequests(request))
    .filter((r) => r.url.startsWith(path))
    .map((r) => r.body as Record<string, unknown>);
}

/** Makes a back-end path misbehave (see the stand-in's fault switches) until the next reset. */
export async function addFault(request: APIRequestContext, fault: Record<string, unknown>): Promise<void> {
  const response = await request.post('/standin/faults', { data: fault });
  if (!response.ok())
    throw new Error(`Stand-in fault refused: ${response.status()} ${await response.text()}`);
}

/** The back end refuses the next request to a path with an envelope of code 500 and this "msg". */
export function refuseOnce(request: APIRequestContext, path: string, msg: string): Promise<void> {
  return addFault(request, { path, status: 200, body: { code: 500, msg, data: null }, times: 1 });
}
