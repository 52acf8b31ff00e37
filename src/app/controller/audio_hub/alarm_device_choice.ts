// What the audio hub and the sleep/wake pages share about the household's alarm clocks: the list
// offered, the selection restored, its memory per household, and the ids written in debug lines.
import { makeObservable, observableRef } from 'mobx';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { LocalStorage } from '../../../utils/local_storage';
import { isPlainObject } from '../../../utils/json_text';
import { DeviceTypeEnum } from '../../model/device/device_type_enum';
import type { FamilyDeviceCodeModel } from '../../model/device/family_list_item_model';
import type { CalendarController } from '../home/calendar_controller';

/** The current household's alarm clocks with a non-blank id. */
export function smartAlarmDevices(calendar: CalendarController): FamilyDeviceCodeModel[] {
  const household = calendar.familyList.find((f) => f.deviceId === calendar.currentDeviceId);
  return (household?.deviceCodes ?? []).filter(
    (d) => d.deviceType === DeviceTypeEnum.smartAlarm && (d.id ?? '').trim() !== '',
  );
}

/** The remembered device, else the current one, else the first; none for an empty list. */
export function restoreSelection(
  devices: readonly FamilyDeviceCodeModel[],
  rememberedId: string | null,
  currentId: string | null,
): FamilyDeviceCodeModel | null {
  const byId = (id: string | null) =>
    id ? devices.find((d) => (d.id ?? '').trim() === id.trim()) : undefined;
  return byId(rememberedId) ?? byId(currentId) ?? devices[0] ?? null;
}

export class DeviceSelectionMemory {
  constructor(private readonly key: string) {}

  async read(householdId: string): Promise<string | null> {
    const stored = await LocalStorage.instance.getStorage(this.key);
    if (!isPlainObject(stored)) return null;
    const id = stored[householdId];
    return typeof id === 'string' ? id : null;
  }

  async write(householdId: string, deviceId: string): Promise<void> {
    const stored = await LocalStorage.instance.getStorage(this.key);
    const map = isPlainObject(stored) ? { ...stored } : {};
    map[householdId] = deviceId;
    await LocalStorage.instance.setStorage(this.key, map);
  }
}

/** The list offered and the selection, observed by the device sheet; the empty-list notice shows once. */
export abstract class AlarmDeviceListState {
  deviceCodes: FamilyDeviceCodeModel[] = [];
  selectedDeviceCode: FamilyDeviceCodeModel | null = null;
  private noticeShown = false;
  protected readonly memory: DeviceSelectionMemory;

  constructor(memoryKey: string) {
    this.memory = new DeviceSelectionMemory(memoryKey);
    makeObservable(this, { deviceCodes: observableRef, selectedDeviceCode: observableRef });
  }

  onInit(): void {}
  onClose(): void {}

  protected noticeEmptyList(reloadFailed: boolean): void {
    if (this.deviceCodes.length > 0 || this.noticeShown) return;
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
