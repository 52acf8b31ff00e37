// "/icloudSyncWayPage": two-way iCloud sync signs the account in, one-way leads to the link guide.
import { action, makeObservable, observable } from 'mobx';
import { appNavigator } from '../../../utils/app_navigator';
import type { Lifecycle } from '../../../utils/object_registry';

export class ICloudSyncWayController implements Lifecycle {
  /** 1 two-way, 0 one-way. */
  syncWay: number;

  constructor(syncWay = 1) {
    this.syncWay = syncWay;
    makeObservable(this, { syncWay: observable, onChangeSyncWay: action });
  }

  onInit(): void {}
  onClose(): void {}

  onChangeSyncWay(value: number | null | undefined): void {
    this.syncWay = value ?? 0;
  }

  onSync(): void {
    void appNavigator.push(this.syncWay !== 0 ? '/icloudTwoWaySyncPage' : '/icloud');
  }
}
