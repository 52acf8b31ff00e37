// The household's activation code, its platform e-mail and the questionnaire after activation.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { householdOfSession, shellPagesFixture } from '../shell_pages_fixture';
import type { StandInState } from '../state';

function utcText(date: Date): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

const noPermission = 'You have no permission to operate this device';

export function deviceCodeRoutes(app: FastifyInstance, state: StandInState): void {
  app.get<{ Querystring: { id?: string } }>('/app/user/mine/device/code/detail', async (request) => {
    if (!request.query.id) return fail(400, 'Parameter "id" is required');
    const household = householdOfSession(state, request, request.query.id);
    if (!household) return fail(500, noPermission);
    const seed = shellPagesFixture().deviceCodes[household.deviceId];
    return ok({
      id: household.deviceId,
      familyName: household.name,
      devicePlatformEmail: seed?.devicePlatformEmail ?? '',
    });
  });

  app.post<{ Body: { deviceId?: unknown; action?: unknown } }>('/app/device/code/query', async (request) => {
    const { deviceId, action } = request.body ?? {};
    if (deviceId === undefined || deviceId === null || deviceId === '' || typeof action !== 'number')
      return fail(400, 'Parameters "deviceId" and "action" are required');
    const household = householdOfSession(state, request, deviceId);
    if (!household) return fail(500, noPermission);
    const seed = shellPagesFixture().deviceCodes[household.deviceId];
    if (!seed) return fail(500, 'No activation code for this device');
    const expires = new Date(Date.now() + seed.validHours * 3_600_000 + 30 * 60_000);
    return ok({ deviceCode: seed.deviceCode, deviceCodeExpireTime: utcText(expires) });
  });

  app.get<{ Querystring: { deviceId?: string } }>('/app/user/mine/im/getOrCreate', async (request) => {
    const household = householdOfSession(state, request, request.query.deviceId);
    if (!household) return fail(500, noPermission);
    return ok(household.imId);
  });

  // A paged list: the rows stand beside "code", not inside "data".
  app.get<{ Querystring: { language?: string } }>(
    '/app/user/membershipPackage/questionnaire/list',
    async (request) => {
      const tables = shellPagesFixture().questionnaire;
      const rows = tables[request.query.language ?? ''] ?? tables.en;
      return { code: 200, msg: 'success', total: rows.length, rows };
    },
  );

  app.post<{ Body: { list?: unknown } }>(
    '/app/user/membershipPackage/questionnaire/list/save',
    async (request) => {
      const list = request.body?.list;
      if (!Array.isArray(list)) return fail(400, 'Parameter "list" must be a list');
      return ok(null);
    },
  );
}
