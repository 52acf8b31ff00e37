/*
 * Checks the wording of repeat rules: first the helpers that spot generic descriptions and shift
 * week days, then the whole phrase built from a rule. Two pieces of global state steer the
 * results, the installed translations and the process time zone. Hooks set English and UTC before
 * each test, and a case that needs Chinese or another zone sets it in its own body before it
 * formats anything.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { KxMessages } from '../../../../config/kx_messages';
import { installTranslations, registryLookup, tr } from '../../../../config/translations';
import { EventRecurrenceRuleModel } from './event_recurrence_rule_model';
import type { JsonMap } from './task_json_fields';
import {
  formatWeekdayRanges,
  isGenericDescription,
  shiftWeekDays,
  TaskRepeatDisplayFormatter,
} from './task_repeat_words';

// Applies to every test in the file, so a case that switched to Chinese does not leak into the
// next one.
beforeEach(() => {
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
});

describe('repeat words', () => {
  it.each<[string, number | null, boolean]>([
    // Only the description loses its whitespace: a table text with a blank never matches.
    ['Repeats daily', 1, false],
    ['Repeats  weekly ', null, false],
    [' Recurring ', null, true],
    ['Recurring', 4, true],
    ['Weekly', 2, true],
    ['Weekly', 1, false],
    ['Daily', 1, true],
    ['Every Monday at 8', 2, false],
    ['', 9, false],
  ])('%j with unit %s is generic: %s', (description, unit, generic) => {
    // Whether a text is generic can depend on the unit: Weekly is generic for 2 but not for 1,
    // while Recurring is generic for 4 and for no unit at all.
    expect(isGenericDescription(description, unit)).toBe(generic);
  });

  it.each<[number[] | null, number, number[] | null]>([
    [[1, 7], -1, [7, 6]],
    [[1, 7], 1, [2, 1]],
    [[0, 3, 9], 1, [4]],
    [[1, 2], 7, [1, 2]],
    [[7, 1], 1, [1, 2]],
    [[], 1, []],
    [null, 1, null],
  ])('%j shifted by %i is %j', (days, shift, shifted) => {
    // Days wrap within 1 to 7, so 7 shifted by 1 becomes 1, and a shift of 7 changes nothing.
    // Values outside that range are dropped: 0 and 9 vanish and 3 becomes 4. The input order is
    // kept, not sorted, and null stays null.
    expect(shiftWeekDays(days, shift)).toEqual(shifted);
  });
});

const originalTz = process.env.TZ;

// Although registered below the first describe, this runs before any test and before the
// beforeEach hooks, so the messages are loaded by the time a lookup is installed.
beforeAll(async () => {
  await KxMessages.loadAll();
});

/**
 * Replaces the installed translations for the rest of the current test, so call it before
 * formatting.
 */
function useLocale(languageCode: 'en' | 'zh'): void {
  installTranslations(registryLookup(KxMessages.keys), {
    languageCode,
    countryCode: languageCode === 'en' ? 'US' : 'CN',
  });
}

beforeEach(() => {
  // Node applies a changed TZ to later Date calls, which lets a single case move to another zone
  // by assignment.
  process.env.TZ = 'UTC';
});

afterEach(() => {
  process.env.TZ = originalTz;
});

/**
 * The defaults describe an all-day rule without a start, for which week days are read as stored.
 * Cases about shifting have to pass a timed start.
 */
function words(rule: JsonMap, options: { isAllDay?: boolean; start?: string | null; utc?: boolean } = {}) {
  return TaskRepeatDisplayFormatter.formatFromMap(
    rule,
    options.isAllDay ?? true,
    null,
    options.start ?? null,
    options.utc ?? true,
  );
}

describe('repeat wording', () => {
  it.each<[string, JsonMap, string]>([
    ['daily', { recurrenceUnit: 1, recurrenceValue: 1 }, 'Daily'],
    ['every 3 days', { recurrenceUnit: 1, recurrenceValue: 3 }, 'Every 3 days'],
    ['an interval below 1 counts as 1', { recurrenceUnit: 1, recurrenceValue: 0 }, 'Daily'],
    ['all seven days', { recurrenceUnit: 2, recurrenceValue: 1, recurrenceDays: '1111111' }, 'Weekly'],
    [
      'all seven, every 2 weeks',
      { recurrenceUnit: 2, recurrenceValue: 2, weekDays: [1, 2, 3, 4, 5, 6, 7] },
      'Every 2 weeks',
    ],
    [
      'runs of days',
      { recurrenceUnit: 2, recurrenceValue: 1, weekDays: [5, 1, 3, 2] },
      'Weekly on Monday to Wednesday, Friday',
    ],
    [
      'no join across the week end',
      { recurrenceUnit: 2, weekDays: [6, 7, 1] },
      'Weekly on Monday, Saturday to Sunday',
    ],
    ['a binary day mask', { recurrenceUnit: 2, recurrenceDays: '0b1010000' }, 'Weekly on Monday, Wednesday'],
    ['no usable days', { recurrenceUnit: 2, recurrenceDays: 'x' }, 'Weekly'],
    ['every 2 months', { recurrenceUnit: 3, recurrenceValue: 2, recurrenceMonthOption: 1 }, 'Every 2 months'],
    ['yearly', { recurrenceUnit: 4, recurrenceValue: '1' }, 'Yearly'],
    ['every 2 years', { recurrenceUnit: 4, recurrenceValue: ' 2 ' }, 'Every 2 years'],
    ['a bare end date', { recurrenceUnit: 1, recurrenceEndDatetime: '2025-06-30' }, 'Daily until 2025-06-30'],
    ['an unreadable end is left out', { recurrenceUnit: 1, recurrenceEndDatetime: 'soon' }, 'Daily'],
    ['no unit, a description', { recurrenceRuleDescription: ' Every full moon ' }, 'Every full moon'],
    ['unit 0, no description', { recurrenceUnit: 0 }, ''],
    [
      'a specific description kept',
      { recurrenceUnit: 2, weekDays: [1], recurrenceRuleDescription: 'Every other Monday' },
      'Every other Monday',
    ],
    [
      'a generic description replaced',
      { recurrenceUnit: 2, weekDays: [1], recurrenceRuleDescription: 'Weekly' },
      'Weekly on Monday',
    ],
    [
      'a description naming no day replaced',
      { recurrenceUnit: 2, weekDays: [2], recurrenceRuleDescription: 'Every week' },
      'Weekly on Tuesday',
    ],
  ])('%s', (_name, rule, expected) => {
    // Days are put in week order before runs are joined: 5, 1, 3, 2 becomes 1 to 3 and 5. In the
    // mask the first digit after the prefix is Monday, so 1010000 gives Monday and Wednesday. A
    // missing interval reads as 1.
    expect(words(rule)).toBe(expected);
  });

  it.each<[string, JsonMap, string]>([
    ['daily', { recurrenceUnit: 1, recurrenceValue: 1 }, '每日'],
    ['every 3 days', { recurrenceUnit: 1, recurrenceValue: 3 }, '每 3 天'],
    ['months ignore the interval', { recurrenceUnit: 3, recurrenceValue: 2 }, '每月'],
    ['an end', { recurrenceUnit: 4, recurrenceEndDatetime: '2025-06-30' }, '每年，截止至2025年6月30日'],
    [
      'a generic daily description without blanks replaced',
      { recurrenceUnit: 1, recurrenceValue: 2, recurrenceRuleDescription: ' 每天重复 ' },
      '每 2 天',
    ],
    [
      'a generic monthly description replaced',
      { recurrenceUnit: 3, recurrenceMonthOption: 0, recurrenceRuleDescription: '每月重复' },
      '每月',
    ],
  ])('in Chinese: %s', (_name, rule, expected) => {
    // Overrides the English set by the hook; it has to come before the wording is built.
    useLocale('zh');
    expect(words(rule)).toBe(expected);
  });

  it('names Chinese week days from their own table and joins runs with its range word', () => {
    useLocale('zh');
    expect(tr(looseDay('Mondays'))).toBe('星期一');
    expect(words({ recurrenceUnit: 2, weekDays: [1, 2, 3, 5] })).toBe('每周的星期一 至 星期三, 星期五');
    // The week starts on Monday in Chinese too, so Sunday and Monday stay separate entries
    // although they are adjacent days.
    expect(words({ recurrenceUnit: 2, weekDays: [6, 7, 1] })).toBe('每周的星期一, 星期六 至 星期日');
    expect(tr('daily')).toBe('每日');
  });

  it.each<[string, string, string]>([
    // The end is stored in UTC and shown on the local day it falls on.
    ['Asia/Shanghai', '2025-06-30 15:59:59', 'Daily until 2025-06-30'],
    ['America/New_York', '2025-06-30 15:59:59', 'Daily until 2025-06-30'],
    ['Asia/Shanghai', '2025-06-30 23:59:59', 'Daily until 2025-07-01'],
    ['America/New_York', '2025-07-01 03:00', 'Daily until 2025-06-30'],
  ])('at %s an end of %s reads %j', (zone, end, expected) => {
    process.env.TZ = zone;
    // 23:59:59 UTC is 07:59:59 the next morning in Shanghai, which gives 1 July; 03:00 UTC is
    // 23:00 the evening before in New York, which gives 30 June.
    expect(words({ recurrenceUnit: 1, recurrenceEndDatetime: end })).toBe(expected);
  });

  it.each<[string, { isAllDay: boolean; utc: boolean }, string]>([
    // Sunday 16:30 UTC is Monday 00:30 at UTC+8: the stored Sunday is the user's Monday.
    ['a timed task in UTC terms', { isAllDay: false, utc: true }, 'Weekly on Monday'],
    ['an all-day task', { isAllDay: true, utc: true }, 'Weekly on Sunday'],
    ['days kept in local terms', { isAllDay: false, utc: false }, 'Weekly on Sunday'],
  ])('shifts week days for %s', (_name, options, expected) => {
    process.env.TZ = 'Asia/Shanghai';
    // The local date is one ahead of the UTC date, so day 7 moves on and wraps to 1. Only a timed
    // task whose days are in UTC terms is shifted.
    expect(words({ recurrenceUnit: 2, weekDays: [7] }, { ...options, start: '2025-01-05 16:30:00' })).toBe(
      expected,
    );
  });

  it('shifts back a day west of UTC, and keeps a specific description once the days moved', () => {
    process.env.TZ = 'America/New_York';
    // Monday 02:00 UTC is Sunday evening in New York: Monday and Tuesday are Sunday and Monday.
    const start = { isAllDay: false, start: '2025-01-06 02:00:00' };
    // Days 1 and 2 move back to 7 and 1. The phrase lists them from Monday, so Sunday comes last
    // and no range forms.
    expect(words({ recurrenceUnit: 2, weekDays: [1, 2], recurrenceRuleDescription: 'Weekly' }, start)).toBe(
      'Weekly on Monday, Sunday',
    );
    // This text names no day yet is kept, unlike Every week in the unshifted table above, which
    // gave way to the built phrase.
    expect(
      words({ recurrenceUnit: 2, weekDays: [1, 2], recurrenceRuleDescription: 'Start of week' }, start),
    ).toBe('Start of week');
  });

  it('takes the record, a map, or nothing', () => {
    const rule = EventRecurrenceRuleModel.fromJson({ recurrenceUnit: 2, weekDays: [1, 3] });
    expect(TaskRepeatDisplayFormatter.format(rule, true, null, true)).toBe('Weekly on Monday, Wednesday');
    expect(TaskRepeatDisplayFormatter.format(null, true, null, true)).toBe('');
    expect(TaskRepeatDisplayFormatter.formatFromDynamic(rule, true, null, true)).toBe(
      'Weekly on Monday, Wednesday',
    );
    // A unit stored as text is read as its number.
    expect(TaskRepeatDisplayFormatter.formatFromDynamic({ recurrenceUnit: '1' }, true, null, true)).toBe(
      'Daily',
    );
    // A plain string is not parsed as a rule, even in recurrence syntax, and gives an empty text.
    expect(TaskRepeatDisplayFormatter.formatFromDynamic('FREQ=DAILY', true, null, true)).toBe('');
    expect(formatWeekdayRanges([1, 3])).toBe('Monday, Wednesday');
  });
});

/**
 * Only the type is cast, to let tr accept a key the compiler would refuse; the key itself is
 * looked up unchanged.
 */
function looseDay(key: string): 'Monday' {
  return key as 'Monday';
}
