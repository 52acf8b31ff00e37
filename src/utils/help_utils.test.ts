/*
 * Checks the wording for overdue items at each edge where the unit changes, and the accepted forms
 * of an e-mail address. Deadlines are built by counting seconds back from one fixed moment, which
 * is also passed in as the current time, so results do not depend on when the tests run. The three
 * lateness groups cover UTC texts, all-day dates and local deadlines, which share the same day
 * wording.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KxMessages } from '../config/kx_messages';
import { installTranslations, registryLookup } from '../config/translations';
import { HelpUtils } from './help_utils';
import { KxTimezone, setPlatform24HourForTesting } from './kx_timezone';

// A Monday afternoon, local time, a little past a whole second.
const now = new Date(2026, 2, 2, 14, 30, 0, 700);
/**
 * Counts back from 14:30:00 without the 700 ms that `now` carries. The code cuts `now` to whole
 * seconds, so the lateness comes out as exactly `s`; a negative `s` gives a deadline still ahead.
 */
const seconds = (s: number) => new Date(new Date(2026, 2, 2, 14, 30, 0).getTime() - s * 1000);
const utc = (d: Date) => KxTimezone.convertLocalToUtc(d);
const minute = 60;
const hour = 60 * minute;
const day = 24 * hour;

beforeEach(() => {
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
  // The due time shows "h:mm a" whatever the phone's clock.
  setPlatform24HourForTesting(() => true);
});

afterEach(() => setPlatform24HourForTesting(null));

describe('how late a timed item is', () => {
  it.each([
    ['due 59 s ago', 59, false, '2:29 PM'],
    ['due 60 s ago', minute, true, '1 minute late'],
    ['due 1 h 59 min ago', hour + 59 * minute, true, '1 hour late'],
    ['due 23 h 59 min ago', 23 * hour + 59 * minute, true, '23 hours late'],
    ['due 24 h ago', day, true, '1 day late'],
    ['due 6 days ago', 6 * day, true, '6 days late'],
    ['due 7 days ago', 7 * day, true, '1 week late'],
    ['due 30 days ago', 30 * day, true, '4 weeks late'],
    ['due 31 days ago', 31 * day, true, '1 month late'],
    ['due 364 days ago', 364 * day, true, '11 months late'],
    ['due 365 days ago', 365 * day, true, '1 year late'],
    ['due 730 days ago', 730 * day, true, '2 years late'],
    ['due in 2 hours', -2 * hour, false, '4:30 PM'],
  ])('%s', (_name, late, isDelay, text) => {
    // Units are cut, never rounded up. 30 days is below one 31-day month, so it reads as 30 / 7 =
    // 4 weeks; 364 / 31 gives 11 months, and 365 days is the first full year.
    expect(HelpUtils.choreDelayTime(false, utc(seconds(late)), now)).toEqual({ isDelay, delayText: text });
  });

  it.each([
    ['no deadline', null],
    ['an empty deadline', ''],
    ['a deadline the date parser refuses', 'tomorrow at 9'],
  ])('%s is not late and says nothing', (_name, start) => {
    // The first two leave at the blank check; the third is stopped by the readability check before
    // any parsing.
    expect(HelpUtils.choreDelayTime(false, start, now)).toEqual({ isDelay: false, delayText: '' });
  });
});

describe('how late an all-day item is', () => {
  it.each([
    ['due tomorrow', '2026-03-03 00:00:00', false, 'All day'],
    ['due today', '2026-03-02 00:00:00', false, 'All day'],
    ['due yesterday', '2026-03-01 00:00:00', true, '1 day late'],
    ['due 30 days ago', '2026-01-31 00:00:00', true, '4 weeks late'],
    ['due 31 days ago', '2026-01-30 00:00:00', true, '1 month late'],
    ['due 365 days ago', '2025-03-02 00:00:00', true, '1 year late'],
  ])('%s', (_name, start, isDelay, text) => {
    // The date is taken as written, with no zone shift, and compared midnight to midnight. A
    // lateness of 0 or fewer days reads "All day".
    expect(HelpUtils.choreDelayTime(true, start, now)).toEqual({ isDelay, delayText: text });
  });
});

describe('how late an item is against a local deadline', () => {
  it.each([
    ['a deadline still ahead', -hour, false, ''],
    ['59 s past', 59, false, ''],
    ['60 s past', minute, true, '1 minute late'],
    // The current time is cut to whole seconds first: 60.2 s counts as 59.5 s.
    ['60.2 s past, now cut to whole seconds', 59.5, false, ''],
    ['3 hours past', 3 * hour, true, '3 hours late'],
    ['30 days past', 30 * day, true, '4 weeks late'],
  ])('%s', (_name, late, isDelay, text) => {
    // Takes the same path as a timed item, but its fallback is the empty text instead of the due
    // time.
    expect(HelpUtils.choreDelayTimeFromLocalDeadline(seconds(late), now)).toEqual({
      isDelay,
      delayText: text,
    });
  });
});

describe('isEmail', () => {
  it.each<[string, boolean]>([
    ['anna.rivera@example.de', true],
    ['a-b_c@mail.example.info', true],
    ['anna@example.museum', false],
    ['anna@localhost', false],
    ['', false],
    ['anna rivera@example.de', false],
    ['anna@example.de\n', false],
    ['ANNA@EXAMPLE.COM', true],
    ['anna@exämple.de', false],
  ])('%j is %s', (text, expected) => {
    // The last label holds 2 to 4 characters, so "info" passes and "museum" does not. Without the
    // multiline flag "$" matches only at the very end, which is why a trailing newline is refused.
    expect(HelpUtils.isEmail(text)).toBe(expected);
  });
});
