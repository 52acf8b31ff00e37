// The back end's reply envelope {"code", "msg", "data", "errorCode"} and a null-safe view over JSON.
import { isPlainObject, textOf, tryParseDouble, tryParseInt } from '../utils/json_text';

export type JsonMap = Record<string, unknown>;

function listIndex(key: string): number | null {
  // Negative or fractional positions get a clean empty answer instead of a range error.
  const index = tryParseInt(key);
  return index !== null && index >= 0 ? index : null;
}

export class RData {
  static readonly empty = new RData(null);

  constructor(public data: unknown) {}

  static getTypeName(value: unknown): string {
    if (value === null || value === undefined) return 'Null';
    if (Array.isArray(value)) return 'List';
    if (isPlainObject(value)) return 'Map';
    if (typeof value === 'string') return 'String';
    if (typeof value === 'boolean') return 'bool';
    if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
    return typeof value;
  }

  static isNumeric(text: string): boolean {
    return tryParseDouble(text) !== null;
  }

  get(key: unknown): RData {
    const name = textOf(key);
    const data = this.data;
    // Own keys only: "constructor" or "toString" are not in a reply just because objects have them.
    if (isPlainObject(data)) return Object.hasOwn(data, name) ? new RData(data[name]) : RData.empty;
    if (Array.isArray(data) && RData.isNumeric(name)) {
      const index = listIndex(name);
      return index !== null && index < data.length ? new RData(data[index]) : RData.empty;
    }
    return RData.empty;
  }

  set(key: unknown, value: unknown): void {
    const name = textOf(key);
    const data = this.data;
    if (isPlainObject(data)) {
      data[name] = value;
    } else if (Array.isArray(data) && RData.isNumeric(name)) {
      const index = listIndex(name);
      if (index === null || index > data.length) return;
      if (index === data.length) data.push(value);
      else data[index] = value;
    }
  }

  *range(): Generator<RData> {
    const data = this.data;
    if (isPlainObject(data)) for (const value of Object.values(data)) yield new RData(value);
    else if (Array.isArray(data)) for (const value of data) yield new RData(value);
  }

  *keys(): Generator<string | number> {
    const data = this.data;
    if (isPlainObject(data)) yield* Object.keys(data);
    else if (Array.isArray(data)) for (let i = 0; i < data.length; i++) yield i;
  }

  map<T>(builder: (item: RData) => T): T[] {
    return Array.from(this.range(), builder);
  }

  get isEmpty(): boolean {
    const data = this.data;
    if (data === null || data === undefined) return true;
    if (Array.isArray(data)) return data.length === 0;
    if (isPlainObject(data)) return Object.keys(data).length === 0;
    if (typeof data === 'string') return data.length === 0;
    return false;
  }

  get dataType(): string {
    return RData.getTypeName(this.data);
  }

  toString(): string {
    const text = textOf(this.data);
    return text === 'null' ? '' : text;
  }
}

export class Result {
  readonly json: JsonMap;

  constructor(json?: JsonMap | null) {
    this.json = json ?? {};
  }

  static empty(): Result {
    return new Result({});
  }

  get isOk(): boolean {
    return this.json.code === 200;
  }

  /** The reply's code; 200 when it is absent or not an integer. A wrong shape never throws here:
   * `isOk` stays false for it, so callers that check `isOk` still treat it as a failure. */
  get code(): number {
    const code = this.json.code;
    return typeof code === 'number' && Number.isInteger(code) ? code : 200;
  }

  get msg(): string {
    const msg = this.json.msg;
    if (msg === undefined || msg === null) return '';
    return typeof msg === 'string' ? msg : textOf(msg);
  }

  get data(): RData {
    return new RData(this.json.data);
  }

  get errorCode(): string | null {
    const value = this.json.errorCode;
    if (value === undefined || value === null) return null;
    const text = textOf(value).trim();
    return text === '' ? null : text;
  }

  get(key: unknown): RData {
    return this.data.get(key);
  }

  toString(): string {
    return textOf(this.json);
  }
}
