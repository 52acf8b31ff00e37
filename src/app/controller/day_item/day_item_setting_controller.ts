// The calendar's display settings: each change sends all four to the back end, and only the one
// changed is stored once it is accepted; the day view then follows.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { LocalStorage } from '../../../utils/local_storage';
import type { Lifecycle } from '../../../utils/object_registry';
import { postDisplaySettings } from '../../model/day_item/display_settings_requests';
import { findCalendarController } from '../home/calendar_controller';
import {
  eventDimPastEventsKey,
  eventShadeWeekendsKey,
  eventShowAnniversaryKey,
  eventStartWeekOnKey,
  findDayItemController,
} from './day_item_controller';

export type DisplaySwitchKey = 'shadeWeekends' | 'dimPastEvents' | 'showAnniversary';

/**
 * The Record type makes the compiler ask for a storage key as soon as a switch is added to
 * DisplaySwitchKey.
 */
const storedKeyOf: Record<DisplaySwitchKey, string> = {
  shadeWeekends: eventShadeWeekendsKey,
  dimPastEvents: eventDimPastEventsKey,
  showAnniversary: eventShowAnniversaryKey,
};

export class DayItemSettingController implements Lifecycle {
  static readonly registryKey = 'DayItemSettingController';
  dimPastEventsBool = true;
  shadeWeekendsBool = false;
  showAnniversaryBool = true;
  /**
   * The value is the index held in startWeekOnIndex, not the stored number: Sunday is 0 here but
   * is stored as 7.
   */
  readonly weekStartOptions = [
    { title: tr('Sunday'), disable: 0, value: 0 },
    { title: tr('Monday'), disable: 0, value: 1 },
  ];
  startWeekOnIndex = 0;

  constructor() {
    // setSwitch is the one declared action; changes made after an await are wrapped in runInAction
    // instead.
    makeObservable(this, {
      dimPastEventsBool: observable,
      shadeWeekendsBool: observable,
      showAnniversaryBool: observable,
      startWeekOnIndex: observable,
      setSwitch: action,
    });
  }

  /**
   * Does not wait for storage, so the fields keep their initial values until the reads are done.
   * Code that needs the stored values awaits init.
   */
  onInit(): void {
    void this.init();
  }

  async init(): Promise<void> {
    const storage = LocalStorage.instance;
    const [dim, shade, anniversary, weekOn] = await Promise.all([
      storage.getStorage(eventDimPastEventsKey),
      storage.getStorage(eventShadeWeekendsKey),
      storage.getStorage(eventShowAnniversaryKey),
      storage.getStorage(eventStartWeekOnKey),
    ]);
    // One action for all four, so observers never see a half-loaded mix.
    runInAction(() => {
      this.dimPastEventsBool = dim === 1;
      this.shadeWeekendsBool = shade === 1;
      // Only a stored 0 hides anniversaries, so with nothing stored they show. The two switches
      // above need a stored 1 to be on.
      this.showAnniversaryBool = anniversary !== 0;
      this.startWeekOnIndex = weekOn === 1 ? 1 : 0;
    });
  }

  /**
   * Reads the switches at the moment of the call, so a change has to be set before this runs or
   * the old value is sent.
   */
  private values(startWeekOnIndex = this.startWeekOnIndex) {
    return {
      deviceId: Boot.instance.deviceId,
      startWeekOnIndex,
      shadeWeekends: this.shadeWeekendsBool,
      dimPastEvents: this.dimPastEventsBool,
      showAnniversary: this.showAnniversaryBool,
    };
  }

  setSwitch(key: DisplaySwitchKey, value: boolean): void {
    if (key === 'shadeWeekends') this.shadeWeekendsBool = value;
    else if (key === 'dimPastEvents') this.dimPastEventsBool = value;
    else this.showAnniversaryBool = value;
  }

  /** A switch changed: sent with the other three; refused, it turns back. */
  async updateUserEventDisplaySettings(value: boolean, key: DisplaySwitchKey): Promise<void> {
    // Set before the request: the switch moves at once and values() picks up the new state.
    this.setSwitch(key, value);
    const reply = await postDisplaySettings(this.values());
    if (!reply.isOk) {
      KxNewToast.showText(reply.msg, ToastType.info);
      this.setSwitch(key, !value);
      return;
    }
    // Written as 1 or 0, the numbers that init compares with.
    await LocalStorage.instance.setStorage(storedKeyOf[key], value ? 1 : 0);
    // Hiding anniversaries regroups what is loaded; nothing is asked again.
    await findDayItemController().initSetting({ rebuildEvents: key === 'showAnniversary' });
    if (key === 'showAnniversary') await findCalendarController().getSummaryData();
  }

  /** The first day of the week: the day view goes back to today's week with it. */
  async updateUserEventDisplayWeekSettings(index: number): Promise<void> {
    // Remembered before the change, so a refusal or an error can put it back.
    const old = this.startWeekOnIndex;
    runInAction(() => (this.startWeekOnIndex = index));
    try {
      const reply = await postDisplaySettings(this.values(index), { showLoading: true });
      if (!reply.isOk) {
        KxNewToast.showText(reply.msg, ToastType.info);
        runInAction(() => (this.startWeekOnIndex = old));
        return;
      }
      // Monday is stored as 1 and Sunday as 7. Reading back, init turns 1 into index 1 and
      // anything else into index 0, so 7 gives Sunday again.
      await LocalStorage.instance.setStorage(eventStartWeekOnKey, index === 1 ? 1 : 7);
      await findDayItemController().updateView();
    } catch (error) {
      // A thrown value need not be an Error, so other values are shown as their string form.
      KxNewToast.showText(error instanceof Error ? error.message : String(error), ToastType.info);
      runInAction(() => (this.startWeekOnIndex = old));
    }
  }
}
