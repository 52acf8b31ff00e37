/*
 * Exercises the cache of prepared statements behind `select` and `execute`, seen only through
 * their results. Each test gets a new engine, an empty file map and one connection with table `t`,
 * so no cached statement or row passes from one test to the next. Repeating the same SQL text is
 * what makes a call reuse a statement, so the texts are held in constants.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryDatabaseFileSystem } from './memory_database_file_system.testing';
import type { RawSqliteConnection } from './sqlite_engine';
import { loadCipherMemoryEngine } from './test_support.testing';

let connection: RawSqliteConnection;

beforeEach(async () => {
  const engine = await loadCipherMemoryEngine(new MemoryDatabaseFileSystem());
  // Without `trackChanges` no update hook is set and `changedTables` would stay empty.
  connection = await engine.open('/engine.sqlite', { trackChanges: true });
  await connection.execute('CREATE TABLE t (k TEXT PRIMARY KEY, v TEXT)');
});

describe('statements kept prepared', () => {
  it('run again with new values, and with missing values as NULL, not the last ones', async () => {
    const insert = 'INSERT INTO t (k, v) VALUES (?, ?)';
    await connection.execute(insert, ['a', 'one']);
    await connection.execute(insert, ['b', 'two']);
    // One value for two placeholders: the bindings are cleared first, otherwise `v` would still
    // hold 'two' from the run before.
    await connection.execute(insert, ['c']);
    // SQLite accepts NULL in a TEXT primary key of an ordinary table, so this row is stored.
    await connection.execute(insert);
    expect(await connection.select('SELECT k, v FROM t ORDER BY rowid')).toEqual([
      { k: 'a', v: 'one' },
      { k: 'b', v: 'two' },
      { k: 'c', v: null },
      { k: null, v: null },
    ]);
  });

  it('stay usable after a failure, and report the tables each run changed', async () => {
    const insert = 'INSERT INTO t (k, v) VALUES (?, ?)';
    await connection.execute(insert, ['a', 'one']);
    // The failing run uses the cached statement; it is reset afterwards, so the next insert can
    // bind and step it again.
    await expect(connection.execute(insert, ['a', 'again'])).rejects.toThrow(/UNIQUE/);
    const result = await connection.execute(insert, ['b', 'two']);
    expect(result).toEqual({ changes: 1, changedTables: ['t'] });
    expect(await connection.select('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 2 }]);
  });

  it('follow a change of the schema, run every statement of a script, and let the file close', async () => {
    await connection.execute("INSERT INTO t (k, v) VALUES ('a', 'one')");
    const read = 'SELECT * FROM t';
    expect(await connection.select(read)).toEqual([{ k: 'a', v: 'one' }]);
    await connection.execute('ALTER TABLE t ADD COLUMN w TEXT');
    // SQLite recompiles the cached statement at its first step after the change. Column names are
    // read after that step, so `w` is among them.
    expect(await connection.select(read)).toEqual([{ k: 'a', v: 'one', w: null }]);
    // Two statements in one text are both finalized after the run; only a text with a single
    // statement is cached.
    await connection.execute("UPDATE t SET w = 'x'; UPDATE t SET v = 'two'");
    expect(await connection.select(read)).toEqual([{ k: 'a', v: 'two', w: 'x' }]);
    // More distinct statements than are kept: the oldest are let go, every one still runs.
    for (let i = 0; i < 100; i++) expect(await connection.select(`SELECT ${i} AS n`)).toEqual([{ n: i }]);
    // With 64 places, the loop leaves 36 to 99 cached, so this text was dropped and is prepared
    // anew.
    expect(await connection.select('SELECT 0 AS n')).toEqual([{ n: 0 }]);
    await connection.close();
    // The closed check comes before the cache lookup, so a finalized statement is never stepped.
    await expect(connection.select(read)).rejects.toThrow('database is closed');
  });
});
