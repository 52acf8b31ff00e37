// The browser prober (fetch with a time limit) against the stand-in's check endpoint.
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BrowserConnectivity, ProbeTimeoutError } from '../src/platform/connectivity';
import { buildStandIn } from './app';

let app: FastifyInstance;
let base: string;
const prober = new BrowserConnectivity();

// Port 0 takes any free port, so the base address can only be built after listen has returned. The
// faults are set last, over that address: one path answers after 500 ms, the other answers 501 to
// HEAD alone.
beforeAll(async () => {
  ({ app } = await buildStandIn({ testMode: true }));
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  await fetch(`${base}/standin/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify([
      { path: '/standin/slow', delayMs: 500, status: 204, body: '' },
      { path: '/standin/head-501', method: 'HEAD', status: 501, body: '' },
    ]),
  });
});

afterAll(async () => {
  await app.close();
});

describe('BrowserConnectivity.probe', () => {
  // An error status is still an answer: 501 and 404 must resolve with their number, not reject.
  it.each([
    ['HEAD', '/standin/generate_204', 204],
    ['GET', '/standin/generate_204', 204],
    ['HEAD', '/standin/head-501', 501],
    ['HEAD', '/no/such/page', 404],
  ] as const)('%s %s answers %i', async (method, path, status) => {
    const reply = await prober.probe({ method, url: `${base}${path}`, timeoutMs: 2_000 });
    expect(reply.status).toBe(status);
  });

  // The 50 ms limit runs out well before the 500 ms answer.
  it('gives up at the time limit with a time-out error', async () => {
    await expect(
      prober.probe({ method: 'HEAD', url: `${base}/standin/slow`, timeoutMs: 50 }),
    ).rejects.toBeInstanceOf(ProbeTimeoutError);
  });

  it('stops when its round is decided, without calling it a time-out', async () => {
    const round = new AbortController();
    const probe = prober.probe({
      method: 'GET',
      url: `${base}/standin/slow`,
      timeoutMs: 2_000,
      signal: round.signal,
    });
    // Aborted at once, long before the 500 ms answer or the 2,000 ms limit, so the abort alone can
    // end the probe.
    round.abort();
    // Turns the rejection into a value, so that two checks can be made on the same error.
    const error: unknown = await probe.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ProbeTimeoutError);
  });

  it('a closed port is a transport error', async () => {
    await expect(
      prober.probe({ method: 'HEAD', url: 'http://127.0.0.1:1/', timeoutMs: 2_000 }),
    ).rejects.toThrow();
  });
});
