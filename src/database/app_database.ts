// The app's one database object over the encrypted connection: statements run one at a time in the
// worker, transactions hold the connection until they end, and watched queries re-run when a
// table they read changes.
import { openEncryptedAppDatabase, type DatabaseConnection } from './app_database_encryption';
import { StateError } from './common_sqlcipher_database';
import { expectedSchemaVersion } from './database_constants';
import { TransactionExecutor, type DatabaseExecutor } from './database_executor';
import {
  DatabaseWorkerRemoteException,
  type HandlerArgs,
  type OperationName,
  type OperationValue,
} from './database_worker_protocol';
import type { ExecuteResult, SqlRow, SqlValue } from './sqlite_engine';
import { SqliteException } from './sqlite_exception';
import { InvalidDataException } from './table';

/** A damaged file (corrupt, 11, or not a database, 26) met by a statement after the opening. */
export function isCorruptionError(error: unknown): boolean {
  const cause = error instanceof DatabaseWorkerRemoteException ? error.remoteCause : error;
  return cause instanceof SqliteException && (cause.resultCode === 11 || cause.resultCode === 26);
}

/** `published`: the writer tells its listeners what changed itself (a pulled page's change set). */
type UpdateListener = (tables: ReadonlySet<string>, published: boolean) => void;

export interface WatchOptions {
  /**
   * Writes whose change the owner of the watch hears of by their writer's own message are not read
   * again; one made while a read is under way still reads again, as that read may predate it.
   */
  skipPublished?: boolean;
}

export interface StreamSubscription {
  cancel(): void;
}

/** A query that emits its result at once and again after every write to a table it reads. */
export class WatchStream<T> {
  constructor(
    private readonly db: AppDatabase,
    private readonly readsFrom: readonly string[],
    private readonly run: () => Promise<T>,
    private readonly options: WatchOptions = {},
  ) {}

  listen(onData: (value: T) => void, onError?: (error: unknown) => void): StreamSubscription {
    let cancelled = false;
    let running = false;
    let dirty = false;
    const tables = new Set(this.readsFrom);
    const refresh = async () => {
      if (running) {
        dirty = true;
        return;
      }
      running = true;
      try {
        do {
          dirty = false;
          try {
            const value = await this.run();
            if (!cancelled && !dirty) onData(value);
          } catch (error) {
            if (!cancelled) onError?.(error);
          }
        } while (dirty && !cancelled);
      } finally {
        running = false;
      }
    };
    const stop = this.db.onTableUpdates((changed, published) => {
      if (published && this.options.skipPublished && !running) return;
      for (const table of changed) {
        if (tables.has(table)) {
          void refresh();
          return;
        }
      }
    });
    void refresh();
    return {
      cancel: () => {
        cancelled = true;
        stop();
      },
    };
  }

  /** The first value (handy in tests). */
  first(): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const sub = this.listen(
        (value) => {
          sub.cancel();
          resolve(value);
        },
        (error) => {
          sub.cancel();
          reject(error);
        },
      );
    });
  }

  /** A stream of `map` applied to every value. */
  map<U>(map: (value: T) => U): WatchStream<U> {
    return new WatchStream<U>(this.db, this.readsFrom, async () => map(await this.run()), this.options);
  }
}

export class AppDatabase implements DatabaseExecutor {
  readonly schemaVersion = expectedSchemaVersion;

  private tail: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<UpdateListener>();
  private readonly corruptionListeners = new Set<(error: unknown) => void>();
  private closed = false;

  /** Creating the object starts the opening; the first statement waits for it. */
  constructor(readonly connection: DatabaseConnection = openEncryptedAppDatabase()) {}

  /** Runs `work` once every earlier statement and transaction has finished. */
  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new Error('AppDatabase is closed'));
    const result = this.tail.then(work, work);
    this.tail = result.catch(() => undefined);
    result.catch((error: unknown) => {
      if (!isCorruptionError(error)) return;
      for (const listener of [...this.corruptionListeners]) listener(error);
    });
    return result;
  }

  /** Told when a statement finds the file damaged. */
  onCorruption(listener: (error: unknown) => void): () => void {
    this.corruptionListeners.add(listener);
    return () => this.corruptionListeners.delete(listener);
  }

  select(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.exclusive(() => this.connection.select(sql, params));
  }

  async execute(sql: string, params?: readonly SqlValue[]): Promise<ExecuteResult> {
    const result = await this.exclusive(() => this.connection.execute(sql, params));
    this.notify(result.changedTables);
    return result;
  }

  async transaction<T>(action: (tx: DatabaseExecutor) => Promise<T>): Promise<T> {
    let tx: TransactionExecutor | undefined;
    const value = await this.exclusive(async () => {
      const pinned = (await this.connection.pin?.()) ?? this.connection;
      tx = new TransactionExecutor(pinned);
      await pinned.execute('BEGIN IMMEDIATE');
      try {
        const out = await action(tx);
        await pinned.execute('COMMIT');
        return out;
      } catch (error) {
        await pinned.execute('ROLLBACK').catch(() => undefined);
        tx.changed.clear();
        throw error;
      }
    });
    if (tx) this.notify(tx.changed);
    return value;
  }

  /**
   * A named operation: the worker runs its statements in one transaction and tells which tables
   * changed, so watched queries re-run as after a transaction of this object. A `published` write's
   * writer tells what changed in a message of its own; watches that take that message skip it.
   */
  async run<K extends OperationName>(
    name: K,
    args: HandlerArgs<K>,
    options: { published?: boolean } = {},
  ): Promise<OperationValue<K>> {
    let outcome;
    try {
      outcome = await this.exclusive(() => this.connection.run(name, args));
    } catch (error) {
      // The operation's own refusals reach the caller as they would from code on this side.
      const cause = error instanceof DatabaseWorkerRemoteException ? error.remoteCause : undefined;
      if (cause instanceof InvalidDataException || cause instanceof StateError) throw cause;
      throw error;
    }
    this.notify(outcome.changedTables, options.published ?? false);
    return outcome.value as OperationValue<K>;
  }

  /** A watched query over `readsFrom`. */
  watch<T>(readsFrom: readonly string[], run: () => Promise<T>, options?: WatchOptions): WatchStream<T> {
    return new WatchStream(this, readsFrom, run, options);
  }

  onTableUpdates(listener: UpdateListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(tables: Iterable<string>, published = false): void {
    const changed = new Set(tables);
    if (changed.size === 0) return;
    for (const listener of [...this.listeners]) listener(changed, published);
  }

  /** Waits for the statements under way, then closes this client; the worker stays. */
  async close(): Promise<void> {
    if (this.closed) return;
    const idle = this.tail;
    this.closed = true;
    await idle;
    await this.connection.close();
  }
}
