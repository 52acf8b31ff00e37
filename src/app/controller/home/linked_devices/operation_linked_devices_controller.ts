// "/operationLinkedDevices": one device code of the household. In "detail" mode it renames, activates,
// deletes (never activated) or unbinds (activated) it; in "add" mode it names a new code.
import { confirmDeviceRemoval } from '../../../model/device/device_unbind_confirm';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ToastType } from '../../../../config/kx_new_toast';
import { tr } from '../../../../config/translations';
import { appNavigator } from '../../../../utils/app_navigator';
import { isPlainObject } from '../../../../utils/json_text';
import { Get, type Lifecycle } from '../../../../utils/object_registry';
import {
  postDeviceCodeName,
  postDeviceCodeRemoval,
  postNewNamedDeviceCode,
  type DeviceCodeRow,
} from '../../../model/home/linked_devices/linked_devices_requests';
import { ExtWarrantyActivationService } from '../../../services/ext_warranty_activation_service';
import { setupFeedback } from '../../device_setup/setup_feedback';
import { argumentMap } from '../../management/settings_write';
import { activateArgsFor, isActivatedStatus, queryLoginStatus, type Wait } from './device_code_status';
import { activateDeviceRoute, LinkedDevicesController } from './linked_devices_controller';

export const linkedActivateDeviceRoute = '/linkedActivateDevicePage';
export const deviceNameLimit = 100;

const textArg = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The message for a name that cannot be saved; null for a good one. */
export function validateDeviceName(
  text: string,
): 'Please enter name' | 'Name cannot exceed 100 characters' | null {
  // The two checks use different texts: blanks are trimmed for this one, whereas the length below
  // counts them, because the name is sent as typed.
  if (text.trim() === '') return 'Please enter name';
  if (text.length > deviceNameLimit) return 'Name cannot exceed 100 characters';
  return null;
}

export class OperationLinkedDevicesController implements Lifecycle {
  name = '';
  description = '';
  readonly mode: string;
  /**
   * Observed by reference, so a new status or a saved device must arrive as a new object.
   */
  device: DeviceCodeRow = {};
  readonly householdId: string;
  readonly householdName: string;
  readonly source: string;
  saving = false;
  /**
   * Set when the page goes away, so that a late status answer no longer changes the device.
   */
  private closed = false;

  constructor(
    routeArgs: unknown = appNavigator.current?.arguments,
    private readonly wait?: Wait,
  ) {
    const args = argumentMap(routeArgs);
    // A missing, empty or non-text page type falls back to add mode.
    this.mode = textArg(args.pageType) || 'add';
    // The copy keeps status answers on this page from altering the row object the list passed in.
    if (isPlainObject(args.device)) this.device = { ...args.device };
    this.householdId = textArg(args.currentDeviceId);
    this.householdName = textArg(args.currentDeviceName);
    this.source = textArg(args.source);
    makeObservable(this, {
      name: observable,
      device: observableRef,
      saving: observable,
      setName: action,
    });
  }

  onInit(): void {
    const deviceName = this.device.deviceName;
    if (deviceName !== null && deviceName !== undefined) this.name = String(deviceName);
    const shown = this.mode === 'detail' ? this.device.deviceName : this.householdName;
    this.description = tr('linked_devices_name_description').replace(
      '{deviceName}',
      shown === null || shown === undefined ? '' : String(shown),
    );
    // Not awaited: the page opens with the status it was given, and the buttons follow once the
    // answer arrives.
    void this.getDeviceInfo();
  }

  onClose(): void {
    this.closed = true;
  }

  setName(text: string): void {
    // Typing beyond the limit is cut off, so 120 pasted characters leave the first 100. A name
    // taken over in onInit is not cut, so the save still has to check the length.
    this.name = text.slice(0, deviceNameLimit);
  }

  get canSave(): boolean {
    return this.name.trim() !== '';
  }

  private get loggedIn(): boolean {
    // Strictly the number 1. The text "1" gives false here, although isActivatedStatus accepts it
    // in getActivationCode.
    return this.device.loginStatus === 1;
  }

  get showUnbindButton(): boolean {
    return this.mode === 'detail' && this.loggedIn;
  }

  get showDeleteButton(): boolean {
    return this.mode !== 'add';
  }

  get showGetActivationCodeButton(): boolean {
    return this.mode !== 'add' && !(this.mode === 'detail' && this.loggedIn);
  }

  getDeviceInfo({
    retryCount = 0,
    updateState = true,
  }: { retryCount?: number; updateState?: boolean } = {}): Promise<boolean> {
    return queryLoginStatus(
      this.device,
      retryCount,
      (loginStatus) => {
        // Spreading this.device at the time of the answer, rather than a copy taken earlier, keeps
        // changes made while the query ran.
        if (updateState && !this.closed) runInAction(() => (this.device = { ...this.device, loginStatus }));
      },
      this.wait,
    );
  }

  async saveLinkedDevices(): Promise<void> {
    if (this.saving || validateDeviceName(this.name) !== null) return;
    // Set before the first await, so a second tap in the same moment is already turned away above.
    runInAction(() => (this.saving = true));
    try {
      if (this.mode === 'add') {
        const reply = await postNewNamedDeviceCode(this.householdId, this.name);
        const data = reply.json.data;
        // Success without an object in data is handled like a refusal, because the caller expects
        // the new device as the result of the page.
        if (reply.isOk && isPlainObject(data)) {
          runInAction(() => (this.device = { ...data }));
          setupFeedback.showCenterToast(tr('Save successfully'));
          // Add mode closes with the device itself, while detail mode closes with true.
          appNavigator.pop(this.device);
        } else this.showRefusal(reply.msg);
        return;
      }
      const reply = await postDeviceCodeName(this.device.id, this.name);
      if (reply.isOk) {
        setupFeedback.showCenterToast(tr('Save successfully'));
        appNavigator.pop(true);
      } else this.showRefusal(reply.msg);
    } catch {
      // The client reports transport errors; the page stays as it was.
    } finally {
      // Runs after success, refusal and exception alike, so the page can be saved again.
      runInAction(() => (this.saving = false));
    }
  }

  /** A transport failure has had the HTTP client's toast and brings no message of its own. */
  private showRefusal(message: string): void {
    if (message !== '') setupFeedback.showCenterToast(message, { type: ToastType.error });
  }

  async getActivationCode(): Promise<void> {
    if (isActivatedStatus(this.device.loginStatus)) {
      await appNavigator.push(linkedActivateDeviceRoute);
      return;
    }
    // Without usable arguments nothing opens. The household name is handed over as the fallback
    // name.
    const args = activateArgsFor(this.device, this.householdName);
    if (!args) return;
    if ((await appNavigator.push(activateDeviceRoute, args)) !== true) return;
    // Up to four queries, and each answer also updates the device shown here.
    if (await this.getDeviceInfo({ retryCount: 3 })) {
      ExtWarrantyActivationService.instance.markPendingAfterActivation();
      // The list's own flag is set only when the page was opened from it, since that flag decides
      // what the list returns to the home.
      if (this.source === 'home') Get.peek(LinkedDevicesController)?.markShouldShowExtWarrantyOnHomeReturn();
    }
    // Closes with true even when the status was not confirmed, so the caller still refreshes.
    appNavigator.pop(true);
  }

  async deleteLinkedDevices(): Promise<void> {
    // Read once before the dialog opens. A status answer arriving meanwhile could flip the button,
    // and the action sent must match the question the user confirmed.
    const unbind = this.showUnbindButton;
    if (await confirmDeviceRemoval(unbind ? 'unbind' : 'delete')) await this.deleteDeviceCode(unbind ? 0 : 1);
  }

  async deleteDeviceCode(actionNumber: 0 | 1): Promise<void> {
    // A refused removal leaves the page open.
    if ((await postDeviceCodeRemoval(this.device.id, actionNumber)).isOk) appNavigator.pop(true);
  }
}
