// What the audio hub and the sleep/wake pages share about the household's alarm clocks: the list
// offered and the ids written in debug lines.
import { makeObservable, observableRef } from 'mobx';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { DeviceTypeEnum, deviceTypeLabels, deviceTypeNumbers } from '../../model/device/device_type_enum';
import type { FamilyDeviceCodeModel } from '../../model/device/family_list_item_model';
import type { CalendarController } from '../home/calendar_controller';

/** A household device that is an alarm clock with an id. */
export function isAiClockDeviceCode(device: FamilyDeviceCodeModel): boolean {
  return (device.id ?? '').trim() !== '' && device.deviceType === DeviceTypeEnum.smartAlarm;
}

/** The current household's alarm clocks with a non-blank id. */
export function smartAlarmDevices(calendar: CalendarController): FamilyDeviceCodeModel[] {
  const household = calendar.familyList.find((f) => f.deviceId === calendar.currentDeviceId);
  return (household?.deviceCodes ?? []).filter(isAiClockDeviceCode);
}

/**
 * The list offered and the selection, observed by the device sheet; the empty-list notice shows once
 * until a list with clocks has been seen again.
 */
export abstract class AlarmDeviceListState {
  deviceCodes: FamilyDeviceCodeModel[] = [];
  selectedDeviceCode: FamilyDeviceCodeModel | null = null;
  private noticeShown = false;

  constructor() {
    makeObservable(this, { deviceCodes: observableRef, selectedDeviceCode: observableRef });
  }

  protected noticeEmptyList(reloadFailed: boolean): void {
    if (this.deviceCodes.length > 0) {
      this.noticeShown = false;
      return;
    }
    if (this.noticeShown) return;
    this.noticeShown = true;
    KxNewToast.showText(
      reloadFailed ? tr('Failed to load devices. Please try again.') : tr('No Somnary in this family'),
      ToastType.info,
    );
  }
}

/** A device id as debug lines write it. */
export function maskLogId(id: string | null | undefined): string {
  const trimmed = (id ?? '').trim();
  if (trimmed === '') return '<empty>';
  if (trimmed.length <= 8) return trimmed;
  return `${trimmed.slice(0, 4)}...${trimmed.slice(-4)}`;
}

/** A map or list as the debug lines write one: `{key: value, ...}`, `[a, b]`. */
function debugText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(debugText).join(', ')}]`;
  if (value instanceof Map)
    return `{${[...value].map(([key, inner]) => `${debugText(key)}: ${debugText(inner)}`).join(', ')}}`;
  return String(value);
}

const sampleSize = 5;

/**
 * The device-list result line's view of a household's devices, each part as the line writes it: the
 * first household ids, the count of each kind, the blank ids and a few devices not kept as clocks.
 */
export function deviceListSummary(
  householdIds: readonly (string | null | undefined)[],
  raw: readonly FamilyDeviceCodeModel[],
  kept: readonly FamilyDeviceCodeModel[],
): { familyIds: string; typeCounts: string; emptyIdCount: string; rejectedSample: string } {
  const typeCounts = new Map<string, number>();
  for (const device of raw) {
    const type = device.deviceType;
    const key = type === null ? 'null' : `${String(deviceTypeNumbers[type])}/${deviceTypeLabels[type]}`;
    typeCounts.set(key, (typeCounts.get(key) ?? 0) + 1);
  }
  const rejected = raw
    .filter((device) => !kept.includes(device))
    .slice(0, sampleSize)
    .map(
      (device) =>
        new Map<string, unknown>([
          ['id', maskLogId(device.id)],
          ['virtualDeviceId', maskLogId(device.virtualDeviceId)],
          ['deviceType', device.deviceType === null ? null : deviceTypeNumbers[device.deviceType]],
          ['loginStatus', device.loginStatus],
          ['hasName', (device.deviceName ?? '').trim() !== ''],
        ]),
    );
  return {
    familyIds: debugText(householdIds.slice(0, sampleSize).map(maskLogId)),
    typeCounts: debugText(typeCounts),
    emptyIdCount: String(raw.filter((device) => (device.id ?? '').trim() === '').length),
    rejectedSample: debugText(rejected),
  };
}
