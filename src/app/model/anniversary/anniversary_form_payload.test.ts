/*
 * Pins down the anniversary form's rules: which refusal validation reports, what the add and edit
 * bodies contain, and how a saved id is read from a reply. The helper values() gives a form that
 * passes validation, and each case overrides only the fields it is about. Edit bodies are built on
 * top of an add payload, so those tests call both builders in that order. Results depend on the
 * process's time zone, which zone-dependent tests set before they build anything.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  buildAnniversaryEditBody,
  buildAnniversaryPayload,
  extractSavedEventId,
  validateAnniversaryForm,
  type AnniversaryFormValues,
  type EditedAnniversaryIdentity,
} from './anniversary_form_payload';

const originalTz = process.env.TZ;
// The zone is process-wide, so a test's setting would otherwise carry over into the next one.
afterEach(() => {
  process.env.TZ = originalTz;
});

/**
 * Overrides are spread last and so win over the defaults. The repeat fields are filled in although
 * isRepeat is false, which lets a case switch repeating on with a single override.
 */
function values(overrides: Partial<AnniversaryFormValues> = {}): AnniversaryFormValues {
  return {
    deviceId: 'h1',
    title: 'Mum',
    isAllDay: true,
    startDate: '2025-03-01',
    endDate: '2025-03-01',
    startTime: '18:00',
    endTime: '19:00',
    isRepeat: false,
    intervalText: '1',
    repeatUnit: 4,
    selectedWeekDays: [],
    repeatMonthOption: 0,
    repeatUntilEnabled: false,
    repeatUntilDate: null,
    eventRecurrenceRulesId: null,
    description: '',
    locationCityId: null,
    weatherInfo: null,
    currentCity: null,
    memberIds: ['3001'],
    timeReminders: [],
    ...overrides,
  };
}

describe('validation', () => {
  // The last column is the message key of the refusal, or null for an accepted form. The family
  // emoji is three emoji of two units plus two joiners, eight in all: 37 of them and four letters
  // make exactly 300, while 38 make 304.
  it.each<[string, Partial<AnniversaryFormValues>, string | null]>([
    ['300 characters after trimming', { title: `  ${'a'.repeat(300)}  ` }, null],
    ['301 characters', { title: 'a'.repeat(301) }, 'anniversary_form_title_too_long'],
    // Counted in UTF-16 code units, as the back end counts: an emoji is two, a family of three eight.
    ['150 emoji', { title: '🎂'.repeat(150) }, null],
    ['151 emoji', { title: '🎂'.repeat(151) }, 'anniversary_form_title_too_long'],
    ['300 emoji', { title: '🎂'.repeat(300) }, 'anniversary_form_title_too_long'],
    ['37 family emoji and 4 letters', { title: `${'👨‍👩‍👧'.repeat(37)}abcd` }, null],
    ['38 family emoji', { title: '👨‍👩‍👧'.repeat(38) }, 'anniversary_form_title_too_long'],
    ['blanks only', { title: '   ' }, 'anniversary_form_title_empty'],
    ['no start date', { startDate: null }, 'anniversary_form_date_empty'],
    ['no member', { memberIds: [] }, 'select_profiles'],
    // The interval is checked before the repeat end.
    [
      'empty interval with a bad end',
      { isRepeat: true, intervalText: ' ', repeatUntilEnabled: true, repeatUntilDate: '2025-02-01' },
      'repeat_every_interval_required',
    ],
    [
      'repeat end on the start day',
      { isRepeat: true, repeatUntilEnabled: true, repeatUntilDate: '2025-03-01' },
      null,
    ],
    [
      'repeat end a day early',
      { isRepeat: true, repeatUntilEnabled: true, repeatUntilDate: '2025-02-28' },
      'anniversary_form_repeat_until_before_start',
    ],
    [
      'repeat end switched off',
      { isRepeat: true, repeatUntilEnabled: false, repeatUntilDate: '2025-02-28' },
      null,
    ],
    ['no repeat, stale end', { repeatUntilEnabled: true, repeatUntilDate: '2025-02-28' }, null],
    // The first refusal wins.
    ['title before members', { title: '', memberIds: [] }, 'anniversary_form_title_empty'],
  ])('%s', (_name, overrides, key) => {
    expect(validateAnniversaryForm(values(overrides))).toBe(key);
  });
});

describe('the add body', () => {
  it('has every key in order, nulls kept, the title trimmed and the description as typed', () => {
    process.env.TZ = 'UTC';
    const body = buildAnniversaryPayload(
      values({ title: '  Mum  ', description: ' cake ', locationCityId: 2151849, currentCity: 'Shanghai' }),
    );
    // Object.keys lists text keys in insertion order, so this comparison fails on a moved key as
    // well as on a missing or extra one.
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
      'reminderPipelineVersion',
    ]);
    // The city id goes in as a number and is sent as text, and the flags are sent as 0 or 1.
    expect(body).toMatchObject({
      title: 'Mum',
      description: ' cake ',
      googleCalendarId: null,
      eventType: 0,
      isRecurring: 0,
      eventRecurrenceRule: null,
      locationInfo: '2151849',
      isAnniversary: 1,
      apiVersion: '2.0',
    });
  });

  // Timed values are the local 18:00 and 19:00 shifted by the full offset, while the zone field
  // drops the minutes toward zero: St. John's at -3:30 sends -3, where rounding down would give
  // -4. The repeat end is the last second of the local day, so 23:59:59 in Shanghai becomes
  // 15:59:59.
  it.each([
    // zone, timed start and end in UTC, whole hours, the timed repeat end
    ['Asia/Shanghai', '2025-03-01 10:00:00', '2025-03-01 11:00:00', 8, '2025-12-31 15:59:59'],
    ['America/Los_Angeles', '2025-03-02 02:00:00', '2025-03-02 03:00:00', -8, '2026-01-01 07:59:59'],
    ['Asia/Kolkata', '2025-03-01 12:30:00', '2025-03-01 13:30:00', 5, '2025-12-31 18:29:59'],
    ['America/St_Johns', '2025-03-01 21:30:00', '2025-03-01 22:30:00', -3, '2026-01-01 03:29:59'],
  ])('in %s sends all-day dates unconverted and timed ones in UTC', (zone, start, end, hours, until) => {
    // Must come before any form is built, because local dates are worked out in the zone set at
    // that moment.
    process.env.TZ = zone;
    // A fixed moment keeps the expected offset independent of the day the test runs; Los Angeles
    // is at -8 on this date but at -7 in summer.
    const now = new Date('2025-03-01T12:00:00Z');
    const repeat = { isRepeat: true, repeatUntilEnabled: true, repeatUntilDate: '2025-12-31' };
    const allDay = buildAnniversaryPayload(values(repeat), now);
    // The same texts are expected in all four zones, which shows that all-day dates are not
    // shifted.
    expect(allDay).toMatchObject({
      startDatetime: '2025-03-01 00:00:00',
      endDatetime: '2025-03-01 23:59:59',
      isAllDay: 1,
      zone: hours,
    });
    expect(allDay.eventRecurrenceRule).toMatchObject({ recurrenceEndDatetime: '2025-12-31 23:59:59' });
    const timed = buildAnniversaryPayload(
      values({ ...repeat, isAllDay: false, startTime: '18:00', endTime: '19:00' }),
      now,
    );
    expect(timed).toMatchObject({ startDatetime: start, endDatetime: end, isAllDay: 0 });
    expect(timed.eventRecurrenceRule).toMatchObject({ recurrenceEndDatetime: until });
  });

  // A timed start that falls on another day in UTC moves each chosen week day with it: Monday
  // 01:30 in Shanghai is Sunday 17:30 in UTC, so 1 becomes 7. Going forward, 7 wraps to 1, and [1,
  // 7] is sent as [2, 1], in the order chosen and not sorted.
  it.each([
    // A Monday 01:30 eight hours ahead of UTC is Sunday in UTC terms.
    ['Asia/Shanghai', false, '01:30', [1], [7]],
    ['Asia/Shanghai', true, '01:30', [1], [1]],
    // 20:00 on a Sunday eight hours behind is Monday in UTC.
    ['America/Los_Angeles', false, '20:00', [7], [1]],
    ['America/Los_Angeles', false, '20:00', [1, 7], [2, 1]],
    ['UTC', false, '01:30', [1, 3], [1, 3]],
  ])('in %s (all day %s, %s) sends week days %j as %j', (zone, isAllDay, time, local, sent) => {
    process.env.TZ = zone;
    // The start has to fall on one of the chosen days: 2025-03-09 is a Sunday and 2025-03-03 a
    // Monday.
    const start =
      local[local.length - 1] === 7 && zone === 'America/Los_Angeles' ? '2025-03-09' : '2025-03-03';
    const body = buildAnniversaryPayload(
      values({
        isAllDay,
        isRepeat: true,
        repeatUnit: 2,
        startDate: start,
        endDate: start,
        startTime: time,
        endTime: '23:00',
        selectedWeekDays: local,
      }),
    );
    // Compares the whole rule, so an extra member fails too. The interval typed as "1" is sent as
    // a number, and without a repeat end the end is null.
    expect(body.eventRecurrenceRule).toEqual({
      eventRecurrenceRulesId: null,
      recurrenceValue: 1,
      recurrenceUnit: 2,
      weekDays: sent,
      recurrenceMonthOption: 0,
      recurrenceEndDatetime: null,
    });
  });

  it('sends no week days for other units and refuses an unreadable interval', () => {
    // Wednesday is selected, but with unit 4 the selection is left out of the rule.
    const yearly = buildAnniversaryPayload(values({ isRepeat: true, selectedWeekDays: [3] }));
    expect(yearly.eventRecurrenceRule).toMatchObject({
      weekDays: null,
      recurrenceUnit: 4,
      recurrenceMonthOption: 0,
    });
    // Number.parseInt would read "1a" as 1, so this case makes sure the trailing letter is not
    // silently dropped.
    expect(() => buildAnniversaryPayload(values({ isRepeat: true, intervalText: '1a' }))).toThrow();
  });
});

describe('the edit body', () => {
  // The stored dates equal what values() produces for its all-day form, so a test sees a date
  // change only when it makes one.
  const record: EditedAnniversaryIdentity = {
    id: 'r1',
    eventId: 'e1',
    startDatetime: '2025-03-01 00:00:00',
    endDatetime: '2025-03-01 23:59:59',
    isAllDay: true,
    originEventId: null,
    originStartDatetime: null,
    originEndDatetime: null,
  };

  it('for a series with unchanged dates says scope 2 and dates kept', () => {
    const payload = buildAnniversaryPayload(values({ isRepeat: true }));
    const body = buildAnniversaryEditBody(payload, record, 2);
    // The edit adds its six keys behind those of the add payload, so the last six names are
    // exactly the added ones.
    expect(Object.keys(body).slice(-6)).toEqual([
      'isEditStartDateTime',
      'eventId',
      'updateMethod',
      'originEventId',
      'originStartDatetime',
      'originEndDatetime',
    ]);
    expect(body).toMatchObject({
      isEditStartDateTime: 0,
      updateMethod: 2,
      eventId: 'e1',
      originEventId: null,
    });
  });

  it('says the dates moved when the kind changes', () => {
    process.env.TZ = 'UTC';
    const payload = buildAnniversaryPayload(values({ isRepeat: true, isAllDay: false }));
    // The stored record is all-day and the form is timed. The next check makes the record timed as
    // well, yet its midnight start still differs from the form's 18:00, so the flag stays 1.
    expect(buildAnniversaryEditBody(payload, record, 2).isEditStartDateTime).toBe(1);
    expect(buildAnniversaryEditBody(payload, { ...record, isAllDay: false }, 2).isEditStartDateTime).toBe(1);
  });

  // Passing null as the method drops the isEditStartDateTime key altogether, while updateMethod
  // stays in the body as null.
  it('for a one-off sends no scope flag and a null method; falls back to the id', () => {
    const body = buildAnniversaryEditBody(
      buildAnniversaryPayload(values()),
      { ...record, eventId: null },
      null,
    );
    expect(body).not.toHaveProperty('isEditStartDateTime');
    expect(body).toMatchObject({ updateMethod: null, eventId: 'r1' });
  });
});

// The id inside data comes first and is trimmed. An empty one gives way to the outer eventId,
// whose number 7 becomes text. A list in data is not searched, so its eventId is ignored.
it.each<[Record<string, unknown>, string | null]>([
  [{ data: { eventId: ' 42 ' } }, '42'],
  [{ data: { eventId: '' }, eventId: 7 }, '7'],
  [{ data: null }, null],
  [{ data: [{ eventId: 'x' }] }, null],
])('the saved id of %j is %s', (json, id) => {
  expect(extractSavedEventId(json)).toBe(id);
});
