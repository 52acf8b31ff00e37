/*
 * Checks how a device is listed and selected and what confirming it does, with no network, share
 * sheet or navigation behind it. A helper builds the controller on fake dependencies, runs its
 * start-up and returns the log those fakes write to. Start-up does not wait for the list, so the
 * controller cases first let pending promises finish, then look at the lists or select and
 * confirm. The zone cases run the offset function alone, on dates whose offset is fixed.
 */
import { describe, expect, it } from 'vitest';
import { SharePhotosController, zoneHours, type SharePhotosDeps } from './share_photos_controller';

/** A moment in a zone that many minutes east of UTC. */
function inZone(eastMinutes: number): Date {
  const date = new Date(Date.UTC(2026, 11, 28, 12));
  // getTimezoneOffset counts minutes west of UTC, hence the minus: 330 east answers -330. Setting
  // it on the instance keeps the machine's own zone out of the result.
  date.getTimezoneOffset = () => -eastMinutes;
  return date;
}

/**
 * The ids are a mix of text and a number, and types 2 to 4 belong in neither filtered list, though
 * deviceList keeps all six rows.
 */
const rows = [
  { deviceId: '2001', deviceType: 0, platformName: 'The Rivera Family' },
  { deviceId: 3101, deviceType: 1, platformName: 'Bedroom Somnary' },
  { deviceId: '3201', deviceType: 2, platformName: 'Hallway Frame' },
  { deviceId: '3301', deviceType: 3, platformName: 'Living Room TV' },
  { deviceId: '3401', deviceType: 4, platformName: 'Kitchen E-ink' },
  { deviceId: '2002', deviceType: 0, platformName: 'Lake House' },
];

function screen(args: unknown, overrides: Partial<SharePhotosDeps> = {}) {
  const log: string[] = [];
  const queries: unknown[] = [];
  const deps: SharePhotosDeps = {
    languageCode: () => 'de',
    now: () => inZone(330),
    list: async (query) => {
      queries.push(query);
      return rows;
    },
    share: async (id) => {
      log.push(`share ${id}`);
      return { sharedAddress: 'https://share.nidora.test/join/ABC', sharedText: 'Join us on Nidora' };
    },
    shareText: async (text) => void log.push(`sheet ${text}`),
    push: (name, a) => void log.push(`push ${name} ${JSON.stringify(a)}`),
    ...overrides,
  };
  const controller = new SharePhotosController(args, deps);
  controller.onInit();
  return { controller, log, queries };
}

/**
 * A zero timer fires after the queued promise callbacks, so the list reply is stored by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('zoneHours', () => {
  it.each([
    [330, 5],
    [345, 5],
    [-210, -3],
    [-300, -5],
    [0, 0],
    [-30, 0],
    [780, 13],
  ])('%i minutes east is %i', (minutes, hours) => {
    // toBe tells 0 from -0, so the -30 row would fail if the truncated -0.5 came back unchanged.
    expect(zoneHours(inZone(minutes))).toBe(hours);
  });
});

describe('SharePhotosController', () => {
  it('asks for the list with the language, filterAssociate 1 and the zone, and lists only the two types', async () => {
    const { controller, queries } = screen(undefined);
    await settle();
    expect(queries).toEqual([{ language: 'de', filterAssociate: 1, zone: 5 }]);
    expect(controller.deviceList).toHaveLength(6);
    expect(controller.calendarDevices.map((r) => r.platformName)).toEqual([
      'The Rivera Family',
      'Lake House',
    ]);
    expect(controller.alarmDevices.map((r) => r.platformName)).toEqual(['Bedroom Somnary']);
  });

  it('keeps the lists on a failed reply', async () => {
    const { controller } = screen(undefined, { list: async () => null });
    await settle();
    expect(controller.deviceList).toEqual([]);
  });

  it.each<[string, unknown, string[]]>([
    [
      'without a mode, shares the address, a blank and the text',
      undefined,
      ['share 3101', 'sheet https://share.nidora.test/join/ABC Join us on Nidora'],
    ],
    [
      'the transfer mode opens the transfer screen',
      { pushName: 'transfer' },
      ['push /device {"deviceId":"3101"}'],
    ],
    ['any other mode does too', { pushName: 'other' }, ['push /device {"deviceId":"3101"}']],
  ])('%s', async (_, args, expected) => {
    const { controller, log } = screen(args);
    await settle();
    await controller.confirm();
    // Confirming with nothing selected must neither share nor push.
    expect(log).toEqual([]);
    controller.select(controller.alarmDevices[0]!);
    // Selecting the same row again keeps it selected; there is no toggle.
    controller.select(controller.alarmDevices[0]!);
    expect(controller.selectedDeviceId).toBe('3101');
    await controller.confirm();
    expect(log).toEqual(expected);
  });

  it('shares nothing when the share request fails', async () => {
    const { controller, log } = screen(undefined, { share: async () => null });
    await settle();
    controller.select(controller.calendarDevices[0]!);
    await controller.confirm();
    expect(log).toEqual([]);
  });
});
