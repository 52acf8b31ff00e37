// The kinds of household device, with the numbers the back end gives them.
export const DeviceTypeEnum = {
  frame: 'frame',
  smartAlarm: 'smartAlarm',
  bigTv: 'bigTv',
  eInkScreen: 'eInkScreen',
  lumora: 'lumora',
} as const;
export type DeviceTypeEnum = (typeof DeviceTypeEnum)[keyof typeof DeviceTypeEnum];

export const deviceTypeNumbers: Readonly<Record<DeviceTypeEnum, number>> = {
  frame: 0,
  smartAlarm: 1,
  bigTv: 2,
  eInkScreen: 3,
  lumora: 5,
};

/** The translation key of the name each kind is shown by. */
export const deviceKindNames: Readonly<
  Record<DeviceTypeEnum, 'Digital Calendar' | 'Dormel' | 'Photo Frame'>
> = {
  frame: 'Digital Calendar',
  smartAlarm: 'Dormel',
  bigTv: 'Digital Calendar',
  eInkScreen: 'Digital Calendar',
  lumora: 'Photo Frame',
};

/** Only for diagnostic lines: the wire value, "/" and this. */
export const deviceTypeLabels: Readonly<Record<DeviceTypeEnum, string>> = {
  frame: '相框',
  smartAlarm: '智能闹钟',
  bigTv: 'TV设备',
  eInkScreen: '水墨屏',
  lumora: 'Lumora',
};

/** An integer, or a text holding a decimal integer; anything else is null. */
export function wireInteger(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** The kind with this wire value (an integer or its decimal text); null for anything else. */
export function deviceTypeFromValue(value: unknown): DeviceTypeEnum | null {
  const number = wireInteger(value);
  if (number === null) return null;
  const found = (Object.keys(deviceTypeNumbers) as DeviceTypeEnum[]).find(
    (t) => deviceTypeNumbers[t] === number,
  );
  return found ?? null;
}

/** A device type given by its name or its wire value; anything else is none. */
export function readDeviceType(value: unknown): DeviceTypeEnum | null {
  if (typeof value === 'string' && value in deviceTypeNumbers) return value as DeviceTypeEnum;
  return deviceTypeFromValue(value);
}

/** Where a kind is needed, a device of unknown kind counts as a frame. */
export function deviceKindOrFrame(type: DeviceTypeEnum | null | undefined): DeviceTypeEnum {
  return type ?? DeviceTypeEnum.frame;
}

export function deviceTypeToString(type: DeviceTypeEnum): string {
  return `DeviceTypeEnum.${type}`;
}
