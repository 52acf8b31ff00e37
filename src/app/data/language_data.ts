// The languages the household devices know, under the devices' own numbering ("languageType").
// This numbering is not the app's language number and is never converted into it.
export class LanguageModel {
  constructor(
    readonly index: number,
    readonly id: string,
    readonly name: string,
  ) {}
}

/**
 * Filled at the first read of LanguageData.languages and then kept, so readers share one array and
 * its records.
 */
let languages: readonly LanguageModel[] | undefined;

export class LanguageData {
  static get languages(): readonly LanguageModel[] {
    // List order differs from the device numbering: position 0 holds number 1, and number 0 sits
    // at position 7. Lookups therefore search by the index field instead of subscripting.
    languages ??= [
      new LanguageModel(1, 'en_us', 'English(US)'),
      new LanguageModel(4, 'fr', 'Français'),
      new LanguageModel(3, 'de', 'Deutsch'),
      new LanguageModel(5, 'it', 'Italiano'),
      new LanguageModel(2, 'es', 'Español'),
      new LanguageModel(6, 'ja', '日本語'),
      new LanguageModel(7, 'ru', 'Русский'),
      new LanguageModel(0, 'zh_cn', '中文(简体)'),
      new LanguageModel(9, 'nl', 'nederlands'),
      new LanguageModel(8, 'ko', '한국어'),
      new LanguageModel(10, 'zh_hk', '中文(繁体)'),
      new LanguageModel(11, 'cs', 'Čeština'),
      new LanguageModel(12, 'sk', 'Slovenčina'),
      new LanguageModel(13, 'hu', 'Magyar'),
      new LanguageModel(14, 'pl', 'Polski'),
    ];
    return languages;
  }

  /**
   * Number 4 gives 'fr', although position 4 holds 'es'. An unknown number gives an empty string.
   */
  static getIdByIndex(index: number): string {
    return LanguageData.languages.find((l) => l.index === index)?.id ?? '';
  }

  static getNameByIndex(index: number): string {
    return LanguageData.languages.find((l) => l.index === index)?.name ?? '';
  }

  /**
   * 0 is a real answer (zh_cn), so test for a miss with -1, not with falsiness.
   */
  static getIndexById(id: string): number {
    return LanguageData.languages.find((l) => l.id === id)?.index ?? -1;
  }
}
