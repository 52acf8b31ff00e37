// The meal home's weeks, titles and the zone it sends, in the zones where they go wrong.
import { afterEach, describe, expect, it } from 'vitest';
import { setDateFormatChannel, type DateFormatChannel } from '../../../platform/date_format_channel';
import { currentZoneHours } from '../../model/categories/categories_requests';
import { dateOnly, dayTitle, weekRange, weekTitle } from './meal_week';

/**
 * Checks week ranges, day reduction, titles and the whole-hour zone, using a process time zone or
 * a scripted date-format channel where a case needs one. Each zone is set before its dates are
 * built, because the local fields of a Date depend on it. The hook after each test resets the zone
 * and the channel, so that cases do not lean on one another.
 */
const originalTz = process.env.TZ;

afterEach(() => {
  process.env.TZ = originalTz;
  setDateFormatChannel(null);
});

/**
 * The month is raised to 1-12. The hour comes last so a result off midnight shows; the week cases
 * cut it away, since 4 November 2018 began at 01:00 in Sao Paulo.
 */
const ymd = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours()];

describe('the loaded week', () => {
  it.each<[string, string, [number, number, number], [number, number, number], [number, number, number]]>([
    ['a Wednesday across the year end', 'Asia/Shanghai', [2025, 1, 1], [2024, 12, 29], [2025, 1, 4]],
    ['a Sunday, its own first day', 'UTC', [2026, 3, 8], [2026, 3, 8], [2026, 3, 14]],
    ['a Saturday, its own last day', 'UTC', [2026, 3, 14], [2026, 3, 8], [2026, 3, 14]],
    ['the week the clocks go forward', 'America/New_York', [2026, 3, 11], [2026, 3, 8], [2026, 3, 14]],
    ['the week the clocks go back', 'Europe/Berlin', [2026, 10, 28], [2026, 10, 25], [2026, 10, 31]],
    ['a week whose Sunday began at 01:00', 'America/Sao_Paulo', [2018, 11, 7], [2018, 11, 4], [2018, 11, 10]],
  ])('of %s runs Sunday to Saturday', (_, zone, day, first, last) => {
    process.env.TZ = zone;
    // 23:30 makes the range drop a time of day, and sits close enough to midnight that arithmetic
    // in fixed 24-hour steps could land on the wrong date.
    const range = weekRange(new Date(day[0], day[1] - 1, day[2], 23, 30));
    expect(ymd(range.first).slice(0, 3)).toEqual(first);
    expect(ymd(range.last).slice(0, 3)).toEqual(last);
  });

  it('reduces a date-time to its calendar day', () => {
    process.env.TZ = 'Europe/London';
    // One millisecond before the new year must still give 31 December, at hour 0.
    expect(ymd(dateOnly(new Date(2026, 11, 31, 23, 59, 59, 999)))).toEqual([2026, 12, 31, 0]);
  });
});

describe('the week title', () => {
  // Answers by day of month and format type, so the 9th asked as 'Md' looks up '9/Md'. An unlisted
  // pair gives '?', which makes a wrong format type visible in the title.
  const answering = (texts: Record<string, string>): DateFormatChannel => ({
    invokeMethod: async (_, args) =>
      texts[`${String(new Date(args.timestamp).getDate())}/${args.formatType}`] ?? '?',
  });

  // "3/9 - 15" has 8 characters and is kept; "Montag, 9. März - 15." has 21 and "30 de marzo - 5
  // de abril" has 24, so both fall back to the compact form.
  it.each<[string, Record<string, string>, [number, number, number], [number, number, number], string]>([
    ['the phone style while short', { '9/Md': '3/9', '15/d': '15' }, [2026, 3, 9], [2026, 3, 15], '3/9 - 15'],
    [
      'compact within a month once past 16 characters',
      { '9/Md': 'Montag, 9. März', '15/d': '15.' },
      [2026, 3, 9],
      [2026, 3, 15],
      'Mar 9 - 15',
    ],
    [
      'compact across months',
      { '30/Md': '30 de marzo', '5/Md': '5 de abril' },
      [2026, 3, 30],
      [2026, 4, 5],
      'Mar 30 - Apr 5',
    ],
  ])('is %s', async (_, texts, first, last, title) => {
    setDateFormatChannel(answering(texts));
    expect(
      await weekTitle(new Date(first[0], first[1] - 1, first[2]), new Date(last[0], last[1] - 1, last[2])),
    ).toBe(title);
  });

  it('asks the phone for the day alone within a month', async () => {
    expect(await weekTitle(new Date(2026, 2, 8), new Date(2026, 2, 14))).toBe('3/8 - 14');
  });
});

describe('the day title', () => {
  // Passed in so that 2026 counts as the current year whenever the tests run.
  const now = new Date(2026, 5, 10);
  it.each([
    ['en', new Date(2026, 2, 9), 'March 9'],
    ['en', new Date(2025, 2, 9), 'March 9, 2025'],
    ['zh', new Date(2026, 2, 9), '3月9日'],
    ['ja', new Date(2025, 2, 9), '2025年3月9日'],
  ])('in %s of %s is %s', (language, day, title) => {
    expect(dayTitle(day, language, now)).toBe(title);
  });
});

describe('the zone sent with a request', () => {
  it.each([
    ['Asia/Kathmandu', 5],
    ['Pacific/Marquesas', -9],
    ['Asia/Kolkata', 5],
    ['America/St_Johns', -3],
    ['UTC', 0],
  ])('in %s is %i whole hours toward zero', (zone, hours) => {
    process.env.TZ = zone;
    // Kathmandu at +5:45 gives 5 and St. John's at -3:30 gives -3, where rounding down would give
    // -4. Object.is also tells 0 from -0, so UTC has to give plain 0.
    expect(Object.is(currentZoneHours(new Date(2026, 0, 15)), hours)).toBe(true);
  });
});
