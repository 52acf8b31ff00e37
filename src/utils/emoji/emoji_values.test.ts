/*
 * Checks the emoji helpers against the shipped glyph and fluent tables, then the reading of
 * localised names through the shared `EmojiUtils` instance. The tables are module state: the
 * glyphs are loaded once for the whole run, while the fluent maps are emptied after each test of
 * their block and refilled where the shipped ones are needed. The `EmojiUtils` instance keeps its
 * first reading, so it is reset after each of its tests.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { emojiCharMap, getEmojiCharData, loadEmojiTables } from './emoji_char_map';
import { emojiCharEntries } from './emoji_char_map_data';
import { isEmojiText, normalizeEmojiName, unicodeToString } from './emoji_names';
import { EmojiInternalData } from './emoji_internal_data';
import { EmojiUtils } from './emoji_utils';
import { fillFluentTables, fluentAliases, fluentsMap, getFluentData } from './fluents_map';
import { fluentAliasEntries, fluentEntryNames } from './fluents_map_data';

beforeAll(async () => {
  // Fills the fluent maps as well. The finished load is kept, so a later call, such as the one
  // `EmojiUtils` makes, does not fill them again.
  await loadEmojiTables();
});

describe('normalizeEmojiName', () => {
  // "ß" upper-cases to "SS", so it survives, while "Ç" lies outside A-Z and becomes "_". In
  // "on!_arrow" the "!_" is one run and gives one "_". A text of separators alone shrinks to "_"
  // and then to nothing.
  it.each([
    ['SUN WITH FACE', 'SUN_WITH_FACE'],
    ['jack-o-lantern', 'JACK_O_LANTERN'],
    ['on!_arrow', 'ON_ARROW'],
    ['  --__!! ', ''],
    ['Curaçao flag', 'CURA_AO_FLAG'],
    ['straße', 'STRASSE'],
  ])('%j gives %j', (text, key) => expect(normalizeEmojiName(text)).toBe(key));
});

describe('isEmojiText', () => {
  // The pair D83D DE00 joins as 0x10000 + 0xF400 + 0x200 = 0x1F600, which is in range. U+2B50 is
  // outside the ranges and counts only when U+FE0F follows it. 2600 and 27BF are the inclusive
  // ends of one range, so 27C0 fails.
  it.each([
    ['😀', true],
    ['a\u200db', true],
    ['\u2b50', false],
    ['\u231a', false],
    ['\u2b50\ufe0f', true],
    ['\u2600', true],
    ['\u27bf', true],
    ['\u27c0', false],
    ['\ud83c', false],
    ['   ', false],
    ['abc', false],
  ])('%j: %s', (text, expected) => expect(isEmojiText(text)).toBe(expected));
});

describe('the glyph table', () => {
  it('holds 1,841 names, each with a glyph of its own', () => {
    expect(emojiCharEntries).toHaveLength(1841);
    // A repeated key would overwrite its first entry and make the map smaller than the list.
    expect(emojiCharMap.size).toBe(1841);
    expect(new Set(emojiCharMap.values()).size).toBe(1841);
    // Lookups normalise the name asked for, so a key that is not already in key form could never
    // be found.
    for (const [key] of emojiCharEntries) expect(normalizeEmojiName(key)).toBe(key);
  });

  // A bare U+2B50 gives null although the table holds it as a glyph: it is not detected as emoji
  // text, and as a name it normalises to an empty key. With its name, "WHITE MEDIUM STAR", it is
  // found.
  it.each([
    ['  😀  ', '😀'],
    ['SUN WITH FACE', '\u{1f31e}'],
    ['sun-with-face', '\u{1f31e}'],
    ['WHITE MEDIUM STAR', '\u2b50'],
    ['\u2b50', null],
    ['WATCH', '\u231a'],
    ['ENGLAND_FLAG', '\u{1f3f4}\u{e0067}\u{e0062}\u{e0065}\u{e006e}\u{e0067}\u{e007f}'],
    ['HASH KEY', '#\ufe0f\u20e3'],
    ['Curaçao Flag', '\u{1f1e8}\u{1f1fc}'],
    ['TURKEY_FLAG', '\u{1f1f9}\u{1f1f7}'],
    ['MAN_IN_TUXEDO', '\u{1f935}\u200d\u2642\ufe0f'],
    ['BALANCE_SCALE', '\u2696\ufe0f'],
    ['not an emoji', null],
    ['', null],
    ['   ', null],
    ['!!', null],
    [null, null],
  ])('%j gives %j', (value, glyph) => expect(getEmojiCharData(value)).toBe(glyph));
});

describe('getFluentData', () => {
  // Runs after the nested tests too, which is why they fill the tables afresh each time.
  afterEach(() => {
    fluentsMap.clear();
    fluentAliases.clear();
  });

  it('finds a key as written, normalised, or through an alias', () => {
    const eggplant = { name: 'eggplant', svg: 'e.svg' };
    const oneOclock = { name: 'one_oclock', svg: 'o.svg' };
    fluentsMap.set('EGGPLANT', eggplant).set('ONE_OCLOCK', oneOclock);
    // An alias leads to a key, not to an entry: "clock face one oclock" becomes
    // CLOCK_FACE_ONE_OCLOCK, then ONE_OCLOCK, then the entry.
    fluentAliases.set('AUBERGINE', 'EGGPLANT').set('CLOCK_FACE_ONE_OCLOCK', 'ONE_OCLOCK');
    expect(getFluentData('eggplant')).toBe(eggplant);
    expect(getFluentData('AUBERGINE')).toBe(eggplant);
    expect(getFluentData('clock face one oclock')).toBe(oneOclock);
    expect(getFluentData(' -- ')).toBeNull();
    expect(getFluentData('')).toBeNull();
  });

  describe('over the shipped tables', () => {
    // The base "/" is what makes the drawing addresses below start with "/assets".
    beforeEach(() => fillFluentTables(fluentEntryNames, fluentAliasEntries, '/'));

    it('holds 1,554 keys of 1,544 entries and 218 aliases, every alias reaching a key', () => {
      expect(fluentsMap.size).toBe(1554);
      // The set compares by identity, so keys sharing one entry object count once: 1,554 keys less
      // 1,544 entries leaves ten extra keys.
      expect(new Set(fluentsMap.values()).size).toBe(1544);
      expect(fluentAliases.size).toBe(218);
      expect([...fluentAliases.values()].filter((target) => !fluentsMap.has(target))).toEqual([]);
      // A map keeps insertion order, so this holds only if the table is filled in sorted order.
      expect([...fluentsMap.keys()]).toEqual([...fluentsMap.keys()].sort());
    });

    it.each([
      ['SQUARED_CL', 'cl_button'],
      ['CL_BUTTON', 'cl_button'],
      ['RESCUE_WORKER_S_HELMET', 'rescue_workers_helmet'],
      ['HASH', 'keycap_hashtag'],
      ['HASH_KEY', 'keycap_hashtag'],
      ['KEYCAP', 'keycap_asterisk'],
      ['KEYCAP_STAR', 'keycap_asterisk'],
      ['FLEURDE_LIS', 'fleur-de-lis'],
      ['jack-o-lantern', 'jack-o-lantern'],
      ['On! arrow', 'on!_arrow'],
      ['CLOCK_FACE_TWELVE_THIRTY', 'twelve-thirty'],
      ['large red circle', 'red_circle'],
    ])('%s gives the entry "%s"', (text, name) => expect(getFluentData(text)?.name).toBe(name));

    it('names each drawing by its key form, one file for entries with two keys', () => {
      expect(getFluentData('jack-o-lantern')?.svg).toBe('/assets/fluent/JACK_O_LANTERN.svg');
      expect(getFluentData('SQUARED_CL')).toBe(getFluentData('CL_BUTTON'));
    });

    it('a region flag has a glyph but no drawing', () => {
      // Such a name still passes `isDrawableEmojiName`, which accepts either kind.
      expect(getFluentData('JAPAN_FLAG')).toBeNull();
      expect(getEmojiCharData('JAPAN_FLAG')).toBe('\u{1f1ef}\u{1f1f5}');
    });
  });
});

describe('the emoji record', () => {
  it('reads the asset keys, with empty lists where they are absent', () => {
    const record = EmojiInternalData.fromJson({
      unified: '1F469-200D-1F373',
      name: 'WOMAN COOK',
      category: 'People & Body',
      skin_variations: { '1F3FB': { unified: '1F469-1F3FB-200D-1F373' } },
    });
    expect(record.char).toBe('\u{1f469}\u200d\u{1f373}');
    // The text comes from the variation's own `unified`, not from its key "1F3FB".
    expect(record.skinVariations).toEqual(['1F469-1F3FB-200D-1F373']);
    expect(EmojiInternalData.fromJson({ unified: '1F600' }).i18n).toEqual([]);
    // A number written as text is refused, not converted.
    expect(() => EmojiInternalData.fromJson({ sort_order: '3' })).toThrow(TypeError);
    // `parseInt` alone would stop at the "G" and return 0x1F60, so the check before it is what
    // makes this throw.
    expect(() => unicodeToString('1F60G')).toThrow(SyntaxError);
  });
});

describe('EmojiUtils', () => {
  afterEach(() => EmojiUtils.instance.resetForTesting());
  // The second record has no words and enters neither map. The third has a word, but its name is
  // in no table and so draws nothing.
  const asset = JSON.stringify([
    { unified: '1F31E', name: 'SUN WITH FACE', i18n: ['Sun with face', 'Sonne mit Gesicht'] },
    { unified: '1F600', name: 'GRINNING FACE', i18n: [] },
    { unified: '1F601', name: 'NO SUCH NAME', i18n: ['beaming'] },
  ]);

  it('finds a name by a localised word in any case, but not with blanks around it', async () => {
    await EmojiUtils.instance.init(async () => asset);
    // `init` resolves before the reading ends, so the lookups have to wait for `ready`.
    await EmojiUtils.instance.ready;
    expect(EmojiUtils.instance.getEmojiNameByI18n('SONNE MIT GESICHT')).toBe('SUN WITH FACE');
    expect(EmojiUtils.instance.getEmojiNameByI18n(' sun with face')).toBeNull();
    // The word is in the map, but the drawable check turns its name down.
    expect(EmojiUtils.instance.getEmojiNameByI18n('beaming')).toBeNull();
    expect(EmojiUtils.instance.emojiI18nNames?.has('1F600')).toBe(false);
  });

  // The first two fail while the text is read, and the error comes back beside the entries. The
  // third rejects before there is any text. Both ways end in the same log line.
  it.each([
    ['not JSON', async () => '{'],
    ['not a list', async () => '{}'],
    ['unreadable', async () => Promise.reject(new Error('gone'))],
  ])('an asset that is %s ends quietly, and init is not tried again', async (_name, fetchAsset) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await EmojiUtils.instance.init(fetchAsset);
    await EmojiUtils.instance.ready;
    expect(log.mock.calls[0][0]).toMatch(/^EmojiUtils init error: /);
    const second = vi.fn(async () => asset);
    // The first reading is still held after its failure, so this fetch function is dropped
    // uncalled.
    await EmojiUtils.instance.init(second);
    await EmojiUtils.instance.ready;
    expect(second).not.toHaveBeenCalled();
    expect(EmojiUtils.instance.getEmojiNameByI18n('sun with face')).toBeNull();
  });

  // In the second case the 5 throws after the first record has filled the maps. The word map is
  // kept, so the lookup still answers, while `emojiI18nNames` is replaced by an empty map.
  it.each([
    ['a whole asset', asset, false],
    [
      'an asset breaking off at a record that is no object',
      JSON.stringify([{ unified: '1F31E', name: 'SUN WITH FACE', i18n: ['Sonne mit Gesicht'] }, 5]),
      true,
    ],
  ])('after %s a second init reads nothing and the names read stay', async (_name, text, fails) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await EmojiUtils.instance.init(async () => text);
    await EmojiUtils.instance.ready;
    expect(log.mock.calls.some(([line]) => String(line).startsWith('EmojiUtils init error: '))).toBe(fails);
    const other = vi.fn(async () =>
      JSON.stringify([{ unified: '1F34E', name: 'RED APPLE', i18n: ['Apfel'] }]),
    );
    await EmojiUtils.instance.init(other);
    await EmojiUtils.instance.ready;
    expect(other).not.toHaveBeenCalled();
    expect(EmojiUtils.instance.getEmojiNameByI18n('apfel')).toBeNull();
    expect(EmojiUtils.instance.getEmojiNameByI18n('sonne mit gesicht')).toBe('SUN WITH FACE');
  });

  it('a record whose localised names are null or empty gives no names', async () => {
    await EmojiUtils.instance.init(async () =>
      JSON.stringify([{ unified: '1F600', name: 'GRINNING FACE', i18n: null }]),
    );
    await EmojiUtils.instance.ready;
    expect(EmojiUtils.instance.emojiI18nNames?.size).toBe(0);
    // Only localised words are keys, so the emoji's own name finds nothing here, even though it
    // has a glyph.
    expect(EmojiUtils.instance.getEmojiNameByI18n('grinning face')).toBeNull();
  });
});
