/*
 * Runs the next, last and remaining-days answers of RecurrenceRuleService against fixed dates and
 * against plain expansions by the rrule library. Cases override a few fields of one default query,
 * and `series` chains next answers into a list by feeding each one back as the reference. Dates
 * are built on the process clock, so the TZ variable is shared state: it is UTC unless a single
 * test moves it. The last block walks long-running rules from their start and demands the same
 * answers from the service.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { rrulestr } from 'rrule';
import { RecurrenceRuleService, type OccurrenceQuery } from './recurrence_rule_service';

// Set before the case tables below build their dates; single tests move it and come back.
const originalTz = process.env.TZ;
// The tables given to `it.each` are built while the file loads, before any hook runs, so the zone
// has to be set here at top level.
process.env.TZ = 'UTC';
// Several tests move the zone in their own body and don't put it back; without this reset the next
// test would read its dates on that clock.
afterEach(() => {
  process.env.TZ = 'UTC';
});
afterAll(() => {
  process.env.TZ = originalTz;
});

/**
 * Months count from 1 here, unlike in the Date constructor, and the result is an instant on
 * whatever clock TZ names when the call runs.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0): Date => new Date(y, mo - 1, d, h, mi);
/**
 * `over` is spread last, so a case states just what it changes. Left alone, this is an all-day
 * daily item begun on 1 March and asked about on 10 March 2025.
 */
const query = (over: Partial<OccurrenceQuery>): OccurrenceQuery => ({
  start: local(2025, 3, 1),
  eventZone: '',
  exDate: '',
  isAllDay: true,
  reference: local(2025, 3, 10),
  rrule: 'FREQ=DAILY',
  ...over,
});
const next = (over: Partial<OccurrenceQuery>) => RecurrenceRuleService.getNextOccurrenceTime(query(over));
const last = (over: Partial<OccurrenceQuery>) => RecurrenceRuleService.getLastOccurrenceTime(query(over));

/** Every occurrence from the reference on, by asking for the next one again and again. */
function series(over: Partial<OccurrenceQuery>, n: number): Date[] {
  const out: Date[] = [];
  // This fallback is 1 March, not the 10 March of `query`, so a series without a reference begins
  // at the default start.
  let reference = over.reference ?? local(2025, 3, 1);
  for (let i = 0; i < n; i++) {
    const found = RecurrenceRuleService.getNextOccurrenceTime(query({ ...over, reference }));
    // A rule that has ended gives fewer than `n` dates, which the COUNT cases rely on.
    if (!found) break;
    out.push(found);
    // A timed search is strictly after its reference, so the found instant can be passed back as
    // it is. An all-day search includes the reference date and would return the same day for ever,
    // hence the added day; leaving `isAllDay` out means all-day, as in `query`.
    reference = over.isAllDay === false ? found : new Date(found.getTime() + 86_400_000);
  }
  return out;
}

describe('occurrences before the start and at the reference', () => {
  // A reference before the start is answered without consulting the exception dates, which is why
  // excluding 5 March doesn't change the result.
  it('gives the start itself before it begins, even when excluded, and nothing before it', () => {
    const before = { start: local(2025, 3, 5), reference: local(2025, 3, 1), exDate: '2025-03-05' };
    expect(next(before)).toEqual(local(2025, 3, 5));
    expect(last(before)).toBeNull();
  });

  // Timed searches are strict on both sides, so 10 March 08:00 gives the 11th and the 9th; all-day
  // searches include the reference date and give the 10th both ways.
  it.each([
    ['timed', false, local(2025, 3, 11, 8), local(2025, 3, 9, 8)],
    ['all-day', true, local(2025, 3, 10), local(2025, 3, 10)],
  ])('a %s item whose occurrence falls on the reference', (_n, isAllDay, expectedNext, expectedLast) => {
    const at = isAllDay ? local(2025, 3, 10) : local(2025, 3, 10, 8);
    const item = { isAllDay, start: isAllDay ? local(2025, 3, 1) : local(2025, 3, 1, 8), reference: at };
    expect(next(item)).toEqual(expectedNext);
    expect(last(item)).toEqual(expectedLast);
  });
});

describe('weekly rules with a week start other than Monday', () => {
  // 8 March 2025 is a Saturday. With weeks begun on Sunday, the 9th opens a new week and its
  // Sunday precedes its Monday; taking BYDAY in Monday-first order would skip to the 10th.
  it('returns the Sunday after a Saturday evening, not the Monday', () => {
    const found = next({
      isAllDay: false,
      start: local(2025, 3, 3, 9),
      reference: local(2025, 3, 8, 20),
      rrule: 'FREQ=WEEKLY;WKST=SU;BYDAY=MO,SU',
    });
    expect(found).toEqual(local(2025, 3, 9, 9));
  });

  // With INTERVAL=2 the week start decides which days share an active week. Sunday weeks put 4
  // March in 2–8 March, so the next active week is 16–22 and gives 16 and 18. Monday weeks put it
  // in 3–9 March, so the 9th still counts and 17–23 gives 18 and 23.
  it.each([
    ['WKST=SU, own engine', 'FREQ=WEEKLY;INTERVAL=2;WKST=SU;BYDAY=TU,SU', [4, 16, 18, 30]],
    ['WKST=MO, the library', 'FREQ=WEEKLY;INTERVAL=2;WKST=MO;BYDAY=TU,SU', [4, 9, 18, 23]],
    [
      'WKST=SU with BYMONTH, the library',
      'FREQ=WEEKLY;INTERVAL=2;WKST=SU;BYDAY=TU,SU;BYMONTH=3',
      [4, 16, 18, 30],
    ],
    ['a prefixed BYDAY only, the library', 'FREQ=WEEKLY;INTERVAL=2;WKST=SU;BYDAY=1MO', [4, 17, 31]],
  ])('from Tuesday 4 March 2025: %s', (_name, rrule, days) => {
    // The reference lies before the start, so the first date is the start itself even where BYDAY
    // doesn't name it: Tuesday the 4th heads the 1MO case.
    const found = series({ start: local(2025, 3, 4), reference: local(2025, 3, 1), rrule }, 4);
    // Four dates are requested, but the 1MO case reaches 14 April with its fourth; the filter
    // leaves 4, 17 and 31.
    expect(found.filter((d) => d.getMonth() === 2).map((d) => d.getDate())).toEqual(days);
  });

  // At INTERVAL=1 every week is active, so where a week begins can't change the dates and both
  // week starts must give one list.
  it('agrees with the library when the week start makes no difference', () => {
    const rule = 'FREQ=WEEKLY;INTERVAL=1;BYDAY=WE,FR';
    const own = series(
      { start: local(2025, 1, 1), reference: local(2025, 1, 1), rrule: `${rule};WKST=SU` },
      30,
    );
    const lib = series(
      { start: local(2025, 1, 1), reference: local(2025, 1, 1), rrule: `${rule};WKST=MO` },
      30,
    );
    expect(own).toEqual(lib);
    // Equality alone would also hold for two empty or equally short lists.
    expect(own).toHaveLength(30);
  });

  it.each([
    ['COUNT=3', 3],
    ['COUNT=0', 0],
  ])('%s in the engine', (count, expected) => {
    // The reference equals the start, so the first date comes from the search and not from the
    // shortcut for references before the start. Ten are requested to show that the count ends the
    // series: COUNT=3 stops after 4, 8 and 11 March.
    const found = series(
      {
        start: local(2025, 3, 4),
        reference: local(2025, 3, 4),
        rrule: `FREQ=WEEKLY;WKST=SU;BYDAY=TU,SA;${count}`,
      },
      10,
    );
    expect(found).toHaveLength(expected);
  });

  // The active Sunday weeks are 2–8 and 16–22 March. Before the 20th the latest match is Tuesday
  // the 18th, and with that excluded, Sunday the 16th of the same week.
  it('finds the last occurrence, skipping excluded ones', () => {
    const item = {
      start: local(2025, 3, 4),
      reference: local(2025, 3, 20),
      rrule: 'FREQ=WEEKLY;INTERVAL=2;WKST=SU;BYDAY=TU,SU',
    };
    expect(last(item)).toEqual(local(2025, 3, 18));
    expect(last({ ...item, exDate: '2025-03-18' })).toEqual(local(2025, 3, 16));
  });
});

describe('zones, UNTIL and exception dates', () => {
  // Midnight UTC on 1 March is 08:00 in Shanghai, exactly the time of that day's occurrence. It
  // must still be found, and asking from that instant must give nothing, since 2 March lies past
  // the end.
  it('ends at the UNTIL moved into the item zone, an occurrence at that wall time included', () => {
    process.env.TZ = 'Asia/Shanghai';
    const item = {
      isAllDay: false,
      eventZone: 'Asia/Shanghai',
      start: local(2025, 2, 27, 8),
      reference: local(2025, 2, 28, 9),
    };
    // The weekly rule names Thursday to Saturday, so from 27 February it hits the same three days
    // as the daily one and both share their expectations.
    for (const rrule of [
      'FREQ=DAILY;UNTIL=20250301T000000Z',
      'FREQ=WEEKLY;WKST=SU;BYDAY=TH,FR,SA;UNTIL=20250301T000000Z',
    ]) {
      expect(next({ ...item, rrule })).toEqual(local(2025, 3, 1, 8));
      expect(next({ ...item, rrule, reference: local(2025, 3, 1, 8) })).toBeNull();
    }
  });

  // The item falls on Saturdays at 08:00 in Shanghai. The first exception is 1 March 08:00 written
  // in UTC, the second is 8 March already in wall time, so the first free Saturday is the 15th.
  // The space after the comma must not spoil the second entry.
  it('excludes both the UTC and the server form of an exception date', () => {
    process.env.TZ = 'Asia/Shanghai';
    const item = {
      isAllDay: false,
      eventZone: 'Asia/Shanghai',
      start: local(2025, 2, 22, 8),
      reference: local(2025, 2, 23),
      exDate: '20250301T000000Z, 2025-03-08 08:00:00',
    };
    for (const rrule of ['FREQ=WEEKLY', 'FREQ=WEEKLY;WKST=SU']) {
      expect(next({ ...item, rrule })).toEqual(local(2025, 3, 15, 8));
    }
  });

  it('keeps the zone wall time across a daylight-saving change on a phone elsewhere', () => {
    process.env.TZ = 'Asia/Tokyo';
    // 09:00 in New York: 23:00 in Tokyo in winter, 22:00 once New York moved its clocks (9 March 2025).
    const item = {
      isAllDay: false,
      eventZone: 'America/New_York',
      start: new Date(Date.UTC(2025, 2, 3, 14)),
      reference: new Date(Date.UTC(2025, 2, 8, 15)),
      rrule: 'FREQ=DAILY',
    };
    // The reference is 10:00 in New York on 8 March, an hour past that day's occurrence. Adding 24
    // hours to 14:00 UTC would give 14:00 UTC on the 9th, which is 10:00 there; keeping 09:00
    // gives 13:00.
    expect(next(item)).toEqual(new Date(Date.UTC(2025, 2, 9, 13)));
  });

  it('treats an unknown zone as the device clock', () => {
    const item = { isAllDay: false, start: local(2025, 3, 1, 8), reference: local(2025, 3, 2, 9) };
    expect(next({ ...item, eventZone: 'Nowhere/Town' })).toEqual(next({ ...item, eventZone: '' }));
    expect(next({ ...item, eventZone: 'Nowhere/Town' })).toEqual(local(2025, 3, 3, 8));
  });
});

describe('rules that give nothing', () => {
  it.each([['FREQ=SOMETIMES'], ['FREQ=DAILY;INTERVAL=abc'], ['NOT A RULE'], ['']])(
    'a rejected rule %j gives none and "past", 0',
    (rrule) => {
      expect(next({ rrule })).toBeNull();
      expect(last({ rrule })).toBeNull();
      // An empty rule means a one-off item here and would be dated by its start, so the empty case
      // is swapped for text that no parser accepts.
      const days = RecurrenceRuleService.getRemainingDays(query({ rrule: rrule === '' ? 'X' : rrule }));
      expect(days).toEqual({ type: 'past', days: 0, dateTime: null });
    },
  );

  // Neither 30 February nor 31 April exists. The date filters are probed with a yearly rule first,
  // so these end quickly instead of walking to the library's last year.
  it.each([['FREQ=DAILY;BYMONTH=2;BYMONTHDAY=30'], ['FREQ=HOURLY;BYMONTH=4;BYMONTHDAY=31']])(
    'a rule that can never match, %s, ends with none',
    (rrule) => {
      expect(next({ rrule })).toBeNull();
      expect(last({ rrule, reference: local(2030, 1, 1) })).toBeNull();
    },
  );
});

describe('remaining days', () => {
  // The next occurrence is preferred even when the last one is nearer: 28 February 2025 is ten
  // days back, yet the answer is 28 February 2026, 355 days on. Only a series with nothing left
  // falls back to its last date, here 2 March, 8 days before the 10th.
  it.each([
    ['a one-off dated yesterday', { rrule: '', start: local(2025, 3, 9) }, { type: 'past', days: 1 }],
    ['a one-off today', { rrule: '', start: local(2025, 3, 10) }, { type: 'today', days: 0 }],
    [
      'a yearly date ten days ago',
      { rrule: 'FREQ=YEARLY', start: local(2020, 2, 28) },
      { type: 'future', days: 355 },
    ],
    ['an ended series', { rrule: 'FREQ=DAILY;COUNT=2', start: local(2025, 3, 1) }, { type: 'past', days: 8 }],
  ])('%s', (_name, over, expected) => {
    expect(RecurrenceRuleService.getRemainingDays(query(over))).toMatchObject(expected);
  });

  // Berlin skips an hour on 30 March 2025, so just 24 hours separate 29 March 23:30 from 31 March
  // 00:30. Dividing elapsed time would give 1 day; the calendar dates differ by 2.
  it('counts calendar days across a daylight-saving change', () => {
    process.env.TZ = 'Europe/Berlin';
    const days = RecurrenceRuleService.getRemainingDays(
      query({
        rrule: '',
        isAllDay: false,
        start: local(2025, 3, 31, 0, 30),
        reference: local(2025, 3, 29, 23, 30),
      }),
    );
    expect(days).toMatchObject({ type: 'future', days: 2 });
  });
});

describe('the library is given floating times', () => {
  it('matches a direct expansion for a monthly rule', () => {
    const rule = rrulestr('RRULE:FREQ=MONTHLY;BYDAY=TU;BYSETPOS=3', {
      dtstart: new Date(Date.UTC(2025, 0, 1)),
    });
    // The rule has no end, so the callback stops it after five. The UTC fields are then read back
    // as local ones, as they stand for the item's own clock.
    const expected = rule
      .all((_d, i) => i < 5)
      .map((d) => local(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()));
    expect(
      series(
        { start: local(2025, 1, 1), reference: local(2025, 1, 1), rrule: 'FREQ=MONTHLY;BYDAY=TU;BYSETPOS=3' },
        5,
      ),
    ).toEqual(expected);
  });
});

// Each case walks the library from a rule's start for its reference answers, which takes a while on a busy machine.
describe('occurrences far from the start or from now', { timeout: 30_000 }, () => {
  it('finds an occurrence more than twenty years ahead', () => {
    const item = {
      start: local(2024, 11, 1),
      reference: local(2025, 3, 10),
      rrule: 'FREQ=YEARLY;INTERVAL=21',
    };
    expect(next(item)).toEqual(local(2045, 11, 1));
    expect(RecurrenceRuleService.getRemainingDays(query(item))).toMatchObject({ type: 'future' });
  });

  /** The last and next occurrence around each reference, from one plain walk of the library from the start. */
  function walked(rrule: string, start: Date, exDate: string, references: Date[], inclusive: boolean) {
    const rule = rrulestr(`RRULE:${rrule}`, { dtstart: start });
    const excluded = new Set(
      exDate
        .split(',')
        .filter(Boolean)
        .map((d) => new Date(d).getTime()),
    );
    const latest = Math.max(...references.map((r) => r.getTime()));
    const instances: number[] = [];
    // An instance is stored before the stop test, so the one that ends the walk, past the latest
    // reference, is there to serve as `next`. Without that stop the walk would run on for
    // thousands of years.
    rule.between(new Date(start.getTime() - 1), new Date(Date.UTC(9999, 0, 1)), true, (d) => {
      if (!excluded.has(d.getTime())) instances.push(d.getTime());
      return d.getTime() <= latest + 1000;
    });
    return references.map((reference) => {
      const r = reference.getTime();
      // Instances arrive in ascending order, so the last match is the nearest one before and the
      // first match the nearest one after.
      const before = instances.filter((i) => i < r || (inclusive && i === r)).at(-1);
      const after = instances.find((i) => i > r || (inclusive && i === r));
      return {
        last: before === undefined ? null : new Date(before),
        next: after === undefined ? null : new Date(after),
      };
    });
  }

  const t = (y: number, mo: number, d: number, h = 0, mi = 0): Date =>
    new Date(Date.UTC(y, mo - 1, d, h, mi));
  // Rules with COUNT, BYSETPOS or a sub-hour step filtered by hour or minute keep their own start;
  // others may be begun later and must not lose their phase. For the three-yearly rule from 1962,
  // 2025 is 21 intervals on: the next search begins one interval earlier, in 2022, and the last
  // search two earlier, in 2019.
  it.each([
    ['daily since 1960', 'FREQ=DAILY', t(1960, 5, 3, 7, 30), ''],
    ['every third day', 'FREQ=DAILY;INTERVAL=3', t(1971, 1, 31, 23), ''],
    ['daily in February only', 'FREQ=DAILY;BYMONTH=2', t(1966, 2, 10, 6), ''],
    ['fortnightly on two days', 'FREQ=WEEKLY;INTERVAL=2;BYDAY=MO,TH', t(1980, 6, 5, 18), ''],
    [
      'every third Sunday week at 9',
      'FREQ=WEEKLY;INTERVAL=3;WKST=SU;BYDAY=TU,SU;BYHOUR=9',
      t(1999, 12, 28, 9),
      '',
    ],
    ['weekly from the start', 'FREQ=WEEKLY;INTERVAL=5', t(1990, 3, 14, 12), ''],
    ['monthly on the 31st', 'FREQ=MONTHLY', t(1961, 1, 31, 8), ''],
    ['the last Friday of every other month', 'FREQ=MONTHLY;INTERVAL=2;BYDAY=-1FR', t(1975, 4, 25, 20), ''],
    ['yearly on 29 February', 'FREQ=YEARLY', t(1964, 2, 29, 10), ''],
    [
      'the first Monday of January and July every 3 years',
      'FREQ=YEARLY;INTERVAL=3;BYMONTH=1,7;BYDAY=1MO',
      t(1962, 1, 1, 9),
      '',
    ],
    ['the Monday of week 1', 'FREQ=YEARLY;BYWEEKNO=1;BYDAY=MO', t(1970, 1, 1, 9), ''],
    ['every 5 hours', 'FREQ=HOURLY;INTERVAL=5', t(2015, 3, 1, 2, 15), ''],
    ['every 9 minutes', 'FREQ=MINUTELY;INTERVAL=9', t(2024, 11, 1, 2, 4), ''],
    ['every 7 minutes at 10', 'FREQ=MINUTELY;INTERVAL=7;BYHOUR=10', t(2024, 6, 1, 10, 3), ''],
    ['every 40 seconds at minute 5', 'FREQ=SECONDLY;INTERVAL=40;BYMINUTE=5', t(2024, 12, 20, 10, 3), ''],
    ['daily until a date', 'FREQ=DAILY;UNTIL=20250220T073000Z', t(1980, 1, 1, 7, 30), ''],
    ['daily with a count', 'FREQ=DAILY;COUNT=3000', t(2017, 1, 1, 7), ''],
    ['monthly third Tuesday by position', 'FREQ=MONTHLY;BYDAY=TU;BYSETPOS=3', t(1985, 1, 1, 9), ''],
    [
      'daily with the last days excluded',
      'FREQ=DAILY',
      t(1960, 1, 1, 8),
      '2025-03-09T08:00:00Z,2025-03-08T08:00:00Z',
    ],
  ])('%s: the same answers as a walk from the start', (_name, rrule, start, exDate) => {
    // The first reference coincides with an 08:00 occurrence. In the case with excluded days, the
    // two-interval window before it holds just the excluded 8th and 9th, so the search must fall
    // back to the full walk and reach the 7th.
    const references = [t(2025, 3, 10, 8), t(2025, 3, 10, 12, 1), t(2024, 12, 31, 23, 59)];
    const day = (d: Date): Date => t(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
    for (const isAllDay of [false, true]) {
      // All-day items compare dates and ignore exception times.
      const from = isAllDay ? day(start) : start;
      const at = isAllDay ? references.map(day) : references;
      const expected = walked(rrule, from, isAllDay ? '' : exDate, at, isAllDay);
      const found = references.map((reference) => {
        const item: OccurrenceQuery = {
          start,
          eventZone: '',
          exDate: isAllDay ? '' : exDate,
          isAllDay,
          reference,
          rrule,
        };
        return {
          last: RecurrenceRuleService.getLastOccurrenceTime(item),
          next: RecurrenceRuleService.getNextOccurrenceTime(item),
        };
      });
      expect(found).toEqual(expected);
    }
  });
});
