// The household's activation code, its platform e-mail and the questionnaire after activation.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { householdOfSession, shellPagesFixture } from '../shell_pages_fixture';
import type { StandInState } from '../state';
import { currentCode, storeOf, utcText } from './household_setup_store';
import { householdEmail } from './households';

/**
 * The keys double as the list of accepted device types in the create route, and the values start
 * the generated names: type 1 gives "Dormel-001" when number 1 is free.
 */
const deviceKindNames: Record<number, string> = { 0: 'Nidora', 1: 'Dormel', 5: 'Photo Frame' };

const noPermission = 'You have no permission to operate this device';

export function deviceCodeRoutes(app: FastifyInstance, state: StandInState): void {
  app.get<{ Querystring: { id?: string } }>('/app/user/mine/device/code/detail', async (request) => {
    if (!request.query.id) return fail(400, 'Parameter "id" is required');
    const household = householdOfSession(state, request, request.query.id);
    if (!household) return fail(500, noPermission);
    return ok({
      id: household.deviceId,
      familyName: household.name,
      devicePlatformEmail: householdEmail(household),
    });
  });

  // The household's code (the sign-in page: a numeric "action"), or one device entry's code
  // ("deviceCodeId" with the text action "1"), replaced by a new one once it expired.
  // Action 2 names a new entry of the household instead.
  app.post<{ Body: { deviceId?: unknown; deviceCodeId?: unknown; action?: unknown; deviceName?: unknown } }>(
    '/app/device/code/query',
    async (request) => {
      const { deviceId, deviceCodeId, action, deviceName } = request.body ?? {};
      // The numeric 2 is handled before the general checks because it brings a name instead of
      // asking for a code. The text "2" does not match here and fails the action check further
      // down.
      if (action === 2) {
        const household = householdOfSession(state, request, deviceId);
        if (!household) return fail(500, noPermission);
        // Spreading the string counts code points, so an emoji stored as a surrogate pair counts
        // as one character. Trimming serves just the blank test; the name is kept with its outer
        // spaces.
        if (typeof deviceName !== 'string' || deviceName.trim() === '' || [...deviceName].length > 100)
          return fail(400, 'The device name must be 1 to 100 characters');
        if ((household.deviceCodes ?? []).some((d) => d.deviceName === deviceName))
          return fail(500, 'This device name is already taken');
        // The number comes from the same store counter the create route uses, so the two routes
        // cannot hand out the same id. With the counter at 7, household "h1" gets "h1-d7" and the
        // counter moves on to 8.
        const entry = {
          id: `${household.deviceId}-d${storeOf(state.fixture).nextId++}`,
          deviceName,
          loginStatus: 0,
          deviceType: 0,
        };
        household.deviceCodes = [...(household.deviceCodes ?? []), entry];
        return ok({ ...entry });
      }
      // Null counts as absent, and the query is then for the household's own code.
      const entryQuery = deviceCodeId !== undefined && deviceCodeId !== null;
      const actionOk = entryQuery ? action === '1' : typeof action === 'number';
      if (deviceId === undefined || deviceId === null || deviceId === '' || !actionOk)
        return fail(400, 'Parameters "deviceId" and "action" are required');
      const household = householdOfSession(state, request, deviceId);
      if (!household) return fail(500, noPermission);
      if (entryQuery) {
        // The search stays within this household's entries, so an entry id of another household is
        // answered as not existing.
        const entry = (household.deviceCodes ?? []).find((d) => d.id === String(deviceCodeId));
        if (!entry) return fail(500, 'Device code does not exist');
        const issued = currentCode(state.fixture, entry.id);
        return ok({
          id: entry.id,
          deviceCode: issued.code,
          deviceName: entry.deviceName ?? '',
          deviceCodeExpireTime: utcText(issued.expiresAt),
          loginStatus: entry.loginStatus,
        });
      }
      const seed = shellPagesFixture().deviceCodes[household.deviceId];
      if (!seed) return fail(500, 'No activation code for this device');
      // The expiry is worked out afresh on each query while the code itself stays as seeded. With
      // validHours 24 it lies 86,400,000 + 1,800,000 ms ahead, which is 24 hours and 30 minutes.
      const expires = Date.now() + seed.validHours * 3_600_000 + 30 * 60_000;
      return ok({ deviceCode: seed.deviceCode, deviceCodeExpireTime: utcText(expires) });
    },
  );

  // A new device entry of the household; a repeated request id hands back the entry it made.
  app.post<{
    Body: {
      virtualDeviceId?: unknown;
      deviceType?: unknown;
      requestId?: unknown;
      aiClockMode?: unknown;
      profileId?: unknown;
    };
  }>('/app/device/code/create', async (request) => {
    const { virtualDeviceId, deviceType, requestId, aiClockMode, profileId } = request.body ?? {};
    // The number test has to come first: "in" also finds inherited names such as "toString", which
    // a text value could match.
    if (typeof deviceType !== 'number' || !(deviceType in deviceKindNames))
      return fail(400, 'Parameter "deviceType" must be 0, 1 or 5');
    if (requestId !== undefined && (typeof requestId !== 'string' || !/^[0-9a-f]{32}$/.test(requestId)))
      return fail(400, 'Parameter "requestId" must be 32 hexadecimal digits');
    const household = householdOfSession(state, request, virtualDeviceId);
    if (!household) return fail(500, noPermission);
    const store = storeOf(state.fixture);
    // Without a request id, or with an unknown one, this is undefined and the search below finds
    // no entry. The same happens when the id belongs to an entry of another household; a new entry
    // is then made here.
    const known = typeof requestId === 'string' ? store.byRequestId.get(requestId) : undefined;
    let entry = (household.deviceCodes ?? []).find((d) => d.id === known);
    if (!entry) {
      // Numbers are shared between the device kinds, since the kind part of the name is ignored. A
      // name without a trailing number becomes NaN, which equals no candidate. With "Nidora-001"
      // and "Dormel-003" present, the loop below stops at 2, and the new name ends in "-002".
      const taken = new Set(
        (household.deviceCodes ?? []).map((d) => /-(\d+)$/.exec(d.deviceName ?? '')?.[1]).map(Number),
      );
      let n = 1;
      while (taken.has(n)) n += 1;
      entry = {
        id: `${household.deviceId}-d${store.nextId++}`,
        deviceName: `${deviceKindNames[deviceType]}-${String(n).padStart(3, '0')}`,
        loginStatus: 0,
        deviceType,
      };
      household.deviceCodes = [...(household.deviceCodes ?? []), entry];
      // Remembered once the entry exists, so a request refused earlier leaves its id free for
      // another try.
      if (typeof requestId === 'string') store.byRequestId.set(requestId, entry.id);
    }
    // The name, type and login status come from the entry, but aiClockMode and profileId are
    // echoed from this request and not stored. A repeated request id with other values therefore
    // gets the first entry with the new echoes.
    return ok({
      deviceCodeId: entry.id,
      virtualDeviceId: household.deviceId,
      deviceName: entry.deviceName ?? '',
      familyName: household.name,
      deviceType: entry.deviceType,
      aiClockMode: typeof aiClockMode === 'number' ? aiClockMode : null,
      profileId: typeof profileId === 'string' ? profileId : null,
      loginStatus: entry.loginStatus,
    });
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
      // A missing language, or one without a table, falls back to the English questions.
      const rows = tables[request.query.language ?? ''] ?? tables.en;
      return { code: 200, msg: 'success', total: rows.length, rows };
    },
  );

  app.post<{ Body: { list?: unknown } }>(
    '/app/user/membershipPackage/questionnaire/list/save',
    async (request) => {
      const list = request.body?.list;
      // An empty list passes; the answers themselves are not looked at.
      if (!Array.isArray(list)) return fail(400, 'Parameter "list" must be a list');
      return ok(null);
    },
  );
}
