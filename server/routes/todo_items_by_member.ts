// The to-do items of chosen family members, across the household's lists, a page at a time.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import type { StandInState } from '../state';
import { bySortOrder, itemRow, ownsHousehold, page, storeOf, topItems } from './todos';

type Query = Record<string, string | undefined>;

/**
 * The fallback serves only a missing parameter. Text that is present must be a whole number above
 * zero, so "0", "-1", "1.5" and "" give null, which the route answers with a 400.
 */
function count(text: string | undefined, fallback: number): number | null {
  if (text === undefined) return fallback;
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : null;
}

export function todoItemsByMemberRoutes(app: FastifyInstance, state: StandInState): void {
  app.get('/app/lists/items/by-user-categories', async (request: FastifyRequest, reply) => {
    const q = (request.query ?? {}) as Query;
    const pageNum = count(q.pageNum, 1);
    const pageSize = count(q.pageSize, 20);
    if (pageNum === null || pageSize === null) return reply.code(400).send(fail(400, 'Bad page'));
    if (!ownsHousehold(state, request, q.deviceId)) return fail(403, 'No access to this household');
    // Blank entries are dropped and repeats merge: "12, ,7,12" leaves 12 and 7.
    const chosen = new Set(
      (q.userCategoryIds ?? '')
        .split(',')
        .map((id) => id.trim())
        .filter((id) => id !== ''),
    );
    const store = storeOf(state);
    // Rows follow the order of the lists in the store, and bySortOrder decides only between items
    // of the same list, where the index difference is 0.
    const listOrder = store.lists.map((l) => l.listId);
    // Items assigned to any of the chosen members; none chosen, none shown.
    const rows = topItems(store, String(q.deviceId))
      .filter((i) => (i.userCategoryIds ?? []).some((id) => chosen.has(id)))
      .sort((a, b) => listOrder.indexOf(a.listId) - listOrder.indexOf(b.listId) || bySortOrder(a, b));
    // The total counts the matches before paging, so the caller can work out how many pages there
    // are.
    return ok({ total: rows.length, rows: page(rows, pageNum, pageSize).map((i) => itemRow(store, i)) });
  });
}
