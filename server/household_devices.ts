// The devices of the user's households, kept in each household's device list (its device codes):
// the share screen, the greeting-card frames, device settings and the rooms all read them there.
import type { Household, HouseholdDeviceCode } from './state';

/** The kinds of device, as the device codes number them. */
export const deviceKinds = { frame: 0, smartAlarm: 1, bigTv: 2, eInkScreen: 3, lumora: 5 } as const;

export interface HouseholdDevice {
  household: Household;
  device: HouseholdDeviceCode;
}

/** Every device of the households, in household and then list order. */
export function devicesOf(households: readonly Household[]): HouseholdDevice[] {
  return households.flatMap((household) =>
    (household.deviceCodes ?? []).map((device) => ({ household, device })),
  );
}

/** The device that carries the household's settings record: its first one. */
export function settingsDeviceOf(household: Household): HouseholdDeviceCode | undefined {
  return (household.deviceCodes ?? [])[0];
}

/** The frames a greeting card goes to: the households' photo frames. */
export function cardFramesOf(households: readonly Household[]): { deviceId: string; platformName: string }[] {
  return devicesOf(households)
    .filter(({ device }) => device.deviceType === deviceKinds.lumora)
    .map(({ device }) => ({ deviceId: device.id, platformName: device.deviceName ?? '' }));
}
