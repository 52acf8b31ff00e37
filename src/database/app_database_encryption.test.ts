/*
 * Drives the encrypted database through its opening, key handling, schema guard and worker sharing
 * on a test platform whose files, secure store and workers can be inspected and broken. A test
 * first plants a key, a file or a failure, then creates an `AppDatabase`, which starts the opening
 * at once, and awaits a statement, which waits for that opening to end. The outcome is read from
 * query results, the key store, the file system and the captured log. Ports are registered outside
 * the platform object, so they are cleared around each test.
 */
import Database from '@signalapp/sqlcipher';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlatformException } from '../platform/secure_storage';
import { AppDatabase } from './app_database';
import {
  AppDatabaseEncryptionKeyProvider,
  clearEncryptedAppDatabaseIsolatePorts,
  deleteEncryptedAppDatabaseFiles,
  EncryptedAppDatabaseOpenException,
  lookupDatabasePort,
} from './app_database_encryption';
import { CommonSqlCipherDatabase, configureSqlCipherDatabase } from './common_sqlcipher_database';
import { listenToDatabaseLog } from './console_log';
import { autoRebuildMarkerPath, connectPortName, databasePath, keyStoreEntry } from './database_constants';
import { DatabaseWorkerRemoteException } from './database_worker_protocol';
import { MemoryDatabaseFileSystem } from './memory_database_file_system.testing';
import { SqliteException } from './sqlite_exception';
import {
  installTestDatabasePlatform,
  loadCipherMemoryEngine,
  loadPlainMemoryEngine,
  type TestDatabasePlatform,
} from './test_support.testing';

let platform: TestDatabasePlatform;
let logs: string[];
let stopLogs: () => void;

beforeEach(async () => {
  // A port left from an earlier test would let a new `AppDatabase` connect to that test's worker,
  // so this comes before the new platform is installed.
  clearEncryptedAppDatabaseIsolatePorts();
  platform = await installTestDatabasePlatform();
  logs = [];
  stopLogs = listenToDatabaseLog((line) => logs.push(line));
});

afterEach(() => {
  stopLogs();
  clearEncryptedAppDatabaseIsolatePorts();
});

/**
 * The native SQLCipher binding opens paths on disk, so the in-memory bytes are copied to a
 * temporary directory of their own, where a second implementation can read them.
 */
function saveToDisk(bytes: Uint8Array): string {
  const path = join(mkdtempSync(join(tmpdir(), 'nidora-db-')), 'nidora_app.sqlite');
  writeFileSync(path, bytes);
  return path;
}

/** Writes a file with the given user version and tables, with `key`, as an older app would have. */
async function plantFile(key: string, userVersion: number, statements: string[]): Promise<void> {
  // The engine is used directly, not through `AppDatabase`, so the schema guard does not run and
  // the planted version stays as given.
  const engine = await loadCipherMemoryEngine(platform.files);
  const raw = await engine.open(databasePath);
  const db = new CommonSqlCipherDatabase(raw);
  // SQLCipher needs the key before the first statement that touches the file, so this precedes the
  // planted SQL.
  await configureSqlCipherDatabase(db, key);
  for (const sql of statements) await db.execute(sql);
  await db.execute(`PRAGMA user_version = ${userVersion}`);
  await raw.close();
}

/**
 * A function rather than a value, because both `platform` and the stored entry change between
 * calls.
 */
const storedKey = () => platform.secureStorage.values.get(keyStoreEntry);

describe('first start', () => {
  it('stores a fresh lower-case key, creates version 5 and writes a file only the key opens', async () => {
    const db = new AppDatabase();
    await db.execute(
      "INSERT INTO note_entries (localNoteId, owner_key, title, content) VALUES ('n1', '7_42', 'Milk', 'two litres')",
    );
    // The insert above has waited for the opening, so the key must be in the store by now.
    const key = storedKey() ?? '';
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    expect((await db.select('PRAGMA user_version'))[0]).toEqual({ user_version: 5 });
    expect(logs.join('\n')).not.toContain(key);

    const path = saveToDisk(platform.databaseBytes() ?? new Uint8Array());
    const reader = new Database(path);
    // The x'...' form hands over the 32 raw key bytes, so no passphrase derivation takes place. It
    // has to run before the first read.
    reader.exec(`PRAGMA key = "x'${key}'"`);
    expect(reader.prepare('SELECT localNoteId, title FROM note_entries').all()).toEqual([
      { localNoteId: 'n1', title: 'Milk' },
    ]);
    reader.close();
    const stranger = new Database(path);
    // Opening without a key succeeds, as SQLite reads the file only when a statement needs it. The
    // first query is what fails, so it sits inside the checked function.
    expect(() => stranger.prepare('SELECT * FROM note_entries').all()).toThrow(/file is not a database/);
    stranger.close();
  });
});

describe('the stored key', () => {
  // Two digits times 32 give the required 64. Fresh keys are lower-case, but a stored one must
  // come back exactly as it was saved.
  const upper = 'AB'.repeat(32);
  it('accepts 64 upper-case digits unchanged', async () => {
    platform.secureStorage.values.set(keyStoreEntry, upper);
    await expect(
      new AppDatabaseEncryptionKeyProvider(platform.secureStorage).readOrCreateKey(),
    ).resolves.toBe(upper);
  });

  // The first row is one digit short; the second has the right length but a character outside 0-9
  // and a-f. Length and alphabet are thus tested apart.
  it.each([
    ['63 digits', 'a'.repeat(63)],
    ['a letter g', `${'a'.repeat(63)}g`],
  ])('deletes a key of %s and fails with the open exception', async (_label, bad) => {
    platform.secureStorage.values.set(keyStoreEntry, bad);
    // The catch turns the rejection into a value, so its class, its text and the store can all be
    // checked. A call that succeeded would yield a string and fail the class check.
    const error = await new AppDatabaseEncryptionKeyProvider(platform.secureStorage)
      .readOrCreateKey()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(EncryptedAppDatabaseOpenException);
    expect(String(error)).toBe(
      'EncryptedAppDatabaseOpenException: Bad state: nidora_app_sqlcipher_key_v1 must be a 64-character hexadecimal SQLCipher key',
    );
    expect(storedKey()).toBeUndefined();
  });

  it('keeps a malformed key and rethrows the validation error when it cannot be deleted', async () => {
    platform.secureStorage.values.set(keyStoreEntry, 'short');
    platform.secureStorage.deleteFailure = new Error('store locked');
    const error = await new AppDatabaseEncryptionKeyProvider(platform.secureStorage)
      .readOrCreateKey()
      .catch((e: unknown) => e);
    // The typed exception goes with a bad entry that has been removed. Here the entry remains, so
    // the caller gets the plain validation error, and not the "store locked" one either.
    expect(error).not.toBeInstanceOf(EncryptedAppDatabaseOpenException);
    expect(String(error)).toContain('must be a 64-character hexadecimal SQLCipher key');
    expect(storedKey()).toBe('short');
  });

  // The last two rows carry the general code "Exception", so only the message or the details can
  // reveal the decrypt failure.
  it.each([
    ['code', new PlatformException('bad_decrypt', 'Failed to unwrap key', 'OperationError')],
    ['message', new PlatformException('Exception', 'javax.crypto.BadPaddingException: pad block corrupted')],
    ['details', new PlatformException('Exception', 'read failed', 'Given final block not properly padded')],
  ])('treats a decrypt failure named in its %s as recoverable', async (_where, failure) => {
    // The stored key is well formed, which leaves the read failure as the only reason to reject
    // it.
    platform.secureStorage.values.set(keyStoreEntry, 'a'.repeat(64));
    platform.secureStorage.readFailure = failure;
    const provider = new AppDatabaseEncryptionKeyProvider(platform.secureStorage);
    const error = await provider.readOrCreateKey().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(EncryptedAppDatabaseOpenException);
    expect((error as EncryptedAppDatabaseOpenException).cause).toBe(failure);
    expect(storedKey()).toBeUndefined();
  });

  it('rethrows the read failure when the undecryptable entry cannot be deleted, and other errors unchanged', async () => {
    const failure = new PlatformException('bad_decrypt', 'Failed to unwrap key');
    platform.secureStorage.readFailure = failure;
    platform.secureStorage.deleteFailure = new Error('store locked');
    const provider = new AppDatabaseEncryptionKeyProvider(platform.secureStorage);
    // `toBe` compares identity, so a wrapped or copied error would not pass, nor would the
    // deletion's own error.
    await expect(provider.readOrCreateKey()).rejects.toBe(failure);
    const other = new PlatformException('io', 'disk full');
    platform.secureStorage.readFailure = other;
    await expect(provider.readOrCreateKey()).rejects.toBe(other);
  });

  it('ends the opening with the write error when a new key cannot be stored', async () => {
    platform.secureStorage.writeFailure = new Error('quota exceeded');
    // The constructor does not throw. With no key stored the opening has to write one, and its
    // failure surfaces through the first statement.
    await expect(new AppDatabase().select('SELECT 1')).rejects.toThrow('quota exceeded');
  });
});

describe('schema-version guard', () => {
  // A valid key, so that the opening gets past the key check and reaches the guard.
  const key = 'c'.repeat(64);
  const noteTable = 'CREATE TABLE note_entries (localNoteId TEXT)';

  // A version other than 5, whether lower or higher, leads to a rebuild. Version 0 is what SQLite
  // reports for a file that was never given one, so there the presence of app tables decides: with
  // `note_entries` the file is rebuilt, with only `other` it is kept and brought to 5.
  it.each([
    ['version 4 with note tables', 4, [noteTable], 'schemaVersion changed 4 -> 5, rebuilding database', true],
    ['version 6', 6, [noteTable], 'schemaVersion changed 6 -> 5, rebuilding database', true],
    [
      'version 0 with a note table',
      0,
      [noteTable],
      'schemaVersion is empty but app tables exist; rebuilding database',
      true,
    ],
    [
      'version 0 without app tables',
      0,
      ['CREATE TABLE other (a)'],
      'schemaVersion is empty and no app tables exist; skip rebuild',
      false,
    ],
  ])('%s', async (_label, version, statements, line, rebuilt) => {
    platform.secureStorage.values.set(keyStoreEntry, key);
    // Only the row that skips the rebuild gets `keepme`, whose survival shows that the file was
    // kept.
    await plantFile(key, version, [
      ...statements,
      ...(rebuilt ? [] : ['CREATE TABLE keepme (a)', "INSERT INTO keepme VALUES ('x')"]),
    ]);
    // This side file acts as a witness: a rebuild deletes it along with the database, and a
    // skipped rebuild leaves it.
    await platform.files.writeText(`${databasePath}-shm`, 'stale');
    const db = new AppDatabase();
    expect((await db.select('PRAGMA user_version'))[0]).toEqual({ user_version: 5 });
    expect(logs).toContain(`[AppDatabase] ${line}`);
    const kept = await db.select("SELECT name FROM sqlite_master WHERE name = 'keepme'");
    expect(kept.length).toBe(rebuilt ? 0 : 1);
    expect(await platform.files.exists(`${databasePath}-shm`)).toBe(!rebuilt);
    expect(await platform.files.exists(autoRebuildMarkerPath)).toBe(false);
    // The marker file is gone by the end in either case, so the log line is the evidence that the
    // rebuild wrote one.
    if (rebuilt) expect(logs.join('\n')).toContain('mark schemaVersion rebuild attempt schemaVersion=5');
  });

  it('reports a file the key does not open as the typed open exception, and deletes nothing', async () => {
    // The file already has version 5, so the guard has no ground for a rebuild and the differing
    // key is the only obstacle.
    await plantFile('d'.repeat(64), 5, [noteTable]);
    platform.secureStorage.values.set(keyStoreEntry, key);
    const error = await new AppDatabase().select('SELECT 1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(EncryptedAppDatabaseOpenException);
    const cause = (error as EncryptedAppDatabaseOpenException).cause;
    expect(cause).toBeInstanceOf(SqliteException);
    expect((cause as SqliteException).resultCode).toBe(26);
    expect(logs.some((l) => l.startsWith('[AppDatabase] database file is unreadable: '))).toBe(true);
    // The file is still readable with the key it was written with, so a failed opening must not
    // cost the user its data.
    expect(await platform.files.exists(databasePath)).toBe(true);
    // With no port registered, a later opening cannot attach itself to the worker of the failed
    // one.
    expect(lookupDatabasePort(connectPortName)).toBeUndefined();
  });

  it('leaves a stale marker in place until the next rebuild, which overwrites and removes it', async () => {
    platform.secureStorage.values.set(keyStoreEntry, key);
    await plantFile(key, 3, [noteTable]);
    // The marker stands for an earlier rebuild that did not finish. It must not block the one that
    // version 3 calls for.
    await platform.files.writeText(autoRebuildMarkerPath, 'time=old\nreason=old');
    await new AppDatabase().select('SELECT 1');
    expect(logs).toContain(
      '[AppDatabase] stale auto rebuild marker exists for schemaVersion=5; overwrite and retry rebuild',
    );
    expect(await platform.files.exists(autoRebuildMarkerPath)).toBe(false);
  });
});

describe('engine without the cipher', () => {
  it('refuses to open the file with the exact text and leaves it alone', async () => {
    const files = new MemoryDatabaseFileSystem();
    const plain = await loadPlainMemoryEngine(files);
    // A plain engine opens the path without complaint, so the refusal has to come from the
    // configuring step.
    const raw = await plain.open(databasePath);
    const error = await configureSqlCipherDatabase(new CommonSqlCipherDatabase(raw), 'a'.repeat(64)).catch(
      (e: unknown) => e,
    );
    expect(String(error)).toBe(
      'Bad state: SQLCipher library is not available; refusing to open the app database without encryption.',
    );
    await raw.close();
  });
});

describe('the shared worker', () => {
  it('lets a later database object connect to the running worker', async () => {
    const first = new AppDatabase();
    await first.execute(
      "INSERT INTO note_entries (localNoteId, owner_key, title, content) VALUES ('n1', 'o', 't', 'c')",
    );
    // Closing ends this client only. The worker and its port stay, which is why the second object
    // finds the row and the worker count remains 1.
    await first.close();
    const second = new AppDatabase();
    expect(await second.select('SELECT localNoteId FROM note_entries')).toEqual([{ localNoteId: 'n1' }]);
    expect(platform.workers).toHaveLength(1);
    expect(logs).toContain('[AppDatabase] connect to registered drift isolate name=nidora_app');
  });

  it('replaces a worker that neither connects within 1 s nor answers the ping', async () => {
    await new AppDatabase().select('SELECT 1');
    // A frozen worker keeps its registered port, so the next object tries that port first and
    // starts a replacement only after the ping goes unanswered.
    platform.workers[0].freeze();
    const db = new AppDatabase();
    await db.select('SELECT 1');
    expect(logs).toContain(
      '[AppDatabase] registered drift isolate ping timeout; remove stale port name=nidora_app',
    );
    // The list keeps terminated workers too: 2 is the frozen one plus its replacement.
    expect(platform.workers).toHaveLength(2);
    expect(platform.workers[0].terminated).toBe(true);
  });

  it('reopens after the worker crashed, with the rows committed before', async () => {
    const db = new AppDatabase();
    await db.execute(
      "INSERT INTO note_entries (localNoteId, owner_key, title, content) VALUES ('n1', 'o', 't', 'c')",
    );
    platform.workers[0].crash('RuntimeError: unreachable');
    // The same object is used after the crash, so a lone statement outside a transaction moves to
    // a new worker without help from the caller.
    expect(await db.select('SELECT localNoteId FROM note_entries')).toEqual([{ localNoteId: 'n1' }]);
    expect(platform.workers).toHaveLength(2);
  });

  it('two openings at once start one worker that both use', async () => {
    // Both objects are created before either opening can finish, so neither finds a ready worker
    // and they compete to start one.
    const [a, b] = [new AppDatabase(), new AppDatabase()];
    await Promise.all([a.select('SELECT 1'), b.select('SELECT 1')]);
    expect(lookupDatabasePort(connectPortName)).toBeDefined();
    // Terminated workers are left out, so a worker that was started and then ended by the race
    // does not fail the test.
    const live = platform.workers.filter((w) => !w.terminated);
    expect(live).toHaveLength(1);
  });

  it('wraps statement errors of the worker without unwrapping them', async () => {
    const error = await new AppDatabase().select('SELECT * FROM missing_table').catch((e: unknown) => e);
    // `select` passes the remote wrapper through as it is. Only `run` unwraps, and only for
    // refused data and state errors.
    expect(error).toBeInstanceOf(DatabaseWorkerRemoteException);
    expect((error as DatabaseWorkerRemoteException).remoteCause).toBeInstanceOf(SqliteException);
  });

  it('deletes the four files and abandons the worker; with nothing present it only logs', async () => {
    await new AppDatabase().select('SELECT 1');
    await deleteEncryptedAppDatabaseFiles();
    expect(await platform.files.exists(databasePath)).toBe(false);
    expect(platform.workers[0].terminated).toBe(true);
    // Drops the first deletion's lines, so the counts below belong to the second call alone.
    logs.length = 0;
    await deleteEncryptedAppDatabaseFiles();
    // One line for each of the four paths, logged even though none of the files exists. The ports
    // went with the first call, so there is nothing to clear.
    expect(logs.filter((l) => l.includes('delete database related file if exists: '))).toHaveLength(4);
    expect(logs.some((l) => l.includes('clear drift isolate ports'))).toBe(false);
  });

  it('retries a deletion that fails twice, and gives up after the third failure', async () => {
    await platform.files.writeText(databasePath, 'x');
    // Two failures leave the third attempt to succeed. With three, below, the attempts are used up
    // and the file system's error reaches the caller. The file is written again in between because
    // the first round removed it.
    platform.files.failingDeletes.set(databasePath, 2);
    await deleteEncryptedAppDatabaseFiles();
    expect(await platform.files.exists(databasePath)).toBe(false);
    await platform.files.writeText(databasePath, 'x');
    platform.files.failingDeletes.set(databasePath, 3);
    await expect(deleteEncryptedAppDatabaseFiles()).rejects.toThrow('Cannot delete file');
  });
});

describe('a worker lost in the middle of a transaction', () => {
  it('fails the transaction and leaves neither of its writes', async () => {
    const db = new AppDatabase();
    // Completes the opening, so that `workers[0]` exists and is the worker the transaction runs
    // on.
    await db.select('SELECT 1');
    const write = db.transaction(async (tx) => {
      await tx.execute(
        "INSERT INTO note_entries (localNoteId, owner_key, title, content) VALUES ('n1', 'o', 't', 'c')",
      );
      platform.workers[0].crash('RuntimeError: unreachable');
      // The transaction is pinned to the connection it began on. If this insert could move to a
      // new worker, as a lone statement does, it would run outside the transaction and be
      // committed without the first one.
      await tx.execute(
        "INSERT INTO note_entries (localNoteId, owner_key, title, content) VALUES ('n2', 'o', 't', 'c')",
      );
    });
    await expect(write).rejects.toThrow(/crashed/);
    expect(platform.workers[0].terminated).toBe(true);
    // This read reopens the file through a new worker. An empty result shows that the uncommitted
    // first row was lost with the crash and the second never arrived.
    expect(await db.select('SELECT localNoteId FROM note_entries')).toEqual([]);
  });
});
