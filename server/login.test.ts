import { describe, expect, it } from 'vitest';
import { buildStandIn } from './app';

const json = { 'content-type': 'application/json' };

/**
 * Nothing registered in one call is known to the next, so a sequence of requests cannot be tested
 * through this helper.
 */
async function post(url: string, payload: Record<string, unknown>) {
  const { app } = await buildStandIn({ testMode: true });
  const reply = await app.inject({ method: 'POST', url, headers: json, payload });
  return { reply: reply.json() as unknown };
}

describe('the stand-in sign-in and registration', () => {
  // Compared with `toEqual`, so the reply may hold nothing beyond these fields. An unknown address
  // has its own code, 10000, apart from the 500 of a wrong password.
  it.each([
    [
      'a wrong password',
      { email: 'demo@nidora.test', password: 'nope-nope' },
      500,
      'Incorrect email or password',
    ],
    [
      'an unknown e-mail',
      { email: 'who@nidora.test', password: 'Nidora2026!' },
      10000,
      'This email is not registered yet',
    ],
    ['no password', { email: 'demo@nidora.test' }, 400, 'Please enter your email and password'],
  ])('refuses %s as the back end does', async (_case, body, code, msg) => {
    const { reply } = await post('/app/user/login', body);
    expect(reply).toEqual({ code, msg, data: null });
  });

  it('registers a new address once, then signs it in', async () => {
    // One app for all three requests: the second must meet the account the first one made, and the
    // login needs it too.
    const { app } = await buildStandIn({ testMode: true });
    const body = { userName: 'Leo', email: 'leo@nidora.test', password: 'Leo-2026!' };
    const first = await app.inject({
      method: 'POST',
      url: '/app/user/register',
      headers: json,
      payload: body,
    });
    expect(first.json()).toMatchObject({ code: 200, data: { email: 'leo@nidora.test', deviceCount: 0 } });
    const again = await app.inject({
      method: 'POST',
      url: '/app/user/register',
      headers: json,
      payload: body,
    });
    expect(again.json()).toMatchObject({ code: 500, msg: 'This email has already been registered' });
    const login = await app.inject({ method: 'POST', url: '/app/user/login', headers: json, payload: body });
    expect(login.json()).toMatchObject({ code: 200 });
  });

  it('serves the agreement titles to a signed-out page beside "code", as "rows"', async () => {
    const { app } = await buildStandIn({ testMode: true });
    const reply = (await app.inject({ url: '/app/user/settings/contentItems/list' })).json();
    expect(reply.rows.map((row: { contentItemBusinessType: number }) => row.contentItemBusinessType)).toEqual(
      [0, 3],
    );
  });
});
