// A lenient reader of note-store JSON: it never fails on a missing or mistyped member and reads
// every scalar through its trimmed text form.
import { decodeJsonText } from '../../../../http/json_integer';
import { RData, type Result } from '../../../../http/result';
import { parseIntegerLiteral } from './note_sync_json_writer';

export class FormatException extends Error {
  override readonly name = 'FormatException';

  constructor(
    message: string,
    readonly source?: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

export class NoteSyncJsonReader {
  constructor(readonly data: RData) {}

  /**
   * Text that is not JSON is the one input that fails here, with a FormatException that keeps the
   * text as its source. A FormatException from the decoder passes through unwrapped.
   */
  static parse(text: string): NoteSyncJsonReader {
    let decoded: unknown;
    try {
      decoded = decodeJsonText(text);
    } catch (error) {
      if (error instanceof FormatException) throw error;
      throw new FormatException(`Invalid JSON: ${String(error)}`, text);
    }
    return new NoteSyncJsonReader(new RData(decoded));
  }

  /**
   * Starts at the data member of the answer, where fromResultRoot starts at the whole body.
   */
  static fromResultData(result: Result): NoteSyncJsonReader {
    return new NoteSyncJsonReader(new RData(result.json).get('data'));
  }

  static fromResultRoot(result: Result): NoteSyncJsonReader {
    return new NoteSyncJsonReader(new RData(result.json));
  }

  /**
   * The scalar getters go through this text, so the number 7 and the string " 7 " read alike.
   */
  private text(key: string): string {
    return this.data.get(key).toString().trim();
  }

  /**
   * Blank text counts as absent. Long ids should be read this way, since the digits stay as they
   * are, while intValue returns a plain number that is exact only up to 2^53 - 1.
   */
  string(key: string): string | undefined {
    const text = this.text(key);
    return text === '' ? undefined : text;
  }

  /** The member as an integer literal; absent when it does not parse. */
  intValue(key: string): number | undefined {
    const parsed = parseIntegerLiteral(this.text(key));
    return parsed === null ? undefined : Number(parsed);
  }

  /**
   * Accepts true and false in any letter case, then any integer literal, with zero as false:
   * "TRUE" and "2" give true, "0" gives false and "yes" gives undefined.
   */
  boolValue(key: string): boolean | undefined {
    const text = this.text(key).toLowerCase();
    if (text === 'true') return true;
    if (text === 'false') return false;
    const parsed = parseIntegerLiteral(text);
    return parsed === null ? undefined : parsed !== 0n;
  }

  /**
   * Stricter than boolValue: only the exact texts 1 and 0 count, so true, 2 and 01 all give
   * undefined.
   */
  intBoolValue(key: string): boolean | undefined {
    const text = this.text(key);
    if (text === '1') return true;
    if (text === '0') return false;
    return undefined;
  }

  childList(key: string): NoteSyncJsonReader[] {
    return this.data.get(key).map((item) => new NoteSyncJsonReader(item));
  }

  /**
   * Trims each item and drops blank ones, so the result can be shorter than the JSON list and its
   * positions need not match.
   */
  stringList(key: string): string[] {
    return this.childList(key)
      .map((child) => child.data.toString().trim())
      .filter((text) => text !== '');
  }

  child(key: string): NoteSyncJsonReader {
    return new NoteSyncJsonReader(this.data.get(key));
  }

  get isObject(): boolean {
    return this.data.dataType === 'Map';
  }

  get isEmpty(): boolean {
    return this.data.isEmpty;
  }
}
