/*
 * Checks KxTimezone's conversions between UTC and local time, its parsing and its formatting. The
 * results depend on three global settings: the process time zone, the installed locale with its
 * translations, and the 24-hour switch. Tests set what they need before calling the code, and the
 * hooks restore a US English locale before each test and reset the rest afterwards. Expected dates
 * built with `new Date(...)` are local as well, so they follow the zone the test has chosen.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installTranslations, localeName, type LocaleId } from '../config/translations';
import { languageLocales } from '../http/boot';
import {
  ArgumentError,
  FormatException,
  formatPattern,
  KxTimezone,
  loadDateFnsLocale,
  setPlatform24HourForTesting,
} from './kx_timezone';
import { resetAppStateForTesting } from './test_reset.testing';

const originalTz = process.env.TZ;

/**
 * Node applies a changed TZ to later date calls, so this has to come before a test builds its
 * dates.
 */
function inZone(zone: string): void {
  process.env.TZ = zone;
}

/**
 * Every key comes back as its own translation, so expected texts can contain the keys themselves.
 */
function withLocale(locale: LocaleId | null): void {
  installTranslations((key) => key, locale);
}

// Loaded up front because most tests format synchronously and cannot wait for a locale.
beforeAll(() => Promise.all(['zh_CN', 'de', 'fr'].map(loadDateFnsLocale)));

beforeEach(() => withLocale({ languageCode: 'en', countryCode: 'US' }));

afterEach(async () => {
  process.env.TZ = originalTz;
  await resetAppStateForTesting();
});

describe('convertUtcToLocal', () => {
  // Without a designator the text is UTC, the same as with Z; an offset is honoured, so
  // 23:30+08:00 is already Shanghai time. Fractions are dropped, not rounded, and a lone date is
  // midnight UTC. In New York one second turns 01:59:59 into 03:00:00 as the offset goes from -5
  // to -4 hours.
  it.each([
    // zone, input, local text
    ['Asia/Shanghai', '2024-03-10 23:30:00', '2024-03-11 07:30:00'],
    ['Asia/Shanghai', '2024-03-10 23:30:00Z', '2024-03-11 07:30:00'],
    ['Asia/Shanghai', '2024-03-10 23:30:00+08:00', '2024-03-10 23:30:00'],
    ['Asia/Shanghai', '2024-03-10T23:30:00.999', '2024-03-11 07:30:00'],
    ['Asia/Shanghai', '2024-05-01', '2024-05-01 08:00:00'],
    // New York springs forward at 07:00 UTC on 10 March 2024
    ['America/New_York', '2024-03-10 06:59:59', '2024-03-10 01:59:59'],
    ['America/New_York', '2024-03-10 07:00:00', '2024-03-10 03:00:00'],
    // Berlin falls back at 01:00 UTC on 27 October 2024: 02:30 happens twice
    ['Europe/Berlin', '2024-10-27 00:30:00', '2024-10-27 02:30:00'],
    ['Europe/Berlin', '2024-10-27 01:30:00', '2024-10-27 02:30:00'],
    ['Asia/Katmandu', '2024-01-01 00:00:00', '2024-01-01 05:45:00'],
  ])('in %s, %s is %s', (zone, input, expected) => {
    inZone(zone);
    expect(KxTimezone.convertUtcToLocal(input)).toBe(expected);
  });

  it('takes a date-time as its instant', () => {
    inZone('Asia/Shanghai');
    expect(KxTimezone.convertUtcToLocal(new Date(Date.UTC(2024, 2, 10, 23, 30)))).toBe('2024-03-11 07:30:00');
  });
});

describe('convertLocalToUtc', () => {
  // The reverse direction: text without a designator is local, while a Z marks it as UTC already
  // and leaves the time unchanged. New York adds 5 hours at 01:30 on 10 March but 4 at 03:30,
  // after the change.
  it.each([
    ['Asia/Shanghai', '2024-03-11 07:30:00', '2024-03-10 23:30:00'],
    ['Asia/Shanghai', '2024-03-11 07:30:45.678', '2024-03-10 23:30:45'],
    ['Asia/Shanghai', '2024-03-11 07:30:00Z', '2024-03-11 07:30:00'],
    ['America/New_York', '2024-03-10 01:30:00', '2024-03-10 06:30:00'],
    ['America/New_York', '2024-03-10 03:30:00', '2024-03-10 07:30:00'],
    ['America/New_York', '2024-11-03 12:00:00', '2024-11-03 17:00:00'],
  ])('in %s, %s is %s', (zone, input, expected) => {
    inZone(zone);
    expect(KxTimezone.convertLocalToUtc(input)).toBe(expected);
  });

  it.each(['America/New_York', 'Europe/Berlin', 'Australia/Sydney'])(
    'inverts convertUtcToLocal in %s',
    (zone) => {
      inZone(zone);
      // The first two instants lie just before the spring changes in New York and Berlin. None
      // falls in an hour that is repeated in autumn, where one local text stands for two instants
      // and no exact inverse exists.
      for (const utc of [
        '2024-03-10 06:59:59',
        '2024-03-31 00:59:00',
        '2024-07-01 12:00:00',
        '2024-10-06 16:00:00',
      ]) {
        expect(KxTimezone.convertLocalToUtc(KxTimezone.convertUtcToLocal(utc))).toBe(utc);
      }
    },
  );
});

describe('conversion failures', () => {
  // Only a date or a text is accepted; both directions must refuse other values before trying to
  // parse them.
  it.each([42, null, undefined, {}])('refuses %s as neither a date-time nor a text', (value) => {
    expect(() => KxTimezone.convertUtcToLocal(value)).toThrow(ArgumentError);
    expect(() => KxTimezone.convertLocalToUtc(value)).toThrow(
      'Invalid input type: must be a DateTime or String',
    );
  });

  // Dates with slashes and times without a date count as unparsable, just like plain words.
  it.each(['', 'yesterday', '2024/03/10 10:00:00', '10:00'])('fails on the unparsable text %j', (text) => {
    expect(() => KxTimezone.convertUtcToLocal(text)).toThrow(FormatException);
  });
});

describe('local dates', () => {
  it('ends an all-day task at 23:59:59 of its local date', () => {
    inZone('America/New_York');
    // The written date is kept: as UTC midnight it would already be 30 April in New York.
    expect(KxTimezone.deadlineLocalForTaskTimeout(true, '2024-05-01 00:00:00')).toEqual(
      new Date(2024, 4, 1, 23, 59, 59),
    );
    // with a designator the text is turned to local first: 02:00Z is the evening before in New York
    expect(KxTimezone.deadlineLocalForTaskTimeout(true, '2024-05-01T02:00:00Z')).toEqual(
      new Date(2024, 3, 30, 23, 59, 59),
    );
    // A timed task is converted from UTC instead: 14:00 is 10:00 in New York, four hours behind in
    // May.
    expect(KxTimezone.deadlineLocalForTaskTimeout(false, '2024-05-01 14:00:00')).toEqual(
      new Date(2024, 4, 1, 10, 0, 0),
    );
  });

  it('resets to local midnight, converting from UTC only when asked', () => {
    inZone('Asia/Shanghai');
    // 23:30 UTC is 07:30 on 11 March in Shanghai, so converting moves the date on by a day;
    // without it the written 10 March stays.
    expect(KxTimezone.resetTimeToMidnight('2024-03-10 23:30:00', true)).toEqual(new Date(2024, 2, 11));
    expect(KxTimezone.resetTimeToMidnight('2024-03-10 23:30:00', false)).toEqual(new Date(2024, 2, 10));
    // The written date counts even with an offset; as an instant this would be 02:30 on 11 March
    // in Shanghai.
    expect(KxTimezone.parseDate('2024-03-10T23:30:00+05:00')).toEqual(new Date(2024, 2, 10));
  });
});

describe('formatTimeZoneOffset', () => {
  // Hours are not padded but minutes are. At -30 minutes the hour part is 0, so the sign cannot
  // come from it.
  it.each([
    [8 * 60, 'GMT+8:00'],
    [-(3 * 60 + 30), 'GMT-3:30'],
    [-30, 'GMT-0:30'],
    [0, 'GMT+0:00'],
    [5 * 60 + 45, 'GMT+5:45'],
  ])('%i minutes is %s', (minutes, text) => {
    expect(KxTimezone.formatTimeZoneOffset(minutes * 60_000)).toBe(text);
  });
});

describe('parseTime', () => {
  // The marker may stand before or after the time, with or without a space. Twelve AM becomes 00
  // and twelve PM stays 12. With both kinds of marker, 12 turns into 0 and is not raised again,
  // while 3 is untouched by the morning rule and then becomes 15.
  it.each([
    ['9:05 p.m.', '21:05'],
    ['12:15 AM', '00:15'],
    ['12:15 PM', '12:15'],
    ['下午3:30', '15:30'],
    ['오후 3:30', '15:30'],
    ['午後3:30', '15:30'],
    ['上午 9:00', '09:00'],
    ['7:5', '07:05'],
    ['24:00', '24:00'],
    ['3:30 a. m.', '03:30'],
    // Both kinds of marker: all are removed and the morning rule comes first.
    ['AM 12:00 PM', '00:00'],
    ['12:00AMPM', '00:00'],
    ['下午12:30上午', '00:30'],
    ['AM 3:00 PM', '15:00'],
  ])('%j is %s', (text, expected) => {
    expect(KxTimezone.parseTime(text)).toBe(expected);
  });

  // These lack a colon, digits or the minute.
  it.each(['930', 'ab:cd', '9:'])('fails on %j', (text) => {
    expect(() => KxTimezone.parseTime(text)).toThrow(FormatException);
  });

  // Whatever the time formatter shows in an app language, on either clock, reads back as it was.
  const appLocales = Object.values(languageLocales);
  // Gathered around midnight and noon, where a lost or misread marker would move the time by
  // twelve hours.
  const times = ['00:05', '07:00', '11:59', '12:00', '12:30', '13:05', '19:45', '23:59'];
  // Pairs every app language with both clocks. The locale goes in by name to keep the titles
  // readable and is looked up again inside the test.
  it.each(
    appLocales.flatMap((locale) => [true, false].map((is24Hour) => [localeName(locale), is24Hour] as const)),
  )('reads back every time shown in %s (24-hour %s)', async (name, is24Hour) => {
    const locale = appLocales.find((l) => localeName(l) === name) ?? null;
    await loadDateFnsLocale(name);
    withLocale(locale);
    const readBack = times.map((time) => {
      const [hour, minute] = time.split(':').map(Number);
      return KxTimezone.parseTime(KxTimezone.formatTime(new Date(2024, 4, 1, hour, minute), { is24Hour }));
    });
    expect(readBack).toEqual(times);
  });
});

describe('time of day', () => {
  // On the 12-hour clock the English rows drop the minutes of a full hour, while Chinese keeps
  // them and the 24-hour clock does too.
  it.each([
    // locale, 24-hour setting, UTC text, shown
    [{ languageCode: 'en', countryCode: 'US' }, false, '2024-05-01 09:00:00', '9 AM'],
    [{ languageCode: 'en', countryCode: 'US' }, false, '2024-05-01 09:30:00', '9:30 AM'],
    [{ languageCode: 'en', countryCode: 'US' }, false, '2024-05-01 22:00:00', '10 PM'],
    [{ languageCode: 'zh', countryCode: 'CN' }, false, '2024-05-01 09:00:00', '9:00 上午'],
    [{ languageCode: 'en', countryCode: 'US' }, true, '2024-05-01 09:00:00', '09:00'],
  ])('task times in %o (24-hour %s): %s shows %j', (locale, is24, utc, shown) => {
    inZone('UTC');
    withLocale(locale);
    setPlatform24HourForTesting(() => is24);
    expect(KxTimezone.formatTaskEventTimeUtcWithTimeSystem(utc)).toBe(shown);
  });

  // The default pattern is fixed and a given `format` replaces it; only the WithTimeSystem variant
  // follows the phone's setting.
  it('formatTimeUtc uses "h:mm a" even when the phone shows 24 hours', () => {
    inZone('Asia/Shanghai');
    setPlatform24HourForTesting(() => true);
    expect(KxTimezone.formatTimeUtc('2024-03-10 23:30:00')).toBe('7:30 AM');
    expect(KxTimezone.formatTimeUtcWithTimeSystem('2024-03-10 23:30:00')).toBe('07:30');
    expect(KxTimezone.formatTimeUtc('2024-03-10 23:30:00', { format: 'HH:mm:ss' })).toBe('07:30:00');
  });

  // The callback reads the variable at each call, so a remembered first answer would fail the
  // second check. No zone is set, because the text is shown as written.
  it('sees a change of the 24-hour setting at the next call', () => {
    let is24 = false;
    setPlatform24HourForTesting(() => is24);
    expect(KxTimezone.formatTimeWithTimeSystem('2024-03-10 15:05:00')).toBe('3:05 PM');
    is24 = true;
    expect(KxTimezone.formatTimeWithTimeSystem('2024-03-10 15:05:00')).toBe('15:05');
  });

  it('never fails to read the 24-hour setting', () => {
    setPlatform24HourForTesting(() => {
      throw new Error('no display settings');
    });
    // A failing reader counts as the 12-hour clock instead of breaking every time on screen.
    expect(KxTimezone.is24HourFormat()).toBe(false);
  });
});

describe("the 12-hour clock's marker", () => {
  const periods: Readonly<Record<string, string>> = { AM: 'JESTEM', PM: 'PO POŁUDNIU' };

  // Cards, the detail's start and its completion line all write the app's own "AM"/"PM".
  it.each([
    // locale, UTC text, task card, detail start
    [{ languageCode: 'de', countryCode: 'DE' }, '2024-05-01 17:00:00', '5 PM', '5:00 PM'],
    [{ languageCode: 'de', countryCode: 'DE' }, '2024-05-01 00:30:00', '12:30 AM', '12:30 AM'],
    [{ languageCode: 'fr', countryCode: 'FR' }, '2024-05-01 12:30:00', '12:30 PM', '12:30 PM'],
    [{ languageCode: 'zh', countryCode: 'CN' }, '2024-05-01 17:00:00', '5:00 下午', '5:00 下午'],
  ])('%o: %s shows %j on a card and %j on the detail', (locale, utc, card, detail) => {
    // In UTC the hours equal those in the input, leaving only the marker and the dropped ":00" to
    // differ.
    inZone('UTC');
    withLocale(locale);
    setPlatform24HourForTesting(() => false);
    expect(KxTimezone.formatTaskEventTimeUtcWithTimeSystem(utc)).toBe(card);
    expect(KxTimezone.formatTimeUtc(utc)).toBe(detail);
  });

  it('takes the translated words and reads them back', () => {
    // Words unlike the keys, one of them with a space and a non-ASCII letter, show that parseTime
    // looks for the installed translations.
    installTranslations((key) => periods[key] ?? key, { languageCode: 'pl', countryCode: 'PL' });
    const shown = KxTimezone.formatTime(new Date(2024, 4, 1, 21, 5));
    expect(shown).toBe('9:05 PO POŁUDNIU');
    expect(KxTimezone.parseTime(shown)).toBe('21:05');
    // 00:15 is shown as 12:15 with the morning word; if that word were missed, it would read back
    // as 12:15.
    expect(KxTimezone.parseTime(KxTimezone.formatTime(new Date(2024, 4, 1, 0, 15)))).toBe('00:15');
  });

  it('keeps the date names of a locale the app does not speak', () => {
    // The installed locale is US English here, so the Chinese marker can only come from the locale
    // passed in.
    expect(formatPattern(new Date(2024, 4, 1, 15), 'h a', 'zh_CN')).toBe('3 下午');
  });
});

describe('safeLocale', () => {
  // No locale, or the undetermined language "und" even with a country, falls back to en_US.
  // Otherwise language, script and country are joined by underscores, leaving out a missing
  // script.
  it.each([
    [null, 'en_US'],
    [{ languageCode: 'und' }, 'en_US'],
    [{ languageCode: 'und', countryCode: 'DE' }, 'en_US'],
    [{ languageCode: 'de', countryCode: 'DE' }, 'de_DE'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant_TW'],
  ])('%o gives %s', (locale, expected) => {
    withLocale(locale);
    expect(KxTimezone.safeLocale()).toBe(expected);
  });
});

describe('dates', () => {
  it('formats a UTC text as its local date, and a plain text as written', () => {
    inZone('Asia/Shanghai');
    expect(KxTimezone.formatDateToLocal('2024-03-10 23:30:00', true)).toBe('2024-03-11');
    expect(KxTimezone.formatDateToLocal('2024-03-10 23:30:00', false)).toBe('2024-03-10');
    withLocale({ languageCode: 'fr', countryCode: 'FR' });
    // The conversion to local time comes first, so the French names belong to Monday the 11th, not
    // to the 10th as written.
    expect(KxTimezone.formatData('2024-03-10 23:30:00', { format: 'EEEE d MMMM' })).toBe('lundi 11 mars');
  });
});
