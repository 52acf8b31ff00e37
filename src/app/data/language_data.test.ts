/*
 * Pins the device language table: its list order, its numbering, the sharing of one list between
 * reads, and what the lookups answer when nothing matches.
 */
import { describe, expect, it } from 'vitest';
import { LanguageData } from './language_data';

describe('LanguageData', () => {
  it('lists the 15 device languages, each number once', () => {
    expect(LanguageData.languages.map((l) => l.id)).toEqual([
      'en_us',
      'fr',
      'de',
      'it',
      'es',
      'ja',
      'ru',
      'zh_cn',
      'nl',
      'ko',
      'zh_hk',
      'cs',
      'sk',
      'hu',
      'pl',
    ]);
    // Fifteen records filling the set 0 to 14 leave no room for a repeated or skipped number.
    expect(new Set(LanguageData.languages.map((l) => l.index))).toEqual(
      new Set(Array.from({ length: 15 }, (_, i) => i)),
    );
  });

  it('builds the list once: a later read answers the same list of the same records', () => {
    const first = LanguageData.languages;
    const later = LanguageData.languages;
    // toBe compares identity, so a getter that rebuilt an equal list would fail here.
    expect(later).toBe(first);
    later.forEach((language, at) => expect(language).toBe(first[at]));
  });

  it.each([
    [0, 'zh_cn', '中文(简体)'],
    [1, 'en_us', 'English(US)'],
    [2, 'es', 'Español'],
    [4, 'fr', 'Français'],
    [10, 'zh_hk', '中文(繁体)'],
    [14, 'pl', 'Polski'],
    [15, '', ''],
    [-1, '', ''],
  ])('device number %i is %j (%j)', (index, id, name) => {
    expect(LanguageData.getIdByIndex(index)).toBe(id);
    expect(LanguageData.getNameByIndex(index)).toBe(name);
  });

  // 'zh_CN' misses because ids are compared exactly, letter case included.
  it.each([
    ['fr', 4],
    ['zh_cn', 0],
    ['zh_CN', -1],
    ['', -1],
  ])('id %j is number %i', (id, index) => {
    expect(LanguageData.getIndexById(id)).toBe(index);
  });
});
