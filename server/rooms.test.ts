/*
 * Sends requests to the rooms routes through Fastify's inject, so no port is opened. signedIn
 * builds an app, loads the household_list fixture and returns a call function that signs in an
 * account for each request. The test's steps depend on one another, as later ones use the room ids
 * read earlier.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStandIn } from './app';

/**
 * Kept outside the test so that afterEach can close the app even when an assertion fails.
 */
let app: FastifyInstance | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function signedIn(userId: string) {
  const built = await buildStandIn({ testMode: true });
  app = built.app;
  built.state.reset('household_list');
  const as = async (who: string, method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, body?: unknown) => {
    const token = built.state.signIn(built.state.fixture.accounts.find((a) => a.userId === who)!);
    const reply = await built.app.inject({
      method,
      url,
      headers: { authorization: `Bearer ${token}` },
      ...(body === undefined ? {} : { payload: body as Record<string, unknown> }),
    });
    return reply.json() as {
      code: number;
      msg: string;
      rows?: { roomId: string; title: string; sort: number }[];
    };
  };
  return (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, body?: unknown, who = userId) =>
    as(who, method, url, body);
}

/**
 * A page of 100 holds the test's rooms at once, so their order can be compared whole.
 */
const list = '/app/deviceRoom/list?pageSize=100&pageNum=1';

describe('the rooms routes', () => {
  it("adds, reorders, renames and removes the user's own rooms", async () => {
    const call = await signedIn('1102');
    // The title is stored trimmed, which is why the plain 'Study' after it counts as a duplicate.
    expect((await call('POST', '/app/deviceRoom', { title: '  Study ' })).code).toBe(200);
    expect((await call('POST', '/app/deviceRoom', { title: 'Study' })).code).toBe(500);
    expect((await call('POST', '/app/deviceRoom', { title: '   ' })).msg).toBe('Please enter name');
    const rows = (await call('GET', list)).rows!;
    expect(rows.map((r) => r.title)).toEqual(['Living room', 'Kitchen', 'Bedroom', 'Study']);
    const [a, b, c, d] = rows.map((r) => r.roomId);
    // Swaps the first two rooms, with positions counted from 1: Kitchen gets 1 and Living room 2.
    const sorted = [b, a, c, d].map((roomId, i) => ({ roomId, sort: i + 1 }));
    expect((await call('PUT', '/app/deviceRoom/batch/updateSort', sorted)).code).toBe(200);
    expect((await call('PUT', '/app/deviceRoom/batch/updateSort', [{ roomId: 'nope', sort: 1 }])).code).toBe(
      400,
    );
    expect((await call('PUT', '/app/deviceRoom', { roomId: d, title: 'Office' })).code).toBe(200);
    expect((await call('DELETE', `/app/deviceRoom/${c}`)).code).toBe(200);
    expect((await call('GET', list)).rows!.map((r) => r.title)).toEqual(['Kitchen', 'Living room', 'Office']);
    // Another account has rooms of its own.
    expect((await call('GET', list, undefined, '1001')).rows!.map((r) => r.roomId)).not.toContain(a);
  });
});
