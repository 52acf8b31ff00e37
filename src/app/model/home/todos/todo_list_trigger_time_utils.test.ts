/*
 * Checks how due values are read, worded, sent and judged overdue, with the time zone chosen by
 * the test where the result depends on it. Such tests assign process.env.TZ before calling the
 * utilities, because local Date getters follow that setting. Each test starts in US English on a
 * 12-hour clock with two stub translations, and app state is reset after it. Where a due moment is
 * compared, a fixed "now" is passed in, so the real date does not matter.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installTranslations, type LocaleId } from '../../../../config/translations';
import { loadDateFnsLocale, setPlatform24HourForTesting } from '../../../../utils/kx_timezone';
import { resetAppStateForTesting } from '../../../../utils/test_reset.testing';
import { TodoListTriggerTimeUtils as T } from './todo_list_trigger_time_utils';

const originalTz = process.env.TZ;
/**
 * Only these two keys have wording; withLocale hands any other key back unchanged, so an
 * unexpected key would show up in a failed comparison.
 */
const words: Record<string, string> = { today: 'Today', yesterday: 'Yesterday' };

function withLocale(locale: LocaleId): void {
  installTranslations((key) => words[key] ?? key, locale);
}

/**
 * Takes the month as 1 to 12, matching the texts in the tables, and shifts it to the zero-based
 * month that Date expects.
 */
function local(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): Date {
  return new Date(y, mo - 1, d, h, mi, s);
}

/**
 * Prints through the local getters, so the result depends on the zone in force when it is called.
 * Comparing texts also makes a failure readable as wall-clock time.
 */
function show(date: Date | null): string | null {
  if (!date) return null;
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}

// The Chinese patterns are formatted with zh_CN, and the test that uses them does not load that
// locale itself.
beforeAll(() => loadDateFnsLocale('zh_CN'));
beforeEach(() => {
  withLocale({ languageCode: 'en', countryCode: 'US' });
  setPlatform24HourForTesting(() => false);
});
afterEach(async () => {
  process.env.TZ = originalTz;
  await resetAppStateForTesting();
});

describe('reading a due value', () => {
  // A timed value that lands on local midnight counts as having no time: 16:00 UTC plus 8 hours is
  // 00:00 in Shanghai. All-day rows end at 23:59:59, and an all-day "2025-03-13T16:00:00Z" belongs
  // to 14 March because it is converted before the day is taken.
  it.each([
    // zone, text, isAllDay, local moment, hasTime
    ['Asia/Shanghai', '2025-03-14 16:30:00', 0, '2025-03-15 00:30:00', true],
    ['Asia/Shanghai', '2025-03-14 16:00:00', 0, '2025-03-15 00:00:00', false],
    ['Asia/Shanghai', '2025-03-14T16:30:00Z', 0, '2025-03-15 00:30:00', true],
    ['Asia/Shanghai', '2025-03-14T16:30:00+02:00', 0, '2025-03-14 22:30:00', true],
    ['Asia/Shanghai', '2025-03-14 16:30:00+02:00', 0, '2025-03-14 22:30:00', true],
    ['Asia/Shanghai', '2025-03-14', 0, '2025-03-14 00:00:00', false],
    ['Asia/Shanghai', 'tomorrow', 0, null, false],
    ['Asia/Shanghai', '  ', 0, null, false],
    ['Asia/Shanghai', '2025-03-14', 1, '2025-03-14 23:59:59', false],
    ['Asia/Shanghai', '2025-03-13T16:00:00Z', 1, '2025-03-14 23:59:59', false],
    ['Europe/Berlin', '2025-03-14 08:05:00', 0, '2025-03-14 09:05:00', true],
    ['Europe/Berlin', '2025-07-14 08:05:00', 0, '2025-07-14 10:05:00', true],
    // Berlin springs forward at 01:00 UTC on 30 March 2025
    ['Europe/Berlin', '2025-03-30 00:59:00', 0, '2025-03-30 01:59:00', true],
    ['Europe/Berlin', '2025-03-30 01:00:00', 0, '2025-03-30 03:00:00', true],
    ['Europe/Berlin', '2025-03-30', 1, '2025-03-30 23:59:59', false],
  ])('in %s, %s (all-day %s) is %s', (zone, text, allDay, moment, hasTime) => {
    process.env.TZ = zone;
    const parsed = T.parseForList(text, allDay);
    expect(show(parsed.dateTime)).toBe(moment);
    expect(parsed.hasTime).toBe(hasTime);
  });

  // The filing day is local midnight even for all-day values, unlike the 23:59:59 of parseForList.
  // In Berlin, 23:30 UTC on the 14th is 00:30 on the 15th, so the item is filed a day later than
  // its text reads.
  it.each([
    ['Asia/Shanghai', '2025-03-13T16:00:00Z', 1, '2025-03-14 00:00:00'],
    ['Asia/Shanghai', '2025-03-14', 0, '2025-03-14 00:00:00'],
    ['Asia/Shanghai', '2025-03-14 16:30:00', 0, '2025-03-15 00:00:00'],
    ['Europe/Berlin', '2025-03-14 23:30:00', 0, '2025-03-15 00:00:00'],
    ['Europe/Berlin', 'x', 0, null],
  ])('in %s, %s (all-day %s) is filed under %s', (zone, text, allDay, day) => {
    process.env.TZ = zone;
    expect(show(T.calendarDateForScheduledBucket(text, allDay))).toBe(day);
  });
});

describe('overdue and wording', () => {
  // The two checks lie on either side of 23:59:59: 23:00 is still in time, while 00:00:30 the next
  // day is 31 seconds late.
  it('an all-day date is due until 23:59:59 local', () => {
    process.env.TZ = 'Asia/Shanghai';
    expect(T.formatTriggerDisplay('2025-03-14', 1, local(2025, 3, 14, 23)).isOverdue).toBe(false);
    expect(T.formatTriggerDisplay('2025-03-14', 1, local(2025, 3, 15, 0, 0, 30)).isOverdue).toBe(true);
  });

  // The Shanghai row shows a date alone because 16:00 UTC is midnight there. A text that cannot be
  // read is shown as it came and is not overdue.
  it.each([
    // zone, text, isAllDay, now, wording, overdue
    ['Europe/Berlin', '2025-03-15 08:00:00', 0, local(2025, 3, 14, 12), 'Mar.15,2025 9:00 AM', false],
    ['Europe/Berlin', '2025-03-14 08:00:00', 0, local(2025, 3, 14, 12), 'Today 9:00 AM', true],
    ['Europe/Berlin', '2025-03-13 08:00:00', 0, local(2025, 3, 14, 12), 'Yesterday 9:00 AM', true],
    ['Europe/Berlin', '2025-03-14', 1, local(2025, 3, 14, 12), 'Today', false],
    ['Asia/Shanghai', '2025-03-14 16:00:00', 0, local(2025, 3, 14, 12), 'Mar.15,2025', false],
    ['Europe/Berlin', 'soon', 0, local(2025, 3, 14, 12), 'soon', false],
    ['Europe/Berlin', 'soon', 1, local(2025, 3, 14, 12), 'soon', false],
  ])('in %s, %s (all-day %s) reads %s', (zone, text, allDay, now, wording, overdue) => {
    process.env.TZ = zone;
    expect(T.formatTriggerDisplay(text, allDay, now)).toEqual({ isOverdue: overdue, text: wording });
  });

  it.each([
    // A German abbreviation ends in its own dot; an English one takes the pattern's.
    [{ languageCode: 'de', countryCode: 'DE' }, 'Dez.28,2026'],
    [{ languageCode: 'fr', countryCode: 'FR' }, 'déc.28,2026'],
    [{ languageCode: 'en', countryCode: 'US' }, 'Dec.28,2026'],
  ] as const)('in %o a far day reads %s, one dot after the month', async (locale, wording) => {
    process.env.TZ = 'Europe/Berlin';
    await loadDateFnsLocale(`${locale.languageCode}_${locale.countryCode}`);
    withLocale(locale);
    // With 31 December as now, the 28th is neither today nor yesterday, so the dated pattern is
    // used.
    expect(T.formatTriggerDisplay('2026-12-28', 1, local(2026, 12, 31)).text).toBe(wording);
  });

  it('uses the Chinese patterns in a Chinese locale', () => {
    process.env.TZ = 'Asia/Shanghai';
    withLocale({ languageCode: 'zh', countryCode: 'CN' });
    // 06:30 UTC is 14:30 in Shanghai, which the Chinese pattern writes as a two-digit 12-hour time
    // after the day-part word.
    expect(T.formatTriggerDisplay('2025-03-20 06:30:00', 0, local(2025, 3, 14)).text).toBe(
      '2025/3/20 下午02:30',
    );
  });

  // An unreadable text gives null here, whereas formatTriggerDisplay would return the text itself.
  it('gives only the time for the meta line, none for all-day items', () => {
    process.env.TZ = 'Europe/Berlin';
    const now = local(2025, 3, 14, 12);
    expect(T.formatTriggerDisplayMetaTimeOnly('2025-03-14 08:00:00', 0, now)).toEqual({
      isOverdue: true,
      text: '9:00 AM',
    });
    expect(T.formatTriggerDisplayMetaTimeOnly('2025-03-14', 1, now)).toEqual({
      isOverdue: false,
      text: null,
    });
    expect(T.formatTriggerDisplayMetaTimeOnly('x', 0, now)).toEqual({ isOverdue: false, text: null });
  });
});

describe('what is sent and what the sheet shows', () => {
  // Athens is two hours ahead of UTC on this date. A text without a colon, such as "930", counts
  // as 00:00, and an unreadable hour as 0, so both are sent with the previous UTC day. A missing
  // time sends the bare date, with no conversion.
  it.each([
    ['Europe/Athens', '08:05', '2025-03-14 06:05:00'],
    ['Europe/Athens', '', '2025-03-14'],
    ['Europe/Athens', null, '2025-03-14'],
    ['Europe/Athens', '930', '2025-03-13 22:00:00'],
    ['Europe/Athens', 'x:15', '2025-03-13 22:15:00'],
    ['Asia/Shanghai', '8:05', '2025-03-14 00:05:00'],
  ])('in %s, 14 March with %j sends %s', (zone, time, sent) => {
    process.env.TZ = zone;
    expect(T.formatTriggerTimeForApi(local(2025, 3, 14), time)).toBe(sent);
  });

  // Without a time the due moment is 23:59:59, so 23:59:00 is not yet late. With "10:00" it is
  // late one minute after. A null date answers false before any clock is consulted.
  it('a picked date without a time is overdue only from the next day', () => {
    process.env.TZ = 'Europe/Athens';
    expect(T.isSheetPickerOverdue(local(2025, 3, 14), null, local(2025, 3, 14, 23, 59))).toBe(false);
    expect(T.isSheetPickerOverdue(local(2025, 3, 14), null, local(2025, 3, 15, 0, 1))).toBe(true);
    expect(T.isSheetPickerOverdue(local(2025, 3, 14), '10:00', local(2025, 3, 14, 10, 1))).toBe(true);
    expect(T.isSheetPickerOverdue(null, '10:00')).toBe(false);
  });

  // Hours 0 and 12 both print as 12 and differ only in the day-part word. Text without a colon is
  // returned untouched here, although formatTriggerTimeForApi reads it as midnight.
  it.each([
    ['00:00', false, 'en', '12:00AM'],
    ['00:00', true, 'zh', '上午12:00'],
    ['12:00', false, 'en', '12:00PM'],
    ['12:00', true, 'zh', '下午12:00'],
    ['0:05', false, 'en', '12:05AM'],
    ['13:30', false, 'en', '1:30PM'],
    ['13:30', true, 'zh', '下午01:30'],
    ['13:30', false, 'ko', '오후01:30'],
    ['930', false, 'en', '930'],
    ['', false, 'en', null],
  ])('%s (Chinese %s, %s) reads %s', (time, chinese, language, wording) => {
    expect(T.formatTimeTextForSheet(time, chinese, language)).toBe(wording);
  });

  // Sheet dates carry no year, even for a date in the previous year, and tomorrow has no word of
  // its own.
  it.each([
    [local(2025, 3, 14), false, 'Today'],
    [local(2025, 3, 13), false, 'Yesterday'],
    [local(2025, 3, 15), false, 'Mar.15'],
    [local(2024, 12, 5), true, '12/5'],
    [null, false, null],
  ])('the date %s (Chinese %s) reads %s', (date, chinese, wording) => {
    expect(T.formatDateTextForSheet(date, chinese, local(2025, 3, 14, 9))).toBe(wording);
  });
});
