// The per-language entries of the maintenance document.
import { defineRecord } from '../../../generated/json/record_definition';
import { MaintenanceLocaleContent } from './maintenance_locale_content';
import {
  MaintenanceLocaleModel,
  maintenanceFields,
  maintenanceRecordClass,
  type MaintenanceField,
} from './maintenance_locale_model';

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

/**
 * One nested-record field for each code, so a code added to the list is also read, written,
 * compared and hashed. Object.fromEntries loses the key names, hence the cast.
 */
const entryFields = Object.fromEntries(
  maintenanceLanguageCodes.map((code) => [code, maintenanceFields.record(MaintenanceLocaleModel.fromJson)]),
) as Record<MaintenanceLanguageCode, MaintenanceField<MaintenanceLocaleModel | null>>;

export const maintenanceLocalesRecord = defineRecord(entryFields);

export class MaintenanceLocales extends maintenanceRecordClass(maintenanceLocalesRecord) {
  constructor(entries: MaintenanceLocaleEntries = {}) {
    // Fills each language left out with null. Comparing entries relies on this: it tests for null
    // and would call equals on an undefined entry.
    super(
      Object.fromEntries(maintenanceLanguageCodes.map((code) => [code, entries[code] ?? null])) as Record<
        MaintenanceLanguageCode,
        MaintenanceLocaleModel | null
      >,
    );
  }

  /**
   * Handed over as a bare function to the field that reads "locales", so it must not use `this`.
   */
  static fromJson(json: Record<string, unknown>): MaintenanceLocales {
    return new MaintenanceLocales(maintenanceLocalesRecord.read(json));
  }

  entry(code: MaintenanceLanguageCode): MaintenanceLocaleModel | null {
    return this[code];
  }

  /** The entry of the language; a language the document cannot carry takes the "zh" entry. */
  getLocalizedContent(languageCode: string): MaintenanceLocaleContent | null {
    // The match is exact: "en-US" is not "en" and takes "zh".
    const code = maintenanceLanguageCodes.find((known) => known === languageCode) ?? 'zh';
    const entry = this.entry(code);
    // A listed language without an entry gives null; it does not fall back to "zh".
    if (entry === null) return null;
    // An empty image becomes null only in this view copy; the entry itself keeps the empty text
    // and writes it back.
    const image = entry.image === '' ? null : entry.image;
    return new MaintenanceLocaleContent({ title: entry.title, message: entry.message, image });
  }
}
