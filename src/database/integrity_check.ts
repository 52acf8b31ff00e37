// The file's pages checked after the opening: damage the opening did not read is found here,
// before a statement meets it.
import type { SqlRow, SqlValue } from './sqlite_engine';
import { SqliteException } from './sqlite_exception';

interface Selecting {
  select(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}

/** Undefined for a sound file; otherwise the same corruption a statement would meet later. */
export async function findDamage(db: Selecting): Promise<SqliteException | undefined> {
  const rows = await db.select('PRAGMA quick_check;');
  const problems = rows.map((row) => String(Object.values(row)[0]));
  if (problems.length === 1 && problems[0] === 'ok') return undefined;
  return new SqliteException('database disk image is malformed', 11, problems.slice(0, 3).join('; '));
}
