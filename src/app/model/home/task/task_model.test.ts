/*
 * Pins how a loosely typed calendar item becomes a model and what that model then answers and
 * sends. The first groups feed single keys through `fromJson` to fix which values are converted,
 * defaulted or refused. Later groups build whole items and follow them into routine deadlines, the
 * late penalty, the completion body, the date text and the map written back. Deadlines and date
 * texts depend on the process time zone and the phone's clock setting, so tests that need them set
 * these first and a shared hook resets both.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { JsonInteger } from '../../../../http/json_integer';
import { setPlatform24HourForTesting } from '../../../../utils/kx_timezone';
import { EventRecurrenceRuleModel } from './event_recurrence_rule_model';
import { TaskModel, type JsonMap } from './task_model';
import { toMap } from './task_model_map';

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
  setPlatform24HourForTesting(null);
});

function read(json: JsonMap): TaskModel {
  return TaskModel.fromJson(json);
}

describe('lenient reading, each key by its own rule', () => {
  // Two rules are compared. `completedStatus` goes through `asBoolFlag`, which trims texts and
  // takes 1 as the sole true number, so 2 is false. The anniversary keys go through `asBool`,
  // where a number other than 0 is true and blanks around a text make it false.
  it.each<[string, unknown, boolean]>([
    ['completedStatus', 1, true],
    ['completedStatus', '1', true],
    ['completedStatus', true, true],
    ['completedStatus', ' TRUE ', true],
    ['completedStatus', 'True', true],
    ['completedStatus', 2, false],
    ['completedStatus', '0', false],
    ['completedStatus', 'yes', false],
    ['completedStatus', null, false],
    ['isAnniversary', 2, true],
    ['isAnniversary', 'TRUE', true],
    ['isAnniversary', ' true', false],
    ['isAnniversary', 0, false],
    ['isAnniversaryPinned', null, false],
  ])('%s %j reads as %s', (key, value, expected) => {
    const model = read({ [key]: value });
    // The cast just satisfies the type checker; at run time the row's own key is looked up, so the
    // `isAnniversaryPinned` row does test that field.
    expect(key === 'completedStatus' ? model.completedStatus : model[key as 'isAnniversary']).toBe(expected);
  });

  // `routinePeriod` wins over `taskPeriod` when both are readable. This rule truncates numbers
  // (2.9 gives 2) but does not trim texts, so " 2" is none, unlike the priority rule below.
  it.each<[JsonMap, number | null]>([
    [{ routinePeriod: '2', taskPeriod: 3 }, 2],
    [{ taskPeriod: 3 }, 3],
    [{ routinePeriod: 2.9 }, 2],
    [{ routinePeriod: ' 2' }, null],
    [{}, null],
  ])('period of %j is %s', (json, period) => {
    expect(read(json).routinePeriod).toBe(period);
  });

  it.each<[unknown, number | null]>([
    [5, 5],
    [' 7 ', 7],
    ['1.5', null],
    [1.5, null],
    ['x', null],
  ])('priority %j reads as %s (absent is 0)', (value, expected) => {
    // `fromJson` turns an unreadable priority into 0, so the null rows expect 0 here rather than
    // null.
    expect(read({ priority: value }).priority).toBe(expected ?? 0);
  });

  // Null means no scopes were sent, while an empty list means something was sent that allows none.
  // That is why the text "0,1,2" gives [] and not null.
  it.each<[unknown, number[] | null]>([
    [
      [0, '2', ' 1 ', null, 'word'],
      [0, 2, 1],
    ],
    ['0,1,2', []],
    [null, null],
    [undefined, null],
  ])('deleteMethodSet %j reads as %j', (value, expected) => {
    // Leaves the key out altogether for the undefined row, so an absent key is tested and not just
    // one holding undefined.
    const json: JsonMap = value === undefined ? {} : { deleteMethodSet: value };
    expect(read(json).deleteMethodSet).toEqual(expected);
  });

  // Reminders come as a list or as its JSON text. A stray element costs just itself, and a value
  // that yields no list gives an empty list, never null.
  it.each<[unknown, JsonMap[]]>([
    [[{ value: 30, timeUnit: 'minute' }], [{ value: 30, timeUnit: 'minute' }]],
    ['[{"value":30,"timeUnit":"minute"}]', [{ value: 30, timeUnit: 'minute' }]],
    ['not json', []],
    ['{}', []],
    [[{ value: 5 }, 'stray'], [{ value: 5 }]],
    [null, []],
  ])('timeReminders %j read as %j', (value, expected) => {
    expect(read({ timeReminders: value }).timeReminders).toEqual(expected);
  });

  it('reads the timer from either key and writes it back under both', () => {
    expect(read({ taskTimerSeconds: '90' }).timerDurationSeconds).toBe(90);
    // `timerDurationSeconds` is tried first, so 60.7 truncated to 60 beats the 5 under the other
    // key, and the writer repeats that 60 under both.
    const map = toMap(read({ timerDurationSeconds: 60.7, taskTimerSeconds: 5 }));
    expect([map.taskTimerSeconds, map.timerDurationSeconds]).toEqual([60, 60]);
  });

  // These keys are strict: a wrong type throws instead of becoming null. `isLocalICloudEvent`
  // wants a real boolean, so 1 is refused, and the cross-day slice fails because its required
  // `isFirstStart` is missing.
  it.each<[JsonMap]>([
    [{ eventId: 12 }],
    [{ taskTimeoutPenaltyStarPercent: 0.2 }],
    [{ taskType: '1' }],
    [{ taskTimeoutStatus: 1.5 }],
    [{ isLocalICloudEvent: 1 }],
    [{ localRecurrenceRule: 'FREQ=DAILY' }],
    [{ crossDay: { startDateTime: 'x' } }],
  ])('fails the whole read for %j', (json) => {
    expect(() => read(json)).toThrow(TypeError);
  });

  it('leaves the cross-day slice absent for null and reads a whole one', () => {
    expect(read({ crossDay: null }).crossDay).toBeNull();
    // `isNeedCross` falls back to true for anything but a boolean, while `isAllDay` is true for
    // the number 1 alone.
    const slice = read({ crossDay: { isFirstStart: false, isNeedCross: null, isAllDay: 1 } }).crossDay;
    expect(slice).toMatchObject({ isFirstStart: false, isNeedCross: true, isAllDay: true });
  });
});

describe('recurrence object', () => {
  it('reads mixed value types and drops unreadable week days', () => {
    const rule = EventRecurrenceRuleModel.fromJson({
      eventRecurrenceRulesId: 0,
      recurrenceUnit: '2',
      recurrenceValue: ' 3 ',
      weekDays: [1, '3', null, 'Tue'],
    });
    expect(rule).toMatchObject({
      eventRecurrenceRulesId: '0',
      recurrenceUnit: 2,
      recurrenceValue: 3,
      weekDays: [1, 3],
    });
    // A text in place of the list gives null here, whereas the scope lists of the task turn it
    // into an empty list.
    expect(EventRecurrenceRuleModel.fromJson({ weekDays: '1,3' }).weekDays).toBeNull();
  });

  it('writes all eight keys, null when read from an empty map', () => {
    const map = EventRecurrenceRuleModel.fromJson({}).toMap();
    expect(Object.keys(map)).toHaveLength(8);
    expect(Object.values(map).every((v) => v === null)).toBe(true);
  });
});

describe('routines', () => {
  // One routine key is enough for `isRoutine`, but without a period there is no deadline, so the
  // item can never be overdue. An empty instance date is read as null and does not make a routine.
  it('counts a record with only an instance date as a routine without a deadline', () => {
    const model = read({ routineInstanceDate: '2026-03-08' });
    expect(model.isRoutine).toBe(true);
    expect(model.routineDeadlineForDate(new Date(2026, 2, 8))).toBeNull();
    expect(model.isRoutineOverdueForDate(new Date(2026, 2, 8), new Date(2026, 2, 9))).toBe(false);
    expect(read({ routineInstanceDate: '' }).isRoutine).toBe(false);
  });

  // Most rows fall on the day the clocks change. Berlin's 29 March 2026 has 23 hours: it starts at
  // 23:00Z the evening before and ends at 22:00Z, so adding 24 hours to midnight would be an hour
  // late. Kolkata covers an offset with a half hour.
  it.each<[string, string, number, string]>([
    ['Europe/Berlin', '2026-03-29', 1, '2026-03-29T10:00:00.000Z'],
    ['Europe/Berlin', '2026-03-29', 2, '2026-03-29T16:00:00.000Z'],
    ['Europe/Berlin', '2026-03-29', 3, '2026-03-29T22:00:00.000Z'],
    ['Europe/Berlin', '2026-10-25', 3, '2026-10-25T23:00:00.000Z'],
    ['America/New_York', '2026-03-08', 3, '2026-03-09T04:00:00.000Z'],
    ['America/New_York', '2026-11-01', 3, '2026-11-02T05:00:00.000Z'],
    ['Asia/Kolkata', '2026-06-01', 3, '2026-06-01T18:30:00.000Z'],
  ])('in %s on %s period %d ends at %s', (zone, day, period, instant) => {
    process.env.TZ = zone;
    const [y, m, d] = day.split('-').map(Number);
    const deadline = TaskModel.routineDeadlineForPeriod(period, new Date(y, m - 1, d));
    expect(deadline?.toISOString()).toBe(instant);
  });

  it('is overdue only after its period and never once completed', () => {
    process.env.TZ = 'UTC';
    const morning = read({ taskMode: 1, routinePeriod: 1 });
    const day = new Date(Date.UTC(2026, 4, 4));
    expect(morning.isRoutineOverdueForDate(day, new Date(Date.UTC(2026, 4, 4, 11, 59)))).toBe(false);
    expect(morning.isRoutineOverdueForDate(day, new Date(Date.UTC(2026, 4, 4, 12, 1)))).toBe(true);
    // Completion is checked before the deadline, so even a moment on the next day does not make
    // this routine overdue.
    const done = read({ taskMode: 1, routinePeriod: 1, completedStatus: 1 });
    expect(done.isRoutineOverdueForDate(day, new Date(Date.UTC(2026, 4, 5)))).toBe(false);
  });

  // 9007199254740993 is 2^53 + 1, which a plain number cannot hold, hence `JsonInteger`. The first
  // id that is not null decides: an empty `originEventId` stops the search and gives null although
  // `eventId` is 99, while an empty `routineSourceEventId` was already read as null and is passed
  // over.
  it.each<[JsonMap, JsonInteger | string | null]>([
    [{ taskMode: 1, routineSourceEventId: '0012' }, JsonInteger.parse('12')],
    [{ taskMode: 1, routineSourceEventId: '9007199254740993' }, JsonInteger.parse('9007199254740993')],
    [{ taskMode: 1, routineSourceEventId: 'r-7a' }, 'r-7a'],
    [{ taskMode: 1, originEventId: '41', eventId: '99' }, JsonInteger.parse('41')],
    [{ taskMode: 1, originEventId: '', eventId: '99' }, null],
    [{ taskMode: 1, routineSourceEventId: '', originEventId: '', eventId: '' }, null],
  ])('source id of %j is %j', (json, expected) => {
    expect(read(json).routineSourceEventIdForRequest).toEqual(expected);
  });

  it('builds the identity payload in its order, each key only when present', () => {
    expect(read({ eventId: '5' }).buildRoutineIdentityPayload()).toEqual({});
    const plain = read({ taskMode: 1, routineSourceEventId: '7', routinePeriod: 3 });
    // Without an instance date of its own the routine takes the date handed in, and the period
    // stays out because it was not asked for.
    expect(plain.buildRoutineIdentityPayload({ routineDate: new Date(2026, 0, 2) })).toEqual({
      routineSourceEventId: JsonInteger.parse('7'),
      routineInstanceDate: '2026-01-02',
    });
    const full = read({
      taskMode: 1,
      routineSourceEventId: '7',
      routineInstanceDate: '2026-01-05',
      version: '3',
      routinePeriod: 3,
    });
    const body = full.buildRoutineIdentityPayload({
      includeRoutinePeriod: true,
      routineDate: new Date(2026, 0, 2),
    });
    // Compared as entries because `toEqual` on objects ignores key order. The item's own date, 5
    // January, beats the 2 January handed in.
    expect(Object.entries(body)).toEqual([
      ['routineSourceEventId', JsonInteger.parse('7')],
      ['routineInstanceDate', '2026-01-05'],
      ['version', 3],
      ['routinePeriod', 3],
    ]);
  });
});

describe('late penalty', () => {
  // Late means strictly after the deadline. An evening routine ends at midnight itself, so its
  // late row uses 00:01, while the all-day row is already late at 00:00. For a completed item the
  // completion time is judged instead of the moment, and when that time cannot be read the stored
  // `taskTimeoutStatus` decides.
  it.each<[string, JsonMap, string, boolean]>([
    [
      'switched off',
      { taskTimeoutPenalty: 0, startDatetime: '2026-05-04 08:00:00' },
      '2026-05-05T00:00:00Z',
      false,
    ],
    ['before a timed start', { startDatetime: '2026-05-04 08:00:00' }, '2026-05-04T07:59:00Z', false],
    ['after a timed start', { startDatetime: '2026-05-04 08:00:00' }, '2026-05-04T08:01:00Z', true],
    [
      'on an all-day day',
      { isAllDay: 1, startDatetime: '2026-05-04 00:00:00' },
      '2026-05-04T23:59:00Z',
      false,
    ],
    [
      'after an all-day day',
      { isAllDay: 1, startDatetime: '2026-05-04 00:00:00' },
      '2026-05-05T00:00:00Z',
      true,
    ],
    [
      'done in time',
      { completedStatus: 1, completedTime: '2026-05-04 07:00:00', startDatetime: '2026-05-04 08:00:00' },
      '2026-05-09T00:00:00Z',
      false,
    ],
    [
      'done unreadably, status 1',
      { completedStatus: 1, completedTime: ' ', taskTimeoutStatus: 1 },
      '2026-05-04T00:00:00Z',
      true,
    ],
    [
      'done at a malformed time, status 1',
      { completedStatus: 1, completedTime: 'yesterday', taskTimeoutStatus: 1 },
      '2026-05-04T00:00:00Z',
      true,
    ],
    [
      'done at a malformed time, status 0',
      { completedStatus: 1, completedTime: '2026-13-45 99:99', taskTimeoutStatus: 0 },
      '2026-05-04T00:00:00Z',
      false,
    ],
    [
      'done unreadably, status 0',
      { completedStatus: 1, taskTimeoutStatus: 0, startDatetime: '2026-05-01 08:00:00' },
      '2026-05-04T00:00:00Z',
      false,
    ],
    [
      'an evening routine before midnight',
      { taskMode: 1, routinePeriod: 3, routineInstanceDate: '2026-05-04' },
      '2026-05-04T23:59:00Z',
      false,
    ],
    [
      'an evening routine after midnight',
      { taskMode: 1, routinePeriod: 3, routineInstanceDate: '2026-05-04' },
      '2026-05-05T00:01:00Z',
      true,
    ],
    ['a routine without period', { routineInstanceDate: '2026-05-04' }, '2026-06-01T00:00:00Z', false],
    ['an unreadable start', { startDatetime: 'soon' }, '2026-06-01T00:00:00Z', false],
  ])('%s', (_name, json, moment, late) => {
    process.env.TZ = 'UTC';
    // The row is spread last so that the first one can switch the penalty off again.
    const model = read({ taskTimeoutPenalty: 1, ...json });
    expect(model.shouldApplyTimeoutPenalty(new Date(moment))).toBe(late);
  });
});

describe('completion body', () => {
  it('of a late-penalty task completed at a malformed time is built, late by its status', () => {
    const task = read({
      eventId: 'T1',
      completedStatus: 1,
      completedTime: 'yesterday',
      taskTimeoutPenalty: 1,
      taskTimeoutStatus: 1,
    });
    // Target 0 is an undo. The unreadable completion time must not throw, and the stored status 1
    // comes out as the text "1".
    expect(task.buildCompletePayload('7', new Date(), new Date(), 0)).toMatchObject({
      targetCompletedStatus: 0,
      taskTimeoutStatus: '1',
    });
  });

  // The series day in `originStartDatetime` takes precedence over `startDatetime`, but neither
  // date nor time is sent unless `startDatetime` is filled, which is why the third row expects
  // nothing.
  it.each<[string, JsonMap, JsonMap]>([
    [
      'a day of a repeating task',
      {
        startDatetime: '2026-05-01 08:00:00',
        originStartDatetime: '2026-05-04 08:30:00',
        originEventId: 'E1',
      },
      { startDate: '2026-05-04', startTime: '08:30:00', originEventId: 'E1' },
    ],
    [
      'a one-off task',
      { startDatetime: '2026-05-04 08:00:00' },
      { startDate: '2026-05-04', startTime: '08:00:00' },
    ],
    ['only the day of the series, no start', { originStartDatetime: '2026-05-04 08:30:00' }, {}],
    ['no start at all', {}, {}],
  ])('%s', (_name, json, expected) => {
    // The member id is given with blanks around it to show that it is trimmed to "7" before it is
    // sent.
    const body = read({ eventId: 'T1', ...json }).buildCompletePayload(' 7 ', new Date(), new Date(), 1);
    const dated = { startDate: body.startDate, startTime: body.startTime, originEventId: body.originEventId };
    // Undefined entries are dropped so that an expected {} proves none of the three fields was
    // filled.
    expect(Object.fromEntries(Object.entries(dated).filter(([, v]) => v !== undefined))).toEqual(expected);
    expect(body).toMatchObject({
      eventId: 'T1',
      targetCompletedStatus: 1,
      completeUserCalendarCategoryId: '7',
    });
  });
});

describe('date text', () => {
  // Berlin is two hours ahead of UTC in May, so 06:30 becomes 08:30. A floating time skips that
  // shift and stays 06:30.
  it.each<[string, JsonMap, boolean, string]>([
    [
      'an all-day item',
      { isAllDay: 1, startDatetime: '2024-05-01 00:00:00' },
      true,
      'Wednesday,May 1,2024 : All Day',
    ],
    [
      'a timed item on one day, in local time',
      { startDatetime: '2024-05-01 06:30:00', endDatetime: '2024-05-01 07:45:00' },
      true,
      'Wednesday,May 1,2024 : 08:30 - 09:45',
    ],
    [
      'a timed item on a 12-hour phone',
      { startDatetime: '2024-05-01 06:30:00', endDatetime: '2024-05-01 07:45:00' },
      false,
      'Wednesday,May 1,2024 : 8:30 AM - 9:45 AM',
    ],
    [
      'a timed item ending on another day',
      { startDatetime: '2024-05-01 20:00:00', endDatetime: '2024-05-03 06:00:00' },
      true,
      'Wednesday,May 1,2024, 22:00 - Friday,May 3,2024, 08:00',
    ],
    [
      'a floating time, as written',
      { isFloatingTime: 1, startDatetime: '2024-05-01 06:30:00', endDatetime: '2024-05-01 07:45:00' },
      true,
      'Wednesday,May 1,2024 : 06:30 - 07:45',
    ],
    ['a timed item without its end keeps its text', { startDatetime: '2024-05-01 06:30:00' }, true, 'kept'],
  ])('of %s', (_name, json, is24Hour, expected) => {
    process.env.TZ = 'Europe/Berlin';
    setPlatform24HourForTesting(() => is24Hour);
    // The preset text shows whether the method wrote anything: with no end time it returns early
    // and "kept" survives.
    const item = read({ dateDescription: 'kept', ...json });
    item.getDateDescription(new Date(2024, 4, 1));
    expect(item.dateDescription).toBe(expected);
  });
});

describe('write-back', () => {
  // The write-back is partial, so a model read from its own map is not a full copy; code that
  // needs completion or stars has to keep the original. This test also fixes the number of keys,
  // so adding one to the writer means updating it.
  it('writes exactly its keys, in order, and loses completion and stars on a round trip', () => {
    const model = read({
      eventId: '1',
      title: 'Feed the cat',
      completedStatus: 1,
      starCount: 4,
      isRecurring: 1,
      eventRecurrenceRule: { recurrenceUnit: 2, weekDays: [1] },
      userCalendarCategorys: [{ userCalendarCategoryId: 'p1', categoryName: 'Ann' }, 'junk'],
      unknownKey: 'x',
    });
    const map = toMap(model);
    expect(Object.keys(map)).toHaveLength(43);
    expect(Object.keys(map).slice(0, 3)).toEqual(['eventId', 'syncEventId', 'icloudCalDavPublishUrl']);
    expect(map).not.toHaveProperty('unknownKey');
    expect(map.isRecurring).toBe(true);
    const again = TaskModel.fromJson(map);
    expect(again.completedStatus).toBe(false);
    expect(again.starCount).toBe(0);
    // The stray "junk" member is no map, so the typed member list leaves it out and Ann's entry
    // alone comes back.
    expect(again.userCalendarCategorys.map((m) => m.userCalendarCategoryId)).toEqual(['p1']);
    expect(again.eventRecurrenceRule?.weekDays).toEqual([1]);
  });
});
