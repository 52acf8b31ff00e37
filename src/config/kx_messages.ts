// The registry of locale tables. The order matters: the same-language fallback takes the table
// listed last, so zh_HK must stand after zh_CN. Each table is its own chunk, fetched when a locale
// that reads it is about to be shown; every locale reads the en_US fallback, which the page
// fetches alongside the entry.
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

const localeNames: readonly string[] = registry.map(([name]) => name);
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
        return table ? [[name, table.language] as const] : [];
      }),
    );
  }

  /** Fetches every table that a lookup in this locale reads; rejects when one cannot be fetched. */
  static async load(locale: LocaleId | null): Promise<void> {
    await Promise.all(loadRead(tableNamesRead(localeNames, locale)));
  }

  /** Fetches the en_US table, which every locale reads. */
  static async loadFallback(): Promise<void> {
    await loadTable(fallbackLocaleName);
  }

  /** Fetches all 15 tables. */
  static async loadAll(): Promise<void> {
    await Promise.all(localeNames.map(loadTable));
  }
}
