/*
 * Pins the rounding rules behind the short star counts and the rule for avatar initials. Each case
 * installs a locale first, because the unit letters come from the translation registry; the reset
 * after each test keeps that locale from leaking into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KxMessages } from '../config/kx_messages';
import { installTranslations, registryLookup, type LocaleId } from '../config/translations';
import { FormatUtils } from './format_utils';
import { loadEveryLocaleForTesting } from './locale_loading.testing';
import { resetAppStateForTesting } from './test_reset.testing';

await loadEveryLocaleForTesting();

function useLocale(locale: LocaleId): void {
  installTranslations(registryLookup(KxMessages.keys), locale);
}

afterEach(() => resetAppStateForTesting());

describe('star counts', () => {
  it.each([
    [0, '0'],
    [9_999, '9999'],
    [-9_999, '-9999'],
    [10_000, '10K'],
    [12_345, '12.3K'],
    [12_350, '12.4K'],
    [999_950, '1000K'],
    [1_000_000, '1M'],
    [1_250_000, '1.3M'],
    [-20_000, '-20K'],
  ])('%i reads %s', (count, text) => {
    // Tenths round half up on the magnitude: 12,350 / 100 is 123.5, which becomes 124 and reads
    // 12.4K. The unit is picked before rounding, so 999,950 reads 1000K and not 1M.
    useLocale({ languageCode: 'en', countryCode: 'US' });
    expect(FormatUtils.formatStarCount(count)).toBe(text);
  });

  it.each([
    [9_999, '9999'],
    [12_345, '1.2万'],
    [19_999, '1.9万'],
    [10_000, '1万'],
    [99_999_999, '9999.9万'],
    [150_000_000, '1.5亿'],
    [-30_000, '-3万'],
  ])('%i reads %s in Chinese', (count, text) => {
    // Tenths are cut here, not rounded: 19,999 / 1,000 truncates to 19 tenths, so it reads 1.9万.
    useLocale({ languageCode: 'zh', countryCode: 'CN' });
    expect(FormatUtils.formatStarCountCn(count)).toBe(text);
  });
});

describe('getCategoryNameFirstChar', () => {
  it.each([
    ['anna', 'A'],
    ['Zoë', 'Z'],
    ['7up', '7'],
    ['小明', '小'],
    ['Élodie', ''],
    ['😀 party', ''],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (name, initial) => {
    expect(FormatUtils.getCategoryNameFirstChar(name)).toBe(initial);
  });
});
