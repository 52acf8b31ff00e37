// Star counts with K and M (or the Chinese ten-thousand units), and the initial of a member's avatar.
import { looseKey, tr } from '../config/translations';
import { LanguageUtils } from './language_utils';

function withUnit(negative: boolean, value: string, unit: string): string {
  return `${negative ? '-' : ''}${value}${unit}`;
}

function oneDecimal(v: number): string {
  return Number.isInteger(v) ? String(v) : v.toFixed(1);
}

export class FormatUtils {
  /** A CJK ideograph as it is, an ASCII letter in upper case; anything else gives no initial. */
  static getCategoryNameFirstChar(name: string | null | undefined): string {
    if (!name) return '';
    const first = String.fromCodePoint(name.codePointAt(0) as number);
    const code = first.codePointAt(0) as number;
    if (code >= 0x4e00 && code <= 0x9fff) return first;
    if (code < 0x80) return first.toUpperCase();
    return '';
  }

  static formatStarCountByLocale(count: number): string {
    return LanguageUtils.getLocale().languageCode === 'zh'
      ? FormatUtils.formatStarCountCn(count)
      : FormatUtils.formatStarCount(count);
  }

  /** 12.3K, 1000K, 1.3M: tenths rounded half away from zero. */
  static formatStarCount(count: number): string {
    const m = Math.abs(count);
    const negative = count < 0;
    if (m <= 9_999) return String(count);
    // Divisions by powers of ten of an integer stay exact where the halves are.
    if (m < 1_000_000) return withUnit(negative, oneDecimal(Math.round(m / 100) / 10), tr('unit_text_K'));
    return withUnit(negative, oneDecimal(Math.round(m / 100_000) / 10), tr('unit_text_M'));
  }

  /** 1.2万, 1.5亿: tenths truncated. */
  static formatStarCountCn(count: number): string {
    const m = Math.abs(count);
    const negative = count < 0;
    if (m < 10_000) return String(count);
    const [tenths, unit] =
      m < 100_000_000
        ? [Math.trunc(m / 1_000), looseKey('unit_text_w')]
        : [Math.trunc(m / 10_000_000), looseKey('unit_text_y')];
    const text = (tenths / 10).toFixed(1).replace(/\.0$/, '');
    return withUnit(negative, text, tr(unit));
  }
}
