// Checks the exact time texts of assistant cards: labels by language, action cards, tool cards
// converted from UTC, and the date of an opened card. The expected values rest on Berlin time, one
// hour ahead of UTC in winter and two in summer. Each test also depends on a frozen date, a locale
// and a 12/24-hour setting, which one helper sets before the test and a test may set again.
process.env.TZ = 'Europe/Berlin';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { updateLocale, type LocaleId } from '../../../config/translations';
import { setPlatform24HourForTesting } from '../../../utils/kx_timezone';
import { AiChatCardTimeFormatter, AiChatCardTimeKind as Kind } from './ai_chat_card_time_formatter';

const en: LocaleId = { languageCode: 'en', countryCode: 'US' };

/**
 * Freezes Date alone, so real timers keep running. The text has no offset and is therefore read as
 * local time.
 */
function at(local: string, options: { locale?: LocaleId | null; is24Hour?: boolean } = {}) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(local));
  // An omitted locale means English, while an explicit null is passed on, because having no locale
  // is a case of its own with Chinese labels.
  updateLocale(options.locale === undefined ? en : options.locale);
  setPlatform24HourForTesting(() => options.is24Hour ?? true);
}

beforeEach(() => at('2026-03-05T12:00:00'));

// The clock, the platform setting and the locale are shared by the whole module, so they are put
// back after each test.
afterEach(() => {
  vi.useRealTimers();
  setPlatform24HourForTesting(null);
  updateLocale(null);
});

describe('labels by language', () => {
  // Wording and spacing vary separately: Japanese gets the English label but no space before the
  // clock, German gets both the English label and the space.
  it.each<[LocaleId | null, string]>([
    [en, 'Today 18:00'],
    [{ languageCode: 'zh', countryCode: 'CN' }, '今天18:00'],
    [{ languageCode: 'ja', countryCode: 'JP' }, 'Today18:00'],
    [{ languageCode: 'de', countryCode: 'DE' }, 'Today 18:00'],
    [null, '今天18:00'],
  ])('a task due today in %j reads %s', (locale, expected) => {
    at('2026-03-05T12:00:00', { locale });
    expect(
      AiChatCardTimeFormatter.format(Kind.actionTask, {
        fields: { dueDate: '2026-03-05', dueTime: '18:00' },
      }),
    ).toBe(expected);
  });
});

describe('action cards', () => {
  // The frozen day is 5 March, yet event cards print 26/03/05 because they use no Today label,
  // while tasks, reminders and meals do. A startUtc of 08:00 reads 09:00 in Berlin; a
  // startDatetime without an offset stays as written.
  it.each<[Kind, Record<string, unknown>, string]>([
    [Kind.actionEvent, { date: '2026-03-05', startTime: '10:00', endTime: '11:00' }, '26/03/05 10:00-11:00'],
    [Kind.actionEvent, { date: 'next Monday', startTime: ' 10:00 ' }, 'next Monday 10:00'],
    [Kind.actionEvent, { dateTime: ' Friday evening ' }, 'Friday evening'],
    [Kind.actionDeletedEvent, { startTime: '09:00' }, '09:00'],
    [
      Kind.actionDeletedEvent,
      { startDatetime: '2026-03-05 08:00:00', endDatetime: '2026-03-05 09:30:00' },
      '26/03/05 09:00-10:30',
    ],
    [Kind.actionTask, { dueDate: '2026-03-06' }, 'Tomorrow'],
    [Kind.actionTask, { startUtc: '2026-03-07 08:00:00' }, '26/03/07 09:00'],
    [Kind.actionTask, { startDatetime: '2026-03-09T07:15' }, '26/03/09 07:15'],
    // A numeric offset is an instant, shown at its UTC wall time.
    [Kind.actionTask, { startDatetime: '2026-03-09T10:00:00+02:00' }, '26/03/09 08:00'],
    [Kind.actionTask, { startDatetime: '2026-03-09T23:30:00-0130' }, '26/03/10 01:00'],
    [Kind.actionTask, { startDatetime: '2026-03-09T07:15:00Z' }, '26/03/09 07:15'],
    [Kind.actionReminder, { dueDate: '2026-03-09', time: '7:00' }, '7:00'],
    [Kind.actionReminder, { due: '2026-03-05', dueTime: '08:00' }, 'Today 08:00'],
    [Kind.actionMealPlan, { mealDateTime: '2026-03-05T12:00:00' }, 'Today'],
    [Kind.actionMealPlan, { mealDate: '2026-03-12T19:00:00' }, '26/03/12'],
    [Kind.actionMealPlan, {}, ''],
  ])('%s %j gives %s', (kind, fields, expected) => {
    expect(AiChatCardTimeFormatter.format(kind, { fields })).toBe(expected);
  });
});

describe('tool cards in local time', () => {
  // 22:00 to 02:00 UTC becomes 23:00 to 03:00, so the end falls on the next day and carries its
  // own date. The start with a leading space gives an empty line.
  it.each<[string, Parameters<typeof AiChatCardTimeFormatter.format>[1], Kind, string]>([
    [
      'a range across midnight',
      { startUtc: '2026-03-05 22:00:00', endUtc: '2026-03-06 02:00:00' },
      Kind.backendEventRange,
      '26/03/05 23:00- 03/06 03:00',
    ],
    [
      'an all-day range',
      { startUtc: '2026-03-06 00:00:00', endUtc: '2026-03-07 00:00:00', isAllDay: true },
      Kind.backendEventRange,
      'Tomorrow',
    ],
    ['a task with a leading space', { startUtc: ' 2026-03-05 10:00:00' }, Kind.backendTask, ''],
    ['an unreadable start', { startUtc: 'soon' }, Kind.backendSimpleTime, ''],
    ['a meal date', { mealDateTime: '2026-03-05T18:00:00Z' }, Kind.backendMealDate, 'Today'],
  ])('%s', (_name, inputs, kind, expected) => {
    expect(AiChatCardTimeFormatter.format(kind, inputs)).toBe(expected);
  });

  // In July Berlin is two hours ahead, so 23:30 on 5 July is 01:30 on 6 July. Only the first row
  // is set on that day and gets the label.
  it.each([
    ['2026-07-06T09:00:00', true, 'Today 01:30'],
    ['2026-07-01T09:00:00', true, '26/07/06 01:30'],
    ['2026-07-01T09:00:00', false, '26/07/06 1:30 AM'],
  ])('a UTC evening read on %s (24-hour %s) is the next morning: %s', (now, is24Hour, expected) => {
    at(now, { is24Hour });
    expect(AiChatCardTimeFormatter.format(Kind.backendSimpleTime, { startUtc: '2026-07-05 23:30:00' })).toBe(
      expected,
    );
  });

  // 29 March has 23 hours in Berlin, so 24 hours after its midnight is 01:00 on the 30th and
  // matches no midnight. 28 March has its full 24 hours, and the label appears.
  it('gives no tomorrow label on the day the clocks go forward', () => {
    at('2026-03-29T12:00:00');
    expect(
      AiChatCardTimeFormatter.format(Kind.backendTask, { startUtc: '2026-03-30 08:00:00', isAllDay: true }),
    ).toBe('26/03/30');
    at('2026-03-28T12:00:00');
    expect(
      AiChatCardTimeFormatter.format(Kind.backendTask, { startUtc: '2026-03-29 08:00:00', isAllDay: true }),
    ).toBe('Tomorrow');
  });
});

describe('the date of an opened card', () => {
  it('prefers a stated description, then the fields, then the card itself', () => {
    const format = AiChatCardTimeFormatter.formatDetailPreferred;
    expect(format(Kind.actionEvent, { dateDescription: 'from data' }, { dateDescription: ' Monday ' })).toBe(
      'Monday',
    );
    // The stated time in data beats the date in fields, since stated texts of both sources are
    // tried before anything is formatted.
    expect(format(Kind.actionEvent, { time: 'data time' }, { date: '2026-03-05' })).toBe('data time');
    expect(format(Kind.actionTask, {}, { dueDate: '2026-03-05' })).toBe('Today');
    expect(
      format(
        Kind.actionEvent,
        {},
        {},
        { topLevelStartTime: '2026-03-05 10:00:00', topLevelEndTime: '2026-03-05 11:00:00' },
      ),
    ).toBe('26/03/05 10:00-11:00');
    expect(
      format(
        Kind.actionEvent,
        {},
        {},
        { topLevelStartTime: 'Mon', topLevelEndTime: 'Tue', topLevelIsAllDay: true },
      ),
    ).toBe('Mon ~ Tue');
  });
});
