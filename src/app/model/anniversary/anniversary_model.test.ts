/*
 * Pins down how loosely typed back-end replies become anniversary records, list pages and detail
 * values, and how a record is written back. Most cases feed a small literal to a static fromJson
 * and compare the fields that come out, so each input shows one fallback or one accepted spelling.
 * The toJson tests then feed written output back into fromJson to show which fields survive the
 * round trip. Expected dates are built with the local Date constructor, where the month counts
 * from 0, so the checks hold in whatever zone they run.
 */
import { describe, expect, it } from 'vitest';
import {
  AnniversaryDayStatusValue,
  AnniversaryDetailModel,
  AnniversaryListModel,
  AnniversaryModel,
  AnniversaryRepeatRuleValue,
} from './anniversary_model';

/**
 * Smallest member record these tests need. Callers spread it and override the id to try blank or
 * numeric ones.
 */
const category = (id: string, name = 'Ann'): Record<string, unknown> => ({
  userCalendarCategoryId: id,
  categoryName: name,
  categoryColor: '#ff0000',
});

describe('AnniversaryModel.fromJson', () => {
  // An id that is present is kept as plain text, so 7 becomes '7'; without one, the already
  // trimmed eventId stands in, so ' 42 ' fills both fields with '42'.
  it('falls back from "id" to a trimmed "eventId" and keeps a numeric id as text', () => {
    const a = AnniversaryModel.fromJson({ eventId: ' 42 ' });
    expect([a.id, a.eventId]).toEqual(['42', '42']);
    expect(AnniversaryModel.fromJson({ id: 7 }).id).toBe('7');
  });

  // The flag defaults to true, and ' true' gets there by that default, since its leading blank
  // keeps it from matching. The rows that read as false keep 09:15; an all-day row drops its time
  // even though the reply sends one.
  it.each([
    [{}, true, null],
    [{ isAllDay: 'FALSE' }, false, new Date(2025, 2, 1, 9, 15)],
    [{ isAllDay: ' true' }, true, null],
    [{ isAllDay: 0 }, false, new Date(2025, 2, 1, 9, 15)],
  ])('reads the all-day flag %j, and a time only for timed rows', (extra, allDay, time) => {
    const a = AnniversaryModel.fromJson({ time: '2025-03-01 09:15:00', ...extra });
    expect(a.isAllDay).toBe(allDay);
    expect(a.time).toEqual(time);
  });

  // An unreadable date is passed over just like an absent one. The start 08:30 then supplies both
  // fields: date is cut to midnight, while time keeps the clock because the row is timed.
  it('takes the date and time from the server start when "date" is missing or unreadable', () => {
    for (const date of [undefined, 'not a date']) {
      const a = AnniversaryModel.fromJson({ date, startDatetime: '2025-03-01 08:30:00', isAllDay: false });
      expect(a.date).toEqual(new Date(2025, 2, 1));
      expect(a.time).toEqual(new Date(2025, 2, 1, 8, 30));
    }
  });

  // An absent flag counts as true, so a row is dropped from the anniversaries only by an explicit
  // false value.
  it.each([
    [{ isAnniversary: undefined }, true],
    [{ isAnniversary: 0 }, false],
    [{ isAnniversary: 'false' }, false],
  ])('reads "isAnniversary" %j', (json, expected) => {
    expect(AnniversaryModel.fromJson(json).isAnniversary).toBe(expected);
  });

  // "type" wins over "anniversaryType" unless it is null. Matching minds the case here: 'Birthday'
  // is not recognised and ends as 'anniversary'.
  it.each([
    [{ type: 'Birthday' }, 'anniversary'],
    [{ anniversaryType: 'holiday' }, 'holiday'],
    [{ type: 'countdown', anniversaryType: 'holiday' }, 'countdown'],
    [{ type: null, anniversaryType: 'birthday' }, 'birthday'],
  ])('reads the type of %j', (json, expected) => {
    expect(AnniversaryModel.fromJson(json).type).toBe(expected);
  });

  // A top-level repeatRule that is present settles the matter even when it cannot be read: 'yearly
  // ' with its trailing blank gives 'none', although the nested unit 4 alone would give 'yearly'.
  // The nested rule may also arrive as JSON text, with its unit as text too.
  it.each([
    [{ eventRecurrenceRule: { recurrenceUnit: 4 } }, 'yearly'],
    [{ eventRecurrenceRule: '{"recurrenceUnit":"2"}' }, 'weekly'],
    [{ repeatRule: 'FREQ=WEEKLY;INTERVAL=2' }, 'weekly'],
    [{ repeatRule: 'yearly ', eventRecurrenceRule: { recurrenceUnit: 4 } }, 'none'],
    [{ repeatRule: 'Monthly' }, 'monthly'],
    [{ eventRecurrenceRule: 'not json' }, 'none'],
  ])('reads the repeat rule of %j', (json, expected) => {
    expect(AnniversaryModel.fromJson(json).repeatRule).toBe(expected);
  });

  // Week days that are not whole numbers are left out, so [1, '3', 'x', null] becomes [1, 3]. The
  // rule's id comes from the top level because the nested rule carries none.
  it('reads the nested rule and its description', () => {
    const a = AnniversaryModel.fromJson({
      eventRecurrenceRulesId: 'top',
      eventRecurrenceRule: {
        recurrenceValue: '2',
        recurrenceUnit: 2,
        weekDays: [1, '3', 'x', null],
        recurrenceEndDatetime: '2025-06-01 23:59:59',
        recurrenceRuleDescription: ' Every 2 weeks ',
      },
    });
    expect(a.recurrenceValue).toBe(2);
    expect(a.weekDays).toEqual([1, 3]);
    expect(a.recurrenceEndDatetime).toEqual(new Date(2025, 5, 1, 23, 59, 59));
    expect(a.repeatDescription).toBe('Every 2 weeks');
    expect(a.eventRecurrenceRulesId).toBe('top');
  });

  // Status words are matched without regard to case or outer blanks; an unknown word gives null,
  // not a default status.
  it.each([
    [' Days_Passed ', 'past'],
    ['DAYS_LEFT', 'upcoming'],
    ['today', 'today'],
    ['', null],
    ['later', null],
  ])('reads the day status %j', (value, expected) => {
    expect(AnniversaryModel.fromJson({ anniversaryDayStatus: value }).anniversaryDayStatus).toBe(expected);
  });

  // Reading accepts more than one word for a status, so this guards that the word chosen for
  // writing is among those understood.
  it('reads back the written form of every day status', () => {
    for (const status of ['today', 'upcoming', 'past'] as const) {
      expect(AnniversaryDayStatusValue.fromValue(AnniversaryDayStatusValue.wire(status))).toBe(status);
    }
  });

  // An empty memberIds list does not mean "no members": the ids are then gathered from the member
  // records. The record with the blank id has already been dropped, which leaves one record and
  // one id.
  it('takes member ids from the categories when the list is empty, dropping blank ids', () => {
    const a = AnniversaryModel.fromJson({
      memberIds: [],
      userCalendarCategorys: [category('5'), category(' ')],
    });
    expect(a.memberIds).toEqual(['5']);
    expect(a.userCalendarCategorys).toHaveLength(1);
    expect(a.hasProfiles).toBe(true);
    expect(AnniversaryModel.fromJson({ userCalendarCategoryIds: ['9'] }).memberIds).toEqual(['9']);
  });

  // Without the conversion to text, the member with id 3002 would be lost from both the records
  // and the ids derived from them.
  it('reads a row whose member comes with a numeric id, keeping the id as text', () => {
    const a = AnniversaryModel.fromJson({
      title: 'Wedding',
      userCalendarCategorys: [{ ...category('5'), userCalendarCategoryId: 3002 }, category('7')],
    });
    expect(a.title).toBe('Wedding');
    expect(a.userCalendarCategorys.map((c) => c.userCalendarCategoryId)).toEqual(['3002', '7']);
    expect(a.memberIds).toEqual(['3002', '7']);
  });

  // Blanks are removed before the cut to two, so the leading '' takes no place and A and B remain.
  // For maps, a null title is skipped and name is used, while the map itself is kept unchanged in
  // timeReminders.
  it('words at most two reminders, from "reminders" or else the reminder maps', () => {
    expect(AnniversaryModel.fromJson({ reminders: ['', 'A', { label: 'B' }, 'C'] }).reminders).toEqual([
      'A',
      'B',
    ]);
    const fromMaps = AnniversaryModel.fromJson({ timeReminders: [{ title: null, name: 'On the day' }] });
    expect(fromMaps.reminders).toEqual(['On the day']);
    expect(fromMaps.timeReminders).toEqual([{ title: null, name: 'On the day' }]);
  });

  // The one malformed value here that is not forgiven: the error reaches the caller of fromJson
  // instead of yielding a default.
  it('fails on a reminder list holding a non-object', () => {
    expect(() => AnniversaryModel.fromJson({ timeReminders: [{ a: 1 }, 'x'] })).toThrow(TypeError);
  });

  // A calendar name or a calendar id is enough to count as synced without the flag. A blank name
  // reads as none, so it does not.
  it.each([
    [{ syncCalendar: 'true' }, true],
    [{ syncCalendarName: ' ' }, false],
    [{ syncCalendarName: 'Work' }, true],
    [{ addCalendarId: 'cal-1' }, true],
    [{}, false],
  ])('derives the synced flag of %j', (json, expected) => {
    expect(AnniversaryModel.fromJson(json).syncCalendar).toBe(expected);
  });
});

describe('AnniversaryModel.toJson and copyWith', () => {
  // The vendor code is read but not written. The repeat description is lost on rereading because
  // fromJson takes it from the nested rule, where toJson does not put it. The copy must differ in
  // isPinned alone and leave the original untouched.
  it('writes the keys in order and keeps every field through a copy', () => {
    const a = AnniversaryModel.fromJson({
      id: '1',
      title: 'Wedding',
      type: 'anniversary',
      startDatetime: '2025-03-01 00:00:00',
      anniversaryDayStatus: 'upcoming',
      genericCalDavVendorCode: 'x',
      eventRecurrenceRule: { recurrenceUnit: 4, recurrenceRuleDescription: 'yearly' },
    });
    const json = a.toJson();
    expect(Object.keys(json)).toHaveLength(45);
    expect(Object.keys(json).slice(0, 3)).toEqual(['id', 'deviceId', 'calendarId']);
    expect(json).not.toHaveProperty('genericCalDavVendorCode');
    expect(json.anniversaryDayStatus).toBe('DAYS_LEFT');
    expect(json.date).toBe('2025-03-01T00:00:00.000');
    const copy = a.copyWith({ isPinned: true });
    expect(copy.isPinned).toBe(true);
    expect(a.isPinned).toBe(false);
    expect(copy.toJson()).toEqual({ ...json, isPinned: true });
    const reread = AnniversaryModel.fromJson(json);
    expect([reread.title, reread.repeatRule, reread.date, reread.repeatDescription]).toEqual([
      'Wedding',
      'yearly',
      new Date(2025, 2, 1),
      null,
    ]);
  });
});

describe('AnniversaryModel.toJson of a full row', () => {
  // The fragments are joined and then split on single blanks, so each one but the last must end
  // with a blank or two keys would fuse.
  const keys =
    'id deviceId calendarId eventId originEventId startDatetime endDatetime exDate eventZone ' +
    'originStartDatetime originEndDatetime title eventType type date dateDescription isAllDay time ' +
    'memberIds userCalendarCategorys reminders timeReminders isRecurring repeatRule rrule ' +
    'repeatDescription isPinned syncCalendar syncCalendarName syncEmail syncEventId eventSource canEdit ' +
    'description locationInfo weatherInfo currentCity eventRecurrenceRule deleteMethodSet ' +
    'anniversaryDayStatus anniversaryDays isAnniversary isDeleted createdAt updatedAt';
  // Built once and shared by the tests of this block, which read it without changing it.
  const timed = AnniversaryModel.fromJson({
    id: 9,
    title: 'Leo',
    type: 'birthday',
    isAllDay: 'FALSE',
    startDatetime: '2025-03-01 08:30:00',
    userCalendarCategorys: [category('5', 'Leo')],
    reminders: ['A', { label: 'B' }],
    isRecurring: 1,
    repeatRule: 'yearly',
    anniversaryDayStatus: ' Days_Passed ',
    deleteMethodSet: [0, 2],
    eventRecurrenceRule: {
      recurrenceUnit: 4,
      recurrenceValue: 1,
      recurrenceEndDatetime: '2030-03-01 00:00:00',
    },
    createdAt: '2024-12-31 23:59:00',
  });

  // Comparing the key arrays checks order as well as presence. The status went in as ' Days_Passed
  // ' and comes out as 'DAYS_SINCE', the one form used for writing.
  it('writes the 45 keys in their order, the nested rule in its own, dates as local ISO texts', () => {
    const json = timed.toJson();
    expect(Object.keys(json)).toEqual(keys.split(' '));
    expect(Object.keys(json.eventRecurrenceRule as object)).toEqual([
      'eventRecurrenceRulesId',
      'recurrenceValue',
      'recurrenceUnit',
      'weekDays',
      'recurrenceMonthOption',
      'recurrenceEndDatetime',
    ]);
    expect(json).toMatchObject({
      id: '9',
      type: 'birthday',
      isAllDay: false,
      date: '2025-03-01T00:00:00.000',
      time: '2025-03-01T08:30:00.000',
      memberIds: ['5'],
      reminders: ['A', 'B'],
      repeatRule: 'yearly',
      anniversaryDayStatus: 'DAYS_SINCE',
      createdAt: '2024-12-31T23:59:00.000',
      updatedAt: null,
      eventRecurrenceRule: { recurrenceUnit: 4, recurrenceEndDatetime: '2030-03-01T00:00:00.000' },
    });
    expect((json.userCalendarCategorys as Record<string, unknown>[])[0]).toMatchObject({
      userCalendarCategoryId: '5',
      categoryName: 'Leo',
    });
  });

  // The picked fields must match after a full write and read; the Date values are compared by the
  // moment they hold, not by identity.
  it('reads back what it wrote, but for the repeat wording and an absent day status', () => {
    const reread = AnniversaryModel.fromJson(timed.toJson());
    const pick = (a: AnniversaryModel) => [
      a.id,
      a.type,
      a.isAllDay,
      a.date,
      a.time,
      a.memberIds,
      a.reminders,
      a.repeatRule,
      a.anniversaryDayStatus,
      a.recurrenceEndDatetime,
      a.deleteMethodSet,
      a.createdAt,
    ];
    expect(pick(reread)).toEqual(pick(timed));
    const bare = AnniversaryModel.fromJson({ id: '1' }).toJson();
    expect([bare.time, bare.anniversaryDayStatus, bare.type, bare.repeatRule]).toEqual([
      null,
      null,
      'anniversary',
      'none',
    ]);
  });
});

// Each case gives a reply, then the expected validity, row count and total. The total is taken
// from the reply, not counted: two rows may go with 12, and a bare list gives 0.
describe('AnniversaryListModel.fromJson', () => {
  const row = { id: 'a', title: 'A' };
  it.each([
    ['code 200 with a zero total', { code: 200, data: { total: 0 } }, true, 0, 0],
    ['code 200 without data', { code: 200, data: null }, true, 0, 0],
    ['code 500 alone', { code: 500 }, false, 0, 0],
    ['records with a text total', { data: { records: [row, 'skip', row], total: '12' } }, true, 2, 12],
    ['top-level rows', { rows: [row], total: 1 }, true, 1, 1],
    ['data as a list', { data: [row] }, true, 1, 0],
    ['data with list', { data: { list: [row], total: 3 } }, true, 1, 3],
  ])('reads %s', (_name, envelope, valid, count, total) => {
    const page = AnniversaryListModel.fromJson(envelope, 'home');
    expect([page.isValid, page.rows.length, page.total]).toEqual([valid, count, total]);
  });

  // Only the row lacking a deviceId takes 'home'; the other keeps its own.
  it('gives rows without a household the current one', () => {
    const page = AnniversaryListModel.fromJson({ rows: [row, { ...row, deviceId: 'other' }] }, 'home');
    expect(page.rows.map((r) => r.deviceId)).toEqual(['home', 'other']);
  });
});

// The three places where a detail may sit: in data, one level deeper under a name such as event,
// or in the envelope when data is missing.
describe('AnniversaryDetailModel.fromJson', () => {
  it.each([
    ['a payload in data', { data: { eventId: '3', title: 'T' } }, '3'],
    ['a nested event', { data: { event: { id: '4' } } }, '4'],
    ['the envelope itself', { id: '5' }, '5'],
  ])('reads %s', (_name, envelope, id) => {
    const detail = AnniversaryDetailModel.fromJson(envelope, 'home');
    expect(detail.isValid).toBe(true);
    expect(detail.anniversary?.id).toBe(id);
    expect(detail.anniversary?.deviceId).toBe('home');
  });

  // Unlike for a list, code 200 does not make a detail valid; some known key or nested object has
  // to be found.
  it('gives the empty value when nothing reads as an anniversary', () => {
    expect(AnniversaryDetailModel.fromJson({ code: 200, data: { other: 1 } }, 'home').isValid).toBe(false);
  });
});

// fromJson chains the two sources of the rule with ??, so turning null into 'none' here would keep
// the nested recurrenceUnit from being read.
describe('AnniversaryRepeatRuleValue', () => {
  it('keeps null as null so the next key is tried', () => {
    expect(AnniversaryRepeatRuleValue.fromValue(null)).toBeNull();
  });
});
