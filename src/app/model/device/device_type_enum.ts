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

/** A device type given by its name or its number; anything else is none. */
export function readDeviceType(value: unknown): DeviceTypeEnum | null {
  if (typeof value === 'string' && value in deviceTypeNumbers) return value as DeviceTypeEnum;
  const number = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  const found = Object.entries(deviceTypeNumbers).find(([, n]) => n === number);
  return found ? (found[0] as DeviceTypeEnum) : null;
}
