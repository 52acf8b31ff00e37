// The Outlook sign-in on the stand-in's identity platform as the app runs it, for route tests: the
// account picked, the code exchanged with its verifier, and the tokens handed to the back end.
import { createHash } from 'node:crypto';
import { expect } from 'vitest';
import { identityPrefix, outlookClientId } from './routes/outlook_identity';
import type { signedInStandIn } from './signed_in_stand_in.testing';

type StandIn = Awaited<ReturnType<typeof signedInStandIn>>;

export const host = 'app.test';
export const redirectUri = `http://${host}/oauth2redirect/outlook.html`;
const verifier = 'v'.repeat(43);
export const challenge = createHash('sha256').update(verifier).digest('base64url');
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const formHeaders = { host, 'content-type': 'application/x-www-form-urlencoded' };
export const offlineScope = 'User.Read Calendars.ReadWrite offline_access';

/** The account picked on the sign-in page: the address the browser is sent back to. */
export async function signIn(stand: StandIn, account: string, scope: string): Promise<URL> {
  const reply = await stand.app.inject({
    method: 'POST',
    url: `${identityPrefix}/authorize`,
    headers: formHeaders,
    payload: form({
      client_id: outlookClientId,
      redirect_uri: redirectUri,
      state: 's1',
      code_challenge: challenge,
      scope,
      account,
    }),
  });
  expect(reply.statusCode).toBe(302);
  return new URL(String(reply.headers.location));
}

export async function exchange(stand: StandIn, code: string, codeVerifier = verifier) {
  return stand.app.inject({
    method: 'POST',
    url: `${identityPrefix}/token`,
    headers: formHeaders,
    payload: form({
      grant_type: 'authorization_code',
      client_id: outlookClientId,
      code,
      redirect_uri: redirectUri,
      code_verifier: codeVerifier,
    }),
  });
}

/** Signs `account` in and hands its tokens to the back end for the household: that reply. */
export async function outlookAuth(
  stand: StandIn,
  account: string,
  deviceId: string,
): Promise<{ code: number; msg: string; data: Record<string, unknown> | null }> {
  const code = (await signIn(stand, account, offlineScope)).searchParams.get('code');
  const tokens = (await exchange(stand, code ?? '')).json();
  const query = new URLSearchParams({
    accessToken: tokens.access_token,
    email: account,
    deviceId,
    refreshToken: tokens.refresh_token,
    isTwoWaySync: '1',
    isRefreshCalendar: 'true',
  });
  return (await stand.get(`/app/user/calender/sync/outlook/auth?${query}`)).json();
}
