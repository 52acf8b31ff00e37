// What the audio hub and the sleep/wake pages share about the household's alarm clocks: the list
// offered and the ids written in debug lines.
import { makeObservable, observableRef } from 'mobx';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { DeviceTypeEnum } from '../../model/device/device_type_enum';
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
