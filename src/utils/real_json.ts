// JSON text whose real numbers keep a fraction part (10.0, not 10), for records that other
// clients read with typed number members. `JSON.stringify` drops ".0", so reals are marked.

/** A number written as a real. */
export class JsonReal {
  constructor(readonly value: number) {
    if (!Number.isFinite(value)) throw new RangeError(`${String(value)} cannot be written as JSON`);
  }
}

export const real = (value: number): JsonReal => new JsonReal(value);

export type RealJsonValue =
  | string
  | number
  | boolean
  | null
  | JsonReal
  | readonly RealJsonValue[]
  | { readonly [key: string]: RealJsonValue };

function realText(value: number): string {
  const text = String(value);
  // An exponent form ("1e+21") is a valid real for JSON readers as it stands.
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** Encodes compactly, object keys in insertion order, reals with a fraction part. */
export function encodeRealJson(value: RealJsonValue): string {
  if (value instanceof JsonReal) return realText(value.value);
  if (value === null || typeof value !== 'object') {
    if (typeof value === 'number' && !Number.isFinite(value))
      throw new RangeError(`${String(value)} cannot be written as JSON`);
    return JSON.stringify(value);
  }
  if (Array.isArray(value)) return `[${(value as readonly RealJsonValue[]).map(encodeRealJson).join(',')}]`;
  const members = Object.entries(value as { readonly [key: string]: RealJsonValue }).map(
    ([key, member]) => `${JSON.stringify(key)}:${encodeRealJson(member)}`,
  );
  return `{${members.join(',')}}`;
}
