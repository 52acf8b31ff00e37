// Pieces of a task's repeat text: the unit words, the test for a generic description the back end
// sent, and week days moved between UTC and local days.
import { tr } from '../../../../config/translations';

export function daySuffix(): string {
  return tr('daily');
}

export function weekSuffix(): string {
  return tr('weekly');
}

export function monthSuffix(): string {
  return tr('monthly');
}

export function yearSuffix(): string {
  return tr('recurrence_yearly');
}

const unitWords: Record<number, () => string> = {
  1: daySuffix,
  2: weekSuffix,
  3: monthSuffix,
  4: yearSuffix,
};

function withoutWhitespace(text: string): string {
  return text.replace(/\s/g, '');
}

/**
 * Whether the description is only a generic repeat text, to be replaced by a detailed one. Both
 * sides lose their whitespace, so "Repeats daily" is generic in every language.
 */
export function isGenericDescription(description: string, unit: number | null): boolean {
  const texts = [
    tr('ai_card_recurring'),
    tr('recurrence_generic_daily'),
    tr('recurrence_generic_weekly'),
    tr('recurrence_generic_monthly'),
    tr('recurrence_generic_yearly'),
    unit === null ? '' : (unitWords[unit]?.() ?? ''),
  ]
    .map(withoutWhitespace)
    .filter((t) => t !== '');
  return texts.includes(withoutWhitespace(description));
}

/** Week days (1 Monday .. 7 Sunday) moved by a number of days, wrapping; repeats dropped. */
export function shiftWeekDays(days: readonly number[] | null, shift: number): readonly number[] | null {
  if (days === null || days.length === 0 || shift === 0) return days;
  const out: number[] = [];
  for (const day of days) {
    if (!Number.isInteger(day) || day < 1 || day > 7) continue;
    const moved = ((((day - 1 + shift) % 7) + 7) % 7) + 1;
    if (!out.includes(moved)) out.push(moved);
  }
  return out;
}
