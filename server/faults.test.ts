// The stand-in's probe endpoint and its test-only fault switches.
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStandIn } from './app';

/**
 * One app serves the tests below, so a fault left set by one would reach the next; the test that
 * sets some ends with a reset.
 */
let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  ({ app } = await buildStandIn({ testMode: true }));
  // The tests use fetch, which needs a real socket. Port 0 lets the system choose a free port, so
  // the address can be read only once listen has resolved.
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await app.close();
});

const post = (path: string, body: unknown) =>
  fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('probe endpoint', () => {
  it.each(['HEAD', 'GET'])('%s answers 204', async (method) => {
    expect((await fetch(`${base}/standin/generate_204`, { method })).status).toBe(204);
  });
});

describe('faults', () => {
  it.each([
    ['no path', { status: 500 }],
    ['a relative path', { path: 'app/x' }],
    ['a status out of range', { path: '/app/x', status: 99 }],
    ['a negative delay', { path: '/app/x', delayMs: -1 }],
  ])('%s is refused', async (_name, fault) => {
    expect((await post('/standin/faults', fault)).status).toBe(400);
  });

  it('a fault applies as often as asked, and a reset clears the rest', async () => {
    // The first fault is limited to one GET, so the second request gets 200 again. The other names
    // neither a method nor a count and stays until the reset.
    await post('/standin/faults', [
      { path: '/standin/maintenance.json', method: 'GET', status: 503, times: 1 },
      { path: '/standin/generate_204', status: 500 },
    ]);
    expect((await fetch(`${base}/standin/maintenance.json`)).status).toBe(503);
    expect((await fetch(`${base}/standin/maintenance.json`)).status).toBe(200);
    expect((await fetch(`${base}/standin/generate_204`)).status).toBe(500);
    await post('/standin/reset', {});
    expect((await fetch(`${base}/standin/generate_204`)).status).toBe(204);
  });

  it('is not offered outside test mode', async () => {
    // This app is separate from the shared one, which the closing hook handles, so the test closes
    // it itself.
    const { app: plain } = await buildStandIn({ testMode: false });
    const reply = await plain.inject({ method: 'POST', url: '/standin/faults', payload: { path: '/x' } });
    expect(reply.statusCode).toBe(404);
    await plain.close();
  });
});
