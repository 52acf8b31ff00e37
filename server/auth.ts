// Bearer-token check: every back-end path needs a signed-in session except the open ones.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail } from './envelope';
import type { StandInState } from './state';

const openPaths = new Set([
  '/app/user/login',
  '/app/user/register',
  '/app/user/settings/contentItems/list',
  '/app/user/settings/agreementUpdate',
  '/system/open/api/verifyThirdPartyCalendarRefreshToken',
  '/system/open/api/checkSwitchAppPassword',
  // Reached from the sign-in page, before there is a session.
  '/app/user/mine/reset/password/lange',
  '/app/user/fetchUserInfoById',
  '/app/user/settings/contentItem/businessType',
  // Read by the app-wide services that every start registers, signed in or not.
  '/app/user/settings/selectDictByDictLabel',
  '/app/consent/types',
]);

/** The path of a request line as the router reads it: without the query or an absolute form's
 * origin, and percent-decoded. */
export function requestPath(url: string): string {
  let pathOnly = url.split('?')[0];
  if (!pathOnly.startsWith('/')) {
    try {
      pathOnly = new URL(pathOnly).pathname;
    } catch {
      return pathOnly;
    }
  }
  try {
    return decodeURIComponent(pathOnly);
  } catch {
    return pathOnly;
  }
}

/** The path the request was routed to: the route's own, else (no route) the decoded path. */
export function routedPath(request: FastifyRequest): string {
  return request.routeOptions.url ?? requestPath(request.url);
}

export function needsSession(pathOnly: string): boolean {
  if (!/^\/(app|system|ai)\//.test(pathOnly)) return false;
  return !openPaths.has(pathOnly);
}

export function sessionUserId(state: StandInState, request: FastifyRequest): string | null {
  const header = request.headers.authorization ?? '';
  const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
  return state.sessions.get(token) ?? null;
}

export function bearerCheck(state: StandInState) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    // The path the router chose, not the raw line: "/%61pp/..." or "http://host/app/..." reach
    // the same handler as "/app/...".
    if (!needsSession(routedPath(request))) return;
    if (sessionUserId(state, request) === null) {
      // The back end answers an expired or missing session inside the envelope.
      return reply.send(fail(401, 'Login expired, please sign in again'));
    }
  };
}
