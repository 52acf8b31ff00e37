// The worker side: owns the one raw connection to the file and serves the page's calls in order.
import { applyMigrationStrategy, readUserVersion } from './app_database_schema';
import { CommonSqlCipherDatabase, configureSqlCipherDatabase } from './common_sqlcipher_database';
import type { DatabaseFileSystem } from './database_file_system';
import {
  serializeError,
  type DatabaseWorkerHandlers,
  type HandlerName,
  type PageToWorker,
  type WorkerToPage,
} from './database_worker_protocol';
import { deleteDatabaseIfSchemaVersionMismatch } from './schema_version_guard';
import type { RawSqliteConnection } from './sqlite_engine';

export interface WorkerEnvironment {
  files: DatabaseFileSystem;
  /** Opens the file; the guard's connection becomes the long-lived one when the file stays. */
  openMain(path: string): Promise<RawSqliteConnection>;
  /** False where the VFS retries busy statements itself (OPFS); default true. */
  busyTimeout?: boolean;
  /** Waits until this tab may use the file; `onWaiting` runs when another tab holds it. */
  acquireTabLock?(onWaiting: () => void): Promise<void>;
}

export interface HostPort {
  postMessage(message: WorkerToPage): void;
}

export class DatabaseWorkerHost {
  private raw: RawSqliteConnection | undefined;
  private db: CommonSqlCipherDatabase | undefined;
  private opening: Promise<{ userVersion: number }> | undefined;
  private tabLocked: Promise<void> | undefined;
  /** The guard's keyed connection to a file that stays; the opening takes it over. */
  private guardConnection: RawSqliteConnection | undefined;
  /** Calls run one after another, in arrival order. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly env: WorkerEnvironment,
    private readonly port: HostPort,
  ) {}

  start(): void {
    this.port.postMessage({ kind: 'ready' });
  }

  receive(message: PageToWorker): void {
    if (message.kind === 'ping') {
      this.port.postMessage({ kind: 'pong', id: message.id });
      return;
    }
    if (message.method === 'hello') {
      this.port.postMessage({ kind: 'result', id: message.id, value: 'hello' });
      return;
    }
    const run = () => this.dispatch(message.method, message.args);
    const result = this.queue.then(run, run);
    this.queue = result.catch(() => undefined);
    result.then(
      (value) => this.port.postMessage({ kind: 'result', id: message.id, value }),
      (error: unknown) =>
        this.port.postMessage({ kind: 'error', id: message.id, error: serializeError(error) }),
    );
  }

  private async dispatch(method: HandlerName, args: unknown): Promise<unknown> {
    const handlers: { [K in HandlerName]: (args: never) => unknown } = {
      hello: () => 'hello',
      guard: (a: Parameters<DatabaseWorkerHandlers['guard']>[0]) => this.guard(a.path, a.key),
      open: (a: Parameters<DatabaseWorkerHandlers['open']>[0]) => this.open(a.path, a.key),
      select: (a: Parameters<DatabaseWorkerHandlers['select']>[0]) =>
        this.requireOpen().select(a.sql, a.params),
      execute: (a: Parameters<DatabaseWorkerHandlers['execute']>[0]) =>
        this.requireRaw().execute(a.sql, a.params),
      close: () => this.close(),
    };
    return (handlers[method] as (args: unknown) => unknown)(args);
  }

  private requireOpen(): CommonSqlCipherDatabase {
    if (!this.db) throw new Error('database is not open');
    return this.db;
  }

  private requireRaw(): RawSqliteConnection {
    if (!this.raw) throw new Error('database is not open');
    return this.raw;
  }

  private open(path: string, key: string): Promise<{ userVersion: number }> {
    // Later clients find the file open and the schema already applied.
    this.opening ??= this.openOnce(path, key).catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  private tabLock(): Promise<void> {
    let waited = false;
    const onWaiting = () => {
      waited = true;
      this.port.postMessage({ kind: 'event', event: 'heldElsewhere' });
    };
    this.tabLocked ??= (this.env.acquireTabLock?.(onWaiting) ?? Promise.resolve())
      .then(() => {
        if (waited) this.port.postMessage({ kind: 'event', event: 'tabLockAcquired' });
      })
      .catch((error: unknown) => {
        this.tabLocked = undefined;
        throw error;
      });
    return this.tabLocked;
  }

  private async guard(path: string, key: string): Promise<{ rebuilt: boolean }> {
    await this.tabLock();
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
    return { rebuilt: result.rebuilt };
  }

  private async openOnce(path: string, key: string): Promise<{ userVersion: number }> {
    await this.tabLock();
    const kept = this.guardConnection;
    this.guardConnection = undefined;
    const raw = kept ?? (await this.env.openMain(path));
    try {
      const db = new CommonSqlCipherDatabase(raw);
      if (!kept) await configureSqlCipherDatabase(db, key, { busyTimeout: this.env.busyTimeout });
      await applyMigrationStrategy(db);
      this.raw = raw;
      this.db = db;
      return { userVersion: await readUserVersion(db) };
    } catch (error) {
      await raw.close().catch(() => undefined);
      throw error;
    }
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
