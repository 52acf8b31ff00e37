// The prompts the back end decides on: the app-rating prompt per screen until the user answers it,
// and the dealer's warranty pop-ups of a household's devices.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sessionUserId } from '../auth';
import { fail, ok } from '../envelope';
import { loadFixture, type StandInState } from '../state';
import { householdOf } from './households';
import { perFixture } from '../per_fixture';

type Body = Record<string, unknown>;

interface PromptSeeds {
  goodComment: Record<string, Body>;
  dealer: Record<string, Record<string, Body[]>>;
}

const seeds = loadFixture('prompts') as unknown as PromptSeeds;
const homeOfferType = '5';

const query = (request: FastifyRequest) => (request.query ?? {}) as Record<string, unknown>;

export function promptRoutes(app: FastifyInstance, state: StandInState): void {
  // Answered records, per user; a reset loads a new fixture object and so forgets them.
  const answered = perFixture(() => new Map<string, Set<string>>());
  const answersOf = (userId: string): Set<string> => {
    const byUser = answered(state.fixture);
    let set = byUser.get(userId);
    if (!set) byUser.set(userId, (set = new Set()));
    return set;
  };

  app.get('/app/user/getGoodCommentPopupWindowV2', async (request) => {
    const q = query(request);
    if (!/^\d+$/.test(String(q.businessType ?? ''))) return fail(400, 'businessType is required');
    const seed = seeds.goodComment[String(q.businessType)];
    const userId = sessionUserId(state, request) ?? '';
    // A new household's window is shut, as a real back end's is before the app has been used.
    // The task list's like question (4) has its own switch, so the rating walks do not meet it.
    const open =
      String(q.businessType) === '4' ? state.fixture.likeWindowOpen : state.fixture.ratingWindowOpen;
    if (!seed || open !== true) return ok({ isGoodCommentWindow: 0 });
    const done = answersOf(userId);
    const pending =
      !done.has(String(seed.userLikeAppRecordId)) && !done.has(String(seed.softwareReviewRecordId));
    return ok({ ...seed, isGoodCommentWindow: pending ? 1 : 0 });
  });

  app.get('/app/user/updateGoodCommentPopupWindow', async (request) => {
    const q = query(request);
    const operation = String(q.userOperationType ?? '');
    if (operation !== '1' && operation !== '2') return fail(400, 'userOperationType must be 1 or 2');
    const id = String(q.softwareReviewRecordId ?? '');
    const known = Object.values(seeds.goodComment).some(
      (seed) => seed.softwareReviewRecordId === id || seed.userLikeAppRecordId === id,
    );
    if (!known) return fail(404, 'The review record does not exist');
    answersOf(sessionUserId(state, request) ?? '').add(id);
    return ok(null);
  });

  app.get('/app/user/settings/deviceDealerQrCode', async (request) => {
    const q = query(request);
    const household = householdOf(state, request, q.deviceId);
    if (!household) return fail(500, 'Household not found');
    const type = String(q.businessType ?? '');
    // The home's offer (type 5) is up only in a scenario that says a device was just activated,
    // so that no other walk meets the sheet over the home.
    const shut = type === homeOfferType && state.fixture.homeDealerOfferOpen !== true;
    const rows = shut ? [] : (seeds.dealer[household.deviceId]?.[type] ?? []);
    return { code: 200, msg: 'success', total: rows.length, rows };
  });
}
