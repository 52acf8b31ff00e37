/*
 * Checks how LocalICloudManager words recurrence rules, ordinal days and month names, and what it
 * answers when the phone layer rejects. The message tables are loaded once. The wording depends on
 * two pieces of global state, the locale and Boot's language, which the cases set themselves and
 * the teardown clears. The last group swaps in a calendar layer whose calls reject and expects the
 * fallback values.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { KxMessages } from '../../config/kx_messages';
import { installTranslations, registryLookup, updateLocale } from '../../config/translations';
import { Boot } from '../../http/boot';
import {
  setDeviceCalendarsForTesting,
  type DeviceCalendars,
  type DeviceCalendarRecurrence,
} from '../../platform/device_calendars';
import { LocalICloudManager } from './local_icloud_manager';

const english = { languageCode: 'en', countryCode: 'US' };
const chinese = { languageCode: 'zh', countryCode: 'CN' };

/**
 * The given fields are spread last, so an explicit `interval: null` replaces the default 1 and
 * reaches the manager as null.
 */
function rule(fields: Partial<DeviceCalendarRecurrence> & { frequency: number }): DeviceCalendarRecurrence {
  return { interval: 1, daysOfWeek: null, endDate: null, ...fields };
}

// The tables must be loaded before KxMessages.keys is handed to the lookup.
beforeAll(async () => {
  await KxMessages.loadAll();
  installTranslations(registryLookup(KxMessages.keys), english);
});
beforeEach(async () => {
  await Boot.instance.ready;
});
// Both settings outlive a test, so a Chinese case would otherwise colour the ones after it.
afterEach(() => {
  updateLocale(null);
  Boot.instance.setLanguage(null, null, null);
});

describe('formatRecurrenceRule', () => {
  const manager = LocalICloudManager.instance;
  // 22 January 2025 was a Wednesday.
  const start = '2025-01-22 09:30:00';
  // Frequencies 1 to 4 are day, week, month and year. Frequency 5 adds no words of its own, so its
  // text begins with the blank that precedes "Until". In the yearly case with months, the 22 comes
  // from the start date, not from the rule.
  it.each<[string, DeviceCalendarRecurrence | null, string]>([
    ['no rule', null, ''],
    ['daily', rule({ frequency: 1 }), 'Daily'],
    ['an absent interval as 1', rule({ frequency: 1, interval: null }), 'Daily'],
    ['every 3 days', rule({ frequency: 1, interval: 3 }), 'Every 3 days'],
    [
      'every 2 weeks on two days until a date',
      rule({ frequency: 2, interval: 2, daysOfWeek: [1, 5], endDate: '2025-03-05 23:59:59' }),
      'Every 2 weeks on Monday, Friday Until March 05,2025',
    ],
    ['weekly without days: the start’s weekday', rule({ frequency: 2 }), 'Weekly on Wednesday'],
    ['monthly on the start’s day', rule({ frequency: 3 }), 'Monthly on 22nd'],
    ['monthly on given days', rule({ frequency: 3, daysOfMonth: [1, 15] }), 'Monthly on 1, 15'],
    ['yearly in given months', rule({ frequency: 4, monthsOfYear: [3, 7] }), 'Yearly on March, July 22'],
    ['yearly without months ends with the word', rule({ frequency: 4 }), 'Yearly'],
    ['every 2 years', rule({ frequency: 4, interval: 2 }), 'Every 2 years'],
    [
      'a finer unit: only the until part',
      rule({ frequency: 5, endDate: '2025-02-01 00:00:00' }),
      ' Until February 01,2025',
    ],
  ])('%s', (_, given, text) => {
    // Weekday and month names follow the locale, while the separator and the date pattern follow
    // Boot's language code, so the two are set together.
    updateLocale(english);
    Boot.instance.setLanguage(1, 'English', 'en');
    expect(manager.formatRecurrenceRule(given, start)).toBe(text);
  });

  // The ordinal suffix ignores the language, which is why "22nd" stays English within the Chinese
  // text.
  it.each([
    [
      'weekly on a day until a date',
      rule({ frequency: 2, daysOfWeek: [2], endDate: '2025-03-05 10:00:00' }),
      '每周星期二 直到 2025年03月05日',
    ],
    ['every 3 days', rule({ frequency: 1, interval: 3 }), '每 3 天'],
    ['monthly on the start’s day', rule({ frequency: 3 }), '每月22nd'],
  ])('in Chinese, %s: no separator, the Chinese date', (_, given, text) => {
    updateLocale(chinese);
    Boot.instance.setLanguage(8, '中文', 'zh');
    expect(manager.formatRecurrenceRule(given, start)).toBe(text);
  });
});

describe('ordinal days and month names', () => {
  const manager = LocalICloudManager.instance;
  // 11, 12 and 13 end in 1, 2 and 3 but take "th", so the teens have to be recognised before the
  // last digit is looked at; 21 to 23 follow the last digit again.
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [31, '31st'],
  ])('day %i is %s', (day, text) => {
    // The date pattern needs two digits for the day; an unpadded 1 would not parse and would give
    // an empty text.
    expect(manager.formatDateWithOrdinal(`2025-01-${String(day).padStart(2, '0')} 08:00:00`)).toBe(text);
  });

  // Months 0 and 13 need the range check, because a Date built from them would roll over to
  // December or January of a neighbouring year.
  it.each<[number, string]>([
    [1, 'January'],
    [12, 'December'],
    [0, 'Invalid'],
    [13, 'Invalid'],
  ])('month %i is %s', (month, name) => {
    updateLocale(english);
    expect(manager.numberToLocalizedMonth(month)).toBe(name);
  });
});

describe('a failed call is no data', () => {
  afterEach(() => setDeviceCalendarsForTesting(null));
  it('answers false, null and empty lists for a layer that throws', async () => {
    // Whatever method is asked for, the proxy hands back a function that rejects, so the empty
    // target needs no methods.
    const broken = new Proxy({} as DeviceCalendars, {
      get: () => () => Promise.reject(new Error('store gone')),
    });
    setDeviceCalendarsForTesting(broken);
    const manager = LocalICloudManager.instance;
    // Promise.all rejects as soon as one call does, so reaching the comparison also shows that no
    // error got through to the caller.
    expect(
      await Promise.all([
        manager.hasPermissions(),
        manager.retrieveCalendars(),
        manager.retrieveEvents('c', new Date(0), new Date(1)),
        manager.createOrUpdateEvent({
          calendarId: 'c',
          eventId: null,
          title: 't',
          description: '',
          allDay: false,
          start: '2025-01-01 10:00:00',
          end: '2025-01-01 11:00:00',
          availability: 'busy',
          recurrence: null,
        }),
        manager.deleteEvent('c', 'e'),
        manager.deleteEventInstance('c', 'e', 0, 1, false),
      ]),
    ).toEqual([false, [], [], null, false, false]);
  });
});
