// The per-language entries of the maintenance document.
import { MaintenanceLocaleContent } from './maintenance_locale_content';
import { MaintenanceLocaleModel, hashOf, optionalObject } from './maintenance_locale_model';

/** The languages a document may carry, in the order they are matched. */
export const maintenanceLanguageCodes = [
  'zh',
  'en',
  'ja',
  'ko',
  'es',
  'fr',
  'de',
  'it',
  'ru',
  'nl',
  'cs',
  'sk',
  'hu',
  'pl',
] as const;

export type MaintenanceLanguageCode = (typeof maintenanceLanguageCodes)[number];

export type MaintenanceLocaleEntries = Partial<
  Record<MaintenanceLanguageCode, MaintenanceLocaleModel | null>
>;

export class MaintenanceLocales {
  readonly zh: MaintenanceLocaleModel | null;
  readonly en: MaintenanceLocaleModel | null;
  readonly ja: MaintenanceLocaleModel | null;
  readonly ko: MaintenanceLocaleModel | null;
  readonly es: MaintenanceLocaleModel | null;
  readonly fr: MaintenanceLocaleModel | null;
  readonly de: MaintenanceLocaleModel | null;
  readonly it: MaintenanceLocaleModel | null;
  readonly ru: MaintenanceLocaleModel | null;
  readonly nl: MaintenanceLocaleModel | null;
  readonly cs: MaintenanceLocaleModel | null;
  readonly sk: MaintenanceLocaleModel | null;
  readonly hu: MaintenanceLocaleModel | null;
  readonly pl: MaintenanceLocaleModel | null;

  constructor(entries: MaintenanceLocaleEntries = {}) {
    this.zh = entries.zh ?? null;
    this.en = entries.en ?? null;
    this.ja = entries.ja ?? null;
    this.ko = entries.ko ?? null;
    this.es = entries.es ?? null;
    this.fr = entries.fr ?? null;
    this.de = entries.de ?? null;
    this.it = entries.it ?? null;
    this.ru = entries.ru ?? null;
    this.nl = entries.nl ?? null;
    this.cs = entries.cs ?? null;
    this.sk = entries.sk ?? null;
    this.hu = entries.hu ?? null;
    this.pl = entries.pl ?? null;
    Object.freeze(this);
  }

  static fromJson(json: Record<string, unknown>): MaintenanceLocales {
    const entries: MaintenanceLocaleEntries = {};
    for (const code of maintenanceLanguageCodes) {
      const entry = optionalObject(json, code);
      entries[code] = entry === null ? null : MaintenanceLocaleModel.fromJson(entry);
    }
    return new MaintenanceLocales(entries);
  }

  entry(code: MaintenanceLanguageCode): MaintenanceLocaleModel | null {
    return this[code];
  }

  /** The entry of the language; a language the document cannot carry takes the "zh" entry. */
  getLocalizedContent(languageCode: string): MaintenanceLocaleContent | null {
    const code = maintenanceLanguageCodes.find((known) => known === languageCode) ?? 'zh';
    const entry = this.entry(code);
    if (entry === null) return null;
    const image = entry.image === '' ? null : entry.image;
    return new MaintenanceLocaleContent(entry.title, entry.message, image);
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const code of maintenanceLanguageCodes) json[code] = this.entry(code)?.toJson() ?? null;
    return json;
  }

  equals(other: MaintenanceLocales | null | undefined): boolean {
    if (!(other instanceof MaintenanceLocales)) return false;
    return maintenanceLanguageCodes.every((code) => {
      const mine = this.entry(code);
      const theirs = other.entry(code);
      return mine === null ? theirs === null : mine.equals(theirs);
    });
  }

  get hashCode(): number {
    return hashOf(...maintenanceLanguageCodes.map((code) => this.entry(code)?.hashCode ?? 0));
  }
}
