// Text forms of decoded JSON values, shared by the envelope and the converter.
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

const floatPattern = /^\s*[+-]?(\d+\.?\d*([eE][+-]?\d+)?|\.\d+([eE][+-]?\d+)?|NaN|Infinity)\s*$/;
const intPattern = /^\s*[+-]?\d+\s*$/;

/** Parses a floating-point text; null when it is not one. */
export function tryParseDouble(text: string): number | null {
  return floatPattern.test(text) ? Number(text) : null;
}

/** Parses a whole-number text; null when it is not one. */
export function tryParseInt(text: string): number | null {
  return intPattern.test(text) ? Number.parseInt(text, 10) : null;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
