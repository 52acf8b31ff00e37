/*
 * These tests drive the device description through a fake platform source, so no real browser or
 * device values are needed for the main fields. Each test installs its source with
 * `useSourceForTesting`, asks for the description and compares the result, the number of platform
 * queries or the logged text. The source and the kept description are static state shared by all
 * tests, which is why both are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  browserDeviceInfoSource,
  DeviceInfoPlatformError,
  type DeviceInfoSource,
} from '../platform/device_details';
import { DeviceInfoUtil, deviceInfoText } from './device_info_util';

/**
 * Overrides are spread last and replace the defaults. The counter sits on the same object that is
 * returned, so a test can read `asked` after the call; an overridden `details` does not count
 * unless it calls the default one.
 */
function source(overrides: Partial<DeviceInfoSource> = {}): DeviceInfoSource & { asked: number } {
  const s = {
    asked: 0,
    timeZone: async () => 'Europe/Berlin',
    details: async () => {
      s.asked += 1;
      return { brand: 'Pixa', model: 'P7', release: '14', apiLevel: 34, hardware: 'tensor' };
    },
    systemVersion: () => 'sys-14',
    // Fractions on purpose: the expected text "1080x2400" shows that both sides are rounded down.
    physicalScreenSize: () => ({ width: 1080.7, height: 2400.2 }),
    localeName: () => 'de_DE',
    ...overrides,
  };
  return s;
}

// Installing the browser source also drops the kept description, so no test sees the result of the
// one before.
afterEach(() => {
  DeviceInfoUtil.useSourceForTesting(browserDeviceInfoSource);
  vi.restoreAllMocks();
});

describe('the device description', () => {
  it('is built once from the platform and kept for the process', async () => {
    const s = source();
    DeviceInfoUtil.useSourceForTesting(s);
    const info = await DeviceInfoUtil.getDeviceInfo();
    expect(info).toMatchObject({
      model: 'Pixa P7',
      manufacturer: 'Pixa',
      osName: 'Android',
      osVersion: '14',
      apiLevel: '34',
      hardware: 'tensor',
      locale: 'de_DE',
      timeZone: 'Europe/Berlin',
      screenResolution: '1080x2400',
    });
    // `toBe` compares identity: the second call must hand back the very same object, not an equal
    // copy.
    expect(await DeviceInfoUtil.getDeviceInfo()).toBe(info);
    expect(s.asked).toBe(1);
    expect(deviceInfoText(info)).toContain('  型号: Pixa P7\n  制造商: Pixa\n  操作系统: Android 14\n');
  });

  it('falls back on a platform failure without keeping it, and asks again next time', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    let fail = true;
    const s = source();
    // Taken before `details` is replaced, so the later success still runs the default answer.
    const ok = s.details;
    s.details = async () => {
      if (fail) throw new DeviceInfoPlatformError('no access');
      return ok();
    };
    DeviceInfoUtil.useSourceForTesting(s);
    expect(await DeviceInfoUtil.getDeviceInfo()).toEqual({
      model: 'Unknown',
      manufacturer: 'Unknown',
      osName: 'android',
      osVersion: 'sys-14',
      apiLevel: '',
      hardware: '',
      locale: 'de_DE',
      timeZone: 'Europe/Berlin',
      screenResolution: 'Unknown',
      appVersion: 'Unknown',
      buildNumber: 'Unknown',
    });
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Failed to get device info: /));
    fail = false;
    expect((await DeviceInfoUtil.getDeviceInfo()).model).toBe('Pixa P7');
  });

  it('passes any other error on, and names the zone by its short name when the zone query fails', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    DeviceInfoUtil.useSourceForTesting(
      source({
        details: async () => {
          throw new TypeError('broken');
        },
      }),
    );
    await expect(DeviceInfoUtil.getDeviceInfo()).rejects.toThrow('broken');
    DeviceInfoUtil.useSourceForTesting(
      source({
        timeZone: async () => {
          throw new Error('no zone');
        },
      }),
    );
    const info = await DeviceInfoUtil.getDeviceInfo();
    expect(info.timeZone).not.toBe('');
    // The short name depends on the machine running the test, so only what it must not be is
    // checked.
    expect(info.timeZone).not.toBe('Europe/Berlin');
    expect(log).toHaveBeenCalledWith('Failed to get timezone: Error: no zone');
  });
});
