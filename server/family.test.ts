/*
 * Checks the household list on one app built in test mode: asked without a session it must answer
 * code 401 and no data, asked with the first account's token it must answer that account's two
 * households in order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStandIn } from './app';

let app: FastifyInstance | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('household list', () => {
  it('lists the signed-in user’s households, and answers 401 without a session', async () => {
    const built = await buildStandIn({ testMode: true });
    app = built.app;
    const account = built.state.fixture.accounts[0];
    const token = built.state.signIn(account);

    // The sign-in has already happened, so this shows that the request's own header is what
    // counts.
    const signedOut = await app.inject({ method: 'GET', url: '/app/family/list' });
    expect(signedOut.json()).toMatchObject({ code: 401, data: null });

    const reply = await app.inject({
      method: 'GET',
      url: '/app/family/list',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(reply.json()).toMatchObject({
      code: 200,
      data: [
        { deviceId: '2001', familyName: 'The Rivera Family', isOwner: true, imId: 'im-2001' },
        { deviceId: '2002', familyName: 'Lake House', isOwner: true, imId: 'im-2002' },
      ],
    });
  });
});
