/*
 * Exercises the calendar, date-text and alarm-time helpers across locales, time zones and 12- or
 * 24-hour clocks. Before each test the en-US texts are installed; a test may then switch the
 * locale, the process time zone, the session language or the clock setting. All of these are
 * process-wide, so the time zone is put back and the app state reset afterwards. Where an answer
 * depends on the present moment, most checks pass a fixed local "now".
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KxMessages } from '../config/kx_messages';
import { installTranslations, registryLookup, type LocaleId } from '../config/translations';
import { Boot } from '../http/boot';
import { KxDateUtils } from './kx_date_utils';
import { localDateTime, setPlatform24HourForTesting } from './kx_timezone';
import { loadEveryLocaleForTesting } from './locale_loading.testing';
import { resetAppStateForTesting } from './test_reset.testing';

// Awaited before the tests are registered, so useLocale can install a table at once without
// waiting for it to load.
await loadEveryLocaleForTesting();

const originalTz = process.env.TZ;
const enUS: LocaleId = { languageCode: 'en', countryCode: 'US' };

function useLocale(locale: LocaleId): void {
  installTranslations(registryLookup(KxMessages.keys), locale);
}

function ymd(date: Date): string {
  return KxDateUtils.formatYyyyMmDd(date);
}

beforeEach(() => useLocale(enUS));

afterEach(async () => {
  process.env.TZ = originalTz;
  await resetAppStateForTesting();
});

describe('weeks', () => {
  // Weekdays run from 1 for Monday to 7 for Sunday. Wednesday 15 May goes back three days to
  // Sunday the 12th or two to Monday the 13th; Sunday the 12th with a Monday start goes back six,
  // to the 6th.
  it.each([
    // date (a Wednesday, a Sunday), first weekday, first and last day
    ['2024-05-15', 7, '2024-05-12', '2024-05-18'],
    ['2024-05-15', 1, '2024-05-13', '2024-05-19'],
    ['2024-05-12', 7, '2024-05-12', '2024-05-18'],
    ['2024-05-12', 1, '2024-05-06', '2024-05-12'],
    // Across a month and a year
    ['2025-01-01', 7, '2024-12-29', '2025-01-04'],
  ])('the week of %s from weekday %i runs %s to %s', (day, first, from, to) => {
    const [y, m, d] = day.split('-').map(Number);
    // The 15:30 passed in must vanish: the returned days start at midnight whatever time the input
    // has.
    const week = KxDateUtils.getWeekList(localDateTime(y, m, d, 15, 30), { firstWeekday: first });
    expect(week).toHaveLength(7);
    expect(ymd(week[0])).toBe(from);
    expect(ymd(week[6])).toBe(to);
    expect(week.every((date) => date.getHours() === 0 && date.getMinutes() === 0)).toBe(true);
  });

  // New York skips an hour on 10 March 2024, so that day lasts 23 hours. Stepping by 24 hours from
  // its midnight would land at 01:00 on the 11th; the days have to be counted by calendar date.
  it('keeps every day at midnight over a daylight-saving change', () => {
    process.env.TZ = 'America/New_York';
    const week = KxDateUtils.getWeekList(localDateTime(2024, 3, 12));
    expect(week.map(ymd)).toEqual([
      '2024-03-10',
      '2024-03-11',
      '2024-03-12',
      '2024-03-13',
      '2024-03-14',
      '2024-03-15',
      '2024-03-16',
    ]);
    expect(week.every((date) => date.getHours() === 0)).toBe(true);
  });

  // Anything but a whole weekday number falls back to Sunday, including the text "1" and the
  // fraction 1.5.
  it.each([
    [0, 7],
    [undefined, 7],
    ['1', 7],
    [1.5, 7],
    [1, 1],
    [6, 6],
  ])('a stored first weekday of %s is %i', (stored, weekday) => {
    expect(KxDateUtils.normalizeStoredFirstWeekday(stored)).toBe(weekday);
  });

  // The expected numbers fit sevens counted from the 1st, not calendar weeks: the 15th opens the
  // third seven, while the 7th still closes the first although it is a Monday.
  it('names the week of the month with the weekday', () => {
    expect(KxDateUtils.getDayAndWeekday(localDateTime(2024, 10, 15))).toEqual(['15', '3,Tuesday']);
    expect(KxDateUtils.getDayAndWeekday(localDateTime(2024, 10, 7))).toEqual(['7', '1,Monday']);
  });

  // The index counts from the first weekday, so 0 is Sunday by default and Monday when the week
  // starts on 1. An index outside 0 to 6 gives an empty text.
  it('gives short and plural weekday names by index and first weekday', () => {
    expect(KxDateUtils.getDayShort(0)).toBe('Sun');
    expect(KxDateUtils.getDayShort(0, { firstWeekday: 1 })).toBe('Mon');
    expect(KxDateUtils.getDayShort(7)).toBe('');
    expect(KxDateUtils.getDayShort(-1)).toBe('');
    expect(KxDateUtils.getDayFull(7)).toBe('');
    useLocale({ languageCode: 'de', countryCode: 'DE' });
    expect(KxDateUtils.getDayShort(1)).not.toBe('Mon');
  });

  // A number outside 1 to 7 is merely left out, as the 9 in the first row, but an entry that is no
  // number, even an empty one, voids the whole rule. The order of the text is kept.
  it.each([
    ['1,3,9', [1, 3]],
    ['5, 2 ,7', [5, 2, 7]],
    ['1,a,3', []],
    ['', []],
    ['1,,3', []],
    ['0,8', []],
  ])('reads the repeat rule %j as %j', (text, days) => {
    expect(KxDateUtils.parseRepeatRule(text)).toEqual(days);
  });

  it('sorts a weekday list into text', () => {
    expect(KxDateUtils.getSortedWeekListString([7, 1, 3])).toBe('1,3,7');
  });
});

describe('date texts', () => {
  // Shanghai is eight hours ahead of UTC, so 07:08:09 on the 5th becomes 23:08:09 on the 4th. A
  // year below 1000 is not padded.
  it('writes local and UTC texts', () => {
    process.env.TZ = 'Asia/Shanghai';
    const date = localDateTime(2024, 3, 5, 7, 8, 9);
    expect(KxDateUtils.formatYyyyMmDdHHmmss(date)).toBe('2024-03-05 07:08:09');
    expect(KxDateUtils.formatLocalToUtcString(date)).toBe('2024-03-04 23:08:09');
    expect(KxDateUtils.formatYyyyMmDd(localDateTime(987, 1, 2))).toBe('987-01-02');
  });

  // With "now" one second past midnight, 23:59 the day before is about a minute old yet counts as
  // before today, so the comparison goes by date and not by elapsed time.
  it('tells weekends, today and days before today', () => {
    const now = localDateTime(2024, 5, 15, 0, 0, 1);
    expect(KxDateUtils.isWeekend(localDateTime(2024, 5, 18))).toBe(true);
    expect(KxDateUtils.isWeekend(localDateTime(2024, 5, 17))).toBe(false);
    expect(KxDateUtils.isToday(localDateTime(2024, 5, 15, 23, 59), now)).toBe(true);
    expect(KxDateUtils.isBeforeToday(localDateTime(2024, 5, 14, 23, 59), now)).toBe(true);
    expect(KxDateUtils.isBeforeToday(localDateTime(2024, 5, 15, 0, 0), now)).toBe(false);
  });
});

// Texts are converted to local time before a form is chosen. 02:45 UTC is 10:45 in Shanghai, 75
// minutes before noon, so one whole hour is shown. 17:30 UTC on 31 December is already 1 January
// 2024 there and needs no year, but is still 2023 in New York, where the year appears. A time
// ahead of "now" gives negative minutes.
describe('formatRelativeTime', () => {
  // "now" is 2024-05-15 12:00 local in each zone; the texts are UTC.
  const cases: [string, string, string | null, string][] = [
    // zone, UTC text, session language, answer
    ['Asia/Shanghai', '2024-05-15 02:45:00', null, '1 hours ago'],
    ['Asia/Shanghai', '2024-05-15 03:55:00', null, '5 minutes ago'],
    ['Asia/Shanghai', '2024-05-14 01:05:00', null, 'Yesterday 09:05'],
    ['Asia/Shanghai', '2024-03-02 13:07:00', null, 'Mar 2 21:07'],
    ['Asia/Shanghai', '2024-03-02 13:07:00', 'zh', '3月2日 21:07'],
    ['Asia/Shanghai', '2023-12-31 17:30:00', null, 'Jan 1 01:30'],
    ['America/New_York', '2023-12-31 17:30:00', null, 'Dec 31, 2023 12:30'],
    ['America/New_York', '2023-12-31 17:30:00', 'zh', '2023-12-31 12:30'],
    ['America/New_York', '2024-05-15 16:10:00Z', null, '-10 minutes ago'],
    ['Europe/Berlin', '2024-05-15T08:59:59.900', null, '1 hours ago'],
  ];
  it.each(cases)('in %s, %s (language %s) reads %j', (zone, text, language, expected) => {
    process.env.TZ = zone;
    // The session language alone changes the date form here: the installed table stays en-US, yet
    // zh gives the Chinese order.
    Boot.instance.setLanguage(language ? 8 : null, null, language);
    const now = localDateTime(2024, 5, 15, 12, 0, 0);
    expect(KxDateUtils.formatRelativeTime(text, now)).toBe(expected);
    Boot.instance.setLanguage(null, null, null);
  });

  // Missing, empty and unreadable texts all give an empty answer instead of an error, a day-first
  // date among them.
  it.each([null, '', 'soon', '15/05/2024'])('gives nothing for %j', (text) => {
    expect(KxDateUtils.formatRelativeTime(text)).toBe('');
  });

  it('uses the table of the current locale', () => {
    process.env.TZ = 'UTC';
    useLocale({ languageCode: 'fr', countryCode: 'FR' });
    const text = KxDateUtils.formatRelativeTime('2024-05-15 11:55:00', localDateTime(2024, 5, 15, 12));
    expect(text.startsWith('5 ')).toBe(true);
    expect(text).not.toBe('5 minutes ago');
  });
});

describe('alarm times', () => {
  // Period 0 is AM and 1 is PM, so 12:30 AM comes before 1:00 AM. An hour already past 12 stands
  // as it is: 13:05 equals 1:05 PM. Texts without numeric hours still get an order rather than a
  // tie.
  it.each([
    // a, period a, b, period b, sign
    ['12:30', 0, '1:00', 0, -1],
    ['12:30', 1, '1:00', 1, -1],
    ['13:05', 0, '1:05', 1, 0],
    ['11:59', 1, '12:00', 0, 1],
    ['7:00', 2, '7:00', 1, -1],
    ['b:1', 0, 'a:1', 0, 1],
  ])('compares %s (%i) with %s (%i) as %i', (a, pa, b, pb, sign) => {
    expect(KxDateUtils.compareTime(a, pa, b, pb)).toBe(sign);
  });

  // Minutes are counted from midnight: 12:15 is 15 in the morning and 735 after noon, and 3:4 PM
  // is 15 x 60 + 4 = 904. Text without a colon or a readable hour counts as 0.
  it.each([
    ['', 1, 0],
    ['7', 1, 0],
    ['12:15', 0, 15],
    ['12:15', 1, 735],
    ['3:4', 1, 904],
    ['x:10', 1, 0],
  ])('counts %j with period %i as %i minutes', (text, period, minutes) => {
    expect(KxDateUtils.convertToMinutes(text, period)).toBe(minutes);
  });

  // Hour 12 becomes 00 in the morning and stays 12 after noon; 7 PM becomes 19. Single digits are
  // padded, and text that is no time comes back unchanged.
  it.each([
    ['12:05', true, '00:05:00'],
    ['12:05', false, '12:05:00'],
    ['7:5', false, '19:05:00'],
    ['7:5', true, '07:05:00'],
    ['noon', true, 'noon'],
  ])('turns %s (AM %s) into %s', (text, am, expected) => {
    expect(KxDateUtils.convertTo24HourWithAmPm(text, am)).toBe(expected);
  });

  it('writes 24-hour texts with seconds', () => {
    expect(KxDateUtils.formatTimeWith24Hour('7:5')).toBe('07:05:00');
    expect(KxDateUtils.formatTimeWith24Hour('7')).toBe('7');
  });

  // The 12-hour form drops the leading zero of the hour and shows midnight's hour as 12; the
  // 24-hour form pads both parts. The period word is not included, as formatUnit supplies it.
  it.each([
    [false, '00:15', '12:15'],
    [false, '13:40', '1:40'],
    [false, '12:00', '12:00'],
    [true, '09:05', '09:05'],
    [true, '9:5', '09:05'],
    [false, 'late', 'late'],
  ])('24-hour %s shows %s as %s', (is24, text, shown) => {
    setPlatform24HourForTesting(() => is24);
    expect(KxDateUtils.formatTimeForUI(text)).toBe(shown);
  });

  // The space in front belongs to the unit, so it can be appended to the time directly, and the
  // 24-hour case adds nothing.
  it('adds the period word only on a 12-hour phone', () => {
    setPlatform24HourForTesting(() => false);
    expect(KxDateUtils.formatUnit(0)).toBe(' AM');
    expect(KxDateUtils.formatUnit(1)).toBe(' PM');
    setPlatform24HourForTesting(() => true);
    expect(KxDateUtils.formatUnit(1)).toBe('');
  });

  // The period word is matched in either case; 12 AM becomes hour 0 and 12 PM stays 12. Unreadable
  // text falls back to 8:00.
  it.each([
    ['07:30', { hour: 7, minute: 30 }],
    ['9:05 PM', { hour: 21, minute: 5 }],
    ['12:10 AM', { hour: 0, minute: 10 }],
    ['12:10 pm', { hour: 12, minute: 10 }],
    ['nothing', { hour: 8, minute: 0 }],
    ['x:y', { hour: 8, minute: 0 }],
    ['PM', { hour: 8, minute: 0 }],
  ])('parses %j', (text, time) => {
    expect(KxDateUtils.parseTimeString(text)).toEqual(time);
  });

  // The word is looked up in the Chinese table instead of being written out, so the test follows
  // the table if the translation changes.
  it('parses the period words of the current table', () => {
    useLocale({ languageCode: 'zh', countryCode: 'CN' });
    const pm = registryLookup(KxMessages.keys)('PM', { languageCode: 'zh', countryCode: 'CN' });
    expect(KxDateUtils.parseTimeString(`3:15 ${pm}`)).toEqual({ hour: 15, minute: 15 });
  });
});
