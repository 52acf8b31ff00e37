// Bearer-token check: every back-end path needs a signed-in session except the open ones.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail } from './envelope';
import type { StandInState } from './state';

const openPaths = new Set([
  '/app/user/login',
  '/app/user/register',
  '/system/open/api/verifyThirdPartyCalendarRefreshToken',
  '/system/open/api/checkSwitchAppPassword',
]);

export function needsSession(url: string): boolean {
  const pathOnly = url.split('?')[0];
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
    if (!needsSession(request.url)) return;
    if (sessionUserId(state, request) === null) {
      // The back end answers an expired or missing session inside the envelope.
      return reply.send(fail(401, 'Login expired, please sign in again'));
    }
  };
}
