// The line under a redeemed reward or an applied penalty: today, yesterday, or the short date (with
// the year outside the current one). The list and the detail word penalties differently.
import { currentLocale } from '../../../config/translations';
import { tr } from '../../../config/translations';

export type RedemptionWording = 'list' | 'detail';

function localeTag(): string | undefined {
  const locale = currentLocale();
  if (!locale) return undefined;
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((part) => part).join('-');
}

/** "yyyy-MM-dd HH:mm:ss" in UTC; null when it does not parse. */
export function parseUtcText(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(\.\d+)?$/.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s] = match.map(Number);
  const at = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  // Rejects dates that roll over (2026-02-30).
  if (at.getUTCMonth() !== mo - 1 || at.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) return null;
  return at;
}

function shortDate(at: Date, withYear: boolean): string {
  const options: Intl.DateTimeFormatOptions = withYear
    ? { year: 'numeric', month: 'short', day: 'numeric' }
    : { month: 'short', day: 'numeric' };
  try {
    return new Intl.DateTimeFormat(localeTag(), options).format(at);
  } catch {
    return new Intl.DateTimeFormat(undefined, options).format(at);
  }
}

export function formatRedemptionText(
  time: string,
  {
    isPenalty = false,
    wording = 'list',
    now = new Date(),
  }: { isPenalty?: boolean; wording?: RedemptionWording; now?: Date } = {},
): string {
  if (time === '') return '';
  const at = parseUtcText(time);
  if (!at) {
    console.log(`Error parsing date: ${time}`);
    return tr('redeemed_default');
  }
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const yesterday = new Date(today.getTime() - 24 * 60 * 60 * 1000);
  const detail = wording === 'detail';
  if (at.getTime() >= today.getTime())
    return isPenalty ? tr(detail ? 'penalty_today' : 'today') : tr('redeemed_today');
  if (at.getTime() > yesterday.getTime())
    return isPenalty ? tr(detail ? 'penalty_yesterday' : 'yesterday') : tr('redeemed_yesterday');
  const prefix = isPenalty ? (detail ? tr('penalty_on') : '') : tr('redeemed_on');
  return `${prefix} ${shortDate(at, at.getFullYear() !== now.getFullYear())}`;
}
