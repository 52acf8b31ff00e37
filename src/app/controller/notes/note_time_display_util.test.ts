/*
 * Checks how a note's time is written for a card: the time alone on the reference day, month and
 * day before it on other days, and the month form of each app language. A test first sets the
 * locale and the 24-hour switch, which the formatter reads from global state, then formats a local
 * date against one fixed reference. The reset after each test keeps those settings from reaching
 * the next.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { updateLocale, type LocaleId } from '../../../config/translations';
import { loadDateFnsLocale, setPlatform24HourForTesting } from '../../../utils/kx_timezone';
import { resetAppStateForTesting } from '../../../utils/test_reset.testing';
import { formatNoteDateTimeForDisplay, formatNoteTimeForDisplay } from './note_time_display_util';

// Formatting is synchronous but locale data loads asynchronously, so the languages of the second
// table are loaded before any test runs.
beforeAll(() => Promise.all(['ko', 'zh_CN', 'ja', 'de'].map(loadDateFnsLocale)));

afterEach(async () => {
  await resetAppStateForTesting();
});

/**
 * Months count from zero, so 11 is December. Passing this date instead of the current time keeps
 * "today" the same whenever the tests run.
 */
const reference = new Date(2026, 11, 16, 12, 0);
const english: LocaleId = { languageCode: 'en', countryCode: 'US' };

describe('note times', () => {
  // A day is compared by year, month and date, not by elapsed hours: 15 December 23:59 is about
  // twelve hours before the reference and still gets its date.
  it.each<[string, Date, boolean, string]>([
    ['today, 12-hour', new Date(2026, 11, 16, 9, 5), false, '9:05 AM'],
    ['today, 24-hour', new Date(2026, 11, 16, 9, 5), true, '09:05'],
    ['another day, 12-hour', new Date(2026, 2, 3, 9, 5), false, 'Mar.03 9:05AM'],
    ['another day, 24-hour', new Date(2026, 2, 3, 9, 5), true, 'Mar.03 09:05'],
    ['yesterday late, less than a day ago', new Date(2026, 11, 15, 23, 59), true, 'Dec.15 23:59'],
    ['another year reads the same', new Date(2024, 2, 3, 21, 5), false, 'Mar.03 9:05PM'],
  ])('%s', (_name, value, is24, expected) => {
    updateLocale(english);
    setPlatform24HourForTesting(() => is24);
    expect(formatNoteDateTimeForDisplay(value, reference)).toBe(expected);
  });

  it.each<[LocaleId, string]>([
    [{ languageCode: 'ko' }, '5일3월 09:05'],
    [{ languageCode: 'zh', countryCode: 'CN' }, '3月5日 09:05'],
    [{ languageCode: 'ja' }, '3月5日 09:05'],
    [{ languageCode: 'de' }, 'März.05 09:05'],
  ])('the month and day in %o', (locale, expected) => {
    updateLocale(locale);
    setPlatform24HourForTesting(() => true);
    expect(formatNoteDateTimeForDisplay(new Date(2026, 2, 5, 9, 5), reference)).toBe(expected);
  });

  // Every language of the app; a month whose abbreviation ends in a dot keeps one dot before the day.
  it.each<[string, string, string]>([
    ['zh_CN', '1月5日 09:05', '5月5日 09:05'],
    ['de_DE', 'Jan.05 09:05', 'Mai.05 09:05'],
    ['fr_FR', 'janv.05 09:05', 'mai.05 09:05'],
    ['it_IT', 'gen.05 09:05', 'mag.05 09:05'],
    ['es_ES', 'ene.05 09:05', 'may.05 09:05'],
    ['ja_JP', '1月5日 09:05', '5月5日 09:05'],
    ['ru_RU', 'янв.05 09:05', 'мая.05 09:05'],
    ['en_US', 'Jan.05 09:05', 'May.05 09:05'],
    ['nl_NL', 'jan.05 09:05', 'mei.05 09:05'],
    ['ko_KR', '5일1월 09:05', '5일5월 09:05'],
    ['zh_HK', '1月5日 09:05', '5月5日 09:05'],
    ['cs_CZ', 'led.05 09:05', 'kvě.05 09:05'],
    ['sk_SK', 'jan.05 09:05', 'máj.05 09:05'],
    ['hu_HU', 'jan.05 09:05', 'máj.05 09:05'],
    ['pl_PL', 'sty.05 09:05', 'maj.05 09:05'],
  ])('one dot between month and day in %s', async (name, january, may) => {
    await loadDateFnsLocale(name);
    // The loader takes the joined name, the app locale its two parts: "zh_HK" becomes "zh" and
    // "HK".
    const [languageCode, countryCode] = name.split('_');
    updateLocale({ languageCode, countryCode });
    setPlatform24HourForTesting(() => true);
    // French shows both cases: "janv." brings its own dot and "mai" has none, yet each result has
    // exactly one.
    expect(formatNoteDateTimeForDisplay(new Date(2026, 0, 5, 9, 5), reference)).toBe(january);
    expect(formatNoteDateTimeForDisplay(new Date(2026, 4, 5, 9, 5), reference)).toBe(may);
  });

  it('takes the edit time, else the creation time, else nothing', () => {
    updateLocale(english);
    setPlatform24HourForTesting(() => true);
    const edited = new Date(2026, 11, 16, 10, 0);
    const created = new Date(2026, 11, 16, 8, 30);
    expect(formatNoteTimeForDisplay({ userEditedAt: edited, userCreatedAt: created }, reference)).toBe(
      '10:00',
    );
    expect(formatNoteTimeForDisplay({ userEditedAt: null, userCreatedAt: created }, reference)).toBe('08:30');
    expect(formatNoteTimeForDisplay({ userEditedAt: null, userCreatedAt: null }, reference)).toBe('');
  });
});
