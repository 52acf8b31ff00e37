// Small string and date-text helpers used by many screens.
import { Boot } from '../http/boot';
import { formatPattern, parseDateTime } from '../utils/kx_timezone';
import { LogUtil } from '../utils/log_util';
import { KxNewToast, ToastType } from './kx_new_toast';
import { currentLocale, localeName, tr } from './translations';

const emailPattern = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
const strictEmailPattern = /^([a-z0-9A-Z]+[-|.]?)+[a-z0-9A-Z]@([a-z0-9A-Z]+(-[a-z0-9A-Z]+)?\.)+[a-zA-Z]{2,}$/;

// A time stamp below one day is no date.
const minimumTimestamp = 86_400;

function currentLocaleName(): string | null {
  const locale = currentLocale();
  return locale ? localeName(locale) : null;
}

export class KxStrings {
  /** True for no value, else the value's own emptiness; a value without one is not empty. */
  static isEmpty(value: unknown): boolean {
    if (value === null || value === undefined) return true;
    if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
    if (value instanceof Map || value instanceof Set) return value.size === 0;
    if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype)
      return Object.keys(value).length === 0;
    return false;
  }

  /** True when the text holds more than white space. */
  static trimStr(text: string | null | undefined): boolean {
    return (text ?? '').trim() !== '';
  }

  static isEmail(text: string | null | undefined): boolean {
    return !!text && emailPattern.test(text);
  }

  static isEmailValid(text: string | null | undefined): boolean {
    return !!text && strictEmailPattern.test(text);
  }

  /**
   * Puts the text on the clipboard, then tells the user: the default message, `toastMsg`, or nothing
   * for an empty `toastMsg`. A refused copy is logged and not reported as copied.
   */
  static async copyValue(text: string, { toastMsg }: { toastMsg?: string } = {}): Promise<void> {
    try {
      await navigator.clipboard.writeText(text);
    } catch (error) {
      LogUtil.w(`Copy to the clipboard failed: ${String(error)}`);
      return;
    }
    if (toastMsg === undefined) KxNewToast.showText(tr('Nidora address copied.'), ToastType.info);
    else if (toastMsg !== '') KxNewToast.showText(toastMsg, ToastType.info);
  }

  /** A time stamp (10 digits: seconds, otherwise milliseconds) as local date text; empty on bad input. */
  static date(timestamp: number, pattern: string): string {
    if (!(timestamp >= minimumTimestamp)) return '';
    const ms = String(Math.trunc(timestamp)).length === 10 ? timestamp * 1000 : timestamp;
    try {
      const date = new Date(ms);
      if (Number.isNaN(date.getTime())) return '';
      return formatPattern(date, pattern);
    } catch {
      return '';
    }
  }

  static dateStr(date: Date | null | undefined, pattern = 'yyyy-MM-dd'): string {
    return date ? formatPattern(date, pattern) : '';
  }

  static dateStrMonth(date: Date): string {
    return KxStrings.date(date.getTime(), 'yyyyMM');
  }

  static dateStrYe(date: Date): string {
    return KxStrings.date(date.getTime(), 'yyyy/MM');
  }

  static dateStrTime(date: Date): string {
    return KxStrings.date(date.getTime(), 'HH:mm');
  }

  static tryGetDateTime(text: string | null | undefined): Date | undefined {
    if (!text || text.trim() === '') return undefined;
    try {
      return parseDateTime(text);
    } catch {
      return undefined;
    }
  }

  static getEnDate(date: Date): string {
    return formatPattern(date, 'EE, MMMM d', currentLocaleName());
  }

  static getEnDateDay(date: Date): string {
    if (Boot.instance.languageCode === 'zh') return formatPattern(date, 'EEEE, MM月dd日', 'zh');
    return formatPattern(date, 'EEEE, MMMM d', currentLocaleName());
  }

  /** Fails on an unparsable text. */
  static getMonthDay(text: string): string {
    return formatPattern(parseDateTime(text), 'MMMM d', currentLocaleName());
  }
}
