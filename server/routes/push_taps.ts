// What push taps reach: one household's summary (a reward push makes it current) and the device's push
// token.
import type { FastifyInstance } from 'fastify';
import { sessionUserId } from '../auth';
import { fail, ok } from '../envelope';
import type { StandInState } from '../state';
import { familySummary, householdOf } from './households';
import { perFixture } from '../per_fixture';

// The push tokens each user registered, the latest last; a reset brings a new fixture and so none.
const tokensByFixture = perFixture(() => new Map<string, string[]>());

export function pushTokensOf(state: StandInState, userId: string): readonly string[] {
  return tokensByFixture(state.fixture).get(userId) ?? [];
}

export function pushTokenOf(state: StandInState, userId: string): string | undefined {
  return pushTokensOf(state, userId).at(-1);
}

export function pushTapRoutes(app: FastifyInstance, state: StandInState, testMode: boolean): void {
  app.get<{ Querystring: { deviceId?: string } }>('/app/family/summary/detail', async (request) => {
    const id = request.query.deviceId;
    if (id === undefined || id.trim() === '') return fail(400, 'Parameter "deviceId" is required');
    const household = householdOf(state, request, id);
    if (!household) return fail(500, 'The household does not exist or you are not a member of it');
    return ok(familySummary(household, sessionUserId(state, request)));
  });

  app.post<{ Body: { fcmToken?: unknown } }>(
    '/app/userDeviceNotificationSettings/firebase-token',
    async (request) => {
      const token = request.body?.fcmToken;
      if (typeof token !== 'string' || token.trim() === '')
        return fail(400, 'Parameter "fcmToken" is required');
      const tokens = tokensByFixture(state.fixture);
      // The bearer check has refused a stale session before this: a user is signed in here.
      const userId = sessionUserId(state, request) ?? '';
      const own = (tokens.get(userId) ?? []).filter((known) => known !== token);
      tokens.set(userId, [...own, token]);
      return ok(null);
    },
  );

  // The tests read what each user registered.
  if (testMode)
    app.get('/standin/pushTokens', async () => Object.fromEntries(tokensByFixture(state.fixture)));
}
