// "/brightness": whether the device sets its brightness itself, and the brightness; Save writes both.
import { action, makeObservable, observable } from 'mobx';
import { appNavigator } from '../../../utils/app_navigator';
import type { Lifecycle } from '../../../utils/object_registry';
import {
  brightnessOf,
  brightnessValue,
  DeviceSettingKey,
  switchValue,
} from '../../model/management/device_settings';
import { argumentMap, SettingsWriter, textArgument, pageCloser } from './settings_write';

export class BrightnessController implements Lifecycle {
  private readonly closePage = pageCloser();
  deviceSetId: string | null = null;
  automaticBrightness = false;
  /**
   * A fraction from 0 to 1, kept when the argument holds no usable brightness. The argument comes
   * in percent: "42.50" becomes 0.425.
   */
  brightness = 0.75;
  private readonly writer = new SettingsWriter();

  /**
   * The route arguments are captured once, when the controller is built, so a later loadSettings
   * reads the same ones.
   */
  constructor(private readonly args: unknown = appNavigator.current?.arguments) {
    makeObservable(this, {
      automaticBrightness: observable,
      brightness: observable,
      loadSettings: action,
      setAutoAdjustBrightness: action,
      setScreenBrightness: action,
    });
  }

  onInit(): void {
    this.loadSettings();
  }

  loadSettings(): void {
    const args = argumentMap(this.args);
    this.deviceSetId = textArgument(args.deviceSetId) ?? this.deviceSetId;
    // A missing value keeps the current switch; a present one turns it on only if it is the number
    // 1, so the text "1" means off.
    if (args.automaticBrightness !== null && args.automaticBrightness !== undefined)
      this.automaticBrightness = args.automaticBrightness === 1;
    this.brightness = brightnessOf(args.brightness) ?? this.brightness;
  }

  setAutoAdjustBrightness(on: boolean): void {
    this.automaticBrightness = on;
  }

  setScreenBrightness(value: number): void {
    this.brightness = value;
  }

  /** The brightness is sent also while the device sets it itself. */
  get writeValues(): Record<string, string | number> {
    // A brightness of 1 with the switch on gives "100.00" and 1.
    return {
      brightness: brightnessValue(this.brightness),
      automaticBrightness: switchValue(this.automaticBrightness),
    };
  }

  /**
   * The page closes with true only when the writer reports success. Without a record id nothing is
   * sent, and a refused write leaves the page open.
   */
  async saveSettings(): Promise<void> {
    if (await this.writer.write(this.deviceSetId, DeviceSettingKey.brightness, this.writeValues))
      this.closePage(true);
  }
}
