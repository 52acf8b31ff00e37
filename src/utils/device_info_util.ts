// The device description the help centre's e-mail carries: asked of the platform once per process.
import {
  browserDeviceInfoSource,
  DeviceInfoPlatformError,
  type DeviceInfoSource,
} from '../platform/device_details';
import { readPackageInfo } from '../platform/package_info';

export interface DeviceInfo {
  model: string;
  manufacturer: string;
  osName: string;
  osVersion: string;
  apiLevel: string;
  hardware: string;
  locale: string;
  timeZone: string;
  screenResolution: string;
  appVersion: string;
  buildNumber: string;
}

/** The description as the lines of a report. */
export function deviceInfoText(info: DeviceInfo): string {
  // The line break is added to each line before joining, so the last line ends with one too and
  // more text can follow directly.
  return [
    '  设备信息:',
    `  型号: ${info.model}`,
    `  制造商: ${info.manufacturer}`,
    `  操作系统: ${info.osName} ${info.osVersion}`,
    `  API 级别: ${info.apiLevel}`,
    `  硬件: ${info.hardware}`,
    `  屏幕分辨率: ${info.screenResolution}`,
    `  语言: ${info.locale}`,
    `  时区: ${info.timeZone}`,
    `  应用版本: ${info.appVersion}`,
    `  构建版本: ${info.buildNumber}`,
  ]
    .map((line) => `${line}\n`)
    .join('');
}

/**
 * Formats the current moment in a fixed locale, so the name follows daylight saving but not the
 * user's language. Gives an empty text if the formatter yields no zone part.
 */
function shortZoneName(): string {
  const part = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' })
    .formatToParts(new Date())
    .find((p) => p.type === 'timeZoneName');
  return part?.value ?? '';
}

export class DeviceInfoUtil {
  /**
   * Stays null until a full description succeeds; a fallback is never stored here.
   */
  private static kept: DeviceInfo | null = null;
  private static source: DeviceInfoSource = browserDeviceInfoSource;

  /**
   * The kept description must go with the old source, or the next call would return it without
   * asking the new one.
   */
  static useSourceForTesting(source: DeviceInfoSource): void {
    DeviceInfoUtil.source = source;
    DeviceInfoUtil.kept = null;
  }

  /** The first successful description is kept; a platform failure gives the fallback, not kept. */
  static async getDeviceInfo(): Promise<DeviceInfo> {
    if (DeviceInfoUtil.kept !== null) return DeviceInfoUtil.kept;
    // Held in a local so that one call uses the same source across all its awaits, even if the
    // static one is replaced meanwhile.
    const source = DeviceInfoUtil.source;
    let timeZone: string;
    // The zone has its own catch: any failure here costs only the long zone name, and the rest of
    // the description is still collected.
    try {
      timeZone = await source.timeZone();
    } catch (error) {
      console.log(`Failed to get timezone: ${String(error)}`);
      timeZone = shortZoneName();
    }
    // Read before the main try because both the full description and the fallback carry it.
    const locale = source.localeName();
    try {
      const details = await source.details();
      const size = source.physicalScreenSize();
      const pkg = await readPackageInfo();
      // Built only after details, screen size and package info are all there. A size of 1080.7 by
      // 2400.2 becomes "1080x2400"; a null API level becomes an empty text.
      const info: DeviceInfo = {
        model: `${details.brand} ${details.model}`,
        manufacturer: details.brand,
        osName: 'Android',
        osVersion: details.release,
        apiLevel: details.apiLevel === null ? '' : String(details.apiLevel),
        hardware: details.hardware,
        locale,
        timeZone,
        screenResolution: size === null ? 'Unknown' : `${Math.floor(size.width)}x${Math.floor(size.height)}`,
        appVersion: pkg.version,
        buildNumber: pkg.buildNumber,
      };
      // Last step before returning, so a failure in any read above leaves nothing kept.
      DeviceInfoUtil.kept = info;
      return info;
    } catch (error) {
      // Only a platform error leads to the fallback; anything else reaches the caller as a
      // rejection.
      if (!(error instanceof DeviceInfoPlatformError)) throw error;
      console.log(`Failed to get device info: ${String(error)}`);
      // Returned without being kept, so the next call asks the platform again. The zone and locale
      // found above are still used.
      return {
        model: 'Unknown',
        manufacturer: 'Unknown',
        osName: 'android',
        osVersion: source.systemVersion(),
        apiLevel: '',
        hardware: '',
        locale,
        timeZone,
        screenResolution: 'Unknown',
        appVersion: 'Unknown',
        buildNumber: 'Unknown',
      };
    }
  }
}
