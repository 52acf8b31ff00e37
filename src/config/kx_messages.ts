// The registry of locale tables. The order matters: the same-language fallback takes the table
// listed last, so zh_HK must stand after zh_CN. Each table is its own chunk, fetched when a locale
// that reads it is about to be shown; every locale reads the en_US fallback, which the page
// fetches alongside the entry.
import type { TranslationPairs } from '../language/table';
import { fallbackLocaleName, tableNamesRead, type LocaleId, type TranslationKeys } from './translations';

interface LanguageTable {
  readonly language: ReadonlyMap<string, string>;
}

type TableLoader = () => Promise<LanguageTable>;

// Locale names in registry order with the loader of each table.
const registry: ReadonlyArray<readonly [string, TableLoader]> = [
  ['zh_CN', async () => (await import('../language/zh_cn')).CnLanguage],
  ['de_DE', async () => (await import('../language/de_de')).DeLanguage],
  ['fr_FR', async () => (await import('../language/fr_fr')).FrLanguage],
  ['it_IT', async () => (await import('../language/it_it')).ItLanguage],
  ['es_ES', async () => (await import('../language/es_es')).EsLanguage],
  ['ja_JP', async () => (await import('../language/ja_jp')).JpLanguage],
  ['ru_RU', async () => (await import('../language/ru_ru')).RuLanguage],
  ['en_US', async () => (await import('../language/en_us')).UsLanguage],
  ['nl_NL', async () => (await import('../language/en_nl')).NlLanguage],
  ['ko_KR', async () => (await import('../language/ko_kr')).KrLanguage],
  ['zh_HK', async () => (await import('../language/zh_hk')).ZhHkLanguage],
  ['cs_CZ', async () => (await import('../language/cs_cz')).CsCzLanguage],
  ['sk_SK', async () => (await import('../language/sk_sk')).SkSkLanguage],
  ['hu_HU', async () => (await import('../language/hu_hu')).HuHuLanguage],
  ['pl_PL', async () => (await import('../language/pl_pl')).PlPlLanguage],
];

// A lookup in a locale with a table of its own reads its language's table only for the keys its own
// table lacks: where that part is a chunk of its own, such a locale fetches the part alone.
// Exact table, the language's table, the loader of that part.
const partRegistry: ReadonlyArray<readonly [string, string, TableLoader]> = [
  ['zh_CN', 'zh_HK', async () => (await import('../language/zh_hk_beyond_zh_cn')).ZhHkBeyondZhCn],
];

type LaterLoader = () => Promise<TranslationPairs>;

// Each table's later part: the texts of the screens after the first page, which the built app
// fetches once the root view has drawn (outside the build the table itself holds them).
const laterRegistry: ReadonlyArray<readonly [string, LaterLoader]> = [
  ['zh_CN', async () => (await import('../language/zh_cn?later')).laterPairs],
  ['de_DE', async () => (await import('../language/de_de?later')).laterPairs],
  ['fr_FR', async () => (await import('../language/fr_fr?later')).laterPairs],
  ['it_IT', async () => (await import('../language/it_it?later')).laterPairs],
  ['es_ES', async () => (await import('../language/es_es?later')).laterPairs],
  ['ja_JP', async () => (await import('../language/ja_jp?later')).laterPairs],
  ['ru_RU', async () => (await import('../language/ru_ru?later')).laterPairs],
  ['en_US', async () => (await import('../language/en_us?later')).laterPairs],
  ['nl_NL', async () => (await import('../language/en_nl?later')).laterPairs],
  ['ko_KR', async () => (await import('../language/ko_kr?later')).laterPairs],
  ['zh_HK', async () => (await import('../language/zh_hk?later')).laterPairs],
  ['cs_CZ', async () => (await import('../language/cs_cz?later')).laterPairs],
  ['sk_SK', async () => (await import('../language/sk_sk?later')).laterPairs],
  ['hu_HU', async () => (await import('../language/hu_hu?later')).laterPairs],
  ['pl_PL', async () => (await import('../language/pl_pl?later')).laterPairs],
];

const localeNames: readonly string[] = registry.map(([name]) => name);
const laterLoaders = new Map(laterRegistry);
// Later parts fetched so far, by the table's name, and the table each one completes.
const laterParts = new Map<string, TranslationPairs>();
const completed = new WeakMap<ReadonlyMap<string, string>, ReadonlyMap<string, string>>();
const loaders = new Map(registry);
const loaded = new Map<string, LanguageTable>();
// Parts of tables not loaded whole, by the table's name.
const parts = new Map<string, LanguageTable>();
const loading = new Map<string, Promise<void>>();

function loadOnce(
  key: string,
  into: Map<string, LanguageTable>,
  name: string,
  load: TableLoader,
): Promise<void> {
  if (into.has(name)) return Promise.resolve();
  let pending = loading.get(key);
  if (!pending) {
    pending = load()
      .then((table) => void into.set(name, table))
      // A failed fetch is forgotten, so the next switch to this locale tries again.
      .finally(() => loading.delete(key));
    loading.set(key, pending);
  }
  return pending;
}

function loadTable(name: string): Promise<void> {
  const load = loaders.get(name);
  if (!load) return Promise.reject(new Error(`No translation table named ${name}`));
  return loadOnce(name, loaded, name, load);
}

/** The tables a lookup in this locale reads, whole or the part it reads. */
function loadRead(names: readonly string[]): Promise<void>[] {
  return names.map((name) => {
    const part = partRegistry.find(([exact, of]) => of === name && names[0] === exact && exact !== name);
    if (!part || loaded.has(name)) return loadTable(name);
    return loadOnce(`${part[0]}:${name}`, parts, name, part[2]);
  });
}

/** The table with its later part's pairs after its own, once that part is fetched; built once. */
function withLaterPart(name: string, language: ReadonlyMap<string, string>): ReadonlyMap<string, string> {
  const later = laterParts.get(name);
  if (!later || later.length === 0) return language;
  let whole = completed.get(language);
  if (!whole) {
    const map = new Map(language);
    for (const [key, text] of later) map.set(key, text);
    whole = map;
    completed.set(language, whole);
  }
  return whole;
}

function loadLaterPart(name: string): Promise<void> {
  const load = laterLoaders.get(name);
  if (!load) return Promise.reject(new Error(`No translation table named ${name}`));
  if (laterParts.has(name)) return Promise.resolve();
  const key = `${name}?later`;
  let pending = loading.get(key);
  if (!pending) {
    pending = load()
      .then((pairs) => void laterParts.set(name, pairs))
      .finally(() => loading.delete(key));
    loading.set(key, pending);
  }
  return pending;
}

export class KxMessages {
  /** The 15 locale names in registry order. */
  static readonly localeNames = localeNames;

  /**
   * A new map from locale name to table on each read, in registry order, over the tables loaded so
   * far (a table fetched only in part gives that part, which answers the lookups of the locale that
   * fetched it); each table is built once.
   */
  static get keys(): TranslationKeys {
    return new Map(
      localeNames.flatMap((name) => {
        const table = loaded.get(name) ?? parts.get(name);
        return table ? [[name, withLaterPart(name, table.language)] as const] : [];
      }),
    );
  }

  /** Fetches every table that a lookup in this locale reads; rejects when one cannot be fetched. */
  static async load(locale: LocaleId | null): Promise<void> {
    await Promise.all(loadRead(tableNamesRead(localeNames, locale)));
  }

  /**
   * Fetches the later parts of the tables this locale reads, after the tables themselves; rejects
   * when one cannot be fetched.
   */
  static async loadLater(locale: LocaleId | null): Promise<void> {
    const names = tableNamesRead(localeNames, locale);
    await Promise.all(loadRead(names));
    await Promise.all(names.map(loadLaterPart));
  }

  /** Whether a fetched later part of a table this locale reads holds the key. */
  static laterPartHolds(locale: LocaleId | null, key: string): boolean {
    return tableNamesRead(localeNames, locale).some((name) =>
      laterParts.get(name)?.some(([each]) => each === key),
    );
  }

  /** Fetches the en_US table, which every locale reads. */
  static async loadFallback(): Promise<void> {
    await loadTable(fallbackLocaleName);
  }

  /** Fetches all 15 tables. */
  static async loadAll(): Promise<void> {
    await Promise.all(localeNames.map(loadTable));
    await Promise.all(localeNames.map(loadLaterPart));
  }
}
