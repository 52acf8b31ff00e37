import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStandIn } from './app';
import type { StandInState } from './state';

let app: FastifyInstance;
let state: StandInState;
let token: string;

beforeEach(async () => {
  const built = await buildStandIn({ testMode: true });
  app = built.app;
  state = built.state;
  token = state.signIn(state.fixture.accounts[0]);
});

afterEach(async () => {
  await app.close();
});

async function login(body: unknown): Promise<{ code: number; msg: string }> {
  // JSON.stringify(undefined) gives undefined, so the "no body" case sends no payload at all.
  const reply = await app.inject({
    method: 'POST',
    url: '/app/device/scan-login',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });
  return reply.json();
}

const clock = (qrCodeContent: unknown, deviceCodeId: unknown = '7002') => ({
  deviceType: 1,
  deviceCodeId,
  qrCodeContent,
});

async function shownCode(): Promise<string> {
  return (await app.inject({ method: 'GET', url: '/standin/alarmClock/code?deviceCodeId=7002' })).json().data;
}

describe('the scan log-in', () => {
  // Each row spoils one part of an otherwise good log-in, so the message shows which check
  // answered. Blank text counts as missing.
  it.each([
    ['no body', undefined, 400, 'Parameter "deviceType" must be 1'],
    ['a photo frame', { ...clock('K7Q2M9'), deviceType: 0 }, 400, 'Parameter "deviceType" must be 1'],
    ['no device entry', clock('K7Q2M9', ' '), 400, 'Parameter "deviceCodeId" is required'],
    ['no code', clock('  '), 400, 'Parameter "qrCodeContent" is required'],
    ['an unknown entry', clock('K7Q2M9', '9999'), 500, 'You have no permission to operate this device'],
    ['a photo frame’s entry', clock('K7Q2M9', '7003'), 500, 'You have no permission to operate this device'],
    ['another code', clock('K7Q2M8'), 500, 'Invalid device code'],
  ])('refuses %s', async (_name, body, code, msg) => {
    expect(await login(body)).toMatchObject({ code, msg });
  });

  it('logs the clock in with its code in any case, and the code is used up', async () => {
    // The lower-case, padded code has to match K7Q2M9.
    expect(await login(clock(' k7q2m9 '))).toMatchObject({ code: 200 });
    const entry = state.fixture.households[0].deviceCodes?.find((d) => d.id === '7002');
    expect(entry?.loginStatus).toBe(1);
    // A spent code is reported as expired, not as an invalid one.
    expect(await login(clock('K7Q2M9'))).toMatchObject({
      code: 500,
      msg: 'The device code has expired, please refresh it on the device',
    });
    const next = await shownCode();
    // The two lookaheads demand at least one letter and one digit: K7Q2M9 passes, ABCDEF fails.
    expect(next).toMatch(/^(?=.*[A-Z])(?=.*[0-9])[A-Z0-9]{6}$/);
    expect(await login(clock(next))).toMatchObject({ code: 200 });
  });

  it('an expired code is refused as expired; the clock’s next one works; a reset brings the seed back', async () => {
    await app.inject({
      method: 'POST',
      url: '/standin/alarmClock/expire',
      payload: { deviceCodeId: '7002' },
    });
    expect(await login(clock('K7Q2M9'))).toMatchObject({
      code: 500,
      msg: 'The device code has expired, please refresh it on the device',
    });
    expect(await login(clock(await shownCode()))).toMatchObject({ code: 200 });
    state.reset('default');
    token = state.signIn(state.fixture.accounts[0]);
    expect(await shownCode()).toBe('K7Q2M9');
  });
});
