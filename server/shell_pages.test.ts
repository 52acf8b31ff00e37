/*
 * Drives the account endpoints through Fastify's in-process `inject`, so no port is opened. Each
 * test builds a server of its own with `standIn`, which also signs in the first seeded account and
 * leaves the server in `app` for the `afterEach` hook to close. The checks read the `code` or
 * `data` of the JSON body, not the HTTP status.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStandIn } from './app';

let app: FastifyInstance | undefined;

// The optional call covers a test that failed before its server was built.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Call it once per test: `app` holds a single server, so a second call would leave the first one
 * open.
 */
async function standIn() {
  const built = await buildStandIn({ testMode: true });
  app = built.app;
  const token = built.state.signIn(built.state.fixture.accounts[0]);
  return { app: built.app, auth: { authorization: `Bearer ${token}` } };
}

describe('the account screens’ endpoints', () => {
  // A body without `value` is malformed and gets 400; an unknown or unusable address gets 500.
  it.each([
    [{ value: 'demo@nidora.test', language: 'en' }, 200],
    [{ value: 'nobody@nidora.test' }, 500],
    [{ value: 'not an address' }, 500],
    [{ language: 'en' }, 400],
  ])('a reset request %j answers %d, signed out', async (body, code) => {
    const { app } = await standIn();
    // Sends no headers, so the session opened by `standIn` plays no part.
    const reply = await app.inject({
      method: 'POST',
      url: '/app/user/mine/reset/password/lange',
      payload: body,
    });
    expect(reply.json().code).toBe(code);
  });

  it('gives the code and e-mail of the user’s own household only, and 401 without a session', async () => {
    const { app, auth } = await standIn();
    const detail = await app.inject({ url: '/app/user/mine/device/code/detail?id=2001', headers: auth });
    expect(detail.json().data.devicePlatformEmail).toBe('rivera.family.2001@inbox.nidora.app');
    const code = await app.inject({
      method: 'POST',
      url: '/app/device/code/query',
      headers: auth,
      payload: { deviceId: '2001', action: 0 },
    });
    expect(code.json().data).toMatchObject({ deviceCode: 'K7P4QX' });
    // Only the shape of the time is checked, not its value.
    expect(code.json().data.deviceCodeExpireTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The session is valid here, so the 500 comes from the household id; the next request drops
    // the session instead and gets 401.
    const other = await app.inject({ url: '/app/user/mine/device/code/detail?id=9999', headers: auth });
    expect(other.json().code).toBe(500);
    const signedOut = await app.inject({ url: '/app/user/mine/device/code/detail?id=2001' });
    expect(signedOut.json().code).toBe(401);
    const list = await app.inject({
      url: '/app/user/membershipPackage/questionnaire/list?language=en',
      headers: auth,
    });
    expect(list.json()).toMatchObject({ code: 200, total: 2 });
    const badSave = await app.inject({
      method: 'POST',
      url: '/app/user/membershipPackage/questionnaire/list/save',
      headers: auth,
      payload: { list: 'x' },
    });
    expect(badSave.json().code).toBe(400);
  });

  it('checks the switch password and signs in by user id only with it', async () => {
    const { app } = await standIn();
    const check = async (password: string) =>
      (await app.inject({ url: `/system/open/api/checkSwitchAppPassword?password=${password}` })).json().data;
    // The answer is a number in `data`: 0 for a wrong password, 1 for the right one.
    expect([await check('wrong'), await check('Veltiro-Dev-7342')]).toEqual([0, 1]);
    const byId = async (secretKey: string) =>
      (
        await app.inject({
          method: 'POST',
          url: '/app/user/fetchUserInfoById',
          payload: { userId: '1001', secretKey },
        })
      ).json();
    expect((await byId('wrong')).code).toBe(500);
    expect((await byId('Veltiro-Dev-7342')).data).toMatchObject({ email: 'demo@nidora.test' });
  });
});
