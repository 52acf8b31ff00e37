// "/sharePhotos": one of the user's calendar displays or alarm clocks picked, then its invitation
// shared, or, in the transfer mode, the device handed to the transfer screen.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Boot } from '../../../http/boot';
import { shareSheet } from '../../../platform/share_sheet';
import { appNavigator } from '../../../utils/app_navigator';
import { isPlainObject } from '../../../utils/json_text';
import type { Lifecycle } from '../../../utils/object_registry';
import {
  fetchDeviceShare,
  fetchMineDeviceList,
  type DeviceRow,
  type ShareReply,
} from '../../model/photos/share_photos_requests';

/** The phone's offset from UTC in whole hours, toward zero: +05:30 is 5, -03:30 is -3. */
export function zoneHours(date: Date = new Date()): number {
  // getTimezoneOffset is positive west of UTC, so it is negated: -330 gives 5.5 and then 5, while
  // 210 gives -3.5 and then -3. An offset of 30 truncates to -0, which "|| 0" turns into a plain
  // 0.
  return Math.trunc(-date.getTimezoneOffset() / 60) || 0;
}

export const calendarDeviceType = 0;
export const alarmDeviceType = 1;

/**
 * Gives ids one text form, so 3101 and "3101" count as the same device. A row whose id is neither
 * text nor a number yields null and cannot be selected.
 */
const deviceIdOf = (row: DeviceRow): string | null =>
  typeof row.deviceId === 'string' || typeof row.deviceId === 'number' ? String(row.deviceId) : null;

/**
 * What the controller needs from outside, replaceable in tests. A null from list or share means
 * failure, and the controller then stops without changing anything.
 */
export interface SharePhotosDeps {
  languageCode(): string;
  now(): Date;
  list(query: { language: string; filterAssociate: number; zone: number }): Promise<DeviceRow[] | null>;
  share(deviceId: string): Promise<ShareReply | null>;
  shareText(text: string): Promise<void>;
  push(name: string, args: unknown): void;
}

const liveSharePhotosDeps: SharePhotosDeps = {
  languageCode: () => Boot.instance.languageCode,
  now: () => new Date(),
  list: fetchMineDeviceList,
  share: fetchDeviceShare,
  shareText: (text) => shareSheet.shareText(text),
  push: (name, args) => void appNavigator.push(name, args),
};

export class SharePhotosController implements Lifecycle {
  static readonly registryKey = 'SharePhotosController';
  deviceList: DeviceRow[] = [];
  calendarDevices: DeviceRow[] = [];
  alarmDevices: DeviceRow[] = [];
  selectedDeviceId: string | null = null;
  /**
   * Null means no mode was given. Not observable: onInit sets it once, before the list is
   * requested.
   */
  pushName: string | null = null;

  constructor(
    private readonly args: unknown = undefined,
    private readonly deps: SharePhotosDeps = liveSharePhotosDeps,
  ) {
    makeObservable(this, {
      deviceList: observableRef,
      calendarDevices: observableRef,
      alarmDevices: observableRef,
      selectedDeviceId: observable,
      select: action,
    });
  }

  onInit(): void {
    // The arguments are untyped, so anything but an object with a text pushName leaves the sharing
    // mode. An empty text still counts as a mode, because confirm tests for null only.
    if (isPlainObject(this.args)) {
      const name = this.args.pushName;
      this.pushName = typeof name === 'string' ? name : null;
    }
    void this.getListData();
  }

  onReady(): void {}

  onClose(): void {}

  get isTransfer(): boolean {
    return this.pushName === 'transfer';
  }

  async getListData(): Promise<void> {
    const rows = await this.deps.list({
      language: this.deps.languageCode(),
      filterAssociate: 1,
      zone: zoneHours(this.deps.now()),
    });
    // A failed request keeps the lists already shown; an empty reply is not null and does clear
    // them.
    if (!rows) return;
    // Code after an await runs outside any MobX action, so the three assignments are wrapped to
    // reach observers together, with the filtered lists matching deviceList.
    runInAction(() => {
      this.deviceList = rows;
      this.calendarDevices = rows.filter((r) => r.deviceType === calendarDeviceType);
      this.alarmDevices = rows.filter((r) => r.deviceType === alarmDeviceType);
    });
  }

  isSelected(row: DeviceRow): boolean {
    const id = deviceIdOf(row);
    // Without the null test, a row with no usable id would look selected while nothing is
    // selected.
    return id !== null && id === this.selectedDeviceId;
  }

  select(row: DeviceRow): void {
    const id = deviceIdOf(row);
    if (id !== null) this.selectedDeviceId = id;
  }

  /** Without a mode the link is shared; any mode opens the transfer screen. */
  async confirm(): Promise<void> {
    const id = this.selectedDeviceId;
    if (id === null) return;
    if (this.pushName === null) await this.getShare();
    else this.deps.push('/device', { deviceId: id });
  }

  async getShare(): Promise<void> {
    const id = this.selectedDeviceId;
    if (id === null) return;
    const reply = await this.deps.share(id);
    // No reply means there is no address to send, so the sheet stays closed.
    if (!reply) return;
    try {
      await this.deps.shareText(`${reply.sharedAddress} ${reply.sharedText}`);
    } catch (error) {
      // Closing the sheet without sharing lands here too.
      console.log(`share sheet: ${String(error)}`);
    }
  }
}
