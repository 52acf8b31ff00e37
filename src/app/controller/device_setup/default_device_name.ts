// The name proposed for a new device: its kind's label, "-" and the smallest number from 1 that no
// device of the household ends in, with at least three digits.
import type { FamilyDeviceCodeModel } from '../../model/device/family_list_item_model';
import type { SetupDeviceType } from '../../model/device/setup_flow_args';

export const setupDeviceLabels: Readonly<Record<SetupDeviceType, string>> = {
  calendar: 'Nidora',
  lumora: 'Photo Frame',
  dormel: 'Dormel',
};

const numberSuffix = /-(\d+)$/;

export function defaultDeviceName(kind: SetupDeviceType, devices: readonly FamilyDeviceCodeModel[]): string {
  const used = new Set<number>();
  for (const device of devices) {
    const match = numberSuffix.exec((device.deviceName ?? '').trim());
    if (!match) continue;
    const n = Number(match[1]);
    if (Number.isSafeInteger(n) && n >= 1) used.add(n);
  }
  let n = 1;
  while (used.has(n)) n += 1;
  return `${setupDeviceLabels[kind]}-${String(n).padStart(3, '0')}`;
}
