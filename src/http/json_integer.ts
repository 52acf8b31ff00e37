// Ids are whole numbers that can exceed 2^53: a JavaScript number would round them, so a body
// carries them as `JsonInteger` and the REST client writes the digits themselves.
import { isPlainObject } from '../utils/json_text';

export class JsonInteger {
  private constructor(readonly digits: string) {}

  /** The integer written by a decimal text ("0012" is 12); null for anything else. */
  static parse(text: string | null | undefined): JsonInteger | null {
    const trimmedText = text?.trim() ?? '';
    if (!/^\d+$/.test(trimmedText)) return null;
    return new JsonInteger(trimmedText.replace(/^0+(?=\d)/, ''));
  }

  toString(): string {
    return this.digits;
  }

  /** Any writer other than `encodeJsonBody` (a log line, say) still sees a number. */
  toJSON(): number {
    return Number(this.digits);
  }
}

/** Whether a body holds a `JsonInteger` anywhere, so it must be written by `encodeJsonBody`. */
export function holdsJsonInteger(value: unknown): boolean {
  if (value instanceof JsonInteger) return true;
  if (Array.isArray(value)) return value.some(holdsJsonInteger);
  if (isPlainObject(value)) return Object.values(value).some(holdsJsonInteger);
  return false;
}

/** JSON text of a body, as `JSON.stringify` writes it, with each `JsonInteger` as its digits. */
export function encodeJsonBody(value: unknown): string {
  return encodeValue(value, false) ?? 'null';
}

function encodeValue(value: unknown, inList: boolean): string | undefined {
  if (value instanceof JsonInteger) return value.digits;
  if (Array.isArray(value)) return `[${value.map((item) => encodeValue(item, true) ?? 'null').join(',')}]`;
  if (isPlainObject(value)) {
    const members = Object.entries(value).flatMap(([key, item]) => {
      const text = encodeValue(item, false);
      return text === undefined ? [] : [`${JSON.stringify(key)}:${text}`];
    });
    return `{${members.join(',')}}`;
  }
  const text = JSON.stringify(value) as string | undefined;
  return text === undefined && inList ? 'null' : text;
}

// A JSON string (escapes skipped whole), or a number standing as a value: after the start, a
// colon, a bracket or a comma.
const stringOrValueNumber = /"(?:[^"\\]|\\.)*"|(^\s*|[:[,]\s*)(-?\d{16,})(?![.eE\d])/gs;
const longDigitRun = /\d{16}/;

/** Decodes JSON text as `JSON.parse` does, except that an integer beyond the exact range of a
 * number keeps its digits, as a decimal text: ids travel as numbers that would round. */
export function decodeJsonText(text: string): unknown {
  const decoded: unknown = JSON.parse(text);
  if (!longDigitRun.test(text)) return decoded;
  // Valid JSON holds digits outside strings only in numbers, so every match is a number value.
  const kept = text.replace(stringOrValueNumber, (match: string, before?: string, digits?: string) =>
    digits === undefined || Number.isSafeInteger(Number(digits)) ? match : `${before}"${digits}"`,
  );
  return kept === text ? decoded : (JSON.parse(kept) as unknown);
}
