// The alarm clock's code typed by hand, when its QR code cannot be scanned; sent as typed through
// the same log-in as the scan page.
import { makeObservable, observable, runInAction } from 'mobx';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import type { Lifecycle } from '../../../utils/object_registry';
import { readAlarmClockLoginArgs } from '../../model/device_setup/dormel_scan_login_service';
import { DormelScanLoginFlow } from '../../services/device_setup/dormel_scan_login_flow';
import { centreToast } from './add_alarm_scan_controller';

export const alarmCodeLength = 6;

export class AddAlarmCodeController implements Lifecycle {
  code = '';
  deviceCodeId = '';
  isNewDeviceSetup = false;
  isSubmitting = false;
  private closed = false;

  constructor(private readonly args: unknown = appNavigator.current?.arguments) {
    makeObservable(this, { code: observable, isSubmitting: observable });
  }

  onInit(): void {
    const { deviceCodeId, isNewDeviceSetup } = readAlarmClockLoginArgs(this.args);
    this.deviceCodeId = deviceCodeId;
    this.isNewDeviceSetup = isNewDeviceSetup;
  }

  onClose(): void {
    this.closed = true;
  }

  get canSave(): boolean {
    return this.code.length >= alarmCodeLength;
  }

  setCode(text: string): void {
    runInAction(() => (this.code = text));
  }

  async save(): Promise<void> {
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement)
      document.activeElement.blur();
    if (!this.canSave) {
      centreToast(tr('Please enter a six-digit device code.'));
      return;
    }
    if (this.isSubmitting) return;
    runInAction(() => (this.isSubmitting = true));
    try {
      await this.bindNewDormel();
    } finally {
      if (!this.closed) runInAction(() => (this.isSubmitting = false));
    }
  }

  async bindNewDormel(): Promise<void> {
    if (this.deviceCodeId === '') {
      centreToast(tr('Device code is unavailable.'));
      return;
    }
    if (await DormelScanLoginFlow.logIn(this.deviceCodeId, this.code))
      await DormelScanLoginFlow.showSuccessAndNavigate(() => this.closed, this.isNewDeviceSetup);
  }
}
