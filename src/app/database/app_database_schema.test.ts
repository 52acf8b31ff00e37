/*
 * Runs the schema, its migration and the version guard on a cipher SQLite engine over an in-memory
 * file system, so a file closed in one step can be opened again in the next. Tests plant a file
 * with connect, then open it in one of two ways. openLikeWorker runs the guard first, which
 * deletes a file of another version; connect followed by applyMigrationStrategy skips the guard
 * and so reaches the upgrade branch. Tables, indexes and the version are read back from the
 * database itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { allSchemaEntities, applyMigrationStrategy, indexNames, upgradeSchema } from './app_database_schema';
import {
  CommonSqlCipherDatabase,
  configureSqlCipherDatabase,
} from '../../database/common_sqlcipher_database';
import { appTableNames, databasePath } from '../../database/database_constants';
import { MemoryDatabaseFileSystem } from '../../database/memory_database_file_system.testing';
import { deleteDatabaseIfSchemaVersionMismatch } from '../../database/schema_version_guard';
import type { SqliteEngine } from '../../database/sqlite_engine';
import { loadCipherMemoryEngine } from '../../database/test_support.testing';

/**
 * The guard and connect must use the same key, or a file written through one could not be read
 * through the other.
 */
const key = 'e'.repeat(64);
let files: MemoryDatabaseFileSystem;
let engine: SqliteEngine;

beforeEach(async () => {
  // New for each test, and shared by the engine and the guard, so a file the guard deletes is also
  // gone for the next open.
  files = new MemoryDatabaseFileSystem();
  engine = await loadCipherMemoryEngine(files);
});

/**
 * Runs neither guard nor migration, so a test can plant or inspect a file at whatever version it
 * carries. A newly made file reads as version 0.
 */
async function connect(): Promise<CommonSqlCipherDatabase> {
  const db = new CommonSqlCipherDatabase(await engine.open(databasePath));
  await configureSqlCipherDatabase(db, key);
  return db;
}

/** What a new worker does: the guard, then the migration strategy. */
async function openLikeWorker(): Promise<CommonSqlCipherDatabase> {
  // Runs before connect because it may delete the file, which must not happen under an open
  // connection.
  await deleteDatabaseIfSchemaVersionMismatch(key, { files, openRaw: (path) => engine.open(path) });
  const db = await connect();
  await applyMigrationStrategy(db);
  return db;
}

/**
 * In a new file, rowid order in sqlite_master is creation order, which lets a test compare the
 * sequence of tables.
 */
const tables = async (db: CommonSqlCipherDatabase) =>
  (await db.select("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid")).map((r) => r.name);
/**
 * The name filter leaves out the indexes SQLite makes by itself for primary keys and unique
 * columns, whose names start with sqlite_autoindex.
 */
const indexes = async (db: CommonSqlCipherDatabase) =>
  (
    await db.select("SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'idx_%' ORDER BY name")
  ).map((r) => r.name);
const userVersion = async (db: CommonSqlCipherDatabase) =>
  (await db.select('PRAGMA user_version'))[0].user_version;

/** An older file: note tables of another shape, and queue and sync-state rows of two entity types. */
async function plantVersion4(withQueue: boolean): Promise<void> {
  const db = await connect();
  await db.execute('CREATE TABLE note_entries (local_id TEXT PRIMARY KEY, body TEXT)');
  await db.execute("INSERT INTO note_entries VALUES ('n1', 'old')");
  if (withQueue) {
    // Skips the six note tables. The queue and sync-state tables thus have their current shape,
    // while note_entries above has an old one.
    for (const table of allSchemaEntities.slice(6)) await db.execute(table.createTableSql());
    // One row of each type, so a test can see that the upgrade removes the 'note' rows and keeps
    // the 'task' rows.
    for (const type of ['note', 'task']) {
      await db.execute(
        `INSERT INTO local_change_queue_entries (operation_id, owner_key, entity_type, entity_local_id, action, payload_json, idempotency_key, status, createdAt, updatedAt) VALUES ('op-${type}', 'o', '${type}', 'x', 'create', '{}', 'op-${type}', 'pending', 1, 1)`,
      );
      await db.execute(
        `INSERT INTO local_sync_state_entries (id, owner_key, entity_type, scope_key, createdAt, updatedAt) VALUES ('o::${type}', 'o', '${type}', 'default', 1, 1)`,
      );
    }
  }
  // Left at 0, the file would take the create branch of the migration instead of the upgrade.
  await db.execute('PRAGMA user_version = 4');
  await db.raw.close();
}

// The fourteen indexes the note queries, the queue and the sync state rely on, in their order.
const fourteenIndexes = [
  'idx_note_entries_owner_list_window',
  'idx_note_entries_note_id',
  'idx_note_image_entries_note_sort',
  'idx_note_image_entries_resource',
  'idx_note_member_entries_note_sort',
  'idx_note_member_entries_profile_note',
  'idx_note_filter_member_entries_scope_sort',
  'idx_local_image_resource_entries_dedupe',
  'idx_local_image_resource_entries_cleanup',
  'idx_local_change_queue_runnable',
  'idx_local_change_queue_entity_merge',
  'idx_local_change_queue_dedupe_status',
  'idx_local_change_queue_running_lock',
  'idx_local_sync_state_owner_type_scope',
];
// Ours, for speed at a family's scale, made after the fourteen.
const lookupIndexes = [
  'idx_note_entries_owner_sort_weight',
  'idx_local_change_queue_entity_status',
  'idx_local_change_queue_runnable_order',
];

describe('migration', () => {
  it('creates a new file with the eight tables in order, foreign keys on, every index, version 5', async () => {
    const db = await openLikeWorker();
    expect(await tables(db)).toEqual([...appTableNames]);
    expect((await db.select('PRAGMA foreign_keys'))[0].foreign_keys).toBe(1);
    expect(fourteenIndexes).toHaveLength(14);
    // Sorted because the query orders by name. The creation order is checked separately, through
    // indexNames.
    expect(await indexes(db)).toEqual([...fourteenIndexes, ...lookupIndexes].sort());
    expect(indexNames).toEqual([...fourteenIndexes, ...lookupIndexes]);
    expect(await userVersion(db)).toBe(5);
  });

  it('opens a version-5 file again: no table made, the list-window index dropped and made again, rows kept', async () => {
    const first = await openLikeWorker();
    await first.execute(
      "INSERT INTO note_entries (localNoteId, owner_key, title, content) VALUES ('n1', 'o', 't', 'c')",
    );
    await first.raw.close();
    const db = await connect();
    const statements: string[] = [];
    // Passes each call on to the open database and notes only what goes through execute, so the
    // log shows the order of writes while they really happen.
    const recorder = new CommonSqlCipherDatabase({
      select: (sql, params) => db.raw.select(sql, params),
      execute: (sql, params) => {
        statements.push(sql);
        return db.raw.execute(sql, params);
      },
      limitLength: (bytes) => db.raw.limitLength(bytes),
      close: () => db.raw.close(),
    });
    await applyMigrationStrategy(recorder);
    expect(statements.filter((sql) => sql.startsWith('CREATE TABLE'))).toEqual([]);
    // One transaction: the drop first, then every index, then the commit.
    expect(statements.slice(1, 3)).toEqual([
      'BEGIN IMMEDIATE',
      'DROP INDEX IF EXISTS idx_note_entries_owner_list_window',
    ]);
    // Everything between the drop and the commit creates an index. No user_version write appears,
    // since the stored version already equals the declared one.
    expect(statements.slice(3, -1).every((sql) => sql.startsWith('CREATE INDEX'))).toBe(true);
    expect(statements.filter((sql) => sql.startsWith('CREATE INDEX'))).toHaveLength(indexNames.length);
    expect(statements.at(-1)).toBe('COMMIT');
    expect(await indexes(db)).toHaveLength(indexNames.length);
    expect(await db.select('SELECT localNoteId FROM note_entries')).toEqual([{ localNoteId: 'n1' }]);
  });

  it('a version-5 file made before the lookup indexes gets them at its next opening, still version 5', async () => {
    const first = await openLikeWorker();
    await first.execute(
      "INSERT INTO note_entries (localNoteId, owner_key, title, content, sort) VALUES ('n1', 'o', 't', 'c', ' 0042')",
    );
    const added = lookupIndexes;
    // Imitates an earlier version-5 file. Its version still matches, so the guard keeps it and the
    // index step of the migration has to supply the three.
    for (const name of added) await first.execute(`DROP INDEX ${name}`);
    await first.raw.close();
    const db = await openLikeWorker();
    expect(await indexes(db)).toEqual([...indexNames].sort());
    expect(indexNames.slice(-3)).toEqual(added);
    expect(await userVersion(db)).toBe(5);
    // The check also compares indexes with their rows, so it covers the sort-weight index built
    // over the row already there, whose sort text has a leading space and zeros.
    expect(await db.select('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    expect(await db.select('SELECT localNoteId FROM note_entries')).toEqual([{ localNoteId: 'n1' }]);
  });

  it('a version-4 file that reaches the migration: note tables reset, note rows of queue and sync state gone', async () => {
    await plantVersion4(true);
    // Opened without the guard, which would delete a version-4 file before the upgrade could run.
    const db = await connect();
    await applyMigrationStrategy(db);
    expect(await db.select('SELECT * FROM note_entries')).toEqual([]);
    expect(
      (await db.select('SELECT entity_type FROM local_change_queue_entries')).map((r) => r.entity_type),
    ).toEqual(['task']);
    expect(
      (await db.select('SELECT entity_type FROM local_sync_state_entries')).map((r) => r.entity_type),
    ).toEqual(['task']);
    expect(await userVersion(db)).toBe(5);
    expect(await indexes(db)).toHaveLength(indexNames.length);
  });

  it('a version-4 file without the queue and sync-state tables gets them, so its indexes can be made', async () => {
    // Without these two tables the index step, which covers all eight tables, would fail on the
    // first queue index.
    await plantVersion4(false);
    const db = await connect();
    await applyMigrationStrategy(db);
    expect(await tables(db)).toEqual(expect.arrayContaining([...appTableNames]));
    expect(await indexes(db)).toHaveLength(indexNames.length);
  });

  // Version 0 normally means a new file. It is the app table already present that makes this one
  // stale, and the migration alone would take the create branch for it.
  it.each([
    ['4', 4],
    ['0 with app tables', 0],
    ['6', 6],
  ])('the guard deletes a file of version %s before the worker opens it', async (_label, version) => {
    const db = await connect();
    await db.execute("CREATE TABLE note_entries (local_id TEXT); INSERT INTO note_entries VALUES ('old')");
    await db.execute(`PRAGMA user_version = ${version}`);
    await db.raw.close();
    const reopened = await openLikeWorker();
    expect(await userVersion(reopened)).toBe(5);
    // The planted row is gone, which shows that the file was made anew and not upgraded in place.
    expect(await reopened.select('SELECT * FROM note_entries')).toEqual([]);
  });

  it('keeps the old version when an index cannot be made, so the next start rebuilds the file', async () => {
    // An old queue table without the status column the queue indexes need.
    const db = await connect();
    await db.execute(
      'CREATE TABLE local_change_queue_entries (operation_id TEXT PRIMARY KEY, owner_key TEXT, entity_type TEXT)',
    );
    await db.execute('PRAGMA user_version = 4');
    // The upgrade finds a queue table and only deletes its note rows, so the lacking column first
    // shows when the indexes are made. The version is written after that step, and the rollback
    // also undoes the new note tables.
    await expect(applyMigrationStrategy(db)).rejects.toThrow(/status/);
    expect(await userVersion(db)).toBe(4);
    await db.raw.close();
    // The version still reads 4, so the guard deletes the file and the migration creates all
    // tables afresh.
    const reopened = await openLikeWorker();
    expect(await userVersion(reopened)).toBe(5);
    expect(await indexes(reopened)).toHaveLength(indexNames.length);
  });

  it('refuses a declared version above 5 and records nothing', async () => {
    await plantVersion4(true);
    const db = await connect();
    // Called directly, with no transaction around it: the version check stands before the reset,
    // so no table is touched.
    await expect(upgradeSchema(db, 4, 6)).rejects.toThrow(
      'Missing Drift migration step for schema version 6',
    );
    // The same refusal through the whole strategy, where the error also rolls the transaction
    // back.
    await expect(applyMigrationStrategy(db, 6)).rejects.toThrow(
      'Missing Drift migration step for schema version 6',
    );
    expect(await userVersion(db)).toBe(4);
    // The old body column and its row are still there, so the note tables were not reset.
    expect(await db.select('SELECT body FROM note_entries')).toEqual([{ body: 'old' }]);
  });
});
