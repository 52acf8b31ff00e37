/*
 * Tests the add and edit bodies together with the week-day helpers they rely on. Each case sets
 * the process time zone first, because local dates and times are turned into UTC text while the
 * body is built. The form comes from a shared fixture, with overrides for the fields under test,
 * and the assertions read the finished body.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildAddBody, buildEditBody } from './event_save_body';
import { eventFormValues } from './event_form_values.testing';
import { shiftWeekDay, weekDaysOffset } from './event_wire_times';

const originalTz = process.env.TZ;
// The zone is process-wide state, so it is put back after each test to keep one case from changing
// the dates of the next.
afterEach(() => {
  process.env.TZ = originalTz;
});

const values = eventFormValues;

describe('the add body in zones', () => {
  it.each([
    // zone, timed start and end, whole-hour "zone", the repeat end of a timed series
    ['Asia/Kolkata', '2026-03-05 04:30:00', '2026-03-05 05:30:00', 5, '2026-06-30 18:29:59'],
    ['America/St_Johns', '2026-03-05 13:30:00', '2026-03-05 14:30:00', -3, '2026-07-01 02:29:59'],
    ['Asia/Shanghai', '2026-03-05 02:00:00', '2026-03-05 03:00:00', 8, '2026-06-30 15:59:59'],
    // The day the clocks go forward in New York: 10:00 is already daylight time.
    ['America/New_York', '2026-03-08 14:00:00', '2026-03-08 15:00:00', -4, '2026-07-01 03:59:59'],
  ])('in %s converts timed values and keeps all-day ones', (zone, start, end, hours, until) => {
    process.env.TZ = zone;
    const date = zone === 'America/New_York' ? '2026-03-08' : '2026-03-05';
    // Noon UTC on the event's date fixes the zone hours regardless of when the test runs. In New
    // York it falls after the 07:00 UTC clock change, hence -4 and not -5.
    const now = new Date(`${date}T12:00:00Z`);
    const repeat = { ...values().repeat, repeatUntilDate: '2026-06-30' };
    // The repeat end is the last second of the local day: 23:59:59 in Kolkata less 5:30 is
    // 18:29:59. St. John's is at -3:30 in March but -2:30 in June, so its end lands on 1 July at
    // 02:29:59. Half hours drop toward zero in the zone: 5.5 gives 5, -3.5 gives -3.
    const timed = buildAddBody(values({ startDate: date, endDate: date, isRepeat: true, repeat }), now);
    expect(timed).toMatchObject({ startDatetime: start, endDatetime: end, zone: hours, isAllDay: 0 });
    expect((timed.eventRecurrenceRule as Record<string, unknown>).recurrenceEndDatetime).toBe(until);

    const allDay = buildAddBody(
      values({ isAllDay: true, startDate: date, endDate: date, isRepeat: true, repeat }),
      now,
    );
    // The same expected text holds in every zone, as all-day values are not converted.
    expect(allDay).toMatchObject({
      startDatetime: `${date} 00:00:00`,
      endDatetime: `${date} 23:59:59`,
      isAllDay: 1,
    });
    expect((allDay.eventRecurrenceRule as Record<string, unknown>).recurrenceEndDatetime).toBe(
      '2026-06-30 23:59:59',
    );
  });

  it('keeps every key in its order with nulls, and 12-hour times read back to the same moment', () => {
    process.env.TZ = 'UTC';
    const body = buildAddBody(values({ startTime: '10:00 AM', endTime: '1:30 PM', categoryIds: [] }));
    // The key list is compared as an array because object matching ignores order.
    expect(Object.keys(body)).toEqual([
      'timeReminders',
      'deviceId',
      'googleCalendarId',
      'title',
      'eventType',
      'isAllDay',
      'startDatetime',
      'endDatetime',
      'isRecurring',
      'eventRecurrenceRule',
      'description',
      'locationInfo',
      'weatherInfo',
      'currentCity',
      'userCalendarCategoryIds',
      'zone',
      'apiVersion',
      'isAnniversary',
      'isAnniversaryPinned',
      'reminderPipelineVersion',
    ]);
    expect(body).toMatchObject({
      startDatetime: '2026-03-05 10:00:00',
      endDatetime: '2026-03-05 13:30:00',
      eventRecurrenceRule: null,
      userCalendarCategoryIds: null,
      locationInfo: null,
      apiVersion: '2.0',
    });
  });

  it('sends "isEditStartDateTime" only with the whole series', () => {
    process.env.TZ = 'UTC';
    // The flag is set to 1 here on purpose: the other scopes must drop it even when the caller
    // supplies it.
    const identity = {
      eventId: 'e1',
      originEventId: 'e1',
      originStartDatetime: '2026-03-05 10:00:00',
      originEndDatetime: '2026-03-05 11:00:00',
      isAnniversaryPinned: false,
      isEditStartDateTime: 1 as const,
    };
    for (const scope of [0, 1, null])
      expect(buildEditBody(values(), { ...identity, updateMethod: scope })).not.toHaveProperty(
        'isEditStartDateTime',
      );
    expect(buildEditBody(values(), { ...identity, updateMethod: 2 })).toMatchObject({
      updateMethod: 2,
      isEditStartDateTime: 1,
    });
  });
});

describe('week days in UTC terms', () => {
  it.each([
    // zone, start, time, selected local days, sent days
    ['America/Sao_Paulo', '2026-03-02', '23:30', [1], [2]], // Monday 23:30 at UTC-3 is Tuesday in UTC
    ['Europe/Moscow', '2026-03-01', '22:00', [7], [7]], // Sunday 22:00 at UTC+3 stays Sunday
    ['Europe/Moscow', '2026-03-02', '02:00', [1], [7]], // Monday 02:00 at UTC+3 is Sunday 23:00 UTC
    ['Asia/Tokyo', '2026-03-01', '08:00', [7, 3], [6, 2]],
  ])('in %s a start of %s %s sends %j as %j', (zone, date, time, days, sent) => {
    process.env.TZ = zone;
    // Unit 2 is what makes the rule carry week days; with another unit they would be sent as null.
    const repeat = { ...values().repeat, recurrenceUnit: 2, selectedWeekDays: days };
    const body = buildAddBody(
      values({ startDate: date, endDate: date, startTime: time, endTime: time, isRepeat: true, repeat }),
    );
    // Tokyo's Sunday 08:00 is Saturday 23:00 UTC, so every chosen day moves back by one: 7 to 6
    // and 3 to 2, with the list order kept.
    expect((body.eventRecurrenceRule as Record<string, unknown>).weekDays).toEqual(sent);
  });

  it('never shifts an all-day series and wraps at the week ends', () => {
    process.env.TZ = 'Pacific/Kiritimati';
    expect(weekDaysOffset(true, '2026-03-02', '02:00')).toBe(0);
    // Kiritimati is 14 hours ahead, so Monday 02:00 there is Sunday 12:00 UTC, one day back.
    expect(weekDaysOffset(false, '2026-03-02', '02:00')).toBe(-1);
    expect([shiftWeekDay(7, 1), shiftWeekDay(1, -1), shiftWeekDay(3, 0)]).toEqual([1, 7, 3]);
  });
});
