// The registry of locale tables. The order matters: the same-language fallback takes the table
// listed last, so zh_HK must stand after zh_CN.
import { CsCzLanguage } from '../language/cs_cz';
import { DeLanguage } from '../language/de_de';
import { NlLanguage } from '../language/en_nl';
import { UsLanguage } from '../language/en_us';
import { EsLanguage } from '../language/es_es';
import { FrLanguage } from '../language/fr_fr';
import { HuHuLanguage } from '../language/hu_hu';
import { ItLanguage } from '../language/it_it';
import { JpLanguage } from '../language/ja_jp';
import { KrLanguage } from '../language/ko_kr';
import { PlPlLanguage } from '../language/pl_pl';
import { RuLanguage } from '../language/ru_ru';
import { SkSkLanguage } from '../language/sk_sk';
import { CnLanguage } from '../language/zh_cn';
import { ZhHkLanguage } from '../language/zh_hk';
import type { TranslationKeys } from './translations';

interface LanguageTable {
  readonly language: ReadonlyMap<string, string>;
}

// Locale names in registry order; a table is read (and so built) only when the registry is read.
const registry: ReadonlyArray<readonly [string, LanguageTable]> = [
  ['zh_CN', CnLanguage],
  ['de_DE', DeLanguage],
  ['fr_FR', FrLanguage],
  ['it_IT', ItLanguage],
  ['es_ES', EsLanguage],
  ['ja_JP', JpLanguage],
  ['ru_RU', RuLanguage],
  ['en_US', UsLanguage],
  ['nl_NL', NlLanguage],
  ['ko_KR', KrLanguage],
  ['zh_HK', ZhHkLanguage],
  ['cs_CZ', CsCzLanguage],
  ['sk_SK', SkSkLanguage],
  ['hu_HU', HuHuLanguage],
  ['pl_PL', PlPlLanguage],
];

export class KxMessages {
  /** A new map from locale name to table on each read; the tables themselves are built once. */
  static get keys(): TranslationKeys {
    return new Map(registry.map(([name, table]) => [name, table.language]));
  }
}
