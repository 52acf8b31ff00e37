// Opens the app's one encrypted database: one long-lived worker shared on the page by a registered
// name (it reads the key under the tab lock), stale-worker detection, deletion of the files under
// the tab lock and the rebuild marker. It never opens the database without encryption.
import { StateError } from './common_sqlcipher_database';
import { logEncryptedDatabase } from './console_log';
import {
  connectionName,
  connectPortName,
  connectTimeoutMs,
  controlPortName,
  databasePath,
  damagedCopyPath,
  expectedSchemaVersion,
  pingTimeoutMs,
} from './database_constants';
import {
  clearAutoRebuildAttempted,
  hasAutoRebuildAttempted,
  markAutoRebuildAttempted,
} from './database_files';
import { OpfsDatabaseFileSystem, type DatabaseFileSystem } from './database_file_system';
import { TimeoutException } from '../utils/time_limit';
import { DatabaseWorkerChannel, type WorkerLike } from './database_worker_channel';
import {
  DatabaseWorkerGoneException,
  DatabaseWorkerRemoteException,
  type HandlerArgs,
  type HandlerName,
  type HandlerResult,
  type OperationName,
  type SalvageReport,
} from './database_worker_protocol';
import { EncryptedAppDatabaseOpenException } from './encrypted_app_database_open_exception';
import { IsolatePortRegistry } from './isolate_port_registry';
import type { ExecuteResult, SqlRow, SqlValue } from './sqlite_engine';
import { afterRootViewDrawn } from '../utils/root_view_drawn';

export { EncryptedAppDatabaseOpenException };
export { AppDatabaseEncryptionKeyProvider } from './app_database_encryption_key_provider';

/** Tells the app's other tabs to close the database and let go of the tab lock. */
export interface DatabaseTabChannel {
  requestRelease(): void;
  onReleaseRequested(listener: () => void): void;
}

export interface AppDatabasePlatform {
  files: DatabaseFileSystem;
  spawnWorker(): WorkerLike;
  /** Absent where only one tab can exist (tests). */
  tabs?: DatabaseTabChannel;
}

function broadcastTabChannel(): DatabaseTabChannel {
  const channel = new BroadcastChannel(`${connectionName}-database-tabs`);
  return {
    requestRelease: () => channel.postMessage('release'),
    onReleaseRequested: (listener) => {
      channel.onmessage = (event: MessageEvent<unknown>) => {
        if (event.data === 'release') listener();
      };
    },
  };
}

function browserPlatform(): AppDatabasePlatform {
  return {
    files: new OpfsDatabaseFileSystem(),
    spawnWorker: () =>
      new Worker(new URL('../workers/database_worker.ts', import.meta.url), {
        type: 'module',
        name: connectPortName,
      }) as unknown as WorkerLike,
    tabs: broadcastTabChannel(),
  };
}

let platform: AppDatabasePlatform | undefined;

function currentPlatform(): AppDatabasePlatform {
  if (!platform) {
    platform = browserPlatform();
    listenForReleaseRequests(platform);
  }
  return platform;
}

/** Replaces the files and worker factory (tests and the browser harness). */
export function configureAppDatabasePlatform(next: AppDatabasePlatform | undefined): void {
  platform = next;
  if (next) listenForReleaseRequests(next);
}

/** Another tab is deleting the files (log-out): close ours so that it gets the tab lock. */
function listenForReleaseRequests(p: AppDatabasePlatform): void {
  p.tabs?.onReleaseRequested(() => {
    logEncryptedDatabase('another tab deletes the database; close it here and release it');
    clearEncryptedAppDatabaseIsolatePorts();
  });
}

/** Who is signed in now; the empty text when nobody is. */
type SignedInUserSource = () => Promise<string>;
let signedInUser: SignedInUserSource | undefined;

/**
 * Registered at start-up: a tab that waited for another tab's database re-checks the signed-in user
 * before it opens the file, so a log-out meanwhile does not leave it serving the old user's rows.
 */
export function setDatabaseSignedInUserSource(source: SignedInUserSource | undefined): void {
  signedInUser = source;
}

async function currentSignedInUser(): Promise<string | undefined> {
  return signedInUser ? (await signedInUser()).trim() : undefined;
}

const registry = new IsolatePortRegistry<DatabaseWorkerChannel>();
const shutdowns = new Set<Promise<void>>();

/** Settles once every worker being ended has closed its file (read by tests). */
export async function databaseWorkerShutdownsSettled(): Promise<void> {
  await Promise.all([...shutdowns]);
}

/** Read by tests: the channel registered under a port name. */
export function lookupDatabasePort(name: string): DatabaseWorkerChannel | undefined {
  return registry.lookup(name);
}

/** Called with true while another tab holds the database and this tab waits, false once it has it. */
type HeldElsewhereListener = (heldElsewhere: boolean) => void;
const heldElsewhereListeners = new Set<HeldElsewhereListener>();
// The opening may start before anyone listens (the page's early start): a listener added during the
// wait is told at once.
let heldElsewhereNow = false;

/** Told when the database is held by the app in another tab and this tab waits for it, and when the wait ends. */
export function onDatabaseHeldElsewhere(listener: HeldElsewhereListener): () => void {
  heldElsewhereListeners.add(listener);
  if (heldElsewhereNow) listener(true);
  return () => heldElsewhereListeners.delete(listener);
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

// A worker spawned by the early opening before its first wait, so that the engine loads while the
// page is still busy; the opening's first spawn takes it.
let prespawned: { platform: AppDatabasePlatform; channel: DatabaseWorkerChannel } | undefined;

function spawnChannel(p: AppDatabasePlatform): DatabaseWorkerChannel {
  const ready = prespawned?.platform === p ? prespawned.channel : undefined;
  prespawned = undefined;
  if (ready && !ready.isGone) return ready;
  logEncryptedDatabase(`spawn drift sqlcipher isolate name=${connectionName}`);
  return new DatabaseWorkerChannel(p.spawnWorker());
}

async function startWorker(
  p: AppDatabasePlatform,
  userAtStart: string | undefined,
): Promise<DatabaseWorkerChannel | undefined> {
  const channel = spawnChannel(p);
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
    heldElsewhereNow = heldElsewhere;
    for (const listener of heldElsewhereListeners) listener(heldElsewhere);
  });
  logEncryptedDatabase(`drift sqlcipher isolate connect port sent name=${connectionName}`);
  registry.remove(controlPortName);
  registry.register(controlPortName, channel);
  logEncryptedDatabase(`drift sqlcipher isolate ready name=${connectionName}`);
  let guarded: { rebuilt: boolean };
  try {
    // Takes the tab lock, reads or makes the key under it, then the guard; its errors end the opening.
    guarded = await channel.send('guard', { path: databasePath });
    await checkSignedInUserUnchanged(userAtStart);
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

/** The user who was signed in when the opening began has signed out (or another signed in) meanwhile. */
async function checkSignedInUserUnchanged(userAtStart: string | undefined): Promise<void> {
  if (!userAtStart) return;
  const now = await currentSignedInUser();
  if (now === undefined || now === userAtStart) return;
  logEncryptedDatabase('signed-in user changed while waiting for the database; not opening it');
  throw new StateError('signed-in user changed while waiting for the database; not opening it');
}

async function connectToSharedSqlCipherDatabase(
  p: AppDatabasePlatform,
  userAtStart: string | undefined,
): Promise<DatabaseWorkerChannel> {
  for (;;) {
    const registered = registry.lookup(connectPortName);
    if (!registered || registered.isGone) {
      if (registered) registry.remove(connectPortName);
      const started = await startWorker(p, userAtStart);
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

async function openChannel(p: AppDatabasePlatform): Promise<DatabaseWorkerChannel> {
  const channel = await connectToSharedSqlCipherDatabase(p, await currentSignedInUser());
  try {
    await channel.send('open', { path: databasePath });
  } catch (error) {
    // The next attempt gets a new worker: the file cannot be opened twice in one worker.
    retire(channel);
    throw remote(error);
  }
  // The operations' code comes once the root view stands, while the phone is likely online, not
  // at the first call, which may be made offline.
  void afterRootViewDrawn()
    .then(() => channel.send('warm', {}))
    .catch(() => undefined);
  return channel;
}

function remote(error: unknown): unknown {
  if (error instanceof DatabaseWorkerGoneException || error instanceof DatabaseWorkerRemoteException)
    return error;
  return new DatabaseWorkerRemoteException(error instanceof Error ? error : new Error(String(error)));
}

async function openEncryptedSharedConnection(p: AppDatabasePlatform): Promise<DatabaseWorkerChannel> {
  logEncryptedDatabase(
    `prepare shared connection name=${connectionName} expectedSchemaVersion=${expectedSchemaVersion}`,
  );
  return openChannel(p);
}

/** What the database object runs its statements through. */
export interface DatabaseConnection {
  select(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  execute(sql: string, params?: readonly SqlValue[]): Promise<ExecuteResult>;
  /** A named operation, run by the worker in one transaction. */
  run<K extends OperationName>(name: K, args: HandlerArgs<K>): Promise<HandlerResult<K>>;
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
  private current: Promise<DatabaseWorkerChannel>;

  constructor(
    opening: Promise<DatabaseWorkerChannel>,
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

  run<K extends OperationName>(name: K, args: HandlerArgs<K>): Promise<HandlerResult<K>> {
    return this.call(name, args);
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
      run,
      close: async () => undefined,
    };
  }

  /** Closing a client leaves the worker and the file open for the next client. */
  async close(): Promise<void> {
    this.closed = true;
  }

  private async channel(): Promise<DatabaseWorkerChannel> {
    const opened = await this.current;
    if (!opened.isGone) return opened;
    logEncryptedDatabase(`database worker is gone; reopen name=${connectionName}`);
    const reopening = openChannel(this.p);
    // A failed reopening is tried again on the next call.
    this.current = reopening.catch(() => opened);
    return reopening;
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

// An opening started before anything asked for the database; the first connection takes it over.
let earlyOpening: { platform: AppDatabasePlatform; opening: Promise<DatabaseWorkerChannel> } | undefined;

/**
 * Starts opening the database now (worker, engine, tab lock, key, file), so that start-up's warm-up
 * later finds the work under way; the next `openEncryptedAppDatabase` takes it over.
 */
export function startOpeningEncryptedAppDatabase(): void {
  if (earlyOpening) return;
  const p = currentPlatform();
  // The opening's first await would put the worker's start after the page's current task (the
  // entry's evaluation, when the early start runs): the worker the opening will ask for starts now.
  if (!registry.lookup(connectPortName) && !prespawned)
    prespawned = { platform: p, channel: spawnChannel(p) };
  const opening = openEncryptedSharedConnection(p);
  opening.catch(() => undefined);
  earlyOpening = { platform: p, opening };
}

export function openEncryptedAppDatabase(): EncryptedDatabaseConnection {
  const p = currentPlatform();
  const early = earlyOpening?.platform === p ? earlyOpening.opening : undefined;
  earlyOpening = undefined;
  return new EncryptedDatabaseConnection(early ?? openEncryptedSharedConnection(p), p);
}

// ---- files and names ----

/** Removes both names; the abandoned worker closes the file and ends in the background (except `keep`). */
export function clearEncryptedAppDatabaseIsolatePorts(options: { keep?: DatabaseWorkerChannel } = {}): void {
  // An opening started early and not yet taken over belongs to the names being cleared.
  earlyOpening = undefined;
  heldElsewhereNow = false;
  prespawned?.channel.terminate('database names cleared');
  prespawned = undefined;
  const connect = registry.lookup(connectPortName);
  const control = registry.lookup(controlPortName);
  const connection = registry.remove(connectPortName);
  const controlRemoved = registry.remove(controlPortName);
  if (connection || controlRemoved) {
    logEncryptedDatabase(
      `clear drift isolate ports name=${connectionName} connection=${connection} control=${controlRemoved}`,
    );
  }
  for (const channel of new Set([connect, control]))
    if (channel && !channel.isGone && channel !== options.keep) abandon(channel);
}

/**
 * Deletes the database file and its companions from a worker that holds the tab lock, so that no
 * other tab opens the file between its release here and the deletion. With `keepDamagedCopy` the
 * file is first copied aside (replacing the copy of the last rebuild).
 */
export async function deleteEncryptedAppDatabaseFiles(
  options: { keepDamagedCopy?: boolean } = {},
): Promise<void> {
  const p = currentPlatform();
  const own = registry.lookup(connectPortName);
  // Names first, so that nothing connects to the worker while it deletes.
  clearEncryptedAppDatabaseIsolatePorts({ keep: own });
  await Promise.all([...shutdowns]);
  // The tab holding the file, if it is not this one, closes it so that this tab's worker gets the lock.
  p.tabs?.requestRelease();
  const worker = own && !own.isGone ? own : spawnChannel(p);
  try {
    await worker.send('deleteFiles', { keepAsidePath: options.keepDamagedCopy ? damagedCopyPath : null });
  } finally {
    // Its file system view still knows the deleted file: the next opening starts a new worker.
    await worker.shutdown(2000);
  }
}

/** Copies every row still readable from the damaged copy into the open database. */
export async function salvageEncryptedAppDatabase(): Promise<SalvageReport> {
  const channel = registry.lookup(connectPortName);
  if (!channel || channel.isGone) throw new StateError('database is not open');
  return channel.send('salvage', { from: damagedCopyPath });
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
