// The hardware and system details the help centre's report and the gallery permission read; apart
// from the locale and zone so the first page does not carry them.
import { deviceTimeZone } from './device_info';

/** What the platform says of the hardware and system; fields it cannot tell stay empty. */
export interface DeviceDetails {
  brand: string;
  model: string;
  release: string;
  apiLevel: number | null;
  hardware: string;
}

/** A device-information query the platform refused. */
export class DeviceInfoPlatformError extends Error {
  override readonly name = 'DeviceInfoPlatformError';
}

export interface DeviceInfoSource {
  timeZone(): Promise<string>;
  details(): Promise<DeviceDetails>;
  /** The system version text the platform reports even when its details fail. */
  systemVersion(): string;
  /** The first view's size in physical pixels, null when there is no view. */
  physicalScreenSize(): { width: number; height: number } | null;
  localeName(): string;
}

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? '');
}

/** The browser tells only what its user-agent text holds; no API level, no hardware name. */
export const browserDeviceInfoSource: DeviceInfoSource = {
  async timeZone() {
    return deviceTimeZone();
  },
  async details() {
    const ua = userAgent();
    const android = /Android ([\d.]+);\s*([^;)]+)/.exec(ua);
    const platform = typeof navigator === 'undefined' ? '' : (navigator.platform ?? '');
    return {
      brand: android ? (android[2].split(/\s+/)[0] ?? '') : platform,
      model: android ? android[2].trim() : platform,
      release: android ? android[1] : '',
      apiLevel: null,
      hardware: '',
    };
  },
  systemVersion() {
    return userAgent();
  },
  physicalScreenSize() {
    if (typeof window === 'undefined') return null;
    const ratio = window.devicePixelRatio || 1;
    return { width: window.screen.width * ratio, height: window.screen.height * ratio };
  },
  localeName() {
    return (typeof navigator === 'undefined' ? 'en-US' : (navigator.language ?? 'en-US')).replace('-', '_');
  },
};
