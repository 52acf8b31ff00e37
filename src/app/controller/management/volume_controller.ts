// "/volume": the device's media and ringtone volumes and how its ringtone rings, saved together.
import { action, makeObservable, observable } from 'mobx';
import { appNavigator } from '../../../utils/app_navigator';
import type { Lifecycle } from '../../../utils/object_registry';
import { DeviceSettingKey, integerOf, realOf, volumeValue } from '../../model/management/device_settings';
import { argumentMap, SettingsWriter, textArgument, pageCloser } from './settings_write';

/**
 * The options are texts because the setters below take a picker's text and parse it. Adding 1 to
 * the index makes the lists run from "1" to "60", "5" and "10", with no zero.
 */
export const ringtoneOptions = {
  duration: Array.from({ length: 60 }, (_, i) => String(i + 1)),
  interval: Array.from({ length: 5 }, (_, i) => String(i + 1)),
  cycles: Array.from({ length: 10 }, (_, i) => String(i + 1)),
} as const;

/**
 * Works on a local copy of the settings: the setters change only these fields, and nothing reaches
 * the device before saveSettings().
 */
export class VolumeController implements Lifecycle {
  private readonly closePage = pageCloser();
  deviceSetId: string | null = null;
  /**
   * This and the next four values are starting points, kept for each argument that is missing or
   * unreadable.
   */
  mediaVolume = 0.3;
  ringVolume = 0.4;
  ringingDuration = 2;
  ringingInterval = 10;
  numberOfRings = 10;
  private readonly writer = new SettingsWriter();

  constructor(private readonly args: unknown = appNavigator.current?.arguments) {
    makeObservable(this, {
      mediaVolume: observable,
      ringVolume: observable,
      ringingDuration: observable,
      ringingInterval: observable,
      numberOfRings: observable,
      loadSettings: action,
      setMediaVolume: action,
      setRingtoneVolume: action,
      setRingingDuration: action,
      setRingingInterval: action,
      setNumberOfRings: action,
    });
  }

  onInit(): void {
    this.loadSettings();
  }

  /**
   * Each argument replaces its field only when it can be read. The ?? operator falls back on null
   * alone, so a volume of 0 is kept as silence and not turned into 0.3. Calling this again would
   * overwrite unsaved changes with the opening values.
   */
  loadSettings(): void {
    const args = argumentMap(this.args);
    this.deviceSetId = textArgument(args.deviceSetId) ?? this.deviceSetId;
    this.mediaVolume = realOf(args.mediaVolume) ?? this.mediaVolume;
    this.ringVolume = realOf(args.ringVolume) ?? this.ringVolume;
    this.ringingDuration = integerOf(args.ringingDuration) ?? this.ringingDuration;
    this.ringingInterval = integerOf(args.ringingInterval) ?? this.ringingInterval;
    this.numberOfRings = integerOf(args.numberOfRings) ?? this.numberOfRings;
  }

  setMediaVolume(value: number): void {
    this.mediaVolume = value;
  }

  setRingtoneVolume(value: number): void {
    this.ringVolume = value;
  }

  /** A picker's confirmed text; anything but an integer keeps the value. */
  setRingingDuration(text: string): void {
    this.ringingDuration = integerOf(text) ?? this.ringingDuration;
  }

  /**
   * Like the duration: "3" gives 3, and a text that is not an integer changes nothing. The range
   * comes from the picker's options and is not checked here.
   */
  setRingingInterval(text: string): void {
    this.ringingInterval = integerOf(text) ?? this.ringingInterval;
  }

  setNumberOfRings(text: string): void {
    this.numberOfRings = integerOf(text) ?? this.numberOfRings;
  }

  /**
   * Built afresh on each read, so a save sends the values as they stand then. The two volumes pass
   * through volumeValue for the form the device settings use; the other three go out unchanged.
   */
  get writeValues(): Record<string, number> {
    return {
      mediaVolume: volumeValue(this.mediaVolume),
      ringVolume: volumeValue(this.ringVolume),
      ringingDuration: this.ringingDuration,
      ringingInterval: this.ringingInterval,
      numberOfRings: this.numberOfRings,
    };
  }

  /**
   * All five values go in one write, whether changed or not. The page closes with true only after
   * a successful write, which tells the settings screen to reload; otherwise it stays open with
   * the choices kept.
   */
  async saveSettings(): Promise<void> {
    if (await this.writer.write(this.deviceSetId, DeviceSettingKey.volume, this.writeValues))
      this.closePage(true);
  }
}
