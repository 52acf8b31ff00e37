// The user's devices for the share screen: each household's calendar display, and an alarm clock,
// a photo frame, a TV and an e-ink screen beside them, every type the back end knows; and a share
// link for any of them.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import type { StandInState } from '../state';
import { households } from './households';

/** Devices that are not households of their own: an alarm clock, a frame, a TV, an e-ink screen. */
const otherDevices = [
  { deviceId: '3101', deviceType: 1, platformName: 'Bedroom Somnary' },
  { deviceId: '3201', deviceType: 2, platformName: 'Hallway Frame' },
  { deviceId: '3301', deviceType: 3, platformName: 'Living Room TV' },
  { deviceId: '3401', deviceType: 4, platformName: 'Kitchen E-ink' },
];

const wholeNumber = (value: unknown) => typeof value === 'string' && /^-?\d+$/.test(value);

export function deviceSharingRoutes(app: FastifyInstance, state: StandInState): void {
  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/app/user/mine/device/list',
    async (request) => {
      const { language, filterAssociate, zone } = request.query;
      if (!language || filterAssociate !== '1' || !wholeNumber(zone))
        return fail(400, 'Parameters "language", "filterAssociate" and "zone" (whole hours) are required');
      const own = households(state, request).map((h) => ({
        deviceId: h.deviceId,
        deviceType: 0,
        platformName: h.name,
      }));
      return ok([...own, ...otherDevices]);
    },
  );

  app.get<{ Params: { id: string } }>('/app/userDeviceShareCode/share/:id', async (request) => {
    const id = request.params.id;
    const household = households(state, request).find((h) => h.deviceId === id);
    const other = otherDevices.find((d) => d.deviceId === id);
    if (!household && !other) return fail(500, 'You have no permission to operate this device');
    const code = household?.shareCode ?? `SHARE${id}`;
    const name = household?.name ?? other?.platformName ?? '';
    return ok({
      sharedAddress: `https://share.nidora.test/join/${code}`,
      sharedText: `Join ${name} on Nidora`,
    });
  });
}
