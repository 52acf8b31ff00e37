/*
 * Checks the reminder choices of timed and all-day items in both directions: building the option
 * lists, turning options into the minutes that are stored, reading stored values back, and wording
 * them. A timed value is minutes before the start. An all-day value is minutes before the midnight
 * that begins the day, so a reminder later on that day is negative. The language, the clock style
 * and the default all-day times are shared state, set before a test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TagOption } from '../app/model/common/tag_option';
import { KxMessages } from '../config/kx_messages';
import { installTranslations, registryLookup, type LocaleId } from '../config/translations';
import { languageLocales } from '../http/boot';
import { setPlatform24HourForTesting } from './kx_timezone';
import { TagSelectorUtil } from './tag_selector_util';
import { loadEveryLocaleForTesting } from './locale_loading.testing';
import { resetAppStateForTesting } from './test_reset.testing';

// Waits for all the languages before the tests are defined, since `useLocale` switches language
// without waiting and the last test goes through each one.
await loadEveryLocaleForTesting();

const enUS: LocaleId = { languageCode: 'en', countryCode: 'US' };

function useLocale(locale: LocaleId): void {
  installTranslations(registryLookup(KxMessages.keys), locale);
}

/**
 * Passing `extra` makes the unit 'day', and even an empty object counts; without it the unit is
 * 'minute'. The key doubles as the label.
 */
function option(key: string, value: number, extra?: Record<string, unknown>, minutes?: number): TagOption {
  return new TagOption(key, key, value, extra ? 'day' : 'minute', minutes, extra);
}

beforeEach(() => {
  useLocale(enUS);
  setPlatform24HourForTesting(() => true);
});

afterEach(async () => {
  await resetAppStateForTesting();
  // Default times are kept per item type and outlive a test. Types 0 and 2 are the ones these
  // tests build options for, and one test sets 7:30 for type 2.
  TagSelectorUtil.resetDefaultTime(0);
  TagSelectorUtil.resetDefaultTime(2);
});

describe('presets', () => {
  it('offers the timed and the all-day lists in order', () => {
    // For timed presets `value` and `minutes` are the same number. The 'none' entry has -1 and no
    // minutes, which sets it apart from 'on time' at 0.
    expect(TagSelectorUtil.buildReminderOptions(false, 0).map((o) => [o.key, o.value, o.minutes])).toEqual([
      ['reminder_none', -1, undefined],
      ['reminder_on_time', 0, 0],
      ['reminder_minutes_5', 5, 5],
      ['reminder_minutes_10', 10, 10],
      ['reminder_minutes_15', 15, 15],
      ['reminder_minutes_30', 30, 30],
      ['reminder_minutes_60', 60, 60],
      ['reminder_minutes_120', 120, 120],
    ]);
    // For all-day presets `value` counts days and `minutes` is days x 1440, so 5 days give 7200.
    // The time of day is not part of `minutes`; it travels in `extra`, padded from '7:5' to
    // '07:05'.
    const allDay = TagSelectorUtil.buildReminderOptions(true, 2, { customTime: '7:5' });
    expect(allDay.map((o) => [o.key, o.value, o.minutes, o.extra])).toEqual([
      ['reminder_none', -1, undefined, undefined],
      ['reminder_on_the_day', 0, 0, { time: '07:05' }],
      ['reminder_day_before_1', 1, 1440, { time: '07:05' }],
      ['reminder_day_before_2', 2, 2880, { time: '07:05' }],
      ['reminder_day_before_3', 3, 4320, { time: '07:05' }],
      ['reminder_day_before_5', 5, 7200, { time: '07:05' }],
      ['reminder_day_before_7', 7, 10080, { time: '07:05' }],
    ]);
  });

  it('labels the presets', () => {
    expect(TagSelectorUtil.buildReminderOptions(false, 0).map((o) => o.label)).toEqual([
      'None',
      'On time',
      '5 minutes before',
      '10 minutes before',
      '15 minutes before',
      '30 minutes before',
      '1 hour before',
      '2 hours before',
    ]);
    // The clock style is read when the options are built, so the same presets get other labels
    // after this switch. With no custom time they use the default of type 0, 09:00.
    setPlatform24HourForTesting(() => false);
    expect(
      TagSelectorUtil.buildAllDayReminderOptions(undefined, 0)
        .map((o) => o.label)
        .slice(1, 4),
    ).toEqual(['On the day(9:00 AM)', '1 day before(9:00 AM)', '2 days before(9:00 AM)']);
  });

  it('makes fresh options at every call, equal by key', () => {
    const a = TagSelectorUtil.buildReminderOptions(false, 0)[2];
    const b = TagSelectorUtil.buildReminderOptions(false, 0)[2];
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    // Only the key counts for equality, so another label and value change nothing. A plain object
    // with the same key is still not equal.
    expect(a.equals(new TagOption('other label', a.key, 99))).toBe(true);
    expect(a.equals({ key: a.key })).toBe(false);
    expect(String(TagSelectorUtil.buildReminderOptions(false, 0)[0])).toBe(
      'TagOption(label: None, key: reminder_none, value: -1, timeUnit: null, minutes: null)',
    );
  });

  it('merges a selection into the presets without repeating a key', () => {
    const presets = TagSelectorUtil.buildReminderOptions(false, 0);
    const custom = TagSelectorUtil.buildNormalReminderOptionFromValue('45');
    // The copy of presets[3] has a key already in the list and is dropped. The custom option is
    // passed twice but added once, after the presets.
    const merged = TagSelectorUtil.mergeSelectedReminderOptions(presets, [presets[3].copy(), custom, custom]);
    expect(merged.map((o) => o.key)).toEqual([...presets.map((o) => o.key), 'reminder_custom_minutes_45']);
  });
});

describe('the wire list', () => {
  // On the day at 09:00 is 0 - 540 = -540; a day before at 20:00 is 1440 - 1200 = 240; two days
  // before at the default 09:00 is 2880 - 540 = 2340. For timed options `minutes` wins over
  // `value`, so 50 is sent and not 5, and a negative is raised to 0. The 'none' option produces no
  // entry.
  it.each([
    [
      'timed, none skipped',
      false,
      [option('reminder_none', -1), option('reminder_minutes_30', 30, undefined, 30)],
      [30],
    ],
    ['timed, minutes before value', false, [new TagOption('', 'x', 5, 'minute', 50)], [50]],
    ['timed, negative sent as 0', false, [new TagOption('', 'x', -20, 'minute')], [0]],
    ['all-day on the day at 09:00', true, [option('reminder_on_the_day', 0, { time: '09:00' })], [-540]],
    ['all-day a day before at 20:00', true, [option('reminder_day_before_1', 1, { time: '20:00' })], [240]],
    ['all-day without a time uses the default', true, [option('reminder_day_before_2', 2, {})], [2340]],
    ['order kept, no de-duplication', false, [option('b', 10), option('a', 5), option('b', 10)], [10, 5, 10]],
  ])('%s', (_name, allDay, options, values) => {
    expect(TagSelectorUtil.buildTimeReminders(options, allDay, 0)).toEqual(
      values.map((value) => ({ method: 'popup', timeUnit: 'minute', value })),
    );
  });

  it('uses the default time of the item type', () => {
    TagSelectorUtil.setDefaultAllDayReminderTime(2, '7:30');
    expect(TagSelectorUtil.getDefaultAllDayReminderTime(2)).toBe('07:30');
    expect(TagSelectorUtil.getDefaultAllDayReminderTime(0)).toBe('09:00');
    // With no time in `extra`, the default of type 2 applies: 7:30 is 450 minutes after midnight,
    // so the value is -450.
    expect(TagSelectorUtil.buildTimeReminders([option('reminder_on_the_day', 0, {})], true, 2)).toEqual([
      { method: 'popup', timeUnit: 'minute', value: -450 },
    ]);
    // A time without a colon is not accepted, and it does not leave the earlier 07:30 in place
    // either: the type goes back to 09:00.
    TagSelectorUtil.setDefaultAllDayReminderTime(2, '0730');
    expect(TagSelectorUtil.getDefaultAllDayReminderTime(2)).toBe('09:00');
    expect(TagSelectorUtil.getDefaultAllDayReminderTime(5)).toBe('09:00');
  });
});

describe('reading stored reminders', () => {
  it('turns a stored timed value into a preset or a custom option', () => {
    // 60 matches a preset and takes its key. 45 matches none, so its key is built from the number
    // and it is marked as custom; the text '45' is read as a number first.
    expect(TagSelectorUtil.buildNormalReminderOptionFromValue(60).key).toBe('reminder_minutes_60');
    const custom = TagSelectorUtil.buildNormalReminderOptionFromValue('45');
    expect([custom.key, custom.value, custom.minutes, custom.timeUnit, custom.extra, custom.label]).toEqual([
      'reminder_custom_minutes_45',
      45,
      45,
      'minute',
      { isCustom: true },
      '45 minutes before',
    ]);
    // Text that is no number counts as 0, which is the 'on time' preset.
    expect(TagSelectorUtil.buildNormalReminderOptionFromValue('soon').key).toBe('reminder_on_time');
  });

  // Minutes above 0 are rounded up to whole days and the rest is the time: 930 is 1 day, and 1440
  // - 930 = 510 minutes is 08:30. Zero or less stays on the day, so -540 is 09:00. With the unit
  // 'day' the value is the number of days, not below 0, and the time is the default. The unit is
  // trimmed, its case is ignored, and a missing one means minutes.
  it.each([
    // value, unit, days, time
    [-540, 'minute', 0, '09:00'],
    [900, 'minute', 1, '09:00'],
    [1440, undefined, 1, '00:00'],
    [0, 'minute', 0, '00:00'],
    [1, 'minute', 1, '23:59'],
    ['930', ' MINUTE ', 1, '08:30'],
    [1, 'day', 1, '09:00'],
    [0, ' Day ', 0, '09:00'],
    [-3, 'day', 0, '09:00'],
    ['x', 'minute', 0, '00:00'],
  ])('decodes %j %j as %i days at %s', (value, unit, days, time) => {
    expect(
      TagSelectorUtil.parseAllDayReminderValue(value, { timeUnit: unit, currentDefaultTime: '09:00' }),
    ).toEqual({
      days,
      time,
    });
  });

  it('keys a stored all-day entry by preset or custom time', () => {
    const preset = TagSelectorUtil.buildAllDayReminderOptionFromValue('09:00', 0, 1, 'day');
    expect([preset.key, preset.value, preset.minutes, preset.extra]).toEqual([
      'reminder_day_before_1',
      1,
      1440,
      { time: '09:00' },
    ]);
    // 930 minutes decode to 08:30 a day before, which differs from the default 09:00. The entry
    // therefore gets a custom key that carries both the day and the time.
    const custom = TagSelectorUtil.buildAllDayReminderOptionFromValue('09:00', 0, 930, 'minute');
    expect([custom.key, custom.value, custom.extra]).toEqual([
      'reminder_custom_all_day_d1_t0830',
      1,
      { time: '08:30' },
    ]);
    // Four days is not among the offered presets, yet the key has the preset form, because the
    // time is the default one.
    expect(TagSelectorUtil.buildAllDayReminderOptionFromValue('09:00', 0, 4, 'day').key).toBe(
      'reminder_day_before_4',
    );
    // Without a default time to compare with, the entry is keyed by its day alone, although 930
    // minutes mean 08:30.
    expect(TagSelectorUtil.buildAllDayReminderOptionFromValue(null, 0, 930, 'minute').key).toBe(
      'reminder_day_before_1',
    );
    expect(TagSelectorUtil.buildAllDayReminderOptionFromValue('09:00', 0, -540, 'minute').key).toBe(
      'reminder_on_the_day',
    );
  });

  it('round-trips every all-day preset through the wire', () => {
    // The first option is 'none', which has no stored form to read back, so it is left out.
    for (const opt of TagSelectorUtil.buildAllDayReminderOptions('18:45', 0).slice(1)) {
      const [wire] = TagSelectorUtil.buildTimeReminders([opt], true, 0);
      // Reading back needs the same default time as building did. At 18:45 the day-before preset
      // is sent as 1440 - 1125 = 315; decoding gives 1440 - 315 = 1125, which is 18:45 again and
      // matches the default, so the preset key returns.
      const back = TagSelectorUtil.buildAllDayReminderOptionFromValue('18:45', 0, wire.value, wire.timeUnit);
      expect([back.key, back.extra]).toEqual([opt.key, opt.extra]);
    }
  });
});

describe('wording', () => {
  it.each([
    [0, 'On time'],
    [-5, 'On time'],
    [5, '5 minutes before'],
    [1, '1 minute before'],
    [60, '1 hour before'],
    [90, '1 hour 30 minutes before'],
    [120, '2 hours before'],
    [1440, '1 day before'],
    [1500, '1 day 1 hour before'],
    [2881, '2 days 1 minute before'],
  ])('in English, %i timed minutes read %j', (minutes, text) => {
    // The second argument is false, so the value is read as minutes even though the unit says
    // 'day'. Units that come to zero are left out: 1500 is 1 day and 1 hour, 2881 is 2 days and 1
    // minute. Zero and negative values read 'On time'.
    expect(TagSelectorUtil.formatTimeReminderText(0, false, { value: minutes, timeUnit: 'day' })).toBe(text);
  });

  it('words Chinese durations without blanks', () => {
    useLocale({ languageCode: 'zh', countryCode: 'CN' });
    const text = TagSelectorUtil.formatTimeReminderText(0, false, { value: 90 });
    expect(text.startsWith('提前1')).toBe(true);
    expect(text).not.toContain(' ');
    // The opening word already contains 前, so the pattern fails if the text ends with a second
    // one.
    expect(text).not.toMatch(/前.+前/);
    expect(TagSelectorUtil.formatTimeReminderText(0, true, { value: 900 })).toBe('提前1天(09:00)');
    setPlatform24HourForTesting(() => false);
    // Checks only that some word stands directly before 9:05 with no blank, not which word the
    // language uses for the evening.
    expect(TagSelectorUtil.formatClockForDisplay('21:05')).toMatch(/^\S+9:05$/);
  });

  it('words all-day entries', () => {
    expect(TagSelectorUtil.formatTimeReminderText(0, true, { value: -540, timeUnit: 'minute' })).toBe(
      'On the day(09:00)',
    );
    setPlatform24HourForTesting(() => false);
    expect(TagSelectorUtil.formatTimeReminderText(0, true, { value: 2, timeUnit: 'day' })).toBe(
      '2 days before(9:00 AM)',
    );
  });

  // The label is made from the key alone: the minutes or days are read out of it, and all-day keys
  // take the default time of the item type. A key of no known form reads '0 minutes before', not
  // 'On time'.
  it.each([
    ['reminder_none', 'None'],
    ['reminder_on_time', 'On time'],
    ['reminder_minutes_120', '2 hours before'],
    ['reminder_custom_minutes_45', '45 minutes before'],
    ['reminder_on_the_day', 'On the day(09:00)'],
    ['reminder_day_before_3', '3 days before(09:00)'],
    ['odd', '0 minutes before'],
  ])('labels the key %s as %j', (key, text) => {
    expect(TagSelectorUtil.formatReminderLabel(key, 0)).toBe(text);
  });

  // On the 12-hour clock both 0 and 12 show as 12, with AM and PM telling them apart. Text that is
  // not hours and minutes around a colon comes back unchanged instead of failing.
  it.each([
    [true, '09:05', '09:05'],
    [true, '9:5', '09:05'],
    [false, '00:15', '12:15 AM'],
    [false, '12:00', '12:00 PM'],
    [false, '23:59', '11:59 PM'],
    [false, '0915', '0915'],
    [false, 'a:b', 'a:b'],
  ])('a %s-24-hour clock shows %s as %s', (is24, clock, shown) => {
    setPlatform24HourForTesting(() => is24);
    expect(TagSelectorUtil.formatClockForDisplay(clock)).toBe(shown);
  });

  it('has a text of its own for every reminder in every language', () => {
    for (const locale of Object.values(languageLocales)) {
      useLocale(locale);
      // The three values need different wording: minutes alone, an hour with minutes (90), and a
      // day with an hour (1500).
      for (const minutes of [5, 90, 1500]) {
        const text = TagSelectorUtil.formatTimeReminderText(0, false, { value: minutes });
        // A translation key left in the text would show 'reminder_'. The digit check after it
        // makes sure that the number was filled in.
        expect(text, `${locale.languageCode}_${locale.countryCode} ${minutes}`).not.toMatch(/reminder_/);
        expect(text).toMatch(/\d/);
      }
      expect(TagSelectorUtil.formatTimeReminderText(0, true, { value: 1, timeUnit: 'day' })).not.toMatch(
        /reminder_/,
      );
    }
  });
});
