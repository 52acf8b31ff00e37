/*
 * Feeds tables of RRULE texts to the phrase builder and to the field converter, then sends one
 * converted rule through JSON and back. Many rows hold odd input, such as unknown days, a zero
 * interval or a cut-off date, and fix what the parser tolerates. Loosening or tightening the
 * parser therefore shows up here first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KxMessages } from '../../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../../config/translations';
import { parseRrule, recurrenceRuleDataFromJson, rruleToEventRecurrenceRule } from './rrule_parser';

beforeEach(() => {
  // Phrases are translated when they are built, so the lookup must be installed before any rule is
  // read; the expected texts are the English ones.
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
});

describe('template rules', () => {
  it.each<[string, string]>([
    ['FREQ=DAILY', 'Daily'],
    ['FREQ=WEEKLY;INTERVAL=2;BYDAY=MO,WE,FR', 'Every 2 weeks on Monday, Wednesday and Friday'],
    ['FREQ=MONTHLY;BYDAY=TU;BYSETPOS=3', 'Monthly on Tuesday'],
    ['FREQ=WEEKLY;BYDAY=MO,MO', 'Weekly on Monday and Monday'],
    ['FREQ=DAILY;INTERVAL=0', 'Every 0 days'],
    ['FREQ=DAILY;INTERVAL=x', 'Daily'],
    ['FREQ=YEARLY;BYDAY=XX', 'Yearly'],
    ['FREQ=HOURLY', ''],
    ['', ''],
    // The property name stays in the first key: FREQ is not found, the other parts still count.
    ['RRULE:FREQ=WEEKLY;BYDAY=-1FR', ' on Friday'],
  ])('%j reads %j', (rule, phrase) => {
    expect(parseRrule(rule)).toBe(phrase);
  });

  // `weekDays` keeps the rule's order and repeats, while the flags go by position: "SU, 2SA" gives
  // [7, 6] but "0000011".
  it.each<[string, Record<string, unknown>]>([
    ['FREQ=DAILY', { recurrenceUnit: 1, recurrenceValue: 1, weekDays: null, recurrenceMonthOption: null }],
    [
      'FREQ=MONTHLY;BYDAY=TU;BYSETPOS=3',
      { recurrenceUnit: 3, weekDays: [2], recurrenceDays: '0100000', recurrenceMonthOption: 1 },
    ],
    ['FREQ=MONTHLY;BYMONTHDAY=15', { recurrenceUnit: 3, recurrenceMonthOption: 0, weekDays: null }],
    ['FREQ=WEEKLY;BYDAY=MO,MO', { weekDays: [1, 1], recurrenceDays: '1000000' }],
    ['FREQ=WEEKLY;BYDAY=SU, 2SA', { weekDays: [7, 6], recurrenceDays: '0000011' }],
    ['FREQ=DAILY;UNTIL=20251231', { recurrenceEndDatetime: '2025-12-31 23:59:59' }],
    ['FREQ=DAILY;UNTIL=20251231T1530Z', { recurrenceEndDatetime: '2025-12-31 15:30:59' }],
    ['FREQ=DAILY;UNTIL=2025', { recurrenceEndDatetime: null }],
    ['RRULE:FREQ=WEEKLY;INTERVAL=3', { recurrenceUnit: null, recurrenceValue: 3 }],
    ['freq=weekly', { recurrenceUnit: 2 }],
  ])('%j gives %j', (rule, fields) => {
    // Only the fields a row lists are compared; the others may hold anything.
    expect(rruleToEventRecurrenceRule(rule)).toMatchObject(fields);
  });

  it('reads back what the template page wrote, values as typed', () => {
    // Passing through JSON text gives a plain copy, as a stored record would be, and its nulls
    // survive the trip.
    const written = JSON.parse(JSON.stringify(rruleToEventRecurrenceRule('FREQ=WEEKLY;BYDAY=TU'))) as Record<
      string,
      unknown
    >;
    expect(recurrenceRuleDataFromJson(written)).toEqual(rruleToEventRecurrenceRule('FREQ=WEEKLY;BYDAY=TU'));
    // A number held as text is refused, not converted.
    expect(recurrenceRuleDataFromJson({ recurrenceUnit: '2', weekDays: null }).recurrenceUnit).toBeNull();
    expect(recurrenceRuleDataFromJson(null).weekDays).toBeNull();
  });
});
