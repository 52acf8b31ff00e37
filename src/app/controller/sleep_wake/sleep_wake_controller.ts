// The sleep/wake page's choice of alarm clock: the least the device sheet needs.
import { action, makeObservable, runInAction } from 'mobx';
import type { Lifecycle } from '../../../utils/object_registry';
import type { FamilyDeviceCodeModel } from '../../model/device/family_list_item_model';
import { findCalendarController } from '../home/calendar_controller';
import { AlarmDeviceListState, restoreSelection, smartAlarmDevices } from '../audio_hub/alarm_device_choice';

export class SleepWakeController extends AlarmDeviceListState implements Lifecycle {
  constructor() {
    super('sleepWakeSelectedDeviceCodes');
    makeObservable(this, { selectDeviceCode: action });
  }

  get selectedDeviceCodeId(): string {
    return (this.selectedDeviceCode?.id ?? '').trim();
  }

  async refreshDeviceCodes(): Promise<void> {
    const calendar = findCalendarController();
    let reloadFailed = false;
    try {
      await calendar.getListData();
    } catch {
      reloadFailed = true;
    }
    const devices = smartAlarmDevices(calendar);
    const remembered = await this.memory.read(calendar.currentDeviceId);
    runInAction(() => {
      this.deviceCodes = devices;
      this.selectedDeviceCode = restoreSelection(devices, remembered, this.selectedDeviceCodeId);
    });
    this.noticeEmptyList(reloadFailed);
  }

  selectDeviceCode(device: FamilyDeviceCodeModel): Promise<void> {
    const id = (device.id ?? '').trim();
    if (id === '') return Promise.resolve();
    this.selectedDeviceCode = device;
    return this.memory.write(findCalendarController().currentDeviceId ?? '', id);
  }
}
