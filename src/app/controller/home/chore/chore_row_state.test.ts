/*
 * Checks the lines a chore row shows, by passing plain row objects to the row functions and
 * reading the result. Timed rows are compared with a fixed clock. The repeat cases run in a zone
 * ahead of UTC, where the local week day can differ from the stored one. The last group covers
 * rows without a time and the share of chores a member has done.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KxMessages } from '../../../../config/kx_messages';
import { installTranslations, registryLookup, tr } from '../../../../config/translations';
import { KxTimezone } from '../../../../utils/kx_timezone';
import { anyTimeChoreLines, memberProgress, timedChoreLines } from './chore_row_state';

const originalTz = process.env.TZ;
beforeEach(() => {
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
});
afterEach(() => {
  process.env.TZ = originalTz;
});

describe('a timed chore row', () => {
  // Noon UTC: the past start is three hours back, the future one six hours ahead.
  const now = new Date(Date.UTC(2026, 2, 10, 12, 0, 0));
  const past = '2026-03-10 09:00:00';
  const future = '2026-03-10 18:00:00';
  // The columns after the row are check, delay line and time line. The delay line follows the
  // clock, whereas isDelay from the back end only removes the time, so the second case shows both
  // and the third the delay alone.
  it.each([
    [
      'not started: no check, its time',
      { isArriveTaskStartTime: 0, startDatetime: future },
      false,
      false,
      true,
    ],
    [
      'started, on time by the back end but late by the clock',
      { isArriveTaskStartTime: 1, startDatetime: past },
      true,
      true,
      true,
    ],
    [
      'marked late by the back end: the delay line alone',
      { isArriveTaskStartTime: 1, startDatetime: past, isDelay: 1 },
      true,
      true,
      false,
    ],
    [
      'completed: no delay line',
      { isArriveTaskStartTime: 1, startDatetime: past, completedStatus: 1 },
      true,
      false,
      true,
    ],
    ['no start: neither line', { isArriveTaskStartTime: 1 }, true, false, false],
  ])('%s', (_n, row, check, delay, time) => {
    process.env.TZ = 'UTC';
    const lines = timedChoreLines(row, now);
    expect(lines.showCheck).toBe(check);
    expect(lines.delayText !== null).toBe(delay);
    expect(lines.timeText !== null).toBe(time);
    if (time)
      expect(lines.timeText).toBe(
        KxTimezone.formatTimeUtcWithTimeSystem((row as { startDatetime?: string }).startDatetime ?? ''),
      );
  });

  it('an all-day chore says so as its time', () => {
    const lines = timedChoreLines({ isAllDay: 1, startDatetime: '2026-03-10 00:00:00' }, now);
    expect(lines.timeText).toBe(tr('All day'));
  });

  // Week days run from 1 for Monday to 7 for Sunday. A row without a start has nothing to convert,
  // so its days stay as given. The two null cases differ: a missing description ends the line
  // before any wording is built, while an empty one gets that far, and without a unit the wording
  // comes out empty.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string | null]>([
    [
      'a generic description: the days are named',
      { recurrenceUnit: 2, weekDays: [1], recurrenceRuleDescription: 'Weekly' },
      {},
      '· Weekly on Monday',
    ],
    [
      'a specific description kept',
      { recurrenceUnit: 2, weekDays: [1], recurrenceRuleDescription: 'Every other Monday' },
      {},
      '· Every other Monday',
    ],
    [
      // Sunday 16:30 UTC is Monday 00:30 at UTC+8.
      'a UTC Sunday that is the local Monday',
      { recurrenceUnit: 2, weekDays: [7], recurrenceRuleDescription: 'Weekly' },
      { startDatetime: '2025-01-05 16:30:00' },
      '· Weekly on Monday',
    ],
    [
      'an all-day chore keeps its day',
      { recurrenceUnit: 2, weekDays: [7], recurrenceRuleDescription: 'Weekly' },
      { startDatetime: '2025-01-05 00:00:00', isAllDay: true },
      '· Weekly on Sunday',
    ],
    [
      "an empty description: the unit's words",
      { recurrenceUnit: 1, recurrenceRuleDescription: '' },
      {},
      '· Daily',
    ],
    ['a rule without description', { recurrenceUnit: 2 }, {}, null],
    ['nothing to say', { recurrenceRuleDescription: '' }, {}, null],
  ])('the repeat line with %s', (_n, rule, row, text) => {
    // UTC+8 makes the local day run ahead of the UTC day from 16:00 UTC onwards.
    process.env.TZ = 'Asia/Shanghai';
    expect(timedChoreLines({ eventRecurrenceRule: rule, ...row }, now).repeatText).toBe(text);
  });
});

describe('an any-time row and the member ring', () => {
  // A missing isArriveTaskStartTime counts as arrived here, whereas timedChoreLines shows the
  // check only for an explicit 1.
  it.each([
    [{}, true],
    [{ isArriveTaskStartTime: 1 }, true],
    [{ isArriveTaskStartTime: 0 }, false],
  ])('%j can be ticked: %s', (row, check) => {
    expect(anyTimeChoreLines(row).showCheck).toBe(check);
  });

  // 0 of 0 divides to NaN, which memberProgress turns into 0; missing counts are read as 0 and end
  // the same way. 1 of 4 gives 0.25.
  it.each([
    [{ completedMiscellaneousCount: 0, totalMiscellaneousCount: 0 }, 0],
    [{}, 0],
    [{ completedMiscellaneousCount: 1, totalMiscellaneousCount: 4 }, 0.25],
    [{ completedMiscellaneousCount: 2, totalMiscellaneousCount: 2 }, 1],
  ])('%j is %s done', (row, value) => {
    expect(memberProgress(row)).toBe(value);
  });
});
