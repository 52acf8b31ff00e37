// The app's translation facility: the current locale, the registry's tables and the three lookups
// every screen uses.
import { observable, reaction, runInAction } from 'mobx';
import type { UsKey } from '../language/en_us';
import { registerStateReset } from '../utils/state_reset_registry';

export interface LocaleId {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

export type Lookup = (key: string, locale: LocaleId | null) => string;

/** Locale name to table, in registry order. */
export type TranslationKeys = ReadonlyMap<string, ReadonlyMap<string, string>>;

export type { UsKey };

/**
 * A literal key is checked against the en_US keys, so a mistyped key fails the build; a key composed
 * at run time (a plain `string` or a template such as `role_${string}`) passes unchecked.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type TranslationKey<K extends string> = {} extends Record<K, 1> ? K : K extends UsKey ? K : UsKey;

/**
 * A literal key that the en_US table does not hold, named on purpose (it shows another table's text
 * or itself): `tr(looseKey('Category'))`.
 */
export function looseKey(key: string): string {
  return key;
}

export const fallbackLocaleName = 'en_US';

const state = observable.box<LocaleId | null>(null, { deep: false });
let lookup: Lookup = (key) => key;

export function installTranslations(next: Lookup, locale: LocaleId | null): void {
  lookup = next;
  runInAction(() => state.set(locale));
}

export function currentLocale(): LocaleId | null {
  return state.get();
}

/**
 * Calls `listener` after each change of locale, for texts a controller keeps translated; the
 * returned call stops it.
 */
export function onLocaleChange(listener: () => void): () => void {
  return reaction(() => state.get(), listener);
}

/** Sets the locale alone; the tables it reads must be loaded already (`switchAppLocale` loads them). */
export function updateLocale(locale: LocaleId | null): void {
  runInAction(() => state.set(locale));
}

/** Language, script and country joined by "_" ("zh_Hans_CN", "en_US", "fr"). */
export function localeName(locale: LocaleId): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((part) => part).join('_');
}

// Deprecated subtags the locale type replaces.
const deprecatedLanguages: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};
const deprecatedCountries: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** The canonical form of a language code ("iw" is "he"); the browser's locale type knows the rest. */
export function canonicalLanguage(code: string): string {
  const fixed = deprecatedLanguages[code];
  if (fixed) return fixed;
  try {
    return new Intl.Locale(code).language;
  } catch {
    return code;
  }
}

export function canonicalCountry(code: string | undefined): string | undefined {
  if (code === undefined) return undefined;
  return deprecatedCountries[code] ?? code;
}

/** The language a table name stands for: the part before its first "_". */
function tableLanguage(name: string): string | undefined {
  const at = name.indexOf('_');
  return at > 0 ? name.slice(0, at) : undefined;
}

function exactTableName(locale: LocaleId): string {
  return `${canonicalLanguage(locale.languageCode)}_${canonicalCountry(locale.countryCode)}`;
}

/**
 * The tables of a registry (names in its order) that a lookup in this locale reads: the exact one,
 * the same language's last one and en_US. No locale reads none.
 */
export function tableNamesRead(names: readonly string[], locale: LocaleId | null): string[] {
  if (!locale) return [];
  const language = canonicalLanguage(locale.languageCode);
  const exact = exactTableName(locale);
  const sameLanguage = names.filter((name) => tableLanguage(name) === language).at(-1);
  const read = [exact, sameLanguage, fallbackLocaleName].filter(
    (name): name is string => name !== undefined && names.includes(name),
  );
  return [...new Set(read)];
}

/**
 * The lookup over a registry: the exact locale's table, then the same language's table that the
 * registry lists last, then en_US, then the key. An empty text is a found text.
 */
export function registryLookup(keys: TranslationKeys, onMiss?: (key: string) => void): Lookup {
  // The same-language table of each language code: the last one in registry order wins.
  const byLanguage = new Map<string, ReadonlyMap<string, string>>();
  for (const [name, table] of keys) {
    const language = tableLanguage(name);
    if (language) byLanguage.set(language, table);
  }
  const fallback = keys.get(fallbackLocaleName);
  return (key, locale) => {
    if (!locale) return key;
    const exact = keys.get(exactTableName(locale))?.get(key);
    if (exact !== undefined) return exact;
    const sameLanguage = byLanguage.get(canonicalLanguage(locale.languageCode))?.get(key);
    if (sameLanguage !== undefined) return sameLanguage;
    const text = fallback?.get(key);
    if (text !== undefined) return text;
    onMiss?.(key);
    return key;
  };
}

/** The text of a key in the current locale (observable: views redraw on a locale change). */
export function tr<K extends string>(key: TranslationKey<K>): string {
  return lookup(key, state.get());
}

/** Fills each "%s" in turn with the next argument; surplus arguments are dropped. */
export function trArgs<K extends string>(key: TranslationKey<K>, args: readonly string[]): string {
  let text = tr(key);
  for (const arg of args) {
    const at = text.indexOf('%s');
    if (at < 0) break;
    text = text.slice(0, at) + arg + text.slice(at + 2);
  }
  return text;
}

/** Replaces every "@name" with its value, name by name in the map's order. */
export function trParams<K extends string>(
  key: TranslationKey<K>,
  params: Readonly<Record<string, string>>,
): string {
  let text = tr(key);
  for (const [name, value] of Object.entries(params)) text = text.replaceAll(`@${name}`, () => value);
  return text;
}

registerStateReset(() => installTranslations((key) => key, null));
