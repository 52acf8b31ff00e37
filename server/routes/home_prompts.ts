// The home's alarm clock volume request, sent after a household switch from a widget link.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sessionUserId } from '../auth';
import { fail, ok } from '../envelope';
import type { StandInState } from '../state';
import { householdOf } from './households';

type Body = Record<string, unknown>;

/**
 * Numbers and strings both come back as trimmed text, so 42 and " 42 " each give "42"; anything
 * else, such as null or an object, gives an empty text.
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

export function homePromptRoutes(app: FastifyInstance, state: StandInState): void {
  const body = (request: FastifyRequest): Body =>
    request.body && typeof request.body === 'object' ? (request.body as Body) : {};

  app.post('/app/sleepMusic/alarm-volume-control', async (request) => {
    const data = body(request);
    if (!householdOf(state, request, data.deviceId)) return fail(500, 'Household not found');
    // The userId may arrive as a number or a text, so it goes through text() before the strict
    // comparison with the session's id.
    if (text(data.userId) !== sessionUserId(state, request))
      return fail(500, 'userId is not the signed-in user');
    // The comparison is strict, so the text "2" is refused.
    if (data.controlType !== 2) return fail(400, 'controlType must be 2');
    if (typeof data.deviceCodeId !== 'string') return fail(400, 'deviceCodeId must be a text');
    // The volume is a fixed 50; nothing is stored.
    return ok({ volume: 50 });
  });
}
