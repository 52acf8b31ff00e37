// The error of the SQL layer: message, optional explanation and the extended result code.
export class SqliteException extends Error {
  override readonly name = 'SqliteException';

  constructor(
    message: string,
    readonly extendedResultCode: number,
    readonly explanation?: string,
  ) {
    super(message);
  }

  /** The primary result code: the low 8 bits of the extended code. */
  get resultCode(): number {
    return this.extendedResultCode & 0xff;
  }

  override toString(): string {
    const explained = this.explanation ? `, ${this.explanation}` : '';
    return `SqliteException(${this.extendedResultCode}): ${this.message}${explained}`;
  }
}

const unreadableTexts = ['file is not a database', 'file is encrypted', 'database disk image is malformed'];

/** A wrong or new key, a file that was never encrypted, or a damaged file. */
export function isUnreadableDatabaseFile(error: SqliteException): boolean {
  if (error.resultCode === 11 || error.resultCode === 26) return true;
  const text = `${error.message} ${error.explanation ?? ''}`.toLowerCase();
  return unreadableTexts.some((needle) => text.includes(needle));
}

/** Busy (5) or locked (6). */
export function isLockedDatabase(error: SqliteException): boolean {
  return error.resultCode === 5 || error.resultCode === 6;
}
