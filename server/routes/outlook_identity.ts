// A small identity platform and Graph profile for the Outlook sign-in, and the back end's
// "/outlook/auth" that takes the tokens and stores the authorisation the sync routes then find.
// Accounts: "sam@outlook.test" (with "mail"),
// "maya@outlook.test" (the seeded household's Outlook calendar), "upn@contoso.test" (no "mail", only a
// principal name), "nooffline@outlook.test" (no refresh token), "linked@outlook.test" (the back end
// answers code 500).
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { storeCalendarAuth, type AccountCalendar } from '../calendar_auths';
import { fail, ok } from '../envelope';
import type { StandInState } from '../state';
import { householdOf } from './households';
import { origin } from './standin';

export const identityPrefix = '/standin/identity/common/oauth2/v2.0';
export const outlookClientId = '6b1e2f4c-93a7-4d8e-b5c2-0f7a9d3e8c41';

/**
 * A null mail makes the user principal name the address that counts. With refreshToken false the
 * account gets no refresh token, even if the app asks for offline access.
 */
interface Account {
  mail: string | null;
  userPrincipalName: string;
  refreshToken: boolean;
}

/**
 * The keys must be lower case, because the sign-in lower-cases the typed address before it looks
 * here.
 */
const accounts: Record<string, Account> = {
  'sam@outlook.test': { mail: 'sam@outlook.test', userPrincipalName: 'sam@outlook.test', refreshToken: true },
  'upn@contoso.test': { mail: null, userPrincipalName: 'upn@contoso.test', refreshToken: true },
  'nooffline@outlook.test': {
    mail: 'nooffline@outlook.test',
    userPrincipalName: 'nooffline@outlook.test',
    refreshToken: false,
  },
  'maya@outlook.test': {
    mail: 'maya@outlook.test',
    userPrincipalName: 'maya@outlook.test',
    refreshToken: true,
  },
  'linked@outlook.test': {
    mail: 'linked@outlook.test',
    userPrincipalName: 'linked@outlook.test',
    refreshToken: true,
  },
};

/** Every account's Outlook calendars. */
const outlookCalendars: readonly AccountCalendar[] = [
  { id: '8201', name: 'Calendar', synced: false },
  { id: '8202', name: 'Birthdays', synced: false },
  { id: '8203', name: 'Family', synced: false },
];

/**
 * What the token request has to match later: the same redirect address and a verifier that hashes
 * to this challenge. The scope decides whether a refresh token is issued.
 */
interface PendingCode {
  account: string;
  redirectUri: string;
  challenge: string;
  scope: string;
}

type Form = Record<string, string>;

/**
 * Writes each special character as a numeric reference, for example code 60 for the less-than
 * sign, so a request value cannot end the attribute it is placed in.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * A parameter given twice can arrive as an array; it is treated like a missing one, so callers can
 * work with a string throughout.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Only a return page of the asking app's own origin is accepted. */
function redirectAllowed(request: FastifyRequest, redirectUri: string): boolean {
  // Parsing throws on a relative or malformed address, which counts as not allowed. The origin
  // comparison covers scheme, host and port, and the path is tested after the parser has resolved
  // dot segments, so "/oauth2redirect/../x" is refused as "/x".
  try {
    const url = new URL(redirectUri);
    return url.origin === origin(request) && url.pathname.startsWith('/oauth2redirect/');
  } catch {
    return false;
  }
}

function signInPage(params: Form): string {
  // These fields carry the request over to the POST, which has no other link to the GET. The
  // response type and challenge method are left out, as the GET has already insisted on one value
  // for each.
  const hidden = ['client_id', 'redirect_uri', 'state', 'code_challenge', 'scope']
    .map((name) => `<input type="hidden" name="${name}" value="${escapeHtml(params[name] ?? '')}">`)
    .join('');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Sign in to your account</title></head>
<body style="font-family:sans-serif;padding:24px">
<h1 style="font-size:20px">Pick an account</h1>
<form method="post" action="${identityPrefix}/authorize">${hidden}
<label>Email <input name="account" type="email" value="sam@outlook.test" style="display:block;width:100%;margin:8px 0 16px"></label>
<button type="submit" style="padding:8px 24px">Sign in</button>
</form></body></html>`;
}

function formBody(request: FastifyRequest): Form {
  return (request.body && typeof request.body === 'object' ? request.body : {}) as Form;
}

export function outlookIdentityRoutes(app: FastifyInstance, state: StandInState): void {
  // Both maps are shared by the routes below. A code goes from the authorize POST to the token
  // route, and the access token issued there is what the profile route and the back end's auth
  // route look up to find the account.
  const codes = new Map<string, PendingCode>();
  const accessTokens = new Map<string, string>();

  // Registering a scope of its own keeps the form parser to the identity routes; the app's other
  // routes keep their own set of parsers.
  void app.register(async (scope) => {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );

    scope.get(`${identityPrefix}/authorize`, async (request, reply) => {
      const params = (request.query ?? {}) as Form;
      if (
        params.client_id !== outlookClientId ||
        params.response_type !== 'code' ||
        params.code_challenge_method !== 'S256' ||
        !params.code_challenge ||
        !redirectAllowed(request, text(params.redirect_uri))
      )
        return reply.code(400).type('text/plain').send('invalid_request');
      return reply.type('text/html; charset=utf-8').send(signInPage(params));
    });

    scope.post(`${identityPrefix}/authorize`, async (request, reply) => {
      const form = formBody(request);
      const redirectUri = text(form.redirect_uri);
      // Checked again, because the POST does not depend on the page having been shown. A bad
      // address gets a plain 400 and no redirect, while an unknown account is reported to the app
      // through the redirect.
      if (form.client_id !== outlookClientId || !redirectAllowed(request, redirectUri))
        return reply.code(400).type('text/plain').send('invalid_request');
      const back = new URL(redirectUri);
      const account = text(form.account).trim().toLowerCase();
      if (!accounts[account]) {
        back.searchParams.set('error', 'access_denied');
        back.searchParams.set('error_description', 'The account does not exist');
      } else {
        const code = randomBytes(16).toString('hex');
        codes.set(code, {
          account,
          redirectUri,
          challenge: text(form.code_challenge),
          scope: text(form.scope),
        });
        back.searchParams.set('code', code);
      }
      // Set on success and on failure alike, so the app can match either answer to the request it
      // started.
      if (form.state) back.searchParams.set('state', form.state);
      return reply.redirect(back.href, 302);
    });

    scope.post(`${identityPrefix}/token`, async (request, reply) => {
      const form = formBody(request);
      const pending = codes.get(text(form.code));
      // Deleted before the checks, so a code works at most once and a failed exchange uses it up
      // as well.
      codes.delete(text(form.code));
      const verifier = text(form.code_verifier);
      // Repeats the S256 step of PKCE: the SHA-256 of the verifier in base64url must equal the
      // challenge kept with the code.
      const challenge = createHash('sha256').update(verifier).digest('base64url');
      if (
        form.grant_type !== 'authorization_code' ||
        form.client_id !== outlookClientId ||
        !pending ||
        pending.redirectUri !== form.redirect_uri ||
        pending.challenge !== challenge
      )
        return reply
          .code(400)
          .send({ error: 'invalid_grant', error_description: 'The code is invalid or was already used' });
      const accessToken = `ms-at-${randomBytes(12).toString('hex')}`;
      accessTokens.set(accessToken, pending.account);
      const offline =
        accounts[pending.account].refreshToken && pending.scope.split(' ').includes('offline_access');
      return {
        token_type: 'Bearer',
        scope: pending.scope,
        expires_in: 3600,
        access_token: accessToken,
        ...(offline ? { refresh_token: `ms-rt-${randomBytes(12).toString('hex')}` } : {}),
      };
    });
  });

  app.get('/standin/graph/v1.0/me/', async (request, reply) => {
    const header = request.headers.authorization ?? '';
    // The prefix with its space is 7 characters long, and what follows is looked up as the token.
    // A header in another form finds no account and gets the 401.
    const account = accessTokens.get(header.startsWith('Bearer ') ? header.slice(7) : '');
    if (!account) return reply.code(401).send({ error: { code: 'InvalidAuthenticationToken' } });
    const { mail, userPrincipalName } = accounts[account];
    return { id: account, displayName: account.split('@')[0], mail, userPrincipalName };
  });

  app.get('/app/user/calender/sync/outlook/auth', async (request) => {
    const query = (request.query ?? {}) as Form;
    const household = householdOf(state, request, query.deviceId);
    if (!household) return fail(500, 'Household not found');
    const account = accessTokens.get(text(query.accessToken));
    if (!account || !query.refreshToken) return fail(500, 'The Outlook authorization is invalid');
    const profile = accounts[account];
    if ((profile.mail ?? profile.userPrincipalName) !== query.email)
      return fail(500, 'The Outlook authorization is invalid');
    // Tested after the tokens and the email have been accepted, but before storing, so this
    // account leaves no authorisation behind.
    if (account === 'linked@outlook.test')
      return fail(500, 'This Outlook account is linked to another household');
    // Any value of isTwoWaySync other than the text "1" is stored as 0. The id returned here goes
    // to the app in the answer.
    const authId = storeCalendarAuth(state.fixture, 'oa', {
      deviceId: household.deviceId,
      email: query.email,
      isTwoWaySync: query.isTwoWaySync === '1' ? 1 : 0,
      source: 1,
      calendarHost: 'outlook.calendar.test',
      calendars: outlookCalendars,
    });
    return ok({ thirdPartyCalendarAuthId: authId, deviceId: household.deviceId, deviceName: household.name });
  });
}
