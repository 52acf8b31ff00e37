// Opens the app's one encrypted database: the key from the secure key store, one long-lived worker
// shared on the page by a registered name, stale-worker detection, deletion of the files and the
// rebuild marker. It never opens the database without encryption.
import { secureStorage, type SecureStorage } from '../platform/secure_storage';
import { StateError, validateRawKey } from './common_sqlcipher_database';
import { logEncryptedDatabase } from './console_log';
import {
  connectionName,
  connectPortName,
  connectTimeoutMs,
  controlPortName,
  databasePath,
  expectedSchemaVersion,
  keyStoreEntry,
  pingTimeoutMs,
} from './database_constants';
import {
  clearAutoRebuildAttempted,
  deleteDatabaseFiles,
  hasAutoRebuildAttempted,
  markAutoRebuildAttempted,
} from './database_files';
import { OpfsDatabaseFileSystem, type DatabaseFileSystem } from './database_file_system';
import { DatabaseWorkerChannel, TimeoutException, type WorkerLike } from './database_worker_channel';
import {
  DatabaseWorkerGoneException,
  DatabaseWorkerRemoteException,
  type HandlerArgs,
  type HandlerName,
  type HandlerResult,
} from './database_worker_protocol';
import { EncryptedAppDatabaseOpenException } from './encrypted_app_database_open_exception';
import { IsolatePortRegistry } from './isolate_port_registry';
import type { ExecuteResult, SqlRow, SqlValue } from './sqlite_engine';

export { EncryptedAppDatabaseOpenException };

export interface AppDatabasePlatform {
  files: DatabaseFileSystem;
  secureStorage: SecureStorage;
  spawnWorker(): WorkerLike;
  randomBytes(count: number): Uint8Array;
}

function secureRandomBytes(count: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(count));
}

function browserPlatform(): AppDatabasePlatform {
  return {
    files: new OpfsDatabaseFileSystem(),
    secureStorage: secureStorage(),
    spawnWorker: () =>
      new Worker(new URL('../workers/database_worker.ts', import.meta.url), {
        type: 'module',
        name: connectPortName,
      }) as unknown as WorkerLike,
    randomBytes: secureRandomBytes,
  };
}

let platform: AppDatabasePlatform | undefined;

function currentPlatform(): AppDatabasePlatform {
  platform ??= browserPlatform();
  return platform;
}

/** Replaces the files, key store and worker factory (tests and the browser harness). */
export function configureAppDatabasePlatform(next: AppDatabasePlatform | undefined): void {
  platform = next;
}

const registry = new IsolatePortRegistry<DatabaseWorkerChannel>();
const shutdowns = new Set<Promise<void>>();

/** Read by tests: the channel registered under a port name. */
export function lookupDatabasePort(name: string): DatabaseWorkerChannel | undefined {
  return registry.lookup(name);
}

/** Called with true while another tab holds the database and this tab waits, false once it has it. */
type HeldElsewhereListener = (heldElsewhere: boolean) => void;
const heldElsewhereListeners = new Set<HeldElsewhereListener>();

/** Told when the database is held by the app in another tab and this tab waits for it, and when the wait ends. */
export function onDatabaseHeldElsewhere(listener: HeldElsewhereListener): () => void {
  heldElsewhereListeners.add(listener);
  return () => heldElsewhereListeners.delete(listener);
}

// ---- the key ----

const decryptFailureTexts = [
  'bad_decrypt',
  'badpaddingexception',
  'given final block not properly padded',
  'invalidkeyexception',
  'failed to unwrap key',
  'unwrap key failed',
];

interface PlatformExceptionLike {
  code: unknown;
  message: unknown;
  details?: unknown;
}

function isPlatformException(error: unknown): error is PlatformExceptionLike {
  return error instanceof Error && error.name === 'PlatformException' && 'code' in error;
}

function isSecureStorageKeyDecryptFailure(error: unknown): boolean {
  if (!isPlatformException(error)) return false;
  const parts = [String(error.code), String(error.message)];
  if (error.details !== undefined && error.details !== null) parts.push(String(error.details));
  const text = parts.join(' ').toLowerCase();
  return decryptFailureTexts.some((needle) => text.includes(needle));
}

function hexEncode(bytes: Uint8Array): string {
  const digits = '0123456789abcdef';
  let out = '';
  for (const byte of bytes) out += digits[byte >> 4] + digits[byte & 0x0f];
  return out;
}

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

export class AppDatabaseEncryptionKeyProvider {
  constructor(
    readonly storage: SecureStorage,
    readonly randomBytes: (count: number) => Uint8Array = secureRandomBytes,
  ) {}

  /** The 64-digit key; made and stored when none is stored. A bad entry is removed, never replaced here. */
  async readOrCreateKey(): Promise<string> {
    const stored = await this.readStoredKey();
    if (!stored) {
      const bytes = this.randomBytes(32);
      if (bytes.length !== 32)
        throw new StateError('secure random source returned the wrong number of bytes');
      const key = hexEncode(bytes);
      await this.storage.write(keyStoreEntry, key);
      return key;
    }
    try {
      validateRawKey(stored, keyStoreEntry);
      return stored;
    } catch (validation) {
      logEncryptedDatabase(
        'secure storage database key format is invalid; delete stored key before database rebuild',
        validation,
        stackOf(validation),
      );
      try {
        await this.storage.delete(keyStoreEntry);
      } catch (deletion) {
        logEncryptedDatabase(
          'delete invalid secure storage database key failed; keep database files',
          deletion,
          stackOf(deletion),
        );
        throw validation;
      }
      throw new EncryptedAppDatabaseOpenException(validation);
    }
  }

  private async readStoredKey(): Promise<string | null> {
    try {
      const value = await this.storage.read(keyStoreEntry);
      return value === null ? null : value.trim();
    } catch (error) {
      if (!isSecureStorageKeyDecryptFailure(error)) throw error;
      logEncryptedDatabase(
        'secure storage database key decrypt failed; delete stored key before database rebuild',
        error,
        stackOf(error),
      );
      try {
        await this.storage.delete(keyStoreEntry);
      } catch (deletion) {
        logEncryptedDatabase(
          'delete secure storage database key failed; keep database files',
          deletion,
          stackOf(deletion),
        );
        throw error;
      }
      throw new EncryptedAppDatabaseOpenException(error);
    }
  }
}

// ---- the shared worker ----

function forgetOnGone(channel: DatabaseWorkerChannel): void {
  channel.onGone(() => {
    if (registry.lookup(connectPortName) === channel) registry.remove(connectPortName);
    if (registry.lookup(controlPortName) === channel) registry.remove(controlPortName);
  });
}

/** An abandoned worker would keep the file's handles and the tab lock: close the file and end it. */
function abandon(channel: DatabaseWorkerChannel): void {
  const done = channel.shutdown(2000).finally(() => shutdowns.delete(done));
  shutdowns.add(done);
}

/** Removes the names of a worker that must not serve again and ends it. */
function retire(channel: DatabaseWorkerChannel): void {
  if (registry.lookup(connectPortName) === channel) registry.remove(connectPortName);
  if (registry.lookup(controlPortName) === channel) registry.remove(controlPortName);
  abandon(channel);
}

/** A worker that stopped answering is ended at once. */
function endStale(channel: DatabaseWorkerChannel): void {
  channel.terminate('stale database worker replaced');
}

async function startWorker(p: AppDatabasePlatform, key: string): Promise<DatabaseWorkerChannel | undefined> {
  logEncryptedDatabase(`spawn drift sqlcipher isolate name=${connectionName}`);
  const channel = new DatabaseWorkerChannel(p.spawnWorker());
  try {
    await channel.ready;
  } catch (error) {
    channel.terminate();
    throw error;
  }
  if (!registry.register(connectPortName, channel)) {
    logEncryptedDatabase(`drift sqlcipher isolate port already registered name=${connectionName}`);
    channel.terminate();
    return undefined;
  }
  forgetOnGone(channel);
  channel.onEvent((event) => {
    const heldElsewhere = event === 'heldElsewhere';
    logEncryptedDatabase(
      heldElsewhere
        ? 'database is open in another tab of the app; waiting until that tab closes it'
        : 'database released by the other tab; opening it here',
    );
    for (const listener of heldElsewhereListeners) listener(heldElsewhere);
  });
  logEncryptedDatabase(`drift sqlcipher isolate connect port sent name=${connectionName}`);
  registry.remove(controlPortName);
  registry.register(controlPortName, channel);
  logEncryptedDatabase(`drift sqlcipher isolate ready name=${connectionName}`);
  let guarded: { rebuilt: boolean };
  try {
    // Runs before the worker opens the file; its errors end the opening as they are.
    guarded = await channel.send('guard', { path: databasePath, key });
  } catch (error) {
    retire(channel);
    throw error;
  }
  if (guarded.rebuilt) {
    // This worker's file system view still knows the deleted file: a new worker makes the new one.
    retire(channel);
    return undefined;
  }
  return channel;
}

async function connectToSharedSqlCipherDatabase(
  p: AppDatabasePlatform,
  key: string,
): Promise<DatabaseWorkerChannel> {
  for (;;) {
    const registered = registry.lookup(connectPortName);
    if (!registered || registered.isGone) {
      if (registered) registry.remove(connectPortName);
      const started = await startWorker(p, key);
      if (started) return started;
      continue;
    }
    logEncryptedDatabase(`connect to registered drift isolate name=${connectionName}`);
    try {
      await registered.connect(connectTimeoutMs);
      return registered;
    } catch (error) {
      if (!(error instanceof TimeoutException)) throw error;
    }
    const control = registry.lookup(controlPortName);
    if (!control) {
      logEncryptedDatabase(
        `registered drift isolate has no control port; remove stale port name=${connectionName}`,
      );
      registry.remove(connectPortName);
      endStale(registered);
      continue;
    }
    if (await control.ping(pingTimeoutMs)) continue;
    logEncryptedDatabase(`registered drift isolate ping timeout; remove stale port name=${connectionName}`);
    registry.remove(connectPortName);
    endStale(registered);
  }
}

async function openChannel(p: AppDatabasePlatform, key: string): Promise<DatabaseWorkerChannel> {
  const channel = await connectToSharedSqlCipherDatabase(p, key);
  try {
    await channel.send('open', { path: databasePath, key });
  } catch (error) {
    // The next attempt gets a new worker: the file cannot be opened twice in one worker.
    retire(channel);
    throw remote(error);
  }
  return channel;
}

function remote(error: unknown): unknown {
  if (error instanceof DatabaseWorkerGoneException || error instanceof DatabaseWorkerRemoteException)
    return error;
  return new DatabaseWorkerRemoteException(error instanceof Error ? error : new Error(String(error)));
}

interface Opened {
  key: string;
  channel: DatabaseWorkerChannel;
}

async function openEncryptedSharedConnection(p: AppDatabasePlatform): Promise<Opened> {
  const provider = new AppDatabaseEncryptionKeyProvider(p.secureStorage, p.randomBytes);
  logEncryptedDatabase(
    `prepare shared connection name=${connectionName} expectedSchemaVersion=${expectedSchemaVersion}`,
  );
  const key = await provider.readOrCreateKey();
  logEncryptedDatabase(`database path=${databasePath} exists=${await p.files.exists(databasePath)}`);
  return { key, channel: await openChannel(p, key) };
}

/** What the database object runs its statements through. */
export interface DatabaseConnection {
  select(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  execute(sql: string, params?: readonly SqlValue[]): Promise<ExecuteResult>;
  close(): Promise<void>;
  /**
   * A view bound to the worker serving now, for one transaction: when that worker is gone its
   * statements fail instead of running, outside the transaction, on a reopened one.
   */
  pin?(): Promise<DatabaseConnection>;
}

/**
 * A delayed connection: the opening starts at once, every call waits for it, and a failed opening
 * fails every call with the same error. A worker that crashes after the opening is reopened.
 */
export class EncryptedDatabaseConnection implements DatabaseConnection {
  private closed = false;
  private current: Promise<Opened>;

  constructor(
    opening: Promise<Opened>,
    private readonly p: AppDatabasePlatform,
  ) {
    this.current = opening;
    opening.catch(() => undefined);
  }

  /** Settles when the opening has finished. */
  get opened(): Promise<void> {
    return this.current.then(() => undefined);
  }

  select(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.call('select', { sql, params });
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<ExecuteResult> {
    return this.call('execute', { sql, params });
  }

  async pin(): Promise<DatabaseConnection> {
    if (this.closed) throw new StateError('database connection is closed');
    const channel = await this.channel();
    const run = async <K extends HandlerName>(method: K, args: HandlerArgs<K>): Promise<HandlerResult<K>> => {
      try {
        return await channel.send(method, args);
      } catch (error) {
        throw remote(error);
      }
    };
    return {
      select: (sql, params) => run('select', { sql, params }),
      execute: (sql, params) => run('execute', { sql, params }),
      close: async () => undefined,
    };
  }

  /** Closing a client leaves the worker and the file open for the next client. */
  async close(): Promise<void> {
    this.closed = true;
  }

  private async channel(): Promise<DatabaseWorkerChannel> {
    const opened = await this.current;
    if (!opened.channel.isGone) return opened.channel;
    logEncryptedDatabase(`database worker is gone; reopen name=${connectionName}`);
    const reopening = openChannel(this.p, opened.key).then((channel) => ({ key: opened.key, channel }));
    // A failed reopening is tried again on the next call.
    this.current = reopening.catch(() => opened);
    return (await reopening).channel;
  }

  private async call<K extends HandlerName>(method: K, args: HandlerArgs<K>): Promise<HandlerResult<K>> {
    if (this.closed) throw new StateError('database connection is closed');
    const channel = await this.channel();
    try {
      return await channel.send(method, args);
    } catch (error) {
      throw remote(error);
    }
  }
}

export function openEncryptedAppDatabase(): EncryptedDatabaseConnection {
  const p = currentPlatform();
  return new EncryptedDatabaseConnection(openEncryptedSharedConnection(p), p);
}

// ---- files and names ----

/** Removes both names; the abandoned worker closes the file and ends in the background. */
export function clearEncryptedAppDatabaseIsolatePorts(): void {
  const connect = registry.lookup(connectPortName);
  const control = registry.lookup(controlPortName);
  const connection = registry.remove(connectPortName);
  const controlRemoved = registry.remove(controlPortName);
  if (connection || controlRemoved) {
    logEncryptedDatabase(
      `clear drift isolate ports name=${connectionName} connection=${connection} control=${controlRemoved}`,
    );
  }
  for (const channel of new Set([connect, control])) if (channel && !channel.isGone) abandon(channel);
}

export async function deleteEncryptedAppDatabaseFiles(): Promise<void> {
  clearEncryptedAppDatabaseIsolatePorts();
  await Promise.all([...shutdowns]);
  await deleteDatabaseFiles(currentPlatform().files);
}

export function markEncryptedAppDatabaseAutoRebuildAttempted(reason: string): Promise<void> {
  return markAutoRebuildAttempted(currentPlatform().files, reason);
}

export function hasEncryptedAppDatabaseAutoRebuildAttempted(): Promise<boolean> {
  return hasAutoRebuildAttempted(currentPlatform().files);
}

export function clearEncryptedAppDatabaseAutoRebuildAttempted(): Promise<void> {
  return clearAutoRebuildAttempted(currentPlatform().files);
}
