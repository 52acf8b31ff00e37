// The worker side: owns the one raw connection to the file and serves the page's calls in order.
import { CommonSqlCipherDatabase, configureSqlCipherDatabase } from './common_sqlcipher_database';
import { logEncryptedDatabase } from './console_log';
import { databasePath } from './database_constants';
import { deleteDatabaseFiles } from './database_files';
import { runOperation, type DatabaseOperation } from './database_operation';
import { readUserVersion, type DatabaseSchema } from './database_schema';
import type { DatabaseFileSystem } from './database_file_system';
import { salvageDamagedDatabase } from './database_salvage';
import {
  databaseErrorCodec,
  type DatabaseWorkerHandlers,
  type OperationName,
  type PageToWorker,
  type SalvageReport,
  type SerializedError,
  type WorkerEvent,
} from './database_worker_protocol';
import { deleteDatabaseIfSchemaVersionMismatch } from './schema_version_guard';
import type { RawSqliteConnection } from './sqlite_engine';
import {
  WorkerCallHost,
  type HandlerImplementations,
  type HostPort as ChannelHostPort,
} from '../utils/worker/worker_call_host';

export interface WorkerEnvironment {
  /** The app's tables and migrations; the database layer knows none of them itself. */
  schema: DatabaseSchema;
  /**
   * The named operations of the data-access objects, each run in one transaction; loaded at the
   * first call, so that the worker's start does not wait for their code.
   */
  operations(): Promise<Readonly<Record<OperationName, DatabaseOperation<never, unknown>>>>;
  files: DatabaseFileSystem;
  /** Opens the file; the guard's connection becomes the long-lived one when the file stays. */
  openMain(path: string): Promise<RawSqliteConnection>;
  /** Opens another file (the damaged copy) without change tracking. */
  openOther(path: string): Promise<RawSqliteConnection>;
  /** Reads the database key from the secure key store, making one when none is stored. */
  readOrCreateKey(): Promise<string>;
  /** False where the VFS retries busy statements itself (OPFS); default true. */
  busyTimeout?: boolean;
  /** Waits until this tab may use the file; `onWaiting` runs when another tab holds it. */
  acquireTabLock?(onWaiting: () => void): Promise<void>;
}

export type HostPort = ChannelHostPort<WorkerEvent, SerializedError>;

export class DatabaseWorkerHost {
  private raw: RawSqliteConnection | undefined;
  private db: CommonSqlCipherDatabase | undefined;
  private opening: Promise<{ userVersion: number }> | undefined;
  /** The opening the guard began, for the page's next open call. */
  private openingAfterGuard: Promise<{ userVersion: number }> | undefined;
  private tabLocked: Promise<void> | undefined;
  private key: string | undefined;
  /** The guard's keyed connection to a file that stays; the opening takes it over. */
  private guardConnection: RawSqliteConnection | undefined;
  private readonly calls: WorkerCallHost<DatabaseWorkerHandlers, WorkerEvent, SerializedError>;
  private operations: Promise<Readonly<Record<OperationName, DatabaseOperation<never, unknown>>>> | undefined;

  constructor(
    private readonly env: WorkerEnvironment,
    port: HostPort,
  ) {
    // The handshake is answered at once, whatever the database is doing.
    this.calls = new WorkerCallHost(port, this.handlers(), {
      errors: databaseErrorCodec,
      immediate: ['hello'],
    });
  }

  start(): void {
    this.calls.start();
  }

  receive(message: PageToWorker): void {
    this.calls.receive(message);
  }

  private handlers(): HandlerImplementations<DatabaseWorkerHandlers> {
    const fixed: HandlerImplementations<Omit<DatabaseWorkerHandlers, OperationName>> = {
      hello: () => 'hello',
      guard: (a) => this.guard(a.path),
      open: (a) => this.open(a.path),
      deleteFiles: (a) => this.deleteFiles(a.keepAsidePath),
      salvage: (a) => this.salvage(a.from),
      select: (a) => this.requireOpen().select(a.sql, a.params),
      execute: (a) => this.requireRaw().execute(a.sql, a.params),
      close: () => this.close(),
      warm: async () => {
        await this.loadOperations();
      },
    };
    // Every other name is an operation, whose code is loaded at the first call.
    return new Proxy(fixed, {
      get: (target, name) =>
        typeof name !== 'string' || name in target
          ? (target as Record<string | symbol, unknown>)[name]
          : (args: unknown) => this.runOperation(name, args),
    }) as unknown as HandlerImplementations<DatabaseWorkerHandlers>;
  }

  /** Runs the named operation in one transaction on the worker's connection. */
  private async runOperation(name: string, args: unknown): Promise<unknown> {
    const operation = (await this.loadOperations())[name as OperationName] as
      DatabaseOperation<unknown, unknown> | undefined;
    if (!operation) throw new Error(`no database operation ${name}`);
    return runOperation(this.requireRaw(), operation, args);
  }

  /** The operations' code, loaded once; a failed load is tried again at the next call. */
  private loadOperations(): Promise<Readonly<Record<OperationName, DatabaseOperation<never, unknown>>>> {
    this.operations ??= this.env.operations().catch((error: unknown) => {
      this.operations = undefined;
      throw error;
    });
    return this.operations;
  }

  private requireOpen(): CommonSqlCipherDatabase {
    if (!this.db) throw new Error('database is not open');
    return this.db;
  }

  private requireRaw(): RawSqliteConnection {
    if (!this.raw) throw new Error('database is not open');
    return this.raw;
  }

  private open(path: string): Promise<{ userVersion: number }> {
    const started = this.openingAfterGuard;
    this.openingAfterGuard = undefined;
    if (started) return started;
    // Later clients find the file open and the schema already applied.
    this.opening ??= this.openOnce(path).catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  private tabLock(): Promise<void> {
    let waited = false;
    const onWaiting = () => {
      waited = true;
      this.calls.emit('heldElsewhere');
    };
    this.tabLocked ??= (this.env.acquireTabLock?.(onWaiting) ?? Promise.resolve())
      .then(() => {
        if (waited) this.calls.emit('tabLockAcquired');
      })
      .catch((error: unknown) => {
        this.tabLocked = undefined;
        throw error;
      });
    return this.tabLocked;
  }

  /** Read only while this worker holds the tab lock: another tab may be making the key right now. */
  private async databaseKey(): Promise<string> {
    await this.tabLock();
    this.key ??= await this.env.readOrCreateKey();
    return this.key;
  }

  private async guard(path: string): Promise<{ rebuilt: boolean }> {
    const key = await this.databaseKey();
    logEncryptedDatabase(`database path=${path} exists=${await this.env.files.exists(path)}`);
    const result = await deleteDatabaseIfSchemaVersionMismatch(
      key,
      {
        files: this.env.files,
        openRaw: (p) => this.env.openMain(p),
        busyTimeout: this.env.busyTimeout,
        keepOpen: true,
      },
      path,
    );
    this.guardConnection = result.kept;
    // A file that stays is opened next: the opening starts now rather than after the round trip to
    // the page, whose open call takes it over, its failure included.
    if (!result.rebuilt) {
      const opening = this.open(path);
      opening.catch(() => undefined);
      this.openingAfterGuard = opening;
    }
    return { rebuilt: result.rebuilt };
  }

  private async openOnce(path: string): Promise<{ userVersion: number }> {
    const key = await this.databaseKey();
    const kept = this.guardConnection;
    this.guardConnection = undefined;
    const raw = kept ?? (await this.env.openMain(path));
    try {
      const db = new CommonSqlCipherDatabase(raw);
      if (!kept) await configureSqlCipherDatabase(db, key, { busyTimeout: this.env.busyTimeout });
      await this.env.schema.migrate(db);
      this.raw = raw;
      this.db = db;
      return { userVersion: await readUserVersion(db) };
    } catch (error) {
      await raw.close().catch(() => undefined);
      throw error;
    }
  }

  private async deleteFiles(keepAsidePath: string | null): Promise<void> {
    await this.tabLock();
    await this.close();
    if (keepAsidePath && (await this.env.files.exists(databasePath))) {
      logEncryptedDatabase(`keep damaged database aside: ${keepAsidePath}`);
      await this.env.files.copy(databasePath, keepAsidePath);
    }
    await deleteDatabaseFiles(this.env.files);
  }

  private async salvage(from: string): Promise<SalvageReport> {
    const target = this.requireRaw();
    const key = await this.databaseKey();
    if (!(await this.env.files.exists(from))) return { tables: [], readable: 0, saved: 0 };
    // Read before the engine opens the copy, which then holds its handle.
    const bytes = await this.env.files.readBytes(from);
    const openWithEngine = async () => {
      const raw = await this.env.openOther(from);
      const source = new CommonSqlCipherDatabase(raw);
      try {
        // Damaged pages fail their authentication: read them anyway and keep what still parses.
        await configureSqlCipherDatabase(source, key, { busyTimeout: false, hmacCheck: false });
      } catch (error) {
        await raw.close().catch(() => undefined);
        throw error;
      }
      return source;
    };
    return salvageDamagedDatabase({ bytes, key, openWithEngine }, target, this.env.schema);
  }

  async close(): Promise<void> {
    await this.guardConnection?.close().catch(() => undefined);
    this.guardConnection = undefined;
    const raw = this.raw;
    this.raw = undefined;
    this.db = undefined;
    this.opening = undefined;
    await raw?.close();
  }
}
