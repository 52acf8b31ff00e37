// Lenient conversion of decoded JSON values for the generated record readers. Never throws.
import { isPlainObject, textOf, tryParseDouble, tryParseInt } from '../../utils/json_text';

export type RecordReader = (json: Record<string, unknown>) => unknown;

interface TargetTypes {
  String: string;
  int: number;
  double: number;
  DateTime: Date;
  bool: boolean;
  Map: Record<string, unknown>;
}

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

export class JsonConvert {
  /** Record readers by record type name. */
  readonly convertFuncMap = new Map<string, RecordReader>();

  convert<K extends keyof TargetTypes>(type: K, value: unknown): TargetTypes[K] | null;
  convert<T>(type: string, value: unknown): T | null;
  convert(type: string, value: unknown): unknown {
    if (value === null || value === undefined) return null;
    if (hasType(type, value)) return value;
    try {
      return this.asT(type, value);
    } catch (error) {
      console.log(`asT<${type}> ${String(error)} ${error instanceof Error ? (error.stack ?? '') : ''}`);
      return null;
    }
  }

  private asT(type: string, value: unknown): unknown {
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
    const reader = this.convertFuncMap.get(type);
    if (reader) {
      if (!isPlainObject(value)) throw new TypeError(`${type} needs a JSON object`);
      return reader({ ...value });
    }
    throw new Error(`${type} unimplemented`);
  }
}

export const jsonConvert = new JsonConvert();
