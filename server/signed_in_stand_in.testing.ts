// A stand-in in test mode with the seeded user signed in, for the route tests; closed after each.
import { afterEach } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStandIn } from './app';

let app: FastifyInstance | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

export async function signedInStandIn() {
  const built = await buildStandIn({ testMode: true });
  app = built.app;
  const token = built.state.signIn(built.state.fixture.accounts[0]);
  const headers = { authorization: `Bearer ${token}` };
  return {
    post: (url: string, payload: unknown) =>
      built.app.inject({ method: 'POST', url, headers, payload: payload as object }),
    get: (url: string) => built.app.inject({ method: 'GET', url, headers }),
  };
}
