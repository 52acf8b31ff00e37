// "/sleepMode": sleep mode now, timed sleep mode with its start and end, and the volume while asleep.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { tr } from '../../../config/translations';
import { appNavigator } from '../../../utils/app_navigator';
import type { Lifecycle } from '../../../utils/object_registry';
import {
  DeviceSettingKey,
  formatTime,
  realOf,
  switchOf,
  switchValue,
  timeOf,
  volumeValue,
  type TimeOfDay,
} from '../../model/management/device_settings';
import { argumentMap, SettingsWriter, textArgument, pageCloser } from './settings_write';

export type SleepSide = 'start' | 'end';

/** What the time picker reports, as a 24-hour time of day. */
export function pickedTimeOfDay(change: {
  hour: number;
  minute: number;
  isAM: boolean;
  is24Hour: boolean;
}): TimeOfDay {
  if (change.is24Hour) return { hour: change.hour, minute: change.minute };
  const hour12 = change.hour % 12;
  return { hour: change.isAM ? hour12 : hour12 + 12, minute: change.minute };
}

export class SleepModeController implements Lifecycle {
  private readonly closePage = pageCloser();
  deviceSetId: string | null = null;
  sleepModeNow = false;
  timedSleepMode = true;
  startTime: TimeOfDay = { hour: 23, minute: 0 };
  endTime: TimeOfDay = { hour: 7, minute: 0 };
  private pendingStart: TimeOfDay = this.startTime;
  private pendingEnd: TimeOfDay = this.endTime;
  sleepingVolume = 10;
  private readonly writer = new SettingsWriter();

  constructor(private readonly args: unknown = appNavigator.current?.arguments) {
    makeObservable(this, {
      sleepModeNow: observable,
      timedSleepMode: observable,
      startTime: observableRef,
      endTime: observableRef,
      sleepingVolume: observable,
      loadSleepModeSettings: action,
      toggleSleepModeNow: action,
      toggleTimedSleepMode: action,
      setMediaVolume: action,
      commitPickedTime: action,
    });
  }

  onInit(): void {
    this.loadSleepModeSettings();
  }

  loadSleepModeSettings(): void {
    const args = argumentMap(this.args);
    this.deviceSetId = textArgument(args.deviceSetId) ?? this.deviceSetId;
    if (args.lmmediateSleepPattern !== undefined && args.lmmediateSleepPattern !== null)
      this.sleepModeNow = switchOf(args.lmmediateSleepPattern);
    if (args.regularSleepPattern !== undefined && args.regularSleepPattern !== null)
      this.timedSleepMode = switchOf(args.regularSleepPattern);
    this.startTime = timeOf(args.sleepStartTime) ?? this.startTime;
    this.endTime = timeOf(args.sleepEndTime) ?? this.endTime;
    this.sleepingVolume = realOf(args.sleepingVolume) ?? this.sleepingVolume;
  }

  toggleSleepModeNow(on: boolean): void {
    this.sleepModeNow = on;
  }

  toggleTimedSleepMode(on: boolean): void {
    this.timedSleepMode = on;
  }

  setMediaVolume(value: number): void {
    this.sleepingVolume = value;
  }

  get startTimeString(): string {
    return formatTime(this.startTime);
  }

  get endTimeString(): string {
    return formatTime(this.endTime);
  }

  /** An end before the start is on the next day. */
  get endTimeDisplay(): string {
    const start = this.startTime.hour * 60 + this.startTime.minute;
    const end = this.endTime.hour * 60 + this.endTime.minute;
    return end >= start ? this.endTimeString : `${tr('Next day')} ${this.endTimeString}`;
  }

  /** The picker's text and AM/PM state for a side, as it opens. */
  pickerStart(side: SleepSide): { time: string; isAM: boolean } {
    const time = side === 'start' ? this.startTime : this.endTime;
    if (side === 'start') this.pendingStart = time;
    else this.pendingEnd = time;
    return { time: formatTime(time), isAM: time.hour < 12 };
  }

  onPickerChange(
    side: SleepSide,
    change: { hour: number; minute: number; isAM: boolean; is24Hour: boolean },
  ): void {
    const time = pickedTimeOfDay(change);
    if (side === 'start') this.pendingStart = time;
    else this.pendingEnd = time;
  }

  /** The sheet's Save: the pending time becomes the side's time. */
  commitPickedTime(side: SleepSide): void {
    if (side === 'start') this.startTime = this.pendingStart;
    else this.endTime = this.pendingEnd;
  }

  get writeValues(): Record<string, string | number> {
    return {
      lmmediateSleepPattern: switchValue(this.sleepModeNow),
      regularSleepPattern: switchValue(this.timedSleepMode),
      sleepStartTime: this.startTimeString,
      sleepEndTime: this.endTimeString,
      sleepingVolume: volumeValue(this.sleepingVolume),
    };
  }

  async saveSettings(): Promise<void> {
    if (await this.writer.write(this.deviceSetId, DeviceSettingKey.sleepMode, this.writeValues))
      this.closePage(true);
  }
}
