// The app's locale: the session's language number, or the device's locale with the Chinese
// script/region rule.
import { KxMessages } from '../config/kx_messages';
import {
  canonicalCountry,
  canonicalLanguage,
  currentLocale,
  installTranslations,
  localeName,
  registryLookup,
  type LocaleId,
} from '../config/translations';
import { Boot, languageLocales } from '../http/boot';
import { deviceLocale } from '../platform/device_info';
import { loadDateFnsLocale } from './kx_timezone';
import { LogUtil } from './log_util';
import { registerStateReset } from './state_reset_registry';

const zhCN: LocaleId = { languageCode: 'zh', countryCode: 'CN' };
const zhHK: LocaleId = { languageCode: 'zh', countryCode: 'HK' };

// Chinese regions that write simplified characters.
const simplifiedRegions = new Set(['CN', 'SG', 'MY']);

export class LanguageUtils {
  /** The fixed locale of language 1 to 15; anything else follows the device. */
  static getLocale(): LocaleId {
    const language = Boot.instance.language ?? 0;
    const fixed =
      Number.isInteger(language) && language >= 1 && language <= 15 ? languageLocales[language] : undefined;
    return fixed ? { ...fixed } : LanguageUtils.resolveSystemLocale(deviceLocale());
  }

  /** A Chinese locale becomes zh_CN or zh_HK: the script decides first, then the region. */
  static resolveSystemLocale(locale: LocaleId): LocaleId {
    if (canonicalLanguage(locale.languageCode) !== 'zh') return locale;
    if (locale.scriptCode === 'Hans') return { ...zhCN };
    if (locale.scriptCode === 'Hant') return { ...zhHK };
    const country = canonicalCountry(locale.countryCode);
    return country !== undefined && simplifiedRegions.has(country) ? { ...zhCN } : { ...zhHK };
  }

  /** Language code for server texts cached per language: "zh-HK" for Chinese outside CN, SG and MY. */
  static serverLanguageCode(): string {
    const locale = Boot.instance.languageLocale;
    const language = canonicalLanguage(locale.languageCode);
    const country = canonicalCountry(locale.countryCode);
    if (language === 'zh' && (country === undefined || !simplifiedRegions.has(country))) return 'zh-HK';
    return language;
  }
}

/**
 * Fetches what texts in this locale read: its translation tables (its own, its language's, en_US)
 * and its date names (also the bare language's, which some date texts use).
 */
export async function loadLocale(locale: LocaleId): Promise<void> {
  await Promise.all([
    KxMessages.load(locale),
    loadDateFnsLocale(localeName(locale)),
    loadDateFnsLocale(canonicalLanguage(locale.languageCode)),
  ]);
}

/**
 * Start-up, before the root view: the starting locale's tables. When they cannot be fetched the app
 * still starts, its texts falling back to the tables that did arrive, then to the keys.
 */
export async function loadAppTranslations(): Promise<void> {
  const locale = LanguageUtils.getLocale();
  try {
    await loadLocale(locale);
  } catch (error) {
    LogUtil.e(`[Translations] tables of ${localeName(locale)} could not be loaded: ${String(error)}`);
  }
}

let installed = false;
// Keys looked up and found in no table while the later parts were still on their way: when one of
// those parts holds such a key, its views are drawn again.
let missedBeforeLater: Set<string> | null = new Set();
const recordMiss = (key: string): void => void missedBeforeLater?.add(key);
let later: Promise<void> | null = null;
registerStateReset(() => {
  missedBeforeLater = new Set();
  later = null;
});

/** Called by the root view at its first build: the registry, the starting locale and the en_US fallback. */
export function installAppTranslations(): void {
  if (installed) return;
  installed = true;
  installTranslations(registryLookup(KxMessages.keys, recordMiss), LanguageUtils.getLocale());
}

/**
 * Fetches the rest of the current locale's texts (what the screens after the first page show) and
 * installs them; once fetched it resolves at once. A failed fetch leaves those texts to the keys and
 * is tried again by the next call.
 */
export function loadLaterTranslations(): Promise<void> {
  later ??= (async () => {
    const locale = currentLocale() ?? LanguageUtils.getLocale();
    await KxMessages.loadLater(locale);
    const missed = missedBeforeLater ?? new Set<string>();
    missedBeforeLater = null;
    if (!installed || currentLocale() !== locale) return;
    const redraw = [...missed].some((key) => KxMessages.laterPartHolds(locale, key));
    installTranslations(registryLookup(KxMessages.keys), redraw ? { ...locale } : locale);
  })();
  later.catch((error: unknown) => {
    later = null;
    LogUtil.e(`[Translations] later texts could not be loaded: ${String(error)}`);
  });
  return later;
}

/**
 * Switches the app's locale once its tables are loaded, so every text redraws once, in the new
 * language. A choice is applied even when its tables cannot be fetched: its texts then fall back to
 * the tables that did arrive, then to en_US. Answers whether every table arrived.
 */
export async function switchAppLocale(locale: LocaleId): Promise<boolean> {
  let loaded = true;
  try {
    await Promise.all([loadLocale(locale), KxMessages.loadLater(locale)]);
  } catch (error) {
    loaded = false;
    LogUtil.e(`[Translations] tables of ${localeName(locale)} could not be loaded: ${String(error)}`);
  }
  installed = true;
  missedBeforeLater = null;
  // The same locale again (its tables have come since): a copy, so the texts shown redraw.
  installTranslations(registryLookup(KxMessages.keys), currentLocale() === locale ? { ...locale } : locale);
  return loaded;
}

/**
 * A lazy view's module together with the later texts it may show, so that it draws in its locale
 * at once; when those texts cannot be fetched the view still loads.
 */
export async function withLaterTranslations<T>(load: Promise<T>): Promise<T> {
  const [loaded] = await Promise.all([load, loadLaterTranslations().catch(() => undefined)]);
  return loaded;
}
