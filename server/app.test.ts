import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStandIn } from './app';

let app: FastifyInstance | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function standIn(testMode = true) {
  const built = await buildStandIn({ testMode });
  app = built.app;
  return built;
}

const json = { 'content-type': 'application/json' };

describe('stand-in back end', () => {
  it('signs in the seeded account and checks the bearer token', async () => {
    const { app, state } = await standIn();
    const account = state.fixture.accounts[0];
    const login = await app.inject({
      method: 'POST',
      url: '/app/user/login',
      headers: json,
      payload: { email: account.email, password: account.password },
    });
    const token = login.json().data.token as string;
    expect(login.json()).toMatchObject({
      code: 200,
      data: { email: account.email, deviceCount: 1, hasDevice: 1 },
    });

    const noToken = await app.inject({ method: 'POST', url: '/app/user/logout', headers: json });
    expect(noToken.json()).toMatchObject({ code: 401 });
    // A body-less call still carries the JSON content type.
    const logout = await app.inject({
      method: 'POST',
      url: '/app/user/logout',
      headers: { ...json, authorization: `Bearer ${token}` },
    });
    expect(logout.json()).toMatchObject({ code: 200 });
    const again = await app.inject({
      method: 'POST',
      url: '/app/user/logout',
      headers: { ...json, authorization: `Bearer ${token}` },
    });
    expect(again.json()).toMatchObject({ code: 401 });
  });

  it.each([
    ['a wrong password', { email: 'demo@nidora.test', password: 'nope' }, 500],
    ['a missing password', { email: 'demo@nidora.test' }, 400],
    ['a non-text e-mail', { email: 5, password: 'x' }, 400],
  ])('refuses %s', async (_name, payload, code) => {
    const { app } = await standIn();
    const reply = await app.inject({ method: 'POST', url: '/app/user/login', headers: json, payload });
    expect(reply.json()).toMatchObject({ code, data: null });
  });

  it('rejects a malformed JSON body with 400', async () => {
    const { app } = await standIn();
    const reply = await app.inject({
      method: 'POST',
      url: '/app/user/login',
      headers: json,
      payload: '{"email":',
    });
    expect(reply.statusCode).toBe(400);
  });

  it('resets to a named fixture only in test mode, and only to fixtures that exist', async () => {
    const { app } = await standIn();
    expect(
      (
        await app.inject({
          method: 'POST',
          url: '/standin/reset',
          headers: json,
          payload: { fixture: 'default' },
        })
      ).statusCode,
    ).toBe(200);
    expect(
      (
        await app.inject({
          method: 'POST',
          url: '/standin/reset',
          headers: json,
          payload: { fixture: '../package' },
        })
      ).statusCode,
    ).toBe(400);
    await app.close();
    const plain = await standIn(false);
    expect(
      (await plain.app.inject({ method: 'POST', url: '/standin/reset', headers: json, payload: {} }))
        .statusCode,
    ).toBe(404);
  });

  it('serves the environment file with the caller origin and the maintenance document', async () => {
    const { app } = await standIn();
    const env = await app.inject({
      method: 'GET',
      url: '/assets/env/.env.prod',
      headers: { host: '127.0.0.1:5173' },
    });
    expect(env.body).toContain('API_URL=http://127.0.0.1:5173\n');
    expect(env.body).toContain('IM_URL=ws://127.0.0.1:5173/standin/im/\n');
    const maintenance = await app.inject({ method: 'GET', url: '/standin/maintenance.json' });
    expect(maintenance.json()).toMatchObject({ status: 'normal' });
  });
});
