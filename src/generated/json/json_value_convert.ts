// Lenient conversion of one decoded JSON value to a basic type (text, numbers, date, boolean,
// map). Never throws: a failure prints one "asT<" line and gives null. Record readers use it
// for their fields; the converter's record table builds on it.
import { textOf, tryParseDouble, tryParseInt } from '../../utils/json_text';

export interface BasicTypes {
  String: string;
  int: number;
  double: number;
  DateTime: Date;
  bool: boolean;
  Map: Record<string, unknown>;
}

/** Converts to a type this layer does not know, or throws when there is none. */
export type OtherTypeConverter = (type: string, value: unknown) => unknown;

const isoDateTime =
  /^[+-]?\d{4,6}-\d{2}-\d{2}([T ]\d{2}(:\d{2}(:\d{2}([.,]\d+)?)?)?\s*(Z|[+-]\d{2}(:?\d{2})?)?)?$/i;

function hasType(type: string, value: unknown): boolean {
  switch (type) {
    case 'String':
      return typeof value === 'string';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'double':
      return typeof value === 'number';
    case 'bool':
      return typeof value === 'boolean';
    case 'DateTime':
      return value instanceof Date;
    default:
      return false;
  }
}

function asT(type: string, value: unknown, other: OtherTypeConverter): unknown {
  const text = textOf(value);
  switch (type) {
    case 'String':
      return text;
    case 'int': {
      const whole = tryParseInt(text);
      if (whole !== null) return whole;
      const real = tryParseDouble(text);
      return real === null || !Number.isFinite(real) ? null : Math.trunc(real);
    }
    case 'double': {
      const real = tryParseDouble(text);
      if (real === null) throw new Error(`Invalid double: ${text}`);
      return real;
    }
    case 'DateTime': {
      if (!isoDateTime.test(text.trim())) return null;
      const date = new Date(text.trim().replace(' ', 'T'));
      return Number.isNaN(date.getTime()) ? null : date;
    }
    case 'bool':
      return text === '1' ? true : text === '0' ? false : text === 'true';
  }
  if (type === 'Map' || type.startsWith('Map<')) return value;
  return other(type, value);
}

const noOtherTypes: OtherTypeConverter = (type) => {
  throw new Error(`${type} unimplemented`);
};

export function convertValue(
  type: string,
  value: unknown,
  other: OtherTypeConverter = noOtherTypes,
): unknown {
  if (value === null || value === undefined) return null;
  if (hasType(type, value)) return value;
  try {
    return asT(type, value, other);
  } catch (error) {
    console.log(`asT<${type}> ${String(error)} ${error instanceof Error ? (error.stack ?? '') : ''}`);
    return null;
  }
}

/** A field's basic value, or null when it is absent or does not convert. */
export function convertBasic<K extends keyof BasicTypes>(type: K, value: unknown): BasicTypes[K] | null {
  return convertValue(type, value) as BasicTypes[K] | null;
}

/**
 * A list key of a record: absent or null stays absent; anything but a list of objects is an
 * error that fails the whole reading.
 */
export function readRecordList<T>(
  key: string,
  value: unknown,
  reader: (json: Record<string, unknown>) => T,
): T[] | null {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.map((element, index) => {
    if (typeof element !== 'object' || element === null || Array.isArray(element))
      throw new TypeError(`"${key}"[${index}] is not an object`);
    return reader({ ...(element as Record<string, unknown>) });
  });
}
