/*
 * Checks how calendar rows are split over local days, placed on a day, ordered and worded, and how
 * the sports-event texts are built. The split cases pass plain maps through expandCrossDayEvents
 * and inspect the crossDay parts, or turn the pieces into TaskModel rows for formatEventTimeText.
 * The zone comes from process.env.TZ, and a test that depends on it sets it first, because both
 * its input and its expected texts are computed in that zone. Locale and clock style are shared
 * state as well, so they are set afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TaskModel } from '../app/model/home/task/task_model';
import { KxMessages } from '../config/kx_messages';
import { installTranslations, registryLookup, type LocaleId } from '../config/translations';
import { EventItemUtils } from './event_item_utils';
import { KxTimezone, localDateTime, setPlatform24HourForTesting } from './kx_timezone';
import { loadEveryLocaleForTesting } from './locale_loading.testing';
import { resetAppStateForTesting } from './test_reset.testing';

// Awaited before any test is registered, because useLocale installs a locale without waiting for
// anything to load.
await loadEveryLocaleForTesting();

const originalTz = process.env.TZ;

function useLocale(locale: LocaleId): void {
  installTranslations(registryLookup(KxMessages.keys), locale);
}

beforeEach(() => {
  // Fixes US English and the 24-hour clock, so the expected texts do not follow the machine's
  // settings; a test that needs others overrides them in its body.
  useLocale({ languageCode: 'en', countryCode: 'US' });
  setPlatform24HourForTesting(() => true);
});

afterEach(async () => {
  process.env.TZ = originalTz;
  await resetAppStateForTesting();
});

/** A UTC text of a local wall time in the current zone. */
function utc(local: string): string {
  // Uses the zone in force at the time of the call, so a test sets TZ before it calls this.
  return KxTimezone.convertLocalToUtc(local);
}

/**
 * Keeps just the day parts for comparison; a map that was not split gives undefined here.
 */
function parts(maps: Record<string, unknown>[]): unknown[] {
  return maps.map((m) => m.crossDay);
}

describe('expandCrossDayEvents', () => {
  // One zone ahead of UTC, one behind it, and one whose offset is not a whole number of hours, so
  // UTC boundaries fall at different clock times in each.
  it.each(['Asia/Shanghai', 'America/New_York', 'Pacific/Chatham'])(
    'splits a timed event over three local days in %s, boundaries in UTC',
    (zone) => {
      process.env.TZ = zone;
      const event = {
        id: 7,
        startDatetime: utc('2024-05-01 10:00:00'),
        endDatetime: utc('2024-05-03 17:00:00'),
      };
      const maps = EventItemUtils.expandCrossDayEvents([event]);
      expect(parts(maps)).toEqual([
        {
          isAllDay: 0,
          isFirstStart: true,
          startDateTime: utc('2024-05-01 10:00:00'),
          endDateTime: utc('2024-05-01 23:59:59'),
        },
        {
          isAllDay: 1,
          isFirstStart: false,
          startDateTime: utc('2024-05-02 00:00:00'),
          endDateTime: utc('2024-05-02 23:59:59'),
        },
        {
          isAllDay: 0,
          isFirstStart: false,
          startDateTime: utc('2024-05-03 00:00:00'),
          endDateTime: utc('2024-05-03 17:00:00'),
        },
      ]);
      // The event's other fields are copied to the pieces, the input is left without a day part,
      // and the pieces do not share one crossDay object.
      expect(maps.every((m) => m.id === 7)).toBe(true);
      expect(event).not.toHaveProperty('crossDay');
      expect(maps[0].crossDay).not.toBe(maps[1].crossDay);
    },
  );

  it('keeps one piece for an event that ends at the next midnight', () => {
    process.env.TZ = 'Europe/Berlin';
    // The two times lie on different dates, so the split loop runs, but after one piece the next
    // day's start equals the end and the loop stops. The piece then ends at 00:00:00 rather than
    // 23:59:59.
    const maps = EventItemUtils.expandCrossDayEvents([
      { startDatetime: utc('2024-05-01 22:00:00'), endDatetime: utc('2024-05-02 00:00:00') },
    ]);
    expect(parts(maps)).toEqual([
      {
        isAllDay: 0,
        isFirstStart: true,
        startDateTime: utc('2024-05-01 22:00:00'),
        endDateTime: utc('2024-05-02 00:00:00'),
        isNeedCross: false,
      },
    ]);
    // isNeedCross is false on this piece, so the row reads as a plain range instead of "Starts
    // 22:00".
    const row = TaskModel.fromJson(maps[0]);
    expect(EventItemUtils.formatEventTimeText(row)).toBe('22:00 - 00:00');
  });

  it('writes dates alone for an all-day event and never converts it', () => {
    process.env.TZ = 'America/New_York';
    // Read as UTC, midnight on 1 May would be 20:00 on 30 April in New York; the expected dates
    // show that no such shift takes place.
    const maps = EventItemUtils.expandCrossDayEvents([
      { isAllDay: 1, startDatetime: '2024-05-01 00:00:00', endDatetime: '2024-05-03 23:59:59' },
    ]);
    expect(parts(maps)).toEqual([
      { isAllDay: 1, isFirstStart: true, startDateTime: '2024-05-01', endDateTime: '2024-05-01' },
      { isAllDay: 1, isFirstStart: false, startDateTime: '2024-05-02', endDateTime: '2024-05-02' },
      { isAllDay: 1, isFirstStart: false, startDateTime: '2024-05-03', endDateTime: '2024-05-03' },
    ]);
  });

  it('splits a floating event by its written times, and a "true" text is not floating', () => {
    process.env.TZ = 'Asia/Shanghai';
    // The text "1" marks the event as floating, so its pieces keep the written times and are cut
    // at the written midnight.
    const floating = {
      isFloatingTime: '1',
      startDatetime: '2024-05-01 20:00:00',
      endDatetime: '2024-05-02 09:00:00',
    };
    expect(parts(EventItemUtils.expandCrossDayEvents([floating]))).toEqual([
      {
        isAllDay: 0,
        isFirstStart: true,
        startDateTime: '2024-05-01 20:00:00',
        endDateTime: '2024-05-01 23:59:59',
      },
      {
        isAllDay: 0,
        isFirstStart: false,
        startDateTime: '2024-05-02 00:00:00',
        endDateTime: '2024-05-02 09:00:00',
      },
    ]);
    // As UTC, 20:00 to 09:00 next day is 04:00 to 17:00 on one Shanghai day.
    const converted = { ...floating, isFloatingTime: 'true' };
    // Start and end now fall on one local day, so the event comes back as a single copy without a
    // crossDay part.
    expect(EventItemUtils.expandCrossDayEvents([converted])).toEqual([converted]);
  });

  it('leaves alone what it cannot or must not split, and drops what is not a map', () => {
    process.env.TZ = 'UTC';
    const backwards = { startDatetime: '2024-05-03 10:00:00', endDatetime: '2024-05-01 10:00:00' };
    const unparsable = { startDatetime: 'soon', endDatetime: '2024-05-04 10:00:00' };
    const typeOne = {
      eventType: 1,
      startDatetime: '2024-05-01 10:00:00',
      endDatetime: '2024-05-04 10:00:00',
    };
    const noTimes = { startDatetime: ' ', title: 'x' };
    const oneTime = { startDatetime: '2024-05-01 10:00:00' };
    // Left whole are an end before its start, an unreadable start, event type 1, blank times, and
    // a lone start that also serves as the end. The text, the null and the number are dropped.
    const out = EventItemUtils.expandCrossDayEvents([
      backwards,
      'text',
      unparsable,
      null,
      typeOne,
      noTimes,
      3,
      oneTime,
    ]);
    expect(out).toEqual([backwards, unparsable, typeOne, noTimes, oneTime]);
    // Even an event that is not split is returned as a copy, so callers may change the result
    // without touching their input.
    expect(out[0]).not.toBe(backwards);
  });

  it('keeps the input order with the pieces in the event place', () => {
    process.env.TZ = 'UTC';
    const out = EventItemUtils.expandCrossDayEvents([
      { id: 1, startDatetime: '2024-05-01 10:00:00', endDatetime: '2024-05-01 11:00:00' },
      { id: 2, startDatetime: '2024-05-01 10:00:00', endDatetime: '2024-05-02 11:00:00' },
      { id: 3, startDatetime: '2024-05-01 09:00:00', endDatetime: '2024-05-01 11:00:00' },
    ]);
    // Event 3 starts earliest yet stays last: expanding does not sort, and the two pieces of event
    // 2 take its place.
    expect(out.map((m) => m.id)).toEqual([1, 2, 2, 3]);
  });
});

describe('display day, filter and order', () => {
  it('shows each piece on its own local day', () => {
    process.env.TZ = 'Asia/Shanghai';
    const maps = EventItemUtils.expandCrossDayEvents([
      { startDatetime: utc('2024-05-01 10:00:00'), endDatetime: utc('2024-05-03 17:00:00') },
    ]);
    // The second piece starts at 2024-05-01 16:00:00 in UTC, which is midnight on 2 May in
    // Shanghai, so its day comes from the converted time and not from the written date.
    expect(maps.map((m) => EventItemUtils.displayDateForEventMap(m)?.getDate())).toEqual([1, 2, 3]);
    // The hour of the given date plays no part; 18:00 on 2 May still selects the piece that starts
    // at midnight.
    expect(EventItemUtils.filterEventsForLocalDate(maps, localDateTime(2024, 5, 2, 18))).toEqual([maps[1]]);
  });

  it('reads a timed map from UTC and an all-day map as written', () => {
    process.env.TZ = 'America/New_York';
    // 02:00 UTC on 2 May is 22:00 on 1 May in New York.
    expect(EventItemUtils.displayDateForEventMap({ startDatetime: '2024-05-02 02:00:00' })).toEqual(
      localDateTime(2024, 5, 1),
    );
    expect(
      EventItemUtils.displayDateForEventMap({ isAllDay: true, startDatetime: '2024-05-02 00:00:00' }),
    ).toEqual(localDateTime(2024, 5, 2));
    // Without a start, the end decides the day: 12:00 UTC is 08:00 on the same date.
    expect(EventItemUtils.displayDateForEventMap({ endDatetime: '2024-05-02 12:00:00' })).toEqual(
      localDateTime(2024, 5, 2),
    );
    expect(EventItemUtils.displayDateForEventMap({ startDatetime: 'x' })).toBeNull();
  });

  it('drops a map with no start, no end and no day part', () => {
    expect(EventItemUtils.filterEventsForLocalDate([{ title: 'none' }], new Date())).toEqual([]);
  });

  it('orders all-day rows by creation first, then timed rows by start, ties in input order', () => {
    process.env.TZ = 'UTC';
    // The two all-day rows without a readable creation time have equal rank and keep their input
    // order behind the dated ones. The timed row without a start goes last for the same reason.
    const rows = [
      { id: 'late', startDatetime: '2024-05-01 15:00:00' },
      { id: 'allDayNoCreate', isAllDay: 1, startDatetime: '2024-05-01 00:00:00' },
      { id: 'tieA', startDatetime: '2024-05-01 09:00:00' },
      { id: 'noStart' },
      { id: 'allDayNew', isAllDay: true, createTime: '2024-04-02 10:00:00' },
      { id: 'tieB', startDatetime: '2024-05-01 09:00:00' },
      { id: 'allDayOld', isAllDay: 1, createTime: '2024-04-01 10:00:00' },
      { id: 'allDayBadCreate', isAllDay: 1, createTime: 'yesterday' },
    ];
    expect(EventItemUtils.sortEventMapsForDisplay(rows).map((r) => r.id)).toEqual([
      'allDayOld',
      'allDayNew',
      'allDayNoCreate',
      'allDayBadCreate',
      'tieA',
      'tieB',
      'late',
      'noStart',
    ]);
  });

  it('orders pieces by their own start rather than the event start', () => {
    process.env.TZ = 'UTC';
    const pieces = EventItemUtils.expandCrossDayEvents([
      { id: 'long', startDatetime: '2024-04-30 08:00:00', endDatetime: '2024-05-01 12:00:00' },
    ]);
    // The second piece starts at 00:00 on 1 May, one hour before the other row.
    const day = [{ id: 'early', startDatetime: '2024-05-01 01:00:00' }, pieces[1]];
    expect(EventItemUtils.sortEventMapsForDisplay(day).map((r) => r.id)).toEqual(['long', 'early']);
  });
});

describe('formatEventTimeText', () => {
  it('words the three days of a timed event in the phone style', () => {
    process.env.TZ = 'Asia/Shanghai';
    setPlatform24HourForTesting(() => false);
    const rows = EventItemUtils.expandCrossDayEvents([
      { startDatetime: utc('2024-05-01 10:00:00'), endDatetime: utc('2024-05-03 17:00:00') },
    ]).map((m) => TaskModel.fromJson(m));
    // The first piece shows its start, the middle one counts as a whole day, and the last one
    // shows its end.
    expect(rows.map((r) => EventItemUtils.formatEventTimeText(r))).toEqual([
      'Starts 10:00 AM',
      'All Day',
      'Ends 5:00 PM',
    ]);
    // The same rows are worded again, which shows that the words are looked up when formatting and
    // not stored in the row.
    useLocale({ languageCode: 'de', countryCode: 'DE' });
    const german = rows.map((r) => EventItemUtils.formatEventTimeText(r));
    expect(german[0]).not.toContain('Starts');
  });

  // In Shanghai 02:00 UTC reads 10:00, while floating and phone-calendar rows keep 02:00. A lone
  // start fills both sides of the range, a lone end leaves a dash on the left, and a sports event
  // with equal times shows one time. A day part without an end gives just the dash.
  it.each([
    [{ isAllDay: 'true' }, 'All Day'],
    [{}, '—'],
    [{ startDatetime: '2024-05-01 02:00:00' }, '10:00 - 10:00'],
    [{ startDatetime: '2024-05-01 02:00:00', endDatetime: '2024-05-01 03:30:00' }, '10:00 - 11:30'],
    [{ endDatetime: '2024-05-01 03:30:00' }, '— - 11:30'],
    [
      { isFloatingTime: 1, startDatetime: '2024-05-01 02:00:00', endDatetime: '2024-05-01 03:00:00' },
      '02:00 - 03:00',
    ],
    [
      { isLocalICloudEvent: true, startDatetime: '2024-05-01 02:00:00', endDatetime: '2024-05-01 03:00:00' },
      '02:00 - 03:00',
    ],
    [
      { isPublicSportEvent: 1, startDatetime: '2024-05-01 02:00:00', endDatetime: '2024-05-01 02:00:00' },
      '10:00',
    ],
    [{ crossDay: { isAllDay: 0, isFirstStart: true, startDateTime: '2024-05-01 02:00:00' } }, '—'],
  ])('a row %j reads %j', (json, text) => {
    process.env.TZ = 'Asia/Shanghai';
    expect(EventItemUtils.formatEventTimeText(TaskModel.fromJson(json))).toBe(text);
  });
});

describe('floating and sports texts', () => {
  it('writes the date of a floating event unconverted', () => {
    process.env.TZ = 'America/New_York';
    const row = TaskModel.fromJson({
      isFloatingTime: true,
      startDatetime: '2024-05-01 09:00:00',
      endDatetime: '2024-05-01 10:00:00',
    });
    expect(EventItemUtils.formatFloatingEventDateDescription(row)).toBe(
      'Wednesday,May 1,2024 : 09:00 - 10:00',
    );
    useLocale({ languageCode: 'zh', countryCode: 'CN' });
    expect(EventItemUtils.formatFloatingEventDateDescription(row)).toMatch(/^2024年05月01日 星期三 : /);
    // With no start to format, the row's own description is returned as it stands.
    expect(
      EventItemUtils.formatFloatingEventDateDescription(TaskModel.fromJson({ dateDescription: 'Someday' })),
    ).toBe('Someday');
  });

  // The code is trimmed and upper-cased before the lookup, so " nba " finds 150 minutes and 18:00
  // becomes 20:30. EPL adds 120 minutes and crosses midnight. The MLB start names UTC, and its end
  // is written without the designator. An unknown code or an unreadable start returns the start
  // unchanged.
  it.each([
    [' nba ', '2024-05-01 18:00:00', '2024-05-01 20:30:00'],
    ['EPL', '2024-05-01 23:00:00', '2024-05-02 01:00:00'],
    ['MLB', '2024-05-01T10:00:00Z', '2024-05-01 13:00:00'],
    ['CHESS', '2024-05-01 18:00:00', '2024-05-01 18:00:00'],
    [null, '2024-05-01 18:00:00', '2024-05-01 18:00:00'],
    ['NFL', 'tonight', 'tonight'],
  ])('a %j match from %s ends %s', (code, start, end) => {
    expect(EventItemUtils.resolveSportEventEndDateTime(start, code)).toBe(end);
  });

  // Arguments run away before home, but the title puts home first. Scores need a status other than
  // 0 and both values; without both team names and a status, the title and subtitle are used
  // instead.
  it.each([
    [['Cup', 'Final', 2, 'Away', 3, 'Home', 1], 'Home（3） VS Away（2） [Final]'],
    [['Cup', '', 2, 'Away', 3, 'Home', 0], 'Home VS Away'],
    [['Cup', ' ', null, ' Away ', 3, 'Home', 2], 'Home VS Away'],
    [['Cup', 'Semi', 2, '', 3, 'Home', 1], 'Cup [Semi]'],
    [['', 'Semi', null, null, null, null, null], '[Semi]'],
    [[' Cup ', null, 1, 'Away', 1, 'Home', null], 'Cup'],
  ])('titles %j as %j', (args, title) => {
    const [t, s, as, an, hs, hn, st] = args;
    expect(EventItemUtils.formatSportEventTitle(t, s, as, an, hs, hn, st)).toBe(title);
  });

  it('writes the date line of a sports event with its range', () => {
    process.env.TZ = 'Asia/Shanghai';
    expect(EventItemUtils.formatSportEventDateDescription('2024-05-01 10:00:00', '2024-05-01 12:30:00')).toBe(
      'Wednesday,May 1,2024, 18:00 - 20:30',
    );
    // The end is the same moment as the start in another notation, so no range is written; the
    // blank end below has the same effect.
    expect(
      EventItemUtils.formatSportEventDateDescription('2024-05-01 10:00:00', '2024-05-01T10:00:00Z'),
    ).toBe('Wednesday,May 1,2024, 18:00');
    expect(EventItemUtils.formatSportEventDateDescription('2024-05-01 10:00:00', ' ')).toBe(
      'Wednesday,May 1,2024, 18:00',
    );
  });
});
