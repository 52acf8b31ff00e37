// "/device": hands a household to another user, named by their e-mail address.
import { action, makeObservable, observable } from 'mobx';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { looseKey, tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import type { Lifecycle } from '../../../utils/object_registry';
import { postTransferHousehold } from '../../model/device/household_list_requests';
import { argumentMap, textArgument } from '../management/settings_write';

export class DeviceController implements Lifecycle {
  static readonly registryKey = 'DeviceController';
  deviceId: string | null = null;
  targetEmail: string | null = null;
  private sending = false;

  /**
   * The route's arguments are taken once, at construction. Only targetEmail is observable; a
   * change of deviceId redraws nothing.
   */
  constructor(private readonly args: unknown = appNavigator.current?.arguments) {
    makeObservable(this, { targetEmail: observable, setTargetEmail: action });
  }

  /**
   * Without arguments deviceId stays null and the transfer is posted with that null.
   */
  onInit(): void {
    if (this.args !== undefined && this.args !== null)
      this.deviceId = textArgument(argumentMap(this.args).deviceId);
  }

  setTargetEmail(text: string): void {
    // A field never touched stays null, while one typed in and cleared again becomes an empty
    // string.
    this.targetEmail = text.trim();
  }

  /** On success this page and the share page under it close. */
  async transferDevices(): Promise<void> {
    if (this.sending) return;
    // Set before the first await, so a second tap during the request returns at once. The finally
    // clears it after a refusal or a throw as well, which lets the user try again.
    this.sending = true;
    try {
      const reply = await postTransferHousehold(this.deviceId, this.targetEmail);
      if (reply.isOk) {
        appNavigator.pop();
        appNavigator.pop();
        KxNewToast.showText(tr(looseKey('Successful transfer')), ToastType.info);
      } else KxNewToast.showText(reply.msg, ToastType.info);
    } finally {
      this.sending = false;
    }
  }
}
