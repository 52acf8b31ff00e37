/*
 * Runs the household set-up routes through Fastify's inject, without opening a port: creating,
 * joining and renaming a household, and issuing device codes. The standIn helper builds a new app,
 * loads the household_setup scenario and signs one account in; its call then sends that account's
 * token with each request. Account 1101 starts without a household and plays the newcomer, while
 * 1102 owns 2101. The tests share the app variable, which the hook after each test closes and
 * clears.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStandIn } from './app';
import type { StandInState } from './state';

let app: FastifyInstance | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function standIn(
  userId: string,
): Promise<{
  state: StandInState;
  call: (url: string, body?: unknown) => Promise<{ status: number; json: Record<string, unknown> }>;
}> {
  const built = await buildStandIn({ testMode: true });
  app = built.app;
  built.state.reset('household_setup');
  // The scenario has to be loaded first, since the account is looked up in the fixture. The token
  // comes straight from the state, so no login request is needed.
  const token = built.state.signIn(built.state.fixture.accounts.find((a) => a.userId === userId)!);
  const call = async (url: string, body?: unknown) => {
    const reply = await built.app.inject({
      method: body === undefined ? 'GET' : 'POST',
      url,
      headers: { authorization: `Bearer ${token}` },
      ...(body === undefined ? {} : { payload: body as Record<string, unknown> }),
    });
    // Both values are kept because they can be checked apart: a taken e-mail name gives 409 as the
    // HTTP status and as the envelope's code.
    return { status: reply.statusCode, json: reply.json() as Record<string, unknown> };
  };
  return { state: built.state, call };
}

describe('household set-up', () => {
  it('creates a household, refuses a taken e-mail name with 409 and an invalid name with 400', async () => {
    const { call } = await standIn('1101');
    expect((await call('/app/family/options')).json.data).toEqual([]);
    const created = await call('/app/family/create', { familyName: 'Lees', platformName: 'home-abc123' });
    expect(created.json).toMatchObject({
      code: 200,
      data: { familyName: 'Lees', devicePlatformEmail: 'home-abc123@inbox.nidora.app' },
    });
    const taken = await call('/app/family/create', { familyName: 'Lees', platformName: 'home-grc101' });
    expect(taken).toMatchObject({ status: 409, json: { code: 409 } });
    // The e-mail name differs from the taken one, which leaves the family name as the reason for
    // the 400: one with a space, an empty one and one of 31 letters.
    for (const familyName of ['The Lees', '', 'a'.repeat(31)])
      expect((await call('/app/family/create', { familyName, platformName: 'home-zzz999' })).json.code).toBe(
        400,
      );
    // An array in toMatchObject must match in length too, so this also proves that the refused
    // attempts created nothing.
    expect((await call('/app/family/options')).json.data).toMatchObject([{ familyName: 'Lees' }]);
  });

  it('records a join request as pending and refuses an unknown or repeated one', async () => {
    const { call } = await standIn('1101');
    expect((await call('/app/family/join', { platformName: 'home-nope00' })).json.code).toBe(500);
    expect((await call('/app/family/join', { platformName: 'home-grc101' })).json.code).toBe(200);
    expect((await call('/app/family/join', { platformName: 'home-grc101' })).json.msg).toBe(
      'Your request is waiting for approval',
    );
    expect((await call('/app/family/list')).json.data).toMatchObject([
      { deviceId: '2101', auditStatus: 0, isOwner: false, deviceCodes: [] },
    ]);
  });

  it('renames only for the owner and with a valid name', async () => {
    const { call, state } = await standIn('1102');
    expect((await call('/app/family/edit', { deviceId: '2101', familyName: 'García2' })).json.code).toBe(200);
    expect(state.fixture.households.find((h) => h.deviceId === '2101')?.name).toBe('García2');
    expect((await call('/app/family/edit', { deviceId: '2101', familyName: 'No way' })).json.code).toBe(400);
    // "Mine" is a valid name, so this 500 comes from 1102 not owning household 2001.
    expect((await call('/app/family/edit', { deviceId: '2001', familyName: 'Mine' })).json.code).toBe(500);
  });

  it('hands back the same device entry for a repeated request id, and its code rotates once expired', async () => {
    const { call, state } = await standIn('1102');
    const body = { virtualDeviceId: '2101', deviceType: 5, requestId: 'a'.repeat(32) };
    const first = (await call('/app/device/code/create', body)).json.data as Record<string, unknown>;
    const again = (await call('/app/device/code/create', body)).json.data as Record<string, unknown>;
    expect(again.deviceCodeId).toBe(first.deviceCodeId);
    expect(first).toMatchObject({ deviceName: 'Photo Frame-004', familyName: 'Garcia', loginStatus: 0 });
    expect((await call('/app/device/code/create', { ...body, requestId: 'xyz' })).json.code).toBe(400);
    // The device kinds are numbered 0, 1, 2, 3 and 5, so 4 names none of them.
    expect((await call('/app/device/code/create', { ...body, deviceType: 4 })).json.code).toBe(400);

    const query = { deviceId: '2101', deviceCodeId: first.deviceCodeId, action: '1' };
    const code = (await call('/app/device/code/query', query)).json.data as Record<string, unknown>;
    // The pattern has no 0 and no 1. The planted "OLD000" below can therefore not match it, and
    // the later check of the same pattern proves that a new code was made.
    expect(code.deviceCode).toMatch(/^[A-Z2-9]{6}$/);
    expect((await call('/app/device/code/query', { ...query, action: 1 })).json.code).toBe(400);
    expect((await call('/app/device/code/query', { ...query, deviceCodeId: 'nope' })).json.code).toBe(500);
    const { storeOf } = await import('./routes/household_setup_store');
    expect((await call('/app/device/code/query', query)).json.data).toMatchObject({
      deviceCode: code.deviceCode,
    });
    // Overwrites the stored code with one that ran out a millisecond ago, which spares the test
    // from waiting for a real expiry. Until then the same query returned the same code.
    storeOf(state.fixture).codes.set(String(first.deviceCodeId), {
      code: 'OLD000',
      expiresAt: Date.now() - 1,
    });
    const next = (await call('/app/device/code/query', query)).json.data as Record<string, unknown>;
    expect(next.deviceCode).toMatch(/^[A-Z2-9]{6}$/);
    // The time is text such as "2030-01-02 03:04:05" in UTC. The T and the Z make it ISO; without
    // the Z it would be parsed as local time.
    expect(Date.parse(`${String(next.deviceCodeExpireTime).replace(' ', 'T')}Z`)).toBeGreaterThan(Date.now());
    // The sign-in page's household query keeps its numeric action.
    expect((await call('/app/device/code/query', { deviceId: '2101', action: 0 })).json.code).toBe(500);
  });
});
