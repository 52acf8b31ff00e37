// The long-lived database worker: loads the cipher build of SQLite over the origin's private file
// system, takes the tab lock, and serves the page's calls through the typed handler map.
import * as SQLite from '@journeyapps/wa-sqlite';
import SQLiteESMFactory from '@journeyapps/wa-sqlite/dist/mc-wa-sqlite.mjs';
import wasmUrl from '@journeyapps/wa-sqlite/dist/mc-wa-sqlite.wasm?url';
import { OPFSCoopSyncVFS } from '@journeyapps/wa-sqlite/src/examples/OPFSCoopSyncVFS.js';
import { appDatabaseSchema } from '../app/database/app_database_schema';
import { AppDatabaseEncryptionKeyProvider } from '../database/app_database_encryption_key_provider';
import { tabLockName } from '../database/database_constants';
import { OpfsDatabaseFileSystem } from '../database/database_file_system';
import type { PageToWorker, WorkerToPage } from '../database/database_worker_protocol';
import { DatabaseWorkerHost, type WorkerEnvironment } from '../database/database_worker_host';
import { SqliteEngine } from '../database/sqlite_engine';
import { secureStorage } from '../platform/secure_storage';

/**
 * Builds the SQLite stack and joins a database host to the page's messages. `start` works from the
 * bottom up: the WebAssembly module, the API over it, the file system registered with that API,
 * then the engine that opens databases by that file system's name. The host receives these as
 * callbacks in one environment, the tab lock among them, so opening files, reading the key and
 * taking the lock happen when the host calls for them.
 */
interface WorkerScope {
  postMessage(message: WorkerToPage): void;
  onmessage: ((event: MessageEvent<PageToWorker>) => void) | null;
}

const scope = globalThis as unknown as WorkerScope;

/** Holds the tab lock for the worker's lifetime; tells the page when another tab holds it. */
async function acquireTabLock(onWaiting: () => void): Promise<void> {
  const locks = navigator.locks;
  // Without the Web Locks API this returns at once, holding nothing and without calling
  // `onWaiting`.
  if (!locks) return;
  // A lock lasts until its callback's promise settles, so one that never settles keeps it until
  // the worker ends.
  const hold = () => new Promise<void>(() => undefined);
  const got = await new Promise<boolean>((resolve) => {
    // With `ifAvailable`, a taken lock yields null instead of queueing. The answer leaves through
    // `resolve`, since awaiting a granted request would never finish.
    void locks.request(tabLockName, { ifAvailable: true }, (lock) => {
      resolve(lock !== null);
      return lock ? hold() : undefined;
    });
  });
  if (got) return;
  onWaiting();
  await new Promise<void>((resolve) => {
    // This request queues, and resolves once the other holder lets go.
    void locks.request(tabLockName, () => {
      resolve();
      return hold();
    });
  });
}

async function start(): Promise<void> {
  const module = await SQLiteESMFactory({ locateFile: () => wasmUrl });
  const api = SQLite.Factory(module);
  const vfs = await OPFSCoopSyncVFS.create('opfs-coop', module);
  api.vfs_register(vfs as never, false);
  const engine = new SqliteEngine(api, 'multipleciphers-opfs-coop');
  const env: WorkerEnvironment = {
    schema: appDatabaseSchema,
    operations: async () =>
      (await import('../app/database/note/dao/note_store_operations')).noteStoreOperations,
    files: new OpfsDatabaseFileSystem(),
    openMain: (path) => engine.open(path, { trackChanges: true }),
    openOther: (path) => engine.open(path),
    readOrCreateKey: () => new AppDatabaseEncryptionKeyProvider(secureStorage()).readOrCreateKey(),
    busyTimeout: false,
    acquireTabLock,
  };
  const host = new DatabaseWorkerHost(env, { postMessage: (message) => scope.postMessage(message) });
  // Set before `start`, so a reply to anything the host posts while starting finds its handler.
  scope.onmessage = (event) => host.receive(event.data);
  host.start();
}

void start();
