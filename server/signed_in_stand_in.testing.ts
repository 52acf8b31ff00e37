// A stand-in in test mode with a seeded user signed in, for the route tests; closed after each.
import { afterEach } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStandIn } from './app';

let app: FastifyInstance | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Signed in as the fixture's first account, or as the account with `userId`. */
export async function signedInStandIn(fixture = 'default', userId?: string) {
  const built = await buildStandIn({ testMode: true });
  app = built.app;
  if (fixture !== built.state.fixtureName) built.state.reset(fixture);
  const accounts = built.state.fixture.accounts;
  const token = built.state.signIn(accounts.find((a) => a.userId === userId) ?? accounts[0]);
  const headers = { authorization: `Bearer ${token}` };
  const send = (
    method: 'GET' | 'PUT' | 'DELETE' | 'POST',
    url: string,
    payload?: unknown,
    extraHeaders: Record<string, string> = {},
  ) =>
    built.app.inject({
      method,
      url,
      headers: { ...headers, ...extraHeaders },
      ...(payload === undefined ? {} : { payload: payload as object }),
    });
  return {
    post: (url: string, payload: unknown) => send('POST', url, payload),
    get: (url: string) => send('GET', url),
    send,
    state: built.state,
    app: built.app,
  };
}
