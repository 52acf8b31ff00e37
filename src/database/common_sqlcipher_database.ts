// The SQLCipher set-up every raw connection runs before it reads the file.
import type { RawSqliteConnection, SqlRow, SqlValue } from './sqlite_engine';

/** One raw connection: `select` answers rows in result order, `execute` runs statements. */
export class CommonSqlCipherDatabase {
  constructor(readonly raw: RawSqliteConnection) {}

  select(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.raw.select(sql, params);
  }

  async execute(sql: string, params?: readonly SqlValue[]): Promise<void> {
    await this.raw.execute(sql, params);
  }
}

/** Thrown for a refused key or set-up; a state error in the text's own words. */
export class StateError extends Error {
  override readonly name = 'StateError';
  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}

export const cipherMissingMessage =
  'SQLCipher library is not available; refusing to open the app database without encryption.';

const hexKeyPattern = /^[0-9a-fA-F]+$/;

export function validateRawKey(key: string, label: string): void {
  if (key.length !== 64 || !hexKeyPattern.test(key)) {
    throw new StateError(`${label} must be a 64-character hexadecimal SQLCipher key`);
  }
}

/** The first value of the first row as text; null when there is none. */
export function firstColumnValue(rows: readonly SqlRow[]): string | null {
  const row = rows[0];
  if (!row) return null;
  const values = Object.values(row);
  if (values.length === 0 || values[0] === null || values[0] === undefined) return null;
  return String(values[0]);
}

async function cipherAvailable(database: CommonSqlCipherDatabase): Promise<boolean> {
  // A SQLCipher build answers cipher_version; this engine answers "PRAGMA cipher" instead.
  // Plain SQLite answers neither (unknown pragmas yield no row).
  for (const probe of ['PRAGMA cipher_version;', 'PRAGMA cipher;']) {
    const value = firstColumnValue(await database.select(probe))?.trim();
    if (value) return true;
  }
  return false;
}

/**
 * `busyTimeout` false leaves SQLite's busy wait off: the OPFS VFS answers busy while it fetches its
 * file handles and expects the statement to be retried once they are there; a synchronous busy wait
 * would spin in the worker (and this build cannot sleep there at all).
 */
export async function configureSqlCipherDatabase(
  database: CommonSqlCipherDatabase,
  key: string,
  options: { busyTimeout?: boolean; hmacCheck?: boolean } = {},
): Promise<void> {
  if (!(await cipherAvailable(database))) throw new StateError(cipherMissingMessage);
  validateRawKey(key, 'SQLCipher database key');
  // The SQLCipher 4 scheme must be chosen before the key; this engine's default is another cipher.
  await database.execute("PRAGMA cipher = 'sqlcipher';");
  await database.execute('PRAGMA legacy = 4;');
  // Only the salvage of a damaged copy reads pages whose authentication fails.
  if (options.hmacCheck === false) await database.execute('PRAGMA hmac_check = 0;');
  await database.execute(`PRAGMA key = "x'${key}'";`);
  if (options.busyTimeout ?? true) await database.execute('PRAGMA busy_timeout = 5000;');
}
