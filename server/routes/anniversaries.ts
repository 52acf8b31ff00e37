// The anniversary list (paged, with its total) and pinning, over the stand-in's anniversary store.
import type { FastifyInstance } from 'fastify';
import { anniversaryRow, anniversaryStoreOf } from '../anniversary_store';
import { fail, ok } from '../envelope';
import type { StandInState } from '../state';
import { householdOf } from './households';

type Body = Record<string, unknown>;

/**
 * A larger page is refused, not cut down to this size.
 */
const maxPageSize = 200;

/**
 * Turns a missing body, a list or a plain value into an empty object, so reading fields cannot
 * throw and the route's own checks answer instead.
 */
function bodyOf(value: unknown): Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Body) : {};
}

/**
 * Takes real numbers only; a page number sent as the text "2" gives null and the request is
 * refused.
 */
function positiveInt(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : null;
}

export function anniversaryRoutes(app: FastifyInstance, state: StandInState): void {
  app.post('/app/anniversary/list', async (request, reply) => {
    const data = bodyOf(request.body);
    const pageNum = positiveInt(data.pageNum);
    const pageSize = positiveInt(data.pageSize);
    if (pageNum === null || pageSize === null || pageSize > maxPageSize)
      return reply.code(400).send(fail(400, 'pageNum and pageSize must be whole numbers from 1'));
    const household = householdOf(state, request, data.deviceId);
    if (!household) return fail(500, 'Household not found');
    const all = anniversaryStoreOf(state.fixture).ofHousehold(household.deviceId);
    // Pages count from 1: page 2 of size 20 takes positions 20 to 39. A page past the end has no
    // rows but still carries the full total.
    const rows = all
      .slice((pageNum - 1) * pageSize, pageNum * pageSize)
      .map((a) => anniversaryRow(household, a));
    return { code: 200, msg: 'success', total: all.length, rows };
  });

  app.post('/app/anniversary/pin', async (request, reply) => {
    const data = bodyOf(request.body);
    const eventId = typeof data.eventId === 'string' ? data.eventId.trim() : '';
    // Pinned must be a true boolean, so 1 or "true" is refused rather than converted.
    if (eventId === '' || typeof data.pinned !== 'boolean')
      return reply.code(400).send(fail(400, 'eventId and pinned are required'));
    const household = householdOf(state, request, data.deviceId);
    if (!household) return fail(500, 'Household not found');
    const store = anniversaryStoreOf(state.fixture);
    const target = store.anniversaries.get(eventId);
    // An anniversary of another household gets the same answer as an unknown id, so its existence
    // is not revealed.
    if (!target || target.deviceId !== household.deviceId) return fail(404, 'Anniversary not found');
    store.pin(eventId, data.pinned);
    return ok(null);
  });
}
