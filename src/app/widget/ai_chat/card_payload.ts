// Lenient reading of the assistant's card payloads: a value counts by its text form, trimmed;
// absent and null count as empty.
import { isJsonMap, textForm, type JsonMap } from '../../model/ai_chat/ai_json';

export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

export function trimmedOf(map: JsonMap, key: string): string {
  return textOf(map[key]).trim();
}

export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The first non-empty trimmed text among the keys, in order. */
export function firstNonEmpty(map: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const text = trimmedOf(map, key);
    if (text !== '') return text;
  }
  return '';
}

/** The first key whose value is present at all (an empty list included). */
export function firstPresent(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) if (isPresent(map[key])) return map[key];
  return undefined;
}

export function truthyFlag(text: string): boolean {
  const value = text.trim().toLowerCase();
  return value === '1' || value === 'true' || value === 'yes';
}

export function mapOrEmpty(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/** 0..3 from a number or the words high, medium and low (short and "_priority" forms too). */
export function priorityLevel(text: string): number {
  const value = text.trim().toLowerCase();
  if (/^[+-]?\d+$/.test(value)) return Math.min(3, Math.max(0, Number.parseInt(value, 10)));
  if (value === 'h' || value === 'high' || value === 'high_priority') return 3;
  if (value === 'm' || value === 'medium' || value === 'medium_priority') return 2;
  if (value === 'l' || value === 'low' || value === 'low_priority') return 1;
  return 0;
}

export function parseIntText(text: string): number | null {
  const value = text.trim();
  return /^[+-]?\d+$/.test(value) ? Number.parseInt(value, 10) : null;
}

const mealTypeKeys = { breakfast: 'Breakfast', lunch: 'Lunch', dinner: 'Dinner', snack: 'Snack' } as const;

/** The translation key of a meal type word in any case, or null. */
export function mealTypeKey(text: string): (typeof mealTypeKeys)[keyof typeof mealTypeKeys] | null {
  const key = text.toLowerCase();
  return Object.hasOwn(mealTypeKeys, key) ? mealTypeKeys[key as keyof typeof mealTypeKeys] : null;
}
