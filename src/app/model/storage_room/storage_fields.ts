// Record fields over the storage reading rules, each reading its keys in alias order.
import type { Field, JsonValue } from '../../../generated/json/record_definition';
import {
  asMap,
  asNum,
  firstPresent,
  intOrZero,
  optionalInt,
  optionalText,
  parseDate,
  requiredText,
  writeDate,
  type JsonMap,
} from './storage_reading';

function field<T>(
  aliases: readonly string[] | null,
  read: (value: unknown) => T,
  write: (value: T) => JsonValue,
): Field<JsonMap, T, false> {
  return {
    optional: false,
    // A missing or null value reaches the converter as undefined, and the converter supplies the
    // default.
    read: (json, key) => read(firstPresent(json, aliases ?? [key])),
    write,
  };
}

export const storageFields = {
  // An empty alias list has to become null here: `??` would keep an empty array, and the record's
  // own key would never be read.
  requiredText: (...aliases: string[]) => field(aliases.length ? aliases : null, requiredText, (v) => v),
  optionalText: (...aliases: string[]) => field(aliases.length ? aliases : null, optionalText, (v) => v),
  optionalInt: () => field(null, optionalInt, (v) => v),
  intOrZero: () => field(null, intOrZero, (v) => v),
  // Only a missing or unreadable quantity becomes 1; a 0 that was sent stays 0.
  quantity: () =>
    field(
      null,
      (v) => asNum(v) ?? 1,
      (v) => v,
    ),
  date: (...aliases: string[]) => field(aliases.length ? aliases : null, parseDate, writeDate),
  map: () => field(null, asMap, (v) => (v as JsonValue) ?? null),
  shelfLifeUnit: () => field(null, normalizeShelfLifeUnit, (v) => v),
};

/** "0", "day", "days" → "day"; "1", "month(s)" → "month"; "2", "year(s)" → "year"; others trimmed. */
export function normalizeShelfLifeUnit(value: unknown): string | null {
  // The text arrives trimmed but with its case kept, so " days " becomes "day" while "Days" falls
  // to the default branch and stays "Days".
  const text = optionalText(value);
  if (text === null) return null;
  switch (text) {
    case '0':
    case 'day':
    case 'days':
      return 'day';
    case '1':
    case 'month':
    case 'months':
      return 'month';
    case '2':
    case 'year':
    case 'years':
      return 'year';
    default:
      return text;
  }
}
