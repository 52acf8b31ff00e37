import { describe, expect, it } from 'vitest';
import { signedInStandIn } from './signed_in_stand_in.testing';

async function asGarcia() {
  const standIn = await signedInStandIn('household_list', '1102');
  return async (method: 'GET' | 'PUT', url: string, body?: Record<string, unknown>) =>
    (await standIn.send(method, url, body)).json() as {
      code: number;
      msg: string;
      data: Record<string, unknown> | null;
    };
}

/**
 * A valid volume group that the refusal rows spread and then spoil in one field. The values are
 * written as numbers but read back as text, so 45 returns as '45'.
 */
const volume = { mediaVolume: 45, ringVolume: 80, ringingDuration: 2, ringingInterval: 3, numberOfRings: 5 };

describe('the device settings routes', () => {
  it('reads the household device record and keeps a written group', async () => {
    const call = await asGarcia();
    expect((await call('GET', '/app/deviceSetInformation/2101')).data).toMatchObject({
      deviceSetId: 'set-2101',
      mediaVolume: '30',
      sleepStartTime: '23:00',
    });
    const body = { deviceSetId: 'set-2101', deviceSettingInfo: 'VOLUME_SETTING', ...volume };
    expect((await call('PUT', '/app/deviceSetInformation', body)).code).toBe(200);
    expect((await call('GET', '/app/deviceSetInformation/2101')).data).toMatchObject({
      mediaVolume: '45',
      ringVolume: '80',
    });
    // Household 2001 is not open to this account, so its record answers 500.
    expect((await call('GET', '/app/deviceSetInformation/2001')).code).toBe(500);
  });

  // The last column is the code expected in the answer: 400 for a bad value, 500 for a record of
  // another household. The device name is sent with spaces around it, so it must be trimmed before
  // it is compared with the present one.
  it.each<[string, Record<string, unknown>, number]>([
    ['a volume above 100', { deviceSettingInfo: 'VOLUME_SETTING', ...volume, mediaVolume: 101 }, 400],
    [
      'a ringing interval of 10',
      { deviceSettingInfo: 'VOLUME_SETTING', ...volume, ringingInterval: 10 },
      400,
    ],
    [
      'an unpadded sleep time',
      {
        deviceSettingInfo: 'SLEEP_MODE',
        lmmediateSleepPattern: 0,
        regularSleepPattern: 1,
        sleepStartTime: '7:05',
        sleepEndTime: '23:00',
        sleepingVolume: 10,
      },
      400,
    ],
    [
      'a brightness with one decimal',
      { deviceSettingInfo: 'BRIGHTNESS_SETTING', brightness: '50.0', automaticBrightness: 0 },
      400,
    ],
    ['the name the device has', { deviceSettingInfo: 'SET_DEVICE_NAME', deviceName: ' Nidora-001 ' }, 400],
    ['an unknown key', { deviceSettingInfo: 'VOLUME' }, 400],
    [
      'another record',
      { deviceSetId: 'set-2001', deviceSettingInfo: 'ENABLE_24_HOUR_FORMAT', open24Hour: 0 },
      500,
    ],
  ])('refuses %s', async (_, body, code) => {
    const call = await asGarcia();
    // The row's body is spread last, so the row for another record can replace the default
    // deviceSetId.
    expect((await call('PUT', '/app/deviceSetInformation', { deviceSetId: 'set-2101', ...body })).code).toBe(
      code,
    );
  });
});
