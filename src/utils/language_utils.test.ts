/*
 * Runs LanguageUtils against two mutable records, one for the session and one for the device,
 * which the mocked modules read at call time. A test fills the records first and then calls the
 * method, and the reset before each test keeps one case from leaking into the next. Results are
 * compared as underscore-joined text or as plain language codes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocaleId } from '../config/translations';
import type * as DeviceInfo from '../platform/device_info';

// The session record is a heavy singleton; the locale choice reads only these fields of it.
const session = vi.hoisted(() => ({ language: null as number | null, locale: null as LocaleId | null }));
const device = vi.hoisted(() => ({ locale: { languageCode: 'en', countryCode: 'US' } as LocaleId }));

// A name's position in this list is its language number: index 0 becomes key 1 (en_US), index 7
// becomes 8 (zh_CN). Reordering the names would break the numbered cases below.
vi.mock('../http/boot', async () => {
  const locales: Record<number, LocaleId> = Object.fromEntries(
    [
      'en_US',
      'fr_FR',
      'de_DE',
      'it_IT',
      'es_ES',
      'ja_JP',
      'ru_RU',
      'zh_CN',
      'nl_NL',
      'ko_KR',
      'zh_HK',
      'cs_CZ',
      'sk_SK',
      'hu_HU',
      'pl_PL',
    ].map((name, i) => [i + 1, { languageCode: name.slice(0, 2), countryCode: name.slice(3) }]),
  );
  return {
    languageLocales: locales,
    Boot: {
      instance: {
        // A getter, because the factory's result is kept: a plain property would hold the value
        // from load time and miss what a test writes later.
        get language() {
          return session.language;
        },
        get languageLocale() {
          return session.locale ?? device.locale;
        },
      },
    },
  };
});
// The rest of the module stays real, so parseLocaleTag below is the actual parser.
vi.mock('../platform/device_info', async (importOriginal) => ({
  ...(await importOriginal<typeof DeviceInfo>()),
  deviceLocale: () => device.locale,
}));

const { LanguageUtils } = await import('./language_utils');
const { parseLocaleTag } = await import('../platform/device_info');

function name(locale: LocaleId): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('_');
}

beforeEach(() => {
  session.language = null;
  session.locale = null;
  device.locale = { languageCode: 'en', countryCode: 'US' };
});

describe('getLocale', () => {
  it.each([
    [1, 'en_US'],
    [2, 'fr_FR'],
    [5, 'es_ES'],
    [8, 'zh_CN'],
    [11, 'zh_HK'],
    [15, 'pl_PL'],
  ])('language %i is %s whatever the device says', (language, expected) => {
    session.language = language;
    device.locale = { languageCode: 'ja', countryCode: 'JP' };
    expect(name(LanguageUtils.getLocale())).toBe(expected);
  });

  // Null becomes 0; 0, 16 and -1 lie outside 1 to 15, and 2.5 fails the integer check, so all
  // reach resolveSystemLocale.
  it.each([null, 0, 16, -1, 2.5])('language %s follows the system', (language) => {
    session.language = language;
    device.locale = parseLocaleTag('zh-TW');
    expect(name(LanguageUtils.getLocale())).toBe('zh_HK');
    device.locale = parseLocaleTag('en-GB');
    expect(name(LanguageUtils.getLocale())).toBe('en_GB');
  });
});

describe('resolveSystemLocale', () => {
  // Script outranks region: zh-Hans-TW gives zh_CN although TW alone gives zh_HK. Bare zh has
  // neither and ends at zh_HK.
  it.each([
    ['zh-CN', 'zh_CN'],
    ['zh-SG', 'zh_CN'],
    ['zh-MY', 'zh_CN'],
    ['zh-TW', 'zh_HK'],
    ['zh-HK', 'zh_HK'],
    ['zh-MO', 'zh_HK'],
    ['zh', 'zh_HK'],
    ['zh-Hans-TW', 'zh_CN'],
    ['zh-Hant-CN', 'zh_HK'],
    ['zh-Hans', 'zh_CN'],
    ['en-GB', 'en_GB'],
    ['pt-BR', 'pt_BR'],
    ['fr-CA', 'fr_CA'],
  ])('%s gives %s', (tag, expected) => {
    expect(name(LanguageUtils.resolveSystemLocale(parseLocaleTag(tag)))).toBe(expected);
  });
});

describe('serverLanguageCode', () => {
  it.each([
    ['zh-TW', 'zh-HK'],
    ['zh', 'zh-HK'],
    ['zh-CN', 'zh'],
    ['zh-SG', 'zh'],
    ['en-GB', 'en'],
    ['fr-CA', 'fr'],
  ])('the session locale %s gives %s', (tag, expected) => {
    session.locale = parseLocaleTag(tag);
    expect(LanguageUtils.serverLanguageCode()).toBe(expected);
  });

  it('reads a deprecated language code in its canonical form', () => {
    // Written as a record, not parsed from a tag, so "iw" itself reaches serverLanguageCode.
    session.locale = { languageCode: 'iw', countryCode: 'IL' };
    expect(LanguageUtils.serverLanguageCode()).toBe('he');
  });

  it('takes the device locale when the session holds none', () => {
    device.locale = parseLocaleTag('zh-MO');
    expect(LanguageUtils.serverLanguageCode()).toBe('zh-HK');
  });
});
