/*
 * Drives the Outlook sign-in through injected requests: the authorize route, the token route, then
 * the back end's own auth call. The shared helpers post the account choice, read the code from the
 * redirect and trade it for tokens, so `signIn` has to run before `exchange` has a code to send.
 * Refusals show up in two ways: as an HTTP status on the identity routes and as a `code` in the
 * body of the back end's reply.
 */
import { describe, expect, it } from 'vitest';
import { identityPrefix, outlookClientId } from './routes/outlook_identity';
import {
  challenge,
  exchange,
  host,
  offlineScope,
  outlookAuth,
  redirectUri,
  signIn,
} from './outlook_sign_in.testing';
import { signedInStandIn } from './signed_in_stand_in.testing';

describe('the stand-in identity platform', () => {
  it.each<[string, Record<string, string>]>([
    ['another client', { client_id: 'someone-else' }],
    ['a return page of another origin', { redirect_uri: 'http://evil.test/oauth2redirect/outlook.html' }],
    ['no PKCE challenge', { code_challenge: '' }],
  ])('refuses to start a sign-in for %s', async (_, change) => {
    const stand = await signedInStandIn();
    // `change` is spread last, so a case overwrites one field of an otherwise complete request and
    // the 400 can be put down to that field.
    const query = new URLSearchParams({
      client_id: outlookClientId,
      response_type: 'code',
      redirect_uri: redirectUri,
      code_challenge: challenge,
      code_challenge_method: 'S256',
      ...change,
    });
    const reply = await stand.app.inject({ url: `${identityPrefix}/authorize?${query}`, headers: { host } });
    expect(reply.statusCode).toBe(400);
  });

  it('exchanges a code once, only with its verifier, and gives the refresh token only for offline access', async () => {
    const stand = await signedInStandIn();
    const back = await signIn(stand, 'sam@outlook.test', offlineScope);
    expect(back.searchParams.get('state')).toBe('s1');
    const code = back.searchParams.get('code') ?? '';
    // This verifier has the same 43 characters as the right one, the least PKCE allows, so it is
    // wrong in content and not in length.
    expect((await exchange(stand, code, 'w'.repeat(43))).statusCode).toBe(400);
    // A failed try spends the code too.
    expect((await exchange(stand, code)).json()).toMatchObject({ error: 'invalid_grant' });

    // The failed try used up the first code, so a second sign-in is needed for one that can still
    // be exchanged.
    const again = (await signIn(stand, 'sam@outlook.test', offlineScope)).searchParams;
    const tokens = (await exchange(stand, again.get('code') ?? '')).json();
    expect(tokens).toMatchObject({ token_type: 'Bearer', refresh_token: expect.any(String) });
    const me = await stand.app.inject({
      url: '/standin/graph/v1.0/me/',
      headers: { authorization: `Bearer ${tokens.access_token}` },
    });
    expect(me.json()).toMatchObject({ mail: 'sam@outlook.test' });

    // Same scopes as `offlineScope` but without `offline_access`, which is what must make the
    // refresh token disappear.
    const online = (await signIn(stand, 'sam@outlook.test', 'User.Read Calendars.ReadWrite')).searchParams;
    expect((await exchange(stand, online.get('code') ?? '')).json().refresh_token).toBeUndefined();
  });

  it('hands the back end an authorisation that opens the loading page, and refuses a linked account', async () => {
    const stand = await signedInStandIn();
    const deviceId = stand.state.fixture.households[0].deviceId;
    const auth = (account: string) => outlookAuth(stand, account, deviceId);
    expect(await auth('sam@outlook.test')).toMatchObject({
      code: 200,
      data: { thirdPartyCalendarAuthId: 'oa-1', deviceId },
    });
    // The refusal has to come from the back end: `signIn` inside `outlookAuth` already expects a
    // 302 for this account too.
    expect(await auth('linked@outlook.test')).toMatchObject({ code: 500 });
  });
});
