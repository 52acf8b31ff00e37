// The app-wide service that owns the one database object: made lazily over the encrypted
// connection, proved usable by a warm-up query, retried while the file is locked, rebuilt once per
// call when it cannot be read, and closed and reset for log-out and cache clearing.
import { AppDatabase } from '../../database/app_database';
import {
  clearEncryptedAppDatabaseAutoRebuildAttempted,
  deleteEncryptedAppDatabaseFiles,
  EncryptedAppDatabaseOpenException,
  hasEncryptedAppDatabaseAutoRebuildAttempted,
  markEncryptedAppDatabaseAutoRebuildAttempted,
  salvageEncryptedAppDatabase,
} from '../../database/app_database_encryption';
import { consoleLogger } from '../../database/console_log';
import { damagedCopyPath, expectedSchemaVersion } from '../../database/database_constants';
import { findDamage } from '../../database/integrity_check';
import { formatDuration, TimeoutException } from '../../utils/time_limit';
import { DatabaseWorkerRemoteException, type SalvageReport } from '../../database/database_worker_protocol';
import { isLockedDatabase, isUnreadableDatabaseFile, SqliteException } from '../../database/sqlite_exception';
import { LogUtil } from '../../utils/log_util';
import { afterRootViewDrawn } from '../../utils/root_view_drawn';
import { Get } from '../../utils/object_registry';
import { noteSyncScheduler } from '../database/sync_queue/scheduler/note_sync_scheduler';
import { LocalChangeQueueScheduler } from '../database/sync_queue/scheduler/local_change_queue_scheduler';

const log = consoleLogger('[DriftDatabaseService] ');

export const lockRetryDelaysMs = [300, 800, 1500, 3000, 5000] as const;
const closeWaitMs = 2000;
const schedulerIdleWaitMs = 5000;
const resetTimeoutMs = 15_000;

/** The database-file steps the service takes; replaceable in tests. */
export interface DatabaseFileOperations {
  /** With `keepDamagedCopy` the file is copied aside first, for the salvage after the rebuild. */
  deleteFiles(options?: { keepDamagedCopy?: boolean }): Promise<void>;
  /** Copies the rows still readable in the copy kept aside into the open database. */
  salvageDamagedCopy(): Promise<SalvageReport>;
  markRebuild(reason: string): Promise<void>;
  hasRebuildMarker(): Promise<boolean>;
  clearRebuildMarker(): Promise<void>;
}

const encryptedFileOperations: DatabaseFileOperations = {
  deleteFiles: deleteEncryptedAppDatabaseFiles,
  salvageDamagedCopy: salvageEncryptedAppDatabase,
  markRebuild: markEncryptedAppDatabaseAutoRebuildAttempted,
  hasRebuildMarker: hasEncryptedAppDatabaseAutoRebuildAttempted,
  clearRebuildMarker: clearEncryptedAppDatabaseAutoRebuildAttempted,
};

class Completer {
  readonly promise: Promise<void>;
  isCompleted = false;
  private resolveFn!: () => void;
  private rejectFn!: (error: unknown) => void;

  constructor() {
    this.promise = new Promise<void>((resolve, reject) => {
      this.resolveFn = resolve;
      this.rejectFn = reject;
    });
    this.promise.catch(() => undefined);
  }

  complete(): void {
    if (this.isCompleted) return;
    this.isCompleted = true;
    this.resolveFn();
  }

  fail(error: unknown): void {
    if (this.isCompleted) return;
    this.isCompleted = true;
    this.rejectFn(error);
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/** Waits at most `ms` for `work`, ignoring its errors and its lateness. */
async function waitIgnoring(work: () => Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      Promise.resolve()
        .then(work)
        .catch(() => undefined),
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, ms);
      }),
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/** A SQLite exception in the error or, through their causes, in the open exception; none for worker-reported errors. */
export function extractSqliteException(error: unknown): SqliteException | undefined {
  if (error instanceof SqliteException) return error;
  if (error instanceof EncryptedAppDatabaseOpenException) return extractSqliteException(error.cause);
  // The warm-up query's failure arrives wrapped by the worker channel: a damaged page it meets
  // is damage like any other found at the opening.
  if (error instanceof DatabaseWorkerRemoteException) return extractSqliteException(error.remoteCause);
  return undefined;
}

function shouldRebuildAfterInitializationFailure(error: unknown): boolean {
  if (error instanceof EncryptedAppDatabaseOpenException) return true;
  const sqlite = extractSqliteException(error);
  return sqlite !== undefined && isUnreadableDatabaseFile(sqlite);
}

export class DriftDatabaseService {
  private current: AppDatabase | undefined;
  private schedulerDatabase: AppDatabase | undefined;
  private pending: Completer | undefined;
  private initialized = false;
  private recovering: Promise<void> | undefined;
  private integrityChecking: Promise<void> | undefined;
  /** The database whose pages the check is reading now. */
  private checkingIntegrityOf: AppDatabase | undefined;

  constructor(
    private readonly factory: () => AppDatabase = () => new AppDatabase(),
    private readonly files: DatabaseFileOperations = encryptedFileOperations,
  ) {}

  static ensureRegistered(): DriftDatabaseService {
    const found = Get.tryFind(DriftDatabaseService);
    if (found) return found;
    log('register DriftDatabaseService');
    return Get.put(DriftDatabaseService, new DriftDatabaseService(), { permanent: true });
  }

  /** Start-up's call: warms the registered service up within `timeoutMs`. */
  static ensureInitialized(timeoutMs?: number): Promise<void> {
    return DriftDatabaseService.ensureRegistered().ensureInitialized({ timeoutMs });
  }

  static ensureLocalChangeQueueSchedulerRegistered(): LocalChangeQueueScheduler {
    return DriftDatabaseService.ensureRegistered().ensureLocalChangeQueueSchedulerRegistered();
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** The current database, made (and its opening started) when there is none. */
  get database(): AppDatabase {
    this.current ??= this.factory();
    return this.current;
  }

  async ensureInitialized(options: { timeoutMs?: number } = {}): Promise<void> {
    const timeoutMs = options.timeoutMs;
    log(
      `ensureInitialized start isInitialized=${this.initialized} hasPending=${this.pending !== undefined} ` +
        `timeout=${timeoutMs === undefined ? 'null' : formatDuration(timeoutMs)} rebuildOnFailure=true`,
    );
    if (this.initialized && this.current) {
      this.ensureLocalChangeQueueSchedulerRegistered();
      log('ensureInitialized skipped; database already initialized');
      return;
    }
    let recoverable: unknown;
    try {
      await this.ensureInitializedWithLockRetry(timeoutMs);
      this.ensureLocalChangeQueueSchedulerRegistered();
      return;
    } catch (error) {
      if (!shouldRebuildAfterInitializationFailure(error)) {
        log('ensureInitialized failed without rebuild', error, stackOf(error));
        throw error;
      }
      log(
        'initialization failed with recoverable database open error, rebuilding database',
        error,
        stackOf(error),
      );
      recoverable = error;
    }
    await this.rebuildAndSalvage(recoverable, timeoutMs);
    log('database rebuilt and initialized after recoverable open failure');
  }

  /** Keeps the damaged file aside, rebuilds, opens again and copies the readable rows back. */
  private async rebuildAndSalvage(cause: unknown, timeoutMs: number | undefined): Promise<void> {
    try {
      await this.markAutoRebuildAttempt(cause);
      await this.rebuildDatabaseAfterInitializationFailure();
      await this.ensureInitializedWithLockRetry(timeoutMs);
    } catch (error) {
      await this.clearAutoRebuildAttemptIgnoringError();
      LogUtil.e('[DriftDatabaseService] database rebuild failed', error);
      throw error;
    }
    await this.salvageDamagedCopy(cause);
    await this.clearAutoRebuildAttemptIgnoringError();
    this.ensureLocalChangeQueueSchedulerRegistered();
  }

  /** A failed salvage leaves the new file usable; it is reported, not thrown. */
  private async salvageDamagedCopy(cause: unknown): Promise<void> {
    try {
      const report = await this.files.salvageDamagedCopy();
      const perTable = report.tables.map((t) => `${t.table}=${t.saved}/${t.readable}`).join(' ');
      const line = `database rebuilt after ${String(cause)}; damaged file kept at ${damagedCopyPath}; saved ${report.saved} of ${report.readable} readable rows (${perTable})`;
      log(line);
      // Console lines do not reach a feedback report: the app log does.
      LogUtil.w(`[DriftDatabaseService] ${line}`);
    } catch (error) {
      log('salvage of the damaged database failed', error, stackOf(error));
      LogUtil.e(
        `[DriftDatabaseService] database rebuilt after ${String(cause)}; damaged file kept at ${damagedCopyPath}; salvage failed`,
        error,
      );
    }
  }

  /**
   * A statement met a damaged page after the opening: the same rebuild as at opening, so that
   * writes do not keep failing. The failed statement's caller still gets its error.
   */
  private recoverFromCorruption(db: AppDatabase, error: unknown): void {
    if (this.recovering || this.current !== db) return;
    const foundBy = this.checkingIntegrityOf === db ? 'found by the integrity check' : 'at run time';
    log('database file is damaged; rebuilding database', error, stackOf(error));
    this.recovering = this.rebuildAndSalvage(error, resetTimeoutMs)
      .then(() => log(`database rebuilt and initialized after corruption ${foundBy}`))
      .catch((failure: unknown) => log('rebuild after corruption failed', failure, stackOf(failure)))
      .finally(() => (this.recovering = undefined));
  }

  /**
   * Reading every page grows with the data, so the check waits until the root view has drawn
   * instead of holding the opening. A statement that meets damage first starts the same rebuild.
   */
  private checkIntegrityLater(db: AppDatabase): void {
    this.integrityChecking = afterRootViewDrawn().then(async () => {
      if (this.current !== db) return;
      this.checkingIntegrityOf = db;
      try {
        const damage = await findDamage(db);
        if (damage) this.recoverFromCorruption(db, damage);
      } catch (error) {
        // A page the check could not read at all has already reached the corruption listener.
        log('integrity check failed', error, stackOf(error));
      } finally {
        this.checkingIntegrityOf = undefined;
      }
    });
  }

  /** Settles when the integrity check of the last opening and the rebuild it started have ended. */
  async waitForIntegrityCheck(): Promise<void> {
    await this.integrityChecking;
    await this.recovering;
  }

  /** Settles when a rebuild after corruption at run time, if one runs, has ended. */
  async waitForRecovery(): Promise<void> {
    await this.recovering;
  }

  private async ensureInitializedWithLockRetry(timeoutMs: number | undefined): Promise<void> {
    for (let attempt = 1; ; attempt++) {
      log(`initialization attempt ${attempt} started`);
      try {
        await this.ensureInitializedOnce(timeoutMs);
        log(`initialization attempt ${attempt} succeeded`);
        return;
      } catch (error) {
        const sqlite = extractSqliteException(error);
        if (!sqlite || !isLockedDatabase(sqlite)) throw error;
        if (attempt > lockRetryDelaysMs.length) {
          log(
            `sqlite lock retry exhausted after ${attempt} attempts; keep database files and allow next initialization to retry`,
            error,
            stackOf(error),
          );
          throw error;
        }
        const delay = lockRetryDelaysMs[attempt - 1];
        log(
          `sqlite lock during initialization attempt ${attempt}; retry after ${delay}ms without deleting database`,
          error,
        );
        await this.resetInitializationStateForRetry();
        await sleep(delay);
      }
    }
  }

  private ensureInitializedOnce(timeoutMs: number | undefined): Promise<void> {
    let completer = this.pending;
    if (!completer) {
      completer = new Completer();
      this.pending = completer;
      void this.initializeDatabase(completer);
    } else {
      log('reuse pending initialization');
    }
    return this.withOptionalTimeout(completer, timeoutMs);
  }

  private async initializeDatabase(completer: Completer): Promise<void> {
    log('open connection and run warmup query');
    let db: AppDatabase | undefined;
    try {
      db = this.database;
      await db.select('SELECT 1');
    } catch (error) {
      if (this.pending === completer) {
        this.pending = undefined;
        this.initialized = false;
        if (db && this.current === db) this.current = undefined;
        if (db) await db.close().catch(() => undefined);
      } else if (db && this.current !== db) {
        await db.close().catch(() => undefined);
      }
      log('warmup query failed', error, stackOf(error));
      completer.fail(error);
      return;
    }
    if (this.pending === completer) {
      this.initialized = true;
      const opened = db;
      opened.onCorruption((error) => this.recoverFromCorruption(opened, error));
      log('warmup query succeeded');
      this.checkIntegrityLater(opened);
    } else {
      log('warmup query succeeded for stale initialization');
      void db.close().catch(() => undefined);
    }
    completer.complete();
  }

  private withOptionalTimeout(completer: Completer, timeoutMs: number | undefined): Promise<void> {
    if (timeoutMs === undefined) return completer.promise;
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        const error = new TimeoutException('Drift database initialization timed out', timeoutMs);
        log('initialization timed out', error);
        if (this.pending === completer) {
          const forgotten = this.current;
          this.pending = undefined;
          this.initialized = false;
          this.current = undefined;
          void forgotten?.close().catch(() => undefined);
        }
        completer.fail(error);
        reject(error);
      }, timeoutMs);
      completer.promise.then(
        () => {
          clearTimeout(timer);
          resolve();
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  private forgetState(): AppDatabase | undefined {
    const forgotten = this.current;
    this.current = undefined;
    this.pending = undefined;
    this.initialized = false;
    return forgotten;
  }

  private async resetInitializationStateForRetry(): Promise<void> {
    const forgotten = this.forgetState();
    if (forgotten) await waitIgnoring(() => forgotten.close(), closeWaitMs);
  }

  private async markAutoRebuildAttempt(error: unknown): Promise<void> {
    if (await this.files.hasRebuildMarker()) {
      log(`stale auto rebuild marker exists; overwrite and retry schemaVersion=${expectedSchemaVersion}`);
    }
    log(`mark auto rebuild attempt schemaVersion=${expectedSchemaVersion}`, error);
    await this.files.markRebuild(String(error));
  }

  private async rebuildDatabaseAfterInitializationFailure(): Promise<void> {
    const scheduler = Get.tryFind(LocalChangeQueueScheduler);
    log('prepare to rebuild database after initialization failure');
    if (scheduler) {
      scheduler.stopPeriodic();
      await waitIgnoring(() => scheduler.waitForIdle(), schedulerIdleWaitMs);
    }
    const forgotten = this.forgetState();
    if (forgotten) await waitIgnoring(() => forgotten.close(), closeWaitMs);
    log('delete encrypted database files for rebuild');
    await this.files.deleteFiles({ keepDamagedCopy: true });
  }

  private async clearAutoRebuildAttemptIgnoringError(): Promise<void> {
    try {
      await this.files.clearRebuildMarker();
    } catch (error) {
      log(`clear auto rebuild marker failed schemaVersion=${expectedSchemaVersion}`, error);
    }
  }

  /** The registered scheduler, bound to the current database. */
  ensureLocalChangeQueueSchedulerRegistered(): LocalChangeQueueScheduler {
    const db = this.database;
    const registered = Get.tryFind(LocalChangeQueueScheduler);
    if (registered) {
      if (this.schedulerDatabase !== db) {
        registered.replaceConfiguration(noteSyncScheduler(db));
        this.schedulerDatabase = db;
        log('LocalChangeQueueScheduler rebound to current database');
      }
      return registered;
    }
    const scheduler = Get.put(LocalChangeQueueScheduler, noteSyncScheduler(db), {
      permanent: true,
    });
    this.schedulerDatabase = db;
    log('LocalChangeQueueScheduler registered');
    return scheduler;
  }

  async closeDatabase(): Promise<void> {
    const forgotten = this.current;
    this.current = undefined;
    this.schedulerDatabase = undefined;
    this.pending = undefined;
    this.initialized = false;
    await forgotten?.close();
  }

  onClose(): void {
    void this.closeDatabase().catch(() => undefined);
  }

  /** Deletes the database files and opens a new, empty database (log-out, cache clearing). */
  async resetDatabaseFile(): Promise<void> {
    const scheduler = Get.tryFind(LocalChangeQueueScheduler);
    if (scheduler) {
      scheduler.stopPeriodic();
      await waitIgnoring(() => scheduler.waitForIdle(), schedulerIdleWaitMs);
    }
    log('resetDatabaseFile requested; deleting encrypted database');
    await this.closeDatabase();
    await this.files.deleteFiles();
    await this.ensureInitialized({ timeoutMs: resetTimeoutMs });
    if (scheduler) {
      this.ensureLocalChangeQueueSchedulerRegistered();
      log('resetDatabaseFile completed; periodic sync remains disabled');
    }
  }
}
