// Adds the session and locale headers to every request of the REST client.
import type { InternalAxiosRequestConfig } from 'axios';
import { Boot } from './boot';
import type { HttpInterceptor } from './http_interceptor';
import { deviceTimeZone } from '../platform/device_info';
import type { LocaleId } from '../config/translations';
import { KxTimezone } from '../utils/kx_timezone';

/** Paths that are called without a session and so carry no "Authorization". */
export const pathsWithoutAuthorization = [
  '/system/open/api/verifyThirdPartyCalendarRefreshToken',
  '/system/open/api/checkSwitchAppPassword',
] as const;

const plainChineseCountries = new Set(['CN', 'SG', 'MY']);

/** "1.2.3" gives 123: the n-th part from the right counts 10^n times. */
export function foldVersion(version: string): number {
  const parts = version.split('.').reverse();
  let total = 0;
  parts.forEach((part, index) => {
    // A part that is not a whole number (a version not loaded yet) counts as 0.
    const value = /^\s*\d+\s*$/.test(part) ? Number.parseInt(part, 10) : 0;
    total += value * 10 ** index;
  });
  return total;
}

// Every request names its language: the few locales met are read once each.
const languageHeaders = new Map<string, string>();

/** The "X-Language" value: the bare language, or "zh-HK" for Chinese outside CN, SG and MY. */
export function languageHeader(locale: LocaleId): string {
  const key = `${locale.languageCode}-${locale.countryCode ?? ''}`;
  let header = languageHeaders.get(key);
  if (header === undefined) {
    header = readLanguageHeader(locale);
    languageHeaders.set(key, header);
  }
  return header;
}

function readLanguageHeader(locale: LocaleId): string {
  let language = locale.languageCode;
  let country = locale.countryCode;
  try {
    // Replaces deprecated codes ("iw" by "he", "BU" by "MM").
    const canonical = new Intl.Locale(country ? `${language}-${country}` : language);
    language = canonical.language;
    country = canonical.region;
  } catch {
    // keep the codes as given
  }
  if (language === 'zh' && (country === undefined || !plainChineseCountries.has(country))) return 'zh-HK';
  return language;
}

export const AuthInterceptors: HttpInterceptor = {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const boot = Boot.instance;
    const token = boot.user.token;
    const path = config.url ?? '';
    // Before sign-in there is no session to send.
    if (token !== null) {
      config.headers.set('key', token);
      if (!pathsWithoutAuthorization.some((open) => path.includes(open)))
        config.headers.set('Authorization', `Bearer ${token}`);
    }
    config.headers.set('versionName', String(foldVersion(boot.packageInfo?.version ?? '')));
    config.headers.set('X-Language', languageHeader(boot.languageLocale));
    config.headers.set('Content-type', 'application/json');
    config.headers.set('Time-Format', KxTimezone.is24HourFormat() ? '24' : '12');
    const zone = boot.timeZone ?? deviceTimeZone();
    config.headers.set('X-Time-Zone', zone);
    config.headers.set('X-Zone-ID', zone);
    config.headers.set('X-Client-Capabilities', 'routine-v1');
    return config;
  },
};
