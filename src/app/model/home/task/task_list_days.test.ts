/*
 * Pins the calendar arithmetic behind the day strip, the cut-offs of the day's periods and the
 * reading of the statistics reply. The month-grid and week-paging tests set the process time zone
 * themselves before building dates, because the functions work on local date fields. A hook puts
 * the zone back after each test, so one zone does not leak into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getEndOfWeek, getStartOfWeek, getVisibleDates, periodOfHour } from './task_list_days';
import { TaskStaticsModel } from './task_statics_model';

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

/**
 * Built from local fields; `toISOString` would give the UTC date, a day earlier for a local
 * midnight in Berlin.
 */
function ymd(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

describe('the month grid', () => {
  // August 2026 starts on a Saturday, so the grid goes back six days to 26 July; 6 + 31 = 37 days
  // are then padded to 42.
  it.each<[string, number, number, string, string, number]>([
    // A month starting on Sunday starts on that day; one ending on Saturday gets no extra days.
    ['UTC', 2026, 2, '2026-02-01', '2026-02-28', 28],
    ['UTC', 2026, 1, '2025-12-28', '2026-01-31', 35],
    ['UTC', 2026, 8, '2026-07-26', '2026-09-05', 42],
    // The nights the clocks go back and forward still list each date once.
    ['Europe/Berlin', 2026, 10, '2026-09-27', '2026-10-31', 35],
    ['America/New_York', 2026, 11, '2026-11-01', '2026-12-05', 35],
    ['America/Santiago', 2026, 9, '2026-08-30', '2026-10-03', 35],
  ])('in %s, %i-%i runs %s to %s (%i days)', (zone, year, month, first, last, count) => {
    process.env.TZ = zone;
    const days = getVisibleDates(new Date(year, month - 1, 15, 9, 30));
    expect([ymd(days[0]), ymd(days[days.length - 1]), days.length]).toEqual([first, last, count]);
    expect(new Set(days.map(ymd)).size).toBe(days.length);
    // Chile's clocks go forward at midnight in September, so that date has no 00:00 and its Date
    // lands on 01:00.
    expect(days.every((d) => d.getHours() === 0 || zone === 'America/Santiago')).toBe(true);
  });

  it('pages across a year end by week', () => {
    process.env.TZ = 'UTC';
    // 1 January 2026 is a Thursday (`getDay` 4), so the day of the month becomes 1 - 4 = -3, which
    // Date rolls back to 28 December.
    expect(ymd(getStartOfWeek(new Date(2026, 0, 1)))).toBe('2025-12-28');
    expect(ymd(getEndOfWeek(new Date(2025, 11, 29)))).toBe('2026-01-03');
    expect(ymd(getStartOfWeek(new Date(2026, 0, 4)))).toBe('2026-01-04');
  });
});

describe('periods of the day', () => {
  it.each<[number, number]>([
    [0, 1],
    [11, 1],
    [12, 2],
    [17, 2],
    [18, 3],
    [23, 3],
  ])('hour %i is period %i', (hour, period) => {
    expect(periodOfHour(hour)).toBe(period);
  });
});

describe('the statistics reply', () => {
  it('marks only days with a positive whole total', () => {
    const model = TaskStaticsModel.fromJson({
      taskStatisticsList: [
        { date: '2026-03-02', taskTotal: 2 },
        { date: '2026-03-03', taskTotal: 0 },
        { date: '2026-03-04', taskTotal: '3' },
        { date: '2026-03-05 10:00:00', taskTotal: 1 },
      ],
      miscIconList: [{ icon: 'a.png', iconTitleVo: { title: 'Rest' }, sort: 1 }],
    });
    expect([2, 3, 4, 5].map((d) => model.hasDot(new Date(2026, 2, d)))).toEqual([true, false, false, true]);
    expect(model.miscIconList).toEqual([{ icon: 'a.png', title: 'Rest' }]);
    expect(() => TaskStaticsModel.fromJson({ miscIconList: [{ sort: '1' }] })).toThrow(TypeError);
  });
});
