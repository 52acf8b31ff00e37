// The user's devices for the share screen: each household's calendar display and the other devices
// of the households' device lists (alarm clocks, TVs, e-ink screens, photo frames); and a share link
// for any of them, which invites into the household the device belongs to.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { deviceKinds, devicesOf } from '../household_devices';
import type { StandInState } from '../state';
import { households } from './households';

const wholeNumber = (value: unknown) => typeof value === 'string' && /^-?\d+$/.test(value);

export function deviceSharingRoutes(app: FastifyInstance, state: StandInState): void {
  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/app/user/mine/device/list',
    async (request) => {
      const { language, filterAssociate, zone } = request.query;
      if (!language || filterAssociate !== '1' || !wholeNumber(zone))
        return fail(400, 'Parameters "language", "filterAssociate" and "zone" (whole hours) are required');
      const own = households(state, request);
      const displays = own.map((h) => ({ deviceId: h.deviceId, deviceType: 0, platformName: h.name }));
      // A frame-kind device is the household's own display, listed as the household; a code no
      // device has signed in with yet is no device to share.
      const others = devicesOf(own)
        .filter(({ device }) => device.deviceType !== deviceKinds.frame && device.loginStatus === 1)
        .map(({ device }) => ({
          deviceId: device.id,
          deviceType: device.deviceType,
          platformName: device.deviceName ?? '',
        }));
      return ok([...displays, ...others]);
    },
  );

  app.get<{ Params: { id: string } }>('/app/userDeviceShareCode/share/:id', async (request) => {
    const id = request.params.id;
    const own = households(state, request);
    const device = devicesOf(own).find((d) => d.device.id === id);
    const household = own.find((h) => h.deviceId === id) ?? device?.household;
    if (!household) return fail(500, 'You have no permission to operate this device');
    const code = household.shareCode ?? `SHARE${household.deviceId}`;
    const name = device ? device.device.deviceName || household.name : household.name;
    return ok({
      sharedAddress: `https://share.nidora.test/join/${code}`,
      sharedText: `Join ${name} on Nidora`,
    });
  });
}
