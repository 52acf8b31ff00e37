import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform24HourForTesting } from '../../../utils/kx_timezone';
import {
  extractPublicCalendarData,
  filterByActiveCategories,
  mapHolidayEvents,
  mapSportEvents,
} from './public_calendar_items';

const originalTz = process.env.TZ;
beforeEach(() => {
  process.env.TZ = 'UTC';
  setPlatform24HourForTesting(() => true);
});
afterEach(() => {
  process.env.TZ = originalTz;
  setPlatform24HourForTesting(null);
});

/**
 * The date may be null so that a case can build a group without a day, which the mapping leaves
 * out.
 */
const group = (date: string | null, events: Record<string, unknown>[]) => ({ date, events });

describe('holidays', () => {
  it.each([
    { item: { title: 'New Year', calendarName: 'US Holidays' }, title: 'New Year' },
    { item: { calendarName: 'US Holidays' }, title: 'US Holidays' },
    { item: {}, title: '' },
  ])('the title of $item is "$title"', ({ item, title }) => {
    const [entry] = mapHolidayEvents('2001', {
      dates: [group('2027-01-01', [{ eventId: 1, calendarId: 9, ...item }])],
    });
    expect(entry.title).toBe(title);
    // The id joins calendar id 9, event id 1 and the group's date. The item has no isAllDay flag,
    // yet the times span the whole day, since they are built from the group's date alone.
    expect(entry).toMatchObject({
      eventId: 'holiday_9_1_2027-01-01',
      startDatetime: '2027-01-01 00:00:00',
      endDatetime: '2027-01-01 23:59:59',
      canEdit: 0,
      deviceId: '2001',
    });
  });

  // The last case differs from the second by an empty name instead of a missing one: the empty
  // name is kept and not replaced by "Holiday", while the letter still falls back to "H".
  it.each([
    {
      item: { calendarName: 'US Holidays', displayColor: '#123456' },
      category: {
        userCalendarCategoryId: 'public_holiday_9',
        categoryColor: '#123456',
        categoryName: 'US Holidays',
        categoryNameFirstChar: 'U',
      },
    },
    {
      item: {},
      category: {
        userCalendarCategoryId: 'public_holiday_9',
        categoryColor: '#FF6B6B',
        categoryName: 'Holiday',
        categoryNameFirstChar: 'H',
      },
    },
    {
      item: { calendarName: '' },
      category: {
        userCalendarCategoryId: 'public_holiday_9',
        categoryColor: '#FF6B6B',
        categoryName: '',
        categoryNameFirstChar: 'H',
      },
    },
  ])('without members it stands for its calendar: $category.categoryName', ({ item, category }) => {
    const [entry] = mapHolidayEvents('2001', {
      dates: [group('2027-01-01', [{ eventId: 1, calendarId: 9, ...item }])],
    });
    expect(entry.userCalendarCategorys).toEqual([category]);
    expect(entry.userCalendarCategories).toEqual([category]);
  });

  it('obeys the member filter: its own calendar id, or the members it is shown for', () => {
    // Event 1 brings no members and so gets the made-up id public_holiday_9; event 2 brings member
    // 3001 and therefore does not carry the calendar's id.
    const entries = mapHolidayEvents('2001', {
      dates: [
        group('2027-01-01', [
          { eventId: 1, calendarId: 9 },
          { eventId: 2, calendarId: 9, userCalendarCategories: [{ userCalendarCategoryId: '3001' }] },
        ]),
      ],
    });
    expect(filterByActiveCategories(entries, ['3002']).map((e) => e.eventId)).toEqual([]);
    expect(filterByActiveCategories(entries, ['3001']).map((e) => e.eventId)).toEqual([
      'holiday_9_2_2027-01-01',
    ]);
    expect(filterByActiveCategories(entries, ['public_holiday_9']).map((e) => e.eventId)).toEqual([
      'holiday_9_1_2027-01-01',
    ]);
    // No active ids means no filter, so both entries stay.
    expect(filterByActiveCategories(entries, [])).toHaveLength(2);
  });

  it('a text field of another type makes the reply unreadable', () => {
    // The number 5 is not turned into text. The error leaves the whole mapping, so one bad field
    // costs the reply all its entries.
    expect(() =>
      mapHolidayEvents('2001', { dates: [group('2027-01-01', [{ eventId: 1, title: 5 }])] }),
    ).toThrow(TypeError);
  });
});

const match = {
  eventId: 77,
  calendarId: 'nba',
  competitionCode: 'NBA',
  startTimeUtc: '2027-01-02 01:00:00',
  homeTeamName: 'Hawks',
  awayTeamName: 'Owls',
};

describe('matches', () => {
  // Scores need both numbers: with homeScore 3 and no awayScore the title stays plain, and status
  // 0 shows none even at 0 to 0. Without a home team the item's own title is used, then the
  // bracketed subtitle alone. The brackets round the scores are full-width characters and must
  // stay so.
  it.each([
    { item: { status: 0, homeScore: 0, awayScore: 0 }, title: 'Hawks VS Owls' },
    { item: { status: 2, homeScore: 3, awayScore: 1 }, title: 'Hawks（3） VS Owls（1）' },
    { item: { status: 2, homeScore: 3 }, title: 'Hawks VS Owls' },
    {
      item: { status: 1, homeScore: 3, awayScore: 1, subtitle: 'Final' },
      title: 'Hawks（3） VS Owls（1） [Final]',
    },
    { item: { homeTeamName: null, title: 'All-Star Game', subtitle: 'East' }, title: 'All-Star Game [East]' },
    { item: { homeTeamName: null, subtitle: 'East' }, title: '[East]' },
  ])('$title', ({ item, title }) => {
    const [entry] = mapSportEvents('2001', { dates: [group('2027-01-02', [{ ...match, ...item }])] });
    expect(entry.title).toBe(title);
  });

  // From the 01:00 start NBA adds 150 minutes, EPL 120 and NFL 180; an unlisted code adds nothing,
  // so start and end are equal. " epl " shows that case and outer spaces do not matter.
  it.each([
    { code: 'NBA', end: '2027-01-02 03:30:00' },
    { code: ' epl ', end: '2027-01-02 03:00:00' },
    { code: 'NFL', end: '2027-01-02 04:00:00' },
    { code: 'CRICKET', end: '2027-01-02 01:00:00' },
  ])('a $code match ends at $end', ({ code, end }) => {
    const [entry] = mapSportEvents('2001', {
      dates: [group('2027-01-02', [{ ...match, competitionCode: code }])],
    });
    expect(entry.startDatetime).toBe('2027-01-02 01:00:00');
    expect(entry.endDatetime).toBe(end);
    expect(entry.isAllDay).toBe(0);
  });

  it('a match without a start fills its day and has no description', () => {
    const [entry] = mapSportEvents('2001', {
      dates: [group('2027-01-02', [{ ...match, startTimeUtc: null }])],
    });
    expect(entry).toMatchObject({
      startDatetime: '2027-01-02 00:00:00',
      endDatetime: '2027-01-02 23:59:59',
      dateDescription: null,
      isPublicSportEvent: true,
    });
    // The category id is built from the calendar id "nba", not from the competition code "NBA".
    expect(
      (entry.userCalendarCategorys as { userCalendarCategoryId: string }[])[0].userCalendarCategoryId,
    ).toBe('public_sport_nba');
  });

  it('the same match twice under one date shows once; under two dates on both', () => {
    const entries = mapSportEvents('2001', {
      dates: [
        group('2027-01-02', [match, { ...match, title: 'again' }]),
        group('2027-01-03', [match]),
        group(null, [match]),
        group('', [match]),
      ],
    });
    // The item titled "again" has the same calendar id, event id and date as the one before it, so
    // it is dropped despite its other title. The groups with a null or empty date add nothing.
    expect(entries.map((e) => e.eventId)).toEqual(['sport_nba_77_2027-01-02', 'sport_nba_77_2027-01-03']);
  });
});

describe('the reply', () => {
  // Without a "data" map the reply itself is returned, its code included. In the last case the
  // failed flag wins over a "data" map that could be read.
  it.each([
    { reply: { isOk: true, json: { code: 200, data: { dates: [] } } }, data: { dates: [] } },
    { reply: { isOk: true, json: { code: 200, dates: [1] } }, data: { code: 200, dates: [1] } },
    { reply: { isOk: false, json: { code: 500, data: { dates: [] } } }, data: null },
  ])('reads $data', ({ reply, data }) => {
    expect(extractPublicCalendarData(reply)).toEqual(data);
  });
});
