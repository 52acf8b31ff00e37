// "/linkedDevices": the current household's device codes, the way to add, open, activate and
// unbind one, and whether an activation made here should offer the warranty notice on the home.
import { confirmDeviceRemoval } from '../../../model/device/device_unbind_confirm';
import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { Boot } from '../../../../http/boot';
import { appNavigator } from '../../../../utils/app_navigator';
import { isPlainObject } from '../../../../utils/json_text';
import { Get, type Lifecycle } from '../../../../utils/object_registry';
import type { ActivateDeviceArgs } from '../../../model/device/device_code_models';
import {
  SetupDeviceTypeArgs,
  SetupFlowSource,
  setupDeviceTypeRoute,
} from '../../../model/device/setup_flow_args';
import {
  fetchDeviceCodes,
  postDeviceCodeRemoval,
  type DeviceCodeRow,
} from '../../../model/home/linked_devices/linked_devices_requests';
import { ExtWarrantyActivationService } from '../../../services/ext_warranty_activation_service';
import { CalendarController } from '../calendar_controller';
import { activateArgsFor, queryLoginStatus, type Wait } from './device_code_status';

export const linkedDevicesRoute = '/linkedDevices';
export const operationLinkedDevicesRoute = '/operationLinkedDevices';
export const activateDeviceRoute = '/activateDevice';

/**
 * Rows flow one way: a load replaces the whole list, and a status answer replaces a single row.
 * Screens opened from here report back through the value of their push, where a strict true means
 * something changed and leads to a wider refresh.
 */
export class LinkedDevicesController implements Lifecycle {
  static readonly registryKey = 'LinkedDevicesController';
  /**
   * Observed shallowly: replacing the array or one element notifies observers, but changing a
   * field inside a row does not. That is why replaceRow installs a new object.
   */
  rows: DeviceCodeRow[] = [];
  /**
   * True only after a load whose reply held a list; it goes back to false as soon as another load
   * starts.
   */
  loaded = false;
  private generation = 0;
  private extWarrantyOnReturn = false;

  constructor(private readonly wait?: Wait) {
    makeObservable(this, { rows: observableShallow, loaded: observable });
  }

  onInit(): void {
    void this.loadLinkedDevices();
  }

  /** Only the latest of overlapping loads is applied. */
  async loadLinkedDevices(): Promise<void> {
    // Each call takes a new number, and a reply is applied only while its number is still the
    // latest.
    const generation = ++this.generation;
    runInAction(() => (this.loaded = false));
    try {
      const reply = await fetchDeviceCodes(Boot.instance.deviceId ?? '');
      // A superseded reply leaves everything alone, because the newer load now owns both rows and
      // loaded.
      if (generation !== this.generation || !reply.isOk) return;
      const data = reply.json.data;
      const codes = isPlainObject(data) ? data.deviceCodes : undefined;
      if (!Array.isArray(codes)) return;
      runInAction(() => {
        // An entry that is not an object becomes an empty row instead of being dropped, so the
        // number of rows matches the reply.
        this.rows = codes.map((c) => (isPlainObject(c) ? { ...c } : {}));
        this.loaded = true;
      });
    } catch {
      // The client reports transport errors; the rows stay as they were.
    }
  }

  get showsEmptyState(): boolean {
    return this.loaded && this.rows.length === 0;
  }

  async refreshAfterDeviceSetup(): Promise<void> {
    await this.loadLinkedDevices();
    // The calendar is refreshed only if its controller is currently registered.
    await Get.peek(CalendarController)?.getListData();
  }

  async onAddDeviceTap(): Promise<void> {
    const args = new SetupDeviceTypeArgs(SetupFlowSource.linkedDevices, Boot.instance.deviceId ?? undefined);
    await this.onDeviceSetupReturn(await appNavigator.push(setupDeviceTypeRoute, args));
  }

  async onDeviceSetupReturn(result: unknown): Promise<void> {
    if (result === true) await this.refreshAfterDeviceSetup();
  }

  buildLinkedDeviceActivateArgs(row: DeviceCodeRow): ActivateDeviceArgs | null {
    return activateArgsFor(row, 'Nidora');
  }

  async onGetCodeTap(row: DeviceCodeRow): Promise<void> {
    const args = this.buildLinkedDeviceActivateArgs(row);
    if (!args) return;
    if ((await appNavigator.push(activateDeviceRoute, args)) !== true) return;
    // The check runs before the reload and touches only the flag. The reload follows even when the
    // back end never confirms, since the activation page did return true.
    if (await this.refreshLinkedDeviceActivationStatus(row)) this.markShouldShowExtWarrantyOnHomeReturn();
    await this.refreshAfterDeviceSetup();
  }

  /** At most retryCount + 1 queries; each answer is written into the row shown. */
  refreshLinkedDeviceActivationStatus(row: DeviceCodeRow, retryCount = 3): Promise<boolean> {
    return queryLoginStatus(row, retryCount, (status) => this.replaceRow(row, status), this.wait);
  }

  private replaceRow(row: DeviceCodeRow, loginStatus: unknown): void {
    // The row may have been replaced by an earlier answer or a reload since the caller took it, so
    // identity is tried together with the id. Rows without an id match by identity only, otherwise
    // two of them would be confused.
    const at = this.rows.findIndex((r) => r === row || (r.id !== undefined && r.id === row.id));
    if (at < 0) return;
    runInAction(() => (this.rows[at] = { ...this.rows[at], loginStatus }));
  }

  async onUnbindTap(row: DeviceCodeRow): Promise<void> {
    if (!(await confirmDeviceRemoval())) return;
    if ((await postDeviceCodeRemoval(row.id, 0)).isOk) await this.loadLinkedDevices();
  }

  async openDetail(row: DeviceCodeRow): Promise<void> {
    const result = await appNavigator.push(operationLinkedDevicesRoute, {
      pageType: 'detail',
      device: row,
      currentDeviceId: Boot.instance.deviceId ?? '',
      currentDeviceName: Boot.instance.currentDeviceName ?? '',
      source: 'home',
    });
    // A detail page closed without true still reloads the list, but the calendar is left as it is.
    if (result === true) await this.refreshAfterDeviceSetup();
    else await this.loadLinkedDevices();
  }

  markShouldShowExtWarrantyOnHomeReturn(): void {
    this.extWarrantyOnReturn = true;
    ExtWarrantyActivationService.instance.markPendingAfterActivation();
  }

  /**
   * Reading clears the flag, so one activation is reported to the home only once.
   */
  consumeShouldShowExtWarrantyOnHomeReturn(): boolean {
    const was = this.extWarrantyOnReturn;
    this.extWarrantyOnReturn = false;
    return was;
  }

  /** Every way back closes the screen with whether an activation went through here. */
  leave(): void {
    appNavigator.pop(this.consumeShouldShowExtWarrantyOnHomeReturn());
  }
}
