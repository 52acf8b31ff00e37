// Writes one compact JSON object: members in the order added, no white space, exact value forms.

/** The platform integer parser without a radix: sign and decimal digits, or 0x and hex digits, in 64 bits. */
export function parseIntegerLiteral(text: string): bigint | null {
  // The pattern is anchored and allows no white space, so callers trim first; "12ab" and the empty
  // string give null. Group 2 holds hex digits and group 3 decimal ones, and the sign is applied
  // afterwards because BigInt does not parse a signed hex string.
  const match = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/.exec(text);
  if (!match) return null;
  const magnitude = match[2] !== undefined ? BigInt(`0x${match[2]}`) : BigInt(match[3]);
  const value = match[1] === '-' ? -magnitude : magnitude;
  // Bounds of a signed 64-bit integer: 9223372036854775807 passes and one more gives null, while
  // the negative side reaches one further.
  if (value > 0x7fffffffffffffffn || value < -0x8000000000000000n) return null;
  return value;
}

export class NoteSyncJsonObjectWriter {
  /**
   * Finished key and value pairs in call order. Keys are not compared, so adding the same key
   * twice writes it twice.
   */
  private readonly members: string[] = [];

  /** Appends a member whose value is already JSON text. */
  add(key: string, valueText: string): this {
    this.members.push(`${JSON.stringify(key)}:${valueText}`);
    return this;
  }

  string(key: string, value: string): this {
    return this.add(key, JSON.stringify(value));
  }

  /**
   * Going through BigInt writes all the digits where a large number would print with an exponent,
   * such as 1e+21. A number with a fraction makes BigInt throw a RangeError.
   */
  intValue(key: string, value: number | bigint): this {
    return this.add(key, BigInt(value).toString());
  }

  boolValue(key: string, value: boolean): this {
    return this.add(key, value ? 'true' : 'false');
  }

  nullValue(key: string): this {
    return this.add(key, 'null');
  }

  /**
   * Writes a bare number when the trimmed text is an integer literal, in plain decimal form:
   * "0x1F" becomes 31 and "007" becomes 7. Other text is written as a string exactly as given,
   * with its outer spaces kept.
   */
  numberOrString(key: string, value: string): this {
    const parsed = parseIntegerLiteral(value.trim());
    return parsed === null ? this.string(key, value) : this.add(key, parsed.toString());
  }

  /**
   * The nullable methods keep the member and write null for a missing value, while the optional
   * ones leave the member out. Only null and undefined count as missing, so 0, false and an empty
   * string are written.
   */
  nullableNumberOrString(key: string, value: string | null | undefined): this {
    return value === null || value === undefined ? this.nullValue(key) : this.numberOrString(key, value);
  }

  nullableString(key: string, value: string | null | undefined): this {
    return value === null || value === undefined ? this.nullValue(key) : this.string(key, value);
  }

  nullableInt(key: string, value: number | bigint | null | undefined): this {
    return value === null || value === undefined ? this.nullValue(key) : this.intValue(key, value);
  }

  nullableBool(key: string, value: boolean | null | undefined): this {
    return value === null || value === undefined ? this.nullValue(key) : this.boolValue(key, value);
  }

  optionalString(key: string, value: string | null | undefined): this {
    return value === null || value === undefined ? this : this.string(key, value);
  }

  optionalInt(key: string, value: number | bigint | null | undefined): this {
    return value === null || value === undefined ? this : this.intValue(key, value);
  }

  optionalBool(key: string, value: boolean | null | undefined): this {
    return value === null || value === undefined ? this : this.boolValue(key, value);
  }

  /**
   * Writes the flag as the number 1 or 0, not as a JSON boolean.
   */
  nullableBoolInt(key: string, value: boolean | null | undefined): this {
    return value === null || value === undefined ? this.nullValue(key) : this.add(key, value ? '1' : '0');
  }

  intList(key: string, values: ReadonlyArray<number | bigint>): this {
    return this.add(key, `[${values.map((v) => BigInt(v).toString()).join(',')}]`);
  }

  stringList(key: string, values: readonly string[]): this {
    return this.add(key, `[${values.map((v) => JSON.stringify(v)).join(',')}]`);
  }

  /** Each text is an already built JSON object. */
  objectList(key: string, objects: readonly string[]): this {
    return this.add(key, `[${objects.join(',')}]`);
  }

  /**
   * Gives {} when nothing was added. The members are kept, so more can be added and build called
   * again.
   */
  build(): string {
    return `{${this.members.join(',')}}`;
  }
}
