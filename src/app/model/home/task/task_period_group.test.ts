/*
 * Checks how a day's items are sorted and split into sections. Fixed items built from JSON go
 * through the chore sort under each stored order plus an unknown one, and routines go through
 * their own sort and the section builder. Results are mostly compared by title, so titles have to
 * stay distinct. The items are shared between cases, which works because the sorts return new
 * arrays and leave their input alone.
 */
import { describe, expect, it } from 'vitest';
import { TaskModel, type JsonMap } from './task_model';
import { buildPeriodGroup, periodGroupsOf, sortDayEventList, sortRoutineList } from './task_period_group';

const item = (title: string, extra: JsonMap = {}): TaskModel =>
  TaskModel.fromJson({ eventId: title, title, ...extra });
const titles = (list: readonly TaskModel[]) => list.map((t) => t.title);
const everyone = () => true;

// Chores of one day, each with the facts the orders look at.
const overdueYesterday = item('overdue all-day', {
  isDelay: 1,
  isAllDay: 1,
  startDatetime: '2026-03-01 00:00:00',
});
const overdueLate = item('overdue 07:00', { isDelay: 1, startDatetime: '2026-03-02 07:00:00' });
const at8 = item('timed 08:00', {
  startDatetime: '2026-03-02 08:00:00',
  createTime: '2026-02-01 10:00:00',
  priority: 1,
});
const at9 = item('timed 09:00', { startDatetime: '2026-03-02 09:00:00', createTime: '2026-02-03 10:00:00' });
const anyTime = item('any time', { isAnyTime: 1, createTime: '2026-02-02 10:00:00', priority: 3 });
const allDay = item('all day', { isAllDay: 1, startDatetime: '2026-03-02 00:00:00', priority: 2 });
/**
 * Listed in an order that matches none of the expected results, so a sort that did nothing would
 * fail.
 */
const chores = [allDay, anyTime, at9, overdueLate, at8, overdueYesterday];

describe('sort orders of chores', () => {
  it.each([
    [1, ['overdue all-day', 'overdue 07:00', 'timed 08:00', 'timed 09:00', 'all day', 'any time']],
    [7, ['overdue all-day', 'overdue 07:00', 'timed 08:00', 'timed 09:00', 'all day', 'any time']],
    [0, ['timed 09:00', 'any time', 'timed 08:00']],
    [3, ['timed 08:00', 'any time', 'timed 09:00']],
    [2, ['any time', 'all day', 'timed 08:00']],
  ])('order %i', (sortIndex, expected) => {
    // Order 7 has no branch of its own and falls back to the day order, hence the same list as 1.
    // In order 2 the priorities 3, 2 and 1 give the ranked head.
    const sorted = titles(sortDayEventList(chores, false, sortIndex, everyone));
    // Orders 0, 2 and 3 leave ties (no creation time, equal priority) unordered: only the ranked head counts.
    expect(sortIndex === 1 || sortIndex === 7 ? sorted : sorted.slice(0, expected.length)).toEqual(expected);
  });

  it('creation order lists items without a creation time last, both ways', () => {
    for (const sortIndex of [0, 3]) {
      // The undated item goes in first, so it has to move: missing times are handled before the
      // direction is applied.
      const sorted = sortDayEventList([overdueLate, at8, at9], false, sortIndex, everyone);
      expect(sorted.at(-1)).toBe(overdueLate);
    }
  });

  it('keeps only the asked completion state and the member filter', () => {
    const done = item('done', { completedStatus: true });
    const other = item('other member');
    // The filter compares by reference, so it relies on receiving the very objects passed in.
    const sorted = sortDayEventList([done, at8, other], false, 1, (t) => t !== other);
    expect(titles(sorted)).toEqual(['timed 08:00']);
  });
});

describe('routines', () => {
  const r = (title: string, extra: JsonMap) => item(title, { taskMode: 1, ...extra });
  const early = r('early', { routinePeriod: 1, createTime: '2026-01-01 08:00:00', priority: 1 });
  // The only routine here with a start time; the day order would put it first, so orders 1 and 3
  // ending with it show that creation time decides.
  const late = r('late', {
    routinePeriod: 1,
    createTime: '2026-01-05 08:00:00',
    startDatetime: '2026-03-02 06:00:00',
  });
  const top = r('top', { routinePeriod: 1, createTime: '2026-01-03 08:00:00', priority: 5 });

  it.each([
    [0, ['late', 'top', 'early']],
    [1, ['early', 'top', 'late']],
    [3, ['early', 'top', 'late']],
    [2, ['top', 'early', 'late']],
  ])('order %i never uses the day order', (sortIndex, expected) => {
    expect(titles(sortRoutineList([late, early, top], sortIndex))).toEqual(expected);
  });

  it('sections by period, open items first; a section of done items only is all completed', () => {
    const doneEvening = r('done evening', { routinePeriod: 3, completedStatus: true });
    // A routine without a period lands in no section: 1 to 3 need an equal period, and 0 takes no
    // routines.
    const noPeriod = r('no period', { routineSourceEventId: '5' });
    const day = [at8, early, doneEvening, noPeriod, top];
    const groups = periodGroupsOf(day, 1, everyone);
    expect(
      groups.map((g) => [g.period, titles(g.unCompletedTasks), titles(g.completedTasks), g.isAllCompleted]),
    ).toEqual([
      [1, ['early', 'top'], [], false],
      [3, [], ['done evening'], true],
      [0, ['timed 08:00'], [], false],
    ]);
    // Afternoon has no items at all, and an empty section does not count as completed.
    expect(buildPeriodGroup(2, day, 1, everyone).isAllCompleted).toBe(false);
  });

  it('a day without routines has no sections', () => {
    // Section 0 would have items here, but it is returned only alongside a routine section.
    expect(periodGroupsOf(chores, 1, everyone)).toEqual([]);
  });
});
