/*
 * Checks the text helpers with the session and the toast replaced by plain shared objects: a case
 * sets the session's language to steer a format, and reads the collected texts to see what the
 * user was told. Cases change these objects in place, so each test starts again from English, an
 * empty toast list and a fixed time zone. The date locales are loaded once, before the first case
 * runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppStateForTesting } from '../utils/test_reset.testing';

/**
 * Hoisted because the mock factories below are moved above ordinary declarations and need these
 * objects to exist by then.
 */
const session = vi.hoisted(() => ({ languageCode: 'en' }));
const toasts = vi.hoisted(() => [] as string[]);

vi.mock('../http/boot', () => ({ Boot: { instance: session } }));
vi.mock('./kx_new_toast', () => ({
  ToastType: { info: 'info' },
  KxNewToast: { showText: (text: string) => void toasts.push(text) },
}));

const { KxStrings } = await import('./kx_strings');
const { installTranslations } = await import('./translations');
const { loadDateFnsLocale } = await import('../utils/kx_timezone');
// The format helpers return their text synchronously and cannot wait for a locale, so the German
// and Chinese ones are fetched up front.
await Promise.all(['de', 'zh'].map(loadDateFnsLocale));

const originalTz = process.env.TZ;

beforeEach(() => {
  process.env.TZ = 'Asia/Shanghai';
  toasts.length = 0;
  session.languageCode = 'en';
  installTranslations((key) => key, { languageCode: 'en', countryCode: 'US' });
});

afterEach(async () => {
  process.env.TZ = originalTz;
  await resetAppStateForTesting();
  vi.unstubAllGlobals();
});

describe('emptiness and e-mail', () => {
  // A single space has length 1 and is not empty, and 0 has no emptiness of its own, so both give
  // false.
  it.each<[unknown, boolean]>([
    [null, true],
    [undefined, true],
    ['', true],
    [' ', false],
    [[], true],
    [[0], false],
    [new Map(), true],
    [{}, true],
    [{ a: 1 }, false],
    [0, false],
  ])('isEmpty(%o) is %s', (value, empty) => {
    expect(KxStrings.isEmpty(value)).toBe(empty);
  });

  it.each([
    ['', false],
    [' \n\t', false],
    [' a ', true],
  ])('trimStr(%j) is %s', (text, expected) => {
    expect(KxStrings.trimStr(text)).toBe(expected);
  });

  // Both patterns want at least two letters after the last dot. The strict one also wants a letter
  // or digit right before the @ and takes no underscore, which splits the middle rows.
  it.each([
    // text, isEmail, isEmailValid
    ['anna.lee@example.com', true, true],
    ['anna@example.c', false, false],
    ['anna.@example.com', true, false],
    ['anna-@example.com', true, false],
    ['a_b@example.com', true, false],
    ['', false, false],
    ['anna@example', false, false],
  ])('%j: isEmail %s, isEmailValid %s', (text, loose, strict) => {
    expect(KxStrings.isEmail(text)).toBe(loose);
    expect(KxStrings.isEmailValid(text)).toBe(strict);
  });
});

describe('copyValue', () => {
  function clipboard(write: (text: string) => Promise<void>) {
    vi.stubGlobal('navigator', { clipboard: { writeText: write } });
  }

  it.each<[string | undefined, string[]]>([
    [undefined, ['Nidora address copied.']],
    ['Code copied', ['Code copied']],
    ['', []],
  ])('with toastMsg %j copies and shows %j', async (toastMsg, shown) => {
    const copied: string[] = [];
    clipboard(async (text) => void copied.push(text));
    await KxStrings.copyValue('x@inbox.nidora.app', toastMsg === undefined ? {} : { toastMsg });
    expect(copied).toEqual(['x@inbox.nidora.app']);
    expect(toasts).toEqual(shown);
  });

  it('does not say copied when the clipboard refuses', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    clipboard(() => Promise.reject(new Error('not allowed')));
    await KxStrings.copyValue('x');
    expect(toasts).toEqual([]);
  });
});

describe('date texts', () => {
  it('reads 10 digits as seconds and other numbers as milliseconds', () => {
    // The stamp is 23:30 UTC on 10 March; Shanghai's eight hours ahead make it 07:30 on the 11th.
    expect(KxStrings.date(1_710_113_400, 'yyyy-MM-dd HH:mm')).toBe('2024-03-11 07:30');
    expect(KxStrings.date(1_710_113_400_000, 'yyyy-MM-dd HH:mm')).toBe('2024-03-11 07:30');
  });

  // 86,399 is one below the smallest accepted stamp, NaN fails that same comparison, and 9e18
  // passes it but lies beyond the range of a Date.
  it.each([86_399, 0, -5, Number.NaN, 9e18])('gives an empty text for %s', (value) => {
    expect(KxStrings.date(value, 'yyyy')).toBe('');
  });

  it('formats dates in the default or the current locale', () => {
    const day = new Date(2024, 2, 11, 7, 30);
    expect(KxStrings.dateStr(day)).toBe('2024-03-11');
    expect(KxStrings.dateStr(null)).toBe('');
    expect([KxStrings.dateStrMonth(day), KxStrings.dateStrYe(day), KxStrings.dateStrTime(day)]).toEqual([
      '202403',
      '2024/03',
      '07:30',
    ]);
    expect(KxStrings.getEnDate(day)).toBe('Mon, March 11');
    installTranslations((key) => key, { languageCode: 'de', countryCode: 'DE' });
    // Only the names follow the locale; the order of weekday, month and day stays as the pattern
    // has it.
    expect(KxStrings.getEnDateDay(day)).toBe('Montag, März 11');
    // The session's language is tested first, so zh wins although the installed locale is still
    // German.
    session.languageCode = 'zh';
    expect(KxStrings.getEnDateDay(day)).toBe('星期一, 03月11日');
  });

  it('parses what it can and says none otherwise', () => {
    expect(KxStrings.tryGetDateTime('2024-03-11 07:30:00')).toEqual(new Date(2024, 2, 11, 7, 30));
    expect(KxStrings.tryGetDateTime('  ')).toBeUndefined();
    expect(KxStrings.tryGetDateTime('11.03.2024')).toBeUndefined();
    expect(KxStrings.getMonthDay('2024-03-11')).toBe('March 11');
    expect(() => KxStrings.getMonthDay('soon')).toThrow();
  });
});
