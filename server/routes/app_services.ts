// What the app-wide services and the tab shell read: the dictionary and the consent kinds at every
// start, the rest once a user is signed in.
import type { FastifyInstance } from 'fastify';
import { sessionUserId } from '../auth';
import { fail, ok } from '../envelope';
import type { StandInState } from '../state';

const knownConsentTypes = ['USER_AGREEMENT', 'PRIVACY_POLICY'];

export function appServiceRoutes(app: FastifyInstance, state: StandInState): void {
  const account = (userId: string | null) => state.fixture.accounts.find((a) => a.userId === userId);

  app.get('/app/user/mine/info', async (request) => {
    const user = account(sessionUserId(state, request));
    if (!user) return fail(500, 'User not found');
    return ok({
      userId: user.userId,
      userName: user.userName,
      email: user.email,
      emailPushSwitch: 1,
      avatar: '',
    });
  });

  app.get('/app/module/switch', async () => ok(state.fixture.moduleSwitches));

  app.get('/app/userPushInformation/getNoticeNumber', async (request) => {
    const userId = sessionUserId(state, request) ?? '';
    return ok({ totalNumber: state.fixture.unreadNotices[userId] ?? 0 });
  });

  app.get<{ Querystring: { dictLabel?: string; dictType?: string } }>(
    '/app/user/settings/selectDictByDictLabel',
    async (request) => {
      const { dictLabel } = request.query;
      if (!dictLabel) return fail(400, 'dictLabel is required');
      const value = state.fixture.dictionary[dictLabel];
      return ok(value === undefined ? null : { dictLabel, dictValue: value });
    },
  );

  app.get('/app/consent/types', async () => ok(knownConsentTypes));

  app.post<{ Body: { consentType?: unknown } }>('/app/consent/record', async (request) => {
    const kind = request.body?.consentType;
    if (typeof kind !== 'string' || !knownConsentTypes.includes(kind))
      return fail(400, 'Unknown consent type');
    return ok(null);
  });

  app.get<{ Querystring: { deviceId?: string } }>('/app/virtual-device/status', async (request) => {
    const userId = sessionUserId(state, request);
    const household = state.fixture.households.find((h) => h.deviceId === request.query.deviceId);
    return ok({ validVisible: household !== undefined && household.ownerUserId === userId });
  });

  app.get('/app/user/summary/latest-virtual-device-detail', async (request) => {
    const userId = sessionUserId(state, request);
    const household = state.fixture.households.find((h) => h.ownerUserId === userId);
    return ok(household ? { deviceId: household.deviceId, deviceName: household.name } : null);
  });
}
