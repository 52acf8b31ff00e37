/*
 * Checks how the database service opens, retries, rebuilds, salvages and resets its file. The
 * first group passes in a fake database and fake file steps, so a test can dictate each warm-up
 * answer and compare the recorded steps in order. The other groups run the real database on an
 * installed test platform, whose key store, files and workers they inspect or alter. Console lines
 * gathered in a shared array show which path the service took. Tests that simulate a new start
 * must close the database and also end its worker before touching the file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isCorruptionError, type AppDatabase } from '../../database/app_database';
import {
  clearEncryptedAppDatabaseIsolatePorts,
  databaseWorkerShutdownsSettled,
  EncryptedAppDatabaseOpenException,
} from '../../database/app_database_encryption';
import { listenToDatabaseLog } from '../../database/console_log';
import { DatabaseWorkerRemoteException } from '../../database/database_worker_protocol';
import {
  autoRebuildMarkerPath,
  damagedCopyPath,
  databasePath,
  keyStoreEntry,
} from '../../database/database_constants';
import { SqliteException } from '../../database/sqlite_exception';
import { installTestDatabasePlatform, type TestDatabasePlatform } from '../../database/test_support.testing';
import { PlatformException } from '../../platform/secure_storage';
import { LogUtil } from '../../utils/log_util';
import { holdUntilRootViewDrawn, rootViewDrawn } from '../../utils/root_view_drawn';
import { Get } from '../../utils/object_registry';
import { NoteEntryDao } from '../database/note/dao/note_entry_dao';
import { noteEntryFixture } from '../database/note/table/note_entry_fixture.testing';
import { LocalChangeQueueScheduler } from '../database/sync_queue/scheduler/local_change_queue_scheduler';
import { DriftDatabaseService, type DatabaseFileOperations } from './drift_database_service';

let logs: string[];
let stopLogs: () => void;

beforeEach(() => {
  logs = [];
  stopLogs = listenToDatabaseLog((line) => logs.push(line));
});

afterEach(() => {
  stopLogs();
  // Some tests switch to fake timers. Left in place, they would stall later tests, because the
  // service's waits rest on setTimeout.
  vi.useRealTimers();
  // Both objects are registered as permanent, hence the force. A leftover service would carry its
  // open database and initialized flag into the next test. The scheduler goes too, since a
  // successful ensureInitialized registers one even for a fake database.
  Get.delete(LocalChangeQueueScheduler, { force: true });
  Get.delete(DriftDatabaseService, { force: true });
});

/** A database object whose warm-up answers as told. */
function fakeDatabase(warmup: () => Promise<unknown>): AppDatabase {
  // One function answers each select, so the warm-up query and any later query on this object get
  // the same treatment.
  return {
    select: warmup,
    close: vi.fn(async () => undefined),
    // The service subscribes here after a successful warm-up. The fake drops the listener and
    // hands back an unsubscriber that does nothing, so no run-time recovery can start through it.
    onCorruption: () => () => undefined,
  } as unknown as AppDatabase;
}

function fakeFiles(): DatabaseFileOperations & { calls: string[] } {
  // The array is shared by the closures below and exposed to the test, so the order of the steps
  // can be asserted as well as their presence.
  const calls: string[] = [];
  return {
    calls,
    deleteFiles: async () => void calls.push('delete'),
    salvageDamagedCopy: async () => {
      calls.push('salvage');
      return { tables: [], readable: 0, saved: 0 };
    },
    markRebuild: async () => void calls.push('mark'),
    // Answering false keeps the service off its stale-marker branch, which differs just by an
    // extra log line.
    hasRebuildMarker: async () => false,
    clearRebuildMarker: async () => void calls.push('clear'),
  };
}

describe('warm-up with fakes', () => {
  it('retries a locked file after 300, 800, 1500, 3000 and 5000 ms, then gives up without deleting', async () => {
    // The five waits add up to 10,600 ms, which the fake clock passes without real delay.
    vi.useFakeTimers();
    const files = fakeFiles();
    let attempts = 0;
    const service = new DriftDatabaseService(
      () =>
        fakeDatabase(async () => {
          // The counter lives outside the factory because each retry makes a new database object:
          // a failed warm-up makes the service forget the current one.
          attempts++;
          // Code 5 is SQLite's busy result, which sends the service into its retry loop instead of
          // a rebuild.
          throw new SqliteException('database is locked', 5);
        }),
      files,
    );
    // The catch is attached at once and turns the failure into a value. The rejection happens
    // while the clock is being advanced, before the await below, and would otherwise count as
    // unhandled.
    const result = service.ensureInitialized().catch((e: unknown) => e);
    const waits = [300, 800, 1500, 3000, 5000];
    for (const [i, wait] of waits.entries()) {
      // Stopping 1 ms short pins each delay exactly. For the first wait, 299 ms still shows one
      // attempt, and the next millisecond starts the second. The async form also lets promise
      // callbacks run, so the next sleep is scheduled before the clock moves again.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(attempts).toBe(i + 1);
      await vi.advanceTimersByTimeAsync(1);
    }
    const error = await result;
    // One first attempt plus five retries. The sixth failure finds no delay left in the list and
    // is rethrown.
    expect(attempts).toBe(6);
    expect(error).toBeInstanceOf(SqliteException);
    // A locked file may be perfectly good, so neither the rebuild marker nor the deletion may have
    // been touched.
    expect(files.calls).toEqual([]);
    expect(logs).toContain(
      '[DriftDatabaseService] sqlite lock retry exhausted after 6 attempts; keep database files and allow next initialization to retry: SqliteException(5): database is locked',
    );
  });

  it('times out after the limit; every sharer gets the time-out and the next call starts afresh', async () => {
    vi.useFakeTimers();
    let made = 0;
    const service = new DriftDatabaseService(() => {
      made++;
      // This warm-up never settles, so the time-out is the one thing that can end the
      // initialization.
      return fakeDatabase(() => new Promise(() => undefined));
    }, fakeFiles());
    const first = service.ensureInitialized({ timeoutMs: 15_000 }).catch((e: unknown) => e);
    // This caller sets no limit and merely joins the pending initialization. It still ends,
    // because the first caller's timer fails the shared completer as well as its own promise.
    const second = service.ensureInitialized().catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(String(await first)).toBe(
      'TimeoutException after 0:00:15.000000: Drift database initialization timed out',
    );
    expect(String(await second)).toContain('Drift database initialization timed out');
    expect(made).toBe(1);
    expect(logs).toContain('[DriftDatabaseService] reuse pending initialization');
    void service.ensureInitialized({ timeoutMs: 15_000 }).catch(() => undefined);
    // No await is needed before this check: the call runs synchronously as far as the factory. A
    // second object proves that the time-out cleared the pending state.
    expect(made).toBe(2);
  });

  it('rebuilds once for an open exception and reports the second failure', async () => {
    const files = fakeFiles();
    const broken = new EncryptedAppDatabaseOpenException(new SqliteException('file is not a database', 26));
    const service = new DriftDatabaseService(() => fakeDatabase(async () => Promise.reject(broken)), files);
    await expect(service.ensureInitialized()).rejects.toBe(broken);
    // There is no salvage step because the second opening fails as well. The service then clears
    // the marker and rethrows, and since that opening bypasses the outer ensureInitialized, it
    // cannot trigger another rebuild.
    expect(files.calls).toEqual(['mark', 'delete', 'clear']);
  });

  it('rebuilds and salvages when the warm-up query itself meets a damaged page in the worker', async () => {
    const files = fakeFiles();
    let warmups = 0;
    // The SQLite error sits inside the worker channel's wrapper, so this passes only if the
    // service unwraps the remote cause before judging it. Code 11 is SQLite's corruption result.
    const damaged = new DatabaseWorkerRemoteException(
      new SqliteException('database disk image is malformed', 11),
    );
    const service = new DriftDatabaseService(
      () =>
        fakeDatabase(async () => {
          warmups++;
          // Just the first database fails. The counter spans both objects, so the one made after
          // the rebuild gets a good answer, shaped like a quick_check row for the integrity check
          // that follows.
          if (warmups === 1) throw damaged;
          return [{ quick_check: 'ok' }];
        }),
      files,
    );
    await service.ensureInitialized();
    // The check runs after ensureInitialized has resolved. Waiting for it means a second rebuild
    // started by it would show up in the calls below.
    await service.waitForIntegrityCheck();
    expect(files.calls).toEqual(['mark', 'delete', 'salvage', 'clear']);
    expect(service.isInitialized).toBe(true);
  });

  it.each([
    ['a state error', new Error('Bad state: SQLCipher library is not available')],
    ['a key-store error', new PlatformException('io', 'disk full')],
  ])('does not rebuild for %s', async (_label, failure) => {
    const files = fakeFiles();
    const service = new DriftDatabaseService(() => fakeDatabase(async () => Promise.reject(failure)), files);
    // Neither error holds a SQLite or open exception, so deleting the file could not be justified.
    // The very same object must reach the caller, unwrapped.
    await expect(service.ensureInitialized()).rejects.toBe(failure);
    expect(files.calls).toEqual([]);
    expect(service.isInitialized).toBe(false);
  });
});

describe('with the real database', () => {
  // Workers outlive a closed database object. Without this a test could connect to the worker of
  // the test before it.
  beforeEach(() => clearEncryptedAppDatabaseIsolatePorts());

  it('two callers at once make one database and one warm-up, and later calls skip', async () => {
    await installTestDatabasePlatform();
    const service = DriftDatabaseService.ensureRegistered();
    await Promise.all([service.ensureInitialized(), service.ensureInitialized()]);
    expect(logs.filter((l) => l.endsWith('open connection and run warmup query'))).toHaveLength(1);
    // The limit has no effect here: an initialized service returns before any timer is set.
    await DriftDatabaseService.ensureInitialized(15_000);
    expect(logs).toContain('[DriftDatabaseService] ensureInitialized skipped; database already initialized');
    expect(service.isInitialized).toBe(true);
  });

  it('rebuilds after an undecryptable stored key: new key, empty file, marker only in between', async () => {
    const platform = await installTestDatabasePlatform();
    const seed = DriftDatabaseService.ensureRegistered();
    await seed.ensureInitialized();
    await seed.database.execute(
      "INSERT INTO note_entries (localNoteId, owner_key, title, content) VALUES ('n1', 'o', 't', 'c')",
    );
    const oldKey = platform.secureStorage.values.get(keyStoreEntry);
    await seed.closeDatabase();
    // Closing alone leaves the worker running with the file open. Dropping its port makes the next
    // opening start afresh and read the stored key again.
    clearEncryptedAppDatabaseIsolatePorts();

    platform.secureStorage.readFailure = new PlatformException('bad_decrypt', 'Failed to unwrap key');
    const markerSeen: boolean[] = [];
    const realDelete = platform.files.delete.bind(platform.files);
    platform.files.delete = async (path) => {
      markerSeen.push(await platform.files.exists(autoRebuildMarkerPath));
      // The read failure is lifted at the first deletion, so the first opening fails and the one
      // after the rebuild succeeds.
      platform.secureStorage.readFailure = undefined;
      return realDelete(path);
    };
    await seed.ensureInitialized();
    // The marker has to be on disk before anything is deleted. Later entries are not checked,
    // since the stub records each further deletion too.
    expect(markerSeen[0]).toBe(true);
    expect(await platform.files.exists(autoRebuildMarkerPath)).toBe(false);
    expect(platform.secureStorage.values.get(keyStoreEntry)).not.toBe(oldKey);
    expect(await seed.database.select('SELECT * FROM note_entries')).toEqual([]);
    expect(logs.at(-1)).toBe(
      '[DriftDatabaseService] database rebuilt and initialized after recoverable open failure',
    );
  });

  it('rebuilds a file the key no longer opens', async () => {
    const platform = await installTestDatabasePlatform();
    const service = DriftDatabaseService.ensureRegistered();
    await service.ensureInitialized();
    await service.closeDatabase();
    clearEncryptedAppDatabaseIsolatePorts();
    // Here the key store answers normally, but with a key that does not match the file, so the
    // failure comes from the file itself.
    platform.secureStorage.values.set(keyStoreEntry, 'f'.repeat(64));
    await service.ensureInitialized();
    expect(await platform.files.exists(databasePath)).toBe(true);
    expect(logs).toContain(
      '[DriftDatabaseService] database rebuilt and initialized after recoverable open failure',
    );
  });

  it('resets the file for log-out and rebinds the same scheduler to the new database', async () => {
    await installTestDatabasePlatform();
    const service = DriftDatabaseService.ensureRegistered();
    await service.ensureInitialized();
    const scheduler = service.ensureLocalChangeQueueSchedulerRegistered();
    // It keeps a queue service over the current database, with no executors of its own.
    expect(scheduler.queueService?.queue.db).toBe(service.database);
    expect(scheduler.queueService?.executors).toEqual([]);
    expect(Object.isFrozen(scheduler.queueService?.executors)).toBe(true);
    await service.database.execute(
      "INSERT INTO note_entries (localNoteId, owner_key, title, content) VALUES ('n1', 'o', 't', 'c')",
    );
    const before = service.database;
    await service.resetDatabaseFile();
    expect(service.database).not.toBe(before);
    expect(await service.database.select('SELECT * FROM note_entries')).toEqual([]);
    // The scheduler object survives the reset and just receives a new configuration, so code that
    // holds a reference to it keeps working.
    expect(service.ensureLocalChangeQueueSchedulerRegistered()).toBe(scheduler);
    expect(scheduler.queueService?.queue.db).toBe(service.database);
    expect(logs).toContain('[DriftDatabaseService] LocalChangeQueueScheduler rebound to current database');
    expect(logs).toContain(
      '[DriftDatabaseService] resetDatabaseFile completed; periodic sync remains disabled',
    );
  });

  it('after closeDatabase a new database object connects to the still-running worker', async () => {
    const platform = await installTestDatabasePlatform();
    const service = DriftDatabaseService.ensureRegistered();
    await service.ensureInitialized();
    await service.closeDatabase();
    // Reading the database property makes a new object without going through ensureInitialized.
    await service.database.select('SELECT 1');
    expect(platform.workers).toHaveLength(1);
  });
});

// Seeding, damaging and salvaging a real file takes seconds on a busy machine.
describe('a damaged file', { timeout: 30_000 }, () => {
  beforeEach(() => clearEncryptedAppDatabaseIsolatePorts());

  const count = 300;

  /** Notes with a member each and their queue entries, through the one write path. */
  async function seed(service: DriftDatabaseService): Promise<void> {
    const dao = new NoteEntryDao(service.database);
    for (let i = 0; i < count; i++) {
      // The long content makes the notes alone hold 60,000 characters, so the file spans many
      // pages and local damage leaves most rows readable.
      await dao.upsert(
        noteEntryFixture(`n${i}`, { ownerKey: 'o', title: `note ${i}`, content: 'x'.repeat(200) }),
      );
      await service.database.execute(
        "INSERT INTO note_member_entries (note_local_id, profile_id) VALUES (?, 'p1')",
        [`n${i}`],
      );
    }
  }

  /** Overwrites `length` bytes at each offset of the file, in place. */
  function damage(platform: TestDatabasePlatform, offsets: (size: number) => number[], length: number): void {
    const file = platform.files.files.get(databasePath);
    if (!file) throw new Error('no database file');
    // The view shares memory with the stored file, so filling it alters the file itself. It is
    // limited to the file's size because the buffer behind it may be larger.
    const bytes = new Uint8Array(file.data, 0, file.size);
    for (const offset of offsets(file.size)) bytes.fill(0x5a, offset, offset + length);
  }

  /** A file seeded through the service and closed, its worker gone, as at the next start. */
  async function seededClosedFile(): Promise<{
    platform: TestDatabasePlatform;
    service: DriftDatabaseService;
  }> {
    const platform = await installTestDatabasePlatform();
    const service = DriftDatabaseService.ensureRegistered();
    await service.ensureInitialized();
    await seed(service);
    await service.closeDatabase();
    // The worker must be gone before the bytes are changed, or the next opening would join it and
    // its already open file.
    await deleteWorkersOnly();
    return { platform, service };
  }

  const counts = async (service: DriftDatabaseService) => {
    const [row] = await service.database.select(
      `SELECT (SELECT COUNT(*) FROM note_entries) AS notes,
              (SELECT COUNT(*) FROM note_member_entries) AS members,
              (SELECT COUNT(*) FROM local_change_queue_entries) AS queued`,
    );
    return { notes: Number(row.notes), members: Number(row.members), queued: Number(row.queued) };
  };

  it('damage near the end is found once the root view has drawn: copy kept, readable rows saved, app log told', async () => {
    const { platform, service } = await seededClosedFile();
    damage(platform, (size) => [size - 3000], 64);
    const appLog = vi.spyOn(LogUtil, 'w');

    // The hold must come before the opening, because a successful warm-up schedules the check
    // straight away.
    holdUntilRootViewDrawn();
    await service.ensureInitialized();
    // The opening does not read every page: the check waits for the root view.
    expect(await platform.files.exists(damagedCopyPath)).toBe(false);
    rootViewDrawn();
    // This waits for the check first and then for the rebuild it started, so the assertions below
    // see the final file.
    await service.waitForIntegrityCheck();
    expect(logs).toContain(
      '[DriftDatabaseService] database rebuilt and initialized after corruption found by the integrity check',
    );
    expect(await service.database.select('PRAGMA quick_check')).toEqual([{ quick_check: 'ok' }]);
    expect(await platform.files.exists(damagedCopyPath)).toBe(true);
    const saved = await counts(service);
    // More than 270 of the 300 notes must survive. The exact number depends on which rows shared
    // the damaged page.
    expect(saved.notes).toBeGreaterThan(count * 0.9);
    expect(saved.queued).toBeGreaterThan(count * 0.9);
    expect(saved.members).toBeGreaterThan(0);
    const [orphans] = await service.database.select(
      'SELECT COUNT(*) AS n FROM note_member_entries WHERE note_local_id NOT IN (SELECT localNoteId FROM note_entries)',
    );
    // A member whose note was lost must not be copied back, or it would point to a note that no
    // longer exists.
    expect(orphans.n).toBe(0);
    const line = appLog.mock.calls.map(([m]) => String(m)).find((m) => m.includes('readable rows'));
    // The three table counts must add up to the reported total. The readable total is left open,
    // as it depends on the damage.
    expect(line).toMatch(
      new RegExp(`saved ${saved.notes + saved.members + saved.queued} of \\d+ readable rows`),
    );
    await service.database.execute("UPDATE note_entries SET title = 'after'");
  });

  it('a stray "-wal" file beside the database is damage: rebuilt once, every row saved, the next start opens', async () => {
    const { platform, service } = await seededClosedFile();
    const wal = `${databasePath}-wal`;
    platform.files.files.set(wal, { pathname: wal, flags: 0, size: 8192, data: new ArrayBuffer(8192) });

    await service.ensureInitialized();
    expect(await platform.files.exists(wal)).toBe(false);
    // The main file itself was intact, so unlike the test above nothing may be lost.
    expect(await counts(service)).toEqual({ notes: count, members: count, queued: count });
    const rebuilt = (line: string) =>
      line.includes('database rebuilt and initialized after recoverable open failure');
    expect(logs.filter(rebuilt)).toHaveLength(1);

    await service.closeDatabase();
    await deleteWorkersOnly();
    await service.ensureInitialized();
    // The log lines accumulate over both starts, so a count still at one means the second start
    // needed no rebuild.
    expect(logs.filter(rebuilt)).toHaveLength(1);
    expect((await counts(service)).notes).toBe(count);
  });

  it('a stray "-wal" file without its database is removed before the new file is made', async () => {
    const platform = await installTestDatabasePlatform();
    const wal = `${databasePath}-wal`;
    platform.files.files.set(wal, { pathname: wal, flags: 0, size: 8192, data: new ArrayBuffer(8192) });
    const service = DriftDatabaseService.ensureRegistered();
    await service.ensureInitialized();
    expect(await platform.files.byteLength(wal)).toBe(0);
    await seed(service);
    expect((await counts(service)).notes).toBe(count);
    expect(logs.some((line) => line.includes('rebuilding database'))).toBe(false);
  });

  it('a statement that meets damage at run time rebuilds the file instead of failing every write', async () => {
    const platform = await installTestDatabasePlatform();
    const service = DriftDatabaseService.ensureRegistered();
    await service.ensureInitialized();
    await seed(service);
    // Small cache, so that the statements below read the damaged pages from the file.
    await service.database.execute('PRAGMA cache_size = 1');
    // The 24 offsets are spread evenly and never start at 0, so the beginning of the file is
    // spared. With a size of 100,000 they would be 4,000, 8,000 and so on up to 96,000.
    damage(platform, (size) => Array.from({ length: 24 }, (_, i) => Math.floor((size / 25) * (i + 1))), 32);
    const appLog = vi.spyOn(LogUtil, 'w');

    // The update rewrites each title, so it has to visit all the notes and is bound to read
    // damaged pages.
    const failed = await service.database
      .execute("UPDATE note_entries SET title = title || '!'")
      .catch((e: unknown) => e);
    expect(isCorruptionError(failed)).toBe(true);
    // The caller gets its error while the rebuild runs on separately. The statements after this
    // need the new database, which is why they fetch it from the service again.
    await service.waitForRecovery();
    await service.database.execute("UPDATE note_entries SET title = 'after'");
    expect((await counts(service)).notes).toBeGreaterThan(0);
    expect(appLog.mock.calls.some(([m]) => String(m).includes('readable rows'))).toBe(true);
    expect(logs).toContain(
      '[DriftDatabaseService] database rebuilt and initialized after corruption at run time',
    );
  });
});

/** Ends the workers (so the file is closed) without touching the files. */
async function deleteWorkersOnly(): Promise<void> {
  clearEncryptedAppDatabaseIsolatePorts();
  // Shutdown is asynchronous. Returning earlier could let a test alter or reopen the file while a
  // worker still has it open.
  await databaseWorkerShutdownsSettled();
}
