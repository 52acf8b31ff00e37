// The household's device codes as the linked-devices screens see them: the list and renaming; in test
// mode, a device that logs in with its code, as the device itself would.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import { householdOfSession } from '../shell_pages_fixture';
import type { StandInState } from '../state';
import { noteDevice } from './activity_inbox';

/** The household holding the device code, when the session's user belongs to it; null otherwise. */
export function householdOfDeviceCode(state: StandInState, request: FastifyRequest, id: string) {
  // A household without deviceCodes counts as holding none, so it can't match.
  const household = state.fixture.households.find((h) => (h.deviceCodes ?? []).some((d) => d.id === id));
  // The code is looked up first and the session checked after, so an unknown code and one in a
  // household the user doesn't belong to both give null. The rename route then answers them alike.
  return household && householdOfSession(state, request, household.deviceId) ? household : null;
}

/**
 * The list and rename routes are registered in either mode; the login route needs testMode.
 */
export function linkedDeviceRoutes(app: FastifyInstance, state: StandInState, testMode: boolean): void {
  app.get<{ Querystring: { deviceId?: string; initializeWhenEmpty?: string } }>(
    '/app/device/code/list',
    async (request) => {
      if (!request.query.deviceId) return fail(400, 'Parameter "deviceId" is required');
      const household = householdOfSession(state, request, request.query.deviceId);
      if (!household) return fail(500, 'You have no permission to operate this device');
      // Each entry is copied, so the reply holds objects separate from the ones a rename changes.
      return ok({ deviceCodes: (household.deviceCodes ?? []).map((d) => ({ ...d })) });
    },
  );

  app.post<{ Body: { id?: unknown; deviceName?: unknown } }>(
    '/app/device/code/update/info',
    async (request) => {
      const { id, deviceName } = request.body ?? {};
      if (typeof id !== 'string' || typeof deviceName !== 'string')
        return fail(400, 'Parameters "id" and "deviceName" are required');
      const household = householdOfDeviceCode(state, request, id);
      if (!household) return fail(500, 'Device code does not exist');
      const name = deviceName.trim();
      // Emptiness is judged on the trimmed name, so a name of spaces is refused. The spread counts
      // code points, so an emoji made of two UTF-16 units counts as one towards the 100.
      if (name === '' || [...deviceName].length > 100)
        return fail(400, 'The device name must be 1 to 100 characters');
      // Names must differ within one household, compared exactly, so "Tablet" and "tablet" can
      // coexist. Leaving out the code itself lets a device be saved again under its present name.
      if ((household.deviceCodes ?? []).some((d) => d.id !== id && d.deviceName === deviceName))
        return fail(500, 'This device name is already taken');
      const entry = (household.deviceCodes ?? []).find((d) => d.id === id);
      if (entry) entry.deviceName = deviceName;
      return ok(null);
    },
  );

  // Returning before the registration means the login path doesn't exist outside test mode.
  if (!testMode) return;

  app.post<{ Body: { id?: unknown } }>('/standin/deviceCodes/login', async (request, reply) => {
    const id = request.body?.id;
    const household = state.fixture.households.find((h) => (h.deviceCodes ?? []).some((d) => d.id === id));
    const entry = household?.deviceCodes?.find((d) => d.id === id);
    if (!household || !entry) return reply.code(404).send({ error: 'unknown device code' });
    // The status is set before noteDevice is called, so the entry it receives is already marked as
    // logged in.
    entry.loginStatus = 1;
    noteDevice(state, household, entry, 9);
    return { ok: true };
  });
}
