/*
 * Compares the repeat line and the date line of a calendar item with exact English and, for some
 * rules, Chinese text. Both functions read the installed translations and the process time zone,
 * which are global, so each test sets zone and locale before it calls them. The message tables and
 * the Chinese date names are loaded once up front.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { KxMessages } from '../../../config/kx_messages';
import { installTranslations, registryLookup, type LocaleId } from '../../../config/translations';
import { loadDateFnsLocale } from '../../../utils/kx_timezone';
import { buildRecurrenceDescription, formatDetailDateDescription } from './recurrence_wording';

const originalTz = process.env.TZ;
const english: LocaleId = { languageCode: 'en', countryCode: 'US' };
const chinese: LocaleId = { languageCode: 'zh', countryCode: 'CN' };
/**
 * Replaces the translations for the whole process, so the choice lasts until the next call.
 */
const inLocale = (locale: LocaleId) => installTranslations(registryLookup(KxMessages.keys), locale);

// Loading is asynchronous while building the repeat line is not, so everything it looks up must be
// in memory before the first case.
beforeAll(async () => {
  await KxMessages.loadAll();
  await loadDateFnsLocale('zh_CN');
});
afterAll(() => {
  process.env.TZ = originalTz;
});

describe('repeat line', () => {
  // Columns are name, all-day flag, rule, English and Chinese. Interval 0 reads like 1, all seven
  // weekdays collapse into a plain week, and 11 and 13 take "th" despite ending in 1 and 3.
  // Weekdays are listed Monday first and a run doesn't wrap, so SA,SU,MO becomes Monday, then
  // Saturday to Sunday.
  it.each<[string, boolean, string, string, string]>([
    ['daily, interval 1', true, 'FREQ=DAILY;INTERVAL=1', 'Every day', '每天'],
    ['daily, interval 0', true, 'FREQ=DAILY;INTERVAL=0', 'Every day', '每天'],
    ['every 3 days', true, 'FREQ=DAILY;INTERVAL=3', 'Every 3 days', '每3日'],
    ['no FREQ', true, 'INTERVAL=2', '', ''],
    ['every weekday of the week', true, 'FREQ=WEEKLY;BYDAY=MO,TU,WE,TH,FR,SA,SU', 'Every week', '每周'],
    [
      'a run and a day',
      true,
      'FREQ=WEEKLY;INTERVAL=2;BYDAY=MO,TU,WE,FR',
      'Every 2 weeks on Monday to Wednesday, Friday',
      '',
    ],
    [
      'no wrap from Sunday',
      true,
      'FREQ=WEEKLY;BYDAY=SA,SU,MO',
      'Every week on Monday, Saturday to Sunday',
      '',
    ],
    ['day of month', true, 'FREQ=MONTHLY;BYMONTHDAY=22', 'Every month on the 22nd', '每月的22号'],
    ['day 11', true, 'FREQ=MONTHLY;BYMONTHDAY=11', 'Every month on the 11th', ''],
    ['day 13', true, 'FREQ=MONTHLY;BYMONTHDAY=13', 'Every month on the 13th', ''],
    [
      'third Tuesday',
      true,
      'FREQ=MONTHLY;BYDAY=TU;BYSETPOS=3',
      'Every month on the 3rd Tuesday',
      '每月第三个周二',
    ],
    [
      'every 2 months, prefixed',
      true,
      'FREQ=MONTHLY;INTERVAL=2;BYDAY=3TU',
      'Every 2 months on the 3rd Tuesday',
      '',
    ],
    ['yearly', true, 'FREQ=YEARLY', 'Every year on March 1', '每年的 3月1日'],
    ['an all-day until', true, 'FREQ=DAILY;UNTIL=20250301T000000Z', 'Every day, until Mar 1, 2025', ''],
  ])('%s', (_name, isAllDay, rrule, en, zh) => {
    process.env.TZ = 'UTC';
    inLocale(english);
    expect(buildRecurrenceDescription(isAllDay, rrule, '2025-03-01 00:00:00')).toBe(en);
    // An empty Chinese column means that text isn't checked, whereas an empty English one is a
    // real expectation.
    if (zh !== '') {
      inLocale(chinese);
      // Runs of whitespace are collapsed, so the Chinese cases don't pin down the exact spacing.
      expect(buildRecurrenceDescription(isAllDay, rrule, '2025-03-01 00:00:00').replace(/\s+/g, ' ')).toBe(
        zh,
      );
    }
  });

  // Midnight UTC on 1 March is 19:00 on 28 February in New York. The all-day case in the table
  // above keeps the written date, 1 March, for the same UNTIL.
  it('shows a timed UNTIL as its local date, west of UTC', () => {
    process.env.TZ = 'America/New_York';
    inLocale(english);
    expect(
      buildRecurrenceDescription(false, 'FREQ=DAILY;UNTIL=20250301T000000Z', '2025-02-01 15:00:00'),
    ).toBe('Every day, until Feb 28, 2025');
  });

  it('moves the BYDAY of a timed item from its UTC weekday to the local one', () => {
    process.env.TZ = 'Asia/Shanghai';
    inLocale(english);
    // Sunday 17:00 UTC is Monday 01:00 in Shanghai.
    expect(buildRecurrenceDescription(false, 'FREQ=WEEKLY;BYDAY=SU', '2025-03-02 17:00:00')).toBe(
      'Every week on Monday',
    );
    // An all-day item has no time to convert, so its Sunday stays Sunday in the same zone.
    expect(buildRecurrenceDescription(true, 'FREQ=WEEKLY;BYDAY=SU', '2025-03-02')).toBe(
      'Every week on Sunday',
    );
  });
});

describe('date line', () => {
  // Columns are name, displayed occurrence, end, all-day flag, start and expected line. A later
  // occurrence keeps the item's length: 1–2 March 2025 shown for 1 March 2026 ends on 2 March
  // 2026. An all-day end at 23:59:59 belongs to its own day, so a single day shows no range.
  it.each<[string, Date | null, string | null, boolean, string | null, string]>([
    [
      'an all-day day',
      null,
      '2025-03-01 23:59:59',
      true,
      '2025-03-01 00:00:00',
      'Mar 1, 2025 Saturday: All day',
    ],
    [
      'a two-day all-day item through a later occurrence',
      new Date(2026, 2, 1),
      '2025-03-02 23:59:59',
      true,
      '2025-03-01 00:00:00',
      'Mar 1, 2026 Sunday: All day - Mar 2, 2026 Monday: All day',
    ],
    [
      'a timed span',
      null,
      '2025-03-01 11:30:00',
      false,
      '2025-03-01 10:00:00',
      'Mar 1, 2025 Saturday: 10:00 - 11:30',
    ],
    [
      'a timed span over midnight',
      null,
      '2025-03-02 01:00:00',
      false,
      '2025-03-01 23:00:00',
      'Mar 1, 2025 Saturday: 23:00 - Mar 2, 2025 Sunday: 01:00',
    ],
    ['a timed item without end', null, null, false, '2025-03-01 10:00:00', 'Mar 1, 2025 Saturday: 10:00'],
    ['a timed item without start', new Date(2025, 2, 1), null, false, null, 'Mar 1, 2025 Saturday: All day'],
    ['no day at all', null, null, true, null, ''],
  ])('%s', async (_name, display, end, isAllDay, start, expected) => {
    process.env.TZ = 'UTC';
    inLocale(english);
    // The first argument selects the 24-hour clock; the test below passes false for the 12-hour
    // form.
    expect(await formatDetailDateDescription(true, display, end, isAllDay, start)).toBe(expected);
  });

  it('uses the locale’s 12-hour form when the phone has no 24-hour clock', async () => {
    process.env.TZ = 'UTC';
    inLocale(english);
    const line = await formatDetailDateDescription(
      false,
      null,
      '2025-03-01 15:30:00',
      false,
      '2025-03-01 14:00:00',
    );
    // Formatters may put a special space before PM, so every whitespace character is turned into a
    // plain one before comparing.
    expect(line.replace(/\s/g, ' ')).toBe('Mar 1, 2025 Saturday: 2:00 PM - 3:30 PM');
  });
});
