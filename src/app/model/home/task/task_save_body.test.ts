/*
 * Pins the request body that buildTaskSaveBody produces for new and edited tasks and routines, and
 * the number handling of the editor's input helpers. Each body case starts from one complete form
 * and overrides only the values it is about. Cases that depend on local time switch the process's
 * time zone before building, and a shared hook puts it back after each test. Expected times, week
 * days and rounding are written out as literals, so a change in conversion shows up as a changed
 * value.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { JsonInteger } from '../../../../http/json_integer';
import {
  filterRepeatInterval,
  filterStarsInput,
  latePenaltyStars,
  readPenaltyPercent,
  syncTaskTimer,
} from './task_form_inputs';
import {
  buildTaskSaveBody,
  currentRoutinePeriods,
  TaskFormError,
  updateScopesFor,
  type TaskFormValues,
} from './task_save_body';
import { TaskModel } from './task_model';

/**
 * Read while the module loads, before a test has changed the zone.
 */
const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

/**
 * The defaults describe a new, dated, untimed, non-repeating task for two members. Two matter:
 * with one member the builder would force taskType to 0. The overrides are spread last, so they
 * win.
 */
function form(overrides: Partial<TaskFormValues> = {}): TaskFormValues {
  return {
    deviceId: 'h1',
    isAdd: true,
    editedRow: null,
    loadedIsRecurring: false,
    taskKind: 0,
    title: '  Water plants ',
    description: ' as typed ',
    emoji: null,
    categoryIds: ['p1', 'p2'],
    taskType: 1,
    isDateOn: true,
    isTimeOn: false,
    dateText: '2024-05-01',
    timeText: '',
    isRepeat: false,
    recurrenceUnit: 1,
    repeatInterval: '1',
    weekDays: [],
    monthOption: 0,
    repeatUntilDate: '',
    stars: '',
    priority: 0,
    isOpenLatePenalty: false,
    latePenaltyPercent: '0',
    latePenaltyStarCount: 0,
    routinePeriods: [],
    isTimerOn: false,
    timerDurationSeconds: 0,
    timeReminders: [{ minutes: 10 }],
    updateMethod: null,
    ...overrides,
  };
}

describe('the task body in several zones', () => {
  // The start uses the full offset while the zone field keeps whole hours, truncated towards zero.
  // At +5:45, 08:30 is 02:45 UTC with zone 5; at -9:30 it is 18:00 UTC with zone -9, not -10.
  it.each<[string, string, number, string]>([
    ['Europe/Helsinki', '2024-05-01 05:30:00', 3, 'summer +3'],
    ['Africa/Cairo', '2024-01-10 06:30:00', 2, '+2'],
    ['Asia/Kathmandu', '2024-01-10 02:45:00', 5, '+5:45'],
    ['Pacific/Marquesas', '2024-01-10 18:00:00', -9, '-9:30'],
  ])('in %s a timed task at 08:30 starts at %s with zone %i (%s)', (zone, start, hours) => {
    // Set before the build, which reads local time. The second argument fixes "now" on the task's
    // own date, so the zone field has that season's offset: Helsinki is +3 in May but +2 in
    // January.
    process.env.TZ = zone;
    const date = zone === 'Europe/Helsinki' ? '2024-05-01' : '2024-01-10';
    const body = buildTaskSaveBody(
      form({ isTimeOn: true, dateText: date, timeText: '8:30 AM' }),
      new Date(`${date}T12:00:00Z`),
    );
    expect(body).toMatchObject({ startDatetime: start, isAllDay: 0, zone: hours });
  });

  it('sends an all-day date unconverted, and no date as null with no reminders', () => {
    // A zone away from UTC makes an unwanted conversion visible: 23:59:59 here would become
    // 18:14:59. The undated form has stars and an open penalty, yet the penalty is 0 because a
    // task needs a date for it.
    process.env.TZ = 'Asia/Kathmandu';
    expect(buildTaskSaveBody(form())).toMatchObject({ startDatetime: '2024-05-01 23:59:59', isAllDay: 1 });
    const undated = buildTaskSaveBody(form({ isDateOn: false, stars: '5', isOpenLatePenalty: true }));
    expect(undated).toMatchObject({
      startDatetime: null,
      isAllDay: 1,
      timeReminders: [],
      taskTimeoutPenalty: 0,
    });
  });

  // Week days move with the UTC date of the start. Monday 01:00 in Helsinki is Sunday 22:00 UTC,
  // so 1 becomes 7; Sunday 23:30 in São Paulo is Monday 02:30 UTC, so 7 becomes 1. The UTC row
  // also shows that the chosen order is kept.
  it.each<[string, string, string, number[], number[]]>([
    ['Europe/Helsinki', '2024-05-06', '01:00', [1], [7]],
    ['America/Sao_Paulo', '2024-05-05', '23:30', [7], [1]],
    ['UTC', '2024-05-06', '10:00', [7, 1, 3], [7, 1, 3]],
  ])('in %s on %s at %s, week days %j are sent as %j', (zone, date, time, chosen, sent) => {
    process.env.TZ = zone;
    const body = buildTaskSaveBody(
      form({
        isTimeOn: true,
        dateText: date,
        timeText: time,
        isRepeat: true,
        recurrenceUnit: 2,
        weekDays: chosen,
      }),
    );
    expect((body.eventRecurrenceRule as Record<string, unknown>).weekDays).toEqual(sent);
  });

  it('keeps the key order and the rule of a new weekly routine', () => {
    process.env.TZ = 'UTC';
    const body = buildTaskSaveBody(
      form({ taskKind: 1, recurrenceUnit: 2, routinePeriods: [3, 1], dateText: '2024-05-01' }),
    );
    // Compared as an array because toMatchObject and toEqual ignore the order of keys.
    expect(Object.keys(body)).toEqual([
      'deviceId',
      'title',
      'eventType',
      'isRecurring',
      'userCalendarCategoryIds',
      'zone',
      'emoji',
      'taskType',
      'description',
      'taskTimeoutPenalty',
      'taskTimeoutPenaltyStarPercent',
      'taskTimeoutPenaltyStarCount',
      'taskMode',
      'routinePeriods',
      'routineStartDate',
      'timerDurationSeconds',
      'starCount',
      'priority',
      'eventRecurrenceRule',
    ]);
    // The periods are sorted from [3, 1] to [1, 3], and a routine is individual even though the
    // form has two members and type 1.
    expect(body).toMatchObject({
      title: 'Water plants',
      description: ' as typed ',
      taskType: 0,
      routinePeriods: [1, 3],
    });
    // No week day chosen: the date's own (a Wednesday), unshifted.
    expect(body.eventRecurrenceRule).toEqual({
      recurrenceUnit: 2,
      recurrenceValue: '1',
      weekDays: [3],
      recurrenceMonthOption: null,
      eventRecurrenceRulesId: 0,
    });
  });

  it('sends a weekly task without week days as null and refuses an empty interval', () => {
    // Unlike a routine, a task does not fall back to the weekday of its date.
    expect(
      (
        buildTaskSaveBody(form({ isRepeat: true, recurrenceUnit: 2 })).eventRecurrenceRule as Record<
          string,
          unknown
        >
      ).weekDays,
    ).toBeNull();
    // The interval is trimmed before the test, so a single blank counts as empty.
    expect(() => buildTaskSaveBody(form({ isRepeat: true, repeatInterval: ' ' }))).toThrow(TaskFormError);
  });
});

describe('stars, penalty and type', () => {
  // With the penalty switched off only the flag is 0; percent and count are still sent. Without
  // stars all three are zeroed, and an unreadable percent becomes "0.00" while the flag stays 1.
  // Stars go out as the typed text, but as the number 0 when empty.
  it.each<[Partial<TaskFormValues>, unknown, number, string, number]>([
    [{ stars: '5', latePenaltyPercent: '20', latePenaltyStarCount: 1 }, '5', 0, '0.20', 1],
    [
      { stars: '5', latePenaltyPercent: '20', latePenaltyStarCount: 1, isOpenLatePenalty: true },
      '5',
      1,
      '0.20',
      1,
    ],
    [
      { stars: '', latePenaltyPercent: '20', latePenaltyStarCount: 1, isOpenLatePenalty: true },
      0,
      0,
      '0.00',
      0,
    ],
    [{ stars: '3', latePenaltyPercent: 'x', isOpenLatePenalty: true }, '3', 1, '0.00', 0],
  ])('%j sends stars %j, penalty %i, %s, %i', (overrides, stars, penalty, percent, count) => {
    expect(buildTaskSaveBody(form(overrides))).toMatchObject({
      starCount: stars,
      taskTimeoutPenalty: penalty,
      taskTimeoutPenaltyStarPercent: percent,
      taskTimeoutPenaltyStarCount: count,
    });
  });

  it('forces an individual task for one profile', () => {
    // The form's own taskType is 1 in both lines; only the number of members differs.
    expect(buildTaskSaveBody(form({ categoryIds: ['p1'] })).taskType).toBe(0);
    expect(buildTaskSaveBody(form()).taskType).toBe(1);
  });
});

describe('edits', () => {
  // The source id has leading zeros on purpose: the conversion case expects it to be sent as the
  // integer 31.
  const routine = TaskModel.fromJson({
    taskMode: 1,
    routineSourceEventId: '0031',
    routineInstanceDate: '2024-05-01',
    version: 4,
    routinePeriod: 1,
  });
  const task = TaskModel.fromJson({
    eventId: 'e1',
    originEventId: 'o1',
    originStartDatetime: '2024-05-01 08:00:00',
    isRecurring: 1,
  });

  it('turns a routine into a task with its identity, method 1 and penalty zeroed', () => {
    // The form's default kind is 0, so a routine row here means a conversion. Its stars and
    // penalty inputs would normally count, which shows that the conversion itself zeroes the
    // penalty. No updateMethod is chosen, so 1 is filled in.
    const body = buildTaskSaveBody(
      form({
        isAdd: false,
        editedRow: routine,
        stars: '5',
        isOpenLatePenalty: true,
        latePenaltyPercent: '50',
        latePenaltyStarCount: 2,
      }),
    );
    expect(body).toMatchObject({
      taskMode: 0,
      updateMethod: 1,
      routineSourceEventId: JsonInteger.parse('31'),
      routineInstanceDate: '2024-05-01',
      version: 4,
      taskTimeoutPenalty: 0,
      taskTimeoutPenaltyStarPercent: '0.00',
      taskTimeoutPenaltyStarCount: 0,
    });
  });

  it('edits a routine with one period only and no start date', () => {
    const body = buildTaskSaveBody(
      form({ isAdd: false, editedRow: routine, taskKind: 1, routinePeriods: [3, 1] }),
    );
    // The periods are ordered before being cut to one, so [3, 1] sends 1 rather than the first
    // chosen 3. A start date goes out only for a new routine or a task turned into one.
    expect(body).toMatchObject({ routinePeriods: [1], version: 4, updateMethod: 1 });
    expect(body).not.toHaveProperty('routineStartDate');
  });

  it('edits a repeating task with its origin and the chosen scope', () => {
    const body = buildTaskSaveBody(
      form({ isAdd: false, editedRow: task, loadedIsRecurring: true, isRepeat: true, updateMethod: 0 }),
    );
    // Scope 0 must arrive as a value: the builder leaves out only null, and a plain truth test
    // would drop it.
    expect(body).toMatchObject({
      eventId: 'e1',
      updateMethod: 0,
      originEventId: 'o1',
      originStartDatetime: '2024-05-01 08:00:00',
      originEndDatetime: null,
    });
    // The rule id 0 is sent only when adding.
    expect((body.eventRecurrenceRule as Record<string, unknown>).eventRecurrenceRulesId).toBeUndefined();
  });

  it('offers two scopes once the date changed, three otherwise', () => {
    expect(updateScopesFor(true)).toEqual([0, 1]);
    expect(updateScopesFor(false)).toEqual([0, 1, 2]);
  });

  // Chosen periods ignore the hour; with none chosen, 11:00 gives 1, 12:00 gives 2 and 18:00 gives
  // 3. The date is built from local parts and read with getHours, so these cases hold in any zone.
  it.each<[number[], boolean, number, number[]]>([
    [[3, 1], false, 9, [1, 3]],
    [[3, 1], true, 9, [1]],
    [[], false, 11, [1]],
    [[], false, 12, [2]],
    [[], false, 18, [3]],
  ])('periods %j (one only: %s) at %i:00 send %j', (chosen, onlyOne, hour, sent) => {
    expect(currentRoutinePeriods(chosen, onlyOne, new Date(2024, 4, 1, hour))).toEqual(sent);
  });
});

describe('number inputs', () => {
  // Minutes are capped at 99 and then rewritten: 120 min 30 s is 99 * 60 + 30 = 5970. Sixty
  // seconds are accepted as they stand (99 * 60 + 60 = 6000), and unreadable minutes count as 0.
  // With sync on, the inputs come back even when nothing was capped.
  it.each<[string, string, boolean, number, [string, string] | null]>([
    ['120', '30', false, 5970, ['99', '30']],
    ['99', '60', false, 6000, null],
    ['5', '60', false, 360, null],
    ['ab', '7', false, 7, null],
    ['1', '5', true, 65, ['1', '5']],
    ['100', '0', false, 5940, ['99', '0']],
  ])('timer %s min %s s (sync %s) is %i s, inputs %j', (m, s, sync, duration, rewrite) => {
    const result = syncTaskTimer(m, s, sync);
    expect(result.duration).toBe(duration);
    expect(result.rewrite && [result.rewrite.minutes, result.rewrite.seconds]).toEqual(rewrite);
  });

  // Null marks input that is refused, which differs from "", an accepted empty field. Numbers are
  // brought into 1 to 1000, but five digits are refused rather than capped.
  it.each<[string, string | null]>([
    ['', ''],
    ['0', '1'],
    ['2500', '1000'],
    ['42', '42'],
    ['4a', null],
    ['12345', null],
  ])('stars input %j becomes %j', (typed, shown) => {
    expect(filterStarsInput(typed)).toBe(shown);
  });

  // Here bad input becomes "" instead of null, leading zeros go, and a fifth digit is cut off.
  it.each<[string, string]>([
    ['0', ''],
    ['0012', '12'],
    ['05', '5'],
    ['12345', '1234'],
    ['7a', ''],
    ['', ''],
    ['10', '10'],
  ])('repeat interval %j becomes %j', (typed, shown) => {
    expect(filterRepeatInterval(typed)).toBe(shown);
  });

  // Halves round up: 50 % of 3 is 1.5 and gives 2, and 10 % of 5 is 0.5 and gives 1. Zero or empty
  // stars, or a zero share, give 0.
  it.each<[string, string, number]>([
    ['3', '50', 2],
    ['7', '50', 4],
    ['5', '10', 1],
    ['3', '30', 1],
    ['1', '50', 1],
    ['0', '50', 0],
    ['7', '0', 0],
    ['', '50', 0],
  ])('%s stars at %s %% give %i when late', (stars, percent, count) => {
    expect(latePenaltyStars(stars, percent)).toBe(count);
  });

  // 0.145 guards against binary rounding: 0.145 * 100 is slightly below 14.5 in floating point, so
  // a bare Math.round would give 14 instead of 15.
  it.each<[string | null, string]>([
    ['0.125', '13'],
    ['0.50', '50'],
    ['0.145', '15'],
    ['1', '100'],
    ['abc', '0'],
    [null, '0'],
  ])('a stored late share %j shows as %s %%', (fraction, percent) => {
    expect(readPenaltyPercent(fraction)).toBe(percent);
  });
});
