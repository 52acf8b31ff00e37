// What the browser tells of the device: its locale and its time zone.
export interface DeviceLocale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

export function parseLocaleTag(tag: string): DeviceLocale {
  try {
    const locale = new Intl.Locale(tag.replace('_', '-'));
    return { languageCode: locale.language, scriptCode: locale.script, countryCode: locale.region };
  } catch {
    return { languageCode: 'en', countryCode: 'US' };
  }
}

// Every request reads the device locale; the tag rarely changes, its parsing is kept.
let lastParsed: { tag: string; locale: DeviceLocale } | null = null;

export function deviceLocale(): DeviceLocale {
  const tag = typeof navigator === 'undefined' ? 'en-US' : (navigator.language ?? 'en-US');
  if (lastParsed?.tag !== tag) lastParsed = { tag, locale: parseLocaleTag(tag) };
  return { ...lastParsed.locale };
}

export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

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
