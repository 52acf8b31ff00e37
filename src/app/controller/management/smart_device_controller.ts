// "/smartDevice": the current device's settings, read once and again after each page that saved;
// opens one page per group, switches the 24-hour clock at once and unbinds the device (the page
// draws the unbind sheet).
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { KxNewToast, ToastType } from '../../../config/kx_new_toast';
import { tr } from '../../../config/translations';
import { Boot } from '../../../http/boot';
import { appNavigator } from '../../../utils/app_navigator';
import type { Lifecycle } from '../../../utils/object_registry';
import { LanguageData } from '../../data/language_data';
import { TimeZoneData } from '../../data/time_zone_data';
import { postRemoveHousehold } from '../../model/device/household_list_requests';
import {
  DeviceSettingKey,
  fetchDeviceSettings,
  integerOf,
  isWriteOk,
  putDeviceSetting,
  switchOf,
  switchValue,
  type DeviceSettingsRecord,
} from '../../model/management/device_settings';

/** The pages that take part of the record, by name. */
export const settingsPageRoutes = {
  volume: '/volume',
  brightness: '/brightness',
  watchFace: '/dialSettings',
  sleepMode: '/sleepMode',
  language: '/languageSelection',
} as const;

/**
 * Keys are looked up in the record letter for letter, so they must keep the record's own spelling,
 * "lmmediateSleepPattern" included; a key that matches nothing is handed to the page as null
 * instead of failing. The Record type makes a route without an entry here a compile error.
 */
const pageKeys: Readonly<Record<keyof typeof settingsPageRoutes, readonly string[]>> = {
  volume: ['mediaVolume', 'ringVolume', 'ringingDuration', 'ringingInterval', 'numberOfRings'],
  brightness: ['brightness', 'automaticBrightness'],
  watchFace: ['watchFacesId'],
  sleepMode: [
    'lmmediateSleepPattern',
    'regularSleepPattern',
    'sleepStartTime',
    'sleepEndTime',
    'sleepingVolume',
  ],
  language: ['languageType'],
};

/**
 * Only undefined and null count as absent. 0, false and an empty text are present, so apply()
 * takes them over the value shown.
 */
const present = (record: DeviceSettingsRecord, key: string) =>
  record[key] !== undefined && record[key] !== null;
/**
 * A number becomes its decimal text, 80 giving "80". Callers check present() first, since null
 * would come out as the text "null".
 */
const text = (value: unknown) => (typeof value === 'string' ? value : String(value));

/**
 * Null means the record says nothing about sleep, which lets apply() keep the earlier summary.
 * Otherwise the immediate mode wins over the schedule: flags 1 and 1 give "Immediate sleep mode",
 * 0 and 1 give "Scheduled sleep mode", 0 and 0 give "Not enabled". The comparison is with the
 * number 1.
 */
export function sleepSummary(record: DeviceSettingsRecord): string | null {
  if (!present(record, 'lmmediateSleepPattern') && !present(record, 'regularSleepPattern')) return null;
  if (record.lmmediateSleepPattern === 1) return 'Immediate sleep mode';
  if (record.regularSleepPattern === 1) return 'Scheduled sleep mode';
  return 'Not enabled';
}

/**
 * Holds the values shown beside the raw record they came from. Reads go through loadDeviceInfo()
 * and apply(); the pages opened from here get their arguments from the raw record, apart from the
 * name, room and zone pages, which get single fields.
 */
export class SmartDeviceController implements Lifecycle {
  /**
   * Names the settings record in each write and page argument, and stays empty until a read
   * supplies it. Like roomId and timezoneKey it is not observable, because it is passed on rather
   * than drawn.
   */
  deviceSetId = '';
  deviceName = '';
  roomTitle = '';
  roomId = '';
  wifiName = '';
  isConnectWifi = false;
  deviceApplicationVersion = '';
  automaticBrightness = false;
  brightness = '';
  sleepMode = '';
  open24Hour = false;
  timezoneKey = '';
  timezoneLabel = '';
  languageName = '';
  region = '';
  /**
   * Tracked by reference, so it has to be replaced as a whole; changing a key inside it would
   * redraw nothing.
   */
  record: DeviceSettingsRecord = {};

  constructor() {
    // The second type argument names the private apply(), which makeObservable's types would
    // otherwise reject as a key.
    makeObservable<SmartDeviceController, 'apply'>(this, {
      deviceName: observable,
      roomTitle: observable,
      wifiName: observable,
      isConnectWifi: observable,
      deviceApplicationVersion: observable,
      automaticBrightness: observable,
      brightness: observable,
      sleepMode: observable,
      open24Hour: observable,
      timezoneLabel: observable,
      languageName: observable,
      region: observable,
      record: observableRef,
      apply: action,
    });
  }

  onInit(): void {
    void this.loadDeviceInfo();
  }

  /**
   * Runs at the start and again after a page that saved. Without a device id nothing is requested,
   * and when no record comes back the values already shown stay.
   */
  async loadDeviceInfo(): Promise<void> {
    const deviceId = (Boot.instance.deviceId ?? '').trim();
    if (deviceId === '') {
      KxNewToast.showText(tr('Device ID is null'), ToastType.error);
      return;
    }
    const record = await fetchDeviceSettings(deviceId);
    if (record) this.apply(record);
  }

  /**
   * Merges field by field: a key the record lacks leaves its field as it was. The raw record, in
   * contrast, is replaced whole, so pageArguments() reflects only the latest read. As an action,
   * it lets observers see all the fields change together.
   */
  private apply(record: DeviceSettingsRecord): void {
    this.record = record;
    const has = (key: string) => present(record, key);
    if (has('deviceSetId')) this.deviceSetId = text(record.deviceSetId);
    if (has('deviceName')) this.deviceName = text(record.deviceName);
    if (has('roomTitle')) this.roomTitle = text(record.roomTitle);
    if (has('roomId')) this.roomId = text(record.roomId);
    if (has('wifiName')) this.wifiName = text(record.wifiName);
    if (has('isConnectWifi')) this.isConnectWifi = switchOf(record.isConnectWifi);
    if (has('deviceApplicationVersion'))
      this.deviceApplicationVersion = text(record.deviceApplicationVersion);
    if (has('automaticBrightness')) this.automaticBrightness = switchOf(record.automaticBrightness);
    if (has('brightness')) this.brightness = text(record.brightness);
    // A null summary falls back to the present text, so a record without either sleep flag does
    // not blank it.
    this.sleepMode = sleepSummary(record) ?? this.sleepMode;
    if (has('open24Hour')) this.open24Hour = switchOf(record.open24Hour);
    if (has('timezoneKey')) {
      this.timezoneKey = text(record.timezoneKey);
      // The label is derived from the key and never read from the record, so the two change
      // together; a key without a city gives an empty label.
      this.timezoneLabel = TimeZoneData.getCityByKey(this.timezoneKey) ?? '';
    }
    // No presence check is needed here, because a null from integerOf already leaves the language
    // name alone.
    const language = integerOf(record.languageType);
    if (language !== null) this.languageName = LanguageData.getNameByIndex(language);
    if (has('region')) this.region = text(record.region);
  }

  /** Empty while the device sets its brightness itself. */
  get brightnessText(): string {
    // A brightness of "80" reads "80%". It is also empty before a brightness has been read, which
    // avoids a lone percent sign.
    return this.automaticBrightness || this.brightness === '' ? '' : `${this.brightness}%`;
  }

  /** The page's part of the record, as read (null when absent), with the record's id. */
  pageArguments(page: keyof typeof settingsPageRoutes): Record<string, unknown> {
    const args: Record<string, unknown> = { deviceSetId: this.deviceSetId };
    // For "brightness" this yields deviceSetId, brightness and automaticBrightness. Values go out
    // raw, not as the converted fields, so the page does its own conversion.
    for (const key of pageKeys[page]) args[key] = this.record[key] ?? null;
    return args;
  }

  /**
   * Waits until the page closes. A result other than null or undefined means it saved, as
   * VolumeController does by closing with true; even false would count. The whole record is then
   * read again, so this screen needs no knowledge of what the page changed.
   */
  private async openPage(page: keyof typeof settingsPageRoutes): Promise<void> {
    const result = await appNavigator.push(settingsPageRoutes[page], this.pageArguments(page));
    if (result !== null && result !== undefined) await this.loadDeviceInfo();
  }

  /** The room chosen there replaces the one shown; leaving without saving keeps it. */
  async selectDevicePosition(): Promise<void> {
    const result = await appNavigator.push('/devicePosition', {
      deviceSetId: this.deviceSetId,
      devicePosition: this.roomTitle,
      devicePositionId: this.roomId,
    });
    // Leaving without a choice gives no object. The null test is separate because typeof null is
    // also "object".
    if (typeof result !== 'object' || result === null) return;
    const { roomId, roomTitle } = result as { roomId?: unknown; roomTitle?: unknown };
    // Code after an await is outside any action, so the change is wrapped; the title and id then
    // reach observers as one update. Each is taken only when it is a text.
    runInAction(() => {
      if (typeof roomTitle === 'string') this.roomTitle = roomTitle;
      if (typeof roomId === 'string') this.roomId = roomId;
    });
  }

  /** The new name replaces the one shown; leaving without saving keeps it. */
  async editDeviceName(): Promise<void> {
    const result = await appNavigator.push('/editDeviceName', {
      deviceName: this.deviceName,
      deviceSetId: this.deviceSetId,
    });
    // Takes any text, an empty one included; no second read of the record follows.
    if (typeof result === 'string') runInAction(() => (this.deviceName = result));
  }

  /**
   * Serves both the zone and the region page, which share a route and differ by pageType. The
   * extra arguments are spread last, so they would win over deviceSetId if they carried one.
   */
  private async openZonePage(args: Record<string, unknown>): Promise<void> {
    const result = await appNavigator.push('/timeZoneRegion', { deviceSetId: this.deviceSetId, ...args });
    if (result !== null && result !== undefined) await this.loadDeviceInfo();
  }

  /**
   * The argument is spelled timeZoneKey, unlike the record's timezoneKey, because that is the name
   * TimeZoneRegionController reads; it marks the current zone there. These openers are arrow
   * fields, so they keep their "this" when handed over as callbacks.
   */
  timeZoneSettings = () => this.openZonePage({ pageType: 'timeZone', timeZoneKey: this.timezoneKey });
  regionSettings = () => this.openZonePage({ pageType: 'region' });
  volumeSettings = () => this.openPage('volume');
  brightnessSettings = () => this.openPage('brightness');
  watchFaceSettings = () => this.openPage('watchFace');
  sleepModeSettings = () => this.openPage('sleepMode');
  languageSettings = () => this.openPage('language');

  /** Sent at once; the switch moves only once the device accepted it. */
  async toggle24HourSystem(on: boolean): Promise<void> {
    const reply = await putDeviceSetting(this.deviceSetId, DeviceSettingKey.enable24Hour, {
      open24Hour: switchValue(on),
    });
    // The switch follows the value asked for, not one read back from the reply. On a refusal
    // open24Hour is untouched, so the switch stays where it was.
    if (isWriteOk(reply)) runInAction(() => (this.open24Hour = on));
    // A transport failure has its own toast already and leaves no message to show.
    else if (reply.msg !== '') KxNewToast.showText(reply.msg, ToastType.error);
  }

  /** The unbind sheet's Restore: true once the back end has removed the device. */
  async deleteDevice(): Promise<boolean> {
    // Removal goes by the device id from Boot, whereas setting writes go by deviceSetId.
    const reply = await postRemoveHousehold((Boot.instance.deviceId ?? '').trim());
    if (!reply.isOk && reply.msg !== '') KxNewToast.showText(reply.msg, ToastType.error);
    // The caller learns only success or failure; a refusal's message has been shown by then, so
    // the sheet need not repeat it.
    return reply.isOk;
  }
}
