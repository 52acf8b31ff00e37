// What differs between the international and the China build: brand texts, store links, support
// contacts and the inbound-mail domain of households.
import { AppEnvironment } from '../config/app_environment';
import { canonicalLanguage } from '../config/translations';
import { HttpManager } from '../http/http_manager';
import { readPackageInfo } from '../platform/package_info';
import { LanguageUtils } from './language_utils';
import { registerStateReset } from './state_reset_registry';

/** Build settings of the two builds. */
export const buildSettings = {
  chineseBrandName: '维缇罗',
  internationalSupportEmail: 'support@nidora.app',
  chinaSupportEmail: 'support@veltiro.cn',
  addDeviceSuffix: {
    international: { production: '@inbox.nidora.app', other: '@inbox-test.nidora.app' },
    china: { production: '@inbox.veltiro.cn', other: '@inbox-test.veltiro.cn' },
  },
  xiaomiDetailsPrefix: 'https://app.mi.com/details?id=',
} as const;

/**
 * Exported path of the request whose answer onTapHelpCenterLink caches per language.
 */
export const helpCenterLinkPath = '/app/user/mine/helpCenterRedirectLink';

/** The four fields of the device that pick the store. */
export interface DeviceHardware {
  manufacturer: string;
  brand: string;
  model: string;
  productName: string;
}

/** The browser tells the model at most (in an Android user agent); the rest stays empty. */
async function readBrowserHardware(): Promise<DeviceHardware> {
  // Outside a browser there may be no navigator; the empty agent then gives an empty model, which
  // matches no maker.
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  // Takes the text between the Android version and the closing bracket, without a build tag:
  // "(Linux; Android 13; Pixel 7 Build/X1)" gives "Pixel 7". An agent with a further
  // semicolon-separated part after the version does not match and gives an empty model.
  const model = /Android [^;)]*; ([^;)]+?)(?: Build\/[^;)]*)?\)/.exec(agent)?.[1] ?? '';
  return { manufacturer: '', brand: '', model, productName: '' };
}

/**
 * Module-wide, so a replaced reader stays in force until null is passed to the setter.
 */
let hardwareReader: () => Promise<DeviceHardware> = readBrowserHardware;

export function setDeviceHardwareReaderForTesting(reader: (() => Promise<DeviceHardware>) | null): void {
  hardwareReader = reader ?? readBrowserHardware;
}

/**
 * Manufacturer and brand must equal a name exactly, ignoring case, while model and product name
 * need only contain a word: "Pixel 8" matches through its model.
 */
export function isGoogleDevice(device: DeviceHardware): boolean {
  const maker = [device.manufacturer.toLowerCase(), device.brand.toLowerCase()];
  const model = device.model.toLowerCase();
  const product = device.productName.toLowerCase();
  return (
    maker.some((m) => m === 'google' || m === 'samsung') ||
    model.includes('pixel') ||
    ['pixel', 'google', 'samsung'].some((word) => product.includes(word))
  );
}

/**
 * Same scheme as isGoogleDevice. The model word "mi " keeps its trailing space, so "Mi 11" matches
 * but "Gemini" does not; the product name is searched for "mi" without the space.
 */
export function isXiaomiDevice(device: DeviceHardware): boolean {
  const maker = [device.manufacturer.toLowerCase(), device.brand.toLowerCase()];
  const model = device.model.toLowerCase();
  const product = device.productName.toLowerCase();
  return (
    maker.some((m) => m === 'xiaomi' || m === 'redmi') ||
    ['mi ', 'redmi', 'poco', 'black shark'].some((word) => model.includes(word)) ||
    ['xiaomi', 'redmi', 'mi', 'poco'].some((word) => product.includes(word))
  );
}

// Help-centre links by language code, for the life of the process.
const helpCenterLinks = new Map<string, string>();

/**
 * Turns the untyped reply field into text. Null and undefined become empty, which the caller takes
 * as no link; other non-strings go through String, so 5 becomes "5".
 */
function linkText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

export class InternationalUtils {
  static isCurrentProject(): boolean {
    return AppEnvironment.appName === 'marlet';
  }

  /**
   * The build decides first; the current language is consulted in the China build alone, where any
   * language other than Chinese gets the Latin name.
   */
  static get brandName(): string {
    if (AppEnvironment.isInternational) return 'Nidora';
    return canonicalLanguage(LanguageUtils.getLocale().languageCode) === 'zh'
      ? buildSettings.chineseBrandName
      : 'veltiro';
  }

  static supportEmail(): string {
    return AppEnvironment.isInternational
      ? buildSettings.internationalSupportEmail
      : buildSettings.chinaSupportEmail;
  }

  static getAddDeviceSuffix(): string {
    const build = AppEnvironment.isInternational
      ? buildSettings.addDeviceSuffix.international
      : buildSettings.addDeviceSuffix.china;
    // The two addresses are compared as exact strings, so even a trailing slash on one of them
    // selects the non-production suffix.
    return AppEnvironment.apiUrl === AppEnvironment.productUrl ? build.production : build.other;
  }

  /** The help-centre link for the current language; empty when the back end gives none (then asked again next time). */
  static async onTapHelpCenterLink(): Promise<string> {
    // Read once before the request, so the link is stored under the language it was asked for even
    // if the locale changes while waiting. The canonical form lets old and new codes share one
    // entry, such as iw and he.
    const code = canonicalLanguage(LanguageUtils.getLocale().languageCode);
    if (!helpCenterLinks.has(code)) {
      const result = await HttpManager.instance.get(helpCenterLinkPath, {
        data: { language: code },
        loading: true,
      });
      const link = result.isOk ? linkText(result.data.data) : '';
      // An empty link is not stored, so the has check above fails again on the next call and a new
      // request goes out.
      if (link !== '') helpCenterLinks.set(code, link);
    }
    return helpCenterLinks.get(code) ?? '';
  }

  static async getAppStoreUrl(mainStoreLink: string, otherStoreLink: string): Promise<string> {
    if (AppEnvironment.isInternational) return mainStoreLink;
    // Both reads start together. A rejected hardware read becomes null, which skips both maker
    // checks and ends at the other store's link.
    const [device, info] = await Promise.all([hardwareReader().catch(() => null), readPackageInfo()]);
    if (device && isGoogleDevice(device)) return mainStoreLink;
    if (device && isXiaomiDevice(device)) return InternationalUtils.getXiaoMiAddress(info.packageName);
    return otherStoreLink;
  }

  static getXiaoMiAddress(packageName: string): string {
    return buildSettings.xiaomiDetailsPrefix + packageName;
  }

  static clearHelpCenterLinksForTesting(): void {
    helpCenterLinks.clear();
  }
}

// Runs when the module loads, so the cached links are dropped along with the other state
// registered for a reset.
registerStateReset(() => InternationalUtils.clearHelpCenterLinksForTesting());
