// Date-times travel as UTC "yyyy-MM-dd HH:mm:ss"; screens show local time in the phone's 12- or
// 24-hour style. These are the conversions between the two and the formats built on them.
import { TZDate } from '@date-fns/tz';
import { format as formatDate, type Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { currentLocale, localeName, tr } from '../config/translations';
import { registerStateReset } from './state_reset_registry';

export const serverDateTimeFormat = 'yyyy-MM-dd HH:mm:ss';
export const serverDateFormat = 'yyyy-MM-dd';
export const pattern24Hour = 'HH:mm';
export const pattern12Hour = 'h:mm a';

/** A value that is neither a date-time nor a text. */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
}

/** A text the date parser does not accept. */
export class FormatException extends Error {
  override name = 'FormatException';
}

const invalidInput = 'Invalid input type: must be a DateTime or String';

export interface ParsedDateTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** Offset of the zone designator in minutes ("Z" is 0); null when the text has none. */
  offsetMinutes: number | null;
}

// A date, optionally a time with fractions, optionally "Z" or an offset.
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

export function parseIsoText(text: string): ParsedDateTime {
  const m = isoPattern.exec(text);
  if (!m) throw new FormatException(`Invalid date format: ${text}`);
  const fraction = m[7] ?? '';
  let offsetMinutes: number | null = null;
  if (m[8] !== undefined) {
    offsetMinutes =
      m[9] === undefined ? 0 : (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0));
  }
  return {
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    hour: Number(m[4] ?? 0),
    minute: Number(m[5] ?? 0),
    second: Number(m[6] ?? 0),
    millisecond: fraction === '' ? 0 : Math.floor(Number(`0.${fraction}`) * 1000),
    offsetMinutes,
  };
}

/** Whether the date parser takes the text (a reply may carry one it does not). */
export function isReadableDateTime(text: string): boolean {
  return isoPattern.test(text.trim());
}

/** A local date-time from fields (years below 100 stay as written). */
export function localDateTime(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  ms = 0,
): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, ms);
  return date;
}

function utcInstant(p: ParsedDateTime): number {
  const date = new Date(0);
  date.setUTCFullYear(p.year, p.month - 1, p.day);
  date.setUTCHours(p.hour, p.minute, p.second, p.millisecond);
  return date.getTime() - (p.offsetMinutes ?? 0) * 60_000;
}

/** The instant of a text; a text without designator is read as UTC or as local time. */
function instantOfText(text: string, bare: 'utc' | 'local'): number {
  const p = parseIsoText(text);
  if (p.offsetMinutes !== null || bare === 'utc') return utcInstant(p);
  return localDateTime(p.year, p.month, p.day, p.hour, p.minute, p.second, p.millisecond).getTime();
}

function instantOf(input: unknown, bare: 'utc' | 'local'): number {
  if (typeof input === 'string') return instantOfText(input, bare);
  if (input instanceof Date) return input.getTime();
  throw new ArgumentError(invalidInput);
}

/** A parsed text as a date-time: a text with a designator gives a UTC one, otherwise a local one. */
export function parseDateTime(text: string): Date {
  const p = parseIsoText(text);
  if (p.offsetMinutes !== null) return new TZDate(utcInstant(p), 'UTC');
  return localDateTime(p.year, p.month, p.day, p.hour, p.minute, p.second, p.millisecond);
}

function dateTimeOf(input: Date | string): Date {
  return typeof input === 'string' ? parseDateTime(input) : input;
}

type LocaleLoader = () => Promise<Locale>;

// Each locale's date names are their own chunk, loaded with the locale's translation tables; the
// formatter's default (English names) ships with the app.
const loadersByName: Readonly<Record<string, LocaleLoader>> = {
  zh_CN: async () => (await import('date-fns/locale/zh-CN')).zhCN,
  zh_Hans_CN: async () => (await import('date-fns/locale/zh-CN')).zhCN,
  zh_HK: async () => (await import('date-fns/locale/zh-HK')).zhHK,
  zh_Hant_HK: async () => (await import('date-fns/locale/zh-HK')).zhHK,
  zh_TW: async () => (await import('date-fns/locale/zh-TW')).zhTW,
  zh_Hant_TW: async () => (await import('date-fns/locale/zh-TW')).zhTW,
  en_US: async () => enUS,
  en_GB: async () => (await import('date-fns/locale/en-GB')).enGB,
};

const loadersByLanguage: Readonly<Record<string, LocaleLoader>> = {
  zh: async () => (await import('date-fns/locale/zh-CN')).zhCN,
  en: async () => enUS,
  de: async () => (await import('date-fns/locale/de')).de,
  fr: async () => (await import('date-fns/locale/fr')).fr,
  it: async () => (await import('date-fns/locale/it')).it,
  es: async () => (await import('date-fns/locale/es')).es,
  ja: async () => (await import('date-fns/locale/ja')).ja,
  ru: async () => (await import('date-fns/locale/ru')).ru,
  nl: async () => (await import('date-fns/locale/nl')).nl,
  ko: async () => (await import('date-fns/locale/ko')).ko,
  cs: async () => (await import('date-fns/locale/cs')).cs,
  sk: async () => (await import('date-fns/locale/sk')).sk,
  hu: async () => (await import('date-fns/locale/hu')).hu,
  pl: async () => (await import('date-fns/locale/pl')).pl,
};

const loadedByName = new Map<string, Locale>([['en_US', enUS]]);
const loadedByLanguage = new Map<string, Locale>([['en', enUS]]);

/** The date-names table a locale name formats with: its own, else its language's. */
function localeKeyOf(name: string): { map: Map<string, Locale>; key: string; load: LocaleLoader } | null {
  const byName = loadersByName[name];
  if (byName) return { map: loadedByName, key: name, load: byName };
  const language = name.split('_')[0];
  const byLanguage = loadersByLanguage[language];
  return byLanguage ? { map: loadedByLanguage, key: language, load: byLanguage } : null;
}

/** Loads the date names of a locale name ("de_DE", "zh", "en_GB"); a name without any is a no-op. */
export async function loadDateFnsLocale(name: string): Promise<void> {
  const entry = localeKeyOf(name);
  if (!entry || entry.map.has(entry.key)) return;
  entry.map.set(entry.key, await entry.load());
  dayPeriodMarkers = null;
}

/**
 * The formatter's locale data for a locale name; none, or names not loaded yet, give the default
 * locale (English names).
 */
export function dateFnsLocale(name: string | null | undefined): Locale {
  if (!name) return enUS;
  const entry = localeKeyOf(name);
  return (entry && entry.map.get(entry.key)) ?? enUS;
}

// A 12-hour clock writes the app's own "AM" and "PM" after the time, as the pickers and the
// completion line do, so every screen shows one marker and `parseTime` reads it back; Chinese keeps
// its date names' markers, which are the same words.
const translatedPeriods = new WeakMap<Locale, Locale>();

function withTranslatedDayPeriods(locale: Locale): Locale {
  const known = translatedPeriods.get(locale);
  if (known) return known;
  const base = locale.localize;
  const wrapped: Locale = {
    ...locale,
    localize: {
      ...base,
      dayPeriod: (value, options) =>
        value === 'am' ? tr('AM') : value === 'pm' ? tr('PM') : base.dayPeriod(value, options),
    },
  };
  translatedPeriods.set(locale, wrapped);
  return wrapped;
}

/** Whether the formatter's markers give way to the translated ones: a locale the app speaks, not Chinese. */
function usesTranslatedDayPeriods(name: string): boolean {
  const app = currentLocale();
  const language = name.split('_')[0];
  return app !== null && language !== 'zh' && language === app.languageCode;
}

/** A date in a date pattern, in the named locale or the formatter's default. */
export function formatPattern(date: Date, pattern: string, locale?: string | null): string {
  const names = dateFnsLocale(locale);
  const translated = locale && usesTranslatedDayPeriods(locale) ? withTranslatedDayPeriods(names) : names;
  return formatDate(date, pattern, { locale: translated });
}

/**
 * The month's abbreviation followed by a dot, as in "MMM.": German, French, Dutch, Hungarian and
 * Russian abbreviations end in a dot of their own ("Dez.", "févr."), which is not doubled.
 */
export function dottedMonth(date: Date, locale?: string | null): string {
  const month = formatPattern(date, 'MMM', locale);
  return month.endsWith('.') ? month : `${month}.`;
}

function currentLocaleName(): string | null {
  const locale = currentLocale();
  return locale ? localeName(locale) : null;
}

function timePattern(is24Hour: boolean): string {
  return is24Hour ? pattern24Hour : pattern12Hour;
}

// The engine fixes its default locale when the page starts, so one reading holds; building a
// formatter is costly, and every request and every drawn due time asks.
let platform24HourRead: boolean | undefined;

/** The browser's stand-in for the phone's 12/24-hour setting: the hour cycle of the device locale. */
function readPlatform24Hour(): boolean {
  if (platform24HourRead !== undefined) return platform24HourRead;
  const options = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions();
  platform24HourRead = options.hourCycle
    ? options.hourCycle === 'h23' || options.hourCycle === 'h24'
    : options.hour12 === false;
  return platform24HourRead;
}

let platform24Hour: () => boolean = readPlatform24Hour;

/** Test seam: the phone's 24-hour setting. */
export function setPlatform24HourForTesting(reader: (() => boolean) | null): void {
  platform24Hour = reader ?? readPlatform24Hour;
}

const afternoonMarkers = ['PM', '下午', '오후', '午後'];
const morningMarkers = ['AM', '上午', '오전', '午前'];

/** A marker as `parseTime` compares it: without blanks and dots, upper-cased. */
function markerKey(text: string): string {
  return text.replace(/\s/g, '').replaceAll('.', '').toUpperCase();
}

interface DayPeriodMarker {
  key: string;
  afternoon: boolean;
}

// The formatter writes the day period of whichever date names are loaded ("vorm.", "du.", "ДП"), so
// the read-back learns them from the same tables; longest first, so a marker inside another loses.
let dayPeriodMarkers: DayPeriodMarker[] | null = null;

/** The markers of the app's language first, then those the date names have written. */
function knownDayPeriodMarkers(): DayPeriodMarker[] {
  const translated = [
    { key: markerKey(tr('AM')), afternoon: false },
    { key: markerKey(tr('PM')), afternoon: true },
  ].filter((m) => m.key !== '' && !/\d|:/.test(m.key));
  return [...translated, ...learnedDayPeriodMarkers()].sort((a, b) => b.key.length - a.key.length);
}

function learnedDayPeriodMarkers(): DayPeriodMarker[] {
  if (dayPeriodMarkers !== null) return dayPeriodMarkers;
  const byKey = new Map<string, boolean>();
  for (const m of morningMarkers) byKey.set(m, false);
  for (const m of afternoonMarkers) byKey.set(m, true);
  for (const locale of [...loadedByName.values(), ...loadedByLanguage.values()]) {
    for (const [hour, afternoon] of [
      [9, false],
      [21, true],
    ] as const) {
      const key = markerKey(formatDate(new Date(2000, 0, 1, hour), 'a', { locale }));
      if (key !== '' && !/\d|:/.test(key) && !byKey.has(key)) byKey.set(key, afternoon);
    }
  }
  dayPeriodMarkers = [...byKey]
    .map(([key, afternoon]) => ({ key, afternoon }))
    .sort((a, b) => b.key.length - a.key.length);
  return dayPeriodMarkers;
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

function parseDecimal(part: string | undefined): number {
  if (part === undefined || !/^[+-]?\d+$/.test(part))
    throw new FormatException(`Invalid time: ${String(part)}`);
  return Number(part);
}

export class KxTimezone {
  /** "yyyy-MM-dd HH:mm:ss" of the value's own fields, no conversion. */
  static dioDate(dateTime: Date): string {
    return formatDate(dateTime, serverDateTimeFormat);
  }

  static dioDateYMD(dateTime: Date): string {
    return formatDate(dateTime, serverDateFormat);
  }

  /** The UTC server text of a local date-time or text (a text without designator is local time). */
  static convertLocalToUtc(input: unknown): string {
    // Read from the UTC fields: a zoned Date subclass loses its zone where Date itself is replaced
    // (a fake clock), and the text would then be local time.
    return new Date(instantOf(input, 'local')).toISOString().slice(0, 19).replace('T', ' ');
  }

  /** The local server text of a UTC date-time or text (a text without designator is UTC). */
  static convertUtcToLocal(input: unknown): string {
    return formatDate(new Date(instantOf(input, 'utc')), serverDateTimeFormat);
  }

  static parseUtc2LocalDateTime(text: string): Date {
    return parseDateTime(KxTimezone.convertUtcToLocal(text));
  }

  /** Local midnight of the text's date; with `isUtc` the text is converted from UTC first. */
  static resetTimeToMidnight(text: string, isUtc: boolean): Date {
    const date = parseDateTime(isUtc ? KxTimezone.convertUtcToLocal(text) : text);
    return localDateTime(date.getFullYear(), date.getMonth() + 1, date.getDate());
  }

  /** Local midnight of the date written in the text. */
  static parseDate(text: string): Date {
    const p = parseIsoText(text);
    return localDateTime(p.year, p.month, p.day);
  }

  static getHour(dateTime: Date): Date {
    const d = dateTime;
    return localDateTime(d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours());
  }

  static getMinute(dateTime: Date): Date {
    const d = dateTime;
    return localDateTime(d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes());
  }

  /** When a task times out: its local start, or for an all-day task 23:59:59 of its local date. */
  static deadlineLocalForTaskTimeout(isAllDay: boolean, startText: string): Date {
    if (!isAllDay) return KxTimezone.parseUtc2LocalDateTime(startText);
    const p = parseIsoText(startText);
    if (p.offsetMinutes === null) return localDateTime(p.year, p.month, p.day, 23, 59, 59);
    const local = new Date(utcInstant(p));
    return localDateTime(local.getFullYear(), local.getMonth() + 1, local.getDate(), 23, 59, 59);
  }

  /** "GMT+8:00", "GMT-3:30": hours without leading zero. */
  static formatTimeZoneOffset(offsetMs: number): string {
    const sign = offsetMs < 0 ? '-' : '+';
    const totalMinutes = Math.trunc(Math.abs(offsetMs) / 60_000);
    return `GMT${sign}${Math.trunc(totalMinutes / 60)}:${twoDigits(totalMinutes % 60)}`;
  }

  /** A time typed or picked in any of the app's languages as 24-hour "HH:mm". */
  static parseTime(text: string): string {
    let t = markerKey(text);
    // Every marker found goes, longest first; with both kinds present the morning rule is tried first.
    let morning = false;
    let afternoon = false;
    for (const marker of knownDayPeriodMarkers()) {
      if (!t.includes(marker.key)) continue;
      t = t.replaceAll(marker.key, '');
      if (marker.afternoon) afternoon = true;
      else morning = true;
    }
    const parts = t.split(':');
    if (parts.length < 2) throw new FormatException(`Invalid time: ${text}`);
    let hour = parseDecimal(parts[0]);
    const minute = parseDecimal(parts[1]);
    if (morning && hour === 12) hour = 0;
    else if (afternoon && hour !== 12) hour += 12;
    return `${twoDigits(hour)}:${twoDigits(minute)}`;
  }

  /** Never fails; re-read at each call so a change of the phone's setting is seen at once. */
  static is24HourFormat(): boolean {
    try {
      return platform24Hour();
    } catch {
      return false;
    }
  }

  /** The current locale as text; "en_US" when there is none or it is undetermined. */
  static safeLocale(): string {
    const name = currentLocaleName();
    if (!name || name.startsWith('und')) return 'en_US';
    return name;
  }

  static formatTime(input: Date | string, { is24Hour = false }: { is24Hour?: boolean } = {}): string {
    return formatPattern(dateTimeOf(input), timePattern(is24Hour), currentLocaleName());
  }

  static formatTimeWithTimeSystem(input: Date | string): string {
    return formatPattern(
      dateTimeOf(input),
      timePattern(KxTimezone.is24HourFormat()),
      KxTimezone.safeLocale(),
    );
  }

  static formatTimeUtcWithTimeSystem(utcText: string): string {
    return KxTimezone.formatUtcTime(utcText, KxTimezone.is24HourFormat());
  }

  private static formatUtcTime(utcText: string, is24Hour: boolean): string {
    return formatPattern(
      KxTimezone.parseUtc2LocalDateTime(utcText),
      timePattern(is24Hour),
      KxTimezone.safeLocale(),
    );
  }

  static formatTimeWithTimeSystemToLocal(text: string, isUtc: boolean): string {
    return isUtc ? KxTimezone.formatTimeUtcWithTimeSystem(text) : KxTimezone.formatTimeWithTimeSystem(text);
  }

  /** The given pattern, or "h:mm a" whatever the phone's setting. */
  static formatTimeUtc(utcText: string, { format }: { format?: string } = {}): string {
    return formatPattern(
      KxTimezone.parseUtc2LocalDateTime(utcText),
      format ?? pattern12Hour,
      KxTimezone.safeLocale(),
    );
  }

  static formatTimeUtc2(utcText: string, is24Hour: boolean): string {
    return formatPattern(
      KxTimezone.parseUtc2LocalDateTime(utcText),
      timePattern(is24Hour),
      currentLocaleName(),
    );
  }

  static formatTimeToLocal(text: string, isUtc: boolean): string {
    const is24Hour = KxTimezone.is24HourFormat();
    return isUtc ? KxTimezone.formatTimeUtc2(text, is24Hour) : KxTimezone.formatTime(text, { is24Hour });
  }

  /** As `formatTimeUtcWithTimeSystem`; in the 12-hour style whole hours drop ":00" (9 AM), except in Chinese. */
  static formatTaskEventTimeUtcWithTimeSystem(utcText: string): string {
    const is24Hour = KxTimezone.is24HourFormat();
    const text = KxTimezone.formatUtcTime(utcText, is24Hour);
    if (is24Hour || KxTimezone.safeLocale().includes('zh')) return text;
    return text.replaceAll(':00', '');
  }

  static formatData(utcText: string, { format = serverDateFormat }: { format?: string } = {}): string {
    return formatPattern(KxTimezone.parseUtc2LocalDateTime(utcText), format, KxTimezone.safeLocale());
  }

  static formatDataWithoutUtc(text: string, { format = serverDateFormat }: { format?: string } = {}): string {
    return formatPattern(parseDateTime(text), format, currentLocaleName());
  }

  static formatDataWithDateTime(
    dateTime: Date,
    { format = serverDateFormat }: { format?: string } = {},
  ): string {
    return formatPattern(dateTime, format, currentLocaleName());
  }

  static formatDateToLocal(text: string, isUtc: boolean): string {
    return isUtc ? KxTimezone.formatData(text) : KxTimezone.formatDataWithoutUtc(text);
  }
}

registerStateReset(() => setPlatform24HourForTesting(null));
