/*
 * Pins the anniversary day counter by passing in fixed clock readings, in a time zone that differs
 * from UTC. Most cases go through the whole path from a server row to status, days and date;
 * others hand intervals straight to the rule service to test its choice, or check only the final
 * text. Days are calendar days throughout, not spans of 24 hours.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { KxMessages } from '../../../config/kx_messages';
import { installTranslations, registryLookup } from '../../../config/translations';
import { AnniversaryModel } from '../../model/anniversary/anniversary_model';
import {
  AnniversaryCountdownInfo,
  AnniversaryCountdownRuleService,
  formatExpandedAnniversaryCountdownText,
  resolveAnniversaryDayInfo,
} from './anniversary_countdown_rule_service';

// Set before the case tables below build their dates.
const originalTz = process.env.TZ;
// Berlin is two hours ahead of UTC in June, so a mix-up of server time and local time shows in the
// results.
process.env.TZ = 'Europe/Berlin';
beforeEach(() => {
  installTranslations(registryLookup(KxMessages.keys), { languageCode: 'en', countryCode: 'US' });
});
afterAll(() => {
  process.env.TZ = originalTz;
});

/**
 * Takes months from 1 to 12, while the Date constructor counts them from 0.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0): Date => new Date(y, mo - 1, d, h, mi);
/**
 * Writes a local time the way the server sends it: 22:00 on 10 June in Berlin becomes '2025-06-10
 * 20:00:00'.
 */
const utc = (d: Date): string => d.toISOString().slice(0, 19).replace('T', ' ');
const row = (json: Record<string, unknown>) => AnniversaryModel.fromJson(json);

describe('day counter of a timed anniversary from 22:00 to 02:00', () => {
  const night = (rrule: string | null) =>
    row({
      isAllDay: false,
      startDatetime: utc(at(2025, 6, 10, 22)),
      endDatetime: utc(at(2025, 6, 11, 2)),
      rrule,
    });

  // The first row is 23 hours ahead but one calendar day, so it counts 1. At 10:00 on the 11th the
  // event ended eight hours earlier, yet its end falls on that day, so it still reads as today.
  // The count since starts at the next midnight.
  it.each([
    ['at 23:00 the day before', at(2025, 6, 9, 23), 'upcoming', 1],
    ['during the evening', at(2025, 6, 10, 23), 'today', 0],
    ['at 01:00 after midnight', at(2025, 6, 11, 1), 'today', 0],
    ['at 10:00 of the second day', at(2025, 6, 11, 10), 'today', 0],
    ['at 00:00 the day after', at(2025, 6, 12, 0), 'past', 1],
  ])('a one-off %s', (_name, now, status, days) => {
    expect(resolveAnniversaryDayInfo(night(null), now)).toMatchObject({ status, days });
  });

  it('counts to the next yearly occurrence once the day is over', () => {
    const info = resolveAnniversaryDayInfo(night('FREQ=YEARLY'), at(2025, 6, 12, 0));
    // From 12 June 2025 to 10 June 2026 is 365 - 2 = 363 days. The occurrence just ended is also a
    // candidate, but an upcoming one goes before a past one.
    expect(info).toEqual(AnniversaryCountdownInfo.timed(363, at(2026, 6, 10, 22), 'upcoming'));
    // An hour past midnight, the occurrence that began the evening before must still be found.
    expect(resolveAnniversaryDayInfo(night('FREQ=YEARLY'), at(2026, 6, 11, 1))).toMatchObject({
      status: 'today',
    });
  });
});

describe('day counter of an all-day anniversary', () => {
  const allDay = (json: Record<string, unknown>) => row({ isAllDay: true, ...json });

  // The yearly row gives 365 - 10 = 355. The ended one counts 3 from 8 June but shows 5 June. In
  // the weekly row weeks begin on Sunday, so the active ones start on 1 and 15 June; Sunday the
  // 15th is excepted, which leaves Tuesday the 17th, 5 days after the 12th.
  it.each([
    [
      'a yearly date ten days ago counts to next year',
      { startDatetime: '2020-06-01 00:00:00', endDatetime: '2020-06-01 23:59:59', rrule: 'FREQ=YEARLY' },
      at(2025, 6, 11, 9),
      { status: 'upcoming', days: 355, date: at(2026, 6, 1) },
    ],
    [
      'a two-day one on its second day',
      { startDatetime: '2025-06-10 00:00:00', endDatetime: '2025-06-11 23:59:59' },
      at(2025, 6, 11, 18),
      { status: 'today', days: 0, date: at(2025, 6, 10) },
    ],
    [
      'a one-off ended three days ago counts from its end, shows its start',
      { startDatetime: '2025-06-05 00:00:00', endDatetime: '2025-06-08 23:59:59' },
      at(2025, 6, 11, 8),
      { status: 'past', days: 3, date: at(2025, 6, 5) },
    ],
    [
      'one without an end falls back to the remaining days',
      { startDatetime: '2024-06-11 00:00:00', rrule: 'FREQ=YEARLY' },
      at(2025, 6, 11, 23),
      { status: 'today', days: 0, date: at(2025, 6, 11) },
    ],
    [
      'a weekly one with a Sunday week start and an exception',
      {
        startDatetime: '2025-06-03 00:00:00',
        endDatetime: '2025-06-03 23:59:59',
        rrule: 'FREQ=WEEKLY;INTERVAL=2;WKST=SU;BYDAY=TU,SU',
        exDate: '2025-06-15',
      },
      at(2025, 6, 12, 12),
      { status: 'upcoming', days: 5, date: at(2025, 6, 17) },
    ],
  ])('%s', (_name, json, now, expected) => {
    expect(resolveAnniversaryDayInfo(allDay(json), now)).toMatchObject({ ...expected, dateTime: null });
  });

  it('gives none without any start', () => {
    expect(resolveAnniversaryDayInfo(allDay({}), at(2025, 6, 1))).toBeNull();
  });
});

describe('timed fallbacks', () => {
  it('falls back to the remaining days when the end is not after the start', () => {
    // Start and end are equal, so there is no interval to work with and the count comes from the
    // start alone.
    const a = row({
      isAllDay: false,
      startDatetime: '2025-06-10 08:00:00',
      endDatetime: '2025-06-10 08:00:00',
    });
    const info = resolveAnniversaryDayInfo(a, at(2025, 6, 8, 12));
    // The start is 10:00 in Berlin, only 46 hours away, but two dates lie between.
    expect(info).toMatchObject({ status: 'upcoming', days: 2 });
    expect(info?.dateTime).toEqual(new Date(Date.UTC(2025, 5, 10, 8)));
  });
});

describe('the choice among today’s intervals', () => {
  const now = at(2025, 6, 11, 12);
  // The carried one wins although the other began later. In the last row the 20:00 entry is listed
  // before the 18:00 one, so the result also depends on resolve sorting its input.
  it.each([
    [
      'one carried from yesterday wins over one running',
      [
        [at(2025, 6, 10, 20), at(2025, 6, 11, 13)],
        [at(2025, 6, 11, 11), at(2025, 6, 11, 14)],
      ],
      at(2025, 6, 10, 20),
    ],
    [
      'the running one wins over one later today',
      [
        [at(2025, 6, 11, 11), at(2025, 6, 11, 13)],
        [at(2025, 6, 11, 18), at(2025, 6, 11, 19)],
      ],
      at(2025, 6, 11, 11),
    ],
    [
      'the earliest coming one wins over one ended this morning',
      [
        [at(2025, 6, 11, 8), at(2025, 6, 11, 9)],
        [at(2025, 6, 11, 20), at(2025, 6, 11, 21)],
        [at(2025, 6, 11, 18), at(2025, 6, 11, 19)],
      ],
      at(2025, 6, 11, 18),
    ],
  ])('%s', (_name, spans, expected) => {
    const intervals = spans.map(([start, end]) => ({ start, end }));
    expect(AnniversaryCountdownRuleService.resolve(intervals, false, now)?.dateTime).toEqual(expected);
  });
});

describe('counter texts', () => {
  it.each([
    [AnniversaryCountdownInfo.allDay(0, at(2025, 1, 1), 'today'), 'Today'],
    [AnniversaryCountdownInfo.allDay(1, at(2025, 1, 1), 'upcoming'), '1 Days Left'],
    [AnniversaryCountdownInfo.allDay(12, at(2025, 1, 1), 'past'), '12 Days Since'],
  ])('words %j', (info, text) => {
    expect(AnniversaryCountdownRuleService.formatText(info)).toBe(text);
  });

  it('words an expanded occurrence, and nothing without a start', () => {
    const now = at(2025, 6, 11, 12);
    // Without an end the start stands in for it, and 11 to 14 June gives 3. A blank start gives
    // empty text, not an error.
    expect(formatExpandedAnniversaryCountdownText(null, true, '2025-06-14 00:00:00', now)).toBe(
      '3 Days Left',
    );
    expect(formatExpandedAnniversaryCountdownText('', true, '  ', now)).toBe('');
  });
});
