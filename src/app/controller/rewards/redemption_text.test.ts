/*
 * Checks the wording for a redemption or penalty at the edges of today, yesterday and the year,
 * and for text that cannot be read as a time. Moments are built in local time, turned into UTC
 * text and parsed back by the formatter, so the expected day does not depend on the time zone of
 * the machine.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KxMessages } from '../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../config/translations';
import { formatRedemptionText } from './redemption_text';

beforeEach(() => {
  // The expected texts are English with US month names, so the locale is set before each case;
  // both the phrases and the short date depend on it.
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
});

// Local wall-clock moments written as the UTC text the back end sends.
function utcText(local: Date): string {
  // "2026-06-15T12:00:00.000Z" is cut after the seconds and its T replaced, giving "2026-06-15
  // 12:00:00".
  return local.toISOString().slice(0, 19).replace('T', ' ');
}

describe('the redemption line', () => {
  // Months count from 0, so 5 is June and the 0 in newYear is January.
  const noon = new Date(2026, 5, 15, 12, 0, 0);
  const midnight = new Date(2026, 5, 15, 0, 0, 0);
  const newYear = new Date(2027, 0, 1, 0, 0, 30);
  // Today has no upper limit, so 18:00 seen at noon still counts. Yesterday begins just after its
  // midnight; the midnight itself gets a date. December 30 shows its year because now is already
  // in 2027.
  it.each([
    ['earlier today', noon, new Date(2026, 5, 15, 8), false, 'list', 'Redeemed today'],
    ['later today', noon, new Date(2026, 5, 15, 18), false, 'detail', 'Redeemed today'],
    ['at midnight, the moment itself', midnight, midnight, false, 'list', 'Redeemed today'],
    [
      'at midnight, one second before',
      midnight,
      new Date(2026, 5, 14, 23, 59, 59),
      false,
      'list',
      'Redeemed yesterday',
    ],
    ['a penalty yesterday in the list', noon, new Date(2026, 5, 14, 23, 59), true, 'list', 'Yesterday'],
    [
      'a penalty yesterday in the detail',
      noon,
      new Date(2026, 5, 14, 23, 59),
      true,
      'detail',
      'Penalty yesterday',
    ],
    ['a penalty today in the list', noon, new Date(2026, 5, 15, 1), true, 'list', 'Today'],
    ['a penalty today in the detail', noon, new Date(2026, 5, 15, 1), true, 'detail', 'Penalty today'],
    ['exactly yesterday midnight', noon, new Date(2026, 5, 14, 0, 0, 0), false, 'list', 'Redeemed on Jun 14'],
    ['a penalty in March in the list', noon, new Date(2026, 2, 5, 10), true, 'list', ' Mar 5'],
    ['a penalty in March in the detail', noon, new Date(2026, 2, 5, 10), true, 'detail', 'Penalty on Mar 5'],
    [
      'the last evening of the year, seen just after new year',
      newYear,
      new Date(2026, 11, 31, 23, 0),
      false,
      'list',
      'Redeemed yesterday',
    ],
    [
      'two days before new year',
      newYear,
      new Date(2026, 11, 30, 9, 0),
      false,
      'list',
      'Redeemed on Dec 30, 2026',
    ],
  ] as const)('%s', (_name, now, at, isPenalty, wording, text) => {
    expect(formatRedemptionText(utcText(at), { now, isPenalty, wording })).toBe(text);
  });

  // Empty text returns before parsing. February 30 fits the pattern but rolls over into March and
  // is rejected. The fallback is chosen before the penalty flag is looked at, so isPenalty changes
  // nothing here.
  it.each([
    ['', ''],
    ['not a date', 'Redeemed'],
    ['2026-02-30 10:00:00', 'Redeemed'],
  ])('%j gives %j', (time, text) => expect(formatRedemptionText(time, { isPenalty: true })).toBe(text));
});
