// The household's wake alarms as the back end lists them, sorted by ring time and reloaded on IM
// "31"; once after the first load it asks the clock for its time zone.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { Boot } from '../../../http/boot';
import { KxDateUtils } from '../../../utils/kx_date_utils';
import { LocalStorage } from '../../../utils/local_storage';
import type { Lifecycle } from '../../../utils/object_registry';
import { AlarmItem, AlarmListData } from '../../model/home/alarm/alarm_item';
import { getSleepAlarmList, postDeviceTimezoneQuery } from '../../model/home/alarm/alarm_requests';
import { neverShowTimezoneDialogKey } from '../../model/home/sleep_wake/sleep_wake_dialogs';

/** Earlier ring times first; "amPm" places a 12-hour time in its half of the day. */
export function sortAlarmsByRingTime(alarms: AlarmItem[]): AlarmItem[] {
  return alarms.sort((a, b) => KxDateUtils.compareTime(a.ringTime, a.amPm, b.ringTime, b.amPm));
}

function showFailure(error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  KxNewToast.showText(`${String(error)},  stackInfo: ${stack}`, ToastType.info);
}

const householdId = () => (Boot.instance.deviceId ?? '').trim();

export class AlarmListController implements Lifecycle {
  static readonly registryKey = 'AlarmListController';
  alarms: AlarmItem[] = [];
  isLoading = false;
  /** Views that drew the list ask to be drawn again through this. */
  revision = 0;

  constructor() {
    makeObservable(this, { alarms: observableRef, isLoading: observable, revision: observable });
  }

  onInit(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.alarms = [AlarmItem.placeholder(), AlarmItem.placeholder(), AlarmItem.placeholder()];
    });
    await this.getSleepAlarmList();
    const frame = globalThis.requestAnimationFrame ?? ((run: () => void) => setTimeout(run, 0));
    frame(() => void this.checkAndShowTimeZoneDialog());
  }

  async getSleepAlarmList(): Promise<void> {
    try {
      const reply = await getSleepAlarmList(householdId());
      if (reply.isOk) {
        const alarms = sortAlarmsByRingTime(AlarmListData.fromJson(reply.json).data);
        runInAction(() => (this.alarms = alarms));
      }
    } catch (error) {
      showFailure(error);
      console.log(`==========>${String(error)}`);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  update(): void {
    runInAction(() => (this.revision += 1));
  }

  async checkAndShowTimeZoneDialog(): Promise<void> {
    if ((await LocalStorage.instance.getStorage(neverShowTimezoneDialogKey)) === true) return;
    void this.getDeviceTimezoneQuery();
  }

  private async getDeviceTimezoneQuery(): Promise<void> {
    try {
      await postDeviceTimezoneQuery(householdId(), (Boot.instance.userId ?? '').trim());
    } catch (error) {
      showFailure(error);
    }
  }

  onClose(): void {}
}
