/*
 * Checks both ends of the date-format channel. The first group puts a fake channel in place, goes
 * through `KxDateUtils`, and looks at what is sent and how answers and failures come back. The
 * second group calls the browser's own channel directly and checks the texts it writes for a
 * locale and format type. The installed channel and locale are shared state, so they are reset
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTranslations } from '../config/translations';
import {
  IntlDateFormatChannel,
  PlatformException,
  setDateFormatChannel,
} from '../platform/date_format_channel';
import { MemoryDateFormatChannel } from '../platform/memory_date_format_channel.testing';
import { KxDateUtils } from './kx_date_utils';
import { localDateTime } from './kx_timezone';
import { resetAppStateForTesting } from './test_reset.testing';

const originalTz = process.env.TZ;

afterEach(async () => {
  setDateFormatChannel(null);
  await resetAppStateForTesting();
  process.env.TZ = originalTz;
});

describe('the phone date style through the channel', () => {
  it('sends the instant, the locale and the type unchanged', async () => {
    const channel = new MemoryDateFormatChannel(() => '15 May 2024');
    setDateFormatChannel(channel);
    // The script code is given but must not be sent: the locale text joins only language and
    // country, hence de_DE.
    installTranslations((key) => key, { languageCode: 'de', scriptCode: 'Latn', countryCode: 'DE' });
    const date = new Date(Date.UTC(2024, 4, 15, 10));
    expect(await KxDateUtils.formatWithSystemFormat(date, { formatType: 'Md' })).toBe('15 May 2024');
    expect(channel.calls).toEqual([{ timestamp: date.getTime(), locale: 'de_DE', formatType: 'Md' }]);
    // With no locale installed the text is 'en', and a call without options asks for yMMMd.
    installTranslations((key) => key, null);
    await KxDateUtils.formatWithSystemFormat(date);
    expect(channel.calls[1]).toMatchObject({ locale: 'en', formatType: 'yMMMd' });
  });

  it('falls back to the date fields when the host reports an error', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    setDateFormatChannel(
      new MemoryDateFormatChannel(() => {
        throw new PlatformException('failed', 'no formatter');
      }),
    );
    // The fallback reads the date's local fields, and 23:30 shows it: west of Greenwich that
    // moment is already 8 March in UTC. The 3 and the 7 are padded to two digits.
    expect(await KxDateUtils.formatWithSystemFormat(localDateTime(2024, 3, 7, 23, 30))).toBe('2024-03-07');
    expect(log).toHaveBeenCalledWith('Failed to format date: no formatter');
  });

  it('lets other failures reach the caller', async () => {
    // The call itself succeeds with a number here, so the error comes from the type check after
    // the `try`, not from the fallback branch.
    setDateFormatChannel(new MemoryDateFormatChannel(() => 42));
    await expect(KxDateUtils.formatWithSystemFormat(new Date())).rejects.toThrow(TypeError);
    setDateFormatChannel(
      new MemoryDateFormatChannel(() => {
        // A plain `Error` is not a `PlatformException`, so it is thrown on and no date text is
        // made up for it.
        throw new Error('no host');
      }),
    );
    await expect(KxDateUtils.formatWithSystemFormat(new Date())).rejects.toThrow('no host');
  });
});

describe('the browser host side', () => {
  const channel = new IntlDateFormatChannel();
  it.each([
    ['en_US', 'yMMMd', 'May 15, 2024'],
    ['en_US', 'Md', '5/15'],
    ['de_DE', 'yMMMd', '15. Mai 2024'],
    ['de_DE', 'Md', '15.5.'],
    ['ja_JP', 'yMMMd', '2024年5月15日'],
    ['zh_CN', 'Md', '5/15'],
    // The task list's title for today: the month alone.
    ['en_US', 'M', '5'],
    ['ja_JP', 'M', '5月'],
    ['en', 'yMMMd', 'May 15, 2024'],
    // The month title of the calendar's month view.
    ['en_US', 'yM', '5/2024'],
    ['de_DE', 'yM', '5/2024'],
    ['ja_JP', 'yM', '2024/5'],
    // A greeting card's time, on the 24-hour clock in every locale.
    ['en_US', 'yMMMdHms', 'May 15, 2024, 05:00:00'],
    ['de_DE', 'yMMMdHms', '15. Mai 2024, 05:00:00'],
  ])('writes the date in %s as %s', async (locale, formatType, text) => {
    // Tokyo is nine hours ahead of UTC, so 20:00 on 14 May becomes 05:00 on 15 May. The expected
    // day 15 and hour 05 appear only if the host formats in the local zone.
    process.env.TZ = 'Asia/Tokyo';
    const timestamp = Date.UTC(2024, 4, 14, 20);
    expect(await channel.invokeMethod('formatDateWithSystemFormat', { timestamp, locale, formatType })).toBe(
      text,
    );
  });

  it('reports an unknown format type as a host error', async () => {
    // The error class matters: it is the one the service answers with the date's own fields
    // instead of passing the failure on.
    await expect(
      channel.invokeMethod('formatDateWithSystemFormat', {
        timestamp: 0,
        locale: 'en_US',
        formatType: 'QQQ',
      }),
    ).rejects.toBeInstanceOf(PlatformException);
  });
});
