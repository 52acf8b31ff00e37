// Lenient readers of an event's loosely typed fields, as the editor fills its form from them.

/** The text of a value, trimmed; none when missing or blank. */
export function trimToNull(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  return text === '' ? null : text;
}

/** A whole number, or a text of one; anything else is none. */
export function parseIntOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value.trim());
  return null;
}
